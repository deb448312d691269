/*
 * Opens the card payment sheet over a plain page and follows it from the intent request, through
 * the payer's preparation and the payment, to the server's confirmation and the result the opener
 * gets. The server is a fake back end whose replies can be scripted or held, and the payer is a
 * fake whose answers are queued. `openSheet` starts the sheet and returns handles on all of these;
 * `openForm` also waits for the pay button. A reply or hold meant for the intent has to be set in
 * `before`, since the intent is requested as the sheet opens.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { HeldRequest, ScriptedReply } from "../../../fake-backend/app";
import { CARD_PAY_CLOSED, type CardPaySheetResult } from "../../models/card_payment";
import type { CardPayAnswer } from "../../platform";
import type { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import { renderScreen } from "../../testing/render_screen";
import { CARD_PAY_UNAVAILABLE, showCardPaySheet } from "./card_pay_sheet";

/**
 * These strings serve both to script or hold a request and to count it in `backend.requests`. They
 * carry invoice 1201, so they do not match the requests of a test that opens another invoice.
 */
const INTENT = "POST /api/mobile/invoices/1201/intent";
const CONFIRM = "POST /api/mobile/invoices/1201/intent/confirm";
const AMOUNT = "4.850,00 lei";
const HOLDER = "Andreea Ionescu";
const NEXT = { screen: "project", id: 77, title: "Proiectul a pornit" };

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once and does not retry, unlike the assertions on `byKey` locators. Use it for what must
 * be absent at this moment, or inside a poll.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const sheetModal = () => document.querySelector("ion-modal.yul-sheet") as HTMLIonModalElement | null;
/**
 * Ionic keeps the backdrop in the modal's shadow root, out of reach of a plain selector. With no
 * sheet in the page the tap silently does nothing, so the sheet must be open before it is called.
 */
const tapOutside = () => (sheetModal()?.shadowRoot?.querySelector("ion-backdrop") as HTMLElement | null)?.click();
const payButton = () => document.querySelector('[data-testid="card-pay-go"]') as HTMLIonButtonElement | null;

/** What the sheet shows below its title, in words a table can hold. */
function view() {
  // Without a button, `label` is undefined and `usable` is false. The refusal is looked for first,
  // so it wins over a processing box. `message` is undefined when its element is absent, while an
  // element that is there but empty would give an empty string.
  const button = payButton();
  return {
    box: present("card-pay-refused") ? "refused" : present("card-pay-processing") ? "processing" : "none",
    secure: present("card-pay-secure"),
    message: document.querySelector('[data-testid="card-pay-refused-message"]')?.textContent ?? undefined,
    label: button?.textContent?.trim(),
    usable: button ? !button.disabled : false,
    busy: present("card-pay-go-busy"),
    transfer: present("card-pay-transfer"),
    note: present("card-pay-note"),
  };
}

interface OpenOptions {
  invoiceId?: number;
  /**
   * Leaving the key out gives `HOLDER`; setting it to `undefined` opens the sheet without a name.
   * That is why `openSheet` tests for the key with `in` and not for its value.
   */
  holderName?: string | undefined;
  amountLabel?: string;
  /** Runs before the sheet opens: scripts for the fake back end or the payer. */
  before?: (context: Awaited<ReturnType<typeof renderScreen>>) => void;
}

/**
 * The sheet, open over a page, for the sample user's invoice 1201 unless told otherwise. `answered` waits until
 * the sheet's latest call to the server has given the sheet its outcome, so a test can look at what the sheet
 * did with a late answer.
 */
async function openSheet(options: OpenOptions = {}) {
  const context = await renderScreen(() => <div data-testid="page">pagina</div>);
  options.before?.(context);
  const payer = context.platform.cardPayer;
  // Starts out resolved, so `answered` does not hang when the sheet has made no call yet.
  let latest: Promise<unknown> = Promise.resolve();
  const watched =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      const answer = call(...args);
      // Only this copy swallows the rejection, so `answered` does not throw and no unhandled
      // rejection is left behind. The sheet receives the original promise and still sees the
      // error.
      latest = answer.catch(() => {});
      return answer;
    };
  // The new object inherits from the real client and covers just two of its methods; the others
  // are reached through the prototype and `context.api` stays unchanged. `bind` is needed because
  // `watched` calls the method as a bare function, without its `this`.
  const api: ApiClient = Object.assign(Object.create(context.api) as ApiClient, {
    invoiceCardIntent: watched(context.api.invoiceCardIntent.bind(context.api)),
    confirmInvoiceCardIntent: watched(context.api.confirmInvoiceCardIntent.bind(context.api)),
  });
  // Lets a test ask, without waiting, whether the sheet has given its result: undefined means it
  // has not.
  let settled: CardPaySheetResult | undefined;
  const result = showCardPaySheet(options.amountLabel ?? AMOUNT, api, options.invoiceId ?? 1201, context.token, {
    payer,
    holderName: "holderName" in options ? options.holderName : HOLDER,
  }).then((value) => {
    settled = value;
    return value;
  });
  const confirmations = () => context.backend.requests.filter((r) => r === CONFIRM).length;
  // The sheet's own continuation was queued on the answer first, so it has run once this one does.
  const answered = async () => {
    // `latest` is read at the moment of the call, so this covers the last request made by then and
    // not one made later.
    await latest;
    await Promise.resolve();
  };
  return { ...context, payer, result, settled: () => settled, confirmations, answered };
}

/** Opens the sheet and waits for its form. */
async function openForm(options: OpenOptions = {}) {
  // Only for tests whose intent and payer set-up succeed; with a failure there the pay button does
  // not appear and the wait would time out. Those tests use `openSheet`.
  const opened = await openSheet(options);
  await dialogReady();
  await expect.element(byKey("card-pay-go")).toBeVisible();
  return opened;
}

// A sheet left over from one test must not count in the next one's checks.
afterEach(async () => {
  // Many tests end with the sheet still open, as a refusal or a processing payment does not close
  // it. Waiting for `dismiss` lets the closing finish before the next test looks for a modal.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("starting", () => {
  it("shows a spinner until the intent is in and the payer is set up, then the form", async () => {
    let held: HeldRequest | undefined;
    const { payer } = await openSheet({
      before: ({ backend }) => {
        // The hold has to exist before the sheet asks for its intent, otherwise the reply would
        // pass before the spinner could be seen.
        held = backend.hold(INTENT);
      },
    });
    await dialogReady();
    await expect.element(byKey("card-pay-loading")).toBeVisible();
    expect([present("card-pay-go"), present("card-pay-transfer")]).toEqual([false, false]);
    // No `prepare` yet: the payer needs the intent's secret and key, so it is set up only after
    // the reply.
    expect(payer.calls).toEqual([]);
    held?.release();
    await expect.element(byKey("card-pay-go")).toBeVisible();
    expect(present("card-pay-loading")).toBe(false);
  });

  it("prepares the payer with the intent, and shows the pay button with the amount, the note and no link", async () => {
    const { payer } = await openForm();
    expect(payer.calls.map((c) => [c.op, c.intent.clientSecret, c.intent.publishableKey])).toEqual([
      ["prepare", "pi_fake1201_secret_x7", "pk_test_fake"],
    ]);
    // The whole view is compared, so a box or a transfer link that appears on a fresh form fails
    // here.
    expect(view()).toEqual({
      box: "none",
      secure: true,
      message: undefined,
      label: `Plătește ${AMOUNT}`,
      usable: true,
      busy: false,
      transfer: false,
      note: true,
    });
    expect(byKey("card-pay-sheet").element().textContent).toContain(
      "Plată securizată prin Stripe. Datele cardului merg direct la Stripe, nu ajung la noi.",
    );
    expect(byKey("card-pay-note").element().textContent).toBe(
      "Banca ta poate cere o confirmare în aplicația ei (3-D Secure).",
    );
  });

  it("closes at once as unavailable, with the server's message, for an invoice it will not take by card", async () => {
    // The fake back end turns down a card payment for this invoice. Its refusal carries a status
    // of its own, "open", which separates it from the refusals in the table below: this one closes
    // the sheet, those keep it open.
    const { result, payer } = await openSheet({ invoiceId: 1150 });
    const { outcome, result: answer } = await result;
    expect(outcome).toBe("unavailable");
    expect([answer?.status, answer?.message, answer?.next]).toEqual([
      "open",
      "Factura nu mai poate fi plătită cu cardul.",
      undefined,
    ]);
    expect(payer.calls).toEqual([]);
    await expect.poll(sheetModal).toBeNull();
  });

  // Each of these failures leaves the sheet open without its form. The text depends on the kind of
  // failure: a 409 keeps the server's message, a reply without the secret is reported as invalid,
  // and a secret that is the number 5, like a payer that throws, gives the general text.
  it.each<[string, (context: Awaited<ReturnType<typeof renderScreen>>) => void, string]>([
    [
      "keeps another refusal of the intent in the sheet",
      ({ backend }) => backend.script(INTENT, { status: 409, body: { message: "Factura este în verificare." } }),
      "Factura este în verificare.",
    ],
    [
      "takes an intent without its secret for an invalid reply",
      ({ backend }) => backend.script(INTENT, { body: { data: { publishable_key: "pk_test_1" } } }),
      "Răspuns invalid de la server.",
    ],
    [
      "shows the general text when the payer cannot be set up",
      ({ platform }) => platform.cardPayer.prepareScript.push(new Error("SDK missing")),
      CARD_PAY_UNAVAILABLE,
    ],
    [
      "shows the general text for an intent that cannot be read",
      ({ backend }) =>
        backend.script(INTENT, { body: { data: { payment_intent_client_secret: 5, publishable_key: "pk" } } }),
      CARD_PAY_UNAVAILABLE,
    ],
  ])("%s, with the transfer link and no retry", async (_name, before, text) => {
    const { backend, result } = await openSheet({ before });
    await expect.element(byKey("card-pay-unavailable")).toHaveTextContent(text);
    // A computed colour comes back in `rgb()` form whatever the stylesheet says, so it is compared
    // with that and not with the equal hex value #dc2626.
    expect(getComputedStyle(byKey("card-pay-unavailable").element()).color).toBe("rgb(220, 38, 38)");
    expect([present("card-pay-go"), present("card-pay-loading"), present("card-pay-transfer")]).toEqual([
      false,
      false,
      true,
    ]);
    // Exactly one request, so the sheet did not ask for the intent again by itself.
    expect(backend.requests.filter((r) => r === INTENT)).toHaveLength(1);
    await dialogReady();
    await byKey("card-pay-transfer").click();
    expect(await result).toEqual({ outcome: "transfer", result: undefined });
  });
});

describe("paying", () => {
  it("hands the holder's name to the payer and closes as paid with the server's result and its next step", async () => {
    const { backend, payer, result } = await openForm({
      before: ({ backend }) =>
        backend.script(CONFIRM, {
          body: { data: { status: "paid", message: "Plata a fost confirmată.", next: NEXT } },
        }),
    });
    await byKey("card-pay-go").click();
    const { outcome, result: answer } = await result;
    expect(outcome).toBe("paid");
    expect([answer?.status, answer?.message, answer?.next?.id, answer?.next?.screen]).toEqual([
      "paid",
      "Plata a fost confirmată.",
      77,
      "project",
    ]);
    // The name goes with the payment and not with the preparation, so it is undefined on the first
    // call.
    expect(payer.calls.map((c) => [c.op, c.holderName])).toEqual([
      ["prepare", undefined],
      ["pay", HOLDER],
    ]);
    // Checks the order as well as the number: one intent, then one confirmation, and no other call
    // about invoices.
    expect(backend.requests.filter((r) => r.includes("/invoices/"))).toEqual([INTENT, CONFIRM]);
  });

  // Nothing is scripted here, so the fake back end handles the confirmation itself, and reading
  // the invoice afterwards shows that the payment was recorded there and not only reported by the
  // sheet.
  it("confirms the intent's id with the fake back end, which then has the invoice paid", async () => {
    const { api, token, result } = await openForm({ holderName: undefined });
    await byKey("card-pay-go").click();
    expect((await result).outcome).toBe("paid");
    expect((await api.invoiceDetail(token, 1201)).statusValue).toBe("paid");
  });

  it("gives the payer an empty name when the opener has none", async () => {
    const { payer, result } = await openForm({ holderName: undefined });
    await byKey("card-pay-go").click();
    await result;
    expect(payer.calls.at(-1)?.holderName).toBe("");
  });

  type Shown = Partial<ReturnType<typeof view>>;
  // Used with `toMatchObject`, which ignores keys that are left out. `FORM` says nothing of the
  // transfer link or the note, so a case that cares about them has to add them.
  const FORM: Shown = { box: "none", secure: true, label: `Plătește ${AMOUNT}`, usable: true, busy: false };
  const PROCESSING: Shown = { ...FORM, box: "processing", transfer: false, note: true };
  // A refusal swaps the secure line and the note for the transfer link and changes the button's
  // label, but the button stays usable for another try. The message is added by each case.
  const REFUSED: Shown = {
    box: "refused",
    secure: false,
    label: "Încearcă din nou",
    usable: true,
    busy: false,
    transfer: true,
    note: false,
  };

  // The number is how many confirmations the server must get. Only a cancellation sends none;
  // after a failure, or a payer that rejects, the server is still asked and its answer decides
  // what is shown. A reply that cannot be understood, such as a status of 5 or broken JSON, shows
  // as processing and not as refused. Among error replies, the 500 hides the body's "boom" behind
  // "Eroare server (500).", while the 422 keeps its message.
  it.each<[string, CardPayAnswer | Error, ScriptedReply | undefined, number, Shown]>([
    ["a cancellation in the SDK sends nothing and leaves the form", "canceled", undefined, 0, { ...FORM, note: true }],
    [
      "an SDK failure with the server processing shows the processing box and keeps the button",
      { failed: "Your card was declined." },
      { body: { data: { status: "processing", message: "În curs" } } },
      1,
      PROCESSING,
    ],
    [
      "an answer without a status is a refusal, with the server's message",
      "completed",
      { body: { message: "Cardul a fost refuzat de bancă." } },
      1,
      { ...REFUSED, message: "Cardul a fost refuzat de bancă." },
    ],
    [
      "another status is a refusal without a message when there is none",
      { failed: "expired_card" },
      { body: { data: { status: "requires_payment_method" } } },
      1,
      { ...REFUSED, message: undefined },
    ],
    [
      "an error reply of the confirmation is a refusal with the error's message",
      "completed",
      { status: 500, body: { message: "boom" } },
      1,
      { ...REFUSED, message: "Eroare server (500)." },
    ],
    [
      "a refusal reply of the confirmation keeps the server's message",
      "completed",
      { status: 422, body: { message: "Plata nu a fost găsită." } },
      1,
      { ...REFUSED, message: "Plata nu a fost găsită." },
    ],
    [
      "a confirmation whose status is no text shows the processing box",
      "completed",
      { body: { data: { status: 5 } } },
      1,
      PROCESSING,
    ],
    [
      "a confirmation that cannot be read at all shows the processing box",
      "completed",
      { status: 200, headers: { "content-type": "application/json" }, body: "{nu e json" },
      1,
      PROCESSING,
    ],
    [
      "a payer that rejects still asks the server",
      new Error("bridge gone"),
      { body: { data: { status: "processing" } } },
      1,
      PROCESSING,
    ],
  ])("%s", async (_name, payAnswer, reply, confirmations, shown) => {
    const opened = await openForm({
      before: ({ backend, platform }) => {
        // Queued before the sheet opens but used only by `pay`; the preparation has its own
        // `prepareScript`, so it still succeeds.
        platform.cardPayer.payScript.push(payAnswer);
        if (reply) backend.script(CONFIRM, reply);
      },
    });
    await byKey("card-pay-go").click();
    // Two calls mean `prepare` and `pay`. Without this wait the cancellation case could pass
    // before the tap had any effect, because the view it expects is the same as the untouched
    // form.
    await expect.poll(() => opened.payer.calls.length).toBe(2);
    await expect.poll(view).toMatchObject(shown);
    expect(opened.confirmations()).toBe(confirmations);
    // In none of these cases may the sheet close by itself: the payer still has to choose between
    // trying again, paying by transfer and closing.
    expect(opened.settled()).toBeUndefined();
  });

  it("shows the refusal box in red, with its warning icon", async () => {
    await openForm({
      before: ({ backend }) => backend.script(CONFIRM, { body: { data: { status: "failed", message: "Fonduri" } } }),
    });
    await byKey("card-pay-go").click();
    await expect.element(byKey("card-pay-refused")).toBeVisible();
    const box = byKey("card-pay-refused").element();
    expect(getComputedStyle(box).borderColor).toBe("rgb(220, 38, 38)");
    expect(box.querySelector("svg")?.getAttribute("data-icon")).toBe("warning_amber_rounded");
    // Heading and message are separate elements, and `textContent` joins them without a space:
    // "Banca a refuzat plata" followed by "Fonduri".
    expect(box.textContent).toBe("Banca a refuzat plataFonduri");
  });

  it("clears the refusal before a retry, is busy while it runs, and then closes as paid", async () => {
    const { backend, payer, result } = await openForm({
      before: ({ backend }) => backend.script(CONFIRM, { body: { data: { status: "failed", message: "Refuzat" } } }),
    });
    await byKey("card-pay-go").click();
    await expect.element(byKey("card-pay-refused")).toBeVisible();
    // Placed after the first refusal, so it catches the retry and not the first confirmation. The
    // scripted refusal is used up by then, and once released the fake back end answers with its
    // own "paid".
    const held = backend.hold(CONFIRM);
    await byKey("card-pay-go").click();
    await held.arrived;
    // One look is enough: the request has arrived and its reply is held, so the busy state lasts
    // until `release`. The old refusal must be gone already, not just when the new answer comes.
    expect(view()).toMatchObject({ box: "none", secure: true, usable: false, busy: true, note: true });
    held.release();
    expect((await result).outcome).toBe("paid");
    expect(payer.calls.filter((c) => c.op === "pay")).toHaveLength(2);
  });

  it("cuts a long amount with an ellipsis inside the button", async () => {
    await openForm({ amountLabel: "1.234.567.890.123.456.789,00 lei, factura VNT 0142 din decembrie 2026" });
    const label = byKey("card-pay-go").element().querySelector(".yul-one-line") as HTMLElement;
    const button = byKey("card-pay-go").element() as HTMLElement;
    const sheet = byKey("card-pay-sheet").element() as HTMLElement;
    // Text wider than its box proves the label is cut. The right edge then shows that the button
    // did not grow past the sheet, and a height of 48 that the label did not wrap onto a second
    // line.
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
    expect(button.getBoundingClientRect().right).toBeLessThanOrEqual(sheet.getBoundingClientRect().right);
    expect(button.getBoundingClientRect().height).toBe(48);
  });
});

describe("closing", () => {
  it("closes with transfer from the link after a refusal", async () => {
    const { result } = await openForm({
      // No message in this refusal, so the transfer link has to appear on the strength of the
      // status alone.
      before: ({ backend }) => backend.script(CONFIRM, { body: { data: { status: "failed" } } }),
    });
    await byKey("card-pay-go").click();
    await expect.element(byKey("card-pay-transfer")).toBeVisible();
    await byKey("card-pay-transfer").click();
    expect(await result).toEqual({ outcome: "transfer", result: undefined });
  });

  it.each<[string, () => Promise<void> | void]>([
    ["a tap outside", tapOutside],
    ["the back key", () => userEvent.keyboard("{Escape}")],
  ])("by %s gives closed", async (_name, dismiss) => {
    // Opens the form first, so the modal is there to receive the tap or the key.
    const { result } = await openForm();
    await dismiss();
    expect(await result).toEqual(CARD_PAY_CLOSED);
  });

  it("while the confirmation runs gives closed, and its late answer changes nothing", async () => {
    const { backend, result, answered } = await openForm();
    const held = backend.hold(CONFIRM);
    await byKey("card-pay-go").click();
    await held.arrived;
    // A running confirmation does not lock the sheet: the opener gets `closed` although the server
    // may still go on to accept the payment.
    tapOutside();
    expect(await result).toEqual(CARD_PAY_CLOSED);
    await expect.poll(sheetModal).toBeNull();
    held.release();
    // Waits until the sheet has dealt with the late reply; checking straight after `release` could
    // pass before the reply was even read.
    await answered();
    expect(backend.requests.filter((r) => r === CONFIRM)).toHaveLength(1);
  });

  it("while the intent loads gives closed, and the late intent sets up nothing", async () => {
    let held: HeldRequest | undefined;
    const { payer, result, answered } = await openSheet({
      before: ({ backend }) => {
        held = backend.hold(INTENT);
      },
    });
    // The sheet has to be up before the tap, and `openForm` cannot be used for that, as the form
    // does not appear while the intent is held.
    await dialogReady();
    tapOutside();
    expect(await result).toEqual(CARD_PAY_CLOSED);
    held?.release();
    await answered();
    // A sheet that still acted on the late intent would leave a `prepare` call here, setting up
    // the payer for a payment nobody can see.
    expect(payer.calls).toEqual([]);
  });
});
