import { FormatError, isJsonObject, type JsonObject } from "../../models/json";
import type { License } from "../../models/license";
import type { ApiClient } from "./api_client";
import { doneButUnreadable } from "./api_exception";
import { readWith } from "./lazy_records";

/** The licence records load with the first call that reads them, beside its reply, so start-up carries none. */
const licenseRecords = () => import("../../models/license");

/** A licence's product archive as downloaded. */
export interface LicenseArchiveFile {
  readonly bytes: Uint8Array;
  /** The "x-addon-version" header as sent; none without one. */
  readonly version: string | undefined;
}

/** What the back end answers to the release of a domain. */
export interface LicenseDomainReleased {
  /** The licence as it stands now; none when the answer carries none that can be read, the domain freed all the same. */
  readonly license: License | undefined;
  /** The server's own words for the snack bar; none when it sends no text. */
  readonly message: string | undefined;
}

/** The customer's software licences: the list, their documents and the release of an activated domain. */
export const licenseEndpoints = {
  async licenses(this: ApiClient, token: string): Promise<License[]> {
    return readWith(licenseRecords, this._get("/mobile/licenses", token), (r, body) =>
      this._dataList(body).map((l) => r.License.fromJson(l)),
    );
  },

  async licenseArchive(this: ApiClient, token: string, id: number): Promise<LicenseArchiveFile> {
    const response = await this._download(`/mobile/licenses/${id}/archive`, token, "application/zip");
    return { bytes: response.bytes, version: response.headers.get("x-addon-version") ?? undefined };
  },

  async licensePdfBytes(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    return this._bytes(`/mobile/licenses/${id}/pdf`, token, "application/pdf");
  },

  /**
   * Frees a domain's activation. Once the back end answered 2xx the domain is released, so an answer whose licence
   * (or whole body) cannot be read gives no licence rather than a failure; the caller then reads the list again.
   */
  async releaseLicenseDomain(
    this: ApiClient,
    token: string,
    licenseId: number,
    activationId: number,
    domain: string,
  ): Promise<LicenseDomainReleased> {
    const path = `/mobile/licenses/${licenseId}/activations/${activationId}/release`;
    const sent = this._postWithStatus(path, token, { domain }).catch((error: unknown) => {
      if (doneButUnreadable(error)) return undefined;
      throw error;
    });
    const [records, reply] = await Promise.all([licenseRecords(), sent]);
    if (reply === undefined) return { license: undefined, message: undefined };
    return { license: releasedLicense(records.License, reply.body.data), message: messageOf(reply.body) };
  },
};

function releasedLicense(records: typeof License, data: unknown): License | undefined {
  if (!isJsonObject(data)) return undefined;
  try {
    return records.fromJson(data);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** The answer's "message" unchanged, when it is a text that is not blank. */
function messageOf(body: JsonObject): string | undefined {
  const { message } = body;
  return typeof message === "string" && message.trim() !== "" ? message : undefined;
}
