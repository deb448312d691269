import type { Accountant } from "../../models/accountant";
import { strict } from "../../models/json";
import type { ApiClient } from "./api_client";

/** The accountant's record loads with the first call, so that start-up carries none of it. */
const accountantRecords = () => import("../../models/accountant");

export type AccountantChannel = "email" | "whatsapp";

/** What a save sends: a value left out is not sent at all. */
export interface AccountantFields {
  readonly name?: string | undefined;
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
}

/** The customer's accountant contact, its saving, and sending an invoice to it. */
export const accountantEndpoints = {
  /** Without a "data" object the contact is empty: not configured, editable. */
  async accountant(this: ApiClient, token: string): Promise<Accountant> {
    const [reply, { Accountant }] = await Promise.all([this._get("/mobile/accountant", token), accountantRecords()]);
    return Accountant.fromJson(strict.object(reply, "data") ?? {});
  },

  /** The contact as the server saved it. */
  async updateAccountant(this: ApiClient, token: string, fields: AccountantFields): Promise<Accountant> {
    // The server reads the members in this order.
    const body: Record<string, string> = {};
    if (fields.name !== undefined) body.name = fields.name;
    if (fields.email !== undefined) body.email = fields.email;
    if (fields.phone !== undefined) body.phone = fields.phone;
    const [reply, { Accountant }] = await Promise.all([
      this._put("/mobile/accountant", token, body),
      accountantRecords(),
    ]);
    return Accountant.fromJson(strict.object(reply, "data") ?? {});
  },

  /** The WhatsApp address the server answers for that channel, or nothing. */
  async sendInvoiceToAccountant(
    this: ApiClient,
    token: string,
    id: number,
    channel: AccountantChannel,
  ): Promise<string | undefined> {
    const address = (await this._post(`/mobile/invoices/${id}/send-to-accountant`, token, { channel })).wa_url;
    return typeof address === "string" && address !== "" ? address : undefined;
  },
};
