import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { useS } from "../generated/l10n";
import "./recharge_agreement.css";

interface RechargeAgreementProps {
  isAgree: boolean;
  /** A tap on the line beside the link. */
  onToggle: () => void;
  /** A tap on the agreement's name. */
  onOpen: () => void;
}

/** The top-up pages' agreement line: the tick and its words, then the link to the recharge agreement. */
export function RechargeAgreement({ isAgree, onToggle, onOpen }: RechargeAgreementProps) {
  const s = useS();
  return (
    <div className="recharge-agreement">
      {/* biome-ignore lint/a11y/useSemanticElements: the tick and its words are one tap target */}
      <button
        type="button"
        role="checkbox"
        aria-checked={isAgree}
        className="recharge-agreement__tick"
        onClick={onToggle}
      >
        <IonIcon
          aria-hidden="true"
          icon={isAgree ? checkmarkCircle : ellipseOutline}
          className={isAgree ? "recharge-agreement__ticked" : "recharge-agreement__unticked"}
        />
        <span>{s.ireadAgreement}</span>
      </button>
      <button type="button" className="recharge-agreement__link" onClick={onOpen}>
        {s.rechargeAgreement}
      </button>
    </div>
  );
}
