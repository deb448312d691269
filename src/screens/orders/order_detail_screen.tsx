import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** One store order with its journey; it loads the order by itself. */
export function OrderDetailScreen(_props: { api: ApiClient; token: string; orderId: number }) {
  return <PlaceholderPage name="OrderDetailScreen" title="Comandă" />;
}
