/*
 * Runs `runRequestAction` over a real navigator and checks which page opens, what it is given, and
 * that the promise completes when that page closes. The modules are spied on and not replaced, so
 * the pages render for real while their calls are recorded. `run` starts an action without
 * awaiting it; a test then inspects the open page, pops it and awaits the run. The recorded calls
 * are shared between tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { OfferRequest } from "../../models/offer_request";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { ContractDetailScreen } from "../contracts/contract_detail_screen";
import { ContractSignScreen } from "../contracts/contract_sign_screen";
import { OfferDetailScreen } from "../offers/offer_detail_screen";
import { ProjectDetailScreen } from "../projects/project_detail";
import { OfferRequestDetailScreen } from "./offer_request_detail";
import { openNewProject } from "./open_new_project";
import { RequestAction, runRequestAction } from "./request_actions";

// The real pages open, and the test sees what each was given.
vi.mock("../contracts/contract_detail_screen", { spy: true });
vi.mock("../contracts/contract_sign_screen", { spy: true });
vi.mock("../offers/offer_detail_screen", { spy: true });
vi.mock("../projects/project_detail", { spy: true });
vi.mock("./offer_request_detail", { spy: true });
// Not a page but a function, spied on so that the wizard cases can read the options it was called
// with.
vi.mock("./open_new_project", { spy: true });

type Json = Record<string, unknown>;

/**
 * Carries an offer, a contract and a project at once, so whichever action is run finds its record.
 * `over` replaces whole top-level keys: a new `contract` keeps nothing of contract 58. No `action`
 * is set, since the tests pass it separately.
 */
const request = (over: Json = {}) =>
  OfferRequest.fromJson({
    id: 7,
    ref: "CR-2026-041",
    service: { slug: "magazin-online", name: "Magazin online" },
    offer: { id: 42, number: "OF-2026-042", title: "Magazin online", can_open: true },
    contract: { id: 58, name: "Act adițional nr. 3 — campanii social media" },
    project: { id: 11, name: "Magazin online Aurora Shop" },
    ...over,
  });

/**
 * Both `drawn` and the cleanup go through this list. A page missing from it could open unnoticed,
 * and its calls would carry over into the next test.
 */
const PAGES = [
  ContractDetailScreen,
  ContractSignScreen,
  OfferDetailScreen,
  ProjectDetailScreen,
  OfferRequestDetailScreen,
] as const;

type Page = (typeof PAGES)[number];

/** The props each time the page was drawn, the last first. */
const propsOf = (pushed: Page) =>
  vi
    .mocked(pushed)
    .mock.calls.map(([props]) => props as Json)
    .reverse();
/**
 * Comparing this with a one-page list proves both that the expected page opened and that none of
 * the others did.
 */
const drawn = () => PAGES.filter((pushed) => vi.mocked(pushed).mock.calls.length > 0);

/** The key of the page on top once its push has finished: the first page's while nothing shows over it. */
function topPage(): string | null | undefined {
  // The last match in document order is the page on top of the stack.
  const top = [...document.querySelectorAll("ion-nav > .ion-page")].at(-1);
  // Undefined means the page is still hidden, so a poll keeps waiting. A visible page without a
  // test id gives null, which the poll below accepts as arrived.
  return top?.classList.contains("ion-page-invisible") ? undefined : top?.getAttribute("data-testid");
}

// `mockClear` forgets the recorded calls but leaves the spies in place for the next test.
afterEach(() => {
  for (const pushed of PAGES) vi.mocked(pushed).mockClear();
  vi.mocked(openNewProject).mockClear();
});

/** Runs the action over a first page; gives the run, which completes when what it opened is closed. */
async function run(given: OfferRequest, action: RequestAction) {
  const context = await renderNavigator();
  // Lets a test ask whether the run is over without awaiting it, which would block until the page
  // closes.
  let settled = false;
  const running = runRequestAction(context.navigator, context.api, context.token, given, action).then(() => {
    settled = true;
  });
  // `settled` is handed out as a function because a plain boolean would be copied now, while it is
  // still false.
  return { ...context, running, settled: () => settled };
}

describe("runRequestAction", () => {
  // Compares by id, because the page receives a full contract object while the request holds just
  // a short reference.
  const contract = (id: number) => ({ contract: expect.objectContaining({ id }) });
  const VIEWED = request();

  // The three "sign" rows show that the action alone does not pick the page: contract 58 opens for
  // signing, while 60 and 51 open for reading.
  it.each<[string, RequestAction, OfferRequest, Page, Json]>([
    [
      "view: the request's page, without a catalogue",
      RequestAction.view,
      VIEWED,
      OfferRequestDetailScreen,
      { request: VIEWED },
    ],
    ["offer: the offer inside the request", RequestAction.offer, request(), OfferDetailScreen, { offerId: 42 }],
    ["project: the request's project", RequestAction.project, request(), ProjectDetailScreen, { projectId: 11 }],
    ["sign: a contract signed in the app", RequestAction.sign, request(), ContractSignScreen, contract(58)],
    ["contract: the same contract, to read", RequestAction.contract, request(), ContractDetailScreen, contract(58)],
    [
      "sign: a contract that cannot be signed in the app",
      RequestAction.sign,
      request({ contract: { id: 60, name: "Mentenanță" } }),
      ContractDetailScreen,
      contract(60),
    ],
    [
      "sign: a contract signed on paper, without in-app signing",
      RequestAction.sign,
      request({ contract: { id: 51, name: "Marketing digital" } }),
      ContractDetailScreen,
      contract(51),
    ],
  ])("%s, and completes when that page closes", async (_case, action, given, pushed, props) => {
    const { api, token, navigator, running, settled } = await run(given, action);
    await expect.poll(() => navigator.depth).toBe(1);
    // Waits until the pushed page is visible, so the props are read and the page is popped after
    // its entrance has finished.
    await expect.poll(topPage).toSatisfy((key) => key !== undefined && key !== "first");
    expect(drawn()).toEqual([pushed]);
    const shown = propsOf(pushed)[0];
    expect(shown).toMatchObject({ api, token, ...props });
    // Checked for the whole table: `runRequestAction` has no catalogue to pass on, even for the
    // request's own page.
    expect(shown?.catalogue).toBeUndefined();
    // Fails if the run completed as soon as the page was pushed instead of when it closed.
    expect(settled()).toBe(false);
    await navigator.pop();
    await running;
    expect(navigator.depth).toBe(0);
  });

  // The slug is passed on for an available service and withheld with `available: false`; leaving
  // the key out, as the first row does, counts as available. The recommendation flag passes
  // through independently of the slug.
  it.each<[string, Json, { serviceSlug: string | undefined; recommendation: boolean }]>([
    [
      "an available service",
      { slug: "magazin-online", name: "Magazin" },
      { serviceSlug: "magazin-online", recommendation: false },
    ],
    [
      "a service taken off the catalogue",
      { slug: "magazin-online", name: "Magazin", available: false },
      { serviceSlug: undefined, recommendation: false },
    ],
    [
      "a recommendation without a slug",
      { name: "Recomandarea agenției", recommendation: true },
      { serviceSlug: undefined, recommendation: true },
    ],
  ])("asks again for %s through the wizard, with what it may preselect", async (_case, service, options) => {
    const { api, token, navigator, running, settled } = await run(request({ service }), RequestAction.again);
    // The wizard is not in `PAGES`, so its arrival is recognised by its test id.
    await expect.element(page.getByTestId("new-project")).toBeVisible();
    const calls = vi.mocked(openNewProject).mock.calls;
    expect(calls.length).toBe(1);
    const [passedNavigator, passedApi, passedToken, passedOptions] = calls[0] ?? [];
    expect(passedNavigator).toBe(navigator);
    expect(passedApi).toBe(api);
    expect(passedToken).toBe(token);
    // `toEqual` treats a key set to undefined like a missing one, so this does not tell the two
    // apart for `serviceSlug`.
    expect(passedOptions).toEqual(options);
    expect(settled()).toBe(false);
    await navigator.pop();
    await running;
    expect(navigator.depth).toBe(0);
  });

  it("shows the server's message for a contract it does not find, and pushes nothing", async () => {
    const { navigator, backend, running } = await run(
      request({ contract: { id: 404, name: "Contract retras" } }),
      RequestAction.sign,
    );
    // Completes without a pop because no page was opened; it also shows that the failed lookup
    // does not reject the run.
    await running;
    expect(backend.requests).toContain("GET /api/mobile/contracts/404");
    // Polled because the toast may not be in the document yet when the run completes.
    await expect.poll(visibleToastTexts).toEqual(["Contractul nu a fost găsit."]);
    expect(navigator.depth).toBe(0);
    expect(drawn()).toEqual([]);
  });
});
