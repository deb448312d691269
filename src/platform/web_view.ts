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
}

/** Replaced by the browser window version. */
export class WebWebView implements WebView {
  async open(_options: WebViewOptions, _listener: WebViewListener): Promise<WebViewHandle> {
    throw new Error("No web view in this build");
  }
}

/** Replaced by the native web view version. */
export class PhoneWebView extends WebWebView {}
