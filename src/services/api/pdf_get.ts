import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import type { RawResponse } from "./body";

/** What a PDF GET with its own error texts says for a missing file and for any other failed status. */
export interface PdfFailureTexts {
  readonly missing: string;
  readonly failed: (status: number) => string;
}

/**
 * A PDF as the server sends it, asked for with exactly "Accept" and "Authorization". Error answers are mapped by
 * their status alone, unread: 401 ends the session, 404 is the missing file, any other the failure with its status.
 */
export async function ownPdfGet(
  api: ApiClient,
  token: string,
  path: string,
  texts: PdfFailureTexts,
): Promise<RawResponse> {
  const response = await api._fetchWhole(() => [
    api._uri(path).href,
    { method: "GET", headers: { Accept: "application/pdf", Authorization: `Bearer ${token}` } },
  ]);
  const { status } = response;
  if (status >= 200 && status <= 299) return response;
  if (status === 401) throw api._decodeUnauthorized(token);
  if (status === 404) throw new ApiException(texts.missing, { statusCode: 404 });
  throw new ApiException(texts.failed(status), { statusCode: status });
}
