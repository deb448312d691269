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

/** Whether the dialog's first field, when it has one to focus, has been given the focus yet. */
function focusSettled(modal: HTMLIonModalElement): boolean {
  const first = modal.querySelector("ion-input[data-autofocus]");
  return first === null || first.contains(document.activeElement);
}

/**
 * Resolves once a dialog is open, its opening animation has ended and its first field, if it is to have the
 * focus, has it: the focus moves there only after the opening, and would take typing meant for another field.
 */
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
        return style.opacity === "1" && !moved && !animating(modal) && focusSettled(modal);
      },
      // Opening takes a few frames, but a loaded machine can drop many of them.
      { timeout: 5000 },
    )
    .toBe(true);
}
