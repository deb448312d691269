/*
 * Checks how License.fromJson turns a server answer into a License, and how the getters derive
 * display values from it. A full payload and an empty object fix the two ends. Between them, one
 * table lists odd inputs that are tolerated and a second lists wrong types that must throw
 * FormatError. A last table covers the label and tone of the pill. Most rows go through the parse
 * helper, so a row spells out only the members it is about.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import {
  License,
  LicenseActions,
  LicenseActivations,
  LicenseArchive,
  LicenseDomain,
  LicenseMigration,
  LicenseOrder,
  LicenseRenewal,
  LicenseUpdates,
  LicenseVersion,
} from "./license";

/**
 * Deliberately loose, so a row can hold a value of the wrong JSON type, such as a number for the
 * licence key, without a cast.
 */
type Json = Record<string, unknown>;

/**
 * Complete enough to be accepted as it stands. Rows spread it and then override one or two
 * members, so a migration that comes out undefined is down to the overridden member. Keep it
 * valid, or the rows expecting no migration would pass for the wrong reason.
 */
const MIGRATION: Json = {
  included: true,
  service: "migrare-magazin",
  license_id: 503,
  title: "Migrare inclusă",
  summary: "Mutăm magazinul pe noua versiune.",
};

/**
 * The row's members are spread last, so they win over the default id: { id: 12.7 } replaces 501
 * and is read as 12, and { id: "501" } reaches the parser as a text.
 */
const parse = (json: Json) => License.fromJson({ id: 501, ...json });

describe("License.fromJson", () => {
  it("reads every key, and the parts inside", () => {
    // Besides the members that become fields, this holds some that leave no trace in the result:
    // product_type, download_url, issued_at and state are only checked for type, and the
    // migration's "limits" is not read at all. The null download_url shows that null passes the
    // strict text check.
    const license = License.fromJson({
      id: 501,
      license_key: "WPR-4F8D-91KC-7Q2K",
      product_title: "Șablon Magazin PRO",
      status: { value: "active", label: "Activă" },
      activation_count: 1,
      max_activations: 3,
      expires_at: "2027-01-14",
      last_activated_at: "2026-12-01T09:30:00Z",
      badge: { tone: "warning", label: "Expiră curând" },
      kind: "Temă",
      order: { id: 297, number: "CMD-2026-0297", date: "14.01.2026" },
      domains: [{ activation_id: 71, domain: "atelierulverde.ro", activated_at: "2026-01-15T10:00:00Z" }],
      activations: { used: 1, max: 3, note: "Un loc liber." },
      updates: { date: "14.01.2027", note: "incluse", past: false },
      version: { changelog: ["Reparat coșul"], yours: "1.3.0", latest: "1.4.2", behind: true },
      actions: {
        pdf: "/mobile/licenses/501/pdf",
        archive: { url: "https://vantora.test/a.zip", kind: "package" },
        renewal: { price: "249 lei", gross: "296,31 lei cu TVA", available: true },
      },
      migration: { ...MIGRATION, note_title: " Înainte ", note: " Ai nevoie de acces. ", limits: [1] },
      installed_by_us: true,
      product_type: "theme",
      download_url: null,
      issued_at: "2026-01-14",
      state: "active",
    });
    // toEqual compares the nested records field by field and counts an undefined member the same
    // as a missing one. The padded " Înainte " must come out as "Înainte", since the migration's
    // texts are trimmed.
    expect(license).toEqual(
      new License({
        id: 501,
        licenseKey: "WPR-4F8D-91KC-7Q2K",
        productTitle: "Șablon Magazin PRO",
        statusValue: "active",
        statusLabel: "Activă",
        activationCount: 1,
        maxActivations: 3,
        expiresAt: "2027-01-14",
        lastActivatedAt: "2026-12-01T09:30:00Z",
        badgeTone: "warning",
        badgeLabel: "Expiră curând",
        kind: "Temă",
        order: new LicenseOrder({ id: 297, number: "CMD-2026-0297", date: "14.01.2026" }),
        domains: [
          new LicenseDomain({ activationId: 71, domain: "atelierulverde.ro", activatedAt: "2026-01-15T10:00:00Z" }),
        ],
        activations: new LicenseActivations({ used: 1, max: 3, note: "Un loc liber." }),
        updates: new LicenseUpdates({ date: "14.01.2027", note: "incluse", past: false }),
        version: new LicenseVersion({ changelog: ["Reparat coșul"], yours: "1.3.0", latest: "1.4.2", behind: true }),
        actions: new LicenseActions({
          pdf: "/mobile/licenses/501/pdf",
          archive: new LicenseArchive({ url: "https://vantora.test/a.zip", kind: "package" }),
          renewal: new LicenseRenewal({ price: "249 lei", gross: "296,31 lei cu TVA", available: true }),
        }),
        migration: new LicenseMigration({
          service: "migrare-magazin",
          licenseId: 503,
          title: "Migrare inclusă",
          summary: "Mutăm magazinul pe noua versiune.",
          noteTitle: "Înainte",
          note: "Ai nevoie de acces.",
          dpaLabel: undefined,
          dpaUrl: undefined,
        }),
        installedByUs: true,
      }),
    );
    // Getters live on the prototype, where the comparison above does not look, so they are read
    // separately. The badge wins over the status both times: "warning" maps to "warn" although the
    // status is active, and "Expiră curând" is preferred to "Activă".
    expect([license.stateTone, license.stateLabel, license.actions.hasPdf]).toEqual(["warn", "Expiră curând", true]);
  });

  it("takes the defaults for an empty object", () => {
    // Calls fromJson directly, because parse would supply the id 501 and hide the default of 0.
    // Note which members have a value even here: domains is an empty list and actions is the
    // shared empty instance, so callers can read license.actions.hasPdf without a check for
    // undefined.
    expect(License.fromJson({})).toEqual(
      new License({
        id: 0,
        licenseKey: "",
        productTitle: "",
        statusValue: "",
        statusLabel: undefined,
        activationCount: 0,
        maxActivations: undefined,
        expiresAt: undefined,
        lastActivatedAt: undefined,
        badgeTone: undefined,
        badgeLabel: undefined,
        kind: undefined,
        order: undefined,
        domains: [],
        activations: undefined,
        updates: undefined,
        version: undefined,
        actions: LicenseActions.empty,
        migration: undefined,
        installedByUs: false,
      }),
    );
  });

  // What each edge case makes of the licence, read by `pick`.
  it.each<[string, Json, (license: License) => unknown, unknown]>([
    [
      "no actions: no PDF, no archive, no renewal",
      {},
      (l) => [l.actions.hasPdf, l.actions.archive, l.actions.renewal],
      [false, undefined, undefined],
    ],
    ["an empty PDF text: no PDF", { actions: { pdf: "" } }, (l) => l.actions.hasPdf, false],
    [
      "an archive with an empty url: none",
      { actions: { archive: { url: "", kind: "package" } } },
      (l) => l.actions.archive,
      undefined,
    ],
    [
      "an archive whose url is no text: none",
      { actions: { archive: { url: 7 } } },
      (l) => l.actions.archive,
      undefined,
    ],
    [
      "an archive with a url and no kind: a package",
      { actions: { archive: { url: "https://vantora.test/a.zip" } } },
      (l) => [l.actions.archive?.kind, l.actions.archive?.isPackage],
      ["package", true],
    ],
    [
      "an archive of another kind: an outside page",
      { actions: { archive: { url: "https://vantora.test/descarca", kind: "external" } } },
      (l) => l.actions.archive?.isPackage,
      false,
    ],
    [
      'a renewal whose "available" is a text: not available',
      { actions: { renewal: { price: "249 lei", available: "true" } } },
      (l) => [l.actions.renewal?.price, l.actions.renewal?.available],
      ["249 lei", false],
    ],
    [
      "an included migration with a blank title: none",
      { migration: { ...MIGRATION, title: "  " } },
      (l) => l.migration,
      undefined,
    ],
    [
      "an included migration without a service: none",
      { migration: { ...MIGRATION, service: 7 } },
      (l) => l.migration,
      undefined,
    ],
    [
      "an included migration with a null licence id: none",
      { migration: { ...MIGRATION, license_id: null } },
      (l) => l.migration,
      undefined,
    ],
    [
      "a migration not included, whatever its licence id: none",
      { migration: { ...MIGRATION, included: "true", license_id: "503" } },
      (l) => l.migration,
      undefined,
    ],
    [
      "an included migration: its texts trimmed, its id truncated",
      { migration: { ...MIGRATION, service: " migrare ", title: " Migrare ", license_id: 503.9, summary: " " } },
      (l) => [l.migration?.service, l.migration?.title, l.migration?.licenseId, l.migration?.summary],
      ["migrare", "Migrare", 503, undefined],
    ],
    [
      "a capitalised badge tone, status active: by the status word",
      { badge: { tone: "Warning" }, status: { value: "active" } },
      (l) => l.stateTone,
      "positive",
    ],
    [
      "a capitalised badge tone, status expired: neutral",
      { badge: { tone: "Danger" }, status: { value: "expired" } },
      (l) => l.stateTone,
      "neutral",
    ],
    ["a capitalised status word: neutral", { status: { value: "Active" } }, (l) => l.stateTone, "neutral"],
    [
      "a mixed changelog: its texts, in order",
      { version: { changelog: ["a", 1, "b", null, { line: "c" }] } },
      (l) => l.version?.changelog,
      ["a", "b"],
    ],
    ["a changelog that is no list: empty", { version: { changelog: "a" } }, (l) => l.version?.changelog, []],
    [
      "a non-object between two domains: the two domains",
      { domains: [{ activation_id: 1, domain: "unu.ro" }, "doi.ro", { activation_id: 3, domain: "trei.ro" }] },
      (l) => l.domains.map((d) => [d.activationId, d.domain]),
      [
        [1, "unu.ro"],
        [3, "trei.ro"],
      ],
    ],
    ["domains that are no list: none", { domains: { domain: "unu.ro" } }, (l) => l.domains, []],
    ["an id of 12.7: 12", { id: 12.7 }, (l) => l.id, 12],
    [
      "parts that are no objects: absent, and the empty actions",
      { order: "CMD-1", activations: 3, updates: [], version: "1.4", actions: "pdf" },
      (l) => [l.order, l.activations, l.updates, l.version, l.actions],
      [undefined, undefined, undefined, undefined, LicenseActions.empty],
    ],
    [
      "flags other than true: false",
      { installed_by_us: 1, updates: { past: "true" }, version: { behind: "yes" } },
      (l) => [l.installedByUs, l.updates?.past, l.version?.behind],
      [false, false, false],
    ],
  ])("reads %s", (_case, json, pick, expected) => {
    // Each row also proves that its input is tolerated, since a FormatError from parse would fail
    // it before pick runs. The order of checks matters for the migration that is not included:
    // "included" is the text "true", so tryParse returns before it reads license_id, and the text
    // "503" there does no harm. Tone words are matched by exact case: "Danger" misses the map, the
    // status word "expired" is not "active", and the result is neutral.
    expect(pick(parse(json))).toEqual(expected);
  });

  // The counterpart of the table above: one wrong type, even deep inside a part, makes the whole
  // licence unreadable. Compare the domains: an item that is no object is dropped, but an object
  // whose activation_id is the text "71" throws. An archive's kind is read only once its url has
  // been accepted, so that row needs a valid url to reach the error.
  it.each<[string, Json]>([
    [
      'an included migration with "license_id" as a string of digits',
      { migration: { ...MIGRATION, license_id: "503" } },
    ],
    ["a numeric text as id", { id: "501" }],
    ["a number as the key", { license_key: 501 }],
    ["a text as status", { status: "active" }],
    ["a number as the status word", { status: { value: 1 } }],
    ["a text as badge", { badge: "Activă" }],
    ["a numeric text as the maximum", { max_activations: "3" }],
    ["a number as an unused text", { issued_at: 20260114 }],
    ["a text as a domain's activation id", { domains: [{ activation_id: "71" }] }],
    ["a number as the order's number", { order: { number: 297 } }],
    ["a text as the seats used", { activations: { used: "1" } }],
    ["a number as the client's version", { version: { yours: 1.3 } }],
    ["a number as the PDF", { actions: { pdf: 1 } }],
    ["a number as an archive's kind", { actions: { archive: { url: "https://vantora.test/a.zip", kind: 1 } } }],
    ["a number as the renewal's price", { actions: { renewal: { price: 249 } } }],
  ])("fails with a type error for %s", (_case, json) => {
    // The call is wrapped in a function so that expect can run it and catch the error. Naming
    // FormatError keeps an unrelated exception, such as a TypeError from a slip in the parser,
    // from passing as a refusal.
    expect(() => parse(json)).toThrow(FormatError);
  });
});

describe("License state", () => {
  // Columns are the case name, the payload, the expected label and the expected tone.
  it.each<[string, Json, string, string]>([
    [
      "the badge's label and tone",
      { badge: { tone: "success", label: "Nouă" }, status: { value: "x", label: "X" } },
      "Nouă",
      "positive",
    ],
    ["a danger badge", { badge: { tone: "danger" }, status: { value: "active", label: "Activă" } }, "Activă", "danger"],
    ["an info badge", { badge: { tone: "info" }, status: { value: "expired" } }, "expired", "info"],
    [
      "an unknown badge tone, status active",
      { badge: { tone: "purple" }, status: { value: "active" } },
      "active",
      "positive",
    ],
    ["no badge, status expired", { status: { value: "expired", label: "Expirată" } }, "Expirată", "neutral"],
    ["no badge, no status", {}, "", "neutral"],
  ])("takes the label and tone from %s", (_case, json, label, tone) => {
    // Label and tone fall back independently of each other. The danger badge has no label, so the
    // label comes from the status ("Activă") while the tone stays with the badge. With tone "info"
    // and only the status word "expired", the label is that word itself. The unknown tone "purple"
    // counts as no badge tone, so "active" decides and gives positive.
    const license = parse(json);
    expect([license.stateLabel, license.stateTone]).toEqual([label, tone]);
  });
});
