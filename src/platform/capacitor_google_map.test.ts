/*
 * Checks the conversion of an app marker to the plugin's form and the controller's camera, marker
 * and disposal behaviour, without a phone. The plugin module is replaced by an empty object, and a
 * fake map passed to the constructor records its calls in order. Picture origins come from a map
 * the tests fill themselves, so no image has to be decoded.
 */
import type { GoogleMap } from "@capacitor/google-maps";
import { describe, expect, it, vi } from "vitest";
import type { PictureOrigin } from "./asset_images";
import type { GoogleMarker } from "./google_map";

/**
 * Hoisted because the mock's factory is lifted above ordinary declarations and needs this map.
 */
const origins = vi.hoisted(() => new WeakMap<Uint8Array, PictureOrigin>());
vi.mock("./asset_images", () => ({ pictureOrigin: (picture: Uint8Array) => origins.get(picture) }));
vi.mock("@capacitor/google-maps", () => ({ GoogleMap: {} }));

const { CapacitorGoogleController, pluginMarker } = await import("./capacitor_google_map");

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

/** A controller over a recording fake of the plugin's map, on a screen of pixel ratio 2. */
function controlled() {
  const calls: unknown[][] = [];
  // Ids run on across addMarkers calls, so markers placed later can be told from removed ones.
  let next = 0;
  const map = {
    setCamera: async (camera: unknown) => void calls.push(["setCamera", camera]),
    getMapBounds: async () => ({ northeast: { lat: 49, lng: 2.5 }, southwest: { lat: 48.7, lng: 2.2 } }),
    addMarkers: async (markers: unknown[]) => {
      calls.push(["addMarkers", markers.length]);
      return markers.map(() => `native-${next++}`);
    },
    removeMarkers: async (ids: string[]) => void calls.push(["removeMarkers", ids]),
    destroy: async () => void calls.push(["destroy"]),
  };
  return { controller: new CapacitorGoogleController(map as unknown as GoogleMap, 2), calls };
}

describe("pluginMarker", () => {
  it("names the picture by its asset, sized in points and anchored at the same fraction", () => {
    // The 90 by 120 picture at ratio 3 measures 30 by 40 points; the anchor (0.5, 1) then lies at
    // x 15, y 40.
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
    const { controller, calls } = controlled();
    await controller.animateCamera({ latitude: 1, longitude: 2 });
    expect(calls).toEqual([["setCamera", { coordinate: { lat: 1, lng: 2 }, animate: true }]]);
    await expect(controller.visibleRegion()).resolves.toEqual({
      northeast: { latitude: 49, longitude: 2.5 },
      southwest: { latitude: 48.7, longitude: 2.2 },
    });
  });

  it("replaces the shown markers in order, leaves hidden ones out and finds a tapped one", async () => {
    const { controller, calls } = controlled();
    const first = [marker("a"), marker("b"), marker("c", false)];
    const second = [marker("d")];
    // Left unawaited, so the second call joins the queue while the first is pending; awaiting the
    // second waits for both.
    void controller.showMarkers(first);
    await controller.showMarkers(second);
    // Marker c is hidden, so two are added as native-0 and native-1; both go before d arrives as
    // native-2.
    expect(calls).toEqual([
      ["addMarkers", 2],
      ["removeMarkers", ["native-0", "native-1"]],
      ["addMarkers", 1],
    ]);
    expect(controller.markerOf("native-0")).toBeUndefined();
    expect(controller.markerOf("native-2")).toBe(second[0]);
  });

  it("places nothing once taken down", async () => {
    const { controller, calls } = controlled();
    controller.dispose();
    controller.dispose();
    // An update after disposal reaches neither removeMarkers nor addMarkers, and the second
    // dispose does not destroy the map again.
    await controller.showMarkers([marker("a")]);
    expect(calls).toEqual([["destroy"]]);
  });
});
