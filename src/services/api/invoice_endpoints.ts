import { Invoice } from "../../models/invoice";
import { isJsonObject } from "../../models/json";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";

export const INVOICE_UNAVAILABLE = "Factură indisponibilă.";

/** Invoices and proformas, and starting a card payment of one. */
export const invoiceEndpoints = {
  async invoiceDetail(this: ApiClient, token: string, id: number): Promise<Invoice> {
    const data = (await this._get(`/mobile/invoices/${id}`, token)).data;
    if (!isJsonObject(data)) throw new ApiException(INVOICE_UNAVAILABLE);
    return Invoice.fromJson(data);
  },

  async invoices(this: ApiClient, token: string): Promise<Invoice[]> {
    return this._dataList(await this._get("/mobile/invoices", token)).map((i) => Invoice.fromJson(i));
  },

  /** The payment page to open, or nothing when the server gave none. */
  async payInvoice(this: ApiClient, token: string, id: number): Promise<string | undefined> {
    const redirect = (await this._post(`/mobile/invoices/${id}/pay`, token, {})).redirect_url;
    return typeof redirect === "string" && redirect !== "" ? redirect : undefined;
  },
};
