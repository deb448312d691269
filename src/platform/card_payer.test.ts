/*
 * Tests the card payer against a scripted plugin, from loading and listener registration through
 * SDK set-up to the payment sheet's answer. Each test makes its own stub, queues the answers it
 * needs, and then reads either the outcome or the ordered call log. A payment has two sources of
 * news, the result events and the answer to presenting the sheet, and several tests fix how the
 * two combine. `intent` builds the input through the real parser, so the payer gets the same type
 * as in the app.
 */
import { describe, expect, it } from "vitest";
import { CardIntent } from "../models/card_payment";
import { PhoneCardPayer, type StripeModule } from "./card_payer";

/**
 * The same texts serve as event names for `addListener` and as `paymentResult` values, so the stub
 * and the tests draw both from here.
 */
const EVENTS = {
  Loaded: "paymentSheetLoaded",
  FailedToLoad: "paymentSheetFailedToLoad",
  Completed: "paymentSheetCompleted",
  Canceled: "paymentSheetCanceled",
  Failed: "paymentSheetFailed",
} as const;

type PresentAnswer = { paymentResult: string } | Error;

/**
 * The plugin where it matters: calls are written down, `initialize`, `createPaymentSheet` and
 * `presentPaymentSheet` answer from their scripts (an Error rejects), and `emit` plays a result event as the
 * phone sends it, to the listeners registered so far.
 */
function stubPlugin() {
  const calls: [string, unknown?][] = [];
  const listeners: [string, (data?: unknown) => void][] = [];
  const initializeScript: (Error | undefined)[] = [];
  const createScript: (Error | undefined)[] = [];
  const presentScript: PresentAnswer[] = [];
  let onPresent: () => void = () => {};
  // Takes one scripted entry per call, in order. An empty script gives the fallback, so a call
  // with nothing queued succeeds, and presenting then reports a completed payment.
  const answer = async <T>(script: (T | Error | undefined)[], fallback: T): Promise<T> => {
    const next = script.shift();
    if (next instanceof Error) throw next;
    return next ?? fallback;
  };
  const Stripe = {
    async addListener(event: string, call: (data?: unknown) => void) {
      calls.push(["addListener", event]);
      listeners.push([event, call]);
      return { remove: async () => {} };
    },
    async initialize(options: unknown) {
      // Logged before the script answers, so a rejected attempt shows in `calls` as well; the
      // set-up test counts on that.
      calls.push(["initialize", options]);
      await answer(initializeScript, undefined);
    },
    async createPaymentSheet(options: unknown) {
      calls.push(["createPaymentSheet", options]);
      await answer(createScript, undefined);
    },
    async presentPaymentSheet() {
      calls.push(["presentPaymentSheet"]);
      // Runs before the answer is produced, which puts an event emitted from here ahead of the
      // result of presenting.
      onPresent();
      return answer(presentScript, { paymentResult: EVENTS.Completed });
    },
  };
  // The double cast is needed because the stub has only the members used here, far fewer than the
  // module's type.
  const module = { Stripe, PaymentSheetEventsEnum: EVENTS } as unknown as StripeModule;
  return {
    module,
    calls,
    initializeScript,
    createScript,
    presentScript,
    // A setter, because `onPresent` is a local variable: returning it directly would hand out only
    // its initial no-op.
    whilePresenting: (run: () => void) => {
      onPresent = run;
    },
    emit: (event: string, data?: unknown) => {
      for (const [name, call] of listeners) if (name === event) call(data);
    },
    names: () => calls.map(([name]) => name),
  };
}

function intent(fields: Partial<{ key: string; currency: string; country: string; secret: string }> = {}) {
  const parsed = CardIntent.tryParse({
    payment_intent_client_secret: fields.secret ?? "pi_3Abc_secret_Xyz",
    publishable_key: fields.key ?? "pk_test_51Vantora",
    currency: fields.currency ?? "ron",
    merchant_display_name: "Vantora Digital",
    merchant_country_code: fields.country ?? "RO",
  });
  // The parser can give nothing; throwing here reports a bad fixture at once instead of a
  // confusing failure inside the payer.
  if (!parsed) throw new Error("no intent");
  return parsed;
}

/** Lets the plugin's loading and the listeners' registration run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PhoneCardPayer", () => {
  it("loads the plugin and registers the sheet's result listeners as soon as it is made", async () => {
    const plugin = stubPlugin();
    // The instance is not kept: making it has to be enough to start the loading and the
    // registration.
    new PhoneCardPayer(async () => plugin.module);
    await settled();
    expect(plugin.calls).toEqual([
      ["addListener", EVENTS.Completed],
      ["addListener", EVENTS.Canceled],
      ["addListener", EVENTS.Failed],
    ]);
  });

  it("drops a kept result that arrives while no payment waits, and answers the next payment by its own", async () => {
    const plugin = stubPlugin();
    const payer = new PhoneCardPayer(async () => plugin.module);
    await settled();
    // Emitted before any payment starts. The next sheet is scripted as canceled, so a result
    // carried over from this event would show as "completed" instead.
    plugin.emit(EVENTS.Completed);
    plugin.presentScript.push({ paymentResult: EVENTS.Canceled });
    expect(await payer.pay(intent(), "")).toBe("canceled");
  });

  it("takes the failure's reason from the result event that comes before the answer", async () => {
    const plugin = stubPlugin();
    const payer = new PhoneCardPayer(async () => plugin.module);
    plugin.presentScript.push({ paymentResult: EVENTS.Failed });
    // The answer itself carries only the failed status, so the message can come from nowhere but
    // this event.
    plugin.whilePresenting(() => plugin.emit(EVENTS.Failed, { message: "Your card was declined." }));
    expect(await payer.pay(intent(), "")).toEqual({ failed: "Your card was declined." });
  });

  // The columns are the test's name, the intent's fields, the holder, and the expected testing
  // flag, currency and billing details. Only the ends of a name are trimmed: "  Ana  Pop \n"
  // becomes "Ana  Pop", with its two inner spaces kept, and a name left blank gives no billing
  // details at all.
  it.each([
    ["a test key", { key: "pk_test_51Vantora" }, "Ana Pop", true, "RON", { name: "Ana Pop" }],
    ["a live key", { key: "pk_live_51Vantora" }, "Ana Pop", false, "RON", { name: "Ana Pop" }],
    ["an upper-case currency kept", { currency: "EUR" }, "Ana Pop", true, "EUR", { name: "Ana Pop" }],
    ["a name with spaces around it", { currency: "eur" }, "  Ana  Pop \n", true, "EUR", { name: "Ana  Pop" }],
    ["a blank name", {}, "   ", true, "RON", undefined],
    ["no name", {}, "", true, "RON", undefined],
  ])("opens the payment sheet for %s", async (_name, fields, holder, testing, currency, billing) => {
    const plugin = stubPlugin();
    const payer = new PhoneCardPayer(async () => plugin.module);
    expect(await payer.pay(intent({ ...fields, country: "MD" }), holder)).toBe("completed");
    const options = plugin.calls.find(([name]) => name === "createPaymentSheet")?.[1];
    expect(options).toEqual({
      paymentIntentClientSecret: "pi_3Abc_secret_Xyz",
      merchantDisplayName: "Vantora Digital",
      enableGooglePay: true,
      GooglePayIsTesting: testing,
      countryCode: "MD",
      currencyCode: currency,
      ...(billing ? { defaultBillingDetails: billing } : {}),
      billingDetailsCollectionConfiguration: { name: "always" },
    });
    // `toEqual` treats a key set to undefined like a missing one, so this separately checks that
    // the key is absent when there is no name.
    expect(Object.hasOwn(options as object, "defaultBillingDetails")).toBe(billing !== undefined);
    // The listener registrations come first in the log, so only its last two entries are compared.
    expect(plugin.names().slice(-2)).toEqual(["createPaymentSheet", "presentPaymentSheet"]);
  });

  // No event is emitted in these cases, so the answer to presenting is enough to settle the
  // payment.
  it.each([
    [EVENTS.Completed, "completed"],
    [EVENTS.Canceled, "canceled"],
  ])("answers the sheet's %s as %j", async (paymentResult, expected) => {
    const plugin = stubPlugin();
    const payer = new PhoneCardPayer(async () => plugin.module);
    plugin.presentScript.push({ paymentResult });
    expect(await payer.pay(intent(), "Ana")).toBe(expected);
  });

  it("sets the SDK up again only for a key other than the last one that worked", async () => {
    const plugin = stubPlugin();
    const payer = new PhoneCardPayer(async () => plugin.module);
    await payer.prepare(intent({ key: "pk_test_A" }));
    await payer.prepare(intent({ key: "pk_test_A" }));
    // Queued only after the first key has been set up, so this error meets the next real
    // `initialize` call, the one for the second key.
    plugin.initializeScript.push(new Error("bad key"));
    await expect(payer.prepare(intent({ key: "pk_live_B" }))).rejects.toThrow("bad key");
    // The failed attempt must not count as set up, so the same key is sent again. Of the six
    // `prepare` calls four reach the plugin: A, B rejected, B, and A once more, since only the
    // last working key is remembered.
    await payer.prepare(intent({ key: "pk_live_B" }));
    await payer.prepare(intent({ key: "pk_live_B" }));
    await payer.prepare(intent({ key: "pk_test_A" }));
    const initialized = plugin.calls.filter(([name]) => name === "initialize").map(([, options]) => options);
    expect(initialized).toEqual([
      { publishableKey: "pk_test_A" },
      { publishableKey: "pk_live_B" },
      { publishableKey: "pk_live_B" },
      { publishableKey: "pk_test_A" },
    ]);
  });

  // An error's message becomes the reason as it is; an empty one gives way to the general Romanian
  // text.
  it.each([
    ["creating the sheet rejects", "create", new Error("Invalid client secret"), "Invalid client secret"],
    ["presenting it rejects", "present", new Error("Activity gone"), "Activity gone"],
    ["presenting it rejects without a message", "present", new Error(""), "Plata cu cardul a eșuat."],
  ])("answers a failure when %s", async (_name, step, error, reason) => {
    const plugin = stubPlugin();
    const payer = new PhoneCardPayer(async () => plugin.module);
    // Queues the error for one step only; the other keeps its successful fallback, so the failure
    // has a single possible source.
    (step === "create" ? plugin.createScript : plugin.presentScript).push(error);
    expect(await payer.pay(intent(), "Ana")).toEqual({ failed: reason });
  });

  it("without the plugin rejects nothing unhandled, fails the set-up and the payment, and loads it again later", async () => {
    const plugin = stubPlugin();
    let loads = 0;
    const payer = new PhoneCardPayer(async () => {
      loads += 1;
      // Making the payer, `prepare` and the first `pay` use up the three failing loads, one each;
      // the second `pay` makes the fourth, which succeeds. A failed load therefore must not be
      // remembered.
      if (loads <= 3) throw new Error("plugin not implemented");
      return plugin.module;
    });
    // Lets the load started by the constructor fail while nobody awaits it; Vitest would report a
    // rejection left unhandled there.
    await settled();
    await expect(payer.prepare(intent())).rejects.toThrow("plugin not implemented");
    expect(await payer.pay(intent(), "Ana")).toEqual({ failed: "plugin not implemented" });
    expect(await payer.pay(intent(), "Ana")).toBe("completed");
    // The listeners are registered once, after the load that works. There is no "initialize"
    // because `prepare` failed at loading and `pay` does not set the SDK up itself.
    expect(plugin.names()).toEqual([
      "addListener",
      "addListener",
      "addListener",
      "createPaymentSheet",
      "presentPaymentSheet",
    ]);
  });
});
