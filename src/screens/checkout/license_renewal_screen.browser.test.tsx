/*
 * Mounts the licence renewal checkout in a real browser page against a scripted fake backend,
 * works it through clicks and typing, and checks what it shows, sends and opens next. `open` joins
 * the parts: it starts a navigator, builds an API client that notes the body of each POST, pushes
 * the checkout over a first page and waits for the form. Small helpers then find elements by their
 * test id, and the tests compare them with the backend's request log, the noted bodies and the
 * navigator's depth. A reply meant for the first quote must be scripted through `before`, since
 * the screen asks for that quote once pushed; replies to later requests are scripted after `open`.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { RenewalOrder, RenewalQuote } from "../../models/checkout";
import { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import {
  LicenseRenewalScreen,
  type LicenseRenewalScreenProps,
  PLACED_PAYMENT_NOT_STARTED,
} from "./license_renewal_screen";

/**
 * The key holds no query, yet it also matches a requote with `?coupon=...`, so holding or
 * scripting this route after `open` catches the coupon request. The backend's request log, in
 * contrast, does keep the query.
 */
const QUOTE_ROUTE = (id: number) => `GET /api/mobile/licenses/${id}/renewal`;
const PLACE_ROUTE = (id: number) => `POST /api/mobile/licenses/${id}/renewal`;

/**
 * Has no `for`, so both kinds of buyer see it. The two consents below are each shown to one kind.
 */
const TERMS = { key: "terms", label: "Accept termenii.", url: "https://vantora.ro/termeni", required: true };
const B2B = { key: "b2b_terms", label: "Accept condițiile pentru firme.", for: "professional" };
/**
 * Leaves out `required`, and the readiness cases still wait for it from a private buyer: a consent
 * counts as optional when it says `required: false`, not when the key is absent.
 */
const CONSUMER = {
  key: "immediate_start",
  label: "Vreau prelungirea imediată.",
  hint: "Altfel prelungirea începe după 14 zile.",
  for: "consumer",
};
/**
 * The option values matter beyond the label: `da` and `nu` form the radios' test ids, are posted
 * as `professional`, and decide which buyer's consents are shown.
 */
const QUESTION = {
  key: "professional",
  label: "Cumperi în numele firmei?",
  options: [
    { value: "da", label: "Da, pentru firmă" },
    { value: "nu", label: "Nu, pentru mine" },
  ],
};

/** A quote as the server sends it, of a private buyer lacking the phone, with every part the form can show. */
function quoteJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last and replaces whole top-level keys. Passing `billing: { type: "pj" }`
  // therefore drops the name and e-mail too, rather than changing the type alone. The amounts are
  // this quote's own, 1.190,00 lei in total, and differ from the 2.963,10 lei of the backend's
  // sample licence that unscripted tests see.
  return {
    license_id: 501,
    product: "WP Rocket, licență anuală",
    period: "15.01.2027 – 14.01.2028",
    currency: "RON",
    subtotal_cents: 100000,
    tax_cents: 19000,
    total_cents: 119000,
    tax_rate: 19,
    billing: { type: "pf", name: "Maria Ionescu", email: "maria@atelier.ro" },
    missing: ["phone"],
    payment_methods: ["card", "op"],
    consents: [TERMS, B2B, CONSUMER],
    professional_question: QUESTION,
    discount_cents: 0,
    coupon: { code: null, applied: false },
    ...over,
  };
}

/** A discount block of 100 lei beside the quote's own discount amount, which alone decides the row. */
function disc(label: string, cents: number): Record<string, unknown> {
  return { discount: { label, cents: 10000 }, discount_cents: cents };
}

/**
 * The client reads the quote from under `data`, so the overrides go inside that envelope and not
 * beside it.
 */
const quoteReply = (over: Record<string, unknown> = {}): ScriptedReply => ({ body: { data: quoteJson(over) } });

interface OpenOptions {
  licenseId?: number;
  before?: (backend: FakeBackend) => void;
  /**
   * Given together with `place`, it stands in for the client's licence routes: the store item's
   * test finds no request to them in the backend's log.
   */
  quote?: LicenseRenewalScreenProps["quote"];
  place?: LicenseRenewalScreenProps["place"];
  /** Waits for the form; false leaves the test to wait for what it expects. */
  form?: boolean;
}

/** The checkout pushed over a first page, with a client that notes the bodies it posts. */
async function open({ licenseId = 501, before, quote, place, form = true }: OpenOptions = {}) {
  // `before` is handed over here, ahead of the push below, so that its scripts and holds are in
  // place when the screen asks for its first quote.
  const context = await renderNavigator({ before });
  const posted: Record<string, unknown>[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // The body is noted before the request goes on, so `posted` also holds orders that the backend
    // then refuses or keeps waiting. Parsing keeps the order of the keys, which some tests
    // compare.
    fetch: (input, init) => {
      if (init?.method === "POST") posted.push(JSON.parse(String(init.body)));
      return context.backend.fetch(input, init);
    },
  });
  // The push is deliberately not awaited; the visibility check after it is what waits for the
  // page.
  void context.navigator.push(
    <LicenseRenewalScreen
      api={api}
      token={context.token}
      licenseId={licenseId}
      title="Reînnoire licență"
      quote={quote}
      place={place}
    />,
  );
  await expect.element(page.getByTestId("license-renewal-screen")).toBeVisible();
  if (form) await expect.element(page.getByTestId("renewal-form")).toBeVisible();
  // A function rather than a list, so that each call reads the log as it stands at that moment.
  const placings = () => context.backend.requests.filter((r) => r.startsWith(`POST /api/mobile/licenses/`));
  return { ...context, api, posted, placings };
}

/**
 * Looks once and does not wait, like the other DOM readers below. Call these after an awaited
 * expectation, or inside `expect.poll` when the screen may still be changing. This one answers
 * false for a missing element, while `element` throws and names the key.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const element = (key: string) => {
  const found = document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  if (!found) throw new Error(`no ${key}`);
  return found;
};
/**
 * The test id sits on a wrapper, and the native input inside it carries the value, the keyboard
 * attributes and the disabled state.
 */
const inputOf = (key: string) => element(key).querySelector("input") as HTMLInputElement;
/** The label/value pairs of a card's rows, as "label value". */
const pairsOf = (key: string) =>
  [...element(key).querySelectorAll("dl > div")].map((row) =>
    [row.querySelector("dt")?.textContent, row.querySelector("dd")?.textContent].join(" "),
  );
/**
 * Collapses runs of white space, non-breaking spaces included, so that expected texts can be
 * written with plain spaces. Text of neighbouring elements is joined with nothing between, which
 * is why some expected strings run a label straight into its amount.
 */
const textOf = (key: string) => element(key).textContent?.replace(/\s+/g, " ").trim() ?? "";
/**
 * Reads the property of the Ionic button element, not an attribute, as the component takes its
 * state from the property.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement).disabled;
const payEnabled = () => !disabled("renewal-pay");
/**
 * Lists the keys in document order, ticked or not. It relies on the prefix being used for consent
 * rows alone; a consent's document button has its own prefix.
 */
const shownConsents = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="renewal-consent-"]')].map((row) =>
    (row.dataset.testid ?? "").replace("renewal-consent-", ""),
  );
/**
 * Returns a list so that no choice reads as `[]`, and two methods checked at once would show up as
 * two entries.
 */
const checkedMethod = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="renewal-method-"]')]
    .filter((card) => card.querySelector<HTMLInputElement>("input")?.checked)
    .map((card) => card.dataset.testid?.replace("renewal-method-", ""));

/** A method card's title and subtitle. */
const methodTexts = (method: string) =>
  [...element(`renewal-method-${method}`).querySelectorAll(".yul-renewal-choice-texts > span")].map(
    (span) => span.textContent,
  );

const choose = (method: string) => page.getByTestId(`renewal-method-${method}`).click();
const answer = (value: string) => page.getByTestId(`renewal-professional-${value}`).click();
/**
 * Waits for the row, so a consent hidden by the buyer's current answer cannot be ticked: answer
 * the question first.
 */
const tick = (key: string) => page.getByTestId(`renewal-consent-${key}`).getByRole("checkbox").click();
/**
 * Replaces whatever the input held. The input itself is looked up at once, so the field must
 * already be on the page.
 */
const fill = (key: string, text: string) => userEvent.fill(inputOf(`renewal-field-${key}`), text);
const pay = () => page.getByTestId("renewal-pay").click();

/** Everything the sample private buyer must give before paying. */
async function complete(method = "card") {
  // Fits a quote that offers `method`, shows both consents and lacks the phone, such as the sample
  // licence 501. It leaves the professional question alone, so the buyer stays a consumer. The
  // closing poll lets callers press pay straight away.
  await choose(method);
  await tick("terms");
  await tick("immediate_start");
  await fill("phone", "0744 123 456");
  await expect.poll(payEnabled).toBe(true);
}

async function applyCoupon(code: string) {
  // The toggle is pressed only while the input is absent, so a code can be applied with the entry
  // already open, for instance after a refused one. The helper returns once apply is pressed; the
  // caller waits for the outcome.
  if (!present("coupon-input")) await page.getByTestId("coupon-toggle").click();
  await userEvent.fill(inputOf("coupon-input"), code);
  await page.getByTestId("coupon-apply").click();
}

describe("LicenseRenewalScreen's form", () => {
  it("shows the quote, the billing on file, the methods, the question and the consents of a private buyer", async () => {
    await open();
    expect(textOf("renewal-summary")).toContain("WP Rocket, licență anuală");
    expect(textOf("renewal-summary")).toContain("15.01.2027 – 14.01.2028");
    // The sample licence: 2.490 lei, 19 % on top.
    expect(pairsOf("renewal-summary")).toEqual(["Subtotal 2.490,00 lei", "TVA 19% 473,10 lei", "Total 2.963,10 lei"]);
    expect(textOf("coupon-toggle")).toBe("Ai un cod de reducere?");

    // The type is a heading outside the `dl` rows, so it is checked in the card's text and does
    // not appear among the pairs.
    const billing = textOf("renewal-billing");
    expect(billing).toContain("Persoană fizică");
    // The phone is missing, so it is asked for instead of shown.
    expect(pairsOf("renewal-billing")).toEqual([
      "Nume complet Maria Ionescu",
      "E-mail maria.ionescu@atelierulverde.ro",
      "Adresă Str. Lalelelor 12",
      "Localitate Cluj-Napoca",
      "Județ Cluj",
    ]);
    expect(billing).toContain("Completează ce lipsește din cont:");
    expect(inputOf("renewal-field-phone").getAttribute("aria-label")).toBe("Telefon");
    expect(inputOf("renewal-field-phone").getAttribute("inputmode")).toBe("tel");

    expect(methodTexts("card")).toEqual([
      "Card bancar",
      "Plătești pe pagina securizată a procesatorului, fără să ieși din aplicație.",
    ]);
    expect(methodTexts("op")).toEqual([
      "Ordin de plată",
      "Primești datele pentru transfer. Licența se prelungește după ce plata ajunge.",
    ]);
    // With two methods offered nothing is chosen for the buyer. Together with the unticked
    // consents and the empty phone this keeps pay disabled further down, though its label already
    // shows the total.
    expect(checkedMethod()).toEqual([]);
    // `nu` is checked before the buyer has touched the question, which agrees with the consumers'
    // consent being shown and with `nu` being posted for an unanswered question.
    await expect.element(page.getByTestId("renewal-professional-nu").getByRole("radio")).toBeChecked();
    expect(shownConsents()).toEqual(["terms", "immediate_start"]);
    expect(textOf("renewal-consent-immediate_start")).toContain("Altfel prelungirea începe după 14 zile.");
    expect(payEnabled()).toBe(false);
    expect(textOf("renewal-pay")).toBe("Comandă și plătește 2.963,10 lei");
    expect(present("representative-note")).toBe(false);
  });

  it("shows a company's data, the representative note and the approval's button", async () => {
    // The backend's licence 502 belongs to a company with its details complete, so the phone
    // appears as a row and no field is asked for. Its order needs approval, and the button
    // therefore names that step instead of an amount.
    await open({ licenseId: 502 });
    const billing = textOf("renewal-billing");
    expect(billing).toContain("Persoană juridică");
    expect(pairsOf("renewal-billing")).toEqual([
      "Firmă Atelierul Verde SRL",
      "CIF RO38125471",
      "Nr. Reg. Com. J12/2087/2017",
      "Nume complet Maria Ionescu",
      "E-mail facturi@atelierulverde.ro",
      "Telefon 0744 123 456",
      "Adresă Str. Lalelelor 12",
      "Localitate Cluj-Napoca",
      "Județ Cluj",
    ]);
    expect(billing).not.toContain("Completează ce lipsește");
    expect(element("representative-note").querySelector("strong")?.textContent).toBe("Andrei Pop");
    expect(element("representative-note").querySelector('[data-icon="shopping_bag_outlined"]')).not.toBeNull();
    expect(textOf("renewal-pay")).toBe("Trimite spre aprobare");
    expect(element("renewal-pay").querySelector('[data-icon="mail_outline_rounded"]')).not.toBeNull();
    // A company sees the professionals' consents and never the consumers'.
    expect(shownConsents()).toEqual(["terms", "b2b_terms"]);
  });

  // Each case lists the labels expected between Subtotal and Total. A rate sent as the string "19"
  // is not taken for a number: the row stays, but its label loses the percentage and the quote
  // still loads.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a whole rate without decimals", { tax_rate: 19 }, ["TVA 19%"]],
    ["a fractional rate with its point", { tax_rate: 9.5 }, ["TVA 9.5%"]],
    ["no rate as the bare word", { tax_rate: "19" }, ["TVA"]],
    ["a discount over 0 with its label and minus sign", disc("Iarnă", 10000), ["Iarnă", "TVA 19%"]],
    ["a label-less discount as Reducere", disc("", 10000), ["Reducere", "TVA 19%"]],
    ["no discount row at 0, even with a label", disc("Iarnă", 0), ["TVA 19%"]],
  ])("writes the money rows with %s", async (_name, over, labels) => {
    await open({ before: (backend) => backend.script(QUOTE_ROUTE(501), quoteReply(over)) });
    const rows = [...element("renewal-summary").querySelectorAll(".yul-renewal-money-row dt")].map(
      (dt) => dt.textContent,
    );
    expect(rows).toEqual(["Subtotal", ...labels, "Total"]);
    // Index 1 is the row right after Subtotal. That is the discount when two labels are expected,
    // and the tax otherwise, hence the condition below. 10000 cents must read 100,00 lei, with the
    // true minus sign U+2212 and not a hyphen.
    const discount = element("renewal-summary").querySelectorAll(".yul-renewal-money-row dd")[1]?.textContent;
    if (labels.length === 2) expect(discount).toBe("\u2212100,00 lei");
  });

  it("keeps a rate written 19.0 as 19", async () => {
    // `JSON.stringify` would write the number as 19, so the decimal is put into the text by hand.
    // The body is then a ready string and brings its own content type.
    const text = JSON.stringify({ data: quoteJson() }).replace('"tax_rate":19', '"tax_rate":19.0');
    await open({
      before: (backend) =>
        backend.script(QUOTE_ROUTE(501), { body: text, headers: { "content-type": "application/json" } }),
    });
    expect(textOf("renewal-summary")).toContain("TVA 19%");
  });

  it("labels missing fields from its table or by their key, with their keyboards", async () => {
    await open({
      before: (backend) =>
        backend.script(QUOTE_ROUTE(501), quoteReply({ billing: { type: "pj" }, missing: ["email", "name", "cif"] })),
    });
    // `email` and `name` show the keyboard and capitals chosen for known keys. `cif` has no entry,
    // so its label falls back to the key itself and its keyboard to plain text.
    const email = inputOf("renewal-field-email");
    expect([email.getAttribute("aria-label"), email.getAttribute("inputmode"), email.type]).toEqual([
      "E-mail",
      "email",
      "email",
    ]);
    expect(email.getAttribute("autocapitalize")).toBe("off");
    expect(inputOf("renewal-field-name").getAttribute("autocapitalize")).toBe("words");
    expect(inputOf("renewal-field-cif").getAttribute("aria-label")).toBe("cif");
    expect(inputOf("renewal-field-cif").getAttribute("inputmode")).toBe("text");
  });

  it("offers a consent's document only at an address the app may open, through the system", async () => {
    await open({
      before: (backend) =>
        backend.script(
          QUOTE_ROUTE(501),
          quoteReply({
            consents: [
              TERMS,
              { key: "gdpr", label: "GDPR", url: "http://vantora.ro/gdpr" },
              { key: "script", label: "Script", url: "javascript:alert(1)" },
              { key: "plain", label: "Fără document" },
            ],
          }),
        ),
    });
    // The consents are all shown whatever their address; only the button that opens the document
    // depends on it. The `http:` and `javascript:` addresses get no button, and neither does the
    // consent without an address.
    expect(shownConsents()).toEqual(["terms", "gdpr", "script", "plain"]);
    const withButton = shownConsents().filter((key) => present(`renewal-document-${key}`));
    expect(withButton).toEqual(["terms"]);
  });

  it("opens the terms with the system's launcher", async () => {
    const { platform } = await open();
    await page.getByTestId("renewal-document-terms").click();
    await expect.poll(() => platform.launcher.calls.map((call) => call.url)).toEqual(["https://vantora.ro/termeni"]);
  });
});

describe("LicenseRenewalScreen's readiness", () => {
  // `answer` left out means the question is not touched. `shown` is the list of consents after the
  // answer, and `ready` says whether pay ends up enabled.
  it.each<{
    name: string;
    billing: string;
    answer?: string;
    ticks: string[];
    phone: string;
    optionalTerms?: boolean;
    shown: string[];
    ready: boolean;
  }>([
    {
      name: "a private buyer must give the consumers' consent",
      billing: "pf",
      ticks: ["terms"],
      phone: "0744",
      shown: ["terms", "immediate_start"],
      ready: false,
    },
    {
      name: "a private buyer with every shown consent and the phone is ready",
      billing: "pf",
      ticks: ["terms", "immediate_start"],
      phone: "0744",
      shown: ["terms", "immediate_start"],
      ready: true,
    },
    {
      name: "answering da hides the required consumers' consent and shows the professionals'",
      billing: "pf",
      answer: "da",
      ticks: ["terms", "b2b_terms"],
      phone: "0744",
      shown: ["terms", "b2b_terms"],
      ready: true,
    },
    {
      name: "answering nu keeps the consumer a consumer",
      billing: "pf",
      answer: "nu",
      ticks: ["terms"],
      phone: "0744",
      shown: ["terms", "immediate_start"],
      ready: false,
    },
    {
      name: "a company never sees the consumers' consents, whatever it answers",
      billing: "pj",
      answer: "nu",
      ticks: ["terms", "b2b_terms"],
      phone: "0744",
      shown: ["terms", "b2b_terms"],
      ready: true,
    },
    {
      name: "a field of spaces only does not count",
      billing: "pf",
      ticks: ["terms", "immediate_start"],
      phone: "   ",
      shown: ["terms", "immediate_start"],
      ready: false,
    },
    {
      name: "an optional consent may stay unticked",
      billing: "pf",
      ticks: ["immediate_start"],
      phone: "0744",
      optionalTerms: true,
      shown: ["terms", "immediate_start"],
      ready: true,
    },
  ])("$name", async ({ billing, answer: reply, ticks, phone, optionalTerms = false, shown, ready }) => {
    // The same three consents go into each case, so differences in `shown` come from the billing
    // type and the answer. `required` is replaced on a copy, which leaves the shared `TERMS` as it
    // was for other tests.
    const consents = [{ ...TERMS, required: !optionalTerms }, B2B, CONSUMER];
    await open({
      before: (backend) => backend.script(QUOTE_ROUTE(501), quoteReply({ billing: { type: billing }, consents })),
    });
    await choose("card");
    // The answer comes before the ticks because it decides which rows exist: `b2b_terms` can be
    // ticked by a private buyer only after `da`.
    if (reply) await answer(reply);
    for (const key of ticks) await tick(key);
    await fill("phone", phone);
    expect(shownConsents()).toEqual(shown);
    await expect.poll(payEnabled).toBe(ready);
  });

  it("keeps a consent ticked while it is hidden, but neither waits for it nor sends it", async () => {
    const { posted, backend } = await open();
    backend.script(PLACE_ROUTE(501), { body: { data: { order_id: 9, approval: "requested" } } });
    // Ticks `terms` and `immediate_start` as a consumer. Answering `da` then hides
    // `immediate_start` and brings in `b2b_terms` unticked, which disables pay; `nu` brings the
    // first one back still ticked. After the final `da` both `terms` and `b2b_terms` are posted,
    // while the hidden tick is left out.
    await complete();
    await answer("da");
    expect(shownConsents()).toEqual(["terms", "b2b_terms"]);
    await expect.poll(payEnabled).toBe(false);
    await answer("nu");
    await expect.element(page.getByTestId("renewal-consent-immediate_start").getByRole("checkbox")).toBeChecked();
    await expect.poll(payEnabled).toBe(true);
    await answer("da");
    await tick("b2b_terms");
    await pay();
    await expect.poll(() => posted.length).toBe(1);
    expect(posted[0]).toEqual({
      payment: "card",
      terms: true,
      b2b_terms: true,
      phone: "0744 123 456",
      professional: "da",
    });
  });
});

describe("LicenseRenewalScreen's methods", () => {
  it("preselects the only method offered", async () => {
    await open({ before: (backend) => backend.script(QUOTE_ROUTE(501), quoteReply({ payment_methods: ["op"] })) });
    // No click is needed with a single method, which later tests use to pay without choosing one.
    expect(checkedMethod()).toEqual(["op"]);
  });

  it("names an unknown method by its key, and says when none is offered", async () => {
    await open({
      before: (backend) => backend.script(QUOTE_ROUTE(501), quoteReply({ payment_methods: ["crypto", "card"] })),
    });
    // Just a title: a method the screen does not know has no subtitle to show, but it can still be
    // offered beside `card`.
    expect(methodTexts("crypto")).toEqual(["crypto"]);
    expect(checkedMethod()).toEqual([]);
  });

  it("without a method says payment is not available and cannot be placed", async () => {
    await open({ before: (backend) => backend.script(QUOTE_ROUTE(501), quoteReply({ payment_methods: [] })) });
    await expect.element(page.getByText("Plata nu este disponibilă momentan.")).toBeVisible();
    // The consents and the phone are given so that the absent method is the one thing left holding
    // pay back.
    await tick("terms");
    await tick("immediate_start");
    await fill("phone", "0744");
    expect(payEnabled()).toBe(false);
  });

  it("keeps the choice, the answer, the consents and the typed fields through a requote", async () => {
    await open();
    await choose("op");
    await answer("da");
    await tick("b2b_terms");
    await fill("phone", "0744 123 456");
    // Applying a code fetches a whole new quote and the form is drawn from it again. What the
    // buyer entered has to be kept apart from the quote, or each of the checks below would find it
    // reset.
    await applyCoupon("VANTORA10");
    await expect.element(page.getByTestId("coupon-applied")).toBeVisible();
    expect(checkedMethod()).toEqual(["op"]);
    await expect.element(page.getByTestId("renewal-professional-da").getByRole("radio")).toBeChecked();
    await expect.element(page.getByTestId("renewal-consent-b2b_terms").getByRole("checkbox")).toBeChecked();
    expect(inputOf("renewal-field-phone").value).toBe("0744 123 456");
  });
});

describe("LicenseRenewalScreen's coupon", () => {
  it("applies a code typed in lower case with spaces, then sends it with the order", async () => {
    const { backend, posted } = await open();
    // Spaces are removed inside the code as well as around it and letters are raised, so this goes
    // out as `VANTORA10`.
    await applyCoupon("  vantora 10 ");
    await expect.element(page.getByTestId("coupon-applied")).toBeVisible();
    expect(backend.requests.filter((r) => r.startsWith("GET /api/mobile/licenses/501/renewal"))).toEqual([
      "GET /api/mobile/licenses/501/renewal",
      "GET /api/mobile/licenses/501/renewal?coupon=VANTORA10",
    ]);
    expect(textOf("coupon-applied")).toContain("Codul VANTORA10 e aplicat: 10% reducere");
    expect(textOf("renewal-summary")).toContain("Reducere de iarnă 10%\u2212249,00 lei");
    // The discount comes off before the tax: 2.490,00 − 249,00 = 2.241,00, and 19 % of that is
    // 425,79, which gives 2.666,79 lei.
    expect(textOf("renewal-pay")).toBe("Comandă și plătește 2.666,79 lei");
    await complete("op");
    await pay();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    expect(posted[0]).toMatchObject({ payment: "op", coupon_code: "VANTORA10" });
    // `toMatchObject` ignores the order of keys, so it is checked here: the method, the code, the
    // consents, the typed fields, and the answer last.
    expect(Object.keys(posted[0] ?? {})).toEqual([
      "payment",
      "coupon_code",
      "terms",
      "immediate_start",
      "phone",
      "professional",
    ]);
  });

  it("shows a refused code's reason with the code in semi-bold, and sends no code", async () => {
    const { posted } = await open();
    await applyCoupon("expirat");
    await expect.element(page.getByTestId("coupon-error")).toBeVisible();
    // The refusal comes inside a quote that loaded well, so the form stays usable at its full
    // price. The input takes over the normalised spelling of the code.
    expect(textOf("coupon-error")).toBe("Codul EXPIRAT a expirat pe 30.11.2026.");
    expect(element("coupon-error").querySelector("strong")?.textContent).toBe("EXPIRAT");
    expect(inputOf("coupon-input").value).toBe("EXPIRAT");
    await complete("op");
    await pay();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    expect(posted[0]).not.toHaveProperty("coupon_code");
  });

  it("removes an applied code: clears the input, closes the entry and quotes without it", async () => {
    const { backend } = await open();
    await applyCoupon("VANTORA10");
    await expect.element(page.getByTestId("coupon-applied")).toBeVisible();
    await page.getByTestId("coupon-remove").click();
    await expect.element(page.getByTestId("coupon-field")).toBeVisible();
    // Removing a code asks for a new quote without the query instead of working out the old price
    // on the device. The button's text is polled below because that answer arrives later.
    expect(backend.requests.at(-1)).toBe("GET /api/mobile/licenses/501/renewal");
    expect(present("coupon-input")).toBe(false);
    await expect.poll(() => textOf("renewal-pay")).toBe("Comandă și plătește 2.963,10 lei");
    await page.getByTestId("coupon-toggle").click();
    expect(inputOf("coupon-input").value).toBe("");
  });

  it("does nothing for an empty code", async () => {
    const { backend } = await open();
    await page.getByTestId("coupon-toggle").click();
    await page.getByTestId("coupon-apply").click();
    await userEvent.fill(inputOf("coupon-input"), "   ");
    await page.getByTestId("coupon-apply").click();
    // The one request is the first load. Neither the empty input nor the spaces, which normalise
    // to nothing, may cause a requote.
    expect(backend.requests.filter((r) => r.startsWith("GET /api/mobile/licenses"))).toHaveLength(1);
  });

  it("while requoting disables the coupon's buttons and the pay button", async () => {
    const { backend } = await open();
    // The form is completed first, so pay was enabled and the pending requote is what disables it.
    // Otherwise an order could be placed at a price that is about to change.
    await complete();
    const held = backend.hold(QUOTE_ROUTE(501));
    await applyCoupon("VANTORA10");
    await held.arrived;
    await expect.poll(() => disabled("coupon-apply")).toBe(true);
    expect(inputOf("coupon-input").disabled).toBe(true);
    expect(payEnabled()).toBe(false);
    expect(disabled("coupon-toggle")).toBe(false);
    // Released without a reply, the held request gets the backend's own answer; passing one to
    // `release` answers with that instead.
    held.release();
    await expect.element(page.getByTestId("coupon-applied")).toBeVisible();
    await expect.poll(payEnabled).toBe(true);
  });

  it.each<[string, ScriptedReply, string]>([
    [
      "the server's message",
      { status: 422, body: { message: "Codul nu se verifică acum." } },
      "Codul nu se verifică acum.",
    ],
    [
      "the checking text for an unreadable quote",
      { body: { data: { product: 5 } } },
      "Nu am putut verifica codul. Încearcă din nou.",
    ],
  ])("keeps the last quote when a requote fails, with %s in a snack bar", async (_name, reply, message) => {
    const { backend } = await open();
    // Scripted after `open`, so the first quote has already come from the backend and the failure
    // hits the coupon's requote alone. The old total, no applied code and a working apply button
    // show that the screen went back to the state before it.
    backend.script(QUOTE_ROUTE(501), reply);
    await applyCoupon("VANTORA10");
    await expect.poll(toastText).toBe(message);
    expect(textOf("renewal-pay")).toBe("Comandă și plătește 2.963,10 lei");
    expect(present("coupon-applied")).toBe(false);
    await expect.poll(() => disabled("coupon-apply")).toBe(false);
  });

  it("at a code refused when placing, quotes without it, reopens the entry with it, and places without it", async () => {
    const { backend, posted } = await open();
    // The backend accepts this code in a quote and refuses it when the order is placed, so the
    // refusal arrives after the buyer has seen it applied.
    await applyCoupon("limitat");
    await expect.element(page.getByTestId("coupon-applied")).toBeVisible();
    await complete("op");
    await pay();
    await expect.element(page.getByTestId("coupon-error")).toBeVisible();
    expect(textOf("coupon-error")).toBe("Codul LIMITAT a fost folosit de numărul maxim de ori.");
    expect(element("coupon-error").querySelector("strong")?.textContent).toBe("LIMITAT");
    expect(inputOf("coupon-input").value).toBe("LIMITAT");
    // The last entry is the requote the screen makes by itself after the refusal. It carries no
    // code, so the total returns to 2.963,10 lei before the buyer can order again.
    expect(backend.requests.filter((r) => r.includes("/licenses/501/"))).toEqual([
      "GET /api/mobile/licenses/501/renewal",
      "GET /api/mobile/licenses/501/renewal?coupon=LIMITAT",
      "POST /api/mobile/licenses/501/renewal",
      "GET /api/mobile/licenses/501/renewal",
    ]);
    expect(textOf("renewal-pay")).toBe("Comandă și plătește 2.963,10 lei");
    // The form stays filled in, and the next order goes at the new price without the code.
    await expect.poll(payEnabled).toBe(true);
    await pay();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    expect(posted.map((body) => body.coupon_code)).toEqual(["LIMITAT", undefined]);
  });
});

/**
 * The payment page opens only when the reply has both this address and the return address. The
 * cases below show what happens otherwise: a requested approval wins even over both, and this
 * address alone leads to the transfer details if there are any, else to the order.
 */
const PAY_URL = "https://pay.example/checkout/9";
const RETURN_URL = "https://portal.test/orders/9/return";

describe("LicenseRenewalScreen after placing", () => {
  it.each<{
    name: string;
    reply?: ScriptedReply;
    method?: string;
    licenseId?: number;
    shows: string;
    toast?: string;
  }>([
    {
      name: "an approval requested goes to the order even with payment addresses",
      reply: { body: { data: { order_id: 9, approval: "requested", payment_url: PAY_URL, return_url: RETURN_URL } } },
      shows: "order-detail",
    },
    { name: "the sample company's approval goes to the order", licenseId: 502, shows: "order-detail" },
    { name: "bank-transfer details go to the transfer page", method: "op", shows: "bank-transfer" },
    {
      name: "a payment address without a return address but with details goes to the transfer page",
      reply: {
        body: {
          data: { order_id: 9, payment_url: PAY_URL, bank_transfer: { iban: "RO49 BTRL 0130", amount_cents: 100 } },
        },
      },
      shows: "bank-transfer",
    },
    {
      name: "neither a payment page nor details go to the order, saying payment did not start",
      reply: { body: { data: { order_id: 9, order_number: "CMD-9", payment_url: PAY_URL } } },
      shows: "order-detail",
      toast: PLACED_PAYMENT_NOT_STARTED,
    },
  ])("$name, in the checkout's place", async ({ reply, method = "card", licenseId = 501, shows, toast }) => {
    const { backend, navigator, platform } = await open({ licenseId });
    if (reply) backend.script(PLACE_ROUTE(licenseId), reply);
    // `complete` ticks the consumers' consent and fills in the phone, neither of which exists on
    // the company's form, so licence 502 gets its own steps.
    if (licenseId === 501) await complete(method);
    else {
      await choose(method);
      await tick("terms");
      await tick("b2b_terms");
    }
    await pay();
    await expect.element(page.getByTestId(shows)).toBeVisible();
    await expect.poll(() => present("license-renewal-screen")).toBe(false);
    // The first page is at depth 0. A depth of 1 with the checkout gone means the new page took
    // its place, so going back does not return to a form whose order is already placed.
    expect(navigator.depth).toBe(1);
    expect(platform.webView.opened).toEqual([]);
    if (toast) await expect.poll(toastText).toBe(toast);
    else expect(visibleToastTexts()).toEqual([]);
  });

  // A 2xx status means the order exists even if its body cannot be read. There is no order id to
  // open, so the screen closes to the first page with a message; keeping the form open would
  // invite a second order.
  it.each<[string, ScriptedReply]>([
    ["without data", { body: { message: "ok" } }],
    ["with data of the wrong types", { body: { data: { order_id: "9" } } }],
  ])("closes at a 2xx reply %s, as the order was placed, and says payment did not start", async (_name, reply) => {
    const { backend, navigator, placings } = await open();
    backend.script(PLACE_ROUTE(501), reply);
    await complete();
    await pay();
    await expect.element(page.getByTestId("first")).toBeVisible();
    await expect.poll(() => navigator.depth).toBe(0);
    await expect.poll(toastText).toBe(PLACED_PAYMENT_NOT_STARTED);
    expect(placings()).toHaveLength(1);
  });

  it.each<[string, "close" | "back"]>([
    ["the close button", "close"],
    ["the back button", "back"],
  ])("pushes the payment page, and after leaving it by %s shows the order", async (_name, way) => {
    const { navigator, platform } = await open();
    await complete("card");
    await pay();
    await expect.element(page.getByTestId("payment-web-view-screen")).toBeVisible();
    await expect.poll(() => platform.webView.opened.length).toBe(1);
    expect(platform.webView.opened[0]?.url).toMatch(/^https:\/\/portal\.test\/api\/fake\/pay\/\d+$/);
    // Here the checkout stays underneath, at depth 1, with the payment page above it at 2. After
    // leaving, the depth is 1 again, but now with the order in the checkout's place.
    expect(navigator.depth).toBe(2);
    if (way === "close") await page.getByTestId("payment-close").click();
    else await navigator.back();
    // Both ways out ask for confirmation first. The click on confirm has to wait until the dialog
    // is ready to take it.
    await dialogReady();
    await page.getByTestId("payment-leave-confirm").click();
    await expect.element(page.getByTestId("order-detail")).toBeVisible();
    await expect.poll(() => navigator.depth).toBe(1);
    await expect.poll(() => present("license-renewal-screen")).toBe(false);
  });

  it("shows the order after the payment page reached its return address", async () => {
    const { navigator, platform } = await open();
    await complete("card");
    await pay();
    await expect.poll(() => platform.webView.opened.length).toBe(1);
    const opened = platform.webView.opened[0]?.url ?? "";
    // Plays the payment site's redirect: the fake page's return address is its own address with
    // `/return` added. Reaching it ends the payment without the confirmation that leaving by hand
    // asks for.
    platform.webView.navigate(`${opened}/return`);
    await expect.element(page.getByTestId("order-detail")).toBeVisible();
    await expect.poll(() => navigator.depth).toBe(1);
  });
});

describe("LicenseRenewalScreen's placing", () => {
  it("sends the trimmed fields, the shown ticked consents and nu for an unanswered question, in order", async () => {
    const { posted } = await open();
    await choose("op");
    await tick("terms");
    await tick("immediate_start");
    await fill("phone", "  0744 123 456 ");
    await pay();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    // Compares the texts because `toEqual` would accept the keys in another order.
    expect(JSON.stringify(posted[0])).toBe(
      JSON.stringify({ payment: "op", terms: true, immediate_start: true, phone: "0744 123 456", professional: "nu" }),
    );
  });

  it("sends no answer without a question", async () => {
    const { backend, posted } = await open({
      before: (scripted) =>
        scripted.script(QUOTE_ROUTE(501), quoteReply({ professional_question: null, consents: [TERMS] })),
    });
    // The sample licence's own route asks for its question's consents; this quote has none.
    backend.script(PLACE_ROUTE(501), { body: { data: { order_id: 9, bank_transfer: { iban: "RO49 BTRL 0130" } } } });
    await choose("op");
    await tick("terms");
    await fill("phone", "0744");
    await pay();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    // `toEqual` also rules out a `professional` key holding a value: with no question in the
    // quote, `nu` must not be filled in as it is for an unanswered one.
    expect(posted[0]).toEqual({ payment: "op", terms: true, phone: "0744" });
  });

  it("shows field errors under their inputs only, the message in a snack bar, and keeps the form", async () => {
    const { backend } = await open();
    // Of the three fields with errors only `phone` has an input on this form. Its first message
    // goes under it and the second is dropped; `cif` and `terms` have nowhere to show theirs, so
    // the general message in the snack bar covers them.
    backend.script(PLACE_ROUTE(501), {
      status: 422,
      body: {
        message: "Completează datele care lipsesc.",
        errors: { phone: ["Numărul nu e valid.", "Al doilea mesaj."], cif: ["CIF greșit."], terms: ["Obligatoriu."] },
      },
    });
    await complete();
    await pay();
    await expect.element(page.getByTestId("renewal-field-phone-error")).toHaveTextContent("Numărul nu e valid.");
    await expect.poll(toastText).toBe("Completează datele care lipsesc.");
    const form = textOf("renewal-form");
    for (const hidden of ["Al doilea mesaj.", "CIF greșit.", "Obligatoriu."]) expect(form).not.toContain(hidden);
    expect(inputOf("renewal-field-phone").value).toBe("0744 123 456");
    await expect.poll(payEnabled).toBe(true);
    // Placing again clears the errors before the answer comes.
    const held = backend.hold(PLACE_ROUTE(501));
    await pay();
    await held.arrived;
    // The second order is still held at this point, so the error's disappearance comes from
    // pressing pay and not from a reply.
    await expect.poll(() => present("renewal-field-phone-error")).toBe(false);
    held.release({ status: 422, body: { message: "Eroare." } });
    await expect.poll(toastText).toBe("Eroare.");
  });

  it("places a store item through its callbacks, and says so when placing fails otherwise", async () => {
    // The quote lacks nothing, offers one method and asks for `terms` alone, so a single tick
    // makes the form ready.
    const quote = vi.fn(async (_coupon: string | undefined) =>
      RenewalQuote.fromJson(quoteJson({ missing: [], payment_methods: ["card"], consents: [TERMS] })),
    );
    // An error that is no server reply has no message meant for the buyer, so the screen shows its
    // own text and enables pay again.
    const place = vi.fn(async () => {
      throw new TypeError("no");
    });
    const { backend } = await open({ licenseId: 0, quote, place });
    await tick("terms");
    await pay();
    await expect.poll(toastText).toBe("Comanda nu a putut fi trimisă. Încearcă din nou.");
    // The callback gets the order before it is turned into a request body: ticked consents as a
    // list of keys, and the answer to the question as one more entry among the fields.
    expect(place).toHaveBeenCalledWith({
      payment: "card",
      consents: ["terms"],
      fields: new Map([["professional", "nu"]]),
      couponCode: undefined,
    });
    expect(quote).toHaveBeenCalledWith(undefined);
    expect(backend.requests.filter((r) => r.includes("/licenses/"))).toEqual([]);
    await expect.poll(payEnabled).toBe(true);
  });

  it("hands a store item's order over as a renewal's", async () => {
    const quote = async () => RenewalQuote.fromJson(quoteJson({ missing: [], payment_methods: ["op"], consents: [] }));
    const place = async () =>
      RenewalOrder.fromJson({ order_id: 9, bank_transfer: { iban: "RO49 BTRL 0130", amount_cents: 100 } });
    await open({ licenseId: 0, quote, place });
    // With no consents, no missing fields and one method, the form is ready as soon as it is
    // shown.
    await pay();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
  });

  it("sends one order for a double tap", async () => {
    const { backend, placings } = await open();
    await complete("op");
    const held = backend.hold(PLACE_ROUTE(501));
    const button = element("renewal-pay");
    // Two direct clicks with no await between them, so the second lands before anything
    // asynchronous can run. The third comes later, once the spinner shows that the order is on its
    // way. The held reply keeps the order pending through all three.
    button.click();
    button.click();
    await held.arrived;
    await expect.poll(() => element("renewal-pay").querySelector("ion-spinner") !== null).toBe(true);
    button.click();
    held.release();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    expect(placings()).toHaveLength(1);
  });

  it("changes nothing when closed while placing", async () => {
    const { api, backend, navigator, platform } = await open();
    await complete("card");
    // The spy still calls the real method. It is there to give the test the same promise the
    // screen is waiting on.
    const placing = vi.spyOn(api, "placeLicenseRenewal");
    const held = backend.hold(PLACE_ROUTE(501));
    await pay();
    await held.arrived;
    await page.getByTestId("page-back").click();
    await expect.element(page.getByTestId("first")).toBeVisible();
    await expect.poll(() => navigator.depth).toBe(0);
    // Set up after the checkout has closed, so that calls recorded here can come only from the
    // late reply.
    const push = vi.spyOn(navigator, "push");
    const replace = vi.spyOn(navigator, "replace");
    held.release();
    // The order was placed on the server; the screen's own wait on it ends before this one.
    await placing.mock.results[0]?.value;
    // Gives waiting callbacks one more turn before checking that nothing happened; without a pause
    // the checks could run too early to notice a late push or snack bar.
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(platform.webView.opened).toEqual([]);
    expect(visibleToastTexts()).toEqual([]);
  });
});

describe("LicenseRenewalScreen's load", () => {
  it("shows a refused renewal's message without a retry", async () => {
    // The backend refuses licence 503 for good, so the form never appears and `form: false` is
    // needed. Loading again would not help, hence no retry button, unlike the failures in the next
    // test.
    await open({ licenseId: 503, form: false });
    await expect.element(page.getByTestId("renewal-error")).toBeVisible();
    expect(textOf("renewal-error")).toBe(
      "Licența aceasta nu mai poate fi reînnoită din aplicație. Scrie-ne și te ajutăm.",
    );
    expect(present("renewal-retry")).toBe(false);
  });

  it.each<[string, ScriptedReply, string]>([
    ["the server's message", { status: 422, body: { message: "Reînnoirea nu e gata." } }, "Reînnoirea nu e gata."],
    ["its own text for an unreadable quote", { body: { data: { currency: 3 } } }, "Nu am putut încărca reînnoirea."],
  ])("shows %s for a failed load, and loads again from Reîncearcă", async (_name, reply, title) => {
    // A scripted reply answers one request. The first load fails with it, and the retry below then
    // gets the backend's own quote.
    await open({ form: false, before: (backend) => backend.script(QUOTE_ROUTE(501), reply) });
    await expect.element(page.getByTestId("renewal-error")).toBeVisible();
    // The button's label follows the message directly, as the error block's text is read in one
    // piece.
    expect(textOf("renewal-error")).toBe(`${title}Reîncearcă`);
    await page.getByTestId("renewal-retry").click();
    await expect.element(page.getByTestId("renewal-form")).toBeVisible();
  });

  it("shows a skeleton of three rows while the quote loads", async () => {
    let held: ReturnType<FakeBackend["hold"]> | undefined;
    await open({
      form: false,
      before: (backend) => {
        // The hold has to exist before the screen is pushed, or the quote could arrive before the
        // skeleton is seen. It is handed out through the outer variable because `before` runs
        // inside `open`.
        held = backend.hold(QUOTE_ROUTE(501));
      },
    });
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(element("skeleton-list").children.length).toBe(3);
    held?.release();
    await expect.element(page.getByTestId("renewal-form")).toBeVisible();
  });
});
