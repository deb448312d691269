import type { ServiceCategoryTab } from "../../models/service_page";
import type { ApiClient } from "../../services/api";

export interface ServiceStagesBlockProps {
  api: ApiClient;
  token: string;
  /** Never empty. */
  tabs: readonly ServiceCategoryTab[];
  initialId?: string | undefined;
}

/** The catalogue's category tabs, and under the chosen one its stages with their services. Stand-in. */
export function ServiceStagesBlock(_props: ServiceStagesBlockProps) {
  return <div data-testid="placeholder-ServiceStagesBlock" />;
}
