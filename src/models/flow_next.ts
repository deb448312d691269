import { isJsonObject, type JsonObject, lenient } from "./json";
import { withFields } from "./record";

/** The steps of the offer-to-project flow that the app can open by themselves. */
const OPENABLE_SCREENS: ReadonlySet<string> = new Set(["nda", "contract", "payment", "project"]);

/** A text whose trimmed form is not empty, trimmed; anything else gives nothing. */
function optionalText(json: JsonObject, key: string): string | undefined {
  return lenient.optText(json, key)?.trim();
}

/**
 * The server's instruction for the next step of an order's flow: which screen comes next, for which record, with
 * which words. Reading it never throws, so an answer or invoice with an odd "next" still reads.
 */
export class FlowNext extends withFields<{
  readonly screen: string;
  readonly title: string;
  /** The record to open: a contract for "nda" and "contract", the proforma's invoice for "payment", a project. */
  readonly id: number | undefined;
  readonly message: string | undefined;
  readonly doneTitle: string | undefined;
  readonly doneText: string | undefined;
  /** How the home's resume card describes the begun flow. */
  readonly resume: string | undefined;
}>() {
  static tryParse(value: unknown): FlowNext | undefined {
    if (!isJsonObject(value)) return undefined;
    const screen = optionalText(value, "screen");
    const title = optionalText(value, "title");
    if (screen === undefined || title === undefined) return undefined;
    const id = value.id;
    const done = isJsonObject(value.done) ? value.done : undefined;
    return new FlowNext({
      screen,
      title,
      id: typeof id === "number" && Number.isFinite(id) ? Math.trunc(id) : undefined,
      message: optionalText(value, "message"),
      doneTitle: done && optionalText(done, "title"),
      doneText: done && optionalText(done, "text"),
      resume: optionalText(value, "resume"),
    });
  }

  /** An action answer's instruction: its own "next", else the "next" of its "data" object. */
  static fromAnswer(answer: unknown): FlowNext | undefined {
    if (!isJsonObject(answer)) return undefined;
    const own = FlowNext.tryParse(answer.next);
    if (own) return own;
    return isJsonObject(answer.data) ? FlowNext.tryParse(answer.data.next) : undefined;
  }

  get canOpen(): boolean {
    return this.id !== undefined && OPENABLE_SCREENS.has(this.screen);
  }
}
