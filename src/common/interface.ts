import { requestBaseUrl } from "./config";
import { Global } from "./global";

/** A path segment that comes from outside, so that "/", "?" or "#" cannot change the request. */
export const seg = (value: string | number): string => encodeURIComponent(String(value));

/**
 * The stored token, or the empty text without a login. Some paths are meant
 * only for a logged-in driver; sent without one, the back end refuses them
 * with its invalid-login code, which ends at the login screen.
 */
const token = (): string => seg(Global.token ?? "");

const user = (path: string) => `/api/app/user/${token()}/${path}`;
const home = (path: string) => `/api/app/home/${token()}/${path}`;

/** The paths that carry the login token or an id. */
export const RequestInterface = {
  getUserInfo: () => user("getUserInfo"),
  userInfoSync: () => user("sync"),
  getUserAvatar: () => user("getUserHeadPortrait"),
  uploadUserAvatar: () => user("uploadUserHeadPortrait"),
  // The profile update's path as agreed with the back end.
  userInfoUpdate: () => user("updateUserInfo"),
  userSignOut: () => user("signout"),
  userShutdown: () => `/api/appuser/${token()}/shutdown`,
  getBalanceRecord: () => user("getUserBalanceList"),
  getRechargePresentedInfo: () => user("getRechargePresentedInfo"),
  getCardList: () => user("getUserCardList"),
  bindIC: () => user("bindIc"),
  unbindIC: () => user("unbindIc"),
  /** `plug`: the serial number followed directly by the plug number. */
  startCharge: (plug: string) => `/api/app/charger/${token()}/startCharge/${seg(plug)}`,
  stopCharge: (plug: string) => `/api/app/charger/${token()}/stopCharge/${seg(plug)}`,
  getOrderDetail: (orderId: number) => `/api/app/order/detail/${seg(orderId)}`,
  homeGetAuthUserList: () => home("getAuthUserList"),
  homeRemoveAuthUser: () => home("removeAuthUser"),
  homeGetBindChargers: () => home("getBindChargers"),
  homeBindCharger: () => home("bindCharger"),
  homeUnbindCharger: () => home("unbindCharger"),
  homeStartCharge: () => home("startCharge"),
  homeStopCharge: () => home("stopCharge"),
  requestPicVerifyCode: (deviceId: string) => `/api/pic/verifyCode/picVerifyCode/${seg(deviceId)}`,
};

/** The back end's addresses that PayPal's approval page leads back to: approved, or cancelled. */
export const PaypalReturnPaths = {
  notify: "/api/app/paypal/notify",
  cancel: "/api/app/paypal/cancel",
} as const;

/** The captcha image's address for a device; the time makes every address, and so every image, new. */
export function picVerifyCodeUrl(deviceId: string, nowMs: number = Date.now()): string {
  return `${requestBaseUrl()}${RequestInterface.requestPicVerifyCode(deviceId)}?t=${nowMs}`;
}
