/*
 * Mounts the store item screen in a real browser over a fake back end and checks what it offers
 * for the item and user at hand: a price, a buy button or a launch notice. The notice tests hold a
 * request open to see the busy state, release it with a chosen answer, and then check which button
 * and error are left. A hold has to be placed before the tap that sends the request. Items come
 * from a local fixture or, for the sample catalogue, from the back end through the same client the
 * screen uses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed/users";
import { StoreItem } from "../../models/store";
import type { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import type { Credentials } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { StoreItemScreen } from "./store_item_screen";

const ITEMS = "/api/mobile/store/items/";
/**
 * Asking and withdrawing share one path and differ in the HTTP method alone, so the method tells
 * the two apart in the recorded requests.
 */
const NOTIFY_ON = (slug: string) => `POST ${ITEMS}${slug}/notify`;
const NOTIFY_OFF = (slug: string) => `DELETE ${ITEMS}${slug}/notify`;
/**
 * The text expected when a failure carries no message from the server or the transport.
 */
const GENERIC = "Ceva nu a mers. Încearcă din nou.";

/**
 * Starts as an add-on on sale at 1999 cents, shown as 19,99 lei. It passes through the model's
 * parser, so overrides use the server's key names.
 */
function storeItem(over: Record<string, unknown> = {}): StoreItem {
  const item = StoreItem.tryParse({
    id: 4,
    slug: "facturare",
    kind: "addon",
    title: "Facturare și curierat",
    summary: "Facturi și AWB-uri din comenzi, fără copiere.",
    price_cents: 1999,
    currency: "RON",
    ...over,
  });
  if (!item) throw new Error("no item");
  return item;
}

/**
 * `coming_soon` is set first and `over` spread after it, so a caller can add to the item or even
 * undo the flag.
 */
const comingSoon = (over: Record<string, unknown> = {}) => storeItem({ coming_soon: true, ...over });

/** The item screen pushed over a first page, as the store tab opens it; `item` may be read from the back end. */
async function open(
  item: StoreItem | ((api: ApiClient, token: string) => Promise<StoreItem>),
  options: { credentials?: Credentials; before?: (backend: FakeBackend) => void } = {},
) {
  const context = await renderNavigator(options);
  // A function is called after the navigator is ready, because it needs the signed-in client and
  // token to read the item.
  const shown = typeof item === "function" ? await item(context.api, context.token) : item;
  // The push is not awaited, as the page stays open for the rest of the test; the screen's
  // visibility is what is waited for.
  void context.navigator.push(<StoreItemScreen api={context.api} token={context.token} item={shown} />);
  await expect.element(page.getByTestId("store-item-screen")).toBeVisible();
  // Matches the end of the path, so it catches both the POST and the DELETE in the order they were
  // sent.
  const notifyRequests = () => context.backend.requests.filter((r) => r.endsWith("/notify"));
  // Hands back the resolved item, which lets a test that read it from the catalogue know its slug.
  return { ...context, item: shown, notifyRequests };
}

const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const element = (key: string) => {
  const found = document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  if (!found) throw new Error(`no ${key}`);
  return found;
};
/**
 * Collapses runs of white space to one plain space. A non-breaking space counts too, so prices can
 * be compared with ordinary text.
 */
const textOf = (key: string) => element(key).textContent?.replace(/\s+/g, " ").trim() ?? "";
/**
 * Reads the component's property on the host element, at once; poll it when a change is still to
 * be drawn.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement).disabled;
/** Which notify button shows: "on" (ask), "off" (withdraw), or none. */
const notifyButton = () =>
  present("store-notify-on") ? "on" : present("store-notify-off") ? "off" : present("store-notify") ? "?" : "none";
/**
 * Undefined means that no error is drawn at all, which is how the tables below express success.
 */
const errorText = () => (present("store-notify-error") ? textOf("store-notify-error") : undefined);

// Overlays can outlive the test that opened them, so they are dismissed and waited for before the
// next one starts.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("StoreItemScreen's parts", () => {
  // Three things decide the outcome: whether the item is coming soon, whether it is owned, and
  // whether the user's store is closed. The last hides the buy button but leaves the launch
  // notice. An undefined `buy` means the button must be absent.
  it.each<{
    name: string;
    item: StoreItem;
    limited?: boolean;
    price: string;
    summary: boolean;
    notify: "on" | "off" | "none";
    buy: string | undefined;
  }>([
    {
      name: "a coming-soon add-on: the notice to ask for, never a buy button",
      item: comingSoon(),
      price: "În curând",
      summary: true,
      notify: "on",
      buy: undefined,
    },
    {
      name: "a coming-soon item already asked for: the notice to withdraw",
      item: comingSoon({ notify: true, kind: "app" }),
      price: "În curând",
      summary: true,
      notify: "off",
      buy: undefined,
    },
    {
      name: "a coming-soon item for a user whose store is closed: the notice still",
      item: comingSoon(),
      limited: true,
      price: "În curând",
      summary: true,
      notify: "on",
      buy: undefined,
    },
    {
      name: "an add-on on sale: the buy button with its price, no notice",
      item: storeItem(),
      price: "19,99 lei + TVA",
      summary: true,
      notify: "none",
      buy: "Cumpără · 19,99 lei + TVA",
    },
    {
      name: "an app in euro without a summary: no summary card",
      item: storeItem({ kind: "app", price_cents: 2000, currency: "eur", summary: null }),
      price: "20 € + TVA",
      summary: false,
      notify: "none",
      buy: "Cumpără · 20 € + TVA",
    },
    {
      name: "an owned item: only the header and the summary",
      item: storeItem({ owned: true }),
      price: "19,99 lei + TVA",
      summary: true,
      notify: "none",
      buy: undefined,
    },
    {
      name: "an item on sale for a user whose store is closed: no buy button",
      item: storeItem(),
      limited: true,
      price: "19,99 lei + TVA",
      summary: true,
      notify: "none",
      buy: undefined,
    },
  ])("shows $name", async ({ item, limited, price, summary, notify, buy }) => {
    // For a user who is not limited, the choice of sign-in is left to `renderNavigator`.
    await open(item, { credentials: limited ? LIMITED_SIGN_IN : undefined });
    expect(element("store-item-screen").querySelector("ion-title")?.textContent).toBe("Facturare și curierat");
    expect(element("store-item-screen").querySelector("h1")?.textContent).toBe("Facturare și curierat");
    expect(textOf("store-item-price")).toBe(price);
    expect(present("store-item-summary")).toBe(summary);
    if (summary) expect(textOf("store-item-summary")).toBe("Facturi și AWB-uri din comenzi, fără copiere.");
    expect(notifyButton()).toBe(notify);
    if (notify !== "none") {
      // The two lines of text stay the same in both states; the button's label alone tells whether
      // the notice was asked for.
      const texts = [...element("store-notify").querySelectorAll("p")].map((line) => line.textContent);
      expect(texts).toEqual(["Te anunțăm la lansare", "un singur e-mail, atunci"]);
      expect(textOf(`store-notify-${notify}`)).toBe(notify === "on" ? "Anunță-mă" : "Te anunțăm");
    }
    // Folds presence and label into one value, so a button that should not be there fails with its
    // text shown.
    expect(present("store-item-buy") ? textOf("store-item-buy") : undefined).toBe(buy);
  });

  // Platform, add-on and app have icons of their own; a kind outside those three gets the grid.
  it.each<[string, string]>([
    ["platform", "view_in_ar_outlined"],
    ["addon", "power_outlined"],
    ["app", "phone_iphone_rounded"],
    ["theme", "grid_view_rounded"],
    ["", "grid_view_rounded"],
  ])("draws a %s item with the icon %s on the pale violet tile", async (kind, icon) => {
    await open(storeItem({ kind }));
    const tile = element("store-item-tile");
    expect(tile.querySelector<SVGElement>("svg")?.dataset.icon).toBe(icon);
    // Computed colours are reported in rgb form, however the style sheet writes them.
    expect(getComputedStyle(tile).backgroundColor).toBe("rgb(237, 234, 254)");
  });

  it("buys through the shop sheet of an add-on that fits two shops", async () => {
    // No quote is scripted: the test ends once the right shop has been asked for, whatever the
    // answer.
    const { backend } = await open(storeItem({ fits: ["magazin-unu.ro", "magazin-doi.ro"] }));
    await page.getByTestId("store-item-buy").click();
    await dialogReady();
    await page.getByTestId("store-domain-magazin-doi.ro").click();
    await expect.element(page.getByTestId("license-renewal-screen")).toBeVisible();
    await expect
      .poll(() => backend.requests.filter((r) => r.includes(ITEMS)))
      .toEqual([`GET ${ITEMS}facturare/quote?domain=magazin-doi.ro`]);
  });
});

describe("StoreItemScreen's launch notice", () => {
  it("disables its button while a request runs, and follows each answer both ways", async () => {
    const { backend, notifyRequests } = await open(comingSoon());
    // Placed before the tap, so the request is caught and the busy state lasts until the test
    // releases it.
    const asking = backend.hold(NOTIFY_ON("facturare"));
    await page.getByTestId("store-notify-on").click();
    await asking.arrived;
    // Polled, because the request's arrival does not guarantee that the disabled state is already
    // drawn.
    await expect.poll(() => disabled("store-notify-on")).toBe(true);
    expect(present("store-notify-on-busy")).toBe(true);
    asking.release({ body: { data: { notify: true } } });
    await expect.poll(notifyButton).toBe("off");
    expect(disabled("store-notify-off")).toBe(false);

    const withdrawing = backend.hold(NOTIFY_OFF("facturare"));
    await page.getByTestId("store-notify-off").click();
    await withdrawing.arrived;
    await expect.poll(() => disabled("store-notify-off")).toBe(true);
    withdrawing.release({ body: { data: { notify: false } } });
    await expect.poll(notifyButton).toBe("on");
    expect(disabled("store-notify-on")).toBe(false);
    // One request per tap, in order: the disabled button and the held answers led to no repeats.
    expect(notifyRequests()).toEqual([NOTIFY_ON("facturare"), NOTIFY_OFF("facturare")]);
  });

  // `asked` gives the direction: true subscribes, false withdraws. A readable `notify` in the
  // answer decides the state, any other 2xx counts as the change asked for, and a failure leaves
  // the state as it was.
  it.each<{ name: string; asked: boolean; reply: ScriptedReply; shows: "on" | "off"; error?: string }>([
    {
      name: "a subscribe answered with notify false leaves the ask button",
      asked: true,
      reply: { body: { data: { notify: false } } },
      shows: "on",
    },
    {
      name: "a subscribe answered 2xx without data counts as done",
      asked: true,
      reply: { status: 200, body: { ok: true } },
      shows: "off",
    },
    {
      name: "a subscribe answered 2xx with an unreadable body counts as done",
      asked: true,
      reply: { status: 201, body: "gata" },
      shows: "off",
    },
    {
      name: "a withdrawal answered 2xx without data counts as done",
      asked: false,
      reply: { status: 200, body: {} },
      shows: "on",
    },
    {
      name: "a refused subscribe shows the server's message and keeps the button",
      asked: true,
      reply: { status: 403, body: { message: "Nu ai acces la magazin." } },
      shows: "on",
      error: "Nu ai acces la magazin.",
    },
    {
      name: "a refused withdrawal shows the server's message and keeps the button",
      asked: false,
      reply: { status: 404, body: { message: "Produsul nu există." } },
      shows: "off",
      error: "Produsul nu există.",
    },
    {
      name: "a lost connection shows the transport's message",
      asked: true,
      reply: { drop: true },
      shows: "on",
      error: "Conexiune eșuată. Verifică internetul.",
    },
  ])("$name", async ({ asked, reply, shows, error }) => {
    const slug = "facturare";
    // Starts in the opposite state, so the button for the tested direction is the one on screen:
    // with `asked` true the item has `notify` false and shows the ask button.
    const { backend } = await open(comingSoon({ notify: !asked }));
    const held = backend.hold(asked ? NOTIFY_ON(slug) : NOTIFY_OFF(slug));
    const pressed = asked ? "store-notify-on" : "store-notify-off";
    await page.getByTestId(pressed).click();
    await held.arrived;
    // Checked while the answer is held back; after the release the busy state could pass unseen.
    await expect.poll(() => disabled(pressed)).toBe(true);
    held.release(reply);
    // Busy ends with the answer, whichever button it leaves.
    await expect.poll(() => present(`${pressed}-busy`)).toBe(false);
    await expect.poll(notifyButton).toBe(shows);
    // Whichever button remains must be usable again, after a failure as well, so the user can
    // retry.
    expect(disabled(`store-notify-${shows}`)).toBe(false);
    expect(errorText()).toBe(error);
  });

  it.each<{ name: string; limited: boolean; shows: "on" | "off"; error?: string }>([
    { name: "the sample user asks for the notice and is told it is kept", limited: false, shows: "off" },
    {
      name: "a user whose store is closed is told so and keeps the ask button",
      limited: true,
      shows: "on",
      error: "Nu ai acces la această secțiune.",
    },
  ])("with the sample catalogue, $name", async ({ limited, shows, error }) => {
    // A coming-soon item of the sample that the user has not asked about yet.
    const { item, notifyRequests } = await open(
      async (api, token) => {
        const items = (await api.storeCatalog(token)).sections.flatMap((section) => section.items);
        // An item already asked for would show the withdraw button, and the tap below would find
        // nothing to press.
        const found = items.find((entry) => entry.comingSoon && !entry.notify);
        if (!found) throw new Error("no coming-soon item");
        return found;
      },
      { credentials: limited ? LIMITED_SIGN_IN : undefined },
    );
    await page.getByTestId("store-notify-on").click();
    // The refused case waits for the error instead of the button: "on" already shows before the
    // tap, so polling for it would pass before the answer came.
    if (error === undefined) await expect.poll(notifyButton).toBe(shows);
    else await expect.poll(errorText).toBe(error);
    expect(notifyButton()).toBe(shows);
    // The refused user's request is recorded as well, which shows that the refusal comes from the
    // back end and not from the screen.
    expect(notifyRequests()).toEqual([NOTIFY_ON(item.slug)]);
  });

  it("shows the generic text for a failure that is not the server's, and clears it on the next try", async () => {
    const { api } = await open(comingSoon(), {
      // This reply is for the second try; the first is rejected in the client and does not reach
      // the back end.
      before: (backend) => backend.script(NOTIFY_ON("facturare"), { body: { data: { notify: true } } }),
    });
    // Replaces the method on the very client the screen holds, for one call. The next call goes
    // through to the real method. A plain TypeError stands for a failure without a message fit for
    // the user.
    vi.spyOn(api, "setStoreNotify").mockRejectedValueOnce(new TypeError("boom"));
    await page.getByTestId("store-notify-on").click();
    await expect.poll(errorText).toBe(GENERIC);
    expect(notifyButton()).toBe("on");
    expect(disabled("store-notify-on")).toBe(false);
    // The alert role has screen readers announce the error when it appears.
    expect(element("store-notify-error").getAttribute("role")).toBe("alert");

    await page.getByTestId("store-notify-on").click();
    await expect.poll(notifyButton).toBe("off");
    // The earlier error must be gone after the successful try, not left beside the new state.
    expect(errorText()).toBeUndefined();
  });
});
