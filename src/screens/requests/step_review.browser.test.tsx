/*
 * Opens the request wizard at its review step in a real browser and compares what the step draws
 * with the rows and error lines expected of it. The fake backend supplies the profile, the
 * catalogue and the refusals, while the cases edit the draft directly, so a row can be traced back
 * to one source. Most checks poll, because replies and renders arrive after the action that caused
 * them. The rows are read from the page as plain label and value pairs, so a missing, extra or
 * misplaced row fails the comparison.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed";
import { offerCatalog } from "../../../fake-backend/seed/offer_catalog";
import { Attachment } from "../../models/attachment";
import type { LicenseMigration } from "../../models/license";
import type { OfferRequestDraft } from "../../models/offer_request_draft";
import {
  chooseService,
  continueTo,
  type OpenWizardOptions,
  openWizard,
  PROFILE_ROUTE,
  SEND_ROUTE,
  sampleMigration,
  wizardAt,
  wizardState,
} from "../../testing/wizard";
import { useNewProjectScreenState } from "./use_new_project_screen_state";

// With `spy: true` the real hook still runs; the mock only records its calls and results.
vi.mock("./use_new_project_screen_state", { spy: true });

afterEach(() => {
  // Clearing drops the recorded calls and results but keeps the spy in place, so a test doesn't
  // start with the records of the wizard before it.
  vi.mocked(useNewProjectScreenState).mockClear();
});

/** The rows of a review box as [label, value]. */
function boxRows(testId: string): string[][] {
  const box = document.querySelector(`[data-testid="${testId}"]`);
  // An absent box reads as no rows, so a polled comparison tries again until the box is drawn.
  if (box === null) return [];
  return [...box.querySelectorAll(".yul-review-box-row")].map((row) => [
    row.querySelector("dt")?.textContent ?? "",
    row.querySelector("dd")?.textContent ?? "",
  ]);
}

/**
 * Scoped to the step's own error block: a message drawn elsewhere, such as in the migration note,
 * is not counted. Without the block the list is empty.
 */
const redLines = () =>
  [...document.querySelectorAll('[data-testid="review-errors"] .yul-wizard-field-error')].map(
    (line) => line.textContent,
  );

/**
 * The blob is built when the attachment's content is asked for, with as many bytes as the stated
 * size, so the two agree.
 */
const file = (name: string, size: number) => new Attachment(name, size, async () => new Blob([new Uint8Array(size)]));

/**
 * `person` is spread last, so a case can add a phone or replace the default name and email. The
 * company stands beside the profile in the body, not inside it.
 */
function profileReply(person: Record<string, unknown>, company: unknown): ScriptedReply {
  return {
    body: { profile: { name: "Andreea Ionescu-Pop", email: "andreea.pop@carpatlogistic.ro", ...person }, company },
  };
}

describe("the contact box", () => {
  // Each case gives a title, the wizard's options and the full list of rows. A blank value leaves
  // its row out: the phone "   " trims to nothing, so "Firmă" follows "Email" directly. The
  // profile's name and email differ from the signed-in user's, which shows which of the two a row
  // came from.
  it.each<[string, OpenWizardOptions, string[][]]>([
    [
      "a full profile, phone trimmed",
      { profile: profileReply({ phone: " +40 744 000 111 " }, { fiscal: { name: "Carpat Logistic Grup SRL" } }) },
      [
        ["Nume", "Andreea Ionescu-Pop"],
        ["Email", "andreea.pop@carpatlogistic.ro"],
        ["Telefon", "+40 744 000 111"],
        ["Firmă", "Carpat Logistic Grup SRL"],
      ],
    ],
    [
      "a profile whose phone is blank",
      { profile: profileReply({ phone: "   " }, { fiscal: { name: "Carpat Logistic Grup SRL" } }) },
      [
        ["Nume", "Andreea Ionescu-Pop"],
        ["Email", "andreea.pop@carpatlogistic.ro"],
        ["Firmă", "Carpat Logistic Grup SRL"],
      ],
    ],
    [
      "a company without a fiscal name: the user's client",
      { profile: profileReply({ phone: "+40 744 000 111" }, { fiscal: { cif: "RO31245789" } }) },
      [
        ["Nume", "Andreea Ionescu-Pop"],
        ["Email", "andreea.pop@carpatlogistic.ro"],
        ["Telefon", "+40 744 000 111"],
        ["Firmă", "Carpat Logistic SRL"],
      ],
    ],
    [
      "a user whose profile has no company",
      { session: { credentials: LIMITED_SIGN_IN } },
      [
        ["Nume", "Mihai Stan"],
        ["Email", LIMITED_SIGN_IN.email],
        ["Firmă", "Carpat Logistic SRL"],
      ],
    ],
    [
      "no profile: the signed-in user, without a phone",
      { profile: { status: 500, body: { message: "Eroare." } } },
      [
        ["Nume", "Andreea Ionescu"],
        ["Email", "andreea.ionescu@carpatlogistic.ro"],
        ["Firmă", "Carpat Logistic SRL"],
      ],
    ],
  ])("shows %s", async (_case, open, expected) => {
    await wizardAt(4, "audit-seo-complet", open);
    // Until the profile arrives the box can show the signed-in user's data, so the rows are
    // polled.
    await expect.poll(() => boxRows("review-contact")).toEqual(expected);
  });

  it('shows the phone changed on the profile screen that "Schimbă" opened', async () => {
    const { api, token, backend } = await wizardAt(4, "audit-seo-complet");
    // Index 2 is the phone's row, after the name and the email.
    await expect.poll(() => boxRows("review-contact")[2]).toEqual(["Telefon", "+40 721 456 789"]);
    await page.getByTestId("review-contact-action").click();
    const profileScreen = page.getByTestId("profile-settings-screen");
    await expect.element(profileScreen).toBeVisible();
    // The phone is changed through the API, not in the open form, so the wizard can learn the new
    // value only by reading the profile again.
    await api._patch("/mobile/profile", token, { phone: "+40 744 000 111" });
    await profileScreen.getByTestId("page-back").click();
    await expect.element(page.getByTestId("step-4")).toBeVisible();
    await expect.poll(() => boxRows("review-contact")[2]).toEqual(["Telefon", "+40 744 000 111"]);
    // The step's read, the profile screen's own, and the step's read once that screen closed.
    expect(backend.requests.filter((r) => r === PROFILE_ROUTE).length).toBe(3);
  });
});

describe("the request box", () => {
  const RECOMMENDATION_GOAL = "Ce vrei să obții cu proiectul?";
  const catalogue = offerCatalog();
  // Only the recommendation's `details_label` is replaced; the rest of the catalogue stays as
  // seeded.
  const withGoalLabel: ScriptedReply = {
    body: {
      data: {
        ...catalogue,
        recommendation: { ...(catalogue.recommendation as object), details_label: RECOMMENDATION_GOAL },
      },
    },
  };

  // The fourth member fills the draft, and the last lists the rows that draft must give, in order.
  it.each<[string, string, OpenWizardOptions, (draft: OfferRequestDraft) => void, string[][]]>([
    [
      "a service that asks no site, every row in order, many-answers and add-ons in the catalogue's order",
      "magazin-online",
      {},
      (draft) => {
        // Added in the reverse of the expected order. "mentenanta-magazin" has no name to show, so
        // its slug stands in the row.
        draft.addons = new Set(["migrare-magazin-online", "mentenanta-magazin", "campanii-google-ads"]);
        draft.setOne(0, "50–500");
        // Toggled as transfer, then card, yet shown as "Card, Transfer bancar": the order of the
        // taps doesn't count.
        draft.toggleMany(1, "Transfer bancar");
        draft.toggleMany(1, "Card");
        draft.budget = "5.000–15.000 lei";
        draft.timing = "În 2–3 luni";
        // The outer spaces here, and the line break in the details below, are trimmed in the rows.
        draft.deadline = "  înainte de sărbători ";
        draft.details = "\n Vrem plăți în rate. ";
        draft.files = [file("brief.pdf", 2048), file("sigla.png", 4096)];
      },
      [
        ["Serviciu", "Magazin online"],
        ["Adăugate", "Campanii Google Ads, mentenanta-magazin, Migrare magazin online"],
        ["Câte produse vei vinde?", "50–500"],
        ["Cum vrei să încasezi?", "Card, Transfer bancar"],
        ["Ce buget ai pentru proiect?", "5.000–15.000 lei"],
        ["Când vrei să pornim?", "În 2–3 luni"],
        // The profile's website filled the site, yet this service asks none.
        ["Până când trebuie să fie gata?", "înainte de sărbători"],
        ["Altceva ce trebuie să știm?", "Vrem plăți în rate."],
        ["Fișiere", "brief.pdf, sigla.png"],
      ],
    ],
    [
      "a service that takes a site, a blank text answer left out",
      "campanii-meta-ads",
      {},
      (draft) => {
        draft.setOne(0, "Vânzări");
        // Spaces alone count as no answer, so the second question gets no row.
        draft.setOne(1, "   ");
        // The budget's label depends on the service: this one asks for a monthly budget, the shop
        // above for the project's.
        draft.budget = "Peste 5.000 lei / lună";
      },
      [
        ["Serviciu", "Campanii Meta Ads"],
        ["Ce urmărești în primul rând?", "Vânzări"],
        ["Ce buget lunar ai?", "Peste 5.000 lei / lună"],
        ["Site-ul", "https://carpatlogistic.ro"],
      ],
    ],
    [
      "a recommendation: its label, the fallback scale and its goal under its own label",
      "__rec",
      { catalogue: withGoalLabel },
      (draft) => {
        draft.budget = "Sub 5.000 lei";
        // The same draft field that a service shows under "Altceva ce trebuie să știm?" appears
        // here under the recommendation's own label.
        draft.details = "Mai multe comenzi din Google.";
      },
      [
        ["Serviciu", "Nu știu ce să aleg"],
        ["Ce buget ai pentru proiect?", "Sub 5.000 lei"],
        ["Site-ul", "https://carpatlogistic.ro"],
        [RECOMMENDATION_GOAL, "Mai multe comenzi din Google."],
      ],
    ],
  ])("shows %s", async (_case, slug, open, edit, expected) => {
    await wizardAt(4, slug, open, edit);
    await expect.poll(() => boxRows("review-request")).toEqual(expected);
  });

  it('goes to step 1 on "Modifică", keeping the steps reached', async () => {
    await wizardAt(4, "audit-seo-complet");
    await page.getByTestId("review-request-action").click();
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    // Going back changes the current step alone: step 4 stays reached and the service stays
    // chosen.
    expect([wizardState().step, wizardState().furthestStep, wizardState().draft.service]).toEqual([
      1,
      4,
      "audit-seo-complet",
    ]);
  });
});

describe("the step's errors", () => {
  const LICENSE = "Licența nu aparține contului tău.";
  const DPA = "Bifează acordul de prelucrare a datelor pentru migrare.";

  // The migration comes from a function, so it is made when its test runs. The server's reply is
  // the same in both cases; what differs is whether the consent's message has a box of its own to
  // stand at.
  it.each<[string, () => LicenseMigration | undefined, string[]]>([
    ["the migration's consent shows only at its box", sampleMigration, [LICENSE]],
    ["without the migration, each is a red line", () => undefined, [LICENSE, DPA]],
  ])("%s", async (_case, opened, expected) => {
    const withMigration = opened();
    const { backend } = await openWizard({ migration: withMigration });
    // Without a migration the test has to choose a service itself before it moves on.
    if (withMigration === undefined) chooseService("audit-seo-complet");
    await continueTo(4);
    // Both fields belong to step 4, so the refusal leaves the wizard where it is.
    backend.script(SEND_ROUTE, {
      status: 422,
      body: { message: "Verifică datele cererii.", errors: { license_id: [LICENSE], accept_dpa: [DPA] } },
    });
    await page.getByTestId("wizard-next").click();
    await expect.poll(redLines).toEqual(expected);
    await expect.element(page.getByTestId("step-4")).toBeVisible();
    // The message left out of the red lines must appear in the note, or the user would never see
    // it.
    const note = page.getByTestId("migration-note");
    if (withMigration === undefined) expect(note.query()).toBeNull();
    else await expect.element(note).toHaveTextContent(DPA);
  });
});
