// The fake back end: a Hono app over an in-memory store. Browser-safe, so component tests run it in-process.
import { Hono } from "hono";
import { approvalRoutes } from "./routes/approvals";
import { contractRoutes } from "./routes/contracts";
import { dashboardRoutes } from "./routes/dashboard";
import { fileRoutes } from "./routes/files";
import { invoiceRoutes } from "./routes/invoices";
import { loginApprovalRoutes } from "./routes/login_approvals";
import { meetingRoutes } from "./routes/meetings";
import { notificationRoutes } from "./routes/notifications";
import { profileRoutes } from "./routes/profile";
import { projectRoutes } from "./routes/projects";
import { pushDeviceRoutes } from "./routes/push_devices";
import { serviceRoutes } from "./routes/services";
import { sessionRoutes } from "./routes/session";
import { storeOrderRoutes } from "./routes/store_orders";
import { defaultSeed } from "./seed";
import { type FakeSeed, FakeStore, type FakeUser } from "./store";

export type FakeEnv = {
  Variables: { store: FakeStore; user: FakeUser; token: string };
};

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
}

/** Marks a reply whose connection the server must drop; the in-process fetch turns it into a network failure. */
export const DROP_HEADER = "x-fake-drop-connection";

// Paths that need no bearer token.
const OPEN_PATHS = [/^\/api\/mobile\/auth\/(login|two-factor|register|forgot-password|social|approval)/];

export interface FakeBackend {
  app: Hono<FakeEnv>;
  store: FakeStore;
  /** The app as a `fetch` function: what a test hands to ApiClient. */
  fetch: (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
  /** Queues a reply for the next request whose method and path match ("GET /api/mobile/me"). */
  script(route: string, reply: ScriptedReply): void;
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

export function createFakeBackend(options: { seed?: FakeSeed } = {}): FakeBackend {
  const store = new FakeStore(options.seed ?? defaultSeed());
  const scripts = new Map<string, ScriptedReply[]>();
  const requests: string[] = [];
  const app = new Hono<FakeEnv>();

  app.use("*", async (c, next) => {
    const url = new URL(c.req.url);
    const route = `${c.req.method} ${url.pathname}`;
    requests.push(`${route}${url.search}`);
    const reply = scripts.get(route)?.shift();
    if (reply) {
      if (reply.delay) await new Promise((resolve) => setTimeout(resolve, reply.delay));
      return scriptedResponse(reply);
    }
    c.set("store", store);
    await next();
  });

  app.use("/api/mobile/*", async (c, next) => {
    if (OPEN_PATHS.some((p) => p.test(c.req.path))) return next();
    const header = c.req.header("authorization") ?? "";
    const token = header.startsWith("Bearer ") ? header.slice("Bearer ".length) : "";
    const user = store.userByToken(token);
    if (!user) return c.json({ message: "Unauthenticated." }, 401);
    c.set("user", user);
    c.set("token", token);
    await next();
  });

  sessionRoutes(app);
  notificationRoutes(app);
  loginApprovalRoutes(app);
  profileRoutes(app);
  dashboardRoutes(app);
  serviceRoutes(app);
  invoiceRoutes(app);
  storeOrderRoutes(app);
  contractRoutes(app);
  projectRoutes(app);
  approvalRoutes(app);
  meetingRoutes(app);
  fileRoutes(app);
  pushDeviceRoutes(app);

  app.notFound((c) => c.json({ message: "Nu am găsit ce cauți." }, 404));

  return {
    app,
    store,
    requests,
    script(route, reply) {
      const queue = scripts.get(route) ?? [];
      queue.push(reply);
      scripts.set(route, queue);
    },
    async fetch(input, init) {
      const response = await app.fetch(new Request(input, init));
      if (response.headers.has(DROP_HEADER)) throw new TypeError("Failed to fetch");
      return response;
    },
  };
}
