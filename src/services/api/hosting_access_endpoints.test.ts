/*
 * Checks how giving and deleting an order's hosting access travel to the back end and back.
 * Scripted replies pin the exact request text and the line between an outcome, which resolves to a
 * result, and a failure, which rejects with an ApiException. Other tests script nothing and use
 * the sample back end's own answers, which depend on the host and user in the form and on what was
 * sent before.
 */
import { describe, expect, it } from "vitest";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import { ApiException } from "./index";

const ACCESS = "/api/mobile/store-orders/301/hosting-access";
/**
 * The spaces around the secret are deliberate: the expected request text below keeps them, so
 * trimming the secret anywhere on the way would fail the test.
 */
const SSH = { kind: "ssh", host: "srv.exemplu.ro", port: 2222, username: "deploy", secret: "  cheie  " };
const PANEL = { kind: "parola", host: "cpanel.exemplu.ro", username: "magazin", secret: "parola" };

describe("submitHostingAccess", () => {
  it.each([
    [
      "with its port",
      SSH,
      '{"kind":"ssh","host":"srv.exemplu.ro","port":2222,"username":"deploy","secret":"  cheie  "}',
    ],
    ["without a port", PANEL, '{"kind":"parola","host":"cpanel.exemplu.ro","username":"magazin","secret":"parola"}'],
  ])("sends the form %s, in the order the back end reads it", async (_name, form, body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(`POST ${ACCESS}`, { body: { data: { status: "ok" } } });
    await api.submitHostingAccess(token, 301, form);
    // Compared as text, not as an object, so the order of the members counts and a form without a
    // port must leave the member out. The one-element list also shows that a single request went
    // out.
    expect(sent).toEqual([`POST ${ACCESS} ${body}`]);
  });

  it.each([
    ["its data", { data: { status: "short", reason: "Lipsește ceva.", hosting_access: { kinds: ["ssh"] } } }],
    [
      "the answer itself without data",
      { status: "short", reason: "Lipsește ceva.", hosting_access: { kinds: ["ssh"] } },
    ],
  ])("reads the outcome from %s", async (_name, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ACCESS}`, { body });
    const result = await api.submitHostingAccess(token, 301, PANEL);
    expect([result.status, result.reason, result.hostingAccess?.kinds]).toEqual(["short", "Lipsește ceva.", ["ssh"]]);
  });

  // A null reason counts as a missing one, and both take the error's message. In the last case the
  // status comes from "data" while the message stands beside it, yet the result still has the
  // reason "Nu ne-am conectat.".
  it.each([
    ["without a reason", { status: "refused", message: "Nu ne-am conectat." }, "Nu ne-am conectat."],
    ["with a null reason", { status: "refused", reason: null, message: "Nu ne-am conectat." }, "Nu ne-am conectat."],
    ["with its own reason", { status: "refused", reason: "Parolă greșită.", message: "Nu." }, "Parolă greșită."],
    ["in its data", { message: "Nu ne-am conectat.", data: { status: "refused" } }, "Nu ne-am conectat."],
  ])("gives a 422 refusal %s as an outcome", async (_name, body, reason) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ACCESS}`, {
      status: 422,
      body: { ...body, checks: [{ label: "Conectarea la cPanel", ok: false }] },
    });
    const result = await api.submitHostingAccess(token, 301, PANEL);
    expect([result.status, result.reason]).toEqual(["refused", reason]);
    // When the body has "data", the answer is that object alone. The checks are added beside it,
    // so they are not part of the answer and there is nothing to compare.
    if (!("data" in body)) expect(result.checks.map((c) => [c.label, c.ok])).toEqual([["Conectarea la cPanel", false]]);
  });

  // Only a 422 whose answer says "refused" becomes an outcome. In the third case the body says so
  // but its "data" says "short", and "data" wins, so the error goes on. In the fourth the 409 is
  // passed on before its body is looked at.
  it.each([
    ["a 422 without a status", 422, { message: "Nu am găsit serverul.", errors: { host: ["Nu am găsit serverul."] } }],
    ["a 422 of another status", 422, { status: "short", message: "Nu am găsit serverul." }],
    ["a refusal whose data says otherwise", 422, { status: "refused", message: "Nu.", data: { status: "short" } }],
    ["a refusal with another status code", 409, { status: "refused", message: "Nu am găsit serverul." }],
  ])("passes on %s as the transport's failure", async (_name, status, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ACCESS}`, { status, body });
    const error = await failure(api.submitHostingAccess(token, 301, PANEL));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message: body.message });
  });

  it.each([
    ["a host with “vechi”", { ...PANEL, host: "vechi.exemplu.ro" }, "short"],
    ["the user “gresit”", { ...PANEL, username: "gresit" }, "refused"],
    ["any other access", SSH, "ok"],
  ])("reads the sample back end's answer to %s", async (_name, form, status) => {
    const { api, token } = await fakeSession();
    const result = await api.submitHostingAccess(token, 301, form);
    expect(result.status).toBe(status);
    expect(result.reason).toBeTruthy();
    expect(result.checks.length).toBeGreaterThan(0);
    // After a refusal the order holds no sent access, so there is no status to read. Otherwise the
    // block's status repeats the result's, for example "short" for both.
    expect(result.hostingAccess?.sent?.status).toBe(status === "refused" ? undefined : status);
  });
});

describe("deleteHostingAccess", () => {
  // A null block parses to undefined, so the method resolves with nothing instead of failing, and
  // the optional chaining gives undefined for the kinds.
  it.each([
    ["its data", { data: { hosting_access: { kinds: ["token"], asks: true } } }, ["token"]],
    ["the answer itself", { hosting_access: { kinds: ["ssh"] } }, ["ssh"]],
    ["nothing in an answer without it", { data: { hosting_access: null } }, undefined],
  ])("reads the order's hosting block from %s", async (_name, body, kinds) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`DELETE ${ACCESS}`, { body });
    expect((await api.deleteHostingAccess(token, 301))?.kinds).toEqual(kinds);
  });

  it("leaves the order without sent access on the sample back end", async () => {
    const { api, token } = await fakeSession();
    const sent = await api.submitHostingAccess(token, 301, SSH);
    // Makes sure there was something to delete. Without this, the check after the deletion would
    // also pass on an order that never had access.
    expect(sent.hostingAccess?.sent).toBeDefined();
    const after = await api.deleteHostingAccess(token, 301);
    expect([after?.sent, after?.deleteUrl]).toEqual([undefined, undefined]);
  });
});

// The last member of each row is the request body as text. The deletion still sends "{}", because
// its endpoint passes an empty object.
itSendsAndFailsAsTheTransport([
  [
    "submitHostingAccess",
    (api, token) => api.submitHostingAccess(token, 301, PANEL),
    `POST ${ACCESS}`,
    '{"kind":"parola","host":"cpanel.exemplu.ro","username":"magazin","secret":"parola"}',
  ],
  ["deleteHostingAccess", (api, token) => api.deleteHostingAccess(token, 301), `DELETE ${ACCESS}`, "{}"],
]);
