/** What a push message, a tapped notification or an inbox item leads to. */
export enum PushDestination {
  offer = "offer",
  contract = "contract",
  invoice = "invoice",
  project = "project",
  ticket = "ticket",
  meetings = "meetings",
  licenses = "licenses",
  security = "security",
  loginApproval = "loginApproval",
  reviewRequest = "reviewRequest",
  storeOrder = "storeOrder",
  home = "home",
  web = "web",
}

/**
 * One place to open: a destination, the record it names (record destinations always have an id of 1 or more)
 * and, for `web` only, the checked address. Built by `resolvePushTarget` in push_routing.ts.
 */
export class PushTarget {
  static readonly home = new PushTarget(PushDestination.home);

  constructor(
    readonly destination: PushDestination,
    readonly id?: number,
    readonly url?: URL,
  ) {
    Object.freeze(this);
  }

  /** URL objects compare by identity, so addresses are compared by their text. */
  equals(other: PushTarget): boolean {
    return this.destination === other.destination && this.id === other.id && this.url?.href === other.url?.href;
  }

  toString(): string {
    return `PushTarget(PushDestination.${this.destination}, id: ${this.id ?? null}, url: ${this.url?.href ?? null})`;
  }
}
