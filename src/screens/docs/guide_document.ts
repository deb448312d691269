import type { DocsPage, DocsPane } from "../../models/docs";

// The HTML document a guide is shown in. The back end's markup and style sheets are written against its classes
// and its structure, so the same page, pane and language always give the same text, to the character: nothing may
// be added here, not even a line break. Only what the app puts in is escaped; the sprite and the pane's html go in
// as the back end wrote them.

/** For a quoted attribute: & < > and the double quote; the apostrophe and the slash stay. */
function _attr(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** For element text: & < >; quotes stay. */
function _escape(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

// A half of a surrogate pair without its other half: it has no UTF-8 form, and encodeURIComponent throws on it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * An anchor percent-encoded as a URI component: encodeURIComponent keeps exactly RFC 2396's unreserved characters
 * (letters, digits and - _ . ! ~ * ' ( )) and writes every other one as its UTF-8 bytes in upper-case hex. A lone
 * surrogate is written as the replacement character, as a UTF-8 encoder writes it.
 */
function _anchor(id: string): string {
  return encodeURIComponent(id.replace(LONE_SURROGATE, "\uFFFD"));
}

const STYLE =
  "body{margin:0;padding:16px 20px 32px;font-family:Poppins,system-ui,sans-serif;color:#111827;background:#fff;font-size:15px;line-height:1.55}" +
  "img,video{max-width:100%;height:auto}" +
  ".yul-lead{color:#4B5563;margin:0 0 16px}" +
  ".yul-toc{border:1px solid #E5E7EB;border-radius:14px;padding:12px 16px;margin:0 0 20px}" +
  ".yul-toc b{display:block;font-size:13px;color:#929292;text-transform:uppercase;letter-spacing:.04em;margin-bottom:6px}" +
  ".yul-toc a{display:block;color:#6D4DF2;text-decoration:none;padding:4px 0}" +
  ".yul-toc a.sub{padding-left:14px;font-size:14px}";

/** The guide's document for one pane in the language `lang`; the page gives its style sheets and sprite. */
export function docsDocument(page: DocsPage, pane: DocsPane, lang: string): string {
  // The page's style sheets come before the built-in rules, so these win where both set a property alike.
  const sheets = page.stylesheets.map((address) => `<link rel="stylesheet" href="${_attr(address)}">`).join("");
  const lead = pane.lead === "" ? "" : `<p class="yul-lead">${_escape(pane.lead)}</p>`;
  const toc =
    pane.toc.length === 0
      ? ""
      : `<nav class="yul-toc"><b>${lang === "en" ? "Contents" : "Cuprins"}</b>` +
        pane.toc
          .map(
            (entry) => `<a${entry.sub ? ' class="sub"' : ""} href="#${_anchor(entry.id)}">${_escape(entry.label)}</a>`,
          )
          .join("") +
        "</nav>";
  return (
    `<!doctype html><html lang="${_attr(lang)}"><head>` +
    '<meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    sheets +
    `<style>${STYLE}</style></head><body>` +
    page.sprite +
    lead +
    toc +
    pane.html +
    "</body></html>"
  );
}
