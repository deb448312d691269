// The offer calls whose answers take more than one record to read: a decision, and a file linked from a hosted
// offer page. Loaded with the first such call, so that start-up carries none of it.
import { ContractRef } from "../../models/contract";
import { FlowNext } from "../../models/flow_next";
import { FormatError, isJsonObject, type JsonObject } from "../../models/json";
import { Offer, OfferDecision, PageFile } from "../../models/offer";
import { OfferRequest } from "../../models/offer_request";
import { allowedWebAddress } from "../../utils/web_address";
import type { ApiClient } from "./api_client";
import { ApiException, CONNECTION_FAILED, doneButUnreadable } from "./api_exception";
import { dispositionFilename } from "./body";

export const PAGE_FILE_GONE = "Fișierul nu mai este disponibil.";

export function pageFileFailed(status: number): string {
  return `Descărcare eșuată (${status}).`;
}

function decisionOf(api: ApiClient, reply: { status: number; body: JsonObject }): OfferDecision {
  const { body } = reply;
  const offer = Offer.fromJson(api._dataOfSuccess(reply));
  const contract = isJsonObject(body.contract) ? ContractRef.fromJson(body.contract) : undefined;
  // Not kept, but a malformed one makes the answer unreadable.
  if (isJsonObject(body.request)) OfferRequest.fromJson(body.request);
  return new OfferDecision({ offer, contract, next: FlowNext.fromAnswer(body) });
}

/** The order's cancellation: its message, and the offer as it now stands unless that cannot be read. */
export function readCancelled(
  api: ApiClient,
  reply: { status: number; body: JsonObject },
): { message: string | undefined; offer: Offer | undefined } {
  const data = api._dataOfSuccess(reply);
  const message = reply.body.message;
  let offer: Offer | undefined;
  try {
    offer = Offer.fromJson(data);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
  }
  return { message: typeof message === "string" && message.trim() !== "" ? message : undefined, offer };
}

/**
 * The decision the back end answered; `reply` is absent when a 2xx body could not be read at all. Once it
 * answered 2xx the offer is decided, so a reply that cannot be read gives a decision without an offer (the
 * screen then reads the offer again) instead of a failure that would invite a second decision.
 */
export function readDecision(api: ApiClient, reply: { status: number; body: JsonObject } | undefined): OfferDecision {
  if (reply !== undefined) {
    try {
      return decisionOf(api, reply);
    } catch (error) {
      if (!doneButUnreadable(error)) throw error;
    }
  }
  return new OfferDecision({ offer: undefined, contract: undefined, next: undefined });
}

/**
 * A document linked from a hosted offer page, fetched from its address as given with the one header Accept: no
 * token goes with it, and its error answers are read by status alone, so a 401 from the page's host is a failed
 * download, not the end of the session. An address the app may not load counts as one that does not parse.
 */
export async function pageFile(api: ApiClient, url: string): Promise<PageFile> {
  if (!allowedWebAddress(url)) throw new ApiException(CONNECTION_FAILED);
  const response = await api._fetchWhole(() => [url, { method: "GET", headers: { Accept: "*/*" } }]);
  const { status, headers } = response;
  if (status === 404) throw new ApiException(PAGE_FILE_GONE, { statusCode: 404 });
  if (status < 200 || status > 299) throw new ApiException(pageFileFailed(status), { statusCode: status });
  return new PageFile({
    bytes: response.bytes,
    fileName: dispositionFilename(headers.get("content-disposition")),
    contentType: headers.get("content-type") ?? undefined,
  });
}
