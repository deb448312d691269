import { expect, type MockInstance } from "vitest";

// The browser pickers open a hidden file input; a test has no tap behind it, so it stubs the input's `showPicker`
// and plays the user's choice on the input itself.

export type ShowPicker = MockInstance<HTMLInputElement["showPicker"]>;

export const fileInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')];

/** The input of the pick under way, once it asked for the dialog. */
export async function openedInput(showPicker: ShowPicker): Promise<HTMLInputElement> {
  await expect.poll(() => showPicker.mock.contexts.length).toBe(1);
  const input = showPicker.mock.contexts[0] as HTMLInputElement;
  expect(input.isConnected).toBe(true);
  return input;
}

/** The user chose `files` in the dialog of `input`. */
export function choose(input: HTMLInputElement, files: File[]) {
  const transfer = new DataTransfer();
  for (const file of files) transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event("change", { bubbles: true }));
}
