// The store-order calls that start-up never makes: the withdrawal from the contract and the journey's documents.
// Loaded with the first such call, so that start-up carries none of it.
import { isJsonObject, type JsonObject } from "../../models/json";
import type { StoreOrderWithdrawal } from "../../models/store_order";
import type { ApiClient } from "./api_client";
import { ApiException, doneButUnreadable } from "./api_exception";
import type { WithdrawalDeclaration } from "./store_order_endpoints";

export const ORDER_DOCUMENT_UNAVAILABLE = "Documentul nu este disponibil pentru descărcare.";

/**
 * The API path of a journey document's address: what follows the first "/api" of its path. Its host and query
 * are dropped, so the request (and the token) only ever goes to the app's own back end.
 */
function documentPath(address: string): string {
  let path: string;
  try {
    // A base only so that a path-only address reads too: whatever host resolves, only the path is kept.
    path = new URL(address, "https://relative.invalid/").pathname;
  } catch {
    throw new ApiException(ORDER_DOCUMENT_UNAVAILABLE);
  }
  const at = path.indexOf("/api/");
  if (at < 0) throw new ApiException(ORDER_DOCUMENT_UNAVAILABLE);
  return path.slice(at + "/api".length);
}

/**
 * Sends the withdrawal from the order's contract. Once the server answered 2xx the declaration is recorded, so a
 * reply without a readable "withdrawal" gives nothing rather than a failure that would invite sending it again.
 */
export async function withdrawStoreOrder(
  api: ApiClient,
  token: string,
  orderId: number,
  { customerName, customerEmail, reason }: WithdrawalDeclaration,
): Promise<StoreOrderWithdrawal | undefined> {
  const trimmed = reason.trim();
  const body: JsonObject = {
    customer_name: customerName,
    customer_email: customerEmail,
    ...(trimmed === "" ? {} : { reason: trimmed }),
  };
  const [reply, { StoreOrderWithdrawal }] = await Promise.all([
    api._postWithStatus(`/mobile/store-orders/${orderId}/withdraw`, token, body).catch((error: unknown) => {
      if (doneButUnreadable(error)) return undefined;
      throw error;
    }),
    import("../../models/store_order"),
  ]);
  const data = reply?.body.data;
  return isJsonObject(data) ? StoreOrderWithdrawal.tryParse(data.withdrawal) : undefined;
}

/** A journey document's PDF, from the app's own back end whatever host its address names. */
export function orderDocumentBytes(api: ApiClient, token: string, address: string): Promise<Uint8Array> {
  return api._bytes(documentPath(address), token, "application/pdf");
}
