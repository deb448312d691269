import { type Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { minimalPdf } from "../minimal_pdf";
import { type FakeOffer, type FakeOfferLine, OFFER_PAGES_PATH } from "../seed/offers";
import type { FakePortal } from "../store";
import { escapeHtml, htmlPage, requestOrigin } from "./helpers";
import { acceptOffer, decisionRefusal, type OfferAcceptor } from "./offers";
import { pdfReply } from "./pdf";
import { amountText } from "./simulated_payment";

// The agency's hosted offer pages: an offer published as a page of its own, under a key that stands in for a
// sign-in, as a link e-mailed to the client would. The page links to the offer's PDF and its annexes, to a mail
// address and to the agency's site, and takes the decision in a form. The offer is the one the app shows, so a
// decision taken here is what the app's next refresh reads. It lives outside the token-checked mobile API.

export { OFFER_PAGES_PATH };

const MISSING = "Oferta nu a fost găsită.";
const MAIL = "oferte@vantora.ro";
const AGENCY_SITE = "https://vantora.ro/portofoliu";

// A 12 × 8 PNG of a booking screen: a purple bar, a picture and two lines.
const SCHEDULE_PNG = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAwAAAAICAIAAABChommAAAAKklEQVR42mPI9f1EEDEQpeg/EQCk6MjWv8jo////cxavhyOcimhqEkEAAPtW7EURryjUAAAAAElFTkSuQmCC",
  ),
  (char) => char.charCodeAt(0),
);

/** The annexes of a page, by their number in the address (from 0), each sent without a file name. */
const ANNEXES = new Map<string, { label: string; reply: (c: Context<FakeEnv>, offer: FakeOffer) => Response }>([
  [
    "0",
    {
      label: "Anexa 1: specificația tehnică (PDF)",
      reply: (c, offer) =>
        c.body(
          minimalPdf([
            `Anexa 1 la oferta ${offer.number ?? offer.id}`,
            "Specificatia tehnica",
            ...offer.lines.map((line) => line.description),
          ]),
          200,
          { "Content-Type": "application/pdf" },
        ),
    },
  ],
  [
    "1",
    {
      label: "Anexa 2: schița ecranului de programare (imagine)",
      reply: (c) => c.body(SCHEDULE_PNG, 200, { "Content-Type": "image/png" }),
    },
  ],
]);

/** The offer published under the key, in whichever company's portal it is, so the page needs no sign-in. */
function publishedOffer(c: Context<FakeEnv>): { clientId: number; portal: FakePortal; offer: FakeOffer } | undefined {
  const path = `${OFFER_PAGES_PATH}/${c.req.param("key")}`;
  for (const [clientId, portal] of c.get("store").portals) {
    const offer = portal.offers.find((o) => o.page_url === path);
    if (offer) return { clientId, portal, offer };
  }
  return undefined;
}

/** The page's address on the origin the request came to; its links are built on it. */
const pageAddress = (c: Context<FakeEnv>, offer: FakeOffer) => `${requestOrigin(c)}${offer.page_url}`;

const cents = (amount: number) => Math.round(amount * 100);

function dayText(day: string): string {
  const [year, month, date] = day.split("-");
  return `${date}.${month}.${year}`;
}

function lineRow(offer: FakeOffer, line: FakeOfferLine, index: number): string {
  const monthly = line.billing_type === "monthly_recurring" ? " / lună" : "";
  const total = `${amountText(cents(line.line_total), offer.currency)}${monthly}`;
  return `<tr id="line-${index}"><td>${escapeHtml(line.description)}</td><td>${escapeHtml(total)}</td></tr>`;
}

const OFFER_PAGE_CSS = `body { font-family: system-ui, sans-serif; max-width: 560px; margin: 32px auto; padding: 0 20px; color: #111827; }
table { width: 100%; border-collapse: collapse; }
td { padding: 8px 0; border-bottom: 1px solid #e5e7eb; vertical-align: top; }
td + td { text-align: right; white-space: nowrap; padding-left: 12px; }
button { width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 10px; background: #6d4df2; color: #ffffff; }`;

function page(title: string, body: string): string {
  return htmlPage(title, OFFER_PAGE_CSS, body);
}

/** The offer's page: its lines and total, its documents, a way to ask, and the decision while it takes one. */
function offerPage(c: Context<FakeEnv>, offer: FakeOffer): string {
  const address = pageAddress(c, offer);
  const link = (id: string, href: string, text: string) =>
    `<a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
  const reference = offer.number ?? String(offer.id);
  const validity = offer.valid_until ? ` · valabilă până la ${dayText(offer.valid_until)}` : "";
  const refused = decisionRefusal(offer, "accept");
  const decision = refused
    ? `<p id="decided">${escapeHtml(refused.message)}${offer.order ? ` Comanda ${escapeHtml(offer.order.number)}.` : ""}</p>`
    : `<form id="decision" method="post" action="${escapeHtml(`${address}/decision`)}">
<input type="hidden" name="decision" value="accept">
<button type="submit">Accept oferta</button>
</form>`;
  const annexes = [...ANNEXES].map(
    ([index, annex]) => `<li>${link(`annex-${index}`, `${address}/annex/${index}`, annex.label)}</li>`,
  );
  return page(
    `${offer.type_label} ${reference}`,
    `<p>${escapeHtml(`${offer.type_label} ${reference}`)}</p>
<h1 id="title">${escapeHtml(offer.title)}</h1>
<p id="status">${escapeHtml(`${offer.status_label}${validity}`)}</p>
<p>${escapeHtml(`Pentru ${offer.client_name ?? "client"}`)}</p>
<table id="lines">
${offer.lines.map((line, index) => lineRow(offer, line, index)).join("\n")}
</table>
<p id="total"><strong>${escapeHtml(`Total: ${amountText(cents(offer.total), offer.currency)} + TVA`)}</strong></p>
<h2>Documente</h2>
<ul>
<li>${link("pdf", `${address}/pdf`, "Oferta în PDF")}</li>
${annexes.join("\n")}
</ul>
<p>Întrebări? Scrie-ne la ${link("mail", `mailto:${MAIL}`, MAIL)} sau vezi ${link("site", AGENCY_SITE, "lucrările noastre")}.</p>
${decision}`,
  );
}

/** A short page after the form: what happened, and the way back to the offer. */
function outcomePage(c: Context<FakeEnv>, offer: FakeOffer, title: string, text: string): string {
  return page(
    title,
    `<h1 id="outcome">${escapeHtml(title)}</h1>
<p id="outcome-text">${escapeHtml(text)}</p>
<p><a id="back" href="${escapeHtml(pageAddress(c, offer))}">Înapoi la ofertă</a></p>`,
  );
}

/** The client's person the offer is addressed to, who takes the page's decision; else the client's first user. */
function acceptorOf(
  c: Context<FakeEnv>,
  clientId: number,
  portal: FakePortal,
  offer: FakeOffer,
): OfferAcceptor | undefined {
  const store = c.get("store");
  const people = store.users.filter((user) => user.clientId === clientId);
  const user = people.find((person) => person.name === offer.contact_name) ?? people[0];
  return user && { store, portal, user };
}

/** The pages, to be mounted at OFFER_PAGES_PATH. */
export function offerPageRoutes(): Hono<FakeEnv> {
  const pages = new Hono<FakeEnv>();

  pages.get("/:key", (c) => {
    const found = publishedOffer(c);
    return found ? c.html(offerPage(c, found.offer)) : c.text(MISSING, 404);
  });

  pages.get("/:key/pdf", (c) => {
    const offer = publishedOffer(c)?.offer;
    if (!offer) return c.text(MISSING, 404);
    return pdfReply(c, `oferta-${offer.number ?? offer.id}.pdf`, [
      `Oferta ${offer.number ?? offer.id}`,
      offer.title,
      ...offer.lines.map((line) => `${line.description}: ${amountText(cents(line.line_total), offer.currency)}`),
      `Total: ${amountText(cents(offer.total), offer.currency)}`,
    ]);
  });

  pages.get("/:key/annex/:index", (c) => {
    const offer = publishedOffer(c)?.offer;
    const annex = ANNEXES.get(c.req.param("index"));
    if (!offer) return c.text(MISSING, 404);
    return annex ? annex.reply(c, offer) : c.text("Anexa nu a fost găsită.", 404);
  });

  // The form's decision: the same acceptance as the app's, answered with a page instead of JSON.
  pages.post("/:key/decision", async (c) => {
    const found = publishedOffer(c);
    if (!found) return c.text(MISSING, 404);
    const { offer } = found;
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    if (form.decision !== "accept") {
      return c.html(outcomePage(c, offer, "Decizia nu a fost trimisă", "Alege dacă accepți oferta."), 422);
    }
    const refused = decisionRefusal(offer, "accept");
    const acceptor = acceptorOf(c, found.clientId, found.portal, offer);
    if (refused || !acceptor) {
      const message = refused?.message ?? "Oferta nu mai poate fi modificată.";
      return c.html(outcomePage(c, offer, "Oferta nu a fost acceptată", message), 409);
    }
    const { order, message } = acceptOffer(acceptor, offer, acceptor.store.now());
    return c.html(outcomePage(c, offer, "Mulțumim! Oferta a fost acceptată.", order.next?.message ?? message));
  });

  return pages;
}
