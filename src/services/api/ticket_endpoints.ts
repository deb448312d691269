import { strict } from "../../models/json";
import { Ticket, TicketReply, TicketType } from "../../models/ticket";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { storedRecord } from "./stored_reply";

export const TICKET_UNAVAILABLE = "Tichet indisponibil.";

/** The customer's support tickets. */
export const ticketEndpoints = {
  async tickets(this: ApiClient, token: string): Promise<Ticket[]> {
    return this._dataList(await this._get("/mobile/tickets", token)).map((t) => Ticket.fromJson(t));
  },

  /** One ticket; an answer without its "data" is the server's refusal, a "data" that is no object a malformed one. */
  async ticket(this: ApiClient, token: string, id: number): Promise<Ticket> {
    const data = strict.object(await this._get(`/mobile/tickets/${id}`, token), "data");
    if (data === undefined) throw new ApiException(TICKET_UNAVAILABLE);
    return Ticket.fromJson(data);
  },

  async ticketTypes(this: ApiClient, token: string): Promise<TicketType[]> {
    return this._dataList(await this._get("/mobile/ticket-types", token)).map((t) => TicketType.fromJson(t));
  },

  /** The new ticket, or none when the server created it but its reply cannot be read. */
  async createTicket(
    this: ApiClient,
    token: string,
    message: string,
    subject: string,
    typeId?: number,
  ): Promise<Ticket | undefined> {
    const body: Record<string, unknown> = { subject, message };
    if (typeId !== undefined) body.ticket_type_id = typeId;
    return storedRecord(this._post("/mobile/tickets", token, body), "data", (data) => Ticket.fromJson(data));
  },

  /** The reply as stored, or none when the server took it but its reply cannot be read. */
  async replyTicket(this: ApiClient, token: string, id: number, body: string): Promise<TicketReply | undefined> {
    return storedRecord(this._post(`/mobile/tickets/${id}/replies`, token, { body }), "data", (data) =>
      TicketReply.fromJson(data),
    );
  },
};
