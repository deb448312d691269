/*
 * Runs `whatsappAddress` over a table of addresses, where an expected undefined means the address
 * is refused. The function depends on its argument alone, so the rows need no set-up and their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { whatsappAddress } from "./whatsapp_address";

describe("whatsappAddress", () => {
  it.each<[string, string | undefined, string | undefined]>([
    ["a wa.me link", "https://wa.me/40722111222?text=Factura", "https://wa.me/40722111222?text=Factura"],
    [
      "an api.whatsapp.com link",
      "https://api.whatsapp.com/send?phone=40722",
      "https://api.whatsapp.com/send?phone=40722",
    ],
    ["a host in capitals", "https://WA.ME/40722", "https://wa.me/40722"],
    ["the app scheme", "whatsapp://send?phone=40722", "whatsapp://send?phone=40722"],
    ["plain http", "http://wa.me/40722", undefined],
    ["another host", "https://example.com/wa.me", undefined],
    ["a host that only ends like WhatsApp's", "https://evilwa.me/40722", undefined],
    ["a subdomain of WhatsApp's host used as another's", "https://wa.me.evil.test/40722", undefined],
    ["a host behind credentials that look like WhatsApp's", "https://wa.me@evil.test/40722", undefined],
    ["a script address", "javascript:alert(1)", undefined],
    ["an intent address", "intent://send#Intent;scheme=whatsapp;end", undefined],
    ["a relative path", "/send?phone=40722", undefined],
    ["a text that is no address", "wa.me/40722", undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_case, address, expected) => {
    expect(whatsappAddress(address)).toBe(expected);
  });
});
