import type { StoreItem } from "../../models/store";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface ProductPageScreenProps {
  api: ApiClient;
  token: string;
  slug: string;
  title: string;
  /** The item as the store tab had it, shown while the page loads. */
  item?: StoreItem;
}

/** The product page of a platform or an add-on. */
export function ProductPageScreen({ slug, title }: ProductPageScreenProps) {
  return <PlaceholderPage name="ProductPageScreen" title={title} detail={slug} />;
}
