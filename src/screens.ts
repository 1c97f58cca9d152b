import { lazyComponent } from "./platform/lazy_component";

/** The app's screens, each loaded when first shown; the start-up loads the first two ahead. */
export const StartPage = lazyComponent(() => import("./pages/start_page/start_page"));
export const IndexPage = lazyComponent(() => import("./pages/index/index"));
export const LoginPage = lazyComponent(() => import("./pages/login/login"));
export const RegisterPage = lazyComponent(() => import("./pages/register/register"));
export const ForgotPwdPage = lazyComponent(() => import("./pages/forgot_pwd_page/forgot_pwd_page"));
export const UserInfoPage = lazyComponent(() => import("./pages/user_info/user_info_page"));
export const LanguagePage = lazyComponent(() => import("./pages/user_info/language_page"));
export const WebviewPage = lazyComponent(() => import("./pages/webview/webview_page"));
export const WalletList = lazyComponent(() => import("./pages/wallet_list/wallet_list"));
export const RechargingList = lazyComponent(() => import("./pages/recharging_list/recharging_list"));
export const RechargingInfo = lazyComponent(() => import("./pages/recharging_info/recharging_info"));
export const CardPage = lazyComponent(() => import("./pages/card/card"));
export const CardAddCreditPage = lazyComponent(() => import("./pages/card_add_credit/card_add_credit"));
export const RechargingPage = lazyComponent(() => import("./pages/recharging/recharging_page"));
export const AddCreditPage = lazyComponent(() => import("./pages/add_credit/add_credit"));
export const PaypalPayment = lazyComponent(() => import("./components/paypal_payment/paypal_payment"));
export const NearbyList = lazyComponent(() => import("./pages/nearby_list/nearby_list"));
export const StationChargePage = lazyComponent(() => import("./pages/station_chargers_page/station_chargers_page"));
export const ScanPage = lazyComponent(() => import("./pages/scan_page/scan_page"));
export const EnterNumber = lazyComponent(() => import("./pages/scan_page/enter_number"));
export const ChargeInfoPage = lazyComponent(() => import("./pages/charge_info/charge_info"));
export const AboutUs = lazyComponent(() => import("./pages/about_us/about_us"));
export const AddDevicePage = lazyComponent(() => import("./pages/home_edition/add_device_page"));
export const UserListPage = lazyComponent(() => import("./pages/home_edition/user_list_page"));
export const HChargingPage = lazyComponent(() => import("./pages/home_edition/charging/charging_page"));
