import type { Hono } from "hono";
import type { FakeEnv } from "../env";

// The SEO and social reports, each gated by the "reports" area and its channel's capability.

export function marketingRoutes(_api: Hono<FakeEnv>): void {}
