import type { License } from "../../models/license";
import type { ApiClient } from "./api_client";

/** The licence records load with the first call, so that start-up carries none of them. */
const licenseRecords = () => import("../../models/license");

/** The customer's software licences. */
export const licenseEndpoints = {
  async licenses(this: ApiClient, token: string): Promise<License[]> {
    const [reply, { License }] = await Promise.all([this._get("/mobile/licenses", token), licenseRecords()]);
    return this._dataList(reply).map((l) => License.fromJson(l));
  },
};
