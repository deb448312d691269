import type { Invoice } from "../../models/invoice";
import type { ApiClient } from "./api_client";

/** The invoice records load with the first call, alongside its request, so that start-up's own code stays small. */
const invoiceRecords = () => import("../../models/invoice");

/** The invoices list, which the home reads at start-up. */
export const invoiceEndpoints = {
  async invoices(this: ApiClient, token: string): Promise<Invoice[]> {
    const [reply, { Invoice }] = await Promise.all([this._get("/mobile/invoices", token), invoiceRecords()]);
    return this._dataList(reply).map((i) => Invoice.fromJson(i));
  },
};
