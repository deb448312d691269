import { isJsonObject, type JsonObject } from "../../models/json";
import type { Offer, OfferDecision, PageFile } from "../../models/offer";
import type { ApiClient } from "./api_client";
import { ApiException, doneButUnreadable } from "./api_exception";
import { readWith } from "./lazy_records";

// The offer records load with the first call that reads them, beside its reply, so start-up carries none of them.
const offerRecords = () => import("../../models/offer");
const offerTransfers = () => import("./offer_transfers");

export const OFFER_UNAVAILABLE = "Ofertă indisponibilă.";

/** What the back end answers to an offer order's cancellation. */
export interface OfferOrderCancelled {
  /** The server's own words for the snack bar; none when it sends no text. */
  readonly message: string | undefined;
  /** The offer as it stands now; none when its record could not be read, the order being cancelled all the same. */
  readonly offer: Offer | undefined;
}

/** The offers and the orders made from them. */
export const offerEndpoints = {
  async offers(this: ApiClient, token: string): Promise<Offer[]> {
    return readWith(offerRecords, this._get("/mobile/offers", token), (r, body) =>
      this._dataList(body).map((o) => r.Offer.fromJson(o)),
    );
  },

  async offer(this: ApiClient, token: string, id: number): Promise<Offer> {
    return readWith(offerRecords, this._get(`/mobile/offers/${id}`, token), (r, body) => {
      const data = body.data;
      if (!isJsonObject(data)) throw new ApiException(OFFER_UNAVAILABLE);
      return r.Offer.fromJson(data);
    });
  },

  /**
   * "accept" or "decline"; an empty note is not sent. Once the back end answered 2xx the offer is decided: a reply
   * that cannot be read gives a decision without its offer, contract and next step, never a failure.
   */
  async decideOffer(
    this: ApiClient,
    token: string,
    id: number,
    decision: "accept" | "decline",
    note: string,
  ): Promise<OfferDecision> {
    const body: JsonObject = note === "" ? { decision } : { decision, note };
    // Sent before the reader's code loads, which then takes no time of its own.
    const sent = this._postWithStatus(`/mobile/offers/${id}/decide`, token, body).catch((error: unknown) => {
      if (doneButUnreadable(error)) return undefined;
      throw error;
    });
    const [transfers, reply] = await Promise.all([offerTransfers(), sent]);
    return transfers.readDecision(this, reply);
  },

  async offerPdfBytes(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    return this._bytes(`/mobile/offers/${id}/pdf`, token, "application/pdf");
  },

  /** A document linked from a hosted offer page: no token, no other header, and a 401 does not sign out. */
  async pageFile(this: ApiClient, url: string): Promise<PageFile> {
    return (await offerTransfers()).pageFile(this, url);
  },

  /**
   * Cancels the order made from an accepted offer. A 2xx answer without its "data" keeps its status, so the caller
   * can tell that the order was cancelled all the same; an offer in it that cannot be read is left out.
   */
  async cancelOrder(this: ApiClient, token: string, offerId: number): Promise<OfferOrderCancelled> {
    const sent = this._postWithStatus(`/mobile/offers/${offerId}/order/cancel`, token, {});
    const [transfers, reply] = await Promise.all([offerTransfers(), sent]);
    return transfers.readCancelled(this, reply);
  },
};
