import type { AuthUser } from "../../models/user";
import type { IconName } from "../../widgets/icon";

export type MenuItemKey =
  | "projects"
  | "newProject"
  | "requests"
  | "contracts"
  | "files"
  | "approvals"
  | "invoices"
  | "orders"
  | "licenses"
  | "docs"
  | "reports"
  | "ads"
  | "seo"
  | "social"
  | "tickets"
  | "meetings"
  | "account"
  | "security";

export interface MenuItemSpec {
  readonly key: MenuItemKey;
  readonly label: string;
  readonly icon: IconName;
  /** 0xAARRGGBB; one colour for every entry. */
  readonly color: number;
}

export interface MenuGroupSpec {
  readonly title: string;
  readonly items: readonly MenuItemSpec[];
}

const ITEM_COLOR = 0xff425a8b;

/** Whether an entry shows for the user. */
type Shown = (user: AuthUser) => boolean;

const area =
  (name: string): Shown =>
  (user) =>
    user.access.isOpen(name);
const always: Shown = () => true;
const store: Shown = (user) => user.capabilities.store && user.access.store;
const licenses: Shown = (user) => user.capabilities.licenses && user.access.licenses;
// The marketing reports sit in the reports area; each kind also needs the client's capability for it.
const report =
  (capability: "ads" | "seo" | "social"): Shown =>
  (user) =>
    user.capabilities[capability] && user.access.reports;

const TABLE: readonly { title: string; items: readonly [MenuItemKey, string, IconName, Shown][] }[] = [
  {
    title: "Proiecte și documente",
    items: [
      ["projects", "Proiecte", "folder_outlined", area("projects")],
      ["newProject", "Proiect nou", "add_rounded", area("projects")],
      ["requests", "Cereri și oferte", "request_quote_outlined", area("projects")],
      ["contracts", "Contracte", "edit_outlined", area("contracts")],
      ["files", "Fișiere", "file_copy_outlined", area("files")],
      ["approvals", "Aprobări", "check_circle_outline_rounded", area("approvals")],
    ],
  },
  {
    title: "Financiar",
    items: [
      ["invoices", "Facturi", "receipt_long_outlined", area("invoices")],
      ["orders", "Comenzi", "shopping_bag_outlined", store],
      ["licenses", "Licențe", "vpn_key_outlined", licenses],
      ["docs", "Documentație", "menu_book_outlined", licenses],
    ],
  },
  {
    title: "Rapoarte",
    items: [
      ["reports", "Rapoarte lunare", "show_chart_rounded", area("reports")],
      ["ads", "Publicitate", "campaign_outlined", report("ads")],
      ["seo", "SEO", "search_rounded", report("seo")],
      ["social", "Social", "group_outlined", report("social")],
    ],
  },
  {
    title: "Comunicare",
    items: [
      ["tickets", "Tichete", "support_outlined", area("tickets")],
      ["meetings", "Întâlniri", "event_outlined", area("meetings")],
    ],
  },
  {
    title: "Cont",
    items: [
      ["account", "Contul meu", "person_outline_rounded", always],
      ["security", "Securitate", "shield_outlined", always],
    ],
  },
];

/** The menu's groups for the user: each with the entries the user may see, in order; empty groups left out. */
export function menuGroupsFor(user: AuthUser): MenuGroupSpec[] {
  return TABLE.map(({ title, items }) => ({
    title,
    items: items
      .filter(([, , , shown]) => shown(user))
      .map(([key, label, icon]) => ({ key, label, icon, color: ITEM_COLOR })),
  })).filter((group) => group.items.length > 0);
}

/** The entries whose counter counts something waiting for the customer, drawn in the accent colour. */
export const TODO_KEYS: ReadonlySet<MenuItemKey> = new Set(["contracts", "approvals", "invoices"]);
