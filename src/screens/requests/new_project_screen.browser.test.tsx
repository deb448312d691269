/*
 * Runs the whole request wizard in a browser, from its load to the end of a send, against a fake
 * back end whose replies the tests script or hold. `open` puts the wizard over a first page, and
 * `openAtStep1`, `next` and `toReview` walk it forward. Tests act through the page where the
 * drawing matters and through `latest()`, the state the watched hook last returned, where it does
 * not. Replies have to be scripted or held before the action that asks for them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { LicenseMigration } from "../../models/license";
import { renderNavigator } from "../../testing/mount_navigator";
import type { NewProjectOptions, NewProjectScreenState } from "./new_project_state";
import { openNewProject } from "./open_new_project";
import { CHECK_MARKED, useNewProjectScreenState } from "./use_new_project_screen_state";

// The real hook, watched: what it last gave the screen is what the wizard holds.
vi.mock("./use_new_project_screen_state", { spy: true });

type Json = Record<string, unknown>;

const CATALOGUE_ROUTE = "GET /api/mobile/offer-catalog";
const PROFILE_ROUTE = "GET /api/mobile/profile";
const SEND_ROUTE = "POST /api/mobile/offer-requests";

const MIGRATION_SERVICE = "migrare-magazin";
const RECOMMENDATION = { label: "Nu știu ce să aleg", text: "Îți recomandăm noi serviciul.", icon: "sparkles" };

/** A small catalogue: the "seo" direction sits in the second category, after one that names no direction. */
function catalogueJson(over: Json = {}): Json {
  // No questions and one shared budget model, so a chosen service gets through steps 1 to 3 with
  // no answers.
  const service = (slug: string, name: string): Json => ({ slug, name, budget_model: "proiect", questions: [] });
  return {
    categories: [
      { id: "web", name: "Web", directions: ["site-uri"] },
      { id: "marketing", name: "Marketing", directions: ["nu-exista", "seo"] },
    ],
    directions: [
      { id: "site-uri", name: "Site-uri", services: ["site-prezentare"] },
      { id: "seo", name: "SEO", services: ["audit-seo"] },
    ],
    services: [
      service("site-prezentare", "Site de prezentare"),
      service("audit-seo", "Audit SEO"),
      service(MIGRATION_SERVICE, "Migrarea magazinului"),
    ],
    budget: { proiect: { label: "Ce buget ai?", options: ["Sub 5.000 lei", "Peste 5.000 lei"] } },
    timing: ["Cât mai repede"],
    recommendation: RECOMMENDATION,
    ...over,
  };
}

function profileJson(website: string | undefined): Json {
  return {
    profile: { name: "Andreea Ionescu", email: "andreea.ionescu@carpatlogistic.ro", phone: "0722 000 111" },
    company: { fiscal: { name: "Carpat Logistic SRL" }, editable: website === undefined ? {} : { website } },
  };
}

function migration(): LicenseMigration {
  const parsed = LicenseMigration.tryParse({
    included: true,
    service: MIGRATION_SERVICE,
    license_id: 507,
    title: "Migrarea magazinului vechi, inclusă",
  });
  if (parsed === undefined) throw new Error("the migration did not parse");
  return parsed;
}

/**
 * Reads the newest recorded result at the time of the call, so calling it again after an action
 * gives the state of the latest render. Throws if the hook has not run since the last clear.
 */
function latest(): NewProjectScreenState {
  const state = vi.mocked(useNewProjectScreenState).mock.results.at(-1)?.value as NewProjectScreenState | undefined;
  if (state === undefined) throw new Error("the wizard has not drawn yet");
  return state;
}

/**
 * Counts the sends that reached the back end, repeats included, whatever their answer.
 */
const posts = (backend: FakeBackend) => backend.requests.filter((r) => r.startsWith(SEND_ROUTE)).length;

interface OpenOptions {
  /** The catalogue read's first reply; the small catalogue by default. */
  catalogue?: ScriptedReply;
  /** The profile read's first reply; a profile whose company has no website by default. */
  profile?: ScriptedReply;
  /**
   * Runs before the default replies are scripted and before the wizard opens, which is the moment
   * to hold a route.
   */
  before?: (backend: FakeBackend) => void;
}

const catalogueReply = (over: Json = {}): ScriptedReply => ({ body: { data: catalogueJson(over) } });

/** The wizard opened over a first page, as a caller opens it. */
async function open(
  options: NewProjectOptions = {},
  { catalogue = catalogueReply(), profile = { body: profileJson(undefined) }, before }: OpenOptions = {},
) {
  const context = await renderNavigator({
    before: (backend) => {
      before?.(backend);
      backend.script(CATALOGUE_ROUTE, catalogue);
      backend.script(PROFILE_ROUTE, profile);
    },
  });
  // Not awaited: it settles when the wizard goes. It is returned inside an object because an async
  // function that returned the promise itself would wait for it.
  const closed = openNewProject(context.navigator, context.api, context.token, options);
  await expect.element(page.getByTestId("new-project")).toBeVisible();
  return { ...context, closed };
}

/**
 * For loads that succeed; a load that fails or is held has to use `open`, since step 1 does not
 * appear.
 */
async function openAtStep1(options: NewProjectOptions = {}, openOptions: OpenOptions = {}) {
  const context = await open(options, openOptions);
  await expect.element(page.getByTestId("step-1")).toBeVisible();
  return context;
}

/** Chooses a service as step 1 does, through the wizard's state, whatever step 1 draws for it. */
function choose(slug: string) {
  const state = latest();
  const catalogue = state.catalogue;
  if (catalogue === undefined) throw new Error("no catalogue yet");
  state.updateDraft((draft) => draft.choose(slug, catalogue));
  // Clears the message an earlier "Continuă" without a service may have left, which keeps segment
  // 1 red.
  latest()._clearError("service");
}

/**
 * Waiting for the target step keeps a following click from landing on the step before.
 */
async function next(toStep: number) {
  await page.getByTestId("wizard-next").click();
  await expect.element(page.getByTestId(`step-${toStep}`)).toBeVisible();
}

/** From step 1 with a service chosen to step 4. */
async function toReview(slug = "site-prezentare") {
  // Fits a service that needs nothing on the way; `__rec` would stop at step 3, which wants its
  // details.
  choose(slug);
  await next(2);
  await next(3);
  await next(4);
}

/**
 * Joins the computed colour and opacity, as a faint and a full purple differ in opacity alone:
 * 0.35 against 1.
 */
const bar = (index: number) => {
  const element = document.querySelector(`[data-testid="wizard-segment-${index}-bar"]`);
  if (element === null) throw new Error(`no segment ${index}`);
  const style = getComputedStyle(element);
  return `${style.backgroundColor} ${style.opacity}`;
};
/**
 * Red marks a step with an error, whether or not it is the current one. Purple covers the steps up
 * to the current one, faint the later ones already reached, grey those not reached yet.
 */
const RED = "rgb(220, 38, 38) 1";
const PURPLE = "rgb(109, 77, 242) 1";
const FAINT = "rgb(109, 77, 242) 0.35";
const GREY = "rgb(243, 244, 246) 1";
const bars = () => [1, 2, 3, 4].map(bar);

// Without this, `latest()` could return the wizard of the test before, instead of throwing, until
// the new one has drawn.
afterEach(() => {
  vi.mocked(useNewProjectScreenState).mockClear();
});

describe("the start", () => {
  // A case gives the options, what changes in the catalogue and what ends up chosen. Together they
  // fix the order of preference: the recommendation if its label is not empty, then a known slug,
  // then a known direction. So `serviceSlug: "nu-exista"` with `direction: "seo"` opens category
  // "marketing", which is found by looking past the first category.
  it.each<[string, NewProjectOptions, Json, Partial<Record<"service" | "category" | "direction", string>>]>([
    [
      "the recommendation when it is offered",
      { recommendation: true, serviceSlug: "audit-seo" },
      {},
      { service: "__rec" },
    ],
    [
      "the slug when the recommendation's label is empty",
      { recommendation: true, serviceSlug: "audit-seo", direction: "site-uri" },
      { recommendation: { ...RECOMMENDATION, label: "" } },
      { service: "audit-seo" },
    ],
    [
      "the direction when the label is empty and the slug is unknown",
      { recommendation: true, serviceSlug: "nu-exista", direction: "seo" },
      { recommendation: { ...RECOMMENDATION, label: "" } },
      { category: "marketing", direction: "seo" },
    ],
    [
      "a direction of the second category when the slug is missing",
      { serviceSlug: "nu-exista", direction: "seo" },
      {},
      { category: "marketing", direction: "seo" },
    ],
    ["nothing for a direction the catalogue lacks", { direction: "nu-exista" }, {}, {}],
  ])("preselects %s", async (_case, options, over, expected) => {
    await openAtStep1(options, { catalogue: catalogueReply(over) });
    const state = latest();
    // The expected keys are laid over three undefined ones, so a case also fails when something it
    // does not name was preselected.
    expect({
      service: state.draft.service,
      category: state.browseCategory,
      direction: state.browseDirection,
    }).toEqual({ service: undefined, category: undefined, direction: undefined, ...expected });
    expect(state.step).toBe(1);
  });

  it("preselects a migration's service and carries its licence, until another service is chosen", async () => {
    await openAtStep1({ migration: migration() });
    const { draft } = latest();
    expect([draft.service, draft.licenseId, draft.migrationService, draft.usesIncludedMigration]).toEqual([
      MIGRATION_SERVICE,
      507,
      MIGRATION_SERVICE,
      true,
    ]);
    const catalogue = latest().catalogue;
    if (catalogue === undefined) throw new Error("no catalogue");
    // Ticked by hand, so that the missing `accept_dpa` further down comes from the change of
    // service and not from an unticked box.
    draft.dpaAccepted = true;
    // The licence is the number 507 on the draft and the text "507" among the fields to send.
    expect(draft.fields(catalogue).get("license_id")).toBe("507");
    choose("audit-seo");
    // The same `draft` object is read again, since `choose` changed it in place.
    const fields = draft.fields(catalogue);
    expect([fields.get("service"), fields.has("license_id"), fields.has("accept_dpa")]).toEqual([
      "audit-seo",
      false,
      false,
    ]);
  });

  it.each<[string, string | undefined, string, string]>([
    [
      "an empty site takes the company's website, trimmed",
      "  https://carpatlogistic.ro ",
      "",
      "https://carpatlogistic.ro",
    ],
    [
      "a site typed before the profile came stays",
      "https://carpatlogistic.ro",
      "https://magazinul-meu.ro",
      "https://magazinul-meu.ro",
    ],
    ["nothing comes of a company without a website", undefined, "", ""],
  ])("%s", async (_case, website, typed, expected) => {
    // Replaced when `before` runs inside `open`, so it is the held route's own release by the time
    // it is called.
    let release: (reply?: ScriptedReply) => void = () => {};
    await open({}, { before: (b) => (release = b.hold(PROFILE_ROUTE).release) });
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    // The hook already runs behind the skeleton, so a site can be set while the profile is still
    // out; this is the value the reply must not overwrite.
    if (typed !== "") latest().setSite(typed);
    release({ body: profileJson(website) });
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    // The site is kept both on the state and on the draft, and the two have to agree.
    expect([latest().site, latest().draft.site]).toEqual([expected, expected]);
  });
});

describe("the load", () => {
  // The two failures differ in kind: the catalogue is refused with a status, while the profile
  // arrives with a number where the name should be a text. An unreadable profile stops the load,
  // unlike the refused one in the next test.
  it.each<[string, OpenOptions, string]>([
    [
      "a catalogue the server fails to give shows the failure's message",
      { catalogue: { status: 503, body: { message: "Service Unavailable" } } },
      "Eroare server (503).",
    ],
    [
      "a profile that cannot be read fails the load",
      { profile: { body: { profile: { name: 42, email: "andreea.ionescu@carpatlogistic.ro" } } } },
      "Încearcă din nou.",
    ],
  ])("%s, and Reîncearcă loads again", async (_case, options, message) => {
    const { backend } = await open({}, options);
    const error = page.getByTestId("new-project-error");
    await expect.element(error).toBeVisible();
    await expect.element(error.getByText("Ceva nu a mers")).toBeVisible();
    await expect.element(error.getByText(message)).toBeVisible();
    expect(document.querySelector('[data-testid="wizard-next"]')).toBeNull();
    backend.script(CATALOGUE_ROUTE, catalogueReply());
    backend.script(PROFILE_ROUTE, { body: profileJson(undefined) });
    await page.getByTestId("new-project-retry").click();
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    await expect.element(page.getByTestId("wizard-next")).toBeVisible();
    expect(backend.requests.filter((r) => r === CATALOGUE_ROUTE).length).toBe(2);
  });

  it("goes on without a profile the server refuses", async () => {
    await openAtStep1({}, { profile: { status: 500, body: { message: "Eroare." } } });
    // The refusal leaves no profile, but no load error either.
    expect([latest().profile, latest().loadError]).toEqual([undefined, undefined]);
  });

  it("asks for the catalogue and the profile together", async () => {
    let release: (reply?: ScriptedReply) => void = () => {};
    const { backend } = await open(
      {},
      { catalogue: catalogueReply(), before: (b) => (release = b.hold(CATALOGUE_ROUTE).release) },
    );
    // The catalogue is still held here, so a load that asked for one after the other would not
    // have reached the profile and the poll would run out.
    await expect.poll(() => backend.requests.includes(PROFILE_ROUTE)).toBe(true);
    release();
    await expect.element(page.getByTestId("step-1")).toBeVisible();
  });
});

describe("the steps", () => {
  it('keeps step 1 on "Continuă" without a service, with the message and a red segment', async () => {
    await openAtStep1();
    await page.getByTestId("wizard-next").click();
    await expect.element(page.getByText("Alege serviciul pentru care vrei oferta.")).toBeVisible();
    await expect.poll(() => bar(1)).toBe(RED);
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    expect(page.getByText("Pasul 1 din 4").query()).not.toBeNull();
    expect(document.querySelector('[data-testid="wizard-banner"]')).toBeNull();
    choose("audit-seo");
    await expect.poll(() => bar(1)).toBe(PURPLE);
    await next(2);
  });

  // A case brings the wizard to some point and names the four colours expected there. Coming back
  // to step 1 from step 3 gives purple, faint, faint, grey: the current step, two reached ones
  // ahead, and step 4 not reached.
  it.each<[string, () => Promise<void>, string[]]>([
    ["at the start", async () => {}, [PURPLE, GREY, GREY, GREY]],
    [
      "on step 3",
      async () => {
        choose("audit-seo");
        await next(2);
        await next(3);
      },
      [PURPLE, PURPLE, PURPLE, GREY],
    ],
    [
      "back on step 1 after reaching step 3",
      async () => {
        choose("audit-seo");
        await next(2);
        await next(3);
        await page.getByTestId("wizard-segment-1").click();
        await expect.element(page.getByTestId("step-1")).toBeVisible();
      },
      [PURPLE, FAINT, FAINT, GREY],
    ],
    [
      "back on step 2 with an error left on step 3",
      async () => {
        choose("__rec");
        await next(2);
        await next(3);
        // A recommendation needs its goal described before step 3 lets go.
        await page.getByTestId("wizard-next").click();
        await expect.poll(() => latest().fieldErrors.has("details")).toBe(true);
        await page.getByTestId("wizard-back").click();
        await expect.element(page.getByTestId("step-2")).toBeVisible();
      },
      [PURPLE, PURPLE, RED, GREY],
    ],
  ])("colours the segments %s", async (_case, reach, expected) => {
    await openAtStep1();
    await reach();
    await expect.poll(bars).toEqual(expected);
  });

  it("goes by a tap to a reached step only, and not while sending", async () => {
    const { backend } = await openAtStep1();
    // `force` skips the wait for an element that can be clicked, so the tap is tried on a step not
    // reached yet.
    await page.getByTestId("wizard-segment-2").click({ force: true });
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    choose("audit-seo");
    await next(2);
    await next(3);
    await page.getByTestId("wizard-segment-2").click();
    await expect.element(page.getByTestId("step-2")).toBeVisible();
    // Going back lowers `step` but not `furthestStep`, which is why segment 3 can still be tapped.
    expect([latest().step, latest().furthestStep]).toEqual([2, 3]);
    await page.getByTestId("wizard-segment-3").click();
    await expect.element(page.getByTestId("step-3")).toBeVisible();
    await next(4);
    // Held before the tap and awaited after it, so the checks below see the wizard with its
    // request on the way, not before or after.
    const held = backend.hold(SEND_ROUTE);
    await page.getByTestId("wizard-next").click();
    await held.arrived;
    await expect.element(page.getByTestId("wizard-segment-1")).toBeDisabled();
    await expect.element(page.getByTestId("wizard-back")).toBeDisabled();
    await expect.element(page.getByTestId("wizard-next")).toBeDisabled();
    // A failed send has to unlock the controls again, or the draft could not be sent once more.
    held.release({ status: 500, body: { message: "Eroare." } });
    await expect.element(page.getByTestId("wizard-segment-1")).toBeEnabled();
  });
});

describe("the send", () => {
  it("shows step 2 with the banner for a refused budget and details; clearing the budget's error turns 2 purple", async () => {
    const { backend } = await openAtStep1();
    await toReview();
    // The budget belongs to step 2 and the details to step 3. The wizard goes to the earlier one,
    // and step 4 stays reached, hence the faint last segment.
    backend.script(SEND_ROUTE, {
      status: 422,
      body: { message: "Date invalide.", errors: { budget: ["Alege un buget."], details: ["Prea scurt."] } },
    });
    await page.getByTestId("wizard-next").click();
    await expect.element(page.getByTestId("step-2")).toBeVisible();
    await expect.element(page.getByTestId("wizard-banner")).toHaveTextContent(CHECK_MARKED);
    await expect.poll(bars).toEqual([PURPLE, RED, RED, FAINT]);
    // Takes one error away and leaves the other: step 2 falls back to purple as the current step,
    // while step 3 stays red.
    latest()._clearError("budget");
    await expect.poll(bars).toEqual([PURPLE, PURPLE, RED, FAINT]);
    expect([...latest().fieldErrors.keys()]).toEqual(["details"]);
  });

  it("stays on step 4 without a banner when only the migration's consent is refused", async () => {
    const { backend } = await openAtStep1({ migration: migration() });
    await next(2);
    await next(3);
    await next(4);
    // The consent is shown on the review too, so its error keeps the user on step 4 and needs no
    // jump.
    backend.script(SEND_ROUTE, {
      status: 422,
      body: { message: "Date invalide.", errors: { accept_dpa: ["Bifează acordul."] } },
    });
    await page.getByTestId("wizard-next").click();
    await expect.poll(() => latest().fieldErrors.get("accept_dpa")).toBe("Bifează acordul.");
    await expect.element(page.getByTestId("step-4")).toBeVisible();
    await expect.poll(() => bar(4)).toBe(RED);
    expect(document.querySelector('[data-testid="wizard-banner"]')).toBeNull();
  });

  it("shows the server's failure in the banner on the step it names, and keeps the draft", async () => {
    const { backend } = await openAtStep1();
    await toReview();
    // This reply names no field, yet a 413 about the files leads to step 3.
    backend.script(SEND_ROUTE, { status: 413, body: { message: "Fișierele sunt prea mari." } });
    await page.getByTestId("wizard-next").click();
    await expect.element(page.getByTestId("step-3")).toBeVisible();
    await expect.element(page.getByTestId("wizard-banner")).toHaveTextContent("Fișierele sunt prea mari.");
    expect(latest().draft.service).toBe("site-prezentare");
    expect(latest().busy).toBe(false);
  });

  it("sends nothing while the draft has issues, and shows them from the first step that has one", async () => {
    const { backend } = await openAtStep1();
    await toReview();
    // Writes the field directly, past `choose`, after step 3 was already passed with a plain
    // service. A recommendation without details is an issue there, so the send finds what the
    // steps had no reason to stop.
    latest().updateDraft((draft) => {
      draft.service = "__rec";
    });
    await page.getByTestId("wizard-next").click();
    await expect.element(page.getByTestId("step-3")).toBeVisible();
    await expect.element(page.getByTestId("wizard-banner")).toHaveTextContent(CHECK_MARKED);
    expect(latest().furthestStep).toBe(4);
    // Shows that the check happens in the app, before a request goes out.
    expect(posts(backend)).toBe(0);
  });

  it("shows the done view once sent, and Închide closes the wizard", async () => {
    const { backend, closed } = await openAtStep1();
    await toReview();
    backend.script(SEND_ROUTE, { status: 201, body: { message: "Am primit cererea ta.", data: { id: 9 } } });
    await page.getByTestId("wizard-next").click();
    await expect.element(page.getByTestId("wizard-done-message")).toHaveTextContent("Am primit cererea ta.");
    expect(document.querySelector('[data-testid="wizard-next"]')).toBeNull();
    expect(document.querySelector('[data-testid="wizard-stepper"]')).toBeNull();
    await page.getByTestId("wizard-done-close").click();
    await closed;
    await expect.element(page.getByTestId("first")).toBeVisible();
  });

  it("ends a send that fails unexpectedly with the generic banner; the next tap sends the same request again", async () => {
    const { api, backend } = await openAtStep1();
    await toReview();
    // Fails just the first call, before it gets to the back end; the second goes through the real
    // method. That is why the count of sends is still 0 after the first tap.
    const send = vi.spyOn(api, "submitOfferRequest").mockRejectedValueOnce(new TypeError("unexpected"));
    await page.getByTestId("wizard-next").click();
    await expect.element(page.getByTestId("wizard-banner")).toHaveTextContent("Ceva nu a mers. Încearcă din nou.");
    await expect.element(page.getByTestId("wizard-next")).toBeEnabled();
    expect([latest().busy, latest().step, posts(backend)]).toEqual([false, 4, 0]);
    backend.script(SEND_ROUTE, { status: 201, body: { message: "Am primit cererea ta.", data: { id: 9 } } });
    await page.getByTestId("wizard-next").click();
    await expect.element(page.getByTestId("wizard-done-message")).toHaveTextContent("Am primit cererea ta.");
    const [first, second] = send.mock.calls;
    // `toBe` holds the fourth argument of the repeat to the very value of the first send; the
    // second argument is compared as a list of its entries, in order.
    expect(second?.[3]).toBe(first?.[3]);
    expect([...(second?.[1] ?? [])]).toEqual([...(first?.[1] ?? [])]);
  });

  // The two moments differ in what is still pending: first the reply is out and arrives with no
  // wizard to show it, then the reply has come and the wait of `retry_after` is running.
  it.each<[string, (backend: FakeBackend) => Promise<void>]>([
    [
      "while the send is out",
      async (backend) => {
        const held = backend.hold(SEND_ROUTE);
        await page.getByTestId("wizard-next").click();
        await held.arrived;
        await page.getByTestId("page-back").click();
        await expect.element(page.getByTestId("first")).toBeVisible();
        // Answered after the wizard has gone; a 409 that asks for a repeat must not start one now.
        held.release({ status: 409, body: { error: "in_progress", message: "Se lucrează.", retry_after: 1 } });
      },
    ],
    [
      "while it waits to send again",
      async (backend) => {
        backend.script(SEND_ROUTE, {
          status: 409,
          body: { error: "in_progress", message: "Se lucrează.", retry_after: 1 },
        });
        await page.getByTestId("wizard-next").click();
        // Makes sure the first send went out before the page is left, otherwise the wait to send
        // again would not be what is tested.
        await expect.poll(() => posts(backend)).toBe(1);
        await page.getByTestId("page-back").click();
        await expect.element(page.getByTestId("first")).toBeVisible();
      },
    ],
  ])("sends nothing more after the wizard was left %s", async (_case, leave) => {
    const { backend, closed } = await openAtStep1();
    await toReview();
    await leave(backend);
    await closed;
    // Past the one second the server asked to wait: a retry would have gone out by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(posts(backend)).toBe(1);
    expect(document.querySelector("ion-toast")).toBeNull();
    await expect.element(page.getByTestId("first")).toBeVisible();
  });
});
