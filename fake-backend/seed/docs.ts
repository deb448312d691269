// The product guides of the portal: the index by licence that Carpat Logistic gets, and every guide it can open.
// Each guide is made when asked for, with the language the asking user's account is set to; the long reference
// guide is made once and kept.

/** Where the guides' style sheets are served, without a token (a style sheet link sends none). */
export const DOCS_ASSETS_PATH = "/api/docs-assets";
/**
 * Joined to DOCS_ASSETS_PATH in guide(), which gives "/api/docs-assets/ghid.css" in the
 * "stylesheets" of every guide. The route that serves GUIDE_CSS has to answer to this same name,
 * or the guides show without their styles.
 */
export const GUIDE_STYLESHEET = "ghid.css";

/** The clients for whom the agency published documentation. */
const PUBLISHED_FOR_CLIENTS = [41];

/** The message of a guide the portal does not know. */
export const MISSING_GUIDE = "Documentația nu există.";

/** The slugs of the sample guides, by what each shows. */
export const GUIDE_SLUGS = {
  /** In Romanian and English, with contents, a style sheet, a sprite and links of every kind. */
  platform: "ghid-magazin-online",
  /** Offers three languages, of which two have a pane; its version is the number 2. */
  payments: "plati-online-card",
  /** In Romanian only. */
  invoicing: "facturare-curierat",
  /** 2,000 sections, about 1.5 MB of HTML. */
  reference: "referinta-catalog",
  /** A guide the licence's plan includes. */
  feed: "feed-marketplace",
  /** Bought, but not written yet: no panes. */
  stock: "sincronizare-stocuri",
  /** Not bought: the card that says so, with the product's page; it has panes all the same. */
  campaigns: "campanii-email",
  /** Listed in a plan, but the portal has no such guide: 404. */
  reviews: "recenzii-clienti",
} as const;

/** What a licence's guides are sent with, in the index and on each guide's pane. */
const PLATFORM_LICENCE = {
  id: 501,
  title: "Platformă de magazin online",
  key: "VNT-MAG-2041-7781",
  state: "active",
  kind: "platform",
  badge: { tone: "success", label: "Activă" },
};

/**
 * The second group of the index, for a licence near its end, so that the warning badge has a case.
 * On a pane it appears only with the campaigns guide, because the stock guide listed under it has
 * no panes.
 */
const STOCK_LICENCE = {
  id: 504,
  title: "Sincronizare stocuri",
  key: "VNT-SYN-3310-0457",
  state: "expiring",
  kind: "addon",
  badge: { tone: "warning", label: "Expiră curând" },
};

/**
 * A loose object for answers: the compiler checks neither its keys nor the types of its values, so
 * a misspelt field goes out as written.
 */
type Json = Record<string, unknown>;

/** The index of the guides, as the back end sends it: in the "data" envelope. */
export function docsIndexJson(user: { clientId: number; closedAreas: readonly string[] }): Json {
  // Kept apart from the closed areas and sent as it is, so the app can tell a client without
  // documentation from a colleague who may not see it.
  const published = docsPublishedFor(user.clientId);
  // A colleague kept out of the licences sees none of their guides.
  const groups = published && !user.closedAreas.includes("licenses") ? sampleGroups() : [];
  // For client 41 with no closed area the answer has published: true and two groups. With
  // "licenses" closed it is still published: true, but with an empty list. Any other client gets
  // published: false and an empty list. The time is fixed, so the answer is the same on every
  // request.
  return { data: { published, generated_at: "2026-05-10T06:00:00+03:00", groups } };
}

/**
 * Built again on each call, so a caller may change the result freely, apart from the two licence
 * objects, which are shared. The groups vary in what they leave out: the second has no "platform"
 * and its plan has an empty title, and the reference row has neither version nor date.
 */
function sampleGroups(): Json[] {
  // Versions and dates are typed here and again in guideJson(), for example "3.4" for the platform
  // guide, so an update has to be made in both places. The payments version is the number 2 in
  // both, while the others are strings.
  return [
    {
      licence: PLATFORM_LICENCE,
      platform: "magazin-online",
      rows: [
        {
          slug: GUIDE_SLUGS.platform,
          name: "Platformă de magazin online",
          kind: "platform",
          icon: "pkg",
          version: "3.4",
          released_at: "2026-03-02T10:00:00+02:00",
          line: "Ghidul complet al magazinului",
          badge: { tone: "info", label: "Actualizat" },
        },
        {
          slug: GUIDE_SLUGS.payments,
          name: "Plăți online cu cardul",
          kind: "addon",
          icon: "plug",
          version: 2,
          released_at: "2026-01-15",
        },
        {
          slug: GUIDE_SLUGS.invoicing,
          name: "Facturare și curierat",
          kind: "addon",
          icon: "plug",
          version: "1.8.2",
          released_at: "2025-11-20T09:30:00Z",
        },
        { slug: GUIDE_SLUGS.reference, name: "Referința catalogului", kind: "feature", icon: "book" },
      ],
      plan: [
        {
          title: "Planul Profesional",
          items: [{ slug: GUIDE_SLUGS.feed, name: "Feed pentru marketplace-uri", kind: "plan", icon: "plug" }],
        },
      ],
    },
    {
      licence: STOCK_LICENCE,
      rows: [
        { slug: GUIDE_SLUGS.stock, name: "Sincronizare stocuri", kind: "addon", icon: "key", version: "2.1" },
        { slug: GUIDE_SLUGS.campaigns, name: "Campanii prin e-mail", kind: "addon", icon: "plug" },
      ],
      plan: [
        {
          title: "",
          items: [{ slug: GUIDE_SLUGS.reviews, name: "Recenzii de la clienți", kind: "plan", icon: "widget" }],
        },
      ],
    },
  ];
}

// An icon of the guides' own, drawn by reference from their text.
const SPRITE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0" style="position:absolute" aria-hidden="true">' +
  '<symbol id="ghid-i-info" viewBox="0 0 24 24"><path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 ' +
  '10 10 0 0 0 0-20z"/></symbol></svg>';

/**
 * Its href has to equal the id of the symbol in SPRITE. The sprite travels in its own field of the
 * answer, so the page has to place it in the same document as the pane's HTML, otherwise the icon
 * draws nothing. Its colour comes from .ghid-ico in GUIDE_CSS.
 */
const ICON = '<svg class="ghid-ico" width="18" height="18" aria-hidden="true"><use href="#ghid-i-info"></use></svg>';

/** The guides' style sheet, written against their own classes. */
export const GUIDE_CSS = [
  "h2{font-size:18px;line-height:1.35;margin:28px 0 8px}",
  "h3{font-size:16px;margin:20px 0 6px}",
  ".ghid-nota{display:flex;gap:8px;align-items:flex-start;background:#F2F5FA;border-radius:12px;padding:10px 12px}",
  ".ghid-ico{width:18px;height:18px;flex:none;fill:#425A8B;margin-top:3px}",
  "code{font-size:13px;background:#F3F4F6;border-radius:6px;padding:1px 5px}",
  "ul.ghid-linkuri{padding-left:18px}",
].join("\n");

/**
 * The languages a guide can be written in here. As the key of a Record it makes the compiler ask
 * for both texts. An account's language is a plain string and may be something else.
 */
type Lang = "ro" | "en";

/**
 * What changes with the language of a guide. The name, version, date and licence are handed to
 * pane() separately.
 */
interface PaneText {
  /**
   * A label to show, such as "Add-on", not the code word "addon" that the index rows use.
   */
  kind: string;
  lead: string;
  /**
   * Each id has to be the id of a heading in the HTML, in the same order, or its line of contents
   * leads nowhere. "sub" marks a line nested under the one before and is left out for a main one.
   * An empty list is a guide without contents.
   */
  toc: { id: string; label: string; sub?: boolean }[];
  /**
   * A fragment and not a whole page: it counts on the style sheet and the sprite sent beside it.
   */
  html: string;
}

/**
 * Version and date pass through unchanged, whether a string, the number 2 or null. The contents
 * list is passed by reference, so for the reference guide the answer holds the kept list itself:
 * changing it would change every later answer.
 */
function pane(name: string, version: unknown, releasedAt: string | null, text: PaneText, licence: Json): Json {
  // Only the title and badge of the licence go on a pane; its id, key and state stay in the index.
  return {
    head: { name, category: "Magazin online", kind: text.kind, lead: text.lead, version, released_at: releasedAt },
    toc: text.toc,
    html: text.html,
    licence: { title: licence.title, badge: licence.badge },
  };
}

/** A guide's answer, sent at the root (no "data" envelope). */
function guide(
  slug: string,
  fields: { name: string; kind: string; icon: string; lang: string; panes: Record<string, Json>; langs?: string[] },
): Json {
  // Without "langs" the languages offered are those that have a pane: ["ro"] for invoicing and an
  // empty list for the stock guide. "lang" is repeated as it came, even when no pane exists for
  // it: invoicing asked for in "en" answers lang "en" with a Romanian pane only, so the page has
  // to choose a fallback.
  return {
    slug,
    name: fields.name,
    access: true,
    kind: fields.kind,
    icon: fields.icon,
    public_url: `https://vantora.ro/magazin/${slug}`,
    langs: fields.langs ?? Object.keys(fields.panes),
    lang: fields.lang,
    stylesheets: [`${DOCS_ASSETS_PATH}/${GUIDE_STYLESHEET}`],
    sprite: SPRITE,
    panes: fields.panes,
  };
}

/**
 * The anchor "livrări" is the same in both languages and is not plain ASCII: in an address it may
 * appear as "livr%C4%83ri", so it has to be decoded before it is compared with a heading's id. The
 * other anchors are translated, and a position such as "catalog" has no match in the English pane.
 * The repeated paragraphs make the text long enough to scroll between sections. The links cover
 * portal pages, other guides, an outside page, e-mail, telephone and an anchor of the same page.
 */
const PLATFORM_TEXT: Record<Lang, PaneText> = {
  ro: {
    kind: "Platformă",
    lead: "Tot ce ai nevoie ca să pornești și să conduci magazinul: produse, plăți, livrări și rapoarte.",
    toc: [
      { id: "primii-pasi", label: "Primii pași" },
      { id: "catalog", label: "Catalogul de produse", sub: true },
      { id: "plati", label: "Plăți", sub: true },
      { id: "livrări", label: "Livrări și curieri" },
      { id: "ajutor", label: "Unde găsești ajutor" },
    ],
    html: [
      '<h2 id="primii-pasi">Primii pași</h2>',
      `<div class="ghid-nota">${ICON}<p>Magazinul e găzduit și întreținut de noi; tu te ocupi doar de vânzări.</p></div>`,
      "<p>Intră în panoul magazinului cu contul tău de client. Din <b>Setări</b> alegi numele, moneda și " +
        "adresa magazinului.</p>",
      '<h3 id="catalog">Catalogul de produse</h3>',
      (
        "<p>Adaugi produse unul câte unul sau le imporți dintr-un fișier CSV. Fiecare produs are preț, stoc, " +
        "imagini și o descriere.</p>"
      ).repeat(3),
      '<h3 id="plati">Plăți</h3>',
      `<p>Plata cu cardul are un ghid al ei: <a href="/client/documentatie/${GUIDE_SLUGS.payments}">Plăți online ` +
        "cu cardul</a>. Facturile emise le vezi în portal, la " +
        '<a href="/client/facturi">Facturi</a>.</p>',
      "<p>Ai nevoie de mai mult? Modulul " +
        `<a href="/client/documentatie/${GUIDE_SLUGS.campaigns}">Campanii prin e-mail</a> se cumpără separat.</p>`,
      '<h2 id="livrări">Livrări și curieri</h2>',
      "<p>Alegi curierii cu care lucrezi și tarifele lor. Fiecare comandă primește un AWB din pagina ei.</p>".repeat(4),
      '<p>Regulile de transport ale curierilor: <a href="https://www.example.com/curierat">pagina curierului</a>.</p>',
      '<h2 id="ajutor">Unde găsești ajutor</h2>',
      '<ul class="ghid-linkuri"><li>Scrie-ne la <a href="mailto:suport@vantora.ro">suport@vantora.ro</a></li>',
      '<li>Sună-ne la <a href="tel:+40215550142">021 555 0142</a></li>',
      '<li>Înapoi la <a href="#primii-pasi">primii pași</a></li></ul>',
    ].join("\n"),
  },
  en: {
    kind: "Platform",
    lead: "Everything you need to launch and run the shop: products, payments, deliveries and reports.",
    toc: [
      { id: "getting-started", label: "Getting started" },
      { id: "catalogue", label: "The product catalogue", sub: true },
      { id: "payments", label: "Payments", sub: true },
      { id: "livrări", label: "Deliveries and couriers" },
      { id: "help", label: "Where to find help" },
    ],
    html: [
      '<h2 id="getting-started">Getting started</h2>',
      `<div class="ghid-nota">${ICON}<p>We host and maintain the shop; you take care of the sales.</p></div>`,
      "<p>Sign in to the shop's panel with your customer account. Under <b>Settings</b> you choose the shop's " +
        "name, currency and address.</p>",
      '<h3 id="catalogue">The product catalogue</h3>',
      (
        "<p>Add products one by one or import them from a CSV file. Each product has a price, stock, pictures " +
        "and a description.</p>"
      ).repeat(3),
      '<h3 id="payments">Payments</h3>',
      `<p>Card payments have a guide of their own: <a href="/client/documentatie/${GUIDE_SLUGS.payments}">Card ` +
        'payments</a>. The invoices issued are in the portal, under <a href="/client/facturi">Invoices</a>.</p>',
      "<p>Need more? The " +
        `<a href="/client/documentatie/${GUIDE_SLUGS.campaigns}">E-mail campaigns</a> module is sold apart.</p>`,
      '<h2 id="livrări">Deliveries and couriers</h2>',
      "<p>Choose the couriers you work with and their rates. Each order gets its waybill from its page.</p>".repeat(4),
      "<p>The couriers' shipping rules: <a href=\"https://www.example.com/curierat\">the courier's page</a>.</p>",
      '<h2 id="help">Where to find help</h2>',
      '<ul class="ghid-linkuri"><li>Write to us at <a href="mailto:suport@vantora.ro">suport@vantora.ro</a></li>',
      '<li>Call us on <a href="tel:+40215550142">+40 21 555 0142</a></li>',
      '<li>Back to <a href="#getting-started">getting started</a></li></ul>',
    ].join("\n"),
  },
};

/**
 * Both languages keep the anchors "activare" and "rambursari", so a place in the guide survives a
 * change of language, unlike in the platform guide. There is no German text, though guideJson()
 * offers "de" for this guide.
 */
const PAYMENTS_TEXT: Record<Lang, PaneText> = {
  ro: {
    kind: "Add-on",
    lead: "Încasezi cu cardul direct în magazin; comanda se confirmă singură la plată.",
    toc: [
      { id: "activare", label: "Activarea" },
      { id: "rambursari", label: "Rambursări" },
    ],
    html:
      '<h2 id="activare">Activarea</h2><p>Din panoul magazinului, la <b>Plăți</b>, pornește plata cu cardul ' +
      'și completează datele firmei.</p><h2 id="rambursari">Rambursări</h2><p>Rambursezi o plată din pagina ' +
      `comenzii. Înapoi la <a href="/client/documentatie/${GUIDE_SLUGS.platform}">ghidul magazinului</a>.</p>`,
  },
  en: {
    kind: "Add-on",
    lead: "Take card payments right in the shop; an order confirms itself once paid.",
    toc: [
      { id: "activare", label: "Switching it on" },
      { id: "rambursari", label: "Refunds" },
    ],
    html:
      '<h2 id="activare">Switching it on</h2><p>In the shop\'s panel, under <b>Payments</b>, turn card payments ' +
      'on and fill in the company\'s details.</p><h2 id="rambursari">Refunds</h2><p>Refund a payment from the ' +
      `order's page. Back to <a href="/client/documentatie/${GUIDE_SLUGS.platform}">the shop's guide</a>.</p>`,
  },
};

/**
 * A single text and not one per language, since the guide exists only in Romanian. The "sub" line
 * matches the h3 in its HTML, and the main line the h2.
 */
const INVOICING_TEXT: PaneText = {
  kind: "Add-on",
  lead: "Emiți factura și AWB-ul dintr-un singur clic, la fiecare comandă.",
  toc: [
    { id: "serii", label: "Seriile de facturi" },
    { id: "awb", label: "AWB-ul", sub: true },
  ],
  html:
    '<h2 id="serii">Seriile de facturi</h2><p>Alegi seria și numărul de pornire o singură dată.</p>' +
    '<h3 id="awb">AWB-ul</h3><p>AWB-ul se generează cu datele de livrare ale comenzii.</p>',
};

/**
 * The case of a guide with no contents: the list is empty and the HTML has no heading to lead to.
 */
const FEED_TEXT: PaneText = {
  kind: "Plugin inclus",
  lead: "Produsele magazinului, cu prețuri și stocuri, trimise singure pe marketplace-uri.",
  toc: [],
  html: "<p>Feed-ul se actualizează la fiecare oră. Adresa lui o găsești în panoul magazinului.</p>",
};

/**
 * Sent in the pane even though the answer says access: false. Its text says that it is not seen
 * without a licence, so if it appears on screen the page has not looked at "access".
 */
const CAMPAIGNS_TEXT: PaneText = {
  kind: "Add-on",
  lead: "Trimiți oferte clienților care au cumpărat deja.",
  toc: [],
  html: "<p>Acest text nu se vede fără licență.</p>",
};

/**
 * Drives both the sections and the contents, so the two always have the same length. Of 2,000
 * lines, 400 are main ones and 1,600 are nested.
 */
const REFERENCE_SECTIONS = 2000;

/**
 * Repeated in turn over the sections. The loop takes the remainder by the length of this list, so
 * topics can be added or removed without touching it.
 */
const REFERENCE_TOPICS = [
  "Atributele produsului",
  "Variantele și opțiunile",
  "Prețurile pe grupuri de clienți",
  "Stocurile pe depozite",
  "Imaginile și galeriile",
  "Categoriile și filtrele",
  "Etichetele de căutare",
  "Produsele legate",
];

/**
 * Undefined until the guide is first asked for, then kept as long as the module is loaded. It can
 * be shared by all users because nothing in it depends on the user or the language.
 */
let reference: PaneText | undefined;

/**
 * The reference guide's one pane: 2,000 sections of about 700 bytes each, with a line of contents for each, so
 * that the document made of it holds about 1.5 MB.
 */
function referenceText(): PaneText {
  // Later calls return the very same object, without running the loop again.
  if (reference) return reference;
  const toc: PaneText["toc"] = [];
  const sections: string[] = [];
  // Counts from 1 and includes the last number, so the ids run from "sectiunea-1" to
  // "sectiunea-2000".
  for (let i = 1; i <= REFERENCE_SECTIONS; i++) {
    // Section 1 takes the second topic, because 1 % 8 is 1, and section 8 takes the first, because
    // 8 % 8 is 0. The remainder is always inside the list, so the empty string is there only for
    // the type checker.
    const topic = REFERENCE_TOPICS[i % REFERENCE_TOPICS.length] ?? "";
    // The same id goes to the line of contents and to the heading, which is what ties the two
    // together.
    const id = `sectiunea-${i}`;
    // Sections 1, 6, 11 and so on are main lines, and the four after each are nested. The spread
    // leaves the key out for a main line instead of sending sub: false.
    toc.push({ id, label: `${i}. ${topic}`, ...(i % 5 === 1 ? {} : { sub: true }) });
    sections.push(
      `<section><h2 id="${id}">${i}. ${topic}</h2>` +
        `<p>Câmpul <code>produs.${i}</code> ține ${topic.toLowerCase()} pentru produsele importate în lotul ${i}. ` +
        "Valorile se completează din panoul magazinului sau din fișierul de import, iar cele lipsă se iau din " +
        "setările categoriei. Schimbările se văd în magazin în cel mult cinci minute, pe toate paginile.</p>" +
        "<p>La import, un rând cu o valoare greșită se sare și apare în raportul lotului, cu motivul lui. " +
        "Restul rândurilor se importă ca de obicei; poți relua doar rândurile sărite după ce le corectezi. " +
        "Detalii despre formatul fișierului găsești în secțiunea despre import.</p></section>",
    );
  }
  // Stored only once the loop has ended, so a half-built guide is never kept.
  reference = {
    kind: "Funcție",
    lead: "Fiecare câmp al catalogului, cu valorile lui și felul în care se importă.",
    toc,
    html: sections.join("\n"),
  };
  return reference;
}

/** A guide's answer for a user whose account language is `lang`, or nothing for a guide the portal does not know. */
export function guideJson(slug: string, lang: string): Json | undefined {
  // The slug has to match exactly. The language does not choose a pane: every pane of the guide is
  // sent, and "lang" only says which one the account prefers.
  switch (slug) {
    case GUIDE_SLUGS.platform:
      return guide(slug, {
        name: "Platformă de magazin online",
        kind: "Platformă",
        icon: "pkg",
        lang,
        panes: {
          ro: pane(
            "Platformă de magazin online",
            "3.4",
            "2026-03-02T10:00:00+02:00",
            PLATFORM_TEXT.ro,
            PLATFORM_LICENCE,
          ),
          en: pane("Online shop platform", "3.4", "2026-03-02T10:00:00+02:00", PLATFORM_TEXT.en, PLATFORM_LICENCE),
        },
      });
    // Gives "langs" itself, with "de" among them and no pane for it, so a page that offers the
    // three languages has to handle one without text.
    case GUIDE_SLUGS.payments:
      return guide(slug, {
        name: "Plăți online cu cardul",
        kind: "Add-on",
        icon: "plug",
        lang,
        langs: ["en", "ro", "de"],
        panes: {
          ro: pane("Plăți online cu cardul", 2, "2026-01-15", PAYMENTS_TEXT.ro, PLATFORM_LICENCE),
          en: pane("Card payments", 2, "2026-01-15", PAYMENTS_TEXT.en, PLATFORM_LICENCE),
        },
      });
    case GUIDE_SLUGS.invoicing:
      return guide(slug, {
        name: "Facturare și curierat",
        kind: "Add-on",
        icon: "plug",
        lang,
        panes: { ro: pane("Facturare și curierat", "1.8.2", "2025-11-20T09:30:00Z", INVOICING_TEXT, PLATFORM_LICENCE) },
      });
    // The one guide whose version and date are both null, and the only case that calls
    // referenceText(), so the large text is not built until this guide is opened.
    case GUIDE_SLUGS.reference:
      return guide(slug, {
        name: "Referința catalogului",
        kind: "Funcție",
        icon: "book",
        lang,
        panes: { ro: pane("Referința catalogului", null, null, referenceText(), PLATFORM_LICENCE) },
      });
    case GUIDE_SLUGS.feed:
      return guide(slug, {
        name: "Feed pentru marketplace-uri",
        kind: "Plugin inclus",
        icon: "plug",
        lang,
        panes: { ro: pane("Feed pentru marketplace-uri", "1.3", null, FEED_TEXT, PLATFORM_LICENCE) },
      });
    // With no panes, "langs" comes out empty while access stays true: the guide is bought but has
    // nothing to show yet.
    case GUIDE_SLUGS.stock:
      return guide(slug, { name: "Sincronizare stocuri", kind: "Add-on", icon: "key", lang, panes: {} });
    case GUIDE_SLUGS.campaigns:
      // The order counts: guide() sets access: true, and the field written after the spread
      // replaces it. With the spread last, the guide would open as if bought. The pane names
      // STOCK_LICENCE, the group under which the index lists it.
      return {
        ...guide(slug, {
          name: "Campanii prin e-mail",
          kind: "Add-on",
          icon: "plug",
          lang,
          panes: { ro: pane("Campanii prin e-mail", "1.0", null, CAMPAIGNS_TEXT, STOCK_LICENCE) },
        }),
        access: false,
        message: "Campaniile prin e-mail nu fac parte din licențele tale. Le poți cumpăra din magazin.",
      };
    // GUIDE_SLUGS.reviews also ends here, although the index lists it, so a listed guide can still
    // be missing. The caller has to check for undefined before it answers.
    default:
      return undefined;
  }
}

/** Whether the guides of the portal are open to the user's client at all. */
export function docsPublishedFor(clientId: number): boolean {
  // Looks only at the client: 41 gives true and any other id gives false. The areas closed to a
  // single user are a separate test, which docsIndexJson() makes itself.
  return PUBLISHED_FOR_CLIENTS.includes(clientId);
}
