/*
 * Tests the home's sections one by one in a browser: the app bar, the KPI carousel, paying from
 * the invoices card, the marketing channels, and the recommendation with the services panel. Each
 * test mounts a fresh home on the sample account, with closed areas or scripted replies where the
 * case needs them. Outcomes are read from the page, from the back end's list of requests and from
 * the launcher's recorded calls. Replies are held wherever a state between request and answer
 * matters.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogReady } from "../../testing/dialog_ready";
import { mountHome, SUMMARY } from "../../testing/mount_home";
import { newestToast, toastText } from "../../testing/toast_text";

const byKey = (key: string) => page.getByTestId(key);
/**
 * A single look without waiting, so it belongs after an awaited check.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Serves both as the key for scripting the reply and as the prefix for counting the payment
 * requests sent.
 */
const PAY = "POST /api/mobile/invoices/1201/pay";

/** The sample account's summary with another cross-channel block. */
const crossChannel = (block: Record<string, unknown>) => ({ body: { data: {}, cross_channel: block } });
/**
 * One channel with a figure and one that reports no data and has no figures, so both kinds count
 * as channels in the cases below.
 */
const CHANNELS = [
  { key: "seo", label: "SEO", status: "ok", kpis: [{ label: "CTR", value: 3.2, unit: "%" }] },
  { key: "social", label: "Social", status: "no_data" },
];

describe("the home's app bar", () => {
  it("shows the unread count of the badge synchroniser on the bell and follows it", async () => {
    const { badge } = await mountHome();
    const bell = byKey("home-bell");
    await expect.element(bell).toHaveAttribute("title", "Notificări");
    expect(present("home-bell-badge")).toBe(false);

    // 99 is the last count written out and 100 is the first shortened to 99+. The title keeps the
    // exact number, so for 100 it still says 100.
    for (const [count, label] of [
      [5, "5"],
      [99, "99"],
      [100, "99+"],
    ] as const) {
      await badge.show(count);
      await expect.element(byKey("home-bell-badge")).toHaveTextContent(label);
      await expect.element(bell).toHaveAttribute("title", `Notificări: ${count} necitite`);
    }
    // Clearing must remove the badge altogether and bring back the plain title, not leave a badge
    // showing 0.
    await badge.clear();
    await expect.element(bell).toHaveAttribute("title", "Notificări");
    expect(present("home-bell-badge")).toBe(false);
  });

  it("opens the notifications from the bell without reloading the home when they close", async () => {
    const { navigator, summaries } = await mountHome();
    await expect.element(byKey("home-content")).toBeVisible();
    await byKey("home-bell").click();
    await expect.element(byKey("notifications-inbox")).toBeVisible();
    await navigator.pop();
    // The home has to be back on screen before the requests are counted. The count stays at 1,
    // because the bell pushes its page without waiting for it to close.
    await expect.element(byKey("home-bell")).toBeVisible();
    expect(summaries()).toBe(1);
  });

  it.each([
    ["profile", "profile-settings-screen"],
    ["account", "account-screen"],
  ])("opens %s from the avatar menu", async (entry, screen) => {
    await mountHome();
    await byKey("home-avatar").click();
    await byKey(`home-menu-${entry}`).click();
    await expect.element(byKey(screen)).toBeVisible();
  });

  it.each([
    ["confirmed", "dialog-confirm", 1],
    ["cancelled", "dialog-cancel", 0],
  ])("signs out from the avatar menu only when %s", async (_name, answer, calls) => {
    const { onSignOut } = await mountHome();
    await byKey("home-avatar").click();
    // The menu is a dialog of its own: a tap aimed at it while it still slides in can miss.
    await dialogReady();
    await byKey("home-menu-logout").click();
    await expect.element(page.getByText("Sigur vrei să te deconectezi?")).toBeVisible();
    // The question opens as a second dialog, which also slides in, so it needs a wait of its own
    // before its buttons are tapped.
    await dialogReady();
    await byKey(answer).click();
    // The answer has taken effect once no modal is left. Without this wait the cancelled case
    // would find 0 calls simply by looking too early.
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(onSignOut).toHaveBeenCalledTimes(calls);
  });
});

describe("the KPI carousel", () => {
  // Reads the current page from the dots' aria-current, which is what assistive technology is
  // told, independently of where the pages are scrolled.
  const current = () => document.querySelector('[data-testid^="kpi-dot-"][aria-current]')?.getAttribute("data-testid");
  const scroller = () => byKey("kpi-pages").element() as HTMLElement;
  // Turns the scroll position into a page number by rounding. With pages 400 wide, a position of
  // 1190 gives 2.975 and counts as page 3, so a page counts as reached from half a page away.
  const onPage = (index: number) => () => Math.round(scroller().scrollLeft / scroller().clientWidth) === index;

  it("shows the four counters of the sample account, with the unpaid invoices behind theirs", async () => {
    await mountHome();
    await expect.element(byKey("kpi-carousel")).toBeVisible();
    const cards = [...document.querySelectorAll('[data-testid^="kpi-card-"]')];
    // Comparing pairs of id and value in document order checks the order of the cards as well as
    // their counts.
    expect(
      cards.map((c) => [c.getAttribute("data-testid"), c.querySelector('[data-testid="kpi-value"]')?.textContent]),
    ).toEqual([
      ["kpi-card-projects", "2"],
      ["kpi-card-invoices", "4"],
      ["kpi-card-services", "3"],
      ["kpi-card-meetings", "2"],
    ]);
    // The lookups below are scoped to this card, so the same ids in another card cannot answer for
    // it.
    const invoices = byKey("kpi-card-invoices");
    await expect.element(invoices.getByTestId("kpi-ticker-title")).toHaveTextContent("VNT0142");
    await expect
      .element(invoices.getByTestId("kpi-ticker-subtitle"))
      .toHaveTextContent("4.850,00 lei · scad. 15.01.2027");
    await expect.element(invoices.getByTestId("kpi-ticker-note")).toHaveTextContent("CNFC - C-2025-031 / Anexă A2");
  });

  it("with only the meetings open shows one card, without a next button, and a single dot", async () => {
    await mountHome({ closedAreas: ["projects", "invoices", "services"] });
    await expect.element(byKey("kpi-card-meetings")).toBeVisible();
    expect(document.querySelectorAll('[data-testid^="kpi-card-"]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-testid^="kpi-dot-"]')).toHaveLength(1);
    // A single card has no other page to go to, so it gets no chevron.
    expect(present("kpi-next")).toBe(false);
  });

  it("goes to a tapped dot's page and on from the chevron, the last card's leading back to the first", async () => {
    await mountHome();
    await expect.element(byKey("kpi-carousel")).toBeVisible();
    expect(current()).toBe("kpi-dot-0");

    await byKey("kpi-dot-3").click();
    await expect.poll(onPage(3)).toBe(true);
    await expect.poll(current).toBe("kpi-dot-3");
    // The current dot takes the current card's accent (its change animates).
    const dot = byKey("kpi-dot-3").element().firstElementChild as HTMLElement;
    await expect.poll(() => getComputedStyle(dot).backgroundColor).toBe("rgb(245, 158, 11)");

    // The event goes straight to the chevron, without the visibility and stillness checks of a
    // real click. The pages are numbered 0 to 3, so going on from 3 has to wrap to 0.
    byKey("kpi-card-meetings")
      .getByTestId("kpi-next")
      .element()
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await expect.poll(onPage(0)).toBe(true);
    await expect.poll(current).toBe("kpi-dot-0");
    // Snapping, off while the pages move, comes back once they stand, exactly on the page.
    await expect.poll(() => scroller().style.scrollSnapType).toBe("");
    // onPage accepts anything within half a page, so the exact position is checked separately once
    // snapping is back.
    expect(scroller().scrollLeft).toBe(0);
  });

  it("keeps its page through a refresh, also the page it was moving to", async () => {
    const { backend } = await mountHome();
    // Raises the refresher's own event, with a complete that does nothing because these steps wait
    // for the new content instead. Without a refresher on the page the call would do nothing, and
    // the wait for the held request would not end.
    const refresh = () =>
      document
        .querySelector("ion-refresher")
        ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    await expect.element(byKey("kpi-carousel")).toBeVisible();
    await byKey("kpi-dot-2").click();
    await expect.poll(current).toBe("kpi-dot-2");

    // Held before the refresh starts, so the carousel is certain to be taken down and built again
    // around this reply.
    const refreshed = backend.hold(SUMMARY);
    refresh();
    await refreshed.arrived;
    // The sample account shows 3 services, so a 7 on the card proves that the rebuilt content is
    // being looked at and not the old one.
    refreshed.release({ body: { data: { active_services_count: 7 } } });
    await expect.element(byKey("kpi-card-services").getByTestId("kpi-value")).toHaveTextContent("7");
    // The rebuilt carousel has to scroll to page 2 by itself: the page number is kept in
    // HomeScreen, while a new scroller starts at 0.
    await expect.poll(onPage(2)).toBe(true);
    expect(current()).toBe("kpi-dot-2");

    // A refresh while the pages still move to the last card.
    const refreshedWhileMoving = backend.hold(SUMMARY);
    await byKey("kpi-dot-3").click();
    // There is deliberately no wait after the tap, so the refresh falls into the movement. The
    // page to restore is the target, 3, and not the one being passed.
    refresh();
    await refreshedWhileMoving.arrived;
    // A third value, 8, sets this refresh apart from the previous one, which left 7 on the card.
    refreshedWhileMoving.release({ body: { data: { active_services_count: 8 } } });
    await expect.element(byKey("kpi-card-services").getByTestId("kpi-value")).toHaveTextContent("8");
    await expect.poll(onPage(3)).toBe(true);
    expect(current()).toBe("kpi-dot-3");
  });
});

describe("paying from the invoices card", () => {
  // kpi-action is looked up inside the invoices card, so another card's button cannot be taken for
  // it.
  const payButton = () => byKey("kpi-card-invoices").getByTestId("kpi-action");

  it("opens the payment page the back end gives for the invoice", async () => {
    const { platform, backend } = await mountHome();
    await expect.element(payButton()).toHaveTextContent("Plătește");
    await payButton().click();
    // The launcher only records what it is asked to open, so the address can be compared without
    // leaving the test page.
    await expect
      .poll(() => platform.launcher.calls.map((c) => c.url))
      .toEqual(["https://portal.test/api/fake/pay-invoice/1201"]);
    expect(backend.requests.filter((r) => r.startsWith(PAY))).toHaveLength(1);
    // Coming back from the payment does not reload the home.
    expect(backend.requests.filter((r) => r.startsWith(SUMMARY))).toHaveLength(1);
    // The button must be ready again after the launch, or a second payment could not be started
    // from the card.
    await expect.element(payButton()).toHaveTextContent("Plătește");
  });

  // The first two replies succeed but bring no address the app will open, so they end in the app's
  // general text. The error reply has a message of its own, which is shown word for word.
  it.each([
    ["no payment address", { body: {} }, "Nu s-a putut iniția plata.", 4000],
    [
      "an address that is not https",
      { body: { redirect_url: "javascript:alert(1)" } },
      "Nu s-a putut iniția plata.",
      4000,
    ],
    [
      "an error reply",
      { status: 422, body: { message: "Factura nu mai poate fi plătită online." } },
      "Factura nu mai poate fi plătită online.",
      4000,
    ],
  ])("shows a snack bar for %s and opens nothing", async (_name, reply, text, duration) => {
    const { platform } = await mountHome({ prepare: (b) => b.script(PAY, reply) });
    await payButton().click();
    await expect.poll(toastText).toBe(text);
    expect(newestToast()?.duration).toBe(duration);
    // Nothing reaches the launcher: an address that is not https is refused before it is handed
    // on, not merely reported afterwards.
    expect(platform.launcher.calls).toEqual([]);
    await expect.element(payButton()).toHaveTextContent("Plătește");
  });

  it("shows the failure text when the system takes no payment page", async () => {
    const { platform } = await mountHome();
    // The back end still gives a valid address here; the refusal comes from the system. It has to
    // be set before the tap.
    platform.launcher.answer = false;
    await payButton().click();
    await expect.poll(toastText).toBe("Nu s-a putut iniția plata.");
    // At least one attempt shows that the failure came from the launcher and not from an earlier
    // step. The number of attempts is left open.
    expect(platform.launcher.calls.length).toBeGreaterThan(0);
  });

  it("shows the button busy while the payment starts, and a second tap sends nothing", async () => {
    const { backend, platform } = await mountHome();
    // While this reply is held the payment stays at its start, which keeps the busy look on screen
    // long enough to check and to tap again.
    const paying = backend.hold(PAY);
    await payButton().click();
    await expect.element(byKey("kpi-card-invoices").getByTestId("kpi-action-busy")).toBeInTheDocument();
    // Clicks the element directly, because a click through the locator could wait for the button
    // to become usable and so miss the busy moment.
    (payButton().element() as HTMLButtonElement).click();
    paying.release({ body: { redirect_url: "https://plati.test/1" } });
    await expect.poll(() => platform.launcher.calls.length).toBe(1);
    // Counted after the launcher was called, when a request caused by the second tap would already
    // be in the list.
    expect(backend.requests.filter((r) => r.startsWith(PAY))).toHaveLength(1);
    await expect.element(payButton()).toHaveTextContent("Plătește");
  });
});

describe("the marketing channels", () => {
  // The cases show that a verdict depends on channels: a critical one is dropped when the list is
  // empty, while channels without any level still give a card, with an empty headline.
  it.each([
    [
      "a healthy verdict with channels is a green line",
      { attention: { level: "ok", headline: "Totul arată bine." }, channels: CHANNELS },
      { verdict: true, card: false, headline: "Totul arată bine.", channels: 2 },
    ],
    [
      "a verdict without channels shows nothing",
      { attention: { level: "critical", headline: "Buget epuizat." }, channels: [] },
      { verdict: false, card: false, headline: undefined, channels: 0 },
    ],
    [
      "channels without a level give the amber card with an empty headline",
      { channels: CHANNELS },
      { verdict: true, card: true, headline: "", channels: 2 },
    ],
  ])("%s", async (_name, block, expected) => {
    await mountHome({ prepare: (b) => b.script(SUMMARY, crossChannel(block)) });
    await expect.element(byKey("home-content")).toBeVisible();
    const verdict = document.querySelector('[data-testid="home-verdict"]');
    // Gathers the outcome in one object. The headline is undefined when there is no verdict at all
    // but an empty string when the verdict has no text, so the two cases stay apart.
    expect({
      verdict: verdict !== null,
      card: verdict?.classList.contains("yul-card") ?? false,
      headline: verdict?.querySelector('[data-testid="home-verdict-headline"]')?.textContent,
      channels: document.querySelectorAll('[data-testid^="home-channel-"][role="button"]').length,
    }).toEqual(expected);
  });

  it("lists three signals and the count of the rest, each dot in its severity, and opens the first one's channel", async () => {
    // Five signals in all: three are listed and 5 - 3 = 2 are left for the count line. Only the
    // first is critical and only it names another channel, so its colour and its link can be told
    // from the others'.
    const signals = [
      { channel: "seo", severity: "critical", title: "Pagini neindexate" },
      ...[2, 3, 4, 5].map((n) => ({ channel: "google_ads", severity: "warning", title: `Semnal ${n}` })),
    ];
    await mountHome({
      prepare: (b) =>
        b.script(
          SUMMARY,
          crossChannel({ attention: { level: "warning", headline: "De verificat", signals }, channels: CHANNELS }),
        ),
    });
    const verdict = byKey("home-verdict");
    await expect.element(verdict).toBeVisible();
    const lines = [...verdict.element().querySelectorAll('[data-testid="home-verdict-signal"]')];
    expect(lines.map((l) => l.textContent)).toEqual(["Pagini neindexate", "Semnal 2", "Semnal 3"]);
    expect(getComputedStyle(lines[0]?.querySelector("[data-severity]") as Element).backgroundColor).toBe(
      "rgb(220, 38, 38)",
    );
    expect(getComputedStyle(lines[1]?.querySelector("[data-severity]") as Element).backgroundColor).toBe(
      "rgb(245, 158, 11)",
    );
    await expect.element(byKey("home-verdict-more")).toHaveTextContent("+2 alte semnale");
    // The icon follows the block's level, which is warning, even though the first signal is
    // critical.
    expect(verdict.element().querySelector('[data-icon="warning_amber_rounded"]')).not.toBeNull();

    // The tap lands on the verdict as a whole and still opens the first signal's channel; the
    // other signals would lead elsewhere.
    await verdict.click();
    await expect.element(byKey("seo-view")).toBeVisible();
  });

  it("makes a verdict without signals neither a link nor a chevron", async () => {
    await mountHome({
      prepare: (b) =>
        b.script(
          SUMMARY,
          crossChannel({ attention: { level: "critical", headline: "Buget epuizat." }, channels: CHANNELS }),
        ),
    });
    await expect.element(byKey("home-verdict")).toHaveTextContent("Buget epuizat.");
    const verdict = byKey("home-verdict").element();
    // Without a signal there is no channel to open, so the card must not announce itself as a
    // button either.
    expect(verdict.getAttribute("role")).toBeNull();
    expect(verdict.querySelector('[data-icon="chevron_right_rounded"]')).toBeNull();
    // A critical level has its own icon, unlike the warning triangle of the test before.
    expect(verdict.querySelector('[data-icon="error_rounded"]')).not.toBeNull();
  });

  it("shows each channel of the sample account with its status and figures", async () => {
    await mountHome();
    await expect.element(byKey("home-channels")).toBeVisible();
    const channel = (i: number) => byKey(`home-channel-${i}`).element();
    // The first child of each figure holds its value, so the label beside it is left out of the
    // comparison.
    const figures = (i: number) =>
      [...channel(i).querySelectorAll('[data-testid="home-channel-kpi"]')].map((k) => k.firstElementChild?.textContent);
    expect(channel(0).textContent).toContain("Google Ads");
    expect(channel(0).querySelector("[data-tone]")?.textContent).toBe("De verificat");
    // Values come out in the Romanian style: a point between thousands, a comma before decimals,
    // and the unit behind, as in 4.820,50 lei. The plain count has no decimals.
    expect(figures(0)).toEqual(["4.820,50 lei", "126", "3,40x"]);
    expect(channel(1).querySelector("[data-tone]")?.textContent).toBe("Sănătos");
    expect(figures(1)).toEqual(["8.450", "3,20%"]);
  });

  // Two keys have report views of their own. The other two, one of them empty, land on the same
  // titled page, so an unfamiliar key still opens something.
  it.each([
    ["seo", "seo-view", undefined],
    ["social", "social-view", undefined],
    ["google", "titled-page", "Publicitate"],
    ["", "titled-page", "Publicitate"],
  ])("opens the channel %j on its report", async (key, screen, title) => {
    await mountHome({ prepare: (b) => b.script(SUMMARY, crossChannel({ channels: [{ key, label: "Canal" }] })) });
    await byKey("home-channel-0").click();
    await expect.element(byKey(screen)).toBeVisible();
    if (title) await expect.element(byKey(screen)).toHaveTextContent(title);
  });
});

describe("the recommendation and the services panel", () => {
  it("offers the first recommended service and asks for an offer through the new-project wizard", async () => {
    await mountHome();
    const banner = byKey("recommendation-banner");
    await expect.element(banner).toHaveTextContent("Traficul organic a scăzut cu 12% în ultima lună.");
    await expect.element(banner).toHaveTextContent("Audit SEO tehnic");
    // HomeContent takes only the first recommendation, so there is one banner however many the
    // reply lists.
    expect(document.querySelectorAll('[data-testid="recommendation-banner"]')).toHaveLength(1);
    await byKey("recommendation-request").click();
    await expect.element(byKey("new-project")).toBeVisible();
  });

  it("with the projects closed shows the recommendation without a button, and a tap opens nothing", async () => {
    const { navigator } = await mountHome({ closedAreas: ["projects"] });
    const banner = byKey("recommendation-banner");
    await expect.element(banner).toBeVisible();
    expect(present("recommendation-request")).toBe(false);
    await banner.click();
    // A page the tap opened would be on the stack by the time a page opened after it, the same way, shows.
    await byKey("my-services-discover").click();
    await expect.element(byKey("services-view")).toBeVisible();
    // A depth of 1 is the services page alone; had the banner's tap opened a page as well, it
    // would be 2.
    expect(navigator.depth).toBe(1);
  });

  it("lists the customer's services with their monthly value, and a row opens the services", async () => {
    await mountHome();
    await expect.element(byKey("my-service-0")).toBeVisible();
    // Each subtitle joins the monthly value and the status. The service that expires soon is still
    // listed, so the panel has four rows.
    const subtitles = [...document.querySelectorAll('[data-testid="my-service-subtitle"]')].map((s) => s.textContent);
    expect(subtitles).toEqual([
      "1.800 lei/lună · Activ",
      "450 lei/lună · Activ",
      "1.200 lei/lună · Activ",
      "89 lei/lună · Expiră curând",
    ]);
    // A row other than the first is tapped; it leads to the general services page and not to a
    // page of that one service.
    await byKey("my-service-1").click();
    await expect.element(byKey("titled-page")).toHaveTextContent("Servicii");
    await expect.element(byKey("services-view")).toBeVisible();
  });

  it("shows the empty text for a customer without services, and the discover link opens the services", async () => {
    // An empty list is an answer, unlike a closed area: the panel then says that there is no
    // active service and keeps the discover link.
    await mountHome({ prepare: (b) => b.script("GET /api/mobile/services/mine", { body: { data: [] } }) });
    await expect.element(byKey("my-services-empty")).toHaveTextContent("Niciun serviciu activ.");
    await byKey("my-services-discover").click();
    await expect.element(byKey("services-view")).toBeVisible();
  });
});
