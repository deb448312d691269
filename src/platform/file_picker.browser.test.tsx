/*
 * Runs the web picker in a real page with the native dialog stubbed out: the spy on showPicker
 * opens nothing but lets the tests find the input the picker made. A test starts a pick without
 * awaiting it, gets that input, plays the user with an event or a file list, and then awaits the
 * result. The document and the input prototype are shared between tests, so leftover inputs and
 * spies are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { choose, fileInputs, openedInput, type ShowPicker } from "../testing/file_inputs";
import { WebFilePicker } from "./file_picker";

describe("WebFilePicker", () => {
  let showPicker: ShowPicker;

  // A test has no tap behind it, so the browser would refuse the real dialog; the dialog itself is the browser's.
  beforeEach(() => {
    showPicker = vi.spyOn(HTMLInputElement.prototype, "showPicker").mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    for (const input of fileInputs()) input.remove();
  });

  it.each([
    ["the listed extensions", ["pdf", "jpg", "docx", "zip"], ".pdf,.jpg,.docx,.zip"],
    ["extensions written with dots and capitals", [".PDF", " Png "], ".pdf,.png"],
    ["no extensions: every file", [], ""],
  ])("offers several files of %s", async (_case, extensions, accept) => {
    const pick = new WebFilePicker().pickFiles({ extensions });
    const input = await openedInput(showPicker);
    expect([input.multiple, input.accept, input.hidden]).toEqual([true, accept, true]);
    // The pick settles only on an event, so without this cancel the await below would hang and the
    // input would stay in the page.
    input.dispatchEvent(new Event("cancel", { bubbles: true }));
    await pick;
  });

  it("gives back the chosen files in order, with their sizes, each one its own content", async () => {
    const pick = new WebFilePicker().pickFiles({ extensions: ["pdf", "png"] });
    const input = await openedInput(showPicker);
    const brief = new File(["%PDF-1.7 brief"], "brief proiect.pdf", { type: "application/pdf" });
    const empty = new File([], "gol.png", { type: "image/png" });
    const noExtension = new File(["abc"], "README", {});
    choose(input, [brief, empty, noExtension]);

    const picked = await pick;
    // Sizes are in bytes: the 8 of "%PDF-1.7", a space and the 5 of "brief" make 14. README comes
    // through although only pdf and png were asked for, as the picker does not filter what was
    // chosen.
    expect(picked?.map(({ name, size }) => [name, size])).toEqual([
      ["brief proiect.pdf", 14],
      ["gol.png", 0],
      ["README", 3],
    ]);
    expect(await picked?.[0]?.open()).toBe(brief);
    expect(await (await picked?.[0]?.open())?.text()).toBe("%PDF-1.7 brief");
    expect(input.isConnected).toBe(false);
  });

  it.each([
    ["the dialog is closed", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel", { bubbles: true }))],
    ["the choice comes back empty", (input: HTMLInputElement) => choose(input, [])],
  ])("gives null when %s, and takes the input away", async (_case, close) => {
    const pick = new WebFilePicker().pickFiles({ extensions: ["pdf"] });
    close(await openedInput(showPicker));
    expect(await pick).toBeNull();
    expect(fileInputs()).toEqual([]);
  });

  it("rejects when the browser will not open the dialog, rather than waiting for ever", async () => {
    const refusal = new DOMException(
      "File chooser dialog can only be shown with a user activation.",
      "NotAllowedError",
    );
    // Replaces the silent stub with one that throws inside the pick's promise, which must turn
    // into a rejection.
    showPicker.mockImplementation(() => {
      throw refusal;
    });
    await expect(new WebFilePicker().pickFiles({ extensions: [] })).rejects.toBe(refusal);
    expect(fileInputs()).toEqual([]);
  });
});
