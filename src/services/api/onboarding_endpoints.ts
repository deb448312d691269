import type { AnafLookup, OnboardingAnswer, OnboardingState } from "../../models/onboarding";
import type { StepBody } from "../../models/onboarding_flow";
import type { ApiClient } from "./api_client";

// The onboarding's calls; their replies are read at the top level, without a "data" envelope.

const NOT_BUILT = (): never => {
  throw new Error("not built yet");
};

export const onboardingEndpoints = {
  async onboarding(this: ApiClient, _token: string): Promise<OnboardingState | undefined> {
    return NOT_BUILT();
  },
  async submitOnboardingStep(
    this: ApiClient,
    _token: string,
    _step: number,
    _body: StepBody,
  ): Promise<OnboardingAnswer> {
    return NOT_BUILT();
  },
  async skipOnboardingStep(this: ApiClient, _token: string, _step: number): Promise<OnboardingAnswer> {
    return NOT_BUILT();
  },
  async onboardingSeen(this: ApiClient, _token: string): Promise<OnboardingState | undefined> {
    return NOT_BUILT();
  },
  async onboardingLater(this: ApiClient, _token: string): Promise<OnboardingAnswer> {
    return NOT_BUILT();
  },
  async onboardingDismiss(this: ApiClient, _token: string): Promise<OnboardingAnswer> {
    return NOT_BUILT();
  },
  async onboardingMeeting(
    this: ApiClient,
    _token: string,
    _channel: string,
    _message: string,
    _subject: string,
  ): Promise<string | undefined> {
    return NOT_BUILT();
  },
  async anafLookup(this: ApiClient, _token: string, _cui: string): Promise<AnafLookup> {
    return NOT_BUILT();
  },
};
