/*
 * Draws the search field and the list button over the theme's gradient. The typed text lives in
 * the DOM input and is mirrored to the provider's searchController, while the provider's
 * searchHasFocus decides whether the magnifier shows.
 */
import { IonIcon } from "@ionic/react";
import { listOutline, searchOutline } from "ionicons/icons";
import { Global } from "../../common/global";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { useIndexProvider, useThemeProvider } from "../../provider/root_holders";

/** The map page's top bar: the search field and the nearby-list button. */
export function IndexNavBar() {
  const s = useS();
  const theme = useThemeProvider();
  const provider = useIndexProvider();
  return (
    <header className="index-nav-bar" style={{ background: theme.gradient }}>
      <img className="index-nav-bar__bg" src={Assets.images.indexNavBg.path} alt="" />
      <div className="index-nav-bar__row">
        <label className="index-nav-bar__search">
          {!provider.searchHasFocus && (
            <IonIcon icon={searchOutline} className="index-nav-bar__search-icon" aria-hidden="true" />
          )}
          <input
            ref={(element) => {
              // React passes the element on mount and null on unmount. This inline callback is new
              // at every draw, so it is also called with null and then the element on each redraw.
              provider.searchFocusNode.element = element;
            }}
            type="search"
            enterKeyHint="search"
            placeholder={s.searchTips}
            aria-label={s.searchTips}
            defaultValue={provider.searchController.text}
            onChange={(event) => {
              // The input is uncontrolled: defaultValue counts at mount, so later writes to the
              // controller's text do not appear in the field.
              provider.searchController.text = event.target.value;
            }}
            onKeyDown={(event) => {
              // Submits the element's own value, which is current whatever the last draw held.
              if (event.key === "Enter") void provider.textFieldSubmitted(event.currentTarget.value);
            }}
          />
        </label>
        <button
          type="button"
          className="index-nav-bar__list tap-area"
          aria-label={s.nearbyStation}
          onClick={() => void provider.toNearbyList(Global.currentCenterLatLng)}
        >
          <IonIcon icon={listOutline} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}
