/*
 * Exercises the legal texts of a store order, as JSON and as PDF, through the fake back end's own
 * fetch. The helpers sign a user in and send the token with each request, so the sign-in and
 * access checks run too. The cases cover the markup of the terms, the plain return policy, the
 * PDF's headers and content, and the 404 and 403 answers.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

/**
 * Each call builds its own back end and signs in there, so no test depends on another's state.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  return (path: string) =>
    backend.fetch(`${ORIGIN}/api/mobile${path}`, {
      headers: {
        Authorization: `Bearer ${token}`,
        Accept: path.endsWith("/pdf") ? "application/pdf" : "application/json",
      },
    });
}

/**
 * Reads the reply as JSON, so it suits the JSON route and the error replies of either route, but
 * not a successful PDF.
 */
const textOf = async (path: string) => {
  const reply = await (await signedIn())(path);
  return { status: reply.status, body: (await reply.json()) as Json };
};

describe("an order's legal texts", () => {
  it("gives the terms with their title, note, footer, published data and an HTML of every markup the app splits", async () => {
    const { status, body } = await textOf("/store-orders/301/legal/termeni");
    expect(status).toBe(200);
    const text = body.data as Json;
    expect(text).toMatchObject({
      slug: "termeni",
      title: "Termeni și condiții de vânzare",
      note: expect.stringContaining("CMD-2026-0301"),
      footer: expect.any(String),
      version: expect.any(String),
      meta: expect.any(Object),
      pdf_url: `${ORIGIN}/api/mobile/store-orders/301/legal/termeni/pdf`,
    });
    const html = String(text.html);
    // The patterns fix the kinds of markup, not the wording, so the text may be rewritten while
    // each kind stays. The last one wants a paragraph holding nothing but empty elements.
    for (const markup of [
      /<h2>[^<]+<\/h2>/,
      /<p[^>]*>[^<]*<strong>[^<]+<\/strong>/,
      /<ul>\s*(<li>.+<\/li>\s*){3}<\/ul>/,
      /<li>[^<]*<b>[^<]+<\/b>[^<]*<\/li>/,
      /\S <br \/> \S/,
      /&amp;/,
      /&quot;[^&]+&quot;/,
      /<p>(<(\w+)><\/\2>)+<\/p>/,
    ]) {
      expect(html).toMatch(markup);
    }
  });

  it("gives the return policy as plain text, without a note or a footer", async () => {
    const text = (await textOf("/store-orders/297/legal/retur")).body.data as Json;
    expect(text.title).toBe("Politica de retur");
    // Without angle brackets or ampersands the text has neither tags nor entities.
    expect(String(text.html)).not.toMatch(/[<>&]/);
    expect(String(text.html).length).toBeGreaterThan(0);
    expect([text.note, text.footer]).toEqual([undefined, undefined]);
  });

  it.each(["termeni", "retur"])("gives the %s as a one-page PDF named after the slug", async (slug) => {
    const reply = await (await signedIn())(`/store-orders/301/legal/${slug}/pdf`);
    expect([reply.status, reply.headers.get("content-type"), reply.headers.get("content-disposition")]).toEqual([
      200,
      "application/pdf",
      `attachment; filename="${slug}.pdf"`,
    ]);
    const pdf = await reply.text();
    expect(pdf.startsWith("%PDF-")).toBe(true);
    // The apostrophe after the bracketed string is PDF's operator for showing text on the next
    // line, so the order number is really drawn on the page.
    expect(pdf).toContain("(Comanda CMD-2026-0301) '");
  });

  it.each([
    ["an unknown slug", "/store-orders/301/legal/garantie", "Documentul nu a fost găsit."],
    ["the PDF of an unknown slug", "/store-orders/301/legal/garantie/pdf", "Documentul nu a fost găsit."],
    ["a slug that is a member of every object", "/store-orders/301/legal/constructor", "Documentul nu a fost găsit."],
    ["a slug with a space", "/store-orders/301/legal/termeni%20noi", "Documentul nu a fost găsit."],
    ["an unknown order", "/store-orders/999/legal/termeni", "Comanda nu a fost găsită."],
    ["the PDF of an unknown order", "/store-orders/999/legal/termeni/pdf", "Comanda nu a fost găsită."],
  ])("answers %s with 404", async (_name, path, message) => {
    // The whole body is compared, so a 404 may carry the message and nothing else.
    expect(await textOf(path)).toEqual({ status: 404, body: { message } });
  });

  it.each(["/store-orders/301/legal/termeni", "/store-orders/301/legal/termeni/pdf"])(
    "answers GET %s with 403 to a user whose account closes the store",
    async (path) => {
      const reply = await (await signedIn(LIMITED_SIGN_IN))(path);
      expect(reply.status).toBe(403);
    },
  );
});
