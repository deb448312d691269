import { asObject, flag, lenient, strict } from "./json";
import { withFields } from "./record";

/** The icons of the inbox's kinds; every one is a name of the app's icon set. */
export type NotificationIcon =
  | "local_offer_outlined"
  | "draw_outlined"
  | "receipt_long_outlined"
  | "folder_outlined"
  | "support_agent_outlined"
  | "event_outlined"
  | "key_outlined"
  | "shield_outlined"
  | "notifications_none_rounded";

interface NotificationKind {
  readonly icon: NotificationIcon;
  readonly label: string;
  readonly action: string;
}

// A Map, not an object: a type such as "constructor" must fall to the other kinds, not to a prototype member.
const KINDS: ReadonlyMap<string, NotificationKind> = new Map([
  ["offers", { icon: "local_offer_outlined", label: "Ofertă", action: "O ofertă nouă sau schimbată" }],
  ["contracts", { icon: "draw_outlined", label: "Contract", action: "Un contract de citit sau de semnat" }],
  ["invoices", { icon: "receipt_long_outlined", label: "Factură", action: "O factură nouă sau o plată" }],
  ["projects", { icon: "folder_outlined", label: "Proiect", action: "Noutăți despre un proiect" }],
  ["tickets", { icon: "support_agent_outlined", label: "Tichet", action: "Un răspuns la un tichet" }],
  ["meetings", { icon: "event_outlined", label: "Întâlniri", action: "Noutăți despre întâlniri" }],
  ["licenses", { icon: "key_outlined", label: "Licențe", action: "Noutăți despre licențe" }],
  ["security", { icon: "shield_outlined", label: "Securitate", action: "O schimbare în securitatea contului" }],
]);

const OTHER_KIND: NotificationKind = { icon: "notifications_none_rounded", label: "Notificare", action: "Deschide" };

/** One notification of the inbox, as the back end sent it to the phone. */
export class ClientNotification extends withFields<{
  readonly id: number;
  /** One of the push kinds ("offers", "invoices"...), or another the app does not know; compared exactly. */
  readonly type: string;
  /** The record it is about. */
  readonly recordId: number | undefined;
  /** A web address or a path on the site; only a non-empty text is kept. */
  readonly url: string | undefined;
  readonly read: boolean;
  /** The server's time stamp, shown in Romania's time. */
  readonly createdAt: string | undefined;
}>() {
  /** Members of another JSON type than their own fail the parse, but for "url" and "read", which then count as absent. */
  static fromJson(json: unknown): ClientNotification {
    const object = asObject(json);
    const url = object.url;
    return new ClientNotification({
      id: strict.int(object, "id") ?? 0,
      type: strict.text(object, "type") ?? "",
      recordId: strict.int(object, "record_id"),
      url: typeof url === "string" && url !== "" ? url : undefined,
      read: flag(object, "read"),
      createdAt: strict.text(object, "created_at"),
    });
  }

  private get kind(): NotificationKind {
    return KINDS.get(this.type) ?? OTHER_KIND;
  }

  get icon(): NotificationIcon {
    return this.kind.icon;
  }

  get label(): string {
    return this.kind.label;
  }

  get action(): string {
    return this.kind.action;
  }

  /** The data of the push message this notification was, so that it opens exactly as a tapped push would. */
  get pushData(): Readonly<Record<string, string>> {
    const data: Record<string, string> = { type: this.type };
    // BigInt prints every whole number in plain digits; String() turns 1e21 and above into exponent form.
    if (this.recordId !== undefined) data.id = BigInt(this.recordId).toString();
    if (this.url !== undefined) data.url = this.url;
    return data;
  }
}

/** The inbox: the server's unread count and the notifications in the server's order. */
export class NotificationInbox extends withFields<{
  /** The server's count, which the header and the badge show; not the number of unread rows. */
  readonly unread: number;
  readonly items: readonly ClientNotification[];
}>() {
  /** Reads the whole answer: "items" that is not a list gives none, and entries that are not objects are skipped. */
  static fromJson(json: unknown): NotificationInbox {
    const object = asObject(json);
    return new NotificationInbox({
      unread: strict.int(object, "unread") ?? 0,
      items: lenient.list(object, "items").map((item) => ClientNotification.fromJson(item)),
    });
  }
}
