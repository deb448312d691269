/*
 * Checks the account-wide search in two ways: through the route with a signed-in user, and
 * directly on `searchForm`, the function that reduces texts to the form they are compared in.
 * Route tests send a text through `search` and compare the grouped answer with known sample
 * records. Expected hits are therefore tied to the seeded titles, and a changed title or a new
 * record that matches can alter them.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";
import { searchForm } from "./search";

const BASE = "https://portal.test/api/mobile";

interface Answer {
  query: string;
  min_length: number;
  groups: {
    key: string;
    label: string;
    icon: string;
    items: { type: string; id: number; title: string; meta: string }[];
  }[];
}

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  // Encoding keeps the spaces and diacritics of the text intact in the URL, which the trimming and
  // matching cases depend on.
  const search = async (q: string) => {
    const reply = await backend.fetch(`${BASE}/search?q=${encodeURIComponent(q)}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: reply.status, body: (await reply.json()) as Answer };
  };
  return { backend, search };
}

/** The answer's hits as "type-id", group by group. */
const hitsOf = (answer: Answer) =>
  Object.fromEntries(answer.groups.map((g) => [g.key, g.items.map((h) => `${h.type}-${h.id}`)]));

describe("GET /search", () => {
  it("answers the four groups in order with their labels, the text and the minimum length", async () => {
    const { search } = await signedIn();
    const { status, body } = await search("site");
    expect(status).toBe(200);
    expect([body.query, body.min_length]).toEqual(["site", 2]);
    expect(body.groups.map((g) => [g.key, g.label])).toEqual([
      ["projects", "Proiecte"],
      ["tickets", "Tichete"],
      ["files", "Fișiere"],
      ["invoices", "Facturi"],
    ]);
    // Groups without a hit stay in the answer with an empty list; only a closed area removes its
    // group.
    expect(hitsOf(body)).toEqual({
      projects: ["project-11"],
      tickets: [],
      files: [],
      invoices: ["invoice-1201"],
    });
  });

  it("gives every hit its title and a meta line", async () => {
    const { search } = await signedIn();
    const { body } = await search("carpat");
    const all = body.groups.flatMap((g) => g.items);
    // Hits come in group order, projects before files. The file's meta line is its extension in
    // capitals.
    expect(all.map((h) => [h.type, h.title, h.meta])).toEqual([
      ["project", "Site nou Carpat Logistic", "În lucru · 65%"],
      ["file", "Ghid de brand Carpat Logistic.pdf", "PDF"],
    ]);
    const { body: tickets } = await search("SSL");
    expect(tickets.groups.flatMap((g) => g.items)).toEqual([
      { type: "ticket", id: 488, title: "Certificatul SSL a expirat", meta: "#488 · Închis" },
    ]);
    // A state the server sent without a label leaves it out of the meta line.
    const { body: proformas } = await search("CMD-2026-02");
    // Both proformas match through their titles, as the meta line isn't searched.
    expect(proformas.groups.flatMap((g) => g.items).map((h) => [h.id, h.meta])).toEqual([
      [1168, "Proformă PF 0027 · Expirată"],
      [1172, "Proformă PF 0029"],
    ]);
  });

  // Title and text are reduced the same way before comparing, so diacritics may be missing or
  // extra on either side: "sîte" becomes "site" and finds "Site nou Carpat Logistic".
  it.each([
    ["upper case", "SITE NOU", ["project-11"]],
    ["without the diacritics the title has", "performanta", ["file-601"]],
    ["with diacritics the title lacks", "sîte", ["project-11", "invoice-1201"]],
    ["with diacritics where the title has them", "mentenanță", ["invoice-1201"]],
    ["without the ă, in two groups", "identitate vizuala", ["project-9", "invoice-1150"]],
    ["with spaces around it", "  ghid de  ", ["file-602"]],
  ])("matches a text %s", async (_name, q, hits) => {
    const { search } = await signedIn();
    const { body } = await search(q);
    expect(Object.values(hitsOf(body)).flat()).toEqual(hits);
  });

  it("finds nothing for a text under the minimum length, and answers the text trimmed", async () => {
    const { search } = await signedIn();
    // Trimming comes before the length check: " s " has three characters but counts as one, below
    // the minimum of two.
    const { body } = await search(" s ");
    expect(body.query).toBe("s");
    expect(body.groups.every((g) => g.items.length === 0)).toBe(true);
  });

  it("leaves out the groups of areas closed to the user", async () => {
    const { search } = await signedIn(LIMITED_SIGN_IN);
    const { body } = await search("site");
    expect(body.groups.map((g) => g.key)).toEqual(["projects", "tickets", "files"]);
  });

  it("needs a sign-in", async () => {
    const backend = createFakeBackend();
    expect((await backend.fetch(`${BASE}/search?q=site`)).status).toBe(401);
  });
});

describe("searchForm", () => {
  // The look-alike letters are deliberate input: "Ș" has a comma below and "Ş" a cedilla, and they
  // are different characters. Decomposing splits each into a plain S and a mark, and dropping the
  // mark makes them equal. Replacing one with the other would lose a case.
  it.each([
    ["Ștefan", "stefan"],
    ["ŞTEFAN", "stefan"],
    ["Țară", "tara"],
    ["ţară", "tara"],
    ["Învățământ", "invatamant"],
  ])("compares %s as %s", (text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});
