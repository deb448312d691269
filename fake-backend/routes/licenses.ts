import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeLicense } from "../seed/licenses";
import { storedZip } from "../tiny_zip";
import {
  couponCode,
  nextOrder,
  type Priced,
  paymentAnswer,
  pendingOrder,
  placedMembers,
  placingErrors,
  priced,
  quoteMembers,
} from "./checkout_pricing";
import { byId, closedArea, dataOf, jsonBody, notFound, portalOf } from "./helpers";
import { pdfReply } from "./pdf";

const NOT_FOUND = "Licența nu a fost găsită.";

/** The renewal quote of a licence at its price. */
function quoteOf(license: FakeLicense, price: Priced): Record<string, unknown> {
  const { renewal } = license;
  return {
    license_id: license.id,
    product: license.product,
    period: renewal.period,
    currency: renewal.currency,
    ...quoteMembers(renewal, price),
    ...(renewal.approval ? { approval: renewal.approval } : {}),
  };
}

/** A licence as the licence list sends it: the product under its list name, without what its quotes are made of. */
function listed(license: FakeLicense): Record<string, unknown> {
  const { product, renewal: _renewal, ...shown } = license;
  return { ...shown, product_title: product };
}

function licenseOf(c: Context<FakeEnv>): FakeLicense | undefined {
  return byId(c, portalOf(c).licenses);
}

/** A route about one licence of the client: 403 when the area is closed to the user, 404 for an unknown licence. */
function licenseRoute(reply: (c: Context<FakeEnv>, license: FakeLicense) => Response | Promise<Response>) {
  return async (c: Context<FakeEnv>) => {
    const closed = closedArea(c, "licenses");
    if (closed) return closed;
    const license = licenseOf(c);
    return license ? reply(c, license) : notFound(c, NOT_FOUND);
  };
}

/** A name made of the title's plain letters and digits, for the files the licence downloads as. */
const fileSlug = (title: string) =>
  title
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "") || "licenta";

/** The package of the product: its newest version when the licence names one, as a zip of its read-me. */
function archiveReply(license: FakeLicense): Response {
  const version = license.version?.latest;
  const slug = fileSlug(license.product);
  const zip = storedZip([
    {
      name: `${slug}/citeste.txt`,
      text: [license.product, version ? `Versiunea ${version}` : "", `Cheia de licență: ${license.license_key}`]
        .filter((line) => line !== "")
        .join("\n"),
    },
  ]);
  const headers: Record<string, string> = {
    "content-type": "application/zip",
    "content-disposition": `attachment; filename="${slug}${version ? `-${version}` : ""}.zip"`,
  };
  if (version) headers["x-addon-version"] = version;
  return new Response(zip, { headers });
}

/** Frees one activation of the licence, when the route's activation is on the domain the body names. */
async function release(c: Context<FakeEnv>, license: FakeLicense): Promise<Response> {
  const activation = Number(c.req.param("activation"));
  const body = await jsonBody(c);
  const domains = license.domains ?? [];
  const index = domains.findIndex((d) => d.activation_id === activation && d.domain === body.domain);
  const domain = domains[index]?.domain;
  if (domain === undefined) {
    return c.json({ error: "release_not_found", message: "Domeniul nu mai este activat pe această licență." }, 404);
  }
  domains.splice(index, 1);
  license.activation_count = Math.max(0, (license.activation_count ?? 0) - 1);
  if (license.activations) license.activations.used = Math.max(0, license.activations.used - 1);
  return c.json({
    message: `Am eliberat domeniul ${domain}. Locul se poate folosi pentru o altă activare.`,
    data: listed(license),
  });
}

// The customer's licences, their PDF and product package, the release of an activated domain, and their
// renewals: the quote, with or without a coupon, and placing the order.
export function licenseRoutes(api: Hono<FakeEnv>): void {
  api.get("/licenses", (c) => closedArea(c, "licenses") ?? c.json(dataOf(portalOf(c).licenses.map(listed))));

  api.get(
    "/licenses/:id/archive",
    licenseRoute((c, license) => {
      const archive = license.actions?.archive;
      // Only a package is downloaded here; an outside download page is opened by its address.
      if (!archive || archive.url === "" || (archive.kind ?? "package") !== "package") {
        return notFound(c, "Licența nu are o arhivă de descărcat.");
      }
      return archiveReply(license);
    }),
  );

  api.get(
    "/licenses/:id/pdf",
    licenseRoute((c, license) => {
      if (!license.actions?.pdf) return notFound(c, "Licența nu are un PDF.");
      const lines = [license.product, `Cheia de licență: ${license.license_key}`];
      if (typeof license.expires_at === "string") lines.push(`Valabilă până la ${license.expires_at}`);
      return pdfReply(c, `licenta-${license.id}.pdf`, lines);
    }),
  );

  api.post("/licenses/:id/activations/:activation/release", licenseRoute(release));

  api.get("/licenses/:id/renewal", (c) => {
    const license = licenseOf(c);
    if (!license) return notFound(c, NOT_FOUND);
    const { renewal } = license;
    if (renewal.refused) return c.json({ error: "refused", message: renewal.refused }, 422);
    const price = priced(renewal.subtotal_cents, renewal, couponCode(c.req.query("coupon")));
    return c.json({ data: quoteOf(license, price) });
  });

  api.post("/licenses/:id/renewal", async (c) => {
    const license = licenseOf(c);
    if (!license) return notFound(c, NOT_FOUND);
    const { renewal } = license;
    if (renewal.refused) return c.json({ error: "refused", message: renewal.refused }, 422);
    const body = await jsonBody(c);
    const refused = placingErrors(body, renewal);
    if (refused) return c.json(refused, 422);
    const price = priced(renewal.subtotal_cents, renewal, couponCode(body.coupon_code));
    if (price.refusedAtPlacing) return c.json({ error: "coupon_refused", message: price.refusedAtPlacing }, 422);

    const orders = portalOf(c).storeOrders;
    const line = { title: `Reînnoire ${license.product}`, sub: renewal.period };
    const order = pendingOrder(nextOrder(orders), line, renewal.currency, renewal.tax_rate, price);
    orders.unshift(order);
    const placed = placedMembers(order, price, renewal.currency);
    if (renewal.approval) {
      order.status = { value: "awaiting_approval", label: "Așteaptă aprobarea" };
      return c.json({ data: { ...placed, status: "awaiting_approval", approval: "requested" } });
    }
    return c.json({ data: paymentAnswer(c, String(body.payment), placed) });
  });
}
