/*
 * Opens the hosting access sheet in a real browser over a fake back end and checks what the
 * customer sees, what is sent and what the caller gets back. `openSheet` renders a page, shows the
 * sheet and hands over its pending result; `fill`, `choose` and `send` then drive the form, and
 * small readers turn the DOM into plain values to compare. The sample back end answers by what was
 * typed, so host and user pick the outcome unless a test scripts the route. Sheets live outside
 * the rendered page and are dismissed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderHook } from "vitest-browser-react";
import { HostingAccess } from "../../models/order_journey";
import { StoreOrder } from "../../models/store_order";
import { ApiClient } from "../../services/api";
import { CONNECTION_FAILED } from "../../services/api/api_exception";
import { dialogReady } from "../../testing/dialog_ready";
import { fakeSession, TEST_BASE_URL } from "../../testing/fake_session";
import { renderScreen } from "../../testing/render_screen";
import {
  type HostingSheetOutcome,
  SEND_FAILED,
  showHostingAccessSheet,
  useHostingAccessSheetState,
} from "./hosting_access_sheet";

const ROUTE = "POST /api/mobile/store-orders/301/hosting-access";
const REFUSED_MESSAGE = "Nu ne-am putut conecta cu datele primite.";

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks the element up afresh on each call and gives null at once when it is absent. That suits
 * checks that something is gone, where a locator from `byKey` suits waiting for something to
 * appear.
 */
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/** The native control of a field: the textarea itself, or the input inside Ionic's. */
const control = (key: string) => {
  const found = element(key);
  return (found?.tagName === "TEXTAREA" ? found : found?.querySelector("input")) as
    | HTMLInputElement
    | HTMLTextAreaElement
    | null;
};
const primary = () => element("hosting-primary") as HTMLIonButtonElement | null;
const sheetModal = () => document.querySelector("ion-modal.yul-hosting-sheet") as HTMLIonModalElement | null;
/**
 * The backdrop sits in the modal's shadow root, where a query from the document does not reach it.
 * Without an open sheet this does nothing, so a test relying on it must have opened one first.
 */
const tapOutside = () => (sheetModal()?.shadowRoot?.querySelector("ion-backdrop") as HTMLElement | null)?.click();

/**
 * `asks: true` comes before the spread, so a test may override it. The throw turns a description
 * that does not parse into a clear failure here, and lets the helpers pass on a value that is
 * never undefined.
 */
function accessOf(json: Record<string, unknown>): HostingAccess {
  const access = HostingAccess.tryParse({ asks: true, ...json });
  if (access === undefined) throw new Error("no access");
  return access;
}

const ORDER = StoreOrder.fromJson({ id: 301, number: "CMD-2026-0301", items: [{ title: "Magazin Online Pro" }] });

interface OpenOptions {
  kinds?: string[];
  requirements?: Record<string, unknown>;
  order?: StoreOrder;
  /** Stands in for the client when given. */
  api?: (api: ApiClient) => ApiClient;
}

/** The sheet over a page, for the sample user's order 301; every body the client sends is kept, parsed. */
async function openSheet(options: OpenOptions = {}) {
  const context = await renderScreen(() => <div data-testid="page">pagina</div>);
  const bodies: Record<string, unknown>[] = [];
  // A second client over the same fake back end: it notes each POST body and then passes the call
  // on unchanged, so scripts, holds and the request log on `context.backend` still apply. Bodies
  // are parsed as JSON, so a POST with another kind of body would throw here.
  const recording = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      if (init?.method === "POST") bodies.push(JSON.parse(String(init.body)));
      return context.backend.fetch(input, init);
    },
  });
  const api = options.api ? options.api(recording) : recording;
  const access = accessOf({ kinds: options.kinds ?? [], requirements: options.requirements });
  let settled = false;
  // The promise settles only when the sheet closes, so it is kept and not awaited here; awaiting
  // it would block the test before it could touch the form. `settled` lets a test ask whether the
  // sheet has closed without waiting for it.
  const result = showHostingAccessSheet(access, api, options.order ?? ORDER, context.token).then((value) => {
    settled = true;
    return value;
  });
  await dialogReady();
  await expect.element(byKey("hosting-sheet")).toBeVisible();
  return { ...context, result, bodies, settled: () => settled };
}

/** Types into the fields named; the port only where the chosen kind shows it. */
async function fill(values: { host?: string; port?: string; user?: string; secret?: string }) {
  // Fields are filled in the order the keys are written, and `userEvent.fill` replaces what was
  // there: a port of "2200" takes the place of the starting "22", and an empty text clears the
  // field.
  for (const [name, text] of Object.entries(values)) {
    const field = control(`hosting-${name}`);
    if (field === null) throw new Error(`no field ${name}`);
    await userEvent.fill(field, text);
  }
}

const choose = (kind: string) => userEvent.click(byKey(`hosting-kind-${kind}`));

const answered = () =>
  document.querySelector('[data-testid^="hosting-result-"], [data-testid="hosting-error"]') !== null;

/** Sends the form and waits for the outcome or the error line. */
async function send() {
  // The button follows the typed values only after a render, hence the wait before the tap.
  // `answered` looks at the whole document, so an outcome or error line still showing from an
  // earlier send would satisfy it at once; use this only when neither is on screen.
  await expect.poll(() => primary()?.disabled).toBe(false);
  await userEvent.click(byKey("hosting-primary"));
  await expect.poll(answered).toBe(true);
}

/**
 * Reads the tiles in document order, so a comparison also checks their order. The kind is what
 * follows the prefix of the test id: "hosting-kind-ssh" gives "ssh".
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="hosting-kind-"]')].map((tile) => ({
    kind: tile.dataset.testid?.slice("hosting-kind-".length),
    selected: tile.querySelector("input")?.checked,
    recommended: tile.textContent?.includes("recomandat"),
  }));

// A sheet left over from one test must not count in the next one's checks.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("the kinds offered", () => {
  // Kinds the app does not know and repeats are dropped while the order stays: ftp, token, parola,
  // token leaves token, parola, with token preselected. When nothing known is left, whether the
  // list was empty or held only unknown kinds, all three are offered with parola first.
  it.each([
    ["no kinds", [], ["parola", "token", "ssh"]],
    ["only ssh", ["ssh"], ["ssh"]],
    ["ssh, then token", ["ssh", "token"], ["ssh", "token"]],
    ["known kinds among unknown ones, once each", ["ftp", "token", "parola", "token"], ["token", "parola"]],
    ["only kinds the app does not know", ["ftp", "plesk"], ["parola", "token", "ssh"]],
  ])("with %s, preselects and recommends the first of them", async (_name, kinds, offered) => {
    await openSheet({ kinds });
    expect(tiles()).toEqual(offered.map((kind, index) => ({ kind, selected: index === 0, recommended: index === 0 })));
    // The port belongs to ssh alone, and starts at 22.
    expect(control("hosting-port")?.value).toBe(offered[0] === "ssh" ? "22" : undefined);
  });
});

/** What the form shows for the chosen kind: each field's label and hint, and how the secret is drawn. */
function formView() {
  // Starts from the keyed control and climbs to the box around it, since label and hint are
  // siblings of the control within that box. A field without a hint gives undefined, which is what
  // the expected views spell out.
  const field = (key: string) => {
    const box = element(key)?.closest(".yul-hosting-field");
    return {
      label: box?.querySelector(".yul-text-field-label")?.textContent,
      hint: box?.querySelector(".yul-text-field-hint")?.textContent,
    };
  };
  // The secret is a textarea for ssh, since a private key spans several lines, and an input
  // otherwise. The view reads the row count from the first and the type from the second, giving "3
  // visible lines" or "password".
  const secret = control("hosting-secret");
  return {
    host: field("hosting-host"),
    port: present("hosting-port") ? field("hosting-port") : undefined,
    user: field("hosting-user"),
    secret: field("hosting-secret"),
    secretDrawn: secret instanceof HTMLTextAreaElement ? `${secret.rows} visible lines` : secret?.type,
    hostKeyboard: control("hosting-host")?.getAttribute("inputmode"),
  };
}

describe("the form", () => {
  const PANEL_HOST = {
    label: "Adresa panoului",
    hint: "o găsești în e-mailul de bun venit de la firma de găzduire",
  };
  it.each([
    [
      "parola",
      {
        host: PANEL_HOST,
        port: undefined,
        user: { label: "Utilizatorul cPanel", hint: undefined },
        secret: { label: "Parola cPanel", hint: "după instalare îți recomandăm să o schimbi" },
        secretDrawn: "password",
        hostKeyboard: "url",
      },
    ],
    [
      "token",
      {
        host: PANEL_HOST,
        port: undefined,
        user: { label: "Utilizatorul cPanel", hint: undefined },
        secret: {
          label: "Tokenul API",
          hint: "în cPanel, caută „API Tokens” în bara de căutare a panoului și creează unul nou; dacă nu apare, firma de găzduire ți-l poate crea",
        },
        secretDrawn: "password",
        hostKeyboard: "url",
      },
    ],
    [
      "ssh",
      {
        host: { label: "Serverul", hint: "adresa IP sau numele serverului" },
        port: { label: "Portul", hint: undefined },
        user: { label: "Utilizatorul", hint: undefined },
        secret: {
          label: "Parola sau cheia privată",
          hint: "o cheie creată doar pentru noi, pe care o ștergi după instalare",
        },
        secretDrawn: "3 visible lines",
        hostKeyboard: "text",
      },
    ],
  ])("switched to %s, changes its words and looks and keeps what was typed", async (kind, view) => {
    // The sheet must open on another kind than the one chosen, or nothing would be switched. For
    // parola the list is led by ssh; for token and ssh the default list opens on parola.
    await openSheet({ kinds: kind === "parola" ? ["ssh", "parola"] : [] });
    await fill({ host: "  srv.exemplu.ro ", user: "deploy", secret: "  a b  " });
    await choose(kind);
    await expect.poll(formView).toEqual(view);
    // The spaces are still there because the form leaves the typed text alone; host and user are
    // trimmed only when sent.
    expect([control("hosting-host")?.value, control("hosting-user")?.value, control("hosting-secret")?.value]).toEqual([
      "  srv.exemplu.ro ",
      "deploy",
      "  a b  ",
    ]);
  });

  it.each([
    ["ssh", ["hosting-host", "hosting-port", "hosting-user", "hosting-secret"]],
    ["token", ["hosting-host", "hosting-user", "hosting-secret"]],
  ])("for %s turns autocorrection, capitals, spelling and autofill off on every input", async (kind, keys) => {
    await openSheet({ kinds: [kind] });
    // A field that is not on screen is left out of the list, which makes it shorter than the
    // expected one and fails the check, so a missing input cannot pass unnoticed.
    const settings = () =>
      keys.filter(present).map((key) => {
        const field = control(key);
        const attribute = (name: string) => field?.getAttribute(name);
        return [
          key,
          attribute("autocapitalize"),
          attribute("autocorrect"),
          field?.spellcheck,
          attribute("autocomplete"),
        ];
      });
    await expect.poll(settings).toEqual(keys.map((key) => [key, "off", "off", false, "off"]));
    expect(control("hosting-port")?.getAttribute("inputmode")).toBe(kind === "ssh" ? "numeric" : undefined);
  });

  // The platform name wins over the first product's title. The PHP version is accepted as text or
  // as a number, and the disk line appears only with `disk_mb`. An empty requirements object still
  // gives the database line, while no requirements at all give no list.
  it.each([
    [
      "the introduction and heading name the platform",
      { platform: "ShopPlatform", php: "8.1", disk_mb: 2048 },
      ORDER,
      "ShopPlatform",
      [
        "•  PHP 8.1 sau mai nou",
        "•  cel puțin 2048 MB liberi, plus loc pentru pozele produselor",
        "•  o bază de date MySQL sau MariaDB",
      ],
    ],
    [
      "without a platform, the first product names it",
      { php: 8.2 },
      ORDER,
      "Magazin Online Pro",
      ["•  PHP 8.2 sau mai nou", "•  o bază de date MySQL sau MariaDB"],
    ],
    ["the database line stands alone", {}, ORDER, "Magazin Online Pro", ["•  o bază de date MySQL sau MariaDB"]],
    ["no requirements, no list", undefined, StoreOrder.fromJson({ id: 301 }), "", undefined],
  ])("%s", async (_name, requirements, order, product, bullets) => {
    await openSheet({ requirements, order });
    expect(document.querySelector(".yul-hosting-intro")?.textContent).toBe(
      `Ne trebuie ca să instalăm ${product} pe găzduirea ta. Nu ne trimiți accesul pe e-mail: îl pui aici, îl verificăm pe loc și îl păstrăm criptat doar până după instalare.`,
    );
    const list = element("hosting-requirements");
    // Without bullets both sides are undefined here, and the next check expects null, so the last
    // row asserts that the whole list is absent and not merely empty.
    expect(list?.querySelector(".yul-hosting-needs-title")?.textContent).toBe(
      bullets && `Ce trebuie să aibă găzduirea pentru ${product}`,
    );
    expect(list && [...list.querySelectorAll("li")].map((li) => li.textContent)).toEqual(bullets ?? null);
  });
});

describe("the send button", () => {
  // Host and user must hold more than spaces, but a secret of three spaces counts, because a
  // secret is taken exactly as typed. The port is judged by its trimmed text and only for ssh: "
  // 2222 " passes, "22a" and an empty port block the button, and "x" does no harm once token is
  // chosen.
  it.each([
    ["parola", { host: "cpanel.exemplu.ro", user: "magazin", secret: "s" }, true],
    ["parola", { host: "   ", user: "magazin", secret: "s" }, false],
    ["parola", { host: "cpanel.exemplu.ro", user: "  ", secret: "s" }, false],
    ["parola", { host: "cpanel.exemplu.ro", user: "magazin", secret: "   " }, true],
    ["parola", { host: "cpanel.exemplu.ro", user: "magazin", secret: "" }, false],
    ["ssh", { host: "srv", port: "22a", user: "deploy", secret: "k" }, false],
    ["ssh", { host: "srv", port: " 2222 ", user: "deploy", secret: "k" }, true],
    ["ssh", { host: "srv", port: "", user: "deploy", secret: "k" }, false],
    ["token", { host: "cpanel.exemplu.ro", port: "x", user: "magazin", secret: "t" }, true],
  ])("for %s with %j is enabled: %s", async (kind, values, enabled) => {
    // Ssh leads the list so that the port field is on screen from the start; for the token row it
    // has to be typed before the switch hides it.
    await openSheet({ kinds: ["ssh", "parola", "token"] });
    // The port is typed while ssh shows it; another kind then keeps it without reading it.
    const { port, ...rest } = values as { port?: string };
    if (port !== undefined) await fill({ port });
    await choose(kind);
    await fill(rest);
    await expect.poll(() => primary()?.disabled).toBe(!enabled);
  });

  it.each([
    ["ssh", " 2222 ", "  cheie\nrând 2 ", { kind: "ssh", host: "srv.exemplu.ro", port: 2222, username: "deploy" }],
    ["token", "nu e port", "  token ", { kind: "token", host: "srv.exemplu.ro", username: "deploy" }],
  ])(
    "for %s sends the host and user trimmed, the port %j as it reads, and the secret as typed",
    async (kind, port, secret, sent) => {
      const { bodies } = await openSheet({ kinds: ["ssh", "token"] });
      // The port goes in while ssh is still chosen. For the token row "nu e port" stays behind in
      // the form, and the expected body has no port at all, while for ssh " 2222 " arrives as the
      // number 2222.
      await fill({ port, host: " srv.exemplu.ro ", user: " deploy " });
      await choose(kind);
      await fill({ secret });
      await send();
      const body = { ...sent, secret };
      expect(bodies).toEqual([body]);
      // `toEqual` does not look at the order of keys, so this check pins it separately: kind,
      // host, port where there is one, username, secret.
      expect(Object.keys(bodies[0] ?? {})).toEqual(Object.keys(body));
    },
  );

  it("shows a ring while sending, keeps “Renunț” usable, and sends once for two taps", async () => {
    const { backend } = await openSheet();
    // The hold has to be in place before the tap. `arrived` then marks the moment the request
    // reached the back end, and the answer waits for `release`, which keeps the sending state on
    // screen long enough to inspect.
    const held = backend.hold(ROUTE);
    await fill({ host: "cpanel.exemplu.ro", user: "magazin", secret: "parola" });
    await expect.poll(() => primary()?.disabled).toBe(false);
    await userEvent.click(byKey("hosting-primary"));
    await held.arrived;
    await expect.element(byKey("hosting-primary-busy")).toBeInTheDocument();
    expect(primary()?.disabled).toBe(true);
    expect((element("hosting-secondary") as HTMLIonButtonElement).disabled).toBe(false);
    // This click is dispatched straight on the element, without the simulated pointer of
    // `userEvent`, so the second tap comes while the first request is still held. The count is
    // taken after the outcome shows, when the first send has run its course.
    (element("hosting-primary") as HTMLElement).click();
    held.release();
    await expect.element(byKey("hosting-done")).toBeVisible();
    expect(backend.requests.filter((r) => r === ROUTE)).toHaveLength(1);
  });
});

/** The reason box: its text, the part in semibold, and its colours; nothing when the sheet shows none. */
function reasonBox(status: string) {
  // Colours come from the computed style, so the expected values are the ones the style sheet
  // really yields, in the browser's own notation.
  const box = element(`hosting-result-${status}`);
  if (box === null) return undefined;
  const style = getComputedStyle(box);
  return {
    text: box.textContent,
    bold: box.querySelector(".yul-hosting-result-lead")?.textContent,
    colour: style.color,
    fill: style.backgroundColor,
  };
}

/** The danger red at 8 %, as the browser computes it. */
function redAt8Percent(): string {
  // The browser decides how a mixed colour is written out, so the expected text is taken from a
  // throwaway element and not typed by hand. The element must be in the document for its style to
  // be computed, and the value is read before it is removed.
  const probe = document.createElement("div");
  probe.style.background = "color-mix(in srgb, rgb(220, 38, 38) 8%, transparent)";
  document.body.append(probe);
  const fill = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return fill;
}

/**
 * Each row becomes icon, label and note. A check without a note gives undefined in the last place,
 * not null.
 */
const checks = () =>
  [...document.querySelectorAll('[data-testid="hosting-check"]')].map((row) => [
    row.querySelector("svg")?.getAttribute("data-icon"),
    row.querySelector(".yul-hosting-check-label")?.textContent,
    row.querySelector(".yul-hosting-check-note")?.textContent ?? undefined,
  ]);

describe("the outcome", () => {
  it("“ok” shows the reason in green, the checks passed and one button “Gata”, which gives the new access", async () => {
    const { result } = await openSheet();
    // This host and user are accepted by the sample back end.
    await fill({ host: "cpanel.exemplu.ro", user: "magazin", secret: "parola" });
    await send();
    expect(reasonBox("ok")).toEqual({
      text: "Accesul funcționează. Găzduirea are tot ce trebuie pentru instalare.",
      bold: "Accesul funcționează.",
      colour: "rgb(15, 143, 95)",
      fill: "rgb(226, 246, 238)",
    });
    expect(checks().map(([icon]) => icon)).toEqual([
      "check_circle_rounded",
      "check_circle_rounded",
      "check_circle_rounded",
    ]);
    // Both form buttons give way to the single `hosting-done`, so after success there is no way
    // back to the form from here.
    expect([present("hosting-primary"), present("hosting-secondary")]).toEqual([false, false]);
    await userEvent.click(byKey("hosting-done"));
    const outcome = await result;
    expect([outcome?.writeManager, outcome?.access?.sent?.status, outcome?.access?.deleteUrl]).toEqual([
      false,
      "ok",
      `${TEST_BASE_URL}/api/mobile/store-orders/301/hosting-access`,
    ]);
  });

  it("“short” shows the reason in amber, the failing check with its note and the fix; checking again keeps host, port and user", async () => {
    await openSheet({ kinds: ["ssh"] });
    // The old host is what makes the sample back end answer "short", whoever the user is.
    await fill({ host: "vechi.exemplu.ro", port: "2200", user: "deploy", secret: "cheie" });
    await send();
    expect(reasonBox("short")).toMatchObject({
      bold: "Accesul funcționează, dar găzduirea nu are tot ce trebuie.",
      colour: "rgb(245, 158, 11)",
      fill: "rgb(251, 240, 226)",
    });
    expect(checks()[1]).toEqual([
      "cancel_rounded",
      "Versiunea PHP",
      "Găzduirea are PHP 7.4; e nevoie de PHP 8.1 sau mai nou.",
    ]);
    expect(document.querySelector(".yul-hosting-fix-title")?.textContent).toBe("Schimbă versiunea PHP");
    expect(element("hosting-secondary")?.textContent).toBe("Scrie-i managerului");
    expect(element("hosting-primary")?.textContent).toBe("Verifică din nou");
    await userEvent.click(byKey("hosting-primary"));
    await expect.element(byKey("hosting-host")).toBeVisible();
    // The secret is gone although the other fields are kept: access that worked leaves no secret
    // in the form. The button is therefore disabled until one is typed again.
    expect(["host", "port", "user", "secret"].map((name) => control(`hosting-${name}`)?.value)).toEqual([
      "vechi.exemplu.ro",
      "2200",
      "deploy",
      "",
    ]);
    expect(primary()?.disabled).toBe(true);
  });

  it("a refusal shows the server's message as its reason in red, and trying again keeps the secret", async () => {
    await openSheet();
    // The user "gresit" is what brings the refusal. The spaces around the secret show later that
    // it was kept untouched.
    await fill({ host: "cpanel.exemplu.ro", user: "gresit", secret: " parola " });
    await send();
    // The lead is the whole message, because its only full stop ends the text and no space follows
    // it.
    expect(reasonBox("refused")).toEqual({
      text: REFUSED_MESSAGE,
      bold: REFUSED_MESSAGE,
      colour: "rgb(220, 38, 38)",
      fill: redAt8Percent(),
    });
    expect(checks()).toEqual([
      ["cancel_rounded", "Conectarea la cPanel", "Panoul nu a acceptat utilizatorul sau parola."],
    ]);
    expect(element("hosting-primary")?.textContent).toBe("Încearcă din nou");
    await userEvent.click(byKey("hosting-primary"));
    await expect.element(byKey("hosting-secret")).toBeVisible();
    expect(control("hosting-secret")?.value).toBe(" parola ");
    // The three fields are still filled, so the same data can be sent again at once.
    expect(primary()?.disabled).toBe(false);
  });

  // The semibold lead ends at the first full stop followed by a space. "Merge. Dar lipsește ceva."
  // gives "Merge.", while the dot in "8.1" is followed by a digit, so that sentence stays whole.
  // Without a reason the keyed element is there but empty, and has no lead.
  it.each([
    ["a reason of two sentences", "Merge. Dar lipsește ceva.", "Merge. Dar lipsește ceva.", "Merge."],
    ["a reason without “. ”", "Versiunea 8.1 e bună.", "Versiunea 8.1 e bună.", "Versiunea 8.1 e bună."],
    ["no reason", undefined, undefined, undefined],
  ])("with %s draws it accordingly", async (_name, reason, text, bold) => {
    const { backend } = await openSheet();
    backend.script(ROUTE, { body: { data: { status: "short", reason } } });
    await fill({ host: "cpanel.exemplu.ro", user: "magazin", secret: "parola" });
    await send();
    await expect.element(byKey("hosting-result-short")).toBeInTheDocument();
    expect(reasonBox("short")).toMatchObject({ text: text ?? "", bold });
    // An outcome without a reason has no coloured box, only its keyed place.
    expect(element("hosting-result-short")?.classList.contains("yul-hosting-result")).toBe(reason !== undefined);
  });

  it.each([
    [
      "a 422 that is no refusal shows its message",
      { status: 422, body: { message: "Nu am găsit serverul." } },
      "Nu am găsit serverul.",
    ],
    ["a dropped connection shows the transport's text", { drop: true }, CONNECTION_FAILED],
  ])("%s in the form's error line, the inputs kept", async (_name, reply, message) => {
    const { backend } = await openSheet();
    backend.script(ROUTE, reply);
    await fill({ host: "cpanel.exemplu.ro", user: "magazin", secret: "parola" });
    await send();
    await expect.element(byKey("hosting-error")).toHaveTextContent(message);
    expect(["host", "user", "secret"].map((name) => control(`hosting-${name}`)?.value)).toEqual([
      "cpanel.exemplu.ro",
      "magazin",
      "parola",
    ]);
    // Neither failure says anything about the hosting itself, so the form stays up and no outcome
    // view opens.
    expect(document.querySelector('[data-testid^="hosting-result-"]')).toBeNull();
    // The next send clears the line while it runs.
    const held = backend.hold(ROUTE);
    // The tap is made by hand because `send` would find the old error line and return before the
    // new answer.
    await userEvent.click(byKey("hosting-primary"));
    await held.arrived;
    await expect.poll(() => present("hosting-error")).toBe(false);
    held.release();
  });

  // Nothing is scripted here: the host "nu-exista.ro" alone leads the sample back end to this
  // message.
  it("the sample back end's unknown host answers in the error line", async () => {
    await openSheet();
    await fill({ host: "nu-exista.ro", user: "magazin", secret: "parola" });
    await send();
    await expect
      .element(byKey("hosting-error"))
      .toHaveTextContent("Nu am găsit serverul. Verifică adresa din e-mailul de bun venit.");
  });

  it("any other failure shows its own text", async () => {
    await openSheet({
      api: (api) =>
        Object.assign(Object.create(api) as ApiClient, {
          submitHostingAccess: async () => {
            throw new TypeError("x is undefined");
          },
        }),
    });
    await fill({ host: "cpanel.exemplu.ro", user: "magazin", secret: "parola" });
    await send();
    await expect.element(byKey("hosting-error")).toHaveTextContent(SEND_FAILED);
  });
});

describe("the secret", () => {
  // Only a refusal leaves the secret, so that a typing mistake can be corrected. After "ok" and
  // "short" the access worked, and the secret is emptied.
  it.each([
    ["ok", "", "cpanel.exemplu.ro", "magazin"],
    ["short", "", "vechi.exemplu.ro", "magazin"],
    ["refused", " parola ", "cpanel.exemplu.ro", "gresit"],
  ])("after “%s” is left as %j in its field", async (status, left, host, user) => {
    // The hook runs without the sheet because an outcome replaces the form, and with it the field
    // whose content matters here. The state can still be read.
    const { api, token } = await fakeSession();
    const access = accessOf({ kinds: [] });
    const { result, act } = await renderHook(() =>
      useHostingAccessSheetState({ access, api, order: ORDER, token, close: () => {} }),
    );
    await act(() => {
      result.current.setHost(host);
      result.current.setUser(user);
      result.current.setSecret(" parola ");
    });
    // Sending is a separate `act`, so `result.current` is read again after the three setters have
    // taken effect and `_submit` belongs to the render that holds their values.
    await act(() => result.current._submit());
    expect([result.current.result?.status, result.current.secret]).toEqual([status, left]);
  });
});

describe("closing", () => {
  /** Sends the sample access with this user and waits for the outcome. */
  async function outcomeFor(user: string, host = "cpanel.exemplu.ro") {
    // With the default host, "magazin" leads to "ok" and "gresit" to "refused"; "magazin" with the
    // old host leads to "short".
    const opened = await openSheet();
    await fill({ host, user, secret: "parola" });
    await send();
    return opened;
  }

  // The openers are functions so that each sheet opens inside its own test and not while the table
  // is being built. The key `hosting-secondary` is “Renunț” on the form but “Scrie-i managerului”
  // after an outcome, which is why the same tap gives a different `writeManager`. A refusal yields
  // no access either way.
  it.each<[string, () => Promise<{ result: Promise<HostingSheetOutcome | undefined> }>, string, unknown]>([
    ["“Renunț” on the form", () => openSheet(), "hosting-secondary", { access: undefined, writeManager: false }],
    ["the close button on the form", () => openSheet(), "hosting-close", { access: undefined, writeManager: false }],
    [
      "“Scrie-i managerului” after a refusal",
      () => outcomeFor("gresit"),
      "hosting-secondary",
      { access: undefined, writeManager: true },
    ],
  ])("%s gives its outcome", async (_name, open, key, outcome) => {
    const { result } = await open();
    await userEvent.click(byKey(key));
    expect(await result).toEqual(outcome);
  });

  // Unlike a refusal, a short outcome means the access was accepted, so the caller receives it
  // whichever button closes the sheet. Only the manager button sets `writeManager`.
  it.each([
    ["“Scrie-i managerului”", "hosting-secondary", true],
    ["the close button", "hosting-close", false],
  ])("%s after a short outcome gives the new access", async (_name, key, writeManager) => {
    const { result } = await outcomeFor("magazin", "vechi.exemplu.ro");
    await userEvent.click(byKey(key));
    const outcome = await result;
    expect([outcome?.access?.sent?.status, outcome?.writeManager]).toEqual(["short", writeManager]);
  });

  // Going back to the form drops the earlier outcome: the back end had answered "short", yet the
  // caller gets no access once the customer gives up there.
  it("closing from the form after “Verifică din nou” gives no access", async () => {
    const { result } = await outcomeFor("magazin", "vechi.exemplu.ro");
    await userEvent.click(byKey("hosting-primary"));
    await userEvent.click(byKey("hosting-secondary"));
    expect(await result).toEqual({ access: undefined, writeManager: false });
  });

  it("“Renunț” during a send closes at once, and the late answer changes nothing", async () => {
    const { backend, result, settled } = await openSheet();
    const held = backend.hold(ROUTE);
    await fill({ host: "cpanel.exemplu.ro", user: "magazin", secret: "parola" });
    await expect.poll(() => primary()?.disabled).toBe(false);
    await userEvent.click(byKey("hosting-primary"));
    await held.arrived;
    await userEvent.click(byKey("hosting-secondary"));
    // Checked before the release, so the sheet must have closed while the answer was still
    // outstanding. The outcome is compared after the release, when an answer can no longer alter
    // it.
    await expect.poll(settled).toBe(true);
    held.release();
    expect(await result).toEqual({ access: undefined, writeManager: false });
  });

  // The backdrop resolves to undefined and not to an outcome object, which lets the caller tell it
  // from the close button. Here the access had already been accepted, and it is still not handed
  // over.
  it("a tap outside gives nothing, even after an outcome", async () => {
    const { result } = await outcomeFor("magazin");
    tapOutside();
    expect(await result).toBeUndefined();
  });
});
