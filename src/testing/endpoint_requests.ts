// The two checks every endpoint group's calls share, as one table of calls: what each sends, and that each fails
// with the transport's own ApiException.
import { expect, it } from "vitest";
import type { ApiClient } from "../services/api";
import { failure, recordedSession } from "./fake_session";

export type EndpointCall = (api: ApiClient, token: string) => Promise<unknown>;
/** A call, its route ("METHOD /path") and the body it must send ("undefined" for none). */
export type EndpointCase = [name: string, call: EndpointCall, route: string, body: string];

export function itSendsAndFailsAsTheTransport(cases: EndpointCase[]): void {
  it.each(cases)("%s sends its method, path and body as given", async (_name, call, route, body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(route, { body: {} });
    await call(api, token);
    expect(sent).toEqual([`${route} ${body}`]);
  });

  it.each(cases)("%s fails with the transport's ApiException", async (_name, call, route) => {
    const { backend, api, token } = await recordedSession();
    backend.script(route, { status: 503, body: { message: "Mentenanță" } });
    backend.script(route, { drop: true });
    expect(await failure(call(api, token))).toMatchObject({ statusCode: 503, message: "Eroare server (503)." });
    expect(await failure(call(api, token))).toMatchObject({ name: "ApiException", statusCode: undefined });
    await expect(call(api, "made-up")).rejects.toMatchObject({ name: "ApiException", statusCode: 401 });
  });
}
