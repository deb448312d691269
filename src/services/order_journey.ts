import { Notifier } from "../utils/notifier";
import type { Navigator } from "./navigator";

/** What order flows tell the rest of the app, for the whole run. */
export const OrderJourney = {
  /** Bumped whenever an order flow moved on: the order cards on the home load again. */
  changed: new Notifier(0),
  /** Bumped when an order flow wants the shell on its home tab. */
  showHome: new Notifier(0),

  /**
   * A flow step's "later": back to the first route, then the home's order cards reload and the shell shows its
   * home tab, where the begun order waits to be resumed.
   */
  async later(navigator: Navigator): Promise<void> {
    await navigator.popToFirst();
    OrderJourney.changed.value += 1;
    OrderJourney.showHome.value += 1;
  },
};
