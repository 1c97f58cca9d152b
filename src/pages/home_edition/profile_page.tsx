/*
 * Draws the profile tab from the global user record and sends taps on to other screens. Since
 * Global is plain data that React does not watch, the handlers that may change the user or the
 * avatar await their navigation and then bump a counter, which draws the page again with the new
 * values. Menu rows pass through a login check at tap time, except the guide and the about screen,
 * which open for anyone.
 */
import { IonIcon } from "@ionic/react";
import {
  bookOutline,
  cardOutline,
  informationCircleOutline,
  receiptOutline,
  settingsOutline,
  walletOutline,
} from "ionicons/icons";
import { useEffect, useReducer, useRef } from "react";
import { Global } from "../../common/global";
import { webPageUrl } from "../../common/web_pages";
import { MenuItem, type MenuItemProps } from "../../components/menu_item";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { useIndexProvider } from "../../provider/root_holders";
import { Utils } from "../../utils/utils";
import "./profile_page.css";

/** The avatar as the profile shows it: the held picture, else the default one. */
export const avatarSource = (): string => Global.avatar || Assets.images.pic.path;

/** The name under the avatar: the user name, else the masked mobile, else the e-mail. */
function displayName(): string {
  const user = Global.userInfo;
  // The || operator skips empty strings as well as missing values: userName "" with showMobile
  // "138****0000" shows the masked number. With no user the result is "".
  return user?.userName || user?.showMobile || user?.email || "";
}

/**
 * Page 2 of the main screen. It holds nothing: every draw reads the current
 * user, and the pager makes it anew at every visit, which refreshes the user.
 */
export function ProfilePage() {
  const s = useS();
  const provider = useIndexProvider(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A ref rather than state, because toLogin needs the mounted flag at call time and a change of
  // it must not cause a draw.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    // Logged-out visitors skip the refresh. The request is not awaited, so the page first draws
    // with the user already held.
    if (Global.userInfo !== undefined) void provider.initGetUserInfo();
    return () => {
      shown.current = false;
    };
  }, [provider]);

  const toLogin = async () => {
    // Once the effect's cleanup has run, a late call ends here and opens no login page.
    if (!shown.current) return;
    await Utils.toLoginPage();
    redraw();
  };
  /** The screen for a logged-in driver; anyone else logs in, and the screen does not follow. */
  const forDriver = (route: string) => () => {
    // Global is read at the tap, not taken from the draw, so a login or logout since then is
    // respected.
    if (Global.userInfo !== undefined) void Utils.to(route);
    else void toLogin();
  };
  const toSettings = async () => {
    if (Global.userInfo === undefined) await Utils.toLoginPage();
    else await Utils.to(routes.userInfo.at());
    redraw();
  };
  const onAvatar = async () => {
    // Runs before the navigation, so that the name fields are filled by the time the user screen
    // opens.
    provider.fillNameFields();
    await Utils.to(routes.userInfo.at());
    redraw();
  };

  // One read per draw keeps the avatar button and the name or login button in agreement about who
  // is logged in.
  const user = Global.userInfo;
  const avatar = <img className="profile-page__avatar" src={avatarSource()} alt="" />;
  // The label doubles as the React key of its row, so two rows must not share a label in any
  // language.
  const items: MenuItemProps[] = [
    {
      label: s.balance1,
      icon: walletOutline,
      color: "#F5A623",
      onTap: forDriver(routes.addCredit.at({ chargerSerialNum: "-1" })),
    },
    {
      label: s.balanceRecord,
      picture: Assets.images.iconRecord.path,
      color: "#2599FF",
      onTap: forDriver(routes.walletList.at()),
    },
    {
      label: s.recharge,
      icon: receiptOutline,
      color: "#4CD5B8",
      onTap: forDriver(routes.rechargingList.at({ isHome: false, chargerSerialNum: "" })),
    },
    { label: s.rfidCard, icon: cardOutline, color: "#7B61FF", onTap: forDriver(routes.card.at()) },
    {
      label: s.guide,
      icon: bookOutline,
      color: "#0257BF",
      onTap: () => void Utils.to(routes.webview.at({ url: webPageUrl("operationsguide") })),
    },
    { label: s.info, icon: informationCircleOutline, color: "#FF6B6B", onTap: () => void Utils.to(routes.about.at()) },
  ];
  return (
    <div className="profile-page">
      <div className="profile-page__header">
        <div className="profile-page__bar">
          <h1 className="profile-page__title">{s.profile}</h1>
          <button
            type="button"
            className="profile-page__settings"
            aria-label={s.setting}
            onClick={() => void toSettings()}
          >
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          </button>
        </div>
        {user === undefined ? (
          avatar
        ) : (
          <button
            type="button"
            className="profile-page__avatar-button"
            aria-label={Global.avatar ? s.editPfPicture : s.uploadPfPicture}
            onClick={() => void onAvatar()}
          >
            {avatar}
          </button>
        )}
        {user === undefined ? (
          <button type="button" className="profile-page__login" onClick={() => void toLogin()}>
            {s.login}
          </button>
        ) : (
          <div className="profile-page__name">{displayName()}</div>
        )}
      </div>
      <div className="profile-page__sheet">
        {items.map((item) => (
          <MenuItem key={item.label} {...item} />
        ))}
      </div>
    </div>
  );
}
