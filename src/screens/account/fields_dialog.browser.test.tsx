/*
 * Opens the fields dialog over a plain page in the browser, types into its inputs as a user would,
 * and checks what its promise gives back: the changed keys with their texts, or undefined. A test
 * that needs the answer keeps the promise unawaited, waits for the dialog to be ready, acts on it,
 * and only then awaits, because the promise settles when the dialog closes. Whether a toast
 * appeared tells "nothing changed" apart from "cancelled", as both answer undefined.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { dialogReady } from "../../testing/dialog_ready";
import { renderScreen } from "../../testing/render_screen";
import { toastText } from "../../testing/toast_text";
import { _showFieldsDialog, type DialogFields } from "./fields_dialog";

const input = (key: string) => page.getByTestId(`field-${key}`).element().querySelector("input") as HTMLInputElement;

const PERSON: DialogFields = new Map([
  ["name", ["Nume", "Andreea Ionescu"]],
  ["phone", ["Telefon", "+40 721 456 789"]],
  ["job_title", ["Funcția în firmă", "Director"]],
]);
/** A value stored with blanks at its ends. */
const PADDED: DialogFields = new Map([...PERSON, ["job_title", ["Funcția în firmă", " Director "]]]);
/**
 * The table test recognises this map by identity, so pass this very object, not a copy, to get
 * hidden fields.
 */
const PASSWORDS: DialogFields = new Map([
  ["current_password", ["Parola curentă", ""]],
  ["password", ["Parola nouă (minim 10 caractere)", ""]],
]);
const HIDDEN: ReadonlySet<string> = new Set(PASSWORDS.keys());

async function mounted() {
  await renderScreen(() => <div data-testid="page">pagina</div>, { signedIn: false });
}

// One test leaves its dialog open and others leave a toast, which the next test's toast check
// would otherwise read. The cast names one element type, but modals have `dismiss` too.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonToastElement).dismiss()),
  );
});

describe("_showFieldsDialog", () => {
  // Each row gives the case, the fields, the texts typed by key and the answer expected. Keys left
  // out of the typed texts keep their starting value: the untouched " Director " still counts as a
  // change, because its trimmed form "Director" differs from what is stored.
  it.each<[string, DialogFields, Record<string, string>, Record<string, string> | undefined]>([
    ["an unchanged value", PERSON, {}, undefined],
    ["spaces added around a value", PERSON, { name: "  Andreea Ionescu  " }, undefined],
    ["the phone cleared", PERSON, { phone: "" }, { phone: "" }],
    ["a stored value with spaces at its ends, untouched", PADDED, {}, { job_title: "Director" }],
    ["one field changed, trimmed", PERSON, { name: " Andreea Pop " }, { name: "Andreea Pop" }],
    [
      "passwords with spaces at their ends",
      PASSWORDS,
      { current_password: " veche ", password: "  parola noua 1 " },
      { current_password: " veche ", password: "  parola noua 1 " },
    ],
    ["only spaces as the new password", PASSWORDS, { password: "   " }, { password: "   " }],
    ["only the new password", PASSWORDS, { password: "parola-noua-1" }, { password: "parola-noua-1" }],
    ["both passwords empty", PASSWORDS, {}, undefined],
  ])("%s", async (_case, fields, typed, expected) => {
    await mounted();
    const obscure = fields === PASSWORDS ? HIDDEN : undefined;
    // Awaiting here would hang the test: nothing has confirmed the dialog yet.
    const answer = _showFieldsDialog(fields, "Datele tale", { obscure });
    await dialogReady();
    for (const [key, text] of Object.entries(typed)) await userEvent.fill(input(key), text);
    await page.getByTestId("dialog-confirm").click();
    expect(await answer).toEqual(expected);
    if (expected === undefined) await expect.poll(toastText).toBe("Nimic de schimbat.");
    else expect(toastText()).toBeUndefined();
  });

  it("shows the title, the note above the fields filled with their values, hides the hidden ones", async () => {
    await mounted();
    // The answer is not needed, so the dialog stays open until the cleanup after the test.
    void _showFieldsDialog(
      new Map([
        ["cif", ["CIF", "RO31245789"]],
        ["current_password", ["Parola curentă", ""]],
      ]),
      "Cerere de modificare",
      { note: "Cererea ajunge la noi.", confirmLabel: "Trimite cererea", obscure: new Set(["current_password"]) },
    );
    await dialogReady();
    const dialog = page.getByTestId("fields-dialog");
    await expect.element(dialog.getByRole("heading")).toHaveTextContent("Cerere de modificare");
    await expect.element(page.getByTestId("fields-dialog-note")).toHaveTextContent("Cererea ajunge la noi.");
    await expect.element(page.getByTestId("dialog-confirm")).toHaveTextContent("Trimite cererea");
    expect([input("cif").value, input("cif").type]).toEqual(["RO31245789", "text"]);
    expect(input("current_password").type).toBe("password");
    const note = page.getByTestId("fields-dialog-note").element();
    // The result is a bit mask; the FOLLOWING bit is set when the input comes after the note in
    // the document.
    expect(note.compareDocumentPosition(input("cif")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ["Anulează", () => page.getByTestId("dialog-cancel").click()],
    ["the back key", () => userEvent.keyboard("{Escape}")],
  ])("gives nothing and says nothing when left with %s, whatever was typed", async (_case, leave) => {
    await mounted();
    const answer = _showFieldsDialog(PERSON, "Datele tale");
    await dialogReady();
    // A real change is typed, so an answer of undefined can only come from leaving without
    // confirming.
    await userEvent.fill(input("name"), "Alt nume");
    await leave();
    expect(await answer).toBeUndefined();
    expect(toastText()).toBeUndefined();
  });

  it("moves to the next field with the keyboard's next key and confirms from the last one", async () => {
    await mounted();
    const answer = _showFieldsDialog(PASSWORDS, "Schimbă parola", { obscure: HIDDEN });
    await dialogReady();
    await expect.poll(() => document.activeElement === input("current_password")).toBe(true);
    await userEvent.keyboard("veche{Enter}");
    // Focus must have moved before typing goes on, since keystrokes go to whichever element has
    // it.
    await expect.poll(() => document.activeElement === input("password")).toBe(true);
    // Enter in the last field confirms without a click, and the blank after "noua" must survive
    // because the field is hidden.
    await userEvent.keyboard("noua {Enter}");
    expect(await answer).toEqual({ current_password: "veche", password: "noua " });
  });
});
