/*
 * Runs the projects tab in a real browser against a fake backend and checks its cards, search,
 * states and the pages it opens. openTab scripts the first answer, renders the tab inside a
 * navigator and returns that navigator with a counter of list requests. The small query helpers
 * then read the DOM, mostly through polling, because loading and page transitions finish later.
 * The opened pages are spied on but run for real, so a test can check both their arguments and the
 * navigation depth. Their call records are shared by the whole file and are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen } from "../../testing/render_screen";
import { openReviewForm } from "../catalogue/review_form";
import { pageLoadFailed } from "../pages";
import { OfferRequestsScreen } from "../requests/offer_requests_screen";
import { openNewProject } from "../requests/open_new_project";
import { ProjectDetailScreen } from "./project_detail";
import { ProjectsTab } from "./projects_tab";

// The real pages open, and the test sees what each was given.
vi.mock("./project_detail", { spy: true });
// The spy option keeps the real implementation and only records calls, so the navigator still gets
// a real page to push and pop.
vi.mock("../catalogue/review_form", { spy: true });
vi.mock("../requests/offer_requests_screen", { spy: true });
vi.mock("../requests/open_new_project", { spy: true });

type Json = Record<string, unknown>;

/**
 * One key serves to script the answer, to hold it and to count the recorded requests, so the three
 * can't drift apart.
 */
const LIST = "GET /api/mobile/projects";

/** A project of the list as the server sends it; `over` replaces members. */
function projectJson(id: number, over: Json = {}): Json {
  // The overrides are spread last, so a member given as undefined or null replaces the default
  // instead of leaving it in place. The case without deadline and counts relies on this.
  return {
    id,
    name: `Proiect ${id}`,
    status: { value: "active", label: "Activ" },
    due_on: "2027-03-31",
    milestones_count: 3,
    tasks_count: 12,
    progress: 40,
    ...over,
  };
}

/** The tab as the menu pushes it over a first page, its first load answered with `data` unless `prepare` holds it. */
async function openTab(data: Json[] | undefined, prepare?: (backend: FakeBackend) => void) {
  // The answer is scripted, and prepare is run, before the element is returned for rendering,
  // because the tab asks for its list as soon as it is shown. Passing undefined as data leaves the
  // first answer wholly to prepare.
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  const context = await renderScreen(({ api, token, backend }) => {
    if (data !== undefined) backend.script(LIST, { body: { data } });
    prepare?.(backend);
    return <NavigatorHost navigator={navigator} first={() => <ProjectsTab api={api} token={token} />} />;
  });
  await expect.element(page.getByTestId("projects-tab")).toBeVisible();
  // Counted afresh on each call from the backend's record, so a test can compare the number before
  // and after an action.
  const loads = () => context.backend.requests.filter((r) => r === LIST).length;
  return { ...context, navigator, loads };
}

const tab = () => document.querySelector<HTMLElement>('[data-testid="projects-tab"]');
/**
 * Lookups start at the tab's own element, so a match in a page pushed over it does not count. They
 * give null while the tab is absent.
 */
const inTab = (selector: string) => tab()?.querySelector<HTMLElement>(selector) ?? null;
const card = (id: number) => inTab(`[data-testid="project-${id}"]`);
/**
 * The prefix selector also matches the review parts inside a card, such as "project-review-11" and
 * "project-reviewed-9". The pattern keeps only keys that end right after the digits, so
 * "project-11" gives 11 and document order gives card order.
 */
const cardIds = () =>
  [...(tab()?.querySelectorAll('[data-testid^="project-"]') ?? [])]
    .map((row) => row.getAttribute("data-testid") ?? "")
    .filter((key) => /^project-\d+$/.test(key))
    .map((key) => Number(key.slice("project-".length)));
/**
 * Limited to the card's head because a given review can draw a second status pill lower down. The
 * result is undefined when there is no such pill, which is what the table below expects for a
 * missing label.
 */
const pill = (id: number) => {
  const shown = card(id)?.querySelector(".yul-projects-head .yul-status-pill");
  return shown ? [shown.textContent, shown.getAttribute("data-tone")] : undefined;
};
const meta = (id: number) =>
  [...(card(id)?.querySelectorAll(".yul-projects-meta-item") ?? [])].map((item) => [
    item.querySelector("[data-icon]")?.getAttribute("data-icon"),
    item.textContent,
  ]);
const header = () => inTab('[data-testid="projects-requests"]');

/** The key of the page on top once its push has finished. */
function topPage(): string | null | undefined {
  // The last page in the stack counts only once it has lost its invisible class. Undefined
  // therefore means "not ready yet", while null means a visible page without a test key.
  const top = [...document.querySelectorAll("ion-nav > .ion-page")].at(-1);
  return top?.classList.contains("ion-page-invisible") ? undefined : top?.getAttribute("data-testid");
}

async function search(query: string) {
  // The search field is reached through its toggle, so the click has to come before the fill.
  await page.getByTestId("list-search-toggle").click();
  await page.getByTestId("list-search").fill(query);
}

afterEach(() => {
  // Clearing drops the recorded calls but keeps the spied implementation. Without it, a check that
  // the project page was not called could fail because of an earlier test.
  vi.mocked(ProjectDetailScreen).mockClear();
  vi.mocked(openReviewForm).mockClear();
  vi.mocked(OfferRequestsScreen).mockClear();
  vi.mocked(openNewProject).mockClear();
});

describe("ProjectsTab", () => {
  it('is titled "Proiecte" with a back arrow, the link card on top and one card per project in order', async () => {
    await openTab([projectJson(11, { name: "Site nou Carpat Logistic" }), projectJson(9)]);
    await expect.poll(cardIds).toEqual([11, 9]);
    expect(inTab("ion-title")?.textContent).toBe("Proiecte");
    expect(inTab('[data-testid="page-back"]')).not.toBeNull();
    expect(header()?.textContent).toBe("Cereri și oferteDe la cerere la ofertă, contract și proiect");
    expect(header()?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("request_quote_outlined");
    // The computed colour is compared, so the stylesheet variable behind the card must really
    // resolve in the browser.
    expect(getComputedStyle(header() as HTMLElement).backgroundColor).toBe("rgb(243, 246, 248)");
    // The link card comes before the first project.
    const first = card(11) as HTMLElement;
    // An exact match on this flag also rules out nesting: if the project card were inside the link
    // card, the contained-by bit would be set too.
    expect(header()?.compareDocumentPosition(first)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(first.querySelector(".yul-projects-name")?.textContent).toBe("Site nou Carpat Logistic");
    expect(first.querySelector("[data-tile] [data-icon]")?.getAttribute("data-icon")).toBe("folder_outlined");
  });

  // The tone in these rows follows the label, not the value: "paused" gives warn under the label
  // "DRAFT" but neutral under "În pauză". This differs from _projectTone, which reads the value.
  it.each<[string, Json, string[] | undefined, string[][]]>([
    [
      "a label and a deadline",
      {},
      ["Activ", "positive"],
      [
        ["flag_outlined", "3 etape"],
        ["check_circle_outline_rounded", "12 sarcini"],
        ["calendar_today_outlined", "31.03.2027"],
      ],
    ],
    [
      "the server's English label, in its own tone",
      { status: { value: "completed", label: "Completed" } },
      ["Completed", "positive"],
      [
        ["flag_outlined", "3 etape"],
        ["check_circle_outline_rounded", "12 sarcini"],
        ["calendar_today_outlined", "31.03.2027"],
      ],
    ],
    [
      "a label in capitals, as sent",
      { status: { value: "paused", label: "DRAFT" } },
      ["DRAFT", "warn"],
      [
        ["flag_outlined", "3 etape"],
        ["check_circle_outline_rounded", "12 sarcini"],
        ["calendar_today_outlined", "31.03.2027"],
      ],
    ],
    [
      "a label of no known wording",
      { status: { value: "paused", label: "În pauză" } },
      ["În pauză", "neutral"],
      [
        ["flag_outlined", "3 etape"],
        ["check_circle_outline_rounded", "12 sarcini"],
        ["calendar_today_outlined", "31.03.2027"],
      ],
    ],
    [
      "a status value without a label: no pill",
      { status: { value: "active" } },
      undefined,
      [
        ["flag_outlined", "3 etape"],
        ["check_circle_outline_rounded", "12 sarcini"],
        ["calendar_today_outlined", "31.03.2027"],
      ],
    ],
    [
      "no deadline and no counts: only the two counts, at 0",
      { status: undefined, due_on: null, milestones_count: undefined, tasks_count: undefined },
      undefined,
      [
        ["flag_outlined", "0 etape"],
        ["check_circle_outline_rounded", "0 sarcini"],
      ],
    ],
  ])("draws %s", async (_case, over, shownPill, shownMeta) => {
    await openTab([projectJson(11, over)]);
    await expect.poll(cardIds).toEqual([11]);
    expect(pill(11)).toEqual(shownPill);
    // The whole list is compared, so order and absence count too: a null deadline must leave two
    // items, not a third with empty text.
    expect(meta(11)).toEqual(shownMeta);
    expect(card(11)?.querySelector(".yul-projects-meta > .yul-projects-chevron [data-icon]")).not.toBeNull();
  });

  it("draws the invitation, the review given and nothing without a review record", async () => {
    // The five projects cover an invitation, a full review, a review without rating or status, a
    // review that is not an object, and none at all. The last two must look the same, so an odd
    // review value does not spoil the list.
    await openTab([
      projectJson(11, { review: { can_review: true } }),
      projectJson(9, { review: { can_review: false, rating: 4, status: { value: "published", label: "Publicată" } } }),
      projectJson(14, { review: { can_review: false } }),
      projectJson(15, { review: "pending" }),
      projectJson(16),
    ]);
    await expect.poll(cardIds).toEqual([11, 9, 14, 15, 16]);
    // Gives the stars drawn, the stars filled and the icon width. A rating of 4 reads as 5, 4 and
    // "16".
    const stars = (id: number) => {
      const row = inTab(`[data-testid="project-reviewed-${id}"]`);
      return [
        row?.querySelectorAll(".yul-rating-star").length,
        row?.querySelectorAll(".yul-rating-star--filled").length,
        row?.querySelector('[data-testid="review-stars"] [data-icon]')?.getAttribute("width"),
      ];
    };

    const invite = card(11)?.querySelector(".yul-projects-review");
    expect(invite?.textContent).toBe("Cum a fost colaborarea?Lasă o recenzie");
    const button = inTab('[data-testid="project-review-11"]');
    expect(button?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("star_rounded");
    expect(inTab('[data-testid="project-reviewed-11"]')).toBeNull();

    expect(inTab('[data-testid="project-reviewed-9"]')?.textContent).toBe("Recenzia taPublicată");
    expect(stars(9)).toEqual([5, 4, "16"]);
    expect(inTab('[data-testid="project-reviewed-9"] .yul-status-pill')?.getAttribute("data-tone")).toBe("positive");
    // Invitation and given review exclude each other, so each of the two cards is also checked for
    // the absence of the other's part.
    expect(inTab('[data-testid="project-review-9"]')).toBeNull();

    // No rating counts as none given: five empty stars, and no pill without a status.
    expect(inTab('[data-testid="project-reviewed-14"]')?.textContent).toBe("Recenzia ta");
    expect(stars(14)).toEqual([5, 0, "16"]);

    // The divider belongs to the review block and must vanish with it, or the card would end in a
    // stray line.
    for (const id of [15, 16]) {
      expect(card(id)?.querySelector(".yul-projects-divider")).toBeNull();
      expect(card(id)?.querySelector(".yul-projects-review")).toBeNull();
    }
  });

  it("runs the review form for the project from its button, and does not open the project", async () => {
    // The reviewable project is second in the list, so the id passed on must come from the pressed
    // card and not from the first one.
    const { navigator, loads } = await openTab([projectJson(7), projectJson(11, { review: { can_review: true } })]);
    await expect.poll(cardIds).toEqual([7, 11]);
    await page.getByTestId("project-review-11").click();
    await expect.poll(() => vi.mocked(openReviewForm).mock.calls.length).toBe(1);
    // The slice skips the navigator at index 0 and checks the API client, the token and the
    // project id that follow it.
    expect(vi.mocked(openReviewForm).mock.calls[0]?.slice(1, 4)).toEqual([expect.anything(), expect.any(String), 11]);
    // A depth of exactly 1 shows that the press pushed the form alone. Had it also reached the
    // card, the project page would have been opened as well.
    await expect.poll(() => navigator.depth).toBe(1);
    expect(vi.mocked(ProjectDetailScreen)).not.toHaveBeenCalled();
    await navigator.pop();
    await expect.poll(() => navigator.depth).toBe(0);
    expect(loads()).toBe(1);
  });

  // Only the name is searched, so the status label and both forms of the deadline find nothing.
  // "proiect" gives 12 before 9 because filtering keeps the server's order.
  it.each([
    ["a part of the name in another case, with blanks around it", "  carpat LOG ", [11]],
    ["a word that two names share", "proiect", [12, 9]],
    ["the status label", "activ", []],
    ["the deadline as the card writes it", "31.03.2027", []],
    ["the deadline as the server sends it", "2027", []],
  ])("searches by %s", async (_case, query, ids) => {
    await openTab([
      projectJson(11, { name: "Site nou Carpat Logistic" }),
      projectJson(12, { name: "Proiect mobil" }),
      projectJson(9, { name: "Alt proiect" }),
    ]);
    // Waiting for the full list first makes the later result an effect of the query and not of a
    // list still loading.
    await expect.poll(cardIds).toEqual([11, 12, 9]);
    await search(query);
    await expect.poll(cardIds).toEqual(ids);
    if (ids.length === 0) {
      await expect.element(page.getByTestId("async-list-empty")).toHaveTextContent("Niciun rezultat");
    }
  });

  it("shows the link card above the empty state", async () => {
    await openTab([]);
    const empty = page.getByTestId("async-list-empty");
    await expect.element(empty).toBeVisible();
    // textContent joins the title and the message without a space, hence the missing gap in the
    // expected string.
    expect(empty.element().textContent).toBe(
      "Nu există proiecte active încă.Proiectele asociate contului tău vor apărea aici.",
    );
    expect(empty.element().querySelector("[data-icon]")?.getAttribute("data-icon")).toMatch(/^folder_/);
    expect(header()?.compareDocumentPosition(empty.element())).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it("shows no link card while loading nor in the error state; Reîncearcă loads again", async () => {
    // Assigned inside prepare, which runs during openTab, so it has to be declared outside the
    // callback.
    let held: ReturnType<FakeBackend["hold"]> | undefined;
    const { loads, backend } = await openTab(undefined, (b) => {
      held = b.hold(LIST);
    });
    // Once the request has arrived and is still unanswered, the loading state is stable and can be
    // checked without a race.
    await held?.arrived;
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(header()).toBeNull();
    held?.release({ status: 422, body: { message: "Proiectele nu pot fi citite acum." } });
    await expect.element(page.getByTestId("load-error")).toBeVisible();
    expect(page.getByTestId("load-error").element().textContent).toBe(
      "Ceva nu a mersProiectele nu pot fi citite acum.Reîncearcă",
    );
    expect(header()).toBeNull();
    // The second answer must be scripted before the retry is pressed, as the press sends the
    // request at once.
    backend.script(LIST, { body: { data: [projectJson(3)] } });
    await page.getByTestId("load-retry").click();
    await expect.poll(cardIds).toEqual([3]);
    expect(header()).not.toBeNull();
    // The failed request counts too: one for the first load and one for the retry.
    expect(loads()).toBe(2);
  });

  it('shows the error state for a project that cannot be read, with "Încearcă din nou."', async () => {
    // Project 4 carries its status as a plain string instead of an object. One unreadable project
    // fails the whole load, so the readable project 3 is not shown either.
    await openTab([projectJson(3), projectJson(4, { status: "active" })]);
    await expect.element(page.getByTestId("load-error")).toBeVisible();
    expect(page.getByTestId("load-error").element().textContent).toBe("Ceva nu a mersÎncearcă din nou.Reîncearcă");
    expect(cardIds()).toEqual([]);
  });

  // Each row pairs the action that opens a page with the check of what that page was given. The
  // shared body does the waiting, closing and counting.
  it.each<[string, (backend: FakeBackend) => Promise<void>, () => void]>([
    [
      "a card opens its project",
      async () => {
        // The second card is pressed, so a handler bound to the wrong project would show up as id
        // 11.
        await page.getByTestId("project-12").click();
      },
      () => expect(vi.mocked(ProjectDetailScreen).mock.calls.at(-1)?.[0]).toMatchObject({ projectId: 12 }),
    ],
    [
      "the link card opens the offer requests",
      async () => {
        await page.getByTestId("projects-requests").click();
      },
      () => expect(vi.mocked(OfferRequestsScreen)).toHaveBeenCalled(),
    ],
    [
      '"Proiect nou" opens the wizard with nothing chosen',
      async () => {
        // The button is found by its accessible name, and the fourth argument of the call holds
        // the preset choices, here an empty object.
        await page.getByRole("button", { name: "Proiect nou" }).click();
      },
      () => expect(vi.mocked(openNewProject).mock.calls.at(-1)?.[3]).toEqual({}),
    ],
  ])("%s, and the list does not load again once it closes", async (_case, open, check) => {
    const { navigator, loads, backend } = await openTab([projectJson(11), projectJson(12)]);
    await expect.poll(cardIds).toEqual([11, 12]);
    await open(backend);
    await expect.poll(() => navigator.depth).toBe(1);
    // The push raises the depth before the page has finished appearing, so the check waits for a
    // visible top page other than the tab. A page without a key gives null and is accepted.
    await expect.poll(topPage).toSatisfy((key) => key !== undefined && key !== "projects-tab");
    check();
    await navigator.pop();
    await expect.poll(() => navigator.depth).toBe(0);
    await expect.element(page.getByTestId("projects-tab")).toBeVisible();
    // Give a reload the time to start, had one been asked for.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Still 1 after the pause means that closing the page asked for nothing, and the cards below
    // show that the list was kept.
    expect(loads()).toBe(1);
    expect(cardIds()).toEqual([11, 12]);
  });

  it("loads again on pull-to-refresh and shows the new list", async () => {
    const { backend, loads } = await openTab([projectJson(11)]);
    await expect.poll(cardIds).toEqual([11]);
    // The new answer both adds a project and renames an old one, so the test sees a replaced list
    // and not merely an appended one.
    backend.script(LIST, { body: { data: [projectJson(12), projectJson(11, { name: "Redenumit" })] } });
    const complete = pullToRefresh();
    await expect.poll(cardIds).toEqual([12, 11]);
    // The refresh gesture has to be completed exactly once, after the new list is in, or the pull
    // indicator would stay open or be closed twice.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(card(11)?.querySelector(".yul-projects-name")?.textContent).toBe("Redenumit");
    expect(loads()).toBe(2);
  });
});
