import type { Hono } from "hono";
import type { FakeEnv } from "../env";

// The onboarding of each user: its state, the four steps' answers and skips, "seen", "later", "dismiss", the
// meeting request of the done page and the company lookup by fiscal code.

export function onboardingRoutes(_api: Hono<FakeEnv>): void {}
