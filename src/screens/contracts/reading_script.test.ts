/*
 * Tests the reading script from several sides: its two pure functions are rebuilt from their
 * source strings and run against tables, while the insertion into HTML and the reading of posted
 * messages are called directly. The script's full text is then hashed and compared with the
 * content security policy. The glue that handles scroll, load and click is not executed here; it
 * takes part only as text. The cases share no mutable state, so they do not depend on their order.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, READING_SCRIPT_HASH } from "../../../scripts/csp.mjs";
import {
  LINK_RULE_SOURCE,
  READING_SCRIPT,
  REPORT_STEP_SOURCE,
  readProgressOf,
  withReadingScript,
} from "./reading_script";

/** The named function of a page source, evaluated as the page evaluates it. */
function pageFunction<F>(source: string, name: string): F {
  // The source only declares the function, so the appended return hands it out. The body runs in
  // global scope and cannot see this module's imports. The cast to F is unchecked.
  return new Function(`${source}\nreturn ${name};`)() as F;
}

type ReportStep = (
  documentHeight: number,
  bodyHeight: number | null,
  innerHeight: number,
  offset: number | null,
  settled: boolean,
) => string | null;

const readingReport = pageFunction<ReportStep>(REPORT_STEP_SOURCE, "readingReport");
const readerMayFollow = pageFunction<(address: string) => boolean>(LINK_RULE_SOURCE, "readerMayFollow");

describe("the report step", () => {
  // The taller of the two heights counts: for 2000, 1800, 800 and 600 the result is (600 + 800) /
  // 2000, posted as "0.7". The 802 and 803 rows pin the 2 px tolerance, within which a page waits
  // for the settle.
  it.each<[string, Parameters<ReportStep>, string | null]>([
    ["a page that fits, before the settle", [500, 500, 800, 0, false], null],
    ["a page that fits, after the settle", [500, 500, 800, 0, true], "1"],
    ["a page 2 px taller than the view, before the settle", [802, 802, 800, 0, false], null],
    ["a page 2 px taller than the view, after the settle", [802, 802, 800, 0, true], "1"],
    ["a page 3 px taller than the view, at once", [803, 803, 800, 0, false], String(800 / 803)],
    ["a page without height", [0, 0, 800, 0, true], null],
    ["a view without height", [2000, 2000, 0, 0, true], null],
    ["a long page at the top", [2000, 1800, 800, 0, false], "0.4"],
    ["a long page half-way", [2000, 1800, 800, 600, true], "0.7"],
    ["a long page at its last screen", [2000, 1800, 800, 1200, false], "1"],
    ["a body taller than the document element", [1000, 2000, 800, 0, false], "0.4"],
    ["a page without a body", [2000, null, 800, 400, false], "0.6"],
    ["a page without a body that fits", [600, null, 800, 0, true], "1"],
    ["an offset that could not be read", [2000, 2000, 800, null, false], "0.4"],
  ])("%s posts %j", (_, args, posted) => {
    expect(readingReport(...args)).toBe(posted);
  });
});

describe("the link rule", () => {
  // The frame resolves relative addresses against the app's own address (a srcdoc page has none of its own).
  const app = "https://localhost/index.html";
  // The colon is part of the matched prefix, so "aboutus.html" does not pass as "about:". The
  // empty address is what the click handler passes when a link's href is not a string.
  it.each([
    ["about:blank", true],
    ["about:srcdoc#art-2", true],
    ["data:text/html,<p>Anexa</p>", true],
    ["https://vantora.ro/termeni", false],
    ["http://vantora.ro/termeni", false],
    ["javascript:alert(1)", false],
    ["blob:https://localhost/5e1f", false],
    [new URL("anexa.html", app).href, false],
    [new URL("aboutus.html", app).href, false],
    [new URL("#art-2", app).href, false],
    ["", false],
  ])("%s may be followed: %s", (address, allowed) => {
    expect(readerMayFollow(address)).toBe(allowed);
  });
});

describe("putting the script into the page", () => {
  const tag = `<script>${READING_SCRIPT}</script>`;
  // Swaps the exact tag for a short marker; a tag inserted with any change would stay in the
  // output and fail the comparison.
  const marked = (html: string) => withReadingScript(html).replace(tag, "¤");

  it.each([
    ["<html><body><p>A</p></body></html>", "<html><body><p>A</p>¤</body></html>"],
    ["<HTML><BODY><p>A</p></BODY></HTML>", "<HTML><BODY><p>A</p>¤</BODY></HTML>"],
    ["<body><p>A</p></body >\n", "<body><p>A</p>¤</body >\n"],
    ["<body><p>&lt;/body&gt;</p></body><!-- --></body>", "<body><p>&lt;/body&gt;</p></body><!-- -->¤</body>"],
    // Lower-casing "İ" makes the text longer: a position found in a lower-cased copy would be off.
    ["<body><p>İİİ</p></Body>", "<body><p>İİİ</p>¤</Body>"],
    ["<p>Fără corp</p>", "<p>Fără corp</p>¤"],
    ["<body><p>A</p></bodyguard>", "<body><p>A</p></bodyguard>¤"],
  ])("%j becomes %j", (html, expected) => {
    expect(marked(html)).toBe(expected);
  });
});

describe("a message from the page", () => {
  it.each<[unknown, number | null]>([
    [{ channel: "ReadProgress", text: "1" }, 1],
    [{ channel: "ReadProgress", text: "0.7050359712230215" }, 0.7050359712230215],
    [{ channel: "ReadProgress", text: "0" }, 0],
    [{ channel: "ReadProgress", text: "abc" }, null],
    [{ channel: "ReadProgress", text: "" }, null],
    [{ channel: "ReadProgress", text: " 1" }, null],
    [{ channel: "ReadProgress", text: "0x1" }, null],
    [{ channel: "ReadProgress", text: "Infinity" }, null],
    [{ channel: "ReadProgress", text: "-1" }, null],
    [{ channel: "ReadProgress", text: "1." }, null],
    [{ channel: "ReadProgress", text: 1 }, null],
    [{ channel: "ReadProgress" }, null],
    [{ channel: "Other", text: "1" }, null],
    ["1", null],
    [null, null],
  ])("%j reports %s", (data, fraction) => {
    expect(readProgressOf(data)).toBe(fraction);
  });
});

describe("the policy", () => {
  // Yields the sources without the directive name, or undefined when the directive is absent,
  // which fails the comparison below.
  const scriptSources = () =>
    contentSecurityPolicy(undefined)
      .split("; ")
      .find((directive) => directive.startsWith("script-src "))
      ?.split(" ")
      .slice(1);

  it("allows the script by the hash of its exact text, and no other inline script", () => {
    // The digest covers the text between the tags, not the tags, so even a whitespace edit changes
    // it.
    const digest = createHash("sha256").update(READING_SCRIPT, "utf8").digest("base64");
    expect(READING_SCRIPT_HASH).toBe(`'sha256-${digest}'`);
    expect(scriptSources()).toEqual(["'self'", READING_SCRIPT_HASH]);
  });

  it("has a text the HTML parser keeps as it is, so the page hashes what the policy names", () => {
    // The parser turns carriage returns into line feeds, which would change the hash, and
    // "</script" in any letter case would end the element early.
    expect(READING_SCRIPT).not.toMatch(/\r|<\/script|<!--/i);
  });
});
