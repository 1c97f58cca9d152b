import { useS } from "../../generated/l10n";

/** The profile tab. */
export function ProfilePage() {
  return <h1 className="index-tab-title">{useS().profile}</h1>;
}
