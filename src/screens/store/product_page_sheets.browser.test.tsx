/*
 * These browser tests cover the order sheet and the trial sheet: what they show for a page's
 * prices and trial, what they send, and what their promises resolve with. The helpers open a sheet
 * over a plain page, wait until it is ready and hand back its pending result with a flag that
 * tells whether it has settled. A test then fills the fields, presses the button and reads the
 * result or the error left on screen. Trial requests usually go through a client that records each
 * posted body before passing it to the fake backend.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page as screen, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { ProductPage } from "../../models/product_page";
import { ApiClient } from "../../services/api";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { dialogReady } from "../../testing/dialog_ready";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderScreen, type ScreenContext } from "../../testing/render_screen";
import { visibleToastTexts } from "../../testing/toast_text";
import { type PlatformOrderChoice, showPlatformOrderSheet } from "./platform_order_sheet";
import { showTrialSheet } from "./trial_sheet";

/**
 * One path in two forms: with the method it is the backend's key for scripting and counting, with
 * the base URL it is the address the page carries. That base must be the client's own, since the
 * sheet refuses a trial address on a foreign host.
 */
const TRIAL_PATH = "/api/mobile/store/platforma-magazin-online/trial";
const TRIAL = `POST ${TRIAL_PATH}`;
const TRIAL_URL = `${TEST_BASE_URL}${TRIAL_PATH}`;
/**
 * An https address that the app agrees to open, unlike the http and script ones in the notice
 * cases.
 */
const NOTICE_URL = "https://vantora.ro/politica-de-confidentialitate";

/**
 * Gross is net plus 19%: 1.200 + 228 = 1.428 here and 1.800 + 342 = 2.142 for the app. The
 * expected VAT lines rest on these sums, so change the figures together. Only the web price has an
 * amount in lei, which the total line adds after a dot.
 */
const WEB = { netShown: "1.200 €", gross: "1.428 € cu TVA", lei: "7.100 lei" };
const APP = { netShown: "1.800 €", gross: "2.142 € cu TVA", with_app: true, title: "Magazin Online Pro + Android" };

/** A platform's page as the server sends it: both prices and a trial on the API's own address. */
function platformPage(over: Record<string, unknown> = {}, trial: Record<string, unknown> = {}): ProductPage {
  // The overrides replace whole keys, so passing actions would lose the default trial; changes to
  // the trial go through the second argument, which is merged into it. An override of undefined
  // takes a price away.
  return ProductPage.fromJson({
    slug: "platforma-magazin-online",
    title: "Magazin Online Pro",
    web: WEB,
    app: APP,
    actions: { trial: { url: TRIAL_URL, variants: ["web", "aplicatie"], ...trial } },
    ...over,
  });
}

const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * An element that is not there gives undefined, which the case tables use to mean "not shown".
 */
const textOf = (key: string) => element(key)?.textContent ?? undefined;
/**
 * The test id sits either on the textarea itself or on a wrapper around the input. The cast checks
 * nothing, so the sheet must be open before this is called.
 */
const inputOf = (key: string) => {
  const found = element(key);
  return (found?.tagName === "TEXTAREA" ? found : found?.querySelector("input")) as HTMLInputElement;
};
const sheet = () => document.querySelector<HTMLIonModalElement>("ion-modal.yul-sheet");
const sendButton = () => element("trial-send") as HTMLIonButtonElement | null;

/** A settled flag beside the sheet's result, to tell that it has not closed yet. */
function watched<T>(result: Promise<T>) {
  // A rejected result leaves the flag false; only a sheet that closed with a value, undefined
  // included, sets it.
  let settled = false;
  void result.then(() => {
    settled = true;
  });
  // The flag is handed out as a function, because a plain boolean would stay at its value of this
  // moment, false.
  return { result, settled: () => settled };
}

async function openOrderSheet(page: ProductPage, initialVariant: number) {
  await renderScreen(() => <div data-testid="page">pagina</div>);
  // The sheet's promise settles only when it closes, so it is returned inside an object. An async
  // function that returned the bare promise would wait for that close, and the test could never
  // touch the sheet.
  const opened = watched(showPlatformOrderSheet(page, initialVariant));
  await dialogReady();
  await expect.element(screen.getByTestId("order-sheet")).toBeVisible();
  return opened;
}

/** The trial sheet over a page, with a client that keeps every body it posts, parsed. */
async function openTrialSheet(
  page: ProductPage,
  options: { replies?: ScriptedReply[]; api?: (api: ApiClient) => ApiClient } = {},
) {
  const context = await renderScreen(() => <div data-testid="page">pagina</div>);
  // Scripted before the sheet opens, in the order in which the sends are to receive them.
  for (const reply of options.replies ?? []) context.backend.script(TRIAL, reply);
  const bodies: unknown[] = [];
  // A second client over the same backend. Only its fetch differs: it keeps the body, then passes
  // the request on unchanged.
  const recording = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      // Kept before the request goes out, so a refused post is recorded too.
      if (init?.method === "POST") bodies.push(JSON.parse(String(init.body)));
      return context.backend.fetch(input, init);
    },
  });
  // The option receives the recording client, so a test can override one method and leave the rest
  // working.
  const api = options.api ? options.api(recording) : recording;
  const opened = watched(showTrialSheet(page, api, context.token, context.platform.launcher));
  await dialogReady();
  await expect.element(screen.getByTestId("trial-sheet")).toBeVisible();
  // Matches by prefix, so a request with something added to the path is still listed and then
  // fails a comparison with the exact key.
  const trialRequests = () => context.backend.requests.filter((r) => r.startsWith(TRIAL));
  return { ...context, ...opened, bodies, trialRequests };
}

/** Presses the send button once it can be pressed, and waits until the sheet has closed or shows an error. */
async function send(opened: { settled: () => boolean }) {
  // A button that is not drawn yet gives undefined, which is not false, so this waits for the
  // button to exist as well as to be enabled.
  await expect.poll(() => sendButton()?.disabled).toBe(false);
  await userEvent.click(screen.getByTestId("trial-send"));
  // An error still on screen from an earlier attempt satisfies this at once, so after a second
  // send the test has to await the result itself.
  await expect.poll(() => opened.settled() || present("trial-error") || present("trial-domain-error")).toBe(true);
}

afterEach(async () => {
  // A sheet or snack bar left open would take the next test's taps.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("the order sheet", () => {
  // The object holds the texts on screen and the last entry the expected withApp. Label and value
  // have no space between them in textContent, hence "TVA 19%228 €". In the first case the page's
  // app variant is chosen but cannot be ordered, so the sheet falls back to web, hides the control
  // and returns false. With a net price alone there is no VAT line, and the total is the net.
  it.each([
    [
      "an app price that cannot be ordered, from the page's app variant",
      platformPage({ app: { ...APP, with_app: false } }),
      1,
      {
        control: false,
        summary: "Magazin Online Pro · web1.200 € + TVA",
        vat: "TVA 19%228 €",
        total: "Total1.428 € · 7.100 lei",
      },
      false,
    ],
    [
      "an orderable app price, from the page's app variant",
      platformPage(),
      1,
      {
        control: true,
        summary: "Magazin Online Pro · cu aplicația Android1.800 € + TVA",
        vat: "TVA 19%342 €",
        total: "Total2.142 €",
      },
      true,
    ],
    [
      "an orderable app price, from the web variant",
      platformPage(),
      0,
      {
        control: true,
        summary: "Magazin Online Pro · web1.200 € + TVA",
        vat: "TVA 19%228 €",
        total: "Total1.428 € · 7.100 lei",
      },
      false,
    ],
    [
      "a net price alone",
      platformPage({ web: { net: "1.200 €" }, app: undefined }),
      1,
      {
        control: false,
        summary: "Magazin Online Pro · web1.200 € + TVA",
        vat: undefined,
        total: "Total1.200 €",
      },
      false,
    ],
  ])("with %s: control, summary, VAT, total and result", async (_name, page, initialVariant, view, withApp) => {
    const opened = await openOrderSheet(page, initialVariant);
    expect({
      control: present("order-variant"),
      summary: textOf("order-summary"),
      vat: textOf("order-vat"),
      total: textOf("order-total"),
    }).toEqual(view);
    // Without the control there is nothing pressed to compare; the summary alone tells the
    // variant.
    if (view.control) {
      const pressed = element("order-variant")?.querySelector('[aria-pressed="true"]')?.textContent;
      expect(pressed).toBe(initialVariant === 1 ? "Cu aplicația Android" : "Web");
    }
    await userEvent.click(screen.getByTestId("order-continue"));
    // Nothing was typed, so no domain is expected. toEqual treats an absent domain and an
    // undefined one alike.
    expect(await opened.result).toEqual({ withApp, domain: undefined });
  });

  it("switches the prices with the variant and closes with the one chosen last", async () => {
    const opened = await openOrderSheet(platformPage(), 0);
    await userEvent.click(screen.getByTestId("order-variant").getByText("Cu aplicația Android"));
    await expect.poll(() => textOf("order-total")).toBe("Total2.142 €");
    expect(textOf("order-summary")).toBe("Magazin Online Pro · cu aplicația Android1.800 € + TVA");
    // Goes back to web, to the app again and on to the button without waiting for the prices, so
    // the result has to follow the last tap.
    await userEvent.click(screen.getByTestId("order-variant").getByText("Web"));
    await userEvent.click(screen.getByTestId("order-variant").getByText("Cu aplicația Android"));
    await userEvent.click(screen.getByTestId("order-continue"));
    expect(await opened.result).toEqual({ withApp: true, domain: undefined });
  });

  it.each([
    ["an empty domain", "", undefined],
    ["a blank domain", "   ", undefined],
    ["a domain with spaces around it", "  atelierulverde.ro  ", "atelierulverde.ro"],
  ])("closes with %s given as it should be", async (_name, typed, domain) => {
    const opened = await openOrderSheet(platformPage(), 0);
    // The empty case leaves the field untouched, while the blank one really types spaces; both
    // must end as undefined and not as an empty string.
    if (typed !== "") await userEvent.fill(inputOf("order-domain"), typed);
    await userEvent.click(screen.getByTestId("order-continue"));
    expect(await opened.result).toEqual<PlatformOrderChoice>({ withApp: false, domain });
  });

  it("gives nothing when dismissed", async () => {
    const opened = await openOrderSheet(platformPage(), 1);
    await userEvent.fill(inputOf("order-domain"), "atelierulverde.ro");
    // Closes the modal without the continue button. A domain is typed and the app preselected, so
    // undefined shows that the choices are dropped.
    await sheet()?.dismiss();
    expect(await opened.result).toBeUndefined();
  });
});

describe("the trial sheet", () => {
  // The control appears only when the page lists both variants. In the other cases web is sent,
  // even when the page lists the app variant alone or none.
  it.each([
    ["both variants, the app chosen", ["web", "aplicatie"], true, "aplicatie"],
    ["both variants, left on web", ["web", "aplicatie"], false, "web"],
    ["only the web variant", ["web"], false, "web"],
    ["only the app variant", ["aplicatie"], false, "web"],
    ["no variants", [], false, "web"],
  ])("with %s, sends the variant it names", async (name, variants, chooseApp, variant) => {
    const opened = await openTrialSheet(platformPage({}, { variants }), {
      replies: [{ body: { message: "Am primit." } }],
    });
    const both = variants.length === 2;
    expect(present("trial-variant")).toBe(both);
    if (chooseApp) await userEvent.click(screen.getByTestId("trial-variant").getByText("Web + aplicație Android"));
    await send(opened);
    // With the fields left empty the body holds the variant alone. It was parsed back from JSON,
    // so an empty domain or message sent along would show up here.
    expect(opened.bodies).toEqual([{ variant }]);
    expect(await opened.result, name).toBe("Am primit.");
  });

  // Blank fields must leave their keys out of the body, not send empty strings. The line break
  // after the second message is trimmed like the spaces.
  it.each([
    ["blank domain and message: the variant alone, on the page's path", "   ", " \n ", { variant: "web" }],
    [
      "both trimmed",
      "  atelierulverde.ro ",
      "  Haine lucrate manual.\n",
      { variant: "web", domain: "atelierulverde.ro", message: "Haine lucrate manual." },
    ],
  ])("sends %s, and closes with the answer trimmed", async (_name, domain, message, body) => {
    const opened = await openTrialSheet(platformPage(), { replies: [{ body: { message: "  Am primit cererea. " } }] });
    await userEvent.fill(inputOf("trial-domain"), domain);
    await userEvent.fill(inputOf("trial-message"), message);
    await send(opened);
    // The page carries a full address, but the backend lists method and path. Exactly one request,
    // with nothing added, may be there.
    expect(opened.trialRequests()).toEqual([TRIAL]);
    expect(opened.bodies).toEqual([body]);
    expect(await opened.result).toBe("Am primit cererea.");
  });

  it("closes with nothing to say, and shows no snack bar, when the reply has no message", async () => {
    const opened = await openTrialSheet(platformPage(), { replies: [{ body: { data: { status: "received" } } }] });
    await send(opened);
    // An empty string means sent with nothing to say; undefined is kept for a dismissed sheet, so
    // the two must not be merged.
    expect(await opened.result).toBe("");
    expect(visibleToastTexts()).toEqual([]);
  });

  it("keeps the button disabled while the request is out", async () => {
    const context = await renderScreen(() => <div />);
    // The held reply keeps the request out while the button is checked. The send helper would not
    // do here: it waits for a close or an error, and both need the reply.
    const held = context.backend.hold(TRIAL);
    const opened = watched(showTrialSheet(platformPage(), context.api, context.token, context.platform.launcher));
    await dialogReady();
    await userEvent.click(screen.getByTestId("trial-send"));
    await held.arrived;
    await expect.poll(() => sendButton()?.disabled).toBe(true);
    held.release({ body: { message: "Gata." } });
    expect(await opened.result).toBe("Gata.");
  });

  // A validation refusal: errors maps a field to its messages, and message is what remains to be
  // shown when that map is empty.
  const refusal = (errors: Record<string, string[]>): ScriptedReply => ({
    status: 422,
    body: { message: "Datele nu sunt valide.", errors },
  });

  // An error has two places, under the domain field or on the sheet's own line, and one at most is
  // filled. The domain's error comes first and hides the rest, then the message's, then the
  // variant's, and last the reply's general message.
  it.each([
    [
      "domain and message errors: the domain's alone, under its field",
      { domain: ["Domeniul nu e valid."], message: ["Mesajul e prea lung."] },
      "Domeniul nu e valid.",
      undefined,
    ],
    [
      "message and variant errors: the message's",
      { message: ["Mesajul e prea lung."], variant: ["Alege varianta."] },
      undefined,
      "Mesajul e prea lung.",
    ],
    ["a variant error", { variant: ["Alege varianta."] }, undefined, "Alege varianta."],
    ["no field errors: the reply's message", {}, undefined, "Datele nu sunt valide."],
  ])("shows %s, and keeps what was typed", async (_name, errors, domainError, lineError) => {
    const opened = await openTrialSheet(platformPage(), { replies: [refusal(errors)] });
    await userEvent.fill(inputOf("trial-domain"), "atelierulverde");
    await userEvent.fill(inputOf("trial-message"), "Haine");
    await send(opened);
    expect([textOf("trial-domain-error"), textOf("trial-error")]).toEqual([domainError, lineError]);
    // The last value is the settled flag: a refusal must leave the sheet open with both fields as
    // they were.
    expect([inputOf("trial-domain").value, inputOf("trial-message").value, opened.settled()]).toEqual([
      "atelierulverde",
      "Haine",
      false,
    ]);
  });

  it("clears the domain's error as soon as the domain is typed in", async () => {
    const opened = await openTrialSheet(platformPage(), {
      replies: [refusal({ domain: ["Domeniul nu e valid."], message: ["Mesajul e prea lung."] })],
    });
    await send(opened);
    await expect.element(screen.getByTestId("trial-domain-error")).toBeVisible();
    await userEvent.type(inputOf("trial-domain"), "a");
    await expect.poll(() => present("trial-domain-error")).toBe(false);
    // The reply also had an error for the message, held back by the domain's. Clearing the
    // domain's must not bring it out afterwards.
    expect(present("trial-error")).toBe(false);
  });

  it("sends nothing to a trial address on a foreign host, and says the action is unavailable", async () => {
    const foreign = "https://probe.vantora-parteneri.example/api/mobile/store/platforma-magazin-online/trial";
    const opened = await openTrialSheet(platformPage({}, { url: foreign }));
    // Compared as a difference, so requests made while the sheet was opening do not count.
    const before = opened.backend.requests.length;
    await send(opened);
    expect(textOf("trial-error")).toBe("Acțiunea nu e disponibilă. Încearcă din nou.");
    // No request, no posted body, and the button enabled again for another try.
    expect([opened.backend.requests.length - before, opened.bodies, sendButton()?.disabled]).toEqual([0, [], false]);
  });

  it("says the generic text for a failure other than the server's, and can send again", async () => {
    let calls = 0;
    const opened = await openTrialSheet(platformPage(), {
      api: (api) =>
        Object.assign(Object.create(api) as ApiClient, {
          // Found ahead of the method on the prototype, which is the recording client; everything
          // else still goes to that client.
          requestTrial: async () => {
            calls += 1;
            // A TypeError is not the server's answer, so its text must not reach the user; the
            // generic one is shown instead. The second call succeeds.
            if (calls === 1) throw new TypeError("the page's trial is undefined");
            return "Am primit.";
          },
        }),
    });
    await send(opened);
    expect([textOf("trial-error"), sendButton()?.disabled, opened.settled()]).toEqual([
      GENERIC_ACTION_FAILURE,
      false,
      false,
    ]);
    // Works only if the failure enabled the button again; otherwise the wait inside send would
    // time out.
    await send(opened);
    expect(await opened.result).toBe("Am primit.");
  });

  it("gives nothing when dismissed", async () => {
    const opened = await openTrialSheet(platformPage());
    await sheet()?.dismiss();
    expect(await opened.result).toBeUndefined();
  });
});

describe("the trial notice", () => {
  const TWICE = "Citește Privacy Policy înainte. Trimițând cererea, accepți Privacy Policy Vantora.";
  // Three pieces stand for the text before the link, the link and the text after it; a single
  // piece means plain text with no link. Of two matches the last is linked, and the words must
  // match in case: "privacy policy" stays plain. An address that is absent or may not be opened
  // also leaves the whole text plain.
  it.each([
    [
      "the words twice: the second linked",
      TWICE,
      NOTICE_URL,
      ["Citește Privacy Policy înainte. Trimițând cererea, accepți ", "Privacy Policy", " Vantora."],
    ],
    [
      "the Romanian words",
      "Ești de acord cu Politica de Confidențialitate Vantora.",
      NOTICE_URL,
      ["Ești de acord cu ", "Politica de Confidențialitate", " Vantora."],
    ],
    ["no address", TWICE, undefined, [TWICE]],
    ["an address the app may not open", TWICE, "http://vantora.ro/politica", [TWICE]],
    ["a script address", TWICE, "javascript:alert(1)", [TWICE]],
    ["none of the words", "Îți scriem în 24 de ore.", NOTICE_URL, ["Îți scriem în 24 de ore."]],
    ["the words in another case", "Vezi privacy policy.", NOTICE_URL, ["Vezi privacy policy."]],
  ])("with %s", async (_name, text, url, pieces) => {
    await openTrialSheet(platformPage({}, { notice: { text, url } }));
    const notice = element("trial-notice");
    const link = notice?.querySelector("a");
    // Rebuilds the pieces from the text nodes on both sides of the link; an empty or missing
    // neighbour is dropped.
    const shown = link
      ? [link.previousSibling?.textContent, link.textContent, link.nextSibling?.textContent].filter((p) => p)
      : [notice?.textContent];
    expect(shown).toEqual(pieces);
    // The lookup above finds only the first link, so the count is needed to rule out a second one
    // on the earlier words.
    expect(notice?.querySelectorAll("a").length).toBe(pieces.length === 3 ? 1 : 0);
  });

  it("shows no notice when the page has none", async () => {
    await openTrialSheet(platformPage());
    expect(present("trial-notice")).toBe(false);
  });

  it("opens the notice's address outside the app", async () => {
    const { platform } = await openTrialSheet(platformPage({}, { notice: { text: TWICE, url: NOTICE_URL } }));
    await userEvent.click(screen.getByTestId("trial-notice-link"));
    // Exactly one call: an opening that succeeds is not tried again.
    await expect.poll(() => platform.launcher.calls).toEqual([{ url: NOTICE_URL }]);
    expect(visibleToastTexts()).toEqual([]);
  });

  it.each([
    ["answers false", false],
    ["throws", new Error("no browser")],
  ])("says the generic text when the launcher %s, both times", async (_name, answer) => {
    const { platform } = await openTrialSheet(platformPage({}, { notice: { text: TWICE, url: NOTICE_URL } }));
    // A failed opening is tried once more for the same tap, so two failures are queued, and the
    // generic text appears only after both.
    platform.launcher.script.push(answer, answer);
    await userEvent.click(screen.getByTestId("trial-notice-link"));
    await expect.poll(visibleToastTexts).toEqual([GENERIC_ACTION_FAILURE]);
    expect(platform.launcher.calls.length).toBe(2);
  });
});

describe("both sheets with the keyboard up", () => {
  // Read before a test replaces the property. It is undefined when window has no such property of
  // its own; the replacement is then deleted rather than restored.
  const realViewport = Object.getOwnPropertyDescriptor(window, "visualViewport");
  afterEach(() => {
    if (realViewport) Object.defineProperty(window, "visualViewport", realViewport);
    else Reflect.deleteProperty(window, "visualViewport");
  });

  // Both openers are called with the screen's context; the order sheet needs nothing from it and
  // ignores it.
  it.each([
    ["the order sheet", "order-sheet", () => showPlatformOrderSheet(platformPage(), 0)],
    [
      "the trial sheet",
      "trial-sheet",
      (context: ScreenContext) => showTrialSheet(platformPage(), context.api, context.token, context.platform.launcher),
    ],
  ])("%s keeps 22 px plus the keyboard under its last control", async (_name, key, open) => {
    // A web view that does not shrink for the keyboard: the visual viewport is what the keyboard leaves.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Set before the sheet opens, so that the sheet reads this object from the start. Without
    // configurable, the cleanup above could neither restore nor delete it.
    Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
    const context = await renderScreen(() => <div />);
    void open(context);
    await dialogReady();
    const bottom = () => element(key) && getComputedStyle(element(key) as HTMLElement).paddingBottom;
    expect(bottom()).toBe("22px");
    // A keyboard of 280 px: the expected padding is 22 + 280 = 302.
    viewport.height = window.innerHeight - 280;
    // Changing the height on a plain object notifies nobody; the resize event makes the sheet
    // measure again.
    viewport.dispatchEvent(new Event("resize"));
    await expect.poll(bottom).toBe("302px");
    // Back at full height the padding must return to 22, not keep the keyboard's share.
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event("resize"));
    await expect.poll(bottom).toBe("22px");
  });

  it.each([
    ["the order sheet", () => showPlatformOrderSheet(platformPage(), 0), "order-domain"],
    [
      "the trial sheet",
      (context: ScreenContext) => showTrialSheet(platformPage(), context.api, context.token, context.platform.launcher),
      "trial-domain",
    ],
  ])("%s asks for the domain with the address keyboard, uncorrected", async (_name, open, key) => {
    const context = await renderScreen(() => <div />);
    void open(context);
    await dialogReady();
    // This is the native input inside the wrapper. The browser takes its keyboard and correction
    // hints from there, so a hint left on the wrapper alone would fail.
    const input = inputOf(key);
    expect({
      inputmode: input.getAttribute("inputmode"),
      autocapitalize: input.getAttribute("autocapitalize"),
      autocorrect: input.getAttribute("autocorrect"),
      spellcheck: input.spellcheck,
      placeholder: input.placeholder,
    }).toEqual({
      inputmode: "url",
      autocapitalize: "off",
      autocorrect: "off",
      spellcheck: false,
      placeholder: "magazinul-tau.ro",
    });
  });
});
