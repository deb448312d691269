// The fake back end: a Hono app over an in-memory store. Browser-safe, so component tests run it in-process.
import { Hono } from "hono";
import type { FakeEnv } from "./env";
import { API_BASE, mobileApi } from "./routes";
import { AVATARS_PATH, avatarRoutes } from "./routes/avatars";
import { DOCS_ASSETS_PATH, docsAssetRoutes } from "./routes/docs";
import { FAKE_MEDIA_PATH, fakeMediaRoutes } from "./routes/fake_media";
import { OFFER_PAGES_PATH, offerPageRoutes } from "./routes/offer_pages";
import { DATA_EXPORT_READY_PATH, dataExportReady, MEDIA_PATH, mediaRoutes } from "./routes/profile";
import { FAKE_DOWNLOADS_PATH, fakeDownloadRoutes, publishRelease, RELEASE_PUBLISH_PATH } from "./routes/releases";
import { SIMULATED_PAYMENT_BASE, simulatedPaymentRoutes } from "./routes/simulated_payment";
import { defaultSeed } from "./seed";
import { type FakeSeed, FakeStore } from "./store";

/** A reply a test puts in front of a route, used once by the next matching request. */
export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a text or bytes as they are. */
  body?: unknown;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Ends the connection without a reply. */
  drop?: boolean;
  /**
   * Lets the route answer, then ends the connection before the reply arrives: what the request did stays done,
   * and the client never hears of it. Nothing else of the reply is used.
   */
  lose?: boolean;
}

/** Marks a reply whose connection the server must drop; the in-process fetch turns it into a network failure. */
export const DROP_HEADER = "x-fake-drop-connection";

// Paths that need no bearer token.
const OPEN_PATHS = [
  /^\/api\/mobile\/auth\/(login|two-factor|register|forgot-password|social|approval)/,
  // The app asks for its releases before anyone signs in.
  /^\/api\/mobile\/releases(\/latest)?$/,
];

/** A request a test keeps waiting at its route; see `FakeBackend.hold`. */
export interface HeldRequest {
  /** Resolves once the request has come in, so a test can wait for it instead of sleeping. */
  readonly arrived: Promise<void>;
  /** Lets the request go on: its route answers it, or the reply given does, as a scripted reply would. */
  release(reply?: ScriptedReply): void;
}

export interface FakeBackend {
  app: Hono<FakeEnv>;
  store: FakeStore;
  /** The app as a `fetch` function: what a test hands to ApiClient. */
  fetch: (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
  /** Queues a reply for the next request whose method and path match ("GET /api/mobile/me"). */
  script(route: string, reply: ScriptedReply): void;
  /**
   * Queues a hold for the next request whose method and path match: it waits until the test calls
   * `release()`, so the test can look at the app while the request is out. Holds and scripted replies of a
   * route are used one per request, in the order they were queued. While it waits, its "Idempotency-Key" counts as
   * held for the route (`isHeld` of the routes' context).
   */
  hold(route: string): HeldRequest;
  /** The requests received so far, as "METHOD /path?query". */
  readonly requests: string[];
}

function scriptedResponse(reply: ScriptedReply): Response {
  const headers = new Headers(reply.headers);
  if (reply.drop) {
    headers.set(DROP_HEADER, "1");
    return new Response(null, { status: 500, headers });
  }
  let body: BodyInit | null = null;
  if (typeof reply.body === "string" || reply.body instanceof Uint8Array) {
    body = reply.body as BodyInit;
  } else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    if (!headers.has("content-type")) headers.set("content-type", "application/json");
  }
  return new Response(body, { status: reply.status ?? 200, headers });
}

// What a queued script or hold does with the request it takes: the reply to play, or none to let the route answer.
type Queued = () => ScriptedReply | undefined | Promise<ScriptedReply | undefined>;

function droppedResponse(): Response {
  return new Response(null, { status: 500, headers: { [DROP_HEADER]: "1" } });
}

export function createFakeBackend(options: { seed?: FakeSeed } = {}): FakeBackend {
  const store = new FakeStore(options.seed ?? defaultSeed());
  const queues = new Map<string, Queued[]>();
  // By route: the "Idempotency-Key" of each request waiting at a hold, so that the route can tell a repeat of a
  // request that has not reached it yet (it answers such a repeat as a server still working on the first would).
  const heldKeys = new Map<string, string[]>();
  const isHeld = (route: string, key: string) => heldKeys.get(route)?.includes(key) ?? false;
  const awaitHeld = async (route: string, key: string | undefined, queued: Queued) => {
    if (key === undefined) return queued();
    const keys = heldKeys.get(route) ?? [];
    heldKeys.set(route, keys);
    keys.push(key);
    try {
      return await queued();
    } finally {
      keys.splice(keys.indexOf(key), 1);
    }
  };
  const requests: string[] = [];
  const app = new Hono<FakeEnv>();

  const enqueue = (route: string, queued: Queued) => {
    const queue = queues.get(route) ?? [];
    queue.push(queued);
    queues.set(route, queue);
  };

  app.use("*", async (c, next) => {
    const url = new URL(c.req.url);
    const route = `${c.req.method} ${url.pathname}`;
    requests.push(`${route}${url.search}`);
    const queued = queues.get(route)?.shift();
    const reply = queued ? await awaitHeld(route, c.req.header("idempotency-key"), queued) : undefined;
    c.set("store", store);
    c.set("isHeld", isHeld);
    if (reply?.lose) {
      await next();
      c.res = droppedResponse();
      return;
    }
    if (reply) {
      if (reply.delay) await new Promise((resolve) => setTimeout(resolve, reply.delay));
      return scriptedResponse(reply);
    }
    await next();
  });

  app.use(`${API_BASE}/*`, async (c, next) => {
    if (OPEN_PATHS.some((p) => p.test(c.req.path))) return next();
    const header = c.req.header("authorization") ?? "";
    const token = header.startsWith("Bearer ") ? header.slice("Bearer ".length) : "";
    const user = store.userByToken(token);
    if (!user) return c.json({ message: "Unauthenticated." }, 401);
    c.set("user", user);
    c.set("token", token);
    await next();
  });

  // Lets a test make the next start page of a provider answer an error at once, as a refusing provider does.
  app.post("/__fake/social", async (c) => {
    const { provider, error } = ((await c.req.json().catch(() => null)) ?? {}) as {
      provider?: unknown;
      error?: unknown;
    };
    if (typeof provider !== "string" || typeof error !== "string" || provider === "" || error === "") {
      return c.text("Trimite provider și error.", 400);
    }
    store.socialErrors.set(provider, error);
    return c.body(null, 204);
  });

  // Lets a test make the user's requested data export ready now rather than after its few seconds.
  app.post(DATA_EXPORT_READY_PATH, dataExportReady);

  // Lets a test publish the next release (2.5.0 / 43), with a JSON object of how it misbehaves; a reset removes it.
  app.post(RELEASE_PUBLISH_PATH, publishRelease);

  app.route(API_BASE, mobileApi());
  app.route(SIMULATED_PAYMENT_BASE, simulatedPaymentRoutes());
  app.route(AVATARS_PATH, avatarRoutes());
  app.route(FAKE_MEDIA_PATH, fakeMediaRoutes());
  app.route(OFFER_PAGES_PATH, offerPageRoutes());
  app.route(MEDIA_PATH, mediaRoutes());
  app.route(FAKE_DOWNLOADS_PATH, fakeDownloadRoutes());
  app.route(DOCS_ASSETS_PATH, docsAssetRoutes());

  app.notFound((c) => c.json({ message: "Nu am găsit ce cauți." }, 404));

  return {
    app,
    store,
    requests,
    script(route, reply) {
      enqueue(route, () => reply);
    },
    hold(route) {
      let arrive = () => {};
      let release: (reply?: ScriptedReply) => void = () => {};
      const arrived = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const released = new Promise<ScriptedReply | undefined>((resolve) => {
        release = resolve;
      });
      enqueue(route, () => {
        arrive();
        return released;
      });
      return { arrived, release };
    },
    async fetch(input, init) {
      const response = await app.fetch(new Request(input, init));
      if (response.headers.has(DROP_HEADER)) throw new TypeError("Failed to fetch");
      return response;
    },
  };
}
