import { type ModalOptions, useIonModal } from "@ionic/react";
import { type ComponentType, useRef } from "react";
import "./use_modal_result.css";

/** What a component shown by `useModalResult` gets besides its own props: closing with a result. */
export interface ModalResultProps<R> {
  onClose: (result?: R) => void;
}

type PresentOptions = Omit<ModalOptions, "component" | "componentProps" | "cssClass" | "htmlAttributes"> & {
  cssClass: string;
  /** The dialog's name, as assistive technology reads it. */
  label: string;
};

/**
 * Shows `Component` in a modal and answers the value it closed with, or
 * undefined when the driver dismissed it (a tap beside it, the back button).
 */
export function useModalResult<R, P extends object>(
  Component: ComponentType<P & ModalResultProps<R>>,
  options: PresentOptions,
): (props: P) => Promise<R | undefined> {
  const props = useRef<P>(undefined);
  const settle = useRef<(result?: R) => void>(undefined);
  const [present, dismiss] = useIonModal(Component, {
    // Read at each drawing; the props are set before the modal is presented.
    ...props.current,
    onClose: (result?: R) => {
      settle.current?.(result);
      void dismiss();
    },
  } as P & ModalResultProps<R>);
  return (given) =>
    new Promise((resolve) => {
      settle.current?.(undefined);
      props.current = given;
      settle.current = (result) => {
        settle.current = undefined;
        resolve(result);
      };
      const { label, ...rest } = options;
      void present({
        ...rest,
        htmlAttributes: { "aria-label": label },
        cssClass: ["auto-height", options.cssClass],
        onWillDismiss: () => settle.current?.(undefined),
      });
    });
}
