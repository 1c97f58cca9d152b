import { socketUrl } from "../../common/config";
import { Global } from "../../common/global";
import { RETRY_TEXT } from "../../common/http_util";
import { showMapDialog } from "../../components/map_dialog/map_dialog";
import { S } from "../../generated/l10n";
import { isJsonObject, type JsonObject, req } from "../../model/json_reader";
import type { LatLng } from "../../model/lat_lng";
import { Resp } from "../../model/resp";
import type { StationModel } from "../../model/station_model";
import { routes } from "../../navigation/routes";
import { type PlaceRow, showPlaceResults } from "../../pages/index/place_result_sheet";
import type { AmapPlace } from "../../platform/amap";
import { platform } from "../../platform/platform";
import { CommonRequest } from "../../request/common_request";
import { errorText, log, print } from "../../utils/logger";
import { loadingOverlay } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import { WebSocketStatus, WebSocketUtil } from "../../utils/web_socket_util";
import { FocusNode, TextController } from "../form_controls";
import { GlobalProvider } from "../global_provider";
import { OrderSettlement } from "../recharging_provider/order_settlement";
import { isForHeldOrder } from "./order_filter";

/** The subscription to the driver's own order on the status socket. */
const ORDER_SUBSCRIPTION = JSON.stringify({ type: 2 });

const CHARGE = "CHARGE";
const FINISH = "FINISH";

/** Drops a frame the socket cannot read; it never reaches the holder's state. */
function dropped(reason: string, text: string): undefined {
  log(`socket message dropped (${reason}):`, text);
  return undefined;
}

/**
 * An order message of the status socket: the JSON text of an envelope whose
 * content is the order, with its fee model as JSON text inside. Answers the
 * envelope with the fee model decoded, or nothing for a frame
 * that does not read so.
 */
function readOrderMessage(text: string): Resp | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return dropped("not JSON", text);
  }
  if (!isJsonObject(json) || !isJsonObject(json.content)) return dropped("no order", text);
  const feeModelText = json.content.elecFeeModelInfo;
  if (typeof feeModelText !== "string") return dropped("no fee model text", text);
  let feeModel: unknown;
  try {
    feeModel = JSON.parse(feeModelText);
  } catch {
    return dropped("fee model not JSON", text);
  }
  try {
    return Resp.fromJson({ ...json, content: { ...json.content, elecFeeModelInfo: feeModel } });
  } catch (error) {
    return dropped(errorText(error), text);
  }
}

/** The order a sync answer reports: the one "orderContent" holds, the first of a list; undefined for none. */
function syncedOrder(content: unknown): unknown {
  const orderContent = isJsonObject(content) ? content.orderContent : undefined;
  return Array.isArray(orderContent) ? orderContent[0] : (orderContent ?? undefined);
}

const orderIdOf = (order: unknown): unknown => (isJsonObject(order) ? (order.orderId ?? undefined) : undefined);

/** An order's id where it is an integer (the only kind that can be settled), else none. */
function integerOrderId(order: unknown): number | undefined {
  const orderId = orderIdOf(order);
  return typeof orderId === "number" && Number.isInteger(orderId) ? orderId : undefined;
}

/** Whether the app last heard of the order as charging: from the start or a push ("orderStatus"), or the sync ("status"). */
const isRunning = (order: Resp | undefined): order is Resp =>
  isJsonObject(order?.content) && (order.content.orderStatus ?? order.content.status) === CHARGE;

/** One place of a Find Place answer; undefined for one that does not read so. */
function placeRow(candidate: unknown): PlaceRow | undefined {
  if (!isJsonObject(candidate)) return undefined;
  try {
    const location = req.object(req.object(candidate, "geometry"), "location");
    return {
      title: req.text(candidate, "name"),
      address: req.text(candidate, "formatted_address"),
      position: { latitude: req.num(location, "lat"), longitude: req.num(location, "lng") },
    };
  } catch (error) {
    log("place dropped:", errorText(error));
    return undefined;
  }
}

/** The places of a Find Place answer that is a success ("OK"), else none. */
function foundPlaces(data: unknown): PlaceRow[] | undefined {
  const answer: JsonObject = isJsonObject(data) ? data : {};
  if (answer.status !== "OK" || !Array.isArray(answer.candidates)) return undefined;
  return answer.candidates.map(placeRow).filter((row): row is PlaceRow => row !== undefined);
}

/** The dialog of a flow that cannot go on: one button, a title where given. */
const showNotice = (content: string, title?: string): void => Utils.showModal(content, { title, showCancel: false });

interface NavigateOptions {
  /** Only for a logged-in driver; others get the login screen instead. */
  needLogin?: boolean;
  /** Close the drawer the call came from before opening the screen. */
  popFirst?: boolean;
}

/**
 * The home screen's state, and the one piece of it other screens reach: the
 * running public order with the socket that keeps it current, the station
 * selected on the map, the search field, the guarded navigation of the
 * drawer and bars, the scan of a charger, and the settings screen's name
 * fields and deletion tick.
 */
export class IndexProvider extends GlobalProvider {
  isCharging = false;
  searchHasFocus = false;
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();
  stationInfo: StationModel | undefined = undefined;
  city = "";
  socketUtil: WebSocketUtil | undefined = undefined;
  orderDetail: Resp | undefined = undefined;
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  canSubmit = false;
  /** Closes the side drawer; the main screen sets it. */
  closeDrawer: () => Promise<void> = async () => {};
  /** Shows the places a search found and resolves with the picked one's position. */
  showPlaceResults: (rows: readonly PlaceRow[]) => Promise<LatLng | undefined> = showPlaceResults;
  /** The completion dialog and the settlement of the public orders that end while the app runs. */
  readonly orderSettlement = new OrderSettlement(() => this.initGetUserInfo());

  private _stopLoginEnded: (() => void) | undefined;
  private _started = false;

  /** Free of outside effects: React may build a screen more than once before it shows it. */
  constructor() {
    super();
    this.searchFocusNode.addListener(() => {
      this.searchHasFocus = this.searchFocusNode.hasFocus;
      this.notifyListeners();
    });
  }

  /**
   * What the home screen does once it is shown: refresh the user (and the IP
   * record when none is held), then read the running order; map log off;
   * follow the pager and the end of a login. Only the first call counts;
   * `dispose` undoes it.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    print("index provider init");
    void this._firstShow();
    platform.amap.disableBridgeLog();
    Utils.eventBus.on("pageChange", this._pageChange);
    Utils.eventBus.on("appResumed", this._resumed);
    this._stopLoginEnded = Global.onLoginEnded(this._loginEnded);
  }

  private async _firstShow(): Promise<void> {
    await this.initGetUserInfo();
    if (Global.ipInfo === undefined) await CommonRequest.getIPInfo();
    this.notifyListeners();
    await this.onShow();
  }

  /** The home screen is back on top: read the running order again. */
  async onShow(): Promise<void> {
    print("index page show");
    if (Global.userInfo !== undefined) void this.userInfoSync();
  }

  /** The home screen is covered by one of its screens; it keeps its state meanwhile. */
  onHide(): void {}

  /**
   * Reads the driver's running order from the back end. A `quiet` sync (the
   * socket is back after a drop, the app back from the background) shows
   * nothing, neither the overlay nor a failure, so that an outage does not
   * bring up a dialog each time. A held order that was running and is no
   * longer may have ended unheard: see `_learnEnd`.
   */
  async userInfoSync(quiet = false): Promise<void> {
    const userId = Global.userInfo?.userId;
    const resp = await CommonRequest.userInfoSync(quiet);
    print(`user info sync${"!".repeat(60)}`);
    log(resp);
    // The answer for a driver who has gone meanwhile, or for a holder that has, no longer applies.
    if (this.disposed || userId === undefined || Global.userInfo?.userId !== userId) return;
    if (!resp.success) {
      if (!quiet) showNotice(S.current.syncFailTips);
      return;
    }
    const order = syncedOrder(resp.content);
    const held = this.orderDetail;
    if (isJsonObject(order) && order.status === CHARGE) {
      this.isCharging = true;
      const orderId = orderIdOf(order);
      const heldId = orderIdOf(this.orderDetail?.content);
      // A held order stays, unless the back end now names another one.
      if (this.orderDetail === undefined || (orderId !== undefined && String(orderId) !== String(heldId))) {
        this.orderDetail = new Resp(true, 200, undefined, order);
      }
      const socket = this.socketUtil ?? this.initSocket(userId);
      if (socket.socketStatus !== WebSocketStatus.connected) socket.connect();
    } else {
      this.isCharging = false;
      if (isRunning(held)) void this._learnEnd(held, quiet);
    }
    this.notifyListeners();
  }

  /**
   * The held order's end may have been pushed while the socket was down, and
   * so never heard: its detail tells. Once it has ended, it ends here as that
   * push would have ended it: the live screen shows its last figures, the
   * socket closes, and the completion dialog opens.
   */
  private async _learnEnd(held: Resp, quiet: boolean): Promise<void> {
    const orderId = integerOrderId(held.content);
    if (orderId === undefined) return;
    const resp = await CommonRequest.getOrderDetail(orderId, quiet);
    // Only while the app still holds that order: another driver's, or a newer one, is not this end.
    if (this.disposed || this.orderDetail !== held) return;
    if (!resp.success || !isJsonObject(resp.content) || resp.content.orderStatus !== FINISH) return;
    this.orderDetail = new Resp(true, 200, undefined, resp.content);
    this.socketUtil?.closeSocket();
    this.isCharging = false;
    this.notifyListeners();
    this.orderSettlement.showStopModal(orderId);
  }

  /** Makes the charging socket of `userId` (with the client's own periods) and keeps it; it connects later. */
  initSocket(userId: number): WebSocketUtil {
    const socket = new WebSocketUtil();
    socket.url = socketUrl(userId);
    socket.onOpen = () => {
      log("socket connect", socket.url);
      socket.sendMessage(ORDER_SUBSCRIPTION);
    };
    // A FINISH pushed while the socket was down is missed: ask the back end again once it is back.
    socket.onReconnect = () => {
      if (socket === this.socketUtil) void this.userInfoSync(true);
    };
    socket.onMessage = (text) => {
      // A socket given up at the end of a login no longer speaks for the driver.
      if (socket === this.socketUtil) this._orderMessage(socket, text);
    };
    this.socketUtil = socket;
    return socket;
  }

  private _orderMessage(socket: WebSocketUtil, text: string): void {
    const order = readOrderMessage(text);
    if (order === undefined) return;
    if (!isForHeldOrder(this.orderDetail?.content, order.content)) {
      log("socket message for another order dropped:", text);
      return;
    }
    this.orderDetail = order;
    Utils.eventBus.emit("chargingMessage", order);
    const status = isJsonObject(order.content) ? order.content.orderStatus : undefined;
    if (status === CHARGE) {
      this.isCharging = true;
    } else {
      socket.closeSocket();
      this.isCharging = false;
    }
    this.notifyListeners();
    const orderId = integerOrderId(order.content);
    // Wherever the driver is: an order that ends unseen must still be settled.
    if (status === FINISH && orderId !== undefined) this.orderSettlement.showStopModal(orderId);
  }

  /** The order a session start answered with (charger screen). */
  setOrderDetail(order: Resp): void {
    this.orderDetail = order;
    this.notifyListeners();
  }

  /** The station selected on the map; undefined clears the selection. */
  setStationInfo(station: StationModel | undefined): void {
    this.stationInfo = station;
    this.notifyListeners();
  }

  /** Opens a screen over the home screen and reads the running order again once it closes. */
  private async _navigatorTo(route: string, { needLogin = false, popFirst = false }: NavigateOptions): Promise<void> {
    if (popFirst) await this.closeDrawer();
    if (needLogin && Global.userInfo === undefined) {
      await this.toLogin();
      return;
    }
    print("index page hide");
    this.onHide();
    await Utils.to(route);
    print("index page show");
    await this.onShow();
  }

  async toLogin(): Promise<void> {
    this.onHide();
    await Utils.toLoginPage();
    await this.onShow();
    this.notifyListeners();
  }

  toWallList(): Promise<void> {
    return this._navigatorTo(routes.walletList.at(), { needLogin: true, popFirst: true });
  }

  toRechargingList(): Promise<void> {
    return this._navigatorTo(routes.rechargingList.at({ isHome: false, chargerSerialNum: "" }), {
      needLogin: true,
      popFirst: true,
    });
  }

  /** The drawer stays open behind the card screen. */
  toCardPage(): Promise<void> {
    return this._navigatorTo(routes.card.at(), { needLogin: true });
  }

  toRechargingPage(): Promise<void> {
    return this._navigatorTo(routes.recharging.at(), { needLogin: true });
  }

  /** `chargerSerialNum` "-1" tops up without a charger in view. */
  toAddCreditPage(popFirst: boolean, chargerSerialNum: string): Promise<void> {
    return this._navigatorTo(routes.addCredit.at({ chargerSerialNum }), { needLogin: true, popFirst });
  }

  /** Open to every driver, logged in or not. */
  toNearbyList(position: LatLng): Promise<void> {
    print(position, Global.selfLatLng);
    return this._navigatorTo(routes.nearbyList.at({ ...position }), {});
  }

  /** Opens the navigation sheet for a station's position ("lonLat"); it is not waited for. */
  toAMAP(lonLat: string): void {
    void showMapDialog(lonLat);
  }

  /** The search field was submitted: AMap in China or while the place is not known yet, Google Places elsewhere. */
  async textFieldSubmitted(text: string): Promise<void> {
    if (text === "") return;
    if (Global.placedInChina) await this.amapSubmitted();
    else await this.googleSubmitted(text);
  }

  /** AMap's keyword search of the field's text in the map's city. */
  async amapSubmitted(): Promise<void> {
    let places: AmapPlace[];
    try {
      places = await platform.amap.searchKeyword(this.searchController.text, this.city);
    } catch (error) {
      print("AMap keyword search failed:", errorText(error));
      return;
    }
    if (places.length === 0) {
      Utils.showToast(S.current.inputAddr);
      return;
    }
    await this._pickPlace(
      places.map((place) => ({
        title: place.title,
        address: `${place.adName ?? ""}${place.address ?? ""}`,
        position: place.latLng,
      })),
    );
  }

  /** The Places web service's search; anything but an "OK" answer shows nothing. */
  async googleSubmitted(text: string): Promise<void> {
    loadingOverlay.show();
    const answer = await CommonRequest.findPlaceFromText(text);
    loadingOverlay.dismiss();
    const rows = answer?.status === 200 ? foundPlaces(answer.data) : undefined;
    if (rows !== undefined) await this._pickPlace(rows);
  }

  private async _pickPlace(rows: PlaceRow[]): Promise<void> {
    const position = await this.showPlaceResults(rows);
    if (position !== undefined) await this.toNearbyList(position);
  }

  /** Scans a charger's QR code and opens its screen; a login comes first, and the scan does not follow it. */
  async scanQRCode(): Promise<void> {
    if (Global.userInfo === undefined) {
      await this.toLogin();
      return;
    }
    if (!(await Utils.requestCamera())) {
      showNotice(S.current.openCameraTips, S.current.tip);
      return;
    }
    const code = await Utils.to<string>(routes.scan.at());
    print(String(code));
    if (typeof code !== "string") return;
    if (code === "") {
      showNotice(S.current.snCodeError, S.current.tip);
      return;
    }
    await this._getChargerInfo(code);
  }

  /** Judged by the code alone: 200 opens the charger screen with the charger record. */
  private async _getChargerInfo(sn: string): Promise<void> {
    const resp = await CommonRequest.getChargerInfo(sn);
    if (resp.errorCode !== 200) {
      showNotice(resp.errorMsg || RETRY_TEXT);
      return;
    }
    this.onHide();
    await Utils.to(routes.chargeInfo.at(isJsonObject(resp.content) ? resp.content : {}));
    await this.onShow();
  }

  /** The account-deletion tick of the settings screen. */
  checkCanSubmit(): void {
    this.canSubmit = !this.canSubmit;
    this.notifyListeners();
  }

  /** The settings screen's Name and Surname fields take the current user's names. */
  fillNameFields(): void {
    this.firstNameController.text = Global.userInfo?.firstName ?? "";
    this.lastNameController.text = Global.userInfo?.lastName ?? "";
  }

  /** Saves the settings screen's profile, then refreshes the user; answers the save's own answer. */
  async userInfoUpdate(registerType: string, userName: string, countryRegion: string): Promise<Resp> {
    const resp = await CommonRequest.userInfoUpdate({ registerType, userName, countryRegion });
    await CommonRequest.getUserInfo();
    this.notifyListeners();
    return resp;
  }

  /** The pager moved: the tab bar redraws its current tab. */
  private readonly _pageChange = (): void => this.notifyListeners();

  /** Back from the background: a running order may have ended meanwhile. */
  private readonly _resumed = (): void => {
    if (Global.userInfo !== undefined && isRunning(this.orderDetail)) void this.userInfoSync(true);
  };

  /** The running order belongs to the driver who has just gone, and so does the socket made for their user id. */
  private readonly _loginEnded = (): void => {
    this.socketUtil?.destroy();
    this.socketUtil = undefined;
    this.orderDetail = undefined;
    this.isCharging = false;
    this.notifyListeners();
  };

  override dispose(): void {
    this.socketUtil?.destroy();
    Utils.eventBus.off("pageChange", this._pageChange);
    Utils.eventBus.off("appResumed", this._resumed);
    this._stopLoginEnded?.();
    for (const controller of [this.searchController, this.firstNameController, this.lastNameController]) {
      controller.dispose();
    }
    this.searchFocusNode.dispose();
    super.dispose();
  }
}
