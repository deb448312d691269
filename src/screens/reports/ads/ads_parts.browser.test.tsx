/*
 * Renders the report's building blocks in a real browser and reads the resulting DOM, since
 * widths, colours and scrolling need actual layout. The block tests mount a node inside a marked
 * wrapper and query only within it. The sheet tests mount an empty wrapper, call _openSheet
 * directly, wait for the dialog, and search the whole document. Each of them dismisses its sheet
 * and awaits the returned promise before ending, so that no open modal is left for the next test's
 * queries.
 */
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogReady } from "../../../testing/dialog_ready";
import { renderScreen } from "../../../testing/render_screen";
import { _contributionRow, _emptyNote, _infoNote, _openSheet, _sectionTitle, _statTile } from "./ads_parts";

async function mount(node: ReactNode) {
  await renderScreen(() => <div data-testid="parts">{node}</div>, { signedIn: false });
  await expect.element(page.getByTestId("parts")).toBeInTheDocument();
}

/**
 * Spread into an array because a NodeList has no map; no match gives an empty array.
 */
const inParts = (selector: string) => [...document.querySelectorAll(`[data-testid="parts"] ${selector}`)];
const textOf = (selector: string) => inParts(selector)[0]?.textContent ?? undefined;

/**
 * The last modal in document order, or undefined when there is none.
 */
const topModal = () => [...document.querySelectorAll("ion-modal")].at(-1);

describe("the blocks", () => {
  // Shares are clamped to 0–1 before becoming a width, so 1.7 gives 100% and -0.2 gives 0%. NaN
  // needs its own row because it passes through min and max unchanged, and a width of NaN% would
  // be ignored by the browser.
  it.each<[string, number | undefined, string | undefined]>([
    ["a share inside the range", 0.25, "25%"],
    ["a share above 1, held at the full bar", 1.7, "100%"],
    ["a negative share, an empty bar", -0.2, "0%"],
    ["a share that is no number, an empty bar", Number.NaN, "0%"],
    ["no share, no bar", undefined, undefined],
  ])("a contribution row with %s", async (_case, share, width) => {
    await mount(_contributionRow("Căutare brand", "700 lei", share, "rgb(1, 2, 3)"));
    expect(textOf('[data-testid="ads-contribution"]')).toBe("Căutare brand700 lei");
    const fill = inParts('[data-testid="ads-contribution-fill"]')[0] as HTMLElement | undefined;
    expect(fill?.style.width).toBe(width);
    // The row without a share has no fill element, so there is no colour to compare.
    if (fill) expect(fill.style.background).toBe("rgb(1, 2, 3)");
  });

  it.each<[string, string | undefined, string[]]>([
    ["with a sub-label", "2026-12-16", ["Cea mai bună zi", "120 lei", "2026-12-16"]],
    ["without one", undefined, ["Cea mai bună zi", "120 lei"]],
  ])("a stat tile %s", async (_case, subLabel, lines) => {
    // The arguments run label, sub-label, value, but the tile shows the value second and the
    // sub-label last. The colour belongs to the value, hence children[1] below.
    await mount(_statTile("Cea mai bună zi", subLabel, "120 lei", "rgb(15, 143, 95)"));
    const tile = inParts('[data-testid="ads-stat-tile"]')[0] as HTMLElement;
    expect([...tile.children].map((child) => child.textContent)).toEqual(lines);
    expect((tile.children[1] as HTMLElement).style.color).toBe("rgb(15, 143, 95)");
  });

  it.each<[string, string | undefined, string[]]>([
    ["with a hint", "apasă pentru detalii", ["Campanii", "apasă pentru detalii"]],
    ["without one", undefined, ["Campanii"]],
  ])("a section title %s", async (_case, hint, parts) => {
    await mount(_sectionTitle("Campanii", hint));
    const row = inParts(".yul-ads-section-title")[0] as HTMLElement;
    // Comparing the whole list of children also shows that a missing hint leaves no empty element
    // behind.
    expect([...row.children].map((child) => child.textContent)).toEqual(parts);
    expect(row.querySelector("h2")?.textContent).toBe("Campanii");
  });

  it("an information note carries its key and text, and an empty note its text over the drawing", async () => {
    await mount(
      <>
        {_infoNote("Sumele în EUR sunt convertite.", "ads-converted-currencies")}
        {_emptyNote("Nicio afișare în această perioadă.", "campaign_outlined")}
      </>,
    );
    expect(textOf('[data-testid="ads-converted-currencies"]')).toBe("Sumele în EUR sunt convertite.");
    const empty = inParts('[data-testid="ads-empty-note"]')[0] as HTMLElement;
    // An exact match on the text also means that the drawing adds no text of its own.
    expect(empty.textContent).toBe("Nicio afișare în această perioadă.");
    expect(empty.querySelector('[data-testid="empty-art"]')).not.toBeNull();
  });
});

describe("_openSheet", () => {
  it("shows the header and the children, named by its title, with the report colours, and completes when closed", async () => {
    await mount(null);
    let closed = false;
    // Not awaited here: the promise settles only when the sheet closes, so waiting now would block
    // the test before it could dismiss anything.
    const sheet = _openSheet(
      <p data-testid="sheet-child">conținut</p>,
      "rgb(109, 77, 242)",
      "1.200 lei",
      "Cheltuit",
      "Activă",
    ).then(() => {
      closed = true;
    });
    await dialogReady();
    const root = document.querySelector('[data-testid="ads-sheet"]') as HTMLElement;
    expect(root.querySelector('[data-testid="ads-sheet-title"]')?.textContent).toBe("Cheltuit");
    expect(root.querySelector('[data-testid="ads-sheet-subtitle"]')?.textContent).toBe("1.200 lei");
    expect(root.querySelector(".yul-status-pill")?.textContent).toBe("Activă");
    expect((root.querySelector(".yul-ads-sheet-dot") as HTMLElement).style.background).toBe("rgb(109, 77, 242)");
    // Reading from the element's own style sees only inline declarations, so the report colours
    // must be set on the sheet's root and not merely inherited.
    expect(root.style.getPropertyValue("--yul-report-purple")).not.toBe("");
    await expect.element(page.getByTestId("sheet-child")).toBeVisible();
    // The dialog role sits inside the modal's shadow root, which a query on the document does not
    // reach.
    const dialog = topModal()?.shadowRoot?.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute("aria-label")).toBe("Cheltuit");
    // Checked just before dismissing, so that the later true can only come from the close.
    expect(closed).toBe(false);
    await topModal()?.dismiss();
    await sheet;
    expect(closed).toBe(true);
    expect(document.querySelector('[data-testid="ads-sheet"]')).toBeNull();
  });

  it("has no pill without a status", async () => {
    await mount(null);
    const sheet = _openSheet(<p>conținut</p>, "red", "subtitlu", "Titlu");
    await dialogReady();
    expect(document.querySelector('[data-testid="ads-sheet"] .yul-status-pill')).toBeNull();
    await topModal()?.dismiss();
    await sheet;
  });

  it("stays within 86 % of the height and scrolls a long body under its header", async () => {
    await mount(null);
    // Eighty rows are meant to overflow the sheet; their texts are distinct and so can serve as
    // keys.
    const rows = Array.from({ length: 80 }, (_, i) => `Rândul ${i}`).map((text) => <p key={text}>{text}</p>);
    const sheet = _openSheet(rows, "red", "80 poziții", "Cuvinte cheie");
    await dialogReady();
    const root = document.querySelector('[data-testid="ads-sheet"]') as HTMLElement;
    // The extra pixel allows for fractional layout: a window 800 high permits 688, plus 1.
    expect(root.getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight * 0.86 + 1);
    const body = root.querySelector(".yul-ads-sheet-body") as HTMLElement;
    // Without overflow the scroll below would do nothing and the header check would pass
    // trivially.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    body.scrollTop = body.scrollHeight;
    // Had the header scrolled along with the rows, its title would now lie above the sheet's top
    // edge.
    expect(root.querySelector('[data-testid="ads-sheet-title"]')?.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      root.getBoundingClientRect().top,
    );
    await topModal()?.dismiss();
    await sheet;
  });
});
