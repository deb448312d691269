/*
 * Drives the contract detail screen in a real browser against a scripted backend and a fake
 * platform, and checks what a person would see, which requests go out and which files get written.
 * Tests build server JSON with small factories, hand it to `open`, which scripts the replies and
 * pushes the screen, and then act through test ids. Replies, holds and picker answers have to be
 * in place before the action that consumes them. Outcomes that arrive later are polled for, while
 * the absence of an effect is checked after a settled point or a short wait. The groups cover the
 * facts and actions, the HTML preview, uploading a signed copy and the downloads.
 */
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { Contract } from "../../models/contract";
import type { FakePlatform } from "../../platform/fakes";
import { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { jpegOfSize, PNG_SIGNATURE, TINY_JPEG } from "../../testing/image_fixtures";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { Palette } from "../../theme/palette";
import { ContractDetailScreen } from "./contract_detail_screen";

type Json = Record<string, unknown>;

/**
 * The route constants below are built from this id, so they fit just the tests that keep it. A
 * test that overrides `id` has to spell out its own routes, as the ones for contracts 58 and 67
 * do.
 */
const ID = 700;
const DETAIL = `GET /api/mobile/contracts/${ID}`;
const HTML = `GET /api/mobile/contracts/${ID}/html`;
const PDF = `GET /api/mobile/contracts/${ID}/pdf`;
const SIGNED_PDF = `GET /api/mobile/contracts/${ID}/signed-pdf`;
const UPLOAD = `POST /api/mobile/contracts/${ID}/signed`;
/**
 * The upload reply hands out this id and the download route contains it, so a copy that was just
 * uploaded and one already on the contract are fetched from the same address.
 */
const COPY_ID = 901;
const COPY = `GET /api/mobile/files/${COPY_ID}/download`;

/**
 * Starts with the PDF signature, which matters where the saved file's extension is chosen from the
 * bytes; the rest is as short as possible because no test parses it.
 */
const PDF_BYTES = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");
const PDF_REPLY: ScriptedReply = { headers: { "content-type": "application/pdf" }, body: PDF_BYTES };
const UPLOADED: ScriptedReply = { body: { message: "Am primit copia.", data: { signed_media_id: COPY_ID } } };

/** A contract with a PDF, to be signed outside the app, as the server sends it; `over` replaces members. */
function contractJson(over: Json = {}): Json {
  return {
    id: ID,
    name: "Contract de mentenanță",
    category: "Contract de mentenanță",
    signed: false,
    signed_on: null,
    pdf_media_id: 880,
    signed_media_id: null,
    body: null,
    number: "C-2026-700",
    requires_signature: true,
    signing: { kind: "contract", required: true, in_app_available: false, state: "to_sign" },
    representative: null,
    ...over,
  };
}

/**
 * Leaves `state` to the caller, since the state is what decides the pill and most of the actions.
 * `signing({ state: "verify" })` gives a required contract that cannot be signed in the app.
 */
const signing = (over: Json) => ({ kind: "contract", required: true, in_app_available: false, ...over });

/**
 * Describes a contract that somebody else must sign: with `accept` false the person using the app
 * may not sign, and `sent` null means no recipient has been sent it yet. Recipient 9 is the one
 * the test id `representative-send-9` refers to.
 */
const representative = (over: Json = {}): Json => ({
  accept: false,
  notice: "Contractul îl semnează Radu Marin.",
  recipients: [{ id: 9, name: "Radu Marin" }],
  sent: null,
  send_url: `/api/mobile/contracts/${ID}/representative/send`,
  ...over,
});

interface OpenOptions {
  /** What the reload at start-up answers; the contract itself by default. */
  reload?: ScriptedReply;
  /** What the preview's HTML answers; a short page by default, or nothing scripted (null). */
  html?: ScriptedReply | null;
  /**
   * Runs after the default replies are scripted and before the screen is pushed, so a hold or
   * reply set here is in place for the very first requests. Anything set after `open` returns
   * comes too late for the start-up reload.
   */
  prepare?: (backend: FakeBackend, platform: FakePlatform) => void;
}

/** The screen pushed over a first page for the contract `json`, once its start-up reload has been asked for. */
async function open(json: Json, { reload, html, prepare }: OpenOptions = {}) {
  const context = await renderNavigator();
  const { backend, platform } = context;
  // Collects the files the screen posts, in order, so a test can check name, size and type, which
  // the backend's list of request routes does not tell.
  const uploads: File[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // Looks into the form data on the way out and passes the call on unchanged. Requests without a
    // form, or with a `file` member that is not a File, add nothing to `uploads`.
    fetch: (input, init) => {
      const file = init?.body instanceof FormData ? init.body.get("file") : null;
      if (file instanceof File) uploads.push(file);
      return backend.fetch(input, init);
    },
  });
  // The id is taken from the JSON and not from `ID`, so a contract with its own id gets replies on
  // its own routes.
  const id = Number(json.id);
  // By default the reload answers with the same JSON the screen was given, so what a test sees
  // does not depend on whether the reload has been applied yet. Tests about the difference pass
  // `reload`.
  backend.script(`GET /api/mobile/contracts/${id}`, reload ?? { body: { data: json } });
  if (html !== null) {
    backend.script(
      `GET /api/mobile/contracts/${id}/html`,
      html ?? { headers: { "content-type": "text/html" }, body: "<p>Art. 1. Obiectul contractului</p>" },
    );
  }
  prepare?.(backend, platform);
  const contract = Contract.fromJson(json);
  // The push is not awaited; the page becoming visible is the signal that the screen is up.
  void context.navigator.push(<ContractDetailScreen api={api} token={context.token} contract={contract} />);
  await expect.element(page.getByTestId("contract-detail")).toBeVisible();
  // Compares the whole "METHOD path" string, so the contract's own route does not count its
  // `/html` or `/pdf` requests.
  const count = (route: string) => backend.requests.filter((r) => r === route).length;
  // Makes every test start from one counted read of the contract, so a later reload shows up as 2.
  // The request has been made at this point, but its answer may not have been applied.
  await expect.poll(() => count(`GET /api/mobile/contracts/${id}`)).toBe(1);
  return { ...context, uploads, count };
}

/**
 * Searches inside the detail screen alone, so the page beneath it in the navigator cannot supply a
 * match. Gives the first match, or null.
 */
const inScreen = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-testid="contract-detail"] ${selector}`);
const byKey = (key: string) => inScreen(`[data-testid="${key}"]`);

/**
 * A filter for `actions`: test ids outside this set, such as the facts card or the preview, are
 * ignored. A new action has to be added here, otherwise the tests that compare the list would not
 * notice it.
 */
const ACTION_KEYS = new Set([
  "contract-pdf",
  "contract-sign",
  "contract-signed-pdf",
  "contract-signed-copy",
  "contract-upload",
  "contract-upload-hint",
  "representative-note",
  "representative-send-9",
  "representative-sent",
]);

/** The actions shown, top to bottom. */
const actions = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="contract-detail"] [data-testid]')]
    .map((element) => element.dataset.testid ?? "")
    .filter((key) => ACTION_KEYS.has(key));

/** The state pill's text and tone. */
const statePill = () => {
  // Without a pill both members are undefined, which fails the comparison with any expected pair
  // instead of throwing.
  const pill = byKey("contract-facts")?.querySelector(".yul-status-pill");
  return [pill?.textContent, pill?.getAttribute("data-tone")];
};

/** The rows of the facts card as "label: value". */
const facts = () =>
  [...(byKey("contract-facts")?.querySelectorAll(".yul-contract-row") ?? [])].map(
    (row) =>
      `${row.querySelector(".yul-contract-row-label")?.textContent}: ${row.querySelector(".yul-contract-row-value")?.textContent}`,
  );

/** A button shows its ring in place of its label while its action runs. */
const busy = (key: string) => byKey(`${key}-busy`) !== null;

/**
 * Undefined stands for no upload button at all, which the table of states uses for contracts that
 * offer no upload.
 */
const uploadLook = () => {
  const button = byKey("contract-upload");
  if (!button) return undefined;
  return button.classList.contains("yul-button-outlined") ? "outlined" : "filled";
};

/** Lets a flow that should do nothing more show whatever it would: two frames. */
const twoFrames = async () => {
  // The second frame is requested after the first has run, so a render triggered during the first
  // still gets its turn. A fixed wait is needed because there is no change to poll for.
  for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
};

/** Taps the upload button and the sheet's entry for `source`. */
async function chooseUpload(source: "camera" | "gallery" = "gallery") {
  // Returns once the entry is tapped, not once the upload is done. A test that needs an image
  // therefore pushes the picker's answer before calling this and polls for the outcome afterwards.
  await page.getByTestId("contract-upload").click();
  await expect.element(page.getByTestId("contract-upload-sheet")).toBeVisible();
  await dialogReady();
  await page.getByTestId(`contract-upload-${source}`).click();
}

/**
 * The local date in the form the facts card writes, with the month counted from zero by Date and
 * so raised by one: 5 March 2026 gives "05.03.2026".
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
};

// Toast checks compare the full list of visible texts, so a toast or sheet left open by one test
// could fail the next. The cast to a modal covers toasts too, as both kinds have `dismiss`.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("ContractDetailScreen: what it shows", () => {
  // An empty category is written as a dash, the ISO day 2025-09-01 as 01.09.2025, and with no
  // signing record the state comes from the `signed` flag. The bar's title stays "Contract"
  // whatever the name is.
  it("heads the page with the name, then the kind, the state and the day it was signed", async () => {
    await open(
      contractJson({
        name: "Contract de găzduire",
        category: "",
        signed: true,
        signed_on: "2025-09-01",
        signing: null,
      }),
    );
    expect(inScreen("ion-title")?.textContent).toBe("Contract");
    expect(inScreen(".yul-contract-name")?.textContent).toBe("Contract de găzduire");
    expect(inScreen(".yul-contract-head [data-icon]")?.getAttribute("data-icon")).toBe("article_outlined");
    expect(facts()).toEqual(["Tip: —", "Stare: Semnat", "Semnat la: 01.09.2025"]);
  });

  // Each row gives the overrides, the expected actions from top to bottom, the pill and the look
  // of the upload button. The upload is outlined when signing in the app is offered beside it and
  // filled when it is the main way to sign. A representative's block replaces signing and
  // uploading while `accept` is false, but has no effect on a signed contract. The signed PDF
  // appears in the state "signed" alone, even if it is said to be available earlier. An unknown
  // state such as "archived" reads as waiting and still allows an upload.
  it.each<[string, Json, string[], [string, string], "filled" | "outlined" | undefined]>([
    [
      "signable in the app",
      { signing: signing({ in_app_available: true, state: "to_sign" }) },
      ["contract-pdf", "contract-sign", "contract-upload", "contract-upload-hint"],
      ["De semnat", "warn"],
      "outlined",
    ],
    [
      "to sign outside the app",
      { signing: signing({ state: "unavailable" }) },
      ["contract-pdf", "contract-upload", "contract-upload-hint"],
      ["De semnat", "warn"],
      "filled",
    ],
    [
      "in verification, with its copy",
      { signed_media_id: COPY_ID, signing: signing({ state: "verify" }) },
      ["contract-pdf", "contract-signed-copy"],
      ["În verificare", "info"],
      undefined,
    ],
    [
      "in verification, without a copy",
      { signing: signing({ state: "verify" }) },
      ["contract-pdf"],
      ["În verificare", "info"],
      undefined,
    ],
    [
      "signed in the app, with its signed PDF",
      { signed: true, signing: signing({ state: "signed", signed_pdf_available: true }) },
      ["contract-pdf", "contract-signed-pdf"],
      ["Semnat", "positive"],
      undefined,
    ],
    [
      "signed on paper, with its copy",
      { signed: true, signed_media_id: COPY_ID, signing: signing({ state: "signed" }) },
      ["contract-pdf", "contract-signed-copy"],
      ["Semnat", "positive"],
      undefined,
    ],
    [
      "to sign, though its signed PDF is said to be there",
      { signing: signing({ state: "to_sign", signed_pdf_available: true }) },
      ["contract-pdf", "contract-upload", "contract-upload-hint"],
      ["De semnat", "warn"],
      "filled",
    ],
    [
      "without a signing record or a text, not signed",
      { signing: null, pdf_media_id: null },
      ["contract-upload", "contract-upload-hint"],
      ["În așteptare", "warn"],
      "filled",
    ],
    [
      "without a signing record, signed",
      { signing: null, signed: true },
      ["contract-pdf"],
      ["Semnat", "positive"],
      undefined,
    ],
    [
      "in a state the app does not know, not signed",
      { signing: signing({ state: "archived" }) },
      ["contract-pdf", "contract-upload", "contract-upload-hint"],
      ["În așteptare", "warn"],
      "filled",
    ],
    [
      "to sign in the app by a legal representative",
      { signing: signing({ in_app_available: true, state: "to_sign" }), representative: representative() },
      ["contract-pdf", "representative-note", "representative-send-9"],
      ["De semnat", "warn"],
      undefined,
    ],
    [
      "sent to a legal representative already",
      {
        signing: signing({ in_app_available: true, state: "to_sign" }),
        representative: representative({ sent: { to_id: 9, to_name: "Radu Marin" } }),
      },
      ["contract-pdf", "representative-sent"],
      ["De semnat", "warn"],
      undefined,
    ],
    [
      "signed, with a legal representative's block",
      { signed: true, signing: signing({ state: "signed" }), representative: representative() },
      ["contract-pdf"],
      ["Semnat", "positive"],
      undefined,
    ],
    [
      "to sign by this person, whom the block lets accept",
      {
        signing: signing({ in_app_available: true, state: "to_sign" }),
        representative: representative({ accept: true }),
      },
      ["contract-pdf", "contract-sign", "contract-upload", "contract-upload-hint"],
      ["De semnat", "warn"],
      "outlined",
    ],
  ])("for a contract %s shows its actions in order and its state", async (_name, over, shown, pill, look) => {
    await open(contractJson(over));
    await expect.poll(actions).toEqual(shown);
    expect(statePill()).toEqual(pill);
    expect(uploadLook()).toBe(look);
  });

  it("labels the download and upload buttons and writes the hint under the upload", async () => {
    await open(contractJson());
    expect(byKey("contract-upload-hint")?.textContent).toBe(
      "Semnează contractul, apoi fotografiază-l sau alege poza din galerie (max. 10 MB).",
    );
    expect(byKey("contract-upload")?.textContent).toBe("Încarcă contractul semnat");
    expect(byKey("contract-pdf")?.textContent).toBe("Descarcă contractul (PDF)");
  });

  it("replaces the note and the buttons with who the contract went to once a representative was sent it", async () => {
    // The `send_url` is overridden together with the id, because the default one points at
    // contract 700.
    const json = contractJson({
      id: 67,
      signing: signing({ in_app_available: true, state: "to_sign" }),
      representative: representative({ send_url: "/api/mobile/contracts/67/representative/send" }),
    });
    await open(json);
    await page.getByTestId("representative-send-9").click();
    await expect.element(page.getByTestId("representative-sent")).toHaveTextContent("Trimis lui Radu Marin");
    expect(actions()).toEqual(["contract-pdf", "representative-sent"]);
  });

  it("opens the signing screen and reads the contract again once it closes", async () => {
    const { navigator, count } = await open(
      contractJson({ id: 58, signing: signing({ in_app_available: true, state: "to_sign" }) }),
    );
    await page.getByTestId("contract-sign").click();
    await expect.element(page.getByTestId("contract-sign-screen")).toBeVisible();
    // Opening the signing screen must not read the contract by itself; the second read belongs to
    // the return, when the contract may have been signed.
    expect(count("GET /api/mobile/contracts/58")).toBe(1);
    await navigator.pop();
    await expect.poll(() => count("GET /api/mobile/contracts/58")).toBe(2);
  });

  it("keeps what it shows when the reload fails", async () => {
    // The contract handed to the screen is enough to show it, so a failed start-up reload stays
    // silent: the server's "Eroare." must not turn up in a toast.
    await open(contractJson({ name: "Contractul dat" }), { reload: { status: 500, body: { message: "Eroare." } } });
    await twoFrames();
    expect(inScreen(".yul-contract-name")?.textContent).toBe("Contractul dat");
    expect(visibleToastTexts()).toEqual([]);
  });
});

describe("ContractDetailScreen: the preview", () => {
  // Tells the preview apart from any other frame whose load event passes through the document.
  const FRAME_TITLE = "Conținutul contractului";

  /** The screen with `html` in its preview, once the frame has loaded it. */
  async function openWith(html: string) {
    let loads = 0;
    // Capturing, so that a load finished before the frame could be found still counts.
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLIFrameElement && event.target.title === FRAME_TITLE) loads += 1;
    };
    // Load events do not bubble, so a listener on the document sees the frame's load in the
    // capture phase alone. It is added before `open`, which is what creates the frame.
    document.addEventListener("load", onLoad, true);
    onTestFinished(() => document.removeEventListener("load", onLoad, true));
    const context = await open(contractJson(), { html: { headers: { "content-type": "text/html" }, body: html } });
    // Exactly one load is expected. Tests get `loads` as a function so that they can read the
    // count again later and notice a frame that has navigated.
    await expect.poll(() => loads).toBe(1);
    const frame = inScreen("iframe") as HTMLIFrameElement;
    return { ...context, frame, loads: () => loads };
  }

  it("decides once, for the contract given: a reload that brings a text adds the heading and an empty box", async () => {
    // The contract given has neither a PDF nor a body, and the reload differs by its body alone.
    // The heading follows the reloaded contract, while the HTML is requested on the strength of
    // the first one, so no request goes out and the box has no children.
    const { count } = await open(contractJson({ pdf_media_id: null, body: null }), {
      reload: { body: { data: contractJson({ pdf_media_id: null, body: "Art. 1. Obiectul" }) } },
    });
    await expect.element(page.getByText("Conținut", { exact: true })).toBeVisible();
    const box = byKey("contract-preview");
    expect(box?.children.length).toBe(0);
    expect(count(HTML)).toBe(0);
  });

  it("shows nothing of a preview for a contract without a text", async () => {
    // A body made of spaces counts as no text, so neither the box nor its heading appears.
    await open(contractJson({ pdf_media_id: null, body: "   " }));
    expect(byKey("contract-preview")).toBeNull();
    expect(inScreen(".yul-contract-heading")).toBeNull();
  });

  it("shows a ring while the text loads, then the text in a frame without scripts on the paper colour", async () => {
    let release: (() => void) | undefined;
    // `html: null` keeps `open` from scripting a reply for the route that `prepare` is about to
    // hold. The hold lets the loading state be looked at for as long as the test needs before
    // `release` lets the text through.
    await open(contractJson(), {
      html: null,
      prepare: (backend) => {
        const held = backend.hold(HTML);
        release = () =>
          held.release({ headers: { "content-type": "text/html" }, body: "<p>Art. 1. Obiectul contractului</p>" });
      },
    });
    expect(byKey("contract-preview")?.querySelector("ion-spinner")).not.toBeNull();
    release?.();
    await expect.poll(() => inScreen("iframe")).not.toBeNull();
    const frame = inScreen("iframe") as HTMLIFrameElement;
    // Without `allow-scripts` the browser runs no script in the frame. `allow-same-origin` keeps
    // its document reachable from the page, which the tests below need when they read
    // `contentDocument`.
    expect(frame.getAttribute("sandbox")).toBe("allow-same-origin");
    expect(frame.title).toBe("Conținutul contractului");
    expect(frame.srcdoc).toContain("Art. 1. Obiectul contractului");
    // The palette's colour may be written differently from what the browser reports, so a probe
    // element turns it into the computed form first. The probe has to be in the document, because
    // a detached element has no computed colour.
    const paper = document.createElement("div");
    paper.style.color = Palette.paper;
    document.body.append(paper);
    onTestFinished(() => paper.remove());
    expect(getComputedStyle(frame).backgroundColor).toBe(getComputedStyle(paper).color);
    expect(getComputedStyle(byKey("contract-preview") as HTMLElement).backgroundColor).toBe(
      getComputedStyle(paper).color,
    );
  });

  // A refusal is shown with its status code, a lost connection with the general connection text.
  // Either way the text takes the frame's place in the box, and the actions below are the same as
  // with a working preview.
  it.each<[string, ScriptedReply, string]>([
    ["refused", { status: 403, body: "" }, "Nu am putut încărca contractul (403)."],
    ["cut off", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("shows why the text did not load when it is %s, and the rest still works", async (_name, reply, text) => {
    await open(contractJson(), { html: reply });
    await expect.poll(() => byKey("contract-preview")?.textContent).toBe(text);
    expect(inScreen("iframe")).toBeNull();
    expect(actions()).toEqual(["contract-pdf", "contract-upload", "contract-upload-hint"]);
  });

  it("fills the height left between the facts and the actions", async () => {
    await openWith("<p>Art. 1.</p>");
    const box = (byKey("contract-preview") as HTMLElement).getBoundingClientRect();
    const actionsTop = (inScreen(".yul-contract-actions") as HTMLElement).getBoundingClientRect().top;
    const content = (inScreen("ion-content") as HTMLElement).getBoundingClientRect();
    // The page is as tall as the screen, the box taking what the rest leaves.
    expect(Math.round(actionsTop - box.bottom)).toBe(16);
    // 280 pixels is the least height of the box. On a short screen that minimum can make the
    // column taller than the visible content, which is why the check below is "at least" and not
    // "equal".
    expect(box.height).toBeGreaterThanOrEqual(280);
    const column = (inScreen(".yul-contract-detail") as HTMLElement).getBoundingClientRect();
    expect(Math.round(column.height)).toBeGreaterThanOrEqual(Math.round(content.height));
  });

  it("never runs a script of the contract's HTML", async () => {
    const { frame } = await openWith(
      '<p id="before">Art. 1.</p><script>document.body.setAttribute("data-ran", "da")</script><p id="after">Art. 2.</p>',
    );
    const body = frame.contentDocument?.body;
    // The paragraph after the script shows that the parser got past it, so the missing `data-ran`
    // means the script did not run and not that the HTML was cut short.
    expect(body?.querySelector("#after")).not.toBeNull();
    expect(body?.hasAttribute("data-ran")).toBe(false);
  });

  // The span inside the link is a case of its own because the click's target is then the span and
  // not the anchor, so the link has to be found among its ancestors. The plain paragraph shows
  // that ordinary clicks are left alone.
  it.each([
    ["a link", "#go", true],
    ["the text inside a link", "#go-inside", true],
    ["a link to a part of the page", "#to-part", true],
    ["a paragraph", "#plain", false],
  ])("cancels a click on %s: the preview is no browser", async (_name, selector, cancelled) => {
    const { frame, loads } = await openWith(
      '<p id="plain">Text</p><a id="go" href="https://vantora.ro/termeni"><span id="go-inside">Termeni</span></a>' +
        '<a id="to-part" href="#art-2">Art. 2</a><h2 id="art-2">Art. 2.</h2>',
    );
    // The listener sits on the frame's own window, the last stop of a bubbling click, so it reads
    // `defaultPrevented` after handlers on the elements and the document have run. If the click
    // never got there, `prevented` would stay undefined and fail both kinds of row.
    const inside = frame.contentWindow as Window & typeof globalThis;
    let prevented: boolean | undefined;
    inside.addEventListener("click", (event) => {
      prevented = event.defaultPrevented;
    });
    const target = frame.contentDocument?.querySelector(selector) as HTMLElement;
    // `click()` dispatches synchronously, so `prevented` is already set on the next line.
    target.click();
    expect(prevented).toBe(cancelled);
    // An unchanged address and a load count still at 1 show that the click took the frame nowhere.
    expect(inside.location.href).toBe("about:srcdoc");
    expect(loads()).toBe(1);
  });
});

describe("ContractDetailScreen: uploading a signed copy", () => {
  it('asks in a sheet titled "Încarcă contractul semnat" between the camera and the gallery', async () => {
    await open(contractJson());
    await page.getByTestId("contract-upload").click();
    await expect.element(page.getByTestId("contract-upload-sheet")).toBeVisible();
    await dialogReady();
    const sheet = document.querySelector('[data-testid="contract-upload-sheet"]') as HTMLElement;
    expect(sheet.querySelector(".yul-dialog-title")?.textContent).toBe("Încarcă contractul semnat");
    const entries = ["contract-upload-camera", "contract-upload-gallery"].map((key) => {
      const entry = sheet.querySelector(`[data-testid="${key}"]`);
      return [entry?.textContent, entry?.querySelector("[data-icon]")?.getAttribute("data-icon")];
    });
    expect(entries).toEqual([
      ["Fotografiază contractul", "photo_camera_outlined"],
      ["Alege din galerie", "photo_library_outlined"],
    ]);
  });

  it.each([["camera"], ["gallery"]] as const)("asks the picker for one image from the %s", async (source) => {
    const { platform } = await open(contractJson());
    await chooseUpload(source);
    // Comparing the whole list of calls also proves that the picker was asked once. Both sources
    // use the same quality and width limits.
    await expect.poll(() => platform.imagePicker.calls).toEqual([{ source, imageQuality: 88, maxWidth: 2400 }]);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is inclusive: that size goes out, while
  // 10,485,761 is turned away in the app before any request is made.
  it.each([
    ["sends an image of exactly 10 MB", 10_485_760, true],
    ["refuses an image one byte larger", 10_485_761, false],
  ])("%s", async (_name, size, sent) => {
    const { platform, uploads, count } = await open(contractJson(), {
      prepare: (backend) => backend.script(UPLOAD, UPLOADED),
    });
    platform.imagePicker.answers.push({ name: "contract-semnat.jpg", bytes: jpegOfSize(size) });
    await chooseUpload();
    if (sent) {
      await expect.poll(visibleToastTexts).toEqual(["Contractul semnat a fost trimis."]);
      // The picker's answer carries just a name and bytes, so the type "image/jpeg" on the posted
      // file was worked out by the app.
      expect(uploads.map((file) => [file.name, file.size, file.type])).toEqual([
        ["contract-semnat.jpg", size, "image/jpeg"],
      ]);
    } else {
      await expect.poll(visibleToastTexts).toEqual(["Fișierul depășește 10 MB."]);
      expect(count(UPLOAD)).toBe(0);
    }
  });

  // Each row brings the way of backing out and the number of picker calls expected by then: 0 when
  // the sheet is closed, 1 when the picker was opened and gave nothing.
  it.each<[string, (platform: FakePlatform) => Promise<unknown>, number]>([
    [
      "the sheet is dismissed",
      async () => {
        await page.getByTestId("contract-upload").click();
        await dialogReady();
        // The element is taken before Escape is pressed, so there is still something to await
        // `onDidDismiss` on while the sheet closes.
        const modal = document.querySelector("ion-modal") as HTMLIonModalElement;
        await userEvent.keyboard("{Escape}");
        await modal.onDidDismiss();
      },
      0,
    ],
    [
      "the picker is cancelled",
      async (platform) => {
        // A null answer is a cancelled pick, in contrast to an Error, which is a failed one and
        // does produce a toast.
        platform.imagePicker.answers.push(null);
        await chooseUpload();
        await expect.poll(() => platform.imagePicker.calls.length).toBe(1);
      },
      1,
    ],
  ])("ends silently when %s", async (_name, leave, picks) => {
    const { platform, count } = await open(contractJson());
    await leave(platform);
    await twoFrames();
    expect(platform.imagePicker.calls.length).toBe(picks);
    expect(visibleToastTexts()).toEqual([]);
    expect(count(UPLOAD)).toBe(0);
    // Backing out must leave the upload button usable, so that the person can try again.
    expect(byKey("contract-upload")?.hasAttribute("disabled")).toBe(false);
  });

  it("says so when the camera or gallery fails", async () => {
    const { platform, count } = await open(contractJson());
    // An Error in the queue makes the pick fail. Its own message is not shown; the person gets the
    // fixed text instead.
    platform.imagePicker.answers.push(new Error("camera unavailable"));
    await chooseUpload("camera");
    await expect.poll(visibleToastTexts).toEqual(["Nu am putut deschide camera sau galeria."]);
    expect(count(UPLOAD)).toBe(0);
  });

  // Between the upload and the reload the screen shows its own updated contract: the copy replaces
  // the upload button and today becomes the signing day. With no signing record the pill turns to
  // "Semnat", but an existing record keeps deciding it, so the second row still reads "De semnat".
  it.each<[string, Json, [string, string]]>([
    ["without a signing record", { signing: null }, ["Semnat", "positive"]],
    ["whose signing record is to sign", { signing: signing({ state: "to_sign" }) }, ["De semnat", "warn"]],
  ])("shows a contract %s with its copy before the reload answers", async (_name, over, pill) => {
    const json = contractJson(over);
    const { platform, backend } = await open(json, { prepare: (b) => b.script(UPLOAD, UPLOADED) });
    // The hold is placed after `open` has seen the start-up read, so it catches the second one,
    // made after the upload.
    const reload = backend.hold(DETAIL);
    platform.imagePicker.answers.push({ name: "foto.jpg", bytes: TINY_JPEG });
    await chooseUpload();
    await expect.poll(visibleToastTexts).toEqual(["Contractul semnat a fost trimis."]);
    // Once the second read has arrived and is being held, whatever the screen shows cannot come
    // from its answer.
    await reload.arrived;
    expect(actions()).toEqual(["contract-pdf", "contract-signed-copy"]);
    expect(statePill()).toEqual(pill);
    expect(facts()).toContain(`Semnat la: ${today()}`);

    const verified = contractJson({ signed_media_id: COPY_ID, signing: signing({ state: "verify" }) });
    // The server's contract takes over from the local guess as soon as it arrives, here moving the
    // pill to verification.
    reload.release({ body: { data: verified } });
    await expect.poll(statePill).toEqual(["În verificare", "info"]);
  });

  it("confirms a copy the server took without saying its id, and shows it only once the reload brings it", async () => {
    const { platform, backend } = await open(contractJson(), {
      prepare: (b) => b.script(UPLOAD, { body: { message: "Am primit copia." } }),
    });
    const reload = backend.hold(DETAIL);
    platform.imagePicker.answers.push({ name: "foto.jpg", bytes: TINY_JPEG });
    await chooseUpload();
    await expect.poll(visibleToastTexts).toEqual(["Contractul semnat a fost trimis."]);
    await reload.arrived;
    // With no id in the reply there is no copy to offer for download, so the actions stay as they
    // were until the reload supplies the id.
    expect(actions()).toEqual(["contract-pdf", "contract-upload", "contract-upload-hint"]);
    // Busy until the reload answers, so the same copy is not sent twice.
    expect(busy("contract-upload")).toBe(true);

    reload.release({
      body: { data: contractJson({ signed_media_id: COPY_ID, signing: signing({ state: "verify" }) }) },
    });
    await expect.poll(actions).toEqual(["contract-pdf", "contract-signed-copy"]);
  });

  // The last member counts reads of the contract including the one at start-up, so 2 means that
  // the refusal caused a reload. That happens for 409, where the contract on screen is out of
  // date. The 422 row shows the server's own message, while the 409 and 500 rows show the general
  // text with the status code.
  it.each<[string, ScriptedReply, string, number]>([
    [
      "already signed, and reads the contract again",
      { status: 409, body: { error: "already_signed", message: "Contractul este deja semnat." } },
      "Încărcare eșuată (409).",
      2,
    ],
    [
      "not accepted",
      { status: 422, body: { message: "Fișierul nu este acceptat. Încarcă un PDF sau o imagine." } },
      "Fișierul nu este acceptat. Încarcă un PDF sau o imagine.",
      1,
    ],
    ["failed on the server", { status: 500, body: {} }, "Încărcare eșuată (500).", 1],
    ["cut off", { drop: true }, "Conexiune eșuată. Verifică internetul.", 1],
  ])("shows an upload refused as %s", async (_name, reply, text, reloads) => {
    const signedJson = contractJson({ signed: true, signed_media_id: COPY_ID, signing: signing({ state: "signed" }) });
    const { platform, count } = await open(contractJson(), {
      prepare: (backend) => {
        backend.script(UPLOAD, reply);
        // This is the second reply scripted for the route, after the one from `open`, so it
        // answers the reload that follows a 409. In the other rows it goes unused and the pill
        // still says "De semnat".
        backend.script(DETAIL, { body: { data: signedJson } });
      },
    });
    platform.imagePicker.answers.push({ name: "foto.jpg", bytes: TINY_JPEG });
    await chooseUpload();
    await expect.poll(visibleToastTexts).toEqual([text]);
    // The count and the pill below are read without polling, so they rely on the button staying
    // busy until the flow, including any reload, has ended.
    await expect.poll(() => busy("contract-upload")).toBe(false);
    expect(count(DETAIL)).toBe(reloads);
    expect(statePill()).toEqual(reloads === 2 ? ["Semnat", "positive"] : ["De semnat", "warn"]);
  });
});

describe("ContractDetailScreen: downloads", () => {
  // The names of the files written so far, in the order of writing, so a comparison with a
  // one-element list also rules out a second file.
  const saved = (platform: FakePlatform) => [...platform.files.temp.keys()];

  it('saves the contract\'s PDF under its name, "/" made "-", busy while it downloads', async () => {
    let release: (() => void) | undefined;
    const { platform } = await open(contractJson({ name: "Contract A/B" }), {
      prepare: (backend) => {
        // Holding the reply keeps the download under way long enough to see the button busy;
        // without it the ring could come and go between two polls.
        const held = backend.hold(PDF);
        release = () => held.release(PDF_REPLY);
      },
    });
    await page.getByTestId("contract-pdf").click();
    await expect.poll(() => busy("contract-pdf")).toBe(true);
    release?.();
    await expect.poll(() => saved(platform)).toEqual(["Contract A-B.pdf"]);
    expect(platform.files.temp.get("Contract A-B.pdf")).toEqual(PDF_BYTES);
    // Polled because writing the file is not the last step: it is opened afterwards, and the
    // button may still be busy when the name first appears.
    await expect.poll(() => busy("contract-pdf")).toBe(false);
  });

  // The extension comes from the first bytes of the file, since the scripted reply has no content
  // type to go by. Bytes of another kind, such as "GIF89a", fall back to ".pdf". The name is the
  // contract's, with "/" made "-" and "-semnat" added.
  it.each<[string, Uint8Array, string]>([
    ["a PDF", PDF_BYTES, "Contract A-B-semnat.pdf"],
    ["a JPEG", TINY_JPEG, "Contract A-B-semnat.jpg"],
    ["a PNG", Uint8Array.from([...PNG_SIGNATURE, 0, 0, 0, 13]), "Contract A-B-semnat.png"],
    ["something else", new TextEncoder().encode("GIF89a"), "Contract A-B-semnat.pdf"],
  ])("saves a signed copy that is %s with its own extension", async (_name, bytes, name) => {
    const { platform } = await open(contractJson({ name: "Contract A/B", signed_media_id: COPY_ID }), {
      prepare: (backend) => backend.script(COPY, { body: bytes }),
    });
    await page.getByTestId("contract-signed-copy").click();
    await expect.poll(() => saved(platform)).toEqual([name]);
    expect(platform.files.temp.get(name)).toEqual(bytes);
  });

  // Unlike the copy, the signed PDF is named after the contract's number and not its name:
  // "C-2026/7" becomes "contract-C-2026-7-semnat.pdf". Without a number the id takes its place,
  // giving "contract-700-semnat.pdf".
  it.each<[string, string | null, string]>([
    ["its number", "C-2026/7", "contract-C-2026-7-semnat.pdf"],
    ["its id, without a number", null, `contract-${ID}-semnat.pdf`],
  ])("saves the signed PDF under %s", async (_name, number, name) => {
    const { platform } = await open(
      contractJson({ number, signed: true, signing: signing({ state: "signed", signed_pdf_available: true }) }),
      { prepare: (backend) => backend.script(SIGNED_PDF, PDF_REPLY) },
    );
    await page.getByTestId("contract-signed-pdf").click();
    await expect.poll(() => saved(platform)).toEqual([name]);
  });

  // Offers all three downloads at once: the PDF through the default `pdf_media_id`, the copy
  // through `signed_media_id`, and the signed PDF through the state "signed" with
  // `signed_pdf_available`. The two tables below can therefore tap any of the buttons on the same
  // contract.
  const signedJson = contractJson({
    signed: true,
    signed_media_id: COPY_ID,
    signing: signing({ state: "signed", signed_pdf_available: true }),
  });

  // A 404 reads differently per download: the contract's PDF has a text of its own, the copy gets
  // the general text with the code, and the signed PDF repeats the message the server sent.
  it.each<[string, string, string, ScriptedReply, string]>([
    ["the PDF", "contract-pdf", PDF, { status: 404, body: "" }, "Contractul nu este disponibil pentru descărcare."],
    ["the signed copy", "contract-signed-copy", COPY, { status: 404, body: "" }, "Descărcare eșuată (404)."],
    [
      "the signed PDF",
      "contract-signed-pdf",
      SIGNED_PDF,
      { status: 404, body: { message: "PDF-ul semnat nu este disponibil." } },
      "PDF-ul semnat nu este disponibil.",
    ],
  ])("shows the server's refusal of %s", async (_name, key, route, reply, text) => {
    await open(signedJson, { prepare: (backend) => backend.script(route, reply) });
    await page.getByTestId(key).click();
    await expect.poll(visibleToastTexts).toEqual([text]);
  });

  // The download itself succeeds in these rows and the device fails afterwards, either while
  // writing the file or while opening it. Both failures lead to the same text for a given button.
  it.each<[string, "written" | "opened", string, string, string]>([
    ["the PDF", "written", "contract-pdf", PDF, "Nu am putut deschide contractul."],
    ["the PDF", "opened", "contract-pdf", PDF, "Nu am putut deschide contractul."],
    ["the signed copy", "written", "contract-signed-copy", COPY, "Nu am putut deschide copia semnată."],
    ["the signed copy", "opened", "contract-signed-copy", COPY, "Nu am putut deschide copia semnată."],
    ["the signed PDF", "written", "contract-signed-pdf", SIGNED_PDF, "Nu am putut deschide PDF-ul semnat."],
    ["the signed PDF", "opened", "contract-signed-pdf", SIGNED_PDF, "Nu am putut deschide PDF-ul semnat."],
  ])("shows its fixed text when %s cannot be %s", async (_name, failing, key, route, text) => {
    const { platform } = await open(signedJson, { prepare: (backend) => backend.script(route, PDF_REPLY) });
    // "disk full" and "Activity not found" are there to be absent: the exact comparison of the
    // toast below would fail if either leaked into it.
    if (failing === "written") platform.files.failWrites = new Error("disk full");
    else platform.files.openOutcome = { ok: false, message: "Activity not found" };
    await page.getByTestId(key).click();
    await expect.poll(visibleToastTexts).toEqual([text]);
    // A failure on the device must also end the busy state, otherwise the button could not be
    // tapped again.
    await expect.poll(() => busy(key)).toBe(false);
  });
});
