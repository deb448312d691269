/*
 * Runs the catalogue call against a scripted back end, from the request it sends to the records it
 * builds. A test scripts the reply for its route first, then calls and inspects either the
 * catalogue or the error. An answer without a usable "data" object still gives a catalogue with
 * defaults, while a wrong type inside that object makes the call fail.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession } from "../../testing/fake_session";
import { ApiException } from "./index";

const ROUTE = "GET /api/mobile/offer-catalog";

describe("offerCatalog", () => {
  itSendsAndFailsAsTheTransport([["offerCatalog", (api, token) => api.offerCatalog(token), ROUTE, "undefined"]]);

  it("reads the answer's data as the catalogue", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(ROUTE, {
      body: {
        data: {
          services: [{ slug: "site-prezentare", name: "Site de prezentare", budget_model: "lunar" }],
          budget: { proiect: { label: "Bugetul proiectului" }, lunar: { label: "Bugetul lunar" } },
          files: { max_count: 5, types: ["PDF"] },
          default_icon: "sparkles",
        },
      },
    });
    const catalog = await api.offerCatalog(token);
    // The service's budget_model, "lunar", is the key into `budget`, so the label is "Bugetul
    // lunar" and not the "proiect" entry listed before it.
    expect(catalog.budgetFor(catalog.service("site-prezentare"))?.label).toBe("Bugetul lunar");
    expect([catalog.files.maxCount, catalog.files.accepts("brief.pdf"), catalog.defaultIcon]).toEqual([
      5,
      true,
      "sparkles",
    ]);
  });

  // None of these bodies has an object under "data", so each must end in the same defaults: no
  // services or budgets, the "grid" icon and 10 files.
  it.each([
    ["no data", {}],
    ["a data list", { data: [{ slug: "seo" }] }],
    ["a data text", { data: "catalog" }],
    ["a null data", { data: null }],
    ["a catalogue outside data", { services: [{ slug: "seo" }], default_icon: "stea" }],
  ])("reads an answer with %s as the empty catalogue", async (_name, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ROUTE, { body });
    const catalog = await api.offerCatalog(token);
    expect([catalog.services, catalog.budget.size, catalog.defaultIcon, catalog.files.maxCount]).toEqual([
      [],
      0,
      "grid",
      10,
    ]);
  });

  it("fails with a FormatError, not the server's word, for a whole number given as a text", async () => {
    const { backend, api, token } = await fakeSession();
    // The text "3" is not converted to the number 3, and the default of 10 does not hide it
    // either.
    backend.script(ROUTE, { body: { data: { files: { max_count: "3" } } } });
    const error = await failure(api.offerCatalog(token));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
