import { IonButtons, IonHeader, IonTitle, IonToolbar, useIonViewWillEnter } from "@ionic/react";
import { arrowBackSharp } from "ionicons/icons";
import { navigatorKey } from "../navigator_key";
import { setStatusBarContent } from "../platform/status_bar";
import { print } from "../utils/logger";
import { BarBackButton } from "./bar_back_button";
import "./title_bar.css";

interface TitleBarProps {
  title: string;
  /** What the back arrow does; it closes the screen unless the screen says otherwise. */
  onBack?: () => void;
  className?: string;
}

/** The white title bar of a pushed screen: dark back arrow, centred title, dark status-bar content. */
export function TitleBar({ title, onBack = () => navigatorKey.currentState?.pop(), className }: TitleBarProps) {
  useIonViewWillEnter(() => {
    setStatusBarContent("dark").catch((error) => print("status bar not set:", String(error)));
  });
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={className === undefined ? "title-bar" : `title-bar ${className}`}>
        <IonButtons slot="start">
          <BarBackButton icon={arrowBackSharp} onClick={onBack} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
