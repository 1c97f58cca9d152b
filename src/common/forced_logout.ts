import { Resp } from "../model/resp";
import { navigatorKey } from "../navigation/navigator_key";
import { routes } from "../navigation/routes";
import { EventBus } from "../utils/event_bus";
import { LoginRecord } from "./login_record";

/** Emitted when the back end has refused the login; the start-up takes the main pager back to the map on it. */
export const LOGIN_REFUSED = "loginRefused";

/** The login screen a forced logout opened, while it is open. */
let openLogin: Promise<unknown> | undefined;

/**
 * Ends the login after the back end refused it (codes 1300, 1302, 1400):
 * the user is cleared, the pager returns to the map and the login screen
 * opens, without waiting for one another. Requests answered so together
 * open one login screen between them.
 */
export function endLogin(): void {
  void LoginRecord.setUserInfo(new Resp(false, 1, ""));
  EventBus.instance.emit(LOGIN_REFUSED);
  if (openLogin !== undefined) return;
  const closed = () => {
    if (openLogin === login) openLogin = undefined;
  };
  const login = (navigatorKey.currentState?.push(routes.login.at()) ?? Promise.resolve(undefined)).then(closed, closed);
  openLogin = login;
}
