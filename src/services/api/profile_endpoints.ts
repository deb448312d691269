import type { AvatarState, ClientProfile, ConsentState, DataExportState } from "../../models/client_profile";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

const profileRecords = () => import("../../models/client_profile");

const notBuilt = (): never => {
  throw new Error("not built yet");
};

/** The account's profile and its changes; replies carry their members at the top level, with no "data" member. */
export const profileEndpoints = {
  profile(this: ApiClient, token: string): Promise<ClientProfile> {
    return readWith(profileRecords, this._get("/mobile/profile", token), (r, body) => r.ClientProfile.fromJson(body));
  },

  /** The changed person fields ("name", "phone", "job_title"), sent as they are. */
  async updateProfile(this: ApiClient, _token: string, _changes: Readonly<Record<string, string>>): Promise<void> {
    notBuilt();
  },

  /** The changed contact fields of the company, sent as they are. */
  async updateCompany(this: ApiClient, _token: string, _changes: Readonly<Record<string, string>>): Promise<void> {
    notBuilt();
  },

  /** Asks the agency to change the company's fiscal data to the values given. */
  async requestCompanyChange(
    this: ApiClient,
    _token: string,
    _changes: Readonly<Record<string, string>>,
  ): Promise<void> {
    notBuilt();
  },

  async uploadAvatar(this: ApiClient, _token: string, _bytes: Uint8Array, _fileName: string): Promise<AvatarState> {
    return notBuilt();
  },

  async deleteAvatar(this: ApiClient, _token: string): Promise<AvatarState> {
    return notBuilt();
  },

  /** Purpose → given; gives the consents as they stand after the change. */
  async updateConsents(
    this: ApiClient,
    _token: string,
    _consents: Readonly<Record<string, boolean>>,
  ): Promise<ConsentState[]> {
    return notBuilt();
  },

  /** None when there is no export. */
  async dataExportStatus(this: ApiClient, _token: string): Promise<DataExportState | undefined> {
    return notBuilt();
  },

  async requestDataExport(this: ApiClient, _token: string): Promise<DataExportState | undefined> {
    return notBuilt();
  },

  /** The export's bytes; any status but 200 is "Exportul nu mai este disponibil.", and never signs out. */
  async downloadDataExport(this: ApiClient, _token: string): Promise<Uint8Array> {
    return notBuilt();
  },

  /** Gives the back end's notice; an empty reason is not sent. */
  async requestAccountDeletion(this: ApiClient, _token: string, _reason: string): Promise<string> {
    return notBuilt();
  },
};
