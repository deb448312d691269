import type { ClientProfile, DataExportState } from "../../models/client_profile";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";

// The profile settings' sections and what they draw from, apart from the screen that draws them.

export type ProfileSection = "profile" | "company" | "security" | "privacy";

/** The app bar's title, by section. */
export const PROFILE_TITLES: Readonly<Record<ProfileSection, string>> = {
  profile: "Profil",
  company: "Firma",
  security: "Securitate",
  privacy: "Date personale",
};

export interface ProfileSettingsScreenProps {
  api: ApiClient;
  token: string;
  /** None shows every section. */
  section?: ProfileSection | undefined;
}

/** What the sections draw from and run their actions through. */
export interface ProfileSettingsScreenState {
  readonly api: ApiClient;
  readonly token: string;
  readonly section: ProfileSection | undefined;
  readonly navigator: Navigator;
  /** The last loaded profile, kept on screen during a reload. */
  readonly profile: ClientProfile | undefined;
  /** Loaded only while the privacy section shows. */
  readonly exportState: DataExportState | undefined;
  /** The last load's error; it wins over a profile loaded before it. */
  readonly error: unknown;
  /** An action runs: every action control is disabled. */
  readonly busy: boolean;
  /** The screen was given a section. */
  readonly _sectioned: boolean;
  _shows(section: ProfileSection): boolean;
  /** True while the screen is mounted; check it after every await. */
  shown(): boolean;
  _load(): Promise<void>;
  /** Busy → action → reload → success toast; a failure toasts and reloads nothing. Never rejects. */
  _run(action: () => Promise<unknown>, success: string): Promise<void>;
  /** `_run` for the photo: also refreshes the signed-in user, and a "photo" field error is its toast. */
  _runPhoto(action: () => Promise<unknown>, success: string): Promise<void>;
  _toast(text: string): void;
}
