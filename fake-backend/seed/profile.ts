// The profile's fixed parts: the consents a person may give, the legal documents' addresses, the notification
// types and channels with the choices a new account starts from, and the timings of the personal data export.

/** One consent a person gives or withdraws; its label and document version come from `CONSENT_PURPOSES`. */
export interface FakeConsent {
  granted: boolean;
  /** The last decision's time; null until the person decides. */
  decidedAt: string | null;
}

/** The consents the portal asks for, in the order the profile lists them. */
export const CONSENT_PURPOSES = [
  { purpose: "newsletter", label: "Newsletterul lunar cu noutăți și sfaturi de marketing", version: "2025-06" },
  { purpose: "marketing_email", label: "Oferte și promoții personalizate pe email", version: "2025-06" },
  { purpose: "analytics", label: "Statistici despre cum folosesc aplicația, ca să o îmbunătățiți", version: "2025-06" },
] as const;

/** The sample user gave the newsletter consent while setting up the account. */
export function sampleConsents(): Record<string, FakeConsent> {
  return {
    newsletter: { granted: true, decidedAt: "2025-09-02T09:20:00+03:00" },
    marketing_email: { granted: false, decidedAt: null },
    analytics: { granted: false, decidedAt: null },
  };
}

/** The legal documents on the agency's site, by the profile's "legal" keys. */
export const LEGAL_LINKS = {
  terms_url: "https://vantora.ro/termeni",
  privacy_url: "https://vantora.ro/confidentialitate",
  cookies_url: "https://vantora.ro/cookie-uri",
  gdpr_url: "https://vantora.ro/gdpr",
} as const;

export type LegalKey = keyof typeof LEGAL_LINKS;

/** The notification types; a fixed one is always on, on every channel. */
export const NOTIFICATION_TYPES = [
  { key: "projects", label: "Proiecte", fixed: false },
  { key: "invoices", label: "Facturi și plăți", fixed: false },
  { key: "tickets", label: "Tichete de suport", fixed: false },
  { key: "reports", label: "Rapoarte lunare", fixed: false },
  { key: "security", label: "Securitatea contului", fixed: true },
] as const;

export const NOTIFICATION_CHANNELS = [
  { key: "email", label: "Email" },
  { key: "push", label: "Notificări în aplicație" },
  { key: "whatsapp", label: "WhatsApp" },
] as const;

export const ALWAYS_ON_NOTE = "Mesajele despre securitatea contului le primești mereu, pe toate canalele.";

/** Type → channel → on, for the types that have switches. */
export type FakeNotificationPrefs = Record<string, Record<string, boolean>>;

/** What an account starts with: everything on but WhatsApp for projects and reports, and pushes of reports. */
export function defaultNotificationPrefs(): FakeNotificationPrefs {
  return {
    projects: { email: true, push: true, whatsapp: false },
    invoices: { email: true, push: true, whatsapp: true },
    tickets: { email: true, push: true, whatsapp: true },
    reports: { email: true, push: false, whatsapp: false },
  };
}

/** How long an export takes to prepare, and how long its copy stays downloadable. */
export const EXPORT_PREPARE_MS = 5_000;
export const EXPORT_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

/** A request for the person's data; the copy is ready at `readyAt` and expires a week later. */
export interface FakeDataExport {
  requestedAt: number;
  readyAt: number;
}

/** A request to delete the account, kept for the agency to act on. */
export interface FakeDeletionRequest {
  reason: string | null;
  requestedAt: string;
}

/** A photo the person uploaded, served under the media path by its name. */
export interface FakeAvatarUpload {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** A request to change the company's fiscal data, waiting for the agency. */
export interface FakeFiscalChangeRequest {
  changes: Record<string, string>;
  requestedAt: string;
  requestedBy: number;
}
