import type { FakeUser } from "./seed/users";
import type { FakeStore } from "./store";

/**
 * What the fake back end's middleware hands its routes: the store, the signed-in user with their token, and
 * whether a request of a route ("POST /api/mobile/offer-requests") with an idempotency key waits at a test's hold.
 */
export type FakeEnv = {
  Variables: {
    store: FakeStore;
    user: FakeUser;
    token: string;
    isHeld: (route: string, idempotencyKey: string) => boolean;
  };
};
