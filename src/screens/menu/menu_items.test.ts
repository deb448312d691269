/*
 * Checks which entries menuGroupsFor gives a user, and in what order, as areas are closed and
 * capabilities removed. The full menu is pinned once by its labels; later cases compare against
 * that menu with the missing keys filtered out, or check which groups remain.
 */
import { describe, expect, it } from "vitest";
import { AuthUser } from "../../models/user";
import { menuGroupsFor } from "./menu_items";

const ALL_CAPABILITIES = { ads: true, seo: true, social: true, store: true, licenses: true };

function user(closed: string[] = [], capabilities: Record<string, boolean> = ALL_CAPABILITIES): AuthUser {
  return AuthUser.fromJson({
    id: 7,
    name: "Ana Pop",
    capabilities,
    access: Object.fromEntries(closed.map((a) => [a, false])),
  });
}

/**
 * Flattens the groups in menu order, so comparing two results checks order as well as presence.
 */
const keys = (u: AuthUser) => menuGroupsFor(u).flatMap((g) => g.items.map((i) => i.key));

describe("menuGroupsFor", () => {
  it("gives every entry in five groups, in order, when everything is open", () => {
    const groups = menuGroupsFor(user());
    expect(groups.map((g) => [g.title, g.items.map((i) => i.label)])).toEqual([
      ["Proiecte și documente", ["Proiecte", "Proiect nou", "Cereri și oferte", "Contracte", "Fișiere", "Aprobări"]],
      ["Financiar", ["Facturi", "Comenzi", "Licențe", "Documentație"]],
      ["Rapoarte", ["Rapoarte lunare", "Publicitate", "SEO", "Social"]],
      ["Comunicare", ["Tichete", "Întâlniri"]],
      ["Cont", ["Contul meu", "Securitate"]],
    ]);
    // The 18 is the sum of the groups above, 6 + 4 + 4 + 2 + 2, so a new entry changes this number
    // as well as the labels.
    expect(groups.flatMap((g) => g.items.map((i) => i.color))).toEqual(Array(18).fill(0xff425a8b));
  });

  // A closed area and a missing capability can each hide the same entry, as the orders rows show.
  // One switch can also take several entries: closing reports removes ads, SEO and social even
  // with their capabilities on.
  it.each([
    ["the store area closed", ["store"], ALL_CAPABILITIES, ["orders"]],
    ["no store capability", [], { ...ALL_CAPABILITIES, store: false }, ["orders"]],
    ["the licences area closed", ["licenses"], ALL_CAPABILITIES, ["licenses", "docs"]],
    ["no licences capability", [], { ...ALL_CAPABILITIES, licenses: false }, ["licenses", "docs"]],
    ["no ads capability", [], { ...ALL_CAPABILITIES, ads: false }, ["ads"]],
    ["no SEO capability", [], { ...ALL_CAPABILITIES, seo: false }, ["seo"]],
    ["no social capability", [], { ...ALL_CAPABILITIES, social: false }, ["social"]],
    ["the reports area closed", ["reports"], ALL_CAPABILITIES, ["reports", "ads", "seo", "social"]],
    ["the projects area closed", ["projects"], ALL_CAPABILITIES, ["projects", "newProject", "requests"]],
    ["the tickets and meetings areas closed", ["tickets", "meetings"], ALL_CAPABILITIES, ["tickets", "meetings"]],
  ])("with %s leaves out exactly %j", (_name, closed, capabilities, missing) => {
    const all = keys(user());
    // Filtering the full list makes the check exact: an entry lost by mistake fails it just as one
    // wrongly kept does.
    expect(keys(user(closed, capabilities))).toEqual(all.filter((k) => !missing.includes(k)));
  });

  it("drops empty groups but always keeps the account group", () => {
    const titles = (u: AuthUser) => menuGroupsFor(u).map((g) => g.title);
    // Closing projects removes three of the first group's six entries and the other three areas
    // remove one each, so the group disappears.
    expect(titles(user(["projects", "contracts", "files", "approvals"]))).toEqual([
      "Financiar",
      "Rapoarte",
      "Comunicare",
      "Cont",
    ]);
    // Store and licenses are not listed because the empty capabilities passed below already hide
    // their entries, which leaves the financial group empty too.
    const everythingClosed = [
      "projects",
      "contracts",
      "files",
      "approvals",
      "invoices",
      "reports",
      "tickets",
      "meetings",
    ];
    expect(menuGroupsFor(user(everythingClosed, {}))).toEqual([
      {
        title: "Cont",
        items: [
          { key: "account", label: "Contul meu", icon: "person_outline_rounded", color: 0xff425a8b },
          { key: "security", label: "Securitate", icon: "shield_outlined", color: 0xff425a8b },
        ],
      },
    ]);
  });
});
