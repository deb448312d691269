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

/** Every method name of an endpoint group, each once: the compiler then refuses a name missing or misspelt. */
export type GroupNames<G> = { readonly [K in keyof G]: true };

/**
 * An endpoint group whose code loads at its first call: each named method loads the group, then runs its own
 * method on the client. For groups that start-up never calls, so that start-up carries none of their code.
 */
export function lazyEndpoints<G extends object>(load: () => Promise<G>, names: GroupNames<G>): G {
  const group: Record<string, unknown> = {};
  for (const name of Object.keys(names)) {
    group[name] = async function (this: unknown, ...args: unknown[]) {
      const loaded = (await load()) as Record<string, (...args: unknown[]) => unknown>;
      const method = loaded[name];
      if (method === undefined) throw new Error(`Endpoint method ${name} is missing from its group`);
      return method.apply(this, args);
    };
  }
  return group as G;
}
