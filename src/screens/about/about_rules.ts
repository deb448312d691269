import { SITE_HOST } from "../../config";
import type { AppReleaseNote } from "../../models/app_release_info";
import type { AuthUser } from "../../models/user";
import type { AppInfo, DeviceDetails } from "../../platform";
import { buildNumber } from "../../services/update_rules";
import type { IconName } from "../../widgets/icon";
import type { openMenuItem } from "../pages";

// What the about page computes from the installed package, the user and the phone, apart from drawing it.

/** A menu entry the feature map can open. */
export type MenuKey = Parameters<typeof openMenuItem>[4];

/** The app's signing-certificate fingerprint: all pairs (what is copied) and a shortened form (what shows). */
export interface Fingerprint {
  readonly full: string;
  readonly short: string;
}

/**
 * The fingerprint of a signing-certificate digest, in upper-case pairs joined by ":"; nothing when fewer than
 * 12 hex digits remain once everything else is dropped, or an odd number.
 */
export function _fingerprint(signature: string): Fingerprint | undefined {
  const digits = signature.replace(/[^0-9a-fA-F]/g, "").toUpperCase();
  if (digits.length < 12 || digits.length % 2 !== 0) return undefined;
  const pairs = digits.match(/../g) ?? [];
  const full = pairs.join(":");
  // Twelve digits make six pairs: the four first and two last are then all of them.
  const short = `${pairs.slice(0, 4).join(":")} … ${pairs.slice(-2).join(":")}`;
  return { full, short };
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** A date as 01.03.2025, in the phone's own time (release dates are read into it already). */
export function _date(time: Date): string {
  return `${twoDigits(time.getDate())}.${twoDigits(time.getMonth() + 1)}.${time.getFullYear()}`;
}

/** The history's entry of the installed build: none without package information or an integer build. */
export function installedEntry(
  history: readonly AppReleaseNote[],
  app: AppInfo | undefined,
): AppReleaseNote | undefined {
  const build = app === undefined ? undefined : buildNumber(app.build);
  if (build === undefined) return undefined;
  return history.find((note) => note.versionCode === build);
}

/** The version card's grey line: the build, and the day the installed build was published when known. */
export function versionDetail(app: AppInfo | undefined, entry: AppReleaseNote | undefined): string {
  const parts: string[] = [];
  if (app !== undefined) parts.push(`build ${app.build}`);
  if (entry?.releasedAt !== undefined) parts.push(`publicată pe ${_date(entry.releasedAt)}`);
  return parts.join(" · ");
}

/** The phone as read once per about page. */
export interface _Device {
  /** The Android release, as the system names it ("14"). */
  readonly release: string;
  /** Maker and model: "Samsung SM-A546B". */
  readonly label: string;
}

/** The maker with its first letter in capitals, then the model. */
export function deviceOf(details: DeviceDetails): _Device {
  const maker = details.manufacturer;
  const prefix = maker === "" ? "" : `${maker.charAt(0).toUpperCase()}${maker.slice(1)} `;
  return { release: details.release, label: `${prefix}${details.model}`.trim() };
}

export type DetailPair = readonly [label: string, value: string];

/**
 * What support needs to know, in order: the app, the phone when it was read, the account and where the app
 * comes from. No passwords, tokens or card data.
 */
export function supportPairs(app: AppInfo | undefined, device: _Device | undefined, user: AuthUser): DetailPair[] {
  const pairs: DetailPair[] = [["Aplicația", app ? `${app.version} (${app.build})` : "…"]];
  if (device) pairs.push(["Android", device.release], ["Telefonul", device.label]);
  const clientName = user.clientName?.trim() ?? "";
  const account = clientName !== "" ? clientName : user.name;
  pairs.push(["Contul", user.clientId === undefined ? account : `${account} · #${user.clientId}`]);
  pairs.push(["Instalată de pe", SITE_HOST]);
  return pairs;
}

/** One "label: value" line per pair. */
export function detailsText(pairs: readonly DetailPair[]): string {
  return pairs.map(([label, value]) => `${label}: ${value}`).join("\n");
}

/** One row of the feature map. */
export interface FeatureEntry {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly key: MenuKey;
}

/** The areas this user may open from the about page, in the page's order; each row opens the first key it has. */
export function featureEntries(user: AuthUser): FeatureEntry[] {
  const open = (area: string) => user.access.isOpen(area);
  const store = user.capabilities.store && open("store");
  const licenses = user.capabilities.licenses && open("licenses");
  const rows: [IconName, string, string, MenuKey | undefined][] = [
    [
      "folder_outlined",
      "Proiecte și aprobări",
      "Stadiul lucrărilor și ce așteaptă răspunsul tău",
      open("projects") ? "projects" : open("approvals") ? "approvals" : undefined,
    ],
    [
      "local_offer_outlined",
      "Oferte și comenzi",
      "Propunerile primite, acceptarea și comenzile",
      open("projects") ? "requests" : store ? "orders" : undefined,
    ],
    ["edit_outlined", "Contracte", "Semnezi cu un cod primit pe email", open("contracts") ? "contracts" : undefined],
    [
      "credit_card_rounded",
      "Facturi și plăți",
      "Plătești cu cardul sau prin transfer",
      open("invoices") ? "invoices" : undefined,
    ],
    ["bar_chart_rounded", "Rapoarte", "Ads, SEO și social media", open("reports") ? "reports" : undefined],
    [
      "confirmation_number_outlined",
      "Tichete și întâlniri",
      "Scrie-ne sau programează o discuție",
      open("tickets") ? "tickets" : open("meetings") ? "meetings" : undefined,
    ],
    ["vpn_key_outlined", "Licențe", "Platformele și add-on-urile tale", licenses ? "licenses" : undefined],
  ];
  return rows.flatMap(([icon, title, subtitle, key]) => (key === undefined ? [] : [{ icon, title, subtitle, key }]));
}
