import { expect } from "vitest";

// A dialog's buttons move while its opening animation runs; a click aimed at one then can land beside it,
// most often on a loaded machine where frames are dropped. Tests wait for the top dialog to stand still.

function topDialog(): HTMLIonModalElement | undefined {
  const open = [...document.querySelectorAll("ion-modal")].filter((m) => !m.classList.contains("overlay-hidden"));
  return open.at(-1);
}

function animating(modal: HTMLIonModalElement): boolean {
  return document.getAnimations().some((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    if (!target || animation.playState !== "running") return false;
    return modal.contains(target) || (modal.shadowRoot?.contains(target) ?? false);
  });
}

/** Resolves once a dialog is open and its opening animation has ended. */
export async function dialogReady(): Promise<void> {
  await expect
    .poll(
      () => {
        const modal = topDialog();
        const wrapper = modal?.shadowRoot?.querySelector(".modal-wrapper");
        if (modal === undefined || wrapper == null) return false;
        const style = getComputedStyle(wrapper);
        // Before its animation starts the dialog is drawn faded out, so full opacity tells it has run; a sheet slides
        // in at full opacity, and has arrived once it is moved no more.
        const moved = style.transform !== "none" && !new DOMMatrix(style.transform).isIdentity;
        return style.opacity === "1" && !moved && !animating(modal);
      },
      // Opening takes a few frames, but a loaded machine can drop many of them.
      { timeout: 5000 },
    )
    .toBe(true);
}
