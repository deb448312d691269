/*
 * Drives the card payment hook in a browser against a fake back end and a launcher that records
 * what it opens. The first invoice's pay request is held, so the second tap lands while that
 * payment is still running; the logged requests and addresses then show which taps got through.
 */
import { describe, expect, it } from "vitest";
import { renderHook } from "vitest-browser-react";
import { Invoice } from "../../models/invoice";
import { FakeUrlLauncher } from "../../platform/fakes";
import { invoiceJson } from "../../testing/fixtures/invoices";
import { ownPortal } from "../../testing/fixtures/portal";
import { fakeSession } from "../../testing/render_screen";
import { usePayFromCard } from "./pay_from_card";

const invoice = (id: number) => Invoice.fromJson({ id, status: { value: "issued" }, can_pay: true });

describe("usePayFromCard", () => {
  it("starts one payment at a time: a tap on another invoice meanwhile is ignored, and the mark clears", async () => {
    const { api, token, backend } = await fakeSession();
    ownPortal(backend, token, { invoices: [invoiceJson({ id: 1201 }), invoiceJson({ id: 1188 })] });
    // Until it is released, this keeps the first payment unfinished, which is when the guard
    // matters.
    const paying = backend.hold("POST /api/mobile/invoices/1201/pay");
    const launcher = new FakeUrlLauncher();
    const { result, act } = await renderHook(() => usePayFromCard(api, token, launcher));

    let first: Promise<void> | undefined;
    await act(() => {
      // The promise is stored, not returned: act would otherwise wait for a reply that is released
      // further down.
      first = result.current._payFromCard(invoice(1201));
    });
    expect(result.current.payingId).toBe(1201);
    await act(() => result.current._payFromCard(invoice(1188)));
    paying.release({ body: { redirect_url: "https://plati.test/1201" } });
    await act(() => first);

    expect(backend.requests.filter((r) => r.includes("/pay"))).toEqual(["POST /api/mobile/invoices/1201/pay"]);
    expect(launcher.calls.map((c) => c.url)).toEqual(["https://plati.test/1201"]);
    expect(result.current.payingId).toBeUndefined();

    // Once it has ended, the next one starts.
    await act(() => result.current._payFromCard(invoice(1188)));
    // No reply was set for 1188 here, so its address is the fake back end's own.
    expect(launcher.calls.map((c) => c.url)).toEqual([
      "https://plati.test/1201",
      "https://portal.test/api/fake/pay-invoice/1188",
    ]);
  });
});
