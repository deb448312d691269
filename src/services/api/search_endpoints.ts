import { SearchResults } from "../../models/search";
import type { ApiClient } from "./api_client";

/** The account-wide search. */
export const searchEndpoints = {
  /** Searches projects, tickets, files and invoices at once; the answer is read from the whole reply. */
  async search(this: ApiClient, token: string, text: string): Promise<SearchResults> {
    return SearchResults.fromJson(await this._get(`/mobile/search${this._query({ q: text })}`, token));
  },
};
