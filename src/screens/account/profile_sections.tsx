import type { ProfileCompany, ProfilePerson } from "../../models/client_profile";
import type { ProfileSettingsScreenState } from "./profile_settings_screen";

// The person and the company sections of the profile settings.

export function _personalSection(_state: ProfileSettingsScreenState, _person: ProfilePerson) {
  return null;
}

/** Nothing at all without a company. */
export function _companySection(_state: ProfileSettingsScreenState, _company: ProfileCompany | undefined) {
  return null;
}
