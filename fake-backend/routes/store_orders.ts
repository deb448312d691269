import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeOrderApproval, FakeStoreOrder } from "../seed/store_orders";
import { STORE_ORDERS_PATH, withdrawalDeclaration } from "../seed/store_orders";
import type { FakeUser } from "../seed/users";
import { paymentAnswer } from "./checkout_pricing";
import { byId, closedArea, gatedDetail, jsonBody, notFound, portalOf, requestOrigin } from "./helpers";
import { pdfReply } from "./pdf";

const NOT_FOUND = "Comanda nu a fost găsită.";

/** The members that hold an address: "url", "..._url", and a manager's portrait. */
const isAddress = (key: string, member: unknown): member is string =>
  (key === "url" || key.endsWith("_url") || key === "avatar") && typeof member === "string";

/** A copy of a record whose address members holding an API path are made absolute on `origin`. */
function onOrigin(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => onOrigin(item, origin));
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      isAddress(key, member) && member.startsWith("/api/") ? `${origin}${member}` : onOrigin(member, origin),
    ]),
  );
}

/** Whether any address member of the record is exactly this API path. */
function names(value: unknown, path: string): boolean {
  if (Array.isArray(value)) return value.some((item) => names(item, path));
  if (typeof value !== "object" || value === null) return false;
  return Object.entries(value).some(([key, member]) =>
    isAddress(key, member) ? member === path : names(member, path),
  );
}

const numberOf = (order: FakeStoreOrder) => String(order.number ?? order.id);

/** Whether the user may place or refuse the order: it waits, and the user is one of its representatives. */
function decides(approval: FakeOrderApproval | undefined, user: FakeUser): approval is FakeOrderApproval {
  return (
    approval !== undefined &&
    approval.state === "requested" &&
    approval.can_decide &&
    approval.representatives.some((person) => person.id === user.id)
  );
}

/** The order as the signed-in user gets it: addresses on the request's origin, "can_decide" for this user. */
function shown(c: Context<FakeEnv>, order: FakeStoreOrder): unknown {
  const copy = onOrigin(order, requestOrigin(c)) as FakeStoreOrder;
  if (copy.approval) copy.approval = { ...copy.approval, can_decide: decides(order.approval, c.get("user")) };
  return copy;
}

/** A POST about one order of the store: 403 when the store is closed to the user, 404 for an unknown order. */
function orderAction(reply: (c: Context<FakeEnv>, order: FakeStoreOrder) => Response | Promise<Response>) {
  return async (c: Context<FakeEnv>) => {
    const closed = closedArea(c, "store");
    if (closed) return closed;
    const order = byId(c, portalOf(c).storeOrders);
    return order ? reply(c, order) : notFound(c, NOT_FOUND);
  };
}

/** The order's approval when the user may decide it now; else the 404, 409 or 403 the decision gets. */
function decidable(c: Context<FakeEnv>, order: FakeStoreOrder): FakeOrderApproval | Response {
  const { approval } = order;
  if (approval === undefined) return notFound(c, "Comanda nu are nimic de aprobat.");
  if (approval.state !== "requested") return c.json({ message: "Comanda a fost deja decisă." }, 409);
  if (!decides(approval, c.get("user"))) return c.json({ message: "Nu poți decide asupra acestei comenzi." }, 403);
  return approval;
}

/** Records the user's decision on the approval. */
function decide(c: Context<FakeEnv>, approval: FakeOrderApproval, state: "approved" | "refused"): void {
  approval.state = state;
  approval.decided_by = c.get("user").name;
  approval.decided_at = new Date().toISOString();
  approval.can_decide = false;
}

const REFUSE_REASON_LIMIT = 500;

// The same address rule as the withdrawal form's, so what the app lets through the server takes.
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The number the paid orders' cancellations become: a refund request the team handles. */
export const CANCELLATION_REQUEST = "ANL-2026-0042";

/** The number the next withdrawal gets. */
export const WITHDRAWAL_NUMBER = "RET-2026-0007";

/** A document route of one order: 404 unless `available` holds for it, else its PDF. */
function orderPdf(
  available: (order: FakeStoreOrder, c: Context<FakeEnv>) => boolean,
  missing: string,
  file: (order: FakeStoreOrder, c: Context<FakeEnv>) => { name: string; title: string },
) {
  return gatedDetail("store", "storeOrders", NOT_FOUND, (c, order) => {
    if (!available(order, c)) return notFound(c, missing);
    const { name, title } = file(order, c);
    return pdfReply(c, name, [title, `Comanda ${numberOf(order)}`, "Vantora Digital SRL"]);
  });
}

// Orders placed in the store, their documents, and what the customer does with them: approving or refusing a
// colleague's order, cancelling, withdrawing. Document and action addresses go out on the request's own origin.
export function storeOrderRoutes(api: Hono<FakeEnv>): void {
  // The account's orders, and apart from them the colleagues' orders this user may place or refuse now.
  api.get("/store-orders", (c) => {
    const closed = closedArea(c, "store");
    if (closed) return closed;
    const user = c.get("user");
    const orders = portalOf(c).storeOrders;
    const toApprove = orders.filter((order) => decides(order.approval, user));
    return c.json({
      data: orders.filter((order) => !toApprove.includes(order)).map((order) => shown(c, order)),
      to_approve: toApprove.map((order) => shown(c, order)),
    });
  });

  api.get(
    "/store-orders/:id",
    gatedDetail("store", "storeOrders", NOT_FOUND, (c, order) => c.json({ data: shown(c, order) })),
  );

  api.get(
    "/store-orders/:id/pdf",
    orderPdf(
      (order) => order.documents?.confirmation !== undefined,
      "Confirmarea comenzii nu este disponibilă.",
      (order) => ({ name: `confirmare-comanda-${numberOf(order)}.pdf`, title: "Confirmarea comenzii" }),
    ),
  );

  api.get(
    "/store-orders/:id/invoice",
    orderPdf(
      (order) => order.invoice?.available === true,
      "Factura comenzii nu a fost emisă încă.",
      (order) => ({ name: `factura-${numberOf(order)}.pdf`, title: `Factura ${order.invoice?.label ?? ""}`.trim() }),
    ),
  );

  // Only an order still waiting for its payment has a proforma to pay by.
  api.get(
    "/store-orders/:id/proforma",
    orderPdf(
      (order) => order.status.value === "pending",
      "Comanda nu are o proformă de plătit.",
      (order) => ({ name: `proforma-${numberOf(order)}.pdf`, title: "Proforma comenzii" }),
    ),
  );

  // Placing a colleague's order: the required consents ticked and an offered method, then it is the user's order
  // to pay, as a placed one is.
  api.post(
    "/store-orders/:id/approve",
    orderAction(async (c, order) => {
      const approval = decidable(c, order);
      if (approval instanceof Response) return approval;
      const body = await jsonBody(c);
      const payment = typeof body.payment === "string" ? body.payment : "";
      if (!(approval.payment_methods ?? []).includes(payment)) {
        return c.json({ message: "Alege o metodă de plată.", errors: { payment: ["Alege o metodă de plată."] } }, 422);
      }
      const missing = (approval.consents ?? []).filter((consent) => consent.required && body[consent.key] !== true);
      if (missing.length > 0) {
        const errors = Object.fromEntries(missing.map((consent) => [consent.key, ["Acordul este obligatoriu."]]));
        return c.json({ message: "Bifează acordurile obligatorii.", errors }, 422);
      }
      decide(c, approval, "approved");
      order.status = { value: "pending", label: "În așteptare" };
      order.documents = {
        ...order.documents,
        confirmation: { label: "Confirmarea comenzii (PDF)", url: `${STORE_ORDERS_PATH}/${order.id}/pdf` },
      };
      const total = order.total as { cents: number; currency: string };
      const placed = {
        order_id: order.id,
        order_number: numberOf(order),
        total_cents: total.cents,
        currency: total.currency,
      };
      return c.json({ data: paymentAnswer(c, payment, placed) });
    }),
  );

  api.post(
    "/store-orders/:id/refuse",
    orderAction(async (c, order) => {
      const approval = decidable(c, order);
      if (approval instanceof Response) return approval;
      const reason = text((await jsonBody(c)).reason);
      if (reason.length > REFUSE_REASON_LIMIT) {
        const message = `Motivul poate avea cel mult ${REFUSE_REASON_LIMIT} de caractere.`;
        return c.json({ message, errors: { reason: [message] } }, 422);
      }
      decide(c, approval, "refused");
      if (reason !== "") approval.reason = reason;
      order.status = { value: "cancelled", label: "Refuzată" };
      return c.json({});
    }),
  );

  // Unpaid, an order is cancelled at once; paid, its cancellation is a refund request for the team.
  api.post(
    "/store-orders/:id/cancel",
    orderAction((c, order) => {
      if (order.cancellation) return c.json({ message: "Comanda este deja anulată." }, 422);
      if (order.can_cancel === true) {
        order.status = { value: "cancelled", label: "Anulată" };
        order.cancellation = { at: new Date().toISOString(), by: "client" };
        order.can_cancel = false;
        order.can_cancel_paid = false;
        delete order.auto_cancel_on;
        return c.json({ data: { status: "cancelled" } });
      }
      if (order.can_cancel_paid === true) {
        order.can_cancel_paid = false;
        order.status = { value: "cancellation_requested", label: "Anulare cerută" };
        return c.json({ data: { status: "cancellation_requested", request: CANCELLATION_REQUEST } });
      }
      return c.json({ message: "Comanda nu mai poate fi anulată din cont." }, 422);
    }),
  );

  // A consumer's withdrawal, while its period lasts: the declaration is kept in the order's withdrawal block.
  api.post(
    "/store-orders/:id/withdraw",
    orderAction(async (c, order) => {
      const { withdrawal } = order;
      if (!withdrawal?.available || !withdrawal.consumer || withdrawal.request) {
        const message = withdrawal?.request
          ? "Ai trimis deja retragerea pentru această comandă."
          : "Termenul de retragere pentru această comandă s-a încheiat.";
        return c.json({ error: "withdrawal_closed", message }, 422);
      }
      const body = await jsonBody(c);
      const name = text(body.customer_name);
      const email = text(body.customer_email);
      const errors: Record<string, string[]> = {};
      if (name === "") errors.customer_name = ["Scrie numele tău."];
      if (!EMAIL.test(email)) errors.customer_email = ["Scrie o adresă de e-mail validă."];
      if (Object.keys(errors).length > 0) return c.json({ message: "Verifică datele declarației.", errors }, 422);
      const reason = text(body.reason);
      withdrawal.available = false;
      withdrawal.request = {
        number: WITHDRAWAL_NUMBER,
        status: { value: "received", label: "Primită" },
        sent_at: new Date().toISOString(),
        declaration: withdrawalDeclaration(name, order, reason || undefined),
        confirmation_email: email,
        ...(withdrawal.payment !== "unpaid" && withdrawal.refund_by_if_sent
          ? { refund_by: withdrawal.refund_by_if_sent }
          : {}),
      };
      return c.json({ data: { withdrawal } });
    }),
  );

  // A document is there when the order names its address.
  api.get(
    "/store-orders/:id/documents/:n",
    orderPdf(
      (order, c) => names(order, `${STORE_ORDERS_PATH}/${order.id}/documents/${c.req.param("n")}`),
      "Documentul nu a fost găsit.",
      (order, c) => ({ name: `document-${numberOf(order)}-${c.req.param("n")}.pdf`, title: "Documentul comenzii" }),
    ),
  );
}
