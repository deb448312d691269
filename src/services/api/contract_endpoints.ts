import type { Contract } from "../../models/contract";
import type { SigningAnswer } from "../../models/contract_signing";
import { isJsonObject, type JsonObject } from "../../models/json";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { type RawResponse, readBody } from "./body";
import { readWith } from "./lazy_records";
import { ownPdfGet, type PdfFailureTexts } from "./pdf_get";

// The contract and signing records load with the first call that reads them, beside its reply: the menu's counter
// lists the contracts at start-up, and start-up carries none of the records.
type ContractRecords = typeof import("../../models/contract");
const contractRecords = () => import("../../models/contract");
type SigningRecords = typeof import("../../models/contract_signing");
const signingRecords = () => import("../../models/contract_signing");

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

function readAnswer(reply: Promise<JsonObject>): Promise<SigningAnswer> {
  return readWith(signingRecords, reply, (r: SigningRecords, body) => r.SigningAnswer.fromJson(body));
}

function readContract<T>(
  reply: Promise<JsonObject>,
  parse: (records: ContractRecords, body: JsonObject) => T,
): Promise<T> {
  return readWith(contractRecords, reply, parse);
}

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

/** The customer's contracts, their signing in the app, the upload of a paper-signed copy, and their documents. */
export const contractEndpoints = {
  async contracts(this: ApiClient, token: string): Promise<Contract[]> {
    return readContract(this._get("/mobile/contracts", token), (r, body) =>
      this._dataList(body).map((c) => r.Contract.fromJson(c)),
    );
  },

  /** One contract; a reply without a "data" object fails as an invalid reply. */
  async contract(this: ApiClient, token: string, id: number): Promise<Contract> {
    return readContract(this._get(`/mobile/contracts/${id}`, token), (r, body) =>
      r.Contract.fromJson(this._data(body)),
    );
  },

  /**
   * Sends a photo or PDF of the contract signed on paper; gives the stored copy's file id. Once the back end
   * answered 2xx the copy is stored, so a reply without the id (or not even JSON) gives `undefined` rather than a
   * failure: the customer would otherwise upload it again.
   */
  async uploadSignedContract(
    this: ApiClient,
    token: string,
    id: number,
    bytes: Uint8Array,
    fileName: string,
  ): Promise<number | undefined> {
    const response = await this._fetchWhole(() => {
      const form = new FormData();
      // A copy, so that the part is backed by a plain buffer whatever the caller's bytes sit on.
      form.append("file", new Blob([bytes.slice()], { type: uploadType(fileName) }), fileName);
      // No Content-Type: the runtime writes the multipart one with its boundary.
      const headers = { Authorization: `Bearer ${token}`, Accept: "application/json" };
      return [this._uri(`/mobile/contracts/${id}/signed`).href, { method: "POST", headers, body: form }];
    });
    const { status } = response;
    if (isSuccess(status)) {
      const data = bodyObject(response).data;
      const mediaId = isJsonObject(data) ? data.signed_media_id : undefined;
      return typeof mediaId === "number" && Number.isFinite(mediaId) ? Math.trunc(mediaId) : undefined;
    }
    if (status === 401) throw this._decodeUnauthorized(token);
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
  },

  async contractSigning(this: ApiClient, token: string, id: number): Promise<SigningAnswer> {
    return readAnswer(this._get(`/mobile/contracts/${id}/sign`, token));
  },

  /** Makes the back end e-mail a code. Name and role go out as the customer typed them, even empty. */
  async acceptContractTerms(
    this: ApiClient,
    token: string,
    id: number,
    signerName: string,
    signerRole: string,
  ): Promise<SigningAnswer> {
    return readAnswer(
      this._post(`/mobile/contracts/${id}/sign/accept`, token, {
        read: true,
        terms: true,
        represent: true,
        signer_name: signerName,
        signer_role: signerRole,
      }),
    );
  },

  async verifyContractCode(this: ApiClient, token: string, id: number, code: string): Promise<SigningAnswer> {
    return readAnswer(this._post(`/mobile/contracts/${id}/sign/verify`, token, { code }));
  },

  async resendContractCode(this: ApiClient, token: string, id: number): Promise<SigningAnswer> {
    return readAnswer(this._post(`/mobile/contracts/${id}/sign/resend`, token, {}));
  },

  /** The contract as HTML, read as UTF-8 whatever charset the reply names; error replies are mapped unread. */
  async contractHtml(this: ApiClient, token: string, id: number): Promise<string> {
    const response = await this._fetchWhole(() => [
      this._uri(`/mobile/contracts/${id}/html`).href,
      { method: "GET", headers: { Accept: "text/html", Authorization: `Bearer ${token}` } },
    ]);
    const { status } = response;
    if (isSuccess(status)) return new TextDecoder("utf-8").decode(response.bytes);
    if (status === 401) throw this._decodeUnauthorized(token);
    throw new ApiException(contractLoadFailed(status), { statusCode: status });
  },

  async contractPdfBytes(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    return (await ownPdfGet(this, token, `/mobile/contracts/${id}/pdf`, CONTRACT_PDF_TEXTS)).bytes;
  },

  async signedContractPdfBytes(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    return this._bytes(`/mobile/contracts/${id}/signed-pdf`, token, "application/pdf");
  },
};
