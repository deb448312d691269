import {
  type InterestCategory,
  OnboardingApp,
  OnboardingCompany,
  OnboardingDoneScreen,
  OnboardingInterests,
  OnboardingPerson,
  OnboardingState,
  OnboardingStep,
} from "../../models/onboarding";

// Onboarding states for tests, as the back end sends them (JSON for scripted replies) and as the pages read them
// (records for a page mounted alone). Test-only.

export type Json = Record<string, unknown>;

export interface StepsShape {
  done?: number[];
  skipped?: number[];
  reachable?: number[];
  skippable?: number[];
}

/** The four steps; by default only step 1 is reachable and none is answered. */
export function stepsJson({ done = [], skipped = [], reachable = [1], skippable = [] }: StepsShape = {}): Json[] {
  return [1, 2, 3, 4].map((number) => ({
    number,
    key: ["about", "billing", "interests", "app"][number - 1],
    state: done.includes(number) ? "done" : skipped.includes(number) ? "skipped" : null,
    reachable: reachable.includes(number),
    skippable: skippable.includes(number),
  }));
}

/** A new customer's state as JSON: pending, nothing done, only step 1 open; `over` replaces top-level members. */
export function stateJson(over: Json = {}, steps: StepsShape = {}): Json {
  return {
    status: "pending",
    open: true,
    opens_on_arrival: false,
    done: 0,
    next: 1,
    total: 4,
    steps: stepsJson(steps),
    app: { connected: false, device: null, can_approve: false, approval: false },
    who: null,
    person: { name: "Elena Radu", email: "elena@livadaverde.ro", job_title: null, phone: null },
    company: null,
    interests: { selected: [], unsure_id: "nu-stiu", categories: [] },
    consents: {},
    done_screen: {},
    ...over,
  };
}

/** The "company" member of a state: every text null and no fiscal data on file, unless given. */
export function companyJson(over: Json = {}): Json {
  return {
    type: "company",
    name: null,
    cif: null,
    reg_com: null,
    address: null,
    city: null,
    state: null,
    zip: null,
    country: null,
    website: null,
    accountant_name: null,
    accountant_email: null,
    has_fiscal: false,
    fiscal_unverified: false,
    ...over,
  };
}

/** The state record of `stateJson`. */
export function parsedState(over: Json = {}, steps: StepsShape = {}): OnboardingState {
  const state = OnboardingState.tryParse(stateJson(over, steps));
  if (state === undefined) throw new Error("the fixture's state does not parse");
  return state;
}

type StateFields = ConstructorParameters<typeof OnboardingState>[0];

/**
 * A state record built field by field: pending, every step reachable and none answered, a person without data,
 * no company, no interests; the nested records take only the fields given.
 */
export function onboardingState({
  person,
  app,
  company,
  ...rest
}: Partial<Omit<StateFields, "person" | "app" | "company">> & {
  person?: Partial<ConstructorParameters<typeof OnboardingPerson>[0]>;
  app?: Partial<ConstructorParameters<typeof OnboardingApp>[0]>;
  company?: Partial<ConstructorParameters<typeof OnboardingCompany>[0]>;
} = {}): OnboardingState {
  return new OnboardingState({
    status: "pending",
    open: true,
    opensOnArrival: false,
    done: 0,
    next: 1,
    steps: [1, 2, 3, 4].map(
      (number) => new OnboardingStep({ number, state: undefined, reachable: true, skippable: false }),
    ),
    app: new OnboardingApp({ connected: false, device: undefined, canApprove: false, approval: false, ...app }),
    who: undefined,
    person: new OnboardingPerson({ name: "", jobTitle: undefined, phone: undefined, ...person }),
    company:
      company === undefined
        ? undefined
        : new OnboardingCompany({
            name: undefined,
            cif: undefined,
            regCom: undefined,
            address: undefined,
            city: undefined,
            state: undefined,
            zip: undefined,
            country: undefined,
            website: undefined,
            accountantName: undefined,
            accountantEmail: undefined,
            hasFiscal: false,
            ...company,
          }),
    interests: new OnboardingInterests({ selected: [], unsureId: "nu-stiu", categories: [] as InterestCategory[] }),
    consentContactPhone: false,
    consentMarketingEmail: false,
    doneScreen: new OnboardingDoneScreen({
      firstDirection: undefined,
      unsureOnly: false,
      meetingAvailable: false,
      meetingChannels: [],
    }),
    ...rest,
  });
}

/** A reply of the company lookup; `company` null leaves the company out. */
export function anafJson(status: string, cui: string, company: Json | null = null): Json {
  return { status, cui, company };
}
