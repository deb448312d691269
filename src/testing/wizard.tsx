// Drives the new-project wizard in browser tests: opened over a first page as a caller opens it, against the fake
// back end, with its state read as the hook last gave it to the screen. A test file that reads the state calls
// `vi.mock("../screens/requests/use_new_project_screen_state", { spy: true })` itself, so the real hook is watched.
import { expect, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../fake-backend/app";
import { LicenseMigration } from "../models/license";
import type { OfferRequestDraft } from "../models/offer_request_draft";
import type { NewProjectOptions, NewProjectScreenState } from "../screens/requests/new_project_state";
import { openNewProject } from "../screens/requests/open_new_project";
import { useNewProjectScreenState } from "../screens/requests/use_new_project_screen_state";
import type { FakeSessionOptions } from "./fake_session";
import { renderNavigator } from "./mount_navigator";

export const CATALOGUE_ROUTE = "GET /api/mobile/offer-catalog";
export const PROFILE_ROUTE = "GET /api/mobile/profile";
export const SEND_ROUTE = "POST /api/mobile/offer-requests";

/** What the wizard's hook gave the screen last. */
export function wizardState(): NewProjectScreenState {
  const state = vi.mocked(useNewProjectScreenState).mock.results.at(-1)?.value as NewProjectScreenState | undefined;
  if (state === undefined) throw new Error("the wizard has not drawn yet");
  return state;
}

export interface OpenWizardOptions {
  /** The catalogue read's first reply; the fake's own catalogue without it. */
  catalogue?: ScriptedReply;
  /** The profile read's first reply; the signed-in user's profile without it. */
  profile?: ScriptedReply;
  /** Whose session it is. */
  session?: FakeSessionOptions;
  before?: (backend: FakeBackend) => void;
}

/** The wizard opened over a first page keyed "first", shown on step 1. */
export async function openWizard(options: NewProjectOptions = {}, open: OpenWizardOptions = {}) {
  const context = await renderNavigator({
    ...open.session,
    before: (backend) => {
      open.before?.(backend);
      if (open.catalogue !== undefined) backend.script(CATALOGUE_ROUTE, open.catalogue);
      if (open.profile !== undefined) backend.script(PROFILE_ROUTE, open.profile);
    },
  });
  const closed = openNewProject(context.navigator, context.api, context.token, options);
  await expect.element(page.getByTestId("step-1")).toBeVisible();
  return { ...context, closed };
}

/** Chooses a service through the wizard's state, whatever step 1 draws for it. */
export function chooseService(slug: string): void {
  const state = wizardState();
  const catalogue = state.catalogue;
  if (catalogue === undefined) throw new Error("no catalogue yet");
  state.updateDraft((draft) => draft.choose(slug, catalogue));
  wizardState()._clearError("service");
}

/** "Continuă" until `step` shows; every step between must let go. */
export async function continueTo(step: number): Promise<void> {
  while (wizardState().step < step) {
    const next = wizardState().step + 1;
    await page.getByTestId("wizard-next").click();
    await expect.element(page.getByTestId(`step-${next}`)).toBeVisible();
  }
}

/** The wizard with `slug` chosen and the draft changed by `edit`, moved on to `step`. */
export async function wizardAt(
  step: number,
  slug: string,
  open: OpenWizardOptions = {},
  edit: (draft: OfferRequestDraft) => void = () => {},
) {
  const context = await openWizard({}, open);
  chooseService(slug);
  wizardState().updateDraft(edit);
  await continueTo(step);
  return context;
}

/** "Trimite cererea" on step 4 into a 422 refusing `errors`, until the wizard shows `step` again. */
export async function sendRefused(backend: FakeBackend, errors: Record<string, string[]>, step: number) {
  backend.script(SEND_ROUTE, { status: 422, body: { message: "Datele trimise nu sunt valide.", errors } });
  await continueTo(4);
  await page.getByTestId("wizard-next").click();
  await expect.element(page.getByTestId(`step-${step}`)).toBeVisible();
}

/** The form fields the draft would send now. */
export function sentFields(): Map<string, string> {
  const { draft, catalogue } = wizardState();
  if (catalogue === undefined) throw new Error("no catalogue yet");
  return draft.fields(catalogue);
}

/** The consent text of the sample licence's included migration, with its (DPA) phrase. */
export const SAMPLE_DPA_LABEL = "Sunt de acord cu Acordul de prelucrare a datelor (DPA) pentru migrare.";

/** The included migration of the sample licence 507, as the licences list hands it to the wizard. */
export function sampleMigration(): LicenseMigration {
  const parsed = LicenseMigration.tryParse({
    included: true,
    service: "migrare-magazin-online",
    license_id: 507,
    title: "Migrarea magazinului vechi, inclusă",
    note_title: "Migrarea e inclusă în licența ta",
    note: "Ne spui de pe ce platformă pleci; mutarea nu te costă nimic în plus.",
    dpa_label: SAMPLE_DPA_LABEL,
    dpa_url: "https://vantora.ro/acord-prelucrare-date",
  });
  if (parsed === undefined) throw new Error("the migration did not parse");
  return parsed;
}
