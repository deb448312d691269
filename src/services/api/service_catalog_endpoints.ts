import type { ServiceCategoryPage, ServiceCategoryTab, ServicePage } from "../../models/service_page";
import type { ClientService, ServiceItem } from "../../models/services";
import { type ApiClient, pathSegment } from "./api_client";

// The records load with the first call that reads them, at the same time as its reply, so that start-up carries
// none of them.
const serviceRecords = () => import("../../models/services");
const servicePageRecords = () => import("../../models/service_page");

/** The history, the catalogue with its categories, and the page of a service: loaded with the first call. */
export const serviceCatalogEndpoints = {
  async servicesHistory(this: ApiClient, token: string): Promise<ClientService[]> {
    const [reply, { ClientService }] = await Promise.all([
      this._get("/mobile/services/history", token),
      serviceRecords(),
    ]);
    return this._dataList(reply).map((s) => ClientService.fromJson(s));
  },

  async servicesCatalog(this: ApiClient, token: string): Promise<ServiceItem[]> {
    const [reply, { ServiceItem }] = await Promise.all([
      this._get("/mobile/services/catalog", token),
      serviceRecords(),
    ]);
    return this._dataList(reply).map((s) => ServiceItem.fromJson(s));
  },

  async serviceCategories(this: ApiClient, token: string): Promise<readonly ServiceCategoryTab[]> {
    const [reply, { ServiceCategoryTab }] = await Promise.all([
      this._get("/mobile/services/categories", token),
      servicePageRecords(),
    ]);
    return ServiceCategoryTab.list(reply.data);
  },

  async serviceCategory(this: ApiClient, token: string, id: string): Promise<ServiceCategoryPage> {
    const [reply, { ServiceCategoryPage }] = await Promise.all([
      this._get(`/mobile/services/categories/${pathSegment(id)}`, token),
      servicePageRecords(),
    ]);
    return ServiceCategoryPage.fromJson(this._data(reply));
  },

  async servicePage(this: ApiClient, token: string, slug: string): Promise<ServicePage> {
    const [reply, { ServicePage }] = await Promise.all([
      this._get(`/mobile/services/${pathSegment(slug)}`, token),
      servicePageRecords(),
    ]);
    return ServicePage.fromJson(this._data(reply));
  },
};
