import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakePortal } from "../store";
import { portalOf } from "./helpers";

// The account-wide search over the portal's projects, tickets, files and invoices. A record is a hit when its
// title holds the text, letter case and diacritics aside, as the portal's own search matches.

const MIN_LENGTH = 2;

interface SearchHit {
  type: string;
  id: number;
  title: string;
  meta: string;
}

/** One group of the answer: its area, and each record of the portal as a hit. */
interface SearchedGroup {
  key: string;
  label: string;
  icon: string;
  area: string;
  hits: (portal: FakePortal) => SearchHit[];
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

const GROUPS: SearchedGroup[] = [
  {
    key: "projects",
    label: "Proiecte",
    icon: "folder",
    area: "projects",
    hits: (portal) =>
      portal.projects.map((p) => ({
        type: "project",
        id: p.id,
        title: text(p.name),
        meta: [p.status?.label, typeof p.progress === "number" ? `${p.progress}%` : undefined]
          .filter((part) => part !== undefined)
          .join(" · "),
      })),
  },
  {
    key: "tickets",
    label: "Tichete",
    icon: "support",
    area: "tickets",
    hits: (portal) =>
      portal.tickets.map((t) => ({
        type: "ticket",
        id: t.id,
        title: text(t.subject),
        meta: [`#${t.id}`, t.status?.label ?? undefined].filter((part) => part !== undefined).join(" · "),
      })),
  },
  {
    key: "files",
    label: "Fișiere",
    icon: "file_copy",
    area: "files",
    hits: (portal) =>
      portal.files.map((f) => ({
        type: "file",
        id: f.id,
        title: f.name,
        meta: /\.([A-Za-z0-9]+)$/.exec(f.name)?.[1]?.toUpperCase() ?? "Fișier",
      })),
  },
  {
    key: "invoices",
    label: "Facturi",
    icon: "receipt_long",
    area: "invoices",
    hits: (portal) =>
      portal.invoices.map((i) => ({
        type: "invoice",
        id: i.id,
        title: text(i.title),
        meta: [`${i.kind === "proforma" ? "Proformă" : "Factură"} ${text(i.series)} ${text(i.number)}`, i.status.label]
          .filter((part) => part !== undefined)
          .join(" · "),
      })),
  },
];

/** The text as it is compared: lower case, without diacritics ("Ș" and "ş" both become "s"). */
export function searchForm(value: string): string {
  return value.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

function search(c: Context<FakeEnv>): Response {
  const query = (c.req.query("q") ?? "").trim();
  const wanted = searchForm(query);
  const store = c.get("store");
  const user = c.get("user");
  const portal = portalOf(c);
  const groups = GROUPS.filter((group) => store.areaOpen(user, group.area)).map(({ key, label, icon, hits }) => ({
    key,
    label,
    icon,
    items: query.length < MIN_LENGTH ? [] : hits(portal).filter((hit) => searchForm(hit.title).includes(wanted)),
  }));
  return c.json({ query, min_length: MIN_LENGTH, groups });
}

export function searchRoutes(api: Hono<FakeEnv>): void {
  api.get("/search", search);
}
