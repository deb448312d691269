import { useCallback, useLayoutEffect, useRef, useState } from "react";

/** What the owner answers for a link: follow it inside the guide, or leave it to the owner. */
export type LinkAnswer = "navigate" | "prevent";

export interface GuideWebViewProps {
  /** The whole document; loaded once, a later change is not picked up (a new key makes a new frame). */
  document: string;
  /** The API's base address, without a trailing "/"; relative addresses of the document resolve against it. */
  baseUrl: string;
  /** Asked for every link the reader follows, with its address resolved. */
  onLink: (url: string) => LinkAnswer;
}

const BASE_AT = "<head>";

/** The document with a base element right after its head tag, so that its style sheets, images and links resolve. */
export function withBase(document: string, baseUrl: string): string {
  const at = document.indexOf(BASE_AT);
  if (at === -1) return document;
  const base = `<base href="${baseUrl.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}/">`;
  const end = at + BASE_AT.length;
  return document.slice(0, end) + base + document.slice(end);
}

/**
 * The link a click landed in, or nothing; SVG links count as HTML ones do. The frame's nodes belong to its own
 * window, so they are told by their node type: `instanceof` the app's Element would refuse them all.
 */
function linkOf(target: EventTarget | null): Element | null {
  const node = target as Node | null;
  const element = node?.nodeType === Node.ELEMENT_NODE ? (node as Element) : (node?.parentElement ?? null);
  return element?.closest("a[href], area[href]") ?? null;
}

/** The address a link leads to, resolved as the frame would; the raw text when it does not parse. */
function addressOf(link: Element, base: string): string {
  const href = link.getAttribute("href") ?? "";
  try {
    return new URL(href, base).href;
  } catch {
    return href;
  }
}

/** Scrolls the frame, and only the frame, to the element a fragment names. */
function jumpTo(frameDocument: Document, fragment: string): void {
  let id = fragment;
  try {
    id = decodeURIComponent(fragment);
  } catch {
    // A fragment that is not valid percent-encoding names its element as written.
  }
  const target = frameDocument.getElementById(id) ?? frameDocument.getElementsByName(id)[0];
  const view = frameDocument.defaultView;
  if (!target || !view) return;
  view.scrollTo({ top: target.getBoundingClientRect().top + view.scrollY });
}

/**
 * A guide in a frame that runs no script: sandboxed with only its own origin kept, so there are no scripts, forms,
 * pop-ups or top navigation either, and the app can reach into it. Every link the reader follows goes to `onLink`
 * first; the frame only ever jumps within its own document. Fills the space its owner gives it.
 */
// biome-ignore-start lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
export function _GuideWebView({ document, baseUrl, onLink }: GuideWebViewProps) {
  // The document is loaded once in the life of the frame.
  const [srcDoc] = useState(() => withBase(document, baseUrl));
  const frame = useRef<HTMLIFrameElement>(null);
  const answer = useRef(onLink);
  useLayoutEffect(() => {
    answer.current = onLink;
  });

  // The links are taken over as soon as the guide's own document exists, not at its load event: a long guide
  // shows, and can be tapped, well before its style sheets and images have loaded. Listeners on the document
  // catch the links parsed after them too. The frame is looked at every few milliseconds until its document is
  // there, by a timer rather than per drawn frame, which would lay out the half-parsed guide each time.
  const takeOver = useCallback((): boolean => {
    const element = frame.current;
    const frameDocument = element?.contentDocument;
    if (!element || !frameDocument || frameDocument.URL !== "about:srcdoc") return false;
    if (element.dataset.links === "ready") return true;
    const follow = (event: MouseEvent) => {
      const link = linkOf(event.target);
      if (!link) return;
      event.preventDefault();
      const address = addressOf(link, frameDocument.baseURI);
      if (answer.current(address) !== "navigate") return;
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return;
      }
      // about: and data: stand for the document itself: the frame stays where it is.
      if (url.protocol === "about:" || url.protocol === "data:") return;
      if (url.hash.length > 1) jumpTo(frameDocument, url.hash.slice(1));
    };
    frameDocument.addEventListener("click", follow);
    frameDocument.addEventListener("auxclick", follow);
    element.dataset.links = "ready";
    return true;
  }, []);
  useLayoutEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const poll = () => {
      if (!takeOver()) pending = setTimeout(poll, 20);
    };
    poll();
    return () => clearTimeout(pending);
  }, [takeOver]);

  return (
    <iframe
      ref={frame}
      className="yul-guide-frame"
      title="Ghid"
      sandbox="allow-same-origin"
      srcDoc={srcDoc}
      onLoad={() => takeOver()}
    />
  );
}
// biome-ignore-end lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
