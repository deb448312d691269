import { Palette } from "../theme/palette";
import { showDialog } from "./dialogs";
import { Icon, type IconName } from "./icon";
import "./popover_menu.css";

export interface PopoverMenuEntry<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon: IconName;
  readonly testId: string;
  /** A destructive entry is red, its icon too. */
  readonly danger?: boolean;
}

export interface PopoverMenuOptions<T extends string> {
  /** The button the menu belongs to: the card's right edge is aligned with its right edge. */
  readonly anchor: HTMLElement;
  /** How far below the anchor's top the card starts. */
  readonly below: number;
  /** The menu's spoken name. */
  readonly label: string;
  readonly minWidth: number;
  readonly entries: readonly PopoverMenuEntry<T>[];
}

/** A small white menu card under its button over an undimmed page; gives the chosen value, or nothing. */
export function showPopoverMenu<T extends string>({
  anchor,
  below,
  label,
  minWidth,
  entries,
}: PopoverMenuOptions<T>): Promise<T | undefined> {
  const box = anchor.getBoundingClientRect();
  return showDialog<T>(
    (close) => (
      <div role="menu" className="yul-popover-menu-list">
        {entries.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            className={entry.danger ? "yul-popover-menu-entry yul-popover-menu-danger" : "yul-popover-menu-entry"}
            data-testid={entry.testId}
            onClick={() => close(entry.value)}
          >
            <Icon name={entry.icon} size={18} color={entry.danger ? undefined : Palette.body} />
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    ),
    {
      cssClass: "yul-popover-menu",
      label,
      variables: {
        "--yul-menu-top": `${Math.round(box.top + below)}px`,
        "--yul-menu-right": `${Math.max(0, Math.round(window.innerWidth - box.right))}px`,
        "--yul-menu-min-width": `${minWidth}px`,
      },
    },
  );
}
