/*
 * Renders the licence list in a browser over a scripted backend and reads what it draws: cards,
 * pill, meta line, search, empty and failure states, and the migration box. Each test goes through
 * `openList`, which sets the server's answer before the list is pushed, then polls `rowIds` until
 * the cards are in, because the later reads of the DOM happen once and do not wait. The two spied
 * modules keep the calls they received in state shared by the tests, so that state is cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { LicenseMigration } from "../../models/license";
import { renderNavigator } from "../../testing/mount_navigator";
import { openNewProject } from "../requests/open_new_project";
import { LicenseScreen } from "./license_detail";
import { LicensesList } from "./licenses_list";

// The real stand-ins open (the wizard's, the licence's), and the test sees what they were given.
vi.mock("../requests/open_new_project", { spy: true });
// Vitest hoists both mocks above the imports, so the functions imported at the top are already the
// spied ones. With `spy: true` the calls are recorded and the implementation still runs.
vi.mock("./license_detail", { spy: true });

type Json = Record<string, unknown>;

const LIST = "GET /api/mobile/licenses";

/** A licence of the list as the server sends it; `over` replaces members. */
function licenseJson(id: number, over: Json = {}): Json {
  // The spread comes last and is shallow: an `over` with `status: { value: "active" }` replaces
  // the whole status, so its default label is gone too.
  return {
    id,
    license_key: `VNT-${id}-AB12-CD34`,
    product_title: `Produs ${id}`,
    status: { value: "active", label: "Active" },
    activation_count: 0,
    ...over,
  };
}

/**
 * The id 777 differs from the card ids used below, so a key built from the wrong one shows up.
 */
const MIGRATION: Json = {
  included: true,
  service: "migrare-magazin",
  license_id: 777,
  title: "Migrare magazin inclusă",
  summary: "Mutăm produsele și comenzile pe noua platformă.",
  note: "Pregătește accesul la vechiul magazin.",
};

/** The list pushed over a first page, its first load answered with `data`. */
async function openList(data: Json[]) {
  const context = await renderNavigator({ before: (backend) => backend.script(LIST, { body: { data } }) });
  // The push settles only when the page closes, so awaiting it here would hang the test; the
  // visible list is awaited instead.
  void context.navigator.push(<LicensesList api={context.api} token={context.token} />);
  await expect.element(page.getByTestId("licenses-list")).toBeVisible();
  return context;
}

const inList = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="licenses-list"] ${selector}`);
/**
 * The prefix also matches `license-migration-777` and its button, so the pattern keeps only keys
 * that end in digits right after `license-`: "license-501" gives 501. The ids come in document
 * order, so comparing them checks the order of the cards as well.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid="licenses-list"] [data-testid^="license-"]')]
    .map((row) => row.getAttribute("data-testid") ?? "")
    .filter((key) => /^license-\d+$/.test(key))
    .map((key) => Number(key.slice("license-".length)));
/**
 * The cast hides a null, so ask for a row only after `rowIds` has shown it.
 */
const row = (id: number) => inList(`[data-testid="license-${id}"]`) as HTMLElement;
const meta = (id: number) => row(id).querySelector(".yul-simple-card-meta")?.textContent;
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;

async function search(query: string) {
  await page.getByTestId("list-search-toggle").click();
  await page.getByTestId("list-search").fill(query);
}

// `mockClear` forgets the calls but keeps the implementation. Without it, the wizard test would
// count the licence page that an earlier test opened.
afterEach(() => {
  vi.mocked(openNewProject).mockClear();
  vi.mocked(LicenseScreen).mockClear();
});

describe("LicensesList", () => {
  it('is titled "Licențe", with a card per licence: key icon, product, key and the state label', async () => {
    await openList([
      licenseJson(501, { product_title: "Șablon Magazin PRO", license_key: "SMP-4F8D-91KC" }),
      licenseJson(502, { license_key: "" }),
    ]);
    await expect.poll(rowIds).toEqual([501, 502]);
    expect(inList("ion-title")?.textContent).toBe("Licențe");
    expect(row(501).querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("key_outlined");
    expect(row(501).querySelector(".yul-title-small")?.textContent).toBe("Șablon Magazin PRO");
    expect(row(501).querySelector(".yul-simple-card-subtitle")?.textContent).toBe("SMP-4F8D-91KC");
    // An empty key leaves no subtitle line.
    expect(row(502).querySelector(".yul-simple-card-subtitle")).toBeNull();
  });

  // The pill speaks the shared status words, whatever tone the licence's own badge gives it.
  it.each<[string, Json, string | undefined, string | undefined]>([
    ["the badge label over the status", { badge: { tone: "danger", label: "Active" } }, "Active", "positive"],
    ["the status label without a badge", { status: { value: "expired", label: "pending" } }, "pending", "warn"],
    ["the status word without labels", { status: { value: "active" } }, "active", "positive"],
    ["a word the table lacks", { badge: { tone: "success", label: "Valabilă" } }, "Valabilă", "neutral"],
    ["no pill for an empty label", { status: { value: "" } }, undefined, undefined],
  ])("shows %s", async (_case, over, label, tone) => {
    // The label picks the tone: "Active" is positive under a badge of tone "danger", and "pending"
    // is warn although the status value is "expired".
    await openList([licenseJson(501, over)]);
    await expect.poll(rowIds).toEqual([501]);
    const pill = row(501).querySelector(".yul-status-pill");
    // Without a pill both reads give undefined, which is what the last row expects, so one
    // comparison covers presence, text and tone.
    expect([pill?.textContent, pill?.getAttribute("data-tone")]).toEqual([label, tone ?? undefined]);
  });

  // The expiry is written only when there are neither seats nor a last activation, and the seats
  // need `max_activations`: an `activation_count` of 2 alone writes nothing. 22:30 UTC on 30
  // November is 00:30 on 1 December in Romania, hence 01.12.2026.
  it.each<[string, Json, string | undefined]>([
    [
      "1 of 3 with an expiry: the seats, no expiry",
      { max_activations: 3, activation_count: 1, expires_at: "2027-01-14" },
      "Activări: 1/3",
    ],
    [
      "the seats and the last activation, as a date in Romania",
      { max_activations: 3, activation_count: 2, last_activated_at: "2026-11-30T22:30:00Z", expires_at: "2027-01-14" },
      "Activări: 2/3 · Ultima activare: 01.12.2026",
    ],
    [
      "only a last activation: no expiry",
      { last_activated_at: "2026-06-01T08:00:00Z", expires_at: "2027-01-14" },
      "Ultima activare: 01.06.2026",
    ],
    ["only an expiry: as received", { expires_at: "14 ian. 2027", activation_count: 2 }, "Expiră: 14 ian. 2027"],
    ["none of the three: no meta line", { activation_count: 2 }, undefined],
  ])("writes the meta line for %s", async (_case, over, line) => {
    await openList([licenseJson(501, over)]);
    await expect.poll(rowIds).toEqual([501]);
    expect(meta(501)).toBe(line);
  });

  // "expir" occurs only in the label "Expirată", which the filter does not read, so it finds no
  // card.
  it.each([
    ["a fragment of the key, in another case", "ab12-cd34", [501, 502]],
    ["one licence's key", "vnt-502", [502]],
    ["a fragment of the product title", "MAGAZIN", [501]],
    ["a fragment of the state label", "expir", []],
  ])("searches by %s", async (_case, query, ids) => {
    await openList([
      licenseJson(501, { product_title: "Șablon Magazin PRO" }),
      licenseJson(502, { product_title: "Modul facturare", status: { value: "expired", label: "Expirată" } }),
    ]);
    // Both cards must be in before the search; otherwise the empty result could pass simply
    // because nothing had loaded.
    await expect.poll(rowIds).toEqual([501, 502]);
    await search(query);
    await expect.poll(rowIds).toEqual(ids);
  });

  it("shows the key's empty state without a text when there are no licences", async () => {
    await openList([]);
    await expect.element(page.getByTestId("async-list-empty")).toBeVisible();
    // The whole text is compared, so a second line in the empty state would fail here.
    expect(inList('[data-testid="async-list-empty"]')?.textContent).toBe("Nu există licențe încă.");
  });

  it("shows the generic failure when a licence cannot be read", async () => {
    // The seats of 502 come as a text, and one unreadable licence fails the whole load rather than
    // being skipped.
    await openList([licenseJson(501), licenseJson(502, { max_activations: "3" })]);
    await expect.element(page.getByTestId("load-error")).toBeVisible();
    // `textContent` puts nothing between two elements, so the title and the advice run together.
    expect(inList('[data-testid="load-error"]')?.textContent).toContain("Ceva nu a mersÎncearcă din nou.");
  });

  it("pushes the licence's page with the licence tapped", async () => {
    const { navigator } = await openList([licenseJson(501), licenseJson(502)]);
    await expect.poll(rowIds).toEqual([501, 502]);
    await page.getByTestId("license-502").click();
    await expect.element(page.getByTestId("license-detail")).toBeVisible();
    // The depth counts the pages above the first one: the list, then the licence.
    expect(navigator.depth).toBe(2);
    // React may render a component more than once, so the last call is read; its first argument is
    // the props.
    expect(vi.mocked(LicenseScreen).mock.calls.at(-1)?.[0].license.id).toBe(502);
  });
});

describe("the included migration", () => {
  // Only the boolean true counts: the text "true" is truthy and must still show no box.
  it.each<[string, Json, boolean]>([
    ["included", MIGRATION, true],
    ['"included" false', { ...MIGRATION, included: false }, false],
    ['"included" as a text', { ...MIGRATION, included: "true" }, false],
  ])("shows its box only when %s", async (_case, migration, shown) => {
    await openList([licenseJson(501, { migration })]);
    await expect.poll(rowIds).toEqual([501]);
    expect(present("license-migration-777")).toBe(shown);
    expect(present("license-migration-ask-777")).toBe(shown);
  });

  it("draws the title and the summary, keyed by the migration's licence id, not the card's", async () => {
    // Both cards carry the same migration id, so two boxes share one key and are told apart by the
    // card around them.
    await openList([
      licenseJson(501, { migration: MIGRATION }),
      licenseJson(502, { migration: { ...MIGRATION, summary: " " } }),
    ]);
    await expect.poll(rowIds).toEqual([501, 502]);
    const boxes = [...document.querySelectorAll('[data-testid="license-migration-777"]')];
    // `closest` starts at the box itself, whose key also begins with `license-`; the 5 in the
    // prefix skips it and reaches the card.
    expect(boxes.map((box) => box.closest('[data-testid^="license-5"]')?.getAttribute("data-testid"))).toEqual([
      "license-501",
      "license-502",
    ]);
    expect(boxes[0]?.querySelector(".yul-license-migration-title")?.textContent).toBe("Migrare magazin inclusă");
    expect(boxes[0]?.querySelector(".yul-license-migration-summary")?.textContent).toBe(
      "Mutăm produsele și comenzile pe noua platformă.",
    );
    // A summary of one space counts as none, so its line is not drawn.
    expect(boxes[1]?.querySelector(".yul-license-migration-summary")).toBeNull();
    expect(present("license-migration-501")).toBe(false);
  });

  it('opens the wizard with the migration on "Cere migrarea", and not the licence under it', async () => {
    const { navigator, api, token } = await openList([licenseJson(501, { migration: MIGRATION })]);
    await expect.poll(rowIds).toEqual([501]);
    await page.getByTestId("license-migration-ask-777").click();
    await expect.element(page.getByTestId("new-project")).toBeVisible();
    expect(navigator.depth).toBe(2);
    // The button sits inside the card, so a press that bubbled up would open the licence too.
    expect(LicenseScreen).not.toHaveBeenCalled();
    const calls = vi.mocked(openNewProject).mock.calls;
    expect(calls.length).toBe(1);
    const [passedNavigator, passedApi, passedToken, options] = calls[0] ?? [];
    expect(passedNavigator).toBe(navigator);
    expect(passedApi).toBe(api);
    expect(passedToken).toBe(token);
    // The wizard gets the parsed model, not the server's JSON: `license_id` has become
    // `licenseId`.
    expect(options?.migration).toBeInstanceOf(LicenseMigration);
    expect(options?.migration).toMatchObject({
      service: "migrare-magazin",
      licenseId: 777,
      title: "Migrare magazin inclusă",
      note: "Pregătește accesul la vechiul magazin.",
    });
  });
});
