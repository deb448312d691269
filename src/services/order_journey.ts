import { Notifier } from "../utils/notifier";

/** What order flows tell the rest of the app, for the whole run. */
export const OrderJourney = {
  /** Bumped whenever an order flow moved on: the order cards on the home load again. */
  changed: new Notifier(0),
  /** Bumped when an order flow wants the shell on its home tab. */
  showHome: new Notifier(0),
};
