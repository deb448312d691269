/*
 * Builds the one object through which the app reaches its platform, choosing phone or web classes
 * by where it runs, and re-exports the facilities' types so that callers can import them from
 * here. Facilities come in two kinds. Those imported above as values are constructed at once and
 * belong to the start-up code. The others are imported only as types and sit behind a FirstUse
 * wrapper whose dynamic import fetches the module later. Importing one of those modules here as a
 * value would bring its code back into start-up.
 */
import { Capacitor } from "@capacitor/core";
import { type AppLifecycle, PhoneAppLifecycle, WebAppLifecycle } from "./app_lifecycle";
import { type AppLinks, PhoneAppLinks, WebAppLinks } from "./app_links";
import { type LauncherBadge, PhoneLauncherBadge, WebLauncherBadge } from "./badge";
import type { CardPayer } from "./card_payer";
import { type Clipboard, PhoneClipboard, WebClipboard } from "./clipboard";
import { type DeviceInfo, PhoneDeviceInfo, WebDeviceInfo } from "./device_info";
import type { FilePicker } from "./file_picker";
import type { Files } from "./files";
import {
  FirstUseCardPayer,
  FirstUseFilePicker,
  FirstUseFiles,
  FirstUseImagePicker,
  FirstUseInstallPermission,
  FirstUseWebView,
} from "./first_use";
import type { ImagePicker } from "./image_picker";
import type { InstallPermission } from "./install_permission";
import { type LocalNotifications, PhoneLocalNotifications, WebLocalNotifications } from "./local_notifications";
import { type Messaging, PhoneMessaging, WebMessaging } from "./messaging";
import {
  type NotificationPermission,
  PhoneNotificationPermission,
  WebNotificationPermission,
} from "./notification_permission";
import { type PackageInfo, PhonePackageInfo, WebPackageInfo } from "./package_info";
import { PhoneSecureStorage, type SecureStorage, WebSecureStorage } from "./secure_storage";
import { PhoneUrlLauncher, type UrlLauncher, WebUrlLauncher } from "./url_launcher";
import type { WebView } from "./web_view";

/** The phone facilities the app reaches; the root receives one and tests hand it fakes. */
export interface Platform {
  /**
   * Constructed directly on both platforms, like the other facilities without a FirstUse wrapper,
   * so its module is loaded before createPlatform can run.
   */
  readonly secureStorage: SecureStorage;
  readonly badge: LauncherBadge;
  readonly lifecycle: AppLifecycle;
  readonly packageInfo: PackageInfo;
  readonly deviceInfo: DeviceInfo;
  /**
   * The first call loads the module, so any method can also reject because that load failed; a
   * later call then tries the load again.
   */
  readonly files: Files;
  /**
   * Loaded at the first isGranted or request, unlike notificationPermission, which is there from
   * the start.
   */
  readonly installPermission: InstallPermission;
  readonly launcher: UrlLauncher;
  readonly messaging: Messaging;
  readonly localNotifications: LocalNotifications;
  readonly notificationPermission: NotificationPermission;
  readonly clipboard: Clipboard;
  readonly appLinks: AppLinks;
  /**
   * The phone starts loading this while the platform is being built; the browser waits for the
   * first prepare or pay. If the early load fails, its error is dropped there and the next call
   * loads again.
   */
  readonly cardPayer: CardPayer;
  /**
   * The two ways in report a failed load differently: open rejects, while a remote page is handed
   * out at once and tells its listener of a main-frame error when its load is called.
   */
  readonly webView: WebView;
  /**
   * On the phone this loads in two steps: the first pickImage imports the picker's module, and the
   * picker then imports the camera plugin.
   */
  readonly imagePicker: ImagePicker;
  readonly filePicker: FilePicker;
}

/** Phone implementations inside the Android app, web ones in a desktop browser. */
export function createPlatform(): Platform {
  // Decided once per call, and the returned object keeps its classes from then on. The declared
  // return type makes the compiler reject a branch that lacks a facility, so a new one must be
  // added to both.
  if (Capacitor.isNativePlatform()) {
    // Each wrapper keeps its own loaded facility, so a second createPlatform would make a second
    // set and, on the phone, another card payer that starts loading at once. Build the platform
    // once and pass it on.
    return {
      secureStorage: new PhoneSecureStorage(),
      badge: new PhoneLauncherBadge(),
      lifecycle: new PhoneAppLifecycle(),
      packageInfo: new PhonePackageInfo(),
      deviceInfo: new PhoneDeviceInfo(),
      files: new FirstUseFiles(() => import("./files").then((m) => new m.PhoneFiles())),
      installPermission: new FirstUseInstallPermission(() =>
        import("./install_permission").then((m) => new m.PhoneInstallPermission()),
      ),
      launcher: new PhoneUrlLauncher(),
      messaging: new PhoneMessaging(),
      localNotifications: new PhoneLocalNotifications(),
      notificationPermission: new PhoneNotificationPermission(),
      clipboard: new PhoneClipboard(),
      appLinks: new PhoneAppLinks(),
      // The payer listens to the payment SDK from the start: after Android re-creates the activity, results
      // come back only as events kept for a listener.
      cardPayer: new FirstUseCardPayer(() => import("./card_payer").then((m) => new m.PhoneCardPayer()), {
        now: true,
      }),
      webView: new FirstUseWebView(() => import("./web_view").then((m) => new m.PhoneWebView())),
      imagePicker: new FirstUseImagePicker(() => import("./image_picker").then((m) => new m.PhoneImagePicker())),
      filePicker: new FirstUseFilePicker(() => import("./file_picker").then((m) => new m.PhoneFilePicker())),
    };
  }
  // The same six facilities are wrapped here, from the same modules but with their Web classes.
  // The card payer is given no `now`, so building the browser's platform starts none of these
  // imports.
  return {
    secureStorage: new WebSecureStorage(),
    badge: new WebLauncherBadge(),
    lifecycle: new WebAppLifecycle(),
    packageInfo: new WebPackageInfo(),
    deviceInfo: new WebDeviceInfo(),
    files: new FirstUseFiles(() => import("./files").then((m) => new m.WebFiles())),
    installPermission: new FirstUseInstallPermission(() =>
      import("./install_permission").then((m) => new m.WebInstallPermission()),
    ),
    launcher: new WebUrlLauncher(),
    messaging: new WebMessaging(),
    localNotifications: new WebLocalNotifications(),
    notificationPermission: new WebNotificationPermission(),
    clipboard: new WebClipboard(),
    appLinks: new WebAppLinks(),
    cardPayer: new FirstUseCardPayer(() => import("./card_payer").then((m) => new m.WebCardPayer())),
    webView: new FirstUseWebView(() => import("./web_view").then((m) => new m.WebWebView())),
    imagePicker: new FirstUseImagePicker(() => import("./image_picker").then((m) => new m.WebImagePicker())),
    filePicker: new FirstUseFilePicker(() => import("./file_picker").then((m) => new m.WebFilePicker())),
  };
}

export type { AppLifecycle } from "./app_lifecycle";
export type { AppLinks } from "./app_links";
export type { LauncherBadge } from "./badge";
export type { CardPayAnswer, CardPayer } from "./card_payer";
export type { Clipboard } from "./clipboard";
export type { DeviceDetails, DeviceInfo } from "./device_info";
export type { FilePicker, PickedFile, PickFilesOptions } from "./file_picker";
export type { Files, FileWriter, OpenOutcome } from "./files";
export type { InstallPermission } from "./install_permission";
export type {
  ActiveNotification,
  LaunchDetails,
  LocalNotificationDetails,
  LocalNotifications,
  NotificationChannelSettings,
} from "./local_notifications";
export type { Messaging, PushAuthorization, PushMessage, PushNotificationPart } from "./messaging";
export type { NotificationPermission, NotificationPermissionStatus } from "./notification_permission";
export type { AppInfo, PackageInfo } from "./package_info";
export type { SecureStorage } from "./secure_storage";
export type { UrlLauncher } from "./url_launcher";
export type {
  LeaveTexts,
  NavigationDecision,
  WebView,
  WebViewHandle,
  WebViewListener,
  WebViewOptions,
} from "./web_view";
