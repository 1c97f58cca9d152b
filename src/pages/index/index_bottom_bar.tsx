/*
 * Draws the three tabs and sends each tap to the pager as a page number. It keeps no selection of
 * its own: the highlighted tab is worked out from Utils.currentIndex at each draw.
 */
import { IonIcon } from "@ionic/react";
import { homeSharp, person } from "ionicons/icons";
import type { ReactNode } from "react";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { useIndexProvider } from "../../provider/root_holders";
import { Utils } from "../../utils/utils";

/** The tab bar under the pager; the active tab is the pager's current page. */
export function IndexBottomBar() {
  const s = useS();
  // The returned provider is not needed here, only the hook's tie to this component:
  // Utils.currentIndex below is a plain read, which by itself never makes React draw again.
  useIndexProvider();
  // Position is meaning: index 0 opens the home chargers, 1 the map and 2 the profile, matching
  // the pager, so reordering these entries would send taps to the wrong page.
  const items: [label: string, icon: ReactNode][] = [
    [s.home, <img key="home" src={Assets.images.gunIcon.path} alt="" className="index-bottom-bar__image" />],
    [s.public, <IonIcon key="public" icon={homeSharp} aria-hidden="true" />],
    [s.profile, <IonIcon key="profile" icon={person} aria-hidden="true" />],
  ];
  return (
    <div className="index-bottom-bar" role="tablist">
      {items.map(([label, icon], index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={Utils.currentIndex === index}
          className="index-bottom-bar__item"
          onClick={() => Utils.changePage(index)}
        >
          <span className="index-bottom-bar__icon">{icon}</span>
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}
