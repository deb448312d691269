import type { ReactNode } from "react";

/** A step's large title over its grey explanation. */
export function _heading(_title: string, _text: string): ReactNode {
  throw new Error("not built yet");
}

/** A field's label; a hint follows it in small grey text. */
export function _label(_text: string, _options: { hint?: string } = {}): ReactNode {
  throw new Error("not built yet");
}

/** A message in small red text under the input it concerns. */
export function _fieldError(_message: string): ReactNode {
  throw new Error("not built yet");
}
