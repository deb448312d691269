import type { OnboardingBrief } from "../models/user";
import type { SecureStorage } from "../platform";

export function onboardingOpenedKey(userId: number): string {
  return `yul_onboarding_opened_${userId}`;
}

/**
 * Whether the onboarding wizard was already opened by itself for a user on this phone. A storage failure never
 * stops a sign-in: a read that fails counts as not opened, a write that fails is dropped.
 */
export class OnboardingMemory {
  constructor(private readonly storage: SecureStorage) {}

  async openedOnThisPhone(userId: number): Promise<boolean> {
    try {
      return (await this.storage.read(onboardingOpenedKey(userId))) === "yes";
    } catch {
      return false;
    }
  }

  async markOpened(userId: number): Promise<void> {
    try {
      await this.storage.write(onboardingOpenedKey(userId), "yes");
    } catch {
      // Worst case the wizard opens by itself once more on this phone.
    }
  }
}

/** Whether the wizard opens by itself after a sign-in. */
export function shouldOpenOnboarding(brief: OnboardingBrief | undefined, openedOnThisPhone: boolean): boolean {
  if (!brief?.open) return false;
  if (brief.opensOnArrival) return true;
  return brief.isPending && !openedOnThisPhone;
}
