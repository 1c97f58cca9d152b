import { accountRequests } from "./account_requests";
import { chargingRequests } from "./charging_requests";
import { homeChargerRequests } from "./home_charger_requests";
import { outsideRequests } from "./outside_requests";
import { paymentRequests } from "./payment_requests";
import { stationRequests } from "./station_requests";

export type { ForgotPwdForm, LoginForm, SignupForm, SmsVerifyCodeForm, UserInfoUpdateForm } from "./account_requests";
export type { ExpensesListForm } from "./charging_requests";
export { HomeApi } from "./home_charger_requests";
export type { PlacesAnswer } from "./outside_requests";

/**
 * One function per back-end request, gathered from the modules of each
 * resource. The app reaches the requests only through this module: a resource
 * module imported first would reach `Global`, which imports this module, before
 * the resource module itself is ready.
 */
export const CommonRequest = {
  ...accountRequests,
  ...stationRequests,
  ...chargingRequests,
  ...paymentRequests,
  ...homeChargerRequests,
  ...outsideRequests,
};
