import type { OfferOrder } from "../../models/offer";

/**
 * The document an order's sign action opens when its flow names no step to open: the one the server names next,
 * else the contract once the NDA is signed, else the NDA, else the contract.
 */
export function orderDocumentId(
  order: Pick<OfferOrder, "nextDocumentId" | "ndaSigned" | "ndaId" | "contractId">,
): number | undefined {
  if (order.nextDocumentId !== undefined) return order.nextDocumentId;
  if (order.ndaSigned) return order.contractId;
  return order.ndaId ?? order.contractId;
}
