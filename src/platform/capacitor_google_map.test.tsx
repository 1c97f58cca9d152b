// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../common/global";
import type { LatLng } from "../model/lat_lng";
import { GoogleMapProvider } from "../provider/index_provider/google_map_provider";
import { lonLatText } from "../provider/index_provider/station_map";
import {
  FakeLocationPermission,
  fakeMapWorld,
  restoreMapWorld,
  stationsAnswer,
} from "../provider/index_provider/station_map.fixtures";
import { stationJson } from "../testing/station_json";
import { modalController } from "../utils/modal";
import type { PictureOrigin } from "./asset_images";
import { type LocationAnswer, PhoneLocation } from "./geolocation_on_phone.fixtures";
import type { GoogleMapViewProps, GoogleMarker } from "./google_map";
import {
  CAMERA_ANIMATION_MS,
  CREATE_DELAY_MS,
  NativeGoogleMap,
  PhoneGoogleMaps,
} from "./google_maps_on_phone.fixtures";
import type { AppOs } from "./os";
import { platform } from "./platform";

const origins = vi.hoisted(() => new WeakMap<Uint8Array, PictureOrigin>());
vi.mock("./asset_images", async (original) => ({
  ...(await original<typeof import("./asset_images")>()),
  pictureOrigin: (picture: Uint8Array) => origins.get(picture),
}));
const slots = await vi.hoisted(async () => {
  const { pluginSlot } = await import("./native_bridge.fixtures");
  return { maps: pluginSlot<PhoneGoogleMaps["GoogleMap"]>(), location: pluginSlot<PhoneLocation["plugin"]>() };
});
vi.mock("@capacitor/google-maps", () => ({ GoogleMap: slots.maps.plugin }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: slots.location.plugin }));
const running = vi.hoisted(() => ({ os: "android" as AppOs }));
vi.mock("./os", () => ({ detectOs: () => running.os }));

const { CapacitorGoogleController, CapacitorGoogleMapView, pluginMarker } = await import("./capacitor_google_map");
const { nativeLocationPermission } = await import("./permissions");
const { capacitorPosition } = await import("./geolocation");

const picture = new Uint8Array([137, 80, 78, 71]);
origins.set(picture, { asset: "assets/images/marker.png", width: 90, height: 120 });

function marker(markerId: string, visible = true): GoogleMarker {
  return {
    markerId,
    position: { latitude: 48.85, longitude: 2.35 },
    icon: picture,
    infoWindow: { title: `Station ${markerId}`, snippet: "1.2km", anchor: { u: 0.5, v: 0 } },
    anchor: { u: 0.5, v: 1 },
    alpha: 1,
    consumeTapEvents: false,
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible,
    onTap: vi.fn(),
  };
}

/** A phone whose driver has decided about location as given, or not yet. */
function phone(os: AppOs, decided?: LocationAnswer | "refused for good") {
  running.os = os;
  const location = new PhoneLocation(os);
  if (decided !== undefined) location.decided(decided);
  const maps = new PhoneGoogleMaps(location);
  slots.location.fake = location.plugin;
  slots.maps.fake = maps.GoogleMap;
  return { location, maps };
}

function props(overrides: Partial<GoogleMapViewProps> = {}): GoogleMapViewProps {
  return {
    initialCamera: { target: { latitude: 37.43, longitude: -122.08 }, bearing: 192.8, tilt: 0, zoom: 25 },
    mapType: "normal",
    compassEnabled: true,
    mapToolbarEnabled: true,
    zoomControlsEnabled: true,
    gestures: { zoom: true, scroll: true, rotate: true, tilt: true },
    buildingsEnabled: true,
    liteModeEnabled: false,
    indoorViewEnabled: false,
    trafficEnabled: false,
    myLocationEnabled: true,
    myLocationButtonEnabled: true,
    markers: [],
    onCreated: vi.fn(),
    onCameraMoveStarted: vi.fn(),
    onCameraIdle: vi.fn(),
    onTap: vi.fn(),
    ...overrides,
  };
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Shows the map view and lets the plugin make its map. */
async function show(given: GoogleMapViewProps, apiKey = "google-key") {
  const view = render(<CapacitorGoogleMapView {...given} apiKey={apiKey} />);
  await elapse(CREATE_DELAY_MS);
  return view;
}

/**
 * The page's layout as far as the map's controls care: the strips that the
 * page lays out beside the map measure as `strips` says, and a change of
 * them is observed as the browser would.
 */
const strips = { top: 0, left: 0, bottom: 0 };
const observed = new Set<() => void>();
class ObservedSizes {
  constructor(private readonly _report: () => void) {}
  observe() {
    observed.add(this._report);
  }
  disconnect() {
    observed.delete(this._report);
  }
}
function measured(this: Element): DOMRect {
  const strip = /map-clearance__(top|left|bottom)/.exec(this.className)?.[1] as keyof typeof strips | undefined;
  const size = strip === undefined ? 0 : strips[strip];
  return new DOMRect(0, 0, strip === "left" ? size : 0, strip === "left" ? 0 : size);
}
function layOut(changed: Partial<typeof strips>) {
  Object.assign(strips, changed);
  act(() => {
    for (const report of observed) report();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(strips, { top: 0, left: 0, bottom: 0 });
  vi.stubGlobal("ResizeObserver", ObservedSizes);
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(measured);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("CapacitorGoogleMapView", () => {
  it("makes the map from its props, hands over a controller once it listens, and forwards the map's events", async () => {
    const { maps } = phone("android", "precise");
    const given = props();
    const view = await show(given);
    const { map } = maps;
    expect(map.config).toMatchObject({ center: { lat: 37.43, lng: -122.08 }, zoom: 25, heading: 192.8 });
    expect([map.indoorMaps, map.trafficLayer]).toEqual([false, false]);
    expect(given.onCreated).toHaveBeenCalledOnce();

    map.pan({ latitude: 37.5, longitude: -122 });
    await elapse(0);
    expect(given.onCameraMoveStarted).toHaveBeenCalledOnce();
    expect(given.onCameraIdle).toHaveBeenCalledOnce();
    map.tapMap({ latitude: 37.51, longitude: -122.01 });
    expect(given.onTap).toHaveBeenCalledWith({ latitude: 37.51, longitude: -122.01 });

    const shown = [marker("a"), marker("b")];
    view.rerender(<CapacitorGoogleMapView {...given} markers={shown} apiKey="google-key" />);
    await elapse(0);
    const [, second] = [...map.markers.keys()];
    map.tapMarker(second ?? "");
    expect(shown[1]?.onTap).toHaveBeenCalledOnce();
    await elapse(CAMERA_ANIMATION_MS);
    expect(given.onCameraIdle).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(map.destroyed).toBe(true);
  });

  it.each<[string, AppOs, LocationAnswer | "refused for good" | undefined]>([
    ["refuses when asked", "android", undefined],
    ["refused for good before", "android", "refused for good"],
    ["refused before", "ios", "refuse"],
  ])("keeps the map for a driver who %s on %s, asking nothing itself", async (_, os, decided) => {
    const { location, maps } = phone(os, decided);
    location.answer = "refuse";
    const given = props();
    await show(given);
    expect(given.onCreated).toHaveBeenCalledOnce();
    expect(screen.queryByRole("note")).toBeNull();
    expect(location.prompts).toBe(0);
    maps.map.pan({ latitude: 37.5, longitude: -122 });
    await elapse(0);
    expect(given.onCameraIdle).toHaveBeenCalledOnce();
    expect(maps.map.myLocationLayer).toBe(false);
  });

  it.each<[AppOs, LocationAnswer, boolean]>([
    ["android", "precise", true],
    ["android", "approximate", false],
    ["ios", "approximate", true],
  ])("on %s turns the driver's dot on at the next rest after a grant of the %s location: %s", async (os, grant, on) => {
    const { location, maps } = phone(os);
    await show(props());
    expect(maps.map.myLocationLayer).toBe(false);
    location.decided(grant);
    maps.map.pan({ latitude: 37.5, longitude: -122 });
    await elapse(0);
    expect(maps.map.myLocationLayer).toBe(on);
    expect(location.prompts).toBe(0);
  });

  type Padding = NativeGoogleMap["padding"];
  it.each<{
    os: AppOs;
    pixelRatio: number;
    before: Partial<typeof strips>;
    padded: Padding;
    card: number;
    withCard: Padding;
  }>([
    // The charging banner over the top and the drawer's edge, on a screen of 2.75 pixels per point, then a card.
    {
      os: "android",
      pixelRatio: 2.75,
      before: { top: 44, left: 20 },
      padded: { top: 121, bottom: 121, left: 55, right: 55 },
      card: 137.5,
      withCard: { top: 378, bottom: 378, left: 55, right: 55 },
    },
    // The home indicator under a map without a card, then a card standing above it.
    {
      os: "ios",
      pixelRatio: 3,
      before: { left: 20, bottom: 34 },
      padded: { top: 34, bottom: 34, left: 20, right: 20 },
      card: 150.4,
      withCard: { top: 150, bottom: 150, left: 20, right: 20 },
    },
  ])(
    "on $os pads the map evenly by the strips laid out before it existed, and again as they change",
    async ({ os, pixelRatio, before, padded, card, withCard }) => {
      vi.stubGlobal("devicePixelRatio", pixelRatio);
      const { maps } = phone(os, "precise");
      render(<CapacitorGoogleMapView {...props()} apiKey="google-key" />);
      layOut(before);
      await elapse(CREATE_DELAY_MS);
      expect(maps.map.padding).toEqual(padded);
      layOut({ bottom: card });
      await elapse(0);
      expect(maps.map.padding).toEqual(withCard);
    },
  );

  it("lets a change of the strips pass while the map is made, and once it is gone", async () => {
    const { maps } = phone("android", "precise");
    const view = render(<CapacitorGoogleMapView {...props()} apiKey="google-key" />);
    layOut({ bottom: 100 });
    await elapse(CREATE_DELAY_MS);
    // The native map went with its screen before the page heard of it.
    await maps.map.destroy();
    layOut({ bottom: 120 });
    await elapse(0);
    view.unmount();
    layOut({ bottom: 0 });
    await elapse(0);
    expect(maps.map.padding.bottom).toBe(100);
  });

  it("says plainly that the map cannot be shown when the plugin makes none", async () => {
    phone("ios", "precise");
    const given = props();
    await show(given, "");
    expect(screen.getByRole("note").textContent).toBe("地图无法显示。The map cannot be shown.");
    expect(given.onCreated).not.toHaveBeenCalled();
  });
});

describe("the Google station map on a phone whose driver refuses location", () => {
  const DEFAULT: LatLng = { latitude: 30.238272, longitude: 120.246506 };

  afterEach(() => restoreMapWorld());

  it.each<AppOs>(["android", "ios"])(
    "on %s shows the default position, the dialog, and the stations where the map comes to rest",
    async (os) => {
      const { location, maps } = phone(os);
      location.answer = "refuse";
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { getStationList } = fakeMapWorld(
        new FakeLocationPermission("prompt"),
        stationsAnswer(stationJson("1", "Alexanderplatz", "13.41,52.52")),
      );
      Object.assign(platform, {
        os,
        locationPermission: nativeLocationPermission,
        geolocation: capacitorPosition,
        assetImages: { pngBytes: async () => picture },
      });
      const provider = new GoogleMapProvider({ stationInfo: undefined, setStationInfo: vi.fn() });
      const view = (markers: GoogleMarker[]) => (
        <CapacitorGoogleMapView
          {...props({
            markers,
            onCreated: (controller) => void provider.onMapCreated(controller),
            onCameraIdle: () => void provider.endMapMove(),
          })}
          apiKey="google-key"
        />
      );
      const shown = await show(view([]).props);
      expect(location.prompts).toBe(1);
      expect(modalController.dialog?.title).toBe("Tip");
      expect(Global.selfLatLng).toEqual(DEFAULT);
      expect(getStationList).not.toHaveBeenCalled();

      const berlin = { latitude: 52.52, longitude: 13.41 };
      maps.map.pan(berlin);
      await elapse(0);
      expect(getStationList).toHaveBeenCalledOnce();
      const [lonLat, type] = getStationList.mock.calls[0] ?? [];
      expect(type).toBe(0);
      expect(lonLat).toBe(lonLatText(provider.centerLatLng));
      expect(provider.centerLatLng.latitude).toBeCloseTo(berlin.latitude, 3);
      shown.rerender(view(provider.markers));
      await elapse(0);
      expect([...maps.map.markers.values()].map((placed) => placed.title)).toEqual(["Alexanderplatz"]);
      provider.dispose();
    },
  );
});

/** A controller over a native map of the plugin, on a screen of pixel ratio 2. */
function controlled(os: AppOs = "android") {
  const map = new NativeGoogleMap(new PhoneLocation(os), "map-1", { center: { lat: 48.85, lng: 2.35 }, zoom: 10 });
  map.created = true;
  return { controller: new CapacitorGoogleController(map as never, 2, os === "android" ? 2 : 1), map };
}

describe("pluginMarker", () => {
  it("names the picture by its asset, sized in points and anchored at the same fraction", () => {
    expect(pluginMarker(marker("1"), 3)).toEqual({
      coordinate: { lat: 48.85, lng: 2.35 },
      title: "Station 1",
      snippet: "1.2km",
      opacity: 1,
      isFlat: false,
      draggable: false,
      zIndex: 0,
      iconUrl: "assets/images/marker.png",
      iconSize: { width: 30, height: 40 },
      iconAnchor: { x: 15, y: 40 },
    });
  });
});

describe("CapacitorGoogleController", () => {
  it("moves the camera and reads the visible region in latitude and longitude", async () => {
    const { controller, map } = controlled();
    await controller.animateCamera({ latitude: 1, longitude: 2 });
    expect(map.camera.target).toEqual({ latitude: 1, longitude: 2 });
    const region = await controller.visibleRegion();
    expect(region.northeast.latitude).toBeGreaterThan(1);
    expect(region.southwest.longitude).toBeLessThan(2);
  });

  it.each<AppOs>(["android", "ios"])(
    "on %s replaces the shown markers in order, leaves hidden ones out and finds a tapped one",
    async (os) => {
      const { controller, map } = controlled(os);
      const first = [marker("a"), marker("b"), marker("c", false)];
      const second = [marker("d")];
      void controller.showMarkers([]);
      void controller.showMarkers(first);
      await controller.showMarkers(second);
      const [id] = [...map.markers.keys()];
      expect([...map.markers.values()].map((placed) => placed.title)).toEqual(["Station d"]);
      expect(controller.markerOf(id ?? "")).toBe(second[0]);
    },
  );

  it("places nothing once taken down", async () => {
    const { controller, map } = controlled();
    controller.dispose();
    controller.dispose();
    await controller.showMarkers([marker("a")]);
    expect(map.destroyed).toBe(true);
    expect(map.markers.size).toBe(0);
  });
});
