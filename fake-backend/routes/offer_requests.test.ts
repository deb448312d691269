/*
 * Drives the fake backend's offer-request endpoints through its own fetch and checks both the
 * replies and the list kept in its store. Form fields, answer options and size limits are taken
 * from the sample catalogue when the module loads, so the sending tests follow that catalogue.
 * Sending tests go through signedIn, which pairs a multipart sender with a live view of the user's
 * requests; reading tests go through reader, which issues GETs with a token. Both helpers build a
 * new backend for each call, so a test can count requests from its own starting point and reuse
 * keys such as "key-1".
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { PROJECTS_CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { offerCatalog } from "../seed/offer_catalog";
import type { CatalogueService, RequestCatalogue } from "../seed/offer_requests";
import { signInToken } from "../testing";

const BASE = "https://portal.test/api/mobile";
/**
 * Names the route for hold and script as method and path, without the origin that BASE carries. If
 * the path here drifted from the one send posts to, the held and lost-reply tests would no longer
 * act on its requests.
 */
const SEND = "POST /api/mobile/offer-requests";
const MB = 1024 * 1024;

type Json = Record<string, unknown>;
type Part = [name: string, value: string | File];

const catalogue = offerCatalog() as RequestCatalogue;
const rules = catalogue.files ?? {};
/**
 * An exact byte limit wins over one in megabytes, and with neither the limit is 20 MB, which is 20
 * * 1024 * 1024 = 20,971,520 bytes. The boundary tests send a file of this size and one a byte
 * larger.
 */
const fileLimit = rules.max_file_bytes ?? (rules.max_size_mb ?? 20) * MB;

/** A catalogue service with a single-choice and a many-choice question, whatever the sample holds. */
function serviceWithChoices(): { service: CatalogueService; one: number; many: number; options: string[] } {
  // Takes the first service that has both kinds of question. A question without a type counts as
  // single-choice, and the many-choice one needs at least two options because the tests tick
  // options[0] and options[1].
  for (const service of catalogue.services ?? []) {
    const questions = service.questions ?? [];
    const one = questions.find((q) => (q.type ?? "one") === "one" && (q.options ?? []).length > 0);
    const many = questions.find((q) => q.type === "many" && (q.options ?? []).length > 1);
    if (one && many) return { service, one: one.index, many: many.index, options: many.options ?? [] };
  }
  // Runs while the module loads, so a catalogue without such a service stops the whole suite with
  // a clear reason instead of letting tests send empty answers.
  throw new Error("the sample catalogue has no service with both kinds of choice");
}

const { service, one, many, options } = serviceWithChoices();
/**
 * Looks the question up by its index property, which is also the number in the form's field name,
 * and not by its position in the array.
 */
const oneQuestion = service.questions?.find((q) => q.index === one);

/**
 * The content is all zero bytes and no MIME type is given, so two of these files differ just in
 * name and size.
 */
const file = (name: string, size: number) => new File([new Uint8Array(size)], name);

async function signedIn() {
  const backend = createFakeBackend();
  const token = await signInToken(backend);
  const user = backend.store.userByToken(token);
  if (!user) throw new Error("no session");
  // A function and not a stored array, so that each call reads the portal's list as it stands
  // then; the tests compare a count taken before a send with one taken after.
  const requests = () => backend.store.portal(user).offerRequests;

  /** A key of null sends none. */
  const send = async (parts: Part[], key: string | null = crypto.randomUUID()) => {
    // Append keeps repeated names, which set would overwrite, so two "files[]" parts both travel,
    // in the order given.
    const form = new FormData();
    for (const [name, value] of parts) form.append(name, value);
    // Content-Type is left out on purpose: the multipart boundary is made when the form is
    // encoded, and a header written by hand would not carry it.
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: "application/json" };
    if (key !== null) headers["Idempotency-Key"] = key;
    const reply = await backend.fetch(`${BASE}/offer-requests`, { method: "POST", headers, body: form });
    // Flattens the reply into a plain object so that a test can compare status, replay mark and
    // body in one toEqual. The body is read as JSON for refusals too, so a reply that isn't JSON
    // makes send reject.
    return {
      status: reply.status,
      replayed: reply.headers.get("idempotent-replayed"),
      body: (await reply.json()) as Json,
    };
  };
  return { backend, requests, send };
}

/**
 * The smallest form the backend accepts. Tests spread it into new arrays and add one part, so a
 * refusal can be put down to that part.
 */
const valid: Part[] = [["service", service.slug]];

describe("sending an offer request", () => {
  it("makes a request from the parts as named, in the shape of the list, and puts it first in the user's list", async () => {
    const { requests, send } = await signedIn();
    const before = requests().length;
    const reply = await send([
      ["service", service.slug],
      [`answers[${one}]`, oneQuestion?.options?.[0] ?? ""],
      [`answers[${many}][0]`, options[1] ?? ""],
      [`answers[${many}][1]`, options[0] ?? ""],
      ["details", "Vrem să vindem și în Ungaria."],
      ["files[]", file("brief.pdf", 1234)],
      ["files[]", file("logo.png", 56)],
    ]);

    expect(reply.status).toBe(201);
    expect(reply.replayed).toBeNull();
    expect(reply.body.message).toEqual(expect.any(String));
    const data = reply.body.data as Json;
    expect(data).toMatchObject({
      state: "sent",
      open: true,
      service: { slug: service.slug, name: service.name, recommendation: false },
      files: [
        { index: 0, name: "brief.pdf", size: 1234 },
        { index: 1, name: "logo.png", size: 56 },
      ],
      action: "view",
    });
    // The many-choice options were sent as options[1] and then options[0], and the expected text
    // joins them in that same order, not in the catalogue's. The array comparison also fixes the
    // single-choice answer as the first entry.
    expect(data.answers).toEqual([
      { label: oneQuestion?.question, value: oneQuestion?.options?.[0] },
      {
        label: service.questions?.find((q) => q.index === many)?.question,
        value: `${options[1]}, ${options[0]}`,
      },
    ]);
    expect((data.track as Json[]).map((step) => step.status)).toContain("current");
    expect(requests()).toHaveLength(before + 1);
    expect(requests()[0]).toEqual(data);
  });

  it("answers a send without an Idempotency-Key with 400, and makes nothing", async () => {
    const { requests, send } = await signedIn();
    const before = requests().length;
    expect((await send(valid, null)).status).toBe(400);
    // A key of blanks counts as no key at all, so it gets the same 400 as a send without the
    // header.
    expect((await send(valid, "  ")).status).toBe(400);
    expect(requests()).toHaveLength(before);
  });

  it("answers a repeated key with the first answer, marked replayed, and makes no second request", async () => {
    const { requests, send } = await signedIn();
    const before = requests().length;
    const first = await send(valid, "key-1");
    // The form differs from the first one on purpose: the key alone decides the replay, and the
    // new service name has no effect on the answer.
    const again = await send([["service", "altceva"]], "key-1");
    expect(again).toEqual({ status: 201, replayed: "true", body: first.body });
    expect(requests()).toHaveLength(before + 1);
  });

  it("remembers only a made request: a key refused once may come again with the form mended", async () => {
    const { requests, send } = await signedIn();
    const before = requests().length;
    // The 422 must not be stored under the key, or the mended send below would get the refusal
    // back as a replay.
    expect((await send([["service", "nu-exista"]], "key-1")).status).toBe(422);
    const mended = await send(valid, "key-1");
    expect([mended.status, mended.replayed]).toEqual([201, null]);
    expect(requests()).toHaveLength(before + 1);
  });

  it("answers a repeat while the first send is held with 409 in_progress, and the first's answer after it", async () => {
    const { backend, requests, send } = await signedIn();
    const before = requests().length;
    // The hold has to be in place before the send, and the first send is not awaited, since it
    // cannot finish until release is called.
    const held = backend.hold(SEND);
    const first = send(valid, "key-1");
    // Waits until the first send has reached the backend; without this the repeat could overtake
    // it and be taken as the first use of the key.
    await held.arrived;

    expect(await send(valid, "key-1")).toEqual({
      status: 409,
      replayed: null,
      body: { error: "in_progress", retry_after: 2 },
    });
    // Another key goes through while the first send is still held, so the wait belongs to the key
    // and not to the user or the route.
    expect((await send(valid, "key-2")).status).toBe(201);

    held.release();
    const answered = await first;
    expect(answered.status).toBe(201);
    expect(await send(valid, "key-1")).toEqual({ status: 201, replayed: "true", body: answered.body });
    // Two more than before: one for key-2 and one for key-1, whose refused repeat and later replay
    // added nothing.
    expect(requests()).toHaveLength(before + 2);
  });

  it("makes the request of a lost reply, and answers its repeat with it", async () => {
    const { backend, requests, send } = await signedIn();
    const before = requests().length;
    backend.script(SEND, { lose: true });
    // The caller sees a TypeError, as fetch gives for a network failure, yet the request has been
    // made. This is the case the key exists for: the client can't tell whether its send arrived
    // and has to repeat it.
    await expect(send(valid, "key-1")).rejects.toThrow(TypeError);
    expect(requests()).toHaveLength(before + 1);

    const again = await send(valid, "key-1");
    expect([again.status, again.replayed, again.body.data]).toEqual([201, "true", requests()[0]]);
    expect(requests()).toHaveLength(before + 1);
  });

  it("answers files above the total limit with 413 too_large and no message, and makes nothing", async () => {
    const { requests, send } = await signedIn();
    const before = requests().length;
    const total = rules.max_total_bytes ?? 0;
    // Guards the fallback of 0 above: with no limit in the catalogue the file would be a single
    // byte, and the test would say nothing about the total.
    expect(total).toBeGreaterThan(0);
    expect(await send([...valid, ["files[]", file("arhiva.zip", total + 1)]])).toEqual({
      status: 413,
      replayed: null,
      body: { error: "too_large" },
    });
    expect(requests()).toHaveLength(before);
  });
});

describe("the checks of a sent form", () => {
  // Each row gives the parts to send and the error keys expected. Bracketed field names come back
  // dotted, so answers[n][1] is reported as answers.n.1. Positions count from 0 over all the files
  // sent: brief.pdf at 0 passes, so the two refused files are files.1 and files.2.
  it.each<[string, Part[], string[]]>([
    ["no service", [["details", "Un site nou."]], ["service"]],
    ["a service the catalogue lacks", [["service", "nu-exista"]], ["service"]],
    [
      "a recommendation without details",
      [
        ["service", "__rec"],
        ["details", "   "],
      ],
      ["details"],
    ],
    ["a single choice the question lacks", [...valid, [`answers[${one}]`, "Altceva"]], [`answers.${one}`]],
    [
      "a ticked option the question lacks",
      [...valid, [`answers[${many}][0]`, options[0] ?? ""], [`answers[${many}][1]`, "Altceva"]],
      [`answers.${many}.1`],
    ],
    [
      "a file of a refused type and one over the size limit",
      [
        ...valid,
        ["files[]", file("brief.pdf", 10)],
        ["files[]", file("program.exe", 10)],
        ["files[]", file("plan.pdf", fileLimit + 1)],
      ],
      ["files.1", "files.2"],
    ],
    ["a licence of another account", [...valid, ["license_id", "999"], ["accept_dpa", "1"]], ["license_id"]],
    ["a licence without the consent", [...valid, ["license_id", "507"]], ["accept_dpa"]],
  ])("refuses %s with 422 under the dotted keys, and makes nothing", async (_case, parts, keys) => {
    const { requests, send } = await signedIn();
    const before = requests().length;
    const reply = await send(parts);
    expect(reply.status).toBe(422);
    // Compares the full list of keys in order, so an extra error on a part that should pass fails
    // the test as well.
    expect(Object.keys(reply.body.errors as Json)).toEqual(keys);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(requests()).toHaveLength(before);
  });

  // The accepted counterparts of the refusals above. The size limit is inclusive: a file of
  // exactly fileLimit bytes is taken, and one of fileLimit + 1 is refused.
  it.each<[string, Part[]]>([
    [
      "a recommendation with details",
      [
        ["service", "__rec"],
        ["details", "Vrem mai mulți clienți."],
      ],
    ],
    ["the user's licence with the consent", [...valid, ["license_id", "507"], ["accept_dpa", "1"]]],
    ["a file at the size limit", [...valid, ["files[]", file("plan.pdf", fileLimit)]]],
  ])("takes %s", async (_case, parts) => {
    const { send } = await signedIn();
    expect((await send(parts)).status).toBe(201);
  });
});

describe("reading the offer requests", () => {
  async function reader(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
    const backend = createFakeBackend();
    const token = await signInToken(backend, credentials);
    const get = (path: string) => backend.fetch(`${BASE}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return { backend, token, get };
  }

  it("lists the requests as data with the five stages, a request just sent first", async () => {
    const { backend, token, get } = await reader();
    const form = new FormData();
    form.append("service", service.slug);
    const sent = await backend.fetch(`${BASE}/offer-requests`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Idempotency-Key": "k-1" },
      body: form,
    });
    const created = ((await sent.json()) as { data: Json }).data;

    const reply = await get("/offer-requests");
    const body = (await reply.json()) as { data: Json[]; stages: Json[] };
    expect(reply.status).toBe(200);
    // Object.keys keeps the order of the JSON, so this fixes the names and the order of the
    // top-level fields and fails if another is added.
    expect(Object.keys(body)).toEqual(["data", "stages"]);
    expect(body.data[0]).toEqual(created);
    // The request just sent is counted here, so the sample itself has to supply at least eight.
    expect(body.data.length).toBeGreaterThan(8);
    // A stage is numbered twice, from 1 in stage and from 0 in index, so "offer" is stage 3 at
    // index 2.
    expect(body.stages.map((s) => [s.stage, s.index, s.key])).toEqual([
      [1, 0, "sent"],
      [2, 1, "verify"],
      [3, 2, "offer"],
      [4, 3, "sign"],
      [5, 4, "project"],
    ]);
  });

  it("holds the sample's kinds of request", async () => {
    const { get } = await reader();
    const { data } = (await (await get("/offer-requests")).json()) as { data: Json[] };
    // Keyed by id, so the checks below don't depend on the order of the list. The numbers 401 to
    // 413 are ids of sample requests, not HTTP statuses.
    const byId = new Map(data.map((r) => [r.id, r]));
    const offerOf = (id: number) => byId.get(id)?.offer as Json | undefined;
    expect(offerOf(410)).toMatchObject({ id: 42, state: "awaiting", can_open: true });
    expect(offerOf(409)).toMatchObject({ can_open: false });
    expect(byId.get(408)).toMatchObject({ action: "sign", contract: { id: 58 } });
    expect(byId.get(401)).toMatchObject({ state: "signed", action: "contract", contract: { id: 51 } });
    expect(byId.get(402)).toMatchObject({ action: "project", project: { id: 11 } });
    expect(byId.get(404)).toMatchObject({ open: false, action: "again", service: { slug: null } });
    expect(((byId.get(404)?.track ?? []) as Json[]).map((s) => s.status)).toContain("stopped");
    expect(byId.get(405)).toMatchObject({ service: { recommendation: true } });
    // The field must be absent from the JSON altogether; a null value would still count as a
    // property and fail here.
    expect(byId.get(413)).not.toHaveProperty("ref");
    expect(byId.get(413)).not.toHaveProperty("sent_at");
  });

  it("answers one request as data, and an unknown one with 404", async () => {
    const { get } = await reader();
    const one = await get("/offer-requests/408");
    expect([one.status, ((await one.json()) as { data: Json }).data]).toMatchObject([
      200,
      { id: 408, ref: "CR-2026-041" },
    ]);
    // An unknown number and a text that is no number get the same 404, so a malformed id is not a
    // separate kind of error.
    for (const path of ["/offer-requests/999", "/offer-requests/abc"]) {
      const missing = await get(path);
      expect([missing.status, await missing.json()]).toEqual([404, { message: "Cererea nu a fost găsită." }]);
    }
  });

  it.each<[string, string, string]>([
    ["a PDF", "/offer-requests/410/files/0", "application/pdf"],
    ["a ZIP, the first of two files at one position", "/offer-requests/410/files/1", "application/zip"],
    ["a picture without its size", "/offer-requests/402/files/1", "image/png"],
  ])("sends %s with its content type", async (_case, path, type) => {
    const { get } = await reader();
    const reply = await get(path);
    expect([reply.status, reply.headers.get("content-type")]).toEqual([200, type]);
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  // The message tells which part of the path failed: request 410 exists, so a bad position blames
  // the file, while under the unknown 999 the request is reported first.
  it.each<[string, string, string]>([
    ["a position without a file", "/offer-requests/410/files/3", "Fișierul nu a fost găsit."],
    ["a position that is no number", "/offer-requests/410/files/x", "Fișierul nu a fost găsit."],
    ["a file of an unknown request", "/offer-requests/999/files/0", "Cererea nu a fost găsită."],
  ])("answers %s with 404", async (_case, path, message) => {
    const { get } = await reader();
    const reply = await get(path);
    expect([reply.status, await reply.json()]).toEqual([404, { message }]);
  });

  // Covers the list, a single request and a file, because each must refuse by itself. The expected
  // answer is 403 even where the path names an id, not the 404 of a request that can't be found.
  it.each(["/offer-requests", "/offer-requests/410", "/offer-requests/410/files/0"])(
    "refuses GET %s while the projects area is closed",
    async (path) => {
      const { get } = await reader(PROJECTS_CLOSED_SIGN_IN);
      const reply = await get(path);
      expect([reply.status, await reply.json()]).toEqual([403, { message: "Nu ai acces la această secțiune." }]);
    },
  );
});
