/*
 * Builds the Romanian texts of the subscriptions card and its stop sheet from a subscription's
 * fields, without keeping any state. Wording splits on `isService`: an add-on runs in a domain,
 * while a service is work done for the client. Dates all pass through `day`, so they share one
 * format.
 */
import type { ClientSubscription } from "../../models/client_subscription";
import { formatDateRomania } from "../../utils/dates";
import { formatMoney } from "../../utils/numbers";
import type { IconName } from "../icon";

/** One line of the stop sheet's facts. */
export interface SubscriptionFact {
  readonly icon: IconName;
  readonly text: string;
}

const day = (date: string | undefined) => formatDateRomania(date);

/** The price and the period, each when there is one, as "49,50 lei / lună"; "" with neither. */
function pricePart(s: ClientSubscription): string {
  // Compares with undefined rather than testing for truth, so a price of 0 is still written out.
  const price = s.priceLei === undefined ? undefined : formatMoney(s.priceLei, "RON");
  return [price, s.period].filter((part) => part !== undefined).join(" / ");
}

/**
 * The sheet's middle fact: what ends once the paid period is over.
 */
function datedFact(s: ClientSubscription): string {
  return s.isService
    ? `După ${day(s.renewsOn)}, administrarea pentru ${s.title} se oprește; rapoartele rămân în cont.`
    : `După ${day(s.renewsOn)}, funcțiile ${s.title} se opresc în ${s.domain ?? ""}.`;
}

/** The texts of the subscriptions card and of its stop sheet. */
export const SubscriptionsCopy = {
  title: "Abonamente",
  lead: "Add-on-urile și serviciile plătite lunar sau anual; le oprești de aici",
  empty: "Nu ai abonamente care se reînnoiesc. Licențele plătite o singură dată nu au nimic de oprit.",
  active: "Activ",
  stop: "Oprește abonamentul",
  resume: "Reia abonamentul",
  keep: "Păstrez abonamentul",
  resumed: "Abonamentul continuă și se reînnoiește ca înainte.",
  notAllowed: "Abonamentele firmei le oprește administratorul contului sau cine are acces la Facturi.",
  notFound: "Nu am găsit abonamentul.",
  failed: "Nu am putut schimba abonamentul acum. Încearcă din nou sau scrie-ne.",

  /** Where it runs (an add-on's domain), what it costs, and whether it renews. */
  subtitle(s: ClientSubscription): string {
    const parts: string[] = [];
    if (!s.isService && s.domain !== undefined) parts.push(`În ${s.domain}`);
    const price = pricePart(s);
    // An empty price part must stay out of the list, or the join would leave two separators with
    // nothing between them.
    if (price !== "") parts.push(price);
    parts.push(s.isStopping ? "nu se mai reînnoiește" : `se reînnoiește pe ${day(s.renewsOn)}`);
    return parts.join(" · ");
  },

  stopsBadge(s: ClientSubscription): string {
    // Reads `stopsOn`, since the badge belongs to a subscription already stopping; the sheet's
    // texts read `renewsOn`, as no stop has been requested yet.
    return `Se oprește pe ${day(s.stopsOn)}`;
  },

  // Takes a date rather than the subscription, because the card prefers the day the server answers
  // with over the known renewal day.
  stopped(date: string | undefined): string {
    return `Abonamentul se oprește pe ${day(date)}. Până atunci îl poți relua.`;
  },

  dialogTitle(s: ClientSubscription): string {
    return `Oprești abonamentul la ${s.title}?`;
  },

  dialogBody(s: ClientSubscription): string {
    const start = `Abonamentul nu se mai reînnoiește. Până pe ${day(s.renewsOn)}, sfârșitul perioadei plătite, `;
    return s.isService
      ? `${start}lucrăm la ${s.title} ca acum.`
      : `${start}${s.title} funcționează în ${s.domain ?? ""} ca acum.`;
  },

  // The last fact quotes the label in `resume` word for word, so the two have to change together.
  dialogFacts(s: ClientSubscription): readonly SubscriptionFact[] {
    return [
      { icon: "check_rounded", text: "Nu se mai ia nicio plată pentru el." },
      { icon: "schedule_rounded", text: datedFact(s) },
      { icon: "refresh_rounded", text: "Până atunci te răzgândești dintr-un clic: „Reia abonamentul”." },
    ];
  },

  // The document named in brackets depends on the kind: sales terms for a service, the licence
  // contract for an add-on.
  dialogNote(s: ClientSubscription): string {
    return s.isService
      ? "Perioada în curs nu se rambursează parțial, cu excepția cazurilor prevăzute de lege (Condițiile de vânzare)."
      : "Perioada în curs nu se rambursează parțial, cu excepția cazurilor prevăzute de lege (Contractul de licență, art. 11.2).";
  },
};
