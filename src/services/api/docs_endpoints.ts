import type { DocsIndex, DocsPage } from "../../models/docs";
import { type ApiClient, pathSegment } from "./api_client";
import { readWith } from "./lazy_records";

const records = () => import("../../models/docs");

/** The product guides: the index by licence, and one guide with its languages. Both read the whole reply. */
export const docsEndpoints = {
  async docs(this: ApiClient, token: string): Promise<DocsIndex> {
    return readWith(records, this._get("/mobile/docs", token), (r, body) => r.DocsIndex.fromJson(body));
  },

  /** A guide that does not exist answers 404. */
  async docsPage(this: ApiClient, token: string, slug: string): Promise<DocsPage> {
    const reply = this._get(`/mobile/docs/${pathSegment(slug)}`, token);
    return readWith(records, reply, (r, body) => r.DocsPage.fromJson(body));
  },
};
