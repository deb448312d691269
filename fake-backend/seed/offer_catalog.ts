// The offer catalogue: what a client can ask the agency an offer for, grouped into categories and directions,
// with each service's questions, the budget scales, the timing choices, the recommendation entry, the rules for
// attached files and the icons of every entry as SVG path markup. It is the agency's, the same for every client.

type Json = Record<string, unknown>;

/** Accepted attachments: at most 10 files of 15 MB, 30 MB in all, given in bytes, which win over a limit in MB. */
const FILES = {
  max_count: 10,
  types: ["pdf", "jpg", "jpeg", "png", "doc", "docx", "xls", "xlsx", "zip"],
  max_file_bytes: 15_728_640,
  max_total_bytes: 31_457_280,
};

// Inner markup for a 24×24 view box, drawn with the root's stroke; the dots are filled in the icon's colour.
const ICONS: Record<string, string> = {
  grid: '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><rect x="14" y="14" width="7" height="7" rx="1.5"/>',
  globe: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
  layout: '<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M3 9h18M9 9v11"/>',
  cart: '<path d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.6h8.4a2 2 0 0 0 2-1.5L22 7H6"/><circle cx="9" cy="20" r="1.5" fill="currentColor"/><circle cx="18" cy="20" r="1.5" fill="currentColor"/>',
  megaphone:
    '<path d="M3 11v2a1 1 0 0 0 1 1h3l6 4V6L7 10H4a1 1 0 0 0-1 1z"/><path d="M17 9a4 4 0 0 1 0 6M19.5 6.5a8 8 0 0 1 0 11"/>',
  target:
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/><circle cx="12" cy="12" r="1.5" fill="currentColor"/>',
  search: '<circle cx="11" cy="11" r="7"/><path d="m20 20-4-4"/>',
  pin: '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>',
  users:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 3.5 6"/>',
  film: '<rect x="3" y="5" width="14" height="14" rx="2"/><path d="m17 10 4-2.5v9L17 14"/>',
  palette:
    '<path d="M12 3a9 9 0 1 0 0 18c1.1 0 2-.9 2-2 0-.5-.2-1-.5-1.3-.3-.4-.5-.8-.5-1.3 0-1.1.9-2 2-2h2.4A4.6 4.6 0 0 0 22 9.8C21.9 5.9 17.5 3 12 3z"/><circle cx="7.5" cy="11.5" r="1" fill="currentColor"/><circle cx="10.5" cy="7.5" r="1" fill="currentColor"/><circle cx="15.5" cy="7.5" r="1" fill="currentColor"/>',
  pen: '<path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z"/><path d="m13.5 6.5 4 4"/>',
  document: '<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4M9 12h6M9 16h6"/>',
  truck:
    '<rect x="2" y="6" width="12" height="10" rx="1"/><path d="M14 9h4l3 3v4h-7"/><circle cx="7" cy="18" r="2"/><circle cx="17" cy="18" r="2"/>',
  sparkles:
    '<path d="m12 3 1.8 4.7 4.7 1.8-4.7 1.8L12 16l-1.8-4.7-4.7-1.8 4.7-1.8z"/><path d="m19 15 .8 2.2L22 18l-2.2.8L19 21l-.8-2.2L16 18l2.2-.8z"/>',
};

// Ids that name nothing stand as an outdated catalogue sends them: a direction taken down ("email-marketing"), a
// service not on offer yet ("seo-international", "mentenanta-magazin"). The app skips them.
const CATEGORIES = [
  { id: "web", name: "Web și magazine online", icon: "globe", directions: ["site-uri", "magazine"] },
  {
    id: "marketing",
    name: "Marketing și publicitate",
    icon: "megaphone",
    directions: ["publicitate", "seo", "email-marketing"],
  },
  { id: "brand", name: "Brand și conținut", icon: "palette", directions: ["social", "identitate", "continut"] },
];

/**
 * Three lists are joined by plain strings here: a category names direction ids, a direction names
 * service slugs, and an icon is a key of ICONS. Nothing checks these joins, so a misspelt slug
 * stays in the data as an entry that leads nowhere, just as "seo-international" does on purpose.
 * Each entry of SERVICES is listed under exactly one direction; a new service needs its slug added
 * here too, or no direction leads to it. The tag is optional, as "identitate" shows.
 */
const DIRECTIONS = [
  {
    id: "site-uri",
    name: "Site-uri",
    tag: "Prezentare și campanii",
    icon: "layout",
    services: ["site-prezentare", "landing-page"],
  },
  {
    id: "magazine",
    name: "Magazine online",
    tag: "Vânzări pe web",
    icon: "cart",
    services: ["magazin-online", "migrare-magazin-online"],
  },
  {
    id: "publicitate",
    name: "Publicitate plătită",
    tag: "Google și Meta",
    icon: "target",
    services: ["campanii-google-ads", "campanii-meta-ads"],
  },
  {
    id: "seo",
    name: "SEO",
    tag: "Căutări organice",
    icon: "search",
    services: ["audit-seo-complet", "seo-local", "seo-international"],
  },
  {
    id: "social",
    name: "Social media",
    tag: "Comunitate și conținut",
    icon: "users",
    services: ["administrare-social-media", "continut-video"],
  },
  { id: "identitate", name: "Identitate vizuală", icon: "pen", services: ["identitate-vizuala"] },
  {
    id: "continut",
    name: "Strategie și texte",
    tag: "Ce spui și unde",
    icon: "document",
    services: ["strategie-de-continut"],
  },
];

/** The questions of a service, numbered in order: the number is the key its answer is kept and sent under. */
function questions(...list: Json[]): Json[] {
  // The index starts at 0 for each service and comes from the position alone, so inserting or
  // reordering questions changes the key of those that follow. For "site-prezentare" the page
  // count gets 0, the extras 1 and the free text 2; ticks on the extras then arrive as
  // "answers[1][0]", "answers[1][1]" and so on. The sample requests in offer_requests.ts repeat
  // these numbers by hand and have to move with them. Because the spread comes after index, a
  // question carrying its own index would override the position; none here does.
  return list.map((question, index) => ({ index, ...question }));
}

/**
 * A single choice is read back from one field, such as "answers[0]", and the option's text itself
 * is the value. The sent text is stored without being compared with these options, so rewording an
 * option leaves older answers, including those written out in the sample requests, with the former
 * wording.
 */
const one = (question: string, options: string[]): Json => ({ question, type: "one", options });
/**
 * The exact type "many" matters when the form is read: it makes answered() gather every field
 * starting with, for example, "answers[1][" through manyAnswers(). Under any other type it would
 * look for plain "answers[1]", find nothing and drop the question from the request. The gathered
 * options stay a list under "submitted" and are joined with ", " in the request's answer lines.
 */
const many = (question: string, options: string[]): Json => ({ question, type: "many", options });
/**
 * The type has to be spelled out although there are no options, because a question without a type
 * counts as a single choice. The answer travels in one field like a single choice; an empty one
 * has length 0, so answered() leaves the question out of the request.
 */
const text = (question: string): Json => ({ question, type: "text" });

/**
 * The slug is the identity of a service: directions, "combines_with" and the sent form all refer
 * to it. Given this catalogue, createdOfferRequest() looks the slug up to copy the name and icon
 * into the request; a slug it cannot find is shown as its own name with the "grid" icon, and an
 * unknown add-on appears as its slug. "combines_with" runs one way: "site-prezentare" suggests
 * "seo-local", whose own list is empty. Entries are loosely typed, so the compiler will not catch
 * a misspelt key or an unknown "budget_model".
 */
const SERVICES: Json[] = [
  {
    slug: "site-prezentare",
    name: "Site de prezentare",
    tag: "WordPress",
    summary: "Un site rapid, cu paginile de care are nevoie afacerea ta.",
    icon: "layout",
    budget_model: "proiect",
    asks_site: true,
    questions: questions(
      one("Câte pagini crezi că îți trebuie?", ["1–3", "4–8", "Peste 8", "Nu știu încă"]),
      many("Ce mai vrei pe site?", ["Blog", "Formular de contact", "Programări online", "Mai multe limbi"]),
      text("Ai un site care îți place? Lasă-ne adresa."),
    ),
    combines_with: ["seo-local", "identitate-vizuala"],
  },
  {
    slug: "landing-page",
    name: "Pagină de campanie",
    tag: "O singură pagină",
    summary: "O pagină gândită pentru o ofertă și un formular.",
    icon: "layout",
    budget_model: "proiect",
    questions: questions(text("Ce oferă pagina și cui?"), one("Ai deja textele și pozele?", ["Da", "Parțial", "Nu"])),
    combines_with: ["campanii-google-ads", "campanii-meta-ads"],
  },
  {
    slug: "magazin-online",
    name: "Magazin online",
    tag: "WooCommerce",
    summary: "Plăți cu cardul, curierat și facturare automată.",
    icon: "cart",
    budget_model: "proiect",
    asks_site: true,
    questions: questions(
      one("Câte produse vei vinde?", ["Sub 50", "50–500", "Peste 500"]),
      many("Cum vrei să încasezi?", ["Card", "Ramburs", "Transfer bancar"]),
      many("Cu ce trebuie legat magazinul?", ["Facturare", "Curierat", "ERP", "Marketplace"]),
    ),
    combines_with: ["campanii-google-ads", "mentenanta-magazin", "migrare-magazin-online"],
  },
  {
    // The migration that the e-shop platform's licence includes; the wizard opens on it from the licence.
    slug: "migrare-magazin-online",
    name: "Migrare magazin online",
    tag: "De pe altă platformă",
    summary: "Mutăm produsele, clienții și comenzile pe magazinul nou, fără să pierzi pozițiile din Google.",
    icon: "truck",
    budget_model: "proiect",
    questions: questions(
      one("De pe ce platformă pleci?", ["WooCommerce", "Shopify", "PrestaShop", "OpenCart", "Alta"]),
      many("Ce mutăm?", ["Produse", "Clienți", "Comenzi", "Pagini și articole", "Redirecționări"]),
    ),
    combines_with: ["audit-seo-complet"],
  },
  {
    slug: "campanii-google-ads",
    name: "Campanii Google Ads",
    tag: "Căutare și Shopping",
    summary: "Campanii urmărite zilnic, cu raport lunar.",
    icon: "target",
    budget_model: "lunar",
    asks_site: true,
    questions: questions(
      many("Unde vrei să apari?", ["Căutare", "Shopping", "YouTube", "Display"]),
      one("Ai mai făcut campanii?", ["Da, cu rezultate", "Da, fără rezultate", "Nu"]),
    ),
    combines_with: ["landing-page"],
  },
  {
    slug: "campanii-meta-ads",
    name: "Campanii Meta Ads",
    tag: "Facebook și Instagram",
    summary: "Reclame pentru publicul care seamănă cu clienții tăi.",
    icon: "megaphone",
    budget_model: "lunar",
    questions: questions(
      one("Ce urmărești în primul rând?", ["Vânzări", "Cereri de ofertă", "Notorietate"]),
      text("Cine sunt clienții tăi de azi?"),
    ),
    combines_with: ["administrare-social-media", "continut-video"],
  },
  {
    slug: "audit-seo-complet",
    name: "Audit SEO complet",
    tag: "Tehnic și conținut",
    summary: "Ce oprește site-ul din căutări și în ce ordine se repară.",
    icon: "search",
    budget_model: "proiect",
    asks_site: true,
    questions: questions(
      // Sent without a type: the app reads it as a single choice.
      { question: "Site-ul a pierdut trafic recent?", options: ["Da", "Nu", "Nu știu"] },
      many("Ce te îngrijorează?", ["Viteza", "Pozițiile în Google", "Conținutul", "Migrarea recentă"]),
    ),
    combines_with: ["seo-local"],
  },
  {
    slug: "seo-local",
    name: "SEO local",
    tag: "Google Business Profile",
    summary: "Profilul de companie și recenziile, puse la punct pentru orașul tău.",
    icon: "pin",
    budget_model: "lunar",
    questions: questions(
      one("În câte locații ai clienți?", ["Una", "2–5", "Peste 5"]),
      text("În ce orașe vrei să apari?"),
    ),
    combines_with: [],
  },
  {
    slug: "administrare-social-media",
    name: "Administrare social media",
    tag: "Lunar",
    summary: "Calendar editorial, postări și răspunsuri la comentarii.",
    icon: "users",
    budget_model: "lunar",
    questions: questions(
      many("Pe ce rețele?", ["Facebook", "Instagram", "LinkedIn", "TikTok"]),
      one("Câte postări pe lună?", ["8", "12", "20"]),
      text("Ce ton vrei să aibă paginile?"),
    ),
    combines_with: ["campanii-meta-ads", "continut-video"],
  },
  {
    slug: "continut-video",
    name: "Conținut video scurt",
    tag: "Reels și TikTok",
    summary: "Clipuri verticale, filmate la sediul tău.",
    icon: "film",
    // No budget model: the app uses the project scale.
    questions: questions(one("Câte clipuri pe lună?", ["4", "8", "12"]), text("Unde filmăm?")),
    combines_with: ["administrare-social-media"],
  },
  {
    slug: "identitate-vizuala",
    name: "Identitate vizuală",
    tag: "Logo și ghid",
    summary: "Logo, culori, fonturi și ghidul lor.",
    icon: "pen",
    budget_model: "proiect",
    questions: questions(
      one("Ai deja un logo?", ["Da, vreau să-l schimb", "Da, vreau să-l împrospătez", "Nu"]),
      many("Unde îl vei folosi?", ["Site", "Rețele sociale", "Tipărituri", "Ambalaje"]),
      text("Ce branduri îți plac și de ce?"),
    ),
    combines_with: ["site-prezentare"],
  },
  {
    slug: "strategie-de-continut",
    name: "Strategie de conținut",
    tag: "Plan editorial",
    summary: "Ce publici, unde și cât de des, legat de ce vinzi.",
    icon: "document",
    budget_model: "proiect",
    questions: questions(
      many("Pentru ce canale?", ["Site și blog", "Newsletter", "Rețele sociale"]),
      one("Cine scrie textele azi?", ["Noi, în firmă", "O agenție", "Nimeni"]),
      text("Ce subiecte vrei să acoperi?"),
    ),
    combines_with: ["administrare-social-media", "audit-seo-complet"],
  },
];

/**
 * The keys are the values a service puts in "budget_model", so renaming one means changing the
 * services as well. The choice is sent and kept as its label, not as an amount: request 411, for
 * an SEO audit on the project scale, holds "Sub 5.000 lei", while 412, on the monthly scale, holds
 * "1.500–5.000 lei / lună". The dot separates thousands, and the scales differ in length, four
 * options against three.
 */
const BUDGET = {
  proiect: {
    label: "Ce buget ai pentru proiect?",
    options: ["Sub 5.000 lei", "5.000–15.000 lei", "15.000–40.000 lei", "Peste 40.000 lei"],
  },
  lunar: {
    label: "Ce buget lunar ai?",
    options: ["Sub 1.500 lei / lună", "1.500–5.000 lei / lună", "Peste 5.000 lei / lună"],
  },
};

/**
 * One list serves every service, whichever budget scale it uses. The chosen text is stored word
 * for word in the request's "submitted.timing", or null when the form has no such field, so the
 * sample requests quote these strings exactly.
 */
const TIMING = ["Cât mai repede", "În următoarea lună", "În 2–3 luni", "Încă nu m-am hotărât"];

/**
 * This entry stands outside SERVICES and has no slug or questions of its own. A form asks for it
 * by sending RECOMMENDATION_SERVICE as the service; that matches no catalogue slug, so no answer
 * lines are built and the customer's words are kept in "submitted.details". Only the icon is taken
 * from here for the new request: its service name is a fixed text in createdOfferRequest(), so
 * changing the label does not change it.
 */
const RECOMMENDATION = {
  label: "Nu știu ce să aleg",
  text: "Descrie-ne ce vrei să obții și îți recomandăm noi serviciul potrivit.",
  details_label: "Ce vrei să obții?",
  icon: "sparkles",
};

/** The catalogue's "data" object, a fresh copy on every call. */
export function offerCatalog(): Json {
  // The deep clone keeps callers apart: with a shallow copy, a test that edited a service or a
  // nested question would change the module's constants for every later call. structuredClone
  // throws on functions, so the constants must stay plain data. The file limits go out in bytes
  // and fit together: two files at the 15,728,640 limit exactly fill the 31,457,280 total, well
  // before the count of 10 is reached. "default_icon" has to remain a key of ICONS, and it is also
  // the fallback written into createdOfferRequest().
  return structuredClone({
    categories: CATEGORIES,
    directions: DIRECTIONS,
    services: SERVICES,
    budget: BUDGET,
    timing: TIMING,
    recommendation: RECOMMENDATION,
    files: FILES,
    icons: ICONS,
    icon_svg: 'stroke-width="2" class="yul-catalog-icon"',
    default_icon: "grid",
  });
}
