/*
 * Checks which document id orderDocumentId picks, one table row for each combination of next
 * document, contract and NDA. The rows' snake_case members go through OfferOrder.tryParse first,
 * so the model's field mapping is exercised along with the choice.
 */
import { describe, expect, it } from "vitest";
import { OfferOrder } from "../../models/offer";
import { orderDocumentId } from "./offer_order_actions";

/**
 * `over` is spread last, so a row can replace the defaults. A failed parse throws here, where the
 * cause is plain, rather than inside the function under test.
 */
const order = (over: Record<string, unknown>) => {
  const parsed = OfferOrder.tryParse({ number: "CMD-2026-0042", step: "sign", ...over });
  if (!parsed) throw new Error("no order");
  return parsed;
};

describe("orderDocumentId", () => {
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ["the next document first", { next_document_id: 3, contract_id: 2, nda_id: 1, nda_signed: false }, 3],
    ["the contract once the NDA is signed", { contract_id: 2, nda_id: 1, nda_signed: true }, 2],
    ["the NDA while it is not signed", { contract_id: 2, nda_id: 1 }, 1],
    ["the contract of an order without an NDA", { contract_id: 2 }, 2],
    // A signed NDA is never opened again for signing, even when the contract is not known.
    ["nothing for a signed NDA without a contract", { nda_id: 1, nda_signed: true }, undefined],
    ["nothing without any document", {}, undefined],
  ])("%s", (_name, over, id) => {
    expect(orderDocumentId(order(over))).toBe(id);
  });
});
