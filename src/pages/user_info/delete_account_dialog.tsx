import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { Global } from "../../common/global";
import { webPageUrl } from "../../common/web_pages";
import { useOverlayWhile } from "../../components/use_overlay_while";
import { Assets } from "../../gen/assets";
import { S, useS } from "../../generated/l10n";
import { WebView } from "../../platform/web_view";
import { useThemeProvider } from "../../provider/root_holders";
import { useNotifier } from "../../provider/use_notifier";
import type { UserInfoProvider } from "../../provider/user_info_provider/user_info_provider";
import { modalController } from "../../utils/modal";

/** The account the deletion names: the masked mobile in China, else the e-mail; nothing when the user has none. */
function accountLine(): string {
  const user = Global.userInfo;
  // Without a user the comparison with "China" is false, the e-mail lookup gives undefined, and
  // the fallback turns that into an empty string. A user whose chosen field is missing ends the
  // same way, so "undefined" does not get into the sentence.
  const account = (user?.country === "China" ? user.showMobile : user?.email) ?? "";
  // Each language needs its own template, since the account stands in the middle of the Chinese
  // sentence and at the end of the English one.
  return Global.language === "zh" ? `将账号${account}注销` : `Cancelling Account ${account}`;
}

/** The account deletion's card: the notice, the consent tick, Cancel and Confirm. */
function DeleteAccountCard({ provider, close }: { provider: UserInfoProvider; close: () => void }) {
  const s = useS();
  const theme = useThemeProvider();
  // Drawn in the dialog layer, away from the screen: the tick lives in the home-screen state.
  const { canSubmit } = useNotifier(provider.index);
  return (
    <>
      <img className="delete-dialog__icon" src={Assets.images.dialogIcon.path} alt="" />
      <div className="delete-dialog__account">{accountLine()}</div>
      <div className="delete-dialog__instructions">{s.logoutInstructions}</div>
      <WebView url={webPageUrl("unsubscribe")} title={s.delAccount} style={{ height: 320 }} />
      <label className="delete-dialog__consent">
        <input
          type="checkbox"
          className="delete-dialog__checkbox"
          checked={canSubmit}
          onChange={() => provider.index.checkCanSubmit()}
        />
        <IonIcon
          icon={canSubmit ? checkmarkCircle : ellipseOutline}
          className={canSubmit ? "delete-dialog__tick delete-dialog__tick--on" : "delete-dialog__tick"}
          aria-hidden="true"
        />
        <span>{s.readAndAgreeCon}</span>
      </label>
      <div className="delete-dialog__buttons">
        <button
          type="button"
          className="delete-dialog__cancel"
          style={{ borderColor: theme.themeColor.endBgColor, color: theme.themeColor.endBgColor }}
          onClick={close}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          className="delete-dialog__confirm"
          disabled={!canSubmit}
          style={{ background: canSubmit ? theme.gradient : undefined }}
          onClick={() => void provider.confirmDelete()}
        >
          {s.confirmUnregister}
        </button>
      </div>
    </>
  );
}

/**
 * The account deletion, named after the action that opens it, shown while
 * the holder has it open; a tap beside it
 * closes it. It comes back after a dialog shown over it (a request's failure).
 */
export function DeleteAccountDialog({ provider }: { provider: UserInfoProvider }) {
  useOverlayWhile(
    provider.deleteDialogShown,
    (build) =>
      modalController.showDialog(
        {
          title: S.current.delAccount,
          dismissible: true,
          comesBack: true,
          className: "delete-dialog",
        },
        build,
      ),
    <DeleteAccountCard provider={provider} close={() => provider.closeDeleteDialog()} />,
    () => provider.closeDeleteDialog(),
  );
  return null;
}
