import { withFields } from "./record";
import type { OnboardingBrief } from "./user";

// The onboarding's state as the back end keeps it: the four steps (1 about the person, 2 billing, 3 interests,
// 4 the phone app), what the customer entered, and what the closing page may offer. Texts read leniently (a
// blank or non-text value is none); the few values of a fixed type fail the parse with FormatError.

export class OnboardingStep extends withFields<{
  readonly number: number;
  readonly state: string | undefined;
  readonly reachable: boolean;
  readonly skippable: boolean;
}>() {
  static fromJson(_json: unknown): OnboardingStep {
    throw new Error("not built yet");
  }
  get isDone(): boolean {
    throw new Error("not built yet");
  }
  get isSkipped(): boolean {
    throw new Error("not built yet");
  }
}

export class OnboardingApp extends withFields<{
  readonly connected: boolean;
  readonly device: string | undefined;
  readonly canApprove: boolean;
  readonly approval: boolean;
}>() {
  static fromJson(_json: unknown): OnboardingApp {
    throw new Error("not built yet");
  }
}

export class OnboardingPerson extends withFields<{
  readonly name: string;
  readonly jobTitle: string | undefined;
  readonly phone: string | undefined;
}>() {
  static fromJson(_json: unknown): OnboardingPerson {
    throw new Error("not built yet");
  }
  get firstName(): string {
    throw new Error("not built yet");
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
  static tryParse(_json: unknown): OnboardingCompany | undefined {
    throw new Error("not built yet");
  }
}

export class InterestDirection extends withFields<{
  readonly id: string;
  readonly name: string;
  readonly icon: string | undefined;
}>() {
  static fromJson(_json: unknown): InterestDirection {
    throw new Error("not built yet");
  }
}

export class InterestCategory extends withFields<{
  readonly name: string;
  readonly directions: readonly InterestDirection[];
}>() {
  static fromJson(_json: unknown): InterestCategory {
    throw new Error("not built yet");
  }
}

export class OnboardingInterests extends withFields<{
  readonly selected: readonly string[];
  readonly unsureId: string;
  readonly categories: readonly InterestCategory[];
}>() {
  static fromJson(_json: unknown): OnboardingInterests {
    throw new Error("not built yet");
  }
  nameOf(_id: string): string | undefined {
    throw new Error("not built yet");
  }
}

export class MeetingChannelOption extends withFields<{ readonly value: string; readonly label: string }>() {}

export class OnboardingDoneScreen extends withFields<{
  readonly firstDirection: string | undefined;
  readonly unsureOnly: boolean;
  readonly meetingAvailable: boolean;
  readonly meetingChannels: readonly MeetingChannelOption[];
}>() {
  static fromJson(_json: unknown): OnboardingDoneScreen {
    throw new Error("not built yet");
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
  static tryParse(_json: unknown): OnboardingState | undefined {
    throw new Error("not built yet");
  }
  get isCompleted(): boolean {
    throw new Error("not built yet");
  }
  get isCompany(): boolean {
    throw new Error("not built yet");
  }
  /** The first step numbered `n`, or a blank one (no state, not reachable, not skippable). */
  step(_n: number): OnboardingStep {
    throw new Error("not built yet");
  }
  reachable(_n: number): boolean {
    throw new Error("not built yet");
  }
  get skipped(): OnboardingStep[] {
    throw new Error("not built yet");
  }
  /** The signed-in user's brief this state stands for. */
  get brief(): OnboardingBrief {
    throw new Error("not built yet");
  }
}

/** The whole reply of a step submit or skip, "later" and "dismiss". */
export class OnboardingAnswer extends withFields<{
  readonly next: number | undefined;
  readonly completed: boolean;
  readonly message: string | undefined;
  readonly onboarding: OnboardingState | undefined;
}>() {
  static fromJson(_json: unknown): OnboardingAnswer {
    throw new Error("not built yet");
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
  static fromJson(_json: unknown): AnafLookup {
    throw new Error("not built yet");
  }
  get found(): boolean {
    throw new Error("not built yet");
  }
}

/** The code to look up for what the customer typed ("RO 12 345 678" → "12345678"), or none. */
export function cuiForLookup(_input: string): string | undefined {
  throw new Error("not built yet");
}
