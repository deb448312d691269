/*
 * Tests sending a document to a representative, from the address check to the reading of the
 * answer. A recorded session notes what was posted, so a test can prove both the exact body and
 * that nothing left the client. The request tests cover accepted, refused and failing sends. The
 * answer tests cover which part of the reply names the person it was sent to, and whether a block
 * comes back with it.
 */
import { describe, expect, it } from "vitest";
import { RepresentativeBlock, RepresentativeRecipient, RepresentativeSend } from "../../models/representative";
import { failure, recordedSession, TEST_BASE_URL } from "../../testing/fake_session";
import { IOANA, representativeJson, SEND_PATH, SEND_ROUTE } from "../../testing/fixtures/representative";
import { ApiException } from "./index";

const ioana = new RepresentativeRecipient(IOANA);

describe("sendToRepresentative's request", () => {
  // The noted post leaves the query out of its path, so the third row expects the bare path there.
  it.each([
    ["an absolute address on the base host", `${TEST_BASE_URL}${SEND_PATH}`, SEND_PATH],
    ["a path", SEND_PATH, SEND_PATH],
    ["an address with a query", `${SEND_PATH}?doc=12`, `${SEND_PATH}`],
  ])("posts the recipient's id to %s", async (_case, address, path) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(`POST ${path}`, { body: {} });
    await api.sendToRepresentative(token, address, ioana);
    expect(sent).toEqual([`POST ${path} {"to":31}`]);
    // Cutting at "/api/" drops the host of the absolute address but keeps a query, so "?doc=12"
    // must still reach the back end.
    expect(backend.requests.at(-1)).toBe(`POST ${address.slice(address.indexOf("/api/"))}`);
  });

  // The second host begins with the base host's name, so comparing prefixes would accept it. The
  // last path starts with /api/ but resolves to /admin/send.
  it.each([
    ["another host", `https://alt.test${SEND_PATH}`],
    ["a host that only starts like the base", `https://portal.test.evil.test${SEND_PATH}`],
    ["a path outside the API", "/mobile/contracts/12/representative/send"],
    ["a path that climbs out of the API", "/api/../admin/send"],
  ])("refuses %s and sends nothing", async (_case, address) => {
    const { api, token, sent } = await recordedSession();
    const error = await failure(api.sendToRepresentative(token, address, ioana));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "Acțiunea nu e disponibilă. Încearcă din nou." });
    // The address is reduced to a path before the post is made, so a refusal leaves no request
    // behind.
    expect(sent).toEqual([]);
  });

  // The 422 passes on the server's message, while the 500 replaces it with a fixed text that
  // carries the status.
  it.each([
    [422, { message: "Reprezentantul nu mai are acces." }, "Reprezentantul nu mai are acces."],
    [500, { message: "Mentenanță" }, "Eroare server (500)."],
  ])("fails a %d with the transport's ApiException", async (status, body, message) => {
    const { backend, api, token } = await recordedSession();
    backend.script(SEND_ROUTE, { status, body });
    expect(await failure(api.sendToRepresentative(token, SEND_PATH, ioana))).toMatchObject({
      name: "ApiException",
      statusCode: status,
      message,
    });
  });
});

describe("sendToRepresentative's answer", () => {
  // The spaces around the name and the text check that the block's own send is trimmed, unlike a
  // name taken from sent_to.
  const sentBlock = representativeJson({ sent: { to_name: " Ioana Marin ", text: " I-am trimis contractul. " } });
  const unsentBlock = representativeJson();

  // The send is chosen in order: the block's own, then the name in sent_to, then the recipient's
  // name. In the first row "Altcineva" therefore loses to the block. A name of 31 is not text, so
  // it falls through to "Ioana Marin". A block that cannot be read is left undefined and does not
  // fail the call.
  it.each([
    [
      "a block with its send: both from the block",
      { representative: sentBlock, sent_to: { name: "Altcineva" } },
      new RepresentativeSend({ toName: "Ioana Marin", text: "I-am trimis contractul." }),
      RepresentativeBlock.tryParse(sentBlock),
    ],
    [
      "a block without a send: the block, the send from sent_to",
      { representative: unsentBlock, sent_to: { id: 31, name: "Ioana M." } },
      new RepresentativeSend({ toName: "Ioana M.", text: undefined }),
      RepresentativeBlock.tryParse(unsentBlock),
    ],
    [
      "only sent_to: its name as given, untrimmed",
      { sent_to: { name: " Ioana M. " } },
      new RepresentativeSend({ toName: " Ioana M. ", text: undefined }),
      undefined,
    ],
    [
      "sent_to whose name is not a text: the recipient's name",
      { sent_to: { name: 31 } },
      new RepresentativeSend({ toName: "Ioana Marin", text: undefined }),
      undefined,
    ],
    [
      "sent_to that is not an object, and a representative that is not one",
      { sent_to: "Radu Marin", representative: [sentBlock] },
      new RepresentativeSend({ toName: "Ioana Marin", text: undefined }),
      undefined,
    ],
    [
      "the block under data: not read",
      { data: { representative: sentBlock } },
      new RepresentativeSend({ toName: "Ioana Marin", text: undefined }),
      undefined,
    ],
    ["an empty body", "", new RepresentativeSend({ toName: "Ioana Marin", text: undefined }), undefined],
  ])("reads %s", async (_case, body, send, block) => {
    const { backend, api, token } = await recordedSession();
    backend.script(SEND_ROUTE, { body });
    expect(await api.sendToRepresentative(token, SEND_PATH, ioana)).toEqual({ send, block });
  });

  // An empty body still counts as a send, as the table above shows, but text that is not JSON
  // rejects. The status 200 on the error tells it apart from a refusal by the server.
  it("fails a 2xx it cannot read as an unreadable reply that keeps the status", async () => {
    const { backend, api, token } = await recordedSession();
    backend.script(SEND_ROUTE, { status: 200, body: "<html>" });
    expect(await failure(api.sendToRepresentative(token, SEND_PATH, ioana))).toMatchObject({
      name: "ApiException",
      statusCode: 200,
    });
  });
});
