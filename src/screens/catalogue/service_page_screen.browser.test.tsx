/*
 * Runs the service page screen in a browser against a fake backend and checks what it shows while
 * loading, once loaded, after a failure and after a tap. A case opens either a seeded slug or,
 * through openScripted, an answer of its own on one fixed route, put in place before the screen is
 * pushed. Requests can also be held and released, which makes the states in between visible.
 * Recorded wizard calls and open toasts are cleared after each case, because both would otherwise
 * carry over into the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, HeldRequest, ScriptedReply } from "../../../fake-backend/app";
import { PROJECTS_CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import {
  EMPTY_SECTIONS_SERVICE_PAGE_SLUG,
  FULL_SERVICE_PAGE_SLUG,
  MINE_SERVICE_PAGE_SLUG,
  NO_PAGE_SERVICE_SLUG,
  PRICE_ONLY_SERVICE_PAGE_SLUG,
} from "../../../fake-backend/seed/service_pages";
import { ServiceItem } from "../../models/services";
import { type Credentials, TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { openNewProject } from "../requests/open_new_project";
import { ServicePageScreen } from "./service_page_screen";

// The wizard's real stand-in opens, and the test sees what it was asked for.
vi.mock("../requests/open_new_project", { spy: true });

type Json = Record<string, unknown>;

/**
 * The backend's script, hold and requests all use this spelling, so one string serves to answer a
 * request, to stop it and to count it.
 */
const ROUTE = (slug: string) => `GET /api/mobile/services/${slug}`;
const reply = (data: Json): ScriptedReply => ({ body: { data } });
const SCRIPTED = "pagina-de-test";

/**
 * The backend has no page for this slug. With the item at hand the screen can hand over to the
 * detail screen; without it the same 404 ends in the error state.
 */
const ITEM = ServiceItem.fromJson({ slug: NO_PAGE_SERVICE_SLUG, name: "Magazin online", owned: false });

interface OpenOptions {
  item?: ServiceItem;
  credentials?: Credentials;
  /**
   * Handed to renderNavigator ahead of the push, so whatever it scripts or holds is in place for
   * the screen's first request.
   */
  before?: (backend: FakeBackend) => void;
}

/** The service page of `slug` pushed over a first page, as the stages and the category list push it. */
async function open(slug: string, options: OpenOptions = {}) {
  const { item, credentials, before } = options;
  const context = await renderNavigator({ ...(credentials ? { credentials } : {}), before });
  void context.navigator.push(
    <ServicePageScreen api={context.api} token={context.token} slug={slug} title="Serviciu" item={item} />,
  );
  // Only the screen's frame is awaited here, and the page inside may still be loading. Cases that
  // read the content wait for pageShown or for another element first.
  await expect.element(page.getByTestId("service-page-screen")).toBeVisible();
  return context;
}

/** A page scripted for the route of SCRIPTED, opened. */
function openScripted(data: Json, options: OpenOptions = {}) {
  return open(SCRIPTED, {
    ...options,
    // Replaces the `before` that came in with the options and then calls it, so a case can add
    // routes of its own, such as logos, without losing the page's answer.
    before: (backend) => {
      // data is spread last, so a case may override even the slug or the name. Sections it does
      // not mention are absent from the answer.
      backend.script(ROUTE(SCRIPTED), reply({ slug: SCRIPTED, name: "Serviciul de test", ...data }));
      options.before?.(backend);
    },
  });
}

const byKey = (testId: string) => page.getByTestId(testId);
/**
 * Reads at once without waiting and throws when nothing matches, so it belongs after a wait such
 * as pageShown.
 */
const element = (testId: string) => byKey(testId).element() as HTMLElement;
/**
 * Goes to the document directly, because absence is an ordinary result here and element would
 * throw on it.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const tabs = () => [...document.querySelectorAll('[data-testid^="tab-"]')].map((tab) => tab.textContent);
/**
 * Gives pending promises and renders a turn before a check that nothing has happened.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/**
 * The loaded content's own element; service-page-screen is already there while the skeleton shows.
 */
const pageShown = () => expect.element(byKey("service-page")).toBeVisible();

afterEach(async () => {
  vi.mocked(openNewProject).mockClear();
  await Promise.all([...document.querySelectorAll("ion-toast")].map((o) => (o as HTMLIonToastElement).dismiss()));
});

describe("ServicePageScreen loading", () => {
  it("shows 5 skeleton rows under its title and no bar until the page is in", async () => {
    const context = await renderNavigator();
    // Held before the push, so the answer cannot come in before the skeleton has been looked at.
    const held = context.backend.hold(ROUTE(FULL_SERVICE_PAGE_SLUG));
    void context.navigator.push(
      <ServicePageScreen api={context.api} token={context.token} slug={FULL_SERVICE_PAGE_SLUG} title="Serviciu" />,
    );
    await held.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    expect(element("skeleton-list").childElementCount).toBe(5);
    // The title comes from the prop, so it is there before any data.
    expect(document.querySelector('[data-testid="service-page-screen"] ion-title')?.textContent).toBe("Serviciu");
    expect(present("service-bar")).toBe(false);
    held.release();
    await pageShown();
    expect(present("service-bar")).toBe(true);
  });

  it("a missing page of a catalogue item hands over to the item's detail screen in its place", async () => {
    const { navigator } = await open(NO_PAGE_SERVICE_SLUG, { item: ITEM });
    await expect.element(byKey("service-detail-screen")).toBeVisible();
    // Polled because the old screen may still be in the DOM for a moment after the new one is
    // visible.
    await expect.poll(() => present("service-page-screen")).toBe(false);
    // Depth counts the screens above the first page. A detail screen pushed on top would give 2
    // and leave the page without content behind it; 1 shows that it took the page's place.
    expect(navigator.depth).toBe(1);
  });

  // The three rows fail at different points: the server answers 404, no answer arrives, and an
  // answer arrives that the model cannot read because the rating is the string "5". Each has its
  // own text.
  it.each<{ name: string; slug: string; script?: ScriptedReply; text: string }>([
    // Opened from a stage row or a related service: there is nothing to fall back to.
    { name: "a missing page without an item", slug: NO_PAGE_SERVICE_SLUG, text: "Serviciul nu a fost găsit." },
    {
      name: "a broken connection",
      slug: FULL_SERVICE_PAGE_SLUG,
      script: { drop: true },
      text: "Conexiune eșuată. Verifică internetul.",
    },
    {
      name: "a rating that is not a number, which is no server message",
      slug: FULL_SERVICE_PAGE_SLUG,
      script: reply({
        slug: FULL_SERVICE_PAGE_SLUG,
        name: "SEO",
        reviews: [{ company: "A", quote: "B", rating: "5" }],
      }),
      text: "Pagina nu s-a putut încărca.",
    },
  ])("$name shows the error state; 'Reîncearcă' clears it first and loads", async ({ slug, script, text }) => {
    // A row without a script leaves the route to the backend's own answer, which is the 404.
    const context = await open(slug, { before: (backend) => script && backend.script(ROUTE(slug), script) });
    await expect.element(byKey("service-error")).toHaveTextContent(text);
    expect(present("service-bar")).toBe(false);

    // Holding the second request opens a gap between the tap and the answer, in which the skeleton
    // has to be back and the error gone.
    const held = context.backend.hold(ROUTE(slug));
    await byKey("service-retry").click();
    await held.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    expect(present("service-error")).toBe(false);
    // The reply given here answers the held request, so the retry succeeds in every row, even for
    // the slug that has no page.
    held.release(reply({ slug, name: "Pagina, din nou" }));
    await pageShown();
    // One request from opening and one from the tap; the screen must not repeat a failed load by
    // itself.
    expect(context.backend.requests.filter((r) => r === ROUTE(slug))).toHaveLength(2);
  });

  it("drops an answer that arrives after the screen closed: a late 404 replaces nothing", async () => {
    const context = await renderNavigator();
    // The item is passed along, so a screen still listening would act on this 404 and hand over to
    // the detail screen. That makes the absence checked at the end meaningful.
    const held = context.backend.hold(ROUTE(NO_PAGE_SERVICE_SLUG));
    void context.navigator.push(
      <ServicePageScreen
        api={context.api}
        token={context.token}
        slug={NO_PAGE_SERVICE_SLUG}
        title="Serviciu"
        item={ITEM}
      />,
    );
    await held.arrived;
    await context.navigator.pop();
    await expect.poll(() => present("service-page-screen")).toBe(false);
    held.release();
    await expect
      .poll(() => context.backend.requests.filter((r) => r.startsWith("GET /api/mobile/services/")))
      .toHaveLength(1);
    // An absence cannot be waited for. Two frames leave time for the late answer to be handled
    // before the checks that no detail screen came up and the depth is still 0.
    await frame();
    await frame();
    expect(present("service-detail-screen")).toBe(false);
    expect(context.navigator.depth).toBe(0);
  });
});

describe("ServicePageScreen page", () => {
  it("the full page: heading, outcome, split price over its rows, four tabs and the offer bar", async () => {
    await open(FULL_SERVICE_PAGE_SLUG);
    await pageShown();
    expect(element("service-eyebrow").textContent).toBe("SEO · SEO organic");
    expect(element("service-heading").querySelector("h1")?.textContent).toBe("Optimizare SEO lunară");
    await expect.element(byKey("service-outcome")).toHaveTextContent("Ce obții");
    // The side texts carry the joining spaces themselves, one after the prefix and one before the
    // suffix, so the line reads as the full price text.
    expect(element("service-price-prefix").textContent).toBe("de la ");
    expect(element("service-price-amount").textContent).toBe("450 €");
    expect(element("service-price-suffix").textContent).toBe(" / lună + TVA");
    expect(element("service-price").querySelectorAll(".yul-spec-row")).toHaveLength(3);
    expect(tabs()).toEqual(["Prezentare", "Ce primești", "Cum lucrăm", "Întrebări"]);
    expect(document.querySelectorAll('[data-testid="service-intro"]')).toHaveLength(2);
    expect(element("service-second").closest(".yul-tabbed-body-section")?.textContent).toContain(
      "CE CONȚINE ABONAMENTUL",
    );
    // Three questions of six, then the row that shows them all.
    expect(
      document.querySelectorAll('[data-testid="service-faq"] [data-testid^="faq-"]:not([data-testid="faq-all"])'),
    ).toHaveLength(3);
    // The number counts all the page's questions, not just the ones still hidden.
    await expect.element(byKey("faq-all")).toHaveTextContent("Toate cele 6 întrebări");
    expect(element("service-also").querySelectorAll('[data-testid^="also-"]')).toHaveLength(3);
    // The bar shows the price text unsplit.
    expect(element("service-bar").textContent).toContain("de la 450 € / lună + TVA");
    await expect.element(byKey("service-offer")).toHaveTextContent("Cere ofertă");
    expect(element("service-offer").classList.contains("yul-button-filled")).toBe(true);
  });

  it("the reviews: stars by rating, the by-line, and the current company as the caption", async () => {
    await open(FULL_SERVICE_PAGE_SLUG);
    await pageShown();
    // Each star is an icon of its own, so counting the icons gives the rating.
    const stars = (i: number) => element(`service-review-${i}`).querySelectorAll('[data-icon="star_rounded"]').length;
    expect([0, 1, 2, 3, 4].map(stars)).toEqual([5, 5, 4, 5, 5]);
    expect(element("service-review-0").textContent).toContain("Ioana Petrescu · Mobila Nordului");
    // No reviewer's name: the company alone.
    expect(element("service-review-4").querySelector(".yul-service-review-by")?.textContent).toBe("Cofetăria Lia");
    expect(element("service-review-1").querySelector(".yul-service-review-quote")?.textContent).toBe(
      "„Raportul lunar e clar: ce s-a făcut, ce a urcat, ce urmează.”",
    );
    // The strip starts on its first review, so the caption names that company.
    expect(element("service-reviews").querySelector(".yul-carousel-caption")?.textContent).toBe("Mobila Nordului");
  });

  it("a rating of 0 shows no stars", async () => {
    // 0 is a rating like the others and not a missing one: the card is still drawn, with an empty
    // row of stars.
    await openScripted({ reviews: [{ company: "Atelier", quote: "Bun.", rating: 0 }] });
    await pageShown();
    expect(element("service-review-0").querySelectorAll('[data-icon="star_rounded"]')).toHaveLength(0);
  });

  it.each([
    {
      name: "a price without rows: one line, no rows",
      slug: PRICE_ONLY_SERVICE_PAGE_SLUG,
      card: true,
      line: "de la 3.500 lei",
      rows: 0,
      bar: "de la 3.500 lei",
    },
    {
      name: "rows without a price: only the rows",
      slug: "mentenanta-wordpress",
      card: true,
      rows: 2,
      bar: "La cerere",
    },
    { name: "neither: no price card, and the bar reads La cerere", slug: SCRIPTED, card: false, bar: "La cerere" },
  ])("$name", async ({ slug, card, line, rows, bar }) => {
    // One entry under solves gives the page a section to show while price and rows both stay
    // absent.
    if (slug === SCRIPTED) await openScripted({ solves: [{ icon: "search", title: "Ceva" }] });
    else await open(slug);
    await pageShown();
    expect(present("service-price")).toBe(card);
    // The case with rows only gives no `line`. The amount element must then be missing, since
    // optional chaining turns a missing element into the same undefined.
    if (card) {
      // A price without "€" is shown whole, as the amount.
      expect(document.querySelector('[data-testid="service-price-amount"]')?.textContent).toBe(line);
      expect(element("service-price").querySelectorAll(".yul-spec-row")).toHaveLength(rows ?? 0);
    }
    // The bar follows the price alone: rows without a price still read "La cerere".
    expect(element("service-bar").querySelector(".yul-buy-bar-price")?.textContent).toBe(bar);
  });

  it("a page whose sections are all empty shows only its header, without a tab strip", async () => {
    await open(EMPTY_SECTIONS_SERVICE_PAGE_SLUG);
    await pageShown();
    // The outcome and the price belong to the header, so they stay although no section has
    // anything to show.
    expect(present("service-outcome")).toBe(true);
    expect(present("service-price")).toBe(true);
    expect(document.querySelector(".yul-section-tabs")).toBeNull();
    expect(document.querySelectorAll(".yul-tabbed-body-section")).toHaveLength(0);
  });

  it("an intro shows only inside the presentation: a page without solves and ideal shows none", async () => {
    await open("campanii-meta-ads");
    await pageShown();
    expect(present("service-intro")).toBe(false);
    // There is no "Prezentare" tab, and with it goes the only place an intro could appear.
    expect(tabs()).toEqual(["Ce primești", "Întrebări"]);
  });

  it("a related service opens its own page over this one, and its 404 shows the error state", async () => {
    const { navigator } = await openScripted({
      also: [{ slug: "fara-pagina", name: "Fără pagină", icon: "search", price: "100 lei" }],
    });
    await pageShown();
    await byKey("also-fara-pagina").click();
    await expect.element(byKey("service-error")).toHaveTextContent("Serviciul nu a fost găsit.");
    // Both pages are on the stack, so closing the related one leads back to the first. The related
    // page was opened without a catalogue item, which is why its 404 cannot turn into a detail
    // screen.
    expect(navigator.depth).toBe(2);
    expect(present("service-detail-screen")).toBe(false);
  });
});

describe("ServicePageScreen mine", () => {
  it("the client's own service: the mine card, what it receives each month, and the extension bar", async () => {
    await open(MINE_SERVICE_PAGE_SLUG);
    await pageShown();
    const mine = element("service-mine");
    expect(mine.textContent).toContain("Serviciul tău");
    expect(mine.textContent).toContain("Campanii Google Ads");
    // The start date and the price are joined into one line. The client's own price comes first,
    // and the page's price is used only when there is none.
    expect(element("service-mine-line").textContent).toBe("Activ din 01.02.2026 · 1.200 lei / lună");
    // Six people: four faces in an 88 px stack, the first names of all six.
    expect(element("service-avatars").querySelectorAll(".yul-service-avatar")).toHaveLength(4);
    // The first face takes 28 px and each of the other three adds 20. The two faces that are not
    // drawn must not widen the stack.
    expect(element("service-avatars").getBoundingClientRect().width).toBeCloseTo(88, 1);
    expect(element("service-team-names").textContent).toBe(
      "Cristian, Elena, Andrei, Irina, Sorin și Oana lucrează pe contul tău",
    );
    // On the client's own service the mine card stands where other pages have their heading and
    // price card.
    expect(present("service-heading")).toBe(false);
    expect(present("service-price")).toBe(false);
    // The monthly list has to sit in the header above the tabs, not in a section below them.
    expect(element("service-monthly").closest(".yul-tabbed-body-header")).not.toBeNull();
    expect(document.querySelector(".yul-tabbed-body-header")?.textContent).toContain("CE PRIMEȘTI ÎN FIECARE LUNĂ");
    // The section keeps its second rows and leaves out what the header shows.
    expect(present("service-second")).toBe(true);
    expect(present("service-deliver")).toBe(false);
    expect(tabs()).toContain("Ce primești");

    const bar = element("service-bar");
    expect(bar.querySelector(".yul-buy-bar-price")?.textContent).toBe("Vrei mai mult?");
    expect(bar.querySelector(".yul-buy-bar-subline")?.textContent).toBe("alt canal, alt buget, o lună de test");
    await expect.element(byKey("service-extend")).toHaveTextContent("Cere o extindere");
    // Outlined here, whereas the offer button on a page that is not the client's own is filled.
    expect(element("service-extend").classList.contains("yul-button-outlined")).toBe(true);
  });

  it("its rows open the reports, with the last one named, and a new ticket to the team", async () => {
    const { navigator } = await open(MINE_SERVICE_PAGE_SLUG);
    await pageShown();
    expect(element("service-reports").textContent).toContain("Ultimul: Noiembrie 2026");
    await byKey("service-reports").click();
    await expect.element(byKey("reports-list")).toBeVisible();
    // Back to the service page first, because the second row can be tapped only once the reports
    // have closed.
    await navigator.pop();
    await expect.element(byKey("service-write-team")).toHaveTextContent("Răspundem în aceeași zi lucrătoare");
    await byKey("service-write-team").click();
    await expect.element(byKey("create-ticket")).toBeVisible();
    // The ticket starts blank: the row passes only the api and the token, with no text about the
    // service.
    await expect.element(byKey("ticket-message")).toHaveValue("");
  });

  it("a team of one, with no date and no price anywhere: its first name alone and no grey line", async () => {
    // A start date that cannot be read has to count as missing and must not fail the page. With no
    // price on either side as well, no part of the line is left, so its element must be absent and
    // not just empty.
    await openScripted({ mine: { active_since: "nu e o dată", team: [{ name: "Ioana Marin" }] } });
    await pageShown();
    expect(present("service-mine-line")).toBe(false);
    expect(present("service-reports")).toBe(true);
    expect(element("service-reports").querySelector(".yul-action-row-subtitle")).toBeNull();
    // One face gives 28 + 20 × 0 = 28 px.
    expect(element("service-avatars").getBoundingClientRect().width).toBeCloseTo(28, 1);
    expect(element("service-team-names").textContent).toBe("Ioana lucrează pe contul tău");
  });
});

describe("ServicePageScreen bar", () => {
  it.each([
    {
      name: "an offer asks with the page's offer slug",
      data: { actions: { service_slug: "oferta-seo" } },
      slug: "oferta-seo",
      key: "service-offer",
    },
    { name: "without one, with the page's slug", data: {}, slug: SCRIPTED, key: "service-offer" },
    {
      name: "an extension asks the same way",
      data: { mine: {}, actions: { service_slug: "extindere" } },
      slug: "extindere",
      key: "service-extend",
    },
  ])("$name", async ({ data, slug, key }) => {
    // An empty mine object is enough to make the page the client's own, which swaps the offer
    // button for the extension.
    await openScripted(data);
    await pageShown();
    await byKey(key).click();
    await expect.element(byKey("new-project")).toBeVisible();
    // Only the fourth argument is compared; the navigator, the api and the token come before it.
    // Mapping over all calls also checks that there was just one.
    expect(vi.mocked(openNewProject).mock.calls.map((call) => call[3])).toEqual([{ serviceSlug: slug }]);
  });

  it("a second tap while the wizard is on its way opens nothing more", async () => {
    // Does nothing until the first tap runs the mock, which puts the resolver of its promise here.
    let finish = () => {};
    // Replaces one call only: it opens no wizard and stays pending until finish is called. The
    // button therefore remains uncovered for the second tap, and the call after that goes through
    // to the real function again.
    vi.mocked(openNewProject).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await open(FULL_SERVICE_PAGE_SLUG);
    await pageShown();
    await byKey("service-offer").click();
    await byKey("service-offer").click();
    expect(openNewProject).toHaveBeenCalledTimes(1);
    finish();
    // Lets the guard notice the resolved promise before the third tap.
    await frame();
    await byKey("service-offer").click();
    await expect.element(byKey("new-project")).toBeVisible();
    expect(openNewProject).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "the offer", slug: FULL_SERVICE_PAGE_SLUG, key: "service-offer" },
    { name: "the extension", slug: MINE_SERVICE_PAGE_SLUG, key: "service-extend" },
  ])("with the projects closed, $name is disabled", async ({ slug, key }) => {
    await open(slug, { credentials: PROJECTS_CLOSED_SIGN_IN });
    await pageShown();
    // Unlike the detail screen, which leaves its bar out when projects are closed, this page keeps
    // the bar and disables its button.
    await expect.element(byKey(key)).toBeVisible();
    expect(element(key).hasAttribute("disabled")).toBe(true);
    // The DOM's own click is sent without waiting for the button to become enabled, which does not
    // happen here.
    element(key).click();
    await frame();
    expect(openNewProject).not.toHaveBeenCalled();
  });
});

describe("ServicePageScreen review strip", () => {
  // Nine repeats of one sentence and a closing word, enough text to wrap over many lines and
  // outgrow the short cards.
  const LONG = `${"Au lucrat atent, au explicat fiecare pas și au livrat la termen. ".repeat(9)}Recomand.`;

  /** The strip's height, and each card's top offset from the strip's top, its height, and the tallest card's. */
  function measure() {
    const strip = element("service-reviews").querySelector(".yul-carousel-strip") as HTMLElement;
    const box = strip.getBoundingClientRect();
    const cards = [...strip.querySelectorAll('[data-testid^="service-review-"]')].map((card) =>
      card.getBoundingClientRect(),
    );
    // All values come from one synchronous pass over the same layout, so they can be compared with
    // each other. Tops are relative to the strip, which takes the scroll position out, and are
    // rounded to whole pixels.
    return {
      height: box.height,
      tops: cards.map((card) => Math.round(card.top - box.top)),
      tallest: Math.max(...cards.map((card) => card.height)),
    };
  }

  it("is as tall as its tallest card plus 4 px; a long quote makes it taller, and every card stays at the top", async () => {
    const short = [
      { company: "Unu", quote: "Scurt.", rating: 5 },
      { company: "Doi", name: "Ana", quote: "Tot scurt, pe un rând.", rating: 3 },
    ];
    const first = await openScripted({ reviews: short });
    await pageShown();
    await expect.poll(() => measure().height).toBeGreaterThan(0);
    const before = measure();
    expect(before.height).toBeCloseTo(before.tallest + 4, 0);
    expect(before.tops).toEqual([0, 0]);
    // The first screen has to be gone before the second is pushed, since both use the same test
    // ids and the queries would find the old cards.
    await first.navigator.pop();
    await expect.poll(() => present("service-page-screen")).toBe(false);

    const { navigator } = first;
    // The same route gets a new answer for the next push. The two short reviews are repeated
    // unchanged, so their heights can be compared with the first measurement.
    first.backend.script(
      ROUTE(SCRIPTED),
      reply({ slug: SCRIPTED, name: "Alt serviciu", reviews: [...short, { company: "Trei", quote: LONG }] }),
    );
    void navigator.push(<ServicePageScreen api={first.api} token={first.token} slug={SCRIPTED} title="Serviciu" />);
    await pageShown();
    await expect.poll(() => measure().tops.length).toBe(3);
    const after = measure();
    // The margin of 100 px is far more than rounding could produce, so only the long quote can
    // account for it.
    expect(after.height).toBeGreaterThan(before.height + 100);
    expect(after.height).toBeCloseTo(after.tallest + 4, 0);
    // The short cards keep their own height at the top of the taller strip.
    expect(after.tops).toEqual([0, 0, 0]);
    // The taller of the two short cards has to measure what it did before: the strip grows around
    // the cards and does not stretch them.
    const heights = [0, 1].map((i) => element(`service-review-${i}`).getBoundingClientRect().height);
    expect(Math.max(...heights)).toBeCloseTo(before.tallest, 0);
  });
});

describe("ServicePageScreen review logos", () => {
  // The cases below make their variants from this string with replace, so the spelling of the
  // namespace attribute and of the rect element's opening matters. A replace that finds nothing
  // leaves the markup as it is, and its case would then test the plain drawing.
  const SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 20" width="60" height="20"><rect width="60" height="20" fill="#425A8B"/></svg>';
  const PNG =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
  // The run keeps every fetched logo, so each case names addresses of its own.
  let counter = 0;
  // The counter goes in front of the file name, so the extension and its letter case stay at the
  // end of the path. With a counter of 3, "logo.SVG" and "?v=2" give an address ending in
  // /api/fake-media/3-logo.SVG?v=2, while the route leaves the query out.
  const logo = (name: string, query = "") => {
    counter += 1;
    const path = `/api/fake-media/${counter}-${name}`;
    return { route: `GET ${path}`, address: `${TEST_BASE_URL}${path}${query}` };
  };
  const logoOf = (i: number) => element(`service-review-${i}`).querySelector(".yul-review-logo") as HTMLElement;
  // Undefined when the card shows an image, and also while it shows nothing yet.
  const nameShown = (i: number) => logoOf(i).querySelector('[data-testid="review-logo-name"]')?.textContent;
  const image = (i: number) => logoOf(i).querySelector("img");
  const drawn = (i: number) => {
    const img = image(i);
    // complete is true for an image that failed as well, so the natural width has to show that it
    // was decoded.
    return img?.complete === true && img.naturalWidth > 0;
  };
  const review = (company: string, logoAddress?: string) => ({ company, quote: "Bun.", logo: logoAddress });

  it("an SVG is drawn only as an image, 34 px high at the left, with its namespace added when it lacks one", async () => {
    const clean = logo("clean.svg");
    const bare = logo("bare.svg");
    await openScripted(
      { reviews: [review("Curat", clean.address), review("Fără namespace", bare.address)] },
      {
        before: (backend) => {
          backend.script(clean.route, { body: SVG, headers: { "content-type": "image/svg+xml" } });
          // An SVG loaded as an image needs its namespace, so this one can be drawn only if the
          // namespace is added first. No content type is scripted for it either.
          backend.script(bare.route, { body: SVG.replace(' xmlns="http://www.w3.org/2000/svg"', "") });
        },
      },
    );
    await pageShown();
    await expect.poll(() => drawn(0) && drawn(1)).toBe(true);
    for (const i of [0, 1]) {
      // The fetched markup reaches the image as a data address and not as the logo's own address.
      expect(image(i)?.getAttribute("src")?.startsWith("data:image/svg+xml")).toBe(true);
      expect(image(i)?.getBoundingClientRect().height).toBeCloseTo(34, 1);
      expect(image(i)?.getBoundingClientRect().left).toBeCloseTo(logoOf(i).getBoundingClientRect().left, 1);
      // The markup itself never enters the page.
      expect(logoOf(i).querySelector("svg, rect")).toBeNull();
    }
  });

  it("shows nothing while the SVG is on the way, and two cards with one address make one request", async () => {
    const shared = logo("shared.svg");
    // Assigned inside the callback, when the backend is set up. The type therefore allows
    // undefined, and the uses below go through optional chaining.
    let held: HeldRequest | undefined;
    const context = await openScripted(
      { reviews: [review("Unu", shared.address), review("Doi", shared.address)] },
      {
        before: (backend) => {
          held = backend.hold(shared.route);
        },
      },
    );
    await pageShown();
    await held?.arrived;
    // Neither an image nor the company name: the name is for a logo that failed or is absent, and
    // shown now it would be swapped out a moment later.
    expect(logoOf(0).childElementCount + logoOf(1).childElementCount).toBe(0);
    // This single release has to serve both cards, because the second card waits on the first
    // one's request.
    held?.release({ body: SVG });
    await expect.poll(() => drawn(0) && drawn(1)).toBe(true);
    expect(context.backend.requests.filter((r) => r.startsWith(shared.route))).toHaveLength(1);
  });

  // The rows fail for different reasons. The first two answers are well-formed but contain an
  // element that is refused, the 404 carries a good SVG so that only its status can reject it, and
  // the broken one leaves its group unclosed.
  it.each([
    {
      name: "an SVG that embeds an image",
      file: "embedded.svg",
      script: { body: SVG.replace("<rect", '<image href="x.png"/><rect') },
    },
    {
      name: "an SVG with a pattern",
      file: "pattern.svg",
      script: { body: SVG.replace("<rect", '<pattern id="p"/><rect') },
    },
    { name: "an SVG answered 404", file: "missing.svg", script: { status: 404, body: SVG } },
    { name: "an SVG that does not decode", file: "broken.svg", script: { body: "<svg><g></svg>" } },
    { name: "a dropped connection", file: "dropped.svg", script: { drop: true } },
  ])("$name shows the company name", async ({ file, script }) => {
    const target = logo(file);
    await openScripted(
      { reviews: [review("Firma SRL", target.address)] },
      { before: (b) => b.script(target.route, script) },
    );
    await pageShown();
    await expect.poll(() => nameShown(0)).toBe("Firma SRL");
    // The name replaces the image; a failed one must not stay beside it.
    expect(image(0)).toBeNull();
  });

  it("an address ending in .SVG?v=2 is fetched and drawn as an SVG", async () => {
    // The extension has to be recognised in capitals and in front of a query. The scripted markup
    // lacks its namespace, so loading the address directly as an image would not draw it.
    const capital = logo("logo.SVG", "?v=2");
    const context = await openScripted(
      { reviews: [review("Delta", capital.address)] },
      { before: (b) => b.script(capital.route, { body: SVG.replace(' xmlns="http://www.w3.org/2000/svg"', "") }) },
    );
    await pageShown();
    await expect.poll(() => drawn(0)).toBe(true);
    expect(image(0)?.getAttribute("src")?.startsWith("data:image/svg+xml")).toBe(true);
    // The query still has to reach the server, although it plays no part in recognising the type
    // or in matching the scripted route.
    expect(context.backend.requests).toContain(`${capital.route}?v=2`);
  });

  it("a raster logo is an image, fitted 34 px high; a broken one, and none at all, show the company name", async () => {
    const context = await openScripted({
      reviews: [review("Pixel", PNG), review("Stricat", "data:image/png;base64,iVBORw0KGgo="), review("Fără logo")],
    });
    await pageShown();
    await expect.poll(() => drawn(0)).toBe(true);
    expect(image(0)?.getBoundingClientRect().height).toBeCloseTo(34, 1);
    // Polled, because the broken image is known to be broken only after it has tried to load. The
    // card without a logo has nothing to load, so its name is read at once.
    await expect.poll(() => nameShown(1)).toBe("Stricat");
    expect(nameShown(2)).toBe("Fără logo");
    // A raster is the image's own load, never a fetch of the client's.
    expect(context.backend.requests.some((r) => r.includes("fake-media"))).toBe(false);
  });
});
