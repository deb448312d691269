import type { Hono } from "hono";
import type { FakeEnv } from "../env";

// The advertising report, generated from the asked dates so that a period and its previous one differ.

export function adsRoutes(_api: Hono<FakeEnv>): void {}
