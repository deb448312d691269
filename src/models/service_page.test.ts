/*
 * Checks how the JSON of a service page, its reviews, the client's own service and the category
 * tabs and stages become records. Reading is lenient: most texts are trimmed, unusable entries are
 * skipped and members of the wrong type count as absent. The exception is a review's rating, where
 * a value that is neither a number nor missing fails the page with FormatError. The smaller
 * parsers are tested directly, and the page tests show them working together.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { MyService, ServiceCategoryPage, ServiceCategoryTab, ServicePage, ServiceReview } from "./service_page";

describe("ServicePage.fromJson", () => {
  // The slug keeps its spaces although the offer slug and the other texts are trimmed. Numbers are
  // printed, so the name 5 becomes "5" and the 3 in the intro stays as a paragraph, while "" and
  // null are dropped. A row needs a label that is not blank and a second cell, which leaves one of
  // the three. A link in "also" needs both its slug and its name.
  it("reads a whole page", () => {
    const page = ServicePage.fromJson({
      slug: " audit-seo ",
      name: 5,
      summary: "  Vedem ce te ține în spate. ",
      intro: [" Primul paragraf. ", "", 3, null, "Al doilea."],
      icon: "seo",
      category: { id: 3, name: " SEO " },
      price: "de la 1.500 lei",
      rows: [["Durată", "2 săptămâni"], [" ", "fără etichetă"], ["Rapoarte"]],
      solves: [{ icon: "search", title: "Vizibilitate", text: "Apari în căutări." }, { title: " " }],
      process: [{ title: "Analiză", text: "Citim site-ul." }, { text: "fără titlu" }],
      steps_title: "Cum lucrăm",
      second: { title: "Ce primești", rows: [["Raport", "PDF"]] },
      faq: [{ q: "Cât durează?", a: "Două săptămâni." }],
      also: [
        { slug: "google-ads", name: "Google Ads", price: "1.200 lei / lună" },
        { slug: "fara-nume" },
        { name: "Fără slug" },
      ],
      actions: { service_slug: " audit-seo-complet " },
    });
    expect(page).toMatchObject({
      slug: " audit-seo ",
      name: "5",
      summary: "Vedem ce te ține în spate.",
      intro: ["Primul paragraf.", "3", "Al doilea."],
      icon: "seo",
      direction: undefined,
      categoryName: "SEO",
      price: "de la 1.500 lei",
      rows: [["Durată", "2 săptămâni"]],
      stepsTitle: "Cum lucrăm",
      secondTitle: "Ce primești",
      secondRows: [["Raport", "PDF"]],
      offerSlug: "audit-seo-complet",
      mine: undefined,
    });
    expect(page.solves.map((s) => s.title)).toEqual(["Vizibilitate"]);
    expect(page.process.map((s) => s.title)).toEqual(["Analiză"]);
    expect(page.faq.map((f) => f.q)).toEqual(["Cât durează?"]);
    expect(page.also.map((t) => [t.slug, t.name, t.price])).toEqual([["google-ads", "Google Ads", "1.200 lei / lună"]]);
  });

  // The slug true becomes an empty text, so numbers are printed but flags are not. An empty list
  // as "mine" means the service is not the client's, unlike an empty object.
  it("reads a page with nothing usable as an empty one, without failing", () => {
    const page = ServicePage.fromJson({
      slug: true,
      intro: "text",
      category: "SEO",
      second: ["Ce primești"],
      reviews: { company: "Atelier" },
      actions: "ofertă",
      mine: [],
    });
    expect(page).toMatchObject({
      slug: "",
      name: "",
      intro: [],
      categoryName: undefined,
      secondTitle: undefined,
      secondRows: [],
      reviews: [],
      offerSlug: undefined,
      mine: undefined,
    });
  });
});

describe("ServiceReview", () => {
  const review = (rating: unknown) => ({ company: "Atelier Verde", quote: "Au dublat comenzile.", rating });

  // A missing or null rating counts as 5 stars. Others are cut toward zero and held between 0 and
  // 5, so 3.8 gives 3, 7 gives 5 and -1 gives 0.
  it.each<[unknown, number]>([
    [undefined, 5],
    [null, 5],
    [7, 5],
    [-1, 0],
    [3.8, 3],
    [-0.5, 0],
    [0, 0],
  ])("gives a rating of %j %d stars", (rating, stars) => {
    const [read] = ServiceReview.list([review(rating)]);
    // Object.is tells 0 from -0, which === does not. Cutting -0.5 toward zero with Math.trunc
    // would give -0, and the result has to be plain 0.
    expect(Object.is(read?.rating, stars)).toBe(true);
  });

  // The first review is valid and the second is not, which shows that a mistyped rating is not
  // handled by skipping its review: the error reaches the caller of ServicePage.fromJson.
  it.each<[string, unknown]>([
    ["a text", "4"],
    ["a flag", true],
    ["an object", { value: 4 }],
  ])("fails the whole page for a rating given as %s", (_name, rating) => {
    expect(() => ServicePage.fromJson({ name: "Audit SEO", reviews: [review(5), review(rating)] })).toThrow(
      FormatError,
    );
  });

  // Company and quote are both required, and a blank quote counts as missing. The review that
  // stays has no rating and so gets 5.
  it("skips reviews without a company or a quote, and keeps the others' texts trimmed", () => {
    const reviews = ServiceReview.list([
      { quote: "Fără companie." },
      { company: "Fără citat", quote: "  " },
      { company: " Atelier Verde ", quote: " Au dublat comenzile. ", name: " Ana ", logo: "https://cdn.test/a.svg" },
      "Atelier",
    ]);
    expect(reviews.map((r) => [r.company, r.quote, r.name, r.rating, r.logo])).toEqual([
      ["Atelier Verde", "Au dublat comenzile.", "Ana", 5, "https://cdn.test/a.svg"],
    ]);
  });
});

describe("MyService.tryParse", () => {
  it.each<[string, unknown]>([
    ["a list", [{ price: "900 lei / lună" }]],
    ["a text", "activ"],
    ["null", null],
  ])("gives no service of the client's for %s", (_name, mine) => {
    expect(MyService.tryParse(mine)).toBeUndefined();
  });

  // The presence of an object is what marks the service as the client's, even with no details in
  // it. Callers must therefore test for undefined and not for filled members.
  it("reads an empty object as the client's service with nothing to tell", () => {
    expect({ ...MyService.tryParse({}) }).toEqual({
      activeSince: undefined,
      price: undefined,
      team: [],
      lastReportLabel: undefined,
    });
  });

  // A blank avatar address becomes undefined but keeps its team member, whereas a member with a
  // blank or missing name is dropped, even with a picture.
  it("reads its date, price, team and last report", () => {
    const mine = MyService.tryParse({
      active_since: "2025-03-05T10:30:00Z",
      price: " 900 lei / lună ",
      team: [{ name: " Elena ", avatar_url: " " }, { name: "  " }, { avatar_url: "https://cdn.test/x.png" }],
      last_report: { label: "Raport februarie", target: "reports" },
    });
    expect([mine?.activeSince?.moment.toISOString(), mine?.activeSince?.utc, mine?.price]).toEqual([
      "2025-03-05T10:30:00.000Z",
      true,
      "900 lei / lună",
    ]);
    expect(mine?.team.map((t) => [t.name, t.avatarUrl])).toEqual([["Elena", undefined]]);
    expect(mine?.lastReportLabel).toBe("Raport februarie");
  });

  // The number 20250305 is accepted like a date written in digits. 30 February has to be refused,
  // not rolled over into March as the Date constructor can do with such parts.
  it.each<[unknown, boolean]>([
    ["2025-03-05", true],
    [20250305, true],
    ["5 martie 2025", false],
    ["2025-02-30", false],
  ])("reads an active-since of %j as a date: %s", (activeSince, parsed) => {
    expect(MyService.tryParse({ active_since: activeSince })?.activeSince !== undefined).toBe(parsed);
  });

  it("has no report label for a last report that is not an object", () => {
    expect(MyService.tryParse({ last_report: "Raport februarie" })?.lastReportLabel).toBeUndefined();
  });
});

describe("ServiceCategoryTab.list", () => {
  // Ids are compared as texts, so the number 12 becomes "12" and " web " loses its spaces. A null
  // or blank id counts as none, and the tab is skipped.
  it("prints the id whatever its JSON type, and skips tabs without an id or a name", () => {
    const tabs = ServiceCategoryTab.list([
      { id: 12, name: "SEO", short: " Apari în căutări. " },
      { id: " web ", name: " Web " },
      { id: 13, name: "  " },
      { name: "Fără id" },
      { id: null, name: "Id gol" },
      { id: "  ", name: "Id gol" },
      "Social",
    ]);
    expect(tabs.map((t) => [t.id, t.name, t.short])).toEqual([
      ["12", "SEO", "Apari în căutări."],
      ["web", "Web", undefined],
    ]);
  });

  it.each([{}, "SEO", null])("reads %j as no tabs", (value) => {
    expect(ServiceCategoryTab.list(value)).toEqual([]);
  });
});

describe("ServiceCategoryPage.fromJson", () => {
  // A stage without a title is dropped together with its services, so "pierdut" appears nowhere.
  // With a title, a blank text becomes undefined and services of the wrong type become an empty
  // list, and the stage stays.
  it("keeps the stages with a title, in order, with their text and services", () => {
    const page = ServiceCategoryPage.fromJson({
      id: 3,
      name: "SEO",
      stages: [
        { title: " Audit ", text: " Vedem unde ești. ", services: [{ slug: "audit-seo", name: "Audit SEO" }] },
        { title: "  ", services: [{ slug: "pierdut", name: "Pierdut" }] },
        { title: "Creștere", text: "   ", services: "audit-seo" },
        "Raportare",
      ],
    });
    expect(page.stages.map((s) => [s.title, s.text, s.services.map((t) => t.slug)])).toEqual([
      ["Audit", "Vedem unde ești.", ["audit-seo"]],
      ["Creștere", undefined, []],
    ]);
  });

  // A single stage object is not taken as a list of one, even when it has a title.
  it("reads stages that are not a list as none", () => {
    expect(ServiceCategoryPage.fromJson({ stages: { title: "Audit" } }).stages).toEqual([]);
  });
});
