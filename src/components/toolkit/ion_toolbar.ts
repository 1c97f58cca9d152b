/*
 * Wraps the four Ionic elements of a screen's top bar as React components: a header holds a
 * toolbar, which holds the title and the button groups. Every wrapper pairs one tag with its own
 * element class and define function, aliased on import because the modules all export the same
 * name. None of them maps a custom event.
 */
import {
  defineCustomElement as defineButtons,
  IonButtons as IonButtonsElement,
} from "@ionic/core/components/ion-buttons.js";
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineTitle, IonTitle as IonTitleElement } from "@ionic/core/components/ion-title.js";
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from "@ionic/core/components/ion-toolbar.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// The toolkit's title bar, shipped with the screens that have one rather than with the app's start.

export const IonHeader = createComponent<IonHeaderElement>({
  tagName: "ion-header",
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

export const IonToolbar = createComponent<IonToolbarElement>({
  tagName: "ion-toolbar",
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});

export const IonTitle = createComponent<IonTitleElement>({
  tagName: "ion-title",
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineTitle,
});

/**
 * Takes its place in the toolbar from the `slot` the caller sets, such as "start" for a back
 * button.
 */
export const IonButtons = createComponent<IonButtonsElement>({
  tagName: "ion-buttons",
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
});
