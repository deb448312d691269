import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeInvoice } from "../seed/invoices";
import { closedArea, notFound, portalOf } from "./helpers";

/** The proformas issued for the offer's order: the offers the fake knows are those its proformas name. */
function proformasOf(c: Context<FakeEnv>, offerId: number): FakeInvoice[] {
  return portalOf(c).invoices.filter((invoice) => invoice.proforma?.offer_id === offerId);
}

/** The offer once its order is cancelled: back among the proposals, to accept again while it is valid. */
function reopenedOffer(offerId: number, proforma: FakeInvoice): Record<string, unknown> {
  return {
    id: offerId,
    number: `OF-2026-${String(offerId).padStart(4, "0")}`,
    type: "proposal",
    type_label: "Propunere",
    title: proforma.presentation?.order?.title ?? proforma.title,
    status: "sent",
    status_label: "Trimisă",
    currency: proforma.amount.currency,
    total: proforma.amount.cents / 100,
    can_decide: true,
    valid_until: proforma.proforma?.valid_until ?? null,
    lines: [],
  };
}

// The orders of accepted offers; only their cancellation so far.
export function offerRoutes(api: Hono<FakeEnv>): void {
  api.post("/offers/:id/order/cancel", (c) => {
    const closed = closedArea(c, "offers");
    if (closed) return closed;
    const offerId = Number(c.req.param("id"));
    const [proforma] = proformasOf(c, offerId);
    if (!proforma) return notFound(c, "Oferta nu a fost găsită.");
    return c.json({ message: "Comanda e anulată.", data: reopenedOffer(offerId, proforma) });
  });
}
