/*
 * Wraps Ionic's sliding list row as four React components that are meant to be nested: the sliding
 * container holds the item and its option groups, and a group holds the single options. The
 * element modules share the export name `defineCustomElement`, hence the aliases. Each wrapper
 * must get the define function and class of its own tag. The empty event maps give no Ionic event
 * a handler prop of its own.
 */
import { defineCustomElement as defineItem, IonItem as IonItemElement } from "@ionic/core/components/ion-item.js";
import {
  defineCustomElement as defineItemOption,
  IonItemOption as IonItemOptionElement,
} from "@ionic/core/components/ion-item-option.js";
import {
  defineCustomElement as defineItemOptions,
  IonItemOptions as IonItemOptionsElement,
} from "@ionic/core/components/ion-item-options.js";
import {
  defineCustomElement as defineItemSliding,
  IonItemSliding as IonItemSlidingElement,
} from "@ionic/core/components/ion-item-sliding.js";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

// The toolkit's swipe actions on a list item, shipped with the screens that have them rather than with the app's start.

export const IonItemSliding = createComponent<IonItemSlidingElement>({
  tagName: "ion-item-sliding",
  elementClass: IonItemSlidingElement,
  react: React,
  events: {},
  defineCustomElement: defineItemSliding,
});

export const IonItem = createComponent<IonItemElement>({
  tagName: "ion-item",
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

/**
 * One group of options, revealed on the side its `side` property names.
 */
export const IonItemOptions = createComponent<IonItemOptionsElement>({
  tagName: "ion-item-options",
  elementClass: IonItemOptionsElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOptions,
});

export const IonItemOption = createComponent<IonItemOptionElement>({
  tagName: "ion-item-option",
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOption,
});
