/*
 * Declares the screens as components whose code is fetched on demand. Each export hands
 * lazyComponent a loader rather than a module: import() runs only when that loader is called, and
 * the then step passes on the module's default export, which is the component itself. A page
 * module must therefore keep its default export. A static import of the same page elsewhere would
 * normally pull its code into the importer's bundle and undo the split.
 */
import { lazyComponent } from "./platform/lazy_component";

/** The app's screens, each loaded when first shown; the start-up loads the first two ahead. */
export const StartPage = lazyComponent(() => import("./pages/start_page/start_page").then((module) => module.default));
/**
 * The path stays a literal inside import() so that the type checker and the bundler can both find
 * the module; a path put together at run time would lose that.
 */
export const IndexPage = lazyComponent(() => import("./pages/index/index").then((module) => module.default));
export const LoginPage = lazyComponent(() => import("./pages/login/login").then((module) => module.default));
export const RegisterPage = lazyComponent(() => import("./pages/register/register").then((module) => module.default));
export const ForgotPwdPage = lazyComponent(() =>
  import("./pages/forgot_pwd_page/forgot_pwd_page").then((module) => module.default),
);
export const UserInfoPage = lazyComponent(() =>
  import("./pages/user_info/user_info_page").then((module) => module.default),
);
export const LanguagePage = lazyComponent(() =>
  import("./pages/user_info/language_page").then((module) => module.default),
);
export const WebviewPage = lazyComponent(() => import("./pages/webview/webview_page").then((module) => module.default));
export const WalletList = lazyComponent(() =>
  import("./pages/wallet_list/wallet_list").then((module) => module.default),
);
export const RechargingList = lazyComponent(() =>
  import("./pages/recharging_list/recharging_list").then((module) => module.default),
);
export const RechargingInfo = lazyComponent(() =>
  import("./pages/recharging_info/recharging_info").then((module) => module.default),
);
export const CardPage = lazyComponent(() => import("./pages/card/card").then((module) => module.default));
export const CardAddCreditPage = lazyComponent(() =>
  import("./pages/card_add_credit/card_add_credit").then((module) => module.default),
);
export const RechargingPage = lazyComponent(() =>
  import("./pages/recharging/recharging_page").then((module) => module.default),
);
export const AddCreditPage = lazyComponent(() =>
  import("./pages/add_credit/add_credit").then((module) => module.default),
);
/**
 * The one entry loaded from components instead of pages; the wrapping is the same.
 */
export const PaypalPayment = lazyComponent(() =>
  import("./components/paypal_payment/paypal_payment").then((module) => module.default),
);
export const NearbyList = lazyComponent(() =>
  import("./pages/nearby_list/nearby_list").then((module) => module.default),
);
export const StationChargePage = lazyComponent(() =>
  import("./pages/station_chargers_page/station_chargers_page").then((module) => module.default),
);
export const ScanPage = lazyComponent(() => import("./pages/scan_page/scan_page").then((module) => module.default));
/**
 * Sits in the same directory as scan_page but has its own import, so the two are requested
 * separately.
 */
export const EnterNumber = lazyComponent(() =>
  import("./pages/scan_page/enter_number").then((module) => module.default),
);
export const ChargeInfoPage = lazyComponent(() =>
  import("./pages/charge_info/charge_info").then((module) => module.default),
);
export const AboutUs = lazyComponent(() => import("./pages/about_us/about_us").then((module) => module.default));
export const AddDevicePage = lazyComponent(() =>
  import("./pages/home_edition/add_device_page").then((module) => module.default),
);
export const UserListPage = lazyComponent(() =>
  import("./pages/home_edition/user_list_page").then((module) => module.default),
);
/**
 * Loads charging_page below home_edition, a different module from the recharging_page behind
 * RechargingPage; the two paths are easily swapped.
 */
export const HChargingPage = lazyComponent(() =>
  import("./pages/home_edition/charging/charging_page").then((module) => module.default),
);
