// The one failure of the transport and its Romanian texts.
import { FormatError, type JsonObject } from "../../models/json";

export const CONNECTION_FAILED = "Conexiune eșuată. Verifică internetul.";
export const INVALID_REPLY = "Răspuns invalid de la server.";
export const SESSION_EXPIRED = "Sesiune expirată. Autentifică-te din nou.";
export const TOO_LARGE =
  "Fișierele sunt prea mari pentru o singură trimitere. Scoate câteva sau alege fișiere mai mici.";
export const ACTION_UNAVAILABLE = "Acțiunea nu e disponibilă. Încearcă din nou.";
export const USER_UNAVAILABLE = "Utilizator indisponibil.";

export function serverError(status: number): string {
  return `Eroare server (${status}).`;
}

export function tooManyAttempts(wait: number | undefined): string {
  return wait !== undefined && wait >= 1
    ? `Prea multe încercări. Încearcă din nou peste ${wait} secunde.`
    : "Prea multe încercări. Încearcă din nou puțin mai târziu.";
}

export interface ApiExceptionDetails {
  readonly statusCode?: number | undefined;
  readonly error?: string | undefined;
  readonly fieldErrors?: ReadonlyMap<string, readonly string[]>;
  readonly retryAfter?: number | undefined;
  readonly body?: JsonObject;
}

/** The one failure that endpoint calls raise; `message` is Romanian and shown to the user as it is. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly error: string | undefined;
  readonly fieldErrors: ReadonlyMap<string, readonly string[]>;
  readonly retryAfter: number | undefined;
  readonly body: JsonObject;

  constructor(message: string, details: ApiExceptionDetails = {}) {
    super(message);
    this.name = "ApiException";
    this.statusCode = details.statusCode;
    this.error = details.error;
    this.fieldErrors = details.fieldErrors ?? new Map();
    this.retryAfter = details.retryAfter;
    this.body = details.body ?? {};
  }

  /** The first message listed for a form field. */
  fieldError(name: string): string | undefined {
    return this.fieldErrors.get(name)?.[0];
  }

  /** A number member of the reply body with its fraction dropped ("attempts_left"). */
  intField(key: string): number | undefined {
    const value = Object.hasOwn(this.body, key) ? this.body[key] : undefined;
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
  }
}

/**
 * Whether a failed action was in fact done: the server answered 2xx, but its body could not be read (the
 * transport's invalid reply keeps that status) or the record in it failed the strict parse. Such an action counts
 * as done; the screen goes on as after success and reads the state back.
 */
export function doneButUnreadable(error: unknown): boolean {
  if (error instanceof FormatError) return true;
  const status = error instanceof ApiException ? error.statusCode : undefined;
  return status !== undefined && status >= 200 && status <= 299;
}
