import type { ClientProfile, ConsentState } from "../../models/client_profile";
import type { ProfileSettingsScreenState } from "./profile_settings_screen";

// The security and the privacy sections of the profile settings.

export function _securitySection(_state: ProfileSettingsScreenState, _profile: ClientProfile) {
  return null;
}

export function _privacySection(_state: ProfileSettingsScreenState, _consents: readonly ConsentState[]) {
  return null;
}
