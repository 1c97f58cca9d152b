import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The settings screen. */
export default function UserInfoPage() {
  return <TitleScreen title={useS().setting} />;
}
