/*
 * Checks how a guide's link is answered by running _onLink against stub actions instead of a web
 * view. Each call to follow gives a pair: the answer, and the list of actions asked for. The first
 * table takes _onLink through its branches with a base address that has no path; the second
 * repeats the jump within the document with a base that has one.
 */
import { describe, expect, it } from "vitest";
import { _onLink } from "./guide_links";

/**
 * With no path written, the URL parser gives this base the path "/", so ownPaths holds just "" and
 * "/" here.
 */
const BASE = "https://vantora.ro";

/** The answer for `address` and what the screen was asked to do, as "guide <slug>" or "external <url>". */
function follow(address: string, baseUrl = BASE): [string, string[]] {
  // Both actions push to this one list, so an empty list shows that neither ran, and a surplus
  // call would show as an extra entry.
  const effects: string[] = [];
  const answer = _onLink(address, baseUrl, {
    openGuide: (slug) => effects.push(`guide ${slug}`),
    openExternal: (url) => effects.push(`external ${url}`),
  });
  return [answer, effects];
}

describe("_onLink", () => {
  it.each<[string, string, string, string[]]>([
    ["an address that does not parse", "nu e o adresă", "prevent", []],
    ["a relative address", "/client/documentatie/ghid", "prevent", []],
    ["about:srcdoc", "about:srcdoc", "navigate", []],
    ["about:blank with a fragment", "about:blank#sus", "navigate", []],
    ["a data: address", "data:text/html,<p>x</p>", "navigate", []],
    ["a fragment on the base's own path", "https://vantora.ro/#instalare", "navigate", []],
    ["a fragment with an empty path", "yul://vantora.ro#instalare", "navigate", []],
    ["a fragment with a query on the base's path", "https://vantora.ro/?x=1#instalare", "navigate", []],
    ["a fragment in upper-case host letters", "https://VANTORA.ro/#sus", "navigate", []],
    [
      "a fragment on another path",
      "https://vantora.ro/client/facturi#sus",
      "prevent",
      ["external https://vantora.ro/client/facturi#sus"],
    ],
    ["an empty fragment", "https://vantora.ro/#", "prevent", ["external https://vantora.ro/#"]],
    ["a fragment on another host", "https://alt.ro/#sus", "prevent", ["external https://alt.ro/#sus"]],
    [
      "a fragment on another port",
      "https://vantora.ro:8443/#sus",
      "prevent",
      ["external https://vantora.ro:8443/#sus"],
    ],
    [
      "a guide path on the base host",
      "https://vantora.ro/client/documentatie/plati-online-card",
      "prevent",
      ["guide plati-online-card"],
    ],
    [
      "a guide path with a trailing slash, query and fragment",
      "https://vantora.ro/client/documentatie/plati-online-card/?ref=ghid#rambursari",
      "prevent",
      ["guide plati-online-card"],
    ],
    [
      "a guide path on another host",
      "https://alt.ro/client/documentatie/plati-online-card",
      "prevent",
      ["external https://alt.ro/client/documentatie/plati-online-card"],
    ],
    [
      "a guide path whose slug is not one",
      "https://vantora.ro/client/documentatie/Plati",
      "prevent",
      ["external https://vantora.ro/client/documentatie/Plati"],
    ],
    [
      "a portal page that is not a guide",
      "https://vantora.ro/client/facturi",
      "prevent",
      ["external https://vantora.ro/client/facturi"],
    ],
    ["a plain http page", "http://exemplu.ro/pagina", "prevent", ["external http://exemplu.ro/pagina"]],
    ["mailto:", "mailto:suport@vantora.ro", "prevent", ["external mailto:suport@vantora.ro"]],
    ["tel:", "tel:+40215550142", "prevent", []],
    ["javascript:", "javascript:alert(1)", "prevent", []],
    ["file:", "file:///sdcard/ghid.html", "prevent", []],
  ])("%s: %s gives %s, then %j", (_case, address, answer, effects) => {
    expect(follow(address)).toEqual([answer, effects]);
  });

  // For this base ownPaths holds "", "/", "/api-base" and "/api-base/", so both rows match.
  it.each([
    ["the base's path", "https://portal.test/api-base#sus"],
    ["the base's path and /, where contents links resolve", "https://portal.test/api-base/#sus"],
  ])("with a base that has a path, jumps for a fragment on %s", (_case, address) => {
    expect(follow(address, "https://portal.test/api-base")).toEqual(["navigate", []]);
  });
});
