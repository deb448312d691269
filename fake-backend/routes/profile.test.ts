/*
 * Drives the fake back end's profile routes with HTTP-style requests and reads each change back
 * through another call, so a reply that merely claims success does not pass. Tests of raw status
 * codes and JSON sign in through signedIn, which builds a new back end unless one is handed in;
 * handing in the same one lets two users of a company see each other's changes. Tests that start
 * from fakeSession go through the app's own API client instead and check the models it parses.
 * Waiting is replaced by adding to the store's clockAheadMs, which builds up within one back end.
 */
import { describe, expect, it } from "vitest";
import type { ClientProfile } from "../../src/models/client_profile";
import { fakeSession } from "../../src/testing/fake_session";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN, NEW_CUSTOMER_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

/**
 * The origin requests name by default. The photo tests pass another one, because the address of an
 * uploaded picture is built from the origin the back end was reached at.
 */
const ORIGIN = "https://portal.test";
/**
 * 604,800,000 ms. It serves both as the lifetime expected of a finished export and as the jump
 * that makes it expire.
 */
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Members stay unknown, so a nested one has to be cast or matched before use, as with errors and
 * profile below.
 */
type Json = Record<string, unknown>;
type Credentials = { email: string; password: string };

/**
 * A few leading bytes, not whole pictures. They are accepted as uploads and served back with the
 * matching content type, so the route has to judge a file by how it begins.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50]);

/** A user signed in on a back end (a fresh one unless given), with a way to call the profile's routes. */
async function signedIn(credentials: Credentials = SAMPLE_SIGN_IN, backend = createFakeBackend()) {
  // Signing in happens once; the closures below share this token, so a test acts as one user
  // throughout, and a second user needs a second signedIn call.
  const token = await signInToken(backend, credentials);
  // Leaving body out sends none, while {} sends an empty JSON object. Members that are undefined
  // vanish in JSON.stringify, so { changes: undefined } also goes out as {}.
  const call = async (method: string, path: string, body?: unknown, origin = ORIGIN) => {
    const reply = await backend.fetch(`${origin}/api/mobile${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because JSON.parse throws on an empty string; an empty reply becomes {}
    // instead. A non-empty reply that is not JSON still makes the test fail here.
    const text = await reply.text();
    return { status: reply.status, headers: reply.headers, text, body: (text === "" ? {} : JSON.parse(text)) as Json };
  };
  // Asks the server again on every call, so a test can compare the state before and after a
  // change.
  const profile = async () => (await call("GET", "/profile")).body;
  // With bytes undefined the form goes out without a file part, which is how the missing photo is
  // tested.
  const upload = async (bytes: Uint8Array | undefined, origin = ORIGIN, field = "photo") => {
    const form = new FormData();
    // Whatever the bytes are, the file is called poza.jpg and typed application/octet-stream, so
    // neither the name nor the declared type can tell the route what it received. The slice gives
    // the Blob a copy of its own.
    if (bytes) form.append(field, new Blob([bytes.slice()], { type: "application/octet-stream" }), "poza.jpg");
    // No Content-Type is set here, unlike in call: fetch derives the multipart type with its
    // boundary from the form, and a fixed value would leave the body unreadable to the server.
    const reply = await backend.fetch(`${origin}/api/mobile/profile/avatar`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
      body: form,
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  return { backend, token, call, profile, upload };
}

describe("the profile", () => {
  it("gives the sample user Carpat Logistic's company, with its fiscal and contact maps", async () => {
    const { company } = await (await signedIn()).profile();
    // toEqual compares the whole company, so an unexpected extra key fails too. The zip is a
    // number on the wire, although the app's model holds it as the text "550178" and a change
    // request must send it as text.
    expect(company).toEqual({
      fiscal: {
        name: "Carpat Logistic SRL",
        cif: "RO31245789",
        address: "Str. Fabricii 27",
        city: "Sibiu",
        state: "Sibiu",
        zip: 550178,
        country: "România",
      },
      editable: {
        website: "https://carpatlogistic.ro",
        contact_email: "office@carpatlogistic.ro",
        contact_phone: "+40 269 402 118",
        accountant_name: null,
        accountant_email: null,
        accountant_phone: null,
      },
      pending_change_request: false,
      currency: "RON",
    });
  });

  it("gives three consents, one granted with the date it was decided", async () => {
    const { consents } = await (await signedIn()).profile();
    expect(consents).toHaveLength(3);
    // Filtering first and then comparing the whole list pins both facts at once: a second granted
    // consent would fail as surely as a missing newsletter.
    const granted = (consents as Json[]).filter((consent) => consent.granted === true);
    expect(granted).toEqual([expect.objectContaining({ purpose: "newsletter", decided_at: expect.any(String) })]);
    for (const consent of consents as Json[]) expect(consent.label).toEqual(expect.any(String));
  });

  it.each<[string, Credentials, string[]]>([
    ["the sample user all four", SAMPLE_SIGN_IN, ["terms_url", "privacy_url", "cookies_url", "gdpr_url"]],
    ["the limited user the terms and the privacy policy", LIMITED_SIGN_IN, ["terms_url", "privacy_url"]],
  ])("links %s legal documents, on the site's host over https", async (_case, credentials, keys) => {
    const legal = (await (await signedIn(credentials)).profile()).legal as Record<string, string | null>;
    // The four keys are there for both users; a document that is not linked is null rather than
    // left out. The order is checked as well, since the keys are compared as a list.
    expect(Object.keys(legal)).toEqual(["terms_url", "privacy_url", "cookies_url", "gdpr_url"]);
    const given = Object.entries(legal).filter(([, url]) => url !== null);
    expect(given.map(([key]) => key)).toEqual(keys);
    // The origin covers scheme and host together, so an http link fails. Nulls were filtered out
    // above; the fallback to an empty string is there for the type, and would throw in the URL
    // constructor if it were ever reached.
    for (const [, url] of given) expect(new URL(url ?? "").origin).toBe("https://vantora.ro");
  });

  it.each<[string, Credentials, string | undefined]>([
    ["the sample user", SAMPLE_SIGN_IN, "Carpat Logistic SRL"],
    ["a colleague at Carpat Logistic", LIMITED_SIGN_IN, "Carpat Logistic SRL"],
    ["the Brașov Textil user", CLOSED_SIGN_IN, undefined],
    ["the new customer", NEW_CUSTOMER_SIGN_IN, undefined],
  ])("reads for %s as the app's profile, with the company's name", async (_case, credentials, company) => {
    // Goes through the app's client, so a reply it cannot parse fails here even when the raw JSON
    // looks right. A user without a company reads as undefined through the optional chain.
    const { api, token } = await fakeSession({ credentials });
    const profile = await api.profile(token);
    expect(profile.company?.fiscal.get("name")).toBe(company);
    expect(profile.person.email).toBe(credentials.email);
  });

  it("gives the Brașov Textil user a null company", async () => {
    // The member has to be sent as null; toBeNull would fail if it were left out.
    expect((await (await signedIn(CLOSED_SIGN_IN)).profile()).company).toBeNull();
  });

  it("carries the notification matrix as the preferences read gives it", async () => {
    const { call, profile } = await signedIn();
    // Two routes are compared with each other rather than with a written-out matrix, so the seed
    // may change without touching this test, but the two reads must stay in step.
    expect((await profile()).notifications).toEqual((await call("GET", "/profile/notifications")).body.preferences);
  });
});

describe("the person's changes", () => {
  it("changes only the members sent, trimmed, and a blank phone or job title takes it away", async () => {
    const { call, profile } = await signedIn();
    // Sends the phone alone, so the name and job title checked next can only be the seeded ones.
    // The spaces around the number must be gone when it is read back.
    expect((await call("PATCH", "/profile", { phone: " +40 744 000 111 " })).status).toBe(200);
    expect((await profile()).profile).toMatchObject({
      name: "Andreea Ionescu",
      phone: "+40 744 000 111",
      job_title: "Director de marketing",
    });
    // An empty phone is stored as null, not as an empty text, while the job title next to it is
    // trimmed and kept.
    await call("PATCH", "/profile", { name: "Andreea Popescu", phone: "", job_title: " Director general " });
    expect((await profile()).profile).toMatchObject({
      name: "Andreea Popescu",
      phone: null,
      job_title: "Director general",
    });
    await call("PATCH", "/profile", { job_title: "" });
    expect((await profile()).profile).toMatchObject({ job_title: null });
  });

  it("changes the name that /mobile/me gives", async () => {
    const { call } = await signedIn();
    await call("PATCH", "/profile", { name: "Andreea Popescu" });
    // The name appears in two routes' replies; a change through one has to show in the other.
    expect(((await call("GET", "/me")).body.user as Json).name).toBe("Andreea Popescu");
  });

  it.each<[string, Json, string]>([
    ["an empty name", { name: "" }, "name"],
    ["a blank name", { name: "  " }, "name"],
    ["a name that is not a text", { name: 7 }, "name"],
    ["a phone that is not a text", { phone: 721456789 }, "phone"],
    ["a job title that is not a text", { job_title: ["Director"] }, "job_title"],
  ])("refuses %s with 422 and changes nothing", async (_case, body, key) => {
    const { call, profile } = await signedIn();
    // A valid phone travels with the bad member to show that nothing is stored before the whole
    // body has been checked. The spread comes last, so in the phone row the number 721456789
    // replaces the valid phone and is the sole member sent.
    const reply = await call("PATCH", "/profile", { phone: "+40 744 000 111", ...body });
    expect(reply.status).toBe(422);
    // The exact list of keys matters: the valid phone must not be reported beside the bad member.
    expect(Object.keys(reply.body.errors as Json)).toEqual([key]);
    expect(reply.body.message).toEqual(expect.any(String));
    expect((await profile()).profile).toMatchObject({ name: "Andreea Ionescu", phone: "+40 721 456 789" });
  });
});

describe("the company's contact data", () => {
  it("changes the contact keys sent for every colleague, and the accountant's as the accountant contact", async () => {
    const { backend, call } = await signedIn();
    // Mixes contact keys with the fiscal name. The name is ignored rather than refused: the reply
    // is 200, yet the company is still Carpat Logistic SRL further down.
    const reply = await call("PATCH", "/profile/company", {
      website: " https://carpat.ro ",
      contact_phone: "",
      accountant_name: "Contabilitate SRL",
      accountant_email: "contabil@firma.ro",
      name: "Alt nume SRL",
    });
    expect(reply.status).toBe(200);
    // Signing in on the same back end is essential; a fresh one would show the colleague the
    // seeded data.
    const colleague = await signedIn(LIMITED_SIGN_IN, backend);
    const company = (await colleague.profile()).company as Json;
    // The e-mail and the accountant's phone were not sent and keep their values, whereas the blank
    // contact phone became null.
    expect(company.editable).toEqual({
      website: "https://carpat.ro",
      contact_email: "office@carpatlogistic.ro",
      contact_phone: null,
      accountant_name: "Contabilitate SRL",
      accountant_email: "contabil@firma.ro",
      accountant_phone: null,
    });
    expect((company.fiscal as Json).name).toBe("Carpat Logistic SRL");
    // The accountant keys are not a separate copy: what is written through the company route is
    // what the accountant route then reads.
    expect((await call("GET", "/accountant")).body.data).toMatchObject({
      name: "Contabilitate SRL",
      email: "contabil@firma.ro",
      configured: true,
    });
  });

  it.each<[string, Json, string]>([
    ["a contact e-mail without @", { contact_email: "office.carpat.ro" }, "contact_email"],
    ["an accountant e-mail without @", { accountant_email: "contabil" }, "accountant_email"],
    ["a website that is not a text", { website: 1 }, "website"],
  ])("refuses %s with 422 and changes nothing", async (_case, body, key) => {
    const { call, profile } = await signedIn();
    // The company as it stood, compared whole at the end, so the valid contact_phone sent with the
    // bad value must not have been stored either.
    const before = (await profile()).company;
    const reply = await call("PATCH", "/profile/company", { contact_phone: "+40 269 000 000", ...body });
    expect([reply.status, Object.keys(reply.body.errors as Json)]).toEqual([422, [key]]);
    expect((await profile()).company).toEqual(before);
  });

  it("answers 404 to a user without a company", async () => {
    const { call } = await signedIn(CLOSED_SIGN_IN);
    // Both bodies are otherwise acceptable, so the 404 comes from the user having no company and
    // not from what was sent.
    expect((await call("PATCH", "/profile/company", { website: "https://brasovtextil.ro" })).status).toBe(404);
    expect((await call("POST", "/profile/company/change-request", { changes: { name: "X" } })).status).toBe(404);
  });
});

describe("the fiscal change request", () => {
  it("is taken once; the profile then shows it pending to every colleague, and a second gets 409", async () => {
    const { backend, call, profile } = await signedIn();
    // The website is not a fiscal key, but the address and zip beside it are, so the request is
    // taken. The same website on its own is refused in the table further down.
    const first = await call("POST", "/profile/company/change-request", {
      changes: { address: "Str. Morii 4", zip: "550180", website: "https://x.ro" },
    });
    expect(first.status).toBe(201);
    expect((await profile()).company).toMatchObject({ pending_change_request: true });
    // The pending flag belongs to the company, not to the person who asked, so a colleague on this
    // back end must see it too.
    const colleague = await signedIn(LIMITED_SIGN_IN, backend);
    expect((await colleague.profile()).company).toMatchObject({ pending_change_request: true });
    const second = await call("POST", "/profile/company/change-request", { changes: { city: "Brașov" } });
    expect(second.status).toBe(409);
    expect(second.body.message).toEqual(expect.stringMatching(/\S/));
    // Asking does not edit: the city from the refused second request has not reached the fiscal
    // data.
    expect((await profile()).company).toMatchObject({ fiscal: expect.objectContaining({ city: "Sibiu" }) });
  });

  it.each<[string, unknown]>([
    ["no changes", undefined],
    ["changes that are a list", [{ name: "X" }]],
    ["changes that name no fiscal key", { website: "https://x.ro" }],
    ["a value that is not a text", { zip: 550180 }],
  ])("refuses %s with 422 and keeps nothing pending", async (_case, changes) => {
    const { call, profile } = await signedIn();
    // In the first row changes is undefined and drops out of the JSON, so the server gets {}. In
    // the last row the zip is refused for being the number 550180, where the text "550180" was
    // taken above.
    expect((await call("POST", "/profile/company/change-request", { changes })).status).toBe(422);
    expect((await profile()).company).toMatchObject({ pending_change_request: false });
  });
});

describe("the photo", () => {
  it.each([
    ["a JPEG", JPEG, "image/jpeg"],
    ["a PNG", PNG, "image/png"],
    ["a WebP", WEBP, "image/webp"],
  ])(
    "takes %s, serves it at an address on the host the app reached, and /mobile/me follows",
    async (_c, bytes, type) => {
      const { backend, call, upload } = await signedIn();
      // Differs from ORIGIN on purpose, so an address built from a fixed host would fail the check
      // on its start.
      const origin = "http://127.0.0.1:5173";
      const reply = await upload(bytes, origin);
      expect(reply.status).toBe(200);
      const url = String(reply.body.avatar_url);
      expect(url.startsWith(`${origin}/api/media/`)).toBe(true);
      expect(reply.body.avatar_is_custom).toBe(true);
      // Fetched without an Authorization header, so a picture has to be readable by its address
      // alone.
      const served = await backend.fetch(url);
      expect([served.status, served.headers.get("content-type")]).toEqual([200, type]);
      // The file must come back byte for byte, not merely with the right type.
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
      // These reads go through ORIGIN, yet expect the address made for the other origin: it is
      // settled at upload and not rebuilt for whoever reads it.
      const person = (await call("GET", "/profile")).body.profile as Json;
      expect([person.avatar_url, person.avatar_is_custom]).toEqual([url, true]);
      expect((await call("GET", "/me")).body.user).toMatchObject({ avatar_url: url, avatar_is_custom: true });
    },
  );

  it("builds the address from the Host header, as the dev server's proxy passes it on", async () => {
    const { backend, token } = await signedIn();
    const form = new FormData();
    form.append("photo", new Blob([PNG.slice()]), "a.png");
    // The URL names port 8787 and the Host header port 5173. The address must follow the header,
    // or it would point past the proxy the app talks to.
    const reply = await backend.app.fetch(
      new Request("http://127.0.0.1:8787/api/mobile/profile/avatar", {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, Host: "localhost:5173" },
        body: form,
      }),
    );
    expect(String(((await reply.json()) as Json).avatar_url)).toMatch(/^http:\/\/localhost:5173\/api\/media\//);
  });

  it.each<[string, Uint8Array | undefined, string]>([
    ["text named as a JPEG", new TextEncoder().encode("nu e o poză"), "photo"],
    ["an SVG", new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), "photo"],
    ["a RIFF that is not WebP", new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45]), "photo"],
    ["no photo part", undefined, "photo"],
  ])("refuses %s with 422 on photo and keeps the drawn picture", async (_case, bytes) => {
    const { profile, upload } = await signedIn();
    // The text row goes up as poza.jpg and is still refused, and the RIFF row shows that the first
    // four bytes alone do not make a WebP.
    const reply = await upload(bytes);
    expect([reply.status, Object.keys(reply.body.errors as Json)]).toEqual([422, ["photo"]]);
    // A refused upload leaves the seeded drawing in place, still marked as not custom.
    expect((await profile()).profile).toMatchObject({
      avatar_url: "/images/avatars/clients/f1.svg",
      avatar_is_custom: false,
    });
  });

  it("refuses a photo over 5 MB and takes one of exactly 5 MB", async () => {
    const { upload } = await signedIn();
    // 5,242,880 bytes, the largest size taken, so the limit is inclusive. The array starts out as
    // zeros.
    const limit = new Uint8Array(5 * 1024 * 1024);
    // Puts the JPEG start at the front so the file passes as a picture; without it the upload
    // would be refused for its kind and say nothing about size.
    limit.set(JPEG);
    expect((await upload(limit)).status).toBe(200);
    const over = new Uint8Array(5 * 1024 * 1024 + 1);
    // Same start, one byte longer, so the 422 can only come from the size.
    over.set(JPEG);
    expect((await upload(over)).status).toBe(422);
  });

  it("restores the drawn picture on DELETE, and the uploaded one is no longer served", async () => {
    const { backend, call, upload } = await signedIn();
    const url = String((await upload(PNG)).body.avatar_url);
    const reply = await call("DELETE", "/profile/avatar", {});
    // DELETE answers with the address now in force, so the app can show the drawing without
    // reading the profile again.
    expect(reply.body).toEqual({ avatar_url: "/images/avatars/clients/f1.svg", avatar_is_custom: false });
    // Taking the picture away also ends its address; a copy still being served would give 200
    // here.
    expect((await backend.fetch(url)).status).toBe(404);
    expect((await call("GET", "/me")).body.user).toMatchObject({
      avatar_url: "/images/avatars/clients/f1.svg",
      avatar_is_custom: false,
    });
  });
});

describe("the consents", () => {
  it("changes one known purpose, dated now, and answers the consents", async () => {
    const { call, profile } = await signedIn();
    const reply = await call("PUT", "/profile/consents", { consents: { newsletter: false } });
    expect(reply.status).toBe(200);
    const newsletter = (reply.body.consents as Json[]).find((consent) => consent.purpose === "newsletter");
    expect(newsletter).toMatchObject({ granted: false });
    // decided_at is measured against the real clock, which fits because this test never moves the
    // store's. The minute leaves room for a slow run.
    expect(Date.now() - Date.parse(String(newsletter?.decided_at))).toBeLessThan(60_000);
    expect((await profile()).consents).toEqual(reply.body.consents);
    // A second call changes another purpose. That analytics alone is granted afterwards shows both
    // that the earlier withdrawal held and that the remaining purpose was left untouched.
    await call("PUT", "/profile/consents", { consents: { analytics: true } });
    const granted = ((await profile()).consents as Json[]).filter((consent) => consent.granted === true);
    expect(granted.map((consent) => consent.purpose)).toEqual(["analytics"]);
  });

  it.each<[string, unknown]>([
    ["an unknown purpose", { sms: true }],
    ["two purposes", { newsletter: false, analytics: true }],
    ["none", {}],
    ["a value that is not a flag", { newsletter: "false" }],
    ["a list", [{ newsletter: false }]],
  ])("refuses %s with 422 and changes nothing", async (_case, consents) => {
    const { call, profile } = await signedIn();
    const before = (await profile()).consents;
    // Newsletter and analytics are both known purposes, so the row with two fails on their number:
    // one call changes exactly one. The text "false" is not converted to a flag.
    expect((await call("PUT", "/profile/consents", { consents })).status).toBe(422);
    expect((await profile()).consents).toEqual(before);
  });
});

describe("the data export", () => {
  it("has none at first, is pending when asked for, and downloadable 5 s later for a week", async () => {
    const { backend, call } = await signedIn();
    const status = async () => (await call("GET", "/profile/data-export")).body.export as Json | null;
    expect(await status()).toBeNull();
    const asked = await call("POST", "/profile/data-export", {});
    expect(asked.body.export).toMatchObject({ status: "pending", downloadable: false });
    // While the copy is pending its download answers 404, the same as after it has expired.
    expect((await call("GET", "/profile/data-export/download")).status).toBe(404);

    // The jumps add up: 4,000 ms leaves the copy pending, and the next 1,000 ms brings it to the 5
    // s at which it is ready.
    backend.store.clockAheadMs += 4_000;
    expect(await status()).toMatchObject({ status: "pending", downloadable: false });
    backend.store.clockAheadMs += 1_000;
    const ready = await status();
    expect(ready).toMatchObject({ status: "ready", downloadable: true });
    const readyAt = backend.store.now();
    // Compared with a second of tolerance because real time keeps running between the calls, so
    // the two instants need not match to the millisecond.
    expect(Math.abs(Date.parse(String(ready?.expires_at)) - (readyAt + WEEK_MS))).toBeLessThan(1_000);

    // Counted from a moment when the copy was already ready, so a full week more takes it past its
    // expiry.
    backend.store.clockAheadMs += WEEK_MS;
    expect(await status()).toMatchObject({ status: "expired", downloadable: false });
    expect((await call("GET", "/profile/data-export/download")).status).toBe(404);
  });

  it("does not start a copy being prepared again", async () => {
    const { backend, call } = await signedIn();
    await call("POST", "/profile/data-export", {});
    backend.store.clockAheadMs += 3_000;
    // Asked again 3 s in. With 2 s more the first request is 5 s old and ready; had this one
    // restarted the wait, the copy would be 2 s old and still pending.
    await call("POST", "/profile/data-export", {});
    backend.store.clockAheadMs += 2_000;
    expect((await call("GET", "/profile/data-export")).body.export).toMatchObject({ downloadable: true });
  });

  it("is ready at once through the test hook, and downloads the user's data as JSON", async () => {
    const { backend, call } = await signedIn();
    await call("POST", "/profile/data-export", {});
    // The hook sits outside /api/mobile and is called without a token or a body; with no e-mail
    // given it makes the sample user's copy ready.
    const hook = await backend.fetch(`${ORIGIN}/__fake/data-export-ready`, { method: "POST" });
    expect(hook.status).toBe(204);
    expect((await call("GET", "/profile/data-export")).body.export).toMatchObject({ downloadable: true });
    const download = await call("GET", "/profile/data-export/download");
    expect(download.status).toBe(200);
    // Matches the start of the header, so a charset after the type is allowed.
    expect(download.headers.get("content-type")).toMatch(/^application\/json/);
    expect(download.body).toMatchObject({
      person: { name: "Andreea Ionescu", email: SAMPLE_SIGN_IN.email, phone: "+40 721 456 789" },
      company: "Carpat Logistic SRL",
      consents: expect.arrayContaining([expect.objectContaining({ purpose: "newsletter", granted: true })]),
    });
  });

  it("answers the hook 404 for a user who asked for nothing, and makes only the named user's ready", async () => {
    const { backend, call } = await signedIn();
    const colleague = await signedIn(LIMITED_SIGN_IN, backend);
    await colleague.call("POST", "/profile/data-export", {});
    const hook = (email?: string) =>
      backend.fetch(`${ORIGIN}/__fake/data-export-ready`, {
        method: "POST",
        body: JSON.stringify(email === undefined ? {} : { email }),
      });
    // The colleague has a copy pending by now, yet the hook without an e-mail answers 404: it does
    // not fall back on whoever happens to have asked.
    expect((await hook()).status).toBe(404);
    expect((await call("GET", "/profile/data-export")).body.export).toBeNull();
    expect((await hook(LIMITED_SIGN_IN.email)).status).toBe(204);
    expect((await colleague.call("GET", "/profile/data-export")).body.export).toMatchObject({ downloadable: true });
  });
});

describe("the deletion request", () => {
  it.each<[string, Json, string | null]>([
    ["with a reason", { reason: "  Închidem firma. " }, "Închidem firma."],
    ["without one", {}, null],
    ["with a blank one", { reason: "  " }, null],
  ])("answers a notice %s and keeps the request", async (_case, body, reason) => {
    const { backend, token, call } = await signedIn();
    const reply = await call("POST", "/profile/deletion-request", body);
    expect(reply.status).toBe(200);
    expect(reply.body.notice).toEqual(expect.stringMatching(/\S/));
    // The reply carries only a notice, so the stored reason is read from the store. If no request
    // had been kept, the optional chain would give undefined, which toBe tells apart from the
    // expected null.
    expect(backend.store.userByToken(token)?.deletionRequest?.reason).toBe(reason);
    // The same token still works, so asking for deletion does not close the account or end the
    // session.
    expect((await call("GET", "/me")).status).toBe(200);
  });

  it("refuses a reason that is not a text", async () => {
    const { call } = await signedIn();
    expect((await call("POST", "/profile/deletion-request", { reason: 3 })).status).toBe(422);
  });
});

describe("the account's language", () => {
  it.each(["en", "ro"])("sets %s, which the user's own record then reports", async (locale) => {
    const { call } = await signedIn();
    const reply = await call("PUT", "/profile/locale", { locale });
    // The new language is checked in the reply and then in two further reads, because the app can
    // learn it from either.
    expect(reply).toMatchObject({ status: 200, body: { locale } });
    expect((await call("GET", "/me")).body).toMatchObject({ user: { locale } });
    expect((await call("GET", "/profile")).body).toMatchObject({ profile: { locale } });
  });

  it.each<[string, Json]>([
    ["a language the portal has not", { locale: "de" }],
    ["a code in capitals", { locale: "EN" }],
    ["a code that is not a text", { locale: 1 }],
    ["no code", {}],
  ])("refuses %s with a message, and keeps the language", async (_case, body) => {
    const { call } = await signedIn();
    // Sets a known language first, so the last check compares with a value this test chose and not
    // with the seed.
    await call("PUT", "/profile/locale", { locale: "en" });
    const reply = await call("PUT", "/profile/locale", body);
    // "EN" is refused although "en" was just accepted: the code has to match exactly and is not
    // lowercased.
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe("Limba aleasă nu este disponibilă.");
    expect((reply.body.errors as Json).locale).toEqual(["Limba aleasă nu este disponibilă."]);
    expect((await call("GET", "/me")).body).toMatchObject({ user: { locale: "en" } });
  });
});

describe("the routes' scripts", () => {
  it("let a test script a route's status, drop its connection and hold it", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script("PUT /api/mobile/profile/consents", { status: 503, body: { message: "Mentenanță" } });
    backend.script("GET /api/mobile/profile/data-export", { drop: true });
    // The scripted reply takes the place of the route, so the consent is not changed, which the
    // last line of this test confirms.
    await expect(api.updateConsents(token, { newsletter: false })).rejects.toMatchObject({ statusCode: 503 });
    // A dropped connection brings no HTTP reply, so the client's error has no status code, unlike
    // the 503 above.
    await expect(api.dataExportStatus(token)).rejects.toMatchObject({ statusCode: undefined });
    // The hold must be set before the request is sent. The request is then started without
    // awaiting it, since it cannot finish until release; awaiting it first would hang the test.
    const held = backend.hold("POST /api/mobile/profile/deletion-request");
    const request = api.requestAccountDeletion(token, "");
    await held.arrived;
    held.release();
    expect(await request).toEqual(expect.stringMatching(/\S/));
    expect((await api.profile(token)).consents.find((c) => c.purpose === "newsletter")?.granted).toBe(true);
  });
});

describe("the profile read by the app", () => {
  it("parses after every change the settings make", async () => {
    const { api, token } = await fakeSession();
    // The changes run one after another on a single session, so the profile parsed below holds
    // them together, including the cleared job title, which the app reads as undefined.
    await api.updateProfile(token, { name: "Andreea Popescu", job_title: "" });
    await api.updateCompany(token, { contact_email: "contact@carpatlogistic.ro" });
    await api.requestCompanyChange(token, { city: "Brașov" });
    await api.uploadAvatar(token, JPEG, "poza.jpg");
    await api.updateConsents(token, { newsletter: false });
    const profile: ClientProfile = await api.profile(token);
    expect(profile.person).toMatchObject({ name: "Andreea Popescu", jobTitle: undefined, avatarIsCustom: true });
    expect(profile.person.photoUrl).toMatch(/^https:\/\/portal\.test\/api\/media\/avatars\//);
    expect(profile.company?.editable.get("contact_email")).toBe("contact@carpatlogistic.ro");
    // The app's model turns the numeric zip into text.
    expect(profile.company?.fiscal.get("zip")).toBe("550178");
    expect(profile.company?.pendingChangeRequest).toBe(true);
    // Newsletter was the one consent granted in the seed, so withdrawing it leaves the three of
    // them false.
    expect(profile.consents.map((c) => c.granted)).toEqual([false, false, false]);
    expect(profile.legal.termsUrl).toBe("https://vantora.ro/termeni");
    expect(await api.requestDataExport(token)).toMatchObject({ isPending: true, downloadable: false });
  });
});
