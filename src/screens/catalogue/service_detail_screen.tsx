import type { ServiceItem } from "../../models/services";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** A catalogue service without a page of its own, from what the catalogue holds. Stand-in. */
export function ServiceDetailScreen({ item }: { api: ApiClient; token: string; item: ServiceItem }) {
  return <PlaceholderPage name="ServiceDetailScreen" title="Serviciu" detail={item.slug} />;
}
