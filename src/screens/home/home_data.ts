import type { Approval } from "../../models/approval";
import { type ActivityItem, DashboardSummary, PanelAttention } from "../../models/dashboard";
import type { Invoice } from "../../models/invoice";
import { type Meeting, MeetingsOverview } from "../../models/meeting";
import type { Project } from "../../models/project";
import { CrossChannel } from "../../models/reports";
import type { ClientService, ServiceItem } from "../../models/services";
import type { AuthUser } from "../../models/user";
import { type ApiClient, ApiException } from "../../services/api";

/** Everything one load of the home brings. */
export class HomeData {
  static readonly empty = new HomeData(
    undefined,
    [],
    PanelAttention.empty,
    CrossChannel.empty,
    [],
    [],
    [],
    [],
    [],
    DashboardSummary.empty,
  );

  constructor(
    /** Absent when the summary carried no activity list. */
    readonly activity: readonly ActivityItem[] | undefined,
    /** Loaded with the rest although no section of the home shows it. */
    readonly approvals: readonly Approval[],
    readonly attention: PanelAttention,
    readonly crossChannel: CrossChannel,
    readonly invoices: readonly Invoice[],
    /** The upcoming meetings only. */
    readonly meetings: readonly Meeting[],
    readonly projects: readonly Project[],
    readonly recommendations: readonly ServiceItem[],
    readonly services: readonly ClientService[],
    readonly summary: DashboardSummary,
  ) {}
}

/**
 * A load of an area-gated part: a closed area gives the empty value without a request, and a 403 reply gives it
 * too, since the server closes areas the user record may not know of yet. Every other failure passes through.
 */
export async function _area<T>(open: boolean, load: () => Promise<T>, empty: T): Promise<T> {
  if (!open) return empty;
  try {
    return await load();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 403) return empty;
    throw error;
  }
}

/** The seven requests of the home, started together; resolves once all of them have ended. */
export async function loadHome(api: ApiClient, token: string, user: AuthUser): Promise<HomeData> {
  const access = user.access;
  const settled = await Promise.allSettled([
    _area(access.projects, () => api.projects(token), [] as Project[]),
    _area(access.invoices, () => api.invoices(token), [] as Invoice[]),
    _area(access.approvals, () => api.approvals(token), [] as Approval[]),
    api.servicesRecommended(token),
    _area(access.services, () => api.servicesMine(token), [] as ClientService[]),
    _area(access.meetings, () => api.meetings(token), MeetingsOverview.empty),
    api.dashboardSummary(token),
  ] as const);
  // When several fail, the one reported is the first in request order (projects, invoices, approvals,
  // recommended services, own services, meetings, summary), not the first to arrive, so the message is stable.
  for (const outcome of settled) if (outcome.status === "rejected") throw outcome.reason;
  const [projects, invoices, approvals, recommendations, services, meetings, feed] = settled.map(
    (outcome) => (outcome as PromiseFulfilledResult<unknown>).value,
  ) as [
    Project[],
    Invoice[],
    Approval[],
    ServiceItem[],
    ClientService[],
    MeetingsOverview,
    Awaited<ReturnType<ApiClient["dashboardSummary"]>>,
  ];
  return new HomeData(
    feed.activity,
    approvals,
    feed.attention,
    feed.crossChannel,
    invoices,
    meetings.upcoming,
    projects,
    recommendations,
    services,
    feed.summary,
  );
}
