import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface OrderLegalScreenProps {
  api: ApiClient;
  token: string;
  orderId: number;
  /** The legal text's name in the order's read address. */
  slug: string;
  /** Shown until the text has loaded. */
  title: string;
}

/** A legal text as the agency published it for the order, with its PDF. */
export function OrderLegalScreen({ title }: OrderLegalScreenProps) {
  return <PlaceholderPage name="OrderLegalScreen" title={title} />;
}
