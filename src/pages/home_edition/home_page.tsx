import { useS } from "../../generated/l10n";

/** The home-charger tab. */
export function HomePage() {
  return <h1 className="index-tab-title">{useS().home}</h1>;
}
