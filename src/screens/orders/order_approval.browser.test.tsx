/*
 * Drives the order detail screen in a browser against a scripted back end, and checks how an order
 * waiting for approval is shown, placed and refused. Tests shape the order's JSON with overrides,
 * open the screen through `open`, act by test id, then read the page, the posted bodies and the
 * request counts. The load count tells whether the screen reloaded: it is 1 after opening and 2
 * after one reload. Replies have to be scripted before the step that asks for them.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { PLACED_PAYMENT_NOT_STARTED } from "./order_approval";
import { OrderDetailScreen } from "./order_detail_screen";

/**
 * Deliberately loose, so a test can leave fields out, set them to null or give them a type the app
 * does not expect.
 */
type Json = Record<string, unknown>;

/**
 * These strings serve twice: as the key under which a reply is scripted or held, and as the exact
 * text looked for in the back end's list of requests.
 */
const ORDER = "GET /api/mobile/store-orders/301";
const APPROVE = "POST /api/mobile/store-orders/301/approve";
const REFUSE = "POST /api/mobile/store-orders/301/refuse";

/**
 * The full form of a consent: required, with a hint and a document to read. The place button stays
 * off until it is ticked.
 */
const TERMS = {
  key: "terms",
  label: "Accept termenii pentru firmă.",
  url: "https://vantora.ro/termeni",
  hint: "Îi accepți în numele firmei.",
  required: true,
};
/**
 * The bare form: no hint, no document, and explicitly optional, so it never holds back the place
 * button.
 */
const NEWS = { key: "news", label: "Vreau noutăți despre produs.", required: false };

const PAYMENT_URL = "https://plati.example/p/41";
/**
 * Sending the fake web view to this address is what ends the payment page in these tests.
 */
const RETURN_URL = "https://magazin.example/comanda/41";
/**
 * A payment page needs both addresses; a reply with `payment_url` alone is treated as a payment
 * that did not start.
 */
const PAYMENT_PAGE = { order_id: 301, payment_url: PAYMENT_URL, return_url: RETURN_URL };
const BANK = { iban: "RO49 AAAA 1B31 0075 9384 0000", beneficiary: "Vantora SRL", reference: "CMD-2026-0301" };

/** An approval waiting for the signed-in user, who can place it by card or bank transfer. */
function approvalJson(over: Json = {}): Json {
  // The overrides are spread last and only one level deep: `{ payment_methods: ["card"] }`
  // replaces the whole list, and a null replaces the default instead of falling back to it.
  return {
    state: "requested",
    can_decide: true,
    requested_by_person: { id: 7, name: "Radu Marin", avatar_url: null },
    requested_at: "2026-12-17T09:15:00+02:00",
    representatives: [{ name: "Andreea Ionescu" }, { name: "Mihai Stan" }, { name: "Ioana Dinu" }],
    approve_url: `${TEST_BASE_URL}/api/mobile/store-orders/301/approve`,
    refuse_url: `${TEST_BASE_URL}/api/mobile/store-orders/301/refuse`,
    consents: [TERMS, NEWS],
    payment_methods: ["card", "op"],
    ...over,
  };
}

/**
 * Passing null gives an order without an approval, while leaving the argument out gives the
 * waiting one. The amounts agree with each other: 1200.00 plus 21% tax, 252.00, makes 1452.00,
 * which is 145200 cents.
 */
function orderJson(approval: Json | null = approvalJson(), over: Json = {}): Json {
  return {
    id: 301,
    number: "CMD-2026-0301",
    status: { value: "pending", label: "În așteptare" },
    total: { cents: 145200, currency: "RON" },
    placed_at: "2026-12-17T09:15:00+02:00",
    items: [{ title: "Modul de facturare, licență anuală", quantity: 1, unit_price: "1200.00", total: "1200.00" }],
    totals: { subtotal: "1200.00", tax: "252.00", tax_rate: 21, total: "1452.00" },
    payment: { paid_at: null, completed_at: null },
    approval,
    ...over,
  };
}

/** The order as it reads once it was approved. */
const APPROVED = orderJson(
  approvalJson({ state: "approved", decided_by: { name: "Andreea Ionescu" }, decided_at: "2026-12-18T11:00:00+02:00" }),
);

/** The detail pushed over a first page, its first load answered with `json`, with a client that notes its posts. */
async function open(json: Json = orderJson()) {
  // The order's reply is scripted before the screen is pushed, because the screen asks for it as
  // soon as it opens.
  const context = await renderNavigator();
  context.backend.script(ORDER, { body: { data: json } });
  const posted: string[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // The body is noted before the request is passed on, so a post is recorded even when its reply
    // is held back or is an error, and whatever address it goes to.
    fetch: (input, init) => {
      if (init?.method === "POST") posted.push(String(init.body));
      return context.backend.fetch(input, init);
    },
  });
  void context.navigator.push(<OrderDetailScreen api={api} token={context.token} orderId={301} />);
  // Either layout may come up, depending on the approval in the JSON. Waiting for one of them
  // means the first load has been answered, so tests can read the page at once.
  await expect.element(page.getByTestId(/^order-(classic|approval)$/)).toBeVisible();
  // Counts the first load too: 1 means the screen has not reloaded, 2 means it reloaded once.
  const loads = () => context.backend.requests.filter((r) => r === ORDER).length;
  const sent = (route: string) => context.backend.requests.filter((r) => r === route).length;
  /** The next load's answer, and the order shown once it is in. */
  const reloadsTo = (next: Json) => context.backend.script(ORDER, { body: { data: next } });
  return { ...context, api, posted, loads, sent, reloadsTo };
}

/**
 * Looks only inside the detail screen, so the same test id on another page or in a dialog is not
 * picked up.
 */
const inScreen = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="order-detail"] ${selector}`);
const element = (key: string) => {
  // The screen comes first and the whole document second, so the helper also finds parts drawn
  // outside the screen. A missing element throws with its key, which reads better than a null
  // error further on.
  const found = inScreen(`[data-testid="${key}"]`) ?? document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  if (!found) throw new Error(`no ${key}`);
  return found;
};
/**
 * Unlike `element`, this has no fallback to the document: something shown only outside the screen
 * counts as absent.
 */
const present = (key: string) => inScreen(`[data-testid="${key}"]`) !== null;
/**
 * Folding also turns non-breaking spaces into plain ones, since `\s` matches them, so expected
 * texts can be typed with ordinary blanks.
 */
const textOf = (key: string) => element(key).textContent?.replace(/\s+/g, " ").trim() ?? "";
const title = () => inScreen("ion-title")?.textContent;
/**
 * Reads the live property of the Ionic button, not its attribute. The screen updates a moment
 * after a click, which is why most checks following an action poll this value.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement).disabled;
const placeEnabled = () => !disabled("order-approval-place");
const inputIn = (key: string) => element(key).querySelector("input") as HTMLInputElement;
/**
 * Cards are listed in page order, so comparing the array also checks the order in which methods
 * are offered.
 */
const methods = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="approval-method-"]')].map((card) => card.textContent);
/**
 * Gives the method names cut from the test ids. An empty array means no choice yet, and more than
 * one entry would mean the cards do not exclude each other.
 */
const checkedMethods = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="approval-method-"]')]
    .filter((card) => card.querySelector("input")?.checked)
    .map((card) => card.dataset.testid?.replace("approval-method-", ""));
/** The approval notes on screen, as [key, text, icon]. */
const notes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="order-approval-"].yul-withdrawal-note')].map((note) => [
    note.dataset.testid,
    note.textContent,
    note.querySelector("svg")?.getAttribute("data-icon"),
  ]);

/**
 * A click toggles the box, so calling this a second time for the same consent unticks it.
 */
const tick = (key: string) => page.getByTestId(`approval-consent-${key}`).getByRole("checkbox").click();
const choose = (method: string) => page.getByTestId(`approval-method-${method}`).click();
const place = () => page.getByTestId("order-approval-place").click();

const dialogTitle = () => document.querySelector("ion-modal .yul-dialog-title")?.textContent;
/** The line that describes a field. */
const hintOf = (field: HTMLElement) =>
  document.getElementById(field.getAttribute("aria-describedby") ?? "")?.textContent;

/**
 * Waits until the dialog is ready, so that the next step does not type or click into one that is
 * still opening.
 */
async function openRefuseDialog() {
  await page.getByTestId("order-approval-refuse").click();
  await dialogReady();
}

describe("The approval layout", () => {
  it("shows who prepared the order, its lines and totals, the methods, the consents and both decisions", async () => {
    await open();
    expect(title()).toBe("Comandă de aprobat");
    expect(textOf("order-approval-from")).toBe("Pregătită de Radu Marin pe 17.12.2026");
    expect(element("order-approval-from").querySelector("strong")?.textContent).toBe("Radu Marin");
    const avatar = element("order-approval-from").querySelector<HTMLElement>('[role="img"]');
    expect([avatar?.style.width, avatar?.style.height, avatar?.style.borderRadius]).toEqual(["40px", "40px", "20px"]);
    // The client set, picked by the person's id (odd), not by the name.
    expect(avatar?.querySelector("img")?.getAttribute("src")).toMatch(/assets\/avatars\/clients\/m1\.png$/);

    expect(textOf("order-item-0")).toContain("Modul de facturare, licență anuală");
    expect(textOf("order-totals")).toContain("Total1.452,00 lei");
    // The approval layout replaces the classic one completely: none of the classic parts may be
    // left beside it.
    for (const classic of ["order-header", "order-payment", "order-classic"]) expect(present(classic)).toBe(false);

    const sections = [...element("order-approval").querySelectorAll(".yul-section-header")].map((h) => h.textContent);
    expect(sections).toEqual(["Plată", "Acordurile, date de tine pentru firmă"]);
    expect(methods()).toEqual(["Card bancar", "Ordin de plată"]);
    // `textContent` puts nothing between neighbouring elements, so the label, the hint and the
    // link to the document run together here.
    expect(textOf("approval-consent-terms")).toBe(
      "Accept termenii pentru firmă.Îi accepți în numele firmei.Citește documentul",
    );
    expect(textOf("approval-consent-news")).toBe("Vreau noutăți despre produs.");
    expect(textOf("order-approval-refuse")).toBe("Refuză comanda");
    expect(disabled("order-approval-refuse")).toBe(false);
    expect(textOf("order-approval-place")).toBe("Plasează și plătește");
    expect(element("order-approval-place").querySelector("svg")?.getAttribute("data-icon")).toBe("credit_card_rounded");
    // Placing is off for two reasons: two methods are offered, so none is preselected, and the
    // required consent is not ticked. Refusing needs neither and is already on.
    expect(placeEnabled()).toBe(false);
  });

  it("says only what it knows of who prepared the order", async () => {
    // With neither a person nor a date only the opening words remain, with no "null" and no
    // dangling date.
    await open(orderJson(approvalJson({ requested_by_person: null, requested_at: null })));
    expect(textOf("order-approval-from")).toBe("Pregătită de");
  });

  it("uses the server's texts for the title, the buttons, the consents' title and the refuse dialog", async () => {
    const texts = {
      title: "Aprobă comanda lui Radu",
      place: "Plătește acum",
      ticks: "Acordurile firmei",
      refuse: "Nu aprob",
      reason_label: "De ce?",
      reason_hint: "Radu vede motivul.",
    };
    // The server's `refuse` text is used in three places: the button on the page, the title of the
    // dialog and its confirming button.
    await open(orderJson(approvalJson({ texts })));
    expect(title()).toBe("Aprobă comanda lui Radu");
    expect(textOf("order-approval-place")).toBe("Plătește acum");
    expect(textOf("order-approval")).toContain("Acordurile firmei");
    expect(textOf("order-approval-refuse")).toBe("Nu aprob");
    await openRefuseDialog();
    expect(dialogTitle()).toBe("Nu aprob");
    const reason = element("order-approval-reason") as HTMLTextAreaElement;
    // Going through `labels` proves that the text is really tied to the field, not merely printed
    // near it.
    expect(reason.labels?.[0]?.textContent).toBe("De ce?");
    expect(hintOf(reason)).toBe("Radu vede motivul.");
    expect(textOf("dialog-confirm")).toBe("Nu aprob");
    await page.getByTestId("dialog-cancel").click();
  });

  it.each([
    { name: "one method is taken as chosen", offered: ["card"], titles: ["Card bancar"], preselected: ["card"] },
    {
      name: "with two none is chosen",
      offered: ["card", "op"],
      titles: ["Card bancar", "Ordin de plată"],
      preselected: [],
    },
    {
      name: "a method of another name is listed as it is",
      offered: ["op", "crypto"],
      titles: ["Ordin de plată", "crypto"],
      preselected: [],
    },
  ])("$name", async ({ offered, titles, preselected }) => {
    // Only the methods vary between the rows; the consents stay the same.
    await open(orderJson(approvalJson({ payment_methods: offered })));
    expect(methods()).toEqual(titles);
    expect(checkedMethods()).toEqual(preselected);
    // With the required consent ticked, the method alone decides: the button comes on if the
    // single method was preselected and stays off if nothing was.
    await tick("terms");
    await expect.poll(placeEnabled).toBe(preselected.length > 0);
    // Takes the last method offered. For one method this clicks the card that is already chosen,
    // which must stay chosen; in the third row it shows that a method unknown to the app can still
    // be picked and used.
    const last = offered.at(-1) ?? "";
    await choose(last);
    expect(checkedMethods()).toEqual([last]);
    await expect.poll(placeEnabled).toBe(true);
  });

  it("waits for every required consent, and only for those", async () => {
    // A single method is preselected, so in this test the consents alone switch the button.
    await open(
      orderJson(
        approvalJson({
          payment_methods: ["card"],
          // A consent that does not say is required.
          consents: [TERMS, NEWS, { key: "dpa", label: "Accept acordul de prelucrare." }],
        }),
      ),
    );
    expect(placeEnabled()).toBe(false);
    await tick("terms");
    await tick("news");
    // Two of three are ticked, yet the one without a `required` field still holds the button back.
    expect(placeEnabled()).toBe(false);
    await tick("dpa");
    await expect.poll(placeEnabled).toBe(true);
    // Unticking the optional consent must change nothing, while unticking a required one, just
    // below, turns placing off again.
    await tick("news");
    expect(placeEnabled()).toBe(true);
    await tick("terms");
    await expect.poll(placeEnabled).toBe(false);
  });

  it.each([
    ["no consents", { consents: [] }],
    ["no payment methods", { payment_methods: [] }],
    ["no address to approve at", { approve_url: null }],
  ])("with %s shows only the refuse button", async (_name, over) => {
    // Each row takes away one thing that placing depends on. The whole placing part then goes,
    // including the methods and consents that the server did send, and refusing stays.
    await open(orderJson(approvalJson(over)));
    expect(present("order-approval-refuse")).toBe(true);
    expect(present("order-approval-place")).toBe(false);
    expect(methods()).toEqual([]);
    expect(document.querySelector('[data-testid^="approval-consent-"]')).toBeNull();
    expect(textOf("order-approval")).not.toContain("Plată");
  });

  it("shows no refuse button without an address to refuse at", async () => {
    // The two decisions depend on separate addresses, so losing this one leaves placing untouched.
    await open(orderJson(approvalJson({ refuse_url: null })));
    expect(present("order-approval-place")).toBe(true);
    expect(present("order-approval-refuse")).toBe(false);
  });

  it.each([
    ["an https address", "https://vantora.ro/termeni", true],
    ["a plain http address", "http://vantora.ro/termeni", false],
    ["a script", "javascript:alert(1)", false],
    ["a relative address", "/termeni", false],
  ])("offers to read a consent's document at %s only when it may be opened", async (_name, url, offered) => {
    // Only the address differs between rows. Just the https one may be offered; plain http, a
    // script and a relative path get no link.
    const { platform } = await open(orderJson(approvalJson({ consents: [{ ...TERMS, url }] })));
    expect(present("approval-document-terms")).toBe(offered);
    // The hint stays whatever the address.
    expect(textOf("approval-consent-terms")).toContain("Îi accepți în numele firmei.");
    if (!offered) return;
    await page.getByTestId("approval-document-terms").click();
    // The document goes to the platform's launcher with its address unchanged, and exactly once.
    await expect.poll(() => platform.launcher.calls.map((call) => call.url)).toEqual([url]);
    expect(present("approval-consent-terms")).toBe(true);
  });

  it("opens the classic layout with the waiting note when someone else decides", async () => {
    // The order is still waiting, but this user may not decide, so the state alone does not bring
    // up the approval layout.
    await open(orderJson(approvalJson({ can_decide: false })));
    expect(present("order-classic")).toBe(true);
    expect(present("order-approval")).toBe(false);
    expect(present("order-approval-place")).toBe(false);
    expect(title()).toBe("Detaliu comandă");
    expect(notes()).toEqual([
      [
        "order-approval-requested",
        "Trimisă spre aprobare pe 17.12.2026. O plasează și o plătește Andreea Ionescu, Mihai Stan sau Ioana Dinu.",
        "shopping_bag_outlined",
      ],
    ]);
    // Only the names are bold. Several representatives are joined with commas and "sau" before the
    // last, so three read as "A, B sau C".
    expect(element("order-approval-requested").querySelector("strong")?.textContent).toBe(
      "Andreea Ionescu, Mihai Stan sau Ioana Dinu",
    );
  });
});

describe("The approval note", () => {
  // Who decided and when, together: a decided note built by the app needs both.
  const decided = { decided_by: { name: "Andreea Ionescu" }, decided_at: "2026-12-18T11:00:00+02:00" };
  // A row holds its name, the overrides and the expected note, or undefined for no note. The
  // server's own text wins over the built sentence. Without it, a waiting note drops whatever part
  // is missing, whereas an approved or refused one is left out entirely when the person or the
  // date is missing. Representatives may be a list, a single string or null.
  it.each<[string, Json, [string, string, string] | undefined]>([
    [
      "the server's note, for an approved order",
      { state: "approved", texts: { note: "Plasată de Andreea după aprobare." } },
      ["order-approval-approved", "Plasată de Andreea după aprobare.", "check_circle_outline_rounded"],
    ],
    [
      "the server's note, for a refused order",
      { state: "refused", texts: { note: "Refuzată." } },
      ["order-approval-refused", "Refuzată.", "cancel_outlined"],
    ],
    [
      "the server's note, while waiting",
      { can_decide: false, texts: { note: "Așteaptă aprobarea." } },
      ["order-approval-requested", "Așteaptă aprobarea.", "shopping_bag_outlined"],
    ],
    [
      "waiting, with a date and no representatives",
      { can_decide: false, representatives: [] },
      ["order-approval-requested", "Trimisă spre aprobare pe 17.12.2026.", "shopping_bag_outlined"],
    ],
    [
      "waiting, without a date, for one representative",
      { can_decide: false, requested_at: null, representatives: "Andreea Ionescu" },
      [
        "order-approval-requested",
        "Trimisă spre aprobare. O plasează și o plătește Andreea Ionescu.",
        "shopping_bag_outlined",
      ],
    ],
    [
      "waiting, without a date or representatives",
      { can_decide: false, requested_at: null, representatives: null },
      ["order-approval-requested", "Trimisă spre aprobare.", "shopping_bag_outlined"],
    ],
    [
      "approved, with who and when",
      { state: "approved", ...decided },
      ["order-approval-approved", "Aprobată de Andreea Ionescu pe 18.12.2026.", "check_circle_outline_rounded"],
    ],
    [
      "refused, with who and when",
      { state: "refused", ...decided },
      ["order-approval-refused", "Refuzată de Andreea Ionescu pe 18.12.2026.", "cancel_outlined"],
    ],
    ["approved, without when", { state: "approved", decided_by: "Andreea Ionescu" }, undefined],
    ["refused, without who", { state: "refused", decided_at: "2026-12-18T11:00:00+02:00" }, undefined],
    ["of another state, with who and when", { state: "expired", ...decided }, undefined],
  ])("reads %s", async (_name, over, note) => {
    await open(orderJson(approvalJson(over)));
    // Comparing the full list also proves that no second note is shown next to the expected one.
    expect(notes()).toEqual(note === undefined ? [] : [note]);
  });

  it("is absent for an order without an approval", async () => {
    await open(orderJson(null));
    expect(notes()).toEqual([]);
  });
});

describe("Placing", () => {
  it("sends the method, then the ticked consents in ticking order, and reloads after the payment page", async () => {
    const { backend, posted, loads, platform, navigator, reloadsTo } = await open();
    backend.script(APPROVE, { body: { data: PAYMENT_PAGE } });
    // Ticked in the opposite order to the one on screen, so the body can show which of the two
    // orders is sent.
    await tick("news");
    await tick("terms");
    await choose("card");
    // Set before the click, so the answer is in place whenever the reload comes.
    reloadsTo(APPROVED);
    await place();
    await expect.element(page.getByTestId("payment-web-view-screen")).toBeVisible();
    // The body is compared as a string, and JSON keeps the order in which keys were added. This
    // therefore checks the order of the fields as well: the payment first, then `news` before
    // `terms`.
    expect(posted).toEqual([JSON.stringify({ payment: "card", news: true, terms: true })]);
    await expect.poll(() => platform.webView.opened.map((o) => o.url)).toEqual([PAYMENT_URL]);
    // The payment page is still open, and the order must not be read again until it has closed.
    expect(loads()).toBe(1);

    platform.webView.navigate(RETURN_URL);
    // A depth of 1 means the payment page has been taken off and the detail is on top again.
    await expect.poll(() => navigator.depth).toBe(1);
    await expect.element(page.getByTestId("order-classic")).toBeVisible();
    expect(loads()).toBe(2);
    expect(notes()).toEqual([
      ["order-approval-approved", "Aprobată de Andreea Ionescu pe 18.12.2026.", "check_circle_outline_rounded"],
    ]);
  });

  it("opens the bank-transfer page for a transfer with its details, and reloads once it closes", async () => {
    const { backend, posted, loads, navigator, reloadsTo } = await open();
    backend.script(APPROVE, { body: { data: { order_id: 301, bank_transfer: BANK } } });
    await tick("terms");
    await choose("op");
    await place();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    expect(textOf("bank-transfer")).toContain("RO49 AAAA 1B31 0075 9384 0000");
    // The optional consent was not ticked and is missing from the body; it is not sent as false.
    expect(posted).toEqual([JSON.stringify({ payment: "op", terms: true })]);
    reloadsTo(APPROVED);
    // Closing the page is what triggers the reload here, with no return address involved as there
    // is for a card.
    await navigator.pop();
    await expect.element(page.getByTestId("order-classic")).toBeVisible();
    expect(loads()).toBe(2);
  });

  // Every reply here is a success, so the order counts as placed, but none gives the app a payment
  // step it can open. Transfer details do not help a card payment, and a payment page has to be
  // https.
  it.each<[string, string, ScriptedReply]>([
    ["neither a payment page nor a transfer", "card", { body: { data: { order_id: 301 } } }],
    ["transfer details for a card payment", "card", { body: { data: { order_id: 301, bank_transfer: BANK } } }],
    ["a transfer without its details", "op", { body: { data: { order_id: 301 } } }],
    ["only one of the payment addresses", "card", { body: { data: { order_id: 301, payment_url: PAYMENT_URL } } }],
    [
      "a payment page in the clear",
      "card",
      { body: { data: { ...PAYMENT_PAGE, payment_url: "http://plati.example" } } },
    ],
    ["a 2xx reply without data", "card", { body: { message: "Plasată." } }],
    ["a 2xx reply of the wrong types", "card", { body: { data: { order_id: "301" } } }],
    ["a 2xx reply that is not JSON", "card", { status: 201, body: "<html>ok</html>" }],
  ])("with %s says the payment did not start, and reloads", async (_name, method, reply) => {
    const { backend, loads, navigator, reloadsTo, sent } = await open();
    backend.script(APPROVE, reply);
    await tick("terms");
    await choose(method);
    reloadsTo(APPROVED);
    await place();
    // The message must not suggest that placing failed, since trying again would place an order
    // that already went through.
    await expect.poll(toastText).toBe(PLACED_PAYMENT_NOT_STARTED);
    await expect.element(page.getByTestId("order-classic")).toBeVisible();
    expect(loads()).toBe(2);
    expect(navigator.depth).toBe(1);
    // An unreadable success must not lead to a second approve request.
    expect(sent(APPROVE)).toBe(1);
  });

  it.each<[string, ScriptedReply, string]>([
    ["a refusal", { status: 422, body: { message: "Bifează termenii." } }, "Bifează termenii."],
    ["a server error", { status: 500, body: {} }, "Eroare server (500)."],
  ])("after %s shows its message, keeps the choices and does not reload", async (_name, reply, message) => {
    // The counterpart of the unclear successes above: here the server said no, so the order stays
    // open for another try with everything the user chose.
    const { backend, loads, navigator } = await open();
    backend.script(APPROVE, reply);
    await tick("terms");
    await tick("news");
    await choose("op");
    await place();
    await expect.poll(toastText).toBe(message);
    // The button coming back marks the end of the attempt, so the choices are read only after the
    // failure has been handled.
    await expect.poll(placeEnabled).toBe(true);
    expect(inputIn("approval-consent-terms").checked).toBe(true);
    expect(inputIn("approval-consent-news").checked).toBe(true);
    expect(checkedMethods()).toEqual(["op"]);
    expect(loads()).toBe(1);
    expect(navigator.depth).toBe(1);
  });

  it("sends nothing to an approve address outside the app's back end", async () => {
    // The path is the right one and only the host differs, so the check has to look at more than
    // the path.
    const { sent, loads, posted } = await open(
      orderJson(approvalJson({ approve_url: "https://altundeva.example/api/mobile/store-orders/301/approve" })),
    );
    await tick("terms");
    await choose("card");
    await place();
    await expect.poll(toastText).toBe("Acțiunea nu e disponibilă. Încearcă din nou.");
    // `sent` sees only what reaches the fake back end. The recorded bodies also cover a post to
    // another host, so it takes both to show that nothing left the app.
    expect(posted).toEqual([]);
    expect(sent(APPROVE)).toBe(0);
    expect(loads()).toBe(1);
  });

  it("shows the fallback for a failure that is not the server's", async () => {
    const { api, loads } = await open();
    // The spy replaces the method on the very client the screen holds. A TypeError is not an error
    // from the server, so its text, "boom", must not be shown. `open` makes a new client for every
    // test, so the spy does not carry over.
    vi.spyOn(api, "approveStoreOrder").mockRejectedValue(new TypeError("boom"));
    await tick("terms");
    await choose("card");
    await place();
    await expect.poll(toastText).toBe("Comanda nu a putut fi plasată. Încearcă din nou.");
    await expect.poll(placeEnabled).toBe(true);
    expect(inputIn("approval-consent-terms").checked).toBe(true);
    expect(loads()).toBe(1);
  });

  it("keeps the ticks and methods open while placing, with the ring on the place button and the others off", async () => {
    const { backend, loads } = await open();
    // Holding the route keeps the request unanswered until `release`, which gives the test time to
    // look at the busy state.
    const held = backend.hold(APPROVE);
    await tick("terms");
    await choose("card");
    await place();
    await held.arrived;
    await expect.poll(() => element("order-approval-place").querySelector('[data-testid="order-ring"]')).not.toBeNull();
    expect(disabled("order-approval-place")).toBe(true);
    expect(disabled("order-approval-refuse")).toBe(true);
    // Ticks and methods can still change while the request runs; only the two decisions are
    // locked.
    await tick("news");
    await choose("op");
    expect(inputIn("approval-consent-news").checked).toBe(true);
    expect(checkedMethods()).toEqual(["op"]);

    // A 422 ends the request without a reload, so the same layout stays and can show that the ring
    // has gone and both buttons are back.
    held.release({ status: 422, body: { message: "Nu." } });
    await expect.poll(placeEnabled).toBe(true);
    expect(disabled("order-approval-refuse")).toBe(false);
    expect(element("order-approval-place").querySelector('[data-testid="order-ring"]')).toBeNull();
    expect(loads()).toBe(1);
  });

  it("keeps the place button off until the payment page has closed", async () => {
    const { backend, platform, reloadsTo } = await open();
    backend.script(APPROVE, { body: { data: PAYMENT_PAGE } });
    await tick("terms");
    await choose("card");
    await place();
    await expect.poll(() => platform.webView.opened.length).toBe(1);
    // The approve reply is already in at this point. The button has to outlast it, or the order
    // could be placed a second time while its payment is open.
    expect(disabled("order-approval-place")).toBe(true);
    reloadsTo(APPROVED);
    platform.webView.navigate(RETURN_URL);
    // Waits for the reload to finish, so the test does not end with a load under way.
    await expect.element(page.getByTestId("order-classic")).toBeVisible();
  });
});

describe("Refusing", () => {
  it("does nothing when the dialog is cancelled", async () => {
    const { sent, loads } = await open();
    await openRefuseDialog();
    await page.getByTestId("dialog-cancel").click();
    // The counts are read only after the dialog has gone, when cancelling has run its course.
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(sent(REFUSE)).toBe(0);
    expect(loads()).toBe(1);
    expect(present("order-approval")).toBe(true);
  });

  it("asks for an optional reason of at most 500 characters in a red-confirmed dialog", async () => {
    await open();
    await openRefuseDialog();
    expect(dialogTitle()).toBe("Refuză comanda");
    const reason = element("order-approval-reason") as HTMLTextAreaElement;
    expect([reason.tagName, reason.rows, reason.maxLength, reason.autocapitalize]).toEqual([
      "TEXTAREA",
      2,
      500,
      "sentences",
    ]);
    expect(reason.labels?.[0]?.textContent).toBe("Motivul (opțional)");
    expect(hintOf(reason)).toBe("Îl primește colegul, în e-mail.");
    // Two lines high when empty, growing to four, then scrolling.
    const empty = reason.offsetHeight;
    // Two lines fit the empty height, three and four each make the field taller, and six keep the
    // height of four and scroll.
    await userEvent.fill(reason, "unu\ndoi");
    expect(reason.offsetHeight).toBe(empty);
    await userEvent.fill(reason, "unu\ndoi\ntrei");
    const three = reason.offsetHeight;
    await userEvent.fill(reason, "unu\ndoi\ntrei\npatru");
    const four = reason.offsetHeight;
    expect(three).toBeGreaterThan(empty);
    expect(four).toBeGreaterThan(three);
    await userEvent.fill(reason, "unu\ndoi\ntrei\npatru\ncinci\nșase");
    expect(reason.offsetHeight).toBe(four);
    expect(reason.scrollHeight).toBeGreaterThan(reason.clientHeight);
    // Of 600 characters 500 stay: the limit cuts the text without a message.
    await userEvent.fill(reason, "x".repeat(600));
    expect(reason.value).toHaveLength(500);
    // No counter: nothing in the dialog tells the length.
    expect(document.querySelector("ion-modal")?.textContent).not.toMatch(/\d+\s*\/\s*500/);
    const confirm = element("dialog-confirm");
    expect(confirm.textContent).toBe("Refuză comanda");
    expect(confirm.classList.contains("yul-button-danger")).toBe(true);
    expect(element("dialog-cancel").textContent).toBe("Anulează");
    await page.getByTestId("dialog-cancel").click();
  });

  // Each row gives what is typed and the body expected. Without a reason the body is an empty
  // object, not one with an empty `reason`.
  it.each([
    ["an empty reason sends none", "", {}],
    ["a reason is sent trimmed", "  Bugetul e pe luna viitoare. ", { reason: "Bugetul e pe luna viitoare." }],
  ])("refuses: %s, then says so and reloads", async (_name, typed, body) => {
    const { backend, posted, loads, reloadsTo } = await open();
    backend.script(REFUSE, { body: {} });
    await openRefuseDialog();
    if (typed !== "") await userEvent.fill(element("order-approval-reason"), typed);
    // Here the person is a plain string and the date has no time, unlike in the other fixtures;
    // the note must read the same for both forms.
    reloadsTo(orderJson(approvalJson({ state: "refused", decided_by: "Andreea Ionescu", decided_at: "2026-12-18" })));
    await page.getByTestId("dialog-confirm").click();
    await expect.poll(toastText).toBe("Ai refuzat comanda #CMD-2026-0301; colegul a primit răspunsul.");
    expect(posted).toEqual([JSON.stringify(body)]);
    await expect.element(page.getByTestId("order-classic")).toBeVisible();
    expect(loads()).toBe(2);
    expect(notes()).toEqual([
      ["order-approval-refused", "Refuzată de Andreea Ionescu pe 18.12.2026.", "cancel_outlined"],
    ]);
  });

  it("counts a 2xx reply that cannot be read as refused", async () => {
    const { backend, loads, reloadsTo } = await open();
    // The body cannot be read, but the status is a success. That alone decides, because reporting
    // an error would invite the user to refuse an order already refused.
    backend.script(REFUSE, { body: "ok" });
    // What this reload returns does not matter to the test; it only counts that one took place.
    reloadsTo(APPROVED);
    await openRefuseDialog();
    await page.getByTestId("dialog-confirm").click();
    await expect.poll(toastText).toBe("Ai refuzat comanda #CMD-2026-0301; colegul a primit răspunsul.");
    await expect.poll(loads).toBe(2);
  });

  it("shows a refusal's message, with the ring meanwhile, and keeps the layout", async () => {
    const { backend, loads } = await open();
    const held = backend.hold(REFUSE);
    await openRefuseDialog();
    await page.getByTestId("dialog-confirm").click();
    await held.arrived;
    await expect.element(page.getByTestId("order-approval-refuse-busy")).toBeVisible();
    // The lock works both ways: a running refusal also blocks placing, so the two decisions cannot
    // be sent at once.
    expect(disabled("order-approval-place")).toBe(true);
    held.release({ status: 409, body: { message: "Comanda a fost deja aprobată." } });
    await expect.poll(toastText).toBe("Comanda a fost deja aprobată.");
    await expect.poll(() => disabled("order-approval-refuse")).toBe(false);
    expect(present("order-approval")).toBe(true);
    // A refusal the server turned down does not reload the order, even though the message says it
    // was decided elsewhere.
    expect(loads()).toBe(1);
  });

  it("shows the fallback for a failure that is not the server's", async () => {
    const { api, loads } = await open();
    // As with placing, an error that did not come from the server gets the app's own sentence in
    // place of its text, and the order is not read again.
    vi.spyOn(api, "refuseStoreOrder").mockRejectedValue(new TypeError("boom"));
    await openRefuseDialog();
    await page.getByTestId("dialog-confirm").click();
    await expect.poll(toastText).toBe("Comanda nu a putut fi refuzată. Încearcă din nou.");
    expect(loads()).toBe(1);
  });
});
