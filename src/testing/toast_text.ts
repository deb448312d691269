// The snack bars (ion-toast) on screen and their texts, which Ionic keeps in each toast's shadow root.

/** The newest snack bar, or nothing while none shows. */
export function newestToast(): HTMLIonToastElement | undefined {
  return [...document.querySelectorAll("ion-toast")].at(-1);
}

/** The text of the newest snack bar on screen, or nothing while none shows. */
export function toastText(): string | undefined {
  return newestToast()?.shadowRoot?.querySelector(".toast-message")?.textContent ?? undefined;
}

/** The trimmed texts of the snack bars still showing, oldest first; those being dismissed are left out. */
export function visibleToastTexts(): string[] {
  return [...document.querySelectorAll("ion-toast")]
    .filter((toast) => !toast.classList.contains("overlay-hidden"))
    .map((toast) => toast.shadowRoot?.querySelector(".toast-message")?.textContent?.trim() ?? "");
}
