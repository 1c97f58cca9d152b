import { IonIcon } from "@ionic/react";
import { type ReactNode, useRef } from "react";
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "../../../components/toolkit/ion_item_sliding";

export interface SwipeAction {
  label: string;
  icon: string;
  /** "primary" blue, "danger" red. */
  color: "primary" | "danger";
  onTap: () => void;
}

/**
 * A white card whose actions a drag towards its start edge reveals at its
 * end, over half its width; tapping an action closes them first.
 */
export function SwipeCard({
  actions,
  onTap,
  children,
}: {
  actions: readonly SwipeAction[];
  onTap?: () => void;
  children: ReactNode;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="swipe-card">
      <IonItem className="swipe-card__item" lines="none" detail={false} button={onTap !== undefined} onClick={onTap}>
        {children}
      </IonItem>
      <IonItemOptions side="end" className="swipe-card__actions">
        {actions.map((action) => (
          <IonItemOption
            key={action.label}
            color={action.color}
            className="swipe-card__action"
            onClick={() => {
              void sliding.current?.close();
              action.onTap();
            }}
          >
            <IonIcon slot="top" icon={action.icon} aria-hidden="true" />
            {action.label}
          </IonItemOption>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}
