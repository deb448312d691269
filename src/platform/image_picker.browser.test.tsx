/*
 * Runs the browser's image picker against a real DOM, with only the opening of the file dialog
 * replaced. Each test starts a pick, gets hold of the hidden input the picker added to the page,
 * and then plays the customer by choosing files, cancelling or refusing the dialog. The pick stays
 * pending until one of these happens, so it is awaited only afterwards. The tests also check that
 * the input is gone however the pick ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { choose, fileInputs, openedInput, type ShowPicker } from "../testing/file_inputs";
import { type PickImageOptions, WebImagePicker } from "./image_picker";

const options = (source: PickImageOptions["source"]): PickImageOptions => ({
  source,
  imageQuality: 88,
  maxWidth: 2400,
});

describe("WebImagePicker", () => {
  let showPicker: ShowPicker;

  // A test has no tap behind it, so the browser would refuse the real dialog; the dialog itself is the browser's.
  beforeEach(() => {
    // The spy sits on the prototype because the picker creates its own input, which a test cannot
    // reach beforehand.
    showPicker = vi.spyOn(HTMLInputElement.prototype, "showPicker").mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Takes away inputs left by a test that failed midway, which the next test would otherwise
    // find among its own.
    for (const input of fileInputs()) input.remove();
  });

  // The last column is the capture attribute: "user" only for the front camera, "environment" for
  // the rear or none given, and null for the gallery even when a camera is preferred.
  it.each([
    ["camera", undefined, "environment"],
    ["camera", "rear", "environment"],
    ["camera", "front", "user"],
    ["gallery", "front", null],
    ["gallery", undefined, null],
  ] as const)(
    "offers images only from the %s (camera %s), and gives the chosen file's name, type and bytes",
    async (source, preferredCamera, capture) => {
      const pick = new WebImagePicker().pickImage({ ...options(source), preferredCamera });
      const input = await openedInput(showPicker);
      expect([input.accept, input.getAttribute("capture"), input.hidden]).toEqual(["image/*", capture, true]);

      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
      // Two files are chosen to show that only the first is returned.
      choose(input, [
        new File([bytes], "pagina 1.jpg", { type: "image/jpeg" }),
        new File(["x"], "pagina 2.jpg", { type: "image/jpeg" }),
      ]);
      const picked = await pick;
      expect(picked?.name).toBe("pagina 1.jpg");
      expect(picked?.mimeType).toBe("image/jpeg");
      expect(await picked?.readBytes()).toEqual(bytes);
      expect(input.isConnected).toBe(false);
    },
  );

  it("gives no media type for a file the browser cannot tell", async () => {
    const pick = new WebImagePicker().pickImage(options("gallery"));
    // A File made without a type reports an empty string, which the picker must turn into
    // undefined.
    choose(await openedInput(showPicker), [new File(["x"], "poza")]);
    const picked = await pick;
    expect([picked?.name, picked?.mimeType]).toEqual(["poza", undefined]);
  });

  // The two endings reach the picker by different events: cancel resolves to null directly, while
  // an empty choice comes as a change with no first file.
  it.each([
    ["the dialog is closed", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel", { bubbles: true }))],
    ["the choice comes back empty", (input: HTMLInputElement) => choose(input, [])],
  ])("gives null when %s, and takes the input away", async (_case, close) => {
    const pick = new WebImagePicker().pickImage(options("gallery"));
    close(await openedInput(showPicker));
    expect(await pick).toBeNull();
    expect(fileInputs()).toEqual([]);
  });

  it("rejects when the browser will not open the dialog, rather than waiting for ever", async () => {
    const refusal = new DOMException(
      "File chooser dialog can only be shown with a user activation.",
      "NotAllowedError",
    );
    // After a refusal neither change nor cancel would come, so the error thrown here is the only
    // thing that can settle the pick.
    showPicker.mockImplementation(() => {
      throw refusal;
    });
    await expect(new WebImagePicker().pickImage(options("camera"))).rejects.toBe(refusal);
    expect(fileInputs()).toEqual([]);
  });
});
