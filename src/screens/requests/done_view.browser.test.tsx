/*
 * Sends requests through the real wizard against a fake back end and checks the view that takes
 * over afterwards. The helper `sent` does the common part, from opening the wizard to the visible
 * confirmation, and hands back the context with the navigator and the `closed` promise. The first
 * test compares the texts for a chosen service and for a recommendation. The other two leave by
 * one button each and follow the navigator's depth back to the opener.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { OfferRequestDraft } from "../../models/offer_request_draft";
import { chooseService, continueTo, openWizard, wizardState } from "../../testing/wizard";
import { useNewProjectScreenState } from "./use_new_project_screen_state";

// With `spy: true` the hook keeps its real behaviour while its calls and results are recorded.
vi.mock("./use_new_project_screen_state", { spy: true });

afterEach(() => {
  vi.mocked(useNewProjectScreenState).mockClear();
});

/** The fake back end's answer to a request it made. */
const SENT = "Am primit cererea ta. Îți trimitem oferta în cel mult două zile lucrătoare.";

/** The wizard's request sent through the fake back end, for `slug` with the draft as `edit` leaves it. */
async function sent(slug: string, edit: (draft: OfferRequestDraft) => void = () => {}) {
  // The order matters: the service is chosen before `edit` runs, so an edit can answer that
  // service's questions, and both come before the walk to step 4, where the same button sends.
  const context = await openWizard();
  chooseService(slug);
  wizardState().updateDraft(edit);
  await continueTo(4);
  await page.getByTestId("wizard-next").click();
  await expect.element(page.getByTestId("wizard-done")).toBeVisible();
  return context;
}

/**
 * Gives an empty list when nothing matches, so a missing element fails the comparison rather than
 * being skipped.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);

describe("the done view", () => {
  it.each<[string, string, (draft: OfferRequestDraft) => void, string, string[][]]>([
    [
      "a service",
      "audit-seo-complet",
      (draft) => {
        // Questions are answered by position: 0 is the first one, which comes back as the second
        // row, below the service.
        draft.setOne(0, "Da");
      },
      "Am primit cererea. Echipa o citește și îți trimite oferta.",
      [
        ["Serviciu", "Audit SEO complet"],
        ["Site-ul a pierdut trafic recent?", "Da"],
      ],
    ],
    [
      "a recommendation",
      "__rec",
      (draft) => {
        draft.details = "Mai multe comenzi din Google.";
      },
      "Am primit cererea de recomandare. Echipa o citește și îți propune serviciul potrivit, cu oferta lui.",
      [
        ["Serviciu", "Nu știu ce să aleg"],
        ["Site-ul", "https://carpatlogistic.ro"],
        ["Ce vrei să obții?", "Mai multe comenzi din Google."],
      ],
    ],
  ])(
    "confirms %s with the server's message, what comes next and what was sent",
    async (_case, slug, edit, lead, rows) => {
      await sent(slug, edit);
      await expect.element(page.getByTestId("wizard-done-message")).toHaveTextContent(SENT);
      expect(page.getByTestId("wizard-done-lead").query()?.textContent).toBe(lead);
      expect(texts(".yul-done-step-number")).toEqual(["1", "2", "3", "4"]);
      expect(texts(".yul-done-step-title")).toEqual([
        "Primești oferta în 48h",
        "O accepți din aplicație",
        "Semnezi contractul",
        "Proiectul apare la Proiecte",
      ]);
      expect(texts(".yul-done-step-text")).toEqual([
        "O găsești la Cereri și oferte; te anunțăm și pe email.",
        "Din pagina ofertei. Dacă vrei altceva, ne scrii și revenim cu o ofertă revizuită.",
        "Îl citești și îl semnezi: cu un cod primit pe email sau pe hârtie.",
        "Automat, după semnare, cu starea „De pornit”; echipa îl pornește cu etape, termen și progres.",
      ]);
      const box = page.getByTestId("wizard-done-sent");
      await expect.element(box.getByText("Ai trimis")).toBeVisible();
      // The request is gone by now, so the summary must not offer a button in any of its rows.
      expect(box.getByRole("button").query()).toBeNull();
      const shown = [...(box.query()?.querySelectorAll(".yul-review-box-row") ?? [])].map((row) => [
        row.querySelector("dt")?.textContent,
        row.querySelector("dd")?.textContent,
      ]);
      expect(shown).toEqual(rows);
    },
  );

  it('puts the requests in the wizard\'s place on "Cereri și oferte": back returns to the opener', async () => {
    const { navigator, closed } = await sent("audit-seo-complet");
    await page.getByTestId("wizard-done-requests").click();
    const requests = page.getByTestId("offer-requests");
    await expect.element(requests).toBeVisible();
    // The opener alone is depth 0 and the wizard is 1. Still 1 here means the list replaced the
    // wizard; a push would give 2.
    await expect.poll(() => navigator.depth).toBe(1);
    // Replacing the wizard settles its `closed` promise too, not just a plain pop.
    await closed;
    await requests.getByTestId("page-back").click();
    await expect.element(page.getByTestId("first")).toBeVisible();
    await expect.poll(() => navigator.depth).toBe(0);
    expect(page.getByTestId("new-project").query()).toBeNull();
  });

  it('returns to the opener on "Închide"', async () => {
    const { navigator, closed } = await sent("audit-seo-complet");
    await page.getByTestId("wizard-done-close").click();
    await closed;
    await expect.element(page.getByTestId("first")).toBeVisible();
    await expect.poll(() => navigator.depth).toBe(0);
  });
});
