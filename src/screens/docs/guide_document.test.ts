/*
 * Pins the exact HTML text that docsDocument builds from a page, a pane and a language. Every case
 * goes through documentOf, which feeds raw objects to the models' fromJson parsers, so a change in
 * how those read a field can fail these cases as well. Where the whole document is compared, a
 * single moved tag, space or attribute fails the case; the anchor and label cases compare only a
 * fragment.
 */
import { describe, expect, it } from "vitest";
import { DocsPage, DocsPane } from "../../models/docs";
import { docsDocument } from "./guide_document";

// The built-in rules, as the back end's style sheets expect them, written out here once.
const STYLE =
  "<style>" +
  "body{margin:0;padding:16px 20px 32px;font-family:Poppins,system-ui,sans-serif;color:#111827;background:#fff;font-size:15px;line-height:1.55}" +
  "img,video{max-width:100%;height:auto}" +
  ".yul-lead{color:#4B5563;margin:0 0 16px}" +
  ".yul-toc{border:1px solid #E5E7EB;border-radius:14px;padding:12px 16px;margin:0 0 20px}" +
  ".yul-toc b{display:block;font-size:13px;color:#929292;text-transform:uppercase;letter-spacing:.04em;margin-bottom:6px}" +
  ".yul-toc a{display:block;color:#6D4DF2;text-decoration:none;padding:4px 0}" +
  ".yul-toc a.sub{padding-left:14px;font-size:14px}" +
  "</style>";

/**
 * In the full expectations the style sheet links follow this and STYLE closes the head. That order
 * matters: at equal specificity the later rule wins, so the built-in rules override a linked
 * sheet.
 */
const HEAD_START = '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">';

function documentOf(
  page: { stylesheets?: unknown[]; sprite?: string } = {},
  pane: { lead?: string; toc?: unknown[]; html?: string } = {},
  lang = "ro",
): string {
  // The spread comes last, so a given key replaces its default whole: `{ sprite: "" }` keeps the
  // ghid.css sheet, while `{ stylesheets: [] }` leaves no sheet at all.
  const parsedPage = DocsPage.fromJson({
    stylesheets: ["/api/docs-assets/ghid.css"],
    sprite: "<svg id=s></svg>",
    ...page,
  });
  // The lead sits under `head`, beside the contents and the html. `??` keeps an explicit empty
  // html; with `||` the default paragraph would come back and break the cases that pass "".
  const parsedPane = DocsPane.fromJson({ head: { lead: pane.lead }, toc: pane.toc, html: pane.html ?? "<p>Corp</p>" });
  return docsDocument(parsedPage, parsedPane, lang);
}

const SHEET = '<link rel="stylesheet" href="/api/docs-assets/ghid.css">';

describe("docsDocument", () => {
  it("without lead or contents: the sprite, then the html, nothing between", () => {
    expect(documentOf()).toBe(
      `<!doctype html><html lang="ro">${HEAD_START}${SHEET}${STYLE}</head><body><svg id=s></svg><p>Corp</p></body></html>`,
    );
  });

  it("with a lead and contents of both levels, in Romanian", () => {
    const toc = [
      { id: "instalare", label: "Instalare" },
      { id: "pasi-1", label: "Pași", sub: true },
    ];
    // The `sub` entry gains a class before its href; a top-level entry has no class attribute at
    // all.
    expect(documentOf({}, { lead: "Începe aici.", toc }, "ro")).toBe(
      `<!doctype html><html lang="ro">${HEAD_START}${SHEET}${STYLE}</head><body><svg id=s></svg>` +
        '<p class="yul-lead">Începe aici.</p>' +
        '<nav class="yul-toc"><b>Cuprins</b><a href="#instalare">Instalare</a><a class="sub" href="#pasi-1">Pași</a></nav>' +
        "<p>Corp</p></body></html>",
    );
  });

  // Only the exact code "en" gets the English title. The match minds case and region, so "EN" and
  // "en-GB" get "Cuprins", yet the lang attribute still carries the code as given.
  it.each([
    ["en", "Contents"],
    ["ro", "Cuprins"],
    ["EN", "Cuprins"],
    ["en-GB", "Cuprins"],
    ["de", "Cuprins"],
  ])("titles the contents of the language %j %j", (lang, title) => {
    const text = documentOf({ sprite: "" }, { toc: [{ id: "a", label: "A" }] }, lang);
    expect(text).toBe(
      `<!doctype html><html lang="${lang}">${HEAD_START}${SHEET}${STYLE}</head><body>` +
        `<nav class="yul-toc"><b>${title}</b><a href="#a">A</a></nav><p>Corp</p></body></html>`,
    );
  });

  // The ampersand must not be escaped after the angle brackets: "<" would turn into "&lt;" and
  // then "&amp;lt;".
  it("writes a lead's markup characters as text and keeps its quotes", () => {
    const text = documentOf({ sprite: "" }, { lead: `Preț <5 & "rapid" 'azi' > ieri`, html: "" });
    expect(text).toBe(
      `<!doctype html><html lang="ro">${HEAD_START}${SHEET}${STYLE}</head><body>` +
        `<p class="yul-lead">Preț &lt;5 &amp; "rapid" 'azi' &gt; ieri</p></body></html>`,
    );
  });

  // Attribute values stand in double quotes, so a double quote becomes &quot; here, unlike in
  // element text, while a single quote stays as it is.
  it("escapes style sheet addresses and the language as attributes, each sheet in order", () => {
    const text = documentOf(
      { stylesheets: ['/a.css?x=1&y="2"', "https://cdn.test/b's.css<"], sprite: "" },
      { html: "" },
      'r"o',
    );
    expect(text).toBe(
      `<!doctype html><html lang="r&quot;o">${HEAD_START}` +
        '<link rel="stylesheet" href="/a.css?x=1&amp;y=&quot;2&quot;">' +
        `<link rel="stylesheet" href="https://cdn.test/b's.css&lt;">${STYLE}</head><body></body></html>`,
    );
  });

  it("with no style sheets: the viewport line, then the built-in rules", () => {
    expect(documentOf({ stylesheets: [], sprite: "" }, { html: "" })).toBe(
      `<!doctype html><html lang="ro">${HEAD_START}${STYLE}</head><body></body></html>`,
    );
  });

  // These match encodeURIComponent except for the last row, where that function throws a URIError
  // on a lone surrogate; U+FFFD is expected instead, whose UTF-8 bytes are EF BF BD. For "ș",
  // U+0219 gives C8 99.
  it.each([
    ["ASCII letters, digits and hyphens, unchanged", "pasul-2-Final", "pasul-2-Final"],
    ["a space, as %20", "pasul doi", "pasul%20doi"],
    ["ș, as its two UTF-8 bytes", "așa", "a%C8%99a"],
    ["the unreserved marks, unchanged", "a_b.c!d~e*f'g(h)", "a_b.c!d~e*f'g(h)"],
    ["reserved and markup characters", `a#b/c?d&e"f<g`, "a%23b%2Fc%3Fd%26e%22f%3Cg"],
    ["an emoji, as its four bytes", "🙂", "%F0%9F%99%82"],
    ["a lone surrogate, as the replacement character", "a\uD800b", "a%EF%BF%BDb"],
  ])("encodes an anchor of %s", (_case, id, anchor) => {
    const text = documentOf({ sprite: "" }, { toc: [{ id, label: "L" }], html: "" });
    // The fragment runs on to </body>, which holds only because the html is empty.
    expect(text).toContain(`<b>Cuprins</b><a href="#${anchor}">L</a></nav></body>`);
  });

  it("escapes a contents label as element text, quotes kept", () => {
    const text = documentOf({ sprite: "" }, { toc: [{ id: "x", label: `<b>"1" & 2</b>` }], html: "" });
    expect(text).toContain(`<a href="#x">&lt;b&gt;"1" &amp; 2&lt;/b&gt;</a>`);
  });

  // The existing "&amp;" must stay single: escaping the html again would show readers the entity's
  // letters.
  it("puts the sprite and the html in unchanged, scripts and all", () => {
    const html = `<p onclick="x()">A &amp; B</p><script>alert('x')</script>`;
    const sprite = `<svg style="display:none"><symbol id="i"></symbol></svg>`;
    expect(documentOf({ stylesheets: [], sprite }, { html })).toBe(
      `<!doctype html><html lang="ro">${HEAD_START}${STYLE}</head><body>${sprite}${html}</body></html>`,
    );
  });
});
