/*
 * Checks the two public release reads, the newest release and the version history, against a
 * scripted fake back end. Each test builds its own client, scripts a reply for a route, makes the
 * call, then looks at the result, the recorded request and the headers. The failure tests also
 * count ended sessions, because these reads work without a sign-in and a 401 must not end one. The
 * closing test scripts nothing and reads what the fake back end serves by itself.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend, type ScriptedReply } from "../../../fake-backend/app";
import { AppReleaseInfo } from "../../models/app_release_info";
import { observedClient } from "../../testing/fake_session";

/**
 * Routes are scripted without their query string, while the recorded requests include it.
 */
const LATEST = "GET /api/mobile/releases/latest";
const HISTORY = "GET /api/mobile/releases";

/**
 * The padding brings the six characters of the checksum to 64, the length of a SHA-256 digest in
 * hex.
 */
const RELEASE = {
  version: "2.4.0",
  version_code: 42,
  download_url: "https://vantora.ro/downloads/yul-mobile-42.apk",
  checksum_sha256: "c0ffee".padEnd(64, "0"),
};

/** A client of a fresh fake back end that notes each request's headers and every ended session. */
function releaseClient() {
  // A new back end for each call keeps scripted replies and recorded requests from leaking between
  // tests.
  return observedClient(createFakeBackend());
}

describe("latestReleaseQuery and latestRelease", () => {
  it("ask for the Android release, with the JSON headers and no token", async () => {
    const { backend, api, headers } = releaseClient();
    backend.script(LATEST, { body: RELEASE });
    const outcome = await api.latestReleaseQuery();
    // The expected release is parsed from the same object, so this holds only if the whole body
    // reaches the parser, with no envelope taken off.
    expect(outcome).toEqual({ kind: "release", release: AppReleaseInfo.fromJson(RELEASE) });
    expect(backend.requests).toEqual(["GET /api/mobile/releases/latest?platform=android"]);
    // An absent header reads as null, but a request that was never recorded would give undefined
    // and fail here.
    expect(headers[0]?.get("authorization")).toBeNull();
    expect([headers[0]?.get("accept"), headers[0]?.get("content-type")]).toEqual([
      "application/json",
      "application/json",
    ]);
  });

  // Only the 404 means that nothing is published. The last row is a valid 200 whose build number
  // is text: the parser throws inside the query's try block, so it counts as a failure too.
  it.each<[string, string, ScriptedReply]>([
    ["a 404", "none", { status: 404, body: { message: "Nicio versiune publicată." } }],
    ["a 500", "failed", { status: 500, body: { message: "Eroare" } }],
    ["a 401", "failed", { status: 401, body: { message: "Unauthenticated." } }],
    ["a dropped connection", "failed", { drop: true }],
    ["a 2xx that is not JSON", "failed", { body: "<html>portal</html>", headers: { "content-type": "text/html" } }],
    ["a numeric text build", "failed", { body: { ...RELEASE, version_code: "42" } }],
  ])("read %s as %s, and as no release", async (_name, kind, reply) => {
    const { backend, api, expired } = releaseClient();
    // latestRelease runs the query again, so two requests go out and the reply is scripted once
    // for each.
    backend.script(LATEST, reply);
    backend.script(LATEST, reply);
    expect((await api.latestReleaseQuery()).kind).toBe(kind);
    expect(await api.latestRelease()).toBeUndefined();
    expect(expired()).toBe(0);
  });

  // These replies still come back as a release, not as undefined, so a caller has to look at the
  // download address before using it.
  it.each<[string, ScriptedReply]>([
    ["an empty 2xx body", { body: "", headers: { "content-type": "application/json" } }],
    ["a JSON list", { body: [RELEASE] }],
    ["a release without its address", { body: { version: "2.5.0", version_code: 43 } }],
  ])("read %s as a release without a download address", async (_name, reply) => {
    const { backend, api } = releaseClient();
    backend.script(LATEST, reply);
    const release = await api.latestRelease();
    expect(release?.downloadUrl).toBe("");
  });

  it("truncate a fractional build and leave the optional fields empty", async () => {
    const { backend, api } = releaseClient();
    // 42.9 becomes 42, where rounding would give 43.
    backend.script(LATEST, { body: { version: "2.4.0", version_code: 42.9, download_url: RELEASE.download_url } });
    expect(await api.latestRelease()).toMatchObject({
      versionCode: 42,
      checksumSha256: undefined,
      sizeBytes: undefined,
      notes: undefined,
    });
  });
});

describe("releases", () => {
  it("asks for ten entries of the locale, with the JSON headers and no token", async () => {
    const { backend, api, headers } = releaseClient();
    backend.script(HISTORY, { body: [{ version: "2.4.0", version_code: 42, notes: "- Fix A" }] });
    const history = await api.releases("en");
    // The notes arrive as one text and come out as a list, with the leading dash removed: "- Fix
    // A" gives ["Fix A"].
    expect(history.map((entry) => [entry.version, entry.versionCode, entry.notes])).toEqual([["2.4.0", 42, ["Fix A"]]]);
    expect(backend.requests).toEqual(["GET /api/mobile/releases?platform=android&locale=en&limit=10"]);
    expect(headers[0]?.get("authorization")).toBeNull();
    expect(headers[0]?.get("accept")).toBe("application/json");
  });

  it("sends a locale with query signs as one value", async () => {
    const { backend, api } = releaseClient();
    backend.script(HISTORY, { body: [] });
    await api.releases("ro&limit=99");
    // The & and = of the locale are encoded as %26 and %3D, so limit=99 stays part of the locale
    // and the request keeps its own limit of 10.
    expect(backend.requests).toEqual(["GET /api/mobile/releases?platform=android&locale=ro%26limit%3D99&limit=10"]);
  });

  it("keeps the reply's order and only its objects", async () => {
    const { backend, api } = releaseClient();
    // The number, the null and the text are dropped before parsing. Build 38 stays ahead of 42,
    // which shows that nothing sorts the entries.
    backend.script(HISTORY, {
      body: [{ version: "2.2.0", version_code: 38 }, 7, null, "x", { version: "2.4.0", version_code: 42 }],
    });
    expect((await api.releases("ro")).map((entry) => entry.version)).toEqual(["2.2.0", "2.4.0"]);
  });

  // The rows fail at different steps. The 404 carries a readable list, yet the status is checked
  // before the body is parsed. The object with a data list parses but is not an array. The numeric
  // version makes its entry throw, which loses the good entry beside it as well.
  it.each<[string, ScriptedReply]>([
    ["an object with a data list", { body: { data: [{ version: "2.4.0" }] } }],
    ["an entry with a numeric version", { body: [{ version: "2.4.0" }, { version: 2.3 }] }],
    ["a 404", { status: 404, body: [{ version: "2.4.0" }] }],
    ["a 500", { status: 500, body: { message: "Eroare" } }],
    ["a 304", { status: 304 }],
    ["a 401", { status: 401, body: { message: "Unauthenticated." } }],
    ["malformed JSON", { body: "[{", headers: { "content-type": "application/json" } }],
    ["an empty body", { body: "" }],
    ["a dropped connection", { drop: true }],
  ])("gives an empty history for %s", async (_name, reply) => {
    const { backend, api, expired } = releaseClient();
    backend.script(HISTORY, reply);
    expect(await api.releases("ro")).toEqual([]);
    // The history is fetched apart from the usual error mapping, so even the 401 row leaves the
    // session count at zero.
    expect(expired()).toBe(0);
  });

  it("reads a 2xx other than 200 as the history", async () => {
    const { backend, api } = releaseClient();
    // Any status from 200 to 299 is accepted, so 203 passes while the 304 above does not.
    backend.script(HISTORY, { status: 203, body: [{ version: "2.4.0" }] });
    expect(await api.releases("ro")).toHaveLength(1);
  });
});

describe("against the fake back end's own releases", () => {
  it("reads the newest and the history without anyone signed in", async () => {
    const { api, expired } = releaseClient();
    expect(await api.latestRelease()).toMatchObject({ version: "2.4.0", versionCode: 42 });
    // The build numbers need not be consecutive: 39 is absent from the fake's list.
    expect((await api.releases("ro")).map((entry) => entry.versionCode)).toEqual([42, 41, 40, 38]);
    expect(expired()).toBe(0);
  });
});
