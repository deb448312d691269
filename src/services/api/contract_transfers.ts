// The contract calls that do not go through the JSON transport: the upload of a paper-signed copy and the
// contract's own documents. Loaded with the first such call, so that start-up carries none of it.
import { isJsonObject, type JsonObject } from "../../models/json";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { type RawResponse, readBody } from "./body";
import { ownPdfGet, type PdfFailureTexts } from "./pdf_get";

export const UPLOAD_REFUSED = "Fișierul nu este acceptat (PDF sau imagine).";

export function uploadFailed(status: number): string {
  return `Încărcare eșuată (${status}).`;
}

export function contractLoadFailed(status: number): string {
  return `Nu am putut încărca contractul (${status}).`;
}

const CONTRACT_PDF_TEXTS: PdfFailureTexts = {
  missing: "Contractul nu este disponibil pentru descărcare.",
  failed: (status) => `Nu am putut descărca contractul (${status}).`,
};

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The part's type from the name's extension, so the back end can tell a photo from a PDF. */
function uploadType(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const extension = dot === -1 ? "" : fileName.slice(dot + 1).toLowerCase();
  switch (extension) {
    case "jpg":
    case "jpeg":
      return "image/jpeg";
    case "png":
      return "image/png";
    case "pdf":
      return "application/pdf";
    default:
      return "application/octet-stream";
  }
}

/** The reply's body when it is a JSON object; any other body (none, HTML, a list) counts as an empty one. */
function bodyObject(response: RawResponse): JsonObject {
  try {
    return readBody(response);
  } catch {
    return {};
  }
}

/**
 * Sends a photo or PDF of the contract signed on paper; gives the stored copy's file id. Once the back end
 * answered 2xx the copy is stored, so a reply without the id (or not even JSON) gives `undefined` rather than a
 * failure: the customer would otherwise upload it again.
 */
export async function uploadSignedContract(
  api: ApiClient,
  token: string,
  id: number,
  bytes: Uint8Array,
  fileName: string,
): Promise<number | undefined> {
  const response = await api._fetchWhole(() => {
    const form = new FormData();
    // A copy, so that the part is backed by a plain buffer whatever the caller's bytes sit on.
    form.append("file", new Blob([bytes.slice()], { type: uploadType(fileName) }), fileName);
    // No Content-Type: the runtime writes the multipart one with its boundary.
    const headers = { Authorization: `Bearer ${token}`, Accept: "application/json" };
    return [api._uri(`/mobile/contracts/${id}/signed`).href, { method: "POST", headers, body: form }];
  });
  const { status } = response;
  if (isSuccess(status)) {
    const data = bodyObject(response).data;
    const mediaId = isJsonObject(data) ? data.signed_media_id : undefined;
    return typeof mediaId === "number" && Number.isFinite(mediaId) ? Math.trunc(mediaId) : undefined;
  }
  if (status === 401) throw api._decodeUnauthorized(token);
  const body = bodyObject(response);
  const serverMessage = body.message;
  const message =
    status !== 422
      ? uploadFailed(status)
      : typeof serverMessage === "string" && serverMessage.trim() !== ""
        ? serverMessage
        : UPLOAD_REFUSED;
  const error = typeof body.error === "string" && body.error !== "" ? body.error : undefined;
  throw new ApiException(message, { statusCode: status, error, body });
}

/** The contract as HTML, read as UTF-8 whatever charset the reply names; error replies are mapped unread. */
export async function contractHtml(api: ApiClient, token: string, id: number): Promise<string> {
  const response = await api._fetchWhole(() => [
    api._uri(`/mobile/contracts/${id}/html`).href,
    { method: "GET", headers: { Accept: "text/html", Authorization: `Bearer ${token}` } },
  ]);
  const { status } = response;
  if (isSuccess(status)) return new TextDecoder("utf-8").decode(response.bytes);
  if (status === 401) throw api._decodeUnauthorized(token);
  throw new ApiException(contractLoadFailed(status), { statusCode: status });
}

export async function contractPdfBytes(api: ApiClient, token: string, id: number): Promise<Uint8Array> {
  return (await ownPdfGet(api, token, `/mobile/contracts/${id}/pdf`, CONTRACT_PDF_TEXTS)).bytes;
}
