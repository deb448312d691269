import { ClientService, ServiceItem } from "../../models/services";
import type { ApiClient } from "./api_client";

/** The customer's services and the catalogue's recommendations. */
export const serviceEndpoints = {
  async servicesMine(this: ApiClient, token: string): Promise<ClientService[]> {
    return this._dataList(await this._get("/mobile/services/mine", token)).map((s) => ClientService.fromJson(s));
  },

  async servicesRecommended(this: ApiClient, token: string): Promise<ServiceItem[]> {
    return this._dataList(await this._get("/mobile/services/recommended", token)).map((s) => ServiceItem.fromJson(s));
  },
};
