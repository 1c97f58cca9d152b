import { IonIcon } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { webPageUrl } from "../../common/web_pages";
import { useS } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { useDelayedClose } from "../../navigation/use_delayed_close";
import { ToastType, Utils } from "../../utils/utils";
import { useAccessibleNames } from "../accessible_names";
import "./account_form.css";

/**
 * The pieces of the account forms (sign-in, sign-up, password reset): a field
 * under its caption, the password eye, the captcha image, the send-code
 * button with its countdown, the agreement row and the answers to a submission.
 */

/** One form row: the caption, then the field with whatever stands at its right end. */
export function FormRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="form-row">
      <span className="form-row__caption" aria-hidden="true">
        {caption}
      </span>
      <div className="form-row__field">{children}</div>
    </div>
  );
}

/** Shows or masks the password fields it belongs to. */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const names = useAccessibleNames();
  return (
    <button
      type="button"
      className="password-eye"
      aria-label={shown ? names.hidePassword : names.showPassword}
      onClick={onToggle}
    >
      <IonIcon icon={shown ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
}

/** The picture captcha; a tap loads a new one. Nothing while its address is not built yet. */
export function CaptchaImage({ url, onRefresh }: { url: string; onRefresh: () => void }) {
  const s = useS();
  if (url === "") return null;
  return (
    <button type="button" className="captcha-image" aria-label={s.captcha} onClick={onRefresh}>
      <img src={url} alt={s.captcha} />
    </button>
  );
}

/** "Send captcha", or the seconds left while a code was sent lately (inert then). */
export function SendCodeButton({
  remainingSeconds,
  enabled,
  color,
  onSend,
}: {
  remainingSeconds: number;
  enabled: boolean;
  color: string | undefined;
  onSend: () => void;
}) {
  const s = useS();
  const counting = remainingSeconds > 0;
  const usable = enabled && !counting;
  return (
    <button
      type="button"
      className="send-code"
      style={{ color }}
      aria-disabled={!usable}
      onClick={() => {
        if (usable) onSend();
      }}
    >
      {counting ? `${remainingSeconds}s` : s.send}
    </button>
  );
}

/** The agreement tick with the user agreement and the privacy statement. */
export function AgreementRow({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  const s = useS();
  const openPage = (name: "userprotocol" | "privacypolicy") =>
    void Utils.to(routes.webview.at({ url: webPageUrl(name) }));
  return (
    <div className="agreement-row">
      <label className="agreement-row__tick tap-area">
        <input
          type="checkbox"
          aria-label={s.readandagree}
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
        />
      </label>
      <span className="agreement-row__text">{s.readandagree}</span>
      <button type="button" className="agreement-row__link tap-area" onClick={() => openPage("userprotocol")}>
        {s.userAgreement}
      </button>
      <button type="button" className="agreement-row__link tap-area" onClick={() => openPage("privacypolicy")}>
        {s.privaypolicy}
      </button>
    </div>
  );
}

/** How long an account form's success message shows before its screen closes. */
export const ACCOUNT_FORM_CLOSE_DELAY_MS = 2000;

/**
 * The answers of an account form's submission: a refusal's message in red,
 * the screen staying; a success's `successText` in green, and the screen
 * closed 2 s later while it is still on top.
 */
export function useAccountFormAnswers(successText: string) {
  const closeLater = useDelayedClose(ACCOUNT_FORM_CLOSE_DELAY_MS);
  return {
    onError: (error: { errorMsg?: string }) => Utils.showToast(error.errorMsg ?? ""),
    onSuccess: () => {
      Utils.showToast(successText, { type: ToastType.success });
      closeLater();
    },
  };
}
