import type { ServiceItem } from "../../models/services";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface ServicePageScreenProps {
  api: ApiClient;
  token: string;
  slug: string;
  title: string;
  /** The catalogue item, for a service without a page of its own. */
  item?: ServiceItem | undefined;
}

/** The page of one service. Stand-in until the service pages are built. */
export function ServicePageScreen({ slug, title }: ServicePageScreenProps) {
  return <PlaceholderPage name="ServicePageScreen" title={title} detail={slug} />;
}
