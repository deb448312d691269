import type { HostingAccess } from "../../models/order_journey";
import type { StoreOrder } from "../../models/store_order";
import type { ApiClient } from "../../services/api";

/** What the hosting sheet closes with: the order's new access block, if one came back, and whether to write. */
export interface HostingSheetOutcome {
  readonly access: HostingAccess | undefined;
  readonly writeManager: boolean;
}

/** The bottom sheet in which the customer gives access to their hosting; nothing when it is swiped away. */
export async function showHostingAccessSheet(
  _access: HostingAccess,
  _api: ApiClient,
  _order: StoreOrder,
  _token: string,
): Promise<HostingSheetOutcome | undefined> {
  return undefined;
}
