import { Resp } from "../model/resp";
import { Utils } from "../utils/utils";
import { Global } from "./global";

/** The login screen a forced logout opened, while it is open. */
let openLogin: Promise<unknown> | undefined;

/**
 * Ends the login after the back end refused it (codes 1300, 1302, 1400):
 * the user is cleared, the pager returns to the map and the login screen
 * opens, without waiting for one another. Requests answered so together
 * open one login screen between them.
 */
export function endLogin(): void {
  void Global.setUserInfo(new Resp(false, 1, ""));
  Utils.changePage(1);
  if (openLogin !== undefined) return;
  const closed = () => {
    if (openLogin === login) openLogin = undefined;
  };
  const login = Utils.toLoginPage().then(closed, closed);
  openLogin = login;
}
