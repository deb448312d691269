import { loadOnce } from "../utils/load_once";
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
export type InAppBrowserModule = Pick<typeof import("@capgo/inappbrowser"), "InAppBrowser" | "ToolBarType">;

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

  remotePage(_listener: RemotePageListener): RemotePageController {
    throw new Error("not built");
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

/** How often the browser's payment window is looked at. */
export const WINDOW_POLL_MS = 250;

/**
 * The browser build: the page opens in a window of its own (a cross-origin frame could not be watched), and its
 * address is read every `WINDOW_POLL_MS` while it is on the app's own origin; another origin's address cannot be
 * read and is skipped. Nothing can be refused before it loads, and the window has its own back.
 */
export class WebWebView implements WebView {
  constructor(private readonly openWindow: WindowOpener = browserWindowOpener) {}

  remotePage(_listener: RemotePageListener): RemotePageController {
    throw new Error("not built");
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
