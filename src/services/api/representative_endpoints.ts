import { isJsonObject } from "../../models/json";
import type { RepresentativeBlock, RepresentativeRecipient, RepresentativeSend } from "../../models/representative";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

const representativeRecords = () => import("../../models/representative");

/** What a send answers: the send made, and the document's block as the server now has it, when it gave one. */
export interface RepresentativeSendResult {
  readonly send: RepresentativeSend;
  readonly block: RepresentativeBlock | undefined;
}

/** Sending a document the signed-in person may not decide on to one of the company's legal representatives. */
export const representativeEndpoints = {
  /**
   * Posts the send to the document's own address, reduced to an API path first: an address off the API fails
   * with the "not available" text and nothing is sent, so the token never leaves the base host.
   */
  async sendToRepresentative(
    this: ApiClient,
    token: string,
    sendUrl: string,
    recipient: RepresentativeRecipient,
  ): Promise<RepresentativeSendResult> {
    const path = this._apiPathOf(sendUrl);
    const reply = this._post(path, token, { to: recipient.id });
    return readWith(representativeRecords, reply, ({ RepresentativeBlock, RepresentativeSend }, body) => {
      const block = RepresentativeBlock.tryParse(body.representative);
      const sentTo = body.sent_to;
      // Without a send in the block: the server's name for the person it sent to, as given, else the one shown.
      const sentToName = isJsonObject(sentTo) && typeof sentTo.name === "string" ? sentTo.name : undefined;
      const send = block?.sent ?? new RepresentativeSend({ toName: sentToName ?? recipient.name, text: undefined });
      return { send, block };
    });
  },
};
