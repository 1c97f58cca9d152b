/*
 * Builds the React tree. MyApp creates the home-screen state and the theme and locale holder once,
 * hands them down by context, and ties the app-wide observers to its own mounting. AppRoot sits
 * below them, turns the holder's locale into the loaded strings, and lays out the Ionic router
 * with one route per screen. A locale change therefore flows from the holder through AppRoot to
 * the strings context and the document's language and title.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { type ComponentType, useEffect, useMemo, useState } from "react";
import { Route } from "react-router-dom";
import { didChangeAppLifecycleState } from "./app_lifecycle";
import { installAppProbe } from "./app_probe";
import { STANDIN_CONTROLS } from "./common/config";
import { SheetScreenWatch } from "./components/bottom_sheet/bottom_sheet";
import { OverlayHost } from "./components/overlay_host";
import { stationSheets } from "./components/station_sheets";
import { AppLocalizationDelegate, SContext } from "./generated/l10n";
import { NavigatorHost, RouteScope } from "./navigation/navigator_host";
import { ROUTER_FUTURE } from "./navigation/navigator_key";
import { routes } from "./navigation/routes";
import { showPlaceResults } from "./pages/index/place_result_sheet";
import { observeLifecycle } from "./platform/lifecycle";
import { IndexProvider } from "./provider/index_provider/index_provider";
import { IndexProviderContext, ThemeProviderContext } from "./provider/root_holders";
import { localeName, ThemeProvider } from "./provider/theme_provider";
import { useNotifier } from "./provider/use_notifier";
import {
  AboutUs,
  AddCreditPage,
  AddDevicePage,
  CardAddCreditPage,
  CardPage,
  ChargeInfoPage,
  EnterNumber,
  ForgotPwdPage,
  HChargingPage,
  IndexPage,
  LanguagePage,
  LoginPage,
  NearbyList,
  PaypalPayment,
  RechargingInfo,
  RechargingList,
  RechargingPage,
  RegisterPage,
  ScanPage,
  StartPage,
  StationChargePage,
  UserInfoPage,
  UserListPage,
  WalletList,
  WebviewPage,
} from "./screens";
import { installPressedState } from "./utils/pressed_state";
import { installScreenScaling } from "./utils/screen_util";

// Runs when the module loads, before any Ionic component renders. The fixed "md" mode gives iOS
// the same Material styling as Android instead of Ionic's platform choice.
setupIonicReact({ mode: "md" });

/** The route of one screen; the router reads `path` from the route itself. */
function screen(path: string, Screen: ComponentType) {
  // Called as a plain function rather than rendered as a component, so the outlet's direct
  // children are Route elements whose path it can read. RouteScope gets the same path, which tells
  // the screen inside it which route it belongs to.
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
  // The holder stays the same object when its locale changes, so the prop alone would not cause a
  // new render; this subscription does.
  useNotifier(themeProvider);
  const name = localeName(themeProvider.locale);
  // Keyed by the locale name, so a render for any other reason keeps the same strings object and
  // does not re-render the context's readers.
  const s = useMemo(() => AppLocalizationDelegate.load(name), [name]);
  // Without a dependency list this runs after each render, which keeps the language and title in
  // step with the locale; repeating the same assignments is harmless.
  useEffect(() => {
    document.documentElement.lang = themeProvider.locale.languageCode;
    document.title = s.appName;
  });
  // The strings provider wraps the whole app, so the overlay host, which sits outside the router,
  // reads the same strings as the screens.
  return (
    <SContext.Provider value={s}>
      <IonApp>
        <IonReactRouter future={ROUTER_FUTURE}>
          <NavigatorHost />
          <SheetScreenWatch />
          <IonRouterOutlet>
            {screen(routes.start.path, StartPage)}
            {screen(routes.index.path, IndexPage)}
            {screen(routes.login.path, LoginPage)}
            {screen(routes.register.path, RegisterPage)}
            {screen(routes.forgotPwd.path, ForgotPwdPage)}
            {screen(routes.userInfo.path, UserInfoPage)}
            {screen(routes.language.path, LanguagePage)}
            {screen(routes.webview.path, WebviewPage)}
            {screen(routes.walletList.path, WalletList)}
            {screen(routes.rechargingList.path, RechargingList)}
            {screen(routes.rechargingInfo.path, RechargingInfo)}
            {screen(routes.card.path, CardPage)}
            {screen(routes.cardAddCredit.path, CardAddCreditPage)}
            {screen(routes.recharging.path, RechargingPage)}
            {screen(routes.addCredit.path, AddCreditPage)}
            {screen(routes.paypalPayment.path, PaypalPayment)}
            {screen(routes.nearbyList.path, NearbyList)}
            {screen(routes.stationChargers.path, StationChargePage)}
            {screen(routes.scan.path, ScanPage)}
            {screen(routes.enterNumber.path, EnterNumber)}
            {screen(routes.chargeInfo.path, ChargeInfoPage)}
            {screen(routes.about.path, AboutUs)}
            {screen(routes.addDevice.path, AddDevicePage)}
            {screen(routes.userList.path, UserListPage)}
            {screen(routes.homeCharging.path, HChargingPage)}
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
  const [indexProvider] = useState(
    () => new IndexProvider({ showMapDialog: stationSheets.showMapDialog, showPlaceResults }),
  );
  // The initialiser keeps one holder across renders. It comes after the home-screen state because
  // the probe needs both objects.
  const [themeProvider] = useState(() => {
    const holder = new ThemeProvider();
    if (STANDIN_CONTROLS) installAppProbe(holder, indexProvider);
    return holder;
  });
  // Does nothing on mounting; the inner function is the cleanup, which disposes of the home-screen
  // state on unmounting.
  useEffect(() => () => indexProvider.dispose(), [indexProvider]);
  // This effect and the two below hand back what their installer returns as the cleanup, and the
  // empty lists keep them from running again on later renders.
  useEffect(() => observeLifecycle(didChangeAppLifecycleState), []);
  useEffect(() => installScreenScaling(), []);
  useEffect(() => installPressedState(), []);
  // The contexts carry the holders, not their values. Their identity does not change, so a reader
  // that must follow a change has to subscribe to the holder.
  return (
    <ThemeProviderContext.Provider value={themeProvider}>
      <IndexProviderContext.Provider value={indexProvider}>
        <AppRoot themeProvider={themeProvider} />
      </IndexProviderContext.Provider>
    </ThemeProviderContext.Provider>
  );
}
