import type { Contract } from "../../models/contract";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { actionFailureText } from "../../services/use_action";
import { showToast } from "../../widgets/dialogs";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import { ContractDetailScreen, ContractSignScreen } from "../pages";

/** The customer's contracts. */
export function ContractsList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="ContractsList" title="Contracte" />;
}

/**
 * Fetches a contract and pushes its signing screen (when asked for and the contract can be signed in the app)
 * or its detail screen; completes when that closes. A failed fetch shows its message in a toast and pushes
 * nothing; a reply that cannot be read shows the generic text rather than rejecting.
 */
export async function openContractById(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  contractId: number,
  openSigning: boolean,
): Promise<void> {
  let contract: Contract;
  try {
    contract = await api.contract(token, contractId);
  } catch (error) {
    showToast(actionFailureText(error));
    return;
  }
  await navigator.push(
    openSigning && contract.signing?.inAppAvailable ? (
      <ContractSignScreen api={api} token={token} contract={contract} />
    ) : (
      <ContractDetailScreen api={api} token={token} contract={contract} />
    ),
  );
}
