/*
 * Pins two mappings with tables of samples: a step title to the name of its icon, and a hosting
 * access record to the Romanian line shown for it. The access samples pass through
 * HostingAccess.tryParse first, so a change in parsing can fail them too. Rows share no state and
 * run as separate tests.
 */
import { describe, expect, it } from "vitest";
import { HostingAccess } from "../../models/order_journey";
import { hostingAccessLine } from "./order_access_cards";
import { orderStepIcon } from "./order_steps_card";

describe("orderStepIcon", () => {
  // Titles that fit two kinds fix the precedence: "Instalarea pe găzduire" gets the calendar, so
  // "găzduire" alone does not choose the hosting icon. %j quotes the title, which keeps the empty
  // one visible in the test name.
  it.each([
    ["Accesul la găzduire", "dns_outlined"],
    // "acces" is tested before "instal".
    ["Acces pentru instalare", "dns_outlined"],
    ["Comanda a fost preluată", "group_outlined"],
    ["Echipa se ocupă", "group_outlined"],
    ["Instalarea pe găzduire", "calendar_today_outlined"],
    ["Lucrul la proiect", "handyman_outlined"],
    ["Finalizare", "verified_outlined"],
    ["Gata de folosit", "verified_outlined"],
    ["Livrarea licenței", "verified_outlined"],
    ["Plata comenzii", "check_circle_outline_rounded"],
    ["Plătește proforma", "receipt_long_outlined"],
    ["PLĂTEȘTE PROFORMA", "receipt_long_outlined"],
    // Paid already: past "plăt", down to the check.
    ["Comandă plătită", "check_circle_outline_rounded"],
    ["Plătită și confirmată", "check_circle_outline_rounded"],
    ["Confirmare", "check_circle_outline_rounded"],
    ["", "check_circle_outline_rounded"],
  ])("%j gives %s", (title, icon) => {
    expect(orderStepIcon(title)).toBe(icon);
  });
});

describe("hostingAccessLine", () => {
  // The cast checks nothing at run time, so each sample has to be one that tryParse accepts.
  const access = (sent: unknown) => HostingAccess.tryParse({ asks: true, sent }) as HostingAccess;

  // 22:30 UTC on 4 March is 00:30 on 5 March in Romania, two hours ahead in winter.
  it.each([
    ["nothing sent", undefined, "încă netrimis"],
    ["sent and checked on a day", { status: "ok", sent_on: "2027-03-04" }, "trimis 04.03.2027, verificat"],
    // A stamp late in the evening is already the next day in Romania.
    [
      "a time stamp, dated in Romania",
      { status: "ok", sent_on: "2027-03-04T22:30:00Z" },
      "trimis 05.03.2027, verificat",
    ],
    ["sent and checked, no day", { status: "ok" }, "trimis, verificat"],
    ["no status counts as checked", {}, "trimis, verificat"],
    [
      "short of the requirements",
      { status: "short", sent_on: "2027-03-04" },
      "trimis 04.03.2027, găzduirea nu îndeplinește cerințele",
    ],
    ["any other status, no day", { status: "refused" }, "trimis, găzduirea nu îndeplinește cerințele"],
  ])("%s", (_name, sent, line) => {
    expect(hostingAccessLine(access(sent))).toBe(line);
  });
});
