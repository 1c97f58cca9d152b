import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { ChargeDetail } from "../../model/charge_detail";
import { DeviceModel } from "../../model/device_model";
import { isJsonObject, readList } from "../../model/json_reader";
import { routes } from "../../navigation/routes";
import { HomeApi } from "../../request/common_request";
import { errorText, log } from "../../utils/logger";
import { Toast } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";

/** What the home tab sends. */
export type HomeRequests = Pick<typeof HomeApi, "getBindChargers" | "getChargerInfo" | "unbindCharger">;

/**
 * The home tab's state: the chargers bound to the driver, the card tap that
 * opens a charger's home charging screen, its users and its unbinding, and
 * the way to bind a new one. Made anew at every visit of the tab.
 */
export class HomeProvider extends ChangeNotifier {
  deviceList: DeviceModel[] = [];
  /** A card tap is under way, up to the closing of the screen it opened. */
  private _opening = false;

  constructor(private readonly _requests: HomeRequests = HomeApi) {
    super();
  }

  /** The tab is shown. */
  start(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    if (Global.userInfo === undefined) return;
    const resp = await this._requests.getBindChargers();
    if (this.disposed) return;
    if (!resp.success) {
      void Toast.text(resp.errorMsg);
      return;
    }
    if (!Array.isArray(resp.content)) return;
    log(resp.content);
    try {
      // One element the reader refuses spoils the whole answer.
      this.deviceList = readList(resp.content, DeviceModel.fromJson);
    } catch (error) {
      log("bound chargers not read:", errorText(error));
      return;
    }
    this.notifyListeners();
  }

  /** The charger's information, or nothing for a refused, failed or unreadable answer. */
  async requestDeviceInfo(sn: string): Promise<ChargeDetail | undefined> {
    const resp = await this._requests.getChargerInfo(sn);
    if (!resp.success || !isJsonObject(resp.content)) return undefined;
    try {
      return ChargeDetail.fromJson(resp.content);
    } catch (error) {
      log("charger information not read:", errorText(error));
      return undefined;
    }
  }

  /** Opens the home charging screen unless another driver charges on the charger; one tap at a time. */
  async tapCard(device: DeviceModel): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      const info = await this.requestDeviceInfo(device.chargerSerialNum);
      if (info === undefined || this.disposed) return;
      const charging = info.chargerStatusText.toLowerCase() === "charging";
      if (charging && (info.userId === undefined || info.userId !== Global.userInfo?.userId)) {
        Utils.showModal(S.current.chargerUse, { showCancel: false });
        return;
      }
      await Utils.to(routes.homeCharging.at({ sn: device.chargerSerialNum }));
      await this.requestData();
    } finally {
      this._opening = false;
    }
  }

  openUsers(device: DeviceModel): void {
    void Utils.to(routes.userList.at({ chargerSerialNum: device.chargerSerialNum }));
  }

  confirmUnbind(device: DeviceModel): void {
    Utils.showModal(S.current.chargerUnbindingTips, {
      title: S.current.unbind,
      confirm: () => void this.unbind(device.chargerSerialNum),
    });
  }

  async unbind(sn: string): Promise<void> {
    const resp = await this._requests.unbindCharger(sn);
    if (!resp.success) {
      void Toast.text(resp.errorMsg);
      return;
    }
    this.deviceList = this.deviceList.filter((device) => device.chargerSerialNum !== sn);
    this.notifyListeners();
    void Toast.text(Global.language === "zh" ? "解绑成功" : "Unbind successfully");
  }

  /** The binding screen, or the login screen for a driver who is not logged in; the list reloads after either. */
  async addNewDevice(): Promise<void> {
    await Utils.to(routes.addDevice.at(), { needLogin: true });
    await this.requestData();
  }
}
