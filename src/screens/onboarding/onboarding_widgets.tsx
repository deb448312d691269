import type { ReactNode } from "react";
import type { OnboardingState } from "../../models/onboarding";
import type { IconName } from "../../widgets/icon";
import type { StepContext } from "./onboarding_steps";

// The parts the onboarding's pages are built from. None keeps state of its own.

export type ObKeyboard = "text" | "phone" | "email" | "number" | "url";

/** The class of the wizard's outlined secondary buttons ("Înapoi", and the done page's). */
export function compactButton(): string {
  throw new Error("not built yet");
}

/** The icon of an interest direction from the server's word ("bag", "monitor"...); the grid for any other. */
export function directionIcon(_word: string | undefined): IconName {
  throw new Error("not built yet");
}

export function OnboardingStepper(_props: { state: OnboardingState; current: number; onTap?: (step: number) => void }) {
  return null;
}

export function StepHeading(_props: { title: string; lead: string; unlocks?: string }) {
  return null;
}

export interface ObFieldProps {
  label: string;
  /** The text of the input, owned by the page. */
  value: string;
  onChanged?: (text: string) => void;
  optional?: boolean;
  help?: string;
  hint?: string;
  error?: string;
  keyboard?: ObKeyboard;
  suffix?: ReactNode;
  fieldKey?: string;
  capitalization?: "none" | "words";
  /** 1 for a line; 3 makes it a text area. */
  maxLines?: number;
}

export function ObField(_props: ObFieldProps) {
  return null;
}

export function ObSectionLabel(_props: { text: string }) {
  return null;
}

export function ObNote(_props: { text: string; icon: IconName; color: string }) {
  return null;
}

/** Keyed "ob-errors". */
export function ObErrorsBanner(_props: { headline: string; detail?: string }) {
  return null;
}

export function ObChoiceCard(_props: {
  title: string;
  subtitle?: string;
  icon: IconName;
  selected: boolean;
  single: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return null;
}

export function ObSwitchRow(_props: {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged?: (on: boolean) => void;
  switchKey: string;
}) {
  return null;
}

/** "Înapoi" ("ob-back") and "Sari peste" ("ob-skip") when the context has them, then the primary button ("ob-primary"). */
export function StepActions(_props: { ctx: StepContext; onPrimary: () => void; primaryLabel: string }) {
  return null;
}
