/*
 * Checks which errors count as an action done whose reply could not be read: first with hand-built
 * errors, then with what the client itself raises on a scripted 200 reply, so the two cannot drift
 * apart.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../models/json";
import { fakeSession } from "../testing/fake_session";
import { ApiException } from "./api";
import { CONNECTION_FAILED, INVALID_REPLY } from "./api/api_exception";
import { doneButUnreadable } from "./use_action";

describe("doneButUnreadable", () => {
  // An invalid reply counts only with a 2xx status: 299 does, 400 or no status does not. A
  // FormatError counts without carrying a status.
  it.each([
    ["an invalid 200 reply", new ApiException(INVALID_REPLY, { statusCode: 200 }), true],
    ["an invalid 204 reply", new ApiException(INVALID_REPLY, { statusCode: 204 }), true],
    ["an invalid 299 reply", new ApiException(INVALID_REPLY, { statusCode: 299 }), true],
    ["a record that fails the strict parse", new FormatError('"id" should be a number'), true],
    ["an invalid 400 reply", new ApiException(INVALID_REPLY, { statusCode: 400 }), false],
    ["a 300 reply", new ApiException("Eroare.", { statusCode: 300 }), false],
    ["a 422 refusal", new ApiException("Cod greșit.", { statusCode: 422, error: "wrong_number" }), false],
    ["an invalid reply without a status", new ApiException(INVALID_REPLY), false],
    ["a connection failure", new ApiException(CONNECTION_FAILED), false],
    ["any other error", new TypeError("x is undefined"), false],
    ["a thrown text", "oops", false],
  ])("%s: %s", (_name, error, done) => {
    expect(doneButUnreadable(error)).toBe(done);
  });

  // The byte 0xff occurs nowhere in valid UTF-8, so the braces around it cannot make that body
  // readable.
  it.each([
    ["a body that is not JSON", { body: "<html>ok</html>", headers: { "content-type": "text/html" } }],
    ["a body that is not UTF-8", { body: new Uint8Array([0x7b, 0xff, 0x7d]), headers: {} }],
  ])("holds for what the transport raises on a 2xx reply with %s", async (_name, reply) => {
    const { api, backend, token } = await fakeSession();
    // Spread last, the case's headers win: text/html replaces the JSON type, while the UTF-8 case
    // keeps it.
    backend.script("POST /api/mobile/security/approvals/9/approve", {
      status: 200,
      headers: { "content-type": "application/json", ...reply.headers },
      body: reply.body,
    });
    // A call that succeeds yields undefined, which then fails the instance check.
    const error = await api.approveLogin(token, 9, 12).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(doneButUnreadable(error)).toBe(true);
  });
});
