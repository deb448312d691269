/*
 * Routes one push target in two steps: an access check that can send the user home at once, then a
 * switch on the destination. Record and list destinations push a screen themselves or hand over to
 * an opener from the pages module, and awaiting the push is what delays completion until the
 * screen closes. Going home is shared by a refused target, the home destination and a web address
 * that did not open.
 */
import type { AuthUser } from "../../models/user";
import type { UrlLauncher } from "../../platform";
import type { ApiClient } from "../../services/api";
import { openExternal } from "../../services/launcher";
import type { Navigator } from "../../services/navigator";
import { pushTargetAllowed } from "../../services/push_routing";
import { PushService } from "../../services/push_service";
import { PushDestination, type PushTarget } from "../../services/push_target";
import {
  LicensesList,
  OfferDetailScreen,
  OrderDetailScreen,
  openContractById,
  openInvoiceById,
  openLoginApproval,
  openMeetings,
  openReviewForm,
  ProjectDetailScreen,
  SecurityScreen,
  TicketDetailScreen,
} from "../pages";

/**
 * Turns a push target into navigation: the screen of the record or list it names, the agency's web page, or the
 * home tab. Completes when the pushed screen closes, so callers re-read what it may have changed.
 */
export async function openPushTarget(
  navigator: Navigator,
  api: ApiClient,
  goHome: () => void,
  target: PushTarget,
  token: string,
  user: AuthUser,
  launcher: UrlLauncher,
): Promise<void> {
  // Pops first and waits for it, so the home callback runs with no pushed page left on top.
  const home = async () => {
    await navigator.popToFirst();
    goHome();
  };
  if (!pushTargetAllowed(target, user.access)) return home();
  // A target without an id is looked up as record 0 instead of being rejected here.
  const id = target.id ?? 0;
  switch (target.destination) {
    case PushDestination.offer:
      await navigator.push(<OfferDetailScreen api={api} token={token} offerId={id} />);
      return;
    case PushDestination.contract:
      return openContractById(navigator, api, token, id, true);
    case PushDestination.invoice:
      // The current page stays when the invoice cannot be read.
      await openInvoiceById(navigator, api, token, id);
      return;
    case PushDestination.project:
      await navigator.push(<ProjectDetailScreen api={api} token={token} projectId={id} />);
      return;
    case PushDestination.ticket:
      await navigator.push(<TicketDetailScreen api={api} token={token} ticketId={id} />);
      return;
    case PushDestination.meetings:
      return openMeetings(navigator, api, token);
    case PushDestination.licenses:
      await navigator.push(<LicensesList api={api} token={token} />);
      return;
    case PushDestination.security:
      await navigator.push(<SecurityScreen api={api} token={token} />);
      return;
    case PushDestination.loginApproval:
      // Gets the raw `target.id`, unlike the other cases, so a missing id arrives as undefined and
      // not as 0. The clearing function is handed over as a callback, not called here.
      return openLoginApproval(navigator, api, token, target.id, PushService.clearLoginApprovalNotification);
    case PushDestination.reviewRequest:
      await openReviewForm(navigator, api, token, id);
      return;
    case PushDestination.storeOrder:
      await navigator.push(<OrderDetailScreen api={api} token={token} orderId={id} />);
      return;
    case PushDestination.home:
      return home();
    case PushDestination.web: {
      let opened = false;
      try {
        // Without a URL the launcher is not asked at all and `opened` stays false. A refusal and a
        // thrown error end the same way, in the single fallback below.
        opened = target.url !== undefined && (await openExternal(launcher, target.url.href));
      } catch {
        opened = false;
      }
      if (!opened) await home();
      return;
    }
  }
}
