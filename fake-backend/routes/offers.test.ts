import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  const cancel = async (offerId: number | string) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile/offers/${offerId}/order/cancel`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: "{}",
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  return { backend, cancel };
}

describe("cancelling an offer's order", () => {
  it.each([
    [40, "Magazin online Aurora Shop"],
    [36, expect.any(String)],
    [38, "Campanie de lansare"],
    [39, expect.any(String)],
  ])("answers the message and offer %i back among the proposals", async (offerId, title) => {
    const { status, body } = await (await signedIn()).cancel(offerId);
    expect(status).toBe(200);
    expect(body.message).toBe("Comanda e anulată.");
    const offer = body.data as Json;
    expect(offer).toMatchObject({ id: offerId, title, status: "sent", currency: "RON", can_decide: true });
    expect(typeof offer.total).toBe("number");
    expect(offer.order).toBeUndefined();
  });

  it("answers offers with the amount of their proforma", async () => {
    const { data } = (await (await signedIn()).cancel(40)).body as { data: Json };
    expect([data.total, data.valid_until]).toEqual([2490, "2026-12-28"]);
  });

  it.each([41, 0, "abc"])("answers offer %s, which no proforma names, with 404", async (offerId) => {
    expect(await (await signedIn()).cancel(offerId)).toEqual({
      status: 404,
      body: { message: "Oferta nu a fost găsită." },
    });
  });

  it("refuses a user whose account closes the offers with 403", async () => {
    expect(await (await signedIn(LIMITED_SIGN_IN)).cancel(40)).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });
});
