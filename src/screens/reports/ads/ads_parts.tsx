import type { ReactNode } from "react";
import type { IconName } from "../../../widgets/icon";

// The building blocks that the advertising report's blocks and sheets share.

/** A section's title, with an optional hint after it. */
export function _sectionTitle(_title: string, _hint?: string): ReactNode {
  return null;
}

/** A grey note with an information icon. */
export function _infoNote(_text: string, _testId?: string): ReactNode {
  return null;
}

/** A card with the drawn empty block: the blue art with the icon and a clock badge, and the text. */
export function _emptyNote(_text: string, _icon: IconName): ReactNode {
  return null;
}

/**
 * Opens the report's bottom sheet (at most 86 % of the height): the handle, a header with a dot in `color`, the
 * title over the subtitle and an optional status pill, then the children. Completes when it closes. The content is
 * drawn in a React root of its own: it sees no context, so give it what it needs.
 */
export function _openSheet(
  _children: ReactNode,
  _color: string,
  _subtitle: string,
  _title: string,
  _statusLabel?: string,
): Promise<void> {
  throw new Error("not built yet");
}

/** A small tile on a grey fill: the label, the value in `color`, and the sub-label when given. */
export function _statTile(_label: string, _subLabel: string | undefined, _value: string, _color: string): ReactNode {
  return null;
}

/** A name and its value, with a bar filled to the share (0 to 1) when one is given. */
export function _contributionRow(_name: string, _value: string, _share: number | undefined, _color: string): ReactNode {
  return null;
}
