import type { Attachment } from "../models/attachment";
import type { OfferRequestSubmitted } from "../models/offer_request";
import type { ApiClient, ApiException } from "./api";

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
export function stepForField(_key: string): number {
  throw new Error("not built yet");
}

/** One idempotency key per draft fingerprint: the same unchanged draft is always sent under the same key. */
export class IdempotencyKeys {
  constructor(readonly generate: () => string) {}

  keyFor(_fingerprint: string): string {
    throw new Error("not built yet");
  }

  /** After a successful send: the next draft gets a new key. */
  clear(): void {
    throw new Error("not built yet");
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

/** Sends the wizard's request, so that the same request never arrives twice. */
export class OfferRequestSubmitter {
  constructor(readonly options: OfferRequestSubmitterOptions) {}

  submit(
    _fields: ReadonlyMap<string, string>,
    _files: readonly Attachment[],
    _fingerprint: string,
  ): Promise<SubmitOutcome> {
    throw new Error("not built yet");
  }

  static outcomeOf(_error: ApiException): SubmitInvalid | SubmitFailed {
    throw new Error("not built yet");
  }
}
