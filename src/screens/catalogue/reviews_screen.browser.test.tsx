/*
 * Drives the reviews screen in a real browser against a fake backend whose replies can be scripted
 * or held back. A helper pushes the screen over a first page, and small DOM readers turn what is
 * drawn into plain values to compare. The first group covers loading, list, error and
 * pull-to-refresh; the second covers the write button and the form it opens, which is either the
 * real one or a placeholder page with a fixed answer; the last enters from the account page.
 * Counting the list requests tells a reload from a list that was left alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import { AccountScreen } from "../pages";
import { openReviewForm } from "./review_form";
import { ReviewsScreen } from "./reviews_screen";

// The real form opens unless a test puts its own answer in place; either way the test sees what it was asked.
vi.mock("./review_form", { spy: true });

/**
 * One key serves to script a reply, to hold it and to count the loads, so it has to equal the
 * entry in the backend's request list exactly.
 */
const REVIEWS = "GET /api/mobile/reviews";
/**
 * Computed styles come back as rgb text, so the expected fill is written in that form.
 */
const AMBER = "rgb(245, 158, 11)";

type Json = Record<string, unknown>;

/**
 * The right to write is granted unless a test says otherwise. Passing an empty form leaves
 * can_submit out altogether, which is a different case from sending false.
 */
const reply = (reviews: Json[], form: Json = { can_submit: true }): ScriptedReply => ({
  body: { data: { reviews, form } },
});

/** The reviews screen pushed over a first page, as the account screen pushes it. */
async function openReviews(before?: (backend: FakeBackend) => void) {
  // A script or hold for the first load has to go in through before, because the screen starts
  // that load when it is mounted. A reply scripted after this helper returns is met by a later
  // load.
  const context = await renderNavigator(before ? { before } : {});
  void context.navigator.push(<ReviewsScreen api={context.api} token={context.token} />);
  await expect.element(page.getByTestId("reviews-screen")).toBeVisible();
  return context;
}

/**
 * Looks the screen up afresh on each call and throws when it is gone. Without the throw, a check
 * that something is absent would also pass when the whole screen is missing.
 */
const screen = () => {
  const found = document.querySelector<HTMLElement>('[data-testid="reviews-screen"]');
  if (!found) throw new Error("no reviews screen");
  return found;
};
const present = (key: string) => screen().querySelector(`[data-testid="${key}"]`) !== null;
const card = (id: number) => screen().querySelector<HTMLElement>(`[data-testid="review-${id}"]`);
/**
 * Ids in document order. The pattern is anchored at both ends and wants digits, so "review-302"
 * gives 302, while "review-stars" inside a card and "reviews-write" give nothing.
 */
const cardIds = () =>
  [...screen().querySelectorAll<HTMLElement>("[data-testid]")]
    .map((element) => /^review-(\d+)$/.exec(element.dataset.testid ?? "")?.[1])
    .filter((id) => id !== undefined)
    .map(Number);
const loads = (backend: FakeBackend) => backend.requests.filter((request) => request === REVIEWS).length;

/** A card's lines as the customer reads them: title, pill and its tone, stars, date, quotation. */
function cardLines(id: number) {
  // A missing card gives undefined as a whole. In a card that is there, a missing pill reads as
  // null, because the && hands back the null of the query, while a missing date or quotation reads
  // as undefined.
  const shown = card(id);
  if (!shown) return undefined;
  const pill = shown.querySelector<HTMLElement>(".yul-status-pill");
  return {
    title: shown.querySelector("h2")?.textContent,
    pill: pill && [pill.textContent, pill.dataset.tone],
    stars: shown.querySelector('[data-testid="review-stars"]')?.getAttribute("aria-label"),
    when: shown.querySelector(".yul-reviews-card-when")?.textContent,
    quote: shown.querySelector(".yul-reviews-card-content")?.textContent,
  };
}

afterEach(() => {
  vi.mocked(openReviewForm).mockReset();
});

describe("ReviewsScreen", () => {
  it("lists the reviews in server order under the introduction, with the write button", async () => {
    await openReviews();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    expect(screen().querySelector("ion-title")?.textContent).toBe("Recenziile tale");
    expect(screen().querySelector(".yul-reviews-intro")?.textContent).toBe(
      "Ce ai scris despre proiectele tale. O recenzie apare pe site după ce o citește echipa.",
    );
    expect(cardIds()).toEqual([302, 301]);
    expect(cardLines(302)).toMatchObject({
      title: "Despre colaborare",
      pill: ["În verificare", "info"],
      stars: "4 din 5",
      when: "trimisă pe 28.04.2026",
    });
    // Only the start and the end of the text are pinned. The marks „ and ” are added by the card
    // around the content.
    expect(cardLines(302)?.quote).toMatch(/^„Răspund repede.*bine\.”$/);
    expect(cardLines(301)).toMatchObject({
      title: "Site de prezentare 2024",
      pill: ["Publicată", "positive"],
      stars: "5 din 5",
      when: "publicată pe 09.07.2025",
    });
    const write = screen().querySelector<HTMLElement>('[data-testid="reviews-write"]');
    expect(write?.textContent).toBe("Lasă o recenzie");
    expect(write?.getBoundingClientRect().height).toBe(48);
    expect(write?.getBoundingClientRect().width).toBe(card(301)?.getBoundingClientRect().width);
    const star = write?.querySelector("svg") as SVGElement;
    // The path can turn up after the svg element itself, so the colour is read only once there is
    // a shape to fill.
    await expect.poll(() => star.querySelector("path") !== null).toBe(true);
    expect(getComputedStyle(star).fill).toBe(AMBER);
    // 16 between the last card and the button.
    expect((write?.getBoundingClientRect().top ?? 0) - (card(301)?.getBoundingClientRect().bottom ?? 0)).toBe(16);
  });

  it("draws a card without project, state, date or text, and cuts a long text after three lines", async () => {
    const long = "Colaborarea a mers bine de la primul apel până la lansare. ".repeat(12);
    // Review 7 has a gap in each optional place: blank content counts as no text, a project that
    // is a bare string gives no name, so the title falls back, a null date gives no date line, and
    // no state gives no pill. Review 8 sends its project as an object, the form that does give a
    // name.
    await openReviews((backend) =>
      backend.script(
        REVIEWS,
        reply([
          { id: 7, rating: 2, content: "  ", project: "Site", sent_at: null },
          { id: 8, rating: 3, content: long, project: { id: 9, name: "Identitate vizuală" } },
        ]),
      ),
    );
    await expect.element(page.getByTestId("review-7")).toBeVisible();
    expect(cardLines(7)).toEqual({
      title: "Despre colaborare",
      pill: null,
      stars: "2 din 5",
      when: undefined,
      quote: undefined,
    });
    const quote = card(8)?.querySelector<HTMLElement>(".yul-reviews-card-content") as HTMLElement;
    // The full text stays in the element, trimmed and quoted; only its drawing is cut.
    expect(quote.textContent).toBe(`„${long.trim()}”`);
    const lineHeight = Number.parseFloat(getComputedStyle(quote).lineHeight);
    // Zero digits means within half a pixel, which leaves room for fractional layout: with a line
    // height of 20 the box must be about 60 high. The scroll height on the next line proves that
    // there was more text to cut.
    expect(quote.getBoundingClientRect().height).toBeCloseTo(3 * lineHeight, 0);
    expect(quote.scrollHeight).toBeGreaterThan(quote.clientHeight);
  });

  // The second case sends a form without can_submit, and a right that is not stated must hide the
  // button just as a refused one does.
  it.each<[string, ScriptedReply, number[]]>([
    ["no reviews and no right to write", reply([], { can_submit: false }), []],
    ["reviews without the right to write", reply([{ id: 5, rating: 4 }], {}), [5]],
  ])("shows no write button for %s", async (_name, scripted, ids) => {
    await openReviews((backend) => backend.script(REVIEWS, scripted));
    await expect.element(page.getByTestId("reviews-list")).toBeVisible();
    expect(cardIds()).toEqual(ids);
    expect(present("reviews-write")).toBe(false);
    // With neither cards nor button, the introduction is the list's only child: an empty list has
    // no message of its own.
    if (ids.length === 0) expect(screen().querySelector('[data-testid="reviews-list"]')?.children).toHaveLength(1);
  });

  it("shows a skeleton of two rows until the first page comes, and offers the pull only then", async () => {
    let held: ReturnType<FakeBackend["hold"]> | undefined;
    await openReviews((backend) => {
      held = backend.hold(REVIEWS);
    });
    // Makes sure that the request is really pending, so the skeleton is seen during the load and
    // not before it.
    await held?.arrived;
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(screen().querySelector('[data-testid="skeleton-list"]')?.children).toHaveLength(2);
    // The screen passes a refresh handler only once it has a page, so no pull can start a second
    // load over the first.
    expect(screen().querySelector("ion-refresher")).toBeNull();
    held?.release();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    expect(screen().querySelector("ion-refresher")).not.toBeNull();
  });

  // Four kinds of failure lead to one fixed text, and the server's own message is not shown even
  // when it sends one. In the last case a rating sent as the text "4" makes the whole reply fail,
  // not just that one review.
  it.each<[string, ScriptedReply]>([
    ["a server error", { status: 503, body: { message: "Mentenanță" } }],
    ["a refusal with the server's message", { status: 422, body: { message: "Nu ai voie aici." } }],
    ["a lost connection", { drop: true }],
    ["a reply the records cannot read", reply([{ id: 1, rating: "4" }])],
  ])("shows the fixed error state, without a retry, for %s", async (_name, scripted) => {
    await openReviews((backend) => backend.script(REVIEWS, scripted));
    await expect.element(page.getByTestId("reviews-error")).toBeVisible();
    const error = screen().querySelector<HTMLElement>('[data-testid="reviews-error"]') as HTMLElement;
    // Title and message are separate elements, and textContent joins them without a space.
    expect(error.textContent).toBe("Nu am putut încărca recenziileVerifică conexiunea și încearcă din nou.");
    expect(error.querySelector("ion-button, button")).toBeNull();
    expect(screen().querySelector("ion-refresher")).toBeNull();
    expect(present("reviews-write")).toBe(false);
  });

  it("keeps the page on screen while the pull reloads it, then shows the new one", async () => {
    const { backend } = await openReviews();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    const held = backend.hold(REVIEWS);
    const complete = pullToRefresh();
    await held.arrived;
    // The reload is still held here, so these are the cards of the first load; a reload must not
    // fall back to the skeleton.
    expect(cardIds()).toEqual([302, 301]);
    expect(present("skeleton-list")).toBe(false);
    held.release(reply([{ id: 303, rating: 5, content: "Nouă." }]));
    await expect.element(page.getByTestId("review-303")).toBeVisible();
    // The new page takes the place of the old one: 303 stands alone and is not added to 302 and
    // 301.
    expect(cardIds()).toEqual([303]);
    // Polled, because the pull may be completed a moment after the new card appears. It has to be
    // completed once per pull.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });

  it("replaces the list by the error state when a reload fails", async () => {
    const { backend } = await openReviews();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    backend.script(REVIEWS, { status: 500, body: {} });
    const complete = pullToRefresh();
    await expect.element(page.getByTestId("reviews-error")).toBeVisible();
    // A failure hides the earlier cards too, since the screen's state gives no page while the load
    // is failed. The pull is still completed, as the next line checks.
    expect(cardIds()).toEqual([]);
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });
});

describe("writing a review from the reviews screen", () => {
  /** Puts a stand-in form in place that answers `sent` once closed, and gives what it was opened with. */
  function formAnswering(sent: boolean) {
    // The two fields are filled at different times: closed right away, args only when the screen
    // opens the form. Read args after the tap, not before.
    const opened: { args?: Parameters<typeof openReviewForm>; closed?: Promise<void> } = {};
    // Holds an empty function only until the promise below is built; its executor runs at once and
    // puts the real resolver here.
    let closed: () => void = () => undefined;
    opened.closed = new Promise((resolve) => {
      closed = resolve;
    });
    // Answers a single call. A second one in the same test would go through to the real form.
    vi.mocked(openReviewForm).mockImplementationOnce(async (...args) => {
      opened.args = args;
      // Waits until the placeholder page is popped, so the screen gets its answer only after the
      // form has closed.
      await args[0].push(<PlaceholderPage name="TestReviewForm" title="Lasă o recenzie" />);
      // Resolves just before the answer is returned, so a test that wakes on closed may still be
      // ahead of what the screen does with that answer.
      closed();
      return sent;
    });
    return opened;
  }

  it("opens the form without a project and reloads the list when a review was sent", async () => {
    const { backend, api, token, navigator } = await openReviews();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    const opened = formAnswering(true);
    await page.getByTestId("reviews-write").click();
    await expect.element(page.getByTestId("placeholder-TestReviewForm")).toBeVisible();
    // The form is opened with navigator, api, token, project and a function that tells whether the
    // screen is still shown. With the navigator split off, that function is rest[3]; counted from
    // the full list it is args[4], as a later test reads it.
    const [given, ...rest] = opened.args ?? [];
    expect(given).toBe(navigator);
    expect(rest.slice(0, 3)).toEqual([api, token, undefined]);
    expect(rest[3]?.()).toBe(true);
    // Scripted after the first load and before the form closes, so it is the reload that meets it.
    backend.script(REVIEWS, reply([{ id: 320, rating: 5 }]));
    await navigator.pop();
    await expect.element(page.getByTestId("review-320")).toBeVisible();
    // One for the first load and one for the reload that followed the answer true.
    expect(loads(backend)).toBe(2);
  });

  it("leaves the list as it is when the form closed without a review", async () => {
    const { backend, navigator } = await openReviews();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    const opened = formAnswering(false);
    await page.getByTestId("reviews-write").click();
    await expect.element(page.getByTestId("placeholder-TestReviewForm")).toBeVisible();
    await navigator.pop();
    await opened.closed;
    // A pull after it is the only load since the first: none ran on the form's answer.
    const complete = pullToRefresh();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(loads(backend)).toBe(2);
  });

  it("tells the form that the screen is gone once it was closed under it", async () => {
    const { navigator } = await openReviews();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    const opened = formAnswering(true);
    await page.getByTestId("reviews-write").click();
    await expect.element(page.getByTestId("placeholder-TestReviewForm")).toBeVisible();
    // Takes away the form and the reviews screen together. The form still answers true, but the
    // screen's check that it is shown then gives false, so no reload is started for a page that is
    // gone.
    await navigator.popToFirst();
    await opened.closed;
    expect(opened.args?.[4]?.()).toBe(false);
  });

  it("pushes one form for two quick taps", async () => {
    const { navigator } = await openReviews();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    formAnswering(false);
    const write = screen().querySelector<HTMLElement>('[data-testid="reviews-write"]') as HTMLElement;
    // Two plain DOM clicks with nothing awaited between them, so the second comes while the first
    // opening is still running and has to be dropped by the screen's one-at-a-time guard.
    write.click();
    write.click();
    await expect.element(page.getByTestId("placeholder-TestReviewForm")).toBeVisible();
    expect(openReviewForm).toHaveBeenCalledTimes(1);
    await navigator.pop();
  });

  it("sends a review through the real form and lists it as sent today", async () => {
    const { backend, navigator } = await openReviews();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
    await page.getByTestId("reviews-write").click();
    await expect.element(page.getByTestId("review-project-9")).toBeVisible();
    await page.getByTestId("review-project-9").click();
    await page.getByTestId("review-star-5").click();
    await userEvent.fill(page.getByTestId("review-content"), "Identitatea nouă se vede în tot ce facem.");
    await page.getByTestId("review-consent").click();
    await page.getByTestId("review-send").click();
    await expect.element(page.getByTestId("review-sent-title")).toBeVisible();
    // A single pop leads back to the list, because the confirmation took the form's place and does
    // not lie on top of it.
    await navigator.pop();
    await expect.element(page.getByTestId("review-303")).toBeVisible();
    expect(cardIds()).toEqual([303, 302, 301]);
    expect(cardLines(303)).toMatchObject({
      title: "Identitate vizuală",
      pill: ["În verificare", "info"],
      stars: "5 din 5",
      when: "trimisă azi",
      quote: "„Identitatea nouă se vede în tot ce facem.”",
    });
    // One load is the first showing and one is the reload after the sent review; the remaining one
    // falls while the form's pages are open.
    expect(loads(backend)).toBe(3);
  });
});

describe("the account screen's stand-in", () => {
  it("opens the reviews from its one row", async () => {
    const context = await renderNavigator();
    const user = context.user;
    // The context may come without a user. The throw stops the test with a clear reason and
    // narrows the type for the account screen.
    if (!user) throw new Error("signed out");
    void context.navigator.push(<AccountScreen api={context.api} token={context.token} user={user} />);
    await expect.element(page.getByTestId("account-screen")).toBeVisible();
    await expect.element(page.getByTestId("account-reviews")).toHaveTextContent("Recenziile tale");
    await page.getByTestId("account-reviews").click();
    await expect.element(page.getByTestId("review-302")).toBeVisible();
  });
});
