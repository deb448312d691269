/*
 * Follows a Google or GitHub sign-in through the fake backend, from the start page to the exchange
 * of its code. The start request carries a challenge, the page's script holds the callback
 * addresses, and the code in the allow address is then exchanged together with the verifier the
 * challenge was made from. Pages are fetched directly while the exchange runs through the app's
 * own ApiClient, both on one backend, so a code made by the page is known to the exchange.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, ApiException } from "../../src/services/api";
import { createFakeBackend } from "../app";
import { CODE_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { s256 } from "./social";

const ORIGIN = "https://portal.test";
/**
 * The start page must get exactly this address; one more slash at the end is already refused.
 */
const REDIRECT = "ro.vantoraro.yul://auth/callback";
/**
 * This and CHALLENGE are a pair, the challenge being the verifier's SHA-256 hash in unpadded
 * base64url. Change one and the other has to follow, or every exchange below fails.
 */
const VERIFIER = "dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk";
const CHALLENGE = "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM";

/**
 * A valid start request by default. The given params are spread last, so a case can spoil one
 * value and keep the rest valid.
 */
function startUrl(provider: string, params: Record<string, string> = {}): string {
  const query = new URLSearchParams({
    redirect_uri: REDIRECT,
    code_challenge: CHALLENGE,
    code_challenge_method: "S256",
    state: "st4te",
    ...params,
  });
  return `${ORIGIN}/api/mobile/auth/social/${provider}/start?${query}`;
}

/**
 * When an error was asked for in advance, atOnce holds its address and allow is null; otherwise
 * allow carries a code and atOnce is null.
 */
interface PageAddresses {
  allow: string | null;
  cancel: string;
  atOnce: string | null;
}

/** The addresses the page's script posts, read back as the browser would run them. */
function addressesOf(html: string): PageAddresses {
  // The dot does not match a line break, so the script must keep the whole object on one line.
  // Parsing it as JSON also undoes any string escapes, which gives the addresses as the script
  // sees them.
  const json = /const addresses = (.*);\n/.exec(html)?.[1];
  if (!json) throw new Error("no addresses in the page");
  return JSON.parse(json) as PageAddresses;
}

function queryOf(address: string | null): Record<string, string> {
  // Checked inside the helper, so a null address or one that leads elsewhere fails here and not
  // later as a missing parameter.
  expect(address?.startsWith(`${REDIRECT}?`)).toBe(true);
  // The extra 1 skips the question mark after the redirect address.
  return Object.fromEntries(new URLSearchParams(address?.slice(REDIRECT.length + 1)));
}

async function setUp() {
  const backend = createFakeBackend();
  const api = new ApiClient({ baseUrl: ORIGIN, fetch: backend.fetch });
  /** Opens the start page and gives it with the code its "Continuă ca" button posts. */
  const start = async (provider: string, params: Record<string, string> = {}) => {
    const response = await backend.fetch(startUrl(provider, params));
    const html = await response.text();
    // A refused start answers with plain text that has no script, so its addresses stay undefined
    // and the helper does not throw.
    return { response, html, addresses: response.ok ? addressesOf(html) : undefined };
  };
  // Opens a fresh start page on each call, so each code belongs to the challenge given with that
  // call. Without one it gives an empty string, which the exchange refuses.
  const codeOf = async (provider: string, challenge = CHALLENGE) => {
    const { addresses } = await start(provider, { code_challenge: challenge });
    return queryOf(addresses?.allow ?? null).code ?? "";
  };
  return { backend, api, start, codeOf };
}

/**
 * Turns a failed call into a value that can be inspected. A call that succeeds, or fails with
 * another kind of error, makes the test fail.
 */
async function rejection(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe("social start page", () => {
  // Each row spoils one thing. The padded and standard base64 challenges keep the right length of
  // 43 characters, so a length check alone would let them through. "constructor" is inherited by
  // ordinary objects, so a plain property lookup by provider key would find something there.
  it.each([
    ["another redirect address", "google", { redirect_uri: "https://evil.test/cb" }, 400],
    ["the redirect address with a final slash", "google", { redirect_uri: `${REDIRECT}/` }, 400],
    ["the plain method", "google", { code_challenge_method: "plain" }, 400],
    ["a challenge one character short", "github", { code_challenge: CHALLENGE.slice(1) }, 400],
    ["a challenge with padding", "github", { code_challenge: `${CHALLENGE.slice(1)}=` }, 400],
    ["a challenge in standard base64", "github", { code_challenge: `${CHALLENGE.slice(1)}+` }, 400],
    ["no state", "google", { state: "" }, 400],
    ["an unknown provider", "facebook", {}, 404],
    ["a provider key that names an object member", "constructor", {}, 404],
  ])("refuses %s with a short text", async (_case, provider, params, status) => {
    const { start } = await setUp();
    const { response, html } = await start(provider, params);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(html.length).toBeLessThan(100);
  });

  it.each([
    ["google", "Andreea Ionescu"],
    ["github", "Radu Marin"],
  ])("%s offers to continue as its user, or to cancel, posting the callback with the state", async (provider, name) => {
    const { start, backend } = await setUp();
    const { response, html, addresses } = await start(provider);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(html).toContain(`>Continuă ca ${name}</button>`);
    expect(html).toContain(">Renunță</button>");
    expect(html).toContain('new BroadcastChannel("yul-app-links")');
    const allow = queryOf(addresses?.allow ?? null);
    expect(allow).toEqual({ state: "st4te", code: expect.any(String) });
    // The code is on record with its provider as soon as the page is built, before any button is
    // pressed.
    expect(backend.store.socialCodes.get(allow.code ?? "")?.provider).toBe(provider);
    expect(queryOf(addresses?.cancel ?? null)).toEqual({ state: "st4te", error: "cancelled" });
    expect(addresses?.atOnce).toBeNull();
    // The phone follows the link instead of the channel.
    expect(html).toContain(`href="${(addresses?.allow ?? "").replace(/&/g, "&amp;")}"`);
  });

  it("carries a hostile state into the script and the link without letting it out", async () => {
    const { start } = await setUp();
    // Tries to close the script, to end a quoted attribute and to open an element. The final
    // "&amp;" shows whether escaping is undone exactly once.
    const state = `</script><script>alert(1)</script>"'><img src=x onerror=alert(2)>&amp;`;
    const { html, addresses } = await start("google", { state });
    // The state must come back to the last character, because the client compares it with what it
    // sent; stripping the awkward parts would not do.
    expect(queryOf(addresses?.allow ?? null).state).toBe(state);
    expect(queryOf(addresses?.cancel ?? null).state).toBe(state);
    // The one match is the page's own script, so none of the state's tags became markup.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).not.toContain("<img");
    const href = /href="([^"]*)"/.exec(html)?.[1] ?? "";
    expect(href).not.toMatch(/[<>'"]/);
  });

  it("answers a provider's next start at once with the error a test asked for, then as before", async () => {
    const { backend, start } = await setUp();
    const asked = await backend.fetch(`${ORIGIN}/__fake/social`, {
      method: "POST",
      body: JSON.stringify({ provider: "github", error: "no_email" }),
    });
    expect(asked.status).toBe(204);
    // An error waits for its own provider, so a Google start in between neither shows it nor uses
    // it up.
    expect((await start("google")).addresses?.atOnce).toBeNull();

    const refused = await start("github");
    expect(queryOf(refused.addresses?.atOnce ?? null)).toEqual({ state: "st4te", error: "no_email" });
    expect(refused.addresses?.allow).toBeNull();
    expect(refused.html).not.toContain("Continuă ca");

    // The refused start used the error up, so the next one offers the buttons again.
    expect((await start("github")).addresses?.atOnce).toBeNull();
  });

  // Both values must be there and not blank; the last row has a provider key, but an empty one.
  it.each([{}, { provider: "github" }, { error: "no_email" }, { provider: "", error: "x" }])(
    "refuses a test request without a provider and an error: %j",
    async (body) => {
      const { backend } = await setUp();
      const response = await backend.fetch(`${ORIGIN}/__fake/social`, { method: "POST", body: JSON.stringify(body) });
      expect(response.status).toBe(400);
      expect(backend.store.socialErrors.size).toBe(0);
    },
  );
});

describe("social code exchange", () => {
  it("makes the RFC 7636 challenge from its verifier", async () => {
    expect(await s256(VERIFIER)).toBe(CHALLENGE);
  });

  it("signs Google's user in with a token, as a password sign-in would", async () => {
    const { api, codeOf } = await setUp();
    const result = await api.exchangeSocial("google", await codeOf("google"), VERIFIER, "Pixel 8 · Android 15");
    expect(result.token).toMatch(/^fake-/);
    expect(result.user?.email).toBe(SAMPLE_SIGN_IN.email);
    // Uses the token for a request of its own, which shows that it opens a session and is not
    // merely well formed.
    expect(await api.me(result.token ?? "")).toMatchObject({ email: SAMPLE_SIGN_IN.email });
  });

  it("gives GitHub's user the password sign-in's second step, which the usual code completes", async () => {
    const { api, codeOf } = await setUp();
    const result = await api.exchangeSocial("github", await codeOf("github"), VERIFIER, "Pixel 8 · Android 15");
    // With neither a token nor an approval, the only way on is the challenge with a code.
    expect([result.token, result.approval]).toEqual([undefined, undefined]);
    const signedIn = await api.verifyTwoFactor(result.challenge ?? "", "123456", "Pixel 8 · Android 15");
    expect(signedIn.user?.email).toBe(CODE_SIGN_IN.email);
  });

  // The last item of each row turns a valid Google code into the one that is sent. So the first
  // row fails by its verifier alone, whose final "k" becomes "A", and the second by its provider
  // alone.
  it.each([
    ["a verifier that does not fit the challenge", "google", `${VERIFIER.slice(0, -1)}A`, (code: string) => code],
    ["the other provider", "github", VERIFIER, (code: string) => code],
    ["an unknown code", "google", VERIFIER, (code: string) => `${code}0`],
    ["no code", "google", VERIFIER, () => ""],
  ])("refuses %s with 422 and a Romanian message", async (_case, provider, verifier, codeFor) => {
    const { api, codeOf } = await setUp();
    const code = codeFor(await codeOf("google"));
    const error = await rejection(api.exchangeSocial(provider, code, verifier, "Pixel"));
    expect([error.statusCode, error.message]).toEqual([422, "Codul de conectare nu mai este valid. Încearcă din nou."]);
  });

  it("takes a code once, and not again after a failed try", async () => {
    const { api, codeOf } = await setUp();
    const used = await codeOf("google");
    await api.exchangeSocial("google", used, VERIFIER, "Pixel");
    expect((await rejection(api.exchangeSocial("google", used, VERIFIER, "Pixel"))).statusCode).toBe(422);

    const tried = await codeOf("google");
    // The wrong verifier spends the code as well, so the right one gets 422 afterwards and a code
    // cannot be tried against several verifiers.
    await rejection(api.exchangeSocial("google", tried, "wrong", "Pixel"));
    expect((await rejection(api.exchangeSocial("google", tried, VERIFIER, "Pixel"))).statusCode).toBe(422);
  });

  it("binds each code to the challenge of its own start", async () => {
    const { api, codeOf } = await setUp();
    const verifier = "a".repeat(64);
    // Two codes are open in this test, one per challenge. The new verifier must fail with the code
    // of the default challenge and still work with its own, although another start and a failed
    // exchange came in between.
    const code = await codeOf("google", await s256(verifier));
    await rejection(api.exchangeSocial("google", await codeOf("google"), verifier, "Pixel"));
    expect((await api.exchangeSocial("google", code, verifier, "Pixel")).user?.email).toBe(SAMPLE_SIGN_IN.email);
  });
});
