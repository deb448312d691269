/*
 * Drives the contracts list and openContractById in a browser against a fake backend, with pages
 * pushed on a real Navigator. openList makes the list the navigator's first page, while mount
 * starts from a placeholder, so that a depth of 0 means no contract page is open. Replies are
 * scripted before the call that needs them, and the backend's record of requests shows how often
 * the list was loaded. What a test sees is read from the document by test id, mostly by polling,
 * since loads and page changes finish later.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import { TINY_JPEG } from "../../testing/image_fixtures";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen } from "../../testing/render_screen";
import { visibleToastTexts } from "../../testing/toast_text";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import { pageLoadFailed } from "../pages";
import { ContractsList, openContractById } from "./contract_pages";

type Json = Record<string, unknown>;

/**
 * Serves both to script the list's reply and to count its requests, as the backend records each
 * one as method and path.
 */
const LIST = "GET /api/mobile/contracts";

/** The contracts list as the menu opens it: the navigator's first page, `prepare` run before it loads. */
async function openList(prepare?: (backend: FakeBackend) => void) {
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  const context = await renderScreen(({ api, token, backend }) => {
    // Runs before the list element exists, so a scripted reply is in place for the very first
    // request.
    prepare?.(backend);
    return <NavigatorHost navigator={navigator} first={() => <ContractsList api={api} token={token} />} />;
  });
  await expect.element(page.getByTestId("contracts-list")).toBeVisible();
  // Counts afresh at each call, so a test can poll it while a reload is on its way.
  const loads = () => context.backend.requests.filter((r) => r === LIST).length;
  return { ...context, navigator, loads };
}

const card = (id: number) =>
  document.querySelector<HTMLElement>(`[data-testid="contracts-list"] [data-testid="contract-${id}"]`);
/**
 * The prefix also fits test ids that are no cards, so only "contract-" followed by digits is kept.
 * The ids come in document order, which lets a test check the order of the list too.
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-testid="contracts-list"] [data-testid^="contract-"]')]
    .map((element) => element.getAttribute("data-testid") ?? "")
    .filter((key) => /^contract-\d+$/.test(key))
    .map((key) => Number(key.slice("contract-".length)));
/**
 * A missing root or pill gives two undefined values instead of throwing, so a poll can start
 * before the card is drawn.
 */
const pillOf = (root: Element | null | undefined) => {
  const pill = root?.querySelector(".yul-status-pill");
  return [pill?.textContent, pill?.getAttribute("data-tone")];
};
const detailPill = () =>
  pillOf(document.querySelector('[data-testid="contract-detail"] [data-testid="contract-facts"]'));

/** A contract of the list as the server sends it. */
const listed = (id: number, name: string, over: Json = {}): Json => ({
  id,
  name,
  category: "Act adițional",
  signed: false,
  signing: { kind: "contract", in_app_available: false, state: "to_sign" },
  ...over,
});

afterEach(async () => {
  // An overlay left open would still be in the document for the next test, where the toast and
  // text lookups could find it.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("ContractsList", () => {
  it('is titled "Contracte", with a card per contract: its name, kind, state and the day it was signed', async () => {
    await openList();
    // The list page is visible before its contracts have arrived, so the first card is waited for.
    await expect.poll(() => card(51)).not.toBeNull();
    expect(document.querySelector('[data-testid="contracts-list"] ion-title')?.textContent).toBe("Contracte");
    const signed = card(51) as HTMLElement;
    expect(signed.querySelector(".yul-title-small")?.textContent).toBe(
      "Contract de prestări servicii de marketing digital",
    );
    expect(signed.querySelector(".yul-simple-card-subtitle")?.textContent).toBe("Contract de prestări servicii");
    expect(signed.querySelector(".yul-simple-card-meta")?.textContent).toBe("Semnat: 01.09.2025");
    expect(signed.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("article_outlined");
    expect(pillOf(signed)).toEqual(["Semnat", "positive"]);
    // Contract 58 has no signing day, and the card then leaves the line out instead of showing an
    // empty one.
    expect(card(58)?.querySelector(".yul-simple-card-meta")).toBeNull();
  });

  // The list and the detail page take label and tone from different functions. Contract 66 differs
  // in both, 64 keeps its words but goes from warn to info, and 60 is the same on both pages.
  it.each([
    ["without a signing record, not signed", 66, ["Nesemnat", "danger"], ["În așteptare", "warn"]],
    ["in verification", 64, ["În verificare", "warn"], ["În verificare", "info"]],
    ["that cannot be signed in the app", 60, ["De semnat", "warn"], ["De semnat", "warn"]],
  ])("labels a contract %s in the shared words here and in its own on the detail", async (_name, id, here, there) => {
    await openList();
    await expect.poll(() => pillOf(card(id))).toEqual(here);
    await page.getByTestId(`contract-${id}`).click();
    await expect.element(page.getByTestId("contract-detail")).toBeVisible();
    await expect.poll(detailPill).toEqual(there);
  });

  // The query reaches the filter trimmed and lower-cased: "  SOCIAL " becomes "social", which is
  // found in "campanii social media". Every listed contract has the kind "Act adițional", so
  // "adițional" would give all three if kinds were searched.
  it.each([
    ["a part of the name, in another case, with blanks around it", "  SOCIAL ", [1]],
    ["a kind, which is not searched", "adițional", []],
    ["a state, which is not searched", "De semnat", []],
  ])("searches by %s", async (_name, query, ids) => {
    await openList((backend) =>
      backend.script(LIST, {
        body: {
          data: [listed(1, "Campanii social media"), listed(2, "Optimizare SEO"), listed(3, "Mentenanță web")],
        },
      }),
    );
    // Without this wait the rows that expect no card would pass on a list that had not loaded yet.
    await expect.poll(cardIds).toEqual([1, 2, 3]);
    await page.getByTestId("list-search-toggle").click();
    await expect.element(page.getByTestId("list-search")).toBeVisible();
    expect(page.getByTestId("list-search").element().getAttribute("placeholder")).toBe("Caută…");
    await page.getByTestId("list-search").fill(query);
    await expect.poll(cardIds).toEqual(ids);
  });

  it("says so when there are no contracts", async () => {
    await openList((backend) => backend.script(LIST, { body: { data: [] } }));
    await expect.element(page.getByTestId("async-list-empty")).toBeVisible();
    const empty = document.querySelector('[data-testid="contracts-list"] [data-testid="async-list-empty"]');
    expect(empty?.textContent).toContain("Nu există contracte încărcate.");
    expect(empty?.textContent).toContain("Echipa Vantora va atașa documentele semnate imediat ce sunt disponibile.");
  });

  it("does not load again when a contract closes; a pull does", async () => {
    const { navigator, loads } = await openList();
    await expect.poll(() => card(58)).not.toBeNull();
    expect(loads()).toBe(1);
    await page.getByTestId("contract-58").click();
    await expect.element(page.getByTestId("contract-detail")).toBeVisible();
    await navigator.pop();
    await expect.poll(() => navigator.depth).toBe(0);
    // The count is taken after the detail page has closed, so a reload on return would show as a
    // second request.
    expect(loads()).toBe(1);
    pullToRefresh();
    await expect.poll(loads).toBe(2);
  });

  it("takes a photo of a contract signed on paper to the agency, and gives it back as the photo it is", async () => {
    const { platform } = await openList();
    await expect.poll(() => card(60)).not.toBeNull();
    await page.getByTestId("contract-60").click();
    await expect.element(page.getByTestId("contract-upload")).toBeVisible();
    await page.getByTestId("contract-upload").click();
    await expect.element(page.getByRole("heading", { name: "Încarcă contractul semnat" })).toBeVisible();
    await dialogReady();
    // The picker's answer is queued before the tap that asks for it.
    platform.imagePicker.answers.push({ name: "contract-semnat.jpg", bytes: TINY_JPEG });
    await page.getByText("Alege din galerie").click();
    await expect.poll(visibleToastTexts).toContain("Contractul semnat a fost trimis.");
    await expect.element(page.getByTestId("contract-signed-copy")).toBeVisible();
    // The upload moves the contract from "De semnat" to verification on the open page itself, and
    // the stored copy puts the download button where the upload button was.
    await expect.poll(detailPill).toEqual(["În verificare", "info"]);

    // The confirmation lies over the bottom of the page until it goes.
    await Promise.all([...document.querySelectorAll("ion-toast")].map((toast) => toast.dismiss()));
    await page.getByTestId("contract-signed-copy").click();
    // The file is written after the click returns, so the test waits for it; a length of 1 also
    // makes the first entry the right one.
    await expect.poll(() => [...platform.files.temp.keys()]).toHaveLength(1);
    const [name, bytes] = [...platform.files.temp.entries()][0] ?? [];
    // The extension is read from the bytes: TINY_JPEG opens with the JPEG signature, where
    // unrecognised bytes would have given ".pdf".
    expect(name).toMatch(/-semnat\.jpg$/);
    expect(bytes).toEqual(TINY_JPEG);
  });
});

async function mount() {
  const navigator = new Navigator();
  const context = await renderScreen(() => (
    <NavigatorHost navigator={navigator} first={() => <PlaceholderPage name="First" title="Acasă" />} />
  ));
  await expect.element(page.getByTestId("placeholder-First")).toBeVisible();
  return { ...context, navigator };
}

describe("openContractById", () => {
  // The signing screen needs both the flag and a contract that can be signed in the app. Each of
  // the other rows lacks one of the two and gets the detail page.
  it.each([
    ["signing asked, signable in the app", 58, true, "contract-sign-screen"],
    ["signing not asked", 58, false, "contract-detail"],
    ["signing asked, not signable in the app", 60, true, "contract-detail"],
    ["signing asked, already signed", 51, true, "contract-detail"],
  ])("with %s pushes %s and completes when it closes", async (_name, id, signing, shown) => {
    const { api, token, navigator } = await mount();
    // Still false while the page is shown, which proves that the promise waits for the page to
    // close and not just for the push.
    let done = false;
    const opened = openContractById(navigator, api, token, id, signing).then(() => {
      done = true;
    });
    await expect.element(page.getByTestId(shown)).toBeVisible();
    expect(done).toBe(false);
    await navigator.pop();
    await opened;
    expect(navigator.depth).toBe(0);
  });

  // The first row scripts nothing and gets the backend's own answer for an id it does not know.
  // The second reply lacks the contract under "data", and the third has a text where the id should
  // be a number.
  it.each([
    ["an unknown contract", undefined, "Contractul nu a fost găsit."],
    ["a reply without a contract", { body: { contract: {} } }, "Răspuns invalid de la server."],
    ["a contract that cannot be read", { body: { data: { id: "58" } } }, "Ceva nu a mers. Încearcă din nou."],
  ])("for %s shows the failure in a toast and pushes nothing", async (_name, reply, message) => {
    const { api, token, navigator, backend } = await mount();
    if (reply) backend.script("GET /api/mobile/contracts/404", reply);
    // Awaited directly, with no pop: had a page been pushed, the promise would stay open and the
    // test would hang here.
    await openContractById(navigator, api, token, 404, true);
    await expect.element(page.getByText(message)).toBeInTheDocument();
    expect(navigator.depth).toBe(0);
  });
});
