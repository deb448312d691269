/*
 * Checks toneForStatus against word lists of its own, so a word dropped from a set in
 * status_pill.tsx, or moved to another tone there, fails a case. A second table covers mixed case,
 * padding and near misses that must stay neutral.
 */
import { describe, expect, it } from "vitest";
import { PillTone, toneForStatus } from "./status_pill";

describe("toneForStatus", () => {
  const positive = [
    "paid",
    "plătită",
    "platita",
    "accepted",
    "aprobat",
    "active",
    "activ",
    "completed",
    "finalizat",
    "semnat",
    "signed",
    "done",
    "rezolvat",
    "resolved",
    "closed",
  ];
  const warn = [
    "pending",
    "în așteptare",
    "in asteptare",
    "issued",
    "emisă",
    "emisa",
    "draft",
    "trimis",
    "sent",
    "new",
    "nou",
    "open",
    "deschis",
    "de semnat",
    "în verificare",
  ];
  const danger = [
    "declined",
    "respins",
    "overdue",
    "restant",
    "cancelled",
    "anulat",
    "nesemnat",
    "unsigned",
    "high",
    "urgent",
  ];

  it.each([
    ...positive.map((w) => [w, PillTone.positive] as const),
    ...warn.map((w) => [w, PillTone.warn] as const),
    ...danger.map((w) => [w, PillTone.danger] as const),
  ])("%s is %s", (word, tone) => {
    expect(toneForStatus(word)).toBe(tone);
    // Padding and capitals must not change the tone: "  PAID\t" trims and lower-cases to "paid".
    expect(toneForStatus(`  ${word.toUpperCase()}\t`)).toBe(tone);
  });

  // Only whole listed words count: "platită" has one of the two diacritics of "plătită", so it
  // equals neither listed spelling and is neutral.
  it.each([
    ["  PAID ", PillTone.positive],
    ["În așteptare", PillTone.warn],
    ["ÎN VERIFICARE", PillTone.warn],
    ["", PillTone.neutral],
    ["plătită integral", PillTone.neutral],
    ["platită", PillTone.neutral],
    ["în asteptare", PillTone.neutral],
    ["archived", PillTone.neutral],
  ])("%j is %s", (status, tone) => {
    expect(toneForStatus(status)).toBe(tone);
  });
});
