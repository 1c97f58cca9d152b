/*
 * Draws the drawer's avatar, login button and menu rows from the user held at that moment. The
 * first four rows hand over to the index provider, while the guide and about rows navigate
 * directly. Closing also goes through the provider, whose closeDrawer is set by the menu around
 * this content and put back to an empty function when that menu unmounts.
 */
import {
  bookOutline,
  cardOutline,
  chevronBack,
  documentTextOutline,
  informationCircleOutline,
  receiptOutline,
  walletOutline,
} from "ionicons/icons";
import { Global } from "../../common/global";
import { webPageUrl } from "../../common/web_pages";
import { useAccessibleNames } from "../../components/accessible_names";
import { BarBackButton } from "../../components/bar_back_button";
import { MenuItem, type MenuItemProps } from "../../components/menu_item";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../../components/toolkit/ion_toolbar";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { useIndexProvider } from "../../provider/root_holders";
import { Utils } from "../../utils/utils";

/**
 * The side drawer. It reads the state once when drawn; the main screen draws
 * it afresh each time it opens, so that it shows who is logged in then.
 */
export function IndexDrawer() {
  const s = useS();
  const names = useAccessibleNames();
  const provider = useIndexProvider(false);
  // A plain read that nothing here watches: a login while the drawer stays mounted does not by
  // itself remove the login button.
  const user = Global.userInfo;
  // An empty URL counts as missing too and gives the default picture. The profile page draws
  // Global.avatar instead, so the two can differ.
  const avatar = user?.weChatHeadImgUrl ? user.weChatHeadImgUrl : Assets.images.pic.path;
  // No row checks the login here, unlike the profile page's forDriver. Labels serve as keys below
  // and must stay distinct.
  const items: MenuItemProps[] = [
    { label: s.rfidCard, icon: cardOutline, color: "#2599FF", onTap: () => void provider.toCardPage() },
    { label: s.recharge, icon: receiptOutline, color: "#4CD5B8", onTap: () => void provider.toRechargingList() },
    { label: s.balance, icon: walletOutline, color: "#F5A623", onTap: () => void provider.toAddCreditPage(true, "-1") },
    { label: s.balanceRecord, icon: documentTextOutline, color: "#7B61FF", onTap: () => void provider.toWallList() },
    {
      label: s.guide,
      icon: bookOutline,
      color: "#0257BF",
      onTap: () => Utils.to(routes.webview.at({ url: webPageUrl("operationsguide") })),
    },
    { label: s.info, icon: informationCircleOutline, color: "#FF6B6B", onTap: () => void Utils.to(routes.about.at()) },
  ];
  return (
    <div className="index-drawer">
      <IonHeader className="ion-no-border index-drawer__bar">
        <IonToolbar>
          <IonButtons slot="start">
            <BarBackButton icon={chevronBack} onClick={() => void provider.closeDrawer()} />
          </IonButtons>
          <IonTitle>{s.profile}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="index-drawer__header">
        <img className="index-drawer__avatar" src={avatar} alt={names.avatar} />
        {user === undefined && (
          <button
            type="button"
            className="index-drawer__login"
            onClick={async () => {
              // The close is awaited, and it waits out a running slide, so the login starts after
              // the drawer has finished closing. If closing rejects, the login is not reached.
              await provider.closeDrawer();
              await provider.toLogin();
            }}
          >
            {s.login}
          </button>
        )}
      </div>
      <div className="index-drawer__sheet">
        {items.map((item) => (
          <MenuItem key={item.label} {...item} />
        ))}
      </div>
    </div>
  );
}
