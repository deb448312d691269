/*
 * Runs the guide frame in a real browser, since sandboxing, base addresses, scrolling and load
 * events need one. mount renders a guide, waits for its first load and returns the means to look
 * into the frame, read the addresses asked about and redraw. press then sends a click into the
 * frame and reports whether its default action was cancelled. The tests combine the two to show
 * that links reach onLink, that the frame stays on its own document, and that just a new key
 * replaces it.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { render } from "vitest-browser-react";
import { contentSecurityPolicy } from "../../../scripts/csp.mjs";
import { countGuideFrameLoads } from "../../testing/frame_loads";
import { _GuideWebView, type LinkAnswer, withBase } from "./guide_web_view";

/**
 * The height is fixed at 300 pixels, so one 900-pixel section already overflows the frame and
 * makes it scrollable.
 */
const BOX = { width: 320, height: 300, display: "flex", flexDirection: "column" } as const;

// Tall sections, so that a jump has somewhere to go.
const LONG = (id: string) => `<h2 id="${id}">${id}</h2><div style="height: 900px"></div>`;

/** A guide document as docsDocument writes it: a bare <head>, then the body given. */
const guide = (body: string, head = "") =>
  `<!doctype html><html lang="ro"><head><meta charset="utf-8">${head}</head><body style="margin:0">${body}</body></html>`;

/**
 * Mounts a guide with `body` and answers its links through `answer`; by default each one is left
 * to the owner. `asked` lists the resolved addresses in the order they were followed.
 */
async function mount(body: string, answer: (url: string) => LinkAnswer = () => "prevent") {
  const loads = countGuideFrameLoads();
  const asked: string[] = [];
  const onLink = (url: string) => {
    asked.push(url);
    return answer(url);
  };
  // A redraw under the same key keeps the component and its state; another key unmounts it and
  // mounts a new one.
  const ui = (document: string, key = "a") => (
    <div style={BOX}>
      <_GuideWebView key={key} document={document} baseUrl={location.origin} onLink={onLink} />
    </div>
  );
  const screen = await render(ui(guide(body)));
  // Before the load, contentDocument can still be the frame's initial blank document, with neither
  // the guide's elements nor the click listeners.
  await expect.poll(loads).toBe(1);
  // Looked up anew at each call, because a redraw with another key puts a different iframe in the
  // page.
  const frame = () => {
    const found = document.querySelector<HTMLIFrameElement>('iframe[title="Ghid"]');
    if (!found?.contentDocument) throw new Error("no guide frame");
    return found;
  };
  const inFrame = (selector: string) => {
    const element = frame().contentDocument?.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`nothing matches ${selector} in the frame`);
    return element;
  };
  return {
    asked,
    loads,
    frame,
    inFrame,
    rerender: (document: string, key?: string) => screen.rerender(ui(document, key)),
  };
}

/** Clicks like a finger would: a cancellable click that bubbles, or a middle-button auxclick. */
function press(element: Element, type: "click" | "auxclick" = "click"): boolean {
  // The event is built with the frame's own MouseEvent, so event and target belong to the same
  // window, as with a real click.
  const view = element.ownerDocument.defaultView;
  const event = new (view?.MouseEvent ?? MouseEvent)(type, {
    bubbles: true,
    cancelable: true,
    button: type === "auxclick" ? 1 : 0,
  });
  element.dispatchEvent(event);
  // dispatchEvent runs the listeners before it returns, so this is final: true means that the
  // frame's listener found a link and took it over.
  return event.defaultPrevented;
}

describe("withBase", () => {
  it("puts the base right after the head tag and nowhere else", () => {
    expect(withBase('<html><head><meta charset="utf-8"></head><body><head></body></html>', "https://x.ro")).toBe(
      '<html><head><base href="https://x.ro/"><meta charset="utf-8"></head><body><head></body></html>',
    );
  });
});

describe("the guide frame", () => {
  it("is sandboxed with its origin kept and no scripts: a script in the pane never runs", async () => {
    const view = await mount(
      '<p id="p">Text</p><script>document.getElementById("p").textContent = "script"; parent.ran = true;</script>' +
        '<img src="x" onerror="parent.ran = true">',
    );
    expect(view.frame().getAttribute("sandbox")).toBe("allow-same-origin");
    expect(view.inFrame("#p").textContent).toBe("Text");
    // The script and the image's onerror would both set `ran` on this window. The load event waits
    // for the image, so both have had their chance by now.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it("resolves the guide's addresses against the base address and /", async () => {
    const view = await mount('<a id="rel" href="client/facturi">Facturi</a>');
    expect(view.frame().contentDocument?.baseURI).toBe(`${location.origin}/`);
    press(view.inFrame("#rel"));
    // The href has no leading slash, so it resolves against the base's "/" and not against
    // about:srcdoc.
    expect(view.asked).toEqual([`${location.origin}/client/facturi`]);
  });

  it("keeps its base address under the app's policy, which a srcdoc frame inherits", async () => {
    // The policy is the app page's; here a frame that carries it holds the guide's frame, as the app's page would.
    const holder = document.createElement("iframe");
    holder.setAttribute("sandbox", "allow-same-origin");
    // The listener is added before the frame gets its content and enters the page, so the load
    // event cannot be missed.
    const held = new Promise((resolve) => holder.addEventListener("load", resolve, { once: true }));
    const policy = contentSecurityPolicy("https://portal.test");
    holder.srcdoc = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body></body></html>`;
    document.body.append(holder);
    onTestFinished(() => holder.remove());
    await held;
    const inner = holder.contentDocument?.createElement("iframe");
    if (!inner || !holder.contentDocument) throw new Error("no holder document");
    inner.setAttribute("sandbox", "allow-same-origin");
    const loaded = new Promise((resolve) => inner.addEventListener("load", resolve, { once: true }));
    inner.srcdoc = withBase(guide("<p>x</p>"), "https://portal.test");
    holder.contentDocument.body.append(inner);
    await loaded;
    // Had the policy refused the base element, baseURI would fall back to the address of the page
    // around the frame.
    expect(inner.contentDocument?.baseURI).toBe("https://portal.test/");
  });

  it("a contents link scrolls the guide to the decoded id, and the frame keeps it", async () => {
    const view = await mount(
      `<a id="toc" href="#livr%C4%83ri">Livrări</a>${LONG("instalare")}${LONG("livrări")}${LONG("final")}`,
      () => "navigate",
    );
    const win = view.frame().contentWindow;
    // The click is cancelled even though the answer is "navigate": the browser's own jump never
    // happens, and jumpTo does the scrolling.
    expect(press(view.inFrame("#toc"))).toBe(true);
    const target = view.inFrame('[id="livrări"]');
    await expect.poll(() => win?.scrollY).toBeGreaterThan(1000);
    // Zero digits of precision accept a difference under half a pixel, which allows for fractional
    // layout.
    expect(target.getBoundingClientRect().top).toBeCloseTo(0, 0);
    // onLink gets the fragment still percent-encoded; jumpTo decodes %C4%83 to "ă" to find the id.
    expect(view.asked).toEqual([`${location.origin}/#livr%C4%83ri`]);
    // No navigation: the same document, loaded once, still scrolled.
    expect(view.frame().contentWindow).toBe(win);
    expect(view.frame().contentDocument?.URL).toBe("about:srcdoc");
    // Same key, so the frame keeps the document it took at mount; a reload would bring a second
    // load event and lose the scroll position.
    await view.rerender(guide("<p>other</p>"));
    expect(view.loads()).toBe(1);
    expect(target.getBoundingClientRect().top).toBeCloseTo(0, 0);
  });

  it("a link inside an SVG, or the text in a link, counts as the link", async () => {
    const view = await mount(
      '<a id="text" href="/client/facturi"><b><i>Facturi</i></b></a>' +
        '<svg><a id="svg" href="/client/documentatie/ghid"><rect width="10" height="10"/></a></svg>' +
        '<map name="m"><area id="area" href="mailto:suport@vantora.ro" shape="rect" coords="0,0,10,10"></map>',
    );
    // The click lands on the innermost element, and linkOf climbs from it to the link. addressOf
    // reads the href attribute, which is plain text on SVG links too, where the href property is
    // an object.
    press(view.inFrame("#text i"));
    press(view.inFrame("#svg rect"));
    press(view.inFrame("#area"));
    expect(view.asked).toEqual([
      `${location.origin}/client/facturi`,
      `${location.origin}/client/documentatie/ghid`,
      "mailto:suport@vantora.ro",
    ]);
  });

  it.each<[string, LinkAnswer]>([
    ["prevent", "prevent"],
    ["navigate to another page", "navigate"],
  ])("never lets a link leave the document, answered %s", async (_case, answer) => {
    // The tall section gives the frame room to scroll, so a scroll position of 0 below means that
    // no jump was made.
    const view = await mount(`<a id="out" href="https://example.com/">Afară</a>${LONG("x")}`, () => answer);
    expect(press(view.inFrame("#out"))).toBe(true);
    // A middle click arrives as auxclick, not click, and would open the link in a new tab if just
    // click were handled.
    expect(press(view.inFrame("#out"), "auxclick")).toBe(true);
    expect(view.asked).toEqual(["https://example.com/", "https://example.com/"]);
    expect([view.frame().contentDocument?.URL, view.frame().contentWindow?.scrollY, view.loads()]).toEqual([
      "about:srcdoc",
      0,
      1,
    ]);
  });

  it("asks nothing for a click outside a link, or on an anchor without an address", async () => {
    const view = await mount('<p id="p">Text</p><a id="bare" name="x">Fără adresă</a>');
    expect(press(view.inFrame("#p"))).toBe(false);
    // linkOf matches anchors with an href alone, so the listener returns before it cancels the
    // click.
    expect(press(view.inFrame("#bare"))).toBe(false);
    expect(view.asked).toEqual([]);
  });

  it("a redraw with another document keeps the frame and its document: one load event", async () => {
    const view = await mount("<p>Întâi</p>");
    const first = view.frame();
    await view.rerender(guide("<p>Apoi</p>"));
    expect(view.frame()).toBe(first);
    expect(first.srcdoc).toContain("Întâi");
    expect(view.loads()).toBe(1);
  });

  it("a new key makes a new frame with the new document", async () => {
    const view = await mount("<p>Română</p>");
    const first = view.frame();
    await view.rerender(guide("<p>English</p>"), "b");
    // The count runs on from the first frame's load, so 2 means one load for each frame.
    await expect.poll(view.loads).toBe(2);
    expect(view.frame()).not.toBe(first);
    expect(view.frame().contentDocument?.body.textContent).toBe("English");
  });
});
