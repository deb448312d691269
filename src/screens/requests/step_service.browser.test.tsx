/*
 * Exercises the wizard's first step in a real browser: finding a service by search or by browsing,
 * choosing it with its add-ons, and giving the migration's consent. The tests act on the page as a
 * user would, then compare the rows drawn with the wizard's state and draft. Server errors are
 * produced by walking to step 4 and sending against a scripted refusal, since that is how they
 * reach the fields of step 1. The last group draws the consent's text on a page of its own,
 * without the wizard.
 */
import { IonContent, IonPage } from "@ionic/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { offerCatalog } from "../../../fake-backend/seed/offer_catalog";
import { renderScreen } from "../../testing/render_screen";
import { openWizard, SAMPLE_DPA_LABEL, SEND_ROUTE, sampleMigration, wizardState } from "../../testing/wizard";
import { _dpaSpans } from "./migration_note";
import { useNewProjectScreenState } from "./use_new_project_screen_state";

// The hook keeps its real behaviour under the spy, so the wizard works as usual while its calls
// are recorded.
vi.mock("./use_new_project_screen_state", { spy: true });

afterEach(() => {
  vi.mocked(useNewProjectScreenState).mockClear();
});

/**
 * A loose shape, so a test can replace parts of the catalogue with values its own types might not
 * allow.
 */
type Json = Record<string, unknown>;

const DPA_LABEL = SAMPLE_DPA_LABEL;
/**
 * The part of the consent's label that becomes the link.
 */
const DPA_PHRASE = "Acordul de prelucrare a datelor (DPA)";

/**
 * The sentence used when the catalogue offers a recommendation to turn to; the one below is for a
 * catalogue without it.
 */
const NOT_FOUND_REC = (typed: string) =>
  `Nu am găsit niciun serviciu pentru „${typed}”. Alege „Nu știu încă” și descrie ce ai nevoie; îți recomandăm noi serviciul.`;
const NOT_FOUND = (typed: string) => `Nu am găsit niciun serviciu pentru „${typed}”.`;

/** The fake's own catalogue with some members replaced. */
const catalogueWith = (over: Json) => ({ body: { data: { ...offerCatalog(), ...over } } });

/**
 * The test id sits on the element around the field, so the input to fill and read is looked up
 * inside it.
 */
const searchInput = () => page.getByTestId("service-search").element().querySelector("input") as HTMLInputElement;

async function search(text: string) {
  await userEvent.fill(searchInput(), text);
  // The state holds the text exactly as typed, outer spaces included. Waiting for it keeps later
  // checks from reading the rows of the previous search.
  await expect.poll(() => wizardState().search).toBe(text);
}

/** The keys of the pick rows shown, top to bottom. */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="pick-"]')].map((row) => row.dataset.testid);

/**
 * Gives null when the line is absent, which the cases compare with directly.
 */
const notFound = () => document.querySelector('[data-testid="service-not-found"]')?.textContent ?? null;

/**
 * Ticks are read from the Ionic element's `checked` property.
 */
const checkbox = (testId: string) => page.getByTestId(testId).element() as HTMLIonCheckboxElement;

/**
 * Waits for the chosen service to show, so that what follows doesn't act on a picker still open.
 */
async function pick(testId: string) {
  await page.getByTestId(testId).click();
  await expect.element(page.getByTestId("chosen-service")).toBeVisible();
}

/** Back to the picker from the chosen service, and a service found by search. */
async function switchTo(query: string, slug: string) {
  // Needs a service already chosen, because the button that reopens the picker belongs to it.
  await page.getByTestId("change-service").click();
  await search(query);
  await pick(`pick-service-${slug}`);
}

const CATEGORIES = ["pick-category-web", "pick-category-marketing", "pick-category-brand"];

describe("the search", () => {
  // Each case gives a title, the typed text, the services found, the not-found line or null, and
  // catalogue members to replace. "strategie continut" leaves out the "de" of the service's name
  // and still finds it, so words are matched one by one and not as a phrase. For "  seo   Magazin
  // " the line drops the outer spaces but keeps the three inner ones.
  it.each<[string, string, string[], string | null, Json?]>([
    [
      "finds a name with diacritics typed without them",
      "strategie de continut",
      ["pick-service-strategie-de-continut"],
      null,
    ],
    ["folds what is typed in capitals with diacritics", "CONȚINUT VIDEO", ["pick-service-continut-video"], null],
    ["takes two words in one order", "strategie continut", ["pick-service-strategie-de-continut"], null],
    ["takes the same words in the other order", "continut strategie", ["pick-service-strategie-de-continut"], null],
    // "editorial" is in two services, in a tag and in a summary; only one also holds "strategie".
    [
      "finds each word anywhere in name, tag or summary",
      "editorial strategie",
      ["pick-service-strategie-de-continut"],
      null,
    ],
    [
      "keeps catalogue order among several matches",
      "continut",
      ["pick-service-audit-seo-complet", "pick-service-continut-video", "pick-service-strategie-de-continut"],
      null,
    ],
    [
      "needs every word: two that no service holds together find nothing",
      "  seo   Magazin ",
      [],
      NOT_FOUND_REC("seo   Magazin"),
    ],
    ["names the typed text trimmed, in its own case", "  Cafenea Ionescu ", [], NOT_FOUND_REC("Cafenea Ionescu")],
    [
      "points nowhere else without a recommendation",
      "Cafenea",
      [],
      NOT_FOUND("Cafenea"),
      { recommendation: { label: "" } },
    ],
  ])("%s", async (_, typed, services, line, over) => {
    await openWizard({}, over === undefined ? {} : { catalogue: catalogueWith(over) });
    await search(typed);
    // The recommendation's row comes last, even when no service is found. A case with replaced
    // members is taken to have no recommendation, so a new case that replaces something else must
    // change this line too.
    const recommendation = over === undefined ? ["pick-rec"] : [];
    await expect.poll(rows).toEqual([...services, ...recommendation]);
    expect(notFound()).toBe(line);
  });

  it("shows the categories for a text of only spaces, and the clear button empties the field", async () => {
    await openWizard();
    expect(searchInput().getAttribute("enterkeyhint")).toBe("search");
    await expect.element(page.getByTestId("service-search-clear")).not.toBeInTheDocument();

    // Spaces alone count as no search: the categories stay and no not-found line appears.
    await search("   ");
    await expect.poll(rows).toEqual([...CATEGORIES, "pick-rec"]);
    expect(notFound()).toBeNull();

    await search("seo");
    await expect.poll(rows).toEqual(["pick-service-audit-seo-complet", "pick-service-seo-local", "pick-rec"]);
    const clear = page.getByTestId("service-search-clear");
    await expect.element(clear).toHaveAttribute("aria-label", "Golește căutarea");
    await clear.click();
    // Reads the field itself, as clearing must empty what the user sees and not just the results.
    await expect.poll(() => searchInput().value).toBe("");
    await expect.poll(rows).toEqual([...CATEGORIES, "pick-rec"]);
    await expect.element(page.getByTestId("service-search-clear")).not.toBeInTheDocument();
  });
});

describe("browsing", () => {
  it("walks a category and a direction, skipping ids that name nothing", async () => {
    await openWizard();
    // The invitation belongs to the top level, so it must be gone once a category is open.
    const invite = page.getByText("Sau pornește de la o categorie", { exact: true });
    await expect.element(invite).toBeVisible();
    expect(document.querySelector('[data-testid="service-crumbs"]')).toBeNull();

    await page.getByTestId("pick-category-marketing").click();
    // "email-marketing" names no direction.
    await expect.poll(rows).toEqual(["pick-direction-publicitate", "pick-direction-seo", "pick-rec"]);
    await expect
      .element(page.getByTestId("service-crumbs"))
      .toHaveTextContent("Toate categoriile / Marketing și publicitate");
    await expect.element(invite).not.toBeInTheDocument();

    await page.getByTestId("pick-direction-seo").click();
    // "seo-international" names no service.
    await expect.poll(rows).toEqual(["pick-service-audit-seo-complet", "pick-service-seo-local", "pick-rec"]);
    await expect
      .element(page.getByTestId("service-crumbs"))
      .toHaveTextContent("Toate categoriile / Marketing și publicitate / SEO");
  });

  // The last member is the category still open after the tap; the direction must be cleared in
  // both cases.
  it.each<[string, string, string[], string | undefined]>([
    [
      "the category's link clears only the direction",
      "crumb-category",
      ["pick-direction-publicitate", "pick-direction-seo"],
      "marketing",
    ],
    ["all categories clears both", "crumb-all", CATEGORIES, undefined],
  ])("%s", async (_, crumb, shown, category) => {
    // Only the direction is given, yet its category's link works and leaves "marketing" open: the
    // wizard finds the category from the direction.
    await openWizard({ direction: "seo" });
    await expect.poll(rows).toEqual(["pick-service-audit-seo-complet", "pick-service-seo-local", "pick-rec"]);

    await page.getByTestId(crumb).click();
    await expect.poll(rows).toEqual([...shown, "pick-rec"]);
    expect([wizardState().browseCategory, wizardState().browseDirection]).toEqual([category, undefined]);
  });

  it("leads back to the categories from a direction that no category holds", async () => {
    const catalogue = offerCatalog();
    // The new direction is added to the seeded ones, so the categories keep theirs, and no
    // category lists "singura".
    const directions = [
      ...(catalogue.directions as Json[]),
      { id: "singura", name: "Singură", services: ["seo-local"] },
    ];
    await openWizard({ direction: "singura" }, { catalogue: catalogueWith({ directions }) });
    await expect.poll(rows).toEqual(["pick-service-seo-local", "pick-rec"]);
    // With no category to name, the path goes straight from all categories to the direction.
    await expect.element(page.getByTestId("service-crumbs")).toHaveTextContent("Toate categoriile / Singură");

    await page.getByTestId("crumb-all").click();
    await expect.poll(rows).toEqual([...CATEGORIES, "pick-rec"]);
  });
});

describe("the chosen service", () => {
  it("keeps its add-ons when chosen again, and another service empties them", async () => {
    await openWizard();
    await search("site prezentare");
    await pick("pick-service-site-prezentare");
    await expect.element(page.getByTestId("chosen-service")).toHaveTextContent("Site de prezentare");
    await expect
      .element(page.getByTestId("chosen-service"))
      .toHaveTextContent("Un site rapid, cu paginile de care are nevoie afacerea ta.");
    await expect.element(page.getByTestId("service-addons")).toHaveTextContent("Se combină des cu");

    await page.getByTestId("addon-seo-local").click();
    await expect.poll(() => [...wizardState().draft.addons]).toEqual(["seo-local"]);

    // The picker opens on the chosen service, marked; choosing it again only closes it.
    await page.getByTestId("change-service").click();
    await expect
      .element(page.getByTestId("pick-service-site-prezentare").getByRole("img", { name: "Ales" }))
      .toBeVisible();
    // Choosing the same service is not a change, so the ticked add-on must survive it.
    await pick("pick-service-site-prezentare");
    await expect.poll(() => checkbox("addon-seo-local").checked).toBe(true);

    // "mentenanta-magazin" names no service: no row for it.
    await switchTo("magazin online", "magazin-online");
    await expect
      .poll(() => [...document.querySelectorAll<HTMLElement>('[data-testid^="addon-"]')].map((a) => a.dataset.testid))
      .toEqual(["addon-campanii-google-ads", "addon-migrare-magazin-online"]);
    // The add-on ticked for the previous service must not stay in the draft, where it would go out
    // with a service it wasn't chosen for.
    expect(wizardState().draft.addons.size).toBe(0);

    // Coming back doesn't restore the earlier tick: add-ons are emptied on a change, not
    // remembered per service.
    await switchTo("site prezentare", "site-prezentare");
    await expect.poll(() => checkbox("addon-seo-local").checked).toBe(false);
  });

  it("shows the recommendation without add-ons", async () => {
    await openWizard();
    await pick("pick-rec");
    await expect.element(page.getByTestId("chosen-service")).toHaveTextContent("Nu știu ce să aleg");
    await expect
      .element(page.getByTestId("chosen-service"))
      .toHaveTextContent("Descrie-ne ce vrei să obții și îți recomandăm noi serviciul potrivit.");
    expect(document.querySelector('[data-testid="service-addons"]')).toBeNull();
    // The recommendation is held in the draft's service field under its reserved slug, like a
    // service.
    expect(wizardState().draft.service).toBe("__rec");
  });

  it("shows a refused add-on under the add-ons, until one is ticked again", async () => {
    const message = "Serviciul SEO local nu se mai combină cu acesta.";
    const { backend } = await openWizard(
      {},
      {
        // The key "addons.0" names a position in the list of add-ons, not the add-on's slug.
        before: (fake) =>
          fake.script(SEND_ROUTE, {
            status: 422,
            body: { message: "Datele trimise nu sunt valide.", errors: { "addons.0": [message] } },
          }),
      },
    );
    await search("site prezentare");
    await pick("pick-service-site-prezentare");
    await page.getByTestId("addon-seo-local").click();
    // Each step must be visible before the next tap, since the same button serves them all and a
    // quick second tap could land on the old step.
    for (const step of [2, 3, 4]) {
      await page.getByTestId("wizard-next").click();
      await expect.element(page.getByTestId(`step-${step}`)).toBeVisible();
    }
    // On step 4 the same button sends the request.
    await page.getByTestId("wizard-next").click();

    // The refused field belongs to step 1, so the wizard returns there without a tap.
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    await expect.element(page.getByTestId("addon-errors")).toHaveTextContent(message);
    // Exactly one send: the refusal must not be retried.
    expect(backend.requests.filter((r) => r.startsWith(SEND_ROUTE))).toHaveLength(1);

    // Ticking a different add-on is enough to clear the message; the refused one is still ticked.
    await page.getByTestId("addon-identitate-vizuala").click();
    await expect.element(page.getByTestId("addon-errors")).not.toBeInTheDocument();
  });
});

describe("the migration note", () => {
  it("follows the migration's service", async () => {
    await openWizard({ migration: sampleMigration() });
    const note = page.getByTestId("migration-note");
    await expect.element(note).toHaveTextContent("Migrarea e inclusă în licența ta");
    await expect.element(note).toHaveTextContent("mutarea nu te costă nimic în plus");
    await expect.element(note).toHaveTextContent(DPA_LABEL);
    await expect.element(page.getByTestId("migration-dpa-link")).toHaveTextContent(DPA_PHRASE);

    // The note leaves with the migration's service and returns with it below, so choosing another
    // service doesn't lose the migration itself.
    await switchTo("seo local", "seo-local");
    await expect.element(note).not.toBeInTheDocument();

    await switchTo("migrare", "migrare-magazin-online");
    await expect.element(note).toBeVisible();
  });

  it("marks the consent box while the server wants it ticked, and ticking clears that", async () => {
    const message = "Bifează acordul de prelucrare a datelor.";
    await openWizard(
      { migration: sampleMigration() },
      {
        before: (fake) =>
          fake.script(SEND_ROUTE, {
            status: 422,
            body: { message: "Datele trimise nu sunt valide.", errors: { accept_dpa: [message] } },
          }),
      },
    );
    // The width as asked for: Chromium draws 1.5 px as 1 on a screen of one device pixel per px.
    const border = () => {
      // The width is read from the checkbox's CSS variable and the colour from the icon in its
      // shadow root, where the border is drawn. Without that icon there is nothing to measure and
      // the result is undefined.
      const box = checkbox("migration-dpa");
      const icon = box.shadowRoot?.querySelector(".checkbox-icon");
      if (icon == null) return undefined;
      return `${getComputedStyle(box).getPropertyValue("--border-width").trim()} ${getComputedStyle(icon).borderTopColor}`;
    };
    // Taken before any error, as the look the box must return to at the end.
    const plain = border();
    for (const step of [2, 3, 4]) {
      await page.getByTestId("wizard-next").click();
      await expect.element(page.getByTestId(`step-${step}`)).toBeVisible();
    }
    await page.getByTestId("wizard-next").click();
    await expect.poll(() => wizardState().fieldErrors.get("accept_dpa")).toBe(message);

    // This error doesn't lead back to step 1 by itself, as the consent's box also stands on step
    // 4, so the test goes there through the progress bar.
    await page.getByTestId("wizard-segment-1").click();
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    await expect.element(page.getByTestId("migration-dpa-error")).toHaveTextContent(message);
    await expect.poll(border).toBe("1.5px rgb(220, 38, 38)");

    await page.getByTestId("migration-dpa").click();
    await expect.element(page.getByTestId("migration-dpa-error")).not.toBeInTheDocument();
    expect(wizardState().draft.dpaAccepted).toBe(true);
    // Unticking must not bring the error back: the red border marks the server's refusal, not a
    // box that is merely empty.
    await page.getByTestId("migration-dpa").click();
    await expect.poll(() => wizardState().draft.dpaAccepted).toBe(false);
    await expect.poll(border).toBe(plain);
  });
});

describe("the consent's spans", () => {
  // The first case pairs an https address with a label that has no fitting phrase; the next three
  // pair a good label with an unusable address. So each shows one reason for having no link. The
  // `intent:` address contains "scheme=https", which must not pass for an https address.
  it.each<[string, string, string | undefined, string | null]>([
    [
      "a label without a capitalised phrase ending in (DPA)",
      "Sunt de acord cu prelucrarea datelor (dpa).",
      "https://vantora.ro/dpa",
      null,
    ],
    ["no address", DPA_LABEL, undefined, null],
    ["an http address", DPA_LABEL, "http://vantora.ro/acord-prelucrare-date", null],
    ["an address of another scheme", DPA_LABEL, "intent://acord#Intent;scheme=https;end", null],
    ["an https address", DPA_LABEL, "https://vantora.ro/acord-prelucrare-date", DPA_PHRASE],
  ])("%s", async (_, label, url, linked) => {
    const { platform } = await renderScreen(
      () => (
        <IonPage>
          <IonContent>
            <p data-testid="consent">{_dpaSpans(label, url)}</p>
          </IonContent>
        </IonPage>
      ),
      { signedIn: false },
    );
    // The whole label must be readable whether or not part of it is a link.
    await expect.element(page.getByTestId("consent")).toHaveTextContent(label);
    const link = document.querySelector<HTMLElement>('[data-testid="migration-dpa-link"]');
    expect(link?.textContent ?? null).toBe(linked);
    // Cases that expect no link end here, with nothing to tap.
    if (link === null) return;

    await page.getByTestId("migration-dpa-link").click();
    // The tap must hand the launcher the address unchanged, and once.
    await expect.poll(() => platform.launcher.calls).toEqual([{ url }]);
  });
});
