import type { DatetimeChangeEventDetail } from "@ionic/core/components";
import { defineCustomElement, IonDatetime as IonDatetimeElement } from "@ionic/core/components/ion-datetime.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

/** The toolkit's date picker, shipped with the screens that use it rather than with the app's start. */
export const IonDatetime = createComponent<
  IonDatetimeElement,
  { onIonChange: EventName<CustomEvent<DatetimeChangeEventDetail>> }
>({
  tagName: "ion-datetime",
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonChange: "ionChange" as EventName<CustomEvent<DatetimeChangeEventDetail>> },
  defineCustomElement,
});
