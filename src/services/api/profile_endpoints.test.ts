/*
 * Runs the client's profile calls against a fake back end held in memory, checking what is sent
 * and what the answers turn into. A test opens a session of its own, may script the reply to a
 * route, makes the call, and then looks at the result, the error or the recorded requests. A route
 * left unscripted is answered by the fake itself, with its sample data and its own refusals.
 * Avatar upload and export download have sessions that also record headers and count ended
 * sessions, because these two calls build their requests themselves instead of using the JSON
 * helpers.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { AvatarState, ConsentState, DataExportState } from "../../models/client_profile";
import { FormatError } from "../../models/json";
import { type EndpointCase, itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession, TEST_BASE_URL } from "../../testing/fake_session";
import { ApiClient, ApiException, doneButUnreadable } from "./index";
import { EXPORT_UNAVAILABLE } from "./profile_endpoints";

/**
 * Method and full path, as the fake back end records a request and as `script` looks one up. The
 * endpoints pass their paths without the "/api" seen here, so a change of the client's prefix
 * breaks these too.
 */
const PROFILE = "GET /api/mobile/profile";
const AVATAR = "POST /api/mobile/profile/avatar";
const CONSENTS = "PUT /api/mobile/profile/consents";
const EXPORT = "GET /api/mobile/profile/data-export";
const REQUEST_EXPORT = "POST /api/mobile/profile/data-export";
const DOWNLOAD = "GET /api/mobile/profile/data-export/download";
const DELETION = "POST /api/mobile/profile/deletion-request";
const LOCALE = "PUT /api/mobile/profile/locale";

/**
 * The fake back end judges an upload by its content: it takes these bytes as an image, while the
 * bytes 1, 2, 3 further down get a 422.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe("profile", () => {
  it("reads the person's current e-mail address", async () => {
    const { backend, api, token } = await fakeSession();
    expect((await api.profile(token)).person.email).toBe(SAMPLE_SIGN_IN.email);
    // The e-mail alone would not show which address was asked, so the recorded requests are
    // checked as well.
    expect(backend.requests).toContain(PROFILE);
  });
});

describe("profile failures", () => {
  it("passes a 500 on as the transport's ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PROFILE, { status: 500, body: { message: "Internal Server Error" } });
    // Turns a rejection into a value. Had the call succeeded, `error` would be the profile and the
    // next check would fail.
    const error = await api.profile(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The text is the client's own, with the status in it; the server's "Internal Server Error"
    // does not reach the screen.
    expect(error).toMatchObject({ statusCode: 500, message: "Eroare server (500)." });
  });

  it("fails with ApiException on a dropped connection and on an unknown token", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PROFILE, { drop: true });
    // No reply came, hence no status; `undefined` is how a caller tells a lost connection from a
    // refusal.
    await expect(api.profile(token)).rejects.toMatchObject({ name: "ApiException", statusCode: undefined });
    // The scripted drop served one request. This second call reaches the fake itself, which
    // refuses the token with 401.
    await expect(api.profile("made-up")).rejects.toMatchObject({ name: "ApiException", statusCode: 401 });
  });

  it("fails a member of the wrong JSON type with FormatError, not ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    // The reply is a good 200 with valid JSON, so the transport accepts it; the failure comes
    // later, when the record is built from the number 42.
    backend.script(PROFILE, { body: { profile: { email: 42 } } });
    const error = await api.profile(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

// Values with spaces around them: the calls send what the screen gives them, unchanged.
const OPERATIONS: EndpointCase[] = [
  [
    "updateProfile",
    (api, t) => api.updateProfile(t, { name: " Andreea Popescu ", phone: "" }),
    "PATCH /api/mobile/profile",
    '{"name":" Andreea Popescu ","phone":""}',
  ],
  [
    "updateCompany",
    (api, t) => api.updateCompany(t, { contact_email: "office@carpatlogistic.ro", website: "" }),
    "PATCH /api/mobile/profile/company",
    '{"contact_email":"office@carpatlogistic.ro","website":""}',
  ],
  [
    "requestCompanyChange",
    (api, t) => api.requestCompanyChange(t, { address: "Str. Morii 4", zip: "550180" }),
    "POST /api/mobile/profile/company/change-request",
    '{"changes":{"address":"Str. Morii 4","zip":"550180"}}',
  ],
  ["deleteAvatar", (api, t) => api.deleteAvatar(t), "DELETE /api/mobile/profile/avatar", "{}"],
  [
    "updateConsents",
    (api, t) => api.updateConsents(t, { newsletter: false }),
    CONSENTS,
    '{"consents":{"newsletter":false}}',
  ],
  ["dataExportStatus", (api, t) => api.dataExportStatus(t), EXPORT, "undefined"],
  ["requestDataExport", (api, t) => api.requestDataExport(t), REQUEST_EXPORT, "{}"],
  [
    "requestAccountDeletion with a reason",
    (api, t) => api.requestAccountDeletion(t, "Închidem firma."),
    DELETION,
    '{"reason":"Închidem firma."}',
  ],
  ["updateLocale", (api, t) => api.updateLocale(t, "en"), LOCALE, '{"locale":"en"}'],
  ["requestAccountDeletion with an empty reason", (api, t) => api.requestAccountDeletion(t, ""), DELETION, "{}"],
  [
    "requestAccountDeletion with a reason of spaces, as given",
    (api, t) => api.requestAccountDeletion(t, "  "),
    DELETION,
    '{"reason":"  "}',
  ],
];

// In a case the third member is the expected route and the fourth the body as JSON text:
// "undefined" for a GET, which sends none, and "{}" for a call that sends an empty object. The two
// deletion cases mark a boundary: a reason of "" is dropped and gives "{}", while two spaces are
// not equal to "" and go out as given.
describe("the profile calls' requests", () => {
  itSendsAndFailsAsTheTransport(OPERATIONS);
});

describe("the profile calls' answers", () => {
  // Opens a fresh session, scripts one reply for the route and makes the call. `route` must be the
  // one that `call` asks for; otherwise the fake's own answer is read instead of `body`.
  async function answered<T>(route: string, body: unknown, call: (api: ApiClient, token: string) => Promise<T>) {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { body });
    return call(api, token);
  }

  // A missing list, or an object in its place, reads as no consents. In the third case the number
  // 3 is skipped, the object after it is kept with "" for its absent label, and the empty list
  // under "data" has no effect because the top-level member is the one read.
  it.each<[string, unknown, ConsentState[]]>([
    ["no consents list", {}, []],
    ["a consents object", { consents: { newsletter: true } }, []],
    [
      "a list with a number in it",
      { consents: [3, { purpose: "marketing", granted: true }], data: { consents: [] } },
      [new ConsentState({ purpose: "marketing", label: "", granted: true, decidedAt: undefined })],
    ],
  ])("updateConsents reads %s", async (_case, body, consents) => {
    // The same change is sent in every case, so the differing results show that they come from the
    // answer and not from the argument.
    expect(await answered(CONSENTS, body, (api, t) => api.updateConsents(t, { marketing: true }))).toEqual(consents);
  });

  // Null, a list and an absent member all mean that there is no export. Inside an export object a
  // null status reads as "pending" and an absent "downloadable" as false, so a sparse answer never
  // offers a download.
  it.each<[string, unknown, DataExportState | undefined]>([
    ["no export member", {}, undefined],
    ["a null export", { export: null }, undefined],
    ["an export that is a list", { export: [{ status: "ready" }] }, undefined],
    [
      "an export with a null status",
      { export: { status: null } },
      new DataExportState({ status: "pending", downloadable: false, expiresAt: undefined }),
    ],
    [
      "a downloadable copy",
      { export: { status: "ready", downloadable: true, expires_at: "2026-05-19T10:00:00Z" } },
      new DataExportState({ status: "ready", downloadable: true, expiresAt: "2026-05-19T10:00:00Z" }),
    ],
  ])("dataExportStatus and requestDataExport read %s", async (_case, body, state) => {
    expect(await answered(EXPORT, body, (api, t) => api.dataExportStatus(t))).toEqual(state);
    // Needs its own scripted reply, which `answered` gives it through a new session. Both calls
    // read the answer with the same function, so they must agree.
    expect(await answered(REQUEST_EXPORT, body, (api, t) => api.requestDataExport(t))).toEqual(state);
  });

  // Null is taken as absent, but a number where a text belongs is an error and is not replaced by
  // "pending".
  it("fails an export member of the wrong type with FormatError", async () => {
    const error = await failure(answered(EXPORT, { export: { status: 1 } }, (api, t) => api.dataExportStatus(t)));
    expect(error).toBeInstanceOf(FormatError);
  });

  // An absent notice and a null one both become "", so the caller can rely on getting a string.
  it.each<[unknown, string]>([
    [{ notice: "Te contactăm în 30 de zile." }, "Te contactăm în 30 de zile."],
    [{ notice: null }, ""],
    [{}, ""],
  ])("requestAccountDeletion gives the notice of %j", async (body, notice) => {
    expect(await answered(DELETION, body, (api, t) => api.requestAccountDeletion(t, ""))).toBe(notice);
  });

  // The members stand at the top level of the reply; a reader that looked under "data" would find
  // nothing here.
  it("deleteAvatar reads the photo state from the whole answer", async () => {
    const body = { avatar_url: "/images/avatars/clients/f1.svg", avatar_is_custom: false };
    expect(await answered("DELETE /api/mobile/profile/avatar", body, (api, t) => api.deleteAvatar(t))).toEqual(
      new AvatarState({ avatarUrl: "/images/avatars/clients/f1.svg", avatarIsCustom: false }),
    );
  });
});

describe("uploadAvatar", () => {
  /** A session whose client keeps every request it sends, with the count of ended sessions. */
  async function uploadSession() {
    const { backend, token } = await fakeSession();
    const sent: { url: string; method: string | undefined; headers: Headers; body: unknown }[] = [];
    // A second client on the same fake back end, so the token from `fakeSession` still holds. It
    // is built here because recording needs a `fetch` of its own.
    const api = new ApiClient({
      baseUrl: TEST_BASE_URL,
      fetch: (input, init) => {
        // The headers go into a new `Headers`, which keeps them as they were at this moment and
        // gives their names in lower case.
        sent.push({ url: String(input), method: init.method, headers: new Headers(init.headers), body: init.body });
        return backend.fetch(input, init);
      },
    });
    let expired = 0;
    api.onSessionExpired = () => {
      expired += 1;
    };
    // `expired` is handed out as a function: a plain number would be copied at 0 when the session
    // is taken apart and would never show a later count.
    return { backend, api, token, sent, expired: () => expired };
  }

  it("sends one part, photo, of bytes with the file's name, and only the token and Accept", async () => {
    const { api, token, sent } = await uploadSession();
    const state = await api.uploadAvatar(token, PNG, "poză profil.png");
    const [request] = sent;
    expect([request?.method, request?.url]).toEqual(["POST", `${TEST_BASE_URL}/api/mobile/profile/avatar`]);
    // `Headers` lists its entries sorted by name, so the order is fixed. Comparing the whole list
    // also proves that no Content-Type was set: with one set by hand, the multipart boundary that
    // the runtime writes would be lost.
    expect([...(request?.headers.entries() ?? [])]).toEqual([
      ["accept", "application/json"],
      ["authorization", `Bearer ${token}`],
    ]);
    const form = request?.body;
    // Narrows the type for the lines below, and stops with a clear message if the body is
    // something else.
    if (!(form instanceof FormData)) throw new Error("no form was sent");
    expect([...form.keys()]).toEqual(["photo"]);
    // A Blob appended with a file name comes back from the form as a File, which is why the cast
    // holds.
    const photo = form.get("photo") as File;
    // The type stays general even for a .png name, and the letter outside ASCII in the name
    // survives.
    expect([photo.name, photo.type]).toEqual(["poză profil.png", "application/octet-stream"]);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);
    // Nothing was scripted, so this is the fake back end's own answer to the photo.
    expect(state.avatarIsCustom).toBe(true);
  });

  it("reads the photo state from the whole answer", async () => {
    const { backend, api, token } = await uploadSession();
    // The empty "data" is there on purpose: reading the photo state from it would lose both
    // members.
    backend.script(AVATAR, { body: { avatar_url: "https://cdn.test/7.png", avatar_is_custom: true, data: {} } });
    expect(await api.uploadAvatar(token, PNG, "a.png")).toEqual(
      new AvatarState({ avatarUrl: "https://cdn.test/7.png", avatarIsCustom: true }),
    );
  });

  // The last column is how many times the session ended: 1 for the 401, 0 for the others. The 413
  // has an HTML body and still gets the code "too_large", so its decoding does not depend on
  // readable JSON.
  it.each<[string, { status: number; body?: unknown; headers?: Record<string, string> }, object, number]>([
    [
      "a field error of photo",
      { status: 422, body: { message: "Poza nu e validă.", errors: { photo: ["Poza trebuie să fie JPEG."] } } },
      { statusCode: 422, message: "Poza nu e validă." },
      0,
    ],
    [
      "a 413 without a message",
      { status: 413, body: "<html>Too large</html>", headers: { "content-type": "text/html" } },
      { statusCode: 413, error: "too_large" },
      0,
    ],
    [
      "an expired session",
      { status: 401, body: { message: "Unauthenticated." } },
      { statusCode: 401, message: "Sesiune expirată. Autentifică-te din nou." },
      1,
    ],
    ["a 500", { status: 500, body: { message: "Boom" } }, { statusCode: 500, message: "Eroare server (500)." }, 0],
  ])("decodes %s as the transport does", async (_case, reply, expected, expiredSessions) => {
    const { backend, api, token, expired } = await uploadSession();
    backend.script(AVATAR, reply);
    const error = await failure(api.uploadAvatar(token, PNG, "a.png"));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
    expect(expired()).toBe(expiredSessions);
  });

  it("gives the first field error of photo for the screen to show", async () => {
    const { api, token } = await uploadSession();
    // Unscripted: the fake refuses these three bytes although the file name ends in .png.
    const error = (await failure(api.uploadAvatar(token, new Uint8Array([1, 2, 3]), "a.png"))) as ApiException;
    expect([error.statusCode, error.fieldError("photo")]).toEqual([422, "Poza trebuie să fie JPEG, PNG sau WebP."]);
  });

  // The field errors are an empty collection and not undefined, so a screen may look up "photo"
  // without checking first.
  it("fails a dropped connection with the connection text and empty field errors", async () => {
    const { backend, api, token } = await uploadSession();
    backend.script(AVATAR, { drop: true });
    const error = (await failure(api.uploadAvatar(token, PNG, "a.png"))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode, error.fieldErrors.size]).toEqual([
      "Conexiune eșuată. Verifică internetul.",
      undefined,
      0,
    ]);
  });
});

describe("downloadDataExport", () => {
  // The order matters: the export is requested first, and then the fake's own control address
  // marks it ready. The 204 check makes a failed setup show here and not as a puzzling download
  // error later.
  async function readySession() {
    const session = await observedSession();
    const { backend, api, token } = session;
    await api.requestDataExport(token);
    const ready = await backend.fetch(`${TEST_BASE_URL}/__fake/data-export-ready`, { method: "POST" });
    expect(ready.status).toBe(204);
    return session;
  }

  it("gives the bytes of a 200 unchanged, asked with exactly Accept and the token", async () => {
    const { backend, api, token, headers } = await readySession();
    // 0xc8 and 0x99 lie outside ASCII, the charset named in the reply's content type, so decoding
    // the body as text on the way would change the result.
    const body = new Uint8Array([0x7b, 0x7d, 0xc8, 0x99, 0x0a]);
    backend.script(DOWNLOAD, { body, headers: { "content-type": "text/plain; charset=us-ascii" } });
    // Setting up the session has already sent requests. The count taken now is the index of the
    // next one: with 3 recorded, the download's headers are at index 3.
    const before = headers.length;
    expect(await api.downloadDataExport(token)).toEqual(body);
    expect([...(headers[before]?.entries() ?? [])]).toEqual([
      ["accept", "application/json"],
      ["authorization", `Bearer ${token}`],
    ]);
    expect(backend.requests.at(-1)).toBe(DOWNLOAD);
  });

  // Unscripted, so this covers the whole path: request, readiness, download, and bytes that parse
  // as the account's data.
  it("downloads the fake back end's copy as JSON once it is ready", async () => {
    const { api, token } = await readySession();
    const copy = JSON.parse(new TextDecoder().decode(await api.downloadDataExport(token)));
    expect(copy.person).toMatchObject({ email: SAMPLE_SIGN_IN.email });
  });

  // Success here means exactly 200, so even a 204 counts as unavailable. The server's own "Nu
  // există." is dropped too: the message is the fixed text, the body is {} and just the status is
  // kept.
  it.each<[string, { status?: number; body?: unknown; headers?: Record<string, string> }, number]>([
    ["a 401", { status: 401, body: { message: "Unauthenticated." } }, 401],
    ["a 404 with a message", { status: 404, body: { message: "Nu există." } }, 404],
    ["a 500 whose body is not JSON", { status: 500, body: "<html>", headers: { "content-type": "text/html" } }, 500],
    ["a 204", { status: 204 }, 204],
  ])("gives the unavailable export for %s, without signing out", async (_case, reply, status) => {
    const { backend, api, token, expired } = await observedSession();
    backend.script(DOWNLOAD, reply);
    const error = (await failure(api.downloadDataExport(token))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode, error.fieldErrors.size, error.body]).toEqual([
      EXPORT_UNAVAILABLE,
      status,
      0,
      {},
    ]);
    // Holds for the 401 as well, because the download does not pass its response to `_decode`. The
    // same status on an avatar upload does end the session.
    expect(expired()).toBe(0);
  });

  // No export was requested in this session, so the 404 is the fake's own, as is the 401 for the
  // unknown token.
  it("gives 404's unavailable export when the fake back end has no copy, and 401's for an unknown token", async () => {
    const { api, token, expired } = await observedSession();
    expect(await failure(api.downloadDataExport(token))).toMatchObject({
      message: EXPORT_UNAVAILABLE,
      statusCode: 404,
    });
    expect(await failure(api.downloadDataExport("made-up"))).toMatchObject({
      message: EXPORT_UNAVAILABLE,
      statusCode: 401,
    });
    expect(expired()).toBe(0);
  });

  // The connection fails before there is a status to judge, so the connection text appears and not
  // the text for an unavailable export.
  it("fails a dropped connection with the connection text", async () => {
    const { backend, api, token, expired } = await observedSession();
    backend.script(DOWNLOAD, { drop: true });
    expect(await failure(api.downloadDataExport(token))).toMatchObject({
      name: "ApiException",
      message: "Conexiune eșuată. Verifică internetul.",
      statusCode: undefined,
    });
    expect(expired()).toBe(0);
  });
});

describe("updateLocale", () => {
  // "en" is sent in every case. An answer of "ro" wins over it, since the back end decides what is
  // stored; an absent or null locale falls back to the code sent.
  it.each<[string, unknown, string]>([
    ["the locale it answers", { locale: "en" }, "en"],
    ["another locale than the one sent, as answered", { locale: "ro" }, "ro"],
    ["the code sent, without a locale in the answer", { message: "Gata." }, "en"],
    ["the code sent, for a null locale", { locale: null }, "en"],
  ])("gives %s", async (_case, body, locale) => {
    const { backend, api, token } = await fakeSession();
    backend.script(LOCALE, { body });
    expect(await api.updateLocale(token, "en")).toBe(locale);
  });

  it("changes the language the signed-in user then reads", async () => {
    const { api, token } = await fakeSession();
    expect(await api.updateLocale(token, "en")).toBe("en");
    // A separate request reads the locale back, which shows that the change was stored and not
    // merely echoed.
    expect((await api.me(token)).locale).toBe("en");
  });

  it("fails a locale that is not a text with FormatError, which counts as done", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LOCALE, { body: { locale: 7 } });
    const error = await failure(api.updateLocale(token, "en"));
    expect(error).toBeInstanceOf(FormatError);
    // The 2xx had already arrived when reading failed, so a caller must treat the language as
    // changed and not report that nothing happened.
    expect(doneButUnreadable(error)).toBe(true);
  });

  // Unscripted: the fake refuses "de" itself, and its message passes through unchanged, unlike
  // that of a 500.
  it("passes the back end's refusal on with its message", async () => {
    const { api, token } = await fakeSession();
    expect(await failure(api.updateLocale(token, "de"))).toMatchObject({
      name: "ApiException",
      statusCode: 422,
      message: "Limba aleasă nu este disponibilă.",
    });
  });
});
