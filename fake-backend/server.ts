// Serves the fake back end on loopback for `npm start` and the end-to-end tests.

import { createServer } from "node:http";
import { getRequestListener } from "@hono/node-server";
import { createFakeBackend, DROP_HEADER, type ScriptedReply } from "./app";
import {
  APPROVAL_SIGN_IN,
  CODE_SIGN_IN,
  INVITED_SIGN_IN,
  LIMITED_SIGN_IN,
  NEW_CUSTOMER_SIGN_IN,
  SAMPLE_SIGN_IN,
} from "./seed";
import { CONTRACT_SIGNING_CODE } from "./seed/contracts";
import { ANAF_COMPANIES, ANAF_UNAVAILABLE_CODE } from "./seed/onboarding";

const port = Number(process.env.FAKE_BACKEND_PORT ?? 8787);
// The benchmark's stand-in for a network: every reply waits this long.
const replyDelayMs = Number(process.env.FAKE_BACKEND_DELAY_MS ?? 0);
// Replaced whole by a reset; each request keeps the one it came in on, so requests in flight finish there.
let current = createFakeBackend();
// A scripted dropped connection ends the socket instead of answering.
const listener = getRequestListener(async (request, env) => {
  const backend = current;
  const path = new URL(request.url).pathname;
  // Lets end-to-end tests start from a known state: a fresh seed and no scripted replies.
  if (path === "/__fake/reset" && request.method === "POST") {
    current = createFakeBackend();
    return new Response(null, { status: 204 });
  }
  // Lets end-to-end tests script the next reply of a route, as in-process tests do with backend.script.
  if (path === "/__fake/script" && request.method === "POST") {
    const { route, reply } = (await request.json()) as { route: string; reply: ScriptedReply };
    backend.script(route, reply);
    return new Response(null, { status: 204 });
  }
  // Lets end-to-end tests decide the newest waiting sign-in approval, as the trusted phone would.
  if (path === "/__fake/approve-sign-in" && request.method === "POST") {
    const { status = "approved" } = (await request.json().catch(() => ({}))) as {
      status?: "approved" | "denied" | "expired" | "cancelled";
    };
    const id = backend.store.newestPendingSignInApproval();
    if (id === undefined) return new Response(null, { status: 404 });
    backend.store.decideSignInApproval(id, status);
    return new Response(null, { status: 204 });
  }
  // Starts a sign-in on the web portal that waits for the phone, and prints the number the browser would show.
  if (path === "/__fake/web-sign-in" && request.method === "POST") {
    const body = (await request.json().catch(() => null)) as { email?: unknown; purpose?: unknown } | null;
    const approval = backend.store.webSignIn({
      email: typeof body?.email === "string" ? body.email : undefined,
      purpose: body?.purpose === "two_factor_off" ? "two_factor_off" : "login",
    });
    if (!approval) return Response.json({ message: "Nu există un cont cu acest e-mail." }, { status: 404 });
    const who = backend.store.users.find((u) => u.id === approval.userId)?.email;
    console.log(`Web sign-in ${approval.id} (${approval.purpose}) for ${who}: the browser shows ${approval.number}`);
    return Response.json({ id: approval.id, number: approval.number });
  }
  if (replyDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, replyDelayMs));
  const response = await backend.app.fetch(request);
  if (response.headers.has(DROP_HEADER)) {
    env.incoming.socket.destroy();
  }
  return response;
});

const server = createServer((req, res) => void listener(req, res));

server.listen(port, "127.0.0.1", () => {
  console.log(`Fake back end on http://127.0.0.1:${port}`);
  console.log(
    `Sample sign-in: ${SAMPLE_SIGN_IN.email} / ${SAMPLE_SIGN_IN.password}` +
      ` (the code e-mailed to sign a contract: ${CONTRACT_SIGNING_CODE})`,
  );
  // The other sample users, each showing one way the app goes on after the password.
  for (const [what, account] of [
    ["with a two-step code (123456)", CODE_SIGN_IN],
    ["waiting for a trusted phone (POST /__fake/approve-sign-in approves it)", APPROVAL_SIGN_IN],
    ["with fewer rights, two-step sign-in off", LIMITED_SIGN_IN],
    ["invited to a company", INVITED_SIGN_IN],
    [
      `a new customer, before the first steps (fiscal codes: ${Object.keys(ANAF_COMPANIES).join(", ")} found,` +
        ` ${ANAF_UNAVAILABLE_CODE} with ANAF not answering)`,
      NEW_CUSTOMER_SIGN_IN,
    ],
  ] as const) {
    console.log(`  ${what}: ${account.email} / ${account.password}`);
  }
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
