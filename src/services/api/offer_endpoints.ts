import type { JsonObject } from "../../models/json";
import type { Offer, OfferDecision, PageFile } from "../../models/offer";
import type { ApiClient } from "./api_client";

/** What the back end answers to an offer order's cancellation. */
export interface OfferOrderCancelled {
  /** The server's own words for the snack bar; none when it sends no text. */
  readonly message: string | undefined;
  /** The offer as it stands now, as sent. */
  readonly offer: JsonObject;
}

/** The offers and the orders made from them. */
export const offerEndpoints = {
  async offers(this: ApiClient, _token: string): Promise<Offer[]> {
    throw new Error("not built");
  },

  async offer(this: ApiClient, _token: string, _id: number): Promise<Offer> {
    throw new Error("not built");
  },

  /** "accept" or "decline"; an empty note is not sent. */
  async decideOffer(
    this: ApiClient,
    _token: string,
    _id: number,
    _decision: "accept" | "decline",
    _note: string,
  ): Promise<OfferDecision> {
    throw new Error("not built");
  },

  async offerPdfBytes(this: ApiClient, _token: string, _id: number): Promise<Uint8Array> {
    throw new Error("not built");
  },

  /** A document linked from a hosted offer page: no token, no other header, and a 401 does not sign out. */
  async pageFile(this: ApiClient, _url: string): Promise<PageFile> {
    throw new Error("not built");
  },

  /**
   * Cancels the order made from an accepted offer. A 2xx answer without its "data" keeps its status, so the caller
   * can tell that the order was cancelled all the same.
   */
  async cancelOrder(this: ApiClient, token: string, offerId: number): Promise<OfferOrderCancelled> {
    const reply = await this._postWithStatus(`/mobile/offers/${offerId}/order/cancel`, token, {});
    const offer = this._dataOfSuccess(reply);
    const message = reply.body.message;
    return { message: typeof message === "string" && message.trim() !== "" ? message : undefined, offer };
  },
};
