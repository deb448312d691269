import { FormatError, type JsonObject } from "../../models/json";
import { AnafLookup, OnboardingAnswer, OnboardingState } from "../../models/onboarding";
import type { StepBody } from "../../models/onboarding_flow";
import type { ApiClient } from "./api_client";
import { ApiException, doneButUnreadable } from "./api_exception";

// The onboarding's calls; their replies are read at the top level, without a "data" envelope.

/**
 * A step's answer. A 2xx reply that cannot be read, whether its body is no JSON or a member has the wrong type,
 * fails with FormatError and never with an ApiException: the step was saved, and only a fresh read of the state
 * can tell where the customer stands.
 */
async function stepAnswer(reply: Promise<JsonObject>): Promise<OnboardingAnswer> {
  let body: JsonObject;
  try {
    body = await reply;
  } catch (error) {
    if (error instanceof ApiException && doneButUnreadable(error)) {
      throw new FormatError(`the step's answer could not be read (${error.statusCode})`);
    }
    throw error;
  }
  return OnboardingAnswer.fromJson(body);
}

/** The answer of an action that needs nothing of it; one the back end took but whose reply is unreadable is empty. */
async function takenAnswer(reply: Promise<JsonObject>): Promise<OnboardingAnswer> {
  try {
    return OnboardingAnswer.fromJson(await reply);
  } catch (error) {
    if (doneButUnreadable(error)) return OnboardingAnswer.fromJson({});
    throw error;
  }
}

export const onboardingEndpoints = {
  async onboarding(this: ApiClient, token: string): Promise<OnboardingState | undefined> {
    return OnboardingState.tryParse((await this._get("/mobile/onboarding", token)).onboarding);
  },

  /**
   * Saves a step. Rejects with an ApiException for a refusal (422 with its field errors, 409 "step_unavailable",
   * 404 "no_onboarding") or the connection failure, and with FormatError exactly when the back end answered 2xx
   * but the answer could not be read: the step counts as saved then, and the caller re-reads the state.
   */
  async submitOnboardingStep(this: ApiClient, token: string, step: number, body: StepBody): Promise<OnboardingAnswer> {
    return stepAnswer(this._post(`/mobile/onboarding/steps/${step}`, token, body));
  },

  /** Skips a step; fails as `submitOnboardingStep` does, FormatError included. */
  async skipOnboardingStep(this: ApiClient, token: string, step: number): Promise<OnboardingAnswer> {
    return stepAnswer(this._post(`/mobile/onboarding/steps/${step}/skip`, token, {}));
  },

  /** The state after the wizard was shown; none also when the back end took it and its reply cannot be read. */
  async onboardingSeen(this: ApiClient, token: string): Promise<OnboardingState | undefined> {
    try {
      return OnboardingState.tryParse((await this._post("/mobile/onboarding/seen", token, {})).onboarding);
    } catch (error) {
      if (doneButUnreadable(error)) return undefined;
      throw error;
    }
  },

  /** The wizard is put off; a 2xx whose reply cannot be read gives an empty answer, so the default text shows. */
  async onboardingLater(this: ApiClient, token: string): Promise<OnboardingAnswer> {
    return takenAnswer(this._post("/mobile/onboarding/later", token, {}));
  },

  /** The onboarding is hidden for good; a 2xx whose reply cannot be read gives an empty answer. */
  async onboardingDismiss(this: ApiClient, token: string): Promise<OnboardingAnswer> {
    return takenAnswer(this._post("/mobile/onboarding/dismiss", token, {}));
  },

  /**
   * Asks for a first meeting; a message that is blank is not sent. Gives the back end's confirmation, or none when
   * it sent no text or its 2xx reply cannot be read.
   */
  async onboardingMeeting(
    this: ApiClient,
    token: string,
    channel: string,
    message: string,
    subject: string,
  ): Promise<string | undefined> {
    const text = message.trim();
    const body: JsonObject = text === "" ? { channel, subject } : { channel, subject, message: text };
    let reply: JsonObject;
    try {
      reply = await this._post("/mobile/onboarding/meeting", token, body);
    } catch (error) {
      if (doneButUnreadable(error)) return undefined;
      throw error;
    }
    const confirmation = reply.message;
    return typeof confirmation === "string" && confirmation !== "" ? confirmation : undefined;
  },

  async anafLookup(this: ApiClient, token: string, cui: string): Promise<AnafLookup> {
    return AnafLookup.fromJson(await this._get(`/mobile/onboarding/anaf${this._query([["cui", cui]])}`, token));
  },
};
