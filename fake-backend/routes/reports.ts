import type { Hono } from "hono";
import type { FakeEnv } from "../env";

// The monthly activity reports: the list, one report with its sections, and its PDF.

export function reportRoutes(_api: Hono<FakeEnv>): void {}
