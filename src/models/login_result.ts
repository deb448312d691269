import { isJsonObject, required } from "./json";
import { withFields } from "./record";
import type { AuthUser } from "./user";

/** A sign-in the account's trusted phone can approve: the number to pick there, and how to ask about it. */
export class SignInApproval extends withFields<{
  readonly id: number;
  readonly token: string;
  readonly number: number;
  readonly expiresAt: Date | undefined;
}>() {
  /** An approval that must be there; what `tryParse` refuses makes the reply unreadable (FormatError). */
  static fromJson(json: unknown): SignInApproval {
    return required(SignInApproval.tryParse(json), "a sign-in approval");
  }

  static tryParse(value: unknown): SignInApproval | undefined {
    if (!isJsonObject(value)) return undefined;
    const { id, token, number } = value;
    if (typeof id !== "number" || !Number.isFinite(id)) return undefined;
    if (typeof token !== "string" || token === "") return undefined;
    if (typeof number !== "number" || !Number.isFinite(number)) return undefined;
    let expiresAt: Date | undefined;
    if (typeof value.expires_at === "string") {
      // An offset or "Z" makes an absolute instant; without one the text is the phone's local time.
      const parsed = new Date(value.expires_at);
      expiresAt = Number.isNaN(parsed.getTime()) ? undefined : parsed;
    }
    return new SignInApproval({ id: Math.trunc(id), token, number: Math.trunc(number), expiresAt });
  }
}

type LoginResultFields = {
  readonly token: string | undefined;
  readonly user: AuthUser | undefined;
  readonly challenge: string | undefined;
  readonly approval: SignInApproval | undefined;
};

/**
 * A sign-in answer: either a token with its user, or a challenge for a second step (never both). The transport
 * builds it from the sign-in replies (`_loginResult`), which is why it has no `fromJson`.
 */
export class LoginResult extends withFields<LoginResultFields>() {
  private constructor(fields: LoginResultFields) {
    super(fields);
  }

  static signedIn(token: string, user: AuthUser): LoginResult {
    return new LoginResult({ token, user, challenge: undefined, approval: undefined });
  }

  static secondStep(challenge: string, approval: SignInApproval | undefined): LoginResult {
    return new LoginResult({ token: undefined, user: undefined, challenge, approval });
  }
}
