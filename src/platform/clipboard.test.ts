/*
 * Checks both clipboards without a real one: the phone's runs against a mocked plugin, the
 * browser's against a stubbed navigator, and in each a copy that cannot be made must reject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PhoneClipboard, WebClipboard } from "./clipboard";

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses is hoisted with it.
 */
const write = vi.hoisted(() => vi.fn());

vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write } }));

afterEach(() => {
  vi.unstubAllGlobals();
  write.mockReset();
});

describe("PhoneClipboard", () => {
  it("writes the text as a plain string, and passes a refusal on", async () => {
    // The queued answers are used in order: the first copy resolves, the second gets the refusal.
    write.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("refused"));
    const clipboard = new PhoneClipboard();
    await clipboard.setText("ABCD EFGH");
    await expect(clipboard.setText("again")).rejects.toThrow("refused");
    expect(write.mock.calls).toEqual([[{ string: "ABCD EFGH" }], [{ string: "again" }]]);
  });
});

describe("WebClipboard", () => {
  it("writes through the browser's clipboard", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await new WebClipboard().setText("1234-5678");
    expect(writeText).toHaveBeenCalledWith("1234-5678");
  });

  it("rejects where the browser has no clipboard", async () => {
    vi.stubGlobal("navigator", {});
    await expect(new WebClipboard().setText("x")).rejects.toThrow();
  });
});
