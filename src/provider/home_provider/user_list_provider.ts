import { maskMobile } from "../../common/login_record";
import { S } from "../../generated/l10n";
import { isJsonObject, type JsonObject } from "../../model/json_reader";
import { CommonRequest } from "../../request/common_request";
import { Toast } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";

/** What the users screen sends. */
export type UserListRequests = Pick<typeof CommonRequest, "homeGetAuthUserList" | "homeRemoveAuthUser">;

/** The users a home charger is shared with, as its administrator sees and removes them. */
export class UserListProvider extends ChangeNotifier {
  userList: JsonObject[] = [];

  constructor(
    readonly chargerSerialNum: string,
    private readonly _requests: UserListRequests = CommonRequest,
  ) {
    super();
  }

  /** The mobile number with its characters at positions 3 to 6 masked. */
  static formatPhone(mobile: string): string {
    return maskMobile(mobile);
  }

  /** The user's e-mail address, else the masked mobile number, else nothing. */
  static nameOf(user: JsonObject): string {
    if (typeof user.email === "string") return user.email;
    return typeof user.mobile === "string" ? UserListProvider.formatPhone(user.mobile) : "";
  }

  /** The screen is shown. */
  start(): void {
    void this.homeGetAuthUserList();
  }

  async homeGetAuthUserList(): Promise<void> {
    const resp = await this._requests.homeGetAuthUserList(this.chargerSerialNum);
    if (!resp.success || this.disposed) return;
    this.userList = Array.isArray(resp.content) ? resp.content.filter(isJsonObject) : [];
    this.notifyListeners();
  }

  confirmUnbind(user: JsonObject): void {
    const recordId = user.recordId;
    if (!Number.isInteger(recordId)) return;
    Utils.showModal(S.current.userUnbindingTips, {
      title: S.current.unbind,
      confirm: () => void this.unbind(recordId as number),
    });
  }

  async unbind(recordId: number): Promise<void> {
    const resp = await this._requests.homeRemoveAuthUser(this.chargerSerialNum, recordId);
    if (!resp.success) {
      void Toast.text(resp.errorMsg);
      return;
    }
    await this.homeGetAuthUserList();
  }
}
