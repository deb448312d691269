import { defineCustomElement as defineInput, IonInput as InputElement } from "@ionic/core/components/ion-input.js";
import type * as IonicReact from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// Ionic's text input, wrapped here the way @ionic/react wraps it. Taken from @ionic/react, whose wrappers all live
// in one module, it would load with the app's first page; from here it loads with the screens that have fields.
// Pull-to-refresh has a module of its own (ionic_refresher.ts), so the home does not bring the input along.

export const IonInput = createComponent({
  tagName: "ion-input",
  elementClass: InputElement,
  react: React,
  events: { onIonInput: "ionInput", onIonChange: "ionChange", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
  defineCustomElement: defineInput,
}) as unknown as typeof IonicReact.IonInput;
