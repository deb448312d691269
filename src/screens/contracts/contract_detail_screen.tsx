import type { Contract } from "../../models/contract";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface ContractDetailScreenProps {
  api: ApiClient;
  token: string;
  contract: Contract;
}

/** One contract: its kind and state, a preview of its text, and the actions that fit its state. */
export function ContractDetailScreen(_props: ContractDetailScreenProps) {
  return <PlaceholderPage name="ContractDetailScreen" title="Contract" />;
}
