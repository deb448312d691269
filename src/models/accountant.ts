// The customer's accountant contact, kept on the server: where invoices are sent by e-mail or WhatsApp.
import { asObject, flag, strict } from "./json";
import { withFields } from "./record";

export class Accountant extends withFields<{
  /** The accountant's or the accounting firm's name. */
  readonly name: string | undefined;
  readonly email: string | undefined;
  /** The number invoices are sent to on WhatsApp. */
  readonly phone: string | undefined;
  /** Only the JSON true: the server holds a usable contact. */
  readonly configured: boolean;
  /** Anything but the JSON false: this user may change the contact. */
  readonly canEdit: boolean;
}>() {
  /** Texts may be absent or null; another JSON type fails with FormatError. */
  static fromJson(json: unknown): Accountant {
    const object = asObject(json);
    return new Accountant({
      name: strict.text(object, "name"),
      email: strict.text(object, "email"),
      phone: strict.text(object, "phone"),
      configured: flag(object, "configured"),
      canEdit: object.can_edit !== false,
    });
  }

  get hasEmail(): boolean {
    return (this.email?.trim() ?? "") !== "";
  }

  get hasPhone(): boolean {
    return (this.phone?.trim() ?? "") !== "";
  }
}

/** The contact a sending goes on with when the server's cannot be read: none yet, and editable. */
export const FALLBACK_ACCOUNTANT = new Accountant({
  name: undefined,
  email: undefined,
  phone: undefined,
  configured: false,
  canEdit: true,
});
