/*
 * Renders the menu inside a real navigator over a fake back end and checks it from the outside,
 * through test ids and the requests the back end recorded. Tests start from mountMenu, which seeds
 * the records, loads the user, renders the tree and returns once the first summary request is out.
 * That leaves a known starting count of one, so a later count of two proves a reload and an
 * unchanged count proves there was none. Replies are scripted or held before the step that
 * triggers them, because a request that is already out can't be caught afterwards.
 */
import { IonApp } from "@ionic/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { FakeBackend } from "../../../fake-backend/app";
import { fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import { fakeSession } from "../../testing/fake_session";
import { approvalJson } from "../../testing/fixtures/approvals";
import { contractJson } from "../../testing/fixtures/contracts";
import { summaryJson } from "../../testing/fixtures/dashboard";
import { invoiceJson } from "../../testing/fixtures/invoices";
import { meetingJson, meetingRequestJson, meetingsOf, proposedByStaff } from "../../testing/fixtures/meetings";
import { ownPortal } from "../../testing/fixtures/portal";
import { offerRequestJson, projectJson } from "../../testing/fixtures/projects";
import { storeOrderJson } from "../../testing/fixtures/store_orders";
import { ticketJson } from "../../testing/fixtures/tickets";
import { meReply } from "../../testing/fixtures/user";
import { MenuScreen } from "./menu_screen";

/**
 * Used both as the key for scripting or holding the reply and as the prefix by which recorded
 * requests are counted, so the two can't drift apart.
 */
const SUMMARY = "GET /api/mobile/dashboard-summary";

/** The person the menu is for. */
const PERSON = {
  name: "Andreea Ionescu",
  client_name: "Carpat Logistic SRL",
  account: { role: "manager", role_label: "Manager de cont", is_account_manager: true },
};

/** What the counters count: two of each open record beside a done one, with three invoices and one order open. */
function countedRecords() {
  // Shared by the fourth invoice and the second store order, which drops both from the counts: 4
  // invoices give 3 open, 2 orders give 1.
  const done = { value: "paid", label: "Plătită" };
  return {
    projects: [projectJson(), projectJson(), projectJson({ status: { value: "completed", label: "Finalizat" } })],
    offerRequests: [offerRequestJson(), offerRequestJson(), offerRequestJson({ open: false })],
    contracts: [contractJson(), contractJson(), contractJson({ signed: true })],
    approvals: [approvalJson(), approvalJson(), approvalJson({ status: "approved" })],
    invoices: [invoiceJson(), invoiceJson(), invoiceJson(), invoiceJson({ status: done })],
    storeOrders: [storeOrderJson(), storeOrderJson({ status: done })],
    tickets: [ticketJson(), ticketJson(), ticketJson({ status: { value: "closed", label: "Închis" } })],
    // Two meetings ahead and one proposal to answer.
    meetings: meetingsOf({
      upcoming: [meetingJson(), meetingJson()],
      openRequests: [proposedByStaff(), meetingRequestJson()],
    }),
  };
}

/** The menu as the first page of a navigator, for the test's person and records, with the given areas closed. */
async function mountMenu(options: { closedAreas?: string[]; prepare?: (backend: FakeBackend) => void } = {}) {
  // The steps run in a fixed order: records and scripted replies first, then the user is read
  // through the client, and only then is the tree rendered with that user.
  const { backend, api, token } = await fakeSession();
  const closedAreas = options.closedAreas ?? [];
  // A closed area is set on both sides: on the back end's stored user here, and as a false flag in
  // the profile reply below, where ["tickets"] becomes { tickets: false }.
  backend.store.userByToken(token)!.closedAreas = closedAreas;
  const portal = ownPortal(backend, token, countedRecords());
  backend.script(
    "GET /api/mobile/me",
    meReply({ ...PERSON, access: Object.fromEntries(closedAreas.map((area) => [area, false])) }),
  );
  // Runs after the default replies are in place and before anything is requested by the screen, so
  // a summary scripted here already answers the first load.
  options.prepare?.(backend);
  // The user goes through the client's own parsing instead of being built by hand, so the scripted
  // profile reply must be in place by now.
  const user = await api.me(token);
  const platform = fakePlatform();
  const navigator = new Navigator();
  const onSignOut = vi.fn(async () => {});
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <AccountScope
          user={user}
          refreshUser={async () => user}
          connectPush={async () => false}
          badge={new BadgeSync(platform.badge)}
        >
          <NavigatorHost
            navigator={navigator}
            first={() => <MenuScreen api={api} token={token} user={user} onSignOut={onSignOut} />}
          />
        </AccountScope>
      </IonApp>
    </PlatformProvider>,
  );
  // Waits for the screen and then for its first summary request. That request has been sent but
  // not necessarily answered, so tests still have to wait for a pill before they trust the
  // counters.
  await expect.element(page.getByTestId("menu-screen")).toBeVisible();
  const summaries = () => backend.requests.filter((r) => r.startsWith(SUMMARY)).length;
  await expect.poll(summaries).toBe(1);
  return { backend, portal, platform, navigator, onSignOut, summaries };
}

/**
 * A locator is looked up when it is used, so this can name a pill that isn't drawn yet. Tests for
 * absence query the document directly instead.
 */
const pill = (key: string) => page.getByTestId(`menu-count-${key}`);

describe("MenuScreen", () => {
  it("shows the person, the counters in their tones and the version lines", async () => {
    await mountMenu();
    const person = page.getByTestId("menu-person");
    await expect.element(person).toHaveTextContent("Andreea Ionescu");
    await expect.element(person).toHaveTextContent("Carpat Logistic SRL · Manager de cont");
    // The 2 is the same number as on the projects pill: of the three seeded projects, the
    // completed one doesn't count.
    await expect.element(page.getByTestId("menu-person-status")).toHaveTextContent("Cont activ · 2 proiecte în lucru");

    const counters: [string, string, string, string][] = [
      ["projects", "2", "neutral", "2 deschise"],
      ["requests", "2", "neutral", "2 deschise"],
      ["contracts", "2", "todo", "2 de făcut"],
      ["approvals", "2", "todo", "2 de făcut"],
      ["invoices", "3", "todo", "3 de făcut"],
      ["orders", "1", "neutral", "1 deschise"],
      ["tickets", "2", "neutral", "2 deschise"],
      ["meetings", "3", "neutral", "3 deschise"],
    ];
    for (const [key, text, tone, label] of counters) {
      await expect.element(pill(key)).toHaveTextContent(text);
      await expect.element(pill(key)).toHaveAttribute("data-tone", tone);
      await expect.element(pill(key)).toHaveAttribute("aria-label", label);
    }
    // The loop checks only the pills it expects. Comparing the total shows that no other entry,
    // such as files or reports, has drawn one.
    expect(document.querySelectorAll("[data-testid^='menu-count-']")).toHaveLength(counters.length);

    await expect.element(page.getByTestId("menu-about-version")).toHaveTextContent("Versiunea 1.4.2 (142)");
    await expect.element(page.getByTestId("menu-version")).toHaveTextContent("Vantora · versiunea 1.4.2");
  });

  // The zero comes in two forms, the number 0 for tickets and the string "0" for projects, and
  // neither may leave a pill behind.
  it("shows 99+ from 100 on with the exact number read out, and no pill for a zero", async () => {
    await mountMenu({
      prepare: (backend) =>
        backend.script(SUMMARY, {
          body: { data: { open_invoices_count: 150, open_tickets_count: 0, active_projects_count: "0" } },
        }),
    });
    // This wait has to come before the checks for absence below: until the counters are loaded no
    // pill exists, and those checks would pass without proving anything.
    await expect.element(pill("invoices")).toHaveTextContent("99+");
    await expect.element(pill("invoices")).toHaveAttribute("aria-label", "150 de făcut");
    await expect.element(pill("invoices")).toHaveAttribute("data-tone", "todo");
    expect(document.querySelector("[data-testid='menu-count-tickets']")).toBeNull();
    expect(document.querySelector("[data-testid='menu-count-projects']")).toBeNull();
    // The anchored pattern matters, since a plain string would match as a part of the text and
    // also accept "Cont activ · 2 proiecte în lucru".
    await expect.element(page.getByTestId("menu-person-status")).toHaveTextContent(/^Cont activ$/);
  });

  // Each row gives the test id to tap and the test id of the screen that must open. A third value
  // is the title, present only for the views that are pushed inside a titled page.
  it.each([
    ["menu-person", "account-screen"],
    ["menu-search", "search-screen"],
    ["menu-projects", "projects-tab"],
    ["menu-newProject", "new-project"],
    ["menu-requests", "offer-requests"],
    ["menu-contracts", "contracts-list"],
    ["menu-files", "files-list"],
    ["menu-approvals", "approvals-list", "Aprobări"],
    ["menu-invoices", "invoices-tab"],
    ["menu-orders", "orders-list"],
    ["menu-licenses", "licenses-list"],
    ["menu-docs", "docs-screen"],
    ["menu-reports", "reports-list"],
    ["menu-ads", "ads-view", "Publicitate"],
    ["menu-seo", "seo-view"],
    ["menu-social", "social-view"],
    ["menu-tickets", "tickets-list"],
    ["menu-meetings", "meetings-view", "Întâlniri"],
    ["menu-account", "account-screen"],
    ["menu-security", "security-screen"],
    ["menu-help-ticket", "create-ticket"],
  ])("%s opens %s and reloads the counters once it closes", async (entry, target, title?: string) => {
    const { backend, summaries } = await mountMenu();
    await page.getByTestId(entry).click();
    // The views without a title bar of their own are shown in a titled page.
    const top = page.getByTestId(title ? "titled-page" : target);
    // For a titled view the outer page is awaited first, then the title and the view are looked
    // for inside it, so a match elsewhere in the document doesn't count.
    await expect.element(top).toBeVisible();
    if (title) {
      await expect.element(top.getByText(title, { exact: true })).toBeVisible();
      await expect.element(top.getByTestId(target)).toBeVisible();
    }
    // The page is open and the count is still one: the reload belongs to the closing, not to the
    // tap.
    expect(summaries()).toBe(1);
    // The hold is placed before going back, so it catches the reload's request and keeps its
    // answer until released.
    const reload = backend.hold(SUMMARY);
    // Searched inside the opened page, so a back button on another page in the document can't be
    // the one clicked.
    await top.getByTestId("page-back").click();
    await expect.element(page.getByTestId("menu-screen")).toBeVisible();
    await reload.arrived;
    await expect.poll(summaries).toBe(2);
    // Once the reload's counters show, no other reload has been asked for.
    reload.release({ body: summaryJson({ open_invoices_count: 7 }) });
    // The seeded data gives 3 here, so a 7 can only come from the reload's answer.
    await expect.element(pill("invoices")).toHaveTextContent("7");
    expect(summaries()).toBe(2);
  });

  it("shows the counters of the reload, and does not reload after the about page", async () => {
    const { portal, navigator, summaries } = await mountMenu();
    await expect.element(pill("invoices")).toHaveTextContent("3");
    await page.getByTestId("menu-invoices").click();
    await expect.element(page.getByTestId("invoices-tab")).toBeVisible();
    // The record changes on the back end while the invoices page is open. One of the three open
    // invoices is now paid, so the reload after closing has to bring 2.
    portal.invoices[0]!.status = { value: "paid", label: "Plătită" };
    await page.getByTestId("invoices-tab").getByTestId("page-back").click();
    await expect.element(pill("invoices")).toHaveTextContent("2");
    expect(summaries()).toBe(2);

    await page.getByTestId("menu-about").click();
    await expect.element(page.getByTestId("about-page")).toBeVisible();
    await page.getByTestId("about-page").getByTestId("page-back").click();
    await expect.element(page.getByTestId("menu-screen")).toBeVisible();
    // The about page's push has resolved once the navigator no longer holds it: a reload would be out by then.
    await expect.poll(() => navigator.depth).toBe(0);
    // Still the first load and the one after the invoices page: closing the about page added none.
    expect(summaries()).toBe(2);
  });

  it("dials the support line from the help card", async () => {
    const { platform } = await mountMenu();
    await expect.element(page.getByTestId("menu-help")).toHaveTextContent("Ai nevoie de ajutor?");
    await page.getByTestId("menu-help-phone").click();
    // The number is dialled without spaces. Comparing the whole list also proves that a single tap
    // opened a single address.
    await expect.poll(() => platform.launcher.calls.map((c) => c.url)).toEqual(["tel:+40215550142"]);
  });

  // A closed tickets area must remove both ways to a ticket, the menu row and the button in the
  // help card, while the card itself stays.
  it("without the tickets and meetings areas has no ticket button, and still asks for the summary", async () => {
    const { backend } = await mountMenu({ closedAreas: ["tickets", "meetings"] });
    await expect.element(page.getByTestId("menu-help")).toBeVisible();
    expect(document.querySelector("[data-testid='menu-help-ticket']")).toBeNull();
    expect(document.querySelector("[data-testid='menu-tickets']")).toBeNull();
    // The summary has already been requested by mountMenu, so this shows that a closed meetings
    // area skips its own request without stopping the other counters.
    expect(backend.requests).not.toContain("GET /api/mobile/meetings");
  });

  it("signs out only once the user confirms", async () => {
    const { onSignOut } = await mountMenu();
    await page.getByTestId("menu-sign-out").click();
    await expect.element(page.getByText("Sigur vrei să te deconectezi?")).toBeVisible();
    // The dialog has to be ready before its buttons are clicked, in both rounds.
    await dialogReady();
    await page.getByTestId("dialog-cancel").click();
    // The dialog is removed once it has resolved, so the answer has been acted on by then.
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    // Checked after the first round, which was cancelled. The second round then confirms, and the
    // total of one call shows that only the confirmation counted.
    expect(onSignOut).not.toHaveBeenCalled();

    await page.getByTestId("menu-sign-out").click();
    await dialogReady();
    await page.getByTestId("dialog-confirm").click();
    await expect.poll(() => onSignOut.mock.calls.length).toBe(1);
  });
});
