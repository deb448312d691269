/*
 * Serves the signed-in user's files as a JSON list and as downloads. Both routes ask the "files"
 * area gate first and return its 403 before touching the portal. A file flagged withoutMedia is
 * listed with a null id and address, and the download route passes it over.
 */
import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeFile } from "../seed/files";
import { closedArea, dataOf, notFound, portalOf } from "./helpers";

// Documents the agency published for the client, listed newest first and downloaded by their media id.

const NOT_FOUND = "Fișierul nu a fost găsit.";

function bytesOf(file: FakeFile): Uint8Array<ArrayBuffer> {
  // Text is measured and sent as UTF-8, so "ă" counts as two bytes in the listed size.
  return typeof file.content === "string" ? new TextEncoder().encode(file.content) : file.content;
}

/** A file as the list sends it. */
function fileJson(file: FakeFile): Record<string, unknown> {
  const media = file.withoutMedia ? null : file.id;
  return {
    name: file.name,
    context_label: file.context_label ?? null,
    category_label: file.category_label ?? null,
    mime_type: file.mime,
    size_bytes: file.size_bytes ?? bytesOf(file).length,
    media_id: media,
    project_name: file.project_name ?? null,
    uploaded_on: file.uploaded_on ?? null,
    download_url: media === null ? null : `/api/mobile/files/${media}/download`,
  };
}

function download(c: Context<FakeEnv>): Response {
  const closed = closedArea(c, "files");
  if (closed) return closed;
  const id = Number(c.req.param("id"));
  // An id that is no number becomes NaN, which equals no file's id and ends in the 404.
  const file = portalOf(c).files.find((f) => f.id === id && !f.withoutMedia);
  if (!file) return notFound(c, NOT_FOUND);
  return new Response(bytesOf(file), {
    headers: {
      "content-type": file.mime,
      "content-disposition": `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    },
  });
}

export function fileRoutes(api: Hono<FakeEnv>): void {
  api.get("/files", (c) => closedArea(c, "files") ?? c.json(dataOf(portalOf(c).files.map(fileJson))));
  api.get("/files/:id/download", download);
}
