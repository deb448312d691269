// The pages of the services that the catalogue's stages lead to, as the back end composes them: texts, a ready-made
// price line, rows, what the service solves and delivers, who it suits, the process, questions, client reviews
// with their companies' logos and related services. They hold addresses, so each page is built for the origin the
// app reached. Between them the pages carry what the service page meets: a full page with every section, a
// client's own page with its team and last report, a page with only a price, a page whose sections are all empty,
// pages with a price and no rows, rows and no price or neither, an intro without the sections it belongs to, and a
// long page for the benchmark. Catalogue services outside the stages have no page (404).
import type { LogoKind } from "../routes/fake_logos";
import type { SERVICE_PAGE_SLUGS } from "./services";

type Json = Record<string, unknown>;

type PageSlug = (typeof SERVICE_PAGE_SLUGS)[number];

/** The addresses a page points at, on the origin the app reached. */
export interface ServicePageAddresses {
  /** A review logo's address, as its host writes it (the capital SVG's with its version query). */
  logo(kind: LogoKind): string;
  /** A team member's portrait under the fake's avatars, by its file name. */
  avatar(file: string): string;
}

/** The page with every section: five reviews whose logos are of every kind, six questions, three related services. */
export const FULL_SERVICE_PAGE_SLUG = "optimizare-seo" satisfies PageSlug;

/** The full page grown to 40 reviews and 12 questions, for the benchmark; no stage leads to it. */
export const LONG_SERVICE_PAGE_SLUG = "optimizare-seo-extins";

/** The client's own page when the catalogue marks the service as theirs: its team of six and its last report. */
export const MINE_SERVICE_PAGE_SLUG = "campanii-google-ads" satisfies PageSlug;

/** A page with nothing but its name, icon and price. */
export const PRICE_ONLY_SERVICE_PAGE_SLUG = "identitate-vizuala" satisfies PageSlug;

/** A page with its header and every section empty. */
export const EMPTY_SECTIONS_SERVICE_PAGE_SLUG = "administrare-social-media" satisfies PageSlug;

/** A catalogue service with no page of its own: its page answers 404, so the app shows the catalogue's detail. */
export const NO_PAGE_SERVICE_SLUG = "magazin-online";

const iconText = (icon: string, title: string, text: string): Json => ({ icon, title, text });
const step = (title: string, text: string): Json => ({ title, text });
const faq = (q: string, a: string): Json => ({ q, a });

// The related services, as short cards: the same slugs the stages lead to.
const ALSO: Partial<Record<PageSlug, Json>> = {
  "audit-seo": {
    slug: "audit-seo",
    name: "Audit SEO tehnic",
    tag: "O singură dată",
    summary: "Ce oprește site-ul din căutări și în ce ordine se repară.",
    icon: "search",
    price: "1.500 lei",
  },
  "site-prezentare": {
    slug: "site-prezentare",
    name: "Site de prezentare",
    tag: "Proiect",
    summary: "Un site rapid, cu paginile de care are nevoie afacerea ta.",
    icon: "layout",
    price: "de la 1.999 lei",
  },
  "campanii-google-ads": {
    slug: "campanii-google-ads",
    name: "Campanii Google Ads",
    summary: "Căutare, Shopping și Performance Max.",
    icon: "megaphone",
    price: "de la 1.200 lei / lună",
  },
  "optimizare-seo": {
    slug: "optimizare-seo",
    name: "Optimizare SEO lunară",
    summary: "Conținut, legături și reparații tehnice, lună de lună.",
    icon: "trend",
  },
  "campanii-meta-ads": {
    slug: "campanii-meta-ads",
    name: "Campanii Meta Ads",
    tag: "Facebook și Instagram",
    icon: "target",
    price: "de la 900 lei / lună",
  },
};

const also = (...slugs: PageSlug[]): Json[] =>
  slugs.flatMap((slug): Json[] => {
    const teaser = ALSO[slug];
    return teaser ? [teaser] : [];
  });

/** The five reviews of the full page, one logo of each kind; the last has no reviewer's name. */
function fullReviews(at: ServicePageAddresses): Json[] {
  return [
    {
      company: "Mobila Nordului",
      name: "Ioana Petrescu",
      rating: 5,
      quote:
        "În patru luni am ajuns pe prima pagină pentru „mobilă la comandă Suceava”. Cererile de ofertă din site s-au dublat.",
      logo: at.logo("clean"),
    },
    {
      company: "Atelier Dunărea",
      name: "Mihai Costache",
      rating: 5,
      quote: "Raportul lunar e clar: ce s-a făcut, ce a urcat, ce urmează.",
      logo: at.logo("embedded"),
    },
    {
      company: "Delta Bike",
      name: "Alina Toma",
      rating: 4,
      quote:
        "Ne-au reparat viteza site-ului și structura categoriilor înainte să scrie un singur articol. A contat enorm: " +
        "traficul din căutări a crescut cu 60% până în sezon, iar vânzările online au urmat. Comunicarea e rapidă, " +
        "iar când am avut întrebări am primit răspuns în aceeași zi.",
      logo: at.logo("capital"),
    },
    {
      company: "Agro Transilvania",
      name: "Radu Pop",
      rating: 5,
      quote: "Primii clienți din Google i-am avut după șase săptămâni. Recomand.",
      logo: at.logo("raster"),
    },
    {
      company: "Cofetăria Lia",
      rating: 5,
      quote: "Ne găsesc ușor și cei care caută „tort aniversar Cluj”.",
      logo: at.logo("missing"),
    },
  ];
}

const FULL_FAQ = [
  faq(
    "În cât timp se văd rezultatele?",
    "Primele urcări apar de obicei în 6–8 săptămâni; pentru cuvintele disputate, în 4–6 luni.",
  ),
  faq("Am nevoie de un site nou?", "Nu. Lucrăm pe site-ul pe care îl ai și îți spunem dacă ceva te ține pe loc."),
  faq(
    "Cine scrie articolele?",
    "Un redactor din echipă, pe baza unui plan de cuvinte aprobat de tine. Tu citești și aprobi înainte de publicare.",
  ),
  faq("Pot opri abonamentul?", "Da, după primele 6 luni, cu o lună de preaviz."),
  faq("Primesc acces la rapoarte?", "Da, raportul lunar apare în aplicație, la Rapoartele tale."),
  faq("Lucrați și pentru magazine online?", "Da, pe WooCommerce, Shopify și platformele noastre de magazin."),
];

const MORE_FAQ = [
  faq("Ce se întâmplă dacă Google schimbă algoritmul?", "Urmărim schimbările și ajustăm planul în aceeași lună."),
  faq("Folosiți legături cumpărate?", "Nu. Legăturile vin din parteneriate și conținut pe care alții îl citează."),
  faq("Cât de des ne vedem?", "O discuție de o jumătate de oră pe lună, la raport."),
  faq("Pot cere articole pe un subiect anume?", "Da, oricând: le punem în planul lunii următoare."),
  faq("Lucrați și în limba engleză?", "Da, pentru site-urile care vând și în afara țării."),
  faq("Ce date ne cereți la început?", "Accesul la Google Search Console, Analytics și la panoul site-ului."),
];

/** The full SEO page, with `reviews` and `questions` as given. */
function seoPage(slug: string, reviews: Json[], questions: Json[]): Json {
  return {
    slug,
    name: "Optimizare SEO lunară",
    tag: "Lunar",
    summary: "Conținut, legături și reparații tehnice, lună de lună, ca site-ul tău să urce și să rămână sus.",
    intro: [
      "Începem cu un audit tehnic și cu lista cuvintelor pe care te caută clienții. Din ele facem un plan pe trei luni.",
      "Apoi lucrăm în fiecare lună pe trei fronturi: reparații tehnice, conținut nou și legături din site-uri de încredere.",
    ],
    icon: "trend",
    direction: "SEO organic",
    category: { id: 3, name: "SEO" },
    outcome: "Mai mulți vizitatori din Google, care caută exact ce vinzi, fără să plătești pentru fiecare clic.",
    price: "de la 450 € / lună + TVA",
    rows: [
      ["Contract", "minimum 6 luni"],
      ["Raport", "lunar, în aplicație"],
      ["Start", "în 5 zile lucrătoare"],
    ],
    solves: [
      iconText("search", "Site-ul nu apare în căutări", "Concurenții îți iau clienții de pe prima pagină."),
      iconText("gauge", "Pagini lente", "Vizitatorii pleacă înainte să se încarce pagina."),
      iconText("alert", "Erori pe care nu le vezi", "Pagini duplicate, legături rupte, hărți de site vechi."),
    ],
    deliver: [
      iconText("doc", "4 articole pe lună", "Scrise pe cuvintele alese împreună."),
      iconText("link", "Legături de calitate", "Din site-uri din domeniul tău."),
      iconText("sliders", "Reparații tehnice", "Viteză, structură, date structurate."),
      iconText("report", "Raport lunar", "Pozițiile, traficul și ce urmează."),
    ],
    ideal: [
      "Firme cu un site care există, dar nu aduce clienți",
      "Magazine online care vor să depindă mai puțin de reclame",
      "Afaceri locale care vor să fie găsite în orașul lor",
    ],
    process: [
      step("Audit și cuvinte", "Aflăm ce te oprește și pe ce cuvinte merită să urci."),
      step("Plan pe 90 de zile", "Îți arătăm ce facem, în ce ordine și de ce."),
      step("Lucru lunar", "Reparăm, scriem și construim legături."),
      step("Raport și ajustări", ""),
    ],
    steps_title: "Primele 90 de zile",
    second: {
      title: "Ce conține abonamentul",
      rows: [
        ["Articole", "4 pe lună"],
        ["Legături noi", "6–10 pe lună"],
        ["Discuții", "30 de minute lunar"],
      ],
    },
    faq: questions,
    reviews,
    also: also("audit-seo", "site-prezentare", "campanii-google-ads"),
    actions: { service_slug: "optimizare-seo-lunara" },
  };
}

/** 40 reviews for the long page: the full page's five, eight times over, each under a company of its own. */
function longReviews(at: ServicePageAddresses): Json[] {
  const five = fullReviews(at);
  return Array.from({ length: 40 }, (_, i) => {
    const review = five[i % five.length] as Json;
    const round = Math.floor(i / five.length);
    return round === 0 ? review : { ...review, company: `${review.company} ${round + 1}` };
  });
}

/** The six people of the sample client's advertising team; two with a portrait, one whose portrait is gone. */
function googleAdsTeam(at: ServicePageAddresses): Json[] {
  return [
    { name: "Cristian Pavel", avatar_url: at.avatar("cristian-pavel.svg") },
    { name: "Elena Georgescu", avatar_url: at.avatar("elena-georgescu.svg") },
    { name: "Andrei Munteanu", avatar_url: at.avatar("andrei-munteanu.svg") },
    { name: "Irina Dobre", avatar_url: "" },
    { name: "Sorin Matei" },
    { name: "Oana Ilie", avatar_url: null },
  ];
}

function googleAdsPage(at: ServicePageAddresses, mine: boolean): Json {
  return {
    slug: "campanii-google-ads",
    name: "Campanii Google Ads",
    summary: "Căutare, Shopping și Performance Max, cu bugetul urmărit zilnic.",
    icon: "megaphone",
    direction: "Publicitate plătită",
    category: { id: 2, name: "Publicitate" },
    outcome: "Clienți care te caută azi, aduși pe site la un cost pe care îl controlezi.",
    price: "de la 1.200 lei / lună",
    rows: [
      ["Buget minim recomandat", "1.500 lei / lună"],
      ["Contract", "minimum 3 luni"],
    ],
    solves: [
      iconText("target", "Reclame care nu vând", "Bani cheltuiți pe clicuri care nu devin clienți."),
      iconText(
        "barchart",
        "Nu știi ce aduce fiecare leu",
        "Conversiile nu sunt măsurate sau sunt numărate de două ori.",
      ),
    ],
    deliver: [
      iconText("sliders", "Optimizare săptămânală", "Cuvinte, licitații și anunțuri ajustate."),
      iconText("report", "Raport lunar", "Cost pe client, vânzări și ce schimbăm."),
      iconText("message", "Un specialist dedicat", "Îți răspunde în aceeași zi lucrătoare."),
    ],
    process: [
      step("Măsurare", "Conversiile puse corect în Google Ads și Analytics."),
      step("Lansare", "Campaniile de căutare și Shopping pornesc în prima săptămână."),
      step("Optimizare", "Ajustăm săptămânal, pe datele reale."),
    ],
    second: {
      title: "Ce urmărim",
      rows: [
        ["Cost pe conversie", "săptămânal"],
        ["Rentabilitatea reclamelor", "lunar"],
      ],
    },
    faq: [
      faq("Bugetul de reclame e inclus?", "Nu. Bugetul îl plătești direct la Google; noi îl administrăm."),
      faq("Pot vedea contul de reclame?", "Da, contul rămâne al tău și ai acces oricând."),
    ],
    reviews: [
      {
        company: "Agro Transilvania",
        name: "Radu Pop",
        rating: 5,
        quote: "Costul pe comandă a scăzut la jumătate în trei luni.",
        logo: at.logo("raster"),
      },
    ],
    also: also("optimizare-seo", "campanii-meta-ads"),
    actions: { service_slug: "campanii-google-ads" },
    ...(mine
      ? {
          mine: {
            active_since: "2026-02-01",
            price: "1.200 lei / lună",
            team: googleAdsTeam(at),
            last_report: { label: "Noiembrie 2026", target: "reports" },
            actions: { write_team: true, extend: true },
          },
        }
      : {}),
  };
}

function auditPage(at: ServicePageAddresses): Json {
  return {
    slug: "audit-seo",
    name: "Audit SEO tehnic",
    tag: "O singură dată",
    summary: "Analiză tehnică și de conținut, cu un plan de acțiune pe 90 de zile.",
    icon: "search",
    category: { id: 3, name: "SEO" },
    price: "1.500 lei",
    rows: [
      ["Pagini analizate", "până la 2.000"],
      ["Livrare", "în 10 zile lucrătoare"],
    ],
    solves: [
      iconText("alert", "Probleme tehnice ascunse", "Erori de indexare, pagini duplicate, redirecționări în lanț."),
      iconText("search", "Cuvinte alese pe ghicite", "Nu știi ce caută clienții tăi."),
    ],
    process: [
      step("Analiză", "Trecem prin tot site-ul cu unelte și de mână."),
      step("Discuție", "O oră cu tine pe raport."),
    ],
    faq: [
      faq("Ce primesc la final?", "Un raport PDF cu problemele în ordinea importanței și o discuție de o oră."),
      faq("Reparați voi problemele?", "Dacă vrei, da: le poți trece în abonamentul lunar."),
      faq("Trebuie să vă dau parole?", "Doar acces de citire la Search Console și Analytics."),
    ],
    // Two reviews under one logo address: the app asks for it once.
    reviews: [
      {
        company: "Mobila Nordului",
        name: "Ioana Petrescu",
        rating: 5,
        quote: "Am aflat în două săptămâni ce ne ținea pe pagina a treia.",
        logo: at.logo("clean"),
      },
      {
        company: "Mobila Nordului",
        name: "Paul Petrescu",
        rating: 4,
        quote: "Raport clar, cu pașii în ordine.",
        logo: at.logo("clean"),
      },
      { company: "Brutăria Sfântul Ilie", rating: 5, quote: "Util și pe înțeles." },
    ],
    also: also("optimizare-seo"),
    actions: { service_slug: "audit-seo-complet" },
  };
}

function sitePage(): Json {
  return {
    slug: "site-prezentare",
    name: "Site de prezentare",
    summary: "Un site rapid, pe telefon și pe desktop, cu paginile de care are nevoie afacerea ta.",
    intro: ["Pornim de la ce vinzi și cui. Scriem structura, desenăm paginile și le construim pe WordPress."],
    icon: "layout",
    direction: "Web",
    category: { id: 1, name: "Web" },
    price: "de la 1.999 lei",
    solves: [iconText("phone", "Site-ul arată rău pe telefon", "Jumătate din vizitatori pleacă din prima secundă.")],
    ideal: ["Firme la început de drum", "Afaceri cu un site vechi de peste cinci ani"],
    deliver: [
      iconText("layout", "Design pentru telefon și desktop", ""),
      iconText("doc", "Până la 8 pagini", "Cu textele scrise împreună."),
    ],
    second: {
      rows: [
        ["Găzduire", "12 luni incluse"],
        ["Certificat SSL", "inclus"],
      ],
    },
    process: [
      step("Structură", "Paginile și ce spune fiecare."),
      step("Design", "Două propuneri, o rundă de ajustări."),
      step("Lansare", "Site-ul pe domeniul tău, cu o oră de instruire."),
    ],
    steps_title: "3–4 săptămâni, în trei pași",
    faq: [
      faq("Pot modifica singur textele?", "Da, din panoul WordPress; îți arătăm cum la instruire."),
      faq("Domeniul e inclus?", "Îl cumpărăm pe numele tău, la prețul registrarului."),
      faq("Ce se întâmplă după lansare?", "Poți trece site-ul în mentenanța lunară."),
      faq("Scrieți și textele?", "Da, cu informațiile de la tine."),
    ],
    also: also("optimizare-seo", "audit-seo"),
    actions: { service_slug: "site-prezentare" },
  };
}

function maintenancePage(at: ServicePageAddresses): Json {
  return {
    slug: "mentenanta-wordpress",
    name: "Mentenanță WordPress",
    summary: "Actualizări, copii de siguranță și verificări de securitate.",
    icon: "shield",
    direction: "Web",
    category: { id: 1, name: "Web" },
    // Rows without a price line: the card shows only them.
    rows: [
      ["Actualizări", "săptămânal"],
      ["Copii de siguranță", "zilnic, 30 de zile"],
    ],
    deliver: [
      iconText("sync", "Actualizări testate", "Pe o copie a site-ului, înainte de cel real."),
      iconText("shield", "Monitorizare", "Aflăm primii dacă site-ul cade."),
    ],
    process: [step("Preluare", "Verificăm site-ul și facem prima copie."), step("Lunar", "Actualizăm și raportăm.")],
    faq: [
      faq("Ce se întâmplă dacă site-ul e spart?", "Îl curățăm și îl readucem din copie, fără cost în plus."),
      faq("Pot pleca oricând?", "Da, cu o lună de preaviz."),
    ],
    reviews: [
      { company: "Atelier Dunărea", rating: 0, quote: "Nu ne mai gândim la actualizări.", logo: at.logo("embedded") },
    ],
    actions: { service_slug: "mentenanta-wordpress" },
  };
}

function metaPage(at: ServicePageAddresses): Json {
  return {
    slug: "campanii-meta-ads",
    name: "Campanii Meta Ads",
    summary: "Reclame pentru publicul care seamănă cu clienții tăi de azi.",
    // An intro without what it introduces: the page shows none.
    intro: ["Facebook și Instagram, cu reclame făcute pentru fiecare dintre ele."],
    icon: "target",
    category: { id: 2, name: "Publicitate" },
    deliver: [iconText("film", "Reclame video și imagine", "Două seturi noi pe lună.")],
    faq: [faq("Care e bugetul minim?", "Recomandăm cel puțin 1.000 lei pe lună pentru reclame.")],
    reviews: [
      {
        company: "Delta Bike",
        name: "Alina Toma",
        rating: 5,
        quote: "Reclamele video au adus comenzi din prima săptămână.",
        logo: at.logo("capital"),
      },
    ],
    also: also("campanii-google-ads"),
  };
}

function pricedOnlyPage(): Json {
  return { slug: "identitate-vizuala", name: "Identitate vizuală", icon: "palette", price: "de la 3.500 lei" };
}

function emptySectionsPage(): Json {
  return {
    slug: "administrare-social-media",
    name: "Administrare social media",
    summary: "Calendar editorial, 12 postări pe lună și răspunsuri la comentarii.",
    icon: "users",
    direction: "Social media",
    category: { id: 4, name: "Social media" },
    outcome: "Conturi vii, care îți aduc aminte clienților de tine în fiecare săptămână.",
    price: "de la 1.500 lei / lună",
    rows: [["Postări", "12 pe lună"]],
    intro: [],
    solves: [],
    deliver: [],
    ideal: [],
    process: [],
    second: { title: "Detalii", rows: [] },
    faq: [],
    reviews: [],
    also: [],
    actions: { service_slug: "administrare-social-media" },
  };
}

/**
 * The page of the service with this slug, or nothing for a slug without one. `mine`: the client has the service
 * and may see its own services, so the mine page carries the client's block.
 */
export function servicePageOf(slug: string, at: ServicePageAddresses, mine: boolean): Json | undefined {
  switch (slug) {
    case FULL_SERVICE_PAGE_SLUG:
      return seoPage(slug, fullReviews(at), FULL_FAQ);
    case LONG_SERVICE_PAGE_SLUG:
      return seoPage(slug, longReviews(at), [...FULL_FAQ, ...MORE_FAQ]);
    case MINE_SERVICE_PAGE_SLUG:
      return googleAdsPage(at, mine);
    case "audit-seo":
      return auditPage(at);
    case "site-prezentare":
      return sitePage();
    case "mentenanta-wordpress":
      return maintenancePage(at);
    case "campanii-meta-ads":
      return metaPage(at);
    case PRICE_ONLY_SERVICE_PAGE_SLUG:
      return pricedOnlyPage();
    case EMPTY_SECTIONS_SERVICE_PAGE_SLUG:
      return emptySectionsPage();
    default:
      return undefined;
  }
}
