/*
 * Pins the exact Romanian wording the subscriptions card and its stop sheet show, down to
 * separators, spaces and punctuation. The cases start from server-shaped JSON passed through
 * `ClientSubscription.fromJson`, so they cover the parsing of prices and of null fields together
 * with the copy built from the result. Expected texts are written out in full rather than
 * assembled, so a change to the copy, or to how dates and money are formatted, has to be repeated
 * here.
 */
import { describe, expect, it } from "vitest";
import { ClientSubscription } from "../../models/client_subscription";
import { SubscriptionsCopy } from "./subscriptions_copy";

/**
 * The add-on that the cases vary. `fields` is spread last, so a case replaces just the keys it
 * names, and a null stands for a value the server leaves out: `{ domain: null }` drops "În
 * magazin-carpat.ro" from the subtitle.
 */
const subscription = (fields: Record<string, unknown> = {}) =>
  ClientSubscription.fromJson({
    id: "sub-7302",
    title: "Notificări push",
    domain: "magazin-carpat.ro",
    price_lei: 49,
    period: "lună",
    renews_on: "2027-01-12",
    ...fields,
  });

/**
 * Names no period, so it keeps the "lună" of the defaults and its price reads "450,00 lei / lună".
 * It does name a domain, to show that the subtitle leaves it out for a service.
 */
const SERVICE = {
  kind: "service",
  title: "Mentenanță WordPress",
  domain: "carpatlogistic.ro",
  price_lei: 450,
  renews_on: "2027-01-09",
};

describe("SubscriptionsCopy.subtitle", () => {
  // Each part drops out together with its separator. The price "1.200,00" yields no amount, so
  // "lună" stands alone without a slash; with the period null as well as the price, the whole
  // middle part goes.
  it.each<[string, Record<string, unknown>, string]>([
    ["an add-on", {}, "În magazin-carpat.ro · 49,00 lei / lună · se reînnoiește pe 12.01.2027"],
    ["an add-on without a domain", { domain: null }, "49,00 lei / lună · se reînnoiește pe 12.01.2027"],
    ["a service that names a domain", SERVICE, "450,00 lei / lună · se reînnoiește pe 09.01.2027"],
    [
      "a stopping add-on",
      { status: "stopping", stops_on: "2027-01-12" },
      "În magazin-carpat.ro · 49,00 lei / lună · nu se mai reînnoiește",
    ],
    [
      "a price with a comma",
      { price_lei: "49,5" },
      "În magazin-carpat.ro · 49,50 lei / lună · se reînnoiește pe 12.01.2027",
    ],
    [
      "a price that does not parse",
      { price_lei: "1.200,00" },
      "În magazin-carpat.ro · lună · se reînnoiește pe 12.01.2027",
    ],
    ["a price without a period", { period: null }, "În magazin-carpat.ro · 49,00 lei · se reînnoiește pe 12.01.2027"],
    [
      "neither price nor period",
      { price_lei: null, period: null },
      "În magazin-carpat.ro · se reînnoiește pe 12.01.2027",
    ],
    ["no renewal date", { renews_on: null }, "În magazin-carpat.ro · 49,00 lei / lună · se reînnoiește pe "],
  ])("of %s", (_case, fields, text) => {
    expect(SubscriptionsCopy.subtitle(subscription(fields))).toBe(text);
  });
});

describe("SubscriptionsCopy, the stop texts", () => {
  // These texts are computed while the table is built, as the tests are collected, so an exception
  // in one of them stops the collection instead of failing a single case.
  it.each<[string, string]>([
    [
      SubscriptionsCopy.stopsBadge(subscription({ status: "stopping", stops_on: "2027-01-28" })),
      "Se oprește pe 28.01.2027",
    ],
    [SubscriptionsCopy.stopped("2027-01-12"), "Abonamentul se oprește pe 12.01.2027. Până atunci îl poți relua."],
    [SubscriptionsCopy.stopped(undefined), "Abonamentul se oprește pe . Până atunci îl poți relua."],
  ])("writes %j", (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("SubscriptionsCopy, the stop sheet", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "a service, whatever domain it names",
      SERVICE,
      [
        "Oprești abonamentul la Mentenanță WordPress?",
        "Abonamentul nu se mai reînnoiește. Până pe 09.01.2027, sfârșitul perioadei plătite, lucrăm la Mentenanță WordPress ca acum.",
        "check_rounded Nu se mai ia nicio plată pentru el.",
        "schedule_rounded După 09.01.2027, administrarea pentru Mentenanță WordPress se oprește; rapoartele rămân în cont.",
        "refresh_rounded Până atunci te răzgândești dintr-un clic: „Reia abonamentul”.",
        "Perioada în curs nu se rambursează parțial, cu excepția cazurilor prevăzute de lege (Condițiile de vânzare).",
      ],
    ],
    [
      "an add-on",
      {},
      [
        "Oprești abonamentul la Notificări push?",
        "Abonamentul nu se mai reînnoiește. Până pe 12.01.2027, sfârșitul perioadei plătite, Notificări push funcționează în magazin-carpat.ro ca acum.",
        "check_rounded Nu se mai ia nicio plată pentru el.",
        "schedule_rounded După 12.01.2027, funcțiile Notificări push se opresc în magazin-carpat.ro.",
        "refresh_rounded Până atunci te răzgândești dintr-un clic: „Reia abonamentul”.",
        "Perioada în curs nu se rambursează parțial, cu excepția cazurilor prevăzute de lege (Contractul de licență, art. 11.2).",
      ],
    ],
    [
      "an add-on without a domain or a renewal date",
      { domain: null, renews_on: null },
      [
        "Oprești abonamentul la Notificări push?",
        "Abonamentul nu se mai reînnoiește. Până pe , sfârșitul perioadei plătite, Notificări push funcționează în  ca acum.",
        "check_rounded Nu se mai ia nicio plată pentru el.",
        "schedule_rounded După , funcțiile Notificări push se opresc în .",
        "refresh_rounded Până atunci te răzgândești dintr-un clic: „Reia abonamentul”.",
        "Perioada în curs nu se rambursează parțial, cu excepția cazurilor prevăzute de lege (Contractul de licență, art. 11.2).",
      ],
    ],
  ])("speaks of %s", (_case, fields, texts) => {
    const s = subscription(fields);
    // Flattens the sheet into one list: title, body, facts, note. Joining each fact's icon and
    // text into one string lets a single comparison check both, along with the number and order of
    // the facts.
    expect([
      SubscriptionsCopy.dialogTitle(s),
      SubscriptionsCopy.dialogBody(s),
      ...SubscriptionsCopy.dialogFacts(s).map((fact) => `${fact.icon} ${fact.text}`),
      SubscriptionsCopy.dialogNote(s),
    ]).toEqual(texts);
  });
});
