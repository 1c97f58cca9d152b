import { arrowBackSharp } from "ionicons/icons";
import { navigatorKey } from "../navigation/navigator_key";
import { BarBackButton } from "./bar_back_button";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "./toolkit/ion_toolbar";
import { useStatusBarContent } from "./use_status_bar_content";
import "./title_bar.css";

interface TitleBarProps {
  title: string;
  /** What the back arrow does; it closes the screen unless the screen says otherwise. */
  onBack?: () => void;
  className?: string;
}

/** The white title bar of a pushed screen: dark back arrow, centred title, dark status-bar content. */
export function TitleBar({ title, onBack = () => navigatorKey.currentState?.pop(), className }: TitleBarProps) {
  useStatusBarContent("dark");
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
