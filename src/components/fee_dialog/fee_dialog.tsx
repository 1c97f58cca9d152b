import { IonIcon } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import { S, useS } from "../../generated/l10n";
import { showBottomSheet } from "../bottom_sheet/bottom_sheet";
import {
  energyRateText,
  type FeePeriod,
  feePeriodsOf,
  periodLabel,
  serviceRateText,
  totalRateText,
} from "./fee_periods";
import "./fee_dialog.css";

/** A station's or charger's time-of-use tariff: one row per period, its total rate and its split; shown in a bare sheet. */
export function FeeDialog({
  elecFeeModelInfo,
  onClose,
}: {
  elecFeeModelInfo: readonly FeePeriod[];
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className="fee-dialog">
      <div className="fee-dialog__title-row">
        <h2 className="fee-dialog__title">{s.periodRate}</h2>
        <button type="button" className="icon-button fee-dialog__close" aria-label={s.cancel} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <ul className="fee-dialog__periods">
        {elecFeeModelInfo.map((period, index) => {
          const service = serviceRateText(period, s);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the periods are drawn once, in list order
            <li key={index} className="fee-dialog__period">
              <div className="fee-dialog__line">
                <span>{periodLabel(period)}</span>
                <span>{totalRateText(period, s)}</span>
              </div>
              <p className="fee-dialog__split">
                <span className="fee-dialog__label">{s.dianfei} </span>
                <span>{energyRateText(period, s)}</span>
                {service !== undefined && (
                  <>
                    <span className="fee-dialog__label"> + {s.fuwufei} </span>
                    <span>{service}</span>
                  </>
                )}
              </p>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Opens the fee sheet for a fee model held as a list or as its JSON text
 * (text that is not a JSON list shows an empty sheet); resolves once it has closed.
 */
export async function showFeeDialog(elecFeeModelInfo: string | readonly unknown[]): Promise<void> {
  const periods = feePeriodsOf(elecFeeModelInfo);
  await showBottomSheet<void>({ label: S.current.periodRate, bare: true }, (close) => (
    <FeeDialog elecFeeModelInfo={periods} onClose={() => close()} />
  ));
}
