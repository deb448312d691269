/*
 * Drives the contract signing screen in a real browser against a fake backend and checks what the
 * customer sees from reading to signed or blocked. A test builds the server's signing JSON, queues
 * replies by method and path, and opens the screen through one helper that hands the same JSON to
 * the contract model and to the start-up read. From there it clicks, types and reads the DOM.
 * Replies have to be queued before the screen opens or before the click that asks for them.
 * Countdown tests hold the start-up read back, fake the intervals and only then release it, so the
 * seconds run on the test's clock. The last test counts React commits while a long document
 * scrolls.
 */
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, HeldRequest, ScriptedReply } from "../../../fake-backend/app";
import { PROJECTS_CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import { Contract } from "../../models/contract";
import { AuthUser } from "../../models/user";
import { AccountScope } from "../../services/account_scope";
import { OrderJourney } from "../../services/order_journey";
import type { Credentials } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { OrderStepMenu, ProjectDetailScreen } from "../pages";
import { ContractSignScreen } from "./contract_sign_screen";

type Json = Record<string, unknown>;

/**
 * Goes into both the route keys and the contract model, so the requests the screen makes match the
 * replies queued here.
 */
const ID = 58;
const SIGN = `GET /api/mobile/contracts/${ID}/sign`;
const HTML = `GET /api/mobile/contracts/${ID}/html`;
const RESEND = `POST /api/mobile/contracts/${ID}/sign/resend`;
const VERIFY = `POST /api/mobile/contracts/${ID}/sign/verify`;
const ORDER = "CMD-2026-0308";
const EMAIL = "andreea.ionescu@carpatlogistic.ro";
const COMPANY = "Carpat Logistic SRL";
/** A page that fits in the reader, so the reading ends by itself once the reader has settled. */
const SHORT_HTML = "<!DOCTYPE html><html><body><p>Textul actului adițional.</p></body></html>";

const ANDREEA = { name: "Andreea Ionescu", role: "Director de marketing", email: EMAIL };

/**
 * The server's view of a sent code: by default live, unlocked and with no wait before another.
 * Overrides are spread last, so `code({ resend_in: 12 })` changes that one value and keeps the
 * rest.
 */
function code(fields: Json = {}): Json {
  return {
    reference: "SEM-58-01",
    email: EMAIL,
    signer_name: "Andreea Ionescu",
    signer_role: "Director de marketing",
    sent_at: "2026-12-27T10:05:00Z",
    expires_at: "2026-12-27T10:15:00Z",
    expired: false,
    locked: false,
    resend_in: 0,
    ...fields,
  };
}

/**
 * The signing state as the server sends it, by default a contract outside an order that is still
 * to be signed. The merge is shallow: passing `rules: { code_length: 8 }` replaces the whole
 * `rules` object, and the lifetime and resend seconds are then absent from the answer.
 */
function signing(fields: Json = {}): Json {
  return {
    kind: "contract",
    required: true,
    in_app_available: true,
    state: "to_sign",
    signed_pdf_available: false,
    signer_defaults: ANDREEA,
    rules: { code_length: 6, ttl_minutes: 10, resend_seconds: 60 },
    ...fields,
  };
}

/**
 * The content type is set by hand because this body is a page, not JSON.
 */
const htmlReply = (html: string): ScriptedReply => ({ body: html, headers: { "content-type": "text/html" } });

/**
 * Puts the signing state under `data`, where the screen's reads and posts find it. `extra` lands
 * beside `data`, not inside it, which is where `message` and `next` belong.
 */
const answer = (json: Json, extra: Json = {}) => ({ data: { signing: json, number: "C-2025-031/A3" }, ...extra });

/**
 * What a test may change about the opening. Everything is optional; with none given the start-up
 * read answers the test's JSON and the page is the short one.
 */
interface OpenOptions {
  credentials?: Credentials;
  /** The reply of the start-up read; the answer with `json` by default; "hold" keeps it for the test to give. */
  sign?: ScriptedReply | "hold";
  /** The reply of the page's load: a short page by default. */
  html?: ScriptedReply;
  /** The signed-in user as the screen sees them. */
  user?: (user: AuthUser) => AuthUser;
  /** Replies queued before the screen opens, after its start-up read. */
  before?: (backend: FakeBackend) => void;
  /** Wraps the screen, as a Profiler does. */
  wrap?: (screen: ReactNode) => ReactNode;
}

/** The signing screen for contract 58 over a first page; its start-up read answers `json`. */
async function openSigning(json: Json, options: OpenOptions = {}) {
  // Filled inside the `before` callback, which runs during `renderNavigator`. It stays undefined
  // unless the test asked for "hold", which is why callers release it with `?.`.
  let heldSign: HeldRequest | undefined;
  const context = await renderNavigator({
    ...(options.credentials ? { credentials: options.credentials } : {}),
    // All replies are queued here because the screen asks for its state and its page as soon as it
    // opens. The test's own `before` runs last, so its replies join a queue that already holds the
    // two standard ones.
    before: (backend) => {
      if (options.sign === "hold") heldSign = backend.hold(SIGN);
      else backend.script(SIGN, options.sign ?? { body: answer(json) });
      backend.script(HTML, options.html ?? htmlReply(SHORT_HTML));
      options.before?.(backend);
    },
  });
  const { api, token, navigator, backend, badge } = context;
  // The model carries the same signing JSON as the start-up read, so the screen has a phase to
  // draw before any reply arrives. Tests that hold or refuse that read depend on this: the screen
  // still opens, drawn from the contract alone.
  const contract = Contract.fromJson({ id: ID, name: "Act adițional nr. 3", number: "C-2025-031/A3", signing: json });
  let screen: ReactNode = <ContractSignScreen api={api} token={token} contract={contract} />;
  // An inner account scope overrides the signed-in user for this screen only. The refresh and push
  // callbacks do nothing, so the altered user stays as the test made it.
  if (options.user && context.user) {
    screen = (
      <AccountScope
        user={options.user(context.user)}
        refreshUser={async () => undefined}
        connectPush={async () => false}
        badge={badge}
      >
        {screen}
      </AccountScope>
    );
  }
  // The push is not awaited; the two waits below tell when the screen is up.
  void navigator.push(options.wrap ? options.wrap(screen) : screen);
  await expect.element(page.getByTestId("contract-sign-screen")).toBeVisible();
  // Waits for the read to have been sent, not answered. With a held reply the test goes on from
  // here while the screen still shows the contract's own state.
  await expect.poll(() => backend.requests.includes(SIGN)).toBe(true);
  return { ...context, heldSign };
}

/**
 * Looks only inside the signing screen, so the first page underneath cannot match. It answers at
 * once with the first match or null and does not wait; anything drawn later needs a poll around
 * it.
 */
const inScreen = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-testid="contract-sign-screen"] ${selector}`);
const byKey = (key: string) => inScreen(`[data-testid="${key}"]`);
const appBarTitle = () => inScreen("ion-title")?.textContent;

/** Reads the short page to its end and goes on to the accept phase. */
async function readToTheEnd() {
  // Needs a screen in the read phase with a page short enough to end by itself. The continue
  // button is held until the reader has reported the end, so the text is awaited before the click.
  await expect.element(page.getByTestId("sign-reading")).toHaveTextContent("Ai ajuns la final");
  await page.getByTestId("sign-continue").click();
  await expect.element(page.getByTestId("sign-send-code")).toBeVisible();
}

beforeAll(async () => {
  // Drawn inline in the bar; loaded ahead, so that its absence is not just its code still loading.
  await Promise.all([OrderStepMenu.preload(), ProjectDetailScreen.preload()]);
});

afterEach(async () => {
  // Runs after a failed test too, so a countdown test that stops halfway does not leave its faked
  // intervals to the next one.
  vi.useRealTimers();
  // This screen's snack bars wait for the one showing: none is left over for the next test to wait behind.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((toast) => toast.dismiss()));
});

/**
 * Where the document sits: on its own, in an order with an offer, or in an order without one. The
 * last two differ only in the step menu, which needs the offer.
 */
type Place = "alone" | "order" | "order without an offer";
type Phase = "read" | "accept" | "code" | "signed" | "blocked";

/**
 * The fields each place adds to the signing JSON. The screen is told about the order only through
 * these; nothing else in the opening changes.
 */
const PLACES: Record<Place, Json> = {
  alone: {},
  order: { order_number: ORDER, offer_id: 40 },
  "order without an offer": { order_number: ORDER },
};

/**
 * The server state behind each phase. Reading and accepting share `to_sign`, because the server
 * does not know how far the customer has read; the test gets from one to the other by reading to
 * the end.
 */
const PHASES: Record<Phase, Json> = {
  read: { state: "to_sign" },
  accept: { state: "to_sign" },
  code: { state: "code_sent", code: code() },
  signed: {
    state: "signed",
    method: "email_code",
    signer: ANDREEA,
    signed_at: "2026-12-27T10:07:00Z",
    reference: "SEM-58-01",
  },
  blocked: { state: "unavailable" },
};

/**
 * The step marked current in each phase, counted from 0. Undefined means that the phase shows no
 * steps at all, and the test derives the later button and the menu from the same fact.
 */
const STEP: Record<Phase, number | undefined> = { read: 0, accept: 1, code: 2, signed: undefined, blocked: undefined };
const BUTTON: Record<Phase, string | undefined> = {
  read: "sign-continue",
  accept: "sign-send-code",
  code: "sign-verify",
  signed: undefined,
  blocked: undefined,
};

/**
 * Every combination of place, kind and phase: 3 × 2 × 5 = 30 rows. `as const` keeps each row a
 * tuple of the narrow types, so the test's arguments can index the tables above.
 */
const VIEW_ROWS = (Object.keys(PLACES) as Place[]).flatMap((place) =>
  (["nda", "contract"] as const).flatMap((kind) =>
    (Object.keys(PHASES) as Phase[]).map((phase) => [place, kind, phase] as const),
  ),
);

describe("ContractSignScreen's frame", () => {
  it.each(VIEW_ROWS)(
    "%s, %s, %s phase: title, path bar, steps, bar actions and bottom button",
    async (place, kind, phase) => {
      // The phase's fields are spread after the place's, and both override the defaults of
      // `signing`.
      await openSigning(signing({ kind, ...PLACES[place], ...PHASES[phase] }));
      if (phase === "accept") await readToTheEnd();
      const inOrder = place !== "alone";
      const nda = kind === "nda";
      const stepping = STEP[phase] !== undefined;

      expect(appBarTitle()).toBe(
        inOrder
          ? nda
            ? "Acord de confidențialitate"
            : "Contract de prestări servicii"
          : nda
            ? "Semnează NDA-ul"
            : "Semnează contractul",
      );
      // The path bar belongs to orders and stays through all phases, signed and blocked included,
      // unlike the steps below it.
      const path = byKey("flow-path");
      expect(path !== null).toBe(inOrder);
      if (inOrder) expect(byKey(nda ? "flow-path-nda" : "flow-path-contract")?.dataset.state).toBe("current");

      const steps = STEP[phase];
      expect(byKey("doc-steps") !== null).toBe(stepping);
      if (steps !== undefined) expect(byKey(`doc-step-${steps}`)?.dataset.state).toBe("current");

      // Leaving for later makes sense only inside an order and only while there is still something
      // to do, so the button goes once the document is signed or blocked.
      expect(byKey("flow-later") !== null).toBe(inOrder && stepping);
      expect(byKey("order-step-menu") !== null).toBe(place === "order" && stepping);
      // Fixes the order of the two bar actions: the menu comes after the later button in the
      // document. The exact match also rules out one being nested in the other, which would set a
      // further bit.
      if (place === "order" && stepping) {
        expect(byKey("flow-later")?.compareDocumentPosition(byKey("order-step-menu")!)).toBe(
          Node.DOCUMENT_POSITION_FOLLOWING,
        );
      }

      const button = BUTTON[phase];
      // The whole footer is absent when the phase has no button, rather than left as an empty bar.
      expect(inScreen(".yul-flow-footer") !== null).toBe(button !== undefined);
      if (button) expect(byKey(button)).not.toBeNull();
    },
  );

  it("leaves an order's document for later: back to the first page, the home asked for", async () => {
    const { navigator } = await openSigning(signing({ kind: "nda", ...PLACES.order }));
    // The counter is static and outlives a test, so the check compares it with the value read just
    // before the click instead of a fixed number.
    const showHome = OrderJourney.showHome.value;
    await page.getByTestId("flow-later").click();
    await expect.poll(() => OrderJourney.showHome.value).toBe(showHome + 1);
    await expect.element(page.getByTestId("first")).toBeVisible();
    // Depth counts the pages above the first one: 1 with the signing screen open, 0 once it is
    // gone.
    expect(navigator.depth).toBe(0);
  });

  it("puts a long title on two lines at most", async () => {
    await openSigning(signing({ kind: "contract", ...PLACES.order }));
    const title = inScreen(".yul-sign-title")!;
    // Checks the styles that allow and limit the wrapping, not the lines drawn, so the result does
    // not hang on the width of the test's window or its fonts.
    const style = getComputedStyle(title);
    expect(style.webkitLineClamp).toBe("2");
    expect(style.whiteSpace).toBe("normal");
  });

  it("keeps the page still in the read phase: the document card takes the height left above the bottom bar", async () => {
    await openSigning(signing());
    const card = byKey("sign-doc")!;
    const footer = inScreen(".yul-flow-footer")!;
    // The card gets its height only after layout has settled, so the measuring below waits until
    // it has a real one.
    await expect.poll(() => card.getBoundingClientRect().height).toBeGreaterThan(100);
    // 12 pixels of margin between the card and the bar.
    expect(footer.getBoundingClientRect().top - card.getBoundingClientRect().bottom).toBeCloseTo(12, 0);
    const content = inScreen("ion-content")!;
    // Ionic scrolls an element inside `ion-content`, not the host itself, so the overflow has to
    // be measured on that inner one.
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    // No taller than its own window means nothing to scroll: the document moves inside its frame
    // while the page around it stays put.
    expect(scroller.scrollHeight).toBeLessThanOrEqual(scroller.clientHeight);
  });

  it("starts once and stops with the screen: one read of the state and of the page, and no resume listener after", async () => {
    const { backend, navigator, platform } = await openSigning(signing());
    // Waits for the page's request first; by then the state has been asked for as well, so its
    // count can be checked at once.
    await expect.poll(() => backend.requests.filter((r) => r === HTML).length).toBe(1);
    expect(backend.requests.filter((r) => r === SIGN)).toHaveLength(1);
    expect(platform.lifecycle.listenerCount.resume).toBe(1);
    await navigator.pop();
    // The listener goes when the screen unmounts, which can come a little after `pop` resolves,
    // hence the poll.
    await expect.poll(() => platform.lifecycle.listenerCount.resume).toBe(0);
  });
});

describe("ContractSignScreen's read phase", () => {
  it.each([
    ["alone", {}, "Citește contractul", "Textul complet, cu Anexa 1. Derulează până la final ca să poți continua."],
    [
      "the order's NDA",
      { kind: "nda", order_number: ORDER },
      "Citește acordul de confidențialitate",
      `Primul din cele două documente ale comenzii ${ORDER}. După el urmează contractul de prestări servicii.`,
    ],
    [
      "the order's contract",
      { order_number: ORDER },
      "Citește contractul de prestări servicii",
      `Al doilea document al comenzii ${ORDER}. Semnarea lui emite proforma.`,
    ],
  ])("for %s titles the document and says what it is", async (_name, json, title, lead) => {
    await openSigning(signing(json));
    await expect.element(page.getByRole("heading", { level: 1 })).toHaveTextContent(title);
    await expect.element(page.getByText(lead)).toBeVisible();
  });

  it("asks to read to the end until the reader reports it, then lets the customer go on", async () => {
    await openSigning(signing());
    // A function, because the note is read twice: it is there before the end of the reading and
    // its element is gone after, when this gives undefined.
    const note = () => inScreen(".yul-flow-footer-note")?.textContent;
    expect(note()).toBe("Citește documentul până la capăt");
    await expect.element(page.getByTestId("sign-reading")).toHaveTextContent("Ai parcurs 0%");
    await expect.element(page.getByTestId("sign-continue")).toBeDisabled();

    await expect.element(page.getByTestId("sign-reading")).toHaveTextContent("Ai ajuns la final");
    expect(getComputedStyle(byKey("sign-reading")!).color).toBe("rgb(15, 143, 95)");
    expect(note()).toBeUndefined();
    await expect.element(page.getByTestId("sign-continue")).toBeEnabled();
    await page.getByTestId("sign-continue").click();
    await expect.element(page.getByRole("heading", { level: 1 })).toHaveTextContent("Acceptă termenii");
  });

  it("shows a page that did not load in place of the reader", async () => {
    // The page's request fails while the state's succeeds, so the screen stays in its read phase
    // and the card shows the status in the reader's place.
    await openSigning(signing(), { html: { status: 500 } });
    await expect.element(page.getByTestId("sign-doc")).toHaveTextContent("Nu am putut încărca contractul (500).");
  });
});

describe("ContractSignScreen's accept phase", () => {
  // A copy of the signed-in user with no company name. It is built as a new `AuthUser` because a
  // plain spread would lose the class's own getters and methods.
  const noCompany = (user: AuthUser) => new AuthUser({ ...user, clientName: undefined });

  // The columns are the signer defaults, whether the user has a company, the expected sentence,
  // and the expected name and role fields. Exactly one of the last two is given in each row. A
  // two-letter name is not enough for the sentence, even with a role, so that row expects editable
  // fields.
  it.each([
    [
      "signer defaults with name and role, and a company",
      ANDREEA,
      true,
      `Semnezi ca Andreea Ionescu, Director de marketing, pentru ${COMPANY}. Datele vin din contul tău.`,
      undefined,
    ],
    [
      "signer defaults with name and role, and no company",
      ANDREEA,
      false,
      "Semnezi ca Andreea Ionescu, Director de marketing. Datele vin din contul tău.",
      undefined,
    ],
    ["signer defaults without a role", { name: ANDREEA.name, email: EMAIL }, true, undefined, [ANDREEA.name, ""]],
    ["signer defaults without a role, and no company", { name: ANDREEA.name }, false, undefined, [ANDREEA.name, ""]],
    ["a default name of two letters", { name: "Al", role: "Administrator" }, true, undefined, ["Al", "Administrator"]],
    // The signed-in user's name comes last, once the page has been drawn.
    ["no signer defaults", null, true, undefined, [ANDREEA.name, ""]],
  ])("with %s: the sentence or the two fields, and the terms hint", async (_name, defaults, company, who, fields) => {
    await openSigning(signing({ signer_defaults: defaults }), company ? {} : { user: noCompany });
    await readToTheEnd();
    const hint = `Accepți în numele ${COMPANY}.`;
    await expect.element(page.getByTestId("sign-terms")).toBeVisible();
    // The hint naming the company must be there with a company and absent without one, so one
    // comparison covers both directions.
    expect(byKey("sign-terms")?.textContent?.includes(hint)).toBe(company);

    if (who !== undefined) {
      expect(byKey("sign-who")?.textContent).toBe(who);
      // The emphasised parts are compared in order. Without a company the third is undefined and
      // `filter(Boolean)` drops it, leaving just the name and the role.
      const strong = [...byKey("sign-who")!.querySelectorAll(".yul-sign-strong")];
      expect(strong.map((part) => part.textContent)).toEqual(
        [ANDREEA.name, ANDREEA.role, company ? COMPANY : undefined].filter(Boolean),
      );
      expect(strong.every((part) => getComputedStyle(part).fontWeight === "500")).toBe(true);
      expect(page.getByRole("textbox").elements()).toHaveLength(0);
    } else {
      expect(byKey("sign-who")).toBeNull();
      // Rows without a sentence carry the fields, so the assertion holds here. An empty role means
      // that the customer must type it.
      const [name, role] = fields!;
      await expect.element(page.getByRole("textbox", { name: "Numele complet" })).toHaveValue(name!);
      await expect.element(page.getByRole("textbox", { name: "Funcția" })).toHaveValue(role!);
      const nameInput = page.getByRole("textbox", { name: "Numele complet" }).element();
      expect(nameInput.getAttribute("autocapitalize")).toBe("words");
      expect(nameInput.getAttribute("autocomplete")).toBe("name");
      expect(page.getByRole("textbox", { name: "Funcția" }).element().getAttribute("placeholder")).toBe(
        "De exemplu: Administrator",
      );
    }
  });

  it.each([
    [
      "an NDA",
      { kind: "nda" },
      "Am citit și accept Acordul de confidențialitate",
      "NDA",
      "Îl introduci la pasul următor și NDA-ul e semnat.",
    ],
    [
      "a contract",
      {},
      "Am citit și accept Contractul și Anexa 1",
      "contract",
      "Îl introduci la pasul următor și contractul e semnat.",
    ],
    [
      "an order's contract",
      { order_number: ORDER },
      "Am citit și accept Contractul și Anexa 1",
      "contract",
      "Îl introduci la pasul următor; semnarea emite proforma.",
    ],
  ])("for %s names the document in the lead, the terms and the note", async (_name, json, terms, word, then) => {
    // A length of 8 instead of the usual 6 proves that the note takes its number from the rules
    // and not from a fixed text.
    await openSigning(signing({ ...json, rules: { code_length: 8 } }));
    await readToTheEnd();
    await expect
      .element(page.getByText("Codul primit pe email confirmă acceptarea", { exact: false }))
      .toHaveTextContent(`Codul primit pe email confirmă acceptarea și este semnătura ta electronică pe ${word}.`);
    expect(byKey("sign-terms")?.textContent).toContain(terms);
    // `textContent` joins the label and its hint with nothing between them, hence the missing
    // space in the expected text.
    expect(byKey("sign-represent")?.textContent).toBe(
      "Am dreptul să reprezint firmaEști administratorul firmei sau ai o împuternicire să semnezi contracte.",
    );
    expect(byKey("sign-note")?.textContent).toBe(`Îți trimitem un cod de 8 cifre la ${EMAIL}. ${then}`);
  });

  it("puts the local checks' messages under their inputs, and locks the inputs while the code is being sent", async () => {
    // Without signer defaults the name is filled from the account and the role is empty, so the
    // first click has three things to complain about: the role and both boxes.
    const { backend } = await openSigning(signing({ signer_defaults: null }));
    await readToTheEnd();
    await page.getByTestId("sign-send-code").click();
    await expect.element(page.getByText("Scrie funcția cu care reprezinți firma.")).toBeVisible();
    expect(byKey("sign-terms")?.textContent).toContain("Bifează că ai citit și accepți termenii contractului.");
    expect(byKey("sign-represent")?.textContent).toContain("Bifează că ai dreptul să reprezinți firma.");
    // The local checks stop the sending, so no request to the contract's routes may have left yet.
    expect(backend.requests.filter((r) => r.startsWith("POST /api/mobile/contracts"))).toEqual([]);

    // Enter in the name goes on to the role.
    await page.getByRole("textbox", { name: "Numele complet" }).click();
    await userEvent.keyboard("{Enter}");
    await expect.element(page.getByRole("textbox", { name: "Funcția" })).toHaveFocus();
    await userEvent.keyboard("Administrator");
    await expect.element(page.getByRole("textbox", { name: "Funcția" })).toHaveValue("Administrator");
    await page.getByTestId("sign-terms").click();
    await page.getByTestId("sign-represent").click();
    // Held before the click, so that the request stays open and the busy state can be looked at
    // for as long as the test needs.
    const held = backend.hold(`POST /api/mobile/contracts/${ID}/sign/accept`);
    await page.getByTestId("sign-send-code").click();
    // From here the request has reached the backend and stays unanswered: the button is busy, and
    // the fields and boxes must be locked against changes that the request would not carry.
    await held.arrived;
    await expect.element(page.getByTestId("sign-send-code-busy")).toBeInTheDocument();
    await expect.element(page.getByRole("textbox", { name: "Numele complet" })).toBeDisabled();
    await expect.element(page.getByRole("textbox", { name: "Funcția" })).toBeDisabled();
    expect(byKey("sign-terms")?.getAttribute("aria-disabled")).toBe("true");
    expect(byKey("sign-represent")?.getAttribute("aria-disabled")).toBe("true");
    expect(page.getByText("Scrie funcția cu care reprezinți firma.").elements()).toHaveLength(0);

    // The answer's `code_sent` state is what moves the screen on to the code phase.
    held.release({ body: answer(signing({ state: "code_sent", code: code() }), { message: "Ți-am trimis codul." }) });
    await expect
      .element(page.getByRole("heading", { level: 1 }))
      .toHaveTextContent("Confirmă cu codul primit pe email");
  });
});

/**
 * Waits on the real clock until `holds` is true. Vitest's polls move a faked clock on at every look, so a countdown
 * would run while they wait; these tests fake only intervals, and this waits with a real timeout instead.
 */
async function until(holds: () => boolean, what: () => string): Promise<void> {
  // Gives up after 5 seconds, looking every 20 milliseconds. `what` is a function so that the
  // error tells the state at the moment of giving up and not at the start.
  const end = Date.now() + 5000;
  while (!holds()) {
    if (Date.now() > end) throw new Error(what());
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits on the real clock for `key`'s text. */
async function textOf(key: string, wanted: string | RegExp): Promise<void> {
  // An element that is not drawn reads as an empty text, so waiting for a real text also waits for
  // the element.
  const text = () => byKey(key)?.textContent ?? "";
  await until(
    () => (typeof wanted === "string" ? text() === wanted : wanted.test(text())),
    () => `"${key}" never read ${wanted}; it reads "${text()}"`,
  );
}

/** Waits on the real clock for `key` to be held or let go: Ionic mirrors the property to the attribute a frame later. */
async function disabledOf(key: string, wanted: boolean): Promise<void> {
  // For a missing element the left side is undefined, which equals neither true nor false, so the
  // wait goes on instead of passing for "enabled".
  await until(
    () => byKey(key)?.hasAttribute("disabled") === wanted,
    () => `"${key}" was never ${wanted ? "disabled" : "enabled"}`,
  );
}

describe("ContractSignScreen's countdown", () => {
  it.each([
    [65, "Poți cere alt cod în 1:05"],
    [12, "Poți cere alt cod în 0:12"],
  ])("in the code phase at %i seconds reads %j, and gives the resend link back at 0", async (seconds, text) => {
    // Started on the test's clock only once the screen is up: the polls of the opening would move it on.
    const { heldSign } = await openSigning(signing({ state: "code_sent" }), { sign: "hold" });
    // The clock must be faked before the reply is released: an interval started earlier would
    // belong to the real clock and could not be moved on by hand. Timeouts stay real, which
    // `until` needs.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    heldSign?.release({ body: answer(signing({ state: "code_sent", code: code({ resend_in: seconds }) })) });
    await textOf("sign-resend-wait", text);
    expect(byKey("sign-resend")).toBeNull();
    // Leaves exactly one second: from 65 it advances 64, and the text goes from 1:05 to 0:01.
    vi.advanceTimersByTime((seconds - 1) * 1000);
    await textOf("sign-resend-wait", "Poți cere alt cod în 0:01");
    vi.advanceTimersByTime(1000);
    // An ordinary poll is fine from here on: the count is at 0, so moving the clock further
    // changes nothing.
    await expect.element(page.getByTestId("sign-resend")).toBeEnabled();
    expect(byKey("sign-resend")?.textContent).toBe("Retrimite codul");
    expect(byKey("sign-resend-wait")).toBeNull();
  });

  it("at 0 shows the resend link at once", async () => {
    await openSigning(signing({ state: "code_sent", code: code({ resend_in: 0 }) }));
    await expect.element(page.getByTestId("sign-resend")).toBeEnabled();
    expect(byKey("sign-resend-wait")).toBeNull();
  });

  it("holds the send button of the accept phase with its seconds, and lets it go at 0", async () => {
    // The reading takes real time; the countdown starts only once the clock is the test's, from the start-up read.
    const { heldSign } = await openSigning(signing(), { sign: "hold" });
    // The reading works while the start-up read is held, because the phase comes from the
    // contract's own JSON.
    await readToTheEnd();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The state is still `to_sign`, yet the reply carries a code with 12 seconds to wait. The
    // customer stays in the accept phase and the wait holds its send button.
    heldSign?.release({ body: answer(signing({ code: code({ resend_in: 12 }) })) });
    const send = page.getByTestId("sign-send-code");
    await textOf("sign-send-code", "Trimite-mi codul (12 s)");
    // Checked on the real clock; a Vitest poll would run the countdown down while it looked.
    await disabledOf("sign-send-code", true);
    vi.advanceTimersByTime(11_000);
    await textOf("sign-send-code", "Trimite-mi codul (1 s)");
    vi.advanceTimersByTime(1000);
    await textOf("sign-send-code", "Trimite-mi codul");
    await expect.element(send).toBeEnabled();
  });
});

describe("ContractSignScreen's code phase", () => {
  it("says where the code went, its reference and when it was sent, for whom", async () => {
    // The lifetime is 15 minutes here while the code's own times are 10 minutes apart, so the
    // sentence must come from the rules.
    await openSigning(signing({ state: "code_sent", code: code(), rules: { code_length: 6, ttl_minutes: 15 } }));
    await expect
      .element(page.getByRole("heading", { level: 1 }))
      .toHaveTextContent("Confirmă cu codul primit pe email");
    await expect
      .element(page.getByText(`Ți-am trimis un cod de 6 cifre la ${EMAIL}. Codul e valabil 15 minute.`))
      .toBeVisible();
    await expect.element(page.getByText("Referința codului: SEM-58-01")).toBeVisible();
    expect(getComputedStyle(inScreen(".yul-sign-reference")!).fontFamily).toContain("monospace");
    // 10:05 UTC is 12:05 in Romania in winter.
    await expect
      .element(page.getByText("trimis la 12:05, pentru Andreea Ionescu, Director de marketing"))
      .toBeVisible();
    expect(inScreen('[data-testid^="code-box-"]:last-of-type')).not.toBeNull();
    // One box for each digit in `code_length`, counted over the whole document.
    expect(document.querySelectorAll('[data-testid^="code-box-"]')).toHaveLength(6);
    await expect.element(page.getByTestId("code-input")).toBeEnabled();
  });

  it.each([
    ["locked", { locked: true }, "Codul a fost blocat după prea multe încercări greșite. Cere un cod nou."],
    ["expired", { expired: true }, "Codul a expirat. Cere un cod nou."],
  ])(
    "with a %s code warns, turns the boxes and the button off, and asks for a new code after the wait",
    async (_name, fields, warning) => {
      // The reply to the resend: a live code with a new reference, so the text shows that it took
      // the old one's place, and a fresh wait of 60 seconds.
      const fresh = signing({ state: "code_sent", code: code({ reference: "SEM-58-02", resend_in: 60 }) });
      // The state stays `to_sign`; the locked or expired code is what the test relies on to bring
      // up the code phase. With no wait at first, no countdown starts on the real clock.
      const spent = signing({ code: code({ ...fields, resend_in: 0 }) });
      // The wait comes with the start-up read, once the clock is the test's: a read answered after the clock was
      // moved on would start the wait again.
      const { heldSign } = await openSigning(spent, {
        sign: "hold",
        before: (backend) =>
          backend.script(RESEND, { body: answer(fresh, { message: `Ți-am trimis un cod nou pe ${EMAIL}.` }) }),
      });
      await expect.element(page.getByText(warning)).toBeVisible();
      await expect.element(page.getByTestId("code-input")).toBeDisabled();
      await expect.element(page.getByTestId("sign-verify")).toBeDisabled();

      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      heldSign?.release({ body: answer(signing({ code: code({ ...fields, resend_in: 5 }) })) });
      await textOf("sign-resend-wait", "Poți cere alt cod în 0:05");
      // The second answer repeats the spent code, and its warning must still be there just once.
      expect(page.getByText(warning).elements()).toHaveLength(1);

      // Runs the 5 seconds out in one go, which brings the resend link back for the click.
      vi.advanceTimersByTime(5000);
      await page.getByTestId("sign-resend").click();
      await expect.element(page.getByText("Referința codului: SEM-58-02")).toBeVisible();
      await expect.poll(toastText).toBe(`Ți-am trimis un cod nou pe ${EMAIL}.`);
      expect(page.getByText(warning).elements()).toHaveLength(0);
      await expect.element(page.getByTestId("code-input")).toBeEnabled();
      await expect.element(page.getByTestId("sign-verify")).toBeEnabled();
      // Restarted from the new code's minute; the polls above move the test's clock on as they wait.
      await expect
        .element(page.getByTestId("sign-resend-wait"))
        .toHaveTextContent(/^Poți cere alt cod în (1:00|0:[1-5]\d)$/);
    },
  );

  it("shows a wrong code's message under the boxes, reddens them and keeps the digits", async () => {
    await openSigning(signing({ state: "code_sent", code: code() }), {
      before: (backend) =>
        backend.script(VERIFY, {
          status: 422,
          body: { error: "wrong", message: "Codul nu este corect. Mai ai 4 încercări.", attempts_left: 4 },
        }),
    });
    // The input takes the focus by itself when the phase opens; the keys below go to whatever has
    // the focus.
    await expect.element(page.getByTestId("code-input")).toHaveFocus();
    await userEvent.keyboard("135790");
    await page.getByTestId("sign-verify").click();
    await expect
      .element(page.getByTestId("sign-code-error"))
      .toHaveTextContent("Codul nu este corect. Mai ai 4 încercări.");
    expect(getComputedStyle(byKey("sign-code-error")!).textAlign).toBe("center");
    expect(byKey("code-box-0")?.dataset.error).toBe("true");
    // Joins the boxes' texts in order. The digits must survive the refusal so that the customer
    // can correct one instead of typing all six again.
    expect([0, 1, 2, 3, 4, 5].map((i) => byKey(`code-box-${i}`)?.textContent).join("")).toBe("135790");
    await expect.element(page.getByTestId("code-input")).toBeEnabled();
  });

  // Both ways of confirming run through the same test, each as a function called only after the
  // code has been typed.
  it.each([
    ["the button", () => page.getByTestId("sign-verify").click()],
    ["the keyboard's done key", () => userEvent.keyboard("{Enter}")],
  ])("checks the code on %s and hands over to the flow's next step", async (_name, confirm) => {
    // The server decides where the customer goes after signing: `done` fills the transition shown
    // in between, and `screen` with `id` names the page that follows.
    const next = {
      screen: "project",
      id: 13,
      title: "Audit de accesibilitate",
      message: "Contractul este semnat.",
      done: { title: "Contract semnat", text: "Te ducem la proiect." },
    };
    const { navigator } = await openSigning(signing({ state: "code_sent", code: code() }), {
      before: (backend) =>
        backend.script(VERIFY, {
          body: answer(signing({ state: "signed", signed_pdf_available: true }), {
            message: "Contractul a fost semnat.",
            next,
          }),
        }),
    });
    await expect.element(page.getByTestId("code-input")).toHaveFocus();
    await userEvent.keyboard("246810");
    await confirm();
    await expect.element(page.getByTestId("flow-transition")).toBeVisible();
    await expect.element(page.getByText("Contract semnat")).toBeVisible();
    await expect.poll(() => document.querySelector('[data-testid="contract-sign-screen"]')).toBeNull();
    // The next page took the signing screen's place, so the depth is still 1 and going back does
    // not return to a document already signed.
    expect(navigator.depth).toBe(1);
  });
});

describe("ContractSignScreen's signed phase", () => {
  // A complete signed answer. The signer, the time, the PDF and the project each bring a part of
  // the view; the last test of this group leaves them out.
  const SIGNED = signing({
    state: "signed",
    method: "email_code",
    signer: ANDREEA,
    signed_at: "2026-12-27T10:07:00Z",
    reference: "SEM-58-01",
    signed_pdf_available: true,
    project_id: 13,
  });
  const SIGNED_PDF = `GET /api/mobile/contracts/${ID}/signed-pdf`;

  // The second case signs in with the projects closed. The note about the project stays in both;
  // only the button that opens it depends on this.
  it.each([
    ["the projects open", undefined, true],
    ["the projects closed", PROJECTS_CLOSED_SIGN_IN, false],
  ])(
    "with %s: the headline, the signature's rows, the project note, the signed PDF",
    async (_name, credentials, project) => {
      const { platform } = await openSigning(SIGNED, {
        ...(credentials ? { credentials } : {}),
        before: (backend) =>
          backend.script(SIGNED_PDF, {
            body: new TextEncoder().encode("%PDF-1.4\n%%EOF"),
            headers: { "content-type": "application/pdf" },
          }),
      });
      await expect.element(page.getByRole("heading", { level: 1 })).toHaveTextContent("Contractul e semnat.");
      expect(getComputedStyle(inScreen(".yul-sign-done-tile")!).backgroundColor).toBe("rgba(100, 225, 176, 0.16)");
      expect(inScreen(".yul-sign-done-tile [data-icon]")?.getAttribute("data-icon")).toBe("verified_rounded");
      expect(inScreen(".yul-sign-by-code")?.textContent).toBe("Acceptat electronic prin cod trimis pe email");
      // Reads the rows as label and value pairs, so the comparison below fixes their number and
      // order as well as their texts.
      const rows = [...document.querySelectorAll(".yul-sign-row")].map((row) => [
        row.querySelector(".yul-sign-row-label")?.textContent,
        row.querySelector(".yul-sign-row-value")?.textContent,
      ]);
      // The time is local to Romania: 10:07 UTC in December reads 12:07.
      expect(rows).toEqual([
        ["Semnatar", "Andreea Ionescu, Director de marketing"],
        ["Email", EMAIL],
        ["Data și ora", "27.12.2026, 12:07"],
        ["Codul", "SEM-58-01"],
      ]);
      await expect
        .element(
          page.getByText(
            "Proiectul a fost creat cu starea „De pornit”; echipa îți scrie data de start. PDF-ul semnat vine și pe email.",
          ),
        )
        .toBeVisible();
      expect(page.getByRole("button", { name: "Vezi proiectul" }).elements()).toHaveLength(project ? 1 : 0);

      await page.getByRole("button", { name: "Descarcă PDF-ul semnat" }).click();
      // The contract's number holds a slash, which cannot be part of a file name, so C-2025-031/A3
      // becomes C-2025-031_A3.
      await expect
        .poll(() => platform.files.calls.filter((call) => call.op === "open").map((call) => call.name))
        .toEqual(["contract-C-2025-031_A3-semnat.pdf"]);

      if (project) {
        await page.getByRole("button", { name: "Vezi proiectul" }).click();
        await expect.element(page.getByTestId("project-detail")).toBeVisible();
        // The project replaces the signing screen instead of opening over it, so the screen must
        // leave the document.
        await expect.poll(() => document.querySelector('[data-testid="contract-sign-screen"]')).toBeNull();
      }
    },
  );

  it("without a signer, a time or a project shows only the headline", async () => {
    // Only the state is given. The rows, the card and the buttons must be left out altogether, not
    // drawn empty.
    await openSigning(signing({ state: "signed" }));
    await expect.element(page.getByRole("heading", { level: 1 })).toHaveTextContent("Contractul e semnat.");
    expect(inScreen(".yul-sign-rows")).toBeNull();
    expect(inScreen(".yul-sign-list .yul-card")).toBeNull();
    expect(inScreen(".yul-sign-list ion-button")).toBeNull();
  });
});

describe("ContractSignScreen's blocked phase", () => {
  const NDA_FIRST = "Semnează întâi acordul de confidențialitate al comenzii.";
  const UNAVAILABLE = "Documentul nu poate fi semnat în aplicație. Echipa Vantora ți-l trimite pentru semnare.";
  const CANNOT =
    "Contractul nu se poate semna acum în aplicație. Descarcă PDF-ul, semnează-l și încarcă o copie din pagina contractului.";

  it("blocked by the order's NDA says why and opens the NDA's own signing in its place", async () => {
    // The blocking document's id and message come with the contract itself, and the refused read
    // repeats the same message, so the text is the same from either source.
    const blocked = signing({ order_number: ORDER, offer_id: 40, blocked_by: { id: 62, message: NDA_FIRST } });
    const { navigator } = await openSigning(blocked, {
      sign: { status: 409, body: { error: "nda_first", message: NDA_FIRST } },
    });
    await expect.element(page.getByText(NDA_FIRST)).toBeVisible();
    expect(inScreen(".yul-sign-info [data-icon]")?.getAttribute("data-icon")).toBe("info_outlined");
    expect(getComputedStyle(inScreen(".yul-card")!).backgroundColor).toBe("rgb(243, 246, 248)");
    const open = page.getByTestId("sign-open-nda");
    await expect.element(open).toHaveTextContent("Semnează NDA-ul");
    await open.click();
    await expect.poll(() => appBarTitle()).toBe("Acord de confidențialitate");
    await expect.element(page.getByTestId("flow-path-nda")).toHaveAttribute("data-state", "current");
    // The NDA's signing replaced the contract's: one signing screen in the document and one page
    // above the first.
    expect(document.querySelectorAll('[data-testid="contract-sign-screen"]')).toHaveLength(1);
    expect(navigator.depth).toBe(1);
  });

  // In the first row the contract claims to be signable and the read refuses it with a message,
  // which is shown as sent. In the second the state itself is `unavailable` and brings no message,
  // so the screen falls back on its own text.
  it.each([
    [
      "a refusal's message",
      signing(),
      { status: 409, body: { error: "signing_unavailable", message: UNAVAILABLE } },
      UNAVAILABLE,
    ],
    ["the fixed text", signing({ state: "unavailable" }), undefined, CANNOT],
  ])("without a blocking document shows %s and goes back to the contract", async (_name, json, sign, text) => {
    const { navigator } = await openSigning(json, sign ? { sign } : {});
    await expect.element(page.getByText(text)).toBeVisible();
    expect(byKey("sign-open-nda")).toBeNull();
    await page.getByRole("button", { name: "Înapoi la contract" }).click();
    await expect.element(page.getByTestId("first")).toBeVisible();
    await expect.poll(() => navigator.depth).toBe(0);
  });
});

describe("ContractSignScreen's redraws", () => {
  it("scrolling a long contract from top to bottom redraws the screen at most once per percent", async () => {
    let commits = 0;
    // Long enough that the reading cannot end by itself and the percent has many values to pass
    // through.
    const articles = Array.from(
      { length: 240 },
      (_, i) =>
        `<h2>Art. ${i + 1}.</h2><p>Părțile convin asupra prevederilor acestui articol, în forma de mai sus.</p>`,
    ).join("");
    await openSigning(signing(), {
      html: htmlReply(`<!DOCTYPE html><html><body>${articles}</body></html>`),
      // The Profiler calls back on each commit inside it, so the counter includes redraws of the
      // screen's children and not just of the screen itself.
      wrap: (screen) => (
        <Profiler
          id="contract-sign-screen"
          onRender={() => {
            commits += 1;
          }}
        >
          {screen}
        </Profiler>
      ),
    });
    const reading = page.getByTestId("sign-reading");
    // Waits for the reader's first report, so the percent to count from is known before the
    // scrolling starts.
    await expect.element(reading).not.toHaveTextContent("Ai parcurs 0%");
    const frame = inScreen("iframe")!;
    const start = Number(/(\d+)%/.exec(byKey("sign-reading")?.textContent ?? "")?.[1]);
    const reports: number[] = [];
    // Records the same messages that the screen receives, kept to this frame's window and the
    // reading channel, so the test can work out how many redraws they justify.
    const listen = (event: MessageEvent) => {
      if (event.source === (frame as HTMLIFrameElement).contentWindow && event.data?.channel === "ReadProgress") {
        reports.push(Number(event.data.text));
      }
    };
    window.addEventListener("message", listen);
    // Commits from the opening do not count; only those from here to the end of the scrolling are
    // judged.
    const before = commits;
    try {
      // At most 300 turns of 10 × 40 pixels, 120,000 in all, so a reader that never reports the
      // end fails at the check below instead of looping forever.
      for (let turn = 0; turn < 300 && !byKey("sign-reading")?.textContent?.includes("final"); turn++) {
        await userEvent.wheel(frame, { delta: { y: 40 }, times: 10 });
      }
      await expect.element(reading).toHaveTextContent("Ai ajuns la final");
    } finally {
      window.removeEventListener("message", listen);
    }
    const renders = commits - before;

    // The steps the screen may draw: each change of the percent, the end included.
    let steps = 0;
    // Starts from the percent already on screen. With 2 shown, reports of 0.021, 0.024 and 0.026
    // round to 2, 2 and 3, which is one step.
    let percent = start;
    for (const report of reports) {
      // From 0.985 on the reading counts as finished and reads 100; below that it is rounded. A
      // report of 0.984 gives 98, so 99 does not occur.
      const next = report >= 0.985 ? 100 : Math.round(report * 100);
      if (next !== percent) steps += 1;
      percent = next;
    }
    // Far more reports than steps came in, so a redraw per report would show.
    expect(reports.length).toBeGreaterThan(steps * 2);
    // Three commits are allowed beyond the steps, for redraws that no change of percent explains.
    expect(renders).toBeLessThanOrEqual(steps + 3);
    await expect.element(page.getByTestId("sign-continue")).toBeEnabled();
    // Hundreds of wheel turns: on a loaded machine they take longer than a test usually may.
  }, 60_000);
});
