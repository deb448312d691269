// The dashboard's own blocks: the counters the other domains' records do not give, the cross-channel block,
// the attention block and the recent activity.
import type { PortalPart } from "../records";
import { ELENA } from "./staff";

/**
 * Counters and crossChannel have to be given, while attention and activity may be left out, and
 * leaving them out has a meaning of its own: the summary then goes without that block. An empty
 * activity list is therefore a different case from an absent one. Only the counters have a fixed
 * shape.
 */
export interface DashboardPortal {
  /** The dashboard's counters that the other domains' records do not give. */
  counters: { open_tasks_count: number; milestones_count: number; estimates_count: number; proposals_count: number };
  /**
   * Holds the block under the keys it is sent with, such as "window_days" and "channels". As its
   * values are of type unknown, the compiler checks none of them: a mistyped key in the sample
   * still compiles and only shows in the app. An empty object stands for a client with no
   * channels.
   */
  crossChannel: Record<string, unknown>;
  /** The attention block as the portal sends it; absent: the summary has none. */
  attention?: Record<string, unknown>;
  /** The recent activity; absent: the summary has no activity list. */
  activity?: Record<string, unknown>[];
}

/**
 * Gives the dashboard of a new client and that of the sample client. Both are functions that build
 * their object on each call, so a change made to one portal's counters or lists does not carry
 * over to another.
 */
export const dashboardPart = {
  // Every counter is a real 0 and crossChannel is an empty object, since both are required.
  // Attention and activity are left out on purpose, which gives the summary without those blocks,
  // and not one with blocks that hold nothing.
  empty: (): DashboardPortal => ({
    counters: { open_tasks_count: 0, milestones_count: 0, estimates_count: 0, proposals_count: 0 },
    crossChannel: {},
  }),
  // Texts, amounts and relative times such as "acum 2 ore" are fixed strings: nothing here is
  // computed from the other seeds or from the clock. The ids in "target" have to match records
  // elsewhere, as 58 does with the social media annex in the contracts. The items differ in shape
  // on purpose: the ticket has neither badge nor action, the approvals target has no id because it
  // stands for a list, and the representative's request carries a "from" with only ELENA's id and
  // name copied. In the channels, a null unit marks a plain count, such as 126 conversions, beside
  // 3.4 with the unit "x". A signal's "channel" repeats the "key" of its channel.
  sample: (): DashboardPortal => ({
    counters: { open_tasks_count: 7, milestones_count: 3, estimates_count: 1, proposals_count: 2 },
    attention: {
      total: 7,
      overdue: 1,
      card: {
        title: "De rezolvat",
        summary: "7 lucruri așteaptă răspunsul tău",
        empty: "Totul e la zi. Nu ai nimic de rezolvat acum.",
        next_due: "Următoarea scadență: factura VNT-0142, pe 15 ianuarie 2027.",
        all_invoices: "/mobile/invoices",
      },
      items: [
        {
          tone: "danger",
          icon: "receipt",
          title: "Factura VNT-0128 este restantă",
          sub: "Campanie Google Ads — noiembrie 2026 · 1.299,00 lei",
          badge: { tone: "danger", label: "Restantă" },
          action: "Plătește acum",
          target: { kind: "invoice", id: 1188 },
        },
        {
          tone: "warning",
          icon: "receipt",
          title: "Comanda CMD-2026-0301 așteaptă plata",
          sub: "Temă Aurora Shop și livrare Curier Rapid · 2.069,10 lei",
          badge: { tone: "warning", label: "Neplătită" },
          action: "Vezi comanda",
          target: { kind: "store_order", id: 301 },
        },
        {
          tone: "info",
          icon: "check-circle",
          title: "Radu Marin îți trimite comanda CMD-2026-0305 spre aprobare",
          sub: "Modulul SmartBill Sync și configurarea lui · 1.621,40 lei",
          badge: { tone: "warning", label: "De aprobat" },
          action: "Vezi comanda",
          target: { kind: "store_order", id: 305 },
        },
        {
          tone: "warning",
          icon: "pen",
          title: "Actul adițional C-2025-031/A3 așteaptă semnătura ta",
          sub: "Act adițional nr. 3 — campanii social media",
          badge: { tone: "warning", label: "De semnat" },
          action: "Semnează",
          target: { kind: "contract", id: 58 },
        },
        {
          tone: "info",
          icon: "doc",
          title: "Oferta pentru magazinul online a sosit",
          sub: "Valabilă până pe 10 ianuarie 2027",
          badge: { tone: "neutral", label: "Nouă" },
          action: "Vezi oferta",
          target: { kind: "offer", id: 42 },
        },
        {
          tone: "success",
          icon: "buoy",
          title: "Am răspuns la tichetul „Formularul de contact nu trimite e-mailuri”",
          sub: "Răspuns de la Elena Georgescu",
          target: { kind: "ticket", id: 501 },
        },
        {
          tone: "info",
          icon: "check-circle",
          title: "2 materiale așteaptă aprobarea ta",
          sub: "Macheta paginii principale și calendarul postărilor",
          action: "Vezi aprobările",
          target: { kind: "approval" },
        },
        {
          variant: "representative_request",
          tone: "info",
          icon: "chat",
          title: "Elena Georgescu te roagă să confirmi oferta pentru magazinul online",
          sub: "Trimisă acum 2 zile",
          target: { kind: "offer", id: 42 },
          from: { id: ELENA.id, name: ELENA.name, avatar_url: null },
        },
      ],
    },
    activity: [
      {
        tone: "success",
        icon: "check-circle",
        title: "Ai aprobat logo-ul, varianta finală",
        sub: "Identitate vizuală",
        at: "acum 2 ore",
      },
      {
        tone: "info",
        icon: "files",
        title: "Raportul de performanță pe noiembrie a fost publicat",
        sub: "Fișiere",
        at: "ieri",
      },
      {
        tone: "warning",
        icon: "receipt",
        title: "Factura VNT-0142 a fost emisă",
        sub: "Mentenanță site și găzduire — decembrie 2026",
        at: "15 dec.",
      },
      { tone: "info", icon: "chat", title: "Cristian Pavel a comentat la campania Google Ads", at: "12 dec." },
    ],
    crossChannel: {
      window_days: 30,
      attention: {
        level: "warning",
        headline: "Costul pe conversie a crescut pe Google Ads.",
        signals: [{ channel: "google_ads", severity: "warning", title: "Cost pe conversie +18% față de luna trecută" }],
      },
      channels: [
        {
          key: "google_ads",
          label: "Google Ads",
          status: "warning",
          kpis: [
            { label: "Cheltuieli", value: 4820.5, unit: "RON" },
            { label: "Conversii", value: 126, unit: null },
            { label: "ROAS", value: 3.4, unit: "x" },
          ],
        },
        {
          key: "seo",
          label: "SEO",
          status: "ok",
          kpis: [
            { label: "Clicuri organice", value: 8450, unit: null },
            { label: "CTR", value: 3.2, unit: "%" },
          ],
        },
      ],
    },
  }),
} satisfies PortalPart<DashboardPortal>;
