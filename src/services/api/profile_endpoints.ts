import type { AvatarState, ClientProfile, ConsentState, DataExportState } from "../../models/client_profile";
import { isJsonObject, type JsonObject, objectList, strict } from "../../models/json";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { readWith } from "./lazy_records";

type ProfileRecords = typeof import("../../models/client_profile");
const profileRecords = () => import("../../models/client_profile");

function read<T>(reply: Promise<JsonObject>, parse: (records: ProfileRecords, body: JsonObject) => T): Promise<T> {
  return readWith(profileRecords, reply, parse);
}

export const EXPORT_UNAVAILABLE = "Exportul nu mai este disponibil.";

/** The "export" member when it is an object; anything else means there is no export. */
function exportOf(records: ProfileRecords, body: JsonObject): DataExportState | undefined {
  const value = body.export;
  return isJsonObject(value) ? records.DataExportState.fromJson(value) : undefined;
}

/** The account's profile and its changes; replies carry their members at the top level, with no "data" member. */
export const profileEndpoints = {
  profile(this: ApiClient, token: string): Promise<ClientProfile> {
    return read(this._get("/mobile/profile", token), (r, body) => r.ClientProfile.fromJson(body));
  },

  /** The changed person fields ("name", "phone", "job_title"), sent as they are. */
  async updateProfile(this: ApiClient, token: string, changes: Readonly<Record<string, string>>): Promise<void> {
    await this._patch("/mobile/profile", token, changes);
  },

  /** The changed contact fields of the company, sent as they are. */
  async updateCompany(this: ApiClient, token: string, changes: Readonly<Record<string, string>>): Promise<void> {
    await this._patch("/mobile/profile/company", token, changes);
  },

  /** Asks the agency to change the company's fiscal data to the values given. */
  async requestCompanyChange(this: ApiClient, token: string, changes: Readonly<Record<string, string>>): Promise<void> {
    await this._post("/mobile/profile/company/change-request", token, { changes });
  },

  /**
   * One file part, "photo", typed only as bytes: the back end judges the image by its content. No Content-Type
   * header, so that the runtime writes the multipart one with its boundary.
   */
  async uploadAvatar(this: ApiClient, token: string, bytes: Uint8Array, fileName: string): Promise<AvatarState> {
    const reply = (async () => {
      const response = await this._fetchWhole(() => {
        const form = new FormData();
        // A copy, so that the part is backed by a plain buffer whatever the caller's bytes sit on.
        form.append("photo", new Blob([bytes.slice()], { type: "application/octet-stream" }), fileName);
        const headers = { Authorization: `Bearer ${token}`, Accept: "application/json" };
        return [this._uri("/mobile/profile/avatar").href, { method: "POST", headers, body: form }];
      });
      return this._decode(response, token);
    })();
    return read(reply, (r, body) => r.AvatarState.fromJson(body));
  },

  async deleteAvatar(this: ApiClient, token: string): Promise<AvatarState> {
    return read(this._delete("/mobile/profile/avatar", token, {}), (r, body) => r.AvatarState.fromJson(body));
  },

  /** Purpose → given; gives the consents as they stand after the change. */
  async updateConsents(
    this: ApiClient,
    token: string,
    consents: Readonly<Record<string, boolean>>,
  ): Promise<ConsentState[]> {
    const reply = this._put("/mobile/profile/consents", token, { consents });
    return read(reply, (r, body) => objectList(body.consents).map((consent) => r.ConsentState.fromJson(consent)));
  },

  /** None when there is no export. */
  async dataExportStatus(this: ApiClient, token: string): Promise<DataExportState | undefined> {
    return read(this._get("/mobile/profile/data-export", token), exportOf);
  },

  async requestDataExport(this: ApiClient, token: string): Promise<DataExportState | undefined> {
    return read(this._post("/mobile/profile/data-export", token, {}), exportOf);
  },

  /**
   * The export's bytes. Any status but 200 is EXPORT_UNAVAILABLE with that status and the body unread: a copy that
   * is gone must not end the session, so a 401 here never signs out.
   */
  async downloadDataExport(this: ApiClient, token: string): Promise<Uint8Array> {
    const response = await this._fetchWhole(() => [
      this._uri("/mobile/profile/data-export/download").href,
      { method: "GET", headers: { Accept: "application/json", Authorization: `Bearer ${token}` } },
    ]);
    if (response.status === 200) return response.bytes;
    throw new ApiException(EXPORT_UNAVAILABLE, { statusCode: response.status });
  },

  /**
   * Sets the account's language on the back end; gives the "locale" it answers, or the code sent when it answers
   * none. A "locale" that is not a text fails with FormatError: the language was changed all the same.
   */
  async updateLocale(this: ApiClient, token: string, locale: string): Promise<string> {
    const body = await this._put("/mobile/profile/locale", token, { locale });
    return strict.text(body, "locale") ?? locale;
  },

  /** Gives the back end's notice; an empty reason is not sent. */
  async requestAccountDeletion(this: ApiClient, token: string, reason: string): Promise<string> {
    const body = await this._post("/mobile/profile/deletion-request", token, reason === "" ? {} : { reason });
    return strict.text(body, "notice") ?? "";
  },
};
