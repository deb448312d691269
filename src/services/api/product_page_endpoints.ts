import type { JsonObject } from "../../models/json";
import type { ProductPage } from "../../models/product_page";
import { type ApiClient, pathSegment } from "./api_client";
import { doneButUnreadable } from "./api_exception";

/** The product page's records load with its first call, so that start-up carries none of them. */
const productPageRecords = () => import("../../models/product_page");

/** The long page of one store product, and the free trial a platform's page offers. */
export const productPageEndpoints = {
  async storeProductPage(this: ApiClient, token: string, slug: string): Promise<ProductPage> {
    const [reply, { ProductPage }] = await Promise.all([
      this._get(`/mobile/store/${pathSegment(slug)}`, token),
      productPageRecords(),
    ]);
    return ProductPage.fromJson(this._data(reply));
  },

  /**
   * Asks for the free trial through the page's own trial address, which must lie under the API (the token goes
   * nowhere else). The variant always goes; a blank domain or message is left out. Gives the server's answer
   * text trimmed, "" when it sent none; a 2xx reply that cannot be read still means the request was taken.
   */
  async requestTrial(
    this: ApiClient,
    token: string,
    url: string,
    domain: string,
    message: string,
    variant: string,
  ): Promise<string> {
    const path = this._apiPathOf(url);
    const trimmedDomain = domain.trim();
    const trimmedMessage = message.trim();
    const body: JsonObject = {
      variant,
      ...(trimmedDomain === "" ? {} : { domain: trimmedDomain }),
      ...(trimmedMessage === "" ? {} : { message: trimmedMessage }),
    };
    let reply: JsonObject;
    try {
      reply = await this._post(path, token, body);
    } catch (error) {
      if (doneButUnreadable(error)) return "";
      throw error;
    }
    const answer = reply.message;
    return typeof answer === "string" ? answer.trim() : "";
  },
};
