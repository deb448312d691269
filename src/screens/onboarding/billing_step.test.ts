/*
 * Runs scripted steps against a CuiLookup and checks what it shows along the way. Each table row
 * names a starting text and a list of steps, and a fresh harness carries them out strictly one
 * after another. The harness keeps the calls the lookup made and a count of its redraws, so a
 * later step can settle an earlier call by its number. Expectations compare a snapshot built from
 * both the lookup's view and those records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnafLookup } from "../../models/onboarding";
import { ApiException } from "../../services/api";
import { CuiLookup } from "./billing_step";

// The lookup driven as the code field drives it, on fake timers, with every ANAF call left open until the script
// answers it: so the order in which replies land is the script's.

const DEBOUNCE = 800;
/**
 * Goes in as an ApiException's message and is expected back unchanged as the lookup's message,
 * whereas a TypeError has to come out as the generic text.
 */
const OFFLINE = "Conexiune eșuată. Verifică internetul.";

/**
 * Passing another name marks a stale reply: two replies for 12345678 carry the same code and
 * status, so only the name shows which one was applied.
 */
const found = (cui: string, name = "Livada Verde SRL") =>
  AnafLookup.fromJson({ status: "found", cui, company: { name, cui, vat_payer: true } });
/**
 * Still a reply, not a failure: it is held as the lookup and leaves lastCui set, while a rejected
 * call clears both.
 */
const notFound = (cui: string) => AnafLookup.fromJson({ status: "not_found", cui, company: null });

/**
 * One key per step, since run picks its branch by the first key it finds. A new variant needs its
 * own branch before the last one, which treats whatever is left as an expectation.
 */
type Step =
  | { start: true }
  | { type: string }
  | { wait: number }
  /** The n-th lookup asked (from 0) answers. */
  | { answer: number; with: AnafLookup }
  | { fail: number; with: unknown }
  | { other: true }
  | { dispose: true }
  | { expect: Partial<Shown> };

/**
 * Partial in a step, so a row checks just the keys it lists. An omitted key is not compared, while
 * a key listed as undefined demands that the value be absent.
 */
interface Shown {
  /** The codes asked so far, in order. */
  asked: string[];
  text: string;
  /**
   * True from the moment a call goes out, not while the debounce runs: an edit that only restarts
   * the timer leaves it as it was.
   */
  searching: boolean;
  /** The held lookup's status and company name. */
  status: string | undefined;
  name: string | undefined;
  message: string | undefined;
  /**
   * Set when a call starts, before any answer, in normalised form: "RO 123 456 78" gives
   * "12345678". An edit that yields this same code asks nothing, which is why a failure has to
   * clear it.
   */
  lastCui: string | undefined;
  /** Redraws asked for so far. */
  changes: number;
}

interface Asked {
  code: string;
  resolve: (lookup: AnafLookup) => void;
  reject: (error: unknown) => void;
}

function harness(text: string) {
  // Entries stay after they settle, so a lookup's number is its place in call order and does not
  // shift during a row.
  const asked: Asked[] = [];
  let changes = 0;
  // A promise's executor runs synchronously, so the call is on record as soon as the debounce
  // timer fires, before any reply exists.
  const lookup = new CuiLookup(
    (code) => new Promise<AnafLookup>((resolve, reject) => asked.push({ code, resolve, reject })),
    DEBOUNCE,
    () => {
      // One edit and the call it leads to make two: the edit redraws at once, and the search
      // redraws when it turns the ring on. The last row relies on this 2 staying 2 after disposal.
      changes += 1;
    },
    text,
  );
  const shown = (): Shown => {
    const view = lookup.view;
    return {
      asked: asked.map((a) => a.code),
      text: view.text,
      searching: view.searching,
      status: view.lookup?.status,
      name: view.lookup?.name,
      message: view.lookupMessage,
      lastCui: view.lastCui,
      changes,
    };
  };
  // A script that settles a call the lookup did not make fails here with its number, which tells a
  // missing request apart from a wrong result.
  const lookupAt = (n: number) => {
    const call = asked[n];
    if (call === undefined) throw new Error(`lookup ${n} was never asked`);
    return call;
  };
  const run = async (step: Step) => {
    // A prefilled code is scheduled with a delay of 0, so the advance by 0 at the end of this same
    // step fires it, and the next step already sees the call.
    if ("start" in step) lookup.start();
    else if ("type" in step) lookup._onCuiChanged(step.type);
    else if ("wait" in step) await vi.advanceTimersByTimeAsync(step.wait);
    else if ("answer" in step) lookupAt(step.answer).resolve(step.with);
    else if ("fail" in step) lookupAt(step.fail).reject(step.with);
    else if ("other" in step) lookup._otherCui();
    else if ("dispose" in step) lookup.dispose();
    else expect(shown()).toMatchObject(step.expect);
    // Lets a settled lookup run its continuation before the next step.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { run };
}

beforeEach(() => {
  // Must come before the harness is used, because the lookup takes setTimeout from the global at
  // the time it schedules.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Two separate guards are covered. With 12345678 asked and 87654321 typed but still debouncing,
// the first call is the newest yet its code no longer matches, so its reply is dropped while the
// ring stops. With 12345678, 87654321 and 12345678 all asked, the calls are numbered 1, 2 and 3;
// the first reply matches the field's code and is refused by its number alone.
describe("CuiLookup", () => {
  it.each<{ name: string; text?: string; steps: Step[] }>([
    {
      name: "asks for a prefilled code with letters and spaces at once on opening, normalised",
      text: "RO 123 456 78",
      steps: [
        { expect: { asked: [] } },
        { start: true },
        { expect: { asked: ["12345678"], searching: true, lastCui: "12345678", text: "RO 123 456 78" } },
        { answer: 0, with: found("12345678") },
        { expect: { searching: false, status: "found", name: "Livada Verde SRL" } },
      ],
    },
    {
      name: "asks nothing on opening for a field without a code",
      text: "RO 1",
      steps: [{ start: true }, { wait: 5000 }, { expect: { asked: [] } }],
    },
    {
      name: "asks only for 123 when 12 and then 123 are typed within the debounce, a debounce after the last edit",
      steps: [
        { type: "12" },
        { wait: 500 },
        { type: "123" },
        { wait: DEBOUNCE - 1 },
        { expect: { asked: [] } },
        { wait: 1 },
        { expect: { asked: ["123"], searching: true } },
      ],
    },
    {
      name: "asks nothing for 12345678 → 1234567 → 12345678 after 12345678 was looked up, keeping its card",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { answer: 0, with: found("12345678") },
        { type: "1234567" },
        { wait: 300 },
        { type: "12345678" },
        { wait: 5000 },
        { expect: { asked: ["12345678"], status: "found", searching: false } },
      ],
    },
    {
      name: "drops a reply for a code no longer in the field; the new code's reply decides",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { type: "87654321" },
        { answer: 0, with: found("12345678") },
        { expect: { status: undefined, searching: false } },
        { wait: DEBOUNCE },
        { answer: 1, with: notFound("87654321") },
        { expect: { asked: ["12345678", "87654321"], status: "not_found", lastCui: "87654321" } },
      ],
    },
    {
      name: "drops a superseded reply of the same code that lands first, and keeps the ring until the newest ends",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { type: "87654321" },
        { wait: DEBOUNCE },
        { type: "12345678" },
        { wait: DEBOUNCE },
        { expect: { asked: ["12345678", "87654321", "12345678"], searching: true } },
        { answer: 0, with: found("12345678", "Răspuns vechi SRL") },
        { expect: { searching: true, status: undefined, lastCui: "12345678" } },
        { answer: 1, with: notFound("87654321") },
        { expect: { searching: true, status: undefined } },
        { answer: 2, with: found("12345678") },
        { expect: { searching: false, status: "found", name: "Livada Verde SRL" } },
      ],
    },
    {
      name: "keeps the newest reply when a superseded one of the same code lands last, or fails last",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { type: "87654321" },
        { wait: DEBOUNCE },
        { type: "12345678" },
        { wait: DEBOUNCE },
        { answer: 2, with: found("12345678") },
        { answer: 0, with: found("12345678", "Răspuns vechi SRL") },
        { fail: 1, with: new ApiException(OFFLINE) },
        {
          expect: {
            searching: false,
            name: "Livada Verde SRL",
            message: undefined,
            lastCui: "12345678",
          },
        },
      ],
    },
    {
      name: "removes the card at once when the field is cleared, and a pending lookup with it",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { answer: 0, with: found("12345678") },
        { type: "87654321" },
        { wait: 400 },
        { type: "" },
        { expect: { status: undefined, lastCui: undefined, searching: false } },
        { wait: 5000 },
        { expect: { asked: ["12345678"] } },
      ],
    },
    {
      name: "removes the card at once when a single digit is left, and disregards the lookup still out",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { answer: 0, with: found("12345678") },
        { type: "87654321" },
        { wait: DEBOUNCE },
        { type: "8" },
        { expect: { status: undefined, searching: false } },
        { fail: 1, with: new ApiException(OFFLINE) },
        { expect: { status: undefined, message: undefined, searching: false } },
      ],
    },
    {
      name: "shows a failure's message and asks again for the same code once a space is added",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { fail: 0, with: new ApiException(OFFLINE) },
        { expect: { message: OFFLINE, status: undefined, lastCui: undefined, searching: false } },
        { type: "12345678 " },
        { wait: DEBOUNCE - 1 },
        { expect: { asked: ["12345678"], message: OFFLINE } },
        { wait: 1 },
        { expect: { asked: ["12345678", "12345678"], message: undefined, searching: true } },
      ],
    },
    {
      name: "shows the generic text for a failure that is not the server's",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { fail: 0, with: new TypeError("boom") },
        { expect: { message: "Ceva nu a mers. Încearcă din nou.", searching: false, lastCui: undefined } },
      ],
    },
    {
      name: "empties the field on _otherCui and asks nothing; typing the same code again asks for it",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { answer: 0, with: found("12345678") },
        { other: true },
        { expect: { text: "", status: undefined, lastCui: undefined } },
        { wait: 5000 },
        { expect: { asked: ["12345678"] } },
        { type: "12345678" },
        { wait: DEBOUNCE },
        { expect: { asked: ["12345678", "12345678"] } },
      ],
    },
    {
      name: "on _otherCui, cancels a pending lookup and stops the ring of one still out",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { answer: 0, with: found("12345678") },
        { type: "87654321" },
        { wait: DEBOUNCE },
        { type: "23456789" },
        { other: true },
        { expect: { searching: false } },
        { answer: 1, with: notFound("87654321") },
        { wait: 5000 },
        { expect: { asked: ["12345678", "87654321"], status: undefined, searching: false, text: "" } },
      ],
    },
    {
      name: "sends nothing once disposed with a timer pending",
      steps: [{ type: "12345678" }, { wait: 400 }, { dispose: true }, { wait: 5000 }, { expect: { asked: [] } }],
    },
    {
      name: "applies nothing and redraws nothing for a reply that lands once disposed",
      steps: [
        { type: "12345678" },
        { wait: DEBOUNCE },
        { expect: { changes: 2, searching: true } },
        { dispose: true },
        { answer: 0, with: found("12345678") },
        { expect: { changes: 2, status: undefined } },
      ],
    },
  ])("$name", async ({ text = "", steps }) => {
    // The lookup is not started here: a row that tests opening has to include the start step
    // itself.
    const { run } = harness(text);
    // Awaited one at a time, because each step depends on the timers and promise callbacks of the
    // previous one having run.
    for (const step of steps) await run(step);
  });
});
