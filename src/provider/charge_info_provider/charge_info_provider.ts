import { socketUrl } from "../../common/config";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { isJsonObject, type JsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { closeRoute, type RouteHandle } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { CommonRequest } from "../../request/common_request";
import { errorText, log } from "../../utils/logger";
import { Utils } from "../../utils/utils";
import { WebSocketUtil } from "../../utils/web_socket_util";
import type { ChargingSession } from "../charging_session/charging_session";
import { orderIdOf } from "../charging_session/order_id";
import { GlobalProvider, type GlobalRequests } from "../global_provider";
import type { IndexProvider } from "../index_provider/index_provider";
import type { StationSheets } from "../station_sheets";

/** The status words this screen knows, compared exactly. */
const STATUS_KEYS = {
  Available: "available",
  Preparing: "preparing",
  Charging: "charging",
  Finishing: "finishing",
  Reserved: "reserved",
  Unavailable: "unavailable",
  Faulted: "faulted",
} as const;

/** The status frame of the plug subscription: an envelope whose content holds "chargerStatusText"; undefined for any other frame. */
function readStatusFrame(text: string): JsonObject | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonObject(json)) {
      const content = Resp.fromJson(json).content;
      if (isJsonObject(content)) return content;
    }
  } catch (error) {
    log("charge info socket msg dropped:", errorText(error), text);
    return undefined;
  }
  log("charge info socket msg dropped (no envelope):", text);
  return undefined;
}

/** A fee model text decoded in place; text that is not JSON stays as it came. */
function withFeeModelDecoded(content: JsonObject): JsonObject {
  const feeModel = content.elecFeeModelInfo;
  if (typeof feeModel !== "string") return content;
  try {
    return { ...content, elecFeeModelInfo: JSON.parse(feeModel) };
  } catch {
    return content;
  }
}

/** What the charger screen sends: the start and the started order. */
export type ChargeInfoRequests = GlobalRequests & Pick<typeof CommonRequest, "startCharge" | "getOrderDetail">;

/**
 * The charger screen's state: one plug of a public charger, its status kept
 * live over a socket of the screen's own, and the start of a session on it.
 */
export class ChargeInfoProvider extends GlobalProvider {
  chargerInfo: JsonObject;
  socketUtil: WebSocketUtil | undefined = undefined;
  /** A start request is under way; the rate and balance rows and Start ignore taps meanwhile. */
  isStarting = false;
  /**
   * A session started here that no live screen could show (the start
   * answered without a readable order): Start stays away until the plug
   * reports another status than "Charging".
   */
  startedUnshown = false;

  private _started = false;

  /**
   * A session started here goes to `session`; `home` opens the top-up
   * screen; `route` is the charger screen's own route, closed once the live
   * screen opened from it has closed.
   */
  constructor(
    chargerInfo: JsonObject,
    private readonly _session: ChargingSession,
    private readonly _home: Pick<IndexProvider, "toAddCreditPage">,
    private readonly _route: RouteHandle,
    private readonly _sheets: Pick<StationSheets, "showFeeDialog">,
    private readonly _requests: ChargeInfoRequests = CommonRequest,
  ) {
    super(_requests);
    this.chargerInfo = { ...chargerInfo };
  }

  /** The plug: the serial number followed directly by the plug number. */
  get plug(): string {
    return `${String(this.chargerInfo.chargerSerialNum ?? "")}${String(this.chargerInfo.plugNum ?? "")}`;
  }

  /** The screen is shown: follow the plug's status. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this._initSocket();
  }

  private _initSocket(): void {
    const userId = Global.userInfo?.userId;
    if (userId === undefined) return;
    const socket = new WebSocketUtil();
    socket.url = socketUrl(userId);
    socket.onOpen = () => this._socketConnect(socket);
    socket.onMessage = (text) => this._socketMsg(text);
    socket.onError = (message) => this._socketError(message);
    socket.onClose = () => this._socketClose();
    this.socketUtil = socket;
    socket.connect();
  }

  /** Subscribes to the plug at every (re)connection. */
  private _socketConnect(socket: WebSocketUtil): void {
    log("socket connect");
    socket.sendMessage(JSON.stringify({ type: 1, chargerSerialNum: this.plug }));
  }

  private _socketMsg(text: string): void {
    log("charge info socket msg", text, typeof text === "string");
    const content = readStatusFrame(text);
    if (content === undefined) return;
    this.chargerInfo = { ...this.chargerInfo, chargerStatusText: content.chargerStatusText };
    if (content.chargerStatusText !== "Charging") this.startedUnshown = false;
    this.notifyListeners();
  }

  private _socketError(message: string): void {
    log(message);
  }

  private _socketClose(): void {
    log("socket close");
  }

  /** The localised text of a status word; anything but the capitalised words gives "". */
  getChargerStatusText(status: unknown, s: S = S.current): string {
    return typeof status === "string" && Object.hasOwn(STATUS_KEYS, status)
      ? s[STATUS_KEYS[status as keyof typeof STATUS_KEYS]]
      : "";
  }

  /** The rate row: the charger's fee model in the fee sheet. */
  showFeeModel(): void {
    if (this.isStarting) return;
    const feeModel = this.chargerInfo.elecFeeModelInfo;
    void this._sheets.showFeeDialog(typeof feeModel === "string" ? feeModel : []);
  }

  /** The balance row: the top-up screen, for no charger in particular. */
  toAddCreditPage(): void {
    if (this.isStarting) return;
    void this._home.toAddCreditPage(false, "-1");
  }

  /** Start: the driver confirms that the connector is plugged in first. */
  confirmStart(): void {
    if (this.isStarting) return;
    const s = S.current;
    Utils.showModal(s.chargetips, {
      cancelTxt: s.cancel,
      confirmTxt: s.makesure,
      confirm: () => void this.startCharge(),
    });
  }

  /**
   * Starts a session on the plug and shows it on the live screen, closing
   * this screen after it. A session that cannot be shown here (no readable
   * order, or this screen closed meanwhile) still reaches the session: the
   * order, when there is one, and the running-order sync that brings the
   * home screen's banner.
   */
  async startCharge(): Promise<void> {
    if (this.isStarting) return;
    this.isStarting = true;
    try {
      const resp = await this._requests.startCharge(this.plug);
      if (!resp.success) {
        Utils.showToast(resp.errorMsg ?? "");
        return;
      }
      this.socketUtil?.destroy();
      this.socketUtil = undefined;
      const order = await this._readOrder(resp.content);
      if (order !== undefined) this._session.setOrderDetail(order);
      if (order === undefined || !this._route.isOpen() || this.disposed) {
        void this._session.userInfoSync();
        this._startedUnshown();
        return;
      }
      await Utils.to(routes.recharging.at());
      closeRoute(this._route);
    } finally {
      this.isStarting = false;
    }
  }

  /** The new order's details, its fee model decoded; undefined when the start named no order or its details failed. */
  private async _readOrder(content: unknown): Promise<Resp | undefined> {
    const orderId = orderIdOf(content)?.integer;
    if (orderId === undefined) {
      log("start answered without an order id:", content);
      return undefined;
    }
    const detail = await this._requests.getOrderDetail(orderId);
    if (!detail.success || !isJsonObject(detail.content)) return undefined;
    return new Resp(detail.success, detail.errorCode, detail.errorMsg, withFeeModelDecoded(detail.content));
  }

  /** The screen stays usable: its plug followed again, and no Start for the session now running. */
  private _startedUnshown(): void {
    if (this.disposed || !this._route.isOpen()) return;
    this.startedUnshown = true;
    this._initSocket();
    this.notifyListeners();
  }

  override dispose(): void {
    this.socketUtil?.destroy();
    this.socketUtil = undefined;
    super.dispose();
  }
}
