import type { StoreItem } from "../../models/store";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface StoreItemScreenProps {
  api: ApiClient;
  token: string;
  item: StoreItem;
}

/** The simple page of one store item. */
export function StoreItemScreen({ item }: StoreItemScreenProps) {
  return <PlaceholderPage name="StoreItemScreen" title={item.title} detail={item.slug} />;
}
