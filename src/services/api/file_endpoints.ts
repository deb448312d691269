import type { ClientFile } from "../../models/client_file";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { readWith } from "./lazy_records";

// The record loads with the list's first call, at the same time as its reply, so that start-up carries none of it.
const fileRecords = () => import("../../models/client_file");

export function downloadFailed(status: number): string {
  return `Descărcare eșuată (${status}).`;
}

/** Documents the agency published for the customer. */
export const fileEndpoints = {
  /** Every object of the answer's "data" list, in order; an answer without a list gives none. */
  async files(this: ApiClient, token: string): Promise<ClientFile[]> {
    return readWith(fileRecords, this._get("/mobile/files", token), (r, body) =>
      this._dataList(body).map((file) => r.ClientFile.fromJson(file)),
    );
  },

  /** The file's bytes. A 401 ends the session like any other call; any other failing status is named by number. */
  async downloadFile(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    const response = await this._fetchWhole(() => [
      this._uri(`/mobile/files/${id}/download`).href,
      { method: "GET", headers: { Accept: "*/*", Authorization: `Bearer ${token}` } },
    ]);
    const { status } = response;
    if (status >= 200 && status <= 299) return response.bytes;
    if (status === 401) throw this._decodeUnauthorized(token);
    throw new ApiException(downloadFailed(status), { statusCode: status });
  },
};
