import type { Contract } from "../../models/contract";
import type { SigningAnswer } from "../../models/contract_signing";
import type { JsonObject } from "../../models/json";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

// The contract and signing records load with the first call that reads them, beside its reply: the menu's counter
// lists the contracts at start-up, and start-up carries none of the records.
type ContractRecords = typeof import("../../models/contract");
const contractRecords = () => import("../../models/contract");
type SigningRecords = typeof import("../../models/contract_signing");
const signingRecords = () => import("../../models/contract_signing");
const contractTransfers = () => import("./contract_transfers");

function readAnswer(reply: Promise<JsonObject>): Promise<SigningAnswer> {
  return readWith(signingRecords, reply, (r: SigningRecords, body) => r.SigningAnswer.fromJson(body));
}

function readContract<T>(
  reply: Promise<JsonObject>,
  parse: (records: ContractRecords, body: JsonObject) => T,
): Promise<T> {
  return readWith(contractRecords, reply, parse);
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
    const transfers = await contractTransfers();
    return transfers.uploadSignedContract(this, token, id, bytes, fileName);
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
    return (await contractTransfers()).contractHtml(this, token, id);
  },

  async contractPdfBytes(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    return (await contractTransfers()).contractPdfBytes(this, token, id);
  },

  async signedContractPdfBytes(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    return this._bytes(`/mobile/contracts/${id}/signed-pdf`, token, "application/pdf");
  },
};
