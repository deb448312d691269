/*
 * Checks the two calls for a store order's legal texts, the text as a record and its PDF as bytes,
 * against scripted replies. Both build their path from the same escaped slug, so the slug cases
 * run them as a pair. The rest covers how the text is found in the reply, the headers of the PDF
 * call and its failure.
 */
import { describe, expect, it } from "vitest";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession } from "../../testing/fake_session";

const LEGAL = "/api/mobile/store-orders/301/legal";
const pdf = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

describe("storeOrderLegal", () => {
  // A "data" object wins over members beside it, so "Alt titlu" is ignored; an array does not
  // count as an object, and the body itself is read. The title comes out trimmed.
  it.each<[string, unknown]>([
    ["its data", { data: { title: " Termeni ", html: "<p>x</p>" }, title: "Alt titlu" }],
    ["the body itself when data is not an object", { title: " Termeni ", html: "<p>x</p>", data: ["y"] }],
  ])("reads the text from %s", async (_name, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`GET ${LEGAL}/termeni`, { body });
    const text = await api.storeOrderLegal(token, 301, "termeni");
    expect([text.title, text.html]).toEqual(["Termeni", "<p>x</p>"]);
  });

  // Unescaped, "../x?y#z" would climb out of the path and start a query. Escaped, its slash,
  // question mark and hash are plain characters of one segment.
  it.each([
    ["a space and diacritics", "termeni și condiții", "termeni%20%C8%99i%20condi%C8%9Bii"],
    ["a slash, a question mark and a hash", "../x?y#z", "..%2Fx%3Fy%23z"],
    ["a percent sign", "100%", "100%25"],
  ])("escapes a slug with %s as one path segment, also for the PDF", async (_name, slug, segment) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`GET ${LEGAL}/${segment}`, { body: { data: { title: "T" } } });
    backend.script(`GET ${LEGAL}/${segment}/pdf`, { body: pdf });
    await api.storeOrderLegal(token, 301, slug);
    await api.storeOrderLegalPdf(token, 301, slug);
    expect(backend.requests.slice(-2)).toEqual([`GET ${LEGAL}/${segment}`, `GET ${LEGAL}/${segment}/pdf`]);
  });

  // Escaping cannot help here: percent-encoding leaves dots as they are, and a URL parser resolves
  // "." and ".." away. Such slugs are refused before a request is made.
  it.each(["", ".", ".."])("sends nothing for the slug %j, which would leave the text's path", async (slug) => {
    const { backend, api, token } = await fakeSession();
    // Counted after the session is set up, so only the two calls could raise it.
    const before = backend.requests.length;
    for (const call of [api.storeOrderLegal(token, 301, slug), api.storeOrderLegalPdf(token, 301, slug)]) {
      expect(await failure(call)).toMatchObject({ name: "ApiException" });
    }
    expect(backend.requests.length).toBe(before);
  });
});

describe("storeOrderLegalPdf", () => {
  it("asks for a PDF with the token and gives its bytes", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(`GET ${LEGAL}/termeni/pdf`, { body: pdf, headers: { "content-type": "application/pdf" } });
    expect(await api.storeOrderLegalPdf(token, 301, "termeni")).toEqual(pdf);
    expect(headers.at(-1)?.get("accept")).toBe("application/pdf");
    expect(headers.at(-1)?.get("authorization")).toBe(`Bearer ${token}`);
  });

  // Although the call accepts only a PDF, its error answer is still read as JSON for the message.
  it("fails a missing PDF with the server's message", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(`GET ${LEGAL}/termeni/pdf`, { status: 404, body: { message: "Documentul nu există." } });
    expect(await failure(api.storeOrderLegalPdf(token, 301, "termeni"))).toMatchObject({
      name: "ApiException",
      statusCode: 404,
      message: "Documentul nu există.",
    });
  });
});

describe("order legal calls", () => {
  // Both are GETs, hence "undefined" for the body.
  itSendsAndFailsAsTheTransport([
    [
      "storeOrderLegal",
      (api, token) => api.storeOrderLegal(token, 301, "termeni"),
      `GET ${LEGAL}/termeni`,
      "undefined",
    ],
    [
      "storeOrderLegalPdf",
      (api, token) => api.storeOrderLegalPdf(token, 301, "termeni"),
      `GET ${LEGAL}/termeni/pdf`,
      "undefined",
    ],
  ]);
});
