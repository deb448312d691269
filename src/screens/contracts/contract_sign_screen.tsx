import type { Contract } from "../../models/contract";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** Signing a contract or an NDA in the app: read it, accept as signer, confirm with the e-mailed code. */
export function ContractSignScreen(_props: { api: ApiClient; token: string; contract: Contract }) {
  return <PlaceholderPage name="ContractSignScreen" title="Semnare contract" />;
}
