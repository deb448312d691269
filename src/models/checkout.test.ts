import { describe, expect, it } from "vitest";
import { reachedReturnUrl } from "./checkout";

const RETURN = "https://shop.vantora.ro/plata/gata";

describe("reachedReturnUrl", () => {
  it.each([
    ["the return address itself", RETURN, false, true],
    [
      "the host in other letters, one trailing slash and a query",
      "https://SHOP.Vantora.ro/plata/gata/?ok=1",
      false,
      true,
    ],
    ["another scheme, port and fragment", "http://shop.vantora.ro:8443/plata/gata#sus", false, true],
    ["two trailing slashes", "https://shop.vantora.ro/plata/gata//", false, false],
    ["another path before leaving the host", "https://shop.vantora.ro/plata", false, false],
    ["another path after leaving the host", "https://shop.vantora.ro/comenzi/12", true, true],
    ["another host, even after leaving", "https://pay.processor.example/plata/gata", true, false],
    ["an address without a host", "about:blank", true, false],
    ["an unparsable address", "::nu e o adresa", true, false],
    ["a relative address", "/plata/gata", true, false],
  ])("%s", (_name, current, left, reached) => {
    expect(reachedReturnUrl(current, RETURN, left)).toBe(reached);
  });

  it("never counts when the return address does not parse", () => {
    expect(reachedReturnUrl(RETURN, "nu e o adresa", true)).toBe(false);
  });

  it("treats an empty return path and a lone slash alike", () => {
    expect(reachedReturnUrl("https://shop.vantora.ro/", "https://shop.vantora.ro", false)).toBe(true);
  });
});
