import { headStart, platform } from "./head_start";

// The entry holds only what asks for the stored session. The rest of the app, most of its code, is loaded and
// evaluated once the session's reply has been handled (or after a short while without one): evaluating it is one
// long task, and a reply arriving during it would wait, and the home's loads with it.
const SESSION_WAIT_MS = 200;
void Promise.race([headStart.session, new Promise((resolve) => setTimeout(resolve, SESSION_WAIT_MS))])
  .then(() => import("./app_start"))
  .then(({ startApp }) => startApp(platform, headStart));
