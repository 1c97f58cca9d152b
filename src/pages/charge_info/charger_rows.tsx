import { IonIcon } from "@ionic/react";
import { chevronForward, informationCircleOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { Global } from "../../common/global";
import { useS } from "../../generated/l10n";
import { useIndexProvider } from "../../provider/root_holders";
import { figureText } from "../../utils/format";
import { Utils } from "../../utils/utils";
import "./charger_rows.css";

/** A row that only shows: the label at the left, the value at the right. */
export function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="detail-row">
      <span className="detail-row__label">{label}</span>
      <span className="detail-row__value">{children}</span>
    </div>
  );
}

/** Device Information: AC or DC, then the power in KW. */
export function DeviceRow({ currentType, power }: { currentType: unknown; power: unknown }) {
  const s = useS();
  return (
    <DetailRow label={s.deviceInfo}>
      {currentType === "AC" ? s.ac : s.dc} {figureText(power)}
      {s.kw}
    </DetailRow>
  );
}

/**
 * Current rate with its info icon. `onRow` makes the whole row open the fee
 * sheet (charger screen); `onIcon` only the icon (live screen).
 */
export function RateRow({ fee, onRow, onIcon }: { fee: unknown; onRow?: () => void; onIcon?: () => void }) {
  const s = useS();
  const icon = <IonIcon className="detail-row__info" icon={informationCircleOutline} aria-hidden="true" />;
  const content = (
    <>
      <span className="detail-row__label">
        {s.rate}
        {onIcon === undefined ? (
          icon
        ) : (
          <button type="button" className="detail-row__icon-button" aria-label={s.periodRate} onClick={onIcon}>
            {icon}
          </button>
        )}
      </span>
      <span className="detail-row__value">
        {Utils.formatNum(typeof fee === "number" ? fee : 0)}
        {s.yuan}
        {s.kwh}
      </span>
    </>
  );
  return onRow === undefined ? (
    <div className="detail-row">{content}</div>
  ) : (
    <button type="button" className="detail-row detail-row--button" onClick={onRow}>
      {content}
    </button>
  );
}

/** Account balance, redrawn whenever the home-screen state changes; a tap opens the top-up screen. */
export function BalanceRow({ onTap }: { onTap: () => void }) {
  const s = useS();
  useIndexProvider();
  return (
    <button type="button" className="detail-row detail-row--button" onClick={onTap}>
      <span className="detail-row__label">{s.accountBalance}</span>
      <span className="detail-row__value detail-row__value--bold">
        {Utils.formatNum(Global.userInfo?.balance ?? 0)}
        {s.yuan}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}
