// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AmapJs } from "./amap_js";
import type { AmapMapViewProps } from "./amap_map";

const api = vi.hoisted(() => ({ load: async (): Promise<unknown> => undefined }));
vi.mock("./amap_js", async (original) => ({
  ...(await original<typeof import("./amap_js")>()),
  loadAmapJs: () => api.load(),
}));

const { AmapJsMapView } = await import("./amap_js_map");

/** A fake of the API's map classes, recording what the view made and asked. */
function fakeAmap() {
  const calls: unknown[][] = [];
  const handlers = new Map<string, () => void>();
  const control = (name: string) =>
    class {
      readonly name = name;
    };
  class FakeMap {
    constructor(container: HTMLElement, options: Record<string, unknown>) {
      calls.push(["Map", container.closest(".amap-js-map")?.tagName, options]);
    }
    addControl(made: { name: string }) {
      calls.push(["addControl", made.name]);
    }
    on(event: string, handler: () => void) {
      handlers.set(event, handler);
    }
    destroy() {
      calls.push(["destroy"]);
    }
  }
  const AMap = {
    Map: FakeMap,
    ToolBar: control("ToolBar"),
    ControlBar: control("ControlBar"),
    Scale: control("Scale"),
  };
  return { AMap: AMap as unknown as AmapJs, calls, handlers };
}

function props(overrides: Partial<AmapMapViewProps> = {}): AmapMapViewProps {
  return {
    mapType: "standard",
    zoomControlsEnabled: true,
    compassEnabled: false,
    scaleControlsEnabled: true,
    gestures: { zoom: true, scroll: true, rotate: false, tilt: false },
    zoomLevel: 14,
    center: { latitude: 22.54, longitude: 114.05 },
    onCreated: vi.fn(),
    onMarkerTap: vi.fn(),
    onMapTap: vi.fn(),
    onMoveStart: vi.fn(),
    onMoveEnd: vi.fn(),
    ...overrides,
  };
}

afterEach(cleanup);

describe("AmapJsMapView", () => {
  it("makes the map from its props, hands over a controller and forwards the map's events", async () => {
    const { AMap, calls, handlers } = fakeAmap();
    api.load = async () => AMap;
    const given = props();
    const { unmount } = render(<AmapJsMapView {...given} />);
    await act(async () => {});
    expect(calls).toEqual([
      [
        "Map",
        "DIV",
        {
          zoom: 14,
          center: [114.05, 22.54],
          mapStyle: "amap://styles/normal",
          zoomEnable: true,
          dragEnable: true,
          rotateEnable: false,
          pitchEnable: false,
        },
      ],
      ["addControl", "ToolBar"],
      ["addControl", "Scale"],
    ]);
    expect(given.onCreated).toHaveBeenCalledOnce();
    for (const event of ["movestart", "moveend", "click"]) handlers.get(event)?.();
    expect(given.onMoveStart).toHaveBeenCalledOnce();
    expect(given.onMoveEnd).toHaveBeenCalledOnce();
    expect(given.onMapTap).toHaveBeenCalledOnce();
    unmount();
    expect(calls.at(-1)).toEqual(["destroy"]);
  });

  it("says plainly that the map cannot be shown when the API does not load", async () => {
    api.load = async () => {
      throw new Error("no AMap JavaScript API key in this build");
    };
    const given = props();
    render(<AmapJsMapView {...given} />);
    expect(await screen.findByRole("note")).toHaveProperty("textContent", "地图无法显示。The map cannot be shown.");
    expect(given.onCreated).not.toHaveBeenCalled();
  });
});
