/*
 * Checks how JSON replies about account security become typed records, and how the enrolment's QR
 * image becomes SVG text. The fromJson methods forgive a wrong type for the lists and the
 * login-approval setting, but fail with FormatError on a mistyped text, number or two_factor. The
 * QR image stays a plain string at parsing and is decoded only when qrSvg is read, so a bad
 * picture gives undefined there instead of failing the enrolment. RecoveryCodesResult reads one
 * reply twice, once for its codes and once as a whole SecurityState.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { LoginApprovalSetting } from "./login_approval";
import {
  parseRecoveryCodes,
  RecoveryCodesResult,
  SecurityState,
  TrustedDevice,
  TwoFactorEnrolment,
} from "./security_state";

describe("SecurityState.fromJson", () => {
  // Counts lose their fraction, so 7.9 remaining codes are read as 7. The second session leaves
  // out its times, which must come back as undefined and not as empty texts.
  it("reads a full reply", () => {
    const state = SecurityState.fromJson({
      two_factor: {
        enabled: true,
        manageable_in_app: true,
        manage_url: "https://vantora.ro/portal/cont/securitate",
        confirmed_at: "2025-11-03T10:15:22+02:00",
        pending_enrolment: false,
        recovery_codes_remaining: 7.9,
      },
      trusted_devices: [
        { id: 31, name: "Chrome pe Windows", ip_address: "198.51.100.24", last_login_at: "a", trusted_until: "b" },
      ],
      sessions: [
        { id: 9001, name: "Telefon", current: true, last_used_at: "c", created_at: "d" },
        { id: 118, name: "Tabletă", current: false },
      ],
      login_approval: { enabled: true, available: true, replaces_two_factor_code: true },
    });
    expect(state.twoFactor).toEqual({
      enabled: true,
      manageableInApp: true,
      manageUrl: "https://vantora.ro/portal/cont/securitate",
      confirmedAt: "2025-11-03T10:15:22+02:00",
      pendingEnrolment: false,
      recoveryCodesRemaining: 7,
    });
    expect(state.trustedDevices).toEqual([
      new TrustedDevice({
        id: 31,
        name: "Chrome pe Windows",
        ipAddress: "198.51.100.24",
        lastLoginAt: "a",
        trustedUntil: "b",
      }),
    ]);
    expect(state.sessions.map((s) => [s.id, s.name, s.current, s.lastUsedAt, s.createdAt])).toEqual([
      [9001, "Telefon", true, "c", "d"],
      [118, "Tabletă", false, undefined, undefined],
    ]);
    expect(state.loginApproval).toEqual(
      new LoginApprovalSetting({ enabled: true, available: true, replacesTwoFactorCode: true }),
    );
  });

  // A missing two_factor and a null one must end the same way, with a complete object of defaults,
  // so that callers can read state.twoFactor without checking that it exists.
  it.each([
    ["an empty reply", {}],
    ["a null two_factor", { two_factor: null }],
  ])("gives every default for %s", (_name, json) => {
    const state = SecurityState.fromJson(json);
    expect(state.twoFactor).toEqual({
      enabled: false,
      manageableInApp: false,
      manageUrl: undefined,
      confirmedAt: undefined,
      pendingEnrolment: false,
      recoveryCodesRemaining: 0,
    });
    // The login-approval setting has no default object: undefined says the reply carried none,
    // which stays distinct from a setting that is present and switched off.
    expect([state.trustedDevices, state.sessions, state.loginApproval]).toEqual([[], [], undefined]);
  });

  // Dropping an entry and filling one in are separate steps: 3, null and "x" go because they are
  // not objects, while {} is an object and stays, with id 0. A nameless session gets "Dispozitiv",
  // but a nameless device keeps the empty text.
  it("skips list entries that are not objects and fills in missing members", () => {
    const state = SecurityState.fromJson({ trusted_devices: [3, { id: 5 }, null], sessions: ["x", {}] });
    expect(state.trustedDevices).toEqual([
      new TrustedDevice({ id: 5, name: "", ipAddress: undefined, lastLoginAt: undefined, trustedUntil: undefined }),
    ]);
    expect(state.sessions.map((s) => [s.id, s.name, s.current])).toEqual([[0, "Dispozitiv", false]]);
  });

  // A lone object is not wrapped into a list of one, so { id: 1 } gives no sessions at all.
  it.each([
    { sessions: { id: 1 }, trusted_devices: "none" },
    { sessions: 4, trusted_devices: null },
  ])("reads lists of another type as empty: %j", (json) => {
    const state = SecurityState.fromJson(json);
    expect([state.sessions, state.trustedDevices]).toEqual([[], []]);
  });

  // The empty list matters here because typeof also calls it "object". It has to count as absent,
  // or it would become a setting with every flag off.
  it.each([null, [], "on", true])("leaves the login-approval setting absent for %j", (value) => {
    expect(SecurityState.fromJson({ login_approval: value }).loginApproval).toBeUndefined();
  });

  // Flags neither convert nor fail: 1, "1" and "true" all read as false without a FormatError. A
  // mistyped flag can therefore never switch something on, but it also goes unnoticed, unlike a
  // mistyped text or number.
  it("takes flags only when they are the literal true", () => {
    const state = SecurityState.fromJson({
      two_factor: { enabled: "1", manageable_in_app: 1, pending_enrolment: "true" },
      sessions: [{ current: 1 }],
      login_approval: { enabled: 1, available: "true", replaces_two_factor_code: null },
    });
    expect([state.twoFactor.enabled, state.twoFactor.manageableInApp, state.twoFactor.pendingEnrolment]).toEqual([
      false,
      false,
      false,
    ]);
    expect(state.sessions[0]?.current).toBe(false);
    expect(state.loginApproval).toEqual(
      new LoginApprovalSetting({ enabled: false, available: false, replacesTwoFactorCode: false }),
    );
  });

  // Defaults stand in for missing or null values only. A value of the wrong type is not converted,
  // even when it could be: "5" does not become the id 5. An empty list fails as two_factor,
  // although the same value merely leaves login_approval absent.
  it.each([
    ["a device id as text", { trusted_devices: [{ id: "5" }] }],
    ["a session name as a number", { sessions: [{ id: 1, name: 42 }] }],
    ["a numeric text of remaining codes", { two_factor: { recovery_codes_remaining: "8" } }],
    ["a manage address as an object", { two_factor: { manage_url: {} } }],
    ["a two_factor list", { two_factor: [] }],
    ["a two_factor text", { two_factor: "on" }],
  ])("fails with FormatError on %s", (_name, json) => {
    expect(() => SecurityState.fromJson(json)).toThrow(FormatError);
  });
});

describe("TwoFactorEnrolment.fromJson", () => {
  // The fallback to the secret depends on the manual key being empty, not blank. "" and null give
  // way to the secret, while two spaces count as a key and are returned untouched, since spaces
  // may group the characters of a key.
  it.each([
    ["the manual key", { manual_key: "JBSW Y3DP", secret: "JBSWY3DP" }, "JBSW Y3DP"],
    ["the secret next to an empty manual key", { manual_key: "", secret: "JBSWY3DP" }, "JBSWY3DP"],
    ["the secret next to a null manual key", { manual_key: null, secret: "JBSWY3DP" }, "JBSWY3DP"],
    ["a manual key of spaces, which is not empty", { manual_key: "  ", secret: "JBSWY3DP" }, "  "],
    ["nothing when neither is there", {}, ""],
  ])("takes %s as the key", (_name, json, key) => {
    expect(TwoFactorEnrolment.fromJson(json).key).toBe(key);
  });

  // Parsing checks only that these are texts. "data:," holds no SVG and is still accepted, because
  // judging the picture is left to qrSvg.
  it("keeps the authenticator address and the image as sent", () => {
    const enrolment = TwoFactorEnrolment.fromJson({ otpauth_url: "otpauth://totp/x?secret=A", qr_image: "data:," });
    expect([enrolment.otpauthUrl, enrolment.qrImage]).toEqual(["otpauth://totp/x?secret=A", "data:,"]);
    expect(TwoFactorEnrolment.fromJson({})).toMatchObject({ otpauthUrl: undefined, qrImage: undefined });
  });

  // The manual key and the secret are both read before one is chosen, so a mistyped secret fails
  // even when a usable manual key stands next to it.
  it.each([{ manual_key: 5 }, { secret: ["A"] }, { otpauth_url: true }, { qr_image: {} }])(
    "fails with FormatError on %j",
    (json) => {
      expect(() => TwoFactorEnrolment.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe("TwoFactorEnrolment.qrSvg", () => {
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 29 29"><rect width="7" height="7"/></svg>';
  // The en dash lies outside US-ASCII and takes three bytes in UTF-8, so this text comes out
  // intact only if the right charset is used.
  const TITLED = "<svg><title>Cod QR – contul Andreei</title></svg>";
  const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
  // Goes through fromJson instead of the constructor, so an undefined image takes the same path as
  // a reply without qr_image.
  const qr = (image: string | undefined) => TwoFactorEnrolment.fromJson({ qr_image: image }).qrSvg;

  // Base64 data is read as UTF-8 whatever charset is named, while percent-encoded data follows its
  // charset and defaults to US-ASCII. "<svg>" is 5 bytes, so 8 Base64 characters with one "="; the
  // 7 left without it are still accepted, as only a remainder of 1 after division by 4 is
  // impossible. In the ISO-8859-1 case byte 9E must stay U+009E; TextDecoder would read that label
  // as windows-1252 and give "ž".
  it.each([
    ["a Base64 SVG", `data:image/svg+xml;base64,${base64(SVG)}`, SVG],
    ["Base64 read as UTF-8", `data:image/svg+xml;base64,${base64(TITLED)}`, TITLED],
    ["Base64 without its padding", `data:image/svg+xml;base64,${base64("<svg>").replace(/=+$/, "")}`, "<svg>"],
    ["Base64 whatever charset is named", `data:image/svg+xml;charset=us-ascii;base64,${base64(TITLED)}`, TITLED],
    ["percent-encoded without a charset", `data:image/svg+xml,${encodeURIComponent(SVG)}`, SVG],
    ["percent-encoded, unescaped ASCII left as is", "data:image/svg+xml,<svg></svg>", "<svg></svg>"],
    ["percent-encoded in UTF-8", `data:image/svg+xml;charset=utf-8,${encodeURIComponent(TITLED)}`, TITLED],
    ["percent-encoded in a quoted charset", `data:image/svg+xml;charset="UTF-8",${encodeURIComponent(TITLED)}`, TITLED],
    [
      "percent-encoded in ISO-8859-1",
      "data:image/svg+xml;charset=iso-8859-1,<svg>%E2%9E</svg>",
      "<svg>\u00e2\u009e</svg>",
    ],
    ["any MIME type that holds svg", `data:text/svg;base64,${base64(SVG)}`, SVG],
  ])("gives the text of %s", (_name, image, svg) => {
    expect(qr(image)).toBe(svg);
  });

  // The cases stop at different steps. Some URIs do not parse: "utf8" and a "base64" that is not
  // last have no "=", so they are malformed parameters. Some do not decode: the bytes 3C 73 76 67
  // FF begin with "<svg", and only the fatal UTF-8 decoder keeps them from passing with a
  // replacement character. Others decode but are no SVG, because the type is matched
  // case-sensitively on "svg" and the text must contain "<svg".
  it.each([
    ["no image", undefined],
    [
      "a PNG",
      "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    ],
    ["an SVG type whose text lacks <svg", `data:image/svg+xml;base64,${base64("<html><body>QR</body></html>")}`],
    ["a type in another letter case", `data:image/SVG+xml;base64,${base64(SVG)}`],
    ["no type, so text/plain", `data:;base64,${base64(SVG)}`],
    ["broken Base64", `data:image/svg+xml;base64,${base64(SVG).slice(0, 12)}*${base64(SVG).slice(12)}`],
    ["Base64 one character too long", `data:image/svg+xml;base64,${base64("<svg>")}A`],
    [
      "Base64 that is not UTF-8",
      `data:image/svg+xml;base64,${Buffer.from([0x3c, 0x73, 0x76, 0x67, 0xff]).toString("base64")}`,
    ],
    ["an address that is not a data URI", "https://vantora.ro/qr.svg"],
    ["a data URI without its comma", "data:image/svg+xml;base64"],
    ["a type without a subtype", `data:svg;base64,${base64(SVG)}`],
    ["a parameter without a value", `data:image/svg+xml;utf8,${encodeURIComponent(SVG)}`],
    ["base64 that is not the last parameter", `data:image/svg+xml;base64;charset=utf-8,${base64(SVG)}`],
    ["a broken escape", "data:image/svg+xml,%3Csvg%3E%G1"],
    ["a byte outside US-ASCII with no charset", "data:image/svg+xml,<svg>%C8%99</svg>"],
    ["a byte outside US-ASCII in US-ASCII", "data:image/svg+xml;charset=US-ASCII,<svg>%E2</svg>"],
    ["bytes that are not UTF-8 in UTF-8", "data:image/svg+xml;charset=utf-8,<svg>%C8</svg>"],
    ["an unknown charset", `data:image/svg+xml;charset=x-vantora,${encodeURIComponent(SVG)}`],
  ])("gives nothing for %s", (_name, image) => {
    // Malformed escapes, bad Base64 and unknown charsets throw inside the decoding, and
    // dataUriContent turns each into undefined, so reading the getter does not throw for them.
    expect(qr(image)).toBeUndefined();
  });
});

describe("parseRecoveryCodes", () => {
  // Entries are filtered, never converted or trimmed: 5 is dropped instead of becoming "5", and a
  // lone tab stays because it is not empty. An object with the key 0 resembles a list but fails
  // Array.isArray.
  it.each([
    ["non-empty strings, in order", ["7KQ2-M9XD", "H4TB-2WNE"], ["7KQ2-M9XD", "H4TB-2WNE"]],
    ["strings only, none empty", ["A1", "", 5, null, { code: "B2" }, ["C3"], "D4"], ["A1", "D4"]],
    ["the strings untrimmed", [" A1 ", "\t"], [" A1 ", "\t"]],
    ["nothing from an object", { 0: "A1" }, []],
    ["nothing from a text", "A1", []],
    ["nothing from null", null, []],
  ])("keeps %s", (_name, value, codes) => {
    expect(parseRecoveryCodes(value)).toEqual(codes);
  });
});

describe("RecoveryCodesResult.fromJson", () => {
  // Both parts come from the same top-level object, so recovery_codes sits beside two_factor and
  // sessions, not around them.
  it("reads the codes and the state of the same answer", () => {
    const result = RecoveryCodesResult.fromJson({
      recovery_codes: ["A1", "", 3, "B2"],
      two_factor: { enabled: true, recovery_codes_remaining: 2 },
      sessions: [{ id: 9001, current: true }],
    });
    expect(result.codes).toEqual(["A1", "B2"]);
    expect([result.security.twoFactor.enabled, result.security.twoFactor.recoveryCodesRemaining]).toEqual([true, 2]);
    expect(result.security.sessions.map((s) => s.id)).toEqual([9001]);
  });

  // Unusable codes give an empty list, but a bad state throws and takes the codes that were read
  // down with it. There is no partial result.
  it("still reads the state without codes, and fails on a state of the wrong type", () => {
    const result = RecoveryCodesResult.fromJson({ two_factor: { enabled: true } });
    expect([result.codes, result.security.twoFactor.enabled]).toEqual([[], true]);
    expect(() => RecoveryCodesResult.fromJson({ recovery_codes: ["A1"], trusted_devices: [{ id: "31" }] })).toThrow(
      FormatError,
    );
  });
});
