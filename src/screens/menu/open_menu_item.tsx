import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { AccountScreen, DocsScreen } from "../account/account_pages";
import { ContractsList } from "../contracts/contract_pages";
import { FilesList } from "../files/files_list";
import { InvoicesTab } from "../invoices/invoice_pages";
import { LicensesList } from "../licences/licenses_list";
import { OrdersList } from "../orders/order_pages";
import { openNewProject, ProjectsTab } from "../projects/project_pages";
import { ReportsList, SeoView, SocialView } from "../reports/report_pages";
import { OfferRequestsScreen } from "../requests/offer_requests_screen";
import { SecurityScreen } from "../security/security_screen";
import { TicketsList } from "../tickets/ticket_pages";
import type { MenuItemKey } from "./menu_items";
import { openAds, openApprovals, openMeetings } from "./titled_pages";

/** Opens the menu entry's screen as a new page; completes when it closes. The about view's feature map uses it too. */
export async function openMenuItem(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  user: AuthUser,
  key: MenuItemKey,
): Promise<void> {
  const props = { api, token };
  switch (key) {
    case "projects":
      await navigator.push(<ProjectsTab {...props} />);
      return;
    case "newProject":
      return openNewProject(navigator, api, token);
    case "requests":
      await navigator.push(<OfferRequestsScreen {...props} />);
      return;
    case "contracts":
      await navigator.push(<ContractsList {...props} />);
      return;
    case "files":
      await navigator.push(<FilesList {...props} />);
      return;
    case "approvals":
      return openApprovals(navigator, api, token);
    case "invoices":
      await navigator.push(<InvoicesTab {...props} />);
      return;
    case "orders":
      await navigator.push(<OrdersList {...props} />);
      return;
    case "licenses":
      await navigator.push(<LicensesList {...props} />);
      return;
    case "docs":
      await navigator.push(<DocsScreen {...props} />);
      return;
    case "reports":
      await navigator.push(<ReportsList {...props} />);
      return;
    case "ads":
      return openAds(navigator, api, token);
    case "seo":
      await navigator.push(<SeoView {...props} />);
      return;
    case "social":
      await navigator.push(<SocialView {...props} />);
      return;
    case "tickets":
      await navigator.push(<TicketsList {...props} />);
      return;
    case "meetings":
      return openMeetings(navigator, api, token);
    case "account":
      await navigator.push(<AccountScreen {...props} user={user} />);
      return;
    case "security":
      await navigator.push(<SecurityScreen {...props} />);
      return;
  }
}
