import { headStart, platform } from "./head_start";

// The entry holds only what asks for the stored session, so that those requests leave while the rest of the app,
// most of its code, loads and is evaluated.
void import("./app_start").then(({ startApp }) => startApp(platform, headStart));
