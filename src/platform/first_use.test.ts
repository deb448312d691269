/*
 * Exercises the wrappers that put off loading a facility until a call needs it. The card payer and
 * the web view's open are given loaders that settle by themselves, so those tests can simply await
 * the calls. The remote page hands out its controller before anything is loaded, so its tests hold
 * the load open, make calls meanwhile, then settle it and compare the calls and events written
 * down. Between them they cover one shared load, a new load after a failure, the order of queued
 * calls and closing before use.
 */
import { describe, expect, it, vi } from "vitest";
import { CardIntent } from "../models/card_payment";
import type { CardPayer } from "./card_payer";
import { FirstUseCardPayer, FirstUseWebView } from "./first_use";
import type { RemotePageController, RemotePageListener, WebView, WebViewListener } from "./web_view";

/**
 * tryParse may give nothing, so the test that uses the intent checks it first and fails with
 * "fixture" instead of handing on an empty value.
 */
const intent = CardIntent.tryParse({ payment_intent_client_secret: "pi_1_secret_x", publishable_key: "pk_test_1" });

describe("facilities loaded on first use", () => {
  it("loads once, hands calls on, and tries again after a failed load", async () => {
    const payer: CardPayer = { prepare: vi.fn(async () => {}), pay: vi.fn(async () => "canceled" as const) };
    // The first load rejects and later ones give the payer, so one wrapper goes through a failed
    // load and a good one.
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
    // Two loads for three calls: the first prepare fails with its load, the second prepare loads
    // again, and pay reuses that payer. A failed load must be forgotten, a good one kept.
    expect(load).toHaveBeenCalledTimes(2);
    expect(payer.pay).toHaveBeenCalledWith(intent, "Ana");
  });

  it("loads at once when asked, without an unhandled rejection when that fails", async () => {
    const load = vi.fn(async (): Promise<CardPayer> => {
      throw new Error("no plugin");
    });
    // The instance is not kept, as building it must start the load before the constructor returns.
    // Nothing here awaits the rejection: if the constructor did not catch it, Vitest would report
    // it as unhandled and fail the run.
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

  describe("its remote page", () => {
    // Only the height is written down by the page, so two placements are told apart as 600 and
    // 420.
    const area = { x: 0, y: 56, width: 360, height: 600 };

    /** A facility whose remote page writes its calls down; `load` resolves when the test lets it. */
    function deferredFacility() {
      const calls: string[] = [];
      const page: RemotePageController = {
        load: async (url) => {
          calls.push(`load ${url}`);
        },
        place: (placed) => calls.push(`place ${placed.height}`),
        hide: () => calls.push("hide"),
        show: () => calls.push("show"),
        close: async () => {
          calls.push("close");
        },
      };
      const view: WebView = { open: vi.fn(), remotePage: vi.fn(() => page) };
      // Each attempt to load adds one entry, so loads[0] settles the first attempt and loads[1]
      // the retry.
      const loads: { resolve: (view: WebView) => void; reject: (error: Error) => void }[] = [];
      const load = vi.fn(
        () => new Promise<WebView>((resolve, reject) => loads.push({ resolve, reject: (error) => reject(error) })),
      );
      return { calls, view, loads, load };
    }

    // mainFrameError is the one listener method the wrapper calls itself, so the cast can leave
    // out the others.
    const listenerOf = (events: string[]) =>
      ({ mainFrameError: () => events.push("main-frame error") }) as unknown as RemotePageListener;

    it("hands out its controller at once and passes the calls made meanwhile on in order", async () => {
      const { calls, view, loads, load } = deferredFacility();
      const listener = listenerOf([]);
      const page = new FirstUseWebView(load).remotePage(listener);
      page.place(area);
      const loading = page.load("https://oferte.example/o/K7");
      page.hide();
      page.place({ ...area, height: 420 });
      page.show();
      // The load starts in a queued step, after the calls above have returned. Settling loads[0]
      // before it exists would do nothing, because of the optional chaining, and the await below
      // would never end.
      await vi.waitFor(() => expect(loads).toHaveLength(1));
      expect(calls).toEqual([]);
      loads[0]?.resolve(view);
      await loading;
      // Awaiting the load covers only "place 600" and the load itself. close goes to the end of
      // the queue, so once it resolves the hide, the second place and the show have run too.
      await page.close();
      expect(calls).toEqual(["place 600", "load https://oferte.example/o/K7", "hide", "place 420", "show", "close"]);
      expect(view.remotePage).toHaveBeenCalledExactlyOnceWith(listener);
    });

    it("fails the page when the facility cannot load, and loads it again with the next load", async () => {
      const { calls, view, loads, load } = deferredFacility();
      const events: string[] = [];
      const page = new FirstUseWebView(load).remotePage(listenerOf(events));
      const first = page.load("https://oferte.example/o/K7");
      await vi.waitFor(() => expect(loads).toHaveLength(1));
      loads[0]?.reject(new Error("chunk failed"));
      // The promise resolves although the facility failed: the failure goes to the listener, and
      // the queue stays usable for the next call.
      await first;
      expect(events).toEqual(["main-frame error"]);
      const retry = page.load("https://oferte.example/o/K7");
      await vi.waitFor(() => expect(loads).toHaveLength(2));
      loads[1]?.resolve(view);
      await retry;
      // One load, not two: the call that failed is dropped and is not replayed once the facility
      // is there.
      expect(calls).toEqual(["load https://oferte.example/o/K7"]);
      expect(events).toHaveLength(1);
    });

    it("loads nothing for a page closed before it was used", async () => {
      const { load } = deferredFacility();
      const page = new FirstUseWebView(load).remotePage(listenerOf([]));
      const loading = page.load("https://oferte.example/o/K7");
      // close marks the page closed at once, before the queued load has had its turn. That step
      // then finds it closed with no page made and returns, so both promises resolve without
      // loading.
      await page.close();
      await loading;
      expect(load).not.toHaveBeenCalled();
    });
  });
});
