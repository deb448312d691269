import { StoreOrder } from "../../models/store_order";
import type { ApiClient } from "./api_client";

/** Orders placed in the store. */
export const storeOrderEndpoints = {
  async storeOrders(this: ApiClient, token: string): Promise<StoreOrder[]> {
    return this._dataList(await this._get("/mobile/store-orders", token)).map((o) => StoreOrder.fromJson(o));
  },
};
