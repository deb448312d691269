// The text of the newest snack bar on screen, or nothing while none shows.
export function toastText(): string | undefined {
  const toast = [...document.querySelectorAll("ion-toast")].at(-1);
  return toast?.shadowRoot?.querySelector(".toast-message")?.textContent ?? undefined;
}
