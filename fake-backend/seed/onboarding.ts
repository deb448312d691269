// The onboarding's domain: what each user answered in the four steps (1 about the person, 2 billing, 3 interests,
// 4 the phone app), and what the state derives from it. The person's name, job title and phone live on the user,
// and the sign-in approval in the user's security settings, so the profile and security replies agree with it.

/** A step's answer: saved, skipped, or none yet. */
export type FakeStepState = "done" | "skipped" | null;

/** The billing data saved in step 2 (and the website of step 3); a null member was not given. */
export interface FakeOnboardingCompany {
  name: string | null;
  cif: string | null;
  reg_com: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  website: string | null;
  accountant_name: string | null;
  accountant_email: string | null;
  /** The company's fiscal data is on file. */
  has_fiscal: boolean;
  /** Typed in by hand because ANAF did not find it or did not answer; the team checks it. */
  fiscal_unverified: boolean;
}

export interface FakeOnboarding {
  /** Steps 1 to 4, in order. */
  steps: [FakeStepState, FakeStepState, FakeStepState, FakeStepState];
  /** The app opens the wizard at every sign-in until it says it was seen. */
  opensOnArrival: boolean;
  /** Hidden for good from the dashboard. */
  dismissed: boolean;
  who: "company" | "person" | null;
  company: FakeOnboardingCompany | null;
  /** Direction ids, the unsure one included when chosen. */
  directions: string[];
  consents: { contact_phone: boolean; marketing_email: boolean };
  meetingRequested: boolean;
}

export const STEP_KEYS = ["about", "billing", "interests", "app"] as const;

export const UNSURE_DIRECTION = "nu-stiu";

export const INTEREST_CATEGORIES = [
  {
    id: "construim",
    name: "Construim",
    directions: [
      { id: "site", name: "Site de prezentare", icon: "monitor" },
      { id: "magazin", name: "Magazin online", icon: "bag" },
      { id: "aplicatie-web", name: "Aplicație web", icon: "layout" },
      { id: "aplicatie-mobila", name: "Aplicație mobilă", icon: "mobile" },
    ],
  },
  {
    id: "promovam",
    name: "Promovăm",
    directions: [
      { id: "publicitate", name: "Publicitate online", icon: "target" },
      { id: "seo", name: "SEO", icon: "search" },
      { id: "social", name: "Social media", icon: "share" },
    ],
  },
  { id: "design", name: "Design", directions: [{ id: "identitate", name: "Identitate vizuală", icon: "pen" }] },
];

export const MEETING_CHANNELS = [
  { value: "phone", label: "Telefon" },
  { value: "video", label: "Video" },
  { value: "whatsapp", label: "WhatsApp" },
];

/** A company that ANAF's register holds, by its code without "RO". */
export interface FakeAnafCompany {
  name: string;
  cui: string;
  reg_com: string;
  address: string;
  vat_payer: boolean;
}

/** The register as the fake's lookup knows it, by code; any other well-formed code is not found. */
export const ANAF_COMPANIES: Record<string, FakeAnafCompany> = {
  "12345678": {
    name: "Livada Verde SRL",
    cui: "12345678",
    reg_com: "J12/345/2019",
    address: "Str. Pomilor 14, Cluj-Napoca, jud. Cluj",
    vat_payer: true,
  },
  "23456789": {
    name: "Carpat Logistic SRL",
    cui: "23456789",
    reg_com: "J32/874/2013",
    address: "Str. Fabricii 27, Sibiu, jud. Sibiu",
    vat_payer: false,
  },
};

/** The code for which the lookup answers as when ANAF does not respond. */
export const ANAF_UNAVAILABLE_CODE = "11111111";

/** A well-formed code whose control digit is wrong. */
export const ANAF_INVALID_CODE = "12345670";

export function emptyOnboardingCompany(): FakeOnboardingCompany {
  return {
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
  };
}

/** The onboarding of a new customer: nothing answered yet. */
export function newOnboarding(overrides: Partial<FakeOnboarding> = {}): FakeOnboarding {
  return {
    steps: [null, null, null, null],
    opensOnArrival: false,
    dismissed: false,
    who: null,
    company: null,
    directions: [],
    consents: { contact_phone: false, marketing_email: false },
    meetingRequested: false,
    ...overrides,
  };
}

/** Every step answered or skipped. */
export function onboardingCompleted(record: FakeOnboarding): boolean {
  return record.steps.every((state) => state !== null);
}

export function onboardingStatus(record: FakeOnboarding): "pending" | "completed" {
  return onboardingCompleted(record) ? "completed" : "pending";
}

/** Shown on the dashboard until hidden, and, once completed, while a step is still skipped. */
export function onboardingOpen(record: FakeOnboarding): boolean {
  if (record.dismissed) return false;
  return !onboardingCompleted(record) || record.steps.includes("skipped");
}

export function onboardingDone(record: FakeOnboarding): number {
  return record.steps.filter((state) => state === "done").length;
}

/** The first step not answered yet, or none. */
export function onboardingNext(record: FakeOnboarding): number | null {
  const index = record.steps.indexOf(null);
  return index === -1 ? null : index + 1;
}

/** Steps 2 to 4 open once step 1 is saved; step 1 always is. */
export function stepReachable(record: FakeOnboarding, step: number): boolean {
  if (step === 1) return true;
  return step >= 2 && step <= 4 && record.steps[0] === "done";
}

/** The brief on the signed-in user, worked out from the same record as the full state. */
export function onboardingBrief(record: FakeOnboarding | undefined): Record<string, unknown> | null {
  if (!record) return null;
  return {
    status: onboardingStatus(record),
    open: onboardingOpen(record),
    opens_on_arrival: record.opensOnArrival,
    done: onboardingDone(record),
    next: onboardingNext(record),
  };
}
