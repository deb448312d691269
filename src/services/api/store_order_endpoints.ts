import type { RenewalOrder } from "../../models/checkout";
import { isJsonObject, type JsonObject, objectList } from "../../models/json";
import type { StoreOrder, StoreOrderCancelResult, StoreOrderWithdrawal } from "../../models/store_order";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { ownPdfGet, type PdfFailureTexts } from "./pdf_get";

// The order records (with their journey and approval) load with the first call, so that start-up, whose menu
// counter lists the orders, carries none of them.
const storeOrderRecords = () => import("../../models/store_order");
const checkoutRecords = () => import("../../models/checkout");
const storeOrderTransfers = () => import("./store_order_transfers");

export const STORE_ORDER_UNAVAILABLE = "Comandă indisponibilă.";

const CONFIRMATION_PDF_TEXTS: PdfFailureTexts = {
  missing: "Confirmarea comenzii nu este disponibilă pentru descărcare.",
  failed: (status) => `Nu am putut descărca confirmarea comenzii (${status}).`,
};

/** The customer's declaration of withdrawal, as the form sends it. */
export interface WithdrawalDeclaration {
  readonly customerName: string;
  readonly customerEmail: string;
  /** Sent trimmed, and only when something is left of it. */
  readonly reason: string;
}

/** The account's store orders, and the orders colleagues prepared that wait for this user's approval. */
export interface StoreOrdersWithApprovals {
  readonly orders: StoreOrder[];
  readonly toApprove: StoreOrder[];
}

/** Orders placed in the store: the list, one order, cancelling, deciding an approval and the order's PDFs. */
export const storeOrderEndpoints = {
  async storeOrders(this: ApiClient, token: string): Promise<StoreOrder[]> {
    return (await this.storeOrdersWithApprovals(token)).orders;
  },

  /** The same list, with the orders to approve from "to_approve" (none when it is missing or not a list). */
  async storeOrdersWithApprovals(this: ApiClient, token: string): Promise<StoreOrdersWithApprovals> {
    const [reply, { StoreOrder }] = await Promise.all([this._get("/mobile/store-orders", token), storeOrderRecords()]);
    return {
      orders: this._dataList(reply).map((o) => StoreOrder.fromJson(o)),
      toApprove: objectList(reply.to_approve).map((o) => StoreOrder.fromJson(o)),
    };
  },

  async storeOrder(this: ApiClient, token: string, orderId: number): Promise<StoreOrder> {
    const [reply, { StoreOrder }] = await Promise.all([
      this._get(`/mobile/store-orders/${orderId}`, token),
      storeOrderRecords(),
    ]);
    if (!isJsonObject(reply.data)) throw new ApiException(STORE_ORDER_UNAVAILABLE);
    return StoreOrder.fromJson(reply.data);
  },

  async cancelStoreOrder(this: ApiClient, token: string, orderId: number): Promise<StoreOrderCancelResult> {
    const [reply, { StoreOrderCancelResult }] = await Promise.all([
      this._post(`/mobile/store-orders/${orderId}/cancel`, token, {}),
      storeOrderRecords(),
    ]);
    return StoreOrderCancelResult.fromJson(this._dataOrBody(reply));
  },

  /**
   * Approves and places an order through the approval's own address, which must lie in the back end's API. The
   * body holds the payment method, then each ticked consent as true. A 2xx answer that cannot be read keeps its
   * status: the order was placed.
   */
  async approveStoreOrder(
    this: ApiClient,
    token: string,
    approveUrl: string,
    ticked: ReadonlySet<string>,
    payment: string,
  ): Promise<RenewalOrder> {
    const path = this._apiPathOf(approveUrl);
    const body: Record<string, unknown> = { payment };
    for (const key of ticked) body[key] = true;
    const [reply, { RenewalOrder }] = await Promise.all([this._postWithStatus(path, token, body), checkoutRecords()]);
    return RenewalOrder.fromJson(this._dataOfSuccess(reply));
  },

  /** Refuses an order through the approval's own address; a blank reason sends none. */
  async refuseStoreOrder(this: ApiClient, token: string, refuseUrl: string, reason: string): Promise<void> {
    const path = this._apiPathOf(refuseUrl);
    const trimmed = reason.trim();
    const body: JsonObject = trimmed === "" ? {} : { reason: trimmed };
    await this._post(path, token, body);
  },

  /**
   * Sends the withdrawal from the order's contract. Once the server answered 2xx the declaration is recorded, so
   * a reply without a readable "withdrawal" gives nothing rather than a failure that would invite sending the
   * declaration again.
   */
  async withdrawStoreOrder(
    this: ApiClient,
    token: string,
    orderId: number,
    declaration: WithdrawalDeclaration,
  ): Promise<StoreOrderWithdrawal | undefined> {
    return (await storeOrderTransfers()).withdrawStoreOrder(this, token, orderId, declaration);
  },

  /** The order confirmation, with its own error texts. */
  async orderPdfBytes(this: ApiClient, token: string, orderId: number): Promise<Uint8Array> {
    return (await ownPdfGet(this, token, `/mobile/store-orders/${orderId}/pdf`, CONFIRMATION_PDF_TEXTS)).bytes;
  },

  async storeOrderInvoiceBytes(this: ApiClient, token: string, orderId: number): Promise<Uint8Array> {
    return this._bytes(`/mobile/store-orders/${orderId}/invoice`, token, "application/pdf");
  },

  async storeOrderProformaPdf(this: ApiClient, token: string, orderId: number): Promise<Uint8Array> {
    return this._bytes(`/mobile/store-orders/${orderId}/proforma`, token, "application/pdf");
  },

  /** A journey document's PDF, from the app's own back end whatever host its address names. */
  async orderDocumentBytes(this: ApiClient, token: string, address: string): Promise<Uint8Array> {
    return (await storeOrderTransfers()).orderDocumentBytes(this, token, address);
  },
};
