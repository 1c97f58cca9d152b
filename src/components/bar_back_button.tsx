import { IonIcon } from "@ionic/react";
import { useAccessibleNames } from "./accessible_names";
import { IonBackButton } from "./toolkit/ion_back_button";
import { IonButton } from "./toolkit/ion_button";

/** The back button at the start of a screen's bar, named in the app's language. */
export function BarBackButton({ icon, onClick }: { icon: string; onClick: () => void }) {
  const names = useAccessibleNames();
  return (
    <IonButton aria-label={names.back} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/** The toolkit's back button, which closes the route on top, named in the app's language. */
export function RouteBackButton() {
  const names = useAccessibleNames();
  return <IonBackButton defaultHref="/index" aria-label={names.back} />;
}
