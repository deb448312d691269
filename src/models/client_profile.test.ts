import { describe, expect, it } from "vitest";
import { ClientProfile } from "./client_profile";
import { FormatError } from "./json";

describe("ClientProfile.fromJson", () => {
  it.each([
    [{ profile: { name: "Andreea Ionescu", email: "andreea@carpat.ro" } }, "andreea@carpat.ro"],
    [{ profile: { email: null } }, ""],
    [{ profile: {} }, ""],
    [{ profile: null }, ""],
    [{}, ""],
  ])("reads the person's e-mail from %j", (json, email) => {
    expect(ClientProfile.fromJson(json).person.email).toBe(email);
  });

  it.each([{ profile: [] }, { profile: "Andreea" }, { profile: { email: 7 } }, { profile: { email: ["a@b.ro"] } }])(
    "fails with FormatError on %j",
    (json) => {
      expect(() => ClientProfile.fromJson(json)).toThrow(FormatError);
    },
  );
});
