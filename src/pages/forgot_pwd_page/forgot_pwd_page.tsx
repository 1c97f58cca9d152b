import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The password-reset screen. */
export default function ForgotPwdPage() {
  return <TitleScreen title={useS().forgotPwd} />;
}
