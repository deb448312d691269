/** Where a push message leads: its kind, the record it names and a web address. */
export interface PushTarget {
  readonly kind: string;
  readonly id?: number | undefined;
  readonly url?: string | undefined;
}
