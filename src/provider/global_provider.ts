import { Global, nowSeconds } from "../common/global";
import { Resp } from "../model/resp";
import { CommonRequest } from "../request/common_request";
import { print } from "../utils/logger";
import { ChangeNotifier } from "./change_notifier";

/** The base of the state holders that need the current user. */
export class GlobalProvider extends ChangeNotifier {
  /**
   * Refreshes the current user, or ends a login whose time limit has passed
   * (silently: nobody is notified and no screen changes).
   */
  async initGetUserInfo(): Promise<void> {
    const userToken = Global.userToken;
    if (userToken === undefined) return;
    const timelimit = userToken.timelimit;
    if (typeof timelimit !== "number" || nowSeconds() >= timelimit) {
      await Global.setUserInfo(new Resp(false, -1, "token过期"));
      print(" token 过期！！！！！");
      return;
    }
    await CommonRequest.getUserInfo();
    print("token 没过期！！！！！！");
    this.notifyListeners();
  }
}
