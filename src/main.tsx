import { firstRouteReady, headStart, platform } from "./head_start";

// The entry holds only what asks for the stored session. The rest of the app, most of its code, is loaded and
// evaluated once the session's reply has been handled (or after a short while without one): evaluating it is one
// long task, and a reply arriving during it would wait, and the home's loads with it. The first screen's code is
// waited for as well (it brings most of the rest), so the root's restore finds it loaded.
const SESSION_WAIT_MS = 300;
const CODE_WAIT_MS = 300;
const atMost = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let sessionKnown = false;
void headStart.session.then(() => {
  sessionKnown = true;
});
void Promise.race([headStart.session, atMost(SESSION_WAIT_MS)])
  // Without the session's reply yet there is no first screen to wait for: the progress page comes first.
  .then(() => (sessionKnown ? Promise.race([firstRouteReady, atMost(CODE_WAIT_MS)]) : undefined))
  .then(() => import("./app_start"))
  .then(({ startApp }) => startApp(platform, headStart));
