import { defineCustomElement, IonBackButton as IonBackButtonElement } from "@ionic/core/components/ion-back-button.js";
import { NavContext } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React, { type ComponentProps, useContext } from "react";

const IonBackButtonElementView = createComponent<IonBackButtonElement>({
  tagName: "ion-back-button",
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});

/**
 * The toolkit's back button, shipped with the screens that have one rather
 * than with the app's start: a tap goes back through the toolkit's router,
 * to `defaultHref` when there is nothing to go back to.
 */
export function IonBackButton(props: ComponentProps<typeof IonBackButtonElementView>) {
  const nav = useContext(NavContext);
  return (
    <IonBackButtonElementView
      {...props}
      onClick={(event) => {
        if (!nav.hasIonicRouter()) return;
        event.stopPropagation();
        nav.goBack(props.defaultHref);
      }}
    />
  );
}
