import type { StoreOrder } from "../../models/store_order";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface OrderWithdrawalScreenProps {
  api: ApiClient;
  token: string;
  orderId: number;
  /** The order as the caller has it; one with items is shown at once. */
  order?: StoreOrder | undefined;
}

/** The withdrawal declaration of a store order; closes with true once it was sent. */
export function OrderWithdrawalScreen(_props: OrderWithdrawalScreenProps) {
  return <PlaceholderPage name="OrderWithdrawalScreen" title="Retragerea din contract" />;
}
