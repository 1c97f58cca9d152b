import { isJsonObject, type JsonObject } from "../model/json_reader";
import { Resp } from "../model/resp";
import { UserInfoModel } from "../model/user_info_model";
import { getUserAvatar } from "../request/avatar_request";
import { formatNum } from "../utils/format";
import { errorText, print } from "../utils/logger";
import { Global } from "./global";

/** Masks the four characters at positions 3 to 6 of a phone number. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/**
 * Completes a user record before it is read: the name split into first and
 * last name (or replaced by the e-mail or mobile when it is too short), and
 * the country and region split.
 */
function completeUserRecord(source: JsonObject): JsonObject {
  const record: JsonObject = { ...source };
  // A record without a name is left for the reader to refuse.
  const userName = record.userName;
  if (typeof userName === "string" && userName.length <= 1) {
    const email = typeof record.email === "string" ? record.email : "";
    record.userName = email === "" ? record.mobile : email;
  } else if (typeof userName === "string") {
    const pieces = userName.split(":");
    record.firstName = pieces[0];
    if (pieces.length >= 2) record.lastName = pieces[1];
  }
  if (record.countryRegion === undefined || record.countryRegion === null) {
    record.country = "China";
    record.region = "";
  } else if (typeof record.countryRegion === "string") {
    const pieces = record.countryRegion.split(",");
    record.country = pieces[0];
    if (pieces.length >= 2) record.region = pieces[1];
  }
  return record;
}

/** The login record: the user record an answer brings, or the logout. */
export const LoginRecord = {
  /**
   * Takes a user-record answer as the new login state, or logs out on a
   * failure. A record that cannot be read leaves the previous user and the
   * stored login as they were and comes back as a failure. Those who show the
   * user hear of each change once the avatar has come too.
   */
  async setUserInfo(resp: Resp): Promise<Resp> {
    if (!resp.success) {
      await Global.clearLogin();
      return resp;
    }
    print("set user info:");
    let model: UserInfoModel;
    try {
      if (!isJsonObject(resp.content)) throw new Error("the user record is not an object");
      model = UserInfoModel.fromJson(completeUserRecord(resp.content));
    } catch (error) {
      print("user record unreadable:", errorText(error));
      return new Resp(false, 1, errorText(error));
    }
    await Global.setUserToken(model.token, model.tokenTimeout);
    if (model.mobile) model.showMobile = maskMobile(model.mobile);
    if (model.balance !== undefined) model.showBalance = formatNum(model.balance);
    Global.userInfo = model;
    print("get user info success");
    Global.avatar = await getUserAvatar();
    Global.userInfoChanged();
    return resp;
  },
};
