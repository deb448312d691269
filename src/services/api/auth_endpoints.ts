/*
 * Signs a user in against the back end and settles an invitation. Password login, a two-factor
 * code, a completed approval and a social code exchange post their data and pass the reply through
 * one reader, which gives either a token with its user or a challenge for a second step. That
 * second step is finished by sending the challenge back, with a code or with the approval that
 * came beside it. The methods need an ApiClient as `this`, for its `_post`, `_query` and
 * `baseUrl`, and keep no state of their own.
 */
import { isJsonObject, type JsonObject } from "../../models/json";
import { type LoginApprovalStatus, parseLoginApprovalStatus } from "../../models/login_approval_status";
import { LoginResult, SignInApproval } from "../../models/login_result";
import { AuthUser } from "../../models/user";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";

export const SOCIAL_REDIRECT_URI = "ro.vantoraro.yul://auth/callback";
export const INVALID_SIGN_IN = "Răspuns de autentificare invalid.";

/** Turns every sign-in answer into a finished sign-in or a second step; anything else is refused. */
export function _loginResult(body: JsonObject): LoginResult {
  // Tested before the token, so a reply that asks for a second step cannot sign in: {
  // two_factor_required: true, token: "t" } has no text challenge and falls through to the throw,
  // its token unread.
  if (body.two_factor_required === true) {
    if (typeof body.challenge === "string") {
      return LoginResult.secondStep(body.challenge, SignInApproval.tryParse(body.approval));
    }
  } else if (typeof body.token === "string" && isJsonObject(body.user)) {
    return LoginResult.signedIn(body.token, AuthUser.fromJson(body.user));
  }
  throw new ApiException(INVALID_SIGN_IN);
}

/**
 * The calls of a signed-out user, which carry no bearer token, and the answer to an invitation that stands
 * between a sign-in and the shell.
 */
export const authEndpoints = {
  async login(this: ApiClient, email: string, password: string, deviceName: string): Promise<LoginResult> {
    return _loginResult(await this._post("/mobile/auth/login", null, { email, password, device_name: deviceName }));
  },

  async verifyTwoFactor(this: ApiClient, challenge: string, code: string, deviceName: string): Promise<LoginResult> {
    return _loginResult(
      await this._post("/mobile/auth/two-factor", null, { challenge, code, device_name: deviceName }),
    );
  },

  async requestTwoFactorEmail(this: ApiClient, challenge: string): Promise<void> {
    await this._post("/mobile/auth/two-factor/email", null, { challenge });
  },

  async signInApprovalStatus(this: ApiClient, approval: SignInApproval): Promise<LoginApprovalStatus> {
    const body = await this._post("/mobile/auth/approval/status", null, {
      approval_id: approval.id,
      approval_token: approval.token,
    });
    // This answer yields a status and no token; completeSignInApproval is the call that turns an
    // approval into a sign-in.
    return parseLoginApprovalStatus(body.status);
  },

  async completeSignInApproval(
    this: ApiClient,
    approval: SignInApproval,
    challenge: string,
    deviceName: string,
  ): Promise<LoginResult> {
    return _loginResult(
      await this._post("/mobile/auth/approval/complete", null, {
        approval_id: approval.id,
        approval_token: approval.token,
        device_name: deviceName,
        challenge,
      }),
    );
  },

  async exchangeSocial(
    this: ApiClient,
    provider: string,
    code: string,
    codeVerifier: string,
    deviceName: string,
  ): Promise<LoginResult> {
    return _loginResult(
      await this._post("/mobile/auth/social/exchange", null, {
        provider,
        code,
        code_verifier: codeVerifier,
        device_name: deviceName,
      }),
    );
  },

  /** The back end's confirmation text, or nothing when it sent none worth showing. */
  async register(this: ApiClient, name: string, email: string, deviceName: string): Promise<string | undefined> {
    const body = await this._post("/mobile/auth/register", null, { name, email, device_name: deviceName });
    // The trim serves the blank test alone: " Ok " comes back with its spaces, while "  " or a
    // number gives undefined.
    return typeof body.message === "string" && body.message.trim() !== "" ? body.message : undefined;
  },

  async forgotPassword(this: ApiClient, email: string): Promise<void> {
    await this._post("/mobile/auth/forgot-password", null, { email });
  },

  async acceptInvitation(this: ApiClient, token: string): Promise<void> {
    // The token goes where the signed-out calls pass null, so the request is made in the invited
    // user's name.
    await this._post("/mobile/invitation/accept", token, {});
  },

  /** Deletes the user that the invitation created. */
  async refuseInvitation(this: ApiClient, token: string): Promise<void> {
    await this._post("/mobile/invitation/refuse", token, {});
  },

  /** Where the browser starts a social sign-in; makes no request. */
  socialStartUrl(this: ApiClient, provider: string, codeChallenge: string, state: string): string {
    // S256 means the code challenge is the base64url SHA-256 of a verifier. exchangeSocial must
    // later send that same verifier, or the code cannot be redeemed.
    const query = this._query([
      ["redirect_uri", SOCIAL_REDIRECT_URI],
      ["code_challenge", codeChallenge],
      ["code_challenge_method", "S256"],
      ["state", state],
    ]);
    // A full address has to spell out "/api", which the paths given to `_post` leave off.
    return `${this.baseUrl}/api/mobile/auth/social/${provider}/start${query}`;
  },
};
