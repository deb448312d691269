// The journey a store order goes through: its steps, its papers, the person in charge, how it was paid and the
// hosting access the customer hands over. Every reader takes any value and gives nothing for the wrong shape.
import { asObject, flag, isJsonObject, type JsonObject, lenient, objectList, textForm } from "./json";
import { withFields } from "./record";

/** A text member that is not blank, trimmed; anything else (a number, an object, "  ") is no value. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  return lenient.optText(json, key)?.trim();
}

/** A JSON number with its fraction dropped, never a minus zero; any other type is no value. */
export function truncatedNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

/** The records a list holds, in order: its objects that parse, nothing for a value that is not a list. */
export function parsedList<T>(value: unknown, parse: (item: JsonObject) => T | undefined): T[] {
  return objectList(value).flatMap((item) => {
    const record = parse(item);
    return record === undefined ? [] : [record];
  });
}

/** A value of any type as text ("3" for 3), trimmed; null or absence gives "". */
function trimmedTextForm(value: unknown): string {
  return (textForm(value) ?? "").trim();
}

/** One step of the order's journey. */
export class OrderStep extends withFields<{
  readonly title: string;
  readonly note: string | undefined;
  /** "done", "now", or anything else for a step still to come; "next" when the server gives none. */
  readonly state: string;
}>() {
  static tryParse(value: unknown): OrderStep | undefined {
    if (!isJsonObject(value)) return undefined;
    const title = optionalText(value, "title");
    if (title === undefined) return undefined;
    return new OrderStep({ title, note: optionalText(value, "note"), state: optionalText(value, "state") ?? "next" });
  }
}

/** One paper of the order: a proforma, an invoice, a licence, its terms... */
export class OrderJourneyDocument extends withFields<{
  readonly title: string;
  /** Trimmed, possibly "": the icon and the saved file's name depend on it. */
  readonly kind: string;
  readonly subtitle: string | undefined;
  /** Where the document reads in the app; a legal text has its slug in it. */
  readonly readUrl: string | undefined;
  readonly pdfUrl: string | undefined;
}>() {
  static tryParse(value: unknown): OrderJourneyDocument | undefined {
    if (!isJsonObject(value)) return undefined;
    const title = optionalText(value, "title");
    if (title === undefined) return undefined;
    return new OrderJourneyDocument({
      title,
      kind: trimmedTextForm(value.kind),
      subtitle: optionalText(value, "sub"),
      readUrl: optionalText(value, "read_url"),
      pdfUrl: optionalText(value, "pdf_url"),
    });
  }

  /** The path segment after "legal" in the read address ("…/legal/terms" gives "terms"), empty segments skipped. */
  get legalSlug(): string | undefined {
    if (this.readUrl === undefined) return undefined;
    let segments: string[];
    try {
      // A base lets a path-only address read too; a full address keeps its own.
      const path = new URL(this.readUrl, "https://relative.invalid/").pathname;
      segments = path
        .split("/")
        .filter((s) => s !== "")
        .map(decodeURIComponent);
    } catch {
      return undefined;
    }
    const at = segments.indexOf("legal");
    return at < 0 ? undefined : segments[at + 1];
  }
}

/** The agency's person in charge of the order. */
export class OrderManager extends withFields<{
  readonly name: string;
  readonly role: string | undefined;
  readonly avatar: string | undefined;
  readonly quote: string | undefined;
  /** As shown. */
  readonly phone: string | undefined;
  /** The address to dial. */
  readonly phoneHref: string | undefined;
}>() {
  static tryParse(value: unknown): OrderManager | undefined {
    if (!isJsonObject(value)) return undefined;
    const name = optionalText(value, "name");
    if (name === undefined) return undefined;
    return new OrderManager({
      name,
      role: optionalText(value, "role"),
      avatar: optionalText(value, "avatar"),
      quote: optionalText(value, "quote"),
      phone: optionalText(value, "phone"),
      phoneHref: optionalText(value, "phone_href"),
    });
  }
}

/** How the order was paid. */
export class OrderPaymentSummary extends withFields<{
  readonly method: string | undefined;
  readonly paidAt: string | undefined;
  /** The invoice row's text. */
  readonly invoice: string | undefined;
}>() {
  static tryParse(value: unknown): OrderPaymentSummary | undefined {
    if (!isJsonObject(value)) return undefined;
    return new OrderPaymentSummary({
      method: optionalText(value, "method"),
      paidAt: optionalText(value, "paid_at"),
      invoice: optionalText(value, "invoice"),
    });
  }
}

/** What to write on a bank transfer for the order. */
export class OrderTransfer extends withFields<{ readonly reference: string | undefined }>() {
  static tryParse(value: unknown): OrderTransfer | undefined {
    if (!isJsonObject(value)) return undefined;
    return new OrderTransfer({ reference: optionalText(value, "reference") });
  }
}

/** The proforma of a store order (not an offer order's). */
export class StoreOrderProforma extends withFields<{
  readonly code: string;
  readonly due: string | undefined;
  /** "due" when the server gives none. */
  readonly state: string;
  /** The proforma as an invoice, to open its detail. */
  readonly invoiceId: number | undefined;
  readonly pdfUrl: string | undefined;
}>() {
  static tryParse(value: unknown): StoreOrderProforma | undefined {
    if (!isJsonObject(value)) return undefined;
    const code = optionalText(value, "code");
    if (code === undefined) return undefined;
    return new StoreOrderProforma({
      code,
      due: optionalText(value, "due"),
      state: optionalText(value, "state") ?? "due",
      invoiceId: truncatedNumber(value, "invoice_id"),
      pdfUrl: optionalText(value, "pdf_url"),
    });
  }

  get isDue(): boolean {
    return this.state === "due";
  }

  get isPaid(): boolean {
    return this.state === "paid";
  }
}

/** What the platform needs of the customer's hosting. */
export class HostingRequirements extends withFields<{
  /** The number 8.1 reads as "8.1". */
  readonly php: string | undefined;
  readonly diskMb: number | undefined;
  readonly platform: string | undefined;
}>() {
  static tryParse(value: unknown): HostingRequirements | undefined {
    if (!isJsonObject(value)) return undefined;
    const php = trimmedTextForm(value.php);
    return new HostingRequirements({
      php: php === "" ? undefined : php,
      diskMb: truncatedNumber(value, "disk_mb"),
      platform: optionalText(value, "platform"),
    });
  }
}

/** The access the customer already sent. */
export class HostingSent extends withFields<{
  /** "ok" when the server gives none. */
  readonly status: string;
  readonly sentOn: string | undefined;
}>() {
  static tryParse(value: unknown): HostingSent | undefined {
    if (!isJsonObject(value)) return undefined;
    return new HostingSent({ status: optionalText(value, "status") ?? "ok", sentOn: optionalText(value, "sent_on") });
  }
}

/** One check the server ran on the sent access. */
export class HostingCheck extends withFields<{
  readonly label: string;
  readonly note: string | undefined;
  readonly ok: boolean;
}>() {
  static tryParse(value: unknown): HostingCheck | undefined {
    if (!isJsonObject(value)) return undefined;
    const label = optionalText(value, "label");
    if (label === undefined) return undefined;
    return new HostingCheck({ label, note: optionalText(value, "note"), ok: flag(value, "ok") });
  }
}

/** The order's hosting block: whether access is asked for, which kinds, and what was sent. */
export class HostingAccess extends withFields<{
  readonly asks: boolean;
  /** Trimmed, in the server's order; the sheet keeps the kinds it knows. */
  readonly kinds: readonly string[];
  readonly requirements: HostingRequirements | undefined;
  readonly sent: HostingSent | undefined;
  readonly deleteUrl: string | undefined;
}>() {
  static tryParse(value: unknown): HostingAccess | undefined {
    if (!isJsonObject(value)) return undefined;
    const kinds = Array.isArray(value.kinds)
      ? value.kinds.flatMap((kind) => (typeof kind === "string" && kind.trim() !== "" ? [kind.trim()] : []))
      : [];
    return new HostingAccess({
      asks: flag(value, "asks"),
      kinds,
      requirements: HostingRequirements.tryParse(value.requirements),
      sent: HostingSent.tryParse(value.sent),
      deleteUrl: optionalText(value, "delete_url"),
    });
  }
}

/** Something the customer can do about a failed check. */
export interface HostingFix {
  readonly text: string;
  /** "" when the server gives neither a title nor a label. */
  readonly title: string;
}

function hostingFix(json: JsonObject): HostingFix | undefined {
  const text = optionalText(json, "text");
  if (text === undefined) return undefined;
  const title = json.title ?? json.label;
  return { text, title: trimmedTextForm(title) };
}

/** The server's answer to sent hosting access. */
export class HostingAccessResult extends withFields<{
  /** "ok", "short", or anything else for a refusal; "refused" when the server gives none. */
  readonly status: string;
  readonly reason: string | undefined;
  readonly checks: readonly HostingCheck[];
  readonly fixes: readonly HostingFix[];
  /** The order's hosting block as it is now. */
  readonly hostingAccess: HostingAccess | undefined;
}>() {
  static fromJson(json: unknown): HostingAccessResult {
    const object = asObject(json);
    return new HostingAccessResult({
      status: optionalText(object, "status") ?? "refused",
      reason: optionalText(object, "reason"),
      checks: parsedList(object.checks, HostingCheck.tryParse),
      fixes: parsedList(object.fixes, hostingFix),
      hostingAccess: HostingAccess.tryParse(object.hosting_access),
    });
  }

  get ok(): boolean {
    return this.status === "ok";
  }

  /** Close but not enough: the customer checks again. */
  get short(): boolean {
    return this.status === "short";
  }

  get refused(): boolean {
    return this.status === "refused";
  }
}

export type OrderDocIconName =
  "receipt_long_outlined" | "key_outlined" | "crop_portrait_outlined" | "undo_rounded" | "description_outlined";

/** The icon of a journey document by its exact kind. */
export function orderDocIcon(kind: string): OrderDocIconName {
  switch (kind) {
    case "proforma":
    case "invoice":
      return "receipt_long_outlined";
    case "licence":
    case "license":
      return "key_outlined";
    case "sale":
      return "crop_portrait_outlined";
    case "return":
      return "undo_rounded";
    default:
      return "description_outlined";
  }
}
