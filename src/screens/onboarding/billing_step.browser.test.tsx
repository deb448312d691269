/*
 * Drives the billing step in a browser and checks it through three views: what the page shows
 * (`shown`), which codes reached the ANAF lookup (`asked`) and which bodies reached `onSubmit`
 * (`sent`). `mount` builds the step from an onboarding state, optional context and an optional
 * scripted first lookup, and returns the `Frame` that carries the last two views and can change
 * the context later. Lookups are debounced and answer asynchronously, so tests poll for a state
 * before they type into fields that appear only after an answer. The closing test swaps the frame
 * for the real wizard and reads the saved result back through the API.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { NEW_CUSTOMER_SIGN_IN } from "../../../fake-backend/seed";
import type { OnboardingState } from "../../models/onboarding";
import type { StepBody } from "../../models/onboarding_flow";
import { onboardingState } from "../../testing/fixtures/onboarding";
import { renderNavigator } from "../../testing/mount_navigator";
import { renderScreen } from "../../testing/render_screen";
import { BillingStep } from "./billing_step";
import { openOnboarding } from "./open_onboarding";
import type { StepContext } from "./step_context";

// The step mounted alone, under a frame that holds its context as the wizard does, against the fake back end's
// register: 12345678 and 23456789 are found, 87654321 is not, 11111111 finds ANAF silent, 12345670 is invalid.
// Then once through the wizard, where the server's refusals come back as field errors.

const ANAF = "GET /api/mobile/onboarding/anaf";
// Short, so that typing tests do not wait long; the timing itself is the lookup's own test.
const DEBOUNCE = 60;

/**
 * The Romanian texts are written out here and compared whole, so a wording change in the step
 * needs the same change here.
 */
const PERSON_NOTE = "Pe factura unei persoane fizice apar numele și adresa ta. Le poți completa și la prima ofertă.";
const DEFAULT_HELP = "Cu sau fără „RO”. Căutăm în registrul public ANAF, gratuit.";
const INVALID_CODE = "CUI-ul nu e valid. Verifică cifrele: ultima e cifra de control.";
/**
 * The code appears in its looked-up form: typing "RO 87654321" gives a note that names 87654321.
 */
const notFoundNote = (code: string) =>
  `Nu am găsit CUI-ul ${code} la ANAF. Completează datele de mână; echipa le verifică înainte de prima factură.`;
/**
 * The code may be empty: once a looked-up code is cleared, the server's own status still brings
 * this note, with nothing in the code's place.
 */
const unavailableNote = (code: string) =>
  `ANAF nu răspunde acum, așa că nu am putut verifica CUI-ul ${code}. Completează datele de mână; echipa le verifică înainte de prima factură.`;
const COMPANY_HEADING = "Firma și facturarea";
const PERSON_HEADING = "Datele de facturare";

const ACCOUNTANT = ["ob-acc-name", "ob-acc-email"];
/**
 * Only four of the manual form's seven company inputs are listed. The trade-register number,
 * postal code and country are covered by the input count and by the prefill test. A private
 * person's address inputs do not answer to these keys, which is why that mode expects an empty key
 * list.
 */
const MANUAL_FIELDS = ["ob-company-name", "ob-address", "ob-city", "ob-county"];
/** Every keyed part the page may show, in the order `shown()` lists them. */
const KEYS = ["ob-cif", "ob-cif-searching", "ob-anaf-found", "ob-anaf-manual", ...MANUAL_FIELDS, ...ACCOUNTANT];

const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * The keyed element wraps the native input, whose value is what the tests read and fill. The key
 * has to be on the page already, so callers wait for its part of the form first.
 */
const input = (key: string) => element(key)?.querySelector("input") as HTMLInputElement;
/**
 * `fill` replaces the whole text rather than adding to it: filling "2" over "23456789" leaves "2".
 */
const typeInto = (key: string, text: string) => userEvent.fill(input(key), text);
/** The error of a keyed field, else its help line. */
const lineOf = (key: string) => {
  // Both lines sit beside the keyed element, inside the wrapper around it, so the search climbs to
  // the wrapper first. An absent field gives undefined, the value expected for the code line of a
  // private person.
  const field = element(key)?.closest(".yul-ob-field");
  return (field?.querySelector(".yul-text-field-error") ?? field?.querySelector(".yul-text-field-hint"))?.textContent;
};

/** What the page shows, as one value to wait for. */
function shown() {
  // Each read tolerates a missing step, giving undefined or an empty list, so a poll that starts
  // too early retries instead of throwing.
  const step = element("billing-step");
  return {
    heading: step?.querySelector(".yul-ob-heading-title")?.textContent,
    keys: KEYS.filter(present),
    inputs: step?.querySelectorAll("ion-input").length,
    notes: [...(step?.querySelectorAll(".yul-ob-note-text") ?? [])].map((note) => note.textContent),
    cifLine: lineOf("ob-cif"),
  };
}

/**
 * One mounted step as a test sees it. `mount` fills in this same object while it renders, so its
 * members are ready only once `mount` has resolved.
 */
interface Frame {
  backend: FakeBackend;
  /** The bodies the step handed to `onSubmit`, in order. */
  sent: StepBody[];
  /** Draws the step again with the context changed as given. */
  update(change: Partial<StepContext>): void;
  /** The codes the page asked ANAF about, in order. */
  asked(): string[];
}

interface MountOptions {
  /**
   * Spread over the default context last, so a test can replace any part of it, such as `errors`
   * or `anafStatus`.
   */
  ctx?: Partial<StepContext>;
  /** Put in front of the first lookup: a reply, or "hold" to keep it out. */
  anaf?: ScriptedReply | "hold";
}

/**
 * Resolves once the step's main button is visible. The lookup of a prefilled code may still be
 * running then, so callers poll for its outcome.
 */
async function mount(state: OnboardingState, { ctx = {}, anaf }: MountOptions = {}): Promise<Frame> {
  // Placeholders: the render callback sets `backend`, `Holder` sets `update`, and `asked` is set
  // after rendering because it reads the back end's request log.
  const frame: Frame = { backend: undefined as unknown as FakeBackend, sent: [], update: () => {}, asked: () => [] };
  // Keeps the context in React state, so `update` redraws the same step instead of mounting a new
  // one. The test that typed text survives a context change depends on this.
  function Holder({ api, token }: { api: Parameters<typeof BillingStep>[0]["api"]; token: string }) {
    const [context, setContext] = useState<StepContext>(() => ({
      state,
      errors: {},
      busy: false,
      onSubmit: async (body) => {
        frame.sent.push(body);
      },
      ...ctx,
    }));
    // Merges into the current context, so two updates in a row add up: `errors` given first stay
    // when a later call changes only `busy`.
    frame.update = (change) => setContext((current) => ({ ...current, ...change }));
    return (
      <div data-testid="billing-step">
        <BillingStep ctx={context} api={api} token={token} debounce={DEBOUNCE} />
      </div>
    );
  }
  await renderScreen(
    ({ backend, api, token }) => {
      frame.backend = backend;
      // Set up before the step is drawn, because a prefilled code is looked up without any typing
      // and would otherwise get the register's ordinary answer.
      if (anaf === "hold") backend.hold(ANAF);
      else if (anaf) backend.script(ANAF, anaf);
      return (
        <IonPage>
          <IonContent>
            <Holder api={api} token={token} />
          </IonContent>
        </IonPage>
      );
    },
    { credentials: NEW_CUSTOMER_SIGN_IN },
  );
  // Keeps the lookup requests only and reads the code from the query: a request ending in
  // "anaf?cui=12345678" gives "12345678". Repeats are kept, so a code asked twice is listed twice.
  frame.asked = () =>
    frame.backend.requests
      .filter((request) => request.startsWith(`${ANAF}?`))
      .map((request) => new URLSearchParams(request.slice(request.indexOf("?"))).get("cui") ?? "");
  await expect.element(page.getByTestId("ob-primary")).toBeVisible();
  return frame;
}

const person = (company = {}) => onboardingState({ who: "person", company });
/**
 * The field type is taken from the fixture's own parameter, so it follows the fixture when that
 * changes.
 */
const company = (fields: NonNullable<Parameters<typeof onboardingState>[0]>["company"] = {}) =>
  onboardingState({ who: "company", company: fields });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("BillingStep's modes", () => {
  // Two inputs and no code field: with the fiscal data on file there is nothing left to look up.
  const accountantOnly = { keys: ACCOUNTANT, inputs: 2 };
  const lookupKeys = ["ob-cif", ...ACCOUNTANT];
  // This form holds ten inputs: the code, seven company fields and two for the accountant.
  const manualKeys = ["ob-cif", "ob-anaf-manual", ...MANUAL_FIELDS, ...ACCOUNTANT];
  // The rows fix which source decides the form. Data on file comes before everything else, then a
  // lookup that answered, even over the server's `not_found`. A lookup that failed leaves the
  // server's status in charge and puts its own message under the code field. An invalid code
  // brings back the plain lookup form even when the server says `unavailable`. A `found` reply
  // without a company name, or an unknown status, shows neither card nor manual form.
  it.each<{
    name: string;
    state: OnboardingState;
    ctx?: Partial<StepContext>;
    anaf?: MountOptions["anaf"];
    /**
     * The codes as sent to the lookup, without "RO" and spaces: a prefilled "RO 123 456 78" is
     * asked as "12345678".
     */
    asked: string[];
    /**
     * Only the listed properties are compared, but a listed array has to match in full, so `keys`
     * also proves that no other keyed part is present.
     */
    expected: Partial<ReturnType<typeof shown>>;
  }>([
    {
      name: "a private person: the four address fields and the note, no lookup",
      state: person({ cif: "RO12345678" }),
      asked: [],
      expected: { heading: PERSON_HEADING, keys: [], inputs: 4, notes: [PERSON_NOTE], cifLine: undefined },
    },
    {
      name: "a customer who did not choose: the same, whatever the server's ANAF status",
      state: onboardingState({ company: { cif: "12345678" } }),
      ctx: { anafStatus: "not_found" },
      asked: [],
      expected: { heading: PERSON_HEADING, keys: [], inputs: 4, notes: [PERSON_NOTE] },
    },
    {
      name: "a company with its data on file: the note and the accountant, whatever the status",
      state: company({ name: "Livada Verde SRL", cif: "RO12345678", hasFiscal: true }),
      ctx: { anafStatus: "not_found" },
      asked: [],
      expected: {
        heading: COMPANY_HEADING,
        ...accountantOnly,
        notes: ["Datele fiscale ale firmei sunt deja în cont: Livada Verde SRL, CUI RO12345678."],
      },
    },
    {
      name: "a company with its data on file but no name: the missing part left empty",
      state: company({ cif: "RO12345678", hasFiscal: true }),
      asked: [],
      expected: { ...accountantOnly, notes: ["Datele fiscale ale firmei sunt deja în cont: , CUI RO12345678."] },
    },
    {
      name: "a company without a code: the code field with its help, nothing asked",
      state: company(),
      asked: [],
      expected: { heading: COMPANY_HEADING, keys: lookupKeys, inputs: 3, notes: [], cifLine: DEFAULT_HELP },
    },
    {
      name: "a company whose prefilled code is out at ANAF: the ring and its line",
      state: company({ cif: "RO 123 456 78" }),
      anaf: "hold",
      asked: ["12345678"],
      expected: { keys: ["ob-cif", "ob-cif-searching", ...ACCOUNTANT], cifLine: "Caut CUI-ul la ANAF…" },
    },
    {
      name: "a company whose prefilled code is found: the card",
      state: company({ cif: "12345678" }),
      asked: ["12345678"],
      expected: { keys: ["ob-cif", "ob-anaf-found", ...ACCOUNTANT], inputs: 3, notes: [], cifLine: DEFAULT_HELP },
    },
    {
      name: "a found code over the server's not_found: the held lookup wins",
      state: company({ cif: "12345678" }),
      ctx: { anafStatus: "not_found" },
      asked: ["12345678"],
      expected: { keys: ["ob-cif", "ob-anaf-found", ...ACCOUNTANT], notes: [] },
    },
    {
      name: "a code not found: the manual note with the code and the company fields",
      state: company({ cif: "RO 87654321" }),
      asked: ["87654321"],
      expected: { keys: manualKeys, inputs: 10, notes: [notFoundNote("87654321")], cifLine: DEFAULT_HELP },
    },
    {
      name: "a code ANAF cannot check: the manual note that says so",
      state: company({ cif: "11111111" }),
      asked: ["11111111"],
      expected: { keys: manualKeys, inputs: 10, notes: [unavailableNote("11111111")] },
    },
    {
      name: "the server's not_found with a failed lookup: manual, the failure under the field",
      state: company({ cif: "RO 87654321" }),
      ctx: { anafStatus: "not_found" },
      anaf: { status: 500, body: {} },
      asked: ["87654321"],
      expected: { keys: manualKeys, notes: [notFoundNote("87654321")], cifLine: "Eroare server (500)." },
    },
    {
      name: "the server's unavailable with a dropped lookup: manual, the connection's message under the field",
      state: company({ cif: "RO 11111111" }),
      ctx: { anafStatus: "unavailable" },
      anaf: { drop: true },
      asked: ["11111111"],
      expected: {
        keys: manualKeys,
        notes: [unavailableNote("11111111")],
        cifLine: "Conexiune eșuată. Verifică internetul.",
      },
    },
    {
      name: "an invalid code over the server's unavailable: the lookup's form with the invalid-code error",
      state: company({ cif: "12345670" }),
      ctx: { anafStatus: "unavailable" },
      asked: ["12345670"],
      expected: { keys: lookupKeys, notes: [], cifLine: INVALID_CODE },
    },
    {
      name: "a found reply without a company name: no card, the lookup's form",
      state: company({ cif: "12345678" }),
      anaf: { body: { status: "found", cui: "12345678", company: { cui: "12345678", vat_payer: true } } },
      asked: ["12345678"],
      expected: { keys: lookupKeys, inputs: 3, notes: [] },
    },
    {
      name: "an unknown status: no card, the lookup's form",
      state: company({ cif: "12345678" }),
      anaf: { body: { status: "pending", cui: "12345678" } },
      asked: ["12345678"],
      expected: { keys: lookupKeys, notes: [], cifLine: DEFAULT_HELP },
    },
  ])("$name", async ({ state, ctx, anaf, asked, expected }) => {
    const frame = await mount(state, { ctx, anaf });
    // Waits for the request before comparing the page. A row such as the unknown status expects
    // the same form as before any answer, so the page alone would not show that the lookup had
    // gone out.
    await expect.poll(() => frame.asked()).toEqual(asked);
    await expect.poll(shown).toMatchObject(expected);
  });

  it("prefills the ten texts from the state, the country as România when there is none", async () => {
    // A code that is not found opens the manual form, the one mode in which all ten inputs are on
    // the page.
    await mount(company({ cif: "RO 87654321", name: "Pomi SRL", regCom: "J12/1/2020", zip: "400001" }), {});
    await expect.poll(() => present("ob-anaf-manual")).toBe(true);
    const values = [...(element("billing-step")?.querySelectorAll("ion-input input") ?? [])].map(
      (native) => (native as HTMLInputElement).value,
    );
    // In page order: code, name, trade-register number, address, city, county, postal code,
    // country, accountant's name and e-mail. The code keeps its "RO" and space, as only the lookup
    // uses the bare digits.
    expect(values).toEqual(["RO 87654321", "Pomi SRL", "J12/1/2020", "", "", "", "400001", "România", "", ""]);
  });

  it("shows the server's messages beside the fields and counts them in the banner", async () => {
    // The server's `not_found` opens the manual form without a code or a lookup, so the company
    // fields exist for the errors to land on.
    const frame = await mount(company(), { ctx: { anafStatus: "not_found" } });
    // Errors are keyed by the names used in the submitted body, not by test ids: `name` belongs to
    // `ob-company-name` and `accountant_email` to `ob-acc-email`. Two entries give a banner count
    // of 2.
    frame.update({ errors: { name: "Scrie denumirea firmei.", accountant_email: "E-mailul nu pare corect." } });
    await expect.element(page.getByTestId("ob-errors")).toHaveTextContent("2 câmpuri de corectat");
    expect(lineOf("ob-company-name")).toBe("Scrie denumirea firmei.");
    expect(lineOf("ob-acc-email")).toBe("E-mailul nu pare corect.");
  });
});

describe("the found card", () => {
  // A row without `reply` uses the register's own record. In the other, the company carries no
  // code, yet the card still shows 12345678. The missing trade-register number drops its row
  // instead of leaving it blank, and a missing `vat_payer` reads as not a VAT payer.
  it.each<{ name: string; reply?: ScriptedReply; title: string; vat: string; rows: string[][] }>([
    {
      name: "a VAT payer with every row",
      title: "Livada Verde SRL",
      vat: "Plătitor de TVA",
      rows: [
        ["CUI", "12345678"],
        ["Nr. Reg. Com.", "J12/345/2019"],
        ["Sediul", "Str. Pomilor 14, Cluj-Napoca, jud. Cluj"],
      ],
    },
    {
      name: "a company without its own code or trade-register number, and not a VAT payer",
      reply: {
        body: { status: "found", cui: "12345678", company: { name: "Fără Registru SRL", address: "Str. Mică 1" } },
      },
      title: "Fără Registru SRL",
      vat: "Neplătitor de TVA",
      rows: [
        ["CUI", "12345678"],
        ["Sediul", "Str. Mică 1"],
      ],
    },
  ])("shows $name", async ({ reply, title, vat, rows }) => {
    await mount(company({ cif: "12345678" }), { anaf: reply });
    await expect.element(page.getByTestId("ob-anaf-found")).toBeVisible();
    const card = element("ob-anaf-found") as HTMLElement;
    expect(card.querySelector(".yul-ob-found-name")?.textContent).toBe(title);
    expect(card.textContent).toContain("Găsită la ANAF");
    expect(element("ob-anaf-vat")?.textContent).toBe(vat);
    // Turns each row of the card into a label and value pair, so the order of the rows and the
    // absence of extra ones are checked too.
    expect(
      [...card.querySelectorAll(".yul-ob-found-row")].map((row) => [...row.children].map((cell) => cell.textContent)),
    ).toEqual(rows);
    expect(card.textContent).toContain("Datele vin din registru și nu se scriu de mână.");
  });

  it("empties the field on Nu e firma ta and asks nothing until a code is typed again", async () => {
    const frame = await mount(company({ cif: "12345678" }));
    await expect.element(page.getByTestId("ob-anaf-found")).toBeVisible();
    await page.getByTestId("ob-anaf-other").click();
    await expect.poll(() => input("ob-cif").value).toBe("");
    // Read without polling: the card has to be gone by the time the field is empty.
    expect(present("ob-anaf-found")).toBe(false);
    expect(shown().cifLine).toBe(DEFAULT_HELP);

    await typeInto("ob-cif", "12345678");
    await expect.element(page.getByTestId("ob-anaf-found")).toBeVisible();
    // The same code typed again is asked again. Rejecting the company discards its result, so the
    // list holds 12345678 twice.
    expect(frame.asked()).toEqual(["12345678", "12345678"]);
  });
});

describe("the code field as it is typed", () => {
  it("removes the card at once when the code is cleared, and a manual form from a lookup with it", async () => {
    const frame = await mount(company());
    await typeInto("ob-cif", "RO 87654321");
    await expect.poll(() => present("ob-anaf-manual")).toBe(true);
    // A found company replaces the manual form left by the previous code; the two are never
    // expected together.
    await typeInto("ob-cif", "23456789");
    await expect.element(page.getByTestId("ob-anaf-found")).toHaveTextContent("Carpat Logistic SRL");
    expect(element("ob-anaf-vat")?.textContent).toBe("Neplătitor de TVA");
    expect(present("ob-anaf-manual")).toBe(false);

    await typeInto("ob-cif", "2");
    // Read at once, because the old card must go as soon as the text changes and not wait for
    // another answer. With no server status in this context, the plain lookup form is what
    // remains.
    expect(shown().keys).toEqual(["ob-cif", ...ACCOUNTANT]);
    expect(frame.asked()).toEqual(["87654321", "23456789"]);
  });

  // The found result outranks the server's `unavailable` only while its code stands in the field.
  // Clearing the field drops that result and the server's status decides again, hence the manual
  // note with an empty code.
  it("falls back to the server's ANAF status once the code that was looked up is cleared", async () => {
    await mount(company({ cif: "12345678" }), { ctx: { anafStatus: "unavailable" } });
    await expect.element(page.getByTestId("ob-anaf-found")).toBeVisible();
    await typeInto("ob-cif", "");
    await expect.poll(() => shown().notes).toEqual([unavailableNote("")]);
  });

  // The server's message for `cif` takes the place of the step's own invalid-code text; without
  // one, the step's text shows.
  it.each<{ errors: Record<string, string>; line: string }>([
    { errors: {}, line: INVALID_CODE },
    { errors: { cif: "Scrie CUI-ul firmei." }, line: "Scrie CUI-ul firmei." },
  ])("shows $line under an invalid code given the errors $errors", async ({ errors, line }) => {
    await mount(company({ cif: "12345670" }), { ctx: { errors } });
    await expect.poll(() => lineOf("ob-cif")).toBe(line);
  });

  it("keeps what was typed and the lookup when the wizard hands it a new context", async () => {
    const frame = await mount(company());
    await typeInto("ob-cif", "87654321");
    await expect.poll(() => present("ob-anaf-manual")).toBe(true);
    await typeInto("ob-company-name", "Pomi SRL");
    frame.update({ busy: true });
    await expect.element(page.getByTestId("ob-primary")).toBeDisabled();
    // Changes the busy flag, the errors and the ANAF status together, as a refused submission
    // could. None of them may reset the fields or start the lookup again.
    frame.update({ busy: false, errors: { address: "Scrie adresa sediului." }, anafStatus: "not_found" });
    await expect.element(page.getByTestId("ob-errors")).toBeVisible();
    expect([input("ob-cif").value, input("ob-company-name").value]).toEqual(["87654321", "Pomi SRL"]);
    expect(present("ob-anaf-manual")).toBe(true);
    // Still a single request: the new context did not cause a second lookup of the same code.
    expect(frame.asked()).toEqual(["87654321"]);
  });
});

describe("Continuă", () => {
  // Found, but without a company name, so the step shows no card and sends the code and accountant
  // only, even when the state already holds a name.
  const nameless: ScriptedReply = { body: { status: "found", cui: "12345678", company: { cui: "12345678" } } };
  // The mode decides which keys are sent: four address keys for a person, three for data on file
  // or a found code, ten for the manual form. A person's stored code is left out. Texts are
  // trimmed and blanks become null, so " Pomi SRL " is sent as "Pomi SRL" and "   " as null, while
  // an empty code stays "".
  it.each<{
    name: string;
    state: OnboardingState;
    ctx?: Partial<StepContext>;
    anaf?: ScriptedReply;
    /** Typed into the code field first; the page then shows `ready` before the other fields are typed. */
    code?: string;
    /**
     * The keyed part that shows the lookup has answered. The manual fields do not exist before
     * that, so typing into them has to wait for it.
     */
    ready?: string;
    typed?: [string, string][];
    asked?: string[];
    /**
     * Compared whole, so a key from another mode or an empty string in place of null fails the
     * row.
     */
    body: StepBody;
  }>([
    {
      name: "a person's prefilled address, blanks as null",
      state: person({ address: "Str. Lungă 3", city: "Cluj-Napoca", cif: "RO12345678" }),
      body: { address: "Str. Lungă 3", city: "Cluj-Napoca", state: null, zip: null },
    },
    {
      name: "the prefilled code of data on file and the accountant",
      state: company({ name: "Livada Verde SRL", cif: "RO12345678", hasFiscal: true, accountantName: "Ana Pop" }),
      typed: [["ob-acc-email", " ana@contabil.ro "]],
      body: { cif: "RO12345678", accountant_name: "Ana Pop", accountant_email: "ana@contabil.ro" },
    },
    {
      name: "a found code as typed, only trimmed, not the code looked up",
      state: company(),
      code: "  RO 123 456 78 ",
      ready: "ob-anaf-found",
      asked: ["12345678"],
      body: { cif: "RO 123 456 78", accountant_name: null, accountant_email: null },
    },
    {
      name: "the code and the accountant only for a found reply without a name",
      state: company({ cif: "12345678", name: "Pomi SRL" }),
      anaf: nameless,
      asked: ["12345678"],
      body: { cif: "12345678", accountant_name: null, accountant_email: null },
    },
    {
      name: "all ten keys for a code not found, the country România",
      state: company(),
      code: "RO 87654321",
      ready: "ob-anaf-manual",
      typed: [
        ["ob-company-name", " Pomi SRL "],
        ["ob-address", "Str. Pomilor 1"],
        ["ob-city", "Cluj-Napoca"],
        ["ob-county", "Cluj"],
        ["ob-acc-name", "   "],
      ],
      asked: ["87654321"],
      body: {
        cif: "RO 87654321",
        accountant_name: null,
        accountant_email: null,
        name: "Pomi SRL",
        reg_com: null,
        address: "Str. Pomilor 1",
        city: "Cluj-Napoca",
        state: "Cluj",
        zip: null,
        country: "România",
      },
    },
    {
      name: "all ten keys in the manual form the server's not_found gives, without a lookup",
      state: company({ name: "Pomi SRL", country: "Moldova" }),
      ctx: { anafStatus: "not_found" },
      body: {
        cif: "",
        accountant_name: null,
        accountant_email: null,
        name: "Pomi SRL",
        reg_com: null,
        address: null,
        city: null,
        state: null,
        zip: null,
        country: "Moldova",
      },
    },
  ])("sends $name", async ({ state, ctx, anaf, code, ready, typed = [], asked = [], body }) => {
    const frame = await mount(state, { ctx, anaf });
    if (code !== undefined) await typeInto("ob-cif", code);
    if (ready !== undefined) await expect.poll(() => present(ready)).toBe(true);
    for (const [key, text] of typed) await typeInto(key, text);
    await expect.poll(() => frame.asked()).toEqual(asked);
    // The form's mode, and with it the set of keys, is settled only after the lookup ends. For the
    // reply without a name no other part appears, so the vanished ring is the sign to go on.
    await expect.poll(() => present("ob-cif-searching")).toBe(false);
    await page.getByTestId("ob-primary").click();
    // Exactly one body is expected, so a second submission from the same click would fail here.
    expect(frame.sent).toEqual([body]);
  });
});

describe("BillingStep in the wizard", () => {
  it("takes a code not found, shows the server's refusal beside the company fields, then saves and moves on", async () => {
    const { backend, navigator, api, token } = await renderNavigator({ credentials: NEW_CUSTOMER_SIGN_IN });
    // Completes the first step through the API so that the wizard opens on billing, and picks
    // "company" so that the step asks for a code.
    await api.submitOnboardingStep(token, 1, { name: "Elena Radu", job_title: null, phone: null, who: "company" });
    // Not awaited, as the test has to work in the wizard while it is open.
    void openOnboarding(navigator, api, token, { refreshUser: async () => undefined });
    await expect.element(page.getByTestId("ob-step-2")).toBeVisible();

    await typeInto("ob-cif", "RO 87654321");
    // The short `DEBOUNCE` is not handed to the wizard's step, so this wait is given more time.
    await expect.poll(() => present("ob-anaf-manual"), { timeout: 5000 }).toBe(true);
    await page.getByTestId("ob-primary").click();
    // The four are the name, address, city and county, all left empty; the same four are filled
    // below before the second attempt.
    await expect.element(page.getByTestId("ob-errors")).toHaveTextContent("4 câmpuri de corectat");
    expect(lineOf("ob-company-name")).toBe("Scrie denumirea firmei.");
    expect(lineOf("ob-county")).toBe("Scrie județul.");
    // A refusal keeps what was typed, in its typed form, so the customer only adds what is
    // missing.
    expect(input("ob-cif").value).toBe("RO 87654321");

    await typeInto("ob-company-name", "Pomi Noi SRL");
    await typeInto("ob-address", "Str. Pomilor 1");
    await typeInto("ob-city", "Cluj-Napoca");
    await typeInto("ob-county", "Cluj");
    await page.getByTestId("ob-primary").click();
    await expect.poll(() => present("ob-step-3")).toBe(true);
    // Read back from the server to show what was stored, not just sent. The country was never
    // typed: it is the form's default.
    const saved = await api.onboarding(token);
    expect([saved?.company?.name, saved?.company?.cif, saved?.company?.country]).toEqual([
      "Pomi Noi SRL",
      "RO 87654321",
      "România",
    ]);
    // One lookup for the whole visit: neither the refusal nor the second submission asked ANAF
    // again.
    expect(backend.requests.filter((request) => request.startsWith(`${ANAF}?`))).toEqual([`${ANAF}?cui=87654321`]);
  });
});
