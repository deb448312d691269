import type { Hono } from "hono";
import type { FakeEnv } from "../app";
import { byId, closedArea, notFound, portalOf } from "./portal";

// Documents the agency published for the client.
export function fileRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/files/:id/download", (c) => {
    const closed = closedArea(c, "files");
    if (closed) return closed;
    const file = byId(c, portalOf(c).files);
    if (!file) return notFound(c, "Fișierul nu a fost găsit.");
    return new Response(new TextEncoder().encode(file.content), {
      headers: {
        "content-type": file.mime,
        "content-disposition": `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      },
    });
  });
}
