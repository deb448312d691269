import type { Attachment } from "../models/attachment";
import type { OfferRequestSubmitted } from "../models/offer_request";
import { type ApiClient, ApiException } from "./api";

/** What an unfinished send and a server failure tell: trying again never makes a second request. */
export const SUBMIT_UNFINISHED =
  "Cererea nu a putut fi trimisă acum. Încearcă din nou: dacă a ajuns deja la noi, nu se trimite a doua oară.";

/** Seconds to wait before sending again after an unfinished 409 that names no wait. */
const DEFAULT_RETRY_SECONDS = 5;
/** The longest wait before sending again, whatever the server asks: the customer is waiting on the screen. */
const MAX_RETRY_SECONDS = 30;
const DEFAULT_RETRY_LIMIT = 3;

/** The server accepted the request. */
export interface SubmitSent {
  readonly kind: "sent";
  readonly answer: OfferRequestSubmitted;
}

/** The server refused some fields: one message per field key, and the first wizard step that shows one. */
export interface SubmitInvalid {
  readonly kind: "invalid";
  readonly errors: ReadonlyMap<string, string>;
  readonly step: number;
}

/** Any other failure; `step` only when the files are too large, `retryAfter` (seconds) for 429 and an unfinished 409. */
export interface SubmitFailed {
  readonly kind: "failed";
  readonly message: string;
  readonly step: number | undefined;
  readonly retryAfter: number | undefined;
}

export type SubmitOutcome = SubmitSent | SubmitInvalid | SubmitFailed;

/** The wizard step (1 to 4) that shows a server field key. */
export function stepForField(key: string): number {
  const dot = key.indexOf(".");
  switch (dot === -1 ? key : key.slice(0, dot)) {
    case "service":
    case "addons":
      return 1;
    case "answers":
    case "budget":
    case "timing":
      return 2;
    case "site":
    case "details":
    case "deadline":
    case "files":
      return 3;
    default:
      return 4;
  }
}

/** One idempotency key per draft fingerprint: the same unchanged draft is always sent under the same key. */
export class IdempotencyKeys {
  private held: { readonly fingerprint: string; readonly key: string } | undefined;

  constructor(readonly generate: () => string) {}

  /** The held key while the fingerprint is the held one; otherwise a new key, held with this fingerprint. */
  keyFor(fingerprint: string): string {
    if (this.held?.fingerprint === fingerprint) return this.held.key;
    const key = this.generate();
    this.held = { fingerprint, key };
    return key;
  }

  /** After a successful send: the next draft gets a new key. */
  clear(): void {
    this.held = undefined;
  }
}

export interface OfferRequestSubmitterOptions {
  readonly api: ApiClient;
  readonly token: string;
  readonly keys: IdempotencyKeys;
  /** Resolves after `ms`, or as soon as `signal` aborts. */
  readonly wait: (ms: number, signal: AbortSignal) => Promise<void>;
  /** Aborted when the wizard closes: a running wait ends and nothing more is sent. */
  readonly signal: AbortSignal;
  readonly retryLimit?: number;
}

/** A 409 "in_progress": the server is still working on an earlier send under the same key. */
function isUnfinished(error: ApiException): boolean {
  return error.statusCode === 409 && error.error === "in_progress";
}

function failed(message: string, step?: number, retryAfter?: number): SubmitFailed {
  return { kind: "failed", message, step, retryAfter };
}

/** Sends the wizard's request, so that the same request never arrives twice. */
export class OfferRequestSubmitter {
  constructor(readonly options: OfferRequestSubmitterOptions) {}

  /**
   * Sends under the draft's key, and again under the same key after each unfinished 409 up to the retry limit.
   * It never throws an `ApiException`. When `signal` aborts, a running wait ends and nothing more is sent: it then
   * resolves with the outcome of the last unfinished 409, which the wizard, being closed, drops.
   */
  async submit(
    fields: ReadonlyMap<string, string>,
    files: readonly Attachment[],
    fingerprint: string,
  ): Promise<SubmitOutcome> {
    const { api, token, keys, wait, signal } = this.options;
    const retryLimit = this.options.retryLimit ?? DEFAULT_RETRY_LIMIT;
    const key = keys.keyFor(fingerprint);
    for (let retries = 0; ; retries += 1) {
      try {
        const answer = await api.submitOfferRequest(token, fields, files, key);
        keys.clear();
        return { kind: "sent", answer };
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (!isUnfinished(error) || retries >= retryLimit || signal.aborted) {
          return OfferRequestSubmitter.outcomeOf(error);
        }
        const seconds = Math.max(0, Math.min(error.retryAfter ?? DEFAULT_RETRY_SECONDS, MAX_RETRY_SECONDS));
        try {
          await wait(seconds * 1000, signal);
        } catch (waitError) {
          if (!signal.aborted) throw waitError;
        }
        if (signal.aborted) return OfferRequestSubmitter.outcomeOf(error);
      }
    }
  }

  /** The outcome of a failed send; the first rule that fits wins. */
  static outcomeOf(error: ApiException): SubmitInvalid | SubmitFailed {
    const status = error.statusCode;
    if (status === 422 && error.fieldErrors.size > 0) {
      const errors = new Map<string, string>();
      let step = 4;
      for (const [key, messages] of error.fieldErrors) {
        const first = messages[0];
        if (first === undefined) continue;
        errors.set(key, first);
        step = Math.min(step, stepForField(key));
      }
      return { kind: "invalid", errors, step };
    }
    if (status === 413 || error.error === "too_large") return failed(error.message, 3);
    if (status === 429) return failed(error.message, undefined, error.retryAfter);
    if (isUnfinished(error)) return failed(SUBMIT_UNFINISHED, undefined, error.retryAfter ?? DEFAULT_RETRY_SECONDS);
    if (status !== undefined && status >= 500) return failed(SUBMIT_UNFINISHED);
    return failed(error.message);
  }
}
