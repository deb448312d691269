/*
 * Runs the approval list and the decision call through a signed-in fake session, checking first
 * the requests they send and then how replies become results or errors. Tests that script no reply
 * depend on the fake back end's sample items, so their ids and titles must stay in step with it.
 * Scripted replies stand in where the outcome turns on a malformed or unreadable body.
 */
import { describe, expect, it } from "vitest";
import type { ApprovalDecision } from "../../models/approval";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession } from "../../testing/fake_session";
import { ApiException } from "./api_exception";

const LIST = "GET /api/mobile/approvals";
/**
 * The id is part of the key, so a reply scripted under it answers only a decision on item 71.
 */
const RESOLVE = "POST /api/mobile/approvals/71/resolve";

describe("approval calls", () => {
  // Each row gives a name, the call, the expected request and its body as text. The list is a GET
  // that sets no body, hence "undefined".
  itSendsAndFailsAsTheTransport([
    ["approvals", (api, token) => api.approvals(token), LIST, "undefined"],
    [
      "resolveApproval accepting",
      (api, token) => api.resolveApproval(token, 71, "accepted"),
      RESOLVE,
      '{"decision":"accepted"}',
    ],
    [
      "resolveApproval declining",
      (api, token) => api.resolveApproval(token, 71, "declined"),
      RESOLVE,
      '{"decision":"declined"}',
    ],
  ]);
});

describe("approvals", () => {
  it("reads the sample items with their handles", async () => {
    const { api, token } = await fakeSession();
    const approvals = await api.approvals(token);
    expect(approvals.slice(0, 3).map((a) => [a.approvalId, a.title, a.actionable, a.documentId])).toEqual([
      [71, "Macheta paginii principale", true, undefined],
      [72, "Calendarul postărilor din ianuarie", true, undefined],
      [undefined, "Oferta pentru magazinul online B2B", false, 42],
    ]);
  });

  it("fails the whole list on one item of the wrong shape, with a FormatError", async () => {
    const { backend, api, token } = await fakeSession();
    // Both entries are objects, so `_dataList` keeps them, and the text id "2" is left for
    // `Approval.fromJson` to reject.
    backend.script(LIST, { body: { data: [{ approval_id: 1 }, { approval_id: "2" }] } });
    const error = await failure(api.approvals(token));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("resolveApproval", () => {
  it("records the decision: the item reads as decided and no longer actionable", async () => {
    const { api, token } = await fakeSession();
    await api.resolveApproval(token, 71, "accepted");
    // `resolveApproval` returns nothing, so the effect is checked by listing again.
    const decided = (await api.approvals(token)).find((a) => a.approvalId === 71);
    expect([decided?.shownStatus, decided?.actionable]).toEqual(["accepted", false]);
  });

  // The answer is not read: a 2xx the app cannot read is a decision taken all the same.
  it.each<[string, { status?: number; body: unknown }]>([
    ["an empty body", { status: 202, body: "" }],
    ["a body that is no JSON", { body: "<html>OK</html>" }],
    ["a JSON body that is no object", { body: "[1]" }],
  ])("counts a 2xx with %s as done", async (_case, reply) => {
    const { backend, api, token } = await fakeSession();
    // For a reply that can't be decoded, `_decode` raises an ApiException carrying the 2xx status,
    // such as 202. `doneButUnreadable` accepts 200 to 299, so the call resolves.
    backend.script(RESOLVE, reply);
    await expect(api.resolveApproval(token, 71, "declined")).resolves.toBeUndefined();
  });

  it.each<[string, number, unknown, number, string]>([
    ["another decision word", 71, "approved", 422, "Alege dacă aprobi sau respingi."],
    ["an item decided already", 65, "accepted", 409, "Aprobarea a fost deja rezolvată."],
    ["an unknown item", 999, "accepted", 404, "Aprobarea nu a fost găsită."],
  ])("still fails on %s with the server's message and status", async (_case, id, decision, status, message) => {
    const { api, token } = await fakeSession();
    // The cast lets "approved", which the type excludes, reach the back end. A 422, 409 or 404
    // lies outside 200 to 299, so the error is rethrown.
    const error = await failure(api.resolveApproval(token, id, decision as ApprovalDecision));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
  });
});
