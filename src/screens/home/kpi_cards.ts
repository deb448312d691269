/*
 * Turns the home's loaded data into the list of cards that the KPI carousel shows. For each open
 * area, kpiSpecs combines a counter from the summary with ticker lines made from the matching
 * list, and a line function per area maps one model to one line. Nothing is fetched or stored
 * here: taps and payments go out through the handlers passed in, and the busy state comes in with
 * them, so the specs must be rebuilt when the paying invoice changes.
 */
import type { Invoice } from "../../models/invoice";
import type { Meeting } from "../../models/meeting";
import type { Project } from "../../models/project";
import type { ClientService } from "../../models/services";
import type { AreaAccess, Member } from "../../models/user";
import { type TileToneName, tileTone } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { formatAmount, formatPrice } from "../../utils/numbers";
import type { KpiTickerItem, TickerAvatar } from "../../widgets/home/kpi_ticker_item";
import type { IconName } from "../../widgets/icon";
import type { HomeData } from "./home_data";

/** One card of the KPI carousel. */
export interface _KpiSpec {
  /** The area whose counter the card shows. */
  readonly area: "projects" | "invoices" | "services" | "meetings";
  /**
   * The summary's counter as text, not the number of lines; the two can differ.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: IconName;
  readonly tint: string;
  /** The ticker's colour and, on the current card, the active dot's. */
  readonly accent: string;
  readonly onTap: () => void;
  /**
   * May be empty; the carousel then gives the card no ticker.
   */
  readonly lines: readonly KpiTickerItem[];
}

/** What the cards do; the home supplies the navigation and the payment hand-off. */
export interface KpiActions {
  readonly openProjects: () => void;
  readonly openInvoices: () => void;
  readonly openServices: () => void;
  readonly openMeetings: () => void;
  readonly pay: (invoice: Invoice) => void;
  /** The invoice whose payment is being started: its "Plătește" shows busy. */
  readonly payingId: number | undefined;
}

/** A card's tint and accent: its tone's pale square and deep colour. */
const colours = (tone: TileToneName) => ({ tint: tileTone(tone).background, accent: tileTone(tone).foreground });

/**
 * Treats an empty string like a missing one. As a type guard it also narrows, so filter(present)
 * yields plain strings.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== "";

const avatarOf = (member: Member): TickerAvatar => ({
  name: member.name,
  id: member.id,
  avatarUrl: member.avatarUrl,
});

/** "450 lei/lună · Activ" when the service has a monthly value of at least a cent, else its status label. */
export function serviceSubtitle(service: ClientService): string {
  const cents = service.monthlyValueCents;
  // Zero, negative and missing values all end here, so a service without a price never reads as
  // costing 0 per month.
  if (cents === undefined || cents < 1) return service.statusLabel;
  return `${formatPrice(cents, service.currency)}/lună · ${service.statusLabel}`;
}

function projectLine(project: Project): KpiTickerItem {
  // The text keeps the percentage while the bar gets a fraction: 65 becomes "65% finalizat" and
  // 0.65. Nothing is clamped, so 130 gives 1.3 and the ticker has to cope with values above 1.
  return {
    title: project.name,
    subtitle: `${project.progress}% finalizat`,
    progress: project.progress / 100,
    avatars: project.members.map(avatarOf),
  };
}

function invoiceLine(invoice: Invoice, actions: KpiActions): KpiTickerItem {
  // The separator belongs to the optional part, so an invoice without a due date shows just its
  // amount: "1.299,50 EUR" rather than a trailing dot.
  const due = present(invoice.dueOn) ? ` · scad. ${formatDateRomania(invoice.dueOn)}` : "";
  // Used only inside the contract note; an annex without a contract number is not shown.
  const annex = present(invoice.annexNumber) ? ` / Anexă ${invoice.annexNumber}` : "";
  // The pay action exists only when the invoice can be paid, and its callback holds on to this
  // invoice, so the line needs no lookup by id. Busy compares ids: with payingId 12, invoice 12
  // alone is busy, and with undefined none is.
  return {
    title: invoice.reference,
    subtitle: `${formatAmount(invoice.amountCents, invoice.currency)}${due}`,
    note: present(invoice.contractNumber) ? `CNFC - ${invoice.contractNumber}${annex}` : undefined,
    action: invoice.canPay
      ? { label: "Plătește", onPressed: () => actions.pay(invoice), busy: actions.payingId === invoice.id }
      : undefined,
  };
}

function serviceLine(service: ClientService): KpiTickerItem {
  return {
    title: service.name,
    subtitle: serviceSubtitle(service),
    avatars: service.members.map(avatarOf),
    icon: "workspace_premium_rounded",
    imageUrl: service.imageUrl,
  };
}

function meetingLine(meeting: Meeting): KpiTickerItem {
  // Date and time are filtered before joining, so a missing one leaves no stray separator:
  // "08.01.2027 · 10:00" with both, an empty string with neither. The caption is the host's name
  // and is absent without a host.
  return {
    title: meeting.title,
    subtitle: [formatDateRomania(meeting.startDate), meeting.startTime].filter(present).join(" · "),
    note: present(meeting.location) ? `Locație - ${meeting.location}` : undefined,
    avatars: meeting.team.map(avatarOf),
    caption: meeting.host?.name,
  };
}

/** The carousel's cards, in order, each only while its area is open; the lists keep the server's order. */
export function kpiSpecs(data: HomeData, access: AreaAccess, actions: KpiActions): _KpiSpec[] {
  const summary = data.summary;
  // The order of the pushes below is the order of the pages. Each area is added at most once,
  // which matters because the carousel uses the area as the key of its page.
  const specs: _KpiSpec[] = [];
  // A closed area is skipped entirely, so the cards after it move forward and a page number does
  // not stand for a fixed area.
  if (access.projects) {
    specs.push({
      area: "projects",
      value: String(summary.activeProjectsCount),
      label: "Proiecte active",
      icon: "folder_rounded",
      ...colours("purple"),
      onTap: actions.openProjects,
      lines: data.projects.filter((p) => p.statusValue === "active").map(projectLine),
    });
  }
  // The lines are the invoices that are not paid, including those that cannot be paid from here;
  // these simply have no action.
  if (access.invoices) {
    specs.push({
      area: "invoices",
      value: String(summary.openInvoicesCount),
      label: "Facturi neplătite",
      icon: "receipt_long_rounded",
      ...colours("blue"),
      onTap: actions.openInvoices,
      lines: data.invoices.filter((i) => !i.isPaid).map((i) => invoiceLine(i, actions)),
    });
  }
  // Services are not filtered by status: the list is shown whole, even when the counter of active
  // ones is lower.
  if (access.services) {
    specs.push({
      area: "services",
      value: String(summary.activeServicesCount),
      label: "Servicii active",
      icon: "workspace_premium_rounded",
      ...colours("green"),
      onTap: actions.openServices,
      lines: data.services.map(serviceLine),
    });
  }
  if (access.meetings) {
    specs.push({
      area: "meetings",
      value: String(summary.upcomingMeetingsCount),
      label: "Întâlniri",
      icon: "event_rounded",
      ...colours("amber"),
      onTap: actions.openMeetings,
      lines: data.meetings.map(meetingLine),
    });
  }
  // Empty when the four areas are closed; the carousel then renders nothing.
  return specs;
}
