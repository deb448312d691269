import type { Offer } from "../../models/offer";
import { PillTone } from "../status_pill";

const KIND_WORDS: Readonly<Record<string, string>> = {
  estimate: "Estimare",
  proposal: "Propunere",
  contract: "Contract",
};

/** The offer's kind in words: the app names its three known types, any other takes the server's label. */
export function offerKindLabel(offer: Pick<Offer, "type" | "typeLabel">): string {
  return Object.hasOwn(KIND_WORDS, offer.type) ? (KIND_WORDS[offer.type] as string) : offer.typeLabel;
}

/** The status pill's tone; every state that is not settled (sent, draft, an unknown one) asks for a look. */
export function offerStatusTone(offer: Pick<Offer, "status">): PillTone {
  switch (offer.status) {
    case "accepted":
      return PillTone.positive;
    case "declined":
      return PillTone.danger;
    case "expired":
      return PillTone.neutral;
    default:
      return PillTone.warn;
  }
}
