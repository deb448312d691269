// The fake back end's document downloads, as small one-page PDFs.
import type { Context } from "hono";
import type { FakeEnv } from "../env";
import { minimalPdf } from "../minimal_pdf";

/** The PDF as an attachment under the file name, reduced to characters a header can carry. */
export function pdfReply(c: Context<FakeEnv>, fileName: string, lines: readonly string[]): Response {
  // A header carries only Latin-1, and names come from records: letters, digits, ".", "_" and "-" stay.
  const safeName = fileName
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[^A-Za-z0-9._-]+/g, "-");
  return c.body(minimalPdf(lines), 200, {
    "Content-Type": "application/pdf",
    "Content-Disposition": `attachment; filename="${safeName}"`,
  });
}
