import type { AppReleaseInfo, AppReleaseNote } from "../../models/app_release_info";
import { isJsonObject } from "../../models/json";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";

const records = () => import("../../models/app_release_info");

/** What the latest-release query came to: a release read from a 2xx, none published (404), or a failure. */
export type ReleaseQuery =
  | { readonly kind: "release"; readonly release: AppReleaseInfo }
  | { readonly kind: "none" }
  | { readonly kind: "failed" };

// Neither call sends the token: they work before sign-in, and a 401 here never signs the user out.

/** The published Android releases; asked without a token, and never rejecting. */
export const releaseEndpoints = {
  /**
   * The newest release from the whole reply (no "data" envelope). A 404 means none is published; anything else
   * that is not a readable 2xx (no connection, another status, a body that is not JSON or not typed as it should
   * be) is a failure, so a caller can tell "up to date" from "could not check".
   */
  async latestReleaseQuery(this: ApiClient): Promise<ReleaseQuery> {
    try {
      const [r, body] = await Promise.all([records(), this._get("/mobile/releases/latest?platform=android", null)]);
      return { kind: "release", release: r.AppReleaseInfo.fromJson(body) };
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return { kind: "none" };
      return { kind: "failed" };
    }
  },

  /** The newest release, or nothing for any failure. */
  async latestRelease(this: ApiClient): Promise<AppReleaseInfo | undefined> {
    const outcome = await this.latestReleaseQuery();
    return outcome.kind === "release" ? outcome.release : undefined;
  },

  /**
   * The history for `locale` in the reply's order; any failure gives none, and so does one entry that cannot
   * be read. Read apart from the transport's error mapping: only a 2xx JSON list counts.
   */
  async releases(this: ApiClient, locale: string): Promise<AppReleaseNote[]> {
    try {
      const query = this._query([
        ["platform", "android"],
        ["locale", locale],
        ["limit", 10],
      ]);
      const [r, response] = await Promise.all([
        records(),
        this._fetchWhole(() => [
          this._uri(`/mobile/releases${query}`).href,
          { method: "GET", headers: this._headers(null) },
        ]),
      ]);
      if (response.status < 200 || response.status > 299) return [];
      const list: unknown = JSON.parse(new TextDecoder().decode(response.bytes));
      if (!Array.isArray(list)) return [];
      return list.filter(isJsonObject).map((entry) => r.AppReleaseNote.fromJson(entry));
    } catch {
      return [];
    }
  },
};
