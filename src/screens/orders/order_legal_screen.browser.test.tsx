/*
 * Runs the legal text screen in a browser against a fake back end and fake file storage, checking
 * the load first and the PDF download second. Tests mostly go through one helper that scripts the
 * replies, pushes the screen over a first page and hands back the context. Where an in-between
 * state matters, a request is held: the test waits until it has arrived, checks the skeleton, kept
 * error or ring, then releases it. Results are read from the page, from the back end's request log
 * and from the recorded file calls.
 */
import { type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, HeldRequest, ScriptedReply } from "../../../fake-backend/app";
import type { FakePlatform } from "../../platform/fakes";
import type { ApiClient } from "../../services/api";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { OrderLegalScreen } from "./order_legal_screen";

/**
 * One string serves as the key for scripting and holding the route and as the entry looked for in
 * the request log, so it has to match method and path exactly.
 */
const LEGAL = "GET /api/mobile/store-orders/301/legal/termeni";
const PDF_ROUTE = `${LEGAL}/pdf`;
const PDF: ScriptedReply = {
  body: new TextEncoder().encode("%PDF-1.4\n%%EOF\n"),
  headers: { "content-type": "application/pdf" },
};

afterEach(() => {
  vi.restoreAllMocks();
});

interface OpenOptions {
  slug?: string;
  /** Scripts the back end (or stands in for the client) before the screen loads. */
  before?: (backend: FakeBackend, api: ApiClient) => void;
}

/** The order's legal text pushed over a first page; the sample order's "termeni" unless told otherwise. */
async function openLegal({ slug = "termeni", before = () => {} }: OpenOptions = {}) {
  const context = await renderNavigator();
  const { api, backend, token, navigator } = context;
  // Has to come before the push: the screen requests its text as soon as it mounts, so a reply
  // scripted later could miss that first request.
  before(backend, api);
  // Not awaited, because the push settles only when the page closes and the helper would hang
  // here.
  void navigator.push(<OrderLegalScreen api={api} token={token} orderId={301} slug={slug} title="Termenii comenzii" />);
  // The scaffold carries this id while loading, after a failure and when ready, so the helper also
  // returns while the text is still held.
  await expect.element(page.getByTestId("order-legal")).toBeVisible();
  return context;
}

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks at the page once, with no retry, unlike the locator from `byKey`. Use it for absence only
 * after something awaited has settled the screen.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Gives undefined when there is no title element but "" when it is empty, which the empty title
 * test relies on.
 */
const title = () => document.querySelector('[data-testid="order-legal"] ion-title')?.textContent;
/**
 * The cast hides a null: the button exists only once the text is ready, so wait for it before
 * calling this.
 */
const pdfButton = () => document.querySelector('[data-testid="legal-pdf"]') as HTMLIonButtonElement;
const ring = () => document.querySelector('[data-testid="legal-pdf"] [data-testid="legal-pdf-ring"]');
const pdfRequests = (backend: FakeBackend) => backend.requests.filter((r) => r.endsWith("/pdf")).length;
const fileCalls = (platform: FakePlatform) => platform.files.calls.map((c) => `${c.op} ${c.name}`);
/** The text card's blocks as "tag: text", bold runs in brackets. */
const blocks = () =>
  [...document.querySelectorAll('[data-testid="legal-text"] .yul-legal-blocks > *')].map((block) => {
    // Bold runs are `strong` elements and the others bare text nodes, so a paragraph with one bold
    // name reads "p: Vânzătorul este [Vantora Digital SRL], iar…".
    const runs = [...block.childNodes].map((node) =>
      node.nodeName === "STRONG" ? `[${node.textContent}]` : (node.textContent ?? ""),
    );
    return `${block.tagName.toLowerCase()}: ${runs.join("")}`;
  });

describe("loading the text", () => {
  it("shows the fallback title over the skeleton, then the note, the blocks, the footer and the button", async () => {
    let held: HeldRequest | undefined;
    const { backend } = await openLegal({
      before: (b) => {
        // Held from within `before`, so that the screen's very first read is the one caught.
        held = b.hold(LEGAL);
      },
    });
    await held?.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    expect(title()).toBe("Termenii comenzii");
    expect(present("legal-pdf")).toBe(false);

    held?.release();
    await expect.element(byKey("legal-text")).toBeVisible();
    expect(title()).toBe("Termeni și condiții de vânzare");
    await expect.element(byKey("legal-note")).toHaveTextContent("I-ai acceptat când ai plasat comanda CMD-2026-0301.");
    expect(blocks()).toEqual([
      "h2: 1. Părțile",
      "p: Vânzătorul este [Vantora Digital SRL], iar cumpărătorul este clientul care plasează comanda în aplicație sau pe site.",
      "h2: 2. Ce cuprinde comanda",
      "p: Produsele din comanda [CMD-2026-0301]:\nlicențe, teme & module, cu instalare atunci când comanda o cere.",
      "p: •  Licența se activează după ce plata este confirmată.",
      "p: •  Instalarea începe după ce verificăm [accesul la găzduire].",
      "p: •  Actualizările sunt incluse pe durata licenței.",
      "h2: 3. Prețul și plata",
      'p: Prețurile sunt în lei și includ TVA. Un "abonament anual" ține 12 luni de la activare.',
    ]);
    // The first block has a gap of 0 and gets no inline margin. After it, a heading stands 14px
    // below the previous block and a paragraph or bullet 8px.
    const gaps = [...document.querySelectorAll(".yul-legal-blocks > *")].map((b) => getComputedStyle(b).marginTop);
    expect(gaps).toEqual(["0px", "8px", "14px", "8px", "8px", "8px", "8px", "14px", "8px"]);
    expect(document.querySelector(".yul-legal-footer")?.textContent).toBe(
      "Versiunea din 1 decembrie 2026. Vantora Digital SRL, București.",
    );
    await expect.element(byKey("legal-pdf")).toHaveTextContent("Descarcă PDF");
    expect(pdfButton().getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    expect(backend.requests.filter((r) => r === LEGAL)).toHaveLength(1);
  });

  it("shows a text without tags as one paragraph", async () => {
    await openLegal({ slug: "retur" });
    await expect.element(byKey("legal-text")).toBeVisible();
    expect(title()).toBe("Politica de retur");
    expect(blocks()).toEqual([
      expect.stringMatching(/^p: Produsele digitale care nu au fost activate .* ai plătit\.$/),
    ]);
    expect(present("legal-note")).toBe(false);
  });

  it("empties the app bar's title for an empty server title, and leaves out a missing note and footer", async () => {
    // The screen falls back with `??`, so only a missing title gives way to the one passed in; an
    // empty string is kept. The missing fields stay undefined and their elements are not drawn.
    await openLegal({ before: (b) => b.script(LEGAL, { body: { title: "", html: "Text fără etichete." } }) });
    await expect.element(byKey("legal-text")).toHaveTextContent("Text fără etichete.");
    expect(title()).toBe("");
    expect(present("legal-note")).toBe(false);
    expect(document.querySelector(".yul-legal-footer")).toBeNull();
  });

  // The first case fails in the back end and reaches the screen as an `ApiException`, whose
  // message is shown. The second rejects with a plain `TypeError`, which gets the general text
  // instead; it rejects once, so the retry goes through to the back end.
  it.each<[string, (backend: FakeBackend, api: ApiClient) => void, string]>([
    [
      "a server failure shows its message",
      (b) => b.script(LEGAL, { status: 500, body: { message: "Boom" } }),
      "Eroare server (500).",
    ],
    [
      "any other failure asks to try again",
      (_b, api) => vi.spyOn(api, "storeOrderLegal").mockRejectedValueOnce(new TypeError("x")),
      "Încearcă din nou.",
    ],
  ])("%s, and a retry keeps it shown until its answer", async (_name, fail, message) => {
    const { backend } = await openLegal({ before: fail });
    await expect.element(byKey("legal-error")).toHaveTextContent(`Nu am putut încărca documentul${message}`);
    await expect.element(byKey("legal-retry")).toHaveTextContent("Reîncearcă");
    expect(title()).toBe("Termenii comenzii");

    const retry = backend.hold(LEGAL);
    await byKey("legal-retry").click();
    await retry.arrived;
    // Checked while the retry is held, the only time at which a reload that dropped the failure
    // would show the skeleton.
    expect(present("legal-error")).toBe(true);
    expect(present("skeleton-list")).toBe(false);
    retry.release();
    await expect.element(byKey("legal-text")).toBeVisible();
    expect(present("legal-error")).toBe(false);
  });

  it("draws the server's markup as text: no script, image or handler of it reaches the page", async () => {
    // Each route to running code sets its own number: 1 the image's handler, 2 the script, 3 the
    // escaped tag. Any value left on `window` therefore names the route that ran.
    const html =
      '<p>Înainte <img src="x" onerror="window.__legalHacked = 1"><script>window.__legalHacked = 2</script> după</p>' +
      '<p>&lt;img src=x onerror="window.__legalHacked = 3"&gt;</p><p><iframe src="https://elsewhere.test"></iframe>X</p>';
    await openLegal({ before: (b) => b.script(LEGAL, { body: { data: { title: "T", html } } }) });
    await expect.element(byKey("legal-text")).toBeVisible();
    // The image and the frame leave nothing, the script leaves its source as plain words, and the
    // escaped tag is decoded to visible characters without becoming an element.
    expect(blocks()).toEqual([
      "p: Înainte window.__legalHacked = 2 după",
      'p: <img src=x onerror="window.__legalHacked = 3">',
      "p: X",
    ]);
    const card = document.querySelector('[data-testid="legal-text"]') as HTMLElement;
    expect(card.querySelectorAll("img, script, iframe, [onerror]")).toHaveLength(0);
    expect((window as { __legalHacked?: number }).__legalHacked).toBeUndefined();
  });
});

describe("downloading the PDF", () => {
  it("is disabled with a ring while it runs, so a second tap sends nothing, and saves the slug's file", async () => {
    const { backend, platform } = await openLegal();
    await expect.element(byKey("legal-pdf")).toBeVisible();
    const download = backend.hold(PDF_ROUTE);
    await byKey("legal-pdf").click();
    await download.arrived;
    await expect.poll(ring).not.toBeNull();
    expect(pdfButton().disabled).toBe(true);
    // A direct DOM click, since the locator's click would wait for the button to become enabled
    // again.
    pdfButton().click();
    download.release(PDF);
    await expect.poll(() => fileCalls(platform)).toEqual(["write termeni.pdf", "open termeni.pdf"]);
    await expect.poll(ring).toBeNull();
    expect(pdfButton().disabled).toBe(false);
    expect(pdfRequests(backend)).toBe(1);
  });

  it("encodes a slug with a space in the path and saves it under the cleaned name", async () => {
    const slug = "termeni și condiții";
    // The slug percent-encoded as UTF-8: the space is %20, "ș" is %C8%99 and "ț" is %C8%9B. In the
    // file name the space stays and each of the two letters becomes "_".
    const path = "GET /api/mobile/store-orders/301/legal/termeni%20%C8%99i%20condi%C8%9Bii";
    const { backend, platform } = await openLegal({
      slug,
      before: (b) => {
        b.script(path, { body: { data: { title: "Termeni și condiții", html: "<p>Text</p>" } } });
        b.script(`${path}/pdf`, PDF);
      },
    });
    await byKey("legal-pdf").click();
    await expect
      .poll(() => fileCalls(platform))
      .toEqual(["write termeni _i condi_ii.pdf", "open termeni _i condi_ii.pdf"]);
    expect(backend.requests.filter((r) => r.startsWith(path))).toEqual([path, `${path}/pdf`]);
  });

  it.each([
    {
      name: "a server failure shows its message",
      prepare: (backend: FakeBackend) => backend.script(PDF_ROUTE, { status: 500, body: { message: "Boom" } }),
      toast: "Eroare server (500).",
    },
    {
      name: "a file no app opens shows the opener's message",
      // The write succeeds and only the opening is refused, so the toast must give the opener's
      // reason and not claim that the download failed.
      prepare: (backend: FakeBackend, platform: FakePlatform) => {
        backend.script(PDF_ROUTE, PDF);
        platform.files.openOutcome = { ok: false, message: "No Activity found" };
      },
      toast: "Nu am putut deschide fișierul (No Activity found).",
    },
    {
      name: "a file that cannot be written says the download failed",
      // A plain `Error` is no message for the customer: "disk full" is replaced by the general
      // download text.
      prepare: (backend: FakeBackend, platform: FakePlatform) => {
        backend.script(PDF_ROUTE, PDF);
        platform.files.failWrites = new Error("disk full");
      },
      toast: "Nu am putut descărca documentul.",
    },
  ])("$name, keeps the text and frees the button", async ({ prepare, toast }) => {
    const { backend, platform } = await openLegal();
    await expect.element(byKey("legal-pdf")).toBeVisible();
    // Set up only after the text has loaded, so the failure touches nothing but the download.
    prepare(backend, platform);
    await byKey("legal-pdf").click();
    await expect.poll(toastText).toBe(toast);
    await expect.poll(ring).toBeNull();
    expect(pdfButton().disabled).toBe(false);
    expect(present("legal-text")).toBe(true);
  });

  it("saves nothing and says nothing once the screen has closed", async () => {
    const { api, backend, token, platform, navigator } = await renderNavigator();
    // Bound before the spy replaces the method; looked up afterwards, it would be the spy calling
    // itself.
    const real = api.storeOrderLegalPdf.bind(api);
    let download: Promise<unknown> | undefined;
    vi.spyOn(api, "storeOrderLegalPdf").mockImplementation((...args) => {
      download = real(...args);
      return download as Promise<Uint8Array>;
    });
    let gone = false;
    void navigator.push(
      <Unmounted onGone={() => (gone = true)}>
        <OrderLegalScreen api={api} token={token} orderId={301} slug="termeni" title="Termenii comenzii" />
      </Unmounted>,
    );
    await expect.element(byKey("legal-pdf")).toBeVisible();
    const held = backend.hold(PDF_ROUTE);
    await byKey("legal-pdf").click();
    await held.arrived;
    await navigator.pop();
    // The reply must be released only after the unmount, or the screen could still count as shown
    // and save the file.
    await expect.poll(() => gone).toBe(true);
    held.release(PDF);
    // The screen's own wait on the bytes resumes before this one, so a save would have begun by now.
    await download;
    expect(fileCalls(platform)).toEqual([]);
    expect(toastText()).toBeUndefined();
  });
});

/** Tells when the page it wraps has been taken out of the React tree, which comes a moment after the pop. */
function Unmounted({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  // The effect does nothing on mount and returns `onGone` as its cleanup. A changed `onGone` would
  // run the old one early; here the element is created once, so it runs at unmount.
  useEffect(() => onGone, [onGone]);
  return children;
}
