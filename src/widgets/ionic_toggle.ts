import { defineCustomElement as defineToggle, IonToggle as ToggleElement } from "@ionic/core/components/ion-toggle.js";
import type * as IonicReact from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// Ionic's on/off switch, wrapped the way @ionic/react wraps it, for the same reason as the input in ionic_input.ts:
// only the screens that switch something load it.

export const IonToggle = createComponent({
  tagName: "ion-toggle",
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement: defineToggle,
}) as unknown as typeof IonicReact.IonToggle;
