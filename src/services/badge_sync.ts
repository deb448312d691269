import { Notifier } from "../utils/notifier";

/** The unread count shown on the home bell and the launcher icon. */
export class BadgeSync {
  readonly count = new Notifier(0);

  show(unread: number): void {
    this.count.value = Math.max(0, Math.trunc(unread));
  }
}
