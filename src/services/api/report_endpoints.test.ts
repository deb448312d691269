/*
 * Covers the monthly reports: the list, a single report and its PDF. The list and the single
 * report go through the shared transport checks and then through tests of where the record sits in
 * the body. The PDF is tested apart, because it sends its own headers and turns failures into its
 * own texts. Those tests use an observed session, which exposes the headers sent and the number of
 * expired sessions.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession } from "../../testing/fake_session";
import { ApiException } from "./index";

const REPORTS = "GET /api/mobile/reports";
const PDF = "GET /api/mobile/reports/12/pdf";
/**
 * A few bytes with PDF markers are enough, since the call hands the body back without parsing it.
 */
const pdf = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

describe("reports and report", () => {
  itSendsAndFailsAsTheTransport([
    ["reports", (api, token) => api.reports(token), REPORTS, "undefined"],
    ["report", (api, token) => api.report(token, 12), `${REPORTS}/12`, "undefined"],
  ]);

  it('reads the list from the body\'s "reports", and fails a "reports" that is an object', async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(REPORTS, { body: { reports: [{ id: 12, service: "seo", period: "Martie 2026" }] } });
    expect((await api.reports(token)).map((r) => [r.id, r.service, r.period])).toEqual([[12, "seo", "Martie 2026"]]);
    // An object where the list belongs rejects with FormatError; it is not taken as an empty list.
    backend.script(REPORTS, { body: { reports: { id: 12 } } });
    expect(await failure(api.reports(token))).toBeInstanceOf(FormatError);
  });

  // When "report" is present it wins over the members beside it, so the outer title "Altul" is
  // ignored. Without it, the body itself is the report.
  it.each([
    ['under "report"', { report: { title: "Raport SEO", period: "Martie 2026" }, title: "Altul" }],
    ["at the root", { id: 12, title: "Raport SEO", period: "Martie 2026" }],
  ])("reads a report %s", async (_case, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`${REPORTS}/12`, { body });
    expect(await api.report(token, 12)).toMatchObject({ title: "Raport SEO", period: "Martie 2026" });
  });
});

describe("reportPdfBytes", () => {
  it("sends exactly the PDF type and the token and gives the bytes", async () => {
    const { backend, api, token, headers, expired } = await observedSession();
    backend.script(PDF, { body: pdf, headers: { "content-type": "application/pdf" } });
    expect(await api.reportPdfBytes(token, 12)).toEqual(pdf);
    expect(backend.requests.at(-1)).toBe(PDF);
    // Headers iterate in lower case and sorted by name. Comparing the whole list means that one
    // extra header, such as a content type, would fail the test.
    expect([...(headers.at(-1) ?? new Headers()).entries()]).toEqual([
      ["accept", "application/pdf"],
      ["authorization", `Bearer ${token}`],
    ]);
    expect(expired()).toBe(0);
  });

  // The last column is the number of expired sessions: the 401 alone ends one. A dropped
  // connection has no status, hence undefined.
  it.each([
    ["a 401", { status: 401, body: { message: "nu" } }, "Sesiune expirată. Autentifică-te din nou.", 401, 1],
    [
      "a 404 with a message of its own",
      { status: 404, body: { message: "Altceva" } },
      "Raportul nu este disponibil pentru descărcare.",
      404,
      0,
    ],
    ["a 500", { status: 500, body: { message: "Boom" } }, "Nu am putut descărca raportul (500).", 500, 0],
    ["a 422 whose body is not JSON", { status: 422, body: "<html>" }, "Nu am putut descărca raportul (422).", 422, 0],
    ["a dropped connection", { drop: true }, "Conexiune eșuată. Verifică internetul.", undefined, 0],
  ])("maps %s by its status alone", async (_name, reply, message, statusCode, expiries) => {
    const { backend, api, token, headers, expired } = await observedSession();
    backend.script(PDF, reply);
    const error = await failure(api.reportPdfBytes(token, 12));
    expect(error).toBeInstanceOf(ApiException);
    // The server's own message, such as "Altceva" on the 404, must reach neither the text nor the
    // body of the error.
    expect(error).toMatchObject({ message, statusCode, error: undefined, body: {} });
    expect((error as ApiException).fieldErrors.size).toBe(0);
    expect(expired()).toBe(expiries);
    expect(headers.at(-1)?.get("accept")).toBe("application/pdf");
  });
});
