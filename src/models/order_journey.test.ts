/*
 * Checks how the order journey records read server JSON: which texts are trimmed, which absent
 * members fall back to a default, and which ones make the whole record absent. Rows hand literal
 * JSON to a static reader and compare the fields or getters that come out, so a changed default
 * shows up as one named failing row. A second table covers the mapping from a document's kind to
 * its icon. Rows build their own input and share no state.
 */
import { describe, expect, it } from "vitest";
import {
  HostingAccess,
  HostingAccessResult,
  HostingRequirements,
  OrderJourneyDocument,
  OrderManager,
  orderDocIcon,
  StoreOrderProforma,
} from "./order_journey";
import { StoreOrder } from "./store_order";

/**
 * The title is supplied because tryParse gives undefined without one, and a row about another
 * member would then test nothing. It comes before the spread, so a row can still override it.
 */
const doc = (json: Record<string, unknown>) => OrderJourneyDocument.tryParse({ title: "Termeni", ...json });
/**
 * Undefined could mean a dropped document or a missing slug; as doc supplies a title, here it
 * comes from legalSlug.
 */
const slugOf = (readUrl: unknown) => doc({ read_url: readUrl })?.legalSlug;

describe("journey records", () => {
  // Reads are closures, so parsing runs inside the test and an exception fails one row, not the
  // loading of the file. In the slug rows, legalSlug splits the path, drops empty segments,
  // decodes the rest and takes the one after an exact "legal": "/legal//terms" becomes ["legal",
  // "terms"] and gives "terms". The unclosed "[" makes the URL constructor throw, which the getter
  // turns into undefined.
  it.each<[string, () => unknown, unknown]>([
    [
      "a mixed steps list keeps the step with a title, trimmed, in the state next",
      () =>
        StoreOrder.fromJson({ steps: ["Plată", { note: "fără titlu" }, { title: "  Instalare  " }] }).steps.map((s) => [
          s.title,
          s.state,
        ]),
      [["Instalare", "next"]],
    ],
    ["a kind given as a number reads as its text", () => doc({ kind: 3 })?.kind, "3"],
    ["a kind given as null is empty", () => doc({ kind: null })?.kind, ""],
    ["a kind is trimmed", () => doc({ kind: " invoice " })?.kind, "invoice"],
    [
      "a document without a title is dropped",
      () => OrderJourneyDocument.tryParse({ title: " ", kind: "terms" }),
      undefined,
    ],
    ['the slug follows "legal"', () => slugOf("https://portal.test/api/orders/3/legal/terms"), "terms"],
    ['nothing follows "legal"', () => slugOf("https://portal.test/api/orders/3/legal"), undefined],
    ["empty segments are skipped", () => slugOf("https://portal.test/legal//terms"), "terms"],
    ['a segment that only begins with "legal"', () => slugOf("https://portal.test/legalese/x"), undefined],
    ["a path-only address", () => slugOf("/legal/gdpr?v=2"), "gdpr"],
    ["an encoded slug is decoded", () => slugOf("https://portal.test/legal/termeni%20noi"), "termeni noi"],
    ["an address that does not parse", () => slugOf("https://[portal/legal/terms"), undefined],
    ["no read address", () => slugOf(undefined), undefined],
    [
      "a proforma without a state is due",
      () => {
        // The absent state becomes "due", which decides both getters; 1210.8 loses its fraction
        // and is not rounded up to 1211.
        const p = StoreOrderProforma.tryParse({ code: " PF-0031 ", invoice_id: 1210.8 });
        return [p?.code, p?.isDue, p?.isPaid, p?.invoiceId];
      },
      ["PF-0031", true, false, 1210],
    ],
    ["a paid proforma", () => StoreOrderProforma.tryParse({ code: "PF-1", state: "paid" })?.isPaid, true],
    ["a proforma without a code is absent", () => StoreOrderProforma.tryParse({ invoice_id: 1210 }), undefined],
    [
      "an invoice id of another type is none",
      () => StoreOrderProforma.tryParse({ code: "PF-1", invoice_id: "1210" })?.invoiceId,
      undefined,
    ],
    [
      "kinds keep their non-blank texts, trimmed, in order",
      () => HostingAccess.tryParse({ kinds: ["ssh", "", 4, "  token "] })?.kinds,
      ["ssh", "token"],
    ],
    ["kinds that are not a list are none", () => HostingAccess.tryParse({ kinds: "ssh" })?.kinds, []],
    [
      "a sent access without a status is ok",
      () => HostingAccess.tryParse({ sent: { sent_on: "2026-12-01" } })?.sent?.status,
      "ok",
    ],
    [
      "requirements read the PHP version as text and the disk truncated",
      () => {
        // The version goes through the text form, since optionalText has no value for a number
        // such as 8.1.
        const r = HostingRequirements.tryParse({ php: 8.1, disk_mb: 512.9, platform: " WooCommerce " });
        return [r?.php, r?.diskMb, r?.platform];
      },
      ["8.1", 512, "WooCommerce"],
    ],
    [
      "a hosting answer without a status is refused",
      () => {
        const r = HostingAccessResult.fromJson({});
        return [r.status, r.refused, r.ok, r.short];
      },
      ["refused", true, false, false],
    ],
    [
      "any other hosting status is neither",
      () => {
        // The default "refused" is for an absent or blank status only. "pending" is kept as it is,
        // and since the getters compare with exact words, none of the three is true.
        const r = HostingAccessResult.fromJson({ status: "pending" });
        return [r.refused, r.ok, r.short];
      },
      [false, false, false],
    ],
    [
      "fixes take the label without a title, a number title as text, and drop those without text",
      () =>
        HostingAccessResult.fromJson({
          status: "short",
          fixes: [
            { label: "PHP", text: " Urcă la PHP 8.1 " },
            { title: 7, label: "ignorat", text: "Spațiu" },
            { title: "Fără text" },
            { text: "Fără titlu", title: null },
            "x",
          ],
        }).fixes,
      [
        { text: "Urcă la PHP 8.1", title: "PHP" },
        { text: "Spațiu", title: "7" },
        { text: "Fără titlu", title: "" },
      ],
    ],
    [
      "checks keep those with a label",
      () =>
        HostingAccessResult.fromJson({
          checks: [{ label: "Conexiune", ok: true }, { ok: true }, { label: "PHP", ok: "da" }],
        }).checks.map((c) => [c.label, c.ok]),
      [
        ["Conexiune", true],
        ["PHP", false],
      ],
    ],
    ["a manager without a name is absent", () => OrderManager.tryParse({ role: "Manager de proiect" }), undefined],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe("orderDocIcon", () => {
  // The match is exact and case-sensitive, so "Invoice" gets the default icon, as does "3", the
  // text that a numeric kind reads as. "terms" has no case of its own and shares that default.
  it.each([
    ["proforma", "receipt_long_outlined"],
    ["invoice", "receipt_long_outlined"],
    ["licence", "key_outlined"],
    ["license", "key_outlined"],
    ["sale", "crop_portrait_outlined"],
    ["return", "undo_rounded"],
    ["terms", "description_outlined"],
    ["3", "description_outlined"],
    ["Invoice", "description_outlined"],
  ])("%j has %s", (kind, icon) => {
    expect(orderDocIcon(kind)).toBe(icon);
  });
});
