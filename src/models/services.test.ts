import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { ClientService, ServiceItem } from "./services";

describe("ClientService", () => {
  it("reads a service with its defaults", () => {
    const service = ClientService.fromJson({
      name: "Google Ads",
      monthly_value_cents: 1200.9,
      members: [{ name: "Ion" }, 4],
    });
    expect([service.name, service.typeLabel, service.status, service.currency, service.expiresAt]).toEqual([
      "Google Ads",
      "",
      "",
      "RON",
      undefined,
    ]);
    expect([service.monthlyValueCents, service.members.map((m) => m.name)]).toEqual([1200, ["Ion"]]);
  });

  it.each([
    [{ image: "https://cdn.test/a.png", icon: "https://cdn.test/b.svg" }, "https://cdn.test/a.png"],
    [{ image: "/storage/a.png", icon: "https://cdn.test/b.svg" }, "https://cdn.test/b.svg"],
    [{ icon: "http://cdn.test/b.svg" }, "http://cdn.test/b.svg"],
    [{ image: "a.png", icon: "b.svg" }, undefined],
    [{}, undefined],
  ])("takes the picture of %j as %s", (json, url) => {
    expect(ClientService.fromJson(json).imageUrl).toBe(url);
  });

  it("refuses a member of the wrong JSON type", () => {
    expect(() => ClientService.fromJson({ monthly_value_cents: "4500" })).toThrow(FormatError);
  });
});

describe("ServiceItem", () => {
  it.each([
    [{ name: "  Audit SEO ", title: "Altceva" }, "Audit SEO"],
    [{ name: "  ", title: " Campanii e-mail " }, "Campanii e-mail"],
    [{ slug: "audit-seo__tehnic" }, "Audit seo tehnic"],
    [{ slug: "-_-" }, ""],
    [{}, ""],
  ])("names %j %j", (json, name) => {
    expect(ServiceItem.fromJson(json).name).toBe(name);
  });

  it.each([
    ["audit-seo", "audit-seo"],
    ["", undefined],
    [12, undefined],
    [null, undefined],
  ])("keeps an offer slug of %j as %j", (slug, kept) => {
    expect(ServiceItem.fromJson({ offer_slug: slug }).offerSlug).toBe(kept);
  });
});
