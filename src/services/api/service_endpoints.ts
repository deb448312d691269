import type { ClientService, ServiceItem } from "../../models/services";
import type { ApiClient } from "./api_client";

// The records load with the first call that reads them, at the same time as its reply, so that start-up carries
// none of them.
const serviceRecords = () => import("../../models/services");

/** The customer's services and the recommendations, which the home reads at start-up. */
export const serviceEndpoints = {
  async servicesMine(this: ApiClient, token: string): Promise<ClientService[]> {
    const [reply, { ClientService }] = await Promise.all([this._get("/mobile/services/mine", token), serviceRecords()]);
    return this._dataList(reply).map((s) => ClientService.fromJson(s));
  },

  async servicesRecommended(this: ApiClient, token: string): Promise<ServiceItem[]> {
    const [reply, { ServiceItem }] = await Promise.all([
      this._get("/mobile/services/recommended", token),
      serviceRecords(),
    ]);
    return this._dataList(reply).map((s) => ServiceItem.fromJson(s));
  },
};
