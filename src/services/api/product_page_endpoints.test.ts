/*
 * Checks reading a store product's page and asking for a trial, with replies scripted on a fake
 * back end. The page call takes a slug and needs a "data" object in its answer; the trial call
 * takes a whole address, which has to be vetted before anything is posted to it, and gives back
 * only the reply's message. Cases that expect a refusal on the client's side compare the number of
 * requests before and after.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession, TEST_BASE_URL } from "../../testing/fake_session";
import { ApiException } from "./index";

const PAGE = "GET /api/mobile/store/plati-online";
const TRIAL_PATH = "/api/mobile/store/platforma-magazin-online/trial";
const TRIAL = `POST ${TRIAL_PATH}`;
/**
 * `requestTrial` is given a full address instead of a path, so the cases need the test server's
 * base in front.
 */
const TRIAL_URL = `${TEST_BASE_URL}${TRIAL_PATH}`;
const INVALID = "Răspuns invalid de la server.";

/** The send check answers {}; the invalid answer that gives is not what these cases look at. */
function rethrowUnlessInvalid(error: unknown): undefined {
  // Only this one message is let through. Any other error is thrown again, so that the shared send
  // check still sees the failures it provokes.
  if (error instanceof ApiException && error.message === INVALID) return undefined;
  throw error;
}

describe("storeProductPage", () => {
  it("reads the answer's data as the page", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PAGE, {
      body: { data: { type: "addon", slug: "plati-online", title: "Plăți online", faq: [{ q: "Cât costă?" }] } },
    });
    const page = await api.storeProductPage(token, "plati-online");
    expect([page.isAddon, page.slug, page.title, page.faq.map((f) => f.q)]).toEqual([
      true,
      "plati-online",
      "Plăți online",
      ["Cât costă?"],
    ]);
  });

  // The reply echoes the slug, which shows that the original text comes back while the path
  // carries its escaped form. Without escaping, "../items/x?y#z" would ask for another path, with
  // "y" as its query.
  it.each([
    ["a space and diacritics", "plăți online", "pl%C4%83%C8%9Bi%20online"],
    ["a slash, a question mark and a hash", "../items/x?y#z", "..%2Fitems%2Fx%3Fy%23z"],
    ["a percent sign", "100%", "100%25"],
  ])("escapes a slug with %s as one path segment", async (_name, slug, segment) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`GET /api/mobile/store/${segment}`, { body: { data: { slug } } });
    expect((await api.storeProductPage(token, slug)).slug).toBe(slug);
    expect(backend.requests.at(-1)).toBe(`GET /api/mobile/store/${segment}`);
  });

  // Dots survive percent-encoding and are resolved away by a URL parser, and an empty slug leaves
  // no segment at all, so these three are refused instead of escaped.
  it.each(["", ".", ".."])("sends nothing for the slug %j, which would leave the page's path", async (slug) => {
    const { backend, api, token } = await fakeSession();
    const before = backend.requests.length;
    expect(await failure(api.storeProductPage(token, slug))).toMatchObject({ name: "ApiException" });
    expect(backend.requests.length).toBe(before);
  });

  // The last row has page members at the top level and still fails: unlike the legal text, a page
  // has no fallback to the body itself. An array under "data" is not an object either.
  it.each([{}, { data: [] }, { data: "pagina" }, { type: "addon", title: "Fără data" }])(
    "needs a data object, not %j",
    async (body) => {
      const { backend, api, token } = await fakeSession();
      backend.script(PAGE, { body });
      expect(await failure(api.storeProductPage(token, "plati-online"))).toMatchObject({
        name: "ApiException",
        message: INVALID,
      });
    },
  );

  // The status has to survive on the error, since it is what tells a missing page from other
  // failures.
  it("keeps a missing page's 404 for the screen", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PAGE, { status: 404, body: { message: "Produsul nu există." } });
    expect(await failure(api.storeProductPage(token, "plati-online"))).toMatchObject({
      name: "ApiException",
      statusCode: 404,
    });
  });

  // The answer is a readable 200 whose record is malformed: "12" is a text where a number is
  // needed. The error class keeps that apart from a refusal, which arrives as an ApiException.
  it("fails with a FormatError, not the server's word, for a licence id given as a text", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PAGE, {
      body: { data: { type: "addon", state: { owned: true, licenses: [{ domain: "unu.ro", license_id: "12" }] } } },
    });
    const error = await failure(api.storeProductPage(token, "plati-online"));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("requestTrial", () => {
  // Domain and message are trimmed first and left out when nothing remains, so "\n \t" sends no
  // message member. The body is compared as text, which fixes the member order as variant, domain,
  // message, although the call takes the variant last.
  it.each([
    ["blank domain and message: the variant alone", " ", "\n \t", "web", `{"variant":"web"}`],
    [
      "both trimmed, in that order",
      "  atelier.ro ",
      "  Haine lucrate manual.\n",
      "aplicatie",
      `{"variant":"aplicatie","domain":"atelier.ro","message":"Haine lucrate manual."}`,
    ],
    ["a message without a domain", "", "Cărți", "web", `{"variant":"web","message":"Cărți"}`],
  ])("sends %s", async (_name, domain, message, variant, body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(TRIAL, { body: { message: "Am primit." } });
    await api.requestTrial(token, TRIAL_URL, domain, message, variant);
    expect(sent).toEqual([`${TRIAL} ${body}`]);
  });

  // The query must go out exactly as given: decoding %2F to a slash and writing it again could
  // change the value of `sig`.
  it("keeps the address's query in the path it posts to", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(TRIAL, { body: {} });
    await api.requestTrial(token, `${TRIAL_URL}?sig=ab%2Fc&t=1`, "", "", "web");
    expect(backend.requests.at(-1)).toBe(`${TRIAL}?sig=ab%2Fc&t=1`);
  });

  // The address must match in both host and API path. The second row has the right host but lacks
  // "/api", and the empty address does not parse; all three give the same text, and the unchanged
  // count shows that the token was not sent along.
  it.each([
    ["another host", "https://vantora-trial.example/api/mobile/store/platforma-magazin-online/trial"],
    ["a path outside the API", `${TEST_BASE_URL}/mobile/store/platforma-magazin-online/trial`],
    ["no address at all", ""],
  ])("sends nothing to an address on %s", async (_name, address) => {
    const { backend, api, token } = await fakeSession();
    const before = backend.requests.length;
    expect(await failure(api.requestTrial(token, address, "atelier.ro", "", "web"))).toMatchObject({
      name: "ApiException",
      message: "Acțiunea nu e disponibilă. Încearcă din nou.",
    });
    expect(backend.requests.length).toBe(before);
  });

  // An empty string stands for a reply without a usable text of its own. A 2xx with a body that is
  // no JSON belongs here too: the trial was asked for, so it must not look like a failure. In the
  // first row the top-level text is taken, not the one inside "data".
  it.each([
    ["a message, trimmed", { message: "  Îți scriem mâine. \n", data: { message: "nu acesta" } }, "Îți scriem mâine."],
    ["a blank message", { message: "   " }, ""],
    ["a message that is not a text", { message: 12 }, ""],
    ["only a message inside data", { data: { message: "Am primit." } }, ""],
    ["an empty body", {}, ""],
    ["a body that is not JSON", "<html>ok</html>", ""],
  ])("answers with the reply's own message: %s", async (_name, body, answer) => {
    const { backend, api, token } = await fakeSession();
    backend.script(TRIAL, { body });
    expect(await api.requestTrial(token, TRIAL_URL, "", "", "web")).toBe(answer);
  });

  // The refusal comes from the scripted 422, not from a check of "mobil" on the client; the caller
  // can place the text beside the field through `fieldError`.
  it("hands the server's field errors on with the ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(TRIAL, {
      status: 422,
      body: { message: "Alege varianta probei.", errors: { variant: ["Alege varianta probei."] } },
    });
    const error = await failure(api.requestTrial(token, TRIAL_URL, "", "", "mobil"));
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).statusCode, (error as ApiException).fieldError("variant")]).toEqual([
      422,
      "Alege varianta probei.",
    ]);
  });
});

describe("product page calls", () => {
  // The page call needs the catch because {} has no "data" and would fail its own check after a
  // correct send. The trial accepts {} and needs none; its blank domain and message are absent
  // from the expected body.
  itSendsAndFailsAsTheTransport([
    [
      "storeProductPage",
      (api, token) => api.storeProductPage(token, "plati-online").catch(rethrowUnlessInvalid),
      PAGE,
      "undefined",
    ],
    ["requestTrial", (api, token) => api.requestTrial(token, TRIAL_URL, " ", "", "web"), TRIAL, `{"variant":"web"}`],
  ]);
});
