/*
 * Tests the map screen's state holder against a fake map that records what it is asked and keeps
 * the markers it shows. `world` replaces the platform's parts and makes the holder, `createMap`
 * hands it the map and waits for the first positioning, and `located` does both and then empties
 * the records, so that a case sees only its own calls. The cases then pan, tap markers or
 * re-centre, and compare the map, the holder's stations and the positions in `Global`. Where work
 * overlaps, answers are held back and released in a chosen order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import type { LatLng } from "../../model/lat_lng";
import { Resp } from "../../model/resp";
import { AmapStandin } from "../../platform/amap";
import type { AmapMapController, AmapMarker, AmapMarkerOptions, AmapMyLocationStyle } from "../../platform/amap_map";
import type { AppSettingsStandin } from "../../platform/app_settings";
import type { AppOs } from "../../platform/os";
import { platform } from "../../platform/platform";
import { deferred } from "../../testing/deferred";
import { stationJson } from "../../testing/station_json";
import { modalController } from "../../utils/modal";
import { AmapProvider } from "./amap_provider";
import { lonLatText } from "./station_map";
import {
  expectResetMapCenterFollowed,
  FakeLocationPermission,
  fakeMapWorld,
  HeldAnswers,
  restoreMapWorld,
  stationsAnswer,
} from "./station_map.fixtures";

const CAR = "assets/images/car_marker_icon.png";
const BIG_CAR = "assets/images/big_car_marker_icon.png";
const BICYCLE = "assets/images/bicycle_marker_icon.png";
const BIG_BICYCLE = "assets/images/big_bicycle_marker_icon.png";

/**
 * The wording depends on the system, so the dialog cases pick the expected text by the `os` they
 * run on.
 */
const LOCATION_FAILED: Record<AppOs, string> = {
  android:
    "The positioning failed, please check whether the APP positioning permission is enabled, or check whether the network is normal, and restart the application",
  ios: "Failed to obtain location permission, please enable location permission in settings and restart the app",
};

/**
 * The driver stands at the first position unless a case says otherwise; the second is a place to
 * pan to. Requests write the longitude first, so the first one is sent as `120.246506,30.238272`.
 */
const HANGZHOU: LatLng = { latitude: 30.238272, longitude: 120.246506 };
const SHENZHEN: LatLng = { latitude: 22.543099, longitude: 114.057868 };

/** The map as the holder drives it: what it was asked, in order, and what it shows. */
class FakeAmapController implements AmapMapController {
  readonly calls: string[] = [];
  /**
   * What `myLocation` answers; undefined plays a layer that has no position.
   */
  own: LatLng | undefined = HANGZHOU;
  center: LatLng = { latitude: 0, longitude: 0 };
  style: AmapMyLocationStyle | undefined;
  /** The markers on the map now, with what they were made from and their icon. */
  shown: { marker: AmapMarker; options: AmapMarkerOptions }[] = [];
  /**
   * Kept apart from `shown` and not emptied by `clearMarkers`, so the last icon of a marker
   * already taken off the map can still be read.
   */
  readonly icons = new Map<AmapMarker, string>();
  disposed = false;
  private _next = 1;

  async showMyLocation(style: AmapMyLocationStyle): Promise<void> {
    this.calls.push("showMyLocation");
    this.style = style;
  }

  async myLocation(): Promise<LatLng | undefined> {
    this.calls.push("myLocation");
    return this.own;
  }

  async setCenter(position: LatLng): Promise<void> {
    this.calls.push(`setCenter ${lonLatText(position)}`);
    this.center = position;
  }

  async getCenter(): Promise<LatLng> {
    // Unlike most of the other calls this one is not recorded, and neither are icon changes, so
    // the expected call lists leave both out.
    return this.center;
  }

  async addMarkers(options: readonly AmapMarkerOptions[]): Promise<AmapMarker[]> {
    this.calls.push(`addMarkers ${options.length}`);
    const created = options.map((option) => {
      // Markers are compared by identity, here as keys of `icons` and in `markerTitle`, so each
      // needs an object of its own; the ids go on counting after a clear.
      const marker = { id: `m${this._next++}` };
      this.shown.push({ marker, options: option });
      this.icons.set(marker, option.icon);
      return marker;
    });
    return created;
  }

  async clearMarkers(): Promise<void> {
    this.calls.push("clearMarkers");
    this.shown = [];
  }

  async setMarkerIcon(marker: AmapMarker, icon: string): Promise<void> {
    this.icons.set(marker, icon);
  }

  async markerTitle(marker: AmapMarker): Promise<string> {
    return this.shown.find((entry) => entry.marker === marker)?.options.title ?? "";
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The `nth` marker shown with this title. */
  marker(title: string, nth = 0): AmapMarker {
    // Two stations may share a name, hence `nth`. A missing marker throws, so a case stops with
    // the title in its message instead of passing undefined on to the holder.
    const found = this.shown.filter((entry) => entry.options.title === title)[nth];
    if (found === undefined) throw new Error(`no marker "${title}" #${nth} on the map`);
    return found.marker;
  }

  icon(title: string, nth = 0): string | undefined {
    return this.icons.get(this.marker(title, nth));
  }
}

/**
 * The two stations differ in what the map derives from them: the fixture's defaults give a car
 * picture and 532.0 m, while type 2 and a distance of 1234 give a bicycle and 1.23 km.
 */
const HARBOUR = stationJson("1", "Harbour Park", "114.05,22.54");
const BIKES = stationJson("2", "Bike Yard", "114.06,22.55", { type: 2, stationDist: 1234 });

let permission: FakeLocationPermission;
let settings: AppSettingsStandin;
let getStationList: ReturnType<typeof fakeMapWorld>["getStationList"];
let amap: AmapStandin;
let controller: FakeAmapController;
let holder: AmapProvider;

/**
 * `status` is what the permission says before it is requested, `answer` what a request then
 * brings.
 */
function world(os: AppOs, status: "granted" | "denied" | "prompt", answer?: "granted" | "denied") {
  permission = new FakeLocationPermission(status, answer);
  ({ settings, getStationList } = fakeMapWorld(permission, stationsAnswer(HARBOUR, BIKES)));
  platform.os = os;
  amap = new AmapStandin({ currentPosition: async () => HANGZHOU });
  platform.amap = amap;
  controller = new FakeAmapController();
  // Made last, when the system, the map service and the answers are already replaced, so whatever
  // it reads at construction or later comes from the fakes.
  holder = new AmapProvider();
}

/** Creates the map and waits for the first fix that creation starts, if it starts one. */
async function createMap(): Promise<void> {
  // This spy calls through; it only serves to get hold of the promise that creation starts.
  // Without the permission there is no call, `results[0]` is undefined and the await passes at
  // once.
  const requestLocation = vi.spyOn(holder, "requestLocation");
  await holder.onMapCreated(controller);
  await requestLocation.mock.results[0]?.value;
  requestLocation.mockRestore();
}

/** A holder past its first successful fix and load, its map showing Harbour Park and Bike Yard. */
async function located(os: AppOs = "android"): Promise<void> {
  world(os, "granted");
  await createMap();
  // Forgets the calls of the first load but keeps the answer, so that a later
  // `toHaveBeenCalledExactlyOnceWith` counts only the case's own request.
  getStationList.mockClear();
  controller.calls.length = 0;
}

/** A pan: the move's start and end as the map reports them. */
async function pan(to: LatLng): Promise<void> {
  await holder.startMapMove();
  // Changed between start and end because the end of the move asks the map for its centre.
  controller.center = to;
  await holder.endMapMove();
}

afterEach(() => {
  // The holder goes first, while the fakes it works with are still in place.
  holder.dispose();
  restoreMapWorld();
});

describe("the first fix", () => {
  it("centres the map on the driver and loads the stations there", async () => {
    world("android", "granted");
    vi.spyOn(amap, "locateOnce").mockResolvedValue({ ...HANGZHOU, city: "Hangzhou" });
    await createMap();
    expect(controller.calls).toEqual([
      "showMyLocation",
      "myLocation",
      "setCenter 120.246506,30.238272",
      "addMarkers 2",
    ]);
    expect(controller.style).toEqual({
      showMyLocation: true,
      locateMode: "locate",
      interval: 0,
      circleStrokeColor: "transparent",
      circleFillColor: "transparent",
      circleStrokeWidth: 0,
    });
    // `locateOnce` is replaced by a spy and so leaves no entry here; the spy itself is checked on
    // the next line.
    expect(amap.calls).toEqual([{ op: "initCore" }]);
    expect(amap.locateOnce).toHaveBeenCalledOnce();
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("120.246506,30.238272", 1);
    expect(holder).toMatchObject({ isPermissionGranted: true, isLocated: true, city: "Hangzhou" });
    expect(holder.centerLatLng).toEqual(HANGZHOU);
    expect(Global.selfLatLng).toEqual(HANGZHOU);
    expect(Global.currentCenterLatLng).toEqual(HANGZHOU);
    expect(modalController.dialog).toBeUndefined();
  });

  it("places each station's marker by the settings table, its picture by the station's type", async () => {
    world("ios", "granted");
    await createMap();
    // The position text `114.05,22.54` is longitude first and comes out as latitude 22.54,
    // longitude 114.05. Distances below a kilometre keep metres with one decimal, 532 as 532.0m;
    // 1234 becomes 1.234 km and is written 1.23km.
    expect(controller.shown.map((entry) => entry.options)).toEqual([
      {
        position: { latitude: 22.54, longitude: 114.05 },
        title: "Harbour Park",
        snippet: "Distance532.0m",
        icon: CAR,
        anchor: { u: 0.5, v: 0 },
        infoWindowEnable: true,
        draggable: false,
        visible: true,
        rotation: 0,
      },
      expect.objectContaining({ title: "Bike Yard", snippet: "Distance1.23km", icon: BICYCLE }),
    ]);
    expect(holder.stationList.map((station) => station.stationImg)).toEqual([CAR, BICYCLE]);
  });

  it("writes the distance in Chinese units when the app speaks Chinese", async () => {
    world("android", "granted");
    // The loaded texts and `Global.language` are two separate settings, so both are switched, and
    // before the creation that writes the snippets.
    S.load("zh");
    Global.language = "zh";
    await createMap();
    expect(controller.shown.map((entry) => entry.options.snippet)).toEqual(["距离532.0米", "距离1.23千米"]);
  });

  it("keeps the city empty when the fix names none or fails", async () => {
    world("android", "granted");
    // The city hangs on this answer but the positioning does not: with it rejected the permission
    // still counts as granted and the map's own position is used.
    vi.spyOn(amap, "locateOnce").mockRejectedValue(new Error("no fix"));
    await createMap();
    expect(holder.city).toBe("");
    expect(holder.isPermissionGranted).toBe(true);
  });

  it("leaves out a station without a readable position", async () => {
    world("android", "granted");
    // `114.05` has no latitude. Such a station is skipped and the rest of the list is kept,
    // whereas an element that cannot be read at all makes the whole answer count for nothing.
    getStationList.mockResolvedValue(stationsAnswer(stationJson("9", "Nowhere", "114.05"), HARBOUR));
    await createMap();
    expect(holder.stationList.map((station) => station.stationName)).toEqual(["Harbour Park"]);
    expect(controller.shown).toHaveLength(1);
  });

  it.each([
    ["a failure", new Resp(false, 500, "down")],
    ["an unreadable list", stationsAnswer({ stationId: 1 })],
  ])("changes nothing on %s", async (_, answer) => {
    world("android", "granted");
    getStationList.mockResolvedValue(answer);
    await createMap();
    expect(holder.stationList).toEqual([]);
    // An `addMarkers 0` would mean that the bad answer had been taken for an empty list.
    expect(controller.calls).not.toContain("addMarkers 0");
    expect(holder.isLocated).toBe(true);
  });
});

describe("a missing permission", () => {
  it("shows the overlay at creation and asks nothing until Start positioning", async () => {
    world("android", "prompt", "granted");
    const notified = vi.fn();
    holder.addListener(notified);
    await createMap();
    expect(holder.isPermissionGranted).toBe(false);
    expect(notified).toHaveBeenCalled();
    // Creation only looks at the permission. Asking the driver is left to `requestLocation`.
    expect(permission.request).not.toHaveBeenCalled();
    expect(getStationList).not.toHaveBeenCalled();

    await holder.requestLocation();
    expect(permission.request).toHaveBeenCalledOnce();
    expect(holder.isPermissionGranted).toBe(true);
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("120.246506,30.238272", 1);
  });

  it.each<[string, AppOs]>([
    ["refused", "android"],
    ["refused", "ios"],
    ["location services off", "android"],
    ["location services off", "ios"],
  ])("%s on %s: the overlay, the dialog points to the settings, the positions stay", async (why, os) => {
    world(os, why === "refused" ? "denied" : "granted");
    // With the services off the permission itself is granted, so in those rows the failure can
    // come only from this flag.
    permission.servicesOff = why !== "refused";
    await createMap();
    expect(holder.isPermissionGranted).toBe(false);
    await holder.requestLocation();
    const content = LOCATION_FAILED[os];
    expect(modalController.dialog).toMatchObject({ title: "Tip", content, showCancel: true });
    // `isLocated` says that the first attempt is over, not that it found a position; it turns true
    // on a failure too, and map moves depend on it.
    expect(holder).toMatchObject({ isPermissionGranted: false, isLocated: true });
    expect(Global.selfLatLng).toEqual({ latitude: 0, longitude: 0 });
    expect(holder.centerLatLng).toEqual({ latitude: 0, longitude: 0 });
    expect(amap.calls).toEqual([]);
    expect(getStationList).not.toHaveBeenCalled();

    const dialog = modalController.dialog;
    if (dialog === undefined) throw new Error("no dialog");
    // Confirming is what leads to the settings; nothing opens them before that.
    modalController.confirm(dialog.id);
    expect(settings.opened).toBe(1);
  });

  it("tells nothing when the map was taken down before the permission's answer came", async () => {
    world("android", "denied");
    await createMap();
    const answer = deferred<void>();
    // Holds the permission's answer back, so that the request is still waiting when the holder is
    // disposed.
    permission.answerGiven = answer.promise;
    const located = holder.requestLocation();
    // The cleanup after the case disposes the holder again, so `dispose` has to bear a second
    // call.
    holder.dispose();
    answer.resolve();
    await located;
    expect(modalController.dialog).toBeUndefined();
  });
});

describe("a fix at latitude 0, longitude 0", () => {
  it("fails on Android: the positions become (0, 0) and the overlay shows", async () => {
    world("android", "granted");
    controller.own = { latitude: 0, longitude: 0 };
    // Starts from a position other than (0, 0); otherwise the check that the failure writes (0, 0)
    // would pass without any change.
    Global.setSelfLatLng(SHENZHEN.latitude, SHENZHEN.longitude);
    await createMap();
    expect(modalController.dialog?.content).toMatch(/^The positioning failed/);
    expect(holder.isPermissionGranted).toBe(false);
    expect(Global.selfLatLng).toEqual({ latitude: 0, longitude: 0 });
    expect(controller.calls).not.toContain("setCenter 0.0,0.0");
    expect(getStationList).not.toHaveBeenCalled();
  });

  it("is a position like any other on iOS", async () => {
    world("ios", "granted");
    // The same position as in the Android case with the opposite outcome: here it is centred on
    // and the stations around `0.0,0.0` are loaded.
    controller.own = { latitude: 0, longitude: 0 };
    await createMap();
    expect(modalController.dialog).toBeUndefined();
    expect(holder.isPermissionGranted).toBe(true);
    expect(controller.calls).toContain("setCenter 0.0,0.0");
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("0.0,0.0", 1);
  });

  it.each<AppOs>(["android", "ios"])("no position at all fails on %s", async (os) => {
    world(os, "granted");
    controller.own = undefined;
    await createMap();
    expect(modalController.dialog).toBeDefined();
    expect(holder.isPermissionGranted).toBe(false);
    expect(getStationList).not.toHaveBeenCalled();
  });
});

describe("map moves", () => {
  it("do nothing before the first fix has finished", async () => {
    world("android", "denied");
    // Without the permission creation starts no positioning, so `isLocated` is still false and
    // both ends of the pan must be ignored.
    await holder.onMapCreated(controller);
    controller.calls.length = 0;
    await pan(SHENZHEN);
    expect(controller.calls).toEqual([]);
    expect(getStationList).not.toHaveBeenCalled();
  });

  it("clear the selection and the markers at the start and reload around the new centre at the end", async () => {
    await located();
    await holder.onMarkerClickedCallback(controller.marker("Harbour Park"));
    // Taken before the move, since `marker` throws once the map is cleared; its icon can still be
    // read from `icons` afterwards.
    const selected = controller.marker("Harbour Park");

    await holder.startMapMove();
    expect(controller.icons.get(selected)).toBe(CAR);
    expect(holder.checkedIndex).toBe(-1);
    expect(controller.calls).toEqual(["clearMarkers"]);
    // The start of a move empties the map but not the holder's own list. The end clears once more
    // before placing the new markers, which is why `clearMarkers` appears twice below.
    expect(holder.markers).toHaveLength(2);

    controller.center = SHENZHEN;
    await holder.endMapMove();
    expect(controller.calls).toEqual(["clearMarkers", "clearMarkers", "addMarkers 2"]);
    expect(holder.centerLatLng).toEqual(SHENZHEN);
    expect(Global.currentCenterLatLng).toEqual(SHENZHEN);
    // A pan moves the centre only; the driver's own position stays where the positioning put it.
    expect(Global.selfLatLng).toEqual(HANGZHOU);
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("114.057868,22.543099", 1);
    expect(controller.shown.map((entry) => controller.icons.get(entry.marker))).toEqual([CAR, BICYCLE]);
  });

  it("reload even when the permission was refused, once the first attempt is over", async () => {
    world("android", "denied");
    await createMap();
    // The attempt is refused but finished, and from then on a move may load stations: the driver
    // can look around without sharing a position.
    await holder.requestLocation();
    controller.center = SHENZHEN;
    await holder.endMapMove();
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("114.057868,22.543099", 1);
  });
});

describe("selection", () => {
  it("enlarges the tapped marker and gives the previous one its normal picture back", async () => {
    await located();
    await holder.onMarkerClickedCallback(controller.marker("Bike Yard"));
    expect(holder.checkedStation?.stationName).toBe("Bike Yard");
    expect(controller.icon("Bike Yard")).toBe(BIG_BICYCLE);
    // The enlarged picture is kept on the station as well as on the marker, and both have to
    // change together.
    expect(holder.checkedStation?.stationImg).toBe(BIG_BICYCLE);

    await holder.onMarkerClickedCallback(controller.marker("Harbour Park"));
    expect(holder.checkedIndex).toBe(0);
    expect(controller.icon("Bike Yard")).toBe(BICYCLE);
    expect(controller.icon("Harbour Park")).toBe(BIG_CAR);
    expect(holder.stationList.map((station) => station.stationImg)).toEqual([BIG_CAR, BICYCLE]);
  });

  it("a map tap shrinks the selected marker; without a selection it changes nothing", async () => {
    await located();
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.cancelCheckedMarker();
    expect(notified).not.toHaveBeenCalled();

    await holder.onMarkerClickedCallback(controller.marker("Harbour Park"));
    await holder.cancelCheckedMarker();
    expect(controller.icon("Harbour Park")).toBe(CAR);
    expect(holder.checkedStation).toBeUndefined();
  });

  it("selects the station the tapped marker was made from, not the first one of its name", async () => {
    world("android", "granted");
    getStationList.mockResolvedValue(
      stationsAnswer(HARBOUR, stationJson("3", "Harbour Park", "114.07,22.56", { stationDist: 900 })),
    );
    await createMap();
    // Taps the second marker of that name. A lookup by title would find station 1 first, so the
    // station must be matched through the marker itself.
    await holder.onMarkerClickedCallback(controller.marker("Harbour Park", 1));
    expect(holder.checkedStation?.stationId).toBe("3");
    expect(controller.icon("Harbour Park", 0)).toBe(CAR);
    expect(controller.icon("Harbour Park", 1)).toBe(BIG_CAR);
  });

  it("keeps only the stations shown: pans over the same area do not pile them up", async () => {
    await located();
    // The changed distance tells a new copy of the station from the old one: 40.0m instead of
    // 1.23km.
    getStationList.mockResolvedValue(stationsAnswer(HARBOUR, { ...BIKES, stationDist: 40 }));
    // If old stations were kept, three pans with two stations each would turn the list of two into
    // eight.
    for (let i = 0; i < 3; i++) await pan(SHENZHEN);
    expect(holder.stationList.map((station) => station.stationName)).toEqual(["Harbour Park", "Bike Yard"]);
    await holder.onMarkerClickedCallback(controller.marker("Bike Yard"));
    expect(holder.checkedStation?.dist).toBe("40.0m");
  });
});

describe("markers still being placed when the map is cleared", () => {
  it("are cleared with the rest once placed, and their stations are not kept", async () => {
    await located();
    const placing = deferred<void>();
    const place = vi.spyOn(controller, "addMarkers").mockImplementationOnce(async (options) => {
      await placing.promise;
      // Goes through the prototype because `controller.addMarkers` is the spy by now; the real
      // method then records and shows the markers late.
      return FakeAmapController.prototype.addMarkers.call(controller, options);
    });
    getStationList.mockResolvedValue(stationsAnswer(HARBOUR));
    // Completes although the markers are still held back, so the load does not wait for them to be
    // placed. If it did, the case would hang here.
    await holder.getStationList(SHENZHEN);
    getStationList.mockResolvedValue(stationsAnswer(BIKES));
    // The pan starts before the placing is released, so its clear meets markers that are not on
    // the map yet. They must not turn up beside the Bike Yard afterwards.
    const panned = pan(HANGZHOU);
    placing.resolve();
    await panned;
    expect(controller.shown.map((entry) => entry.options.title)).toEqual(["Bike Yard"]);
    expect(holder.stationList.map((station) => station.stationName)).toEqual(["Bike Yard"]);
    expect(holder.markers).toHaveLength(1);
    place.mockRestore();
  });
});

describe("answers out of order", () => {
  /** The map shows these stations' markers and nothing else, and the holder keeps only them. */
  function expectOnlyShown(...names: string[]): void {
    expect(holder.stationList.map((station) => station.stationName)).toEqual(names);
    expect(controller.shown.map((entry) => entry.options.title)).toEqual(names);
  }

  it("take only the answer to the latest request", async () => {
    await located();
    const held = new HeldAnswers(getStationList);
    const first = pan(SHENZHEN);
    // Waits until the first request is out; only then is it certain that index 0 belongs to the
    // first pan and index 1 to the second.
    await held.sent(0);
    const second = pan(HANGZHOU);
    await held.sent(1);
    held.answer[1](stationsAnswer(BIKES));
    await second;
    // The older answer arrives last, when the map already shows the newer stations, and must
    // change nothing.
    held.answer[0](stationsAnswer(HARBOUR));
    await first;
    expectOnlyShown("Bike Yard");
  });

  it("drop an earlier answer that lands while a pan's end clears the map", async () => {
    await located();
    const held = new HeldAnswers(getStationList);
    const first = pan(SHENZHEN);
    await held.sent(0);
    const centre = deferred<LatLng>();
    // Stops the end of the pan before its request is sent. The older request is then still the
    // latest one out, so it has to be outdated by the move itself and not by a newer request.
    vi.spyOn(controller, "getCenter").mockReturnValueOnce(centre.promise);
    await holder.startMapMove();
    const second = holder.endMapMove();
    held.answer[0](stationsAnswer(HARBOUR));
    await first;
    centre.resolve(HANGZHOU);
    await held.sent(1);
    held.answer[1](stationsAnswer(BIKES));
    await second;
    expectOnlyShown("Bike Yard");
  });
});

describe("re-centre", () => {
  /** Re-centres and waits for the load it starts. */
  async function recentre(): Promise<void> {
    // Calls through, as in `createMap`: the re-centring starts the load without handing its
    // promise back, so the spy's first result is awaited instead.
    const load = vi.spyOn(holder, "getStationList");
    await holder.resetMapCenter();
    await load.mock.results[0]?.value;
    load.mockRestore();
  }

  it("clears the markers, takes the own position again and loads there; the map centre is not taken", async () => {
    await located();
    controller.center = SHENZHEN;
    Global.setCenterLatLng(SHENZHEN.latitude, SHENZHEN.longitude);
    controller.own = { latitude: 30.5, longitude: 120.5 };
    await recentre();
    expect(controller.calls).toEqual(["clearMarkers", "myLocation", "setCenter 120.5,30.5", "addMarkers 2"]);
    expect(holder.markers).toHaveLength(2);
    expect(Global.selfLatLng).toEqual({ latitude: 30.5, longitude: 120.5 });
    // Three positions are kept apart. The own one becomes 120.5,30.5, while the centre in `Global`
    // stays at Shenzhen and the holder's centre at Hangzhou, where the first positioning left it.
    expect(Global.currentCenterLatLng).toEqual(SHENZHEN);
    expect(holder.centerLatLng).toEqual(HANGZHOU);
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("120.5,30.5", 1);
  });

  it("takes (0, 0) when the layer has no position", async () => {
    await located("ios");
    // At the first positioning a missing position ends in the dialog; a re-centring takes (0, 0)
    // instead and loads there.
    controller.own = undefined;
    await recentre();
    expect(Global.selfLatLng).toEqual({ latitude: 0, longitude: 0 });
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("0.0,0.0", 1);
  });

  it("with the permission refused centres on the last own position", async () => {
    world("android", "denied");
    await createMap();
    await holder.requestLocation();
    controller.calls.length = 0;
    await recentre();
    // Neither `clearMarkers` nor `myLocation` is called without the permission. The last own
    // position is still (0, 0), as no positioning has succeeded, and the stations are loaded
    // around it.
    expect(controller.calls).toEqual(["setCenter 0.0,0.0", "addMarkers 2"]);
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("0.0,0.0", 1);
  });

  it("does nothing without a map", async () => {
    world("android", "granted");
    // No `createMap` ran, so the holder has no controller; it stops before even asking for the
    // permission.
    await holder.resetMapCenter();
    expect(permission.request).not.toHaveBeenCalled();
    expect(getStationList).not.toHaveBeenCalled();
  });

  it("follows the event from its start until disposed, and disposes the map with it", async () => {
    world("android", "granted");
    await expectResetMapCenterFollowed(holder, createMap);
    // The holder owns the controller it was handed, so disposing the holder has to dispose the map
    // too.
    expect(controller.disposed).toBe(true);
  });
});
