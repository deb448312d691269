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

/** A 422's field errors: the exception's map, or the same as a plain object. */
export type FieldErrorLists = ReadonlyMap<string, readonly string[]> | Readonly<Record<string, readonly string[]>>;

const STEPS = 4;

function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/** The page of a state's next step, the first step when it names none. */
function nextStepOf(state: OnboardingState): OnboardingPage {
  return new StepPage(state.next ?? 1);
}

export const OnboardingFlow = {
  /** A reachable start step wins; otherwise the state decides. An unreachable start is ignored. */
  initialPage(state: OnboardingState, start: number | undefined): OnboardingPage {
    if (start !== undefined && state.reachable(start)) return new StepPage(start);
    if (state.isCompleted) return new DonePage();
    if (state.done === 0 && state.status === "pending") return new WelcomePage();
    return nextStepOf(state);
  },

  afterAnswer(answer: OnboardingAnswer): OnboardingPage {
    const state = answer.onboarding;
    if (answer.completed || state?.isCompleted) return new DonePage();
    const next = answer.next ?? state?.next;
    return next === undefined ? new DonePage() : new StepPage(next);
  },

  afterUnavailable(state: OnboardingState | undefined): OnboardingPage {
    if (state === undefined) return new StepPage(1);
    if (state.isCompleted) return new DonePage();
    return nextStepOf(state);
  },

  /** Each field's first message, in the given order; fields without messages are left out. */
  fieldErrors(errors: FieldErrorLists): Record<string, string> {
    const entries = errors instanceof Map ? [...errors.entries()] : Object.entries(errors);
    const first: Record<string, string> = {};
    for (const [field, messages] of entries as [string, readonly string[]][]) {
      const message = messages[0];
      if (message !== undefined) first[field] = message;
    }
    return first;
  },

  billingMode(state: OnboardingState, { anafStatus }: { anafStatus?: string | undefined }): BillingMode {
    if (!state.isCompany) return BillingMode.person;
    if (state.company?.hasFiscal) return BillingMode.known;
    if (anafStatus === "not_found" || anafStatus === "unavailable") return BillingMode.manual;
    return BillingMode.lookup;
  },

  /** The name goes trimmed even when empty: the server says what is missing. */
  aboutBody({
    jobTitle,
    name,
    phone,
    who,
  }: {
    jobTitle: string;
    name: string;
    phone: string;
    who: string | undefined;
  }): StepBody {
    return {
      name: name.trim(),
      job_title: blankToNull(jobTitle),
      phone: blankToNull(phone),
      who: who ?? null,
    };
  },

  billingBody(
    mode: BillingMode,
    fields: {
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
    const address = {
      address: blankToNull(fields.address),
      city: blankToNull(fields.city),
      state: blankToNull(fields.state),
      zip: blankToNull(fields.zip),
    };
    if (mode === BillingMode.person) return address;
    const company = {
      cif: fields.cif.trim(),
      accountant_name: blankToNull(fields.accountantName),
      accountant_email: blankToNull(fields.accountantEmail),
    };
    if (mode !== BillingMode.manual) return company;
    return {
      ...company,
      name: blankToNull(fields.name),
      reg_com: blankToNull(fields.regCom),
      ...address,
      country: blankToNull(fields.country),
    };
  },

  /** "phone" goes only when one was typed; a hidden field's text still counts. */
  interestsBody({
    consentMarketing,
    consentPhone,
    directions,
    phone,
    website,
  }: {
    consentMarketing: boolean;
    consentPhone: boolean;
    directions: readonly string[];
    phone: string;
    website: string;
  }): StepBody {
    const body: StepBody = {
      directions: [...directions],
      website: blankToNull(website),
      consent_phone: consentPhone,
      consent_marketing: consentMarketing,
    };
    const typed = phone.trim();
    if (typed !== "") body.phone = typed;
    return body;
  },

  needsPhone(state: OnboardingState, consentPhone: boolean): boolean {
    return consentPhone && state.person.phone === undefined;
  },

  /** Appends an absent id; removes every occurrence of a present one. The list given is left as it is. */
  toggle(list: readonly string[], id: string): string[] {
    return list.includes(id) ? list.filter((each) => each !== id) : [...list, id];
  },

  doneLead(state: OnboardingState): string {
    const skipped = state.skipped.length;
    if (skipped === 0) return "Totul e completat. Contul e pregătit pentru prima ofertă.";
    if (skipped === 1) return "Ce ai completat e în cont. Pasul sărit rămâne în Panou, la Primii pași.";
    return `Ce ai completat e în cont. Cei ${skipped} pași săriți rămân în Panou, la Primii pași.`;
  },

  /** Counts from the done count held to 0..4, as the card's counter shows it, so the two never disagree. */
  cardLead(brief: OnboardingBrief): string {
    const done = Math.min(Math.max(brief.done, 0), STEPS);
    if (done === 0) return "Patru pași scurți, cam 3 minute. Primul e necesar, restul îi poți sări.";
    const left = STEPS - done;
    if (left <= 1) return "Mai ai un pas, cam un minut. Fiecare deblochează ceva în cont.";
    return `Mai ai ${left} pași, cam ${left} minute. Fiecare deblochează ceva în cont.`;
  },

  summaryOf(state: OnboardingState, step: OnboardingStep): string {
    if (step.state === undefined || step.isSkipped) return "Sărit, îl completezi de aici";
    switch (step.number) {
      case 1:
        return state.isCompany ? "Pe firmă" : "Pe numele tău, persoană fizică";
      case 2: {
        if (!state.isCompany) return "Adresa de facturare";
        const parts = [state.company?.name, state.company?.cif].filter((part) => part !== undefined);
        return parts.length > 0 ? parts.join(" · ") : "Firma";
      }
      case 3: {
        const { selected, unsureId } = state.interests;
        if (selected.length === 0) return "Fără direcții alese";
        return selected
          .map((id) => (id === unsureId ? "O recomandare" : (state.interests.nameOf(id) ?? id)))
          .join(", ");
      }
      default:
        if (state.app.approval) return "Telefonul conectat, aprobarea pornită";
        if (state.app.connected) return "Telefonul conectat";
        return "Văzut";
    }
  },

  errorsHeadline(count: number): string {
    return count === 1 ? "Un câmp de corectat" : `${count} câmpuri de corectat`;
  },

  stepTitle(n: number): string {
    switch (n) {
      case 1:
        return "Despre tine";
      case 2:
        return "Facturarea";
      case 3:
        return "Ce te interesează";
      default:
        return "Aplicația";
    }
  },

  _blankToNull(text: string): string | null {
    return blankToNull(text);
  },
};
