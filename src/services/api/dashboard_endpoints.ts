import { DashboardFeed } from "../../models/dashboard";
import type { ApiClient } from "./api_client";

/** The account's dashboard: its counters and the cross-channel block. */
export const dashboardEndpoints = {
  async dashboardSummary(this: ApiClient, token: string): Promise<DashboardFeed> {
    return DashboardFeed.fromJson(await this._get("/mobile/dashboard-summary", token));
  },
};
