// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AmapJs, AmapJsGeolocationResult } from "./amap_js";
import { AmapJsLoader, AmapJsSdk } from "./amap_js";
import { AmapJsController } from "./amap_js_map";
import type { AmapMarkerOptions } from "./amap_map";
import { AmapServers } from "./amap_servers.fixtures";

/**
 * The argument list of the getCurrentPosition callback, so that a queued fix can be spread
 * straight into it.
 */
type Fix = ["complete" | "error", AmapJsGeolocationResult];

/** A recording fake of AMap's JavaScript API: what was made and asked, in order. */
function fakeAmap(fixes: Fix[] = [], searches: [string, unknown][] = []) {
  const calls: unknown[][] = [];
  const markers: Array<{ options: Record<string, unknown>; handlers: Map<string, () => void> }> = [];
  // Shared by the map and the location fake: setCenter replaces it, getCenter reads it, and a fix
  // nobody queued carries it.
  let center = { lng: 116.397, lat: 39.909 };
  class Geolocation {
    constructor(readonly options: Record<string, unknown>) {
      calls.push(["Geolocation", options]);
    }
    getCurrentPosition(callback: (...fix: Fix) => void) {
      calls.push(["getCurrentPosition"]);
      // Fixes are used up in order. Once the queue is empty the answer is an error, so a request
      // the test did not plan for rejects instead of hanging.
      const fix = fixes.shift() ?? ["error", { position: center, message: "no fix" }];
      callback(...fix);
    }
  }
  class Marker {
    readonly handlers = new Map<string, () => void>();
    constructor(readonly options: Record<string, unknown>) {
      markers.push(this);
    }
    on(event: string, handler: () => void) {
      // Holds one handler for each event name: a second registration for the same event would
      // replace the first.
      this.handlers.set(event, handler);
    }
    /**
     * Does nothing, so a test sees a changed icon only when the picture element given as the
     * marker's content is itself changed.
     */
    setContent() {}
  }
  class InfoWindow {
    constructor(readonly options: { content: HTMLElement }) {}
    open(_: unknown, position: [number, number]) {
      // Reading textContent tells text from markup: tags set as text stay in the string, while
      // tags parsed as HTML would vanish from it.
      calls.push(["openInfo", this.options.content.textContent, position]);
    }
  }
  const map = {
    on: () => {},
    addControl: (control: object) => calls.push(["addControl", control.constructor.name]),
    removeControl: (control: object) => calls.push(["removeControl", control.constructor.name]),
    add: (overlays: unknown[]) => calls.push(["add", overlays.length]),
    remove: (overlays: unknown[]) => calls.push(["remove", overlays.length]),
    setCenter: (position: [number, number]) => {
      calls.push(["setCenter", position]);
      center = { lng: position[0], lat: position[1] };
    },
    getCenter: () => center,
    destroy: () => calls.push(["destroy"]),
  };
  class PlaceSearch {
    constructor(readonly options: Record<string, unknown>) {
      calls.push(["PlaceSearch", options]);
    }
    search(keyword: string, callback: (status: string, result: unknown) => void) {
      calls.push(["search", keyword]);
      const answer = searches.shift() ?? ["no_data", {}];
      callback(...answer);
    }
  }
  // Map and the control classes are left out, hence the cast through unknown; the controller tests
  // hand the fake map over directly.
  const AMap = { Geolocation, Marker, InfoWindow, PlaceSearch } as unknown as AmapJs;
  return { AMap, map, calls, markers };
}

/**
 * Takes the longitude first, in the order of AMap's pairs and the reverse of how LatLng is written
 * here.
 */
const fix = (lng: number, lat: number, addressComponent?: AmapJsGeolocationResult["addressComponent"]): Fix => [
  "complete",
  { position: { lng, lat }, addressComponent },
];

describe("AmapJsSdk", () => {
  // The municipality's city is an empty string, not undefined, so the SDK has to fall through to
  // the province on any falsy city; a check for undefined alone would answer "".
  it.each([
    ["a city", { city: "深圳市", province: "广东省" }, "深圳市"],
    ["a municipality, by its province", { city: "", province: "北京市" }, "北京市"],
  ])("gives a one-shot fix with %s, from one location client", async (_, address, city) => {
    const { AMap, calls } = fakeAmap([fix(114.05, 22.54, address), fix(114.06, 22.55, address)]);
    const sdk = new AmapJsSdk(async () => AMap);
    await sdk.setUpLocation();
    await expect(sdk.locateOnce()).resolves.toEqual({ latitude: 22.54, longitude: 114.05, city });
    await expect(sdk.locateOnce()).resolves.toEqual({ latitude: 22.55, longitude: 114.06, city });
    // setUpLocation makes no client; the first locateOnce does and the second reuses it, so two
    // fixes leave one construction.
    expect(calls.filter(([name]) => name === "Geolocation")).toHaveLength(1);
  });

  it("refuses a fix the location service did not give", async () => {
    // The failed answer still carries a position, 0/0, which must not pass for a fix: the status
    // alone decides, and the message becomes part of the error.
    const { AMap } = fakeAmap([["error", { position: { lng: 0, lat: 0 }, message: "Geolocation permission denied." }]]);
    await expect(new AmapJsSdk(async () => AMap).locateOnce()).rejects.toThrow("Geolocation permission denied.");
  });

  it("searches places by keyword in the city, keeping those with a position", async () => {
    // One place for each case: a text address is kept, an empty list becomes undefined, and a
    // place without a location is dropped.
    const pois = [
      { name: "深圳北站", adname: "龙华区", address: "致远中路28号", location: { lng: 114.03, lat: 22.61 } },
      { name: "深圳站", adname: "罗湖区", address: [], location: { lng: 114.12, lat: 22.53 } },
      { name: "No position" },
    ];
    // The answers are handed out in this order, one for each search that reaches the API.
    const { AMap, calls } = fakeAmap(
      [],
      [
        ["complete", { poiList: { pois } }],
        ["no_data", {}],
        ["error", "INVALID_USER_KEY"],
      ],
    );
    const sdk = new AmapJsSdk(async () => AMap);
    await expect(sdk.searchKeyword("深圳", "深圳市")).resolves.toEqual([
      { title: "深圳北站", adName: "龙华区", address: "致远中路28号", latLng: { latitude: 22.61, longitude: 114.03 } },
      { title: "深圳站", adName: "罗湖区", address: undefined, latLng: { latitude: 22.53, longitude: 114.12 } },
    ]);
    expect(calls).toContainEqual(["PlaceSearch", { city: "深圳市", pageSize: 20 }]);
    await expect(sdk.searchKeyword("nowhere", "")).resolves.toEqual([]);
    await expect(sdk.searchKeyword("x", "")).rejects.toThrow("INVALID_USER_KEY");
    await expect(sdk.searchKeyword("  ", "")).resolves.toEqual([]);
    // Four searches were asked but three reached the API: the blank keyword is answered with an
    // empty list before the API is even loaded.
    expect(calls.filter(([name]) => name === "search")).toHaveLength(3);
  });

  it("passes a failed load of the API on", async () => {
    const sdk = new AmapJsSdk(async () => {
      throw new Error("no AMap JavaScript API key in this build");
    });
    await expect(sdk.initCore()).rejects.toThrow("no AMap JavaScript API key");
    await expect(sdk.locateOnce()).rejects.toThrow("no AMap JavaScript API key");
    // The keyword has to be non-blank here, or the search would answer an empty list without
    // trying the load.
    await expect(sdk.searchKeyword("深圳", "")).rejects.toThrow("no AMap JavaScript API key");
  });
});

describe("loading AMap's JavaScript API from AMap's servers", () => {
  const settings = { key: "web-key", securityCode: "web-code", loadTimeoutMs: 10_000 };
  // Runs after a failed test too, so faked timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("is left out of the start-up's set-up, which is done at once", async () => {
    const servers = await AmapServers.fresh();
    const loader = new AmapJsLoader(() => settings);
    const sdk = new AmapJsSdk(() => loader.load());
    const setUp = (async () => {
      await sdk.setUpLocation();
      await sdk.setUpMap();
      return "set up";
    })();
    // The race makes a set-up that waits for the script fail at once with a telling value, instead
    // of hanging until the test's time limit.
    await expect(Promise.race([setUp, servers.asked().then(() => "asked AMap's servers")])).resolves.toBe("set up");
    expect(servers.requests()).toEqual([]);
  });

  /** A load of the API, once it has asked AMap's servers for the script. */
  async function askingLoad(servers: AmapServers, loader: AmapJsLoader): Promise<{ load: Promise<AmapJs> }> {
    // Taken before the load starts, so that the request cannot go by before the test waits for it.
    const asked = servers.asked();
    const load = loader.load();
    await asked;
    // The promise is wrapped in an object because an async function that returns a promise waits
    // for it: the caller would get nothing until the load ended, and could never answer or fail it
    // in between.
    return { load };
  }

  /** The next load asks AMap's servers anew and takes the API they send. */
  async function nextLoadAsksAnew(servers: AmapServers, loader: AmapJsLoader): Promise<void> {
    const { load } = await askingLoad(servers, loader);
    const { AMap } = fakeAmap();
    servers.answer(AMap);
    await expect(load).resolves.toBe(AMap);
    await expect(loader.load()).resolves.toBe(AMap);
    // One request from the load that failed and one from the load above; the last call shares the
    // finished load and adds none.
    expect(servers.requests()).toHaveLength(2);
    expect(servers.requests()[1]).toContain("key=web-key");
  }

  it("gives up on a script that does not come within the time limit, and asks anew at the next load", async () => {
    const servers = await AmapServers.fresh();
    const loader = new AmapJsLoader(() => settings);
    // Must come before the load, which starts its time limit with setTimeout. Only these two
    // functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { load } = await askingLoad(servers, loader);
    const outcome = vi.fn();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    load.catch((error: Error) => outcome(error.message));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).not.toHaveBeenCalled();
    // 9,999 ms have passed without an outcome; this last one reaches the limit of 10,000 ms, which
    // the message gives as 10000 / 1000 = 10 s.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledExactlyOnceWith("AMap's JavaScript API did not load within 10 s");
    // Passes only if the time-out cleared both memories: the promise AmapJsLoader keeps and the
    // load AMap's own loader remembers.
    await nextLoadAsksAnew(servers, loader);
  });

  it("asks anew at the next load after a script that failed to come", async () => {
    const servers = await AmapServers.fresh();
    const loader = new AmapJsLoader(() => settings);
    const { load } = await askingLoad(servers, loader);
    servers.fail();
    await expect(load).rejects.toThrow("AMap's JavaScript API did not load");
    await nextLoadAsksAnew(servers, loader);
  });
});

/**
 * The snippet holds a tag on purpose, so that the info window test can tell text from markup.
 */
const option = (title: string, infoWindowEnable = true): AmapMarkerOptions => ({
  position: { latitude: 22.5, longitude: 114 },
  title,
  snippet: `<b>${title}</b> 1.2km`,
  icon: "assets/images/car_marker.png",
  anchor: { u: 0.5, v: 1 },
  infoWindowEnable,
  draggable: false,
  visible: true,
  rotation: 0,
});

describe("AmapJsController", () => {
  it("places markers with their picture anchored on the position, and taps them", async () => {
    const { AMap, map, calls, markers } = fakeAmap();
    const tapped: string[] = [];
    const controller = new AmapJsController(AMap, map, (marker) => tapped.push(marker.id));
    const [first, second] = await controller.addMarkers([option("Station A"), option("Station B", false)]);
    expect(calls).toEqual([["add", 2]]);
    const picture = markers[0]?.options.content as HTMLImageElement;
    expect(markers[0]?.options.position).toEqual([114, 22.5]);
    expect(picture.getAttribute("src")).toBe("assets/images/car_marker.png");
    // The anchor u 0.5, v 1 is the middle of the picture's bottom edge: shifting by half the width
    // and the full height puts that point on the position.
    expect(picture.style.transform).toContain("translate(-50%, -100%)");

    markers[0]?.handlers.get("click")?.();
    markers[1]?.handlers.get("click")?.();
    // Both taps are reported, though only the first marker opens an info window: the second was
    // made with infoWindowEnable false.
    expect(tapped).toEqual([first?.id, second?.id]);
    // The info window shows the texts as text, never as markup.
    expect(calls.slice(1)).toEqual([["openInfo", "Station A<b>Station A</b> 1.2km", [114, 22.5]]]);

    // Narrows the type for the calls below, since the destructured element may be undefined.
    if (first === undefined) throw new Error("no marker");
    await expect(controller.markerTitle(first)).resolves.toBe("Station A");
    await controller.setMarkerIcon(first, "assets/images/big_car_marker.png");
    expect(picture.getAttribute("src")).toBe("assets/images/big_car_marker.png");
    await controller.clearMarkers();
    await expect(controller.markerTitle(first)).resolves.toBe("");
    expect(calls.at(-1)).toEqual(["remove", 2]);
  });

  it("moves and reads the centre in latitude and longitude", async () => {
    const { AMap, map, calls } = fakeAmap();
    const controller = new AmapJsController(AMap, map, () => {});
    await controller.setCenter({ latitude: 31.23, longitude: 121.47 });
    // AMap takes the pair longitude first; swapped values would put the map elsewhere without any
    // error.
    expect(calls).toEqual([["setCenter", [121.47, 31.23]]]);
    await expect(controller.getCenter()).resolves.toEqual({ latitude: 31.23, longitude: 121.47 });
  });

  it("shows the driver's dot from one fix, and has none when the fix fails", async () => {
    // The second answer has no message, so the error text falls back to the status.
    const { AMap, map, calls } = fakeAmap([fix(121.47, 31.23), ["error", { position: { lng: 0, lat: 0 } }]]);
    const controller = new AmapJsController(AMap, map, () => {});
    const style = {
      showMyLocation: true,
      locateMode: "locate" as const,
      interval: 0,
      circleStrokeColor: "transparent",
      circleFillColor: "transparent",
      circleStrokeWidth: 0,
    };
    await controller.showMyLocation(style);
    await expect(controller.myLocation()).resolves.toEqual({ latitude: 31.23, longitude: 121.47 });
    expect(calls[0]).toEqual([
      "Geolocation",
      expect.objectContaining({ showMarker: true, panToLocation: false, circleOptions: expect.any(Object) }),
    ]);

    await expect(controller.showMyLocation(style)).rejects.toThrow("AMap location failed");
    // The first fix must not outlive the failed one, or the app would go on using an old position.
    await expect(controller.myLocation()).resolves.toBeUndefined();
    await controller.showMyLocation({ ...style, showMyLocation: false });
    // Counted over three calls, two with the dot on and one with it off: both removals have
    // happened before dispose.
    expect(calls.filter(([name]) => name === "removeControl")).toHaveLength(2);
    controller.dispose();
    expect(calls.at(-1)).toEqual(["destroy"]);
  });
});
