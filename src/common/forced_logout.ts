import { Resp } from "../model/resp";
import { Utils } from "../utils/utils";
import { Global } from "./global";

/**
 * Ends the login after the back end refused it (codes 1300, 1302, 1400):
 * the user is cleared, the pager returns to the map and the login screen
 * opens, without waiting for one another.
 */
export function endLogin(): void {
  void Global.setUserInfo(new Resp(false, 1, ""));
  Utils.changePage(1);
  void Utils.toLoginPage();
}
