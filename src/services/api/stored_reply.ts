import { type JsonObject, strict } from "../../models/json";
import { doneButUnreadable } from "./api_exception";

/**
 * The record under `key` of an action's reply, or none when a 2xx reply does not carry one that can be read: the
 * server has done the action, so a failure here would only invite the customer to do it twice. Refusals and lost
 * connections still throw.
 */
export async function storedRecord<T>(
  reply: Promise<JsonObject>,
  key: string,
  parse: (record: JsonObject) => T,
): Promise<T | undefined> {
  try {
    const record = strict.object(await reply, key);
    return record === undefined ? undefined : parse(record);
  } catch (error) {
    if (doneButUnreadable(error)) return undefined;
    throw error;
  }
}
