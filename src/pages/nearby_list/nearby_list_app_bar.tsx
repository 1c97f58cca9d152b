import { IonIcon } from "@ionic/react";
import { arrowBackSharp } from "ionicons/icons";
import { useAccessibleNames } from "../../components/accessible_names";
import { navigatorKey } from "../../navigation/navigator_key";
import "./nearby_list_app_bar.css";

/** The white back arrow of the stations' gradient bars (nearby list, charger list). */
export function WhiteBackButton() {
  const names = useAccessibleNames();
  return (
    <button
      type="button"
      className="white-back-button"
      aria-label={names.back}
      onClick={() => navigatorKey.currentState?.pop()}
    >
      <IonIcon icon={arrowBackSharp} aria-hidden="true" />
    </button>
  );
}

/** A title bar on the stations' gradient: the centred white title and a white back arrow. */
export function NearbyListAppBar({ title }: { title: string }) {
  return (
    <header className="nearby-list-app-bar">
      <WhiteBackButton />
      <h1 className="nearby-list-app-bar__title">{title}</h1>
    </header>
  );
}
