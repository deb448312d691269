/*
 * Drives the sending of an invoice to the accountant from the tap on the button to the last toast,
 * in a browser, with the invoice screen on a navigator and a scripted back end. `openInvoice`
 * mounts the screen and waits for its first load. A table of cases then walks through the set-up
 * screen and the channel sheet as each record says, and compares requests, launched addresses and
 * toasts once the button is enabled again. A second group covers a failing launcher, a double tap
 * and a screen closed while the contact loads. Replies have to be scripted before the step that
 * requests them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { Invoice } from "../../models/invoice";
import { dialogReady } from "../../testing/dialog_ready";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { InvoiceDetailScreen } from "./invoice_detail_screen";
import { SENT_BY_EMAIL } from "./use_send_to_accountant";

/**
 * The routes below contain this id and the screen requests by the id of the invoice it was given,
 * so both have to come from one constant.
 */
const ID = 9101;
const DETAIL = `GET /api/mobile/invoices/${ID}`;
const CONTACT = "GET /api/mobile/accountant";
const SAVE = "PUT /api/mobile/accountant";
const SEND = `POST /api/mobile/invoices/${ID}/send-to-accountant`;
const GENERIC = "Ceva nu a mers. Încearcă din nou.";
/**
 * Sent only in the reload's reply, so finding this day on the screen shows that the second answer
 * was drawn.
 */
const SENT_AT = "2027-01-21T10:30:00+02:00";

type Json = Record<string, unknown>;

/**
 * `overrides` come last and win over the defaults. Without them there is no
 * `last_sent_to_accountant_at`, so the sheet has no earlier sending to mention.
 */
function invoiceJson(overrides: Json = {}): Json {
  return {
    id: ID,
    series: "FV",
    number: "0042",
    status: { value: "issued", label: "Emisă" },
    amount: { cents: 15000, currency: "RON" },
    issued_on: "2027-01-05",
    due_on: "2027-01-20",
    can_pay: true,
    ...overrides,
  };
}

/**
 * Successful contact loads carry the contact under `data`; the case with status 500 gives a raw
 * reply instead.
 */
const contact = (data: Json): ScriptedReply => ({ body: { data } });
const EMAIL_ONLY = { email: "contabil@firma.ro", configured: true };
const PHONE_ONLY = { phone: "+40722111222", configured: true };
const NOT_CONFIGURED = { configured: false };

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once, without waiting, so a check for absence means something only after the flow is known
 * to have ended.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const textOf = (key: string) => document.querySelector(`[data-testid="${key}"]`)?.textContent ?? undefined;
/**
 * The test id stands on an element around the native input, and the value is read and typed in the
 * native one.
 */
const input = (key: string) => byKey(key).element().querySelector("input") as HTMLInputElement;
const sendButton = () => byKey("invoice-send").element() as HTMLIonButtonElement;

// Toasts and modals are looked up in the whole document, so one left open would show up in the
// next test's checks.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
  await Promise.all([...document.querySelectorAll("ion-modal")].map((m) => (m as HTMLIonModalElement).dismiss()));
});

/** The invoice screen over a first page, its first load answered with `members` in the invoice. */
async function openInvoice(members: Json = {}) {
  const context = await renderNavigator();
  const { backend, navigator, api, token } = context;
  // Scripted before the push, because the screen reads the detail as soon as it mounts.
  backend.script(DETAIL, { body: { data: invoiceJson(members) } });
  // The screen starts from the plain invoice and gets `members` only through the load, so an
  // earlier sending in the sheet must come from the loaded detail. The push settles when the
  // screen closes, hence no await.
  void navigator.push(<InvoiceDetailScreen api={api} token={token} invoice={Invoice.fromJson(invoiceJson())} />);
  await expect.element(byKey("invoice-detail")).toBeVisible();
  // From here the count stands at 1, so a later count of 2 means exactly one reload.
  await expect.poll(() => backend.requests.filter((r) => r === DETAIL).length).toBe(1);
  return {
    ...context,
    detailLoads: () => backend.requests.filter((r) => r === DETAIL).length,
    sendings: () => backend.requests.filter((r) => r === SEND).length,
  };
}

/** Resolves in the next task, once what an answer set off has run. */
function nextTask(): Promise<void> {
  // A message arrives as a task of its own, so promise callbacks already queued, and those they
  // chain, run before this resolves.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/** What the channel sheet offers: each entry with the line under it ("" for none), and the earlier sending. */
function sheetShown() {
  // Presence is checked first, because a missing entry and a missing line under it would otherwise
  // look the same. An e-mail-only contact gives `whatsapp: ""`, a phone-only one gives `email:
  // undefined`.
  return {
    email: present("accountant-channel-email") ? (textOf("accountant-channel-email-to") ?? "") : undefined,
    whatsapp: present("accountant-channel-whatsapp") ? (textOf("accountant-channel-whatsapp-to") ?? "") : undefined,
    sentBefore: textOf("accountant-sent-before"),
  };
}

/**
 * In the object form `type` is what gets typed and `saved` what the server answers. They may
 * disagree: one case types a phone and gets back `configured: false`, which ends the flow.
 */
type SetUp = "none" | "leave" | { type: Partial<Record<"email" | "phone", string>>; saved: Json };

interface SendCase {
  /** The invoice's members on screen. */
  invoice?: Json;
  /** The reply of the contact's load. */
  contact: ScriptedReply;
  /** What is done in the set-up screen; "none" expects none to open. */
  setUp: SetUp;
  /** The fields the set-up screen opened with. */
  setUpFields?: string[];
  /** What the sheet offers; nothing expects no sheet. */
  sheet?: ReturnType<typeof sheetShown>;
  /**
   * "dismiss" closes the sheet through the navigator, and the flow then gets no channel.
   */
  channel?: "email" | "whatsapp" | "dismiss";
  reply?: ScriptedReply;
  /** The channel sent, when a sending goes out. */
  sent?: "email" | "whatsapp";
  /**
   * Left out, the case expects no toast at all.
   */
  message?: string;
  /**
   * Left out, it counts as an empty list: the launcher must not have been called.
   */
  opened?: string[];
  /**
   * Decides both whether a second detail reply is scripted and whether the final count of loads is
   * 2 or 1.
   */
  reload: boolean;
}

/**
 * Expected at the launcher character for character, with the space still encoded as `%20`.
 */
const WA_URL = "https://wa.me/40722111222?text=Factura%20FV0042";

describe("sending an invoice to the accountant", () => {
  // The contact's 500 takes the same path as a contact not configured, since the hook falls back
  // to an empty one. Where WhatsApp gets no usable address, `opened` is empty but `reload` is
  // true: the request has succeeded by then, so only the opening is skipped.
  it.each<[string, SendCase]>([
    [
      "a configured contact with only an e-mail: both entries, WhatsApp without a number; e-mail sends",
      {
        contact: contact(EMAIL_ONLY),
        setUp: "none",
        sheet: { email: "contabil@firma.ro", whatsapp: "", sentBefore: undefined },
        channel: "email",
        reply: { body: { message: "Trimisă." } },
        sent: "email",
        message: SENT_BY_EMAIL,
        reload: true,
      },
    ],
    [
      "a contact with only a phone: no e-mail entry; WhatsApp opens the server's address",
      {
        contact: contact(PHONE_ONLY),
        setUp: "none",
        sheet: { email: undefined, whatsapp: "+40722111222", sentBefore: undefined },
        channel: "whatsapp",
        reply: { body: { wa_url: WA_URL } },
        sent: "whatsapp",
        opened: [WA_URL],
        reload: true,
      },
    ],
    [
      "an invoice sent before: the sheet says when; dismissing it stops",
      {
        invoice: { last_sent_to_accountant_at: "2027-01-10T09:15:00+02:00" },
        contact: contact({ ...EMAIL_ONLY, phone: "+40722111222" }),
        setUp: "none",
        sheet: {
          email: "contabil@firma.ro",
          whatsapp: "+40722111222",
          sentBefore: "Ai trimis-o deja pe 10.01.2027.",
        },
        channel: "dismiss",
        reload: false,
      },
    ],
    [
      "no contact configured: the set-up opens, and the saved contact goes on to the sheet",
      {
        contact: contact({ name: "Ana Pop", configured: false }),
        setUp: { type: { email: "contabil@firma.ro" }, saved: { ...EMAIL_ONLY, name: "Ana Pop" } },
        setUpFields: ["Ana Pop", "", ""],
        sheet: { email: "contabil@firma.ro", whatsapp: "", sentBefore: undefined },
        channel: "email",
        reply: { body: { message: "Trimisă." } },
        sent: "email",
        message: SENT_BY_EMAIL,
        reload: true,
      },
    ],
    [
      "no contact configured, the set-up left without saving: everything stops",
      { contact: contact(NOT_CONFIGURED), setUp: "leave", setUpFields: ["", "", ""], reload: false },
    ],
    [
      "a saved contact the server still calls not configured: everything stops",
      {
        contact: contact(NOT_CONFIGURED),
        setUp: { type: { phone: "+40722111222" }, saved: { phone: "+40722111222", configured: false } },
        setUpFields: ["", "", ""],
        reload: false,
      },
    ],
    [
      "the contact endpoint answering 500: the set-up opens empty; WhatsApp without an address opens nothing",
      {
        contact: { status: 500, body: { message: "Eroare" } },
        setUp: { type: { phone: "+40722111222" }, saved: PHONE_ONLY },
        setUpFields: ["", "", ""],
        sheet: { email: undefined, whatsapp: "+40722111222", sentBefore: undefined },
        channel: "whatsapp",
        reply: { body: {} },
        sent: "whatsapp",
        opened: [],
        reload: true,
      },
    ],
    ...(
      [
        ["a plain http address", "http://wa.me/40722111222"],
        ["an address on another host", "https://wa.me.example.com/40722111222"],
        ["a script address", "javascript:alert(1)"],
      ] as const
    ).map(([name, address]): [string, SendCase] => [
      `WhatsApp answered with ${name}: nothing opens and the detail reloads`,
      {
        contact: contact(PHONE_ONLY),
        setUp: "none",
        sheet: { email: undefined, whatsapp: "+40722111222", sentBefore: undefined },
        channel: "whatsapp",
        reply: { body: { wa_url: address } },
        sent: "whatsapp",
        opened: [],
        reload: true,
      },
    ]),
    [
      "the sending refused: its message, and no reload",
      {
        contact: contact(EMAIL_ONLY),
        setUp: "none",
        sheet: { email: "contabil@firma.ro", whatsapp: "", sentBefore: undefined },
        channel: "email",
        reply: { status: 422, body: { message: "Contabilul nu este configurat." } },
        sent: "email",
        message: "Contabilul nu este configurat.",
        reload: false,
      },
    ],
    [
      "a 2xx sending whose body cannot be read counts as sent",
      {
        contact: contact(EMAIL_ONLY),
        setUp: "none",
        sheet: { email: "contabil@firma.ro", whatsapp: "", sentBefore: undefined },
        channel: "email",
        reply: { status: 200, body: "<html>" },
        sent: "email",
        message: SENT_BY_EMAIL,
        reload: true,
      },
    ],
  ])("%s", async (_name, c) => {
    const { backend, api, navigator, platform, detailLoads, sendings } = await openInvoice(c.invoice);
    // The spy still calls through, so the arguments are recorded and the request reaches the back
    // end.
    const sending = vi.spyOn(api, "sendInvoiceToAccountant");
    backend.script(CONTACT, c.contact);
    if (c.reply) backend.script(SEND, c.reply);
    // The reload brings the sending the server recorded.
    if (c.reload) backend.script(DETAIL, { body: { data: invoiceJson({ last_sent_to_accountant_at: SENT_AT }) } });

    await byKey("invoice-send").click();

    if (c.setUp !== "none") {
      await expect.element(byKey("accountant-email")).toBeVisible();
      // Compared in the order name, e-mail, phone. The unconfigured contact named "Ana Pop" gives
      // `["Ana Pop", "", ""]`: what is known already is carried into the form.
      expect(["name", "email", "phone"].map((key) => input(`accountant-${key}`).value)).toEqual(c.setUpFields);
      // The sending stays under way while the set-up is open.
      expect(sendButton().disabled).toBe(true);
      if (c.setUp === "leave") {
        // The invoice page stays in the document under the set-up with a back button of its own,
        // so the last one is taken.
        await page.getByTestId("page-back").last().click();
      } else {
        // The flow goes on with this answer and not with the typed text.
        backend.script(SAVE, { body: { data: c.setUp.saved } });
        for (const [key, value] of Object.entries(c.setUp.type))
          await userEvent.fill(input(`accountant-${key}`), value);
        await byKey("accountant-save").click();
      }
      // The set-up has to be gone before the sheet or the end of the flow is looked at.
      await expect.element(byKey("accountant-setup")).not.toBeInTheDocument();
    }

    if (c.sheet) {
      await dialogReady();
      expect(sheetShown()).toEqual(c.sheet);
      expect(sendButton().disabled).toBe(true);
      if (c.channel === "dismiss") await navigator.back();
      else await byKey(`accountant-channel-${c.channel}`).click();
    }

    if (c.reload) await expect.poll(detailLoads).toBe(2);
    // The hook clears `sending` in its `finally`, after the toast call and the reload. Once the
    // button is enabled nothing more is to come, so the checks for absence below can read at once.
    await expect.poll(() => sendButton().disabled).toBe(false);
    if (c.message) await expect.poll(visibleToastTexts).toEqual([c.message]);
    else expect(visibleToastTexts()).toEqual([]);

    expect(present("accountant-channels")).toBe(false);
    // The token is dropped from each call, leaving for example `[[9101, "email"]]`, or an empty
    // list when the flow stopped earlier.
    expect(sending.mock.calls.map(([, id, channel]) => [id, channel])).toEqual(c.sent ? [[ID, c.sent]] : []);
    expect(sendings()).toBe(c.sent ? 1 : 0);
    expect(platform.launcher.calls.map((call) => call.url)).toEqual(c.opened ?? []);
    // An exact count, so a reload after a refusal or a dismissal would fail here.
    expect(detailLoads()).toBe(c.reload ? 2 : 1);
    if (c.reload)
      await expect.element(byKey("invoice-accountant")).toHaveTextContent("Trimisă la contabil pe 21.01.2027");
  });
});

describe("the sending's failures and taps", () => {
  it("shows the generic text when the WhatsApp address cannot be handed on, and is usable again", async () => {
    const { backend, platform } = await openInvoice();
    backend.script(CONTACT, contact(PHONE_ONLY));
    backend.script(SEND, { body: { wa_url: WA_URL } });
    // Two failures, so that a second attempt at opening fails as well. The error leaves the flow
    // before the reload, which is why no second detail reply is scripted.
    platform.launcher.script.push(new Error("no handler"), new Error("no handler"));
    await byKey("invoice-send").click();
    await dialogReady();
    await byKey("accountant-channel-whatsapp").click();
    await expect.poll(visibleToastTexts).toEqual([GENERIC]);
    await expect.poll(() => sendButton().disabled).toBe(false);
  });

  it("starts one sending for two quick taps, the button ringing until it ends", async () => {
    const { backend, api } = await openInvoice();
    const loads = vi.spyOn(api, "accountant");
    // Holding the contact keeps the flow in its first step while the ring is looked at.
    const held = backend.hold(CONTACT);
    // Both clicks come without an await between them, before the button can be drawn disabled, so
    // it is the `running` ref that has to turn the second away.
    sendButton().click();
    sendButton().click();
    await held.arrived;
    expect(sendButton().querySelector("ion-spinner")).not.toBeNull();
    held.release(contact(EMAIL_ONLY));
    await dialogReady();
    // Counted once the sheet is open, when a second run would have asked for the contact already.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it("stops without a word when the screen closes while the contact loads", async () => {
    const { backend, api, navigator, platform, sendings } = await openInvoice();
    const loads = vi.spyOn(api, "accountant");
    // Set after `openInvoice`, so the push of the invoice screen itself is not counted.
    const pushes = vi.spyOn(navigator, "push");
    const held = backend.hold(CONTACT);
    await byKey("invoice-send").click();
    await held.arrived;
    await navigator.pop();
    // The screen has gone once its foreground listener has.
    await expect.poll(() => platform.lifecycle.listenerCount.resume).toBe(0);
    // An unconfigured contact would push the set-up screen if the hook did not first check that
    // its screen is still shown.
    held.release(contact(NOT_CONFIGURED));
    // This is the promise the hook itself awaits; the extra task after it lets the hook's next
    // steps run before their absence is checked.
    await loads.mock.results[0]?.value;
    await nextTask();
    expect(pushes).not.toHaveBeenCalled();
    expect(present("accountant-channels")).toBe(false);
    expect(visibleToastTexts()).toEqual([]);
    expect(sendings()).toBe(0);
  });
});
