/*
 * Runs social sign-in from the start address to the exchanged login, with a fake back end, fake
 * app links and a fake launcher in place of the network and the phone. Each test calls setUp for
 * its own set of these; its start opens an attempt, reads state and challenge from the launched
 * address and the code from the back end's page. The test then emits callback links and watches
 * the outcome. Only setTimeout and clearTimeout are faked, so time-outs are stepped by hand while
 * digests and requests take real time.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBackend } from "../../fake-backend/app";
import { CODE_SIGN_IN, SAMPLE_SIGN_IN } from "../../fake-backend/seed";
import type { LoginResult } from "../models/login_result";
import { FakeAppLinks, FakeUrlLauncher } from "../platform/fakes";
import { TEST_BASE_URL } from "../testing/fake_session";
import { ApiClient, ApiException } from "./api";
import {
  _isCallback,
  _random64,
  codeChallenge,
  SOCIAL_TIMEOUT_MS,
  SocialSignIn,
  SocialSignInException,
  UNRESERVED,
} from "./social_sign_in";

const REDIRECT = "ro.vantoraro.yul://auth/callback";
const EXCHANGE = "POST /api/mobile/auth/social/exchange";
const DEVICE = "Samsung SM-A546B · Android 14";

/**
 * URLSearchParams escapes the values, so a state or code survives whatever characters it holds; a
 * different base changes the address while the parameters stay valid.
 */
const callback = (params: Record<string, string>, base = REDIRECT) => `${base}?${new URLSearchParams(params)}`;

/**
 * Worked out with Node's Buffer, apart from the service's own code, so a shared mistake cannot
 * hide. A 32-byte digest gives 44 base64 characters, of which the last is padding; 43 remain.
 */
const base64url = (bytes: Buffer) =>
  bytes.toString("base64").replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

/**
 * Lets the service's awaits (the digest, which runs off the main thread, the launcher, in-process requests) run
 * until `check` holds, for up to 5 s of real time: only the service's own timers are faked.
 */
async function until(check: () => boolean): Promise<void> {
  const end = performance.now() + 5000;
  // setImmediate stays real; a setTimeout here would be a faked one and never fire, so the loop
  // would hang.
  while (!check() && performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
  // The loop also ends at the deadline, so the condition is tested once more and the test fails
  // here rather than in a later, less telling assertion.
  if (!check()) throw new Error("the condition never held");
}

/** Lets whatever the service started run its course. */
async function flush(): Promise<void> {
  // A fixed number of turns, for tests that expect nothing to happen and so have no condition to
  // wait for.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * `done` is kept apart from `result` because a cancelled attempt settles with an undefined result,
 * which would otherwise look the same as one still waiting.
 */
type Settled = { done: boolean; result?: LoginResult | undefined; error?: unknown };

/**
 * Both handlers are attached at once, so a rejection that comes before the test looks at it is not
 * reported as unhandled.
 */
function watch(promise: Promise<LoginResult | undefined>): Settled {
  const settled: Settled = { done: false };
  promise.then(
    (result) => Object.assign(settled, { done: true, result }),
    (error: unknown) => Object.assign(settled, { done: true, error }),
  );
  // Returned before the promise settles and filled in later: keep the object and read `done` from
  // it again, as a copied value would stay false.
  return settled;
}

function setUp(options: { inAppBrowser?: boolean } = {}) {
  const backend = createFakeBackend();
  const exchanges: Record<string, unknown>[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: async (input, init) => {
      // Recorded before the request is passed on, so an exchange that the back end holds or
      // refuses is counted too.
      if (String(input).endsWith("/auth/social/exchange")) exchanges.push(JSON.parse(String(init?.body)));
      return backend.fetch(input, init);
    },
  });
  const links = new FakeAppLinks();
  const launcher = new FakeUrlLauncher();
  launcher.inAppBrowser = options.inAppBrowser ?? false;
  const service = new SocialSignIn(api, links, launcher);

  /**
   * Starts an attempt and waits until its browser opened. The start address is then loaded from the fake back
   * end, which checks it as the real one would, and its page gives the code of "Continuă ca".
   */
  async function start(provider: string) {
    // Counted before signIn, so the browser of an earlier attempt does not end the wait: with one
    // launch behind it, a second start waits for a count of two.
    const launches = launcher.calls.length;
    const outcome = watch(service.signIn(provider, DEVICE));
    // An attempt that settles without a launch ends the wait too, instead of running into the
    // five-second limit.
    await until(() => launcher.calls.length > launches || outcome.done);
    const url = new URL(launcher.calls.at(-1)?.url ?? "");
    const page = await backend.fetch(url.href);
    expect(page.status).toBe(200);
    // Cut out of the page's markup, ending at the next parameter or the closing quote; a page
    // without a code gives an empty string.
    const code = /[?&]code=([^&"]+)/.exec(await page.text())?.[1] ?? "";
    const state = url.searchParams.get("state") ?? "";
    return {
      outcome,
      url,
      state,
      code,
      challenge: url.searchParams.get("code_challenge") ?? "",
      /** The callback that "Continuă ca" sends. */
      allowed: callback({ state, code }),
    };
  }
  return { backend, api, links, launcher, service, exchanges, start };
}

beforeEach(() => {
  // Faked before each test builds its service, so the attempt's time-out lands on the fake clock;
  // performance.now and setImmediate stay real because until and flush depend on them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PKCE", () => {
  it("makes the challenge of RFC 7636's example verifier", async () => {
    expect(await codeChallenge("dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk")).toBe(
      "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM",
    );
  });

  it("draws from the 66 unreserved characters in order, skipping bytes that would favour the first ones", () => {
    expect(UNRESERVED).toHaveLength(66);
    let next = 0;
    // The byte source counts 0, 1, 2 and so on, so each of the 66 draws picks the character at its
    // own index and the result is the alphabet itself.
    expect(_random64(66, () => next++)).toBe(UNRESERVED);
    // 198 is the largest multiple of 66 below 256: bytes from there on are drawn again.
    const bytes = [198, 255, 5, 197];
    // 198 and 255 are skipped; 5 picks index 5, "F", and 197 is 2 × 66 + 65, so it picks index 65,
    // "~". Bytes 0 to 197 thus cover each character exactly three times.
    expect(_random64(2, () => bytes.shift() ?? 0)).toBe("F~");
  });

  it("sends a fresh 64-character verifier and 32-character state, whose challenge the start address carries", async () => {
    const { start, links, exchanges } = setUp();
    const seen = new Set<string>();
    // The same provider twice on one service, so values that differ can only come from the
    // attempts being separate.
    for (const provider of ["google", "google"]) {
      const { url, state, code, challenge, outcome } = await start(provider);
      links.emit(callback({ state, code }));
      await until(() => outcome.done);
      const verifier = String(exchanges.at(-1)?.code_verifier);
      expect([verifier.length, state.length, challenge.length]).toEqual([64, 32, 43]);
      expect(`${verifier}${state}`).toMatch(/^[A-Za-z0-9\-._~]+$/);
      expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // The digest is taken over the verifier's ASCII text, not over bytes decoded from it.
      expect(challenge).toBe(base64url(createHash("sha256").update(verifier, "ascii").digest()));
      expect(url.origin + url.pathname).toBe(`${TEST_BASE_URL}/api/mobile/auth/social/${provider}/start`);
      // Checked on the raw query, as searchParams would decode it and hide a missing escape; the
      // final "&" proves that the value ends there.
      expect(url.search).toContain("redirect_uri=ro.vantoraro.yul%3A%2F%2Fauth%2Fcallback&");
      expect(Object.fromEntries(url.searchParams)).toEqual({
        redirect_uri: REDIRECT,
        code_challenge: challenge,
        code_challenge_method: "S256",
        state,
      });
      seen.add(verifier).add(state);
    }
    // Two verifiers and two states; any value used twice would leave fewer than four.
    expect(seen.size).toBe(4);
  });
});

type Expected =
  | { result: "signed-in" | "second step" | "nothing" }
  | { error: string; message: string; providerOff?: boolean }
  | "waits for its time-out";

type Attempt = { state: string; code: string };

/**
 * Title, provider, links to emit in order, and the expected end. The links come from a function
 * because state and code exist only once the attempt has started.
 */
const cases: [string, string, (a: Attempt) => string[], Expected][] = [
  ["a matching code is exchanged", "google", (a) => [callback(a)], { result: "signed-in" }],
  ["GitHub's user gets the second step", "github", (a) => [callback(a)], { result: "second step" }],
  [
    "an empty error beside a code counts as none",
    "google",
    (a) => [callback({ ...a, error: "" })],
    { result: "signed-in" },
  ],
  [
    "cancelling in the browser ends it with nothing",
    "google",
    ({ state }) => [callback({ state, error: "cancelled" })],
    { result: "nothing" },
  ],
  [
    "no e-mail from GitHub",
    "github",
    ({ state }) => [callback({ state, error: "no_email" })],
    {
      error: "no_email",
      message: "GitHub nu ne-a transmis o adresă de e-mail. Folosește altă metodă de conectare.",
    },
  ],
  [
    "an error code the app does not know, for Google",
    "google",
    ({ state }) => [callback({ state, error: "quota_exceeded" })],
    { error: "quota_exceeded", message: "Conectarea cu Google nu a reușit." },
  ],
  [
    "a provider that is not set up",
    "github",
    ({ state }) => [callback({ state, error: "provider_not_configured" })],
    {
      error: "provider_not_configured",
      message: "Conectarea cu GitHub nu este disponibilă momentan.",
      providerOff: true,
    },
  ],
  [
    "neither error nor code",
    "google",
    ({ state }) => [callback({ state })],
    { error: "invalid_callback", message: "Răspunsul din browser este incomplet." },
  ],
  [
    "an empty code",
    "google",
    ({ state }) => [callback({ state, code: "" })],
    { error: "invalid_callback", message: "Răspunsul din browser este incomplet." },
  ],
  [
    "a foreign state is ignored, the right one then used",
    "google",
    (a) => [callback({ ...a, state: `${a.state.slice(1)}x` }), callback(a)],
    { result: "signed-in" },
  ],
  [
    "a foreign state alone",
    "google",
    ({ code }) => [callback({ state: "another-attempt", code })],
    "waits for its time-out",
  ],
  ["no state", "google", ({ code }) => [callback({ code })], "waits for its time-out"],
  ["the callback with a final slash", "google", (a) => [callback(a, `${REDIRECT}/`)], "waits for its time-out"],
  ["another host", "google", (a) => [callback(a, "ro.vantoraro.yul://login/callback")], "waits for its time-out"],
  ["another path", "google", (a) => [callback(a, "ro.vantoraro.yul://auth/callbacks")], "waits for its time-out"],
  ["another scheme", "google", (a) => [callback(a, "https://auth/callback")], "waits for its time-out"],
  [
    "a second callback after a cancel",
    "google",
    (a) => [callback({ state: a.state, error: "cancelled" }), callback(a)],
    { result: "nothing" },
  ],
  [
    "a second callback after an error",
    "github",
    (a) => [callback({ state: a.state, error: "no_email" }), callback(a)],
    {
      error: "no_email",
      message: "GitHub nu ne-a transmis o adresă de e-mail. Folosește altă metodă de conectare.",
    },
  ],
  ["a second callback after a code", "google", (a) => [callback(a), callback(a)], { result: "signed-in" }],
];

describe("SocialSignIn callbacks", () => {
  it.each(cases)("%s", async (_case, provider, links, expected) => {
    const s = setUp();
    const attempt = await s.start(provider);
    // Emitted back to back without waiting, so a second link arrives before the first one's
    // exchange can have finished.
    for (const link of links({ state: attempt.state, code: attempt.code })) s.links.emit(link);
    await flush();
    // Only the signed-in and second-step cases reach the exchange; errors, a cancel and ignored
    // links must send none.
    const exchanged = expected !== "waits for its time-out" && "result" in expected && expected.result !== "nothing";

    if (expected === "waits for its time-out") {
      // Neither start nor flush moves the fake clock, so the whole time-out is still ahead: one
      // millisecond short leaves the attempt waiting, and the next one ends it.
      await vi.advanceTimersByTimeAsync(SOCIAL_TIMEOUT_MS - 1);
      expect(attempt.outcome.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => attempt.outcome.done);
      expect(attempt.outcome.error).toEqual(
        new SocialSignInException("timeout", "Conectarea a expirat. Încearcă din nou."),
      );
    } else {
      await until(() => attempt.outcome.done);
      if ("error" in expected) {
        const error = attempt.outcome.error as SocialSignInException;
        expect(error).toBeInstanceOf(SocialSignInException);
        expect([error.error, error.message, error.providerOff]).toEqual([
          expected.error,
          expected.message,
          expected.providerOff ?? false,
        ]);
      } else if (expected.result === "nothing") {
        expect(attempt.outcome).toEqual({ done: true, result: undefined });
      } else {
        const { result } = attempt.outcome;
        // The second step has no user to compare, so its e-mail stands in only when a challenge is
        // present; without one the left side is not the e-mail and the assertion fails.
        expect(expected.result === "signed-in" ? result?.user?.email : result?.challenge && CODE_SIGN_IN.email).toBe(
          expected.result === "signed-in" ? SAMPLE_SIGN_IN.email : CODE_SIGN_IN.email,
        );
      }
    }
    // The exchange went out once at most, with the verifier whose challenge the start address carried.
    expect(s.exchanges).toHaveLength(exchanged ? 1 : 0);
    const sent = s.exchanges[0];
    if (sent) {
      // The verifier is random, so here it only has to be a string; hashing it below ties it to
      // the challenge in the start address.
      expect(sent).toEqual({ provider, code: attempt.code, code_verifier: expect.any(String), device_name: DEVICE });
      expect(base64url(createHash("sha256").update(String(sent.code_verifier)).digest())).toBe(attempt.challenge);
    }
    // Whatever the outcome, the attempt is over: its time-out is gone and later links change nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops the link that started the app, which the plugin replays to the first listener", async () => {
    const s = setUp();
    s.links.launchLink = callback({ state: "an-earlier-run", code: "old-code" });
    const attempt = await s.start("google");
    // The replayed link carries a foreign state: the attempt is still waiting, nothing was
    // exchanged, and the single listener shows that the service was already subscribed.
    expect([attempt.outcome.done, s.exchanges, s.links.listenerCount]).toEqual([false, [], 1]);
    s.links.emit(attempt.allowed);
    await until(() => attempt.outcome.done);
    expect(attempt.outcome.result?.token).toBeDefined();
  });

  it("ends with the exchange's own failure", async () => {
    const s = setUp();
    s.backend.script(EXCHANGE, { status: 422, body: { message: "Contul nu poate fi folosit." } });
    const attempt = await s.start("google");
    s.links.emit(attempt.allowed);
    await until(() => attempt.outcome.done);
    // The back end's refusal reaches the caller as the ApiException itself, not wrapped in a
    // SocialSignInException.
    expect(attempt.outcome.error).toBeInstanceOf(ApiException);
    expect((attempt.outcome.error as ApiException).message).toBe("Contul nu poate fi folosit.");
  });
});

describe("SocialSignIn attempts", () => {
  it.each([
    ["answers false", false],
    ["throws", new Error("No Activity found to handle Intent")],
  ])("fails with 'browser' when the launcher %s, and waits for no callback", async (_case, answer) => {
    const s = setUp();
    s.launcher.script.push(answer);
    const attempt = await s.start("google");
    await until(() => attempt.outcome.done);
    expect(attempt.outcome.error).toEqual(
      new SocialSignInException("browser", "Nu am putut deschide browserul pentru conectare."),
    );
    // This callback would be valid for a waiting attempt; after the failed launch it must start no
    // exchange.
    s.links.emit(attempt.allowed);
    await flush();
    expect([s.exchanges, vi.getTimerCount()]).toEqual([[], 0]);
  });

  it.each([
    [true, [{ mode: "in-app" }]],
    [false, [{}]],
  ])("opens the start address once, in the in-app browser only where there is one (%s)", async (inApp, shape) => {
    const s = setUp({ inAppBrowser: inApp });
    const { url } = await s.start("github");
    // toStrictEqual tells a missing `mode` from one set to undefined, and the one-entry list also
    // proves a single launch.
    expect(s.launcher.calls).toStrictEqual(shape.map((mode) => ({ url: url.href, ...mode })));
  });

  it("lets the exchange run on after 'Renunță', and gives its answer", async () => {
    const s = setUp();
    const held = s.backend.hold(EXCHANGE);
    const attempt = await s.start("google");
    s.links.emit(attempt.allowed);
    // Cancelling must come after the request has reached the back end; earlier, it would end the
    // attempt with nothing instead.
    await held.arrived;
    s.service.cancel();
    s.service.dispose();
    held.release();
    await until(() => attempt.outcome.done);
    expect(attempt.outcome.result?.user?.email).toBe(SAMPLE_SIGN_IN.email);
  });

  it("ends a waiting attempt with nothing on 'Renunță'", async () => {
    const s = setUp();
    const attempt = await s.start("google");
    s.service.cancel();
    await until(() => attempt.outcome.done);
    s.links.emit(attempt.allowed);
    await flush();
    expect([attempt.outcome, s.exchanges, vi.getTimerCount()]).toEqual([{ done: true, result: undefined }, [], 0]);
  });

  it("opens no browser for an attempt cancelled before its challenge was ready", async () => {
    const s = setUp();
    // Calls signIn directly, since start would wait for a launch; cancel follows in the same turn,
    // before the digest can finish.
    const outcome = watch(s.service.signIn("google", DEVICE));
    s.service.cancel();
    await until(() => outcome.done);
    await until(() => vi.getTimerCount() === 0);
    expect([outcome, s.launcher.calls]).toEqual([{ done: true, result: undefined }, []]);
  });

  it("cancels the attempt before on a new sign-in, whose own callback then counts", async () => {
    const s = setUp();
    const first = await s.start("google");
    const second = await s.start("github");
    await until(() => first.outcome.done);
    expect(first.outcome).toEqual({ done: true, result: undefined });
    // The first attempt's state no longer counts, so its error must leave the second one waiting.
    s.links.emit(callback({ state: first.state, error: "no_email" }));
    await flush();
    expect(second.outcome.done).toBe(false);
    s.links.emit(callback({ state: second.state, error: "no_email" }));
    await until(() => second.outcome.done);
    // Both callbacks carry the same error code, so the provider's name in the message shows which
    // attempt it ended.
    expect((second.outcome.error as SocialSignInException).message).toMatch(/^GitHub /);
    // One listener after two attempts: they share the subscription rather than adding one each.
    expect([s.links.listenerCount, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it("listens from the first attempt until dispose, which ends the waiting one with nothing", async () => {
    const s = setUp();
    expect(s.links.listenerCount).toBe(0);
    const attempt = await s.start("google");
    s.service.dispose();
    await until(() => attempt.outcome.done);
    expect([attempt.outcome, s.links.listenerCount, vi.getTimerCount()]).toEqual([
      { done: true, result: undefined },
      0,
      0,
    ]);
  });
});

describe("SocialSignInException", () => {
  it("reads as its code and message, and marks a provider that is not set up", () => {
    const off = new SocialSignInException(
      "provider_not_configured",
      "Conectarea cu Google nu este disponibilă momentan.",
    );
    expect(String(off)).toBe(
      "SocialSignInException(provider_not_configured): Conectarea cu Google nu este disponibilă momentan.",
    );
    // Of these two codes only provider_not_configured sets the mark; a provider that merely failed
    // stays on offer.
    expect([off.providerOff, new SocialSignInException("provider_failed", "x").providerOff]).toEqual([true, false]);
  });
});

describe("_isCallback", () => {
  // The address is matched as written: upper-case letters or a single slash are refused even where
  // a URL parser would treat them alike, and the callback address inside another link's query does
  // not count.
  it.each([
    [REDIRECT, true],
    [`${REDIRECT}?state=a&code=b`, true],
    [`${REDIRECT}/?state=a`, false],
    ["RO.VANTORARO.YUL://auth/callback?state=a", false],
    ["ro.vantoraro.yul:/auth/callback?state=a", false],
    ["ro.vantoraro.yul://auth/callback/x?state=a", false],
    [`https://evil.test/?next=${REDIRECT}`, false],
  ])("%s: %s", (url, expected) => {
    expect(_isCallback(url)).toBe(expected);
  });
});
