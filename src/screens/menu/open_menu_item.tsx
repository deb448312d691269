/*
 * Maps a menu key to the screen it stands for and pushes that screen on the navigator. Views with
 * a title bar of their own are pushed directly, the others go through helpers that return their
 * own promise. Either way the returned promise stays pending until the page closes, which is what
 * lets the menu reload its counters at the right moment.
 */
import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import {
  AccountScreen,
  ContractsList,
  DocsScreen,
  FilesList,
  InvoicesTab,
  LicensesList,
  OfferRequestsScreen,
  OrdersList,
  openAds,
  openApprovals,
  openMeetings,
  openNewProject,
  ProjectsTab,
  ReportsList,
  SecurityScreen,
  SeoView,
  SocialView,
  TicketsList,
} from "../pages";
import type { MenuItemKey } from "./menu_items";

/** Opens the menu entry's screen as a new page; completes when it closes. The about view's feature map uses it too. */
export async function openMenuItem(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  user: AuthUser,
  key: MenuItemKey,
): Promise<void> {
  const props = { api, token };
  // Every key has a case and there is no default. A key added without one would resolve at once
  // with nothing opened, and the menu would reload as if a page had closed.
  switch (key) {
    case "projects":
      // Awaited and not returned, so whatever the push resolves with is dropped and the caller
      // gets no value.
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
      // Opened inside a titled page, as are the ads and the meetings.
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
      // The only screen here that also needs the user.
      await navigator.push(<AccountScreen {...props} user={user} />);
      return;
    case "security":
      await navigator.push(<SecurityScreen {...props} />);
      return;
  }
}
