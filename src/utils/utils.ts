import { Global } from "../common/global";
import { navigatorKey } from "../navigation/navigator_key";
import { deleteFile, formatFileSize, getAppFilesSize } from "./app_files";
import { EventBus } from "./event_bus";
import { formatNum } from "./format";
import { log } from "./logger";
import { messageBar, ToastType } from "./message_bar";
import { type ModalOptions, modalController } from "./modal";
import { PageController } from "./page_controller";
import { requestCamera, requestPermission } from "./permissions";

export { ToastType };

export const routes = {
  start: "/",
  index: "/index",
  login: "/login",
  register: "/register",
  forgotPwd: "/forgot_pwd",
  userInfo: "/user_info",
  language: "/language",
  webview: "/webview",
  walletList: "/wallet_list",
  rechargingList: "/recharging_list",
  rechargingInfo: "/recharging_info",
  card: "/card",
  cardAddCredit: "/card_add_credit",
  recharging: "/recharging",
  addCredit: "/add_credit",
  paypalPayment: "/paypal_payment",
  nearbyList: "/nearby_list",
  stationChargers: "/station_chargers",
  scan: "/scan",
  enterNumber: "/enter_number",
  chargeInfo: "/charge_info",
  about: "/about",
  addDevice: "/add_device",
  userList: "/user_list",
  homeCharging: "/home_charging",
} as const;

/** A route with its parameters in the query. */
export function routeWith(path: string, params: Record<string, string | number | boolean>): string {
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
  return `${path}?${query}`;
}

const routeArguments = new Map<string, unknown>();
let nextArgument = 1;

/** A route carrying a value too large for its address (a charger record, say); the screen reads it with `routeArgument`. */
export function routeWithArgument(path: string, value: unknown): string {
  const id = String(nextArgument++);
  routeArguments.set(id, value);
  return routeWith(path, { arg: id });
}

/** The value a route was opened with, from the query of its address. */
export function routeArgument(search: string): unknown {
  return routeArguments.get(new URLSearchParams(search).get("arg") ?? "");
}

/** The route of the web-page screen on `url`. */
export const webviewRoute = (url: string): string => routeWith(routes.webview, { url });

export class Utils {
  static readonly eventBus = EventBus.instance;
  static readonly log = log;
  static readonly formatNum = formatNum;
  static readonly formatFileSize = formatFileSize;
  static readonly getAppFilesSize = getAppFilesSize;
  static readonly deleteFile = deleteFile;
  static readonly requestPermission = requestPermission;
  static readonly requestCamera = requestCamera;

  private static _pageController: PageController | undefined;
  static currentIndex = 1;

  /** The main pager, made at its first use on the map page. */
  static get pageController(): PageController {
    Utils._pageController ??= new PageController(1);
    return Utils._pageController;
  }

  /** Opens a screen; with `needLogin` a logged-out driver gets the login screen instead. */
  static to<T = unknown>(path: string, options: { needLogin?: boolean } = {}): Promise<T | undefined> {
    if (options.needLogin && Global.userInfo === undefined) return Utils.toLoginPage() as Promise<T | undefined>;
    return navigatorKey.currentState?.push<T>(path) ?? Promise.resolve(undefined);
  }

  static toLoginPage(): Promise<unknown> {
    return navigatorKey.currentState?.push(routes.login) ?? Promise.resolve(undefined);
  }

  static changePage(index: number): void {
    Utils.pageController.jumpToPage(index);
    Utils.currentIndex = index;
    Utils.eventBus.emit("pageChange", navigatorKey.currentState);
  }

  /** The confirmation dialog; it belongs to no route and replaces any open one. */
  static showModal(content: string, options: ModalOptions = {}): void {
    modalController.show(content, options);
  }

  /** The message bar at the bottom of the screen for 3 seconds, red unless the caller says otherwise. */
  static showToast(message: string, options: { type?: ToastType } = {}): void {
    messageBar.show(message, options.type ?? ToastType.error);
  }
}
