/*
 * Drives the offer detail screen in a real browser against a scripted backend and a fake platform,
 * and checks what the screen draws, sends and opens. The fixtures build server JSON, a shared
 * helper mounts the screen and records its requests, and small DOM readers turn the page into
 * values to compare. The cases follow an offer's life: the native layout, the bar under it, the
 * decision, the PDF, the order that an acceptance makes, and the hosted page. Replies are scripted
 * or held before the action that asks for them, and the overlays a case leaves open are dismissed
 * after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { AuthUser } from "../../models/user";
import type { FakePlatform } from "../../platform/fakes";
import { AccountScope } from "../../services/account_scope";
import { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { newestToast, toastText } from "../../testing/toast_text";
import { OfferDetailScreen } from "./offer_detail_screen";

type Json = Record<string, unknown>;

/**
 * These keys have the form "METHOD /path", the same string that `open` builds for each request it
 * records, so one constant serves to script a reply, to hold it and to count the calls. The 42 in
 * them has to match the `offerId` the screen is mounted with and the `id` in the offer fixture.
 */
const OFFER = "GET /api/mobile/offers/42";
const DECIDE = "POST /api/mobile/offers/42/decide";
const PDF = "GET /api/mobile/offers/42/pdf";
const SEND_URL = "/api/mobile/offers/42/representative/send";
/**
 * Built from `SEND_URL` because the representative fixture hands the same path to the screen as
 * `send_url`. If the two differed, the send would go to a route with no scripted reply.
 */
const SEND = `POST ${SEND_URL}`;
/** A contract of the sample account that can be signed in the app. */
const SIGNABLE_CONTRACT = 58;

const PDF_REPLY: ScriptedReply = {
  headers: { "content-type": "application/pdf" },
  body: new TextEncoder().encode("%PDF-1.4\n%%EOF\n"),
};

/** A sent proposal as the server sends it, open to a decision. */
function offerJson(over: Json = {}): Json {
  // `over` is spread last and replaces top-level keys whole: passing `lines` drops the three
  // sample lines rather than adding to them. A null is kept as a null, which is how the cases say
  // that the server has no value. Keys that are not overridden stay, so `total` remains 1500 even
  // beside lines that sum to something else.
  return {
    id: 42,
    number: "OF-2026-042",
    type: "proposal",
    type_label: "Proposal",
    title: "Magazin online B2B",
    status: "sent",
    status_label: "Sent",
    currency: "RON",
    subtotal: 1500,
    discount_amount: 0,
    total: 1500,
    can_decide: true,
    valid_until: "2027-01-31",
    client_name: "Carpat Logistic SRL",
    client_website: "carpat.ro",
    contact_name: "Andreea Ionescu",
    contact_gender: "female",
    intro: "<p>Vă propunem un magazin&nbsp;online.</p>",
    sections: [
      { title: "Ce livrăm", content: "<ul><li>Catalog</li><li>Plăți</li></ul>" },
      { title: "Gol după conversie", content: "<p> </p>" },
    ],
    notes: "Prețurile nu includ TVA.",
    terms: "<p>Valabil 30 de zile.</p>",
    payment_terms: "50% avans, 50% la livrare",
    lines: [
      { description: "Dezvoltare", quantity: 1, unit_price: 1000, line_total: 1000, billing_type: "one_time" },
      {
        description: "Mentenanță",
        quantity: 1,
        unit_price: 300,
        line_total: 300,
        billing_type: "monthly_recurring",
      },
      {
        description: "Ore de suport",
        quantity: 1.5,
        unit_price: 200,
        line_total: 300,
        billing_type: "on_demand",
        unit: "ore",
        is_estimated: true,
        details: "<p>La nevoie</p>",
      },
    ],
    ...over,
  };
}

/**
 * By default a block that does not let this person accept but has an address to send to, which is
 * the state that replaces the decision buttons. The cases flip `accept`, null the address or add
 * `sent` to reach the other branches of `_colleagueBlock`.
 */
const representative = (over: Json = {}): Json => ({
  accept: false,
  notice: "Oferta o poate accepta Ion Popescu.",
  recipients: [{ id: 5, name: "Ion Popescu" }],
  send_url: SEND_URL,
  ...over,
});

/**
 * An order waiting for a signature, with no NDA fields, no `next_document_id` and no `next`. The
 * contract id is then the one document it can lead to, and cases about which document opens have
 * to add the rest themselves.
 */
const order = (over: Json = {}): Json => ({
  number: "CMD-2026-0042",
  step: "sign",
  contract_id: SIGNABLE_CONTRACT,
  one_off: 1000,
  ...over,
});

interface OpenOptions {
  /** What the first load answers; the offer by default. */
  reply?: ScriptedReply;
  /** Areas closed to the user the screen sees. */
  closedAreas?: readonly string[];
  /**
   * Runs after the first load has been scripted and before the screen is pushed, so what it sets
   * up is in place when the screen first asks for anything.
   */
  prepare?: (backend: FakeBackend, platform: FakePlatform) => void;
}

/**
 * One recorded request. `body` is undefined when the request carried no string body, as a plain
 * GET does.
 */
interface Sent {
  route: string;
  body: unknown;
}

/** The screen pushed over a first page, its first load answered with `json`; every request's body is noted. */
async function open(json: Json = offerJson(), { reply, prepare, closedAreas }: OpenOptions = {}) {
  const context = await renderNavigator();
  const sent: Sent[] = [];
  // The screen gets a client of its own instead of the navigator's, so that its requests pass
  // through the recorder before they reach the fake backend. It is also returned, which lets a
  // case spy on one of its methods.
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      // The query is left out of the route, so requests that differ in nothing but their query
      // count as the same one.
      const route = `${init?.method ?? "GET"} ${new URL(String(input)).pathname}`;
      // Recorded before the request is forwarded, so one that the backend holds or drops is
      // counted as well. The quiet refresh without a network relies on this when it expects a
      // count of 2.
      sent.push({ route, body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined });
      return context.backend.fetch(input, init);
    },
  });
  // The first reply has to be scripted before the push, because the screen starts loading as it
  // mounts. A custom `reply` takes the place of the whole answer, and `json` is then not used.
  context.backend.script(OFFER, reply ?? { body: { data: json } });
  prepare?.(context.backend, context.platform);
  const screen = <OfferDetailScreen api={api} token={context.token} offerId={42} />;
  if (closedAreas) {
    const record = context.backend.store.userByToken(context.token);
    if (!record) throw new Error("the sign-in gave no user");
    // Turns a list such as `["contracts"]` into `{ contracts: false }`. Areas that are not listed
    // stay out of the object instead of being set to true.
    const access = Object.fromEntries(closedAreas.map((area) => [area, false]));
    // The user is parsed again from the store's JSON with the access changed, so the screen sees
    // the closed areas through the same model code as a real sign-in, and the stored user is left
    // as it was.
    const user = AuthUser.fromJson({ ...context.backend.store.userJson(record), access });
    // The nearest scope is the one the screen reads.
    void context.navigator.push(
      <AccountScope user={user} refreshUser={async () => user} connectPush={async () => false} badge={context.badge}>
        {screen}
      </AccountScope>,
    );
  } else {
    void context.navigator.push(screen);
  }
  await expect.element(page.getByTestId("offer-detail")).toBeVisible();
  // With the default reply the helper returns once one of the three layouts is drawn, so a case
  // can read the DOM at once. A custom reply may be a failure that draws none of them, so the case
  // that passes one has to do its own waiting.
  if (reply === undefined) await expect.element(page.getByTestId(/^offer-(native|order|page)$/)).toBeVisible();
  // An exact match on the recorded route. It counts from the mount on, so the first load of the
  // offer is already 1 and a reload makes it 2.
  const count = (route: string) => sent.filter((s) => s.route === route).length;
  return { ...context, api, sent, count };
}

/**
 * Limited to the offer screen, because other pages of the navigator can be in the document at the
 * same time with titles and elements of their own.
 */
const inScreen = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="offer-detail"] ${selector}`);
const element = (key: string) => {
  // The screen is searched first and the whole document second: sheets and dialogs are drawn
  // outside the screen's element, yet their parts are read with the same helper. A key found
  // nowhere throws with its name, which says more than a failed read on null.
  const found = inScreen(`[data-testid="${key}"]`) ?? document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  if (!found) throw new Error(`no ${key}`);
  return found;
};
/**
 * Looks in the whole document, unlike `inScreen`, so it also finds what another page or an overlay
 * shows. A false therefore means that the element is nowhere at all, not just outside the offer
 * screen.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const title = () => inScreen("ion-title")?.textContent;
/**
 * Reads the `disabled` property of the element, not an attribute, so it follows the state the
 * button has at that moment.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement).disabled;
const text = (key: string) => element(key).textContent?.trim();
/** What the bar under the offer holds: the buttons, the representative bar, the closing note, or nothing. */
const bar = () =>
  present("offer-decide")
    ? "buttons"
    : present("offer-representative")
      ? "representative"
      : present("offer-closing")
        ? text("offer-closing")
        : "none";
/**
 * The cast hides a null: called for an element that is not inside a modal, the next call on the
 * result fails. The key must belong to a sheet or dialog that is open.
 */
const modalOf = (key: string) => element(key).closest("ion-modal") as HTMLIonModalElement;
/**
 * The buttons of a toast sit in its shadow root, which a document query does not enter. The null
 * of a failed query is turned into undefined, so "no toast" and "no such button" look the same to
 * the comparisons with undefined in the cases.
 */
const toastButton = (selector: string) =>
  newestToast()?.shadowRoot?.querySelector<HTMLButtonElement>(selector) ?? undefined;

/** Answers the decision with `reply` and presses accept and the sheet's confirm button. */
async function accept(backend: FakeBackend, reply: ScriptedReply) {
  // Scripted before the first click, so the answer is ready however quickly the confirm button
  // sends the decision.
  backend.script(DECIDE, reply);
  await page.getByTestId("offer-accept").click();
  // The confirm button is pressed after the sheet is ready, not merely present. Without this wait
  // the click could land while the sheet is still opening.
  await dialogReady();
  await page.getByTestId("offer-accept-confirm").click();
}

/** Lets an action that should change nothing more show whatever it would: two frames. */
const twoFrames = async () => {
  // Absence cannot be polled for, since a poll for "nothing" succeeds at once. Letting two frames
  // pass first gives an unwanted request, toast or page a chance to appear before the check.
  for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
};

afterEach(async () => {
  // Puts back the client methods that a case replaced with `vi.spyOn`, so a mocked rejection does
  // not outlive its case.
  vi.restoreAllMocks();
  // Toasts and modals live outside the pushed page, so a leftover one could be taken for the next
  // case's newest toast or open sheet. The dismissals are awaited together, so the next case
  // starts once they have finished.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("OfferDetailScreen, the native layout", () => {
  it("reads the offer in order: head, facts, intro, texts, investment, notes, terms and payment terms", async () => {
    await open();
    expect(title()).toBe("Ofertă");
    expect(text("offer-kind")).toBe("PROPUNERE");
    // The fixture's `status_label` is "Sent" and its `type_label` is "Proposal", so these Romanian
    // words show that the native head names known statuses and kinds itself instead of printing
    // the server's labels.
    expect(text("offer-status")).toBe("Trimisă");
    expect(element("offer-status").querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("warn");
    expect(text("offer-title")).toBe("Magazin online B2B");
    expect(inScreen(".yul-offer-salutation")?.textContent).toBe("Doamnă Andreea Ionescu,");
    expect([...element("offer-header").querySelectorAll(".yul-offer-fact")].map((row) => row.textContent)).toEqual([
      "ClientCarpat Logistic SRL",
      "Websitecarpat.ro",
      "Persoană contactAndreea Ionescu",
      "Valabilitate ofertăpână la 31.01.2027",
    ]);
    expect(text("offer-intro")).toBe("Vă propunem un magazin online.");
    // The section whose content is empty once converted is left out, title and all.
    expect(text("offer-section-0")).toBe("Ce livrăm• Catalog\n• Plăți");
    // Sections are numbered by the test id, and the second one of the fixture holds a single space
    // inside its paragraph. It must leave no element behind, not even its title.
    expect(present("offer-section-1")).toBe(false);
    expect(text("offer-notes")).toBe("NotePrețurile nu includ TVA.");
    expect(text("offer-terms")).toBe("Termeni și condițiiValabil 30 de zile.");
    expect(text("offer-payment-terms")).toBe("Condiții de plată50% avans, 50% la livrare");
    // Maps the direct children of the layout to their test id, or to their class name where they
    // have none. Comparing the whole list fixes the order and also fails when an unexpected block
    // appears between two known ones.
    const order = [...(inScreen("[data-testid='offer-native']")?.children ?? [])].map(
      (child) => child.getAttribute("data-testid") ?? child.className,
    );
    expect(order).toEqual([
      "yul-offer-head",
      "offer-title",
      "yul-offer-salutation",
      "offer-header",
      "offer-intro",
      "offer-section-0",
      "offer-investment",
      "offer-notes",
      "offer-terms",
      "offer-payment-terms",
    ]);
    expect(present("offer-pdf")).toBe(true);
  });

  it("draws a mixed investment with cadence tags, the estimated line in amber, and totals per cadence", async () => {
    await open();
    const lines = [0, 1, 2].map((i) => element(`offer-line-${i}`));
    expect(lines.map((line) => line.querySelector("[data-testid='offer-line-tag']")?.textContent)).toEqual([
      "O singură dată",
      "Lunar",
      "La cerere",
    ]);
    expect(lines.map((line) => line.querySelector(".yul-status-pill")?.getAttribute("data-tone"))).toEqual([
      "neutral",
      "accent",
      "warn",
    ]);
    const details = lines.map((line) => line.querySelector<HTMLElement>("[data-testid='offer-line-detail']"));
    // Quantities and money are written differently: 1.5 becomes "1.50" with a dot, while amounts
    // use a comma for decimals and a dot for thousands. A whole quantity stays bare, as in "1 ×".
    // The unit and the estimate mark follow only on the third line, which has both.
    expect(details.map((detail) => detail?.textContent)).toEqual([
      "1 × 1.000,00 lei",
      "1 × 300,00 lei",
      "1.50 × 200,00 lei / ore  ·  estimativ",
    ]);
    // Computed colours are compared, so the stylesheet is covered too. The two ordinary lines
    // share a grey, and the estimated one turns amber.
    expect(details.map((detail) => detail && getComputedStyle(detail).color)).toEqual([
      "rgb(146, 146, 146)",
      "rgb(146, 146, 146)",
      "rgb(245, 158, 11)",
    ]);
    expect(lines[2]?.querySelector(".yul-offer-line-details")?.textContent).toBe("La nevoie");
    // Each cadence has one line here, so its total equals that line: 1000 one-off, 300 on demand
    // and 300 monthly. On demand comes before monthly although the lines arrive the other way
    // round, and the monthly total alone carries "/ lună".
    expect([...element("offer-investment").querySelectorAll(".yul-offer-total")].map((row) => row.textContent)).toEqual(
      ["O singură dată1.000,00 lei", "La cerere300,00 lei", "Lunar recurent300,00 lei / lună"],
    );
  });

  it("leaves out what the offer does not have, and shows no tags on lines of one cadence", async () => {
    // Absence is given in several shapes on purpose: null, an empty string, an empty paragraph and
    // plain spaces. All of them have to leave the block out, since a title over nothing would show
    // otherwise.
    await open(
      offerJson({
        contact_name: null,
        client_name: null,
        client_website: null,
        valid_until: null,
        intro: "<p></p>",
        sections: [],
        notes: "",
        terms: null,
        payment_terms: "  ",
        discount_amount: 100,
        lines: [
          { description: "Găzduire", quantity: 12, unit_price: 50, line_total: 600, billing_type: "monthly_recurring" },
        ],
      }),
    );
    expect(inScreen(".yul-offer-salutation")).toBeNull();
    expect(["offer-header", "offer-intro", "offer-notes", "offer-terms", "offer-payment-terms"].map(present)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(present("offer-line-tag")).toBe(false);
    // The amounts come from the lines and the discount, not from the offer's own sums: the fixture
    // still says 1500 for subtotal and total, while the screen shows 12 × 50 = 600, less 100,
    // which is 500. With a single cadence the rows are subtotal, discount and total in place of
    // one row per cadence.
    expect([...element("offer-investment").querySelectorAll(".yul-offer-total")].map((row) => row.textContent)).toEqual(
      ["Subtotal600,00 lei", "Discount-100,00 lei", "Total500,00 lei"],
    );
  });

  it("the facts card keeps a value that is present though empty; a blank contact gives no salutation", async () => {
    // Null and empty are told apart in the facts card: the null client and validity vanish, while
    // the empty website and the blank contact keep their rows. The salutation is stricter and
    // needs a name with something other than spaces in it.
    await open(offerJson({ client_name: null, client_website: "", contact_name: "   ", valid_until: null }));
    expect(
      [...element("offer-header").querySelectorAll(".yul-offer-fact dt")].map((label) => label.textContent),
    ).toEqual(["Website", "Persoană contact"]);
    expect(inScreen(".yul-offer-salutation")).toBeNull();
  });

  it("shows five placeholder rows while loading, and no PDF button before an offer is in", async () => {
    const context = await renderNavigator();
    // The hold is placed before the push, so the first load cannot be answered before the
    // placeholders have been looked at. `arrived` then shows that the request is really waiting,
    // and `release` supplies its answer.
    const held = context.backend.hold(OFFER);
    void context.navigator.push(<OfferDetailScreen api={context.api} token={context.token} offerId={42} />);
    await held.arrived;
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(element("skeleton-list").children.length).toBe(5);
    expect(present("offer-pdf")).toBe(false);
    held.release({ body: { data: offerJson() } });
    await expect.element(page.getByTestId("offer-native")).toBeVisible();
  });

  // Three ways to fail a first load: a refusal with a message, a 2xx without a `data` object, and
  // a `data` whose id is a string where a number is expected. The last one must not show the
  // parser's own error to the user.
  it.each<[string, ScriptedReply, string]>([
    ["the server's message", { status: 404, body: { message: "Oferta nu există." } }, "Oferta nu există."],
    ["the unavailable text without data", { body: { message: "ok" } }, "Ofertă indisponibilă."],
    ["the generic text for an offer of the wrong type", { body: { data: { id: "42" } } }, "Încearcă din nou."],
  ])("a failed load shows %s, and Reîncearcă loads again", async (_name, reply, message) => {
    const { backend, count } = await open(offerJson(), { reply });
    await expect.element(page.getByTestId("offer-error")).toBeVisible();
    expect(element("offer-error").textContent).toContain("Ceva nu a mers");
    expect(element("offer-error").textContent).toContain(message);
    expect(present("offer-pdf")).toBe(false);
    expect(bar()).toBe("none");
    // The good reply is scripted after the failure has been shown, so the error above can only
    // come from the first one.
    backend.script(OFFER, { body: { data: offerJson() } });
    await page.getByTestId("offer-retry").click();
    await expect.element(page.getByTestId("offer-native")).toBeVisible();
    // Exactly one more request for one press: 1 from the mount and 1 from the retry.
    expect(count(OFFER)).toBe(2);
    expect(bar()).toBe("buttons");
  });
});

describe("OfferDetailScreen, the bar under the offer", () => {
  // The rows follow the order of the checks in `_bottomBar`: a page address empties the bar, then
  // a representative block that applies wins even where `can_decide` is false, then `can_decide`
  // gives the buttons, and last the status picks the closing note. The status "constructor" stands
  // for a name that every plain object inherits: without the `Object.hasOwn` test the lookup would
  // return a function instead of falling back to the general text.
  it.each<[string, Json, string]>([
    ["an offer open to a decision", {}, "buttons"],
    ["a block that lets this person accept", { representative: representative({ accept: true }) }, "buttons"],
    [
      "a block that may not accept, with neither a send address nor a recorded send",
      { representative: representative({ send_url: null }) },
      "buttons",
    ],
    ["a block that may not accept and can send", { representative: representative() }, "representative"],
    [
      "a block that may not accept with a recorded send and no address",
      { representative: representative({ send_url: null, sent: { to_name: "Ion Popescu" } }) },
      "representative",
    ],
    [
      "a block that may not accept and can send, on an offer not open to a decision",
      { representative: representative(), can_decide: false },
      "representative",
    ],
    ["a sent offer not open to a decision", { can_decide: false }, "Această ofertă nu mai poate fi modificată"],
    ["an accepted offer", { can_decide: false, status: "accepted" }, "Ai acceptat această ofertă"],
    ["a declined offer", { can_decide: false, status: "declined" }, "Ai refuzat această ofertă"],
    ["an expired offer", { can_decide: false, status: "expired" }, "Această ofertă a expirat"],
    [
      "an offer of an unknown state",
      { can_decide: false, status: "constructor" },
      "Această ofertă nu mai poate fi modificată",
    ],
    // A page the app may not load (plain http) is read natively, and its decision is still the page's.
    ["an offer whose hosted page is not https", { page_url: " http://vantora.ro/oferta/k42 " }, "none"],
  ])("%s: %s", async (_name, over, expected) => {
    await open(offerJson(over));
    expect(bar()).toBe(expected);
  });

  // "draft" has no closing note of its own and takes the fallback, whose colour is the same muted
  // grey as that of an expired offer.
  it.each([
    ["accepted", "rgb(100, 225, 176)"],
    ["declined", "rgb(220, 38, 38)"],
    ["expired", "rgb(146, 146, 146)"],
    ["draft", "rgb(146, 146, 146)"],
  ])("the closing note of an offer %s has its icon in %s", async (status, color) => {
    await open(offerJson({ status, can_decide: false }));
    const icon = element("offer-closing").querySelector("svg") as SVGElement;
    expect(getComputedStyle(icon).fill).toBe(color);
  });

  it("gives the accept button two shares of the width and the decline button one", async () => {
    await open();
    const [decline, acceptButton] = [element("offer-decline"), element("offer-accept")];
    expect(decline.textContent).toBe("Refuz");
    expect(acceptButton.textContent).toBe("Accept oferta");
    const ratio = acceptButton.getBoundingClientRect().width / decline.getBoundingClientRect().width;
    // A band around 2 is accepted rather than the exact number, so small layout differences do not
    // fail the case while equal or three-to-one widths still do.
    expect(ratio).toBeGreaterThan(1.8);
    expect(ratio).toBeLessThan(2.2);
  });

  it("the representative bar shows the note until a send, then the send; the override outlives a decision", async () => {
    const { backend, count } = await open(offerJson({ representative: representative() }));
    expect(element("offer-representative").querySelector("[data-testid='representative-note']")?.textContent).toBe(
      "Oferta o poate accepta Ion Popescu.",
    );
    // The server's updated block lets this person decide after all: the buttons come back.
    backend.script(SEND, {
      body: { representative: representative({ accept: true, sent: { to_name: "Ion Popescu" } }) },
    });
    await page.getByTestId("representative-send-5").click();
    // The updated block has `accept: true`, so `_colleagueBlock` returns undefined and the bar
    // goes on to `can_decide`, which is still true. The recorded send in it makes no difference,
    // because `accept` is checked first.
    await expect.poll(bar).toBe("buttons");

    // The decided offer carries the original block again, which the override still outranks.
    backend.script(DECIDE, {
      body: { data: offerJson({ status: "declined", can_decide: false, representative: representative() }) },
    });
    await page.getByTestId("offer-decline").click();
    await dialogReady();
    await page.getByTestId("dialog-confirm").click();
    // The decided offer's own block could send and may not accept, so on its own it would bring
    // the representative bar back. Seeing the closing note shows that the override is still the
    // block in use.
    await expect.poll(bar).toBe("Ai refuzat această ofertă");
    // Still the first load alone: the new state came from the decision's answer, without reading
    // the offer again.
    expect(count(OFFER)).toBe(1);
  });

  it("a reload of the offer clears the override", async () => {
    const { backend, count } = await open(offerJson({ representative: representative() }));
    backend.script(SEND, { body: { representative: representative({ accept: true }) } });
    await page.getByTestId("representative-send-5").click();
    await expect.poll(bar).toBe("buttons");

    // A decision whose answer cannot be read reads the offer back, and the offer's own block shows again.
    backend.script(OFFER, { body: { data: offerJson({ representative: representative() }) } });
    // An answer with no `data` object counts as a decision made but unreadable, and this makes the
    // screen read the offer again. The reload is scripted just before, so it finds its reply.
    await accept(backend, { body: { ok: true } });
    // The count is awaited before the bar: the buttons are on show until the reload lands, and a
    // failure then tells whether the request or the redraw is missing.
    await expect.poll(() => count(OFFER)).toBe(2);
    await expect.poll(bar).toBe("representative");
    expect(element("offer-representative").querySelector("[data-testid='representative-note']")).not.toBeNull();
  });

  it("once sent, the representative bar names who it went to and shows no note", async () => {
    const { backend } = await open(offerJson({ representative: representative() }));
    // This reply has another shape than the one with a full `representative` block: it just names
    // the receiver. The bar must come to the "sent" state from it as well, and with `sent` set
    // `_representativeBar` leaves the note out.
    backend.script(SEND, { body: { sent_to: { name: "Ion Popescu" } } });
    await page.getByTestId("representative-send-5").click();
    await expect.element(page.getByTestId("representative-sent")).toHaveTextContent("Trimis lui Ion Popescu");
    expect(element("offer-representative").querySelector("[data-testid='representative-note']")).toBeNull();
  });
});

describe("OfferDetailScreen, the decision", () => {
  it("the accept sheet names the offer, who accepts and for whom", async () => {
    const { user } = await open();
    await page.getByTestId("offer-accept").click();
    await dialogReady();
    const sheet = element("offer-accept-sheet");
    expect(sheet.querySelector(".yul-dialog-title")?.textContent).toBe("Accepți propunerea OF-2026-042?");
    const who = user as AuthUser;
    // The company part is expected only when the signed-in user has one, in the same way as the
    // sheet draws it, so the case does not depend on which sample user is signed in.
    const company = who.clientName ? `, pentru ${who.clientName}` : "";
    expect(text("offer-accept-user")).toBe(
      `Accepți ca ${who.name} (${who.email})${company}. Datele vin din contul tău.`,
    );
    expect(sheet.textContent).toContain(
      "Emitem comanda, apoi semnezi pe rând NDA-ul și contractul de prestări servicii.",
    );
    expect(text("offer-accept-confirm")).toBe("Accept propunerea");
  });

  it("without a number the sheet asks plainly", async () => {
    await open(offerJson({ number: null }));
    await page.getByTestId("offer-accept").click();
    await dialogReady();
    expect(element("offer-accept-sheet").querySelector(".yul-dialog-title")?.textContent).toBe("Accepți propunerea?");
  });

  // Each row carries the way to leave the sheet as a function, because the modal it acts on does
  // not exist until the case has opened it. Both ways must come out of `confirmAccept` as false:
  // the drag gives no value and "Renunț" gives false itself.
  it.each<[string, () => Promise<unknown>]>([
    // What Ionic's swipe-down ends in: a dismissal with the gesture's role.
    ["dragged down", () => modalOf("offer-accept-sheet").dismiss(undefined, "gesture")],
    ["given up with Renunț", () => page.getByTestId("offer-accept-cancel").click()],
  ])("a sheet %s sends nothing", async (_name, leave) => {
    const { count } = await open();
    await page.getByTestId("offer-accept").click();
    await dialogReady();
    // The promise is taken before leaving, so the event cannot fire unseen, and it is awaited
    // afterwards so that the checks run with the sheet really gone.
    const dismissed = modalOf("offer-accept-sheet").onDidDismiss();
    await leave();
    await dismissed;
    await twoFrames();
    expect(count(DECIDE)).toBe(0);
    // The buttons must be usable again, as giving up the sheet is no decision and leaves the offer
    // open.
    expect(disabled("offer-accept")).toBe(false);
  });

  it("accepting with a next step pushes the transition and shows no snack bar", async () => {
    const { backend, sent } = await open();
    await accept(backend, {
      body: {
        data: offerJson({ status: "accepted", can_decide: false, order: order() }),
        next: { screen: "nda", id: SIGNABLE_CONTRACT, title: "Semnează NDA-ul", done: { title: "Ofertă acceptată" } },
      },
    });
    await expect.element(page.getByTestId("flow-transition")).toBeVisible();
    expect(text("flow-countdown")).toBe("3");
    // The body is compared whole: an acceptance sends the decision and no note.
    expect(sent.find((s) => s.route === DECIDE)?.body).toEqual({ decision: "accept" });
    // The transition already tells that the offer was accepted, so a snack bar on top of it would
    // say the same thing twice.
    expect(newestToast()).toBeUndefined();
  });

  // The first row has no `can_open` at all and still expects the action, so a missing flag counts
  // as openable and just an explicit false blocks it. The third row has the same contract, but the
  // user's access to contracts is closed, which is enough to drop the action.
  it.each<[string, Json, string[], boolean]>([
    ["a contract that can be opened, contracts open", { id: SIGNABLE_CONTRACT, name: "Contract" }, [], true],
    ["a contract that cannot be opened", { id: SIGNABLE_CONTRACT, name: "Contract", can_open: false }, [], false],
    ["a contract while contracts are closed", { id: SIGNABLE_CONTRACT, name: "Contract" }, ["contracts"], false],
  ])(
    "accepting without a next step, %s: the snack bar's action follows",
    async (_name, contract, closedAreas, action) => {
      const { backend } = await open(offerJson(), { closedAreas });
      await accept(backend, { body: { data: offerJson({ status: "accepted", can_decide: false }), contract } });
      await expect.poll(toastText).toBe("Ofertă acceptată.");
      expect(toastButton("[data-testid='offer-decided-contract']") !== undefined).toBe(action);
      // The snack bar with a way to the contract stays until it is used or closed; the plain one closes by itself.
      expect(newestToast()?.duration).toBe(action ? 0 : 4000);
      expect(toastButton("[aria-label='Închide']") !== undefined).toBe(action);
      expect(bar()).toBe("Ai acceptat această ofertă");
    },
  );

  it("the snack bar's Vezi contractul opens the contract for signing", async () => {
    const { backend } = await open();
    await accept(backend, {
      body: {
        data: offerJson({ status: "accepted", can_decide: false }),
        contract: { id: SIGNABLE_CONTRACT, name: "Contract", can_open: true },
      },
    });
    await expect.poll(() => toastButton("[data-testid='offer-decided-contract']")).toBeDefined();
    expect(toastButton("[data-testid='offer-decided-contract']")?.textContent).toContain("Vezi contractul");
    toastButton("[data-testid='offer-decided-contract']")?.click();
    await expect.element(page.getByTestId("contract-sign-screen")).toBeVisible();
  });

  it("an accept that made an order switches to the order layout", async () => {
    const { backend } = await open();
    // The answer has an order but no `next`, so there is no transition. The layout changes because
    // the offer now has an order, and the title goes from the general "Ofertă" to the name of the
    // kind.
    await accept(backend, { body: { data: offerJson({ status: "accepted", can_decide: false, order: order() }) } });
    await expect.element(page.getByTestId("offer-order")).toBeVisible();
    expect(title()).toBe("Propunere");
    await expect.poll(toastText).toBe("Ofertă acceptată.");
  });

  // The dialog hands over the trimmed text, so three spaces arrive as an empty string, and the
  // request then has no `note` key at all. The recorded body went through JSON, so a key present
  // with an empty string would make the comparison fail.
  it.each<[string, string, Json]>([
    ["an empty reason sends only the decision", "   ", { decision: "decline" }],
    [
      "a reason goes trimmed as the note",
      "  Bugetul nu permite.  ",
      { decision: "decline", note: "Bugetul nu permite." },
    ],
  ])("declining: %s", async (_name, reason, body) => {
    const { backend, sent } = await open();
    backend.script(DECIDE, { body: { data: offerJson({ status: "declined", can_decide: false }) } });
    await page.getByTestId("offer-decline").click();
    await dialogReady();
    const dialog = element("offer-decline-reason").closest(".yul-dialog-content") as HTMLElement;
    expect(dialog.querySelector(".yul-dialog-title")?.textContent).toBe("Refuzi oferta?");
    expect(dialog.textContent).toContain("Poți adăuga un motiv (opțional).");
    expect(element("offer-decline-reason").getAttribute("placeholder")).toBe("Motiv (opțional)");
    expect((element("offer-decline-reason") as HTMLTextAreaElement).rows).toBe(3);
    await page.getByTestId("offer-decline-reason").fill(reason);
    await page.getByTestId("dialog-confirm").click();
    await expect.poll(toastText).toBe("Ofertă refuzată.");
    // The list of decision bodies is compared, not just the last one, so a second request from the
    // same press would fail here too.
    expect(sent.filter((s) => s.route === DECIDE).map((s) => s.body)).toEqual([body]);
    expect(bar()).toBe("Ai refuzat această ofertă");
  });

  it("cancelling the decline alert sends nothing", async () => {
    const { count } = await open();
    await page.getByTestId("offer-decline").click();
    await dialogReady();
    await page.getByTestId("dialog-cancel").click();
    await twoFrames();
    expect(count(DECIDE)).toBe(0);
  });

  it("while deciding both buttons are off and accept shows its ring; a server refusal turns them on again", async () => {
    const { backend } = await open();
    // Held before the sheet is confirmed, which keeps the decision under way for as long as the
    // busy state is being checked.
    const held = backend.hold(DECIDE);
    await page.getByTestId("offer-accept").click();
    await dialogReady();
    await page.getByTestId("offer-accept-confirm").click();
    await held.arrived;
    await expect.element(page.getByTestId("offer-accept-busy")).toBeVisible();
    // One `deciding` flag feeds both buttons, as `busy` on accept and as `disabled` on decline, so
    // a second, contrary decision cannot be sent while the first has no answer.
    expect([disabled("offer-accept"), disabled("offer-decline")]).toEqual([true, true]);
    held.release({ status: 409, body: { message: "Oferta a fost deja decisă." } });
    await expect.poll(toastText).toBe("Oferta a fost deja decisă.");
    await expect.poll(() => disabled("offer-accept")).toBe(false);
    expect(disabled("offer-decline")).toBe(false);
    // A refusal leaves the loaded offer as it was, still open to a decision, so the buttons come
    // back and no closing note appears.
    expect(bar()).toBe("buttons");
  });

  // For all three answers the server has accepted the request, so telling the user to try again
  // would invite a second decision. The screen reports the success first and then learns the real
  // state from a second load.
  it.each<[string, ScriptedReply]>([
    ["no data object", { body: { ok: true } }],
    ["an offer of the wrong type", { body: { data: { ...offerJson(), id: "42" } } }],
    ["a body that is no JSON", { body: "<html></html>" }],
  ])("a decision answered 2xx with %s counts as made: said plainly, then read back", async (_name, reply) => {
    const { backend, count } = await open();
    backend.script(OFFER, { body: { data: offerJson({ status: "accepted", can_decide: false }) } });
    await accept(backend, reply);
    await expect.poll(toastText).toBe("Ofertă acceptată.");
    // The answer could not be read, so no contract is known and the snack bar has no action to
    // offer.
    expect(toastButton("[data-testid='offer-decided-contract']")).toBeUndefined();
    await expect.poll(() => count(OFFER)).toBe(2);
    await expect.poll(bar).toBe("Ai acceptat această ofertă");
  });

  it("a failure that is no server error turns the buttons on again with the generic text", async () => {
    const { api } = await open();
    // Replacing the client's method gives an error that is not an `ApiException`, which a scripted
    // reply cannot do directly. Its technical text must not reach the toast.
    vi.spyOn(api, "decideOffer").mockRejectedValue(new Error("Cannot read properties of undefined"));
    await page.getByTestId("offer-accept").click();
    await dialogReady();
    await page.getByTestId("offer-accept-confirm").click();
    await expect.poll(toastText).toBe("Ceva nu a mers. Încearcă din nou.");
    await expect.poll(() => disabled("offer-accept")).toBe(false);
    expect(disabled("offer-decline")).toBe(false);
  });

  it("after a read-back that fails, the error shows with the PDF button and without the decision buttons", async () => {
    const { backend } = await open();
    backend.script(OFFER, { status: 500, body: {} });
    await accept(backend, { body: { ok: true } });
    await expect.element(page.getByTestId("offer-error")).toBeVisible();
    // An offer had been shown before, so its PDF stays within reach, unlike after a first load
    // that fails. The decision buttons do go, since the state they would act on is not known any
    // more.
    expect(present("offer-pdf")).toBe(true);
    // The decision may already have been recorded, so offering the buttons next to the error could
    // send it twice.
    expect(bar()).toBe("none");
  });
});

describe("OfferDetailScreen, the PDF", () => {
  it.each<[string, Json, string]>([
    ["its number", {}, "oferta-OF-2026-042.pdf"],
    ["its id without a number", { number: null }, "oferta-42.pdf"],
  ])("is saved and opened under %s", async (_name, over, name) => {
    const { backend, platform } = await open(offerJson(over));
    backend.script(PDF, PDF_REPLY);
    await page.getByTestId("offer-pdf").click();
    await expect
      .poll(() => platform.files.calls.map((c) => `${c.op} ${c.name}`))
      .toEqual([`write ${name}`, `open ${name}`]);
    await expect.poll(() => disabled("offer-pdf")).toBe(false);
  });

  it("while downloading the button is off with a ring", async () => {
    const { backend } = await open();
    const held = backend.hold(PDF);
    await page.getByTestId("offer-pdf").click();
    await held.arrived;
    await expect.element(page.getByTestId("offer-pdf-busy")).toBeVisible();
    expect(disabled("offer-pdf")).toBe(true);
    held.release(PDF_REPLY);
    await expect.poll(() => disabled("offer-pdf")).toBe(false);
  });

  // Each row arranges its failure after the offer has loaded. A refusal by the server keeps the
  // server's words, while trouble on the phone, in writing or in opening, gives one common text.
  it.each<[string, (backend: FakeBackend, platform: FakePlatform) => void, string]>([
    [
      "a server refusal shows its message",
      (backend) => backend.script(PDF, { status: 404, body: { message: "PDF-ul nu e gata." } }),
      "PDF-ul nu e gata.",
    ],
    [
      "a file that cannot be written shows the download text",
      (backend, platform) => {
        backend.script(PDF, PDF_REPLY);
        platform.files.failWrites = new Error("disk full");
      },
      "Nu am putut descărca oferta.",
    ],
    [
      "a file that no app opens shows the download text",
      (backend, platform) => {
        backend.script(PDF, PDF_REPLY);
        // Here the download and the write succeed and only the opening reports a failure, as a
        // returned outcome and not as an exception. It must still end in a message instead of
        // silence.
        platform.files.openOutcome = { ok: false, message: "No app" };
      },
      "Nu am putut descărca oferta.",
    ],
  ])("%s", async (_name, prepare, message) => {
    const { backend, platform } = await open();
    prepare(backend, platform);
    await page.getByTestId("offer-pdf").click();
    await expect.poll(toastText).toBe(message);
    expect(newestToast()?.duration).toBe(4000);
    await expect.poll(() => disabled("offer-pdf")).toBe(false);
  });
});

describe("OfferDetailScreen, the order layout", () => {
  it("shows the order with its action and the accepted offer under the kind's name, without PDF or bar", async () => {
    await open(offerJson({ type: "estimate", status: "accepted", can_decide: false, order: order() }));
    expect(title()).toBe("Estimare");
    expect(present("order-card")).toBe(true);
    expect(present("order-proposal")).toBe(true);
    expect(text("order-sign")).toBe("Semnează NDA-ul");
    expect(present("offer-pdf")).toBe(false);
    expect(bar()).toBe("none");
    const content = inScreen("ion-content") as HTMLElement;
    // Reads the custom property that Ionic's content takes its background from. Letter case is
    // levelled, so the stylesheet may write the hex value either way.
    expect(getComputedStyle(content).getPropertyValue("--background").trim().toUpperCase()).toBe("#F9F9F9");
  });

  it("a type outside the three named ones takes the offer's own label as the title", async () => {
    // `can_decide` stays true in this fixture, and the order layout still takes over: having an
    // order is what chooses it.
    await open(offerJson({ type: "audit", type_label: "Audit SEO", status: "accepted", order: order() }));
    expect(title()).toBe("Audit SEO");
  });
});

const CONTRACT = (id: number) => `GET /api/mobile/contracts/${id}`;
const PROFORMA = "GET /api/mobile/invoices/1210";
/** Contracts of the sample account, told apart by which one an order action fetches. */
const [NEXT_DOCUMENT, CONTRACT_ID, NDA_ID] = [58, 60, 64];
/**
 * Takes two sets of changes because they go to different depths: the first into the nested order,
 * the second onto the offer itself. A change to `order` passed in the second would replace the
 * whole order, built from the first, too.
 */
const accepted = (orderOver: Json = {}, over: Json = {}) =>
  offerJson({ status: "accepted", can_decide: false, order: order(orderOver), ...over });
const signScreen = () => present("contract-sign-screen");
/** A next step the app can open by itself, naming a document apart from the order's own ids. */
const contractStep = (id: number) => ({ screen: "contract", id, title: "Semnează contractul" });

describe("OfferDetailScreen, the order's actions", () => {
  // The rows go through the choice of document: a `next` step the app can open comes first, then
  // `next_document_id`, then the NDA while it is unsigned, then the contract. A missing
  // `nda_signed` counts as unsigned. The ids differ within a row, so the fetched one tells which
  // rule was used, and "waits" or "flow" says when the refresh is expected.
  it.each<[string, Json, number, "waits" | "flow"]>([
    [
      "the next document the server names",
      { next_document_id: NEXT_DOCUMENT, contract_id: CONTRACT_ID, nda_id: NDA_ID, nda_signed: true },
      NEXT_DOCUMENT,
      "waits",
    ],
    [
      "the contract once the NDA is signed",
      { contract_id: CONTRACT_ID, nda_id: NDA_ID, nda_signed: true },
      CONTRACT_ID,
      "waits",
    ],
    ["the NDA while it is not signed", { contract_id: CONTRACT_ID, nda_id: NDA_ID }, NDA_ID, "waits"],
    [
      "a next step that cannot be opened leaves the choice to the ids",
      { contract_id: CONTRACT_ID, nda_id: NDA_ID, next: { screen: "team", title: "Echipa" } },
      NDA_ID,
      "waits",
    ],
    [
      "a next step the app can open goes through the flow, before the order's own ids",
      { next_document_id: CONTRACT_ID, contract_id: CONTRACT_ID, next: contractStep(NEXT_DOCUMENT) },
      NEXT_DOCUMENT,
      "flow",
    ],
  ])("signing opens %s", async (_name, orderOver, fetched, how) => {
    const { backend, navigator, count } = await open(accepted(orderOver));
    // Scripted before the press because the flow refreshes the offer while the signing page is
    // still open, so waiting until the pop would be too late for that row.
    backend.script(OFFER, { body: { data: accepted(orderOver) } });
    await page.getByTestId("order-sign").click();
    await expect.poll(signScreen).toBe(true);
    // Filters the three candidate ids down to those that were fetched, so the case also fails when
    // the right document is fetched together with a wrong one.
    expect([CONTRACT_ID, NDA_ID, NEXT_DOCUMENT].filter((id) => count(CONTRACT(id)) > 0)).toEqual([fetched]);
    if (how === "flow") {
      // The flow's step is pushed without waiting for it: the refresh runs while the customer signs.
      await expect.poll(() => count(OFFER)).toBe(2);
    } else {
      await twoFrames();
      // Still the first load alone: without the flow, the action waits for the signing page to
      // close before it refreshes.
      expect(count(OFFER)).toBe(1);
    }
    await navigator.pop();
    await expect.poll(() => count(OFFER)).toBe(2);
    // The card hides its button while the action runs, so seeing it again shows that the action
    // has ended and the refreshed order still asks for a signature.
    await expect.poll(() => present("order-sign")).toBe(true);
    expect(newestToast()).toBeUndefined();
  });

  it.each<[string, Json, string, string]>([
    ["sign", {}, "order-sign", CONTRACT(SIGNABLE_CONTRACT)],
    ["proforma", { step: "pay", proforma: { id: 1210, code: "PF-0031" } }, "order-proforma", PROFORMA],
  ])(
    "while the %s action runs the card draws no button; the refresh after it brings it back",
    async (_n, over, key, route) => {
      const { backend, navigator, count } = await open(accepted(over));
      backend.script(OFFER, { body: { data: accepted(over) } });
      // The hold is on the document the action fetches first, which freezes the action between the
      // press and the page it opens.
      const held = backend.hold(route);
      await page.getByTestId(key).click();
      await held.arrived;
      await expect.poll(() => present(key)).toBe(false);
      held.release();
      await expect
        .element(page.getByTestId(key === "order-sign" ? "contract-sign-screen" : /^(invoice-detail|proforma-view)$/))
        .toBeVisible();
      // The opened page is now on top, yet the action has not ended: the button stays away until
      // that page is closed and the refresh is done, so it cannot be pressed on an order that may
      // have changed.
      expect(present(key)).toBe(false);
      await navigator.pop();
      await expect.poll(() => count(OFFER)).toBe(2);
      await expect.poll(() => present(key)).toBe(true);
    },
  );

  it("the proforma action opens the proforma's invoice", async () => {
    const { sent } = await open(accepted({ step: "pay", proforma: { id: 1210, code: "PF-0031" } }));
    expect(present("order-sign")).toBe(false);
    await page.getByTestId("order-proforma").click();
    await expect.element(page.getByTestId(/^(invoice-detail|proforma-view)$/)).toBeVisible();
    // Looks at the first invoice request, whatever further ones the opened page may make of its
    // own.
    expect(sent.filter((s) => s.route.startsWith("GET /api/mobile/invoices/")).map((s) => s.route)[0]).toBe(PROFORMA);
  });

  // Each row receives the whole context, because one failure is scripted on the backend and the
  // other needs the screen's client. The message differs with the kind of error, but the outcome
  // is the same: no page and a button to try again.
  it.each<[string, (context: Awaited<ReturnType<typeof open>>) => void, string]>([
    [
      "a server refusal shows its message",
      ({ backend }) =>
        backend.script(CONTRACT(SIGNABLE_CONTRACT), { status: 404, body: { message: "Contractul nu mai există." } }),
      "Contractul nu mai există.",
    ],
    [
      "a failure that is no server error shows the generic text",
      ({ api }) => {
        vi.spyOn(api, "contract").mockRejectedValue(new TypeError("Cannot read properties of undefined"));
      },
      "Ceva nu a mers. Încearcă din nou.",
    ],
  ])("%s and gives the button back, with nothing opened", async (_name, prepare, message) => {
    const context = await open(accepted());
    prepare(context);
    await page.getByTestId("order-sign").click();
    await expect.poll(toastText).toBe(message);
    await expect.poll(() => present("order-sign")).toBe(true);
    expect(signScreen()).toBe(false);
    // Nothing was opened, so nothing can have changed, and the offer is not read again.
    expect(context.count(OFFER)).toBe(1);
  });
});

describe("OfferDetailScreen, the order's quiet refresh", () => {
  it("pulled down without a network, it keeps the order and says nothing", async () => {
    const { backend, count } = await open(accepted());
    // Set after the order has loaded: the refresh fails on the way, without any answer from the
    // server.
    backend.script(OFFER, { drop: true });
    const complete = pullToRefresh();
    // The pull's spinner has to be completed even though the load failed, or it would keep turning
    // over the order.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(count(OFFER)).toBe(2);
    await twoFrames();
    expect(newestToast()).toBeUndefined();
    // An order already on screen is worth more than an error about a refresh, so it stays with its
    // action and no error view takes its place.
    expect([present("order-card"), present("order-sign"), present("offer-error")]).toEqual([true, true, false]);
  });

  it("pulled down, it shows the order as it now stands", async () => {
    const { backend } = await open(accepted());
    backend.script(OFFER, { body: { data: accepted({ step: "pay", proforma: { id: 1210, code: "PF-0031" } }) } });
    const complete = pullToRefresh();
    await expect.poll(() => present("order-proforma")).toBe(true);
    // Completed once for one pull, and the changed step has swapped the signing button for the
    // proforma one.
    expect(complete).toHaveBeenCalledOnce();
    expect(present("order-sign")).toBe(false);
  });

  it("an offer that already had an order never opens the flow, whatever its new order's next step", async () => {
    const { backend } = await open(accepted());
    // The refreshed order has both a changed step and a next step the app could open. That rules
    // out a missing `next` as the reason why no flow starts: the reason is that the offer had an
    // order before the refresh.
    const paying = { step: "pay", proforma: { id: 1210, code: "PF-0031" }, next: contractStep(SIGNABLE_CONTRACT) };
    backend.script(OFFER, { body: { data: accepted(paying) } });
    pullToRefresh();
    // The refreshed order shows, and the flow would have been asked for in the same turn. A page opened after it
    // comes after the transition too, had one been pushed.
    await expect.poll(() => present("order-proforma")).toBe(true);
    await page.getByTestId("order-proforma").click();
    await expect.element(page.getByTestId(/^(invoice-detail|proforma-view)$/)).toBeVisible();
    expect(present("flow-transition")).toBe(false);
  });
});

const PAGE_HOST = "https://vantora.ro";
const PAGE_ADDRESS = `${PAGE_HOST}/o/k42`;
const pageLink = (rest: string) => `${PAGE_ADDRESS}/${rest}`;
/**
 * The offer fixture with an https page address, which moves it from the native layout to the page
 * layout. The number, the status and the rest stay as they are and can be changed by the same
 * overrides.
 */
const hosted = (over: Json = {}) => offerJson({ page_url: PAGE_ADDRESS, ...over });
/**
 * Has no `content-disposition`, so the name of the saved file has to come from the app. Rows that
 * want a name from the server add the header themselves.
 */
const PAGE_PDF: ScriptedReply = { headers: { "content-type": "application/pdf" }, body: PDF_REPLY.body };
const PAGE_PNG: ScriptedReply = {
  headers: { "content-type": "image/png" },
  body: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};
const fileCalls = (platform: FakePlatform) => platform.files.calls.map((c) => `${c.op} ${c.name}`);

/** The offer on its hosted page, the page's view loaded and its first load finished. */
async function openPage(json: Json = hosted()) {
  const context = await open(json);
  await expect.element(page.getByTestId("offer-page")).toBeVisible();
  // The view is asked for once the page has slid in, which can come a little after the page shows.
  await expect.poll(() => context.platform.webView.remotePages.length).toBeGreaterThan(0);
  // The fake view stands in for the native one: `loads` lists the addresses it was told to load,
  // `navigate` asks the app about a link and returns its verdict, and `finish` and `fail` end a
  // load.
  const view = context.platform.webView.page;
  await expect.poll(() => view.loads).toEqual([PAGE_ADDRESS]);
  // Ends the first load here, so a later `finish` in a case counts as a further load, which is
  // what makes the screen read the offer again.
  view.finish();
  return { ...context, view };
}

describe("OfferDetailScreen, the page layout", () => {
  it("heads the page with the kind, the number and the status, over a line; no PDF button and no bar", async () => {
    const { view, count } = await openPage(hosted({ status: "expired", can_decide: false }));
    expect(title()).toBe("Ofertă");
    expect(element("offer-page-head").textContent).toBe("PROPUNEREOF-2026-042Expirată");
    expect(element("offer-status").querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("neutral");
    expect(inScreen(".yul-offer-page-divider")).not.toBeNull();
    expect(present("offer-page-saving")).toBe(false);
    // A page decides for itself, so the native layout's PDF button and bar are gone, and no empty
    // footer may be left in their place.
    expect([present("offer-pdf"), bar(), inScreen("ion-footer") === null]).toEqual([false, "none", true]);
    // The first finished load is the page itself: nothing is read again.
    await twoFrames();
    expect(count(OFFER)).toBe(1);
    expect(view.closed).toBe(false);
  });

  it("a page address over plain http is never loaded: the offer reads natively", async () => {
    const { platform } = await open(hosted({ page_url: "http://vantora.ro/o/k42" }));
    expect([present("offer-native"), present("offer-page")]).toEqual([true, false]);
    // The list of pages asked of the platform is empty, which says more than the missing layout:
    // no view was even created for that address.
    expect(platform.webView.remotePages).toEqual([]);
  });

  it("a page that cannot load shows its error view, whose Reîncearcă loads it again", async () => {
    const { view } = await openPage();
    view.fail();
    await expect.element(page.getByTestId("offer-page-error")).toBeVisible();
    expect(element("offer-page-error").textContent).toContain("Nu am putut încărca oferta");
    expect(element("offer-page-error").textContent).toContain("Verifică internetul și încearcă din nou.");
    await page.getByTestId("offer-page-retry").click();
    // The retry loads the same address in the same view, hence two equal entries.
    await expect.poll(() => view.loads).toEqual([PAGE_ADDRESS, PAGE_ADDRESS]);
  });

  // The rows give the order in which a name is chosen: the server's own, then the offer's number,
  // then its id. Annexes are counted from 0 in the link and from 1 in the file name, so `annex/0`
  // becomes "anexa-1.pdf". The ending is added for a PDF, while the image of `annex/1` stays
  // "anexa-2" without one.
  it.each<[string, Json, string, ScriptedReply, string]>([
    [
      "the PDF under the server's name",
      {},
      "pdf",
      {
        ...PAGE_PDF,
        headers: { ...PAGE_PDF.headers, "content-disposition": 'attachment; filename="Oferta Vantora.pdf"' },
      },
      "Oferta Vantora.pdf",
    ],
    ["the PDF without a name under the offer's number", {}, "pdf", PAGE_PDF, "oferta-OF-2026-042.pdf"],
    [
      "the PDF without a name of an offer without a number, under its id",
      { number: null },
      "pdf",
      PAGE_PDF,
      "oferta-42.pdf",
    ],
    ["annex 0, a PDF without a name, as the first annex", {}, "annex/0", PAGE_PDF, "anexa-1.pdf"],
    ["annex 1, an image without a name, without an extension", {}, "annex/1", PAGE_PNG, "anexa-2"],
    [
      "an annex the server names under its name",
      {},
      "annex/4",
      { ...PAGE_PNG, headers: { ...PAGE_PNG.headers, "content-disposition": 'attachment; filename="schita.png"' } },
      "schita.png",
    ],
  ])("a link to %s is saved and opened, and the page stays", async (_name, over, rest, reply, name) => {
    const { backend, platform, view } = await openPage(hosted(over));
    backend.script(`GET /o/k42/${rest}`, reply);
    // The verdict comes back at once, before the download has an answer. The view is told not to
    // follow the link, and the app fetches the document itself.
    expect(view.navigate(pageLink(rest))).toBe("block");
    await expect.poll(() => fileCalls(platform)).toEqual([`write ${name}`, `open ${name}`]);
    await expect.poll(() => present("offer-page-saving")).toBe(false);
    expect(view.loads).toEqual([PAGE_ADDRESS]);
  });

  it("while a document downloads the strip runs, and a second link is ignored", async () => {
    const { backend, platform, view } = await openPage();
    const held = backend.hold("GET /o/k42/pdf");
    expect(view.navigate(pageLink("pdf"))).toBe("block");
    await held.arrived;
    await expect.element(page.getByTestId("offer-page-saving")).toBeVisible();
    expect(inScreen(".yul-offer-page-divider")).toBeNull();
    // The second link is blocked like the first, but it starts no download of its own because one
    // is still running. Blocking it matters too: allowing it would take the view away from the
    // offer.
    expect(view.navigate(pageLink("annex/0"))).toBe("block");
    held.release(PAGE_PDF);
    await expect
      .poll(() => fileCalls(platform))
      .toEqual(["write oferta-OF-2026-042.pdf", "open oferta-OF-2026-042.pdf"]);
    await expect.poll(() => present("offer-page-saving")).toBe(false);
    // Checked after the first download has ended, so it also shows that the ignored link was not
    // queued for later.
    expect(backend.requests.filter((r) => r.startsWith("GET /o/k42/annex"))).toEqual([]);
  });

  it.each<[string, (backend: FakeBackend, platform: FakePlatform) => void, string]>([
    [
      "a document gone",
      (backend) => backend.script("GET /o/k42/pdf", { status: 404 }),
      "Fișierul nu mai este disponibil.",
    ],
    [
      "a file that cannot be written",
      (backend, platform) => {
        backend.script("GET /o/k42/pdf", PAGE_PDF);
        platform.files.failWrites = new Error("disk full");
      },
      "Nu am putut descărca fișierul.",
    ],
    [
      "a file that no app opens",
      (backend, platform) => {
        backend.script("GET /o/k42/pdf", PAGE_PDF);
        platform.files.openOutcome = { ok: false, message: "No app" };
      },
      "Nu am putut descărca fișierul.",
    ],
  ])("%s says so at the top, over the page's view, for 4 seconds", async (_name, prepare, message) => {
    const { backend, platform, view } = await openPage();
    prepare(backend, platform);
    view.navigate(pageLink("pdf"));
    await expect.poll(toastText).toBe(message);
    // The position is part of the check: elsewhere a toast could end up behind the page's view,
    // which fills the area under the head.
    expect([newestToast()?.position, newestToast()?.duration]).toEqual(["top", 4000]);
    await expect.poll(() => present("offer-page-saving")).toBe(false);
  });

  // There are three outcomes. The page and its decision stay in the view. Mail, telephone and web
  // addresses outside the page are blocked there and handed to the launcher. An unknown scheme, a
  // script or an address that cannot be parsed is blocked and goes nowhere. The page's own PDF
  // over plain http falls in the second group, since it is not under the page's https address.
  it.each<[string, string, "allow" | "block", string[]]>([
    ["the page itself with a query", `${PAGE_ADDRESS}?step=2`, "allow", []],
    ["its decision", pageLink("decision"), "allow", []],
    ["a mail address, opened outside", "mailto:oferte@vantora.ro", "block", ["mailto:oferte@vantora.ro"]],
    ["a telephone number, opened outside", "tel:+40212345678", "block", ["tel:+40212345678"]],
    ["another site, opened outside", "https://example.ro/portofoliu", "block", ["https://example.ro/portofoliu"]],
    [
      "the page's own PDF over plain http, opened outside",
      "http://vantora.ro/o/k42/pdf",
      "block",
      ["http://vantora.ro/o/k42/pdf"],
    ],
    ["an address of an unknown scheme, nowhere", "intent://scan/#Intent;scheme=zxing;end", "block", []],
    ["a script address, nowhere", "javascript:alert(1)", "block", []],
    ["an address that does not parse, nowhere", "not an address", "block", []],
  ])("a link to %s", async (_name, address, decision, launched) => {
    const { platform, view, backend } = await openPage();
    expect(view.navigate(address)).toBe(decision);
    // Launching may happen after the verdict has been returned, so the lists are read two frames
    // later. This matters most for the rows that expect nothing.
    await twoFrames();
    expect(platform.launcher.calls.map((c) => c.url)).toEqual(launched);
    expect(fileCalls(platform)).toEqual([]);
    // None of these links is a document of the page, so the app must not have fetched anything
    // below the page's address.
    expect(backend.requests.filter((r) => r.startsWith("GET /o/k42"))).toEqual([]);
  });

  it("deciding inside the page: its next load reads the offer, the flow opens and the order shows under it", async () => {
    const { backend, view, count } = await openPage();
    expect(view.navigate(pageLink("decision"))).toBe("allow");
    // Scripted after the first load and before the next one finishes, which is the moment when the
    // screen reads the offer again. This offer has an order where the earlier one had none, and
    // that change is what opens the flow with its `next` step.
    backend.script(OFFER, { body: { data: accepted({ next: contractStep(SIGNABLE_CONTRACT) }) } });
    view.finish(pageLink("decision"));
    await expect.element(page.getByTestId("flow-transition")).toBeVisible();
    expect(count(OFFER)).toBe(2);
    // The layout has already changed under the transition, so the customer comes back to the order
    // and not to the page where the decision was made.
    expect(present("offer-order")).toBe(true);
    expect(present("offer-page")).toBe(false);
    // The page's native view goes with its layout.
    expect(view.closed).toBe(true);
  });

  it("a later load whose offer has no order yet keeps the page and opens nothing", async () => {
    const { backend, platform, view, count } = await openPage();
    // The title differs from the first offer's, so the answer is really new data. The page has to
    // survive being drawn again with it, not merely an identical reply.
    backend.script(OFFER, { body: { data: hosted({ title: "Magazin online B2B, revizuit" }) } });
    view.finish(pageLink("decision"));
    await expect.poll(() => count(OFFER)).toBe(2);
    await twoFrames();
    // Without an order there is nothing to go on to, even though the page moved to its decision
    // address, so the view stays open for the customer to continue.
    expect([present("offer-page"), present("flow-transition"), view.closed]).toEqual([true, false, false]);
    // The redraw keeps the page's view: it is not loaded again.
    expect(platform.webView.remotePages.length).toBe(1);
    expect(view.loads).toEqual([PAGE_ADDRESS]);
  });
});
