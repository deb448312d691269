import type { PluginListenerHandle } from "@capacitor/core";
import { loadOnce } from "../utils/load_once";
import { allowedWebAddress } from "../utils/web_address";
import { browserWindowOpener, type WindowOpener } from "./url_launcher";

/** What the web view does with a page it is about to load. */
export type NavigationDecision = "allow" | "block";

/** The texts of the leave confirmation that a native web view shows over its own close button. */
export interface LeaveTexts {
  readonly title: string;
  readonly text: string;
  readonly stay: string;
  readonly leave: string;
}

export interface WebViewOptions {
  readonly url: string;
  readonly title: string;
  /** Hosts whose pages must never load (the native view stops them and still reports the address). */
  readonly blockedHosts: readonly string[];
  readonly leaveTexts: LeaveTexts;
}

/** What a web view reports while it is open. Each kind of view reports what it can (see the implementations). */
export interface WebViewListener {
  /** Asked before a page loads, where the view can ask at all; the phone's and the browser's cannot. */
  navigationRequest(url: string): NavigationDecision;
  pageStarted(url: string): void;
  urlChanged(url: string): void;
  /** Load progress, 0 to 100. */
  progress(percent: number): void;
  /** The customer closed the view with its own control (after its own confirmation, where it has one). */
  closedByUser(): void;
}

/** An open web view. */
export interface WebViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  close(): Promise<void>;
}

/** A web page shown over the app, whose navigation the app watches. */
export interface WebView {
  /** Opens the page; rejects when no view could be opened. */
  open(options: WebViewOptions, listener: WebViewListener): Promise<WebViewHandle>;
  /** A remote page shown in a part of a screen (not over the whole app), under the screen's own head. */
  remotePage(listener: RemotePageListener): RemotePageController;
}

/** Where on the screen a remote page is drawn, in CSS pixels of the app's page. */
export interface PageArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a remote page reports; each kind of view reports what it can (see the implementations). */
export interface RemotePageListener {
  /** Asked before the page goes to `url`: a link it follows, or a navigation the view caught after the fact. */
  navigationRequest(url: string): NavigationDecision;
  /** Load progress, 0 to 100; 0 at each load's start. */
  progress(percent: number): void;
  /** A page finished loading. */
  pageFinished(url: string): void;
  /** The page itself (not one of its images or scripts) could not be loaded, or the view could not be opened. */
  mainFrameError(): void;
  /**
   * The view went away by itself, not through `close`: on the phone, Android's back button closes the native
   * view, and the screen under it should go back as that button would. Later calls on the controller do nothing.
   */
  closedByUser?(): void;
}

/** A remote page in a screen's area: loaded, placed, hidden while another page is on top, closed with its screen. */
export interface RemotePageController {
  /** Starts loading `url`. Never rejects: a view that cannot open reports `mainFrameError`. */
  load(url: string): Promise<void>;
  place(area: PageArea): void;
  hide(): void;
  show(): void;
  close(): Promise<void>;
}

/** The parts of the native web view plugin the app uses; tests hand in a stand-in. */
export type InAppBrowserModule = Pick<
  typeof import("@capgo/inappbrowser"),
  "InAppBrowser" | "ToolBarType" | "BackgroundColor"
>;

/** Loads the plugin on first use, so it stays out of the start-up bundle. */
const loadInAppBrowser = (): Promise<InAppBrowserModule> => import("@capgo/inappbrowser");

interface NativeEvent {
  readonly id?: string;
}

/**
 * The native web view, a full-screen dialog over the app with its own compact bar and close button. It cannot be
 * asked before a page loads: the scheme rule (only http and https, `preventDeeplink`) and `blockedHosts` are
 * applied by the plugin itself, and the app sees addresses only once they committed (or were stopped by
 * `blockedHosts`). It reports no page starts and no progress either; the view counts as loaded once open.
 */
export class PhoneWebView implements WebView {
  private readonly plugin: () => Promise<InAppBrowserModule>;

  constructor(load: () => Promise<InAppBrowserModule> = loadInAppBrowser) {
    this.plugin = loadOnce(load);
  }

  remotePage(listener: RemotePageListener): RemotePageController {
    return new PhoneRemotePage(this.plugin, listener);
  }

  async open(options: WebViewOptions, listener: WebViewListener): Promise<WebViewHandle> {
    const { InAppBrowser, ToolBarType } = await this.plugin();
    let id: string | undefined;
    let live = true;
    // Events that come in before the view's id is known wait for it, so none is lost or given to the wrong view.
    const early: { event: NativeEvent; deliver: () => void }[] = [];
    const route = (event: NativeEvent, deliver: () => void) => {
      if (!live) return;
      if (id === undefined) early.push({ event, deliver });
      else if (event.id === undefined || event.id === id) deliver();
    };
    const stop = () => {
      live = false;
      for (const handle of handles) handle.remove().catch(() => {});
    };
    // Registered before the view opens, so its first address is not missed.
    const handles = await Promise.all([
      InAppBrowser.addListener("urlChangeEvent", (event) => route(event, () => listener.urlChanged(event.url))),
      InAppBrowser.addListener("closeEvent", (event) =>
        route(event, () => {
          stop();
          listener.closedByUser();
        }),
      ),
    ]);
    const { leaveTexts } = options;
    try {
      ({ id } = await InAppBrowser.openWebView({
        url: options.url,
        title: options.title,
        toolbarType: ToolBarType.COMPACT,
        closeModal: true,
        closeModalTitle: leaveTexts.title,
        closeModalDescription: leaveTexts.text,
        closeModalOk: leaveTexts.leave,
        closeModalCancel: leaveTexts.stay,
        activeNativeNavigationForWebview: true,
        disableGoBackOnNativeApplication: true,
        preventDeeplink: true,
        blockedHosts: [...options.blockedHosts],
      }));
    } catch (error) {
      stop();
      throw error;
    }
    for (const { event, deliver } of early.splice(0)) route(event, deliver);
    if (live) listener.progress(100);
    const view = { id };
    // The plugin tells whether there is an earlier page only by going to it. So `canGoBack` goes back when it
    // can, and the `goBack` that follows its true answer has nothing left to do.
    let wentBack = false;
    return {
      canGoBack: async () => {
        wentBack = false;
        if (!live) return false;
        try {
          wentBack = (await InAppBrowser.goBack(view)).canGoBack;
        } catch {
          wentBack = false;
        }
        return wentBack;
      },
      goBack: async () => {
        if (wentBack) {
          wentBack = false;
          return;
        }
        if (live) await InAppBrowser.goBack(view);
      },
      close: async () => {
        if (!live) return;
        // The plugin sends its close event for the app's own close too: the listeners go first.
        stop();
        try {
          await InAppBrowser.close(view);
        } catch {
          // The view was already gone.
        }
      },
    };
  }
}

/** How long a page has to answer the probe that tells its own failure from a failed image or script. */
export const PROBE_MS = 2000;

/** Marks the messages of the app's own scripts among whatever else the page posts. */
const PAGE_CHANNEL = "vantora-remote-page";

// Sends every followed link to the app instead: the plugin cannot ask before a page loads. Registered on the
// window in the capture phase so the page's own handlers cannot get in first; a jump inside the same document and
// the page's script links stay the page's own. Installed once per document.
const LINK_SCRIPT = `(() => {
  if (window.__remotePageLinks) return;
  window.__remotePageLinks = true;
  window.addEventListener("click", (event) => {
    const start = event.target instanceof Element ? event.target : event.target && event.target.parentElement;
    const link = start && start.closest("a[href], area[href]");
    if (!link || typeof link.href !== "string" || !window.mobileApp) return;
    if (link.protocol === "javascript:") return;
    if (link.hash && link.href.split("#")[0] === location.href.split("#")[0]) return;
    event.preventDefault();
    window.mobileApp.postMessage({ detail: { channel: "${PAGE_CHANNEL}", kind: "link", url: link.href } });
  }, true);
})();`;

const probeScript = (token: string) =>
  `window.mobileApp.postMessage({ detail: { channel: "${PAGE_CHANNEL}", kind: "probe", token: "${token}", href: location.href } });`;

type PageMessage = { kind: "link"; url: string } | { kind: "probe"; token: string; href: string };

interface WebviewMessage {
  readonly id?: string;
  readonly detail?: Record<string, unknown>;
  readonly rawMessage?: string;
}

/** One of the app's own messages, wherever the plugin put it: as sent, under `detail`, or only as raw text. */
function pageMessage(event: WebviewMessage): PageMessage | undefined {
  let raw: unknown;
  try {
    raw = event.rawMessage === undefined ? undefined : JSON.parse(event.rawMessage);
  } catch {
    raw = undefined;
  }
  const nested = (value: unknown) => (isRecord(value) ? value.detail : undefined);
  for (const candidate of [event.detail, nested(event.detail), raw, nested(raw)]) {
    if (!isRecord(candidate) || candidate.channel !== PAGE_CHANNEL) continue;
    if (candidate.kind === "link" && typeof candidate.url === "string") return { kind: "link", url: candidate.url };
    if (candidate.kind === "probe" && typeof candidate.token === "string" && typeof candidate.href === "string")
      return { kind: "probe", token: candidate.token, href: candidate.href };
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** The same address, written as the web view writes it back. */
function sameAddress(a: string, b: string | undefined): boolean {
  if (b === undefined) return false;
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** Whether the main frame still shows the page's own site: an address the app may load, on the page's host. */
function onPageSite(address: string, page: string | undefined): boolean {
  if (page === undefined || !allowedWebAddress(address)) return false;
  try {
    return new URL(address).hostname === new URL(page).hostname;
  } catch {
    return false;
  }
}

function sameArea(a: PageArea | undefined, b: PageArea | undefined): boolean {
  return (
    a !== undefined && b !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height
  );
}

let probeCount = 0;

/**
 * The native web view drawn in a rectangle of the screen. The plugin asks nothing before a page loads, reports
 * no progress and no page starts, and reports load errors of every resource; the gaps are bridged here: a link
 * script after each finished load hands followed links to the listener (allowed ones are then loaded with
 * `setUrl`), committed addresses the script could not catch are asked about afterwards (a blocked one sends the
 * view back), progress is 0 at each load the app starts and 100 when a page finished, and each load error runs
 * a probe in the page to tell whether the page itself is gone. Calls on the plugin run one after another, in the
 * order they were made.
 */
class PhoneRemotePage implements RemotePageController {
  private id: string | undefined;
  private live = true;
  private handles: Promise<PluginListenerHandle[]> | undefined;
  // Events that come in before the view's id is known wait for it, so none is lost or given to the wrong view.
  private early: { event: NativeEvent; deliver: () => void }[] = [];
  private queue: Promise<void> = Promise.resolve();
  private area: PageArea | undefined;
  private placed: PageArea | undefined;
  private hidden = false;
  private nativeVisible = false;
  private pageAddress: string | undefined;
  /** The address the app itself sent the view to: its commit is not asked about again. */
  private expected: string | undefined;
  private current: string | undefined;
  private probe: { token: string; timer: ReturnType<typeof setTimeout> } | undefined;
  /** A finished load reported while a probe runs: it counts only if the page turns out to be still there. */
  private heldFinish: string | undefined;

  constructor(
    private readonly plugin: () => Promise<InAppBrowserModule>,
    private readonly listener: RemotePageListener,
  ) {}

  load(url: string): Promise<void> {
    return this.run(async (module) => {
      this.endProbe();
      this.pageAddress = url;
      if (this.id === undefined) await this.openAt(module, url);
      else await this.go(module, url);
    }, true);
  }

  place(area: PageArea): void {
    this.area = area;
    this.run((module) => this.sync(module));
  }

  hide(): void {
    this.hidden = true;
    this.run((module) => this.sync(module));
  }

  show(): void {
    this.hidden = false;
    this.run((module) => this.sync(module));
  }

  async close(): Promise<void> {
    if (!this.live) return;
    // The plugin sends its close event for the app's own close too: the listeners go first.
    this.stop();
    const step = this.queue.then(async () => {
      if (this.id === undefined) return;
      const { InAppBrowser } = await this.plugin();
      await InAppBrowser.close({ id: this.id });
    });
    this.queue = step.catch(() => {});
    await this.queue;
  }

  /**
   * Runs `step` after every earlier one, while the view is live. A failed load tells the listener that the page
   * could not be shown; other failed calls leave the view as it was.
   */
  private run(step: (module: InAppBrowserModule) => Promise<void>, isLoad = false): Promise<void> {
    const next = this.queue.then(async () => {
      if (!this.live) return;
      try {
        await step(await this.plugin());
      } catch {
        if (isLoad && this.live) this.listener.mainFrameError();
      }
    });
    this.queue = next;
    return next;
  }

  private async openAt(module: InAppBrowserModule, url: string): Promise<void> {
    const { InAppBrowser, ToolBarType, BackgroundColor } = module;
    // Registered before the view opens, so its first events are not missed.
    this.handles ??= this.listen(module);
    await this.handles;
    const area = this.area;
    const visible = !this.hidden && area !== undefined;
    this.expected = url;
    this.listener.progress(0);
    try {
      ({ id: this.id } = await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.BLANK,
        backgroundColor: BackgroundColor.WHITE,
        preventDeeplink: true,
        // Android's back button leaves the screen instead of walking the page's history.
        activeNativeNavigationForWebview: false,
        // Kept in this view, where the committed address reaches the listener, rather than in a pop-up.
        openBlankTargetInWebView: true,
        // Until the screen tells where the page goes, the view waits hidden.
        hidden: !visible,
        ...(area ? { x: area.x, y: area.y, width: area.width, height: area.height } : {}),
      }));
    } catch (error) {
      this.early = [];
      const handles = this.handles;
      this.handles = undefined;
      for (const handle of await handles) handle.remove().catch(() => {});
      throw error;
    }
    this.placed = area;
    this.nativeVisible = visible;
    for (const { event, deliver } of this.early.splice(0)) this.route(event, deliver);
    if (this.live) await this.sync(module);
  }

  private listen({ InAppBrowser }: InAppBrowserModule): Promise<PluginListenerHandle[]> {
    return Promise.all([
      InAppBrowser.addListener("urlChangeEvent", (event) => this.route(event, () => this.committed(event.url))),
      InAppBrowser.addListener("browserPageLoaded", (event) => this.route(event, () => this.finished())),
      InAppBrowser.addListener("pageLoadError", (event) => this.route(event, () => this.loadError())),
      InAppBrowser.addListener("messageFromWebview", (event) => this.route(event, () => this.message(event))),
      InAppBrowser.addListener("customSchemeIntercepted", (event) =>
        // One the system already took is not handed out a second time.
        this.route(event, () => {
          if (!event.opened) this.listener.navigationRequest(event.url);
        }),
      ),
      InAppBrowser.addListener("closeEvent", (event) =>
        this.route(event, () => {
          this.stop();
          this.listener.closedByUser?.();
        }),
      ),
    ]);
  }

  private route(event: NativeEvent, deliver: () => void): void {
    if (!this.live) return;
    if (this.id === undefined) this.early.push({ event, deliver });
    else if (event.id === undefined || event.id === this.id) deliver();
  }

  private stop(): void {
    this.live = false;
    this.endProbe();
    this.early = [];
    this.handles?.then((handles) => {
      for (const handle of handles) handle.remove().catch(() => {});
    });
  }

  /** Brings the native view to the area and visibility the screen asked for last. */
  private async sync({ InAppBrowser }: InAppBrowserModule): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    const area = this.area;
    if (area && !sameArea(area, this.placed)) {
      await InAppBrowser.updateDimensions({ id, x: area.x, y: area.y, width: area.width, height: area.height });
      this.placed = area;
    }
    const visible = !this.hidden && area !== undefined;
    if (visible === this.nativeVisible) return;
    await (visible ? InAppBrowser.show({ id }) : InAppBrowser.hide({ id }));
    this.nativeVisible = visible;
  }

  private async go({ InAppBrowser }: InAppBrowserModule, url: string): Promise<void> {
    if (this.id === undefined) return;
    this.expected = url;
    this.listener.progress(0);
    await InAppBrowser.setUrl({ id: this.id, url });
  }

  private committed(url: string): void {
    this.current = url;
    // The first commit after the app sent the view somewhere is where that went, redirected or not.
    const sent = this.expected;
    this.expected = undefined;
    if (sameAddress(url, sent)) return;
    if (this.listener.navigationRequest(url) === "allow") return;
    if (sameAddress(this.pageAddress ?? "", sent)) {
      // The page address itself leads somewhere the screen refuses: there is no page to go back to.
      this.listener.mainFrameError();
      return;
    }
    this.run(async (module) => {
      const { InAppBrowser } = module;
      const id = this.id;
      if (id === undefined) return;
      let wentBack = false;
      try {
        wentBack = (await InAppBrowser.goBack({ id })).canGoBack;
      } catch {
        wentBack = false;
      }
      if (!wentBack && this.pageAddress !== undefined) await this.go(module, this.pageAddress);
    });
  }

  private finished(): void {
    this.listener.progress(100);
    const url = this.current ?? this.pageAddress ?? "";
    if (this.probe) this.heldFinish = url;
    else this.listener.pageFinished(url);
    this.run(async ({ InAppBrowser }) => {
      if (this.id !== undefined) await InAppBrowser.executeScript({ id: this.id, code: LINK_SCRIPT });
    });
  }

  private message(event: WebviewMessage): void {
    const message = pageMessage(event);
    if (message?.kind === "link") {
      if (this.listener.navigationRequest(message.url) === "allow") this.run((module) => this.go(module, message.url));
    } else if (message?.kind === "probe" && message.token === this.probe?.token) {
      this.probeAnswered(message.href);
    }
  }

  private loadError(): void {
    // One probe answers for every error that comes in while it runs.
    if (this.probe) return;
    const token = `probe-${++probeCount}`;
    this.probe = { token, timer: setTimeout(() => this.probeAnswered(undefined), PROBE_MS) };
    // A page that cannot run the probe cannot answer it either: the timer decides.
    this.run(async ({ InAppBrowser }) => {
      if (this.id !== undefined) await InAppBrowser.executeScript({ id: this.id, code: probeScript(token) });
    });
  }

  /** `href`: the main frame's address, or undefined when the page did not answer in time. */
  private probeAnswered(href: string | undefined): void {
    const held = this.heldFinish;
    this.endProbe();
    if (!this.live) return;
    if (href !== undefined && onPageSite(href, this.pageAddress)) {
      if (held !== undefined) this.listener.pageFinished(held);
    } else {
      this.listener.mainFrameError();
    }
  }

  private endProbe(): void {
    clearTimeout(this.probe?.timer);
    this.probe = undefined;
    this.heldFinish = undefined;
  }
}

/** How often the browser's payment window is looked at. */
export const WINDOW_POLL_MS = 250;

/**
 * The browser build: the page opens in a window of its own (a cross-origin frame could not be watched), and its
 * address is read every `WINDOW_POLL_MS` while it is on the app's own origin; another origin's address cannot be
 * read and is skipped. Nothing can be refused before it loads, and the window has its own back.
 */
export class WebWebView implements WebView {
  constructor(
    private readonly openWindow: WindowOpener = browserWindowOpener,
    private readonly appWindow: AppWindow = globalThis as unknown as AppWindow,
  ) {}

  remotePage(listener: RemotePageListener): RemotePageController {
    return new WindowRemotePage(this.openWindow, this.appWindow, listener);
  }

  async open(options: WebViewOptions, listener: WebViewListener): Promise<WebViewHandle> {
    if (runsScript(options.url)) throw new Error("A script address cannot be opened");
    const shown = this.openWindow(options.url, "_blank");
    if (!shown) throw new Error("The browser did not open a window");
    try {
      // The page may not steer the app's own window through `opener`; the app keeps its reference all the same.
      shown.opener = null;
    } catch {
      // A window that has already left the app's origin keeps it.
    }
    let last: string | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const look = () => {
      if (shown.closed) {
        stop();
        listener.closedByUser();
        return;
      }
      let address: string;
      try {
        address = shown.location.href;
      } catch {
        return;
      }
      if (address === last) return;
      last = address;
      listener.pageStarted(address);
      listener.urlChanged(address);
    };
    timer = setInterval(look, WINDOW_POLL_MS);
    listener.progress(100);
    return {
      canGoBack: async () => false,
      goBack: async () => {},
      close: async () => {
        stop();
        try {
          shown.close();
        } catch {
          // Gone already.
        }
      },
    };
  }
}

function runsScript(url: string): boolean {
  try {
    return new URL(url).protocol === "javascript:";
  } catch {
    return false;
  }
}

/** The app's own window, whose return to the front tells that the customer came back from the page's window. */
export type AppWindow = Pick<Window, "addEventListener" | "removeEventListener"> & {
  readonly document: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">;
};

/**
 * The browser build's remote page: a window of its own (a cross-origin frame could not be watched), opened once
 * by the first load and reported as its first finished load. The app cannot see inside it, so there is no link
 * hook and no failure; each time the app's own window comes back to the front after the customer left it, that
 * counts as a later finished load, so the screen can look for what the page changed. The page is not in the
 * screen's area, so placing, hiding and showing have nothing to do.
 */
class WindowRemotePage implements RemotePageController {
  private address: string | undefined;
  private away = false;
  private live = true;
  private readonly left = () => {
    this.away = true;
  };
  private readonly visibility = () => {
    if (this.appWindow.document.visibilityState === "visible") this.back();
    else this.left();
  };
  private readonly back = () => {
    if (!this.away || this.address === undefined) return;
    this.away = false;
    this.listener.pageFinished(this.address);
  };

  constructor(
    private readonly openWindow: WindowOpener,
    private readonly appWindow: AppWindow,
    private readonly listener: RemotePageListener,
  ) {}

  async load(url: string): Promise<void> {
    if (!this.live || this.address !== undefined) return;
    const shown = runsScript(url) ? null : this.openWindow(url, "_blank");
    if (!shown) {
      // A blocked pop-up: the error view's retry comes from a tap, which the browser lets open a window.
      this.listener.mainFrameError();
      return;
    }
    try {
      // The page may not steer the app's own window through `opener`.
      shown.opener = null;
    } catch {
      // A window that has already left the app's origin keeps it.
    }
    this.address = url;
    this.appWindow.addEventListener("blur", this.left);
    this.appWindow.addEventListener("focus", this.back);
    this.appWindow.document.addEventListener("visibilitychange", this.visibility);
    this.listener.progress(100);
    this.listener.pageFinished(url);
  }

  place(_area: PageArea): void {}

  hide(): void {}

  show(): void {}

  async close(): Promise<void> {
    this.live = false;
    this.appWindow.removeEventListener("blur", this.left);
    this.appWindow.removeEventListener("focus", this.back);
    this.appWindow.document.removeEventListener("visibilitychange", this.visibility);
  }
}
