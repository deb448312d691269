/*
 * Drives the order detail screen in a real browser against a scripted backend, from what the
 * classic layout shows about cancelling to what happens after the sheet is confirmed. A test first
 * opens the screen with an order's JSON, then opens the sheet, then leaves or confirms it; answers
 * to the cancel call are set up before confirming. The backend's request log is the shared
 * evidence: counting its entries tells whether a cancellation was sent and whether the order was
 * loaded again. Overlays outlive a single test's body, so they are dismissed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { dialogReady } from "../../testing/dialog_ready";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { OrderDetailScreen } from "./order_detail_screen";

type Json = Record<string, unknown>;

/**
 * Method and path together form the key under which replies are scripted and by which logged
 * requests are counted. The 301 in it has to match the orderId given to the screen.
 */
const ORDER = "GET /api/mobile/store-orders/301";
const CANCEL = "POST /api/mobile/store-orders/301/cancel";

/** An unpaid order that may still be cancelled for free. */
function orderJson(over: Json = {}): Json {
  // Since can_cancel is true here and wins over the paid flag, a test of the paid cancellation has
  // to set it to false as well. Overrides replace whole top-level keys.
  return {
    id: 301,
    number: "CMD-2026-0301",
    status: { value: "pending", label: "În așteptare" },
    total: { cents: 206910, currency: "RON" },
    placed_at: "2026-12-18T10:42:00+02:00",
    items: [{ title: "Temă de magazin", quantity: 1, unit_price: "2069.10", total: "2069.10" }],
    can_cancel: true,
    ...over,
  };
}

/** The detail pushed over a first page; every load of the order answers `json` unless a test queues otherwise. */
async function open(json: Json = orderJson()) {
  const context = await renderNavigator();
  const { backend } = context;
  // The tests expect one load, or two once a cancellation has been confirmed, so three replies
  // cover both with one to spare.
  for (let i = 0; i < 3; i += 1) backend.script(ORDER, { body: { data: json } });
  void context.navigator.push(<OrderDetailScreen api={context.api} token={context.token} orderId={301} />);
  // Waiting for the layout means the first load has been answered and drawn, so tests can read the
  // page at once and start from a load count of 1.
  await expect.element(page.getByTestId("order-classic")).toBeVisible();
  const count = (route: string) => backend.requests.filter((r) => r === route).length;
  // Both counters read the log anew at each call, so they can be handed to expect.poll as they
  // are.
  return { ...context, loads: () => count(ORDER), cancels: () => count(CANCEL) };
}

/**
 * Limited to the detail screen, so an element with the same test id on the page below or in an
 * overlay is not picked up. The lookup is immediate and gives null when nothing matches.
 */
const inScreen = (key: string) =>
  document.querySelector<HTMLElement>(`[data-testid="order-detail"] [data-testid="${key}"]`);
const present = (key: string) => inScreen(key) !== null;
/**
 * Joins the trimmed texts of a row's children with a blank, so a label and its value read as
 * "Anulată 19.12.2026, din cont". A missing container gives an empty list instead of an error.
 */
const rowsOf = (key: string) =>
  [...(inScreen(key)?.querySelectorAll(".yul-order-row") ?? [])].map((row) =>
    [...row.children].map((part) => part.textContent?.trim()).join(" "),
  );
/**
 * The loose comparison is needed: a missing container yields undefined and a missing ring yields
 * null, and both must count as not ringing.
 */
const ringIn = (key: string) => inScreen(key)?.querySelector('[data-testid="order-ring"]') != null;
/**
 * The cast hides a possible null, so call this only where the button is expected to be on the
 * screen.
 */
const cancelButton = () => inScreen("order-cancel") as HTMLIonButtonElement;

/**
 * Searched in the whole document, because Ionic presents a modal outside the page that opened it.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="store-order-cancel-sheet"]');
const sheetModal = () => sheet()?.closest("ion-modal") as HTMLIonModalElement;

/** Opens the sheet from the cancel button and waits until it stands still. */
async function openSheet() {
  await page.getByTestId("order-cancel").click();
  await expect.element(page.getByTestId("store-order-cancel-sheet")).toBeVisible();
  // The sheet already counts as visible while it slides in; waiting for it to settle keeps later
  // taps and measurements from hitting a moving target.
  await dialogReady();
}

/** Confirms the sheet and waits until it has gone. */
async function confirm() {
  // Taken before the tap, because once the sheet is gone it can no longer be found, and there
  // would be no modal to wait on.
  const modal = sheetModal();
  await page.getByTestId("store-order-cancel-confirm").click();
  await modal.onDidDismiss();
}

// Toasts and modals are dismissed together and awaited. The cast is only there to reach dismiss(),
// which both kinds of element have.
afterEach(async () => {
  // A snack bar left showing would be the next test's, and a sheet left open would take its taps.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("the cancellation on the classic layout", () => {
  // Each case fixes the button, the cancellation rows, the note and the guarantee together. The
  // order cancelled by the team keeps can_cancel from the base JSON and adds the paid flag and
  // "downloaded", a value that would otherwise call for the guarantee note; the cancellation
  // overrides them all.
  it.each<[string, Json, { button: boolean; rows: string[]; note: string | undefined; guarantee: boolean }]>([
    [
      "an unpaid order",
      { can_cancel: true, auto_cancel_on: "2026-12-23" },
      {
        button: true,
        rows: ["Anularea Oricând până la plată, fără niciun cost. Dacă rămâne neplătită, o anulăm noi pe 23.12.2026."],
        note: undefined,
        guarantee: false,
      },
    ],
    [
      "a paid platform",
      { can_cancel: false, can_cancel_paid: true, cancel_kind: "platform" },
      {
        button: true,
        rows: ["Anularea Până la instalarea platformei, cu toți banii înapoi."],
        note: undefined,
        guarantee: false,
      },
    ],
    [
      "an order the team has taken",
      { can_cancel: false, delivered: "taken" },
      {
        button: false,
        rows: ["Anularea Nu mai e posibilă din cont: echipa a preluat comanda. Pentru orice schimbare, scrie-ne."],
        note: undefined,
        guarantee: false,
      },
    ],
    [
      "an order past cancelling without a delivered value",
      { can_cancel: false },
      { button: false, rows: [], note: undefined, guarantee: false },
    ],
    [
      // The flags of a cancelled order change nothing: it shows what happened.
      "an order the team cancelled, with its reason",
      {
        can_cancel_paid: true,
        delivered: "downloaded",
        cancellation: { at: "2026-12-19T09:15:00+02:00", by: "team", name: "Mihai Stan", reason: "Stoc epuizat" },
      },
      {
        button: false,
        rows: ["Anulată 19.12.2026, de Mihai Stan, echipa Vantora", "Motivul Stoc epuizat"],
        note: "Echipa Vantora a anulat comanda pe 19.12.2026.",
        guarantee: false,
      },
    ],
    [
      "an order the customer cancelled, without a reason",
      { cancellation: { at: "2026-12-19T09:15:00+02:00", by: "client" } },
      {
        button: false,
        rows: ["Anulată 19.12.2026, din cont"],
        note: "Ai anulat comanda pe 19.12.2026, 09:15.",
        guarantee: false,
      },
    ],
  ])("%s", async (_name, over, expected) => {
    await open(orderJson(over));
    expect(present("order-cancel")).toBe(expected.button);
    // The payment card may hold other rows too, so only those whose label is one of these three
    // are compared, in their order on the page.
    expect(rowsOf("order-payment").filter((row) => /^(Anularea|Anulată|Motivul) /.test(row))).toEqual(expected.rows);
    // The test id belongs to the "Anularea" row alone, not to "Anulată". With no rows expected,
    // the optional chain gives undefined, which the fallback turns into false.
    expect(present("order-cancel-row")).toBe(expected.rows[0]?.startsWith("Anularea") ?? false);
    // An expected undefined means that the note's element is absent, not that it is empty.
    expect(inScreen("order-cancelled-note")?.textContent).toBe(expected.note);
    expect(present("order-guarantee-note")).toBe(expected.guarantee);
  });

  it("puts the cancel button under the header, enabled while the screen is idle", async () => {
    await open();
    expect(inScreen("order-header")?.nextElementSibling?.getAttribute("data-testid")).toBe("order-cancel");
    expect(cancelButton().textContent).toBe("Anulează comanda");
    expect(cancelButton().disabled).toBe(false);
  });
});

describe("the sheet", () => {
  // The case with both flags repeats the free texts although it names a platform paid by card, so
  // the paid wording must not leak into a free cancellation.
  it.each<[string, Json, { note: string | undefined; facts: string[]; label: string }]>([
    [
      "free",
      { can_cancel: true },
      {
        note: undefined,
        facts: [
          "Nu plătești nimic. Proforma se anulează odată cu comanda.",
          "Ai trimis deja banii prin ordin de plată? Ți-i returnăm în 14 zile, în contul din care au venit.",
          "Codul de reducere folosit, dacă era unul, se eliberează.",
        ],
        label: "Anulează comanda",
      },
    ],
    [
      "both flags, which is free",
      { can_cancel: true, can_cancel_paid: true, cancel_kind: "platform", withdrawal: { payment: "card" } },
      {
        note: undefined,
        facts: [
          "Nu plătești nimic. Proforma se anulează odată cu comanda.",
          "Ai trimis deja banii prin ordin de plată? Ți-i returnăm în 14 zile, în contul din care au venit.",
          "Codul de reducere folosit, dacă era unul, se eliberează.",
        ],
        label: "Anulează comanda",
      },
    ],
    [
      "paid",
      { can_cancel: false, can_cancel_paid: true, cancel_kind: "platform", withdrawal: { payment: "card" } },
      {
        note: "Platforma nu a fost încă instalată pe domeniul tău. Până la instalare anulezi fără niciun cost.",
        facts: [
          "Primești înapoi 2.069,10 lei, pe cardul cu care ai plătit, în cel mult 14 zile.",
          "Licența se dezactivează; factura se stornează.",
          "După ce începe instalarea, anularea nu mai e posibilă din cont.",
        ],
        label: "Anulează și primește banii înapoi",
      },
    ],
  ])("of a %s cancellation: its note, facts and label", async (_name, over, expected) => {
    await open(orderJson(over));
    await openSheet();
    const title = sheet()?.querySelector(".yul-dialog-title");
    expect(title?.textContent).toBe("Anulezi comanda CMD-2026-0301?");
    const note = sheet()?.querySelector(".yul-store-order-cancel-note");
    expect(note?.textContent).toBe(expected.note);
    // Without a note, the facts start right under the title.
    if (expected.note === undefined) expect(title?.nextElementSibling?.tagName).toBe("UL");
    const facts = [...(sheet()?.querySelectorAll("li") ?? [])];
    // A list item holds the bullet as its first child and the sentence as its second.
    expect(facts.map((li) => li.children[1]?.textContent)).toEqual(expected.facts);
    // An empty list would pass this check, but the comparison above has already established that
    // the facts are there.
    expect(facts.every((li) => li.children[0]?.textContent === "•")).toBe(true);
    await expect.element(page.getByTestId("store-order-cancel-keep")).toHaveTextContent("Păstrez comanda");
    // A plain string matches part of the text here. The free and paid labels still can't be
    // confused, since neither contains the other.
    await expect.element(page.getByTestId("store-order-cancel-confirm")).toHaveTextContent(expected.label);
  });

  it("is drawn with its top corners rounded 18, grey bullets and two buttons 48 high, the confirm one red", async () => {
    await open();
    await openSheet();
    // The rounded box lies in the modal's shadow root, out of reach of a query on the document.
    const wrapper = sheetModal().shadowRoot?.querySelector(".modal-wrapper") as HTMLElement;
    const corners = getComputedStyle(wrapper);
    expect([corners.borderTopLeftRadius, corners.borderTopRightRadius, corners.borderBottomLeftRadius]).toEqual([
      "18px",
      "18px",
      "0px",
    ]);
    const bullet = sheet()?.querySelector(".yul-store-order-cancel-bullet") as HTMLElement;
    // Computed colours come back in rgb form, whatever notation the stylesheet uses.
    expect(getComputedStyle(bullet).color).toBe("rgb(146, 146, 146)");
    const keep = inSheet("store-order-cancel-keep");
    const go = inSheet("store-order-cancel-confirm");
    expect([keep.getBoundingClientRect().height, go.getBoundingClientRect().height]).toEqual([48, 48]);
    expect(keep.getBoundingClientRect().width).toBe(go.getBoundingClientRect().width);
    // An ion-button paints itself from this custom property inside its shadow root. Unlike a
    // computed colour, its value comes back as text close to how it was written, hence the
    // trimming and lower-casing.
    expect(getComputedStyle(go).getPropertyValue("--background").trim().toLowerCase()).toBe("#dc2626");
  });

  // Each way out is a function, so that it runs only once the sheet is open. The backdrop has to
  // be fetched from the modal's shadow root.
  it.each<[string, () => Promise<unknown>]>([
    ["kept", () => page.getByTestId("store-order-cancel-keep").click()],
    [
      "dismissed by a tap outside",
      async () => sheetModal().shadowRoot?.querySelector<HTMLElement>("ion-backdrop")?.click(),
    ],
    ["dismissed by the back key", () => userEvent.keyboard("{Escape}")],
  ])("changes nothing when %s", async (_name, leave) => {
    const { loads, cancels } = await open();
    await openSheet();
    // The busy key waits for the answer: nothing rings while the sheet asks.
    expect(ringIn("order-cancel")).toBe(false);
    const modal = sheetModal();
    await leave();
    await modal.onDidDismiss();
    // No cancel call was sent, and the single load is the one from opening the screen, so leaving
    // the sheet doesn't reload either.
    expect(cancels()).toBe(0);
    expect(loads()).toBe(1);
    expect(cancelButton().disabled).toBe(false);
  });
});

/**
 * Used by a test further up as well; that works because test bodies run after the whole module has
 * been evaluated.
 */
const inSheet = (key: string) => sheet()?.querySelector<HTMLElement>(`[data-testid="${key}"]`) as HTMLElement;

describe("cancelling", () => {
  it("rings on the button while the call is out, shows nothing for a plain cancellation, then reloads", async () => {
    const { backend, loads, cancels } = await open();
    // Holding the route keeps the call unanswered until release, which leaves time to observe the
    // busy button. It must be in place before the sheet is confirmed.
    const held = backend.hold(CANCEL);
    await openSheet();
    await confirm();
    await held.arrived;
    // The request reaching the backend doesn't mean the ring is already drawn, so this polls.
    await expect.poll(() => ringIn("order-cancel")).toBe(true);
    expect(cancelButton().disabled).toBe(true);
    held.release({ body: { data: { status: "cancelled" } } });
    await expect.poll(loads).toBe(2);
    // The reload is answered with the same cancellable order, so the button returns here instead
    // of a cancelled note.
    await expect.element(page.getByTestId("order-cancel")).toBeVisible();
    expect(ringIn("order-cancel")).toBe(false);
    expect(cancels()).toBe(1);
    expect(visibleToastTexts()).toEqual([]);
  });

  // The status "cancellation_requested" is what calls for a snack bar; the plain "cancelled" of
  // the test above shows none.
  it.each([
    [
      "with its request",
      { status: "cancellation_requested", request: "ANL-2026-0042" },
      "Am primit cererea de anulare ANL-2026-0042.",
    ],
    ["without a request", { status: "cancellation_requested" }, "Am primit cererea de anulare."],
  ])("tells of a refund request %s, and reloads", async (_name, data, text) => {
    const { backend, loads } = await open(orderJson({ can_cancel: false, can_cancel_paid: true }));
    backend.script(CANCEL, { body: { data } });
    await openSheet();
    await confirm();
    await expect.poll(visibleToastTexts).toEqual([text]);
    await expect.poll(loads).toBe(2);
  });

  // A refusal shows the server's own message, a dropped connection the general network text, and
  // an error of another type the fallback text of the cancellation.
  it.each<[string, ScriptedReply | "throws", string[]]>([
    ["a refusal", { status: 422, body: { message: "Comanda a fost deja plătită." } }, ["Comanda a fost deja plătită."]],
    ["a lost connection", { drop: true }, ["Conexiune eșuată. Verifică internetul."]],
    ["a failure that is no ApiException", "throws", ["Nu am putut anula comanda."]],
    // The server took it: the reload shows what it became, and no failure is claimed.
    ["a 2xx answer that cannot be read", { status: 200, body: "<html></html>" }, []],
  ])("after %s, shows what it should and still reloads", async (_name, reply, toasts) => {
    const { api, backend, loads } = await open();
    if (reply === "throws") {
      // Replaces the method on the same api object the screen was given, so the failure arises in
      // the client and no cancel request reaches the backend.
      api.cancelStoreOrder = () => Promise.reject(new TypeError("x is undefined"));
    } else {
      backend.script(CANCEL, reply);
    }
    await openSheet();
    await confirm();
    // Waiting for the reload first matters where no toast is expected: the list is also empty
    // before the answer arrives, so polling for it straight away would prove nothing.
    await expect.poll(loads).toBe(2);
    await expect.element(page.getByTestId("order-classic")).toBeVisible();
    await expect.poll(visibleToastTexts).toEqual(toasts);
    // Whatever the failure, the busy state has to end, so that the customer can try again.
    expect(cancelButton().disabled).toBe(false);
  });
});
