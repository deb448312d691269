import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { CODE_SIGN_IN, SAMPLE_SIGN_IN } from "../seed/users";
import { escapeHtml, jsonBody } from "./helpers";
import { signInAnswer } from "./session";

/** The only address a start may return to: the app's own scheme. */
export const SOCIAL_REDIRECT_URI = "ro.vantoraro.yul://auth/callback";
/** Where the simulated provider's page, a tab of the app's origin, posts the callback for the web build. */
export const APP_LINKS_CHANNEL = "yul-app-links";

// The simulated providers and whom they sign in: Google the sample user, GitHub the colleague whose sign-in
// needs a code, so that its second step shows.
const PROVIDERS = new Map([
  ["google", { name: "Google", email: SAMPLE_SIGN_IN.email }],
  ["github", { name: "GitHub", email: CODE_SIGN_IN.email }],
]);

const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** base64url of SHA-256 without "=", as an "S256" challenge is made. */
export async function s256(verifier: string): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(verifier)));
  return btoa(String.fromCharCode(...digest))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

// JSON is valid script, but a "</script>" inside a text would end the element: "<" is written as an escape.
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

function callback(params: Record<string, string>): string {
  return `${SOCIAL_REDIRECT_URI}?${new URLSearchParams(params).toString()}`;
}

/**
 * The simulated provider's page. Its buttons post a callback address on the app links channel and close the tab
 * (the web build); the link to the same address is what a phone follows. With `answerAtOnce` the page posts
 * it as soon as it loads, as a provider that refuses does.
 */
function providerPage(options: {
  provider: string;
  lead: string;
  allow?: { label: string; address: string };
  cancel: string;
  answerAtOnce?: string;
}): string {
  const { provider, lead, allow, cancel, answerAtOnce } = options;
  const addresses = { allow: allow?.address ?? null, cancel, atOnce: answerAtOnce ?? null };
  const link = answerAtOnce ?? allow?.address ?? cancel;
  return `<!doctype html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Conectare cu ${escapeHtml(provider)} (simulată)</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 380px; margin: 48px auto; padding: 0 24px; color: #111827; }
button { display: block; width: 100%; margin: 10px 0; padding: 12px; font-size: 16px; border-radius: 10px; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(provider)}</h1>
<p>${escapeHtml(lead)}</p>
${allow ? `<button type="button" id="allow">${escapeHtml(allow.label)}</button>` : ""}
<button type="button" id="cancel">Renunță</button>
<p><a id="open-app" href="${escapeHtml(link)}">Deschide aplicația</a></p>
</main>
<script>
const addresses = ${scriptJson(addresses)};
function send(address) {
  new BroadcastChannel(${scriptJson(APP_LINKS_CHANNEL)}).postMessage(address);
  window.close();
}
const allow = document.getElementById("allow");
if (allow) allow.addEventListener("click", () => send(addresses.allow));
document.getElementById("cancel").addEventListener("click", () => send(addresses.cancel));
if (addresses.atOnce) send(addresses.atOnce);
</script>
</body>
</html>
`;
}

// Social sign-in: the start page of a simulated provider, and the exchange of its one-time code.
export function socialRoutes(api: Hono<FakeEnv>): void {
  api.get("/auth/social/:provider/start", (c) => {
    const key = c.req.param("provider");
    const provider = PROVIDERS.get(key);
    if (!provider) return c.text("Furnizor de conectare necunoscut.", 404);
    const query = (name: string) => c.req.query(name) ?? "";
    if (query("redirect_uri") !== SOCIAL_REDIRECT_URI) return c.text("Adresa de întoarcere nu este permisă.", 400);
    if (query("code_challenge_method") !== "S256") return c.text("Metoda PKCE trebuie să fie S256.", 400);
    const challenge = query("code_challenge");
    if (!CHALLENGE.test(challenge)) return c.text("Provocarea PKCE lipsește sau nu este validă.", 400);
    const state = query("state");
    if (state === "") return c.text("Lipsește parametrul state.", 400);

    const store = c.get("store");
    const cancel = callback({ state, error: "cancelled" });
    const error = store.socialErrors.get(key);
    if (error !== undefined) {
      store.socialErrors.delete(key);
      return c.html(
        providerPage({
          provider: provider.name,
          lead: `${provider.name} a răspuns cu eroarea „${error}”.`,
          cancel,
          answerAtOnce: callback({ state, error }),
        }),
      );
    }
    const user = store.userByEmail(provider.email);
    if (!user) return c.text("Contul simulat lipsește din date.", 500);
    const code = store.issueSocialCode(key, challenge, user);
    return c.html(
      providerPage({
        provider: provider.name,
        lead: "Furnizor simulat: alege cum continui în aplicația Vantora.",
        allow: { label: `Continuă ca ${user.name}`, address: callback({ state, code }) },
        cancel,
      }),
    );
  });

  api.post("/auth/social/exchange", async (c) => {
    const { provider, code, code_verifier: verifier } = await jsonBody(c);
    const store = c.get("store");
    const issued = store.socialCodes.get(text(code));
    // Spent by its first exchange, whatever the outcome, so a code that leaked cannot be tried again.
    store.socialCodes.delete(text(code));
    const user = issued && store.users.find((u) => u.id === issued.userId);
    if (!issued || !user || issued.provider !== provider || (await s256(text(verifier))) !== issued.challenge) {
      return c.json(
        { message: "Codul de conectare nu mai este valid. Încearcă din nou.", error: "invalid_grant" },
        422,
      );
    }
    return signInAnswer(c, user);
  });
}
