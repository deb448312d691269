import type { Attachment } from "../../models/attachment";
import { strict } from "../../models/json";
import type { OfferRequest, OfferRequestSubmitted, OfferRequestsPage } from "../../models/offer_request";
import type { ApiClient } from "./api_client";
import { ApiException, INVALID_REPLY } from "./api_exception";
import { readWith } from "./lazy_records";

// The request records load with the first call that reads them, beside its reply: the menu's counter lists the
// requests at start-up, and start-up carries none of the records (nor the offer and contract records they embed).
const requestRecords = () => import("../../models/offer_request");
/** The send of a request loads with its first use, so start-up carries none of it. */
const offerRequestTransfers = () => import("./offer_request_transfers");

/** The customer's requests for offers. */
export const offerRequestEndpoints = {
  async offerRequests(this: ApiClient, token: string): Promise<OfferRequestsPage> {
    return readWith(requestRecords, this._get("/mobile/offer-requests", token), (r, body) =>
      r.OfferRequestsPage.fromJson(body),
    );
  },

  /** One request; an answer without its "data" is the server's fault, a "data" that is no object a malformed one. */
  async offerRequest(this: ApiClient, token: string, id: number): Promise<OfferRequest> {
    return readWith(requestRecords, this._get(`/mobile/offer-requests/${id}`, token), (r, body) => {
      const data = strict.object(body, "data");
      if (data === undefined) throw new ApiException(INVALID_REPLY);
      return r.OfferRequest.fromJson(data);
    });
  },

  /** A file attached to the request, by its position, as the server sends it. */
  async offerRequestFileBytes(this: ApiClient, token: string, id: number, index: number): Promise<Uint8Array> {
    return this._bytes(`/mobile/offer-requests/${id}/files/${index}`, token, "*/*");
  },

  /** The wizard's request, with its files, sent once under its idempotency key. */
  async submitOfferRequest(
    this: ApiClient,
    token: string,
    fields: ReadonlyMap<string, string>,
    files: readonly Attachment[],
    key: string,
  ): Promise<OfferRequestSubmitted> {
    const transfers = await offerRequestTransfers();
    return transfers.submitOfferRequest(this, token, fields, files, key);
  },
};
