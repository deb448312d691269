import type { ServiceCategoryPage, ServiceCategoryTab, ServicePage } from "../../models/service_page";
import { ClientService, ServiceItem } from "../../models/services";
import { type ApiClient, pathSegment } from "./api_client";

/** The page records load with their first call, so that start-up carries none of them. */
const servicePageRecords = () => import("../../models/service_page");

/** The customer's services, the catalogue with its categories and recommendations, and the page of a service. */
export const serviceEndpoints = {
  async servicesMine(this: ApiClient, token: string): Promise<ClientService[]> {
    return this._dataList(await this._get("/mobile/services/mine", token)).map((s) => ClientService.fromJson(s));
  },

  async servicesHistory(this: ApiClient, token: string): Promise<ClientService[]> {
    return this._dataList(await this._get("/mobile/services/history", token)).map((s) => ClientService.fromJson(s));
  },

  async servicesRecommended(this: ApiClient, token: string): Promise<ServiceItem[]> {
    return this._dataList(await this._get("/mobile/services/recommended", token)).map((s) => ServiceItem.fromJson(s));
  },

  async servicesCatalog(this: ApiClient, token: string): Promise<ServiceItem[]> {
    return this._dataList(await this._get("/mobile/services/catalog", token)).map((s) => ServiceItem.fromJson(s));
  },

  async serviceCategories(this: ApiClient, token: string): Promise<readonly ServiceCategoryTab[]> {
    const [{ ServiceCategoryTab }, reply] = await Promise.all([
      servicePageRecords(),
      this._get("/mobile/services/categories", token),
    ]);
    return ServiceCategoryTab.list(reply.data);
  },

  async serviceCategory(this: ApiClient, token: string, id: string): Promise<ServiceCategoryPage> {
    const [{ ServiceCategoryPage }, reply] = await Promise.all([
      servicePageRecords(),
      this._get(`/mobile/services/categories/${pathSegment(id)}`, token),
    ]);
    return ServiceCategoryPage.fromJson(this._data(reply));
  },

  async servicePage(this: ApiClient, token: string, slug: string): Promise<ServicePage> {
    const [{ ServicePage }, reply] = await Promise.all([
      servicePageRecords(),
      this._get(`/mobile/services/${pathSegment(slug)}`, token),
    ]);
    return ServicePage.fromJson(this._data(reply));
  },
};
