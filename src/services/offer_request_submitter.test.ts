/*
 * Runs the real submitter and ApiClient against a fake back end, so a test sees both the outcome
 * and the requests on the wire. `wizard()` wires them together: its `fetch` notes each POST and
 * passes it to the back end, which answers with the replies queued by `backend.script` first and
 * handles the send itself once they are used up. Keys are numbered and waits run on fake timers,
 * so a test can tell whether a key was kept or replaced and step through the pauses between sends.
 * Most tests submit first, then compare outcome, keys and number of created requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScriptedReply } from "../../fake-backend/app";
import { offerCatalog } from "../../fake-backend/seed/offer_catalog";
import type { RequestCatalogue } from "../../fake-backend/seed/offer_requests";
import { Attachment } from "../models/attachment";
import { fakeSession, TEST_BASE_URL } from "../testing/fake_session";
import { ApiClient } from "./api";
import { CONNECTION_FAILED, SESSION_EXPIRED, TOO_LARGE, tooManyAttempts } from "./api/api_exception";
import {
  IdempotencyKeys,
  OfferRequestSubmitter,
  SUBMIT_UNFINISHED,
  type SubmitOutcome,
  stepForField,
} from "./offer_request_submitter";

const SEND = "POST /api/mobile/offer-requests";

// A sample service with a single-choice and a many-choice question, so the request is one the fake takes.
const catalogue = offerCatalog() as RequestCatalogue;
/**
 * A question without a `type` counts as single-choice, here and in the lookup of `one` below.
 */
const service = (catalogue.services ?? []).find(
  (s) => s.questions?.some((q) => (q.type ?? "one") === "one") && s.questions.some((q) => q.type === "many"),
);
const one = service?.questions?.find((q) => (q.type ?? "one") === "one");
const many = service?.questions?.find((q) => q.type === "many");

/**
 * The order matters: a Map keeps insertion order, and the wire test compares it with the form's
 * keys. The number in `answers[...]` is the question's own `index`, not its place in the list, and
 * a many-choice question adds a second bracket per chosen option.
 */
const fields = new Map([
  ["service", service?.slug ?? ""],
  [`answers[${one?.index}]`, one?.options?.[0] ?? ""],
  [`answers[${many?.index}][0]`, many?.options?.[0] ?? ""],
  [`answers[${many?.index}][1]`, many?.options?.[1] ?? ""],
  ["details", "Vrem comenzi și de pe telefon."],
]);
/**
 * The submitter only compares fingerprints for equality, so this text need not match the fields
 * and files a test sends along with it.
 */
const FINGERPRINT = "details=Vrem comenzi.\u0000service=x\u0000file=brief.pdf:9\u0000file=logo.png:4";

/** An attachment that counts its openings; `fails` makes every opening reject, as a file gone from the phone. */
function attachment(name: string, content: string, fails = false) {
  const bytes = new TextEncoder().encode(content);
  // The opener changes `opens` on this same object, so tests read it as `brief.opens` afterwards;
  // a destructured copy would stay at 0.
  const counted = {
    opens: 0,
    file: new Attachment(name, bytes.length, async () => {
      // Counted before the throw, so a failed opening counts too.
      counted.opens += 1;
      if (fails) throw new Error("ENOENT");
      // The wire test expects the form parts as application/octet-stream, so this type must not
      // show up there.
      return new Blob([bytes], { type: "application/pdf" });
    }),
  };
  return counted;
}

const failed = (message: string, step?: number, retryAfter?: number): SubmitOutcome => ({
  kind: "failed",
  message,
  step,
  retryAfter,
});

/** A submitter over a fresh fake back end that notes each send, with keys "key-1", "key-2"... */
async function wizard(retryLimit?: number) {
  const { backend, token } = await fakeSession();
  const sends: { appHeaders: Headers; request: Request }[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // Sends are noted before the back end answers, so a lost or refused one is listed too. The
    // clone is needed because a body can be read only once and the back end gets the original.
    // `appHeaders` comes from `init`, before Request adds its own content type.
    fetch: (input, init) => {
      const request = new Request(input, init);
      if (request.method === "POST") sends.push({ appHeaders: new Headers(init.headers), request: request.clone() });
      return backend.fetch(request);
    },
  });
  // Handed out as a function below, since the plain number would be copied while still 0.
  let expiries = 0;
  api.onSessionExpired = () => {
    expiries += 1;
  };
  let made = 0;
  const keys = new IdempotencyKeys(() => {
    made += 1;
    return `key-${made}`;
  });
  const waits: number[] = [];
  // Keeps the contract of the `wait` option: an abort resolves the promise instead of rejecting
  // it, and clears the timer. The listener would miss a signal aborted earlier, but the submitter
  // checks `signal.aborted` before it waits.
  const wait = (ms: number, signal: AbortSignal) =>
    new Promise<void>((resolve) => {
      waits.push(ms);
      const timer = setTimeout(resolve, ms);
      signal.addEventListener("abort", () => {
        clearTimeout(timer);
        resolve();
      });
    });
  const leaving = new AbortController();
  // With `retryLimit` undefined the submitter falls back to its default of 3 repeats.
  const submitter = new OfferRequestSubmitter({ api, token, keys, wait, signal: leaving.signal, retryLimit });
  const user = backend.store.userByToken(token);
  if (!user) throw new Error("no session");
  // Counts anew at each call. Tests compare with the count taken before the send, so requests
  // already in the store do not matter.
  const created = () => backend.store.portal(user).offerRequests.length;
  const sentKeys = () => sends.map((s) => s.request.headers.get("idempotency-key"));
  return { backend, submitter, keys, sends, sentKeys, waits, leaving, created, expiries: () => expiries };
}

beforeEach(() => {
  // Only the two functions `wait` relies on are faked; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("stepForField", () => {
  // Only the part before the first dot decides: `files.1` is looked up as `files` and gives 3. It
  // must match whole, so `services` is not `service` and falls to the default, 4.
  it.each([
    ["service", 1],
    ["addons.0", 1],
    ["answers.2.1", 2],
    ["budget", 2],
    ["timing", 2],
    ["site", 3],
    ["details", 3],
    ["deadline", 3],
    ["files", 3],
    ["files.1", 3],
    ["accept_dpa", 4],
    ["license_id", 4],
    ["services", 4],
    ["", 4],
  ])("puts %j on step %i", (key, step) => {
    expect(stepForField(key)).toBe(step);
  });
});

describe("IdempotencyKeys", () => {
  it("keeps one key per fingerprint until it changes or is cleared", () => {
    let made = 0;
    const keys = new IdempotencyKeys(() => `key-${++made}`);
    expect([keys.keyFor("a"), keys.keyFor("a")]).toEqual(["key-1", "key-1"]);
    expect(keys.keyFor("b")).toBe("key-2");
    // Only the latest draft's pair is held: going back to an earlier draft is a new request.
    expect(keys.keyFor("a")).toBe("key-3");
    // Without the clear, "a" would still be the held fingerprint and give key-3 again.
    keys.clear();
    expect(keys.keyFor("a")).toBe("key-4");
  });
});

describe("the send on the wire", () => {
  it("sends the fields in order with their brackets, then each file as files[] with its name and length", async () => {
    const { submitter, sends, created } = await wizard();
    const before = created();
    const brief = attachment("brief.pdf", "%PDF-1.4 brief");
    // Letters outside ASCII and a space, to show that the file name survives the multipart
    // encoding.
    const logo = attachment("siglă firmă.png", "PNG");

    const outcome = await submitter.submit(fields, [brief.file, logo.file], FINGERPRINT);

    expect(outcome.kind).toBe("sent");
    expect(sends).toHaveLength(1);
    const [{ appHeaders, request }] = sends as [(typeof sends)[number]];
    // An exact match, so it also proves that the client sets no content type itself. Request must
    // add it, because only then does the header carry the boundary used in the body.
    expect(Object.fromEntries(appHeaders)).toEqual({
      authorization: expect.stringMatching(/^Bearer fake-/),
      accept: "application/json",
      "idempotency-key": "key-1",
    });
    expect(request.headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    const form = await request.formData();
    expect([...form.keys()]).toEqual([...fields.keys(), "files[]", "files[]"]);
    for (const [name, value] of fields) expect(form.get(name)).toBe(value);
    const parts = form.getAll("files[]") as File[];
    expect(parts.map((p) => [p.name, p.size, p.type])).toEqual([
      ["brief.pdf", brief.file.size, "application/octet-stream"],
      ["siglă firmă.png", logo.file.size, "application/octet-stream"],
    ]);
    expect(await parts[0]?.text()).toBe("%PDF-1.4 brief");
    expect(created()).toBe(before + 1);
  });

  it("opens every file again for every attempt", async () => {
    const { backend, submitter, sends, sentKeys } = await wizard();
    // One scripted reply for two attempts: the first gets this 409, the second is handled by the
    // back end itself.
    backend.script(SEND, { status: 409, body: { error: "in_progress", retry_after: 1 } });
    const brief = attachment("brief.pdf", "brief");
    const logo = attachment("logo.png", "logo");

    const outcome = submitter.submit(fields, [brief.file, logo.file], FINGERPRINT);
    // `retry_after: 1` becomes a wait of 1 * 1000 ms, so this ends it exactly.
    await vi.advanceTimersByTimeAsync(1000);

    expect((await outcome).kind).toBe("sent");
    expect([brief.opens, logo.opens]).toEqual([2, 2]);
    expect(sentKeys()).toEqual(["key-1", "key-1"]);
    const names = await Promise.all(sends.map(async (s) => [...(await s.request.formData()).keys()]));
    expect(names[1]).toEqual(names[0]);
  });

  it("sends nothing when a file can no longer be read, and keeps the key for the next tap", async () => {
    const { backend, submitter, sends, sentKeys } = await wizard();
    const brief = attachment("brief.pdf", "brief");
    // Placed second, so the send has to be given up even though the first file can be read.
    const gone = attachment("poza.jpg", "jpg", true);

    expect(await submitter.submit(fields, [brief.file, gone.file], FINGERPRINT)).toEqual(failed(CONNECTION_FAILED));
    expect(sends).toHaveLength(0);
    expect(backend.requests).not.toContain(SEND);

    // The same fingerprint as before, though a file is gone, so the held key is used. Had the
    // failed try cleared it, this send would carry key-2.
    expect((await submitter.submit(fields, [brief.file], FINGERPRINT)).kind).toBe("sent");
    expect(sentKeys()).toEqual(["key-1"]);
  });
});

describe("the idempotency key across taps", () => {
  it("sends the same key after a failure, a new one for a changed draft, and a new one after a success", async () => {
    const { backend, submitter, sentKeys } = await wizard();
    // A 500 is not repeated within one `submit`, so these three replies serve the first three
    // calls and the fourth succeeds.
    backend.script(SEND, { status: 500 });
    backend.script(SEND, { status: 500 });
    backend.script(SEND, { status: 500 });
    const brief = attachment("brief.pdf", "brief").file;
    const logo = attachment("logo.png", "logo").file;
    const oneCharacterMore = FINGERPRINT.replace("comenzi.", "comenzi!");
    const oneFileLess = "details=Vrem comenzi.\u0000service=x\u0000file=brief.pdf:9";

    expect(await submitter.submit(fields, [brief, logo], FINGERPRINT)).toEqual(failed(SUBMIT_UNFINISHED));
    expect(await submitter.submit(fields, [brief, logo], oneCharacterMore)).toEqual(failed(SUBMIT_UNFINISHED));
    expect(await submitter.submit(fields, [brief], oneFileLess)).toEqual(failed(SUBMIT_UNFINISHED));
    expect((await submitter.submit(fields, [brief], oneFileLess)).kind).toBe("sent");
    expect((await submitter.submit(fields, [brief], oneFileLess)).kind).toBe("sent");

    // The first draft takes key-1, the changed character key-2 and the missing file key-3. The
    // third send failed, so the fourth repeats key-3; its success clears the key, and the same
    // draft then gets key-4.
    expect(sentKeys()).toEqual(["key-1", "key-2", "key-3", "key-3", "key-4"]);
  });

  it("makes one request of a lost reply and the next tap, which gets the request already made", async () => {
    const { backend, submitter, sentKeys, created } = await wizard();
    const before = created();
    // The back end makes the request but its reply never arrives: the count rises by one while the
    // submitter reports a failed connection.
    backend.script(SEND, { lose: true });

    expect(await submitter.submit(fields, [], FINGERPRINT)).toEqual(failed(CONNECTION_FAILED));
    expect(created()).toBe(before + 1);
    const again = await submitter.submit(fields, [], FINGERPRINT);

    expect(again).toEqual({ kind: "sent", answer: expect.objectContaining({ message: expect.stringMatching(/\S/) }) });
    expect(created()).toBe(before + 1);
    expect(sentKeys()).toEqual(["key-1", "key-1"]);
  });
});

describe("an unfinished send (409 in_progress)", () => {
  it.each<[string, ScriptedReply, number, number]>([
    [
      "the body's retry_after, not the Retry-After header",
      { status: 409, headers: { "Retry-After": "9" }, body: { error: "in_progress", retry_after: 2 } },
      2000,
      2,
    ],
    ["5 s without a retry_after", { status: 409, body: { error: "in_progress" } }, 5000, 5],
  ])("is sent again three times after %s, then gives the unfinished text", async (_case, reply, ms, delay) => {
    const { backend, submitter, waits, sentKeys } = await wizard();
    // Four replies: the first send and the three repeats the default limit allows.
    for (let i = 0; i < 4; i += 1) backend.script(SEND, reply);

    const outcome = submitter.submit(fields, [], FINGERPRINT);
    // One millisecond short of the first wait, so a repeat sent too early would show up here.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(sentKeys()).toEqual(["key-1"]);
    // Enough for all three waits: with 2000 ms, 1999 + 6000 = 7999 passes the last one at 6000.
    await vi.advanceTimersByTimeAsync(3 * ms);

    expect(await outcome).toEqual(failed(SUBMIT_UNFINISHED, undefined, delay));
    expect(waits).toEqual([ms, ms, ms]);
    expect(sentKeys()).toEqual(["key-1", "key-1", "key-1", "key-1"]);
  });

  it("is not sent again when the 409 names another code, and gives the server's message", async () => {
    const { backend, submitter, waits, sentKeys } = await wizard();
    backend.script(SEND, { status: 409, body: { error: "duplicate", message: "Cererea există deja." } });
    expect(await submitter.submit(fields, [], FINGERPRINT)).toEqual(failed("Cererea există deja."));
    expect([waits, sentKeys()]).toEqual([[], ["key-1"]]);
  });

  it("waits at most 30 s whatever the server asks", async () => {
    const { backend, submitter, waits, sentKeys } = await wizard();
    // 600 is cut to 30 seconds, so the repeat must come at 30,000 ms and not at 29,999.
    backend.script(SEND, { status: 409, body: { error: "in_progress", retry_after: 600 } });

    const outcome = submitter.submit(fields, [], FINGERPRINT);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sentKeys()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);

    expect((await outcome).kind).toBe("sent");
    expect(waits).toEqual([30_000]);
    expect(sentKeys()).toEqual(["key-1", "key-1"]);
  });

  it("ends the wait when the wizard is left, and sends nothing more", async () => {
    const { backend, submitter, leaving, sentKeys, created } = await wizard();
    const before = created();
    backend.script(SEND, { status: 409, body: { error: "in_progress", retry_after: 20 } });

    const outcome = submitter.submit(fields, [], FINGERPRINT);
    await vi.advanceTimersByTimeAsync(1000);
    // One second into a wait of 20. The wait resolves, the submitter sees the aborted signal and
    // returns the outcome of the last 409, which still carries the server's 20 seconds.
    leaving.abort();

    expect(await outcome).toEqual(failed(SUBMIT_UNFINISHED, undefined, 20));
    // Well past the 20 seconds, to show that no timer left behind sends again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sentKeys()).toEqual(["key-1"]);
    expect(created()).toBe(before);
  });
});

describe("the outcome of a refused send", () => {
  // The last column is the expected number of session expiries. The step is the lowest among the
  // fields that have a message: `details` (3) and `answers.2` (2) give 2. In the row with an empty
  // `addons` list that key is skipped together with its step 1, so `site` gives 3.
  it.each<[string, ScriptedReply, SubmitOutcome, number]>([
    [
      "a 422 on details and answers.2",
      {
        status: 422,
        body: { message: "Date invalide.", errors: { details: ["Prea scurt."], "answers.2": ["Alege."] } },
      },
      {
        kind: "invalid",
        errors: new Map([
          ["details", "Prea scurt."],
          ["answers.2", "Alege."],
        ]),
        step: 2,
      },
      0,
    ],
    [
      "a 422 on accept_dpa alone",
      { status: 422, body: { errors: { accept_dpa: "Bifează acordul." } } },
      { kind: "invalid", errors: new Map([["accept_dpa", "Bifează acordul."]]), step: 4 },
      0,
    ],
    [
      "a 422 with a key without messages",
      { status: 422, body: { errors: { addons: [], site: ["Adresă greșită.", "Prea lungă."] } } },
      { kind: "invalid", errors: new Map([["site", "Adresă greșită."]]), step: 3 },
      0,
    ],
    [
      "a 422 with empty field errors",
      { status: 422, body: { message: "Date invalide.", errors: {} } },
      failed("Date invalide."),
      0,
    ],
    [
      "a 422 too_large without field errors",
      { status: 422, body: { message: "Fișierele sunt prea mari.", error: "too_large" } },
      failed("Fișierele sunt prea mari.", 3),
      0,
    ],
    ["a 413 without a message", { status: 413, body: { error: "too_large" } }, failed(TOO_LARGE, 3), 0],
    [
      "a 429 with Retry-After",
      { status: 429, headers: { "Retry-After": "42" }, body: {} },
      failed(tooManyAttempts(42), undefined, 42),
      0,
    ],
    ["a 500", { status: 500, body: { message: "Boom" } }, failed(SUBMIT_UNFINISHED), 0],
    ["a 503 that is not JSON", { status: 503, body: "<h1>Mentenanță</h1>" }, failed(SUBMIT_UNFINISHED), 0],
    ["a 401", { status: 401, body: { message: "Unauthenticated." } }, failed(SESSION_EXPIRED), 1],
    ["a dropped connection", { drop: true }, failed(CONNECTION_FAILED), 0],
  ])("maps %s, firing the expiry only for 401 and keeping the key", async (_case, reply, expected, expiries) => {
    // `expiries` stays inside `session` because the row's parameter already has that name.
    const { backend, submitter, keys, sentKeys, ...session } = await wizard();
    backend.script(SEND, reply);
    expect(await submitter.submit(fields, [], FINGERPRINT)).toEqual(expected);
    expect(session.expiries()).toBe(expiries);
    // `keyFor` returns key-1 only while the key is still held; after a clear it would make key-2.
    expect([sentKeys(), keys.keyFor(FINGERPRINT)]).toEqual([["key-1"], "key-1"]);
  });
});

describe("a 2xx answer", () => {
  // Any 2xx counts as sent, however odd its body: the server has accepted the request, so
  // reporting a failure would be wrong. An unusable message becomes an empty text.
  it.each<[string, ScriptedReply, string]>([
    [
      "a data that is not a request",
      { status: 201, body: { message: "Am primit cererea.", data: { id: "9" } } },
      "Am primit cererea.",
    ],
    ["a body that is not JSON", { status: 201, headers: { "content-type": "text/html" }, body: "<p>ok</p>" }, ""],
    ["a message that is not a text", { status: 201, body: { message: 7, data: {} } }, ""],
    ["an empty body", { status: 204 }, ""],
  ])("is a sent request with %s, and empties the key", async (_case, reply, message) => {
    const { backend, submitter, keys } = await wizard();
    backend.script(SEND, reply);
    const outcome = await submitter.submit(fields, [], FINGERPRINT);
    expect(outcome).toEqual({ kind: "sent", answer: expect.objectContaining({ message }) });
    // The same fingerprint gets a new key, which proves the old one was cleared.
    expect(keys.keyFor(FINGERPRINT)).toBe("key-2");
  });
});
