// Fakes of the phone facilities for tests: scripted answers, failure injection and a log of calls.

import type { CardIntent } from "../models/card_payment";
import type { AppLifecycle } from "./app_lifecycle";
import type { AppLinks } from "./app_links";
import type { LauncherBadge } from "./badge";
import type { CardPayAnswer, CardPayer } from "./card_payer";
import type { Clipboard } from "./clipboard";
import type { DeviceDetails, DeviceInfo } from "./device_info";
import type { FilePicker, PickedFile, PickFilesOptions } from "./file_picker";
import {
  concatenated,
  type Files,
  type FileWriter,
  type OpenOutcome,
  requireChunkSize,
  requireFileName,
} from "./files";
import type { ImagePicker, PickedImage, PickImageOptions } from "./image_picker";
import type { Platform } from "./index";
import type { InstallPermission } from "./install_permission";
import type {
  ActiveNotification,
  LaunchDetails,
  LocalNotificationDetails,
  LocalNotifications,
  NotificationChannelSettings,
} from "./local_notifications";
import type { Messaging, PushAuthorization, PushMessage } from "./messaging";
import type { NotificationPermission, NotificationPermissionStatus } from "./notification_permission";
import type { AppInfo, PackageInfo } from "./package_info";
import type { SecureStorage } from "./secure_storage";
import type { UrlLauncher } from "./url_launcher";
import type {
  NavigationDecision,
  PageArea,
  RemotePageController,
  RemotePageListener,
  WebView,
  WebViewHandle,
  WebViewListener,
  WebViewOptions,
} from "./web_view";

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  /** When set, reads (or writes and deletions) reject with this error. */
  failReads: Error | undefined;
  failWrites: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push(`read ${key}`);
    if (this.failReads) throw this.failReads;
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    // The value is not logged: it may be the sign-in token.
    this.calls.push(`write ${key}`);
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}

export class FakeLauncherBadge implements LauncherBadge {
  /** The count last shown; nothing until a call succeeds. */
  count: number | undefined;
  /** Every count asked for, failed calls included. */
  readonly calls: number[] = [];
  /** When set, calls reject with this error and the shown count stays. */
  fail: Error | undefined;

  async set(count: number): Promise<void> {
    this.calls.push(count);
    if (this.fail) throw this.fail;
    this.count = count;
  }
}

/** A test plays the app's return to the foreground and the back button with `fireResume()` and `fireBackButton()`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  /** How often the app was sent to the background. */
  minimized = 0;

  onResume(listener: () => void): () => void {
    return subscribe(this.resumeListeners, listener);
  }

  onBackButton(listener: () => void): () => void {
    return subscribe(this.backListeners, listener);
  }

  async minimize(): Promise<void> {
    this.minimized += 1;
  }

  fireResume(): void {
    fire(this.resumeListeners);
  }

  fireBackButton(): void {
    fire(this.backListeners);
  }

  /** Listeners still subscribed, so a test can see that a component let go of them. */
  get listenerCount(): { resume: number; backButton: number } {
    return { resume: this.resumeListeners.size, backButton: this.backListeners.size };
  }
}

// Each subscription is its own entry, so one listener subscribed twice needs two unsubscribes.
function subscribe(listeners: Set<() => void>, listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
}

// As with DOM events, a listener removed by an earlier one in the same round is not called.
function fire(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) if (listeners.has(listener)) listener();
}

export class FakePackageInfo implements PackageInfo {
  /** The answer of the next reads. */
  info: AppInfo = { name: "Vantora", version: "1.4.2", build: "142", signature: "" };
  /** When set, reads reject with this error. */
  fail: Error | undefined;
  /** How often the package was read, failed reads included. */
  reads = 0;

  async appInfo(): Promise<AppInfo> {
    this.reads += 1;
    if (this.fail) throw this.fail;
    return { ...this.info };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  /** The answer of the next reads. */
  details: DeviceDetails = { manufacturer: "samsung", model: "SM-A546B", release: "14" };
  /** When set, reads reject with this error. */
  fail: Error | undefined;
  /** How often the device was read, failed reads included. */
  reads = 0;

  async read(): Promise<DeviceDetails> {
    this.reads += 1;
    if (this.fail) throw this.fail;
    return { ...this.details };
  }
}

/** One call on `FakeFiles`: `bytes` is the length of an append, `size` the piece size a read asked for. */
export interface FakeFileCall {
  op: "write" | "open" | "append" | "delete" | "read";
  name: string;
  mimeType?: string;
  bytes?: number;
  size?: number;
}

/** A failure once `afterBytes` bytes went through: a writer's append past them, or a read's piece past them. */
export interface FakeFileFailure {
  afterBytes: number;
  error: Error;
}

/**
 * Refuses names that are not one path segment, as the real facilities do, so a careless caller shows up. As on
 * the phone, a writer's bytes reach the file only when it is closed: the name holds the emptied file until then.
 */
export class FakeFiles implements Files {
  /** The temporary directory's files by name. */
  readonly temp = new Map<string, Uint8Array>();
  /**
   * Every call in order, failed ones included: opening a writer is a "write" (the file is replaced), its pieces
   * are appends with their lengths, and a read is logged when it is asked for, with its piece size.
   */
  readonly calls: FakeFileCall[] = [];
  /** When set, writes (whole files, opening a writer, its appends and its close) reject with this error. */
  failWrites: Error | undefined;
  /** When set, a writer's append that would take it past `afterBytes` rejects, and so does what follows. */
  failWriteAfter: FakeFileFailure | undefined;
  /** When set, reading a file longer than `afterBytes` yields the pieces that end within them, then rejects. */
  failReadAfter: FakeFileFailure | undefined;
  /** When set, deletions reject with this error and the file stays. */
  failDeletes: Error | undefined;
  /** The answer of the next opens of a file that exists; a missing file is always "File not found". */
  openOutcome: OpenOutcome = { ok: true, message: "" };

  async writeTemp(name: string, bytes: Uint8Array): Promise<void> {
    this.calls.push({ op: "write", name });
    requireFileName(name);
    if (this.failWrites) throw this.failWrites;
    this.temp.set(name, bytes.slice());
  }

  async openWrite(name: string): Promise<FileWriter> {
    this.calls.push({ op: "write", name });
    requireFileName(name);
    if (this.failWrites) throw this.failWrites;
    this.temp.set(name, new Uint8Array(0));
    const pieces: Uint8Array[] = [];
    let written = 0;
    let failure: Error | undefined;
    let closed = false;
    return {
      write: async (bytes) => {
        this.calls.push({ op: "append", name, bytes: bytes.length });
        if (closed) throw new Error("The file is closed");
        failure ??= this.failWrites;
        const limit = this.failWriteAfter;
        if (!failure && limit && written + bytes.length > limit.afterBytes) failure = limit.error;
        if (failure) throw failure;
        pieces.push(bytes.slice());
        written += bytes.length;
      },
      close: async () => {
        if (closed) return;
        closed = true;
        failure ??= this.failWrites;
        if (failure) throw failure;
        this.temp.set(name, concatenated(pieces));
      },
    };
  }

  readChunks(name: string, size: number): AsyncIterable<Uint8Array> {
    this.calls.push({ op: "read", name, size });
    return this.read(name, size);
  }

  private async *read(name: string, size: number): AsyncIterable<Uint8Array> {
    requireFileName(name);
    requireChunkSize(size);
    const bytes = this.temp.get(name);
    if (!bytes) throw new Error("File does not exist");
    const limit = this.failReadAfter;
    for (let start = 0; start < bytes.length; start += size) {
      if (limit && start + Math.min(size, bytes.length - start) > limit.afterBytes) throw limit.error;
      yield bytes.slice(start, start + size);
    }
  }

  async delete(name: string): Promise<void> {
    this.calls.push({ op: "delete", name });
    requireFileName(name);
    if (this.failDeletes) throw this.failDeletes;
    this.temp.delete(name);
  }

  async openTemp(name: string, mimeType?: string): Promise<OpenOutcome> {
    this.calls.push({ op: "open", name, mimeType });
    requireFileName(name);
    if (!this.temp.has(name)) return { ok: false, message: "File not found" };
    return { ...this.openOutcome };
  }
}

/** Scripted answers of the install right; an Error set here is thrown by that call. */
export class FakeInstallPermission implements InstallPermission {
  granted: boolean | Error = true;
  requestAnswer: Error | undefined;
  /** How often the right was asked for. */
  requests = 0;

  async isGranted(): Promise<boolean> {
    if (this.granted instanceof Error) throw this.granted;
    return this.granted;
  }

  async request(): Promise<void> {
    this.requests += 1;
    if (this.requestAnswer) throw this.requestAnswer;
  }
}

/** One address asked for. `mode` is there only for the in-app browser, so an ordinary open reads as before. */
export interface FakeLaunch {
  url: string;
  windowName?: string;
  mode?: "in-app";
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked for, with its window name or mode, failed calls included. */
  readonly calls: FakeLaunch[] = [];
  /** The answers of the next calls in order, either way of opening: true, false, or an error to reject with. */
  readonly script: (boolean | Error)[] = [];
  /** The answer once the script has run out. */
  answer = true;
  /** What `supportsInAppBrowser` answers: a browser's, by default. */
  inAppBrowser = false;

  async open(url: string, windowName?: string): Promise<boolean> {
    this.calls.push(windowName === undefined ? { url } : { url, windowName });
    return this.next();
  }

  supportsInAppBrowser(): boolean {
    return this.inAppBrowser;
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    this.calls.push({ url, mode: "in-app" });
    return this.next();
  }

  private next(): boolean {
    const next = this.script.shift() ?? this.answer;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A test plays an address reaching the app with `emit(url)`. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();
  /**
   * The link that started the app: as the phone's plugin does, it goes to the first listener as soon as that
   * one subscribes, and only to it.
   */
  launchLink: string | undefined;

  onLink(listener: (url: string) => void): () => void {
    const stop = subscribeTo(this.listeners, listener);
    const kept = this.launchLink;
    this.launchLink = undefined;
    if (kept !== undefined) listener(kept);
    return stop;
  }

  emit(url: string): void {
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(url);
  }

  /** Listeners still subscribed, so a test can see that a service let go of them. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeClipboard implements Clipboard {
  /** What the clipboard holds: the last text copied; nothing until a copy succeeds. */
  text: string | undefined;
  /** Every text asked for, failed copies included. */
  readonly calls: string[] = [];
  /** When set, copies reject with this error and the clipboard keeps what it held. */
  fail: Error | undefined;

  async setText(text: string): Promise<void> {
    this.calls.push(text);
    if (this.fail) throw this.fail;
    this.text = text;
  }
}

/** One call to the card payer. */
export interface FakeCardPayment {
  op: "prepare" | "pay";
  intent: CardIntent;
  holderName?: string;
}

/** A payer whose answers a test scripts call by call; an Error in a script makes that call reject. */
export class FakeCardPayer implements CardPayer {
  /** Every call, failed ones included. */
  readonly calls: FakeCardPayment[] = [];
  /** What the next `prepare` calls do: nothing (resolve) or reject with the error. */
  readonly prepareScript: (Error | undefined)[] = [];
  /** The answers of the next `pay` calls. */
  readonly payScript: (CardPayAnswer | Error)[] = [];
  /** The answer once the pay script has run out. */
  answer: CardPayAnswer = "completed";

  async prepare(intent: CardIntent): Promise<void> {
    this.calls.push({ op: "prepare", intent });
    const next = this.prepareScript.shift();
    if (next) throw next;
  }

  async pay(intent: CardIntent, holderName: string): Promise<CardPayAnswer> {
    this.calls.push({ op: "pay", intent, holderName });
    const next = this.payScript.shift() ?? this.answer;
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * A web view whose page a test drives: `navigate` plays a page asking for an address (the app decides, then the
 * page loads), `report` an address change the view only reports afterwards (as the phone's does), `progress` and
 * `userClose` the rest. Nothing is guarded by the view being open, so a test can also play late reports.
 */
export class FakeWebView implements WebView {
  /** Every open asked for, failed ones included. */
  readonly opened: WebViewOptions[] = [];
  /** When set, opens reject with it. */
  failOpen: Error | undefined;
  /** How often the app closed the view. */
  closes = 0;
  /** Addresses the app refused when asked. */
  readonly blocked: string[] = [];
  /** The view's pages, oldest first; the last one is shown. */
  readonly history: string[] = [];
  /** Every remote page the app asked for, oldest first. */
  readonly remotePages: FakeRemotePage[] = [];
  private listener: WebViewListener | undefined;

  remotePage(listener: RemotePageListener): RemotePageController {
    const page = new FakeRemotePage(listener);
    this.remotePages.push(page);
    return page;
  }

  /** The remote page asked for last. */
  get page(): FakeRemotePage {
    const page = this.remotePages.at(-1);
    if (!page) throw new Error("No remote page was asked for");
    return page;
  }

  async open(options: WebViewOptions, listener: WebViewListener): Promise<WebViewHandle> {
    this.opened.push(options);
    if (this.failOpen) throw this.failOpen;
    this.listener = listener;
    this.history.length = 0;
    return {
      canGoBack: async () => this.history.length > 1,
      goBack: async () => {
        if (this.history.length < 2) return;
        this.history.pop();
        this.live().urlChanged(this.history.at(-1) ?? "");
      },
      close: async () => {
        this.closes++;
      },
    };
  }

  /** The page goes to `url`: the app is asked first; allowed, the page starts and its address changes. */
  navigate(url: string): boolean {
    const listener = this.live();
    if (listener.navigationRequest(url) === "block") {
      this.blocked.push(url);
      return false;
    }
    this.history.push(url);
    listener.pageStarted(url);
    listener.urlChanged(url);
    return true;
  }

  /** The view reports that it shows `url`, without having asked. */
  report(url: string): void {
    this.history.push(url);
    this.live().urlChanged(url);
  }

  progress(percent: number): void {
    this.live().progress(percent);
  }

  /** The customer closes the view with its own control. */
  userClose(): void {
    this.live().closedByUser();
  }

  private live(): WebViewListener {
    if (!this.listener) throw new Error("No web view was opened");
    return this.listener;
  }
}

/**
 * A remote page a test drives. It records what the app asks of it (`calls` in order, and `loads`, `areas`,
 * `hidden`, `closed`); the test plays what the page reports: `navigate` (a link or a committed address, answering
 * the app's decision), `progress`, `finish`, `fail` (the page itself could not load) and `userClose`; `failLoad`
 * makes loads fail as a view that cannot open does. Like `FakeWebView`, nothing is guarded by
 * the page being open, so a test can play late reports too.
 */
export class FakeRemotePage implements RemotePageController {
  /** What the app asked, in order: "load <url>", "place <x>,<y> <width>x<height>", "hide", "show", "close". */
  readonly calls: string[] = [];
  readonly loads: string[] = [];
  readonly areas: PageArea[] = [];
  /** Addresses the app refused when asked. */
  readonly blocked: string[] = [];
  hidden = false;
  closed = false;
  /**
   * When set, loads are recorded and then report a page failure, as a view that could not open does (the real
   * ones never reject a load).
   */
  failLoad: Error | undefined;

  constructor(private readonly listener: RemotePageListener) {}

  async load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    this.loads.push(url);
    if (this.failLoad) this.listener.mainFrameError();
  }

  place(area: PageArea): void {
    this.calls.push(`place ${area.x},${area.y} ${area.width}x${area.height}`);
    this.areas.push(area);
  }

  hide(): void {
    this.calls.push("hide");
    this.hidden = true;
  }

  show(): void {
    this.calls.push("show");
    this.hidden = false;
  }

  async close(): Promise<void> {
    this.calls.push("close");
    this.closed = true;
  }

  /** The area placed last. */
  get area(): PageArea | undefined {
    return this.areas.at(-1);
  }

  /** The page asks to go to `url`; answers the app's decision. */
  navigate(url: string): NavigationDecision {
    const decision = this.listener.navigationRequest(url);
    if (decision === "block") this.blocked.push(url);
    return decision;
  }

  progress(percent: number): void {
    this.listener.progress(percent);
  }

  /** A page finished loading (by default the one loaded last). */
  finish(url: string | undefined = this.loads.at(-1)): void {
    if (url === undefined) throw new Error("No page was loaded");
    this.listener.pageFinished(url);
  }

  /** The page itself could not be loaded. */
  fail(): void {
    this.listener.mainFrameError();
  }

  /** The view went away by itself, as the phone's does on Android's back button. */
  userClose(): void {
    this.listener.closedByUser?.();
  }
}

/**
 * Messaging whose messages a test plays with `fireMessage`, `fireOpened` and `fireTokenRefresh`, and whose
 * token, permission answer and initial message it sets.
 */
export class FakeMessaging implements Messaging {
  /** The token `token()` answers; none models a phone without one. */
  pushToken: string | undefined = "fcm-fake-token";
  /** What the permission request answers. */
  authorization: PushAuthorization = "granted";
  /** The message whose notification started the app. */
  initial: PushMessage | undefined;
  /** When set, that call rejects with this error. */
  failInitialize: Error | undefined;
  failToken: Error | undefined;
  failRequestPermission: Error | undefined;
  failDeleteToken: Error | undefined;
  /** The handler given to the last successful `initialize`. */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** Every call in order, failed ones included. */
  readonly calls: string[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(backgroundHandler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.calls.push("initialize");
    if (this.failInitialize) throw this.failInitialize;
    this.backgroundHandler = backgroundHandler;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.calls.push("requestPermission");
    if (this.failRequestPermission) throw this.failRequestPermission;
    return this.authorization;
  }

  async token(): Promise<string | undefined> {
    this.calls.push("token");
    if (this.failToken) throw this.failToken;
    return this.pushToken;
  }

  async deleteToken(): Promise<void> {
    this.calls.push("deleteToken");
    if (this.failDeleteToken) throw this.failDeleteToken;
    // As on the phone, the next token asked for is a new one.
    if (this.pushToken) this.pushToken = `${this.pushToken}.new`;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribeTo(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return subscribeTo(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return subscribeTo(this.openedListeners, listener);
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    this.calls.push("initialMessage");
    return this.initial;
  }

  fireTokenRefresh(token: string): void {
    this.pushToken = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** A message that arrives while the app is in the foreground. */
  fireMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** A tap on a notification the platform showed while the app was in the background. */
  fireOpened(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  get listenerCount(): { tokenRefresh: number; message: number; opened: number } {
    return {
      tokenRefresh: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }
}

/** A message as the messaging platform hands it over; the notification part is left out when `title` is absent. */
export function pushMessage(
  data: Record<string, unknown>,
  options: { messageId?: string; title?: string; body?: string; androidTag?: string } = {},
): PushMessage {
  const { messageId, title, body, androidTag } = options;
  return {
    messageId,
    data,
    notification: title === undefined ? undefined : { title, body, androidTag },
  };
}

/** A notification on the fake phone: one the app showed (with its details), or one `showExternal` put there. */
export interface FakeShownNotification {
  readonly id: number;
  readonly tag: string | undefined;
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  readonly details?: LocalNotificationDetails;
  readonly payload?: string;
}

/**
 * Local notifications as Android keeps them: a notification is known by its id and tag together, and showing
 * one with the same pair replaces it. `tap` plays a tap on a shown notification.
 */
export class FakeLocalNotifications implements LocalNotifications {
  /** The notifications shown now, oldest first. */
  readonly shown: FakeShownNotification[] = [];
  readonly channels: NotificationChannelSettings[] = [];
  /** Every cancel asked for, failed ones included. */
  readonly cancels: { id: number; tag: string | undefined }[] = [];
  /** What `launchDetails` answers. */
  launch: LaunchDetails = { launchedByNotification: false, payload: undefined };
  /** A tap that started the app, handed to the tap listener once it is installed, as the phone's plugin does. */
  startedByTap: { payload: string | undefined } | undefined;
  /** When set, that call rejects with this error. */
  failInitialize: Error | undefined;
  failShow: Error | undefined;
  failCancel: Error | undefined;
  failActive: Error | undefined;
  defaultIcon: string | undefined;
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
    const kept = this.startedByTap;
    this.startedByTap = undefined;
    if (kept) onTap(kept.payload);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.put({ id, tag: details.tag, title, body, details, payload });
  }

  /** A notification shown by someone else (the messaging platform), without details. */
  showExternal(id: number, tag: string | undefined): void {
    this.put({ id, tag });
  }

  private put(notification: FakeShownNotification): void {
    const at = this.shown.findIndex((n) => n.id === notification.id && n.tag === notification.tag);
    if (at >= 0) this.shown.splice(at, 1, notification);
    else this.shown.push(notification);
  }

  async cancel(id: number, tag?: string): Promise<void> {
    this.cancels.push({ id, tag });
    if (this.failCancel) throw this.failCancel;
    const at = this.shown.findIndex((n) => n.id === id && n.tag === tag);
    if (at >= 0) this.shown.splice(at, 1);
  }

  async active(): Promise<ActiveNotification[]> {
    if (this.failActive) throw this.failActive;
    return this.shown.map(({ id, tag }) => ({ id, tag }));
  }

  async launchDetails(): Promise<LaunchDetails> {
    return { ...this.launch };
  }

  /** Taps the shown notification at `index`, as the user would; it goes away, as the app's notifications do. */
  tap(index = this.shown.length - 1): void {
    const [notification] = this.shown.splice(index, 1);
    if (!notification) throw new Error(`No notification at ${index}`);
    this.onTap?.(notification.payload);
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  /** What the next reads answer; a fresh phone on Android 13 or later has not been asked yet. */
  current: NotificationPermissionStatus = "denied";
  /** When set, reads reject with this error. */
  fail: Error | undefined;

  async status(): Promise<NotificationPermissionStatus> {
    if (this.fail) throw this.fail;
    return this.current;
  }
}

function subscribeTo<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  const entry = (value: T) => listener(value);
  listeners.add(entry);
  return () => listeners.delete(entry);
}

export interface FakePlatform extends Platform {
  readonly secureStorage: FakeSecureStorage;
  readonly badge: FakeLauncherBadge;
  readonly lifecycle: FakeAppLifecycle;
  readonly packageInfo: FakePackageInfo;
  readonly deviceInfo: FakeDeviceInfo;
  readonly files: FakeFiles;
  readonly installPermission: FakeInstallPermission;
  readonly launcher: FakeUrlLauncher;
  readonly messaging: FakeMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly notificationPermission: FakeNotificationPermission;
  readonly clipboard: FakeClipboard;
  readonly appLinks: FakeAppLinks;
  readonly cardPayer: FakeCardPayer;
  readonly webView: FakeWebView;
  readonly imagePicker: FakeImagePicker;
  readonly filePicker: FakeFilePicker;
}

export function fakePlatform(options: { storage?: Record<string, string> } = {}): FakePlatform {
  return {
    secureStorage: new FakeSecureStorage(options.storage),
    badge: new FakeLauncherBadge(),
    lifecycle: new FakeAppLifecycle(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    files: new FakeFiles(),
    installPermission: new FakeInstallPermission(),
    launcher: new FakeUrlLauncher(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    notificationPermission: new FakeNotificationPermission(),
    clipboard: new FakeClipboard(),
    appLinks: new FakeAppLinks(),
    cardPayer: new FakeCardPayer(),
    webView: new FakeWebView(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
  };
}

/**
 * What one pick answers: an image (with the media type the system reports, if any), the customer's cancel (null),
 * or a failure to reject with.
 */
export type FakePick = { name: string; bytes: Uint8Array; mimeType?: string } | null | Error;

export class FakeImagePicker implements ImagePicker {
  /** Every pick asked for, failed ones included. */
  readonly calls: PickImageOptions[] = [];
  /** The answers of the next picks in order; without one, a pick is cancelled. */
  readonly answers: FakePick[] = [];

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push({ ...options });
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (answer === null) return null;
    return { name: answer.name, mimeType: answer.mimeType, readBytes: async () => answer.bytes.slice() };
  }
}

/** What one pick of files answers: the files chosen, the customer's cancel (null), or a failure to reject with. */
export type FakeFilePick = readonly PickedFile[] | null | Error;

/** A picker whose picks a test scripts; `pickedFile` (testing/picked_files.ts) makes the files. */
export class FakeFilePicker implements FilePicker {
  /** Every pick asked for, failed ones included. */
  readonly calls: PickFilesOptions[] = [];
  /** The answers of the next picks in order; without one, a pick is cancelled. */
  readonly answers: FakeFilePick[] = [];

  async pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null> {
    this.calls.push({ extensions: [...options.extensions] });
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer === null ? null : [...answer];
  }
}
