import type { ProductPage } from "../../models/product_page";
import { type ApiClient, pathSegment } from "./api_client";

/** The product page's records load with its first call, so that start-up carries none of them. */
const productPageRecords = () => import("../../models/product_page");

/** The long page of one store product. */
export const productPageEndpoints = {
  async storeProductPage(this: ApiClient, token: string, slug: string): Promise<ProductPage> {
    const [{ ProductPage }, reply] = await Promise.all([
      productPageRecords(),
      this._get(`/mobile/store/${pathSegment(slug)}`, token),
    ]);
    return ProductPage.fromJson(this._data(reply));
  },
};
