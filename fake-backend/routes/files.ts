import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { gatedDetail } from "./helpers";

// Documents the agency published for the client.
export function fileRoutes(api: Hono<FakeEnv>): void {
  api.get(
    "/files/:id/download",
    gatedDetail(
      "files",
      "files",
      "Fișierul nu a fost găsit.",
      (_c, file) =>
        new Response(new TextEncoder().encode(file.content), {
          headers: {
            "content-type": file.mime,
            "content-disposition": `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
          },
        }),
    ),
  );
}
