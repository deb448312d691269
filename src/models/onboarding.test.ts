/*
 * Checks how JSON replies about onboarding become records, and sorts bad input by outcome: some
 * values fall back to defaults, some make the parse throw FormatError, and some mean there is no
 * record at all. State cases start from one valid reply with chosen keys replaced, so a row shows
 * only what differs. Rows matched with toMatchObject check just the fields they name. The later
 * suites test the company, the submit reply, the fiscal-code lookup and the cleaning of a typed
 * code through their own entry points.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import {
  AnafLookup,
  cuiForLookup,
  MeetingChannelOption,
  OnboardingAnswer,
  OnboardingApp,
  OnboardingCompany,
  OnboardingPerson,
  OnboardingState,
  OnboardingStep,
} from "./onboarding";
import { OnboardingBrief } from "./user";

/**
 * Values are unknown so that a case can put a wrong type under any key without a cast.
 */
type Json = Record<string, unknown>;

/** A state the back end could send: pending, step 1 open, the others waiting for it. */
function stateJson(more: Json = {}): Json {
  // The overrides are spread last and only one level deep, so passing `steps` or `person` replaces
  // the whole value instead of merging into it. A key overridden with undefined stays on the
  // object holding undefined, which is how the cases stand for a missing key.
  return {
    status: "pending",
    open: true,
    opens_on_arrival: true,
    done: 0,
    next: 1,
    total: 4,
    steps: [
      { number: 1, key: "about", state: null, reachable: true, skippable: false },
      { number: 2, key: "billing", state: null, reachable: false, skippable: true },
    ],
    ...more,
  };
}

/**
 * Lays `more` over the default reply and parses it. A FormatError passes straight through, so the
 * cases that expect one call tryParse themselves.
 */
function parsed(more: Json = {}): OnboardingState {
  const state = OnboardingState.tryParse(stateJson(more));
  // The check narrows the type for the callers and stops a fixture without a usable status here,
  // before it shows up as a puzzling failure in a later expectation.
  if (!state) throw new Error("no state");
  return state;
}

describe("OnboardingState.tryParse", () => {
  // A status of the wrong type belongs here and not among the FormatError cases: it is read
  // leniently, so the number 1 counts as no status, and no status means no state.
  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [stateJson()]],
    ["a text", "pending"],
    ["a status of spaces, the rest present", stateJson({ status: "   " })],
    ["a status that is a number", stateJson({ status: 1 })],
    ["no status", stateJson({ status: undefined })],
  ])("gives no state for %s", (_case, json) => {
    expect(OnboardingState.tryParse(json)).toBeUndefined();
  });

  // Truncation isn't rounding: 2.9 gives 2. The null total row can only look at the status,
  // because the total is checked for its type and then not kept; what the row shows is that null
  // passes that check.
  it.each<[string, Json, Partial<OnboardingState>]>([
    ["a trimmed status", { status: " completed " }, { status: "completed" }],
    ["done and next absent: 0 and none", { done: undefined, next: undefined }, { done: 0, next: undefined }],
    ["done and next null: 0 and none", { done: null, next: null }, { done: 0, next: undefined }],
    ["fractions truncated toward zero", { done: 1.8, next: 2.9 }, { done: 1, next: 2 }],
    ["a null total", { total: null }, { status: "pending" }],
    ["flags only when literally true", { open: 1, opens_on_arrival: "true" }, { open: false, opensOnArrival: false }],
    ["a blank who as none", { who: "  " }, { who: undefined }],
    ["a who that is a number as none", { who: 1 }, { who: undefined }],
    ["a padded who", { who: " company " }, { who: "company" }],
    ["a company that is not an object as none", { company: ["Livada Verde SRL"] }, { company: undefined }],
    [
      "the two consents, each literally true",
      { consents: { contact_phone: true, marketing_email: "yes" } },
      { consentContactPhone: true, consentMarketingEmail: false },
    ],
    [
      "consents that are not an object as none given",
      { consents: [true, true] },
      { consentContactPhone: false, consentMarketingEmail: false },
    ],
  ])("reads %s", (_case, more, expected) => {
    expect(parsed(more)).toMatchObject(expected);
  });

  // One bad value fails the whole state, however deep it sits in the lists. The total, a step's
  // key, the person's e-mail and a category's id are listed although no record keeps them: they
  // are still read for their type.
  it.each<[string, Json]>([
    ['"done" as a text', { done: "1" }],
    ['"next" as a text', { next: "2" }],
    ['"total" as a text', { total: "4" }],
    ["a step's number as a text", { steps: [{ number: "1" }] }],
    ["a step's key as a number", { steps: [{ number: 1, key: 1 }] }],
    ["a step's state as a flag", { steps: [{ number: 1, state: true }] }],
    ["the person's name as a number", { person: { name: 7 } }],
    ["the person's e-mail as a list", { person: { name: "Elena", email: ["elena@livadaverde.ro"] } }],
    ["a category's id as a number", { interests: { categories: [{ id: 3, name: "Web" }] } }],
    ["a category's name as an object", { interests: { categories: [{ name: { ro: "Web" } }] } }],
    ["a direction's id as a number", { interests: { categories: [{ directions: [{ id: 4, name: "SEO" }] }] } }],
    ["a direction's name as a flag", { interests: { categories: [{ directions: [{ id: "seo", name: true }] }] } }],
  ])("fails on %s with FormatError", (_case, more) => {
    // The parse is wrapped in a function so that toThrow can run it and catch the error; called
    // directly, it would throw before expect received anything.
    expect(() => OnboardingState.tryParse(stateJson(more))).toThrow(FormatError);
  });

  // The counterpart of the failures above: a text, list or flag where a whole record belongs reads
  // as an empty record, while a wrong scalar inside a proper record throws.
  it("falls back to the defaults for nested records of the wrong shape", () => {
    const state = parsed({ steps: "1,2", app: "connected", person: "Elena", interests: [1], done_screen: true });
    expect(state.steps).toEqual([]);
    expect(state.app).toEqual(
      new OnboardingApp({ connected: false, device: undefined, canApprove: false, approval: false }),
    );
    expect(state.person).toEqual(new OnboardingPerson({ name: "", jobTitle: undefined, phone: undefined }));
    expect(state.interests).toMatchObject({ selected: [], unsureId: "nu-stiu", categories: [] });
    expect(state.doneScreen).toMatchObject({ firstDirection: undefined, unsureOnly: false, meetingAvailable: false });
  });

  // The text "2" and the null are dropped before any step is built, so they leave no blank steps
  // behind. Step 3 stays ahead of step 1, since nothing sorts the list.
  it("keeps the steps that are objects, in the server's order, their state untrimmed", () => {
    const state = parsed({
      steps: [{ number: 3, state: " done", reachable: true }, "2", null, { number: 1.9, state: "skipped" }],
    });
    expect(state.steps).toEqual([
      new OnboardingStep({ number: 3, state: " done", reachable: true, skippable: false }),
      new OnboardingStep({ number: 1, state: "skipped", reachable: false, skippable: false }),
    ]);
    // The leading space survives the parse and the comparison is exact, so " done" does not count
    // as done.
    expect(state.step(3).isDone).toBe(false);
    expect(state.skipped.map((s) => s.number)).toEqual([1]);
  });

  // Shows the two ways of reading texts side by side: the name keeps its padding and inner spaces,
  // while the device, job title and phone are trimmed and become none when blank. An approval of 1
  // is not literally true, so it reads as false.
  it("reads the app, the person and the company", () => {
    const state = parsed({
      app: { connected: true, device: " Pixel 8 ", can_approve: true, approval: 1 },
      person: { name: "  Elena  Radu ", email: null, job_title: " ", phone: " 0722 123 456 " },
      company: {
        type: "company",
        name: " Livada Verde SRL ",
        cif: "RO40123456",
        reg_com: "",
        has_fiscal: true,
        fiscal_unverified: true,
        website: 7,
      },
    });
    expect(state.app).toEqual(
      new OnboardingApp({ connected: true, device: "Pixel 8", canApprove: true, approval: false }),
    );
    expect(state.person).toEqual(
      new OnboardingPerson({ name: "  Elena  Radu ", jobTitle: undefined, phone: "0722 123 456" }),
    );
    // A website sent as a number is dropped without an error, unlike the person's name, which
    // would fail the parse.
    expect(state.company).toMatchObject({
      name: "Livada Verde SRL",
      cif: "RO40123456",
      regCom: undefined,
      website: undefined,
      hasFiscal: true,
    });
  });
});

describe("OnboardingState's operations", () => {
  // The blank step is made for the answer only and does not join the list, whose length stays 2.
  // Of the two steps numbered 2, the first supplies both the state and the reachability.
  it("gives a blank step for a number the list lacks, and the first of two with the same number", () => {
    const state = parsed({
      steps: [
        { number: 2, state: "done", reachable: true },
        { number: 2, state: "skipped", reachable: false },
      ],
    });
    expect(state.step(3)).toEqual(
      new OnboardingStep({ number: 3, state: undefined, reachable: false, skippable: false }),
    );
    expect(state.reachable(3)).toBe(false);
    expect(state.steps).toHaveLength(2);
    expect(state.step(2).state).toBe("done");
    expect(state.reachable(2)).toBe(true);
  });

  // Both comparisons are case-sensitive, so "Completed" and "Company" match neither.
  it.each<[Json, boolean, boolean]>([
    [{ status: "completed", who: "company" }, true, true],
    [{ status: "Completed", who: "Company" }, false, false],
    [{ who: "person" }, false, false],
  ])("%j: completed %s, company %s", (more, completed, isCompany) => {
    const state = parsed(more);
    expect([state.isCompleted, state.isCompany]).toEqual([completed, isCompany]);
  });

  // The brief takes values the parse has already cleaned: the status without its spaces, and 2 for
  // a count of 2.5.
  it("stands in for the user's brief", () => {
    const state = parsed({ status: " pending ", open: true, opens_on_arrival: false, done: 2.5, next: 3 });
    const brief = state.brief;
    expect(brief).toBeInstanceOf(OnboardingBrief);
    expect(
      brief.equals(new OnboardingBrief({ status: "pending", open: true, opensOnArrival: false, done: 2, next: 3 })),
    ).toBe(true);
  });
});

// Leading spaces must not yield an empty first word. A name made only of spaces has no word to
// give, so it comes back unchanged.
describe("OnboardingPerson.firstName", () => {
  it.each([
    ["Elena Radu", "Elena"],
    ["  Elena \t Maria  Radu ", "Elena"],
    ["Elena", "Elena"],
    ["", ""],
    ["   ", "   "],
  ])("of %j is %j", (name, first) => {
    expect(OnboardingPerson.fromJson({ name }).firstName).toBe(first);
  });
});

describe("OnboardingInterests", () => {
  // Parsed once while the suite is being collected and shared by its cases, so an error here would
  // stop the collection instead of failing a single case. The id "site" sits in two categories
  // under different names.
  const interests = parsed({
    interests: {
      selected: ["magazin", 5, null, "nu-stiu", { id: "seo" }],
      unsure_id: " ",
      categories: [
        {
          name: "Construim",
          directions: [
            { id: "", name: "Fără id" },
            { id: "magazin", name: "Magazin online", icon: "bag" },
            { id: "site", name: "Site de prezentare", icon: " " },
          ],
        },
        {
          id: null,
          name: "Promovăm",
          directions: [
            { id: "site", name: "Alt site" },
            { id: "seo", name: "SEO" },
          ],
        },
        "Design",
      ],
    },
  }).interests;

  // Of the five selected entries only the two texts remain. The blank unsure_id falls back to
  // "nu-stiu", the bare text "Design" makes no category, and a category id of null passes the type
  // check.
  it("keeps only the texts of the selection and the directions with an id", () => {
    expect(interests.selected).toEqual(["magazin", "nu-stiu"]);
    expect(interests.unsureId).toBe("nu-stiu");
    expect(interests.categories.map((c) => c.name)).toEqual(["Construim", "Promovăm"]);
    expect(interests.categories[0]?.directions.map((d) => [d.id, d.icon])).toEqual([
      ["magazin", "bag"],
      ["site", undefined],
    ]);
  });

  // "site" takes its name from the first category that has it, not from "Alt site". "nu-stiu" is
  // selected but matches no direction, and the empty id finds nothing because the direction that
  // carried it was dropped in the parse.
  it.each([
    ["magazin", "Magazin online"],
    ["site", "Site de prezentare"],
    ["seo", "SEO"],
    ["nu-stiu", undefined],
    ["", undefined],
  ])("names %j %j", (id, name) => {
    expect(interests.nameOf(id)).toBe(name);
  });
});

describe("OnboardingDoneScreen", () => {
  // Two of the five entries survive. A missing value, a value of 3 and a bare text are skipped
  // without an error, and the blank label is replaced by the trimmed value, "phone" and not "
  // phone  ".
  it("keeps the channels with a value, labelled by their value when the label is blank", () => {
    const screen = parsed({
      done_screen: {
        first_direction: " magazin ",
        unsure_only: true,
        meeting: {
          available: true,
          channels: [
            { value: "  phone  ", label: "  " },
            { label: "Video" },
            { value: "whatsapp", label: " WhatsApp " },
            { value: 3, label: "Trei" },
            "video",
          ],
        },
      },
    }).doneScreen;
    expect(screen).toMatchObject({ firstDirection: "magazin", unsureOnly: true, meetingAvailable: true });
    expect(screen.meetingChannels).toEqual([
      new MeetingChannelOption({ value: "phone", label: "phone" }),
      new MeetingChannelOption({ value: "whatsapp", label: "WhatsApp" }),
    ]);
  });

  it("offers no meeting when the meeting is not an object", () => {
    expect(parsed({ done_screen: { meeting: [true] } }).doneScreen).toMatchObject({
      meetingAvailable: false,
      meetingChannels: [],
    });
  });
});

describe("OnboardingCompany.tryParse", () => {
  // Each inner array is one row of arguments, so the last row needs the extra brackets to hand the
  // parser a list holding an object, not the object itself.
  it.each([[null], ["Livada Verde SRL"], [[{ name: "Livada Verde SRL" }]]])("gives none for %j", (json) => {
    expect(OnboardingCompany.tryParse(json)).toBeUndefined();
  });
});

describe("OnboardingAnswer.fromJson", () => {
  // The nested state follows the same rules as a state parsed alone, so a blank status inside it
  // gives no state and leaves the rest of the answer usable. The `saved` key in the first row is
  // not read.
  it.each<[string, unknown, Partial<OnboardingAnswer>]>([
    [
      "an answer with its state",
      { saved: true, next: 2, completed: false, message: " Salvat. ", onboarding: stateJson() },
      { next: 2, completed: false, message: "Salvat.", onboarding: parsed() },
    ],
    [
      "flags and texts of the wrong kind as their defaults",
      { completed: "true", message: 5, onboarding: { status: " " } },
      { next: undefined, completed: false, message: undefined, onboarding: undefined },
    ],
    ["a next with a fraction", { next: 3.7, completed: true }, { next: 3, completed: true }],
    ["a reply that is not an object", "OK", { next: undefined, completed: false, onboarding: undefined }],
  ])("reads %s", (_case, json, expected) => {
    expect(OnboardingAnswer.fromJson(json)).toMatchObject(expected);
  });

  // An error inside the nested state is not swallowed: one bad count there rejects the whole
  // answer.
  it.each<[string, Json]>([
    ['"next" as a text', { next: "2" }],
    ["a state that fails its own parse", { onboarding: stateJson({ done: "1" }) }],
  ])("fails on %s with FormatError", (_case, json) => {
    expect(() => OnboardingAnswer.fromJson(json)).toThrow(FormatError);
  });
});

describe("AnafLookup", () => {
  // `found` has its own column because the status alone doesn't decide it: a blank name or a
  // company that is not an object makes it false. The reply's own code and the company's are kept
  // apart, the second still with its RO prefix.
  it.each<[string, unknown, Partial<AnafLookup>, boolean]>([
    [
      "a company found",
      {
        status: "found",
        cui: " 40123456 ",
        company: { name: "Livada Verde SRL", cui: "RO40123456", reg_com: "J40/1234/2024", vat_payer: true },
      },
      { status: "found", cui: "40123456", name: "Livada Verde SRL", companyCui: "RO40123456", vatPayer: true },
      true,
    ],
    [
      "found without a company name",
      { status: "found", company: { name: "  ", cui: "1" } },
      { name: undefined },
      false,
    ],
    ["no status", { cui: "40123456" }, { status: "unavailable" }, false],
    ["a company that is not an object", { status: "found", company: "Livada" }, { name: undefined }, false],
    ["not found", { status: "not_found", company: { vat_payer: "true" } }, { vatPayer: false }, false],
  ])("reads %s", (_case, json, expected, found) => {
    const lookup = AnafLookup.fromJson(json);
    expect(lookup).toMatchObject(expected);
    expect(lookup.found).toBe(found);
  });
});

describe("cuiForLookup", () => {
  // The limits are 2 and 10 digits, so "RO1" is too short and 11 digits are too many. "R012345678"
  // has a zero where the letter O should be, so no prefix is removed. "RORO12" loses just one
  // prefix and still holds letters, and digits of other scripts are refused.
  it.each<[string, string | undefined]>([
    [" ro 12 345 678 ", "12345678"],
    ["RO1", undefined],
    ["12345678901", undefined],
    ["1234567890", "1234567890"],
    ["12A45", undefined],
    ["R012345678", undefined],
    ["RO 40123456", "40123456"],
    ["12\t34\n56", "123456"],
    ["ro", undefined],
    ["", undefined],
    ["RORO12", undefined],
    ["٣٤٥٦", undefined],
  ])("%j gives %j", (input, code) => {
    expect(cuiForLookup(input)).toBe(code);
  });
});
