import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { useId } from "react";
import { useS } from "../generated/l10n";
import "./recharge_agreement.css";

interface RechargeAgreementProps {
  isAgree: boolean;
  /** A tap on the line beside the link. */
  onToggle: () => void;
  /** A tap on the agreement's name. */
  onOpen: () => void;
}

/**
 * The top-up pages' agreement line: the tick, its words and the link to the
 * recharge agreement, wrapping as one sentence; the words are the tick's label.
 */
export function RechargeAgreement({ isAgree, onToggle, onOpen }: RechargeAgreementProps) {
  const s = useS();
  const tick = useId();
  return (
    <p className="recharge-agreement">
      {/* biome-ignore lint/a11y/useSemanticElements: a drawn tick, named by the words beside it */}
      <button
        id={tick}
        type="button"
        role="checkbox"
        aria-checked={isAgree}
        className="recharge-agreement__tick tap-area"
        onClick={onToggle}
      >
        <IonIcon
          aria-hidden="true"
          icon={isAgree ? checkmarkCircle : ellipseOutline}
          className={isAgree ? "recharge-agreement__ticked" : "recharge-agreement__unticked"}
        />
      </button>
      <label htmlFor={tick} className="recharge-agreement__words">
        {s.ireadAgreement}
      </label>{" "}
      <button type="button" className="recharge-agreement__link" onClick={onOpen}>
        {s.rechargeAgreement}
      </button>
    </p>
  );
}
