import type { JsonObject } from "../../models/json";

/**
 * A reply read by records whose module loads beside the request, at its first use: start-up then carries none
 * of the module, and the module's loading takes no time of its own.
 */
export async function readWith<Records, T>(
  records: () => Promise<Records>,
  reply: Promise<JsonObject>,
  parse: (records: Records, body: JsonObject) => T,
): Promise<T> {
  const [loaded, body] = await Promise.all([records(), reply]);
  return parse(loaded, body);
}
