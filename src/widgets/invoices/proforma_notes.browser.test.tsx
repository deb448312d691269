/*
 * Renders the two proforma notes in a real browser and checks what a user would see: the lines of
 * text, the icon and the box's computed style. Each test mounts a note inside an Ionic page, waits
 * through a retrying assertion until it is there, and only then reads the DOM directly, because
 * those direct reads do not retry. The helpers find a note by its test id, so the ids in the
 * components and here must change together.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderScreen } from "../../testing/render_screen";
import { ProformaCancelledNote, ProformaExpiredNote } from "./proforma_notes";

/**
 * Puts the note inside a page and its content area, as on a real screen. It runs signed out, since
 * the notes draw from their props alone.
 */
async function mount(ui: ReactNode) {
  return renderScreen(
    () => (
      <IonPage>
        <IonContent>{ui}</IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
}

/**
 * Gives a locator, not an element: the lookup happens when an assertion or `element()` uses it, so
 * it may be created before the note is drawn.
 */
const note = (key: string) => page.getByTestId(key);
/**
 * Collects the text of the innermost `div` and `p` elements in document order. Without the filter
 * on `children`, the wrapper around title and paragraph would be listed too, repeating both texts
 * joined together.
 */
const texts = (key: string) =>
  [...note(key).element().querySelectorAll("div, p")]
    .filter((element) => element.children.length === 0)
    .map((element) => element.textContent);
/**
 * Gives undefined when the note holds no icon, so the comparison with the expected name fails with
 * a readable difference instead of a thrown error.
 */
const iconOf = (key: string) => note(key).element().querySelector("[data-icon]")?.getAttribute("data-icon");

describe("ProformaExpiredNote", () => {
  // Each row holds the case name, the `validUntil` passed in and the full list of lines expected.
  // In the second row 22:30 UTC in January is 00:30 in Romania (UTC+2), so the 15th becomes the
  // 16th. The last two rows expect one line, because the component leaves the paragraph out when
  // the formatted date is empty.
  it.each([
    [
      "a validity date gives the line that says until when and how to reopen it",
      "2027-01-15",
      [
        "Proforma PF-0042 a expirat",
        "Nu a fost plătită până pe 15.01.2027 și s-a anulat. Scrie-ne și echipa o redeschide pentru încă 7 zile.",
      ],
    ],
    // A stamp late in the evening is already the next day in Romania.
    [
      "a time stamp is dated in Romania",
      "2027-01-15T22:30:00Z",
      [
        "Proforma PF-0042 a expirat",
        "Nu a fost plătită până pe 16.01.2027 și s-a anulat. Scrie-ne și echipa o redeschide pentru încă 7 zile.",
      ],
    ],
    ["without a validity date only the title shows", undefined, ["Proforma PF-0042 a expirat"]],
    ["a blank date counts as none", "  ", ["Proforma PF-0042 a expirat"]],
  ])("%s", async (_name, validUntil, expected) => {
    await mount(<ProformaExpiredNote code="PF-0042" validUntil={validUntil} />);
    await expect.element(note("proforma-expired")).toBeVisible();
    // Compares the whole list, so an extra, missing or reordered line fails as well; this is what
    // proves the paragraph absent in the rows without a date.
    expect(texts("proforma-expired")).toEqual(expected);
  });

  it("is a soft amber box with rounded corners and a clock", async () => {
    await mount(<ProformaExpiredNote code="PF-0042" validUntil={undefined} />);
    await expect.element(note("proforma-expired")).toBeVisible();
    const style = getComputedStyle(note("proforma-expired").element());
    // Computed colours come back in `rgb()` form however the stylesheet writes them, so the
    // expected value has to be in that form too.
    expect(style.backgroundColor).toBe("rgb(251, 240, 226)");
    expect(style.borderTopLeftRadius).toBe("18px");
    expect(iconOf("proforma-expired")).toBe("schedule_rounded");
  });
});

describe("ProformaCancelledNote", () => {
  it("says that nothing is left to pay, in a grey bordered box with an information icon", async () => {
    await mount(<ProformaCancelledNote />);
    // This assertion retries until the text appears, so it also serves as the wait before the
    // style and icon are read below.
    await expect
      .element(note("proforma-cancelled"))
      .toHaveTextContent("Proforma s-a anulat odată cu comanda; nu mai trebuie plătită.");
    const style = getComputedStyle(note("proforma-cancelled").element());
    expect(style.borderTopWidth).toBe("1px");
    expect(style.borderTopLeftRadius).toBe("18px");
    expect(iconOf("proforma-cancelled")).toBe("info_outlined");
  });
});
