/*
 * Drives the Google map's state holder through creation, panning, tapping and re-centring, with
 * the camera, location permission, position source, station answers and home-screen selection
 * replaced by fakes. A test first calls world(), or ready(), which also creates the map; this
 * fills the module-level variables that the helpers and expectations share. createMap, cameraIdle
 * and tap spy on the holder's own methods to get hold of promises it starts without handing them
 * back, so that the expectations run after the markers have settled. Marker state is mostly
 * compared through shown(), where width 80 is the normal picture and 100 the enlarged one. The
 * last group calls two position functions directly and builds no world.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import type { LatLng } from "../../model/lat_lng";
import { StationModel } from "../../model/station_model";
import type { AppSettingsStandin } from "../../platform/app_settings";
import type { GoogleMapController, GoogleMarker, GoogleVisibleRegion } from "../../platform/google_map";
import type { AppOs } from "../../platform/os";
import { platform } from "../../platform/platform";
import { deferred } from "../../testing/deferred";
import { stationJson } from "../../testing/station_json";
import { modalController } from "../../utils/modal";
import { GoogleMapProvider, mapPosition, type StationSelection, sphericalMidpoint } from "./google_map_provider";
import { lonLatText } from "./station_map";
import {
  expectResetMapCenterFollowed,
  FakeLocationPermission,
  fakeMapWorld,
  HeldAnswers,
  restoreMapWorld,
  stationsAnswer,
} from "./station_map.fixtures";

/**
 * Where the device stands unless a test passes world() another position.
 */
const BERLIN: LatLng = { latitude: 52.521918, longitude: 13.413215 };
/**
 * The position the holder is expected to fall back to when locating fails; it differs from BERLIN,
 * so the two outcomes can't be confused.
 */
const DEFAULT: LatLng = { latitude: 30.238272, longitude: 120.246506 };
const ASSET = "assets/images/big_car_marker_icon.png";

/** The camera as the holder drives it. */
class FakeGoogleController implements GoogleMapController {
  /**
   * The camera targets in call order, as "longitude,latitude" text, the same form the station
   * requests carry.
   */
  readonly moves: string[] = [];
  region: GoogleVisibleRegion = {
    northeast: { latitude: 52.53, longitude: 13.42 },
    southwest: { latitude: 52.51, longitude: 13.4 },
  };
  /**
   * Counts the questions for the region, so that a test can tell an early return from a load that
   * was merely dropped later.
   */
  regionAsked = 0;
  disposed = false;

  async animateCamera(target: LatLng): Promise<void> {
    this.moves.push(lonLatText(target));
  }

  async visibleRegion(): Promise<GoogleVisibleRegion> {
    this.regionAsked++;
    return this.region;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The home-screen state, as far as this map reads and tells it. */
class FakeSelection implements StationSelection {
  stationInfo: StationModel | undefined = undefined;
  /**
   * Both a spy and a working setter: the holder reads stationInfo back when it picks the marker
   * sizes, so recording the call alone would leave the selection empty.
   */
  readonly setStationInfo = vi.fn((station: StationModel | undefined) => {
    this.stationInfo = station;
  });
}

const ALEX = stationJson("1", "Alexanderplatz", "13.41,52.52");
/**
 * Four parts in the position text, to show that the latitude comes from the last part and not from
 * the second: 52.515, not 52.51. The distance of 1234 is there for the kilometre form of the
 * snippet.
 */
const MITTE = stationJson("2", "Mitte", "13.40,52.51,ignored,52.515", { stationDist: 1234 });

let permission: FakeLocationPermission;
let settings: AppSettingsStandin;
let getStationList: ReturnType<typeof fakeMapWorld>["getStationList"];
let position: ReturnType<typeof vi.fn<() => Promise<LatLng>>>;
let controller: FakeGoogleController;
let selection: FakeSelection;
let holder: GoogleMapProvider;

/**
 * Builds a fresh set of fakes and a fresh holder, but doesn't create the map; a test can therefore
 * still change the permission, the position or the answers before calling createMap.
 */
function world(os: AppOs, status: "granted" | "denied", at: LatLng = BERLIN) {
  permission = new FakeLocationPermission(status);
  ({ settings, getStationList } = fakeMapWorld(permission, stationsAnswer(ALEX, MITTE)));
  platform.os = os;
  position = vi.fn(async () => at);
  platform.geolocation = { currentPosition: position };
  // A picture's bytes say the width it was decoded at.
  platform.assetImages = { pngBytes: vi.fn(async (_asset: string, width: number) => new Uint8Array([width])) };
  controller = new FakeGoogleController();
  selection = new FakeSelection();
  holder = new GoogleMapProvider(selection);
}

/** Each marker's id and the width of its picture, in list order. */
const shown = () => holder.markers.map((marker) => `${marker.markerId}@${marker.icon[0]}`);

/** Creates the map and waits for the load that creation starts without awaiting it. */
async function createMap(): Promise<void> {
  // The spy still runs the real method and keeps the promises it returned. It has to be in place
  // before onMapCreated, and its results have to be awaited before mockRestore, which gives the
  // holder its plain method back.
  const load = vi.spyOn(holder, "getStationList");
  await holder.onMapCreated(controller);
  await Promise.all(load.mock.results.map((result) => result.value));
  load.mockRestore();
}

async function ready(): Promise<void> {
  world("android", "granted");
  await createMap();
  // Creation has already sent requests and moved the camera; both records are emptied so that a
  // test counts just what it causes itself. The permission's record is kept.
  getStationList.mockClear();
  controller.moves.length = 0;
}

/** The camera came to rest; waits for the load that starts. */
async function cameraIdle(): Promise<void> {
  const load = vi.spyOn(holder, "getStationList");
  await holder.endMapMove();
  // Optional, because endMapMove may return without starting a load; there is then no first result
  // and nothing to wait for.
  await load.mock.results[0]?.value;
  load.mockRestore();
}

// Also runs after tests that disposed the holder themselves, so dispose has to stand a second
// call.
afterEach(() => {
  holder.dispose();
  restoreMapWorld();
});

describe("map creation", () => {
  it("moves the camera to the driver and asks for the stations there twice, station type 0", async () => {
    world("ios", "granted");
    await createMap();
    expect(permission.request).toHaveBeenCalledOnce();
    expect(controller.moves).toEqual(["13.413215,52.521918"]);
    // Creation starts two loads for the same place, and both requests go out; the marker list
    // still ends up with one set.
    expect(getStationList.mock.calls).toEqual([
      ["13.413215,52.521918", 0],
      ["13.413215,52.521918", 0],
    ]);
    expect(holder.centerLatLng).toEqual(BERLIN);
    expect(Global.selfLatLng).toEqual(BERLIN);
    expect(Global.currentCenterLatLng).toEqual(BERLIN);
    expect(holder.isMapReady).toBe(true);
    expect(modalController.dialog).toBeUndefined();
    expect(platform.assetImages.pngBytes).toHaveBeenCalledWith(ASSET, 80);
    expect(platform.assetImages.pngBytes).toHaveBeenCalledWith(ASSET, 100);
  });

  it("makes one marker per station by the settings table", async () => {
    world("android", "granted");
    await createMap();
    const [alex, mitte] = holder.markers;
    expect(alex).toEqual({
      markerId: "1",
      position: { latitude: 52.52, longitude: 13.41 },
      icon: new Uint8Array([80]),
      infoWindow: { title: "Alexanderplatz", snippet: "Distance532.0m", anchor: { u: 0.5, v: 0 } },
      anchor: { u: 0.5, v: 1 },
      alpha: 1,
      consumeTapEvents: false,
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      visible: true,
      onTap: expect.any(Function),
    });
    // The latitude is the last part of "lonLat".
    expect(mitte.position).toEqual({ latitude: 52.515, longitude: 13.4 });
    // 1234 metres turn into kilometres with two decimals, 1.23km, while the other station's 532
    // stays in metres with one decimal, 532.0m.
    expect(mitte.infoWindow.snippet).toBe("Distance1.23km");
  });

  it("shows the answer to the later of its two requests, whichever arrives last", async () => {
    world("android", "granted");
    const held = new HeldAnswers(getStationList);
    const load = vi.spyOn(holder, "getStationList");
    const created = holder.onMapCreated(controller);
    // Both requests must be on their way before either is answered. The later one is answered
    // first, and creation finishes on that answer while the earlier one is still held. The earlier
    // answer then arrives last and must not replace the newer markers, so station 2 alone remains.
    await held.sent(1);
    held.answer[1](stationsAnswer(MITTE));
    await created;
    held.answer[0](stationsAnswer(ALEX));
    await load.mock.results[0].value;
    expect(shown()).toEqual(["2@80"]);
  });

  it.each<[string, AppOs, RegExp]>([
    ["refused", "android", /^The positioning failed/],
    ["refused", "ios", /^Failed to obtain location permission/],
    ["location services off", "android", /^The positioning failed/],
    ["location services off", "ios", /^Failed to obtain location permission/],
  ])("%s on %s: the dialog, the default position, no load and no camera move", async (why, os, content) => {
    // Two separate causes lead to the same outcome: either the permission is denied, or it is
    // granted while the location services are switched off. The dialog's text depends on the
    // system, not on the cause.
    world(os, why === "refused" ? "denied" : "granted");
    permission.servicesOff = why !== "refused";
    await createMap();
    expect(modalController.dialog).toMatchObject({ title: "Tip", content: expect.stringMatching(content) });
    expect(holder.centerLatLng).toEqual(DEFAULT);
    expect(Global.selfLatLng).toEqual(DEFAULT);
    expect(Global.currentCenterLatLng).toEqual(DEFAULT);
    expect(getStationList).not.toHaveBeenCalled();
    expect(controller.moves).toEqual([]);
    expect(holder.markers).toEqual([]);
    expect(holder.isMapReady).toBe(true);

    const dialog = modalController.dialog;
    if (dialog === undefined) throw new Error("no dialog");
    // Confirming the dialog opens the app settings, once.
    modalController.confirm(dialog.id);
    expect(settings.opened).toBe(1);
  });

  it("tells nothing when the map was taken down before the permission's answer came", async () => {
    world("android", "denied");
    const answer = deferred<void>();
    permission.answerGiven = answer.promise;
    const created = holder.onMapCreated(controller);
    // The holder is disposed while the permission question is still open. The refusal comes
    // afterwards, and without a check for disposal it would raise a dialog for a map that is gone.
    holder.dispose();
    answer.resolve();
    await created;
    expect(modalController.dialog).toBeUndefined();
  });

  it("fails on Android at (0, 0) after starting the camera move and the load there", async () => {
    world("android", "granted", { latitude: 0, longitude: 0 });
    await createMap();
    // The camera move and one load have already started when the position is judged a failure; the
    // second load doesn't follow. The default position then replaces (0, 0) in the shared state,
    // though the request for (0, 0) was sent.
    expect(controller.moves).toEqual(["0.0,0.0"]);
    expect(getStationList.mock.calls).toEqual([["0.0,0.0", 0]]);
    expect(modalController.dialog?.content).toMatch(/^The positioning failed/);
    expect(Global.selfLatLng).toEqual(DEFAULT);
    expect(holder.centerLatLng).toEqual(DEFAULT);
  });

  it("takes (0, 0) as a position on iOS", async () => {
    world("ios", "granted", { latitude: 0, longitude: 0 });
    await createMap();
    expect(getStationList.mock.calls).toEqual([
      ["0.0,0.0", 0],
      ["0.0,0.0", 0],
    ]);
    expect(modalController.dialog).toBeUndefined();
  });

  it("handles a position service without a position like a refusal", async () => {
    world("ios", "granted");
    // The permission is granted here and the position call itself rejects; the driver gets the
    // same dialog as after a refusal, and the error doesn't escape from creation.
    position.mockRejectedValue(new Error("timeout"));
    await createMap();
    expect(modalController.dialog?.content).toMatch(/^Failed to obtain/);
    expect(Global.selfLatLng).toEqual(DEFAULT);
    expect(getStationList).not.toHaveBeenCalled();
  });
});

describe("camera idle", () => {
  it("loads nothing before the map is ready", async () => {
    world("android", "granted");
    // First without a controller, then with one set directly. Setting it skips onMapCreated, so
    // the map still doesn't count as ready and the region isn't asked for.
    await cameraIdle();
    expect(controller.regionAsked).toBe(0);
    holder.mapController = controller;
    await cameraIdle();
    expect(controller.regionAsked).toBe(0);
    expect(getStationList).not.toHaveBeenCalled();
  });

  it("loads the stations around the centre of the visible region", async () => {
    await ready();
    await cameraIdle();
    // The midpoint on the sphere, not the average of the corners: the average would be 52.52 and
    // 13.41, and the result lies about 0.0000004 degrees further north.
    expect(holder.centerLatLng.latitude).toBeCloseTo(52.52000042138568, 12);
    expect(holder.centerLatLng.longitude).toBeCloseTo(13.409997723797883, 12);
    expect(Global.currentCenterLatLng).toEqual(holder.centerLatLng);
    expect(Global.selfLatLng).toEqual(BERLIN);
    expect(getStationList).toHaveBeenCalledExactlyOnceWith(lonLatText(holder.centerLatLng), 0);
  });

  it("enlarges the selected station's marker in the reloaded set", async () => {
    await ready();
    // A second object read from the same data, not the one the load creates, so the holder has to
    // recognise the selected station by its content and not by object identity.
    selection.stationInfo = StationModel.fromJson(MITTE);
    await cameraIdle();
    expect(shown()).toEqual(["1@80", "2@100"]);
  });

  it("keeps the markers when the request fails", async () => {
    await ready();
    // The call resolves, but its one station has an id and nothing else. The load counts as
    // failed, and the old markers stay instead of giving way to an empty map.
    getStationList.mockResolvedValue(stationsAnswer({ stationId: "broken" }));
    await cameraIdle();
    expect(shown()).toEqual(["1@80", "2@80"]);
  });
});

describe("taps", () => {
  /** Taps the marker as the map does and waits for the holder's answer. */
  const tap = async (marker: GoogleMarker | undefined) => {
    // The spy must be set before the tap, since onTap gives no promise back. The one to wait for
    // is the result of the onTapMarker call it triggers.
    const handled = vi.spyOn(holder, "onTapMarker");
    marker?.onTap?.();
    await handled.mock.results[0]?.value;
    handled.mockRestore();
  };

  it("a marker tap selects its station and enlarges its marker, moved to the end", async () => {
    await ready();
    await tap(holder.markers[0]);
    expect(selection.setStationInfo).toHaveBeenCalledWith(expect.objectContaining({ stationId: "1" }));
    expect(shown()).toEqual(["2@80", "1@100"]);
  });

  it("a second tap enlarges that marker too; the first stays large until the next load", async () => {
    await ready();
    await tap(holder.markers[0]);
    // Looked up by id because the first tap has moved marker 1 to the end, so the earlier list
    // positions no longer hold.
    await tap(holder.markers.find((marker) => marker.markerId === "2"));
    expect(selection.stationInfo?.stationId).toBe("2");
    expect(shown()).toEqual(["1@100", "2@100"]);
  });

  it.each([
    ["a marker standing exactly there", { latitude: 52.52, longitude: 13.41 }, ["2@80", "1@100"]],
    ["no marker there", { latitude: 52.52, longitude: 13.410001 }, ["1@80", "2@80"]],
  ])("a map tap on %s", async (_, at, expected) => {
    await ready();
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.onMarkerClickedCallback(at);
    expect(shown()).toEqual(expected);
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe("re-centre", () => {
  it("moves the camera to the device's position and loads there; the own position stays", async () => {
    await ready();
    const there = { latitude: 52.4, longitude: 13.3 };
    position.mockResolvedValue(there);
    await holder.resetMapCenter();
    expect(controller.moves).toEqual(["13.3,52.4"]);
    expect(holder.centerLatLng).toEqual(there);
    expect(Global.currentCenterLatLng).toEqual(there);
    expect(Global.selfLatLng).toEqual(BERLIN);
    // This one call comes from creation, as ready() doesn't clear it; re-centring reads the
    // position without asking for the permission again.
    expect(permission.request).toHaveBeenCalledOnce();
    expect(getStationList).toHaveBeenCalledExactlyOnceWith("13.3,52.4", 0);
    expect(shown()).toEqual(["1@80", "2@80"]);
  });

  it("follows the event from its start until disposed, and disposes the map with it", async () => {
    world("android", "granted");
    await expectResetMapCenterFollowed(holder, createMap);
    expect(controller.disposed).toBe(true);
  });
});

describe("positions on the map", () => {
  it.each([
    [
      { latitude: 120.5, longitude: 13.4 },
      { latitude: 90, longitude: 13.4 },
    ],
    [
      { latitude: -91, longitude: 13.4 },
      { latitude: -90, longitude: 13.4 },
    ],
    [
      { latitude: 0, longitude: 180 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { latitude: 0, longitude: 190 },
      { latitude: 0, longitude: -170 },
    ],
    [
      { latitude: 0, longitude: -181 },
      { latitude: 0, longitude: 179 },
    ],
    [
      { latitude: 0, longitude: 540 },
      { latitude: 0, longitude: -180 },
    ],
    [DEFAULT, DEFAULT],
  ])("%o is placed at %o", (given, placed) => {
    // Latitude is clamped to -90 and 90, while longitude wraps into the range from -180 up to, but
    // not including, 180. So 190 becomes 190 - 360 = -170, 540 becomes 540 - 720 = -180, and 180
    // itself becomes -180.
    expect(mapPosition(given)).toEqual(placed);
  });

  it.each<[string, LatLng, LatLng, LatLng]>([
    [
      "coinciding corners",
      { latitude: 22.5, longitude: 114.05 },
      { latitude: 22.5, longitude: 114.05 },
      { latitude: 22.5, longitude: 114.05 },
    ],
    [
      "corners closer than the threshold",
      { latitude: 10, longitude: 20 },
      { latitude: 10.00000001, longitude: 20.00000003 },
      { latitude: 10.000000005, longitude: 20.000000015 },
    ],
    [
      "two points on the equator",
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
      { latitude: 0, longitude: 45 },
    ],
    [
      "a point and the pole",
      { latitude: 0, longitude: 0 },
      { latitude: 90, longitude: 0 },
      { latitude: 45, longitude: 0 },
    ],
    [
      "a parallel, bulging poleward",
      { latitude: 40, longitude: 10 },
      { latitude: 40, longitude: -10 },
      { latitude: 40.43246108621175, longitude: 0 },
    ],
    [
      "a region over the antimeridian",
      { latitude: 0, longitude: 170 },
      { latitude: 0, longitude: -170 },
      { latitude: 0, longitude: -180 },
    ],
    [
      "a region of Shenzhen",
      { latitude: 22.6, longitude: 114.1 },
      { latitude: 22.5, longitude: 114 },
      { latitude: 22.550007726790003, longitude: 114.0499818818883 },
    ],
  ])("the midpoint of %s", (_, northeast, southwest, midpoint) => {
    // Corners almost on top of each other get the plain average, as 10 and 10.00000001 give
    // 10.000000005. Further apart, the midpoint follows the great circle: between longitudes 10
    // and -10 on latitude 40 it rises to about 40.43. Across the antimeridian, 170 and -170 give
    // -180, where an average would give 0, on the far side of the globe.
    const result = sphericalMidpoint(northeast, southwest);
    expect(result.latitude).toBeCloseTo(midpoint.latitude, 12);
    expect(result.longitude).toBeCloseTo(midpoint.longitude, 12);
  });
});
