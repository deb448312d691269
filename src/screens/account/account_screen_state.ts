import type { ReactNode, RefObject } from "react";
import type { AccountMembers } from "../../models/account_members";
import type { Accountant } from "../../models/accountant";
import type { ClientProfile } from "../../models/client_profile";
import type { NotificationPrefs } from "../../models/notification_prefs";
import type { SecurityState } from "../../models/security_state";
import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { SubscriptionsCardHandle } from "../../widgets/subscriptions/subscriptions_card";
import type { ProfileSection } from "./profile_settings_state";

// What the account screen's cards draw from and act through, apart from the screen, so that the cards' module and
// the screen's do not import each other.

/**
 * One slot's record, or none. A slot not read yet, one whose read failed and one whose record a failed reload
 * dropped are the same empty slot: each card has one look without its record.
 */
export interface _Load<T> {
  readonly record: T | undefined;
}

/** The five records the screen reads, each into a slot of its own. */
export interface AccountSlots {
  readonly profile: _Load<ClientProfile>;
  readonly accountant: _Load<Accountant>;
  readonly members: _Load<AccountMembers>;
  readonly security: _Load<SecurityState>;
  readonly prefs: _Load<NotificationPrefs>;
}

export type SlotName = keyof AccountSlots;

/** The record type each slot holds. */
export type SlotRecord<K extends SlotName> = NonNullable<AccountSlots[K]["record"]>;

export interface AccountScreenProps {
  api: ApiClient;
  token: string;
  user: AuthUser;
}

export interface AccountScreenState extends AccountSlots {
  readonly api: ApiClient;
  readonly token: string;
  /** The scope's user when there is one, else the one the screen was given; the cards show this one. */
  readonly user: AuthUser;
  /** The legal sheet fetches the profile, or the language changes: the legal row and the switch do nothing. */
  readonly busy: boolean;
  /** The installed app's version name, once the platform has given it. */
  readonly version: string | undefined;
  readonly subscriptions: RefObject<SubscriptionsCardHandle | null>;
  /** Reads the five slots again and reloads the subscriptions card; ends when all six have. Never rejects. */
  _loadAll(): Promise<void>;
  /** Pushes a page, and once it has closed reads everything again. */
  _push(page: ReactNode): Promise<void>;
  _profileSection(section: ProfileSection): Promise<void>;
  _openSecurity(): Promise<void>;
  /** Opens the about view; closing it reloads nothing. */
  _openAbout(): Promise<void>;
  /** The legal documents sheet. */
  _openLegal(): Promise<void>;
  /** The invitation form; once it has closed only the members are read again. */
  _invite(record: AccountMembers): Promise<void>;
  _setLanguage(code: string): Promise<void>;
}

/** The trimmed text, or none when nothing is left of it. */
export function _clean(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
}
