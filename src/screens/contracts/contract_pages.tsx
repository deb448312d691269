import { useCallback } from "react";
import { type Contract, signingStateLabel } from "../../models/contract";
import type { ApiClient } from "../../services/api";
import { type Navigator, useNavigator } from "../../services/navigator";
import { actionFailureText } from "../../services/use_action";
import { formatDateRomania } from "../../utils/dates";
import { showToast } from "../../widgets/dialogs";
import { SimpleCard } from "../../widgets/simple_card";
import { ContractDetailScreen, ContractSignScreen } from "../pages";
import { SectionListScaffold } from "../widgets/section_list_scaffold";

export interface ContractsListProps {
  api: ApiClient;
  token: string;
}

/** A contract matches when its name, lower-cased, holds the query (which arrives trimmed and lower-cased). */
function _matches(contract: Contract, query: string): boolean {
  return contract.name.toLowerCase().includes(query);
}

/** One contract: its name and kind, its signing state in the shared words' tone, and when it was signed. */
function _ContractCard({ contract, onTap }: { contract: Contract; onTap: () => void }) {
  return (
    <SimpleCard
      icon="article_outlined"
      title={contract.name}
      subtitle={contract.category}
      status={signingStateLabel(contract)}
      meta={contract.signedOn !== undefined ? `Semnat: ${formatDateRomania(contract.signedOn)}` : undefined}
      onTap={onTap}
      testId={`contract-${contract.id}`}
    />
  );
}

/** The customer's contracts, searchable by name; a tap opens one. Coming back loads nothing again; a pull does. */
export function ContractsList({ api, token }: ContractsListProps) {
  const navigator = useNavigator();
  const _load = useCallback(() => api.contracts(token), [api, token]);
  const itemBuilder = useCallback(
    (contract: Contract) => (
      <_ContractCard
        contract={contract}
        onTap={() => void navigator.push(<ContractDetailScreen api={api} token={token} contract={contract} />)}
      />
    ),
    [navigator, api, token],
  );
  return (
    <SectionListScaffold<Contract>
      title="Contracte"
      searchHint="Caută…"
      testId="contracts-list"
      loader={_load}
      itemBuilder={itemBuilder}
      filter={_matches}
      emptyIcon="description_outlined"
      emptyTitle="Nu există contracte încărcate."
      emptyMessage="Echipa Vantora va atașa documentele semnate imediat ce sunt disponibile."
    />
  );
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
