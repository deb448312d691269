// Sign-in through an outside identity provider in the browser, protected by PKCE ("S256") and a random state,
// returning on the app's own scheme.
import type { LoginResult } from "../models/login_result";
import type { AppLinks, UrlLauncher } from "../platform";
import { type RandomByte, secureRandomInt } from "../utils/ids";
import type { ApiClient } from "./api";
import { SOCIAL_REDIRECT_URI } from "./api/auth_endpoints";

export const SOCIAL_TIMEOUT_MS = 600_000;

/** The RFC 3986 unreserved characters, which verifier and state are made of. */
export const UNRESERVED = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~";

const FAILURES = {
  browser: "Nu am putut deschide browserul pentru conectare.",
  timeout: "Conectarea a expirat. Încearcă din nou.",
  invalid_callback: "Răspunsul din browser este incomplet.",
} as const;

/** A social sign-in that did not come through: `error` is its code, `message` the text the user sees. */
export class SocialSignInException extends Error {
  readonly error: string;

  constructor(error: string, message: string) {
    super(message);
    this.name = "SocialSignInException";
    this.error = error;
  }

  /** The back end has no such provider set up: the button goes instead of a message showing. */
  get providerOff(): boolean {
    return this.error === "provider_not_configured";
  }

  override toString(): string {
    return `SocialSignInException(${this.error}): ${this.message}`;
  }
}

function failure(code: keyof typeof FAILURES): SocialSignInException {
  return new SocialSignInException(code, FAILURES[code]);
}

export function providerName(provider: string): string {
  if (provider === "google") return "Google";
  if (provider === "github") return "GitHub";
  return provider;
}

/** What the user reads for an error code the provider's side sent back. */
export function _message(error: string, provider: string): string {
  const p = providerName(provider);
  switch (error) {
    case "provider_failed":
      return `Conectarea cu ${p} nu a reușit. Încearcă din nou.`;
    case "provider_not_configured":
      return `Conectarea cu ${p} nu este disponibilă momentan.`;
    case "no_email":
      return `${p} nu ne-a transmis o adresă de e-mail. Folosește altă metodă de conectare.`;
    case "account_unavailable":
      return "Contul asociat acestei adrese nu mai este activ.";
    case "email_unverified":
      return `Adresa de e-mail nu este confirmată la ${p}. Confirm-o acolo sau conectează-te cu e-mail și parolă.`;
    default:
      return `Conectarea cu ${p} nu a reușit.`;
  }
}

/** `length` characters, each drawn uniformly and independently from the unreserved ones. */
export function _random64(length: number, random?: RandomByte): string {
  let text = "";
  for (let i = 0; i < length; i++) text += UNRESERVED[secureRandomInt(UNRESERVED.length, random)];
  return text;
}

/** The "S256" challenge of a verifier: SHA-256 of its ASCII bytes in base64url, without "=" (43 characters). */
export async function codeChallenge(verifier: string): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(verifier)));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * Whether an address is the callback: its text before the query must be the redirect address exactly. Read as
 * text because some web views give a custom-scheme address no host, and a URL parser would then not see "auth".
 */
export function _isCallback(url: string): boolean {
  const query = url.indexOf("?");
  return (query < 0 ? url : url.slice(0, query)) === SOCIAL_REDIRECT_URI;
}

function queryOf(url: string): URLSearchParams {
  const query = url.indexOf("?");
  if (query < 0) return new URLSearchParams();
  const fragment = url.indexOf("#", query);
  return new URLSearchParams(url.slice(query + 1, fragment < 0 ? undefined : fragment));
}

type Outcome = { readonly result: LoginResult | undefined } | { readonly error: unknown };

/** Settles once; later outcomes are dropped. */
class Completer {
  private completed = false;
  readonly promise: Promise<LoginResult | undefined>;
  private settle!: (outcome: Outcome) => void;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.settle = (outcome) => ("error" in outcome ? reject(outcome.error) : resolve(outcome.result));
    });
  }

  complete(outcome: Outcome): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(outcome);
  }
}

/** One attempt, from `signIn` to its single outcome. */
class Pending {
  readonly completer = new Completer();

  constructor(
    readonly provider: string,
    readonly verifier: string,
    readonly state: string,
    readonly deviceName: string,
  ) {}
}

/** Runs one social sign-in at a time; a new one ends the one before. */
export class SocialSignIn {
  private pending: Pending | undefined;
  private stopListening: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: ApiClient,
    private readonly links: AppLinks,
    private readonly launcher: UrlLauncher,
    private readonly timeoutMs = SOCIAL_TIMEOUT_MS,
    private readonly random?: RandomByte,
  ) {}

  /**
   * Opens the provider's sign-in in the browser and waits for its callback. Gives the sign-in answer, nothing
   * when the user cancelled, or rejects with a `SocialSignInException` or the exchange's `ApiException`.
   */
  async signIn(provider: string, deviceLabel: string): Promise<LoginResult | undefined> {
    this.cancel();
    const attempt = new Pending(provider, _random64(64, this.random), _random64(32, this.random), deviceLabel);
    // Pending before anything is awaited, so a cancel or dispose meanwhile ends this attempt and none opens late.
    this.pending = attempt;
    // Kept until `dispose`: a link can come back while no attempt waits, and is then dropped.
    this.stopListening ??= this.links.onLink((url) => this._onLink(url));
    this.timer = setTimeout(() => this._finish(attempt, { error: failure("timeout") }), this.timeoutMs);
    try {
      const challenge = await codeChallenge(attempt.verifier);
      if (this.pending === attempt) {
        const url = this.api.socialStartUrl(provider, challenge, attempt.state);
        let opened = false;
        try {
          opened = await this._launch(url);
        } catch {
          // A launcher that throws has opened nothing, as one that answers false.
        }
        if (!opened) this._finish(attempt, { error: failure("browser") });
      }
    } catch (error) {
      this._finish(attempt, { error });
    }
    return attempt.completer.promise;
  }

  /** Ends the waiting attempt, if any, with nothing; an exchange already under way goes on. */
  cancel(): void {
    if (this.pending) this._finish(this.pending, { result: undefined });
  }

  /** Cancels, then stops listening for links. */
  dispose(): void {
    this.cancel();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  _onLink(url: string): void {
    const attempt = this.pending;
    if (!attempt || !_isCallback(url)) return;
    const query = queryOf(url);
    // Another attempt's callback, or a link replayed from an earlier run: this one waits on.
    if (query.get("state") !== attempt.state) return;
    const error = query.get("error") ?? "";
    if (error !== "") {
      this._finish(
        attempt,
        error === "cancelled"
          ? { result: undefined }
          : { error: new SocialSignInException(error, _message(error, attempt.provider)) },
      );
      return;
    }
    const code = query.get("code") ?? "";
    if (code === "") {
      this._finish(attempt, { error: failure("invalid_callback") });
      return;
    }
    // No longer pending: neither "Renunță" nor the time-out can end it now, and its answer is used.
    this._detach(attempt);
    this.api.exchangeSocial(attempt.provider, code, attempt.verifier, attempt.deviceName).then(
      (result) => this._finish(attempt, { result }),
      (error: unknown) => this._finish(attempt, { error }),
    );
  }

  _finish(attempt: Pending, outcome: Outcome): void {
    this._detach(attempt);
    attempt.completer.complete(outcome);
  }

  private _detach(attempt: Pending): void {
    if (this.pending !== attempt) return;
    this.pending = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** In a browser view over the app where there is one, else in the default browser. */
  private _launch(url: string): Promise<boolean> {
    return this.launcher.supportsInAppBrowser() ? this.launcher.openInAppBrowser(url) : this.launcher.open(url);
  }
}
