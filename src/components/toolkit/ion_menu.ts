import type { Components, IonMenuCustomEvent } from "@ionic/core";
import { defineCustomElement, IonMenu as IonMenuElement } from "@ionic/core/components/ion-menu.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

type IonMenuEvents = { onIonWillOpen: EventName<IonMenuCustomEvent<void>> };

/** The toolkit's side menu, shipped with the screens that have one rather than with the app's start. */
export const IonMenu = createComponent<IonMenuElement, IonMenuEvents, Components.IonMenu>({
  tagName: "ion-menu",
  elementClass: IonMenuElement,
  react: React,
  events: { onIonWillOpen: "ionWillOpen" as IonMenuEvents["onIonWillOpen"] },
  defineCustomElement,
});
