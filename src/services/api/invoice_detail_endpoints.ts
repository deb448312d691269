import type { CardIntent, CardPayResult } from "../../models/card_payment";
import type { Invoice } from "../../models/invoice";
import { isJsonObject } from "../../models/json";
import type { ApiClient } from "./api_client";
import { ApiException, INVALID_REPLY } from "./api_exception";
import { dispositionFilename, type RawResponse } from "./body";
import { ownPdfGet, type PdfFailureTexts } from "./pdf_get";

/** The card payment's records load with its first call, so that start-up carries none of them. */
const cardRecords = () => import("../../models/card_payment");
/** The invoice records load with the first call, alongside its request, so that start-up's own code stays small. */
const invoiceRecords = () => import("../../models/invoice");

export const INVOICE_UNAVAILABLE = "Factură indisponibilă.";
export const INVOICE_PDF_MISSING = "PDF-ul nu este disponibil pentru această factură.";

const INVOICE_PDF_TEXTS: PdfFailureTexts = {
  missing: INVOICE_PDF_MISSING,
  failed: (status) => `Nu am putut descărca factura (${status}).`,
};

function invoicePdf(api: ApiClient, token: string, id: number): Promise<RawResponse> {
  return ownPdfGet(api, token, `/mobile/invoices/${id}/pdf-file`, INVOICE_PDF_TEXTS);
}

/** One invoice or proforma, its PDF, and paying it: loaded with the first call, since start-up only lists them. */
export const invoiceDetailEndpoints = {
  async invoiceDetail(this: ApiClient, token: string, id: number): Promise<Invoice> {
    const [reply, { Invoice }] = await Promise.all([this._get(`/mobile/invoices/${id}`, token), invoiceRecords()]);
    const data = reply.data;
    if (!isJsonObject(data)) throw new ApiException(INVOICE_UNAVAILABLE);
    return Invoice.fromJson(data);
  },

  async invoicePdfBytes(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    return (await invoicePdf(this, token, id)).bytes;
  },

  /** The PDF with the name the server gives it in its "content-disposition", when it gives one. */
  async invoicePdfFile(
    this: ApiClient,
    token: string,
    id: number,
  ): Promise<{ bytes: Uint8Array; fileName: string | undefined }> {
    const response = await invoicePdf(this, token, id);
    return { bytes: response.bytes, fileName: dispositionFilename(response.headers.get("content-disposition")) };
  },

  /** The payment page to open, or nothing when the server gave none. */
  async payInvoice(this: ApiClient, token: string, id: number): Promise<string | undefined> {
    const redirect = (await this._post(`/mobile/invoices/${id}/pay`, token, {})).redirect_url;
    return typeof redirect === "string" && redirect !== "" ? redirect : undefined;
  },

  /** A payment intent for paying the invoice by card in the app; the server refuses one with "not_payable". */
  async invoiceCardIntent(this: ApiClient, token: string, invoiceId: number): Promise<CardIntent> {
    const [reply, { CardIntent }] = await Promise.all([
      this._post(`/mobile/invoices/${invoiceId}/intent`, token, {}),
      cardRecords(),
    ]);
    const intent = CardIntent.tryParse(reply);
    if (!intent) throw new ApiException(INVALID_REPLY);
    return intent;
  },

  /** The server's state of the card payment once the payment SDK is done with the intent, whatever it said. */
  async confirmInvoiceCardIntent(
    this: ApiClient,
    token: string,
    invoiceId: number,
    paymentIntentId: string,
  ): Promise<CardPayResult> {
    const [reply, { CardPayResult }] = await Promise.all([
      this._post(`/mobile/invoices/${invoiceId}/intent/confirm`, token, { payment_intent: paymentIntentId }),
      cardRecords(),
    ]);
    return CardPayResult.fromAnswer(reply);
  },
};
