/*
 * Turns the server's JSON about onboarding into typed records and answers small questions about
 * them. `OnboardingState.tryParse` is the root: it hands each nested value to that record's own
 * parser, and `OnboardingAnswer` runs the same parse on the state inside a reply. A `tryParse`
 * gives undefined for something that is not an object, whereas a `fromJson` treats it as an empty
 * object and fills in defaults. A strict read that throws at any depth ends the whole parse, so
 * callers never get a half-read state. The company lookup and the cleaning of its code stand apart
 * from that tree.
 */
import { asObject, flag, isJsonObject, type JsonObject, member, strict } from "./json";
import { withFields } from "./record";
import { OnboardingBrief } from "./user";

// The onboarding's state as the back end keeps it: the four steps (1 about the person, 2 billing, 3 interests,
// 4 the phone app), what the customer entered, and what the closing page may offer. Texts read leniently (a
// blank or non-text value is none); the few values of a fixed type fail the parse with FormatError.

/** A text that is not blank, trimmed; anything else is none. */
function _text(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** The objects of a list, in order; anything but a list gives none. */
function _maps(value: unknown): JsonObject[] {
  // Stray entries have to go before the list is mapped: the fromJson methods read a non-object as
  // an empty one, so a text among the steps would otherwise become a blank step numbered 0.
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The lenient read: a number or a blank under the key gives undefined. strict.text differs on both
 * counts, since it throws on a number and leaves surrounding spaces in place.
 */
function textOf(json: JsonObject, key: string): string | undefined {
  return _text(member(json, key));
}

/**
 * The state is kept exactly as sent. A step with no state, or one the getters don't know, is
 * neither done nor skipped.
 */
export class OnboardingStep extends withFields<{
  readonly number: number;
  readonly state: string | undefined;
  readonly reachable: boolean;
  readonly skippable: boolean;
}>() {
  static fromJson(json: unknown): OnboardingStep {
    const object = asObject(json);
    // Read for its type only: a step keyed by something else than a text is not a step the app understands.
    strict.text(object, "key");
    // A missing number becomes 0 and a fraction is cut, so 1.9 gives step 1.
    return new OnboardingStep({
      number: strict.int(object, "number") ?? 0,
      state: strict.text(object, "state"),
      reachable: flag(object, "reachable"),
      skippable: flag(object, "skippable"),
    });
  }
  get isDone(): boolean {
    return this.state === "done";
  }
  get isSkipped(): boolean {
    return this.state === "skipped";
  }
}

/**
 * Flags count only when literally true, so a missing app record reads as not connected and unable
 * to approve.
 */
export class OnboardingApp extends withFields<{
  readonly connected: boolean;
  readonly device: string | undefined;
  readonly canApprove: boolean;
  readonly approval: boolean;
}>() {
  static fromJson(json: unknown): OnboardingApp {
    const object = asObject(json);
    return new OnboardingApp({
      connected: flag(object, "connected"),
      device: textOf(object, "device"),
      canApprove: flag(object, "can_approve"),
      approval: flag(object, "approval"),
    });
  }
}

export class OnboardingPerson extends withFields<{
  readonly name: string;
  readonly jobTitle: string | undefined;
  readonly phone: string | undefined;
}>() {
  static fromJson(json: unknown): OnboardingPerson {
    const object = asObject(json);
    // The result is dropped on purpose: an e-mail that is a list still fails the parse, while null
    // or a missing one passes.
    strict.text(object, "email");
    // The name is required to be a text and keeps its spaces; the job title and phone are trimmed
    // and may be none.
    return new OnboardingPerson({
      name: strict.text(object, "name") ?? "",
      jobTitle: textOf(object, "job_title"),
      phone: textOf(object, "phone"),
    });
  }
  get firstName(): string {
    // Trimming comes first because splitting "  Elena Radu" as it stands would give an empty first
    // piece. A blank name still splits into one empty piece, and the name is then returned
    // unchanged.
    const first = this.name.trim().split(/\s+/)[0] ?? "";
    return first === "" ? this.name : first;
  }
}

export class OnboardingCompany extends withFields<{
  readonly name: string | undefined;
  readonly cif: string | undefined;
  readonly regCom: string | undefined;
  readonly address: string | undefined;
  readonly city: string | undefined;
  readonly state: string | undefined;
  readonly zip: string | undefined;
  readonly country: string | undefined;
  readonly website: string | undefined;
  readonly accountantName: string | undefined;
  readonly accountantEmail: string | undefined;
  readonly hasFiscal: boolean;
}>() {
  /** None when the value is not an object. */
  static tryParse(json: unknown): OnboardingCompany | undefined {
    // Undefined means there is no company at all. An empty object still gives a company, with its
    // texts undefined and `hasFiscal` false, so callers can tell the two apart.
    if (!isJsonObject(json)) return undefined;
    return new OnboardingCompany({
      name: textOf(json, "name"),
      cif: textOf(json, "cif"),
      regCom: textOf(json, "reg_com"),
      address: textOf(json, "address"),
      city: textOf(json, "city"),
      state: textOf(json, "state"),
      zip: textOf(json, "zip"),
      country: textOf(json, "country"),
      website: textOf(json, "website"),
      accountantName: textOf(json, "accountant_name"),
      accountantEmail: textOf(json, "accountant_email"),
      hasFiscal: flag(json, "has_fiscal"),
    });
  }
}

export class InterestDirection extends withFields<{
  readonly id: string;
  readonly name: string;
  readonly icon: string | undefined;
}>() {
  static fromJson(json: unknown): InterestDirection {
    const object = asObject(json);
    // A missing id becomes the empty text, which is the mark the category uses to leave the
    // direction out. An id of the wrong type throws instead.
    return new InterestDirection({
      id: strict.text(object, "id") ?? "",
      name: strict.text(object, "name") ?? "",
      icon: textOf(object, "icon"),
    });
  }
}

export class InterestCategory extends withFields<{
  readonly name: string;
  readonly directions: readonly InterestDirection[];
}>() {
  static fromJson(json: unknown): InterestCategory {
    const object = asObject(json);
    // Checked for its type and not kept, so nothing can look a category up by id.
    strict.text(object, "id");
    // Directions are parsed before the filter runs, so one without an id still fails the whole
    // state if its name is not a text.
    return new InterestCategory({
      name: strict.text(object, "name") ?? "",
      // A direction without an id could be neither chosen nor sent.
      directions: _maps(member(object, "directions"))
        .map((d) => InterestDirection.fromJson(d))
        .filter((d) => d.id !== ""),
    });
  }
}

/**
 * Used when the server's `unsure_id` is missing, blank or not a text.
 */
const UNSURE_DIRECTION_ID = "nu-stiu";

export class OnboardingInterests extends withFields<{
  readonly selected: readonly string[];
  readonly unsureId: string;
  readonly categories: readonly InterestCategory[];
}>() {
  static fromJson(json: unknown): OnboardingInterests {
    const object = asObject(json);
    const selected = member(object, "selected");
    // The selected ids are not matched against the categories: one that no direction carries stays
    // in the list, as do duplicates.
    return new OnboardingInterests({
      selected: Array.isArray(selected) ? selected.filter((id): id is string => typeof id === "string") : [],
      unsureId: textOf(object, "unsure_id") ?? UNSURE_DIRECTION_ID,
      categories: _maps(member(object, "categories")).map((c) => InterestCategory.fromJson(c)),
    });
  }
  /**
   * Walks the categories in order and returns the first match, so an id listed twice takes its
   * earlier name. Undefined means no direction has the id; a direction sent without a name gives
   * an empty text instead.
   */
  nameOf(id: string): string | undefined {
    for (const category of this.categories) {
      const direction = category.directions.find((d) => d.id === id);
      if (direction) return direction.name;
    }
    return undefined;
  }
}

export class MeetingChannelOption extends withFields<{ readonly value: string; readonly label: string }>() {}

export class OnboardingDoneScreen extends withFields<{
  readonly firstDirection: string | undefined;
  readonly unsureOnly: boolean;
  readonly meetingAvailable: boolean;
  readonly meetingChannels: readonly MeetingChannelOption[];
}>() {
  static fromJson(json: unknown): OnboardingDoneScreen {
    const object = asObject(json);
    // A meeting that is not an object reads as an empty one, which makes it unavailable and
    // without channels.
    const meeting = asObject(member(object, "meeting"));
    const channels: MeetingChannelOption[] = [];
    for (const entry of _maps(member(meeting, "channels"))) {
      const value = textOf(entry, "value");
      // A channel without a usable value is left out. One without a label is shown by its value,
      // so "phone" with a blank label gives the label "phone".
      if (value === undefined) continue;
      channels.push(new MeetingChannelOption({ value, label: textOf(entry, "label") ?? value }));
    }
    // Availability and channels are read separately, so the list can hold channels while
    // `meetingAvailable` is false.
    return new OnboardingDoneScreen({
      firstDirection: textOf(object, "first_direction"),
      unsureOnly: flag(object, "unsure_only"),
      meetingAvailable: flag(meeting, "available"),
      meetingChannels: channels,
    });
  }
}

export class OnboardingState extends withFields<{
  readonly status: string;
  readonly open: boolean;
  readonly opensOnArrival: boolean;
  readonly done: number;
  readonly next: number | undefined;
  readonly steps: readonly OnboardingStep[];
  readonly app: OnboardingApp;
  readonly who: string | undefined;
  readonly person: OnboardingPerson;
  readonly company: OnboardingCompany | undefined;
  readonly interests: OnboardingInterests;
  readonly consentContactPhone: boolean;
  readonly consentMarketingEmail: boolean;
  readonly doneScreen: OnboardingDoneScreen;
}>() {
  /** None when the value is not an object or has no non-blank "status". */
  static tryParse(json: unknown): OnboardingState | undefined {
    if (!isJsonObject(json)) return undefined;
    // The status is settled before any strict read, so a reply without one gives undefined even if
    // its `done` is a text that would otherwise throw.
    const status = textOf(json, "status");
    if (status === undefined) return undefined;
    // The server's count of steps: checked for its type, the list itself being what the app goes by.
    strict.num(json, "total");
    // Consents of the wrong shape read as an empty object, so a consent is true only when the
    // server sent a literal true for it.
    const consents = asObject(member(json, "consents"));
    // `done` falls back to 0, but `next` stays undefined when absent, so "no next step" is not
    // confused with a step number.
    return new OnboardingState({
      status,
      open: flag(json, "open"),
      opensOnArrival: flag(json, "opens_on_arrival"),
      done: strict.int(json, "done") ?? 0,
      next: strict.int(json, "next"),
      steps: _maps(member(json, "steps")).map((s) => OnboardingStep.fromJson(s)),
      app: OnboardingApp.fromJson(member(json, "app")),
      who: textOf(json, "who"),
      person: OnboardingPerson.fromJson(member(json, "person")),
      company: OnboardingCompany.tryParse(member(json, "company")),
      interests: OnboardingInterests.fromJson(member(json, "interests")),
      consentContactPhone: flag(consents, "contact_phone"),
      consentMarketingEmail: flag(consents, "marketing_email"),
      doneScreen: OnboardingDoneScreen.fromJson(member(json, "done_screen")),
    });
  }
  /**
   * The comparison is exact in its case. Spaces don't matter for a parsed state, whose status was
   * trimmed.
   */
  get isCompleted(): boolean {
    return this.status === "completed";
  }
  /**
   * Also false when `who` is undefined, so false alone does not mean that the customer chose to be
   * a person.
   */
  get isCompany(): boolean {
    return this.who === "company";
  }
  /** The first step numbered `n`, or a blank one (no state, not reachable, not skippable). */
  step(n: number): OnboardingStep {
    // The blank step is built anew on each call and not added to `steps`, so asking for an
    // unlisted number changes nothing.
    return (
      this.steps.find((s) => s.number === n) ??
      new OnboardingStep({ number: n, state: undefined, reachable: false, skippable: false })
    );
  }
  /**
   * An unlisted number gives false, not an error.
   */
  reachable(n: number): boolean {
    return this.step(n).reachable;
  }
  get skipped(): OnboardingStep[] {
    return this.steps.filter((s) => s.isSkipped);
  }
  /** The signed-in user's brief this state stands for. */
  get brief(): OnboardingBrief {
    // Copies values the parse has already trimmed, truncated or defaulted, so the brief needs no
    // checks of its own.
    return new OnboardingBrief({
      status: this.status,
      open: this.open,
      opensOnArrival: this.opensOnArrival,
      done: this.done,
      next: this.next,
    });
  }
}

/** The whole reply of a step submit or skip, "later" and "dismiss". */
export class OnboardingAnswer extends withFields<{
  readonly next: number | undefined;
  readonly completed: boolean;
  readonly message: string | undefined;
  readonly onboarding: OnboardingState | undefined;
}>() {
  static fromJson(json: unknown): OnboardingAnswer {
    const object = asObject(json);
    // A reply that is not an object gives the defaults, but a nested state that fails its strict
    // reads throws out of here too. `onboarding` is undefined when the reply has no state or one
    // without a status, so callers must allow for that even after a successful submit.
    return new OnboardingAnswer({
      next: strict.int(object, "next"),
      completed: flag(object, "completed"),
      message: textOf(object, "message"),
      onboarding: OnboardingState.tryParse(member(object, "onboarding")),
    });
  }
}

/** The company lookup by fiscal code. */
export class AnafLookup extends withFields<{
  readonly status: string;
  readonly cui: string | undefined;
  readonly name: string | undefined;
  readonly companyCui: string | undefined;
  readonly regCom: string | undefined;
  readonly address: string | undefined;
  readonly vatPayer: boolean;
}>() {
  static fromJson(json: unknown): AnafLookup {
    const object = asObject(json);
    const company = asObject(member(object, "company"));
    // The code at the top of the reply and the one inside the company are kept separately, since
    // they can be written differently, such as "40123456" and "RO40123456". A reply without a
    // status counts as "unavailable".
    return new AnafLookup({
      status: textOf(object, "status") ?? "unavailable",
      cui: textOf(object, "cui"),
      name: textOf(company, "name"),
      companyCui: textOf(company, "cui"),
      regCom: textOf(company, "reg_com"),
      address: textOf(company, "address"),
      vatPayer: flag(company, "vat_payer"),
    });
  }
  /**
   * The status is not enough: without a company name the lookup does not count as found.
   */
  get found(): boolean {
    return this.status === "found" && this.name !== undefined;
  }
}

/**
 * Anchored at both ends, so a single letter left in the code refuses it. `\d` matches the digits 0
 * to 9 alone, not those of other scripts.
 */
const LOOKUP_CODE = /^\d{2,10}$/;

/** The code to look up for what the customer typed ("RO 12 345 678" → "12345678"), or none. */
export function cuiForLookup(input: string): string | undefined {
  // Upper-casing and removing the inner spaces must come before the prefix test, so that " ro 12
  // 345 678 " becomes "RO12345678" and then "12345678". The prefix is cut once: "RORO12" leaves
  // "RO12", which the pattern refuses.
  let code = input.trim().toUpperCase().replace(/\s+/g, "");
  if (code.startsWith("RO")) code = code.slice(2);
  return LOOKUP_CODE.test(code) ? code : undefined;
}
