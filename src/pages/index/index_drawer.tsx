import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import {
  bookOutline,
  cardOutline,
  chevronBack,
  chevronForward,
  documentTextOutline,
  informationCircleOutline,
  receiptOutline,
  walletOutline,
} from "ionicons/icons";
import { Global } from "../../common/global";
import { webPageUrl } from "../../common/web_pages";
import { useAccessibleNames } from "../../components/accessible_names";
import { BarBackButton } from "../../components/bar_back_button";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { useIndexProvider } from "../../provider/root_holders";
import { routes, Utils, webviewRoute } from "../../utils/utils";

interface DrawerItem {
  label: string;
  icon: string;
  color: string;
  action: () => unknown;
}

function buildItem({ label, icon, color, action }: DrawerItem) {
  return (
    <button key={label} type="button" className="index-drawer__item" onClick={() => void action()}>
      <IonIcon icon={icon} style={{ color }} className="index-drawer__item-icon" aria-hidden="true" />
      <span className="index-drawer__item-label">{label}</span>
      <IonIcon icon={chevronForward} className="index-drawer__chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * The side drawer. It reads the state once when drawn; the main screen draws
 * it afresh each time it opens, so that it shows who is logged in then.
 */
export function IndexDrawer() {
  const s = useS();
  const names = useAccessibleNames();
  const provider = useIndexProvider(false);
  const user = Global.userInfo;
  const avatar = user?.weChatHeadImgUrl ? user.weChatHeadImgUrl : Assets.images.pic.path;
  const items: DrawerItem[] = [
    { label: s.rfidCard, icon: cardOutline, color: "#2599FF", action: () => provider.toCardPage() },
    { label: s.recharge, icon: receiptOutline, color: "#4CD5B8", action: () => provider.toRechargingList() },
    { label: s.balance, icon: walletOutline, color: "#F5A623", action: () => provider.toAddCreditPage(true, "-1") },
    { label: s.balanceRecord, icon: documentTextOutline, color: "#7B61FF", action: () => provider.toWallList() },
    {
      label: s.guide,
      icon: bookOutline,
      color: "#0257BF",
      action: () => Utils.to(webviewRoute(webPageUrl("operationsguide"))),
    },
    { label: s.info, icon: informationCircleOutline, color: "#FF6B6B", action: () => Utils.to(routes.about) },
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
              await provider.closeDrawer();
              await provider.toLogin();
            }}
          >
            {s.login}
          </button>
        )}
      </div>
      <div className="index-drawer__sheet">{items.map(buildItem)}</div>
    </div>
  );
}
