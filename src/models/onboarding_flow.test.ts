/*
 * Pins down the onboarding wizard's pure rules with tables of cases: which page opens, what each
 * step sends, and the Romanian texts that depend on counts. Small builders at the top make a
 * pending state, an answer or a brief with neutral defaults, and a row overrides just the fields
 * its rule reads. Page results are compared as strings, because toString carries both the kind of
 * page and the step number. Request bodies are checked twice, by value and by key list, since
 * toEqual ignores key order and keys holding undefined.
 */
import { describe, expect, it } from "vitest";
import { onboardingApp, onboardingCompany } from "../testing/fixtures/onboarding";
import {
  InterestCategory,
  InterestDirection,
  OnboardingAnswer,
  OnboardingDoneScreen,
  OnboardingInterests,
  OnboardingPerson,
  OnboardingState,
  OnboardingStep,
} from "./onboarding";
import { BillingMode, DonePage, OnboardingFlow, StepPage, WelcomePage } from "./onboarding_flow";
import { OnboardingBrief } from "./user";

/**
 * Taken from the constructor's own parameter, so the builders below stop compiling when a required
 * field is added there and not supplied here.
 */
type StepFields = ConstructorParameters<typeof OnboardingStep>[0];
type StateFields = ConstructorParameters<typeof OnboardingState>[0];

/**
 * The extra fields are spread last, so a row can turn reachable on. Leaving out state gives a step
 * with no outcome yet, which summaryOf words the same way as a skipped one.
 */
function step(number: number, state?: string, more: Partial<StepFields> = {}): OnboardingStep {
  return new OnboardingStep({ number, state, reachable: false, skippable: false, ...more });
}

/**
 * Shared by the states below. The unsure id is deliberately in no category, so its label has to
 * come from summaryOf itself and not from a lookup by id.
 */
const interests = new OnboardingInterests({
  selected: [],
  unsureId: "nu-stiu",
  categories: [
    new InterestCategory({
      name: "Online",
      directions: [
        new InterestDirection({ id: "site", name: "Site de prezentare", icon: "monitor" }),
        new InterestDirection({ id: "ads", name: "Reclame plătite", icon: "target" }),
      ],
    }),
  ],
});

/**
 * With no overrides this is a new customer: pending with none done, which initialPage answers with
 * the welcome page. The overrides come last, and an explicit undefined counts as one: stateOf({
 * next: undefined }) really clears the default next of 1.
 */
function stateOf(more: Partial<StateFields> = {}): OnboardingState {
  return new OnboardingState({
    status: "pending",
    open: true,
    opensOnArrival: false,
    done: 0,
    next: 1,
    steps: [step(1, undefined, { reachable: true }), step(2), step(3), step(4)],
    app: onboardingApp(),
    who: undefined,
    person: new OnboardingPerson({ name: "Elena Radu", jobTitle: undefined, phone: undefined }),
    company: undefined,
    interests,
    consentContactPhone: false,
    consentMarketingEmail: false,
    doneScreen: new OnboardingDoneScreen({
      firstDirection: undefined,
      unsureOnly: false,
      meetingAvailable: false,
      meetingChannels: [],
    }),
    ...more,
  });
}

/**
 * Left as it is, this answer names no next step and carries no state, the case in which
 * afterAnswer ends the wizard on the done page.
 */
function answer(more: Partial<ConstructorParameters<typeof OnboardingAnswer>[0]> = {}): OnboardingAnswer {
  return new OnboardingAnswer({
    next: undefined,
    completed: false,
    message: undefined,
    onboarding: undefined,
    ...more,
  });
}

/**
 * Only the done count varies, because cardLead reads nothing else from the brief.
 */
function brief(done: number): OnboardingBrief {
  return new OnboardingBrief({ status: "pending", open: true, opensOnArrival: false, done, next: undefined });
}

/**
 * Status, done and next change together to form a finished state. The default steps stay without
 * an outcome, so a test that depends on skipped steps passes its own list.
 */
const completed = (more: Partial<StateFields> = {}) =>
  stateOf({ status: "completed", done: 4, next: undefined, ...more });

describe("the wizard's pages", () => {
  it.each([
    ["a step page and one of the same number", new StepPage(2), new StepPage(2), true],
    ["step pages of two numbers", new StepPage(2), new StepPage(3), false],
    ["a step page and the welcome page", new StepPage(1), new WelcomePage(), false],
    ["two welcome pages", new WelcomePage(), new WelcomePage(), true],
    ["two done pages", new DonePage(), new DonePage(), true],
    ["the done and the welcome page", new DonePage(), new WelcomePage(), false],
  ])("compares %s", (_name, a, b, equal) => {
    // Compared in both directions because each page class has its own equals. The welcome and done
    // pages have the same shape, so only the instanceof check tells them apart.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it("prints a step page with its number", () => {
    expect(String(new StepPage(3))).toBe("StepPage(3)");
  });
});

describe("OnboardingFlow.initialPage", () => {
  // Only step 3 is reachable, even though steps 1 and 2 already have an outcome: the builder
  // leaves reachable false unless told otherwise.
  const reachable3 = [step(1, "done"), step(2, "skipped"), step(3, undefined, { reachable: true }), step(4)];
  // The rows follow the order of the checks. A reachable start of 3 wins even over a completed
  // state, while an unreachable or unlisted one is ignored and the state decides. The welcome page
  // needs both the pending status and a done count of 0, so "started" with none done goes to its
  // next step, 2. Pending with one done and no next falls back to step 1.
  it.each([
    ["a reachable start, even when completed", completed({ steps: reachable3 }), 3, "StepPage(3)"],
    ["a start missing from the list falls through", stateOf({ steps: [step(1), step(2)] }), 3, "WelcomePage"],
    ["an unreachable start falls through", stateOf({ done: 1, next: 2 }), 3, "StepPage(2)"],
    ["a new customer", stateOf(), undefined, "WelcomePage"],
    [
      "a new customer with a reachable start",
      stateOf({ steps: [step(1), step(2, undefined, { reachable: true })] }),
      2,
      "StepPage(2)",
    ],
    ["a completed state", completed(), undefined, "DonePage"],
    ["pending with one done and no next", stateOf({ done: 1, next: undefined }), undefined, "StepPage(1)"],
    ["pending with one done", stateOf({ done: 1, next: 3 }), undefined, "StepPage(3)"],
    ["another status with none done", stateOf({ status: "started", next: 2 }), undefined, "StepPage(2)"],
  ])("gives %s", (_name, state, start, page) => {
    expect(String(OnboardingFlow.initialPage(state, start))).toBe(page);
  });
});

describe("OnboardingFlow.afterAnswer", () => {
  // Completion, whether on the answer or on its state, beats a next step: completed with next 2
  // still gives the done page. Otherwise the answer's own next comes before the state's, so 4 wins
  // over 2. With no next in either place the wizard is over, unlike in initialPage, which falls
  // back to step 1.
  it.each([
    ["completed", answer({ completed: true, next: 2 }), "DonePage"],
    ["a next with a completed state", answer({ next: 3, onboarding: completed() }), "DonePage"],
    ["neither next nor state", answer(), "DonePage"],
    ["a next", answer({ next: 3 }), "StepPage(3)"],
    ["its own next before the state's", answer({ next: 4, onboarding: stateOf({ next: 2 }) }), "StepPage(4)"],
    ["the state's next", answer({ onboarding: stateOf({ next: 2 }) }), "StepPage(2)"],
    ["a state without next", answer({ onboarding: stateOf({ next: undefined }) }), "DonePage"],
  ])("goes on after %s", (_name, given, page) => {
    expect(String(OnboardingFlow.afterAnswer(given))).toBe(page);
  });
});

describe("OnboardingFlow.afterUnavailable", () => {
  // A missing next means step 1 here, not the done page as after an answer. Without a state there
  // is nothing to judge by, so the wizard restarts at step 1.
  it.each([
    ["no state", undefined, "StepPage(1)"],
    ["a completed state", completed(), "DonePage"],
    ["a state with a next", stateOf({ done: 1, next: 3 }), "StepPage(3)"],
    ["a state without next", stateOf({ next: undefined }), "StepPage(1)"],
  ])("goes to the allowed page with %s", (_name, state, page) => {
    expect(String(OnboardingFlow.afterUnavailable(state))).toBe(page);
  });
});

describe("OnboardingFlow.fieldErrors", () => {
  // The same errors come in both accepted shapes. A Map needs its own branch because
  // Object.entries on one yields nothing. The empty job_title list has no first message, so that
  // field must be absent from the result.
  it.each([
    [
      "the exception's map",
      new Map([
        ["phone", ["Telefon invalid.", "Prea scurt."]],
        ["job_title", []],
        ["name", ["Scrie numele."]],
      ]),
    ],
    ["a plain object", { phone: ["Telefon invalid.", "Prea scurt."], job_title: [], name: ["Scrie numele."] }],
  ])("keeps the first message of each field, in order, from %s", (_name, errors) => {
    const reduced = OnboardingFlow.fieldErrors(errors);
    expect(reduced).toEqual({ phone: "Telefon invalid.", name: "Scrie numele." });
    // toEqual passes whatever the key order, so the order of the fields is checked separately.
    expect(Object.keys(reduced)).toEqual(["phone", "name"]);
  });
});

describe("OnboardingFlow.billingMode", () => {
  const known = onboardingCompany({ hasFiscal: true, name: "Livada Verde SRL" });
  // The order of precedence is the person choice, then fiscal data on file, then the lookup
  // result. Hence "not_found" changes nothing for a person or for a company on file. Among the
  // rest, only "not_found" and "unavailable" open the manual form; "invalid" and no result at all
  // stay on the lookup.
  it.each([
    ["a person", stateOf({ who: "person" }), undefined, BillingMode.person],
    ["a person, whatever the lookup said", stateOf({ who: "person" }), "not_found", BillingMode.person],
    ["no choice yet", stateOf({ company: known }), undefined, BillingMode.person],
    ["a company on file", stateOf({ who: "company", company: known }), "not_found", BillingMode.known],
    ["a company not found", stateOf({ who: "company" }), "not_found", BillingMode.manual],
    [
      "a company while the lookup is down",
      stateOf({ who: "company", company: onboardingCompany() }),
      "unavailable",
      BillingMode.manual,
    ],
    ["a company found", stateOf({ who: "company" }), "found", BillingMode.lookup],
    ["a company with an invalid code", stateOf({ who: "company" }), "invalid", BillingMode.lookup],
    ["a company not looked up", stateOf({ who: "company" }), undefined, BillingMode.lookup],
  ])("gives %s its form", (_name, state, anafStatus, mode) => {
    expect(OnboardingFlow.billingMode(state, { anafStatus })).toBe(mode);
  });
});

describe("the step bodies", () => {
  // The name is the exception: blank, it goes as an empty string, while a blank job title or phone
  // goes as null. A missing choice is also sent as null, because JSON would drop an undefined key.
  // Trimming touches only the ends, so the spaces inside the phone number survive.
  it.each([
    [
      "trims and sends blanks as null",
      { jobTitle: "   ", name: "  Elena Radu ", phone: " ", who: "company" },
      { name: "Elena Radu", job_title: null, phone: null, who: "company" },
    ],
    [
      "sends an empty name and no choice",
      { jobTitle: " marketing ", name: "   ", phone: " 0722 123 456 ", who: undefined },
      { name: "", job_title: "marketing", phone: "0722 123 456", who: null },
    ],
  ])("aboutBody %s", (_name, fields, body) => {
    const made = OnboardingFlow.aboutBody(fields);
    expect(made).toEqual(body);
    expect(Object.keys(made)).toEqual(["name", "job_title", "phone", "who"]);
  });

  // One set of inputs serves all four modes, mixing padded, blank and plain values. The code keeps
  // its inner spaces: " RO 123 456 78 " becomes "RO 123 456 78".
  const typed = {
    accountantEmail: " contabil@firma.ro ",
    accountantName: "  ",
    address: " Str. Livezii 4 ",
    cif: " RO 123 456 78 ",
    city: "Cluj-Napoca",
    country: " ",
    name: " Livada Verde SRL ",
    regCom: "",
    state: " Cluj ",
    zip: "  ",
  };
  // Known and lookup send the same three company keys. Manual adds the name, the registration
  // field, the address and the country, whereas a person's body has the address without a country,
  // although one is passed in.
  it.each([
    [BillingMode.person, { address: "Str. Livezii 4", city: "Cluj-Napoca", state: "Cluj", zip: null }],
    [BillingMode.known, { cif: "RO 123 456 78", accountant_name: null, accountant_email: "contabil@firma.ro" }],
    [BillingMode.lookup, { cif: "RO 123 456 78", accountant_name: null, accountant_email: "contabil@firma.ro" }],
    [
      BillingMode.manual,
      {
        cif: "RO 123 456 78",
        accountant_name: null,
        accountant_email: "contabil@firma.ro",
        name: "Livada Verde SRL",
        reg_com: null,
        address: "Str. Livezii 4",
        city: "Cluj-Napoca",
        state: "Cluj",
        zip: null,
        country: null,
      },
    ],
  ])("billingBody in mode %s", (mode, body) => {
    const made = OnboardingFlow.billingBody(mode, typed);
    expect(made).toEqual(body);
    // The expected literal also fixes the key order, so its keys must be written in the order the
    // body is built.
    expect(Object.keys(made)).toEqual(Object.keys(body));
  });

  // A blank site is sent as null, but a blank phone leaves its key out altogether, which is why
  // the expected key lists differ in length.
  it.each([
    [
      "with a phone and a site",
      { phone: " 0722 123 456 ", website: " livadaverde.ro " },
      { website: "livadaverde.ro", phone: "0722 123 456" },
      ["directions", "website", "consent_phone", "consent_marketing", "phone"],
    ],
    [
      "without a phone, a blank site as null",
      { phone: "   ", website: "  " },
      { website: null },
      ["directions", "website", "consent_phone", "consent_marketing"],
    ],
  ])("interestsBody %s", (_name, texts, expected, keys) => {
    const directions = ["site", "nu-stiu"];
    const made = OnboardingFlow.interestsBody({ consentMarketing: true, consentPhone: false, directions, ...texts });
    expect(made).toEqual({ directions, consent_phone: false, consent_marketing: true, ...expected });
    expect(Object.keys(made)).toEqual(keys);
    // The equality check above would also pass with the very same array. This one requires a copy,
    // so later changes to the caller's list cannot reach a body already built.
    expect(made.directions).not.toBe(directions);
  });

  // The helper is private to its module and is reached through this member, which just forwards to
  // it.
  it.each([
    ["  ", null],
    ["", null],
    ["  Cluj ", "Cluj"],
  ])("_blankToNull(%j) gives %j", (text, result) => {
    expect(OnboardingFlow._blankToNull(text)).toBe(result);
  });
});

describe("OnboardingFlow.needsPhone", () => {
  const withPhone = new OnboardingPerson({ name: "Elena", jobTitle: undefined, phone: "0722123456" });
  // Both conditions must hold: the consent is on and the person's phone is undefined. The consent
  // passed in decides, not the one stored in the state.
  it.each([
    ["the consent on and no phone on file", stateOf(), true, true],
    ["the consent off", stateOf(), false, false],
    ["a phone on file", stateOf({ person: withPhone }), true, false],
  ])("with %s", (_name, state, consent, needed) => {
    expect(OnboardingFlow.needsPhone(state, consent)).toBe(needed);
  });
});

describe("OnboardingFlow.toggle", () => {
  // Removal filters by value, so duplicates go together: ads, site, ads without "ads" leaves just
  // site. The unsure id gets no special treatment and sits beside other choices without clearing
  // them.
  it.each([
    ["appends an absent id", ["site"], "ads", ["site", "ads"]],
    ["removes a present id", ["site", "ads"], "site", ["ads"]],
    ["removes every occurrence", ["ads", "site", "ads"], "ads", ["site"]],
    ["toggles the unsure id like any other", ["site"], "nu-stiu", ["site", "nu-stiu"]],
  ])("%s", (_name, list, id, result) => {
    // Toggling a copy keeps the row's list as a reference, so the last check can show that the
    // input was not changed.
    const given = [...list];
    expect(OnboardingFlow.toggle(given, id)).toEqual(result);
    expect(given).toEqual(list);
  });
});

describe("the count texts", () => {
  // Romanian needs separate wording for none, one and several. The rows are ordered so that the
  // row index printed by %# equals the number of skipped steps.
  it.each([
    [[step(1, "done"), step(2, "done")], "Totul e completat. Contul e pregătit pentru prima ofertă."],
    [[step(1, "done"), step(2, "skipped")], "Ce ai completat e în cont. Pasul sărit rămâne în Panou, la Primii pași."],
    [
      [step(1, "done"), step(2, "skipped"), step(3, "skipped")],
      "Ce ai completat e în cont. Cei 2 pași săriți rămân în Panou, la Primii pași.",
    ],
  ])("doneLead with %# skipped", (steps, lead) => {
    expect(OnboardingFlow.doneLead(completed({ steps }))).toBe(lead);
  });

  // The count is held to 0..4 first, so -1 reads like 0 and 6 like 4. What is left then serves as
  // both steps and minutes: with 2 done, 4 - 2 gives 2 steps and 2 minutes. At 4 nothing is left,
  // yet the text still speaks of one step.
  it.each([
    [-1, "Patru pași scurți, cam 3 minute. Primul e necesar, restul îi poți sări."],
    [0, "Patru pași scurți, cam 3 minute. Primul e necesar, restul îi poți sări."],
    [1, "Mai ai 3 pași, cam 3 minute. Fiecare deblochează ceva în cont."],
    [2, "Mai ai 2 pași, cam 2 minute. Fiecare deblochează ceva în cont."],
    [3, "Mai ai un pas, cam un minut. Fiecare deblochează ceva în cont."],
    [4, "Mai ai un pas, cam un minut. Fiecare deblochează ceva în cont."],
    [6, "Mai ai un pas, cam un minut. Fiecare deblochează ceva în cont."],
  ])("cardLead with done %i", (done, lead) => {
    expect(OnboardingFlow.cardLead(brief(done))).toBe(lead);
  });

  // Only 1 takes the singular; 0 goes with the plural.
  it.each([
    [0, "0 câmpuri de corectat"],
    [1, "Un câmp de corectat"],
    [2, "2 câmpuri de corectat"],
    [3, "3 câmpuri de corectat"],
  ])("errorsHeadline(%i)", (count, headline) => {
    expect(OnboardingFlow.errorsHeadline(count)).toBe(headline);
  });

  // The last title is the default branch, so 0 and 7 get it as well as 4.
  it.each([
    [1, "Despre tine"],
    [2, "Facturarea"],
    [3, "Ce te interesează"],
    [4, "Aplicația"],
    [0, "Aplicația"],
    [7, "Aplicația"],
  ])("stepTitle(%i)", (n, title) => {
    expect(OnboardingFlow.stepTitle(n)).toBe(title);
  });
});

describe("OnboardingFlow.summaryOf", () => {
  const firm = onboardingCompany({ name: "Livada Verde SRL", cif: "12345678" });
  // Builds a new instance with just the selection replaced, leaving the shared one with nothing
  // selected for the other rows.
  const chose = (selected: string[]) => new OnboardingInterests({ ...interests, selected });
  // A missing or skipped outcome is decided before the step number is looked at. Step 2 joins
  // whichever of name and code exist, so a lone code appears without the separator. Step 3 keeps
  // the order of selection and shows an id it cannot name, "magazin", as it stands. Step 4 checks
  // the approval before the connection, and number 0 lands in that same default branch.
  it.each([
    ["a step without state", stateOf(), step(1), "Sărit, îl completezi de aici"],
    ["a skipped step", stateOf({ who: "company" }), step(2, "skipped"), "Sărit, îl completezi de aici"],
    ["step 1 for a company", stateOf({ who: "company" }), step(1, "done"), "Pe firmă"],
    ["step 1 for a person", stateOf({ who: "person" }), step(1, "done"), "Pe numele tău, persoană fizică"],
    ["step 2 for a person", stateOf({ who: "person", company: firm }), step(2, "done"), "Adresa de facturare"],
    [
      "step 2 for a company",
      stateOf({ who: "company", company: firm }),
      step(2, "done"),
      "Livada Verde SRL · 12345678",
    ],
    [
      "step 2 with only a code",
      stateOf({ who: "company", company: onboardingCompany({ cif: "12345678" }) }),
      step(2, "done"),
      "12345678",
    ],
    ["step 2 without company data", stateOf({ who: "company" }), step(2, "done"), "Firma"],
    ["step 3 unsure only", stateOf({ interests: chose(["nu-stiu"]) }), step(3, "done"), "O recomandare"],
    [
      "step 3 with names, the unsure id and an unknown id",
      stateOf({ interests: chose(["ads", "nu-stiu", "magazin", "site"]) }),
      step(3, "done"),
      "Reclame plătite, O recomandare, magazin, Site de prezentare",
    ],
    ["step 3 with nothing chosen", stateOf(), step(3, "done"), "Fără direcții alese"],
    [
      "step 4 with the approval on",
      stateOf({ app: onboardingApp({ connected: true, approval: true }) }),
      step(4, "done"),
      "Telefonul conectat, aprobarea pornită",
    ],
    ["step 4 connected", stateOf({ app: onboardingApp({ connected: true }) }), step(4, "done"), "Telefonul conectat"],
    ["step 4 seen", stateOf(), step(4, "done"), "Văzut"],
    ["a step numbered 0", stateOf({ app: onboardingApp({ connected: true }) }), step(0, "done"), "Telefonul conectat"],
  ])("sums up %s", (_name, state, given, line) => {
    expect(OnboardingFlow.summaryOf(state, given)).toBe(line);
  });
});
