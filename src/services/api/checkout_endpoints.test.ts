/*
 * Checks the two calls of a licence renewal, the quote and the placing, against a scripted back
 * end. The quote cases look at the query that is sent and the record that is read. The placing
 * cases look at the exact JSON body and at how failures are told apart: a 2xx that cannot be read
 * means the order may exist, while a refusal or a dropped connection means it was not placed. That
 * difference is what doneButUnreadable decides.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import { doneButUnreadable } from "../use_action";
import { ApiException } from "./index";

const QUOTE = "GET /api/mobile/licenses/501/renewal";
const PLACE = "POST /api/mobile/licenses/501/renewal";

describe("licenseRenewalQuote", () => {
  // No code and an empty code both leave the parameter out. The last row shows form encoding: the
  // space becomes "+" and "&" becomes "%26", so the code cannot split the query.
  it.each([
    ["no code", null, ""],
    ["an empty code", "", ""],
    ["a code", "VANTORA10", "?coupon=VANTORA10"],
    ["a code with a space and an ampersand", "A B&C", "?coupon=A+B%26C"],
  ])("sends %s as %j", async (_name, coupon, query) => {
    const { backend, api, token } = await fakeSession();
    await api.licenseRenewalQuote(token, 501, coupon);
    expect(backend.requests.at(-1)).toBe(`${QUOTE}${query}`);
  });

  it("needs a data object", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(QUOTE, { body: { data: [] } });
    // The status is undefined although the reply was a success: a quote changes nothing, so its
    // 2xx is not kept as it is for a placed order.
    expect(await failure(api.licenseRenewalQuote(token, 501, null))).toMatchObject({
      message: "Răspuns invalid de la server.",
      statusCode: undefined,
    });
  });

  it("reads the sample licence's quote", async () => {
    const { api, token } = await fakeSession();
    const quote = await api.licenseRenewalQuote(token, 501, "vantora10");
    expect(quote).toMatchObject({ product: "WP Rocket, licență anuală", missing: ["phone"], taxRate: 19 });
    expect(quote.coupon).toMatchObject({ code: "VANTORA10", applied: true });
    expect(quote.discountAmount).toBeGreaterThan(0);
  });

  // The last member is the body expected on the wire as text; a GET has none, hence "undefined".
  itSendsAndFailsAsTheTransport([
    [
      "the quote",
      (api, token) => api.licenseRenewalQuote(token, 501, null).catch(rethrowUnlessInvalid),
      QUOTE,
      "undefined",
    ],
  ]);
});

/** The send check answers {}; the invalid answer that gives is not what these cases look at. */
function rethrowUnlessInvalid(error: unknown): undefined {
  if (error instanceof ApiException && error.message === "Răspuns invalid de la server.") return undefined;
  // Other errors must go on, because the shared failure cases look at them.
  throw error;
}

describe("placeLicenseRenewal", () => {
  it("sends the method, the code, the consents and then the fields, a field replacing an earlier member", async () => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(PLACE, { body: { data: { order_id: 9 } } });
    const fields = new Map([
      ["phone", "0744"],
      ["terms", "da"],
      ["payment", "op"],
    ]);
    await api.placeLicenseRenewal(token, 501, ["terms", "immediate_start"], "VANTORA10", fields, "card");
    // Replacing a member keeps its first position. The body starts with payment "card" and terms
    // true; the fields then turn these into "op" and "da" in place, and the new "phone" goes to
    // the end.
    expect(sent.at(-1)).toBe(
      `${PLACE} {"payment":"op","coupon_code":"VANTORA10","terms":"da","immediate_start":true,"phone":"0744"}`,
    );
  });

  it.each([null, ""])("sends no coupon code for %j", async (code) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(PLACE, { body: { data: { order_id: 9 } } });
    await api.placeLicenseRenewal(token, 501, [], code, new Map(), "op");
    expect(sent.at(-1)).toBe(`${PLACE} {"payment":"op"}`);
  });

  // Missing or listed data gives an ApiException that keeps its 2xx; an order_id of "9" gets past
  // that check and fails in the record's own reading as a FormatError.
  it.each<[string, number, unknown, (e: unknown) => boolean]>([
    ["a 200 without data", 200, {}, (e) => e instanceof ApiException && e.statusCode === 200],
    ["a 201 whose data is a list", 201, { data: [] }, (e) => e instanceof ApiException && e.statusCode === 201],
    ["a 200 whose order breaks the types", 200, { data: { order_id: "9" } }, (e) => e instanceof FormatError],
  ])("%s counts as placed but unreadable", async (_name, status, body, kind) => {
    const { backend, api, token } = await fakeSession();
    backend.script(PLACE, { status, body: body as Record<string, unknown> });
    const error = await failure(api.placeLicenseRenewal(token, 501, [], null, new Map(), "op"));
    expect(kind(error)).toBe(true);
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("fails with the transport's own errors, which were not placed", async () => {
    const { backend, api, token } = await fakeSession();
    // Two answers scripted for one route are used in order: the first call gets the 422, the
    // second the dropped connection.
    backend.script(PLACE, { status: 422, body: { error: "coupon_refused", message: "Codul nu mai e valabil." } });
    backend.script(PLACE, { drop: true });
    const refused = await failure(api.placeLicenseRenewal(token, 501, [], "LIMITAT", new Map(), "op"));
    expect(refused).toMatchObject({ statusCode: 422, error: "coupon_refused", message: "Codul nu mai e valabil." });
    expect(doneButUnreadable(refused)).toBe(false);
    const dropped = await failure(api.placeLicenseRenewal(token, 501, [], null, new Map(), "op"));
    expect(doneButUnreadable(dropped)).toBe(false);
  });
});
