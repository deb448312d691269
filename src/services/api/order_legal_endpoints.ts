import type { OrderLegalText } from "../../models/order_legal";
import { type ApiClient, pathSegment } from "./api_client";

/** The legal text's record loads with the first call, so that start-up carries none of it. */
const legalRecords = () => import("../../models/order_legal");

/** The path of an order's legal text; the slug is escaped as one segment, so it cannot reach another endpoint. */
function legalPath(orderId: number, slug: string): string {
  return `/mobile/store-orders/${orderId}/legal/${pathSegment(slug)}`;
}

/** The legal texts of a store order, and their PDFs. */
export const orderLegalEndpoints = {
  async storeOrderLegal(this: ApiClient, token: string, orderId: number, slug: string): Promise<OrderLegalText> {
    const path = legalPath(orderId, slug);
    const [reply, { OrderLegalText }] = await Promise.all([this._get(path, token), legalRecords()]);
    return OrderLegalText.fromJson(this._dataOrBody(reply));
  },

  async storeOrderLegalPdf(this: ApiClient, token: string, orderId: number, slug: string): Promise<Uint8Array> {
    return this._bytes(`${legalPath(orderId, slug)}/pdf`, token, "application/pdf");
  },
};
