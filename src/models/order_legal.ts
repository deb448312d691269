// A legal text of a store order (its terms, the withdrawal information...), as the agency published it for it.
import { asObject, type JsonObject, lenient } from "./json";
import { withFields } from "./record";

/** A text member that is not blank, trimmed; anything else is no value. */
function optionalText(json: JsonObject, key: string): string | undefined {
  return lenient.optText(json, key)?.trim();
}

export class OrderLegalText extends withFields<{
  /** Always there, possibly empty: an empty title from the server empties the screen's title too. */
  readonly title: string;
  readonly note: string | undefined;
  readonly footer: string | undefined;
  /** A small HTML fragment, split into text blocks for display and never rendered as markup. */
  readonly html: string | undefined;
}>() {
  // The reply's "slug", "version", "meta" and "pdf_url" are not kept: the screen already knows its slug and
  // asks for the PDF at its own endpoint, never at an address the server names.
  static fromJson(json: unknown): OrderLegalText {
    const value = asObject(json);
    return new OrderLegalText({
      title: lenient.text(value, "title").trim(),
      note: optionalText(value, "note"),
      footer: optionalText(value, "footer"),
      html: optionalText(value, "html"),
    });
  }
}
