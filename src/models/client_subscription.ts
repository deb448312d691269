import { withFields } from "./record";

/** One recurring payment: an add-on on a shop domain, or a service. */
export class ClientSubscription extends withFields<{ readonly id: string }>() {}

/** The subscriptions answer: the rows, a note under them and whether this user may stop and resume them. */
export class ClientSubscriptions extends withFields<{
  readonly items: readonly ClientSubscription[];
  readonly note: string | undefined;
  readonly canManage: boolean;
}>() {}
