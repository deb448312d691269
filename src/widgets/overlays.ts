import { modalController, toastController } from "@ionic/core/components";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";

// Ionic's modal and toast are loaded with the first dialog or snack bar, not with the app's first screen.

export function modals(): typeof modalController {
  defineModal();
  return modalController;
}

export function toasts(): typeof toastController {
  defineToast();
  return toastController;
}
