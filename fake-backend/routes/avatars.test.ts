/*
 * Tests the managers' portraits by following the address an order gives, as the app would. An
 * order is read with a token through the StoreOrder model, and its manager's avatar is then
 * fetched with no headers, as an image element does. The origin is a parameter because the address
 * depends on the host the request came to.
 */
import { describe, expect, it } from "vitest";
import { StoreOrder } from "../../src/models/store_order";
import { createFakeBackend } from "../app";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

/** The order as the app reads it from the given origin, and a GET without any token. */
async function fromOrigin(origin: string, headers: Record<string, string> = {}) {
  const backend = createFakeBackend();
  const token = await signInToken(backend);
  const order = async (id: number) => {
    const reply = await backend.fetch(`${origin}/api/mobile/store-orders/${id}`, {
      headers: { Authorization: `Bearer ${token}`, ...headers },
    });
    return StoreOrder.fromJson(((await reply.json()) as { data: unknown }).data);
  };
  return { order, get: (address: string) => backend.fetch(address) };
}

describe("the managers' portraits", () => {
  it("serves the portrait an order's manager names as an SVG picture, without a token", async () => {
    const { order, get } = await fromOrigin(ORIGIN);
    // Falls back to an empty text, so an order without a manager or avatar fails on the comparison
    // below.
    const avatar = (await order(310)).manager?.avatar ?? "";
    expect(avatar).toBe(`${ORIGIN}/api/fake/avatars/elena-georgescu.svg`);
    const reply = await get(avatar);
    expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    const svg = await reply.text();
    // The markup must open with the svg element and its namespace, without which a browser does
    // not draw the file as a picture.
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    // A picture only: nothing in it runs or loads anything else.
    expect(svg).not.toMatch(/<script|on\w+=|href=|<image|<foreignObject/i);
  });

  // An address fixed to one host would break the picture wherever the backend is reached under
  // another, such as a local port.
  it("puts the portrait on the origin the app reached", async () => {
    const { order } = await fromOrigin("http://127.0.0.1:5173");
    expect((await order(310)).manager?.avatar).toBe("http://127.0.0.1:5173/api/fake/avatars/elena-georgescu.svg");
  });

  // The first file passes the extension check and fails the lookup by name; the second has a known
  // name but is turned away for not ending in ".svg".
  it.each([
    ["a name the fake has no portrait for", "ion-popescu.svg"],
    ["a known name under another extension", "elena-georgescu.png"],
  ])("answers 404 for %s", async (_name, file) => {
    const reply = await (await fromOrigin(ORIGIN)).get(`${ORIGIN}/api/fake/avatars/${file}`);
    expect(reply.status).toBe(404);
  });

  // Gives the screens an avatar that is present but cannot be loaded, which is a different case
  // from having none.
  it("answers 404 for the PNG address order 311 sends", async () => {
    const { order, get } = await fromOrigin(ORIGIN);
    expect((await get((await order(311)).manager?.avatar ?? "")).status).toBe(404);
  });
});
