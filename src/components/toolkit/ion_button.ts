import { defineCustomElement, IonButton as IonButtonElement } from "@ionic/core/components/ion-button.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** The toolkit's button, shipped with the screens that use it rather than with the app's start. */
export const IonButton = createComponent<IonButtonElement>({
  tagName: "ion-button",
  elementClass: IonButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
