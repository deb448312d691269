/*
 * Sends, reads back and deletes hosting access through a whole fake back end, and parses the
 * replies with the app's own models, so both sides of the exchange are checked together. signedIn
 * gives each test a fresh back end with helpers bound to one token: send and remove call the
 * routes, accessOf reads the order detail, and stored and orderInStore look straight into the
 * store. What a test sends picks the outcome, since the route decides by the host and user name
 * typed.
 */
import { describe, expect, it } from "vitest";
import { HostingAccess, HostingAccessResult } from "../../src/models/order_journey";
import { StoreOrder } from "../../src/models/store_order";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { storeOrdersPart } from "../seed/store_orders";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

/**
 * The blanks at both ends and the non-ASCII letter make this an awkward password. Tests search for
 * "secretă", a piece from its middle, so a trimmed copy that leaked would be found as well.
 */
const SECRET = "  parolă-secretă#42 ";

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  // Extra headers are spread last, so a test can add to or replace the defaults. Without a body
  // argument the request has no body at all, which a GET requires.
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json", ...headers },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    // A response body can be read only once, so it is taken as text and parsed from that. The raw
    // text is returned too, for searching the whole reply for the secret.
    const text = await reply.text();
    return { status: reply.status, body: JSON.parse(text) as Json, text };
  };
  const send = (id: number, body: Json, headers?: Record<string, string>) =>
    call("POST", `/store-orders/${id}/hosting-access`, body, headers);
  const remove = (id: number, headers?: Record<string, string>) =>
    call("DELETE", `/store-orders/${id}/hosting-access`, {}, headers);
  /** The order's hosting block as the order detail reads it. */
  const accessOf = async (id: number) =>
    StoreOrder.fromJson((await call("GET", `/store-orders/${id}`)).body.data).hostingAccess;
  // This is the sample user's portal whichever credentials signed in, so stored and orderInStore
  // say nothing about a session opened for another user.
  const portal = () => backend.store.portal(backend.store.userByEmail(SAMPLE_SIGN_IN.email)!);
  const stored = () => JSON.stringify(portal());
  /** The order as the store holds it. */
  const orderInStore = (id: number) => portal().storeOrders.find((order) => order.id === id)!;
  return { send, remove, accessOf, stored, orderInStore };
}

/**
 * The defaults form a valid request that ends in "ok". The given fields are spread last, so each
 * test names only what it changes.
 */
const form = (fields: Json = {}): Json => ({
  kind: "parola",
  host: "cpanel.carpatlogistic.ro",
  username: "carpat",
  secret: SECRET,
  ...fields,
});

/**
 * Reduces each check to whether it passed and whether it has a note, which keeps the wording out
 * of the comparison.
 */
const checksOf = (result: HostingAccessResult) => result.checks.map((check) => [check.ok, check.note !== undefined]);

describe("sending hosting access", () => {
  it("answers ok with every check passed, and keeps what was sent on the order without the secret", async () => {
    const { send, accessOf, stored } = await signedIn();
    const reply = await send(301, form());
    expect(reply.status).toBe(200);
    const result = HostingAccessResult.fromJson(reply.body.data);
    // A ". " inside the reason shows that it holds more than one sentence.
    expect([result.status, result.reason?.includes(". "), result.fixes]).toEqual(["ok", true, []]);
    expect(result.checks.length).toBeGreaterThan(0);
    expect(result.checks.every((check) => check.ok)).toBe(true);
    const access = result.hostingAccess;
    expect([access?.asks, access?.kinds, access?.sent?.status, access?.deleteUrl]).toEqual([
      true,
      ["parola", "token", "ssh"],
      "ok",
      `${ORIGIN}/api/mobile/store-orders/301/hosting-access`,
    ]);
    // A missing date falls back to "", which parses to NaN and fails the check.
    expect(Number.isNaN(Date.parse(access?.sent?.sentOn ?? ""))).toBe(false);
    // Reading the order again must give the same block as the reply, which shows that it was kept
    // on the order and not just echoed.
    expect(await accessOf(301)).toEqual(access);
    expect(reply.text).not.toContain("secretă");
    expect(stored()).not.toContain("secretă");
  });

  it("answers short for a host with an old PHP: a reason of two sentences, the failing check and its fix", async () => {
    const { send, accessOf, stored } = await signedIn();
    // The capitals in the host matter: the route lowercases it before looking for "vechi".
    const reply = await send(310, form({ kind: "ssh", host: "Server-VECHI.example.ro", port: 2222 }));
    expect(reply.status).toBe(200);
    const result = HostingAccessResult.fromJson(reply.body.data);
    expect(result.status).toBe("short");
    // Splitting on a full stop with a blank counts sentences without tripping over versions: the
    // stop in "8.1" has no blank after it, and neither has the last one, so two pieces remain.
    expect(result.reason?.split(". ")).toHaveLength(2);
    // The checks come in a fixed order: connection, PHP version, free disk space. Only the PHP one
    // fails.
    expect(checksOf(result)).toEqual([
      [true, true],
      [false, true],
      [true, true],
    ]);
    expect(result.fixes).toEqual([{ title: "Schimbă versiunea PHP", text: expect.stringContaining("PHP 8.1") }]);
    expect(result.hostingAccess?.sent?.status).toBe("short");
    expect(await accessOf(310)).toEqual(result.hostingAccess);
    // The port has no quotes in the JSON, so it was stored as a number.
    expect(stored()).toContain('"port":2222');
    expect(stored()).not.toContain("secretă");
  });

  it("refuses the user gresit with 422 and status refused, without a reason, keeping nothing", async () => {
    const { send, accessOf } = await signedIn();
    const reply = await send(301, form({ kind: "token", username: "gresit" }));
    expect(reply.status).toBe(422);
    // A refusal puts its fields at the top level of the body, not under "data" as the successful
    // replies do, so the model below is given the body itself.
    expect(reply.body).toEqual({
      status: "refused",
      message: expect.any(String),
      checks: [{ label: "Tokenul API cPanel", ok: false, note: expect.any(String) }],
      fixes: [expect.objectContaining({ title: expect.any(String), text: expect.any(String) })],
    });
    const result = HostingAccessResult.fromJson(reply.body);
    expect([result.status, result.reason, result.hostingAccess]).toEqual(["refused", undefined, undefined]);
    expect(reply.text).not.toContain("secretă");
    // The refusal returns before the route gives the order a block, so the order detail still
    // shows none.
    expect(await accessOf(301)).toBeUndefined();
  });

  // Each row holds the case's name, the form fields it changes and the errors expected. "22a"
  // turns into NaN, which is no whole number, and the blank host and user are trimmed to "" before
  // they are tested.
  it.each<[string, Json, Record<string, string[]>]>([
    ["a host that does not exist", { host: "nu-exista.ro" }, { host: [expect.any(String)] }],
    ["an unknown kind", { kind: "ftp" }, { kind: ["Alege felul accesului."] }],
    [
      "a host and user of blanks",
      { host: "  ", username: " " },
      { host: [expect.any(String)], username: [expect.any(String)] },
    ],
    ["no secret", { secret: "" }, { secret: [expect.any(String)] }],
    ["an ssh port that is no whole number", { kind: "ssh", port: "22a" }, { port: [expect.any(String)] }],
  ])("answers %s with 422, its message and the field's error, without a status", async (_name, fields, errors) => {
    const { send, accessOf } = await signedIn();
    const reply = await send(301, form(fields));
    expect(reply).toMatchObject({ status: 422, body: { message: expect.any(String), errors } });
    // toMatchObject lets extra keys through, so the keys are compared on their own to catch an
    // error on a field that was fine. Their order counts too.
    expect(Object.keys(reply.body.errors as Json)).toEqual(Object.keys(errors));
    // The general message repeats the first field's first error; with host and user both blank,
    // that is the host's.
    expect(reply.body.message).toBe(Object.values(reply.body.errors as Json).flat()[0]);
    expect(reply.body.status).toBeUndefined();
    expect(await accessOf(301)).toBeUndefined();
  });

  // The secret is compared with "" untrimmed, so blanks pass. The port is read only for "ssh",
  // where a missing one becomes 22, so text in that field does no harm to the default kind.
  it.each([
    ["a secret of blanks", { secret: "   " }],
    ["a port for a kind that has none", { port: "nu contează" }],
    ["ssh without a port", { kind: "ssh" }],
  ])("takes %s", async (_name, fields) => {
    const { send } = await signedIn();
    expect((await send(301, form(fields))).status).toBe(200);
  });

  it("puts the addresses on the origin of each request", async () => {
    const { send, accessOf } = await signedIn();
    // The block is stored with a bare path, and the origin is put before it for each reply. The
    // same order therefore shows the local address here and the portal's address in the next read,
    // which sends neither header.
    const reply = await send(301, form(), { host: "127.0.0.1:5173", "x-forwarded-proto": "http" });
    const access = HostingAccess.tryParse((reply.body.data as Json).hosting_access);
    expect(access?.deleteUrl).toBe("http://127.0.0.1:5173/api/mobile/store-orders/301/hosting-access");
    expect((await accessOf(301))?.deleteUrl).toBe(`${ORIGIN}/api/mobile/store-orders/301/hosting-access`);
  });

  it("keeps the block an order comes with and checks against its requirements", async () => {
    const { send, orderInStore } = await signedIn();
    // The block is written onto the store's own order before sending. The route creates a default
    // block only when an order has none, so these kinds and requirements must survive.
    orderInStore(310).hosting_access = {
      asks: true,
      kinds: ["ssh", "token"],
      requirements: { php: 8.2, disk_mb: 4096, platform: "Aurora Shop" },
      submit_url: "/api/mobile/store-orders/310/hosting-access",
    };
    const result = HostingAccessResult.fromJson((await send(310, form({ host: "vechi.example.ro" }))).body.data);
    // The number 8.2 in the requirements becomes the text "8.2" in both the reason and the fix, in
    // place of the default "8.1".
    expect(result.reason).toContain("PHP 8.2 sau mai nou");
    expect(result.fixes[0]?.text).toContain("PHP 8.2 sau mai nou");
    const access = result.hostingAccess;
    expect([access?.kinds, access?.requirements?.platform, access?.requirements?.diskMb]).toEqual([
      ["ssh", "token"],
      "Aurora Shop",
      4096,
    ]);
  });
});

describe("deleting hosting access", () => {
  it("removes what was sent and its delete address, and answers the block left", async () => {
    const { send, remove, accessOf } = await signedIn();
    // A "short" result is kept on the order just as an "ok" one is, so there is something to
    // delete.
    await send(301, form({ host: "vechi.example.ro" }));
    const reply = await remove(301);
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(["data"]);
    const access = HostingAccess.tryParse((reply.body.data as Json).hosting_access);
    expect([access?.asks, access?.kinds.length, access?.sent, access?.deleteUrl]).toEqual([
      true,
      3,
      undefined,
      undefined,
    ]);
    expect(await accessOf(301)).toEqual(access);
    // A second delete finds nothing to remove and still answers 200.
    expect((await remove(301)).status).toBe(200);
  });
});

describe("the access the journey orders come with", () => {
  it("asks order 310 for its access, nothing sent, and keeps its requirements once the access is sent", async () => {
    const { send, accessOf } = await signedIn();
    const before = await accessOf(310);
    expect([before?.asks, before?.sent, before?.deleteUrl, before?.requirements?.platform]).toEqual([
      true,
      undefined,
      undefined,
      "Aurora Shop",
    ]);
    expect((await send(310, form())).status).toBe(200);
    const after = await accessOf(310);
    // Sending writes only the sent access and the delete address into the block, so the
    // requirements read beforehand must come back equal.
    expect([after?.sent?.status, after?.deleteUrl, after?.requirements]).toEqual([
      "ok",
      `${ORIGIN}/api/mobile/store-orders/310/hosting-access`,
      before?.requirements,
    ]);
  });

  it("deletes what order 311 was sent with: its sent access and delete address go, the rest stays", async () => {
    // Nothing is sent first, because this order comes from the seed with its access already sent.
    const { remove, accessOf } = await signedIn();
    const before = await accessOf(311);
    expect([before?.sent?.status, before?.deleteUrl]).toEqual([
      "short",
      `${ORIGIN}/api/mobile/store-orders/311/hosting-access`,
    ]);
    const reply = await remove(311);
    const access = HostingAccess.tryParse((reply.body.data as Json).hosting_access);
    expect([access?.sent, access?.deleteUrl, access?.asks, access?.kinds]).toEqual([
      undefined,
      undefined,
      true,
      before?.kinds,
    ]);
    expect(await accessOf(311)).toEqual(access);
  });
});

describe("what the hosting access routes refuse", () => {
  // The rows hold functions that take the session, since the table is built before any test has
  // signed in.
  it.each([
    ["POST", (s: Awaited<ReturnType<typeof signedIn>>) => s.send(999, form())],
    ["DELETE", (s: Awaited<ReturnType<typeof signedIn>>) => s.remove(999)],
  ])("answers %s for an unknown order with 404", async (_method, call) => {
    const reply = await call(await signedIn());
    expect([reply.status, reply.body]).toEqual([404, { message: "Comanda nu a fost găsită." }]);
  });

  it("answers 403 to a user whose account closes the store", async () => {
    const { send, remove } = await signedIn(LIMITED_SIGN_IN);
    // The closed area is answered before the order is looked up, so the reply is 403 whether or
    // not this user has an order 301.
    for (const reply of [await send(301, form()), await remove(301)]) expect(reply.status).toBe(403);
  });

  it("answers for every sample order", async () => {
    const { send } = await signedIn();
    // One session serves every order in turn. Those seeded without a block get the default one on
    // sending, so none may answer with an error.
    for (const { id } of storeOrdersPart.sample().storeOrders) expect((await send(id, form())).status).toBe(200);
  });
});
