// Readers for the back end's JSON. Two flavours: `lenient` (numbers may come as numeric texts, a missing text is
// "", lists keep only their objects) and `strict` (a member of the wrong JSON type throws FormatError). Each
// record picks the flavour its members need; a JSON null always counts as an absent member.

export type JsonObject = { readonly [key: string]: unknown };

/** A record could not be read from the reply; unlike ApiException it is not shown as the server's word. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The members of an object that are themselves objects, or none when it is not a list. */
export function objectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The value when it is an object; anything else reads as an object without members, so a record takes its defaults. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The record a `tryParse` found; reading one that must be there, its absence makes the reply unreadable. */
export function required<T>(record: T | undefined, what: string): T {
  if (record === undefined) throw new FormatError(`expected ${what}`);
  return record;
}

/** The object's own member; inherited names ("constructor", "toString") are no members. */
export function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): FormatError {
  const actual = Array.isArray(value) ? "list" : typeof value;
  return new FormatError(`"${key}" should be ${expected}, not ${actual}`);
}

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export const lenient = {
  /** A number, or a numeric text, with its fraction dropped. */
  int(json: JsonObject, key: string): number | undefined {
    const n = lenient.num(json, key);
    return n === undefined ? undefined : Math.trunc(n);
  },
  num(json: JsonObject, key: string): number | undefined {
    const value = member(json, key);
    if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
    if (typeof value === "string" && NUMERIC_TEXT.test(value)) return Number(value);
    return undefined;
  },
  /** A text; numbers and booleans as their text; anything else "". */
  text(json: JsonObject, key: string): string {
    const value = member(json, key);
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean") return String(value);
    return "";
  },
  /** A text that is not blank, or nothing. */
  optText(json: JsonObject, key: string): string | undefined {
    const value = member(json, key);
    return typeof value === "string" && value.trim() !== "" ? value : undefined;
  },
  /** A text that is not blank, without its surrounding white space, or nothing. */
  trimmedText(json: JsonObject, key: string): string | undefined {
    const value = member(json, key);
    if (typeof value !== "string") return undefined;
    const trimmed = value.trim();
    return trimmed === "" ? undefined : trimmed;
  },
  object(json: JsonObject, key: string): JsonObject | undefined {
    const value = member(json, key);
    return isJsonObject(value) ? value : undefined;
  },
  list(json: JsonObject, key: string): JsonObject[] {
    return objectList(member(json, key));
  },
};

export const strict = {
  /** A JSON number with its fraction dropped; absent or null gives nothing. */
  int(json: JsonObject, key: string): number | undefined {
    const n = strict.num(json, key);
    return n === undefined ? undefined : Math.trunc(n);
  },
  num(json: JsonObject, key: string): number | undefined {
    const value = member(json, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(key, "a number", value);
    return value;
  },
  text(json: JsonObject, key: string): string | undefined {
    const value = member(json, key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw wrongType(key, "a text", value);
    return value;
  },
  object(json: JsonObject, key: string): JsonObject | undefined {
    const value = member(json, key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw wrongType(key, "an object", value);
    return value;
  },
  /** A JSON boolean; absent or null gives false. */
  flag(json: JsonObject, key: string): boolean {
    const value = member(json, key);
    if (value === undefined || value === null) return false;
    if (typeof value !== "boolean") throw wrongType(key, "a flag", value);
    return value;
  },
  list(json: JsonObject, key: string): JsonObject[] {
    const value = member(json, key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw wrongType(key, "a list", value);
    return value.filter(isJsonObject);
  },
};

/** True only for the JSON boolean true. */
export function flag(json: JsonObject, key: string): boolean {
  return member(json, key) === true;
}

// Readers of single loosely typed values, for data that is not a record's member: push data maps, bridge
// messages, the messages of a reply's "errors".

/** The value when it is a text. */
export function asText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The value as text: numbers and booleans as their digits or word, lists and objects as JSON; null gives nothing. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value);
}

/** Every value as text, as `String` prints it ("null", "undefined"), except lists and objects, which give JSON. */
export function printedText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || typeof value !== "object") return String(value);
  return JSON.stringify(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A text that is exactly a whole number ("12", "+7", "-3"; no spaces) within the safe integers; "-0" gives 0. */
export function integerOfText(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/**
 * A value whose trimmed text form is a whole number within the safe integers. JSON cannot tell 12.0 from 12: a
 * number without a fraction reads as that integer, one with a fraction (12.5) gives nothing.
 */
export function integerOfValue(value: unknown): number | undefined {
  const text = textForm(value)?.trim();
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
