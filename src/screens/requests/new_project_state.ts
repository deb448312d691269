import type { ClientProfile } from "../../models/client_profile";
import type { LicenseMigration } from "../../models/license";
import type { CatalogService, OfferCatalog } from "../../models/offer_catalog";
import type { OfferRequestSubmitted } from "../../models/offer_request";
import type { OfferRequestDraft } from "../../models/offer_request_draft";
import type { AuthUser } from "../../models/user";
import type { Platform } from "../../platform";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";

/** What the wizard was opened with. */
export interface NewProjectOptions {
  /** A catalogue service to preselect. */
  readonly serviceSlug?: string | undefined;
  /** Preselects the recommendation, when the catalogue offers it. */
  readonly recommendation?: boolean | undefined;
  /** A catalogue direction to open. */
  readonly direction?: string | undefined;
  /** A licence's included migration: its service is preselected and the request carries the licence. */
  readonly migration?: LicenseMigration | undefined;
}

/**
 * The new-project wizard's state as its steps read and change it. The draft is one mutable object kept for the
 * wizard's life; every change of it goes through `updateDraft`, the one screen update that redraws.
 */
export interface NewProjectScreenState {
  readonly api: ApiClient;
  readonly token: string;
  readonly migration: LicenseMigration | undefined;
  readonly navigator: Navigator;
  readonly platform: Platform;
  /** The signed-in user, for the contact rows when the profile did not load. */
  readonly user: AuthUser | undefined;
  /** False once the wizard is closed: every asynchronous path checks it after its waits. */
  readonly shown: () => boolean;
  readonly catalogue: OfferCatalog | undefined;
  /** Absent until loaded, and when its load failed. */
  readonly profile: ClientProfile | undefined;
  readonly loadError: unknown;
  readonly draft: OfferRequestDraft;
  /** Bumped by every screen update of the draft. */
  readonly revision: number;
  readonly step: number;
  readonly furthestStep: number;
  readonly search: string;
  readonly browseCategory: string | undefined;
  readonly browseDirection: string | undefined;
  /** "Schimbă serviciul" was tapped: the picker shows although a service is chosen. */
  readonly picking: boolean;
  readonly site: string;
  readonly details: string;
  readonly deadline: string;
  /** Field key to message, in the order they came. */
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly banner: string | undefined;
  readonly busy: boolean;
  readonly sent: OfferRequestSubmitted | undefined;
  /** The catalogue service of the draft's service, while a catalogue is loaded. */
  readonly _service: CatalogService | undefined;
  /** The steps that show one of the field errors. */
  readonly _stepsWithErrors: ReadonlySet<number>;

  /** One screen update: `change` edits the draft, then the wizard redraws. */
  updateDraft(change: (draft: OfferRequestDraft) => void): void;
  setSearch(text: string): void;
  /** Both ids at once: a crumb clears one or both. */
  setBrowse(category: string | undefined, direction: string | undefined): void;
  setPicking(picking: boolean): void;
  /** The text field and the draft's text together. */
  setSite(text: string): void;
  setDetails(text: string): void;
  setDeadline(text: string): void;
  /** Drops the errors under `key` and under keys that begin with `key` and ".". Calls in one handler compose. */
  _clearError(key: string): void;
  _goTo(step: number): void;
  _next(): void;
  _back(): void;
  _submit(): Promise<void>;
  _load(): Promise<void>;
  /** Reads the profile again (after the profile screen closed); a failure keeps the one shown. */
  _reloadProfile(): Promise<void>;
}
