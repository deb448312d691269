/*
 * Takes the user from a push target to a page. The area check comes first and sends a closed area
 * to the home tab; after it, one switch picks the page, using the API client and session token
 * handed in by the caller. Most record pages are pushed with an id, while an invoice is fetched
 * before its page is pushed. A web target leaves the app through the launcher and falls back to
 * the home tab when nothing could be opened.
 */
import type { AuthUser } from "../models/user";
import type { UrlLauncher } from "../platform";
import { openReviewForm } from "../screens/catalogue/catalogue_pages";
import { openContractById } from "../screens/contracts/contract_pages";
import { InvoiceDetailScreen } from "../screens/invoices/invoice_pages";
import { LicensesList } from "../screens/licences/licenses_list";
import { openMeetings } from "../screens/menu/titled_pages";
import { OfferDetailScreen } from "../screens/offers/offer_pages";
import { OrderDetailScreen } from "../screens/orders/order_pages";
import { ProjectDetailScreen } from "../screens/projects/project_pages";
import { LoginApprovalScreen } from "../screens/security/login_approval_screen";
import { SecurityScreen } from "../screens/security/security_screen";
import { TicketDetailScreen } from "../screens/tickets/ticket_pages";
import { showToast } from "../widgets/dialogs";
import type { ApiClient } from "./api";
import { openExternal } from "./launcher";
import type { Navigator } from "./navigator";
import { pushTargetAllowed } from "./push_routing";
import { PushService } from "./push_service";
import { PushDestination, type PushTarget } from "./push_target";
import { actionFailureText } from "./use_action";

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
  // The pop is awaited so that `goHome` runs with the pushed pages already closed; the other way
  // round the tab would change underneath them.
  const home = async () => {
    await navigator.popToFirst();
    goHome();
  };
  if (!pushTargetAllowed(target, user.access)) return home();
  // `resolvePushTarget` gives record targets an id of 1 or more, so its targets reach the 0 only
  // where `id` goes unused, as for meetings. The approval case reads `target.id` itself, because
  // there a missing id must stay `undefined`.
  const id = target.id ?? 0;
  switch (target.destination) {
    case PushDestination.offer:
      await navigator.push(<OfferDetailScreen api={api} token={token} documentId={id} />);
      return;
    case PushDestination.contract:
      return openContractById(navigator, api, token, id, true);
    case PushDestination.invoice: {
      let invoice: Awaited<ReturnType<ApiClient["invoiceDetail"]>>;
      try {
        // The invoice page takes the loaded invoice instead of an id, so a failed read ends here
        // and no page is pushed.
        invoice = await api.invoiceDetail(token, id);
      } catch (error) {
        // The current page stays; a record that cannot be read gets the generic text.
        showToast(actionFailureText(error));
        return;
      }
      await navigator.push(<InvoiceDetailScreen api={api} token={token} invoice={invoice} />);
      return;
    }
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
      // An approval received in the foreground opens at once and also leaves a notification to
      // tap, so the same target can arrive twice; returning here keeps a second page from being
      // pushed.
      if (LoginApprovalScreen.isOpenFor(target.id)) return;
      await navigator.push(
        <LoginApprovalScreen
          api={api}
          token={token}
          approvalId={target.id}
          clearNotification={PushService.clearLoginApprovalNotification}
        />,
      );
      return;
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
        // A missing url, a launcher that answers false and one that throws all leave `opened`
        // false, so the tap still ends on the home tab.
        opened = target.url !== undefined && (await openExternal(launcher, target.url.href));
      } catch {
        opened = false;
      }
      if (!opened) await home();
      return;
    }
  }
}
