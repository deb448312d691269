import type { IconName } from "../icon";

// The view descriptions a KPI card's ticker shows, built by the home from its records. Kept apart from the
// components so that the home's builders and their tests need no UI.

/** A person in a ticker line's avatar stack; `id` seeds the drawn picture shown without a photo. */
export interface TickerAvatar {
  readonly name: string;
  readonly id: number | undefined;
  readonly avatarUrl?: string | undefined;
}

/** The one button a ticker line may carry. */
export interface TickerAction {
  readonly label: string;
  readonly onPressed: () => void;
  /** The action is running: the button is disabled and shows a spinner. */
  readonly busy?: boolean;
}

/** One record behind a KPI card's figure. */
export interface KpiTickerItem {
  readonly title: string;
  readonly subtitle: string;
  /** A fraction; drawn as a bar, limited to 0..1. */
  readonly progress?: number | undefined;
  readonly avatars?: readonly TickerAvatar[];
  /** Beside the avatar stack, and only with one. */
  readonly caption?: string | undefined;
  /** A grey line under the subtitle. */
  readonly note?: string | undefined;
  /** The leading badge shows when either is given. */
  readonly icon?: IconName | undefined;
  readonly imageUrl?: string | undefined;
  readonly action?: TickerAction | undefined;
}
