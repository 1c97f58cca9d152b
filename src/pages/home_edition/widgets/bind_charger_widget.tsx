/*
 * Turns one device into a swipeable card with its serial number and translated status. It decides
 * only which actions the card offers; what they do comes from the parent through the callbacks,
 * and SwipeCard closes the revealed actions before calling them.
 */
import { IonIcon } from "@ionic/react";
import { home, people, trash } from "ionicons/icons";
import { useS } from "../../../generated/l10n";
import type { DeviceModel } from "../../../model/device_model";
import { EnumUtil } from "../../../utils/enum_util";
import { type SwipeAction, SwipeCard } from "./swipe_card";

interface BindChargerWidgetProps {
  device: DeviceModel;
  onTap: () => void;
  onUsers: () => void;
  onUnbind: () => void;
}

/** The card of one bound charger: Users for its administrator, Unbind for everyone. */
export function BindChargerWidget({ device, onTap, onUsers, onUnbind }: BindChargerWidgetProps) {
  const s = useS();
  // For a non-administrator an empty array is spread, which leaves Unbind alone; for an
  // administrator Users comes first. The "as const" keeps "primary" a literal type, as
  // SwipeAction's colour does not accept a plain string.
  const actions: SwipeAction[] = [
    ...(device.admin ? [{ label: s.bindUsers, icon: people, color: "primary" as const, onTap: onUsers }] : []),
    { label: s.unbind, icon: trash, color: "danger", onTap: onUnbind },
  ];
  return (
    <SwipeCard actions={actions} onTap={onTap}>
      <div className="home-card">
        <IonIcon icon={home} className="home-card__icon" aria-hidden="true" />
        <span className="home-card__name">{device.chargerSerialNum}</span>
        <span className="home-card__status">{EnumUtil.getChargerStatusText(s, device.chargerStatusText)}</span>
      </div>
    </SwipeCard>
  );
}
