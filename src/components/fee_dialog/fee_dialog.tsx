import { IonIcon, IonModal } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import { useEffect } from "react";
import { useLocation } from "react-router-dom";
import { useS } from "../../generated/l10n";
import { ChangeNotifier } from "../../provider/change_notifier";
import { useNotifier } from "../../provider/use_notifier";
import {
  energyRateText,
  type FeePeriod,
  feePeriodsOf,
  periodLabel,
  serviceRateText,
  totalRateText,
} from "./fee_periods";
import "./fee_dialog.css";

/** A station's or charger's time-of-use tariff: one row per period, its total rate and its split. */
export function FeeDialog({
  elecFeeModelInfo,
  onClose,
}: {
  elecFeeModelInfo: readonly FeePeriod[];
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className="fee-dialog" role="dialog" aria-label={s.periodRate}>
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

interface OpenSheet {
  periods: FeePeriod[];
  closed: () => void;
}

/** The one fee sheet of the app: opened from anywhere, shown by `FeeDialogHost`. */
class FeeSheet extends ChangeNotifier {
  open: OpenSheet | undefined;
  isOpen = false;

  show(periods: FeePeriod[]): Promise<void> {
    this.dismissed();
    return new Promise((closed) => {
      this.open = { periods, closed };
      this.isOpen = true;
      this.notifyListeners();
    });
  }

  /** Starts closing; `dismissed` follows once the sheet has gone. */
  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notifyListeners();
  }

  dismissed(): void {
    const open = this.open;
    this.open = undefined;
    this.isOpen = false;
    open?.closed();
    this.notifyListeners();
  }
}

const feeSheet = new FeeSheet();

/**
 * Opens the fee sheet for a fee model held as a list or as its JSON text
 * (text that is not a JSON list shows an empty sheet); resolves once it has closed.
 */
export function showFeeDialog(elecFeeModelInfo: string | readonly unknown[]): Promise<void> {
  return feeSheet.show(feePeriodsOf(elecFeeModelInfo));
}

/**
 * Shows the fee sheet as a bottom sheet over the screen that opened it; a
 * change of screen beneath (a screen pushed or closed by the app) closes it.
 * Sits inside the router.
 */
export function FeeDialogHost() {
  const sheet = useNotifier(feeSheet);
  const { key } = useLocation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of screen beneath closes the sheet
  useEffect(() => feeSheet.close(), [key]);
  return (
    <IonModal
      className="fee-sheet"
      isOpen={sheet.isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => sheet.dismissed()}
    >
      {sheet.open !== undefined && <FeeDialog elecFeeModelInfo={sheet.open.periods} onClose={() => sheet.close()} />}
    </IonModal>
  );
}
