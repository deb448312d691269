/*
 * Answers a store order's legal texts as JSON and as a PDF download. Both routes go through
 * gatedDetail, which hands their callback an order, and then through legalText, which builds the
 * text the slug names. An unknown slug ends in a 404 with its own message, apart from the one for
 * a missing order.
 */
import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeStoreOrder } from "../seed/store_orders";
import { STORE_ORDERS_PATH } from "../seed/store_orders";
import { gatedDetail, notFound, requestOrigin } from "./helpers";
import { pdfReply } from "./pdf";

// The legal texts of a store order, as the agency published them for it: a small HTML fragment to read in the
// app, and the same text as a PDF. "termeni" uses every markup the app splits; "retur" is plain text.

const NOT_FOUND = "Comanda nu a fost găsită.";
const NO_TEXT = "Documentul nu a fost găsit.";

/**
 * The object is spread into the JSON reply, so a member added here reaches the app, and an absent
 * note or footer is simply left out.
 */
interface FakeLegalText {
  title: string;
  version: string;
  html: string;
  note?: string;
  footer?: string;
}

/**
 * Falls back to the id, so an order without a number can still be named in the texts and the PDF.
 */
const numberOf = (order: FakeStoreOrder) => String(order.number ?? order.id);

/**
 * Holds functions because the terms quote the order's number. With a Map, a slug such as
 * "constructor" finds nothing, while a plain object would return an inherited member.
 */
const TEXTS = new Map<string, (order: FakeStoreOrder) => FakeLegalText>([
  [
    "termeni",
    (order) => ({
      title: "Termeni și condiții de vânzare",
      version: "2026.3",
      note: `I-ai acceptat când ai plasat comanda ${numberOf(order)}.`,
      footer: "Versiunea din 1 decembrie 2026. Vantora Digital SRL, București.",
      html: [
        "<h2>1. Părțile</h2>",
        '<p class="lead">Vânzătorul este <strong>Vantora Digital SRL</strong>, iar cumpărătorul este clientul care plasează comanda în aplicație sau pe site.</p>',
        "<h2>2. Ce cuprinde comanda</h2>",
        `<p>Produsele din comanda <b>${numberOf(order)}</b>: <br /> licențe, teme &amp; module, cu instalare atunci când comanda o cere.</p>`,
        "<ul>",
        "<li>Licența se activează după ce plata este confirmată.</li>",
        "<li>Instalarea începe după ce verificăm <b>accesul la găzduire</b>.</li>",
        "<li>Actualizările sunt incluse pe durata licenței.</li>",
        "</ul>",
        "<p><span></span><em></em></p>",
        "<h2>3. Prețul și plata</h2>",
        "<p>Prețurile sunt în lei și includ TVA. Un &quot;abonament anual&quot; ține 12 luni de la activare.</p>",
      ].join("\n"),
    }),
  ],
  [
    "retur",
    () => ({
      title: "Politica de retur",
      version: "2026.1",
      html: "Produsele digitale care nu au fost activate pot fi returnate în 14 zile de la cumpărare. Scrie-ne din comandă și îți trimitem banii înapoi în cel mult 14 zile, pe aceeași cale pe care ai plătit.",
    }),
  ],
]);

/** The route's ":slug" and the legal text it names for the order, or nothing. */
function legalText(c: Context<FakeEnv>, order: FakeStoreOrder): { slug: string; text: FakeLegalText } | undefined {
  const slug = c.req.param("slug") ?? "";
  const text = TEXTS.get(slug)?.(order);
  // Gives undefined for an unknown slug, which both routes turn into a 404.
  return text && { slug, text };
}

export function orderLegalRoutes(api: Hono<FakeEnv>): void {
  api.get(
    "/store-orders/:id/legal/:slug",
    gatedDetail("store", "storeOrders", NOT_FOUND, (c, order) => {
      const legal = legalText(c, order);
      if (!legal) return notFound(c, NO_TEXT);
      const { slug, text } = legal;
      return c.json({
        data: {
          slug,
          ...text,
          meta: { language: "ro", published_at: "2026-12-01" },
          pdf_url: `${requestOrigin(c)}${STORE_ORDERS_PATH}/${order.id}/legal/${encodeURIComponent(slug)}/pdf`,
        },
      });
    }),
  );

  api.get(
    "/store-orders/:id/legal/:slug/pdf",
    gatedDetail("store", "storeOrders", NOT_FOUND, (c, order) => {
      const legal = legalText(c, order);
      if (!legal) return notFound(c, NO_TEXT);
      // The PDF gets three short lines, the title, the order and the seller, and none of the HTML.
      return pdfReply(c, `${legal.slug}.pdf`, [legal.text.title, `Comanda ${numberOf(order)}`, "Vantora Digital SRL"]);
    }),
  );
}
