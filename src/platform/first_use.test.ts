import { describe, expect, it, vi } from "vitest";
import { CardIntent } from "../models/card_payment";
import type { CardPayer } from "./card_payer";
import { FirstUseCardPayer, FirstUseWebView } from "./first_use";
import type { WebView, WebViewListener } from "./web_view";

const intent = CardIntent.tryParse({ payment_intent_client_secret: "pi_1_secret_x", publishable_key: "pk_test_1" });

describe("facilities loaded on first use", () => {
  it("loads once, hands calls on, and tries again after a failed load", async () => {
    const payer: CardPayer = { prepare: vi.fn(async () => {}), pay: vi.fn(async () => "canceled" as const) };
    const load = vi
      .fn<() => Promise<CardPayer>>()
      .mockRejectedValueOnce(new Error("no plugin"))
      .mockResolvedValue(payer);
    const facility = new FirstUseCardPayer(load);
    expect(load).not.toHaveBeenCalled();
    if (!intent) throw new Error("fixture");
    await expect(facility.prepare(intent)).rejects.toThrow("no plugin");
    await facility.prepare(intent);
    expect(await facility.pay(intent, "Ana")).toBe("canceled");
    expect(load).toHaveBeenCalledTimes(2);
    expect(payer.pay).toHaveBeenCalledWith(intent, "Ana");
  });

  it("loads at once when asked, without an unhandled rejection when that fails", async () => {
    const load = vi.fn(async (): Promise<CardPayer> => {
      throw new Error("no plugin");
    });
    new FirstUseCardPayer(load, { now: true });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("opens the web view of the loaded facility", async () => {
    const handle = { canGoBack: async () => false, goBack: async () => {}, close: async () => {} };
    const view: WebView = { open: vi.fn(async () => handle), remotePage: vi.fn() };
    const facility = new FirstUseWebView(async () => view);
    const options = {
      url: "https://pay.example/1",
      title: "t",
      blockedHosts: [],
      leaveTexts: { title: "", text: "", stay: "", leave: "" },
    };
    const listener = {} as WebViewListener;
    expect(await facility.open(options, listener)).toBe(handle);
    expect(view.open).toHaveBeenCalledWith(options, listener);
  });
});
