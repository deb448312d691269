/*
 * Checks which addresses `allowedWebAddress` lets through: https ones, or those whose scheme, host
 * and port match the given own origin, so port 5174 fails against 5173. An undefined own origin
 * selects the parameter's default, `OWN_API_ORIGIN`. The "data:" row passes "null" because such
 * addresses report that text as their origin.
 */
import { describe, expect, it } from "vitest";
import { allowedWebAddress } from "./web_address";

describe("allowedWebAddress", () => {
  it.each([
    ["https://plati.vantora.ro/comanda/12", undefined, true],
    ["HTTPS://Plati.Vantora.ro/x", undefined, true],
    ["http://plati.vantora.ro/comanda/12", undefined, false],
    ["javascript:alert(1)", undefined, false],
    ["intent://scan/#Intent;scheme=zxing;end", undefined, false],
    ["/api/fake/pay/12", undefined, false],
    ["not an address", undefined, false],
    ["", undefined, false],
    ["https://", undefined, false],
    // The fake back end's own origin, only in a build that reaches it there.
    ["http://localhost:5173/api/fake/pay/12", "http://localhost:5173", true],
    ["http://localhost:5174/api/fake/pay/12", "http://localhost:5173", false],
    ["http://localhost:5173/api/fake/pay/12", undefined, false],
    ["data:text/html,<b>x</b>", "null", false],
  ])("%s with own origin %s → %s", (address, ownOrigin, allowed) => {
    expect(allowedWebAddress(address, ownOrigin)).toBe(allowed);
  });
});
