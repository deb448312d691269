import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeStoreOrder } from "../seed/store_orders";
import { STORE_ORDERS_PATH } from "../seed/store_orders";
import { closedArea, dataOf, gatedDetail, notFound, portalOf, requestOrigin } from "./helpers";
import { pdfReply } from "./pdf";

const NOT_FOUND = "Comanda nu a fost găsită.";

/** A copy of a record whose address members ("url", "..._url") holding an API path are made absolute on `origin`. */
function onOrigin(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => onOrigin(item, origin));
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => {
      const address = (key === "url" || key.endsWith("_url")) && typeof member === "string";
      return [key, address && member.startsWith("/api/") ? `${origin}${member}` : onOrigin(member, origin)];
    }),
  );
}

/** Whether any address member of the record is exactly this API path. */
function names(value: unknown, path: string): boolean {
  if (Array.isArray(value)) return value.some((item) => names(item, path));
  if (typeof value !== "object" || value === null) return false;
  return Object.entries(value).some(([key, member]) =>
    (key === "url" || key.endsWith("_url")) && typeof member === "string" ? member === path : names(member, path),
  );
}

const numberOf = (order: FakeStoreOrder) => String(order.number ?? order.id);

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

// Orders placed in the store, and their documents. Document addresses go out on the request's own origin.
export function storeOrderRoutes(api: Hono<FakeEnv>): void {
  api.get("/store-orders", (c) => {
    const closed = closedArea(c, "store");
    if (closed) return closed;
    const origin = requestOrigin(c);
    return c.json(dataOf(portalOf(c).storeOrders.map((order) => onOrigin(order, origin))));
  });

  api.get(
    "/store-orders/:id",
    gatedDetail("store", "storeOrders", NOT_FOUND, (c, order) => c.json({ data: onOrigin(order, requestOrigin(c)) })),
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
