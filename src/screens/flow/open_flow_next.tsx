import type { ReactNode } from "react";
import type { FlowNext } from "../../models/flow_next";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { ContractSignScreen, InvoiceDetailScreen, ProjectDetailScreen } from "../pages";

export interface OpenFlowNextOptions {
  /** The next screen takes the current page's place instead of going on top of it. */
  readonly replace?: boolean;
  /** The caller's check that it is still shown; a caller gone by the end of the fetch opens nothing. */
  readonly stillShown?: () => boolean;
}

/** The page an instruction names, with its record fetched first where the page needs one. */
async function pageFor(api: ApiClient, token: string, screen: string, id: number): Promise<ReactNode> {
  switch (screen) {
    case "nda":
    case "contract":
      return <ContractSignScreen api={api} token={token} contract={await api.contract(token, id)} />;
    case "payment":
      return <InvoiceDetailScreen api={api} token={token} invoice={await api.invoiceDetail(token, id)} />;
    case "project":
      return <ProjectDetailScreen api={api} token={token} projectId={id} />;
    default:
      return undefined;
  }
}

/**
 * Opens the screen that a next-step instruction names and gives whether it did; it does not wait for that screen
 * to close. An instruction that cannot be opened gives false without a request. A failed fetch rejects with its
 * failure and opens nothing.
 */
export async function openFlowNext(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  next: FlowNext,
  { replace = false, stillShown = () => true }: OpenFlowNextOptions = {},
): Promise<boolean> {
  if (!next.canOpen || next.id === undefined) return false;
  const page = await pageFor(api, token, next.screen, next.id);
  if (page === undefined || !stillShown()) return false;
  void (replace ? navigator.replace(page) : navigator.push(page));
  return true;
}
