/*
 * Checks the social report view in a real browser against a fake back end: the full report, the
 * matching of platforms, the view without accounts, and failed loads. `open` applies a test's
 * scripted replies before pushing the view, because the first load starts when the view mounts.
 * The helpers then read the page once without waiting, so each test first awaits an element of the
 * state it expects.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, HeldRequest, ScriptedReply } from "../../../fake-backend/app";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { SocialView } from "./social_view";

const SOCIAL = "GET /api/mobile/social";

/** The view pushed over a first page, as the menu pushes it; `before` scripts the back end first. */
async function open(before?: (backend: FakeBackend) => void) {
  // `before` is handed on here so that its replies are in place before the push below starts the
  // first load.
  const context = await renderNavigator({ before });
  void context.navigator.push(<SocialView api={context.api} token={context.token} />);
  await expect.element(page.getByTestId("social-view")).toBeVisible();
  return context;
}

const inView = (selector: string) => [...document.querySelectorAll(`[data-testid="social-view"] ${selector}`)];
const texts = (selector: string) => inView(selector).map((element) => element.textContent);
const count = (key: string) => inView(`[data-testid="${key}"]`).length;
/**
 * One entry per account card, in page order: icon, name, platform label, followers. A part missing
 * from a card gives undefined, so the comparison fails instead of the lookup throwing.
 */
const accounts = () =>
  inView('[data-testid="social-account"]').map((card) => [
    card.querySelector(".yul-social-account-tile [data-icon]")?.getAttribute("data-icon"),
    card.querySelector('[data-testid="social-account-name"]')?.textContent,
    card.querySelector('[data-testid="social-account-platform"]')?.textContent,
    card.querySelector('[data-testid="social-account-followers"]')?.textContent,
  ]);

describe("SocialView", () => {
  it("shows the sample's anomaly, totals and four accounts", async () => {
    await open();
    await expect.element(page.getByTestId("social-view").getByText("Conturi")).toBeVisible();
    expect(count("anomaly-card")).toBe(1);
    expect(texts('[data-testid="scorecard-label"]')).toEqual(["Followeri", "Postări", "Interacțiuni", "Reach"]);
    // The follower total agrees with the accounts below: 812.400 + 301.250 + 98.717 + 22.200 =
    // 1.234.567.
    expect(texts('[data-testid="scorecard-value"]')).toEqual(["1.234.567", "64", "38.915", "1.480.320"]);
    // The last account's platform is not one the view has a look for, so it shows the "public"
    // icon and the platform's text as sent.
    expect(accounts()).toEqual([
      ["facebook", "Carpat Logistic", "Facebook", "812.400"],
      ["camera_alt", "@carpatlogistic", "Instagram", "301.250"],
      ["music_note", "@carpat.logistic", "TikTok", "98.717"],
      ["public", "Carpat Logistic SRL", "linkedin", "22.200"],
    ]);
    expect(texts(".yul-social-account-unit")).toEqual(["followeri", "followeri", "followeri", "followeri"]);
  });

  it("matches platforms exactly and writes followers without their fraction", async () => {
    const body = {
      accounts: [
        { platform: "Facebook", name: "Mare", followers: 1234567 },
        { platform: "", name: "Fără platformă", followers: 12.9 },
        { platform: "tiktok", name: "Scurt", followers: 0 },
      ],
    };
    await open((backend) => backend.script(SOCIAL, { body }));
    await expect.element(page.getByTestId("social-view").getByTestId("scorecards")).toBeVisible();
    // "Facebook" with a capital is not the known "facebook", so it gets the general icon, and its
    // label is only the sent text. 12.9 followers show as 12, cut and not rounded up to 13.
    expect(accounts()).toEqual([
      ["public", "Mare", "Facebook", "1.234.567"],
      ["public", "Fără platformă", "", "12"],
      ["music_note", "Scurt", "TikTok", "0"],
    ]);
    // The reply has no totals, and the cards show zeros rather than a sum of the accounts'
    // followers.
    expect(texts('[data-testid="scorecard-value"]')).toEqual(["0", "0", "0", "0"]);
    expect(count("recent-changes")).toBe(0);
  });

  it("shows only the no-accounts view when the report has no accounts, whatever else it holds", async () => {
    // Totals and a critical anomaly are present, but the missing account list alone decides which
    // view shows.
    const body = { totals: { followers: 1200, posts: 3 }, anomalies: [{ title: "Reach", severity: "critical" }] };
    await open((backend) => backend.script(SOCIAL, { body }));
    const empty = page.getByTestId("social-no-accounts");
    await expect.element(empty.getByText("Niciun cont social conectat")).toBeVisible();
    await expect
      .element(empty.getByText("Conturile social apar aici după ce sunt legate de contul tău."))
      .toBeVisible();
    expect(empty.element().querySelector('[data-icon="groups_rounded"]')).not.toBeNull();
    // The empty view replaces the whole report, the anomaly included.
    expect([count("anomaly-card"), count("scorecards"), count("social-account")]).toEqual([0, 0, 0]);
  });

  // The last two replies arrive but hold values of the wrong type. They must end in the same
  // failed state as a server error or a lost connection, not in a partly drawn report.
  it.each<[string, ScriptedReply]>([
    ["a server error", { status: 500, body: { message: "Boom" } }],
    ["a dropped connection", { drop: true }],
    ['"accounts" holding an object', { body: { accounts: {} } }],
    ["a numeric-string followers", { body: { accounts: [{ platform: "facebook", followers: "1200" }] } }],
  ])("shows the fixed failure texts for %s; a pull shows the skeleton, then the report", async (_case, reply) => {
    let held: HeldRequest | undefined;
    await open((backend) => {
      // Order matters: the first load takes the failing reply and the pull's load takes the held
      // one.
      backend.script(SOCIAL, reply);
      held = backend.hold(SOCIAL);
    });
    const failed = page.getByTestId("social-failed");
    await expect.element(failed.getByText("Nu am putut încărca datele social")).toBeVisible();
    await expect.element(failed.getByText("Verifică conexiunea și încearcă din nou.")).toBeVisible();
    // There is no button to try again; the pull is the way to reload.
    expect(failed.element().querySelector("ion-button, button")).toBeNull();
    expect(count("skeleton-list")).toBe(0);

    pullToRefresh();
    // The held request keeps this load open, so the skeleton can be seen and the failure text is
    // already gone.
    await expect.element(page.getByTestId("social-view").getByTestId("skeleton-list")).toBeVisible();
    expect(count("social-failed")).toBe(0);
    // Released without a reply of its own, the request is answered with the sample report and its
    // four accounts.
    held?.release();
    await expect.poll(() => count("social-account")).toBe(4);
  });
});
