import type { ToastButton } from "@ionic/core/components";
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { FilledButton, TextButton } from "../theme/buttons";
import { textStyle } from "../theme/text_styles";

// Dialogs and toasts are free functions over Ionic's overlay controllers. A dialog's content is drawn in a
// React root of its own inside the modal, and the dialog resolves with its result once it has closed, by its
// own handle or by a dismissal (a tap outside, the back button).

const overlays = () => import("./overlays");

/** Closes the dialog it was given to, with a result (nothing means cancelled); the first call wins. */
export type DialogClose<T> = (value?: T) => void;

/** How a dialog is drawn other than as the centred box: its CSS class and the variables its styles read. */
export interface DialogLook {
  readonly cssClass: string;
  readonly variables?: Readonly<Record<string, string>>;
  /** The dialog's name for screen readers when it has no title (a menu). */
  readonly label?: string;
  /** A bottom sheet as tall as its content, dismissed also by dragging it down, instead of a centred box. */
  readonly sheet?: boolean;
  /** False: only the dialog's own close ends it; a tap outside and the back button leave it open. */
  readonly dismissible?: boolean;
}

/** The look of a bottom sheet: white, its top corners rounded, as tall as its content. */
export const SHEET_LOOK: DialogLook = { cssClass: "yul-sheet", sheet: true };

/**
 * The name a dialog is announced by: its title, else its look's label. The dialog element is Ionic's, inside the
 * modal's shadow root, where no id of the content can be referred to; Ionic gives it the modal's aria-label.
 */
function dialogName(content: HTMLElement, look: DialogLook): string | undefined {
  const title = content.querySelector(".yul-dialog-title")?.textContent?.trim();
  return title || look.label || undefined;
}

/**
 * Shows a dialog drawn by `render` and resolves with the value it was closed with. Ionic moves the focus into the
 * dialog once it has opened and gives it back to the element that had it once it has closed.
 */
export async function showDialog<T>(
  render: (close: DialogClose<T>) => ReactNode,
  look: DialogLook = { cssClass: "yul-dialog" },
): Promise<T | undefined> {
  const modalController = (await overlays()).modals();
  const container = document.createElement("div");
  // A sheet's content scrolls on its own when it is taller than the screen. As a scroll host, a drag in it
  // scrolls it, and drags the sheet down only while it is scrolled to its top.
  container.className = look.sheet ? "yul-dialog-content ion-content-scroll-host" : "yul-dialog-content";
  const root = createRoot(container);
  let modal: HTMLIonModalElement | undefined;
  let closed = false;
  let result: T | undefined;
  const close: DialogClose<T> = (value) => {
    if (closed) return;
    closed = true;
    result = value;
    void modal?.dismiss();
  };
  flushSync(() => root.render(render(close)));
  try {
    const name = dialogName(container, look);
    modal = await modalController.create({
      component: container,
      cssClass: look.cssClass,
      htmlAttributes: name ? { "aria-label": name } : undefined,
      // One open height, its content's (the sheet's CSS sets an automatic height), and the closed one. Ionic's
      // grab handle would only be a focus stop with an English name: the whole sheet drags.
      ...(look.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {}),
      // A tap outside and the back button are refused until the content has closed the dialog. Both still reach
      // the dialog rather than being turned off, so the back button never closes the page under it instead.
      ...(look.dismissible === false ? { canDismiss: async () => closed } : {}),
    });
    for (const [name, value] of Object.entries(look.variables ?? {})) modal.style.setProperty(name, value);
    // Once a dismissal has begun (a tap outside, a drag down, the back button), the content can no longer give a
    // result: an answer that comes in while the dialog slides away changes nothing.
    modal.addEventListener("ionModalWillDismiss", () => {
      closed = true;
    });
    await modal.present();
    if (closed) void modal.dismiss();
    const first = container.querySelector<HTMLIonInputElement>("ion-input[data-autofocus]");
    if (first) void first.setFocus();
    await modal.onDidDismiss();
  } finally {
    root.unmount();
  }
  return result;
}

/** Shows a bottom sheet drawn by `render`, as `showDialog` shows a dialog: dismissing it gives nothing. */
export function showSheet<T>(
  render: (close: DialogClose<T>) => ReactNode,
  look: DialogLook = SHEET_LOOK,
): Promise<T | undefined> {
  return showDialog(render, { ...look, sheet: true });
}

let currentToast: HTMLIonToastElement | undefined;
let toastGeneration = 0;
/** The newest toast asked for, until it has closed (or never showed). */
let latestToast: Promise<void> | undefined;
/** Queued toasts take their turns one after the other. */
let toastQueue: Promise<void> = Promise.resolve();

/** A button of a toast that does something; the toast closes once it is pressed. */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testId?: string;
}

export interface ToastOptions {
  /** 0: the toast stays until it is closed, by a button of its own or by a newer toast. */
  durationMs?: number;
  /** Waits until the toast showing (and any queued before it) has closed, instead of replacing it. */
  queued?: boolean;
  /** The icon in front of the message: an SVG address. */
  icon?: string;
  /** Added to the toast's own class, for a look of its own. */
  cssClass?: string;
  /** Where the toast shows; at the top over a page whose lower part a native view covers. Bottom unless told. */
  position?: "top" | "bottom";
  testId?: string;
  /** A button beside the message. */
  action?: ToastAction;
  /**
   * A close button at the end: the cross given as SVG markup (the caller has the icons; start-up carries none of
   * them), else the word.
   */
  closable?: { readonly crossSvg: string | undefined };
}

/** The close button: a cross, as a toast takes its icons (an address, here an inline SVG), else the word. */
function closeButton(crossSvg: string | undefined): ToastButton {
  if (crossSvg === undefined) return { text: "Închide", role: "cancel" };
  return {
    icon: `data:image/svg+xml;utf8,${crossSvg}`,
    role: "cancel",
    htmlAttributes: { "aria-label": "Închide" },
  };
}

function toastButtons(options: ToastOptions): ToastButton[] | undefined {
  const buttons: ToastButton[] = [];
  const action = options.action;
  if (action) {
    buttons.push({
      text: action.label,
      handler: action.onPress,
      htmlAttributes: action.testId ? { "data-testid": action.testId } : undefined,
    });
  }
  if (options.closable) {
    buttons.push(closeButton(options.closable.crossSvg));
  }
  return buttons.length > 0 ? buttons : undefined;
}

/** How long past its own duration a toast may keep the queue waiting, should its dismissal never be reported. */
const TOAST_CLOSE_GRACE_MS = 1500;

function presentToast(message: string, options: ToastOptions): Promise<void> {
  const mine = ++toastGeneration;
  const duration = options.durationMs ?? 4000;
  const shown = overlays()
    .then(({ toasts }) =>
      toasts().create({
        message,
        duration,
        cssClass: options.cssClass ? `yul-toast ${options.cssClass}` : "yul-toast",
        position: options.position ?? "bottom",
        icon: options.icon,
        buttons: toastButtons(options),
        htmlAttributes: options.testId ? { "data-testid": options.testId } : undefined,
      }),
    )
    .then(async (toast) => {
      // A newer toast was asked for while this one was being made: it never shows.
      if (mine !== toastGeneration) {
        toast.remove();
        return;
      }
      currentToast = toast;
      // A toast taken out of the page with its app never reports its dismissal; the queue must not wait for it.
      // One that stays until closed is let go once it is no longer in the page.
      let timer: ReturnType<typeof setTimeout> | undefined;
      let watch: ReturnType<typeof setInterval> | undefined;
      await Promise.race([
        toast.present().then(() => toast.onDidDismiss()),
        new Promise((resolve) => {
          if (duration > 0) timer = setTimeout(resolve, duration + TOAST_CLOSE_GRACE_MS);
          else watch = setInterval(() => !toast.isConnected && resolve(undefined), TOAST_CLOSE_GRACE_MS);
        }),
      ]);
      clearTimeout(timer);
      clearInterval(watch);
      if (currentToast === toast) currentToast = undefined;
    })
    .catch(() => {});
  latestToast = shown;
  void shown.then(() => {
    if (latestToast === shown) latestToast = undefined;
  });
  return shown;
}

/** The snack bar: replaces the one showing at once (or, queued, waits for it), and closes by itself unless told. */
export function showToast(message: string, options: ToastOptions = {}): void {
  if (options.queued) {
    toastQueue = toastQueue.then(async () => {
      while (latestToast) await latestToast;
      void presentToast(message, options);
    });
    return;
  }
  void currentToast?.dismiss();
  currentToast = undefined;
  void presentToast(message, options);
}

/** "Anulează", then the confirm button (red when destructive); confirming runs `onConfirm`, else closes with true. */
/** A dialog's own words and keys for its two buttons, where "Anulează" and the shared keys do not fit. */
export interface DialogButtons {
  readonly cancelLabel?: string;
  readonly cancelTestId?: string;
  readonly confirmTestId?: string;
}

export function dialogActions(
  close: DialogClose<unknown>,
  label: string,
  destructive = false,
  onConfirm?: () => void,
  buttons: DialogButtons = {},
): ReactNode {
  return (
    <div className="yul-dialog-actions">
      <TextButton onClick={() => close(undefined)} testId={buttons.cancelTestId ?? "dialog-cancel"}>
        {buttons.cancelLabel ?? "Anulează"}
      </TextButton>
      <FilledButton
        className="yul-dialog-confirm"
        destructive={destructive}
        onClick={() => (onConfirm ? onConfirm() : close(true))}
        testId={buttons.confirmTestId ?? "dialog-confirm"}
      >
        {label}
      </FilledButton>
    </div>
  );
}

export function DialogBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="yul-dialog-body">
      <h2 className="yul-dialog-title">{title}</h2>
      {children}
    </div>
  );
}

/** True only when the user pressed the confirm button; cancel, back and a tap outside give false. */
export async function showConfirmDialog(
  options: {
    confirmLabel: string;
    message: string;
    title: string;
    destructive?: boolean;
  } & DialogButtons,
): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <>
      <DialogBody title={options.title}>
        <p style={{ ...textStyle("bodyMedium", "#4B5563"), margin: 0 }}>{options.message}</p>
      </DialogBody>
      {dialogActions(close as DialogClose<unknown>, options.confirmLabel, options.destructive, undefined, options)}
    </>
  ));
  return result === true;
}

/** One input of a prompt dialog. */
export interface PromptField {
  readonly key: string;
  readonly label: string;
  /** A password: hidden, and returned untrimmed. */
  readonly obscure?: boolean;
  /** A one-time code: at most 64 characters. */
  readonly code?: boolean;
}

/** The values by field key when confirmed (trimmed, but for hidden fields); nothing when cancelled. */
export function showPromptDialog(options: {
  confirmLabel: string;
  fields: readonly PromptField[];
  message: string;
  title: string;
  destructive?: boolean;
}): Promise<Record<string, string> | undefined> {
  return import("./prompt_form").then(({ PromptForm }) =>
    showDialog<Record<string, string>>((close) => <PromptForm {...options} close={close} />),
  );
}

/** The sign-out confirmation every sign-out entry asks first; true only when confirmed. */
export function confirmSignOut(): Promise<boolean> {
  return showConfirmDialog({
    title: "Ieșire din cont",
    message: "Sigur vrei să te deconectezi?",
    confirmLabel: "Ieșire",
  });
}
