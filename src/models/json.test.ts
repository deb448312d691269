import { describe, expect, it } from "vitest";
import { FormatError, flag, lenient, objectList, strict } from "./json";

describe("lenient readers", () => {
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
