import type { AuthUser } from "../../models/user";

/** What the sign-in screens call once a sign-in is complete: the root stores the token and moves on. */
export type OnLoggedIn = (token: string, user: AuthUser) => Promise<void>;
