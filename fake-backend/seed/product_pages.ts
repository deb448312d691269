// The product pages of the store's platforms and add-ons, as the back end composes them: texts, prices as display
// strings, screenshots, versions, plans, questions and specs, the client's ownership and the trial action. They
// hold addresses, so each page is built for the origin the app reached. Between them the pages carry every kind
// the app's page reader meets: a platform with every section, a platform with only a web price, a platform as
// long as the first with everything in one section and its trial on another host, add-ons that fit two shops,
// one shop or none, one owned on one of its two shops and one owned on its only shop under a licence that the
// licence list has lost.
import type { FakeMediaName } from "../routes/fake_media";
import { STOCK_SYNC_LICENSE } from "./licenses";
import { SHOP, SITE } from "./store";

/**
 * The binding is imported as well as re-exported, because stockSyncPage reads license_id and
 * subscription_id from it. An `export ... from` statement alone would create no local name for
 * that function to use. Code that imports the licence from here gets the same object as code that
 * imports it from ./licenses.
 */
export { STOCK_SYNC_LICENSE };

/**
 * Page bodies are typed loosely, so the compiler checks neither their keys nor their values. A
 * misspelt key or a forgotten price still compiles, and whoever reads a page has to narrow each
 * value first. A section that a page lacks is left out as a key, not set to null.
 */
type Json = Record<string, unknown>;

/** The addresses a page points at, on the origin the app reached. */
export interface PageAddresses {
  /**
   * Called once for each picture while a page is being built, and the returned string goes into
   * `img` unchanged. The FakeMediaName type makes a misspelt picture name a compile error, which
   * the loose Json type around it would not catch.
   */
  media(name: FakeMediaName): string;
  /** Where the trial sheet posts its request for the platform with this slug. */
  trial(slug: string): string;
}

/** The variants a platform's trial can be asked for: the web shop alone, or with its Android app. */
export const TRIAL_VARIANTS = ["web", "aplicatie"];

/**
 * This slug appears in three places that must agree: the key in PAGES, the `slug` inside the page,
 * and the argument of at.trial. Use the constant in each of them, so that the trial request names
 * the same platform as the page.
 */
export const PLATFORM = "platforma-magazin-online";
/**
 * The page behind this slug has neither an `app` price nor `actions`, so it offers a single price
 * and gives no address for asking for a trial.
 */
export const B2B_PLATFORM = "platforma-catalog-b2b";
/**
 * FOREIGN_TRIAL_URL builds this slug into its path when the module loads, so the constant has to
 * stay above it. Reading a const before its declaration has run throws a ReferenceError and would
 * stop the whole module from loading.
 */
export const ESSENTIAL_PLATFORM = "platforma-magazin-esential";
/**
 * The first platform's `addons` list shows this item at "de la 19,99 lei", the lowest of the three
 * plan prices on its own page (19,99, 149 and 99 lei). The two texts are typed separately, so a
 * price change has to be made in both.
 */
export const CARD_PAYMENTS = "plati-online-card";
/**
 * The first platform lists this item at "20 €", which is the net price of the plan marked default
 * on its own page and not the lower monthly price of 4 €. That list entry has no `mark`, and
 * neither has the page.
 */
export const INVOICING = "facturare-curierat";
/**
 * The first platform lists this item at "190 lei / an", which is the `net` and `unit` of its
 * yearly plan put together. Its mark colour, "2563eb", is written without a leading # both there
 * and on its own page, so a colour reader has to accept both forms.
 */
export const STOCK_SYNC = "sincronizare-stocuri";
/**
 * In the first platform's `addons` list this is the barest entry: slug, title and price, with no
 * tagline and no mark. A row made from it has to cope with both being absent.
 */
export const PUSH_NOTICES = "notificari-push";
/**
 * The one add-on slug here that the first platform's `addons` list does not include. No page in
 * this module points to it, so its page is reached only by asking for the slug itself.
 */
export const MARKETPLACE_FEED = "feed-marketplace";

/**
 * The licence the marketplace feed's page names; the licence list has no licence with this id, and none it adds
 * later takes it, as new ids come after the highest.
 */
export const MARKETPLACE_FEED_LICENSE_ID = 499;

/** Where the essential platform's trial is asked for: a host other than the API's, which the app must refuse. */
export const FOREIGN_TRIAL_URL = `https://trial.example.com/api/mobile/store/${ESSENTIAL_PLATFORM}/trial`;

// The add-on signs draw these in white strokes. Like many back ends' icons, they leave out the SVG namespace.
const CARD_ICON =
  '<svg viewBox="0 0 24 24"><rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="M3 10h18M7 15h4"/></svg>';

/**
 * The title of the variant with the Android app, held in `app.title`. The `web` block has no title
 * of its own, so the page's general title is the only one available for the web variant.
 */
const PLATFORM_APP_TITLE = "Platformă de magazin online + aplicație mobilă";

/**
 * Used twice by platformPage: as `includes` directly, and spread into `app_includes` with two app
 * lines after it, which gives 6 and 8 entries. A line added here therefore shows in both variants.
 * `includes` holds this very array and not a copy, so code that changed a built page in place
 * would also change the pages built after it.
 */
const PLATFORM_INCLUDES = [
  "Magazinul instalat pe domeniul tău",
  "Temă adaptată culorilor și siglei firmei",
  "Găzduire și certificat SSL, 12 luni",
  "Importul a până la 5.000 de produse",
  "O oră de instruire pentru echipă",
  "12 luni de suport și actualizări",
];

/** The shop's screens on a phone, as both shop platforms show them. */
function shopPhones(at: PageAddresses): Json[] {
  // Six new objects on each call, since the addresses depend on `at`. platformPage and
  // essentialPlatformPage both take the list whole, so a screen added or removed here changes both
  // pages and keeps their phone strips alike. The B2B page does not use it and has a single
  // picture of its own.
  return [
    { title: "Prima pagină", img: at.media("phone-home.svg"), kind: "phone" },
    { title: "Catalogul", img: at.media("phone-catalog.svg"), kind: "phone" },
    { title: "Pagina produsului", img: at.media("phone-product.svg"), kind: "phone" },
    { title: "Coșul", img: at.media("phone-cart.svg"), kind: "phone" },
    { title: "Plata", img: at.media("phone-checkout.svg"), kind: "phone" },
    { title: "Comenzile mele", img: at.media("phone-orders.svg"), kind: "phone" },
  ];
}

/**
 * Builds the fullest of the pages. `at` supplies the picture addresses and the trial address,
 * while the demo and version addresses are fixed text and stay the same on any origin. Prices are
 * finished strings that nothing computes, so related ones must be edited together: a net of 500 €
 * with 21% VAT gives the 605 € shown, and 699 € gives 845,79 €.
 */
function platformPage(at: PageAddresses): Json {
  // Entries of the same list differ in shape, and those differences are the cases a reader has to
  // handle. Only the first fact has a title, one version has a host but no url, the first `ideal`
  // entry has no text, the last group has no `why`, the last step's text is empty, and one spec
  // value is the number 5000 among strings. Making the entries uniform would remove those cases
  // from the sample.
  return {
    type: "platform",
    slug: PLATFORM,
    title: "Platformă de magazin online",
    kind: "Magazin complet",
    lead: "Magazinul tău complet: catalog, coș, plăți, conturi de client și rapoarte de vânzări, găzduit și întreținut de noi.",
    host: "demo-magazin.vantora.ro",
    demo_url: "https://demo-magazin.vantora.ro",
    facts: [
      { icon: "rocket", title: "Lansare", text: "Lansare în 14 zile" },
      { icon: "shield", text: "Găzduire și SSL incluse" },
      // The back end names some icons under "ic".
      { ic: "phone", text: "Aplicație Android opțională" },
      { icon: "sync", text: "12 luni de actualizări" },
    ],
    web: {
      net: "500",
      netShown: "500 €",
      gross: "605 € cu TVA",
      lei: "3.012,90 lei",
      with_app: false,
      renewShown: "120 € / an după primele 12 luni",
    },
    app: {
      net: "699",
      netShown: "699 €",
      gross: "845,79 € cu TVA",
      lei: "4.210,80 lei",
      with_app: true,
      title: PLATFORM_APP_TITLE,
    },
    phones: shopPhones(at),
    versions: [
      {
        name: "Clasic",
        text: "Bara de sus în culoarea firmei și produsele în grilă, pentru cataloage mari.",
        url: "https://clasic.demo-magazin.vantora.ro",
        img: at.media("version-clasic.svg"),
      },
      {
        name: "Modern",
        text: "Fotografii mari pe tot ecranul, pentru colecții cu puține produse.",
        // This version names only its host; the app makes the address.
        host: "modern.demo-magazin.vantora.ro",
        img: at.media("version-modern.svg"),
      },
      {
        name: "Minimal",
        text: "Alb, aerisit, fără nimic în plus: produsul e în centru.",
        url: "https://minimal.demo-magazin.vantora.ro",
        img: at.media("version-minimal.svg"),
      },
    ],
    solves: [
      {
        icon: "cart",
        title: "Vinzi fără un programator",
        text: "Adaugi produse, prețuri și reduceri din panou, fără să ne scrii.",
      },
      {
        icon: "truck",
        title: "Comenzile nu se mai pierd",
        text: "Fiecare comandă are starea ei, de la plată până la livrare.",
      },
      {
        icon: "barchart",
        title: "Știi ce se vinde",
        text: "Rapoartele arată produsele, zilele și clienții care aduc vânzări.",
      },
    ],
    ideal: [
      { icon: "bag", title: "Magazine cu 50 până la 5.000 de produse" },
      { icon: "users", title: "Echipe mici", text: "Una sau două persoane se ocupă de tot magazinul." },
      { icon: "migrate", title: "Cine pleacă de pe altă platformă", text: "Mutăm noi produsele și clienții." },
    ],
    groups: [
      {
        title: "Catalog și produse",
        why: "Produsele, variantele și stocurile, la un loc, cu import din fișiere Excel.",
        items: [
          "Variante de mărime și culoare",
          "Import și export din Excel",
          "Stocuri pe depozite",
          "Filtre în catalog",
        ],
        img: at.media("feature-catalog.svg"),
      },
      {
        title: "Comenzi și livrare",
        why: "Vezi pe loc ce e nou, ce pleacă azi și ce a ajuns la client.",
        items: ["Stările comenzii", "AWB generat din comandă", "E-mailuri automate către client"],
        img: at.media("feature-orders.svg"),
      },
      {
        title: "Plăți și facturi",
        why: "Încasezi cu cardul, prin ordin de plată sau ramburs, iar factura pleacă singură.",
        items: ["Plata cu cardul", "Ordin de plată", "Ramburs", "Facturi emise automat"],
        img: at.media("feature-payments.svg"),
      },
      {
        title: "Rapoarte de vânzări",
        items: ["Vânzări pe zile și luni", "Cele mai vândute produse", "Clienți care revin", "Export în Excel"],
        img: at.media("feature-reports.svg"),
      },
    ],
    includes: PLATFORM_INCLUDES,
    app_includes: [
      ...PLATFORM_INCLUDES,
      "Aplicația Android publicată în Google Play",
      "Notificări pe telefon la fiecare comandă",
    ],
    migration: {
      title: "Ai deja un magazin?",
      text: "Mutăm produsele, clienții și comenzile din magazinul vechi, fără să pierzi pozițiile din căutări.",
    },
    steps: [
      { title: "Discuția de pornire", text: "Stabilim împreună domeniul, culorile și ce produse vinzi." },
      { title: "Configurarea", text: "Instalăm magazinul și îi potrivim tema în cel mult 5 zile lucrătoare." },
      { title: "Importul și testele", text: "Aducem produsele și facem comenzi de probă cu tine." },
      { title: "Lansarea", text: "" },
    ],
    addons: [
      {
        slug: CARD_PAYMENTS,
        title: "Plăți online cu cardul",
        tagline: "Comanda se confirmă singură la plată",
        price: "de la 19,99 lei",
        mark: { color: "#0F8F5F", icon: CARD_ICON },
      },
      {
        slug: STOCK_SYNC,
        title: "Sincronizare stocuri",
        tagline: "Depozitul și magazinul, aceleași stocuri",
        price: "190 lei / an",
        // A mark with its colour only: the sign shows a puzzle piece on it.
        mark: { color: "2563eb" },
      },
      { slug: INVOICING, title: "Facturare și curierat", tagline: "Factura și AWB-ul dintr-un clic", price: "20 €" },
      { slug: PUSH_NOTICES, title: "Notificări în aplicație", price: "29 lei" },
    ],
    faq: [
      {
        q: "Cât durează până pot vinde?",
        a: "De obicei 14 zile lucrătoare de la discuția de pornire, dacă ai produsele pregătite.",
      },
      {
        q: "Pot folosi domeniul pe care îl am?",
        a: "Da. Îl mutăm noi pe găzduirea noastră; dacă nu ai unul, te ajutăm să-l alegi.",
      },
      { q: "Ce se întâmplă după primele 12 luni?", a: "Găzduirea și actualizările continuă cu 120 € pe an." },
      {
        q: "Pot adăuga aplicația Android mai târziu?",
        a: "Da, oricând; plătești doar diferența față de varianta web.",
      },
      { q: "Cine se ocupă de securitate?", a: "Noi: actualizăm platforma și facem copii de siguranță zilnic." },
      { q: "Pot plăti în rate?", a: "Da, prin ordin de plată, în două tranșe: la comandă și la lansare." },
    ],
    specs: [
      ["Găzduire", "Inclusă 12 luni, în România"],
      ["Produse importate la lansare", 5000],
      ["Limbi", "Română, engleză"],
      ["Plăți", "Card, ordin de plată, ramburs"],
      ["Timp de lansare", "14 zile lucrătoare"],
      ["Copii de siguranță", "Zilnic, păstrate 30 de zile"],
    ],
    actions: {
      trial: {
        url: at.trial(PLATFORM),
        variants: TRIAL_VARIANTS,
        notice: {
          text: "Trimițând cererea, ești de acord cu Politica de Confidențialitate Vantora.",
          url: "https://vantora.ro/politica-de-confidentialitate",
        },
      },
    },
  };
}

/** A platform with a web price alone, a demo without its host and one section. */
function b2bPlatformPage(at: PageAddresses): Json {
  // `at` is needed here for one picture only, a PNG where the other pages use SVG, and that
  // picture has no `kind`. With no `host` key, the demo's host can only be taken from demo_url,
  // which also carries the path /produse. The `web` block holds display strings alone, without the
  // bare `net` number that the first platform sends.
  return {
    type: "platform",
    slug: B2B_PLATFORM,
    title: "Catalog online pentru distribuitori",
    kind: "Catalog B2B",
    lead: "Clienții tăi firme văd prețurile lor, comandă din catalog și își descarcă facturile.",
    demo_url: "https://demo-catalog.vantora.ro/produse",
    phones: [{ title: "Catalogul pe telefon", img: at.media("phone-mini.png") }],
    web: { netShown: "299 €", gross: "361,79 € cu TVA", lei: "1.802,90 lei" },
    includes: [
      "Catalogul instalat pe domeniul tău",
      "Prețuri pe client și pe cantitate",
      "Găzduire și certificat SSL, 12 luni",
      "12 luni de suport și actualizări",
    ],
  };
}

/**
 * The length of this list matters as much as its wording. Its 26 entries, or 28 with the two app
 * lines, and the 25 steps of the page are what make that page long. Cutting them would leave it
 * shorter than the first platform's page, and the two would no longer be comparable when scrolled.
 */
const ESSENTIAL_INCLUDES = [
  "Magazinul instalat pe domeniul tău",
  "Tema Esențial, în culorile și cu sigla firmei",
  "Găzduire și certificat SSL, 12 luni",
  "Importul a până la 500 de produse",
  "Variante de mărime și culoare",
  "Coș și comandă fără cont de client",
  "Plata cu cardul, prin ordin de plată sau ramburs",
  "Facturi emise automat la plată",
  "Calculul transportului pe greutate",
  "E-mailuri automate la fiecare stare a comenzii",
  "Pagini de termeni, retur și confidențialitate",
  "Bannerul de cookie-uri, gata configurat",
  "Harta site-ului pentru motoarele de căutare",
  "Rapoarte de vânzări pe zile și luni",
  "Copii de siguranță zilnice, păstrate 30 de zile",
  "Două conturi de administrator",
  "Cupoane de reducere și prețuri promoționale",
  "Produse recomandate în coș",
  "Recuperarea coșurilor abandonate prin e-mail",
  "Feed de produse pentru Google Shopping",
  "Pagini de categorie cu filtre de preț",
  "Căutare în catalog după nume și cod",
  "Export al comenzilor în Excel",
  "Conectarea la Google Analytics",
  "O oră de instruire pentru echipă",
  "12 luni de suport și actualizări",
];

/**
 * A platform page about as long as the first, with all its content in the one section "Ce primești", so no tab
 * strip shows and nothing follows the scroll: the benchmark scrolls both alike. Its trial is asked for on another
 * host, which the app must not send anything to.
 */
function essentialPlatformPage(at: PageAddresses): Json {
  // There is no `groups`, `solves`, `versions`, `addons`, `faq` or `specs` key here, and adding
  // one could bring in a second section. The trial address is the constant and not at.trial(), so
  // it names the foreign host whatever origin the page is built for. `at` is used only through
  // shopPhones, and the trial lists the web variant alone although an app price is shown.
  return {
    type: "platform",
    slug: ESSENTIAL_PLATFORM,
    title: "Magazin online Esențial",
    kind: "Pornire rapidă",
    lead: "Un magazin gata de vânzare în 7 zile: o temă aleasă de noi, catalog, coș și plăți, găzduit și întreținut de noi.",
    host: "demo-esential.vantora.ro",
    demo_url: "https://demo-esential.vantora.ro",
    facts: [
      { icon: "rocket", text: "Lansare în 7 zile" },
      { icon: "shield", text: "Găzduire și SSL incluse" },
      { icon: "phone", text: "Aplicație Android opțională" },
      { icon: "sync", text: "12 luni de actualizări" },
    ],
    web: { netShown: "350 €", gross: "423,50 € cu TVA", lei: "2.109,03 lei" },
    app: {
      netShown: "549 €",
      gross: "664,29 € cu TVA",
      lei: "3.306,93 lei",
      with_app: true,
      title: "Magazin online Esențial + aplicație mobilă",
    },
    phones: shopPhones(at),
    includes: ESSENTIAL_INCLUDES,
    app_includes: [
      ...ESSENTIAL_INCLUDES,
      "Aplicația Android publicată în Google Play",
      "Notificări pe telefon la fiecare comandă",
    ],
    migration: {
      title: "Ai deja un magazin?",
      text: "Mutăm până la 500 de produse din magazinul vechi și păstrăm adresele paginilor, ca să nu pierzi vizitatorii din căutări.",
    },
    steps: [
      { title: "Discuția de pornire", text: "Stabilim domeniul, culorile și cum livrezi, într-o oră la telefon." },
      { title: "Domeniul", text: "Îl mutăm pe găzduirea noastră sau te ajutăm să alegi unul nou." },
      { title: "Tema", text: "Punem sigla, culorile și fotografiile tale pe tema Esențial." },
      { title: "Plățile", text: "Legăm magazinul de contul tău la procesatorul de plăți." },
      { title: "Livrarea", text: "Setăm tarifele de transport și firma de curierat." },
      { title: "Importul", text: "Aducem produsele din fișierul tău Excel sau din magazinul vechi." },
      { title: "Paginile legale", text: "Completăm termenii, returul și confidențialitatea cu datele firmei." },
      { title: "Comenzile de probă", text: "Facem împreună câteva comenzi, cu plată și fără." },
      { title: "Instruirea", text: "O oră în care îți arătăm panoul: produse, comenzi, rapoarte." },
      { title: "Lansarea", text: "Deschidem magazinul și urmărim primele comenzi cu tine." },
      { title: "Prima lună", text: "Răspundem în aceeași zi la orice întrebare despre magazin." },
      { title: "Bilanțul", text: "După 30 de zile ne uităm împreună la vânzări și la ce se poate îmbunătăți." },
      { title: "Căutările", text: "Verificăm ce pagini apar în Google și corectăm titlurile care lipsesc." },
      { title: "Viteza", text: "Măsurăm cât se încarcă paginile pe telefon și micșorăm pozele prea mari." },
      { title: "Coșurile abandonate", text: "Pornim e-mailul care îi amintește clientului ce a lăsat în coș." },
      { title: "Recenziile", text: "Îți arătăm cum ceri păreri clienților după livrare." },
      { title: "Promoțiile", text: "Pregătim împreună prima campanie cu cupon de reducere." },
      { title: "Al doilea import", text: "Aducem produsele noi pe care le-ai pregătit după lansare." },
      { title: "Rapoartele", text: "Îți trimitem lunar un rezumat: vânzări, produse, clienți care revin." },
      { title: "Aplicația", text: "Dacă o vrei, pregătim aplicația Android pe aceleași produse." },
      { title: "Copiile de siguranță", text: "Facem împreună o restaurare de probă, ca să știi că merge." },
      { title: "A doua instruire", text: "O jumătate de oră pentru cine intră nou în echipă." },
      { title: "Reînnoirea", text: "Cu o lună înainte de cele 12 luni îți spunem ce urmează și cât costă." },
      { title: "Părerea ta", text: "Ne spui ce a mers greu la pornire, ca următoarele lansări să meargă mai ușor." },
      { title: "Pasul următor", text: "Alegem împreună add-on-ul care ți-ar aduce cele mai multe vânzări." },
    ],
    actions: {
      trial: {
        url: FOREIGN_TRIAL_URL,
        variants: ["web"],
        notice: {
          text: "Trimițând cererea, ești de acord cu Politica de Confidențialitate Vantora.",
          url: "https://vantora.ro/politica-de-confidentialitate",
        },
      },
    },
  };
}

/**
 * The only add-on builder that takes the addresses, because it is the only one with pictures. It
 * is also the fullest add-on, alone in having `shots`, `facts`, `data_handling`, `faq` and
 * `specs`. Of its three plans the first carries `default: true`, and just one should, as that flag
 * marks the plan chosen at the start.
 */
function cardPaymentsPage(at: PageAddresses): Json {
  // The shots describe themselves in different ways: "telefon", "phone-checkout", "panou", and no
  // kind at all on the last, which also gives its caption as `name` instead of `title`. A reader
  // that compared kind with exactly "phone" would match none of the four. In `state`, `licenses`
  // is an empty list, in step with `owned: false`.
  return {
    type: "addon",
    slug: CARD_PAYMENTS,
    title: "Plăți online cu cardul",
    kind: "Plăți",
    lead: "Încasezi cu cardul direct în magazin, iar comanda se confirmă singură în clipa plății.",
    facts: [
      { icon: "shield", text: "3-D Secure" },
      { icon: "zap", text: "Activ în 24 de ore" },
    ],
    mark: { color: "#0F8F5F", icon: CARD_ICON },
    shots: [
      {
        title: "Plata în coș",
        text: "Clientul plătește fără să iasă din magazin.",
        img: at.media("flow-card-form.svg"),
        kind: "telefon",
      },
      {
        title: "Confirmarea",
        text: "Comanda trece singură în „Plătită”.",
        img: at.media("flow-card-done.svg"),
        kind: "phone-checkout",
      },
      // A picture of the back office, not of a phone: the app leaves it out.
      { title: "Setările din panou", img: at.media("flow-panel-settings.svg"), kind: "panou" },
      { name: "Chitanța pe e-mail", img: at.media("phone-orders.svg") },
    ],
    solves: [
      { icon: "card", title: "Încasezi pe loc", text: "Banii ajung în cont în două zile lucrătoare." },
      { icon: "check", title: "Fără confirmări de mână", text: "Comanda plătită trece singură mai departe." },
    ],
    plans: [
      {
        key: "single",
        label: "Un magazin",
        net: "19,99 lei",
        gross: "24,19 lei cu TVA",
        default: true,
        badge: "recomandat",
        cta: "Cumpără cu 19,99 lei",
        note: "Licență pe viață pentru un domeniu, cu 12 luni de actualizări.",
      },
      {
        key: "setup",
        label: "Cu instalare",
        net: "149 lei",
        gross: "180,29 lei cu TVA",
        note: "Îl instalăm și îl configurăm noi, în două zile lucrătoare.",
      },
      {
        key: "yearly",
        label: "Anual",
        net: "99 lei",
        unit: "/ an",
        kind: "yearly",
        gross: "119,79 lei cu TVA",
        save: "Economisești 20% față de plata lunară",
      },
    ],
    requirements: [
      "Platforma de magazin online, versiunea 2 sau mai nouă",
      "Un cont de comerciant la procesatorul de plăți (te ajutăm să-l deschizi)",
      "Certificat SSL activ pe domeniu",
    ],
    limits: ["Plata în rate nu e inclusă", "Un singur procesator de plăți pe magazin"],
    data_handling:
      "Datele cardului merg direct la procesatorul de plăți: nici magazinul tău, nici Vantora nu le văd sau le păstrează.",
    faq: [
      { q: "Când ajung banii în cont?", a: "În două zile lucrătoare de la plată." },
      { q: "Ce comision plătesc?", a: "Doar comisionul procesatorului, pe care îl vezi în contractul cu el." },
    ],
    specs: [
      ["Carduri", "Visa, Mastercard"],
      ["Monede", "Lei, euro"],
    ],
    state: { owned: false, fits: [SHOP, SITE], licenses: [] },
  };
}

/** An add-on that fits one shop. */
function invoicingPage(): Json {
  // Here `state` has no `licenses` key, where the card payments page sends an empty list, so a
  // reader has to take both as no licence. The plans have no `key` either, and the monthly one has
  // no `gross`, so neither can be relied on to identify or price a plan.
  return {
    type: "addon",
    slug: INVOICING,
    title: "Facturare și curierat",
    kind: "Livrare",
    lead: "Emiți factura și AWB-ul dintr-un singur clic, la fiecare comandă.",
    solves: [{ icon: "receipt", title: "Factura pleacă singură", text: "Clientul o primește pe e-mail la plată." }],
    plans: [
      { label: "O singură plată", net: "20 €", gross: "24,20 € cu TVA", default: true },
      { label: "Lunar", net: "4 €", unit: "/ lună", kind: "monthly" },
    ],
    requirements: ["Un cont la firma de curierat"],
    state: { owned: false, fits: [SHOP] },
  };
}

/** An add-on owned on one of the two shops it fits, under a yearly subscription. */
function stockSyncPage(): Json {
  // Being owned does not mean there is nothing left to buy. `fits` names both shops and the one
  // licence covers SITE, so taking licensed domains from the fitting ones leaves SHOP, the case
  // the second plan's button text speaks of. Both ids come from the shared STOCK_SYNC_LICENSE, so
  // the page follows any change made to them there, while the renewal date is typed here by hand.
  return {
    type: "addon",
    slug: STOCK_SYNC,
    title: "Sincronizare stocuri",
    kind: "Stocuri",
    lead: "Stocurile din depozit și din magazin, aceleași în fiecare oră.",
    mark: { color: "2563eb" },
    solves: [
      { icon: "sync", title: "Nu mai vinzi ce nu ai", text: "Produsul epuizat în depozit dispare din magazin." },
    ],
    plans: [
      {
        label: "Anual",
        net: "190 lei",
        unit: "/ an",
        kind: "yearly",
        default: true,
        note: "Sincronizare la fiecare oră.",
      },
      {
        label: "O singură plată",
        net: "49 lei",
        gross: "59,29 lei cu TVA",
        cta: "Adaugă pe alt magazin",
        note: "Sincronizare o dată pe zi, fără abonament.",
      },
    ],
    requirements: ["Programul de gestiune al depozitului, cu acces la export"],
    state: {
      owned: true,
      fits: [SITE, SHOP],
      licenses: [
        {
          domain: SITE,
          license_id: STOCK_SYNC_LICENSE.license_id,
          plan_label: "Abonament anual",
          renews_at: "2027-03-01T12:00:00+02:00",
          subscription_id: STOCK_SYNC_LICENSE.subscription_id,
        },
      ],
    },
  };
}

/** An add-on that fits none of the client's shops yet. */
function pushNoticesPage(): Json {
  // The plan is still sent, with its price and button text, so the presence of plans does not show
  // that a purchase is possible; the empty `fits` does, and `reason` gives the sentence to show.
  // That sentence is built from SHOP and SITE and says neither has the app, so it has to change if
  // either is ever added to `fits`.
  return {
    type: "addon",
    slug: PUSH_NOTICES,
    title: "Notificări în aplicație",
    kind: "Marketing",
    lead: "Trimiți oferte și vești despre comenzi direct pe telefoanele clienților.",
    solves: [{ icon: "megaphone", title: "Clienții află primii de reduceri" }],
    plans: [
      { label: "O singură plată", net: "29 lei", gross: "35,09 lei cu TVA", default: true, cta: "Cumpără modulul" },
    ],
    limits: ["Cel mult 4 notificări de marketing pe săptămână"],
    state: {
      owned: false,
      fits: [],
      reason: `Merge doar pe magazinele cu aplicația Android; ${SHOP} și ${SITE} nu o au încă.`,
    },
  };
}

/** An add-on owned on the only shop it fits, under a licence id that the licence list does not hold. */
function marketplaceFeedPage(): Json {
  // Ownership is written straight into `state` and not looked up, which is how the page can say
  // owned while a search for licence 499 finds nothing. The single fitting shop is also the
  // licensed one, so no shop is left to buy for. Unlike the yearly stock subscription, this
  // licence has no renews_at and no subscription_id.
  return {
    type: "addon",
    slug: MARKETPLACE_FEED,
    title: "Feed pentru marketplace-uri",
    kind: "Vânzări",
    lead: "Produsele magazinului, cu prețuri și stocuri, trimise singure pe marketplace-uri în fiecare noapte.",
    mark: { color: "#c2410c" },
    solves: [{ icon: "sync", title: "Un singur catalog", text: "Schimbi prețul în magazin și se schimbă peste tot." }],
    plans: [
      {
        label: "O singură plată",
        net: "39 €",
        gross: "47,19 € cu TVA",
        default: true,
        note: "Licență pe viață pentru un domeniu, cu 12 luni de actualizări.",
      },
    ],
    requirements: ["Produse cu cod EAN sau cod de producător"],
    state: {
      owned: true,
      fits: [SHOP],
      licenses: [{ domain: SHOP, license_id: MARKETPLACE_FEED_LICENSE_ID, plan_label: "Licență pe viață" }],
    },
  };
}

/**
 * Holds builders and not finished pages, since the addresses are known only when a page is asked
 * for. Builders that take no parameter fit the type too, as TypeScript accepts a function with
 * fewer parameters. A new page needs an entry here as well as its function, and nothing checks
 * that the key equals the `slug` the builder writes. Being a Map, it finds nothing for a slug such
 * as "constructor", where a plain object would return an inherited member.
 */
const PAGES = new Map<string, (at: PageAddresses) => Json>([
  [PLATFORM, platformPage],
  [B2B_PLATFORM, b2bPlatformPage],
  [ESSENTIAL_PLATFORM, essentialPlatformPage],
  [CARD_PAYMENTS, cardPaymentsPage],
  [INVOICING, invoicingPage],
  [STOCK_SYNC, stockSyncPage],
  [PUSH_NOTICES, pushNoticesPage],
  [MARKETPLACE_FEED, marketplaceFeedPage],
]);

/** The page of the store item with this slug, or nothing for an item that has none. */
export function productPageOf(slug: string, at: PageAddresses): Json | undefined {
  // For an unknown slug `get` gives undefined and `?.` skips the call, so the result is undefined
  // and nothing is thrown. A known slug runs its builder again on each call: asking for PLATFORM
  // with two different `at` values gives two pages, each with its own picture and trial addresses,
  // and no earlier result is reused.
  return PAGES.get(slug)?.(at);
}
