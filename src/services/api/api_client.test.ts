/*
 * Drives the API client against a real HTTP server on the loopback interface, so headers, bytes
 * and broken connections pass through the actual network stack. Tests queue replies, make calls,
 * then look at the outcome or at what the server received. The later groups need no server: they
 * cover reading envelopes, building queries, turning addresses into API paths, and composing
 * endpoint groups, including those loaded on first use.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackReply, type LoopbackServer, startLoopbackServer } from "../../testing/loopback_server";
import { pathSegment } from "./api_client";
import { ApiClient, ApiException, composeEndpoints, endpointGroups } from "./index";
import { lazyEndpoints } from "./lazy_records";

/**
 * One server serves the whole file; tests share it and therefore depend on the reset before each
 * of them.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps adding to this same array.
  server.received.length = 0;
});

const JSON_TYPE = { "Content-Type": "application/json" };
/**
 * The expected texts are written out here, so a change of wording in the client fails these tests.
 */
const SESSION_EXPIRED = "Sesiune expirată. Autentifică-te din nou.";
const TOO_LARGE = "Fișierele sunt prea mari pentru o singură trimitere. Scoate câteva sau alege fișiere mai mici.";
const INVALID = "Răspuns invalid de la server.";
const OFFLINE = "Conexiune eșuată. Verifică internetul.";

/**
 * Extra headers are spread last, so a caller can replace the JSON content type by giving the same
 * key.
 */
function json(status: number, body: unknown, headers: Record<string, string> = {}): LoopbackReply {
  return { status, headers: { ...JSON_TYPE, ...headers }, body: JSON.stringify(body) };
}

/**
 * A success fills body; an ApiException fills the members from message to errorBody. The events
 * are filled either way.
 */
interface Outcome {
  body?: unknown;
  message?: string;
  statusCode?: number | undefined;
  error?: string | undefined;
  retryAfter?: number | undefined;
  errorBody?: unknown;
  events: string[];
}

/** Sends one GET through a fresh client and records what came back and which callbacks fired, in order. */
async function outcomeOf(reply: LoopbackReply, token?: string): Promise<Outcome> {
  const api = new ApiClient({ baseUrl: server.origin });
  const events: string[] = [];
  // The callbacks and the final "thrown" go into one list, so a case can require that a callback
  // ran before the error reached the caller.
  api.onSessionExpired = () => events.push("session-expired");
  api.onInvitationPending = (inv) => events.push(`invitation:${inv.company}`);
  server.reply(reply);
  try {
    const body = await api._get("/mobile/probe", token);
    return { body, events };
  } catch (e) {
    // Any other kind of error is passed on and fails the test, since the client should reject with
    // ApiException alone.
    if (!(e instanceof ApiException)) throw e;
    events.push("thrown");
    return {
      message: e.message,
      statusCode: e.statusCode,
      error: e.error,
      retryAfter: e.retryAfter,
      errorBody: e.body,
      events,
    };
  }
}

/**
 * Here the company is an object with a label; another case gives it as the plain text "Beta". Both
 * must reach the callback as a plain name.
 */
const invitationBody = {
  message: "Ai o invitație în așteptare.",
  error: "invitation_pending",
  invitation: { company: { label: "Alfa SRL" }, inviter: "Ion", role: "Membru" },
};

const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

// A 2xx body that is empty, a list or a bare JSON text gives {}, while text that is not JSON is an
// error keeping its 2xx status. A 401 shows the fixed session text whatever the body says, and it
// fires the callback only if a token was sent; the invitation callback needs a token too. From 500
// up the server's own message is replaced by a general one, though its error code and body are
// kept.
describe("_decode", () => {
  // For the wait, a usable Retry-After header wins over the body, even when it is 0. A date in the
  // header is not usable, so the body's 12.7 is taken and cut to 12. The seconds appear in the
  // text when above 0, and a message from the server replaces that text. A retry_after that is not
  // a number makes the whole reply invalid, even though its message is readable.
  const cases: Array<[string, LoopbackReply, string | undefined, Partial<Outcome>]> = [
    ["200 with an object", json(200, { data: { id: 1 } }), "t", { body: { data: { id: 1 } }, events: [] }],
    ["200 with an empty body", { status: 200, headers: JSON_TYPE, body: "" }, "t", { body: {} }],
    ["200 with a list", { status: 200, headers: JSON_TYPE, body: "[]" }, "t", { body: {} }],
    ["204 without content type", { status: 204 }, "t", { body: {} }],
    ["200 with a JSON text", { status: 200, headers: JSON_TYPE, body: '"ok"' }, "t", { body: {} }],
    [
      "200 that is not JSON",
      { status: 200, headers: JSON_TYPE, body: "<html>" },
      "t",
      { message: INVALID, statusCode: 200 },
    ],
    [
      "401 with a token",
      json(401, { message: "Unauthenticated.", error: "x" }),
      "t",
      {
        message: SESSION_EXPIRED,
        statusCode: 401,
        error: undefined,
        errorBody: {},
        events: ["session-expired", "thrown"],
      },
    ],
    [
      "401 without a token",
      json(401, { message: "no" }),
      undefined,
      { message: SESSION_EXPIRED, statusCode: 401, events: ["thrown"] },
    ],
    [
      "401 with an HTML body and a token",
      { status: 401, headers: { "Content-Type": "text/html" }, body: "<html>" },
      "t",
      { message: SESSION_EXPIRED, statusCode: 401, events: ["session-expired", "thrown"] },
    ],
    [
      "413 with an HTML body",
      { status: 413, headers: { "Content-Type": "text/html" }, body: "<h1>Too large</h1>" },
      "t",
      { message: TOO_LARGE, statusCode: 413, error: "too_large", errorBody: {} },
    ],
    [
      "413 without a message",
      json(413, { error: "x" }),
      "t",
      { message: TOO_LARGE, statusCode: 413, error: "too_large" },
    ],
    [
      "413 with a message",
      json(413, { message: "Fișierul depășește 10 MB.", error: "file_size" }),
      "t",
      { message: "Fișierul depășește 10 MB.", statusCode: 413, error: "file_size" },
    ],
    [
      "409 invitation with a token",
      json(409, invitationBody),
      "t",
      {
        message: "Ai o invitație în așteptare.",
        statusCode: 409,
        error: "invitation_pending",
        errorBody: invitationBody,
        events: ["invitation:Alfa SRL", "thrown"],
      },
    ],
    [
      "409 invitation without a company",
      json(409, { ...invitationBody, invitation: { inviter: "Ion" } }),
      "t",
      { statusCode: 409, error: "invitation_pending", events: ["thrown"] },
    ],
    ["409 invitation without a token", json(409, invitationBody), undefined, { statusCode: 409, events: ["thrown"] }],
    [
      "409 invitation without a message",
      json(409, { error: "invitation_pending", invitation: { company: "Beta" } }),
      "t",
      { message: "Eroare server (409).", events: ["invitation:Beta", "thrown"] },
    ],
    [
      "429 with a retry-after header",
      json(429, {}, { "Retry-After": "30" }),
      "t",
      { message: "Prea multe încercări. Încearcă din nou peste 30 secunde.", statusCode: 429, retryAfter: 30 },
    ],
    [
      "429 with a header of 0 wins over the body",
      json(429, { retry_after: 12 }, { "retry-after": " 0 " }),
      "t",
      { message: "Prea multe încercări. Încearcă din nou puțin mai târziu.", retryAfter: 0 },
    ],
    [
      "429 with an unusable header takes the body's wait",
      json(429, { retry_after: 12.7, error: "throttled" }, { "RETRY-AFTER": "Wed, 21 Oct 2026 07:28:00 GMT" }),
      "t",
      { message: "Prea multe încercări. Încearcă din nou peste 12 secunde.", retryAfter: 12, error: "throttled" },
    ],
    [
      "429 with a message",
      json(429, { message: "Așteaptă un minut." }, { "Retry-After": "60" }),
      "t",
      { message: "Așteaptă un minut.", retryAfter: 60 },
    ],
    [
      "429 without any wait",
      json(429, {}),
      "t",
      { message: "Prea multe încercări. Încearcă din nou puțin mai târziu.", retryAfter: undefined },
    ],
    [
      "422 with a blank message",
      json(422, { message: "   " }),
      "t",
      { message: "Eroare server (422).", statusCode: 422 },
    ],
    [
      "404 with an empty error code",
      json(404, { message: "Lipsă", error: "" }),
      "t",
      { message: "Lipsă", error: undefined },
    ],
    ["400 with a message of another type", json(400, { message: 12 }), "t", { message: "Eroare server (400)." }],
    [
      "400 with a non-numeric retry_after",
      json(400, { message: "x", retry_after: "soon" }),
      "t",
      { message: INVALID, statusCode: 400, errorBody: {} },
    ],
    ["500 with retry_after", json(500, { retry_after: 3 }), "t", { message: "Eroare server (500).", retryAfter: 3 }],
    [
      "502 with an HTML body",
      { status: 502, headers: { "Content-Type": "text/html" }, body: "<html>Bad gateway</html>" },
      "t",
      { message: "Eroare server (502).", statusCode: 502, errorBody: {} },
    ],
    [
      "503 with a JSON message",
      json(503, { message: "Mentenanță", error: "maintenance" }),
      "t",
      {
        message: "Eroare server (503).",
        statusCode: 503,
        error: "maintenance",
        errorBody: { message: "Mentenanță", error: "maintenance" },
      },
    ],
    [
      "a declared ISO-8859-1 charset",
      {
        status: 400,
        headers: { "Content-Type": "application/json; charset=ISO-8859-1" },
        body: latin1Bytes('{"message":"Cafe\u00e9"}'),
      },
      "t",
      { message: "Cafeé" },
    ],
    [
      "a charset under another registered name, quoted",
      {
        status: 400,
        headers: { "Content-Type": 'application/json; charset="latin1"' },
        body: latin1Bytes('{"message":"\u00e2"}'),
      },
      "t",
      { message: "â" },
    ],
    [
      "JSON without a charset is UTF-8",
      { status: 400, headers: { "Content-Type": "application/json" }, body: '{"message":"Plată eșuată"}' },
      "t",
      { message: "Plată eșuată" },
    ],
    [
      "no Content-Type is ISO-8859-1 byte for byte, not windows-1252",
      { status: 400, body: latin1Bytes('{"message":"\u0080\u009f"}') },
      "t",
      { message: "\u0080\u009f" },
    ],
    [
      "another type without a charset is ISO-8859-1",
      { status: 400, headers: { "Content-Type": "text/plain" }, body: '{"message":"ș"}' },
      "t",
      { message: "\u00c8\u0099" },
    ],
    [
      "bytes invalid in UTF-8",
      {
        status: 200,
        headers: JSON_TYPE,
        body: Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
      },
      "t",
      { message: INVALID, statusCode: 200 },
    ],
    [
      "bytes outside US-ASCII",
      {
        status: 500,
        headers: { "Content-Type": "application/json; charset=us-ascii" },
        body: latin1Bytes('{"m":"\u00e9"}'),
      },
      "t",
      { message: "Eroare server (500).", statusCode: 500 },
    ],
    [
      "a malformed Content-Type",
      { status: 200, headers: { "Content-Type": "json" }, body: "{}" },
      "t",
      { message: INVALID, statusCode: 200 },
    ],
    ["a dropped connection", { drop: true }, "t", { message: OFFLINE, statusCode: undefined, errorBody: {} }],
    [
      "a connection broken mid-body",
      { ...json(200, { data: "x".repeat(200) }), breakAfterHeaders: true },
      "t",
      { message: OFFLINE },
    ],
  ];

  it.each(cases)("%s", async (_name, reply, token, expected) => {
    expect(await outcomeOf(reply, token)).toMatchObject(expected);
  });

  it("keeps field errors from lists and single messages", async () => {
    const api = new ApiClient({ baseUrl: server.origin });
    server.reply(json(422, { message: "Date invalide.", errors: { email: ["a", "b"], name: "c", age: 3 } }));
    // The catch turns the rejection into a value; a call that wrongly succeeded would return a
    // plain object and fail the next check.
    const error = await api._post("/mobile/x", "t", {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    expect(e.message).toBe("Date invalide.");
    // Each field ends as a list of texts: a list stays, the single "c" becomes ["c"], and the
    // number 3 becomes ["3"].
    expect(Object.fromEntries(e.fieldErrors)).toEqual({ email: ["a", "b"], name: ["c"], age: ["3"] });
    expect(e.fieldError("email")).toBe("a");
    expect(e.fieldError("phone")).toBeUndefined();
  });

  it("reads attempts_left from the error body", async () => {
    const api = new ApiClient({ baseUrl: server.origin });
    // A fractional count is cut, not rounded, so 2.8 gives 2; a field that is absent gives
    // undefined and not 0.
    server.reply(json(422, { message: "Cod greșit.", attempts_left: 2.8 }));
    const e = (await api._post("/mobile/x", undefined, {}).catch((x: unknown) => x)) as ApiException;
    expect(e.intField("attempts_left")).toBe(2);
    expect(e.intField("missing")).toBeUndefined();
  });
});

describe("the verbs", () => {
  it("send the JSON headers, the bearer token only when given, and the body", async () => {
    // The slashes at the end of the base address must be dropped, or the URLs expected below would
    // start with extra ones.
    const api = new ApiClient({ baseUrl: `${server.origin}//` });
    // One reply is queued for each of the three calls, which are awaited in turn so that the
    // received list has the same order.
    server.reply(json(200, {}), json(200, {}), json(200, {}));
    await api._get("/mobile/me", "secret");
    await api._delete("/mobile/items/3", undefined, {});
    await api._patch("/mobile/items/3", "secret", { name: "Ana", tags: ["a"] });
    const [get, del, patch] = server.received;
    expect(get).toMatchObject({ method: "GET", url: "/api/mobile/me", body: "" });
    expect(get?.headers).toMatchObject({
      accept: "application/json",
      "content-type": "application/json",
      authorization: "Bearer secret",
    });
    // An empty object given as the body is still sent, as "{}", whereas the GET above sends no
    // body at all.
    expect(del).toMatchObject({ method: "DELETE", url: "/api/mobile/items/3", body: "{}" });
    expect(del?.headers.authorization).toBeUndefined();
    expect(patch).toMatchObject({ method: "PATCH", body: '{"name":"Ana","tags":["a"]}' });
  });

  it("report a body that cannot be encoded as a connection failure, without sending it", async () => {
    const api = new ApiClient({ baseUrl: server.origin });
    // JSON.stringify throws on a BigInt, so encoding fails before there is a request. The error
    // has no status code, as with a lost connection.
    const e = await api._post("/mobile/x", "t", { n: 1n }).catch((x: unknown) => x);
    expect(e).toMatchObject({ message: OFFLINE, statusCode: undefined });
    expect(server.received).toHaveLength(0);
  });

  it("fail as a connection failure after close", async () => {
    const api = new ApiClient({ baseUrl: server.origin });
    // No reply is queued: a closed client has to reject by itself, with the same text as when
    // offline.
    api.close();
    await expect(api._get("/mobile/me", "t")).rejects.toMatchObject({ message: OFFLINE });
  });

  it("report a base address that does not parse as a connection failure", async () => {
    // The constructor takes the address without complaint; the problem shows up as a rejection of
    // the first request, so callers handle it like any other failure.
    const api = new ApiClient({ baseUrl: "not a url" });
    await expect(api._get("/mobile/me", "t")).rejects.toMatchObject({ message: OFFLINE });
  });
});

describe("_download and _bytes", () => {
  it("return a 2xx reply whole, sending only the accepted type and the token", async () => {
    const api = new ApiClient({ baseUrl: server.origin });
    // The byte 0xff cannot occur in UTF-8 text, so getting it back unchanged shows that the body
    // was not decoded as text on the way.
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
    server.reply({
      status: 200,
      headers: { "Content-Type": "application/pdf", "Content-Disposition": 'attachment; filename="f.pdf"' },
      body: pdf,
    });
    const response = await api._download("/mobile/invoices/1/pdf", "t", "application/pdf");
    expect(response.bytes).toEqual(pdf);
    expect(response.headers.get("content-disposition")).toBe('attachment; filename="f.pdf"');
    const sent = server.received[0]?.headers;
    expect(sent?.accept).toBe("application/pdf");
    expect(sent?.authorization).toBe("Bearer t");
    // A download has no JSON body to describe, so unlike the other verbs it sends no content type.
    expect(sent?.["content-type"]).toBeUndefined();
  });

  it("map other replies like _decode, firing the session callback on 401", async () => {
    const api = new ApiClient({ baseUrl: server.origin });
    let expired = 0;
    api.onSessionExpired = () => expired++;
    // The 401 answers the first call and the 404 the second, whose message must come from the
    // server's JSON even though the caller wanted bytes.
    server.reply(json(401, {}), json(404, { message: "Factura nu există." }));
    await expect(api._bytes("/mobile/a", "t")).rejects.toMatchObject({ message: SESSION_EXPIRED });
    expect(expired).toBe(1);
    await expect(api._bytes("/mobile/b", "t")).rejects.toMatchObject({
      message: "Factura nu există.",
      statusCode: 404,
    });
    // _bytes was given no accepted type, so it asks for anything.
    expect(server.received[1]?.headers.accept).toBe("*/*");
  });
});

describe("envelope accessors", () => {
  // These methods work on bodies already decoded, so the address is never contacted.
  const api = new ApiClient({ baseUrl: "https://portal.example" });

  it("_data demands an object", () => {
    expect(api._data({ data: { a: 1 } })).toEqual({ a: 1 });
    // A reply without a usable object is reported as an invalid reply, instead of handing
    // undefined to the caller.
    for (const body of [{}, { data: [] }, { data: null }, { data: "x" }]) {
      expect(() => api._data(body)).toThrow(INVALID);
    }
  });

  it("_dataOrBody falls back to the body", () => {
    expect(api._dataOrBody({ data: { a: 1 } })).toEqual({ a: 1 });
    // A data that is a list is not unwrapped: the caller gets the whole body, data included.
    expect(api._dataOrBody({ data: [1], b: 2 })).toEqual({ data: [1], b: 2 });
  });

  it("_dataList keeps only the objects", () => {
    // null and [3] are dropped along with 2, although typeof calls both of them objects.
    expect(api._dataList({ data: [{ a: 1 }, 2, null, [3], { b: 4 }] })).toEqual([{ a: 1 }, { b: 4 }]);
    // Unlike _data, a wrong shape here gives an empty list and no error.
    expect(api._dataList({ data: { a: 1 } })).toEqual([]);
  });

  // Empty, null and undefined values are left out, and if none remain there is no "?" either.
  // Pairs may come as an object or as a list, and keep their order. The escaping is not that of
  // URLSearchParams, which would write "~" as %7E and leave "*" as it is; here "~" stays and "*"
  // becomes %2A.
  it.each([
    [{ a: "x y", b: "", c: undefined }, "?a=x+y"],
    [{ b: "", c: null }, ""],
    [{}, ""],
    [
      [
        ["q", "ș&=/?~-._"],
        ["page", 2],
      ] as const,
      "?q=%C8%99%26%3D%2F%3F~-._&page=2",
    ],
    [{ "a b": "(x)!*'" }, "?a+b=%28x%29%21%2A%27"],
  ])("_query(%j) is %j", (params, expected) => {
    expect(api._query(params)).toBe(expected);
  });
});

describe("pathSegment", () => {
  // The percent sign is escaped as well, so "%2e%2e" becomes "%252e%252e". Left as it was, a URL
  // parser would take it for "..".
  it.each([
    ["plati", "plati"],
    ["a/b c", "a%2Fb%20c"],
    ["plăți?x=1#y", "pl%C4%83%C8%9Bi%3Fx%3D1%23y"],
    ["...", "..."],
    [".plati", ".plati"],
    ["%2e%2e", "%252e%252e"],
  ])("writes %j as the one segment %j", (name, segment) => {
    expect(pathSegment(name)).toBe(segment);
  });

  // Escaping does not touch dots, and URL parsing resolves "." and ".." as steps in the path, so
  // these names cannot be written as a segment and are refused.
  it.each(["", ".", ".."])("refuses %j, which would leave the endpoint's path", (name) => {
    // Kept as a function because toThrow has to make the call itself, once for the type and once
    // for the message.
    const refused = () => pathSegment(name);
    expect(refused).toThrow(ApiException);
    expect(refused).toThrow(INVALID);
  });

  it("arrives at the server as one segment", async () => {
    const api = new ApiClient({ baseUrl: server.origin });
    server.reply(json(200, {}));
    // Once the slashes are escaped, the leading ".." is just part of a longer segment, and URL
    // parsing no longer climbs a level for it.
    await api._get(`/mobile/store/items/${pathSegment("../a/b c")}/quote`);
    expect(server.received[0]?.url).toBe("/api/mobile/store/items/..%2Fa%2Fb%20c/quote");
  });
});

describe("_apiPathOf", () => {
  const api = new ApiClient({ baseUrl: "https://portal.example.ro" });

  // Only the host name has to match, in any letter case: another scheme or port is accepted. What
  // comes back is the path after "/api" with its query, ready for the verbs, which add the base
  // address and "/api" themselves. Relative addresses work with or without the leading slash.
  it.each([
    ["https://PORTAL.Example.ro/api/mobile/a/b?c=1", "/mobile/a/b?c=1"],
    ["http://portal.example.ro:8443/api/mobile/x", "/mobile/x"],
    ["/api/mobile/a/b", "/mobile/a/b"],
    ["api/mobile/a", "/mobile/a"],
  ])("%s gives %s", (address, path) => {
    expect(api._apiPathOf(address)).toBe(path);
  });

  // The check runs on the resolved address: "/api/../admin/x" becomes "/admin/x" and is refused,
  // as is "/api" with nothing after it. The host must be equal, so one that merely begins with the
  // right name does not pass.
  it.each([
    "https://other.example.ro/api/mobile/a",
    "https://portal.example.ro/mobile/a",
    "https://portal.example.ro/api",
    "/api/../admin/x",
    "https://portal.example.ro.evil.test/api/mobile/a",
    "javascript:alert(1)",
  ])("refuses %s", (address) => {
    expect(() => api._apiPathOf(address)).toThrow("Acțiunea nu e disponibilă. Încearcă din nou.");
  });

  it("maps an address that does not parse like an unreadable reply", () => {
    // The unclosed bracket makes URL parsing throw, which gives the invalid reply text and not the
    // one for an action that is not available.
    expect(() => api._apiPathOf("http://[bad")).toThrow(INVALID);
  });
});

describe("endpoint groups", () => {
  it("are all on the client", () => {
    const api = new ApiClient({ baseUrl: "https://portal.example" });
    // Walks the groups' own keys, so a method added to a group is covered without a change here.
    for (const methods of Object.values(endpointGroups)) {
      for (const name of Object.keys(methods))
        expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe("function");
    }
  });

  it("refuse a method name that two groups, or a group and the transport, define", () => {
    class Target {
      _get() {}
    }
    // Composing must fail instead of letting the later group silently replace the earlier method.
    // The message names the method, the group that came second and the one that had it first.
    expect(() => composeEndpoints(Target.prototype, { a: { me() {} }, b: { me() {} } })).toThrow(/me of b .* a/);
    expect(() => composeEndpoints(Target.prototype, { a: { _get() {} } })).toThrow(/_get of a .* transport/);
  });

  it("load a lazy group once its first method is called, and run that method on the client with its arguments", async () => {
    let loads = 0;
    const group = {
      async echo(this: { name: string }, a: number, b: string) {
        return `${this.name}:${a}:${b}`;
      },
    };
    // The names are listed separately because the methods must exist on the client before the
    // group itself is loaded.
    const lazy = lazyEndpoints(
      async () => {
        loads += 1;
        return group;
      },
      { echo: true },
    );
    expect(loads).toBe(0);
    const client = { name: "api", ...lazy };
    await expect(client.echo(1, "x")).resolves.toBe("api:1:x");
    expect(loads).toBe(1);
  });

  it("fail a lazy method that its loaded group lacks, rather than calling nothing", async () => {
    // The cast claims a method that the loaded object does not have, so the compiler accepts a
    // mismatch that shows only at run time.
    const lazy = lazyEndpoints(async () => ({}) as { gone(): Promise<void> }, { gone: true });
    // The failure arrives as a rejection naming the method, so an awaiting caller sees it like any
    // failed request.
    await expect(lazy.gone()).rejects.toThrow("Endpoint method gone is missing from its group");
  });
});
