/*
 * Drives the whole home screen in a browser against a scripted back end: closed areas, section
 * order, the error page, refreshes and the pages opened from attention rows. Tests that need
 * special data script a reply before the home mounts, then read the page through its test ids.
 * Tests about timing hold a reply, look at the state in between and only then release it. The
 * count of summary requests tells whether the home has loaded again.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import { mountHome, RECOMMENDED, SUMMARY } from "../../testing/mount_home";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { toastText } from "../../testing/toast_text";

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks at the document once, without waiting. A check that something is absent therefore has to
 * follow an awaited check showing that the screen has got that far.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;

/** A summary reply with the given attention block and activity. */
const summaryWith = (extra: Record<string, unknown>) => ({ body: { data: {}, ...extra } });
/**
 * It carries a due text, so a test can tell a due line that was held back from one that was never
 * sent.
 */
const card = { title: "De rezolvat", summary: "2 lucruri", empty: "Nimic de făcut.", next_due: "Scadență mâine" };

describe("HomeScreen", () => {
  it("offers a user nothing that leads into an area closed to them", async () => {
    // Five of the six items lead into areas this test closes; the ticket is the only one left to
    // show.
    const items = [
      { title: "Factură restantă", action: "Plătește acum", target: { kind: "invoice", id: 11 } },
      { title: "Contract de semnat", action: "Semnează", target: { kind: "contract", id: 12 } },
      { title: "Ofertă nouă", action: "Vezi oferta", target: { kind: "offer", id: 13 } },
      { title: "Comandă de confirmat", target: { kind: "store_order", id: 14 } },
      { title: "Tichet cu răspuns", target: { kind: "ticket", id: 15 } },
      { title: "Ofertă trimisă de Elena", variant: "representative_request", target: { kind: "offer", id: 16 } },
    ];
    await mountHome({
      closedAreas: ["invoices", "contracts", "offers", "store"],
      prepare: (backend) => backend.script(SUMMARY, summaryWith({ attention: { card, items } })),
    });
    // The ticket is fifth in the reply but gets index 0, because rows are numbered after the
    // closed items are dropped.
    await expect.element(byKey("attention-0")).toHaveTextContent("Tichet cu răspuns");
    expect(present("attention-1")).toBe(false);
    expect(present("rp-wait-offer-16")).toBe(false);
    // The card does have a due text; shownNextDue also looks at the user's access and withholds it
    // here.
    expect(present("attention-next-due")).toBe(false);
  });

  it("shows the greeting and the sections of the sample account in their order", async () => {
    await mountHome();
    await expect.element(byKey("home-content")).toBeVisible();
    await expect.element(byKey("home-greeting")).toHaveTextContent(/Andreea\b/);
    // firstName cuts the name at its first space, so the surname must not reach the greeting.
    expect(byKey("home-greeting").element().textContent).not.toContain("Ionescu");
    await expect.element(byKey("home-client")).toHaveTextContent("Carpat Logistic SRL");
    await expect
      .element(byKey("home-welcome-bonus"))
      .toHaveTextContent("Ai 10% reducere pentru că folosești aplicația.");
    // The sample's offer 43 has its order waiting for the contract.
    await expect.element(byKey("resume-order")).toHaveTextContent("Ai o comandă începută");

    // The representative request is a card of its own above the panel, never a row of it.
    await expect.element(byKey("rp-wait-offer-42")).toHaveTextContent("Elena Georgescu te roagă");
    await expect.element(byKey("attention-title")).toHaveTextContent("De rezolvat");
    // The id prefix also fits the panel, its title and the due line; asking for the button role
    // leaves the rows.
    const rows = [...document.querySelectorAll('[data-testid^="attention-"][role="button"]')];
    // The indexes run from 0 to 6 without a gap, because the representative request is taken out
    // before the rows are numbered.
    expect(rows.map((r) => r.getAttribute("data-testid"))).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => `attention-${i}`));
    expect(rows.some((r) => r.textContent?.includes("te roagă"))).toBe(false);
    await expect.element(byKey("attention-next-due")).toHaveTextContent("Următoarea scadență");

    const activity = byKey("activity-list");
    await expect.element(activity).toHaveTextContent("Ai aprobat logo-ul");
    expect(document.querySelectorAll('[data-testid="activity-row"]')).toHaveLength(4);
    expect([...document.querySelectorAll('[data-testid="activity-at"]')].map((a) => a.textContent)).toContain(
      "15 dec.",
    );

    const order = [
      "rp-wait-offer-42",
      "home-verdict",
      "kpi-carousel",
      "attention-panel",
      "home-channels",
      "recommendation-banner",
      "my-services",
      "activity-list",
    ];
    // The search starts inside the loaded content, so the greeting, the client line and the resume
    // card above it are not part of this order.
    const content = byKey("home-content").element();
    // querySelectorAll returns elements in document order. Keeping only the listed ids and
    // comparing the whole array checks presence and sequence together, and a section drawn twice
    // would fail too.
    const found = [...content.querySelectorAll("[data-testid]")]
      .map((e) => e.getAttribute("data-testid"))
      .filter((k) => order.includes(k ?? ""));
    expect(found).toEqual(order);
  });

  it("draws an attention row's icon, tile and pill from its words, unknown words in the info look", async () => {
    // One row for each case: known words with a badge and an action, a tone and icon the app does
    // not know, and a row with neither badge nor action.
    const items = [
      {
        tone: "danger",
        icon: "receipt",
        title: "Restantă",
        badge: { tone: "danger", label: "Restantă" },
        action: "Plătește",
      },
      { tone: "aurie", icon: "rachetă", title: "Altceva", badge: { tone: "aurie", label: "Nou" } },
      { tone: "success", icon: "chat", title: "Fără insignă" },
    ];
    await mountHome({ prepare: (b) => b.script(SUMMARY, summaryWith({ attention: { card, items } })) });
    await expect.element(byKey("attention-0")).toBeVisible();
    // Reads the look from data attributes. A row without a badge gives null for its pill, so its
    // absence can be stated in the expected object.
    const look = (i: number) => {
      const row = byKey(`attention-${i}`).element();
      return {
        icon: row.querySelector("[data-icon]")?.getAttribute("data-icon"),
        tile: row.querySelector("[data-tile]")?.getAttribute("data-tile"),
        pill: row.querySelector("[data-tone]")?.getAttribute("data-tone") ?? null,
        arrow: row.querySelector('[data-icon="arrow_forward_rounded"]') !== null,
      };
    };
    // The arrow goes with the item's action, which only this first item has.
    expect(look(0)).toEqual({ icon: "receipt_long_outlined", tile: "#FBE5E5", pill: "danger", arrow: true });
    expect(look(1)).toEqual({ icon: "notifications_none_rounded", tile: "#E9EFF7", pill: "info", arrow: false });
    expect(look(2)).toEqual({ icon: "chat_bubble_outline_rounded", tile: "#E2F6EE", pill: null, arrow: false });
  });

  // Each case pairs a summary with the test ids it must show or hide. They keep apart a block that
  // is missing, which hides its section, and one that is empty, which shows the section with its
  // empty text.
  it.each([
    [
      "card texts without items show the empty text and no next due",
      { attention: { card, items: [] }, activity: [] },
      { "attention-empty": true, "attention-next-due": false, "activity-empty": true, "activity-list": true },
    ],
    [
      "items without card texts show no panel, yet their representative requests",
      {
        attention: {
          items: [
            { title: "Rând" },
            { variant: "representative_request", title: "Cerere", target: { kind: "ticket", id: 7 } },
          ],
        },
      },
      { "attention-panel": false, "attention-0": false, "rp-wait-ticket-7": true, "activity-list": false },
    ],
    [
      "a summary without attention or activity shows neither",
      {},
      { "attention-panel": false, "activity-list": false, "my-services": true },
    ],
  ])("%s", async (_name, extra, expected) => {
    await mountHome({ prepare: (b) => b.script(SUMMARY, summaryWith(extra)) });
    // The checks below do not wait, so the content has to be up first; otherwise every expected
    // absence would pass while the skeleton is still showing.
    await expect.element(byKey("home-content")).toBeVisible();
    // The id is compared along with its flag, so that a failing case names the element it is
    // about.
    for (const [key, shown] of Object.entries(expected)) expect([key, present(key)]).toEqual([key, shown]);
  });

  it("for a user with every area closed asks only for two loads and shows no resume card or KPIs", async () => {
    const { backend } = await mountHome({ signIn: CLOSED_SIGN_IN });
    await expect.element(byKey("home-content")).toBeVisible();
    await expect.element(byKey("home-client")).toHaveTextContent("Brașov Textil SA");
    // Queries are cut off and both lists sorted, so neither parameters nor the order of sending
    // matter. The comparison covers the full list, so one extra request, such as one from the
    // resume card, would fail it.
    expect(backend.requests.map((r) => r.split("?")[0]).sort()).toEqual([SUMMARY, RECOMMENDED].sort());
    expect(present("resume-order")).toBe(false);
    expect(present("kpi-carousel")).toBe(false);
    // The services area is closed: the panel keeps only its header and the way into the catalogue.
    expect(present("my-services-discover")).toBe(true);
    // Neither the empty text nor a row may appear: the empty text would tell the user there are no
    // services, when the area is merely closed to them.
    expect(present("my-services-empty") || present("my-service-0")).toBe(false);
  });

  it("shows the error state with the reply's message, keeps it while a retry runs, then shows the content", async () => {
    // Only the recommendations are refused, while the summary answers normally; one failed load is
    // enough to put the error page in place of the whole home.
    const { backend } = await mountHome({
      prepare: (b) => b.script(RECOMMENDED, { status: 403, body: { message: "Nu ai acces la recomandări." } }),
    });
    await expect.element(byKey("load-error")).toHaveTextContent("Nu am putut încărca");
    await expect.element(byKey("load-error")).toHaveTextContent("Nu ai acces la recomandări.");
    // The greeting needs no loaded data, yet it goes too, because the error page replaces the
    // entire list and not just the content below it.
    expect(present("home-greeting")).toBe(false);

    // The hold has to be in place before the click, or the retry could be answered before the
    // state in between is looked at.
    const retried = backend.hold(SUMMARY);
    await byKey("load-retry").click();
    // Once the request has reached the back end the retry is truly running, so what shows now is
    // the state during a retry.
    await retried.arrived;
    expect(present("load-error")).toBe(true);
    expect(present("home-skeleton")).toBe(false);
    // An empty data object is a valid summary: missing blocks just leave their sections out.
    retried.release({ body: { data: {} } });
    await expect.element(byKey("home-content")).toBeVisible();
    expect(present("load-error")).toBe(false);
  });

  it("shows the generic text for a malformed summary, which is not the server's word", async () => {
    // The activity title is a number where text belongs, so reading the reply fails on the app's
    // side and there is no server message to show.
    await mountHome({ prepare: (b) => b.script(SUMMARY, summaryWith({ activity: [{ title: 12 }] })) });
    await expect.element(byKey("load-error")).toHaveTextContent("Verifică internetul și încearcă din nou.");
  });

  it("returns to the skeleton on a refresh after a success, and two refreshes answered out of order show the newer", async () => {
    const { backend } = await mountHome();
    await expect.element(byKey("home-content")).toBeVisible();

    const older = { attention: { card: { ...card, title: "Vechi" }, items: [] } };
    const newer = { attention: { card: { ...card, title: "Nou" }, items: [] } };
    // Each refresh's summary waits at the back end; the newer is answered first.
    const olderReply = backend.hold(SUMMARY);
    // Holds are used up in the order they were made: the first pull's request waits on olderReply,
    // the second pull's on this one.
    const newerReply = backend.hold(SUMMARY);
    await expect.element(byKey("resume-order")).toBeVisible();
    // Kept for the identity check at the end. The refresh count is part of the card's React key,
    // so a refresh must replace this element and not update it.
    const resumeCard = byKey("resume-order").element();
    // pullToRefresh hands back a mock that is called when the refresh is told to stop, which lets
    // the test see the end of each pull separately.
    const first = pullToRefresh();
    await expect.element(byKey("home-skeleton")).toBeVisible();
    // The second pull starts while the first one's summary is still held, so two loads overlap.
    const second = pullToRefresh();
    await newerReply.arrived;
    newerReply.release(summaryWith(newer));

    await expect.element(byKey("attention-title")).toHaveTextContent("Nou");
    olderReply.release(summaryWith(older));
    // The late, older reply needs its chance to be applied. Waiting for the first pull to end
    // before reading the title gives it that; read earlier, the title could pass for lack of time.
    await expect.poll(() => first.mock.calls.length).toBe(1);
    // The pull that was answered first must also have been stopped exactly once.
    expect(second).toHaveBeenCalledTimes(1);
    expect(byKey("attention-title").element().textContent).toBe("Nou");
    // Every refresh gives a fresh resume card, which loads again.
    await expect.element(byKey("resume-order")).toBeVisible();
    expect(byKey("resume-order").element()).not.toBe(resumeCard);
  });

  it("opens a representative request's offer and reloads the whole home once it closes", async () => {
    const { navigator, summaries } = await mountHome({
      prepare: (b) =>
        b.script("GET /api/mobile/offers/42", { body: { data: { id: 42, title: "Magazin online B2B" } } }),
    });
    await expect.element(byKey("rp-wait-offer-42")).toBeVisible();
    expect(summaries()).toBe(1);
    await byKey("rp-wait-offer-42").click();
    await expect.element(byKey("offer-native")).toBeVisible();
    // The home waits for the offer to close before it reloads, so the count stays at 1 while the
    // offer is on top.
    expect(summaries()).toBe(1);
    await navigator.pop();
    // The reload starts some time after the pop, hence the poll. The count goes from 1, the first
    // load, to 2.
    await expect.poll(summaries).toBe(2);
    await expect.element(byKey("home-content")).toBeVisible();
  });

  // An invoice without an id and a kind the app does not know share one fallback page; the other
  // targets have an id and open their own detail screens.
  it.each([
    ["an invoice without an id", { kind: "invoice" }, "titled-page"],
    ["an unknown kind", { kind: "approval", id: 3 }, "titled-page"],
    ["a ticket", { kind: "ticket", id: 501 }, "ticket-detail"],
    ["a store order", { kind: "store_order", id: 301 }, "order-detail"],
    ["an invoice", { kind: "invoice", id: 1188 }, "invoice-detail"],
  ])("opens %s on its screen", async (_name, target, screen) => {
    const { navigator, summaries } = await mountHome({
      prepare: (b) => b.script(SUMMARY, summaryWith({ attention: { card, items: [{ title: "Deschide", target }] } })),
    });
    await byKey("attention-0").click();
    await expect.element(byKey(screen)).toBeVisible();
    // The titled page is a frame that other pages use as well, so its text is needed to tell that
    // the fallback opened.
    if (screen === "titled-page") await expect.element(byKey(screen)).toHaveTextContent("Aprobări");
    await navigator.pop();
    // Closing the page reloads the home for each of these targets, the fallback page included.
    await expect.poll(summaries).toBe(2);
  });

  it("shows an invoice that cannot be fetched in a toast and does not refresh", async () => {
    const { navigator, summaries } = await mountHome({
      prepare: (b) => {
        // The summary offers an invoice whose own request then succeeds with null data, so the
        // opening fails after the tap and not while the home loads.
        b.script(
          SUMMARY,
          summaryWith({ attention: { card, items: [{ title: "Plătește", target: { kind: "invoice", id: 999 } }] } }),
        );
        b.script("GET /api/mobile/invoices/999", { status: 200, body: { data: null } });
      },
    });
    await byKey("attention-0").click();
    await expect.poll(toastText).toBe("Factură indisponibilă.");
    // Nothing was pushed: the invoice is fetched before its screen opens, so a failed fetch leaves
    // the user on the home.
    expect(navigator.depth).toBe(0);
    // The toast shows only after the opening has ended, which is when a refresh would have been asked for.
    expect(summaries()).toBe(1);
  });
});
