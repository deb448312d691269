/*
 * Checks how the home's data, the open areas and the handlers are turned into KPI cards. The
 * fixtures are built from JSON through the models' own parsers, so the expectations cover parsing
 * and card building together. The lists stay the same throughout; tests vary the counters, the
 * closed areas and the invoice being paid. Closing the areas that come earlier brings the card
 * under test to the front, where it is read by index.
 */
import { describe, expect, it, vi } from "vitest";
import { DashboardSummary, PanelAttention } from "../../models/dashboard";
import { Invoice } from "../../models/invoice";
import { Meeting } from "../../models/meeting";
import { Project } from "../../models/project";
import { CrossChannel } from "../../models/reports";
import { ClientService } from "../../models/services";
import { AreaAccess } from "../../models/user";
import { HomeData } from "./home_data";
import { type KpiActions, kpiSpecs } from "./kpi_cards";

const ELENA = { id: 3, name: "Elena Georgescu", avatar_url: "https://cdn.test/elena.png" };
const CRISTIAN = { id: 5, name: "Cristian Pavel" };

/**
 * Only projects 1 and 4 are active. The completed one and the one without a status must not become
 * lines, and 130 checks that progress is not capped.
 */
const projects = [
  { id: 1, name: "Site nou", status: { value: "active" }, progress: 65, members: [ELENA, CRISTIAN] },
  { id: 2, name: "Identitate", status: { value: "completed" }, progress: 100 },
  { id: 3, name: "Fără stare", progress: 10 },
  { id: 4, name: "Depășit", status: { value: "active" }, progress: 130 },
].map((p) => Project.fromJson(p));

/**
 * Invoice 14 is paid and must be left out although it says it can be paid. Invoices 12 and 13 omit
 * that flag, while 15 denies it, so the three cases of the pay action are covered.
 */
const invoices = [
  {
    id: 11,
    series: "FV",
    number: "0012",
    status: { value: "issued" },
    amount: { cents: 485000, currency: "RON" },
    due_on: "2027-01-15",
    contract_number: "C-31",
    annex_number: "A2",
    can_pay: true,
  },
  { id: 12, series: "FV", number: "0013", status: { value: "overdue" }, amount: { cents: 129950, currency: "EUR" } },
  { id: 13, series: "PF", number: "7", status: { value: "issued" }, amount: { cents: 100 }, contract_number: "C-9" },
  { id: 14, series: "FV", number: "0001", status: { value: "paid" }, amount: { cents: 5 }, can_pay: true },
  { id: 15, series: "FV", number: "0002", status: { value: "issued" }, amount: { cents: 5 }, can_pay: false },
].map((i) => Invoice.fromJson(i));

/**
 * The last two cover a monthly value of zero and a missing one; both must fall back to the status
 * label alone.
 */
const services = [
  { id: 21, name: "Mentenanță", status_label: "Activ", monthly_value_cents: 45000, image: "https://cdn.test/m.png" },
  { id: 22, name: "Google Ads", status_label: "Activ", monthly_value_cents: 120050, currency: "EUR", members: [ELENA] },
  { id: 23, name: "Găzduire", status_label: "Expiră curând", monthly_value_cents: 0 },
  { id: 24, name: "Audit", status_label: "În lucru" },
].map((s) => ClientService.fromJson(s));

/**
 * The first attendee has the host's name under a different id (9 against 3), which exercises the
 * merging of the host with the attendees by name. The second meeting has neither date nor host,
 * and its location is empty.
 */
const meetings = [
  {
    id: 81,
    title: "Raport lunar",
    location: "Online",
    start_date: "2027-01-08",
    start_time: "10:00",
    host: ELENA,
    attendees: [{ id: 9, name: "Elena Georgescu" }, CRISTIAN],
  },
  { id: 82, title: "Fără dată", location: "" },
].map((m) => Meeting.fromJson(m));

/**
 * Only the counters can be varied. They are independent of the lists, so a card's value and its
 * number of lines may differ; without counters the values come out as 0.
 */
function home(counters: Record<string, unknown> = {}): HomeData {
  return new HomeData({
    activity: undefined,
    approvals: [],
    attention: PanelAttention.empty,
    crossChannel: CrossChannel.empty,
    invoices,
    meetings,
    projects,
    recommendations: [],
    services,
    summary: DashboardSummary.fromJson(counters),
  });
}

/**
 * Fresh mocks on each call keep the call counts of one test out of another. Using satisfies checks
 * the shape yet keeps the mock types, so a test can still read mock.calls.
 */
function actions(payingId?: number) {
  return {
    openProjects: vi.fn(),
    openInvoices: vi.fn(),
    openServices: vi.fn(),
    openMeetings: vi.fn(),
    pay: vi.fn<(invoice: Invoice) => void>(),
    payingId,
  } satisfies KpiActions;
}

/**
 * Builds a map with false for the named areas, for example { projects: false }. Areas that are not
 * named stay open, which the table below relies on.
 */
const closed = (...areas: string[]) => AreaAccess.fromJson(Object.fromEntries(areas.map((a) => [a, false])));
/**
 * Mixed input on purpose: the text "4" is read as 4, 3.9 is cut to 3, and the unreadable "nu"
 * becomes 0.
 */
const COUNTERS = {
  active_projects_count: 2,
  open_invoices_count: "4",
  active_services_count: 3.9,
  upcoming_meetings_count: "nu",
};

describe("kpiSpecs", () => {
  // Each row gives a name, the access, the counters and the expected cards. The values and line
  // counts differ deliberately: services shows "3" from its counter above 4 lines, which proves
  // that the value is not the length of the list.
  it.each([
    [
      "every area open",
      AreaAccess.empty,
      COUNTERS,
      [
        ["projects", "2", "Proiecte active", 2],
        ["invoices", "4", "Facturi neplătite", 4],
        ["services", "3", "Servicii active", 4],
        ["meetings", "0", "Întâlniri", 2],
      ],
    ],
    [
      "only meetings open, its counter at 0",
      closed("projects", "invoices", "services"),
      {},
      [["meetings", "0", "Întâlniri", 2]],
    ],
    [
      "projects and services closed",
      closed("projects", "services"),
      COUNTERS,
      [
        ["invoices", "4", "Facturi neplătite", 4],
        ["meetings", "0", "Întâlniri", 2],
      ],
    ],
    ["every area closed", closed("projects", "invoices", "services", "meetings"), COUNTERS, []],
  ])("with %s gives the cards, their values and their number of lines", (_name, access, counters, cards) => {
    const specs = kpiSpecs(home(counters), access, actions());
    expect(specs.map((s) => [s.area, s.value, s.label, s.lines.length])).toEqual(cards);
  });

  it("lists the active projects with their progress and team", () => {
    // With every area open, the first card is the projects one.
    const [card] = kpiSpecs(home(), AreaAccess.empty, actions());
    expect(card?.lines.map((l) => [l.title, l.subtitle, l.progress])).toEqual([
      ["Site nou", "65% finalizat", 0.65],
      // Over 100 % stays as sent; the ticker draws the bar full.
      ["Depășit", "130% finalizat", 1.3],
    ]);
    expect(card?.lines[0]?.avatars).toEqual([
      { name: "Elena Georgescu", id: 3, avatarUrl: "https://cdn.test/elena.png" },
      { name: "Cristian Pavel", id: 5, avatarUrl: undefined },
    ]);
  });

  it("lists the unpaid invoices, with “Plătește” only where they can be paid", () => {
    // Closing projects makes invoices the first card; 12 is the invoice whose payment is being
    // started, so only its line may be busy.
    const spec = kpiSpecs(home(), closed("projects"), actions(12))[0];
    expect(spec?.area).toBe("invoices");
    const lines = spec?.lines ?? [];
    expect(lines.map((l) => [l.title, l.subtitle, l.note, l.action?.label, l.action?.busy])).toEqual([
      ["FV0012", "4.850,00 lei · scad. 15.01.2027", "CNFC - C-31 / Anexă A2", "Plătește", false],
      // Without "can_pay" an invoice that is not paid can be paid; it is the one being started here.
      ["FV0013", "1.299,50 EUR", undefined, "Plătește", true],
      ["PF7", "1,00 lei", "CNFC - C-9", "Plătește", false],
      ["FV0002", "0,05 lei", undefined, undefined, undefined],
    ]);
    // A missing avatar list and an empty one both count as no avatars here.
    expect(lines.some((l) => l.avatars?.length)).toBe(false);
  });

  it("pays the invoice of the line whose action was pressed", () => {
    const handlers = actions();
    const lines = kpiSpecs(home(), closed("projects"), handlers)[0]?.lines ?? [];
    // The third line is invoice 13, since the paid invoice comes after it in the list. Checking
    // its id proves that each action keeps its own invoice.
    lines[2]?.action?.onPressed();
    expect(handlers.pay).toHaveBeenCalledTimes(1);
    expect(handlers.pay.mock.calls[0]?.[0]).toMatchObject({ id: 13, series: "PF" });
  });

  it("lists every service with its monthly value or only its status, and its picture", () => {
    const spec = kpiSpecs(home(), closed("projects", "invoices"), actions())[0];
    expect(spec?.area).toBe("services");
    // 45000 cents gives "450 lei", without decimals, and 120050 gives "1.200,50 EUR". The image is
    // passed on only where the service has one, and the icon is there in either case.
    expect(spec?.lines.map((l) => [l.title, l.subtitle, l.icon, l.imageUrl, l.avatars?.length])).toEqual([
      ["Mentenanță", "450 lei/lună · Activ", "workspace_premium_rounded", "https://cdn.test/m.png", 0],
      ["Google Ads", "1.200,50 EUR/lună · Activ", "workspace_premium_rounded", undefined, 1],
      ["Găzduire", "Expiră curând", "workspace_premium_rounded", undefined, 0],
      ["Audit", "În lucru", "workspace_premium_rounded", undefined, 0],
    ]);
  });

  it("lists the upcoming meetings with their time, place, team and host", () => {
    const spec = kpiSpecs(home(), closed("projects", "invoices", "services"), actions())[0];
    // Without a date and time the subtitle is an empty string, whereas an empty location leaves
    // the note out altogether.
    expect(spec?.lines.map((l) => [l.title, l.subtitle, l.note, l.caption])).toEqual([
      ["Raport lunar", "08.01.2027 · 10:00", "Locație - Online", "Elena Georgescu"],
      ["Fără dată", "", undefined, undefined],
    ]);
    // The host first; an attendee with the host's name is the host again.
    expect(spec?.lines[0]?.avatars?.map((a) => a.name)).toEqual(["Elena Georgescu", "Cristian Pavel"]);
  });

  // The const assertion keeps the handler names as literals, so they can index the mocks with
  // their types intact.
  it.each([
    ["projects", "openProjects"],
    ["invoices", "openInvoices"],
    ["services", "openServices"],
    ["meetings", "openMeetings"],
  ] as const)("taps the %s card through %s", (area, handler) => {
    // If the card were missing, the optional call would do nothing and the count check would fail.
    const handlers = actions();
    kpiSpecs(home(), AreaAccess.empty, handlers)
      .find((s) => s.area === area)
      ?.onTap();
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });
});
