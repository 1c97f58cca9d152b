import { S } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { HomeApi } from "../../request/common_request";
import { Toast } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";
import { FocusNode, TextController } from "../form_controls";

/** What the binding screen sends. */
export type AddDeviceRequests = Pick<typeof HomeApi, "bindCharger">;

/** The binding screen's state: the serial number and charger password, the scan, and the binding. */
export class AddDeviceProvider extends ChangeNotifier {
  readonly snController = new TextController();
  readonly snFocusNode = new FocusNode();
  readonly pwdController = new TextController();
  readonly pwdFocusNode = new FocusNode();
  /** A binding request is under way: Confirm waits for it. */
  private _submitting = false;

  /** `close` closes the screen. */
  constructor(
    private readonly _close: () => void,
    private readonly _requests: AddDeviceRequests = HomeApi,
  ) {
    super();
  }

  setSn(text: string): void {
    this.snController.text = text;
    this.notifyListeners();
  }

  setPwd(text: string): void {
    this.pwdController.text = text;
    this.notifyListeners();
  }

  /** The field as typed decides the message; the trimmed texts decide whether anything is sent. */
  async confirm(): Promise<void> {
    if (this.snController.text === "") {
      void Toast.text(S.current.snHintText);
      return;
    }
    await this.submit();
  }

  async submit(): Promise<void> {
    const sn = this.snController.text.trim();
    const pwd = this.pwdController.text.trim();
    if (sn === "" || pwd === "" || this._submitting) return;
    this._submitting = true;
    try {
      const resp = await this._requests.bindCharger(sn, pwd);
      if (this.disposed) return;
      if (resp.success) {
        void Toast.text(S.current.addDeviceToast);
        this._close();
      } else {
        void Toast.text(resp.errorMsg);
      }
    } finally {
      this._submitting = false;
    }
  }

  /** Scans the serial number into its field; the password stays as it is. */
  async tapScan(): Promise<void> {
    if (!(await Utils.requestCamera())) {
      Utils.showModal(S.current.openCameraTips, { title: S.current.tip, showCancel: false });
      return;
    }
    const code = await Utils.to<string>(routes.scan.at());
    if (typeof code === "string" && !this.disposed) this.setSn(code);
  }

  unfocus(): void {
    this.snFocusNode.unfocus();
    this.pwdFocusNode.unfocus();
  }

  override dispose(): void {
    for (const controller of [this.snController, this.pwdController]) controller.dispose();
    this.snFocusNode.dispose();
    this.pwdFocusNode.dispose();
    super.dispose();
  }
}
