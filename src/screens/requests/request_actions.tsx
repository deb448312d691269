import type { OfferRequest } from "../../models/offer_request";
import type { AreaAccess } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PillTone } from "../../widgets/status_pill";
import {
  OfferDetailScreen,
  OfferRequestDetailScreen,
  openContractById,
  openNewProject,
  ProjectDetailScreen,
} from "../pages";

/** What the app offers to do next with a request: the server proposes it, the request's records and rights decide. */
export enum RequestAction {
  view = "view",
  offer = "offer",
  sign = "sign",
  contract = "contract",
  project = "project",
  again = "again",
}

const CAPTIONS: Readonly<Record<RequestAction, string>> = {
  [RequestAction.view]: "Vezi cererea",
  [RequestAction.offer]: "Vezi oferta",
  [RequestAction.sign]: "Semnează contractul",
  [RequestAction.contract]: "Vezi contractul",
  [RequestAction.project]: "Vezi proiectul",
  [RequestAction.again]: "Cere din nou",
};

export namespace RequestAction {
  /** The button text of an action. */
  export function caption(action: RequestAction): string {
    return CAPTIONS[action];
  }

  /**
   * The server's proposal when the request carries what it opens and the user may open that area, else `view`;
   * asking again needs no right. `access` is the signed-in user's, as `useAreaAccess()` gives it.
   */
  export function of(request: OfferRequest, access: AreaAccess): RequestAction {
    const contractOpens = Boolean(request.contract?.canOpen) && access.contracts;
    switch (request.action) {
      case "offer":
        return request.offer?.canOpen && access.offers ? RequestAction.offer : RequestAction.view;
      case "sign":
        return contractOpens ? RequestAction.sign : RequestAction.view;
      case "contract":
        return contractOpens ? RequestAction.contract : RequestAction.view;
      case "project":
        return request.project && access.projects ? RequestAction.project : RequestAction.view;
      case "again":
        return RequestAction.again;
      default:
        return RequestAction.view;
    }
  }
}

/**
 * Opens what the action leads to and completes when it closes. The action comes from `RequestAction.of` for this
 * request; should the record it needs be missing after all, the request's own page opens instead.
 */
export async function runRequestAction(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  request: OfferRequest,
  action: RequestAction,
): Promise<void> {
  const { offer, contract, project, service } = request;
  if (action === RequestAction.offer && offer) {
    await navigator.push(<OfferDetailScreen api={api} token={token} offerId={offer.offer.id} />);
  } else if ((action === RequestAction.sign || action === RequestAction.contract) && contract) {
    await openContractById(navigator, api, token, contract.id, action === RequestAction.sign);
  } else if (action === RequestAction.project && project) {
    await navigator.push(<ProjectDetailScreen api={api} token={token} projectId={project.id} />);
  } else if (action === RequestAction.again) {
    await openNewProject(navigator, api, token, {
      serviceSlug: service.available ? service.slug : undefined,
      recommendation: service.recommendation,
    });
  } else {
    await navigator.push(<OfferRequestDetailScreen api={api} token={token} request={request} />);
  }
}

const STATE_TONES: ReadonlyMap<string, PillTone> = new Map([
  ["offer", PillTone.warn],
  ["sign", PillTone.warn],
  ["accepted", PillTone.positive],
  ["signed", PillTone.positive],
  ["project", PillTone.positive],
  ["sent", PillTone.info],
  ["verify", PillTone.info],
]);

/** The pill tone of a request's state key, matched exactly: a key in other letter case is neutral. */
export function requestStateTone(state: string): PillTone {
  return STATE_TONES.get(state) ?? PillTone.neutral;
}
