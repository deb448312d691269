import type { ClientService, ServiceItem } from "../../models/services";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface CategoryServicesScreenProps {
  api: ApiClient;
  token: string;
  /** The category's name. */
  title: string;
  /** The category's catalogue services. */
  items: readonly ServiceItem[];
  /** The client's active services of the category. */
  mine: readonly ClientService[];
  recommendation?: ServiceItem | undefined;
}

/** The catalogue services of one category, as cards. Stand-in. */
export function CategoryServicesScreen({ title }: CategoryServicesScreenProps) {
  return <PlaceholderPage name="CategoryServicesScreen" title={title} />;
}
