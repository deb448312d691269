/*
 * Checks that both map links carry the same percent-encoded address. Characters such as "&" or "#"
 * inside it would otherwise end the query value early and cut the address short.
 */
import { describe, expect, it } from "vitest";
import { googleMapsUrl, wazeUrl } from "./launch";

describe("map links", () => {
  it.each([
    ["Str. Lungă 5, Brașov", "Str.%20Lung%C4%83%205%2C%20Bra%C8%99ov"],
    ["Bd. Eroilor 10A & 12/3, ap. #4?", "Bd.%20Eroilor%2010A%20%26%2012%2F3%2C%20ap.%20%234%3F"],
    ["a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ["x+y=z;", "x%2By%3Dz%3B"],
  ])("encode %j as a URI component", (address, encoded) => {
    expect(wazeUrl(address)).toBe(`https://waze.com/ul?q=${encoded}&navigate=yes`);
    expect(googleMapsUrl(address)).toBe(`https://www.google.com/maps/search/?api=1&query=${encoded}`);
  });
});
