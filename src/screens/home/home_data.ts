import type { Approval } from "../../models/approval";
import { type ActivityItem, DashboardSummary, PanelAttention } from "../../models/dashboard";
import type { Invoice } from "../../models/invoice";
import type { Meeting, MeetingsOverview } from "../../models/meeting";
import type { Project } from "../../models/project";
import { withFields } from "../../models/record";
import { CrossChannel } from "../../models/reports";
import type { ClientService, ServiceItem } from "../../models/services";
import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { gatedLoad } from "../../services/area_gate";
import { allInOrder } from "../../utils/all_in_order";

/** The meetings a closed area gives: written out, so that start-up carries none of the meeting records. */
const NO_MEETINGS: MeetingsOverview = { upcoming: [], past: [], openRequests: [], pastRequests: [] };

/** Everything one load of the home brings. */
export class HomeData extends withFields<{
  /** Absent when the summary carried no activity list. */
  readonly activity: readonly ActivityItem[] | undefined;
  /** Loaded with the rest although no section of the home shows it. */
  readonly approvals: readonly Approval[];
  readonly attention: PanelAttention;
  readonly crossChannel: CrossChannel;
  readonly invoices: readonly Invoice[];
  /** The upcoming meetings only. */
  readonly meetings: readonly Meeting[];
  readonly projects: readonly Project[];
  readonly recommendations: readonly ServiceItem[];
  readonly services: readonly ClientService[];
  readonly summary: DashboardSummary;
}>() {
  static readonly empty = new HomeData({
    activity: undefined,
    approvals: [],
    attention: PanelAttention.empty,
    crossChannel: CrossChannel.empty,
    invoices: [],
    meetings: [],
    projects: [],
    recommendations: [],
    services: [],
    summary: DashboardSummary.empty,
  });
}

/** The seven requests of the home, started together; resolves once all of them have ended. */
export async function loadHome(api: ApiClient, token: string, user: AuthUser): Promise<HomeData> {
  const access = user.access;
  // When several fail, the one reported is the first in request order (projects, invoices, approvals,
  // recommended services, own services, meetings, summary), not the first to arrive, so the message is stable.
  const [projects, invoices, approvals, recommendations, services, meetings, feed] = await allInOrder([
    gatedLoad(access.projects, () => api.projects(token), []),
    gatedLoad(access.invoices, () => api.invoices(token), []),
    gatedLoad(access.approvals, () => api.approvals(token), []),
    api.servicesRecommended(token),
    gatedLoad(access.services, () => api.servicesMine(token), []),
    gatedLoad(access.meetings, () => api.meetings(token), NO_MEETINGS),
    api.dashboardSummary(token),
  ]);
  return new HomeData({
    activity: feed.activity,
    approvals,
    attention: feed.attention,
    crossChannel: feed.crossChannel,
    invoices,
    meetings: meetings.upcoming,
    projects,
    recommendations,
    services,
    summary: feed.summary,
  });
}
