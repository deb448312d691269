import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export function ReportDetailScreen(_props: { api: ApiClient; token: string; id: number }) {
  return <PlaceholderPage name="ReportDetailScreen" title="Raport lunar" />;
}
