import { Global } from "../../common/global";
import { RETRY_TEXT } from "../../common/http_util";
import { S } from "../../generated/l10n";
import { isJsonObject, type JsonObject, req } from "../../model/json_reader";
import type { LatLng } from "../../model/lat_lng";
import type { Resp } from "../../model/resp";
import type { StationModel } from "../../model/station_model";
import { routes } from "../../navigation/routes";
import type { AmapPlace } from "../../platform/amap";
import { platform } from "../../platform/platform";
import { CommonRequest } from "../../request/common_request";
import { errorText, log, print } from "../../utils/logger";
import { loadingOverlay } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import type { WebSocketUtil } from "../../utils/web_socket_util";
import { ChargingSession, type ChargingSessionRequests } from "../charging_session/charging_session";
import { FocusNode, TextController } from "../form_controls";
import { GlobalProvider, type GlobalRequests } from "../global_provider";
import type { StationSheets } from "../station_sheets";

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

/** One place a search found. */
export interface PlaceRow {
  title: string;
  address: string;
  position: LatLng;
}

/** The sheets the home-screen state opens, handed in by the app. */
export interface IndexSheets extends Pick<StationSheets, "showMapDialog"> {
  /** The places a search found; resolves with the picked one's position, or nothing. */
  showPlaceResults(rows: readonly PlaceRow[]): Promise<LatLng | undefined>;
}

/** What the home screen sends, and what its session sends. */
export type IndexRequests = GlobalRequests &
  ChargingSessionRequests &
  Pick<typeof CommonRequest, "getIPInfo" | "findPlaceFromText" | "getChargerInfo" | "userInfoUpdate">;

/**
 * The home screen's state, and the one piece of it other screens reach: the
 * running public session (held by its `ChargingSession`), the station
 * selected on the map, the search field, the guarded navigation of the
 * drawer and bars, the scan of a charger, and the settings screen's name
 * fields and deletion tick.
 */
export class IndexProvider extends GlobalProvider {
  searchHasFocus = false;
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();
  stationInfo: StationModel | undefined = undefined;
  city = "";
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  canSubmit = false;
  /** Closes the side drawer; the main screen sets it. */
  closeDrawer: () => Promise<void> = async () => {};
  /** The running public order, the charging mark and the charging socket; the live and charger screens talk to it. */
  readonly chargingSession: ChargingSession;

  private _started = false;

  /** Free of outside effects: React may build a screen more than once before it shows it. */
  constructor(
    private readonly _sheets: IndexSheets,
    private readonly _requests: IndexRequests = CommonRequest,
  ) {
    super(_requests);
    this.chargingSession = new ChargingSession(() => this.initGetUserInfo(), _requests);
    this.searchFocusNode.addListener(() => {
      this.searchHasFocus = this.searchFocusNode.hasFocus;
      this.notifyListeners();
    });
    // The map's banner and buttons follow the session.
    this.chargingSession.addListener(() => this.notifyListeners());
  }

  get isCharging(): boolean {
    return this.chargingSession.isCharging;
  }

  get orderDetail(): Resp | undefined {
    return this.chargingSession.orderDetail;
  }

  get socketUtil(): WebSocketUtil | undefined {
    return this.chargingSession.socketUtil;
  }

  /**
   * What the home screen does once it is shown: refresh the user (and the IP
   * record when none is held), then read the running order; map log off;
   * follow the pager; the session follows the app's resume and the end of a
   * login. Only the first call counts; `dispose` undoes it.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    print("index provider init");
    void this._firstShow();
    platform.amap.disableBridgeLog();
    Utils.eventBus.on("pageChange", this._pageChange);
    this.chargingSession.start();
  }

  private async _firstShow(): Promise<void> {
    await this.initGetUserInfo();
    if (Global.ipInfo === undefined) await this._requests.getIPInfo();
    this.notifyListeners();
    await this.onShow();
  }

  /** The home screen is back on top: read the running order again. */
  async onShow(): Promise<void> {
    print("index page show");
    this.chargingSession.homeShown();
  }

  /** The home screen is covered by one of its screens; it keeps its state meanwhile. */
  onHide(): void {}

  /** Reads the driver's running order from the back end; `quiet` shows nothing. */
  userInfoSync(quiet = false): Promise<void> {
    return this.chargingSession.userInfoSync(quiet);
  }

  /** Makes the charging socket of `userId`; it connects later. */
  initSocket(userId: number): WebSocketUtil {
    return this.chargingSession.initSocket(userId);
  }

  /** The order a session start answered with (charger screen). */
  setOrderDetail(order: Resp): void {
    this.chargingSession.setOrderDetail(order);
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
    void this._sheets.showMapDialog(lonLat);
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
    const answer = await this._requests.findPlaceFromText(text);
    loadingOverlay.dismiss();
    const rows = answer?.status === 200 ? foundPlaces(answer.data) : undefined;
    if (rows !== undefined) await this._pickPlace(rows);
  }

  private async _pickPlace(rows: PlaceRow[]): Promise<void> {
    const position = await this._sheets.showPlaceResults(rows);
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
    const resp = await this._requests.getChargerInfo(sn);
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
    const resp = await this._requests.userInfoUpdate({ registerType, userName, countryRegion });
    await this._requests.getUserInfo();
    this.notifyListeners();
    return resp;
  }

  /** The pager moved: the tab bar redraws its current tab. */
  private readonly _pageChange = (): void => this.notifyListeners();

  override dispose(): void {
    this.chargingSession.dispose();
    Utils.eventBus.off("pageChange", this._pageChange);
    for (const controller of [this.searchController, this.firstNameController, this.lastNameController]) {
      controller.dispose();
    }
    this.searchFocusNode.dispose();
    super.dispose();
  }
}
