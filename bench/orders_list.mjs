// The orders-list part of `npm run bench`: "Comenzi magazin" over many store orders must open, and search as you
// type, at about the cost it has over few. From the menu of a cold start, the fake back end answers the list with a
// scripted list of `count` generated orders (with one or two to approve above them). Each round the bench times, in
// the page, the tap on the menu's "Comenzi" to the first animation frame after the list's first row is in the
// document; then it opens the search, types TYPED one character every KEY_INTERVAL_MS, and times each key from its
// input event to the first animation frame after the list committed that text (the list leaves a performance mark
// in a layout effect while `window.yulSearchMarks` is set).

import { menuListRounds, scriptReply, typeTimedKeys } from "./bench_helpers.mjs";

const LIST_PATH = "/api/mobile/store-orders";
const LIST_ROUTE = `GET ${LIST_PATH}`;
// A part of one status label in four ("În lucru"); its first key also finds three other labels.
const TYPED = "lucr";
const KEY_INTERVAL_MS = 120;
// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 7;
const SIZES = { many: 2000, few: 20 };
const ROW = /^order-\d+$/;

const STATUSES = [
  { value: "pending", label: "În așteptare" },
  { value: "paid", label: "Plătită" },
  { value: "processing", label: "În lucru" },
  { value: "completed", label: "Finalizată" },
];
const BILLING = {
  company: "Carpat Logistic SRL",
  cif: "RO31245789",
  reg_com: "J32/1184/2013",
  address: "Str. Fabricii 27, Sibiu, jud. Sibiu",
  country: "România",
  person: "Andreea Ionescu",
  email: "andreea.ionescu@carpatlogistic.ro",
  phone: "+40 721 456 789",
};
const LINES = [
  ["Temă de magazin Aurora, licență anuală", 59_000],
  ["Modul de livrare cu urmărirea coletului", 35_000],
  ["Certificat SSL Wildcard, 1 an", 64_000],
];

const decimal = (cents) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
const day = (i) => `2026-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`;

/** The id of the `i`-th order of a list of `count`: ids carry the count, so each list's rows are its own. */
const idOf = (count, i) => count * 1000 + i + 1;

/** One store order as the server sends it to the list, in its full shape; one in five can still be withdrawn. */
function orderJson(id, i, status = STATUSES[i % STATUSES.length]) {
  const lines = LINES.slice(0, 1 + (i % LINES.length)).map(([title, unitCents], n) => ({
    title,
    ...(n === 0 ? { sub: "Pentru magazin-carpat.ro" } : {}),
    quantity: 1 + (n % 2),
    unit_price: decimal(unitCents),
    total: decimal(unitCents * (1 + (n % 2))),
  }));
  const subtotal = lines.reduce((sum, line) => sum + Math.round(Number(line.total) * 100), 0);
  const tax = Math.round((subtotal * 21) / 100);
  const paid = status.value !== "pending";
  const withdrawable = i % 5 === 0;
  return {
    id,
    number: `CMD-2026-${String(id).padStart(7, "0")}`,
    status,
    total: { cents: subtotal + tax, currency: "RON" },
    placed_at: `${day(i)}T10:42:00+02:00`,
    items_count: lines.length,
    items: lines,
    totals: {
      subtotal: decimal(subtotal),
      discount: null,
      coupon_code: null,
      discount_label: null,
      tax: decimal(tax),
      tax_rate: 21,
      total: decimal(subtotal + tax),
    },
    invoice: { available: paid, label: paid ? `VNT-${id}` : null },
    payment: { paid_at: paid ? `${day(i)}T11:05:00+02:00` : null, completed_at: null },
    billing: BILLING,
    licenses: paid
      ? [
          {
            id,
            product_title: lines[0].title,
            status: { value: "active", label: "Activă" },
            key_masked: "AUR-••••-7K2Q",
          },
        ]
      : [],
    documents: {
      confirmation: { label: "Confirmarea comenzii (PDF)", url: `${LIST_PATH}/${id}/pdf` },
      ...(paid ? { invoice: { label: `Factura VNT-${id} (PDF)`, url: `${LIST_PATH}/${id}/invoice` } } : {}),
    },
    withdrawal: {
      available: withdrawable,
      consumer: withdrawable,
      until: "2027-01-15",
      // Every other withdrawable order words its deadline itself; the rest show the date.
      ...(withdrawable && i % 10 === 0 ? { until_text: "Te poți retrage până pe 15 ianuarie" } : {}),
      payment: paid ? "card" : "unpaid",
      refund_by_if_sent: "2027-01-29",
    },
    can_cancel: !paid,
    can_cancel_paid: false,
    paid,
  };
}

/** The list answer: `count` orders, and two that colleagues prepared for approval (as many for either size). */
function ordersAnswer(count) {
  const waiting = { value: "awaiting_approval", label: "Așteaptă aprobarea" };
  return {
    data: Array.from({ length: count }, (_, i) => orderJson(idOf(count, i), i)),
    to_approve: Array.from({ length: 2 }, (_, i) => ({
      ...orderJson(count * 1000 - i, i, waiting),
      approval: { state: "requested", requested_at: "2026-12-22T14:20:00+02:00", can_decide: true },
    })),
  };
}

/** The first order of a list of `count` whose label holds the typed text. */
function firstFound(count) {
  const answer = ordersAnswer(count).data;
  return answer.find((order) => order.status.label.toLowerCase().includes(TYPED))?.id;
}

/** The row keys the list shows, in order. */
const shownRows = (page) =>
  page.evaluate((pattern) => {
    const row = new RegExp(pattern);
    return [...document.querySelectorAll('[data-testid="orders-list"] [data-testid^="order-"]')]
      .map((element) => element.getAttribute("data-testid"))
      .filter((key) => row.test(key ?? ""));
  }, ROW.source);

/** What the menu asks for whenever it shows again: the bench scripts the next list only once that is answered. */
function menuReloads(page) {
  const wait = (path) =>
    page
      .waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 30_000 })
      .catch(() => undefined);
  return Promise.all([wait("/api/mobile/dashboard-summary"), wait(LIST_PATH)]);
}

/** Opens the list over `count` orders from the menu and gives the milliseconds to its first row. */
async function openOver(page, backendUrl, count) {
  await scriptReply(backendUrl, LIST_ROUTE, ordersAnswer(count));
  await page.evaluate(() => window.__ordersList.reset());
  await page.click('[data-testid="menu-orders"]');
  await page.waitForFunction(() => window.__ordersList.latency() !== undefined, null, { timeout: 120_000 });
  const latency = await page.evaluate(() => window.__ordersList.latency());
  // The rows and the block must be those of the scripted list, or the bench would be timing something else.
  const [first] = await shownRows(page);
  const approving = await page.$(`[data-testid="orders-to-approve"] [data-testid="to-approve-${count * 1000}"]`);
  if (first !== `order-${idOf(count, 0)}` || approving === null) {
    throw new Error(`the orders list over ${count} orders showed ${first ?? "no row"} first`);
  }
  return latency;
}

/** Types the timed keys into the open list's search and gives each key's milliseconds. */
async function typeOver(page, count) {
  await page.click('[data-testid="orders-list"] [data-testid="list-search-toggle"]');
  await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "list-search", null, {
    timeout: 60_000,
  });
  const latencies = await typeTimedKeys(page, TYPED, KEY_INTERVAL_MS);
  const [first] = await shownRows(page);
  if (first !== `order-${firstFound(count)}`) {
    throw new Error(`the search over ${count} orders showed ${first ?? "no row"} first`);
  }
  return latencies;
}

/** One round over `count` orders: the opening, the keys, and back to the menu once it has reloaded. */
async function roundOver(page, backendUrl, count) {
  const opening = await openOver(page, backendUrl, count);
  const keys = await typeOver(page, count);
  const reloaded = menuReloads(page);
  await page.click('[data-testid="orders-list"] [data-testid="page-back"]');
  await page.waitForSelector('[data-testid="orders-list"]', { state: "detached", timeout: 60_000 });
  await reloaded;
  return { opening, keys };
}

/**
 * Medians of the list's opening and of its keys over many orders and over few, from a cold start with the stored
 * `token` on `origin`, whose fake back end takes scripted replies at `backendUrl`.
 */
export async function ordersList({ browser, origin, backendUrl, token, cpuSlowdown }) {
  return menuListRounds(
    { browser, origin, backendUrl, token, cpuSlowdown },
    {
      menuEntry: "menu-orders",
      list: "orders-list",
      rowPrefix: "order-",
      rowPattern: ROW.source,
      name: "__ordersList",
      requestPath: LIST_PATH,
      roundOver,
      rounds: ROUNDS,
      sizes: SIZES,
      what: "orders",
      menuShown: menuReloads,
    },
  );
}
