/*
 * Shows one swipeable card per user bound to the charger whose serial number the route carries.
 * The route component unpacks that number, the page builds a provider from it, and the provider
 * supplies the list, the names and the unbinding. Tapping the revealed action hands the user to
 * the provider's confirmUnbind; the page itself removes nothing from the list.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { person, trash } from "ionicons/icons";
import { useEffect } from "react";
import { useS } from "../../generated/l10n";
import { routes, useRouteArgs } from "../../navigation/routes";
import { UserListProvider } from "../../provider/home_provider/user_list_provider";
import { useHolder } from "../../provider/use_holder";
import { HomeAppBar } from "./widgets/home_app_bar";
import { SwipeCard } from "./widgets/swipe_card";
import "./home_edition.css";

/** The users a home charger is shared with; a drag on a card offers its removal. */
export function UserListPage({ chargerSerialNum }: { chargerSerialNum: string }) {
  const s = useS();
  const provider = useHolder(() => new UserListProvider(chargerSerialNum));
  // Whatever start returns becomes the effect's cleanup, so it has to be a function or undefined.
  // The effect runs again if the provider is replaced.
  useEffect(() => provider.start(), [provider]);
  // A recordId of 0 is kept as the key, since ?? falls back to the index just for null or
  // undefined. A bindDate that is not a string shows as blank.
  return (
    <IonPage className="home-screen">
      <HomeAppBar />
      <IonContent fullscreen className="home-screen__content">
        <div className="home-gradient user-list">
          <ul className="home-page__list" aria-label={s.bindUsers}>
            {provider.userList.map((user, index) => (
              <li key={String(user.recordId ?? index)}>
                <SwipeCard
                  actions={[
                    { label: s.unbind, icon: trash, color: "danger", onTap: () => provider.confirmUnbind(user) },
                  ]}
                >
                  <div className="home-card">
                    <IonIcon icon={person} className="home-card__icon" aria-hidden="true" />
                    <span className="home-card__name user-list__name">{UserListProvider.nameOf(user)}</span>
                    <span className="user-list__date">{typeof user.bindDate === "string" ? user.bindDate : ""}</span>
                  </div>
                </SwipeCard>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The route: "chargerSerialNum" comes as its parameter. */
export default function UserListRoute() {
  const { chargerSerialNum } = useRouteArgs(routes.userList);
  return <UserListPage chargerSerialNum={chargerSerialNum} />;
}
