import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export function ReportsList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="ReportsList" title="Rapoarte lunare" />;
}
