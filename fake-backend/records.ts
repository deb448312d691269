// Shapes shared by the domains of the fake back end.

/** A record as the back end sends it; routes reply with it as it stands. */
export type FakeRecord = { id: number } & Record<string, unknown>;

/** A record whose state the fake reads: "status" is an object whose "value" names the state. */
export type FakeStatusRecord = FakeRecord & { status: { value: string; label: string } };

/** One domain's share of a client's portal: what a client without records starts with, and the sample company's. */
export interface PortalPart<T> {
  empty(): T;
  sample(): T;
}
