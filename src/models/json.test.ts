/*
 * Fixes the contract of the JSON readers that the record models build on. Lenient readers turn
 * unusable values into a default or undefined, while strict ones accept null and absence but throw
 * FormatError on a wrong type. The later groups cover values that stand alone, where two similar
 * readers differ in small ways that callers depend on.
 */
import { describe, expect, it } from "vitest";
import {
  asObject,
  asText,
  FormatError,
  flag,
  integerOfText,
  integerOfValue,
  lenient,
  objectList,
  printedText,
  required,
  strict,
  textForm,
} from "./json";

describe("lenient readers", () => {
  // Fractions are cut towards zero, so "-4.5" gives -4, not -5. The empty text must be refused by
  // the pattern, because Number("") would give 0.
  it.each([
    [{ n: 3.9 }, 3],
    [{ n: " 12 " }, 12],
    [{ n: "-4.5" }, -4],
    [{ n: "12abc" }, undefined],
    [{ n: "" }, undefined],
    [{ n: true }, undefined],
    [{}, undefined],
  ])("int of %j is %s", (json, expected) => {
    expect(lenient.int(json, "n")).toBe(expected);
  });

  it("reads texts, defaulting to empty", () => {
    expect(lenient.text({ t: "a" }, "t")).toBe("a");
    expect(lenient.text({ t: 5 }, "t")).toBe("5");
    expect(lenient.text({ t: null }, "t")).toBe("");
    expect(lenient.text({}, "t")).toBe("");
  });

  it("keeps only the objects of a list", () => {
    expect(objectList([{ a: 1 }, [], null, "x", { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(lenient.list({ l: { a: 1 } }, "l")).toEqual([]);
  });

  // Without the own-member check, strict.object would receive the inherited toString function and
  // throw instead of giving undefined.
  it("never reads inherited members", () => {
    expect(lenient.text({}, "constructor")).toBe("");
    expect(strict.object({}, "toString")).toBeUndefined();
  });
});

describe("strict readers", () => {
  it("take null and absence as nothing", () => {
    expect(strict.int({ n: null }, "n")).toBeUndefined();
    expect(strict.text({}, "t")).toBeUndefined();
    expect(strict.list({ l: null }, "l")).toEqual([]);
  });

  // The reads are wrapped in functions so that they run inside the assertion, which can then catch
  // the error.
  it.each([
    () => strict.int({ n: "3" }, "n"),
    () => strict.text({ t: 3 }, "t"),
    () => strict.object({ o: [] }, "o"),
    () => strict.list({ l: {} }, "l"),
  ])("fail with FormatError on the wrong type (%#)", (read) => {
    expect(read).toThrow(FormatError);
  });

  it("flag is true only for the boolean true", () => {
    expect([true, "true", 1, null, undefined].map((v) => flag({ f: v }, "f"))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

// The two forms part ways just at null and undefined, which textForm drops and printedText spells
// out.
describe("readers of single values", () => {
  it.each([
    ["a text", "a", "a", "a"],
    ["a number", 12.5, "12.5", "12.5"],
    ["a boolean", false, "false", "false"],
    ["a list", [1, "x"], '[1,"x"]', '[1,"x"]'],
    ["an object", { a: 1 }, '{"a":1}', '{"a":1}'],
    ["null", null, undefined, "null"],
    ["nothing", undefined, undefined, "undefined"],
  ])("%s: text form %j, printed %j", (_name, value, form, printed) => {
    expect(textForm(value)).toBe(form);
    expect(printedText(value)).toBe(printed);
  });

  // The push data reader takes the text exactly; the login-approval reader takes any value through its trimmed
  // text form and keeps the sign of "-0".
  it.each([
    ["12", 12, 12],
    ["+7", 7, 7],
    ["-3", -3, -3],
    ["-0", 0, -0],
    [" 12 ", undefined, 12],
    ["12.0", undefined, undefined],
    ["1e3", undefined, undefined],
    ["", undefined, undefined],
    ["9007199254740993", undefined, undefined],
  ])("whole number %j: of the text %s, of the value %s", (text, ofText, ofValue) => {
    // toBe tells 0 from -0, so the "-0" row depends on integerOfText adding 0 to its result.
    // 9007199254740993 is refused by both because it lies beyond the safe integers and would be
    // silently rounded.
    expect(integerOfText(text)).toBe(ofText);
    expect(integerOfValue(text)).toBe(ofValue);
  });

  it.each([
    [12, 12],
    [12.0, 12],
    [12.5, undefined],
    [true, undefined],
    [null, undefined],
    [[3], undefined],
  ])("whole number of the value %j is %s", (value, expected) => {
    expect(integerOfValue(value)).toBe(expected);
  });

  it("keeps only texts and objects where those are asked for", () => {
    expect([asText("a"), asText(""), asText(3), asText(null)]).toEqual(["a", "", undefined, undefined]);
    const object = { a: 1 };
    expect(asObject(object)).toBe(object);
    expect([asObject([1]), asObject("x"), asObject(null), asObject(undefined)]).toEqual([{}, {}, {}, {}]);
  });

  // Zero is a found record: the check is for undefined, not for a falsy value.
  it("required gives the record found and fails with FormatError without one", () => {
    expect(required(0, "a count")).toBe(0);
    expect(() => required(undefined, "an invitation")).toThrow(new FormatError("expected an invitation"));
  });
});
