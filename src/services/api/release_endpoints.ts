import type { AppReleaseInfo, AppReleaseNote } from "../../models/app_release_info";
import type { ApiClient } from "./api_client";

// Outline: signatures are final; the bodies are filled in with their tests.

/** What the latest-release query came to: a release read from a 2xx, none published (404), or a failure. */
export type ReleaseQuery =
  | { readonly kind: "release"; readonly release: AppReleaseInfo }
  | { readonly kind: "none" }
  | { readonly kind: "failed" };

/** The published Android releases; asked without a token, and never rejecting. */
export const releaseEndpoints = {
  async latestReleaseQuery(this: ApiClient): Promise<ReleaseQuery> {
    throw new Error("not built yet");
  },

  /** The newest release, or nothing for any failure. */
  async latestRelease(this: ApiClient): Promise<AppReleaseInfo | undefined> {
    throw new Error("not built yet");
  },

  /** The history for `locale` in the reply's order; any failure gives none. */
  async releases(this: ApiClient, _locale: string): Promise<AppReleaseNote[]> {
    throw new Error("not built yet");
  },
};
