/*
 * Pins how classifyOfferPageLink sorts an address against the hosted page's own: page, PDF, annex
 * or external. The first table keeps one https page and varies the address. The later ones vary
 * the page address too: at a site's root, unparsable, or on a local http origin. The classifier
 * keeps no state between calls, so the order of the cases does not matter.
 */
import { describe, expect, it } from "vitest";
import { classifyOfferPageLink, type OfferPageLink, OfferPageLinkKind } from "./offer_page_link";

const { page, pdf, annex, external } = OfferPageLinkKind;
const PAGE = "https://oferte.vantora.ro/o/K7q2";

describe("classifyOfferPageLink", () => {
  // Host case and trailing slashes are ignored, but path case counts. For ".../annex/3" the base
  // "/o/K7q2" is cut off and the rest "annex/3" gives 3. "/o/K7q2pdf" lacks the slash after the
  // base, so it is external, and the twenty-digit annex is past Number.MAX_SAFE_INTEGER.
  it.each<[string, OfferPageLink]>([
    [PAGE, { kind: page }],
    ["https://OFERTE.Vantora.RO/o/K7q2/", { kind: page }],
    ["https://oferte.vantora.ro/o/K7q2//", { kind: page }],
    ["https://oferte.vantora.ro/o/K7q2/pdf", { kind: pdf }],
    ["https://oferte.vantora.ro/o/K7q2/pdf/", { kind: pdf }],
    ["https://oferte.vantora.ro/o/K7q2/annex/3", { kind: annex, annex: 3 }],
    ["https://oferte.vantora.ro/o/K7q2/annex/0", { kind: annex, annex: 0 }],
    ["https://oferte.vantora.ro/o/K7q2/annex/x", { kind: external }],
    ["https://oferte.vantora.ro/o/K7q2/annex/", { kind: external }],
    ["https://oferte.vantora.ro/o/K7q2/annex/99999999999999999999", { kind: external }],
    ["https://oferte.vantora.ro/o/K7q2/decision", { kind: page }],
    ["https://oferte.vantora.ro/o/K7q2/decision/ok", { kind: external }],
    ["https://oferte.vantora.ro/o/K7q2/other", { kind: external }],
    ["https://oferte.vantora.ro/o/K7q2pdf", { kind: external }],
    ["https://oferte.vantora.ro/o/k7q2/pdf", { kind: external }],
    ["https://oferte.vantora.ro/o/other", { kind: external }],
    ["https://oferte.vantora.ro/", { kind: external }],
    // Another host, also one that only ends like the page's.
    ["https://alt.example.com/o/K7q2", { kind: external }],
    ["https://alt.example.com/o/K7q2/pdf", { kind: external }],
    ["https://alt.example.com/o/K7q2/annex/3", { kind: external }],
    ["https://evil-oferte.vantora.ro.example.com/o/K7q2/pdf", { kind: external }],
    // Plain http on the page's own host is not the page's: its documents would travel in the clear.
    ["http://oferte.vantora.ro/o/K7q2", { kind: external }],
    ["http://oferte.vantora.ro/o/K7q2/pdf", { kind: external }],
    ["http://oferte.vantora.ro/o/K7q2/annex/1", { kind: external }],
    // Query and fragment play no part.
    ["https://oferte.vantora.ro/o/K7q2?step=2", { kind: page }],
    ["https://oferte.vantora.ro/o/K7q2/pdf?download=1#top", { kind: pdf }],
    ["https://oferte.vantora.ro/o/K7q2/other?x=/o/K7q2/pdf", { kind: external }],
    ["about:blank", { kind: page }],
    ["about:srcdoc", { kind: page }],
    ["data:text/html,<p>Mulțumim</p>", { kind: page }],
    ["mailto:oferte@vantora.ro", { kind: external }],
    ["tel:+40215550142", { kind: external }],
    ["javascript:alert(1)", { kind: external }],
    ["intent://scan/#Intent;scheme=zxing;end", { kind: external }],
    ["/o/K7q2/pdf", { kind: external }],
    ["not an address", { kind: external }],
    ["https://[oferte", { kind: external }],
    ["", { kind: external }],
  ])("%s → %o", (address, expected) => {
    expect(classifyOfferPageLink(address, PAGE)).toEqual(expected);
  });

  // A page at the root has an empty base once its slashes are trimmed, and the classifier stops
  // there. Without that stop the prefix would be "/" and "/pdf" anywhere on the host would count
  // as this page's PDF.
  it.each([
    ["https://oferte.vantora.ro/", "https://oferte.vantora.ro/"],
    ["https://oferte.vantora.ro/", "https://oferte.vantora.ro/pdf"],
    ["https://oferte.vantora.ro", "https://oferte.vantora.ro/decision"],
    ["https://oferte.vantora.ro//", "https://oferte.vantora.ro/annex/0"],
  ])("a page at %s makes %s external", (pageAddress, address) => {
    expect(classifyOfferPageLink(address, pageAddress)).toEqual({ kind: external });
  });

  // The page address must parse before the about: and data: rule is reached, which is why even
  // about:blank turns external here.
  it.each([
    ["not an address", PAGE],
    ["", "https://oferte.vantora.ro/o/K7q2/pdf"],
    ["https://[oferte/o/K7q2", "https://oferte.vantora.ro/o/K7q2/pdf"],
  ])("an unparsable page address %j leaves %s external, blank pages too", (pageAddress, address) => {
    expect(classifyOfferPageLink(address, pageAddress)).toEqual({ kind: external });
    expect(classifyOfferPageLink("about:blank", pageAddress)).toEqual({ kind: external });
  });

  // Only host names are compared, without ports, so the 5174 row is external because of the web
  // address rule's origin check and not because of the host comparison.
  it.each<[string, OfferPageLink]>([
    ["http://localhost:5173/api/pages/o/K7q2/pdf", { kind: pdf }],
    ["http://localhost:5173/api/pages/o/K7q2/annex/1", { kind: annex, annex: 1 }],
    ["http://localhost:5174/api/pages/o/K7q2/pdf", { kind: external }],
  ])("in a build on the fake back end's own origin, %s → %o", (address, expected) => {
    const pageAddress = "http://localhost:5173/api/pages/o/K7q2";
    expect(classifyOfferPageLink(address, pageAddress, "http://localhost:5173")).toEqual(expected);
    // An explicit undefined still takes the parameter's default, OWN_API_ORIGIN, so this
    // expectation depends on the configured origin not admitting these localhost addresses.
    expect(classifyOfferPageLink(address, pageAddress, undefined)).toEqual({ kind: external });
  });
});
