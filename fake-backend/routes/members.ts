import type { Hono } from "hono";
import type { FakeEnv } from "../env";

// Outline: the group is registered; its routes are filled in with their tests.

export function memberRoutes(_api: Hono<FakeEnv>): void {}
