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
 * resource; the app reaches the requests through it. Nothing the resource
 * modules load may import this module (the start-up and the login record take
 * their requests from the modules themselves): it would gather them before they are defined.
 */
export const CommonRequest = {
  ...accountRequests,
  ...stationRequests,
  ...chargingRequests,
  ...paymentRequests,
  ...homeChargerRequests,
  ...outsideRequests,
};
