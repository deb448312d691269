import type { OnboardingAnswer, OnboardingState, OnboardingStep } from "./onboarding";
import type { OnboardingBrief } from "./user";

// The onboarding wizard's rules that need no screen: the pages, the reduced field errors, the billing form, the
// step bodies and the texts that depend on counts. Pure, so the wizard, its pages and the home card share them.

export class WelcomePage {
  equals(other: unknown): boolean {
    return other instanceof WelcomePage;
  }
  toString(): string {
    return "WelcomePage";
  }
}

export class StepPage {
  constructor(readonly number: number) {}
  equals(other: unknown): boolean {
    return other instanceof StepPage && other.number === this.number;
  }
  toString(): string {
    return `StepPage(${this.number})`;
  }
}

export class DonePage {
  equals(other: unknown): boolean {
    return other instanceof DonePage;
  }
  toString(): string {
    return "DonePage";
  }
}

export type OnboardingPage = WelcomePage | StepPage | DonePage;

export enum BillingMode {
  person = "person",
  known = "known",
  lookup = "lookup",
  manual = "manual",
}

/** A request body as JSON: none is sent as null. */
export type StepBody = Record<string, unknown>;

const NOT_BUILT = (): never => {
  throw new Error("not built yet");
};

export const OnboardingFlow = {
  initialPage(_state: OnboardingState, _start: number | undefined): OnboardingPage {
    return NOT_BUILT();
  },
  afterAnswer(_answer: OnboardingAnswer): OnboardingPage {
    return NOT_BUILT();
  },
  afterUnavailable(_state: OnboardingState | undefined): OnboardingPage {
    return NOT_BUILT();
  },
  fieldErrors(_errors: Readonly<Record<string, readonly string[]>>): Record<string, string> {
    return NOT_BUILT();
  },
  billingMode(_state: OnboardingState, _options: { anafStatus?: string | undefined }): BillingMode {
    return NOT_BUILT();
  },
  aboutBody(_fields: { jobTitle: string; name: string; phone: string; who: string | undefined }): StepBody {
    return NOT_BUILT();
  },
  billingBody(
    _mode: BillingMode,
    _fields: {
      accountantEmail: string;
      accountantName: string;
      address: string;
      cif: string;
      city: string;
      country: string;
      name: string;
      regCom: string;
      state: string;
      zip: string;
    },
  ): StepBody {
    return NOT_BUILT();
  },
  interestsBody(_fields: {
    consentMarketing: boolean;
    consentPhone: boolean;
    directions: readonly string[];
    phone: string;
    website: string;
  }): StepBody {
    return NOT_BUILT();
  },
  needsPhone(_state: OnboardingState, _consentPhone: boolean): boolean {
    return NOT_BUILT();
  },
  toggle(_list: readonly string[], _id: string): string[] {
    return NOT_BUILT();
  },
  doneLead(_state: OnboardingState): string {
    return NOT_BUILT();
  },
  cardLead(_brief: OnboardingBrief): string {
    return NOT_BUILT();
  },
  summaryOf(_state: OnboardingState, _step: OnboardingStep): string {
    return NOT_BUILT();
  },
  errorsHeadline(_count: number): string {
    return NOT_BUILT();
  },
  stepTitle(_n: number): string {
    return NOT_BUILT();
  },
  _blankToNull(_text: string): string | null {
    return NOT_BUILT();
  },
};
