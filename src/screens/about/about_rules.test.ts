/*
 * Checks the about page's pure rules without drawing anything: fingerprint and date formatting,
 * finding the installed build in the history, the support details, and which menu entries a user
 * may open. Package data, release notes and users are built in memory, and users go through
 * `AuthUser.fromJson`, so the rules see parsed models rather than raw JSON. The tests share no
 * mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { AppReleaseNote } from "../../models/app_release_info";
import { AuthUser } from "../../models/user";
import { userJson } from "../../testing/fixtures/user";
import {
  _date,
  _fingerprint,
  detailsText,
  deviceOf,
  featureEntries,
  installedEntry,
  supportPairs,
  versionDetail,
} from "./about_rules";

/**
 * Build "42" pairs with `note(42)` below. Cases that need another build spread this object and
 * replace that one field.
 */
const APP = { name: "Vantora", version: "2.4.0", build: "42", signature: "" };

/**
 * Leaving out `releasedAt` gives an entry with no publication day, which `versionDetail` must then
 * leave out of its line.
 */
const note = (versionCode: number, releasedAt?: Date) =>
  new AppReleaseNote({ version: `v${versionCode}`, versionCode, releasedAt, notes: [] });

describe("_fingerprint", () => {
  // Holds 64 lower-case digits without separators, so the expected pairs can be derived from it
  // instead of being written out by hand.
  const digest = "3a7f0c1d2e4b5a69788796a5b4c3d2e1f0a1b2c3d4e5f60718293a4b5c6d7e8f";

  // The short form takes the first four pairs and the last two, so 26 of the 32 pairs are hidden
  // there and only `full` keeps them.
  it("shows four pairs, an ellipsis and two pairs, in capitals, and copies all 32 pairs", () => {
    const colons = digest.match(/../g)!.join(":");
    const print = _fingerprint(colons);
    expect(print?.short).toBe("3A:7F:0C:1D … 7E:8F");
    expect(print?.full.split(":")).toHaveLength(32);
    expect(print?.full).toBe(digest.toUpperCase().match(/../g)!.join(":"));
  });

  // Twelve is the lowest accepted count. Its six pairs are split four and two, so nothing is
  // hidden although the ellipsis is still written.
  it("with exactly 12 digits shows all six pairs in its short form", () => {
    expect(_fingerprint("a1b2c3d4e5f6")).toEqual({ full: "A1:B2:C3:D4:E5:F6", short: "A1:B2:C3:D4 … E5:F6" });
  });

  // Ten digits are too few, and 13 pass the minimum but cannot be split into pairs. In the last
  // case the filter drops every character, leaving no digits to count.
  it.each([
    ["10 digits", "a1b2c3d4e5"],
    ["13 digits", "a1b2c3d4e5f60"],
    ["none", ""],
    ["no hex digits at all", "zz:yy:xx:ww:vv:uu:tt"],
  ])("gives nothing for %s", (_, signature) => {
    expect(_fingerprint(signature)).toBeUndefined();
  });
});

describe("_date", () => {
  it("writes the phone's day, month and year with two-digit day and month", () => {
    // JavaScript months count from zero, so month 2 is March and prints as 03. The time one minute
    // before midnight shows that the local day is used: west of Greenwich, a UTC reading would
    // already give 02.03.
    expect(_date(new Date(2025, 2, 1, 23, 59))).toBe("01.03.2025");
    expect(_date(new Date(2024, 11, 31))).toBe("31.12.2024");
  });
});

describe("the installed build", () => {
  it("finds the first history entry of the installed build, and none for a build that is no integer", () => {
    // Build 42 occurs twice on purpose. The search stops at the first match, and `toBe` compares
    // identity, so returning the second, undated entry would fail.
    const history = [note(43), note(42, new Date(2025, 2, 1)), note(42)];
    expect(installedEntry(history, APP)).toBe(history[1]);
    expect(installedEntry(history, { ...APP, build: "42-beta" })).toBeUndefined();
    expect(installedEntry(history, undefined)).toBeUndefined();
    expect(installedEntry([note(41)], APP)).toBeUndefined();
  });

  // The build comes from the package and the day from the history entry, so either part can be
  // missing without leaving a stray separator.
  it.each([
    ["the build and the publication day", APP, note(42, new Date(2025, 2, 1)), "build 42 · publicată pe 01.03.2025"],
    ["the build alone for an entry without a date", APP, note(42), "build 42"],
    ["the build alone without an entry", APP, undefined, "build 42"],
    ["nothing before the package is read", undefined, undefined, ""],
  ])("the version's detail line holds %s", (_, app, entry, expected) => {
    expect(versionDetail(app, entry)).toBe(expected);
  });
});

describe("support details", () => {
  // Only the maker's first letter is raised; the model is kept as given. An empty maker adds no
  // leading space, and an empty model has its trailing space trimmed.
  it.each([
    [{ manufacturer: "samsung", model: "SM-A546B", release: "14" }, "Samsung SM-A546B"],
    [{ manufacturer: "", model: "Pixel 8", release: "15" }, "Pixel 8"],
    [{ manufacturer: "Google", model: "", release: "15" }, "Google"],
  ])("labels the phone %j as %s", (details, label) => {
    expect(deviceOf(details)).toEqual({ release: details.release, label });
  });

  it("lists the app, the phone, the account with its id and the site, one line each", () => {
    const user = AuthUser.fromJson(userJson({ client_name: "Exemplu SRL", client_id: 410 }));
    const pairs = supportPairs(APP, { release: "14", label: "Samsung SM-A546B" }, user);
    expect(detailsText(pairs)).toBe(
      [
        "Aplicația: 2.4.0 (42)",
        "Android: 14",
        "Telefonul: Samsung SM-A546B",
        "Contul: Exemplu SRL · #410",
        "Instalată de pe: vantora.ro",
      ].join("\n"),
    );
  });

  // A client name of blanks counts as missing, so the person's name takes its place. The id is
  // decided separately: 7 is still appended as "#7" after the person's name.
  it.each([
    ["no client", { client_name: null, client_id: null }, "Ioana Pop"],
    ["a blank client name and an id", { client_name: " ", client_id: 7 }, "Ioana Pop · #7"],
  ])("names the account by the person for %s", (_, overrides, account) => {
    const user = AuthUser.fromJson(userJson({ name: "Ioana Pop", ...overrides }));
    expect(supportPairs(APP, undefined, user)).toContainEqual(["Contul", account]);
  });

  // The app's line stays with an ellipsis as its value, while the phone's lines vanish entirely,
  // so the list shrinks from five pairs to three.
  it("without the phone or the package leaves out the phone's two pairs and shows the app as unknown", () => {
    const user = AuthUser.fromJson(userJson({ name: "Ioana Pop", client_name: null, client_id: null }));
    expect(supportPairs(undefined, undefined, user)).toEqual([
      ["Aplicația", "…"],
      ["Contul", "Ioana Pop"],
      ["Instalată de pe", "vantora.ro"],
    ]);
  });
});

describe("featureEntries", () => {
  // Approvals, orders and meetings are missing here because they are second choices, used only
  // when the first area of their row is closed.
  const ALL_OPEN = ["projects", "requests", "contracts", "invoices", "reports", "tickets", "licenses"];
  // Named areas are set to false, and the capabilities default to true. The `??` keeps an explicit
  // false, which `||` would turn back into true.
  const userWith = (closed: string[], capabilities: { store?: boolean; licenses?: boolean } = {}) =>
    AuthUser.fromJson(
      userJson({
        access: Object.fromEntries(closed.map((area) => [area, false])),
        capabilities: { store: capabilities.store ?? true, licenses: capabilities.licenses ?? true },
      }),
    );

  // Closing projects affects two rows: the first falls back to approvals, the second to orders.
  // Orders need both the store capability and the store area, so losing either one removes that
  // row. Licences likewise need both, but have no fallback.
  it.each([
    ["every area open and both capabilities", [], {}, ALL_OPEN],
    [
      "projects closed, approvals and store open",
      ["projects"],
      {},
      ["approvals", "orders", "contracts", "invoices", "reports", "tickets", "licenses"],
    ],
    [
      "projects closed and no store capability",
      ["projects"],
      { store: false },
      ["approvals", "contracts", "invoices", "reports", "tickets", "licenses"],
    ],
    [
      "projects and store closed",
      ["projects", "store"],
      {},
      ["approvals", "contracts", "invoices", "reports", "tickets", "licenses"],
    ],
    [
      "projects and approvals closed",
      ["projects", "approvals"],
      {},
      ["orders", "contracts", "invoices", "reports", "tickets", "licenses"],
    ],
    [
      "tickets closed and meetings open",
      ["tickets"],
      {},
      ["projects", "requests", "contracts", "invoices", "reports", "meetings", "licenses"],
    ],
    [
      "tickets and meetings closed",
      ["tickets", "meetings"],
      {},
      ["projects", "requests", "contracts", "invoices", "reports", "licenses"],
    ],
    [
      "the licences capability without the area",
      ["licenses"],
      {},
      ["projects", "requests", "contracts", "invoices", "reports", "tickets"],
    ],
    [
      "the licences area without the capability",
      [],
      { licenses: false },
      ["projects", "requests", "contracts", "invoices", "reports", "tickets"],
    ],
    [
      "every listed area closed and no capabilities",
      ["projects", "approvals", "store", "contracts", "invoices", "reports", "tickets", "meetings", "licenses"],
      { store: false, licenses: false },
      [],
    ],
  ])("with %s opens %j", (_, closed, capabilities, keys) => {
    // Comparing the whole list of keys checks the page's order as well as which rows are present.
    expect(featureEntries(userWith(closed, capabilities)).map((entry) => entry.key)).toEqual(keys);
  });

  // The title belongs to the row, not to the key, so a row that falls back to approvals or
  // meetings still reads the same to the user.
  it("keeps each row's title when it opens its second area", () => {
    const titles = featureEntries(userWith(["projects", "tickets"])).map((entry) => [entry.key, entry.title]);
    expect(titles).toContainEqual(["approvals", "Proiecte și aprobări"]);
    expect(titles).toContainEqual(["orders", "Oferte și comenzi"]);
    expect(titles).toContainEqual(["meetings", "Tichete și întâlniri"]);
  });
});
