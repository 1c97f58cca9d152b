import dayjs from "dayjs";
import { arrowBackSharp } from "ionicons/icons";
import type { MouseEvent } from "react";
import { BarBackButton } from "../../components/bar_back_button";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../../components/toolkit/ion_toolbar";
import { useS } from "../../generated/l10n";
import { navigatorKey } from "../../navigation/navigator_key";
import type { RechargingListProvider } from "../../provider/recharging_list_provider/recharging_list_provider";

const shown = (date: Date) => dayjs(date).format("YYYY-MM-DD");

/** A button of the strip, whose tap is its own and not the strip's. */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

interface AppBarProps {
  provider: RechargingListProvider;
  onStart: () => void;
  onEnd: () => void;
  onRange: () => void;
}

/** The title, and the strip of the two dates: each date opens its picker, the rest of the strip the range picker. */
export function RechargingListAppBar({ provider, onStart, onEnd, onRange }: AppBarProps) {
  const s = useS();
  return (
    <IonHeader className="recharging-list__header">
      <IonToolbar className="recharging-list__bar">
        <IonButtons slot="start">
          <BarBackButton icon={arrowBackSharp} onClick={() => navigatorKey.currentState?.pop()} />
        </IonButtons>
        <IonTitle>{s.recharge}</IonTitle>
      </IonToolbar>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the strip's own buttons serve the keyboard */}
      <div className="recharging-list__dates" onClick={onRange}>
        <button type="button" className="recharging-list__date" onClick={own(onStart)}>
          {s.startdate}:{shown(provider.startDate)}
        </button>
        <button
          type="button"
          className="recharging-list__range"
          aria-label={`${s.startdate} - ${s.enddate}`}
          onClick={own(onRange)}
        />
        <button type="button" className="recharging-list__date" onClick={own(onEnd)}>
          {s.enddate}:{shown(provider.endDate)}
        </button>
      </div>
    </IonHeader>
  );
}
