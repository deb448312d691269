// The approval block of a store order that a colleague prepared for a representative to approve and pay.
import { RenewalConsent } from "./checkout";
import { isJsonObject, type JsonObject } from "./json";
import { withFields } from "./record";

/** A text that is not blank, trimmed. */
function _text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** A person's name: a person object gives its "name". */
function _name(value: unknown): string | undefined {
  return _text(isJsonObject(value) ? value.name : value);
}

/** One name, or a list of people as "Ana, Ion sau Maria". */
function _names(value: unknown): string | undefined {
  if (!Array.isArray(value)) return _text(value);
  const names = value.flatMap((item) => {
    const name = _name(item);
    return name === undefined ? [] : [name];
  });
  const last = names.pop();
  if (last === undefined) return undefined;
  return names.length === 0 ? last : `${names.join(", ")} sau ${last}`;
}

/** The texts the approval layout shows when the server sends none of its own. */
export const APPROVAL_FALLBACK_TEXTS = {
  title: "Comandă de aprobat",
  place: "Plasează și plătește",
  ticks: "Acordurile, date de tine pentru firmă",
  refuse: "Refuză comanda",
  reason_label: "Motivul (opțional)",
  reason_hint: "Îl primește colegul, în e-mail.",
} as const;

/** The keys of the server's own texts; "note" has no fixed fallback, the note's own rules give it. */
export type ApprovalTextKey = keyof typeof APPROVAL_FALLBACK_TEXTS | "note";

export class StoreOrderApproval extends withFields<{
  /** "requested", "approved", "refused"... */
  readonly state: string;
  readonly requestedBy: string | undefined;
  readonly requestedById: number | undefined;
  readonly requestedByAvatar: string | undefined;
  readonly requestedAt: string | undefined;
  readonly decidedBy: string | undefined;
  readonly decidedAt: string | undefined;
  /** Who can place and pay the order, as one text. */
  readonly representatives: string | undefined;
  readonly canDecide: boolean;
  readonly approveUrl: string | undefined;
  readonly refuseUrl: string | undefined;
  readonly consents: readonly RenewalConsent[];
  readonly paymentMethods: readonly string[];
  readonly texts: ReadonlyMap<string, string>;
}>() {
  /** The block, or nothing unless the value is an object with a non-blank "state". */
  static tryParse(value: unknown): StoreOrderApproval | undefined {
    if (!isJsonObject(value)) return undefined;
    const state = _text(value.state);
    if (state === undefined) return undefined;
    const chosen = value.requested_by_person ?? value.requested_by;
    const person: JsonObject = isJsonObject(chosen) ? chosen : {};
    const id = person.id;
    const texts = new Map<string, string>();
    if (isJsonObject(value.texts)) {
      for (const [key, text] of Object.entries(value.texts)) {
        const kept = _text(text);
        if (kept !== undefined) texts.set(key, kept);
      }
    }
    return new StoreOrderApproval({
      state,
      requestedBy: _name(value.requested_by) ?? _name(person),
      requestedById: typeof id === "number" && Number.isFinite(id) ? Math.trunc(id) + 0 : undefined,
      requestedByAvatar: _text(person.avatar_url),
      requestedAt: _text(value.requested_at),
      decidedBy: _name(value.decided_by),
      decidedAt: _text(value.decided_at),
      representatives: _names(value.representatives),
      canDecide: value.can_decide === true,
      approveUrl: _text(value.approve_url),
      refuseUrl: _text(value.refuse_url),
      consents: Array.isArray(value.consents)
        ? value.consents.flatMap((c) => {
            const consent = RenewalConsent.tryParse(c);
            return consent ? [consent] : [];
          })
        : [],
      paymentMethods: Array.isArray(value.payment_methods)
        ? value.payment_methods.filter((m): m is string => typeof m === "string")
        : [],
      texts,
    });
  }

  /** The order waits for a decision. */
  get waiting(): boolean {
    return this.state === "requested";
  }

  /** The signed-in user can place it: it waits, and has where to post, what to agree to and how to pay. */
  get canPlace(): boolean {
    return (
      this.canDecide &&
      this.waiting &&
      this.approveUrl !== undefined &&
      this.consents.length > 0 &&
      this.paymentMethods.length > 0
    );
  }

  get canRefuse(): boolean {
    return this.canDecide && this.waiting && this.refuseUrl !== undefined;
  }

  /** The server's text under `key`, used as `text("place") ?? APPROVAL_FALLBACK_TEXTS.place`. */
  text(key: ApprovalTextKey): string | undefined {
    return this.texts.get(key);
  }
}
