import { Contract } from "../../models/contract";
import type { ApiClient } from "./api_client";

/** The customer's contracts. */
export const contractEndpoints = {
  async contracts(this: ApiClient, token: string): Promise<Contract[]> {
    return this._dataList(await this._get("/mobile/contracts", token)).map((c) => Contract.fromJson(c));
  },

  /** One contract; a reply without a "data" object fails as an invalid reply. */
  async contract(this: ApiClient, token: string, id: number): Promise<Contract> {
    return Contract.fromJson(this._data(await this._get(`/mobile/contracts/${id}`, token)));
  },
};
