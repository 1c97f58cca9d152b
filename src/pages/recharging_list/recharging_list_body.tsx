/*
 * Turns the totals a provider holds into icon, label and value tiles, all drawn by one small
 * helper. Nothing is fetched or stored here: each render reads the provider's current figures, and
 * the cost tile goes together with its dividing line when isHome is set.
 */
import { IonIcon } from "@ionic/react";
import { cashOutline, flashOutline, timeOutline } from "ionicons/icons";
import { useS } from "../../generated/l10n";
import type { RechargingListProvider } from "../../provider/recharging_list_provider/recharging_list_provider";
import { Utils } from "../../utils/utils";

function Total({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="recharging-total">
      <IonIcon aria-hidden="true" icon={icon} className="recharging-total__icon" />
      <span className="recharging-total__label">{label}</span>
      <span className="recharging-total__value">{value}</span>
    </div>
  );
}

/** The card of totals: costs (public list only), energy and duration of the range. */
export function RechargingListBody({
  provider,
  locale,
}: {
  provider: RechargingListProvider;
  locale: { languageCode: string };
}) {
  const s = useS();
  // A total absent from totalInfo counts as 0. Zero or less prints a plain 0 and skips formatNum.
  // Energy is divided by 10 first, so a total of 125 reaches the formatter as 12.5.
  const { totalChargeFee = 0, totalChargeEnergy = 0, totalChargeTime = 0 } = provider.totalInfo;
  return (
    <div className="recharging-totals">
      {!provider.isHome && (
        <>
          <Total
            icon={cashOutline}
            label={s.amount2}
            value={`${totalChargeFee > 0 ? Utils.formatNum(totalChargeFee) : 0}${s.yuan}`}
          />
          <span className="recharging-totals__line" />
        </>
      )}
      <Total
        icon={flashOutline}
        label={s.power}
        value={`${totalChargeEnergy > 0 ? Utils.formatNum(totalChargeEnergy / 10) : 0}${s.kwh1}`}
      />
      <Total icon={timeOutline} label={s.duration1} value={provider.getTime(totalChargeTime, locale)} />
    </div>
  );
}
