/*
 * Checks how the accountant contact is read from the server's JSON, and the fallback used in its
 * place. Expected contacts come from the `contact` helper, whose defaults equal both the reading
 * of an empty object and the fallback, so changing a default in one place means changing all
 * three.
 */
import { describe, expect, it } from "vitest";
import { Accountant, FALLBACK_ACCOUNTANT } from "./accountant";
import { FormatError } from "./json";

const contact = (fields: Partial<ConstructorParameters<typeof Accountant>[0]>) =>
  new Accountant({
    name: undefined,
    email: undefined,
    phone: undefined,
    configured: false,
    canEdit: true,
    ...fields,
  });

describe("Accountant.fromJson", () => {
  // The two flags lean opposite ways: `configured` needs the literal true, so 1 and "true" give
  // false, while `canEdit` is lost only to the literal false, so 0, null and "false" keep it.
  it.each<[string, unknown, Accountant]>([
    [
      "a whole contact",
      {
        name: "Contabilitate SRL",
        email: "contabil@firma.ro",
        phone: "+40722111222",
        configured: true,
        can_edit: true,
      },
      contact({ name: "Contabilitate SRL", email: "contabil@firma.ro", phone: "+40722111222", configured: true }),
    ],
    ["an empty object: not configured, editable", {}, contact({})],
    ["null texts as absent", { name: null, email: null, phone: null }, contact({})],
    ["configured only for the literal true", { configured: "true" }, contact({ configured: false })],
    ["configured 1 is not true", { configured: 1 }, contact({ configured: false })],
    ["can_edit false", { can_edit: false }, contact({ canEdit: false })],
    ['can_edit the text "false" stays editable', { can_edit: "false" }, contact({ canEdit: true })],
    ["can_edit 0 stays editable", { can_edit: 0 }, contact({ canEdit: true })],
    ["can_edit null stays editable", { can_edit: null }, contact({ canEdit: true })],
    ["a value that is not an object, as an empty one", [1], contact({})],
  ])("reads %s", (_case, json, expected) => {
    expect(Accountant.fromJson(json)).toEqual(expected);
  });

  // A phone sent as the number 40722 is refused and not turned into text.
  it.each(["name", "email", "phone"])("fails a %s that is not a text with FormatError", (key) => {
    expect(() => Accountant.fromJson({ [key]: 40722 })).toThrow(FormatError);
  });
});

describe("hasEmail and hasPhone", () => {
  it.each<[string, string | undefined, boolean]>([
    ["a value", "contabil@firma.ro", true],
    ["a value with spaces around", "  +40722 ", true],
    ["an empty text", "", false],
    ["blanks only", " \t ", false],
    ["nothing", undefined, false],
  ])("%s", (_case, value, expected) => {
    // Both getters trim before comparing with an empty text, so one table serves the two; the
    // stored value itself keeps its spaces.
    expect(contact({ email: value }).hasEmail).toBe(expected);
    expect(contact({ phone: value }).hasPhone).toBe(expected);
  });

  it("the fallback contact is empty, not configured and editable", () => {
    expect(FALLBACK_ACCOUNTANT).toEqual(contact({}));
    expect([FALLBACK_ACCOUNTANT.hasEmail, FALLBACK_ACCOUNTANT.hasPhone]).toEqual([false, false]);
  });
});
