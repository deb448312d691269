// The script the contract reader puts into the contract's page, and the checks on what it posts back.
//
// The frame shows the server's HTML under the app's own Content-Security-Policy, which lets this script run by
// its hash alone (scripts/csp.mjs): the text is fixed, and any edit here needs the new hash there. The pure pieces
// are written as page JavaScript once, so the unit tests evaluate the very functions the page runs.

/**
 * What the page posts for its scroll heights, inner height and offset: nothing (null), "1" once a page that fits
 * has settled, or the fraction of the page's height that has been in view. A missing body counts as 0.
 */
export const REPORT_STEP_SOURCE = `function readingReport(documentHeight, bodyHeight, innerHeight, offset, settled) {
  var h = Math.max(documentHeight || 0, bodyHeight || 0);
  var v = innerHeight || 0;
  if (!v || !h) return null;
  if (h <= v + 2) return settled ? "1" : null;
  return String(((offset || 0) + v) / h);
}`;

/** Whether a link's resolved address keeps the customer inside the document. */
export const LINK_RULE_SOURCE = `function readerMayFollow(address) {
  var text = String(address);
  return text.indexOf("about:") === 0 || text.indexOf("data:") === 0;
}`;

// The script runs where it stands, at the end of the body, while the page is still loading: the first report and
// the settle wait for the finished load. Heights are read in an animation frame: before the frame is first laid
// out, even after its load, the body can read as 0 px tall, so a long contract looks as if it fits and its report
// is lost. A frame that is not drawn reports nothing until it is.
//
// A srcdoc page resolves "#..." against the app's own address, so following such a link would load the app in
// the frame: the script jumps within the page instead. Links are caught in the capture phase on the window, before
// the page's own handlers; SVG links count too (a non-text href resolves to nothing and is cancelled).
const PAGE_GLUE = `var settled = false;
var measuring = false;
function measure() {
  measuring = false;
  var root = document.documentElement;
  var body = document.body;
  var text = readingReport(
    root ? root.scrollHeight : 0,
    body ? body.scrollHeight : 0,
    window.innerHeight,
    window.pageYOffset || (root ? root.scrollTop : 0) || 0,
    settled
  );
  if (text !== null) window.parent.postMessage({ channel: "ReadProgress", text: text }, "*");
}
function report() {
  if (measuring) return;
  measuring = true;
  window.requestAnimationFrame(measure);
}
function start() {
  report();
  setTimeout(function () {
    settled = true;
    report();
  }, 900);
}
window.addEventListener("scroll", report, { passive: true });
window.addEventListener("resize", report);
window.addEventListener("click", function (event) {
  var target = event.target;
  var link = target && target.closest ? target.closest("a[*|href], area[href]") : null;
  if (!link) return;
  var written = link.getAttribute("href") || "";
  if (written.charAt(0) === "#") {
    event.preventDefault();
    location.hash = written;
    return;
  }
  if (!readerMayFollow(typeof link.href === "string" ? link.href : "")) event.preventDefault();
}, true);
if (document.readyState === "complete") start();
else window.addEventListener("load", start);`;

/** The script's whole text, exactly as it goes between the page's script tags. */
export const READING_SCRIPT = `(function () {\n${REPORT_STEP_SOURCE}\n${LINK_RULE_SOURCE}\n${PAGE_GLUE}\n})();`;

const BODY_END = /<\/body(?=[\s/>])/gi;

/** The contract's HTML with the reading script before its last `</body>`, or at its end when it has none. */
export function withReadingScript(html: string): string {
  const tag = `<script>${READING_SCRIPT}</script>`;
  const at = [...html.matchAll(BODY_END)].at(-1)?.index;
  return at === undefined ? html + tag : html.slice(0, at) + tag + html.slice(at);
}

// Digits with an optional decimal part: Number() alone would read "" as 0 and accept " 1", "0x1" or "Infinity".
const DECIMAL = /^\d+(?:\.\d+)?$/;

/** The fraction a message from the reading script carries, or null when it is not a progress report. */
export function readProgressOf(data: unknown): number | null {
  if (typeof data !== "object" || data === null) return null;
  const { channel, text } = data as { channel?: unknown; text?: unknown };
  if (channel !== "ReadProgress" || typeof text !== "string" || !DECIMAL.test(text)) return null;
  return Number(text);
}
