import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { type ComponentType, lazy, useEffect, useMemo, useState } from "react";
import { Route } from "react-router-dom";
import { didChangeAppLifecycleState } from "./app_lifecycle";
import { installAppProbe } from "./app_probe";
import { STANDIN_CONTROLS } from "./common/config";
import { SheetScreenWatch } from "./components/bottom_sheet/bottom_sheet";
import { OverlayHost } from "./components/overlay_host";
import { AppLocalizationDelegate, SContext } from "./generated/l10n";
import { NavigatorHost, RouteScope } from "./navigator_host";
import { ROUTER_FUTURE } from "./navigator_key";
import { observeLifecycle } from "./platform/lifecycle";
import { IndexProvider } from "./provider/index_provider/index_provider";
import { IndexProviderContext, ThemeProviderContext } from "./provider/root_holders";
import { localeName, ThemeProvider } from "./provider/theme_provider";
import { useNotifier } from "./provider/use_notifier";
import { installScreenScaling } from "./utils/screen_util";
import { routes } from "./utils/utils";

const StartPage = lazy(() => import("./pages/start_page/start_page"));
const IndexPage = lazy(() => import("./pages/index/index"));
const LoginPage = lazy(() => import("./pages/login/login"));
const RegisterPage = lazy(() => import("./pages/register/register"));
const ForgotPwdPage = lazy(() => import("./pages/forgot_pwd_page/forgot_pwd_page"));
const UserInfoPage = lazy(() => import("./pages/user_info/user_info_page"));
const LanguagePage = lazy(() => import("./pages/user_info/language_page"));
const WebviewPage = lazy(() => import("./pages/webview/webview_page"));
const WalletList = lazy(() => import("./pages/wallet_list/wallet_list"));
const RechargingList = lazy(() => import("./pages/recharging_list/recharging_list"));
const RechargingInfo = lazy(() => import("./pages/recharging_info/recharging_info"));
const CardPage = lazy(() => import("./pages/card/card"));
const CardAddCreditPage = lazy(() => import("./pages/card_add_credit/card_add_credit"));
const RechargingPage = lazy(() => import("./pages/recharging/recharging_page"));
const AddCreditPage = lazy(() => import("./pages/add_credit/add_credit"));
const PaypalPayment = lazy(() => import("./components/paypal_payment/paypal_payment"));
const NearbyList = lazy(() => import("./pages/nearby_list/nearby_list"));
const StationChargePage = lazy(() => import("./pages/station_chargers_page/station_chargers_page"));
const ScanPage = lazy(() => import("./pages/scan_page/scan_page"));
const EnterNumber = lazy(() => import("./pages/scan_page/enter_number"));
const ChargeInfoPage = lazy(() => import("./pages/charge_info/charge_info"));
const AboutUs = lazy(() => import("./pages/about_us/about_us"));
const AddDevicePage = lazy(() => import("./pages/home_edition/add_device_page"));
const UserListPage = lazy(() => import("./pages/home_edition/user_list_page"));
const HChargingPage = lazy(() => import("./pages/home_edition/charging/charging_page"));

setupIonicReact({ mode: "md" });

/** The route of one screen; the router reads `path` from the route itself. */
function screen(path: string, Screen: ComponentType) {
  return (
    <Route
      key={path}
      path={path}
      element={
        <RouteScope path={path}>
          <Screen />
        </RouteScope>
      }
    />
  );
}

function AppRoot({ themeProvider }: { themeProvider: ThemeProvider }) {
  useNotifier(themeProvider);
  const name = localeName(themeProvider.locale);
  const s = useMemo(() => AppLocalizationDelegate.load(name), [name]);
  useEffect(() => {
    document.documentElement.lang = themeProvider.locale.languageCode;
    document.title = s.appName;
  });
  return (
    <SContext.Provider value={s}>
      <IonApp>
        <IonReactRouter future={ROUTER_FUTURE}>
          <NavigatorHost />
          <SheetScreenWatch />
          <IonRouterOutlet>
            {screen(routes.start, StartPage)}
            {screen(routes.index, IndexPage)}
            {screen(routes.login, LoginPage)}
            {screen(routes.register, RegisterPage)}
            {screen(routes.forgotPwd, ForgotPwdPage)}
            {screen(routes.userInfo, UserInfoPage)}
            {screen(routes.language, LanguagePage)}
            {screen(routes.webview, WebviewPage)}
            {screen(routes.walletList, WalletList)}
            {screen(routes.rechargingList, RechargingList)}
            {screen(routes.rechargingInfo, RechargingInfo)}
            {screen(routes.card, CardPage)}
            {screen(routes.cardAddCredit, CardAddCreditPage)}
            {screen(routes.recharging, RechargingPage)}
            {screen(routes.addCredit, AddCreditPage)}
            {screen(routes.paypalPayment, PaypalPayment)}
            {screen(routes.nearbyList, NearbyList)}
            {screen(routes.stationChargers, StationChargePage)}
            {screen(routes.scan, ScanPage)}
            {screen(routes.enterNumber, EnterNumber)}
            {screen(routes.chargeInfo, ChargeInfoPage)}
            {screen(routes.about, AboutUs)}
            {screen(routes.addDevice, AddDevicePage)}
            {screen(routes.userList, UserListPage)}
            {screen(routes.homeCharging, HChargingPage)}
          </IonRouterOutlet>
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </SContext.Provider>
  );
}

/** The application: lifecycle observer, layout scaling, router and locale. */
export function MyApp() {
  // The home-screen state outlives the main screen: other screens reach it too. The main screen starts it.
  const [indexProvider] = useState(() => new IndexProvider());
  const [themeProvider] = useState(() => {
    const holder = new ThemeProvider();
    if (STANDIN_CONTROLS) installAppProbe(holder, indexProvider);
    return holder;
  });
  useEffect(() => () => indexProvider.dispose(), [indexProvider]);
  useEffect(() => observeLifecycle(didChangeAppLifecycleState), []);
  useEffect(() => installScreenScaling(), []);
  return (
    <ThemeProviderContext.Provider value={themeProvider}>
      <IndexProviderContext.Provider value={indexProvider}>
        <AppRoot themeProvider={themeProvider} />
      </IndexProviderContext.Provider>
    </ThemeProviderContext.Provider>
  );
}
