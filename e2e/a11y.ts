// The accessibility check of the flows. Every screen's end-to-end flow calls `expectAccessible` once the screen
// shows (and once per dialog or sheet it opens), so a new screen is checked from its first flow on.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

type Result = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number];

/** The impacts that fail a flow; minor and moderate findings are left to review. */
const BLOCKING = new Set(["serious", "critical"]);

/**
 * Rules left out: the colours are the app's palette as given, including greys that fall short of the contrast
 * ratio, so contrast is a decision of its own rather than a fault a flow can mend.
 */
const LEFT_OUT = ["color-contrast"];

/** One violation as a reader of a failed run wants it: the rule, its impact, what it asks, and where it failed. */
function describe(violation: Result): string {
  const places = violation.nodes.map((node) => `    at ${JSON.stringify(node.target)}: ${node.failureSummary ?? ""}`);
  return [`${violation.id} (${violation.impact}): ${violation.help}`, ...places].join("\n");
}

/**
 * Runs axe on the page as it stands and fails on any serious or critical violation, listing them. Ionic draws its
 * parts in open shadow roots; axe looks into them by itself, and the check makes sure it did. `exclude` leaves out
 * what axe cannot enter: a frame of server HTML with scripts off would hold its run until the test times out.
 */
export async function expectAccessible(
  page: Page,
  label: string,
  { exclude = [] }: { exclude?: string[] } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(LEFT_OUT);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ""));
  expect(blocking.map(describe), `accessibility of ${label}`).toEqual([]);

  // A target given as a list of selectors is one inside a shadow root: some such must have been checked.
  const shadowRoots = await page.evaluate(() => [...document.querySelectorAll("*")].some((e) => e.shadowRoot));
  const checked = [...results.passes, ...results.incomplete, ...results.violations].flatMap((rule) => rule.nodes);
  const intoShadow = checked.some((node) => node.target.some((part) => Array.isArray(part)));
  expect(!shadowRoots || intoShadow, `axe looked into the shadow roots of ${label}`).toBe(true);
}
