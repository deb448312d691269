/*
 * Draws mock screens as SVG strings and serves them, with one PNG and the logos, from a small
 * router. Helpers return fragments of markup, the picture functions join them inside a shared
 * frame, and svg() wraps the result into a document. Paint order is string order, so a later
 * fragment covers an earlier one. The first call that needs the table of pictures draws them all
 * and keeps them for the life of the module. A request looks its name up in that table, then among
 * the logos, and otherwise gets a 404.
 */
import { Hono } from "hono";
import type { FakeEnv } from "../env";
import { logoNamed } from "./fake_logos";
import { notFound } from "./helpers";

// Pictures the fake draws itself, for the pages that show screenshots, previews and flows: mock phone screens,
// version previews, feature pictures and flow frames as SVG, and one small PNG; beside them the reviewers' logos
// of the service pages (fake_logos.ts). They are public, as an image host's are, so an <img> loads them without a
// token. Everything is made in code (no file reads), so the fake stays browser-safe.

/** Where the pictures are mounted, outside the token-checked mobile API. */
export const FAKE_MEDIA_PATH = "/api/fake-media";

/**
 * The pale shades are grounds for the ink of the same hue, as in the status badges of phoneOrders.
 */
const PURPLE = "#6D4DF2";
const LAVENDER = "#EDEAFE";
const GREY = "#E5E7EB";
const PALE = "#F3F4F6";
const PAGE = "#F7F7FB";
const DARK = "#111827";
const MUTED = "#6B7280";
const MINT = "#0F8F5F";
const MINT_PALE = "#E3F4EC";
const BLUE = "#425A8B";
const BLUE_PALE = "#E9EFF7";
const AMBER = "#B45309";
const AMBER_PALE = "#FDF0DC";
const WHITE = "#FFFFFF";

/**
 * The ampersand goes first: replaced later, it would turn a fresh `&lt;` into `&amp;lt;`. Single
 * quotes stay, which suits element text and double-quoted attributes.
 */
function escapeXml(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * The viewBox equals the size, so one unit is one pixel until the page scales the picture. The
 * body goes in as it is and must already be well-formed; text inherits the font set here.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"` +
    ` font-family="Poppins, Arial, sans-serif">${body}</svg>`
  );
}

const box = (x: number, y: number, w: number, h: number, fill: string, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>`;

/**
 * The stroke straddles the edge, so a card from 18 to 270 paints from 17 to 271.
 */
const outline = (x: number, y: number, w: number, h: number, rx = 8) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${WHITE}" stroke="${GREY}" stroke-width="2"/>`;

/**
 * Placed by its centre, while box and outline are placed by their top left corner.
 */
const dot = (x: number, y: number, r: number, fill: string) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;

/**
 * `y` is the baseline of the text, not its top, and long words neither wrap nor shrink. With the
 * anchor "end", `x` is the right edge: the price in productRow ends at 258, 12 short of its card's
 * edge.
 */
function label(x: number, y: number, size: number, fill: string, words: string, weight = 500, anchor = "start") {
  return (
    `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">` +
    `${escapeXml(words)}</text>`
  );
}

/** A grey bar standing for a line of text. */
const line = (x: number, y: number, w: number, fill = GREY) => box(x, y, w, 8, fill, 4);

/**
 * Starts at the left tip, goes down 6 and then up 13, so the mark covers 18 across, from y − 7 to
 * y + 6 before its stroke.
 */
const check = (x: number, y: number, fill = MINT) =>
  `<path d="M${x} ${y}l6 6 12-13" fill="none" stroke="${fill}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The height is fixed at 44, and the words are centred on x + w / 2: 18 + 252 / 2 = 144 is the
 * middle of a phone screen.
 */
const button = (x: number, y: number, w: number, words: string, fill = PURPLE) =>
  box(x, y, w, 44, fill, 12) + label(x + w / 2, y + 28, 15, WHITE, words, 600, "middle");

// Phone screens: 288 × 592, twice the size the galleries show them at.
const PHONE_W = 288;
/**
 * A body has the space from 88, where the app bar ends, to 592 − 60 = 532, where the tab bar
 * begins.
 */
const PHONE_H = 592;

/**
 * The colours in which phone frames differ; the rest of the frame is fixed or follows from these.
 */
interface PhoneLook {
  /**
   * In the frame itself this colours just the first tab's dot; a body shows it where the picture
   * function uses it, as phoneHome does.
   */
  accent: string;
  /** The page behind the cards. */
  ground: string;
  /** The app bar's fill; white bars get dark titles. */
  bar: string;
}

const SHOP_LOOK: PhoneLook = { accent: PURPLE, ground: PAGE, bar: WHITE };

function phone(title: string, body: string, look: PhoneLook = SHOP_LOOK): string {
  // Compared as a string, so a white bar has to be given as WHITE to get dark text.
  const barText = look.bar === WHITE ? DARK : WHITE;
  // Four tabs of 288 / 4 = 72 each, with dots at 36, 108, 180 and 252. Their height, 562, is the
  // middle of the tab bar.
  const tabs = [0, 1, 2, 3].map((i) => dot(36 + i * 72, PHONE_H - 30, 9, i === 0 ? look.accent : GREY)).join("");
  // The body comes after the app bar and before the tab bar, so the tab bar covers anything that
  // reaches below 532.
  return svg(
    PHONE_W,
    PHONE_H,
    box(0, 0, PHONE_W, PHONE_H, look.ground) +
      box(0, 0, PHONE_W, 88, look.bar) +
      label(18, 24, 12, barText, "9:41", 600) +
      box(236, 14, 34, 12, barText, 3) +
      label(18, 68, 19, barText, title, 600) +
      dot(262, 62, 12, look.bar === WHITE ? LAVENDER : "rgba(255,255,255,0.25)") +
      body +
      box(0, PHONE_H - 60, PHONE_W, 60, WHITE) +
      box(0, PHONE_H - 60, PHONE_W, 1, GREY) +
      tabs,
  );
}

/** A product tile of the grid: a picture, its name and its price. */
function productTile(x: number, y: number, tint: string, accent: string): string {
  // Two tiles fit side by side: at x 18 and 150 they end at 138 and 270, which leaves a margin of
  // 18 on both sides of the screen.
  return (
    outline(x, y, 120, 150, 14) +
    box(x + 10, y + 10, 100, 80, tint, 10) +
    line(x + 10, y + 104, 80) +
    box(x + 10, y + 122, 44, 10, accent, 5)
  );
}

/** A product row of a list: a picture, two lines and a price. */
function productRow(y: number, tint: string, price: string): string {
  // A row is 76 high and spans the screen between its margins; callers step by 86 or 88, leaving a
  // gap of 10 or 12.
  return (
    outline(18, y, 252, 76, 14) +
    box(28, y + 10, 56, 56, tint, 10) +
    line(96, y + 20, 110, DARK) +
    line(96, y + 38, 80) +
    label(258, y + 62, 13, PURPLE, price, 600, "end")
  );
}

function phoneHome(look: PhoneLook = SHOP_LOOK): string {
  // The look goes both into the body and to phone(); without the last argument the frame would
  // fall back to SHOP_LOOK.
  return phone(
    "Magazinul meu",
    box(18, 104, 252, 120, look.accent, 18) +
      label(36, 150, 20, WHITE, "Reduceri de iarnă", 600) +
      label(36, 176, 13, WHITE, "Până la 30% la produsele alese") +
      box(36, 190, 92, 22, WHITE, 11) +
      label(82, 205, 11, look.accent, "Vezi oferta", 600, "middle") +
      label(18, 256, 15, DARK, "Noutăți", 600) +
      productTile(18, 270, LAVENDER, look.accent) +
      productTile(150, 270, BLUE_PALE, look.accent),
    look,
  );
}

/**
 * The fourth row starts at 160 + 3 × 88 = 424 and ends at 500, clear of the tab bar. Its tint is
 * the first one again, since 3 % 3 is 0.
 */
function phoneCatalog(): string {
  return phone(
    "Catalog",
    outline(18, 104, 252, 40, 20) +
      dot(40, 124, 7, GREY) +
      line(56, 120, 120) +
      [0, 1, 2, 3]
        .map((i) =>
          productRow(
            160 + i * 88,
            [LAVENDER, BLUE_PALE, MINT_PALE][i % 3] ?? LAVENDER,
            `${[129, 89, 249, 59, 175][i]} lei`,
          ),
        )
        .join(""),
  );
}

/**
 * The path's vertical steps add up to zero (−56 + 38 − 24 + 42), so both feet of the hills stand
 * at 270 and `z` closes a flat base.
 */
function phoneProduct(): string {
  return phone(
    "Produs",
    box(18, 104, 252, 220, LAVENDER, 18) +
      `<path d="M94 270l40-56 30 38 20-24 30 42z" fill="${PURPLE}" opacity="0.35"/>` +
      dot(196, 150, 16, WHITE) +
      label(18, 356, 18, DARK, "Pătură din lână", 600) +
      label(18, 382, 13, MUTED, "Țesută manual, 150 × 200 cm") +
      label(18, 420, 22, PURPLE, "249 lei", 600) +
      line(18, 440, 220) +
      line(18, 458, 180) +
      button(18, 476, 252, "Adaugă în coș"),
  );
}

/**
 * The total is typed by hand: 249 + 2 × 59 + 129 = 496. The checkout button, the card form and the
 * payments panel repeat it, so a changed price has to be carried to them for the pictures to
 * agree.
 */
function phoneCart(): string {
  return phone(
    "Coșul tău",
    productRow(104, LAVENDER, "249 lei") +
      productRow(190, BLUE_PALE, "2 × 59 lei") +
      productRow(276, MINT_PALE, "129 lei") +
      box(18, 372, 252, 1, GREY) +
      label(18, 402, 14, MUTED, "Livrare") +
      label(270, 402, 14, DARK, "Gratuită", 500, "end") +
      label(18, 432, 16, DARK, "Total", 600) +
      label(270, 432, 16, DARK, "496 lei", 600, "end") +
      button(18, 460, 252, "Finalizează comanda"),
  );
}

function phoneCheckout(): string {
  // `y` is the baseline of the caption; its box runs from y + 8 to y + 46, so fields 62 apart
  // leave room for the next caption. The chosen payment method is a rect of its own because
  // outline fixes its fill and stroke.
  const field = (y: number, words: string) => label(18, y, 12, MUTED, words) + outline(18, y + 8, 252, 38, 10);
  return phone(
    "Plata",
    field(116, "Nume și prenume") +
      field(178, "Adresa de livrare") +
      label(18, 250, 12, MUTED, "Metoda de plată") +
      `<rect x="18" y="258" width="252" height="44" rx="10" fill="${LAVENDER}" stroke="${PURPLE}" stroke-width="2"/>` +
      dot(40, 280, 7, PURPLE) +
      label(56, 285, 13, DARK, "Card bancar", 500) +
      outline(18, 310, 252, 44, 10) +
      dot(40, 332, 7, GREY) +
      label(56, 337, 13, DARK, "Ramburs la curier") +
      button(18, 470, 252, "Plătește 496 lei"),
  );
}

function phoneOrders(): string {
  // The badge runs from 174 to 258, so its text is centred at 216 and its right edge lines up with
  // the link below. Cards are 84 high and 96 apart.
  const order = (y: number, number: string, status: string, fill: string, ink: string) =>
    outline(18, y, 252, 84, 14) +
    label(32, y + 30, 14, DARK, number, 600) +
    line(32, y + 46, 120) +
    box(174, y + 16, 84, 24, fill, 12) +
    label(216, y + 33, 11, ink, status, 600, "middle") +
    label(258, y + 70, 13, PURPLE, "Detalii", 600, "end");
  return phone(
    "Comenzile mele",
    order(104, "#10482", "În drum", BLUE_PALE, BLUE) +
      order(200, "#10417", "Livrată", MINT_PALE, MINT) +
      order(296, "#10385", "Livrată", MINT_PALE, MINT) +
      order(392, "#10360", "Returnată", AMBER_PALE, AMBER),
  );
}

// Version previews: the phone frame in the looks a shop can take; the versions carousel covers its box with them.
function versionClassic(): string {
  // The home screen again, with only the bar changed: a purple bar makes phone() turn the title
  // white.
  return phoneHome({ accent: PURPLE, ground: PAGE, bar: PURPLE });
}

function versionModern(): string {
  // Bar and ground share one colour, so the app bar melts into the page. The body repeats the
  // amber accent, and the button needs it passed because its default is purple.
  const look: PhoneLook = { accent: "#F59E0B", ground: DARK, bar: DARK };
  return phone(
    "Atelier",
    box(0, 88, PHONE_W, 260, "#1F2937") +
      `<path d="M40 330l70-110 50 70 36-44 72 84z" fill="#F59E0B" opacity="0.55"/>` +
      label(18, 390, 24, WHITE, "Colecția nouă", 600) +
      label(18, 416, 13, "#D1D5DB", "Lucrate manual, în ediție limitată") +
      button(18, 440, 150, "Descoperă", "#F59E0B"),
    look,
  );
}

function versionMinimal(): string {
  const look: PhoneLook = { accent: DARK, ground: WHITE, bar: WHITE };
  // Blocks repeat every 136; the last one's line ends at 232 + 2 × 136 + 8 = 512, above the tab
  // bar.
  return phone(
    "minimal.",
    [0, 1, 2].map((i) => box(18, 104 + i * 136, 252, 120, PALE, 4) + line(18, 232 + i * 136, 90, DARK)).join(""),
    look,
  );
}

// Feature pictures: 600 × 340, a panel of the shop's back office.
function panel(title: string, body: string): string {
  // The first entry is tinted as the selected one, whatever panel is shown.
  const menu = [0, 1, 2, 3, 4].map((i) => box(20, 76 + i * 34, 92, 18, i === 0 ? LAVENDER : PALE, 6)).join("");
  // The window bar takes the top 45 and the menu the left 133. Bodies are painted last and keep
  // between 156 and 576 across, below the title's baseline at 82.
  return svg(
    600,
    340,
    box(0, 0, 600, 340, PAGE) +
      box(0, 0, 600, 44, WHITE) +
      box(0, 44, 600, 1, GREY) +
      dot(22, 22, 6, "#F87171") +
      dot(42, 22, 6, "#FBBF24") +
      dot(62, 22, 6, "#34D399") +
      label(300, 27, 13, MUTED, "panou.magazinul-tau.ro", 500, "middle") +
      box(0, 45, 132, 295, WHITE) +
      box(132, 45, 1, 295, GREY) +
      menu +
      label(156, 82, 18, DARK, title, 600) +
      body,
  );
}

function featureCatalog(): string {
  // The tint, stock and price lists are read by row number. A fifth row would fall back to
  // lavender but print "undefined" unless the other two lists grew with it.
  const row = (i: number) => {
    const y = 104 + i * 52;
    const tint = [LAVENDER, BLUE_PALE, MINT_PALE, AMBER_PALE][i] ?? LAVENDER;
    return (
      outline(156, y, 420, 44, 8) +
      box(166, y + 8, 28, 28, tint, 6) +
      line(206, y + 12, 150, DARK) +
      line(206, y + 26, 90) +
      label(470, y + 27, 13, DARK, `${[24, 8, 0, 51][i]} buc.`, 500, "end") +
      label(560, y + 27, 13, PURPLE, `${[129, 89, 249, 59][i]} lei`, 600, "end")
    );
  };
  return panel("Produse", [0, 1, 2, 3].map(row).join(""));
}

function featureOrders(): string {
  // Cards are 62 apart, so a column of three ends at 128 + 2 × 62 + 52 = 304 of the panel's 340; a
  // fourth would run past the bottom. Columns are 128 wide and 144 apart.
  const column = (x: number, title: string, fill: string, ink: string, cards: number) =>
    label(x, 116, 13, ink, title, 600) +
    Array.from(
      { length: cards },
      (_, i) =>
        outline(x, 128 + i * 62, 128, 52, 8) +
        box(x + 10, 138 + i * 62, 36, 10, fill, 5) +
        line(x + 10, 156 + i * 62, 96),
    ).join("");
  return panel(
    "Comenzi",
    column(156, "Noi", LAVENDER, PURPLE, 3) +
      column(300, "De livrat", BLUE_PALE, BLUE, 2) +
      column(444, "Livrate", MINT_PALE, MINT, 3),
  );
}

function featurePayments(): string {
  // Rows start at 214, 250 and 286, under the two summary cards, which end at 196. The amount's
  // baseline is the bottom of the grey line beside it.
  const payment = (i: number) => {
    const y = 214 + i * 36;
    return line(156, y, 140, DARK) + label(560, y + 8, 13, MINT, `+${[249, 118, 496][i]} lei`, 600, "end");
  };
  return panel(
    "Încasări",
    box(156, 100, 200, 96, PURPLE, 14) +
      label(172, 128, 12, WHITE, "Încasat azi") +
      label(172, 164, 24, WHITE, "4.380 lei", 600) +
      outline(372, 100, 204, 96, 14) +
      label(388, 128, 12, MUTED, "Facturi emise") +
      label(388, 164, 24, DARK, "37", 600) +
      [0, 1, 2].map(payment).join(""),
  );
}

function featureReports(): string {
  // Bar heights in pixels, not amounts. SVG counts y downwards, so a bar standing on the axis at
  // 300 starts at 300 − h: the 150 one starts at 150. The last bar is the highlighted one.
  const heights = [60, 92, 74, 120, 104, 150, 132];
  const bars = heights
    .map((h, i) => box(176 + i * 56, 300 - h, 32, h, i === heights.length - 1 ? PURPLE : LAVENDER, 6))
    .join("");
  return panel(
    "Vânzări",
    label(576, 82, 13, MINT, "+18% față de luna trecută", 600, "end") + box(156, 300, 420, 2, GREY) + bars,
  );
}

// Flow frames: 500 × 520, the top of the step-by-step cards of an add-on.
function frame(body: string, ground = PAGE): string {
  // No bars here, so a body has the whole 500 × 520, and 250 is its middle.
  return svg(500, 520, box(0, 0, 500, 520, ground) + body);
}

/**
 * The expiry and CVV boxes, 150 wide each with 20 between them, together span the 320 of the
 * number's box and of the button.
 */
function flowCardForm(): string {
  return frame(
    outline(60, 60, 380, 400, 24) +
      label(90, 112, 20, DARK, "Plata cu cardul", 600) +
      label(90, 150, 13, MUTED, "Numărul cardului") +
      outline(90, 162, 320, 48, 10) +
      label(106, 193, 15, DARK, "4111 •••• •••• 1234") +
      label(90, 240, 13, MUTED, "Expiră") +
      outline(90, 252, 150, 48, 10) +
      label(260, 240, 13, MUTED, "CVV") +
      outline(260, 252, 150, 48, 10) +
      button(90, 350, 320, "Plătește 496 lei") +
      label(250, 430, 12, MUTED, "Plată securizată 3-D Secure", 500, "middle"),
  );
}

/**
 * This tick has its own path because check() is fixed in size and stroke. The order number is that
 * of the first card in phoneOrders.
 */
function flowCardDone(): string {
  return frame(
    dot(250, 180, 70, MINT_PALE) +
      `<path d="M218 180l22 22 44-48" fill="none" stroke="${MINT}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      label(250, 300, 24, DARK, "Plata a reușit", 600, "middle") +
      label(250, 334, 14, MUTED, "Comanda #10482 e confirmată.", 500, "middle") +
      button(130, 380, 240, "Vezi comanda", MINT),
  );
}

function flowPanelSettings(): string {
  // The track runs from 360 to 412 and the knob sits 14 from either end: at 398 when on, at 374
  // when off.
  const toggle = (y: number, words: string, on: boolean) =>
    label(90, y + 22, 15, DARK, words) +
    box(360, y + 4, 52, 28, on ? PURPLE : GREY, 14) +
    dot(on ? 398 : 374, y + 18, 11, WHITE);
  return frame(
    outline(60, 60, 380, 400, 24) +
      label(90, 112, 20, DARK, "Setări plăți", 600) +
      box(90, 130, 320, 1, GREY) +
      toggle(150, "Plata cu cardul", true) +
      toggle(210, "Confirmare automată", true) +
      toggle(270, "Plata în rate", false) +
      check(90, 392) +
      label(124, 404, 13, MINT, "Modulul e activ pe magazin", 600),
  );
}

function flowStockSync(): string {
  // `x` is the card's left edge and x + 75 its middle. Cards at 50 and 300 leave a gap from 200 to
  // 300, where the two arrows run between 214 and 286. Both cards show the same count, as stock in
  // step should.
  const store = (x: number, title: string) =>
    outline(x, 150, 150, 180, 18) +
    label(x + 75, 190, 15, DARK, title, 600, "middle") +
    line(x + 25, 214, 100) +
    line(x + 25, 234, 80) +
    label(x + 75, 296, 28, PURPLE, "24", 600, "middle");
  return frame(
    store(50, "Depozit") +
      store(300, "Magazin") +
      `<path d="M214 220h72m-14-12 14 12-14 12M286 262h-72m14-12-14 12 14 12" fill="none" stroke="${PURPLE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      label(250, 400, 14, MUTED, "Sincronizat acum 4 minute", 500, "middle"),
  );
}

// A 10 × 20 PNG of a tiny phone screen: a purple bar, a picture, three lines and a button.
const PHONE_MINI_PNG = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAoAAAAUCAIAAAA7jDsBAAAAMklEQVR42mPI9f2EBzFQJv0fLwBJv331Dysa/NIEPPb0+WusaAB0o0sT0I0rNo" +
      "mTxgMApP4L+wf6Xc0AAAAASUVORK5CYII=",
  ),
  (char) => char.charCodeAt(0),
);

/**
 * One entry here is enough to serve, list and type a new SVG. `satisfies` checks the functions yet
 * keeps the literal keys that FakeMediaName is made from; a Record annotation would widen them to
 * string. The order of the keys is the order of fakeMediaNames().
 */
const SVG_PICTURES = {
  "phone-home.svg": () => phoneHome(),
  "phone-catalog.svg": phoneCatalog,
  "phone-product.svg": phoneProduct,
  "phone-cart.svg": phoneCart,
  "phone-checkout.svg": phoneCheckout,
  "phone-orders.svg": phoneOrders,
  "version-clasic.svg": versionClassic,
  "version-modern.svg": versionModern,
  "version-minimal.svg": versionMinimal,
  "feature-catalog.svg": featureCatalog,
  "feature-orders.svg": featureOrders,
  "feature-payments.svg": featurePayments,
  "feature-reports.svg": featureReports,
  "flow-card-form.svg": flowCardForm,
  "flow-card-done.svg": flowCardDone,
  "flow-panel-settings.svg": flowPanelSettings,
  "flow-stock-sync.svg": flowStockSync,
} satisfies Record<string, () => string>;

/** The names of the pictures the fake serves. */
export type FakeMediaName = keyof typeof SVG_PICTURES | "phone-mini.png";

/**
 * The same shape as Logo, so the route can answer with either: text for an SVG, bytes for a PNG.
 */
interface Picture {
  readonly type: string;
  readonly body: string | Uint8Array<ArrayBuffer>;
}

// A Map, so that a name such as "constructor" finds nothing rather than an object's own members.
let pictures: Map<string, Picture> | undefined;

/**
 * Draws everything on the first call and hands out the same Map afterwards, so a picture function
 * runs once and its result must not depend on the request.
 */
function picturesByName(): Map<string, Picture> {
  pictures ??= new Map<string, Picture>([
    ...Object.entries(SVG_PICTURES).map(([name, draw]): [string, Picture] => [
      name,
      { type: "image/svg+xml", body: draw() },
    ]),
    ["phone-mini.png", { type: "image/png", body: PHONE_MINI_PNG }],
  ]);
  return pictures;
}

/** Every picture's name, in a stable order. */
export function fakeMediaNames(): FakeMediaName[] {
  // The cast holds because the Map is filled from exactly the names in that type. Callers get a
  // new array, so sorting or changing it leaves the table alone.
  return [...picturesByName().keys()] as FakeMediaName[];
}

/** The address of a picture on the origin the app reached. */
export function fakeMediaUrl(origin: string, name: FakeMediaName): string {
  // The origin must come without a trailing slash, since the path brings its own. Names go in
  // unencoded: they hold only letters, hyphens and a dot.
  return `${origin}${FAKE_MEDIA_PATH}/${name}`;
}

/** The pictures, to be mounted at FAKE_MEDIA_PATH. */
export function fakeMediaRoutes(): Hono<FakeEnv> {
  const media = new Hono<FakeEnv>();
  // The app reads SVG logos with a fetch of its own, so the host lets the app's origin read its replies, as the
  // API does; a missing picture's 404 included, so the app sees the status rather than a refused read.
  media.use("*", async (c, next) => {
    // Only after next() is c.res the reply the handler made, whether a picture or a 404.
    await next();
    const origin = c.req.header("origin");
    if (origin) c.res.headers.set("access-control-allow-origin", origin);
    // Added even when the request has no Origin, as with a plain <img>: otherwise a cached copy
    // without the allow header could be reused for a fetch that needs it. Appending keeps a Vary
    // that is already there.
    c.res.headers.append("vary", "Origin");
  });
  media.get("/:name", (c) => {
    const name = c.req.param("name");
    // Names match exactly, letter case included, and a drawn picture comes before a logo. The
    // query is no part of the name, so "logo-delta-bike.SVG?v=2" still finds its logo.
    const picture = picturesByName().get(name) ?? logoNamed(name);
    if (!picture) return notFound(c, "Imaginea nu a fost găsită.");
    // Browsers may keep a picture for an hour, so a changed drawing under the same name can take
    // that long to show.
    return c.body(picture.body, 200, { "content-type": picture.type, "cache-control": "public, max-age=3600" });
  });
  return media;
}
