/*
 * Checks how an offer request draft turns what was typed and ticked into form fields, a
 * fingerprint and validation messages. Nearly every test starts from a draft built by the small
 * helpers below, changes it in place and reads it back against one shared catalogue, which decides
 * which add-ons, answers, budgets and timings count. Choosing a service comes before answering,
 * because answers are stored under the chosen slug. The fields are the base of the fingerprint, so
 * text that is not sent does not alter it either. The last groups cover the issues of a whole
 * draft and the limits on its files.
 */
import { describe, expect, it } from "vitest";
import { Attachment } from "./attachment";
import { FileRules, OfferCatalog } from "./offer_catalog";
import {
  checkFiles,
  DraftIssue,
  filesTotalMessage,
  OfferRequestDraft,
  RECOMMENDATION_SLUG,
  tooManyFilesMessage,
  validateDraft,
} from "./offer_request_draft";

/**
 * Binary megabytes, so the tests can stand exactly on a limit or one byte past it: 20 * MB passes
 * where 20 * MB + 1 is refused.
 */
const MB = 1024 * 1024;

// The questions come out of index order on purpose, and the text question's index 10 sorts before 1 by code unit.
const catalogue = OfferCatalog.fromJson({
  services: [
    {
      slug: "site-web",
      name: "Site de prezentare",
      combines_with: ["seo", "logo"],
      questions: [
        { index: 10, question: "Ce vrei să transmită site-ul?", type: "text" },
        { index: 1, question: "Ai deja un domeniu?", type: "one", options: ["Da", "Nu"] },
        { index: 2, question: "Ce secțiuni vrei?", type: "many", options: ["Blog", "Magazin", "Newsletter"] },
      ],
    },
    {
      slug: "seo",
      name: "Optimizare SEO",
      budget_model: "lunar",
      asks_site: true,
      questions: [{ index: 1, question: "Ce cuvinte cauți?", type: "text" }],
    },
    { slug: "logo", name: "Logo și identitate" },
    { slug: "migrare", name: "Migrare licență" },
  ],
  budget: {
    proiect: { label: "Bugetul estimat", options: ["sub 5.000 lei", "5.000 – 15.000 lei"] },
    lunar: { label: "Bugetul lunar", options: ["sub 1.000 lei/lună", "peste 1.000 lei/lună"] },
  },
  timing: ["Cât mai curând", "În 1–3 luni"],
});

/**
 * The size is only a stated number and the content callback yields an empty blob, so a file of 20
 * MB costs no memory here.
 */
function file(name: string, size: number): Attachment {
  return new Attachment(name, size, async () => new Blob());
}

/**
 * Hands the change a fresh draft with no service chosen. The change works by mutation and its
 * return value is ignored.
 */
function draftWith(change: (draft: OfferRequestDraft) => void): OfferRequestDraft {
  const draft = new OfferRequestDraft();
  change(draft);
  return draft;
}

/**
 * The service is chosen before the change runs; in the other order, setOne and toggleMany would
 * find no service and drop their answers.
 */
function chosen(slug: string, change: (draft: OfferRequestDraft) => void = () => {}): OfferRequestDraft {
  return draftWith((draft) => {
    draft.choose(slug, catalogue);
    change(draft);
  });
}

/**
 * Sets up the licence and names its migration service but chooses nothing, so each row has to call
 * choose itself to reach the state it describes.
 */
function migrationDraft(change: (draft: OfferRequestDraft) => void): OfferRequestDraft {
  return draftWith((draft) => {
    draft.licenseId = 42;
    draft.migrationService = "migrare";
    change(draft);
  });
}

describe("OfferRequestDraft.fields", () => {
  it.each<[string, OfferRequestDraft, [string, string][]]>([
    [
      "no service: nothing at all, whatever else is filled in",
      draftWith((d) => {
        // Each value here would be sent under a fitting service. Without one the result is empty,
        // not a partial request.
        d.addons.add("seo");
        d.budget = "sub 5.000 lei";
        d.timing = "Cât mai curând";
        d.site = "carpatlogistic.ro";
        d.details = "Un site nou";
        d.files.push(file("brief.pdf", 10));
      }),
      [],
    ],
    [
      "every field, in wire order: add-ons by the catalogue's list, answers by its question order",
      chosen("site-web", (d) => {
        // Added as logo, migrare, seo, while site-web combines with seo and logo in that order. So
        // seo becomes addons[0], logo becomes addons[1], and migrare is left out because the
        // service does not list it.
        d.addons.add("logo");
        d.addons.add("migrare");
        d.addons.add("seo");
        // Answered in the order 2, 1, 10, yet sent as 10, 1, 2, the order in which the catalogue
        // lists the questions.
        d.toggleMany(2, "Magazin");
        d.setOne(1, "Da");
        // Free texts are trimmed when the fields are made, so this goes out as "Încredere"; site,
        // details and deadline below are treated the same way.
        d.setOne(10, "  Încredere  ");
        d.budget = "5.000 – 15.000 lei";
        d.timing = "În 1–3 luni";
        d.site = " https://carpatlogistic.ro ";
        d.details = " Vrem comenzi online. ";
        d.deadline = " până în martie ";
      }),
      [
        ["service", "site-web"],
        ["addons[0]", "seo"],
        ["addons[1]", "logo"],
        ["answers[10]", "Încredere"],
        ["answers[1]", "Da"],
        ["answers[2][0]", "Magazin"],
        ["budget", "5.000 – 15.000 lei"],
        ["timing", "În 1–3 luni"],
        ["site", "https://carpatlogistic.ro"],
        ["details", "Vrem comenzi online."],
        ["deadline", "până în martie"],
      ],
    ],
    ["a one-answer outside the options", chosen("site-web", (d) => d.setOne(1, "Poate")), [["service", "site-web"]]],
    [
      "a many-question ticked out of order, with an option the question lacks",
      chosen("site-web", (d) => {
        // The options go out in the question's order and are numbered after filtering: Blog gets 0
        // and Newsletter gets 1, though Newsletter was ticked first. The unknown Forum leaves no
        // gap in the numbers.
        d.toggleMany(2, "Newsletter");
        d.toggleMany(2, "Forum");
        d.toggleMany(2, "Blog");
      }),
      [
        ["service", "site-web"],
        ["answers[2][0]", "Blog"],
        ["answers[2][1]", "Newsletter"],
      ],
    ],
    [
      "a text of spaces, and texts of spaces in every free field",
      chosen("site-web", (d) => {
        // A text that is blank once trimmed leaves its key out altogether; no field with an empty
        // value is sent.
        d.setOne(10, "   ");
        d.site = "  ";
        d.details = "\n ";
        d.deadline = "\t";
      }),
      [["service", "site-web"]],
    ],
    [
      "a budget outside the scale and a timing outside the list",
      chosen("site-web", (d) => {
        // This option exists, but on the lunar scale, and site-web is on the proiect scale. Being
        // known somewhere in the catalogue is not enough.
        d.budget = "sub 1.000 lei/lună";
        d.timing = "Anul viitor";
      }),
      [["service", "site-web"]],
    ],
    [
      "a budget outside the new scale after choose",
      chosen("site-web", (d) => {
        // The budget must be set before the switch: it is valid for site-web and stops being valid
        // when seo brings in the lunar scale.
        d.budget = "sub 5.000 lei";
        d.choose("seo", catalogue);
      }),
      [["service", "seo"]],
    ],
    [
      "a budget of the new scale after choose",
      chosen("site-web", (d) => {
        // Neither site-web nor logo names a budget model, so both use the proiect scale and the
        // chosen budget survives the switch.
        d.budget = "sub 5.000 lei";
        d.choose("logo", catalogue);
      }),
      [
        ["service", "logo"],
        ["budget", "sub 5.000 lei"],
      ],
    ],
    [
      "asks_site true: no site, even when typed",
      chosen("seo", (d) => {
        // The typed site is held back only while the fields are made for a service with asks_site;
        // the draft itself keeps the text.
        d.site = "https://carpatlogistic.ro";
        d.setOne(1, "transport marfă");
      }),
      [
        ["service", "seo"],
        ["answers[1]", "transport marfă"],
      ],
    ],
    [
      "the recommendation: no add-ons or answers, the fallback scale, the site",
      chosen(RECOMMENDATION_SLUG, (d) => {
        // The recommendation has no catalogue entry, so there is no list to match add-ons or
        // answers against and both are dropped. Its budget is matched against the proiect scale.
        d.addons.add("seo");
        d.setOne(1, "Da");
        d.budget = "sub 5.000 lei";
        d.site = "carpatlogistic.ro";
        d.details = "Mai mulți clienți";
      }),
      [
        ["service", "__rec"],
        ["budget", "sub 5.000 lei"],
        ["site", "carpatlogistic.ro"],
        ["details", "Mai mulți clienți"],
      ],
    ],
    [
      "a slug the catalogue lacks: only what needs no catalogue service",
      chosen("aplicatie", (d) => {
        // The draft accepts a slug that the catalogue does not know and still sends it as the
        // service. Rejecting it is left to validateDraft, which reports it as a missing service.
        d.addons.add("seo");
        d.setOne(1, "Da");
        d.budget = "sub 5.000 lei";
        d.site = "carpatlogistic.ro";
      }),
      [
        ["service", "aplicatie"],
        ["budget", "sub 5.000 lei"],
        ["site", "carpatlogistic.ro"],
      ],
    ],
    [
      "the migration's service, consent given",
      migrationDraft((d) => {
        d.choose("migrare", catalogue);
        // Consent is sent as the text "1". Without consent the key is absent, as the next row
        // shows, so there is no "0" to expect.
        d.dpaAccepted = true;
      }),
      [
        ["service", "migrare"],
        ["license_id", "42"],
        ["accept_dpa", "1"],
      ],
    ],
    [
      "the migration's service, no consent",
      migrationDraft((d) => d.choose("migrare", catalogue)),
      [
        ["service", "migrare"],
        ["license_id", "42"],
      ],
    ],
    [
      "another service than the migration's",
      migrationDraft((d) => {
        d.choose("migrare", catalogue);
        d.dpaAccepted = true;
        // Leaving the migration's service withholds both license_id and accept_dpa, although the
        // licence and the consent were set on the draft.
        d.choose("logo", catalogue);
      }),
      [["service", "logo"]],
    ],
    [
      "the migration's service chosen again",
      migrationDraft((d) => {
        d.choose("migrare", catalogue);
        d.dpaAccepted = true;
        // The detour through logo does not withdraw the consent: back on migrare, accept_dpa is
        // sent again without being set a second time.
        d.choose("logo", catalogue);
        d.choose("migrare", catalogue);
      }),
      [
        ["service", "migrare"],
        ["license_id", "42"],
        ["accept_dpa", "1"],
      ],
    ],
  ])("%s", (_name, draft, expected) => {
    // Spreading the map into pairs makes the order of the fields part of the comparison, not just
    // their names and values.
    expect([...draft.fields(catalogue)]).toEqual(expected);
  });

  it("gives a new map on every call", () => {
    const draft = chosen("logo");
    const first = draft.fields(catalogue);
    // Writes into the returned map to prove that it is the caller's own: the next call must still
    // give the service alone.
    first.set("details", "schimbat");
    expect([...draft.fields(catalogue)]).toEqual([["service", "logo"]]);
    expect(draft.fields(catalogue)).not.toBe(draft.fields(catalogue));
  });
});

describe("OfferRequestDraft answers", () => {
  it("keeps each service's answers across a switch and sends only the chosen one's", () => {
    const draft = chosen("site-web", (d) => {
      d.setOne(1, "Nu");
      d.toggleMany(2, "Blog");
      d.choose("seo", catalogue);
      // Question 1 exists in both services. Storing by slug first and index second keeps this text
      // from overwriting the "Nu" given for site-web.
      d.setOne(1, "curierat");
    });
    expect(draft.answerOne(1)).toBe("curierat");
    expect([...draft.fields(catalogue)]).toEqual([
      ["service", "seo"],
      ["answers[1]", "curierat"],
    ]);

    // Going back needs no restoring step; the earlier answers were only out of sight while seo was
    // chosen.
    draft.choose("site-web", catalogue);
    expect([draft.answerOne(1), [...draft.answerMany(2)]]).toEqual(["Nu", ["Blog"]]);
    expect([...draft.fields(catalogue)]).toEqual([
      ["service", "site-web"],
      ["answers[1]", "Nu"],
      ["answers[2][0]", "Blog"],
    ]);
  });

  it("stores a text of spaces as typed, though it is not sent", () => {
    const draft = chosen("site-web", (d) => d.setOne(10, "   "));
    expect(draft.answerOne(10)).toBe("   ");
    // Trimming happens on sending, not on storing, so the field shows what was typed while the
    // fingerprint equals that of a draft without the answer.
    expect(draft.fingerprint(catalogue)).toBe(chosen("site-web").fingerprint(catalogue));
  });

  it("reads each answer only as its own kind", () => {
    const draft = chosen("site-web", (d) => {
      d.setOne(1, "Da");
      d.toggleMany(2, "Blog");
    });
    // Index 2 holds a set and index 1 a text, so each reader treats the other kind as unanswered.
    // Index 7 has no answer at all, and answerMany still returns an empty set to iterate over.
    expect([draft.answerOne(2), [...draft.answerMany(1)], [...draft.answerMany(7)]]).toEqual([undefined, [], []]);
  });

  it.each([
    ["an empty text", ""],
    ["no text", undefined],
  ])("removes a one-answer given %s", (_name, text) => {
    const draft = chosen("site-web", (d) => {
      d.setOne(1, "Da");
      d.setOne(1, text);
    });
    // Looking into the map tells a removed entry from one stored as "" or undefined. The map of
    // the service itself must remain, since a missing one would give undefined here and not false.
    expect(draft.answers.get("site-web")?.has(1)).toBe(false);
    expect(draft.answerOne(1)).toBeUndefined();
  });

  it("leaves no entry once the last ticked option goes, as if never answered", () => {
    const draft = chosen("site-web", (d) => {
      d.toggleMany(2, "Blog");
      d.toggleMany(2, "Blog");
    });
    // An empty set left behind would fail here, even though it would send nothing.
    expect(draft.answers.get("site-web")?.has(2)).toBe(false);
    expect(draft.fingerprint(catalogue)).toBe(chosen("site-web").fingerprint(catalogue));
  });

  it("ticks into a copy, so a set read earlier never changes", () => {
    const draft = chosen("site-web", (d) => d.toggleMany(2, "Blog"));
    // Held across both toggles below: Blog becomes Blog and Magazin, then Magazin alone. If
    // toggleMany edited the set in place, this reference would change with it.
    const before = draft.answerMany(2);
    draft.toggleMany(2, "Magazin");
    draft.toggleMany(2, "Blog");
    expect([...before]).toEqual(["Blog"]);
    expect([...draft.answerMany(2)]).toEqual(["Magazin"]);
  });

  // Only the stored set follows the ticking; the fields put the same two options in the question's
  // order, Blog before Newsletter.
  it("keeps the ticking order in the set", () => {
    const draft = chosen("site-web", (d) => {
      d.toggleMany(2, "Newsletter");
      d.toggleMany(2, "Blog");
    });
    expect([...draft.answerMany(2)]).toEqual(["Newsletter", "Blog"]);
  });

  // There is no slug to store under, so both calls do nothing and no error is raised.
  it("ignores answers while no service is chosen", () => {
    const draft = new OfferRequestDraft();
    draft.setOne(1, "Da");
    draft.toggleMany(2, "Blog");
    expect([draft.answers.size, draft.answerOne(1), draft.answerMany(2).size]).toEqual([0, undefined, 0]);
  });
});

describe("OfferRequestDraft.choose", () => {
  it("keeps the add-ons for the current service and empties them for another", () => {
    const draft = chosen("site-web", (d) => d.addons.add("seo"));
    // Choosing the current service again is no switch, so it must not clear anything.
    draft.choose("site-web", catalogue);
    expect([...draft.addons]).toEqual(["seo"]);
    draft.choose("logo", catalogue);
    expect([...draft.addons]).toEqual([]);
  });

  it.each([
    ["a service of the same scale", "logo", "sub 5.000 lei"],
    ["the recommendation, on the fallback scale", RECOMMENDATION_SLUG, "sub 5.000 lei"],
    ["a service of another scale", "seo", undefined],
  ])("keeps the budget only where the scale holds it: %s", (_name, slug, budget) => {
    const draft = chosen("site-web", (d) => {
      d.budget = "sub 5.000 lei";
      d.choose(slug, catalogue);
    });
    // Reads the draft's own value: a budget that does not fit is cleared by choose itself, not
    // merely left out of the fields.
    expect(draft.budget).toBe(budget);
  });

  it("keeps the timing, the texts and the files", () => {
    const brief = file("brief.pdf", 10);
    const draft = chosen("site-web", (d) => {
      d.timing = "Cât mai curând";
      d.site = "carpatlogistic.ro";
      d.details = "Detalii";
      d.deadline = "mai";
      d.files.push(brief);
      // The switch goes to a service of another scale, where a budget would be lost, to show that
      // these values do not depend on the scale.
      d.choose("seo", catalogue);
    });
    expect([draft.timing, draft.site, draft.details, draft.deadline, draft.files]).toEqual([
      "Cât mai curând",
      "carpatlogistic.ro",
      "Detalii",
      "mai",
      [brief],
    ]);
  });

  it.each<[string, number | undefined, string | undefined, boolean]>([
    ["the migration's service", 42, "migrare", true],
    ["another service", 42, "logo", false],
    ["no licence", undefined, "migrare", false],
    ["no service", 42, undefined, false],
  ])("uses the included migration with %s", (_name, licenseId, service, uses) => {
    const draft = draftWith((d) => {
      d.licenseId = licenseId;
      d.migrationService = "migrare";
      // Both conditions are needed: a licence on the draft, and a chosen service equal to
      // migrationService. The last row skips choose to leave the service undefined.
      if (service !== undefined) d.choose(service, catalogue);
    });
    expect(draft.usesIncludedMigration).toBe(uses);
  });
});

describe("OfferRequestDraft.fingerprint", () => {
  it("sorts the fields by code unit and keeps the files in picking order", () => {
    const draft = chosen("site-web", (d) => {
      d.addons.add("seo");
      d.setOne(1, "Da");
      d.setOne(10, "Încredere");
      // Picked in reverse alphabetical order, so sorting the files along with the fields would be
      // noticed.
      d.files.push(file("schita.png", 2048), file("brief.pdf", 10));
    });
    // The parts are joined by a NUL character. Among the answers, 10 comes before 1 because "0"
    // sorts before the closing bracket.
    expect(draft.fingerprint(catalogue).split("\u0000")).toEqual([
      "addons[0]=seo",
      "answers[10]=Încredere",
      "answers[1]=Da",
      "service=site-web",
      "file=schita.png:2048",
      "file=brief.pdf:10",
    ]);
  });

  it.each([
    ["an empty draft", new OfferRequestDraft(), ""],
    [
      "a draft of unsent texts only",
      draftWith((d) => {
        d.details = "Detalii";
      }),
      "",
    ],
    [
      "files without a service",
      draftWith((d) => {
        // Files enter the fingerprint separately from the fields, so they count even when the lack
        // of a service leaves the fields empty.
        d.files.push(file("brief.pdf", 10));
      }),
      "file=brief.pdf:10",
    ],
  ])("of %s is %j", (_name, draft, fingerprint) => {
    expect(draft.fingerprint(catalogue)).toBe(fingerprint);
  });

  // Each change touches one thing that would be sent. The replaced file keeps its name and grows
  // from 10 to 11 bytes, so the size has to be part of the fingerprint.
  it.each<[string, (draft: OfferRequestDraft) => void]>([
    ["one character of the details", (d) => (d.details += ".")],
    ["a removed file", (d) => d.files.pop()],
    ["a file of another size", (d) => (d.files[0] = file("brief.pdf", 11))],
    ["a ticked option", (d) => d.toggleMany(2, "Blog")],
  ])("changes with %s", (_name, change) => {
    const draft = chosen("site-web", (d) => {
      d.details = "Vrem un site";
      d.files.push(file("brief.pdf", 10), file("logo.png", 20));
    });
    // Taken before the change, because the same draft is then altered in place.
    const before = draft.fingerprint(catalogue);
    change(draft);
    expect(draft.fingerprint(catalogue)).not.toBe(before);
  });
});

describe("validateDraft", () => {
  const rules = { files: { max_count: 1, types: ["pdf"] } };
  // Drafts are built with the larger catalogue but validated against this one, which knows only
  // logo. The slug aplicatie is in neither.
  const withRules = OfferCatalog.fromJson({ ...rules, services: [{ slug: "logo" }] });

  it.each<[string, OfferRequestDraft, DraftIssue[]]>([
    ["a service", chosen("logo"), []],
    ["no service", new OfferRequestDraft(), [new DraftIssue(1, "service", "Alege serviciul pentru care vrei oferta.")]],
    [
      "a slug the catalogue lacks",
      chosen("aplicatie"),
      [new DraftIssue(1, "service", "Alege serviciul pentru care vrei oferta.")],
    ],
    [
      "the recommendation with details of spaces",
      chosen(RECOMMENDATION_SLUG, (d) => {
        d.details = "  \n ";
      }),
      [new DraftIssue(3, "details", "Spune-ne ce vrei să obții, ca să-ți recomandăm serviciul potrivit.")],
    ],
    [
      "the recommendation with details",
      chosen(RECOMMENDATION_SLUG, (d) => {
        d.details = "Mai mulți clienți";
      }),
      [],
    ],
    [
      "no service and files the rules refuse, in order",
      draftWith((d) => {
        // Two files against a limit of one, the second of a refused type: one draft gives a
        // service issue and two file issues, in that order. An early problem does not stop the
        // later checks.
        d.files.push(file("a.pdf", 10), file("b.exe", 10));
      }),
      [
        new DraftIssue(1, "service", "Alege serviciul pentru care vrei oferta."),
        new DraftIssue(3, "files", tooManyFilesMessage(1)),
        new DraftIssue(3, "files", "Fișierul b.exe nu e de un tip acceptat: PDF, imagini, Word, Excel sau ZIP."),
      ],
    ],
  ])("%s", (_name, draft, issues) => {
    expect(validateDraft(draft, withRules)).toEqual(issues);
  });
});

describe("checkFiles", () => {
  const defaults = FileRules.fromJson({});
  const typeMessage = (name: string) => `Fișierul ${name} nu e de un tip acceptat: PDF, imagini, Word, Excel sau ZIP.`;

  it("puts the count first, then each file's message", () => {
    // Eleven files, ten small ones and one a byte over 20 MB, break the count and the size limit
    // together. The first ten alone sit exactly on the count limit and pass.
    const files = [...Array.from({ length: 10 }, (_, i) => file(`f${i}.pdf`, 100)), file("mare.pdf", 20 * MB + 1)];
    expect(checkFiles(files, defaults)).toEqual([
      "Poți atașa cel mult 10 fișiere.",
      "Fișierul mare.pdf are mai mult de 20 MB.",
    ]);
    expect(checkFiles(files.slice(0, 10), defaults)).toEqual([]);
  });

  // When max_file_bytes is given it replaces the MB limit in either direction: 15 MB tightens the
  // default 20, and 5 MB lets a 2 MB file pass although max_size_mb is 1.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ["the MB limit exactly", {}, 20 * MB, []],
    ["one byte over the MB limit", {}, 20 * MB + 1, ["Fișierul plan.pdf are mai mult de 20 MB."]],
    [
      "max_file_bytes below the MB limit",
      { max_file_bytes: 15 * MB },
      16 * MB,
      ["Fișierul plan.pdf are mai mult de 15 MB."],
    ],
    ["max_file_bytes exactly", { max_file_bytes: 15 * MB }, 15 * MB, []],
    ["max_file_bytes above the MB limit", { max_size_mb: 1, max_file_bytes: 5 * MB }, 2 * MB, []],
    ["another MB limit", { max_size_mb: 5 }, 5 * MB + 1, ["Fișierul plan.pdf are mai mult de 5,0 MB."]],
  ])("measures each file: %s", (_name, json, size, messages) => {
    expect(checkFiles([file("plan.pdf", size)], FileRules.fromJson(json))).toEqual(messages);
  });

  it("refuses a type without measuring the file, yet counts it in the total", () => {
    const rules = FileRules.fromJson({ types: ["pdf"], max_file_bytes: 15 * MB, max_total_bytes: 30 * MB });
    // README is 29 MB, over the 15 MB limit, but gets only the type message. Its size still
    // counts: 29 + 2 = 31 MB exceeds the total of 30.
    expect(checkFiles([file("README", 29 * MB), file("plan.pdf", 2 * MB)], rules)).toEqual([
      typeMessage("README"),
      filesTotalMessage(30 * MB),
    ]);
    // A name ending in a dot has no type and is refused, while the extension is matched without
    // regard to case, so Scan.PDF passes.
    expect(checkFiles([file("arhiva.", 1), file("Scan.PDF", 1)], rules)).toEqual([typeMessage("arhiva.")]);
  });

  // The total is inclusive: 15 + 15 MB meets a limit of 30 and one more byte breaks it. Files
  // already refused for their size still count, as 2 + 2 MB against 3 shows. Without
  // max_total_bytes, even 60 MB together gives no message.
  it.each<[string, Record<string, unknown>, number[], string[]]>([
    ["exactly the total", { max_total_bytes: 30 * MB }, [15 * MB, 15 * MB], []],
    ["a byte over the total", { max_total_bytes: 30 * MB }, [15 * MB, 15 * MB + 1], [filesTotalMessage(30 * MB)]],
    [
      "oversized files in the total",
      { max_file_bytes: MB, max_total_bytes: 3 * MB },
      [2 * MB, 2 * MB],
      ["Fișierul f0.pdf are mai mult de 1,0 MB.", "Fișierul f1.pdf are mai mult de 1,0 MB.", filesTotalMessage(3 * MB)],
    ],
    ["no total limit", {}, [20 * MB, 20 * MB, 20 * MB], []],
  ])("sums the sizes: %s", (_name, json, sizes, messages) => {
    const files = sizes.map((size, i) => file(`f${i}.pdf`, size));
    expect(checkFiles(files, FileRules.fromJson(json))).toEqual(messages);
  });

  // The tests above build the expected total message with the same function they check, so its
  // wording is pinned only by the literal text here.
  it("writes the limits in its messages", () => {
    expect([tooManyFilesMessage(10), filesTotalMessage(30 * MB)]).toEqual([
      "Poți atașa cel mult 10 fișiere.",
      "Fișierele au împreună mai mult de 30 MB, cât primește serverul într-o cerere. Scoate câteva sau alege fișiere mai mici.",
    ]);
  });
});
