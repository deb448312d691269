import type { FakeUser } from "./seed/users";
import type { FakeStore } from "./store";

/** What the fake back end's middleware hands its routes: the store, and the signed-in user with their token. */
export type FakeEnv = {
  Variables: { store: FakeStore; user: FakeUser; token: string };
};
