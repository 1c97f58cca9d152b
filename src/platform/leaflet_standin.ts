import L from "leaflet";
import type { LatLng } from "../model/lat_lng";
import { type Anchor, type MapGestures, type MapReadout, registerMapView } from "./map_views";

/** A marker picture: its address, how the read-out names it, and its size when known. */
export interface StandinIcon {
  url: string;
  label: string;
  width?: number;
  height?: number;
}

export interface StandinMarkerSpec {
  position: LatLng;
  title: string;
  snippet: string;
  icon: StandinIcon;
  anchor: Anchor;
  /** Where the info window stands on the icon; none for a marker without one. */
  infoAnchor?: Anchor;
  visible: boolean;
}

type MarkerState = "pending" | "placed" | "removed";

let nextMarkerId = 1;

export class StandinMarker {
  readonly id = `marker-${nextMarkerId++}`;
  state: MarkerState = "pending";
  /** The picture on the map, once drawn. */
  element: HTMLImageElement | undefined;

  constructor(public spec: StandinMarkerSpec) {}
}

export interface StandinMapOptions {
  kind: MapReadout["kind"];
  center: LatLng;
  zoom: number;
  /** The SDK's closest zoom; a camera asked for more stops there. */
  maxZoom: number;
  bearing: number;
  zoomControl: boolean;
  compass: boolean;
  scaleBar: boolean;
  myLocationButton: boolean;
  gestures: MapGestures;
  onMarkerTap(marker: StandinMarker): void;
  onMapTap(position: LatLng): void;
  onMoveStart(): void;
  onMoveEnd(): void;
}

/** Markers are drawn a slice of each frame at a time, so that thousands of them never hold the page up. */
const SLICE_MS = 6;

const toLeaflet = (position: LatLng): L.LatLng => L.latLng(position.latitude, position.longitude);
const fromLeaflet = (position: L.LatLng): LatLng => {
  const wrapped = position.wrap();
  return { latitude: wrapped.lat, longitude: wrapped.lng };
};

/** Light tile borders in place of map tiles, so that a pan or a zoom shows. */
class Graticule extends L.GridLayer {
  protected override createTile(): HTMLElement {
    return L.DomUtil.create("div", "standin-grid-tile");
  }
}

/** A control made of one element. */
class ElementControl extends L.Control {
  constructor(
    private readonly _element: HTMLElement,
    position: L.ControlPosition,
  ) {
    super({ position });
    L.DomEvent.disableClickPropagation(_element);
  }

  override onAdd(): HTMLElement {
    return this._element;
  }
}

/**
 * All markers of one map in one layer: one picture per marker, named by its
 * title, positioned in the marker pane and drawn in slices across frames;
 * taps are told from the picture hit.
 */
class MarkerLayer extends L.Layer {
  private _container = L.DomUtil.create("div", "standin-markers");
  private readonly _placed = new Set<StandinMarker>();
  private readonly _byElement = new WeakMap<Element, StandinMarker>();
  private _queue: StandinMarker[] = [];
  private _next = 0;
  private _frame: number | undefined;

  constructor(onTap: (marker: StandinMarker) => void) {
    super();
    // Taps on a marker are the marker's, not the map's.
    L.setOptions(this, { pane: "markerPane", bubblingMouseEvents: false });
    this.on("click", (event: L.LeafletMouseEvent) => {
      const marker = this._byElement.get(event.originalEvent.target as Element);
      if (marker) onTap(marker);
    });
  }

  override onAdd(map: L.Map): this {
    map.getPane("markerPane")?.appendChild(this._container);
    this.addInteractiveTarget(this._container);
    this._repositionAll();
    return this;
  }

  override onRemove(): this {
    this.removeInteractiveTarget(this._container);
    this._container.remove();
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return { zoom: this._repositionAll, viewreset: this._repositionAll };
  }

  get placed(): StandinMarker[] {
    return [...this._placed];
  }

  get pending(): number {
    return this._queue.length - this._next;
  }

  add(markers: StandinMarker[]): void {
    this._queue.push(...markers);
    this._frame ??= requestAnimationFrame(this._drawSlice);
  }

  drop(marker: StandinMarker): void {
    if (marker.state === "placed") marker.element?.remove();
    this._placed.delete(marker);
    marker.state = "removed";
  }

  clear(): void {
    for (const marker of this._placed) marker.state = "removed";
    for (let i = this._next; i < this._queue.length; i++) this._queue[i].state = "removed";
    this._placed.clear();
    this._queue = [];
    this._next = 0;
    // One detached container instead of thousands of removals.
    const old = this._container;
    this._container = L.DomUtil.create("div", "standin-markers");
    old.replaceWith(this._container);
    if (this._map) {
      this.removeInteractiveTarget(old);
      this.addInteractiveTarget(this._container);
    }
  }

  /** Shows a marker's (new) description; one not drawn yet takes it when drawn. */
  render(marker: StandinMarker): void {
    const { element, spec } = marker;
    if (element === undefined) return;
    if (element.getAttribute("src") !== spec.icon.url) element.src = spec.icon.url;
    element.alt = spec.title;
    element.style.display = spec.visible ? "" : "none";
    this._position(marker);
  }

  private readonly _drawSlice = (): void => {
    this._frame = undefined;
    const stop = performance.now() + SLICE_MS;
    const slice = document.createDocumentFragment();
    while (this._next < this._queue.length && performance.now() < stop) {
      const marker = this._queue[this._next++];
      if (marker.state !== "pending") continue;
      slice.append(this._build(marker));
    }
    this._container.append(slice);
    if (this._next < this._queue.length) {
      this._frame = requestAnimationFrame(this._drawSlice);
    } else {
      this._queue = [];
      this._next = 0;
    }
  };

  /** One element a marker: thousands of them come and go with every pan. */
  private _build(marker: StandinMarker): HTMLImageElement {
    const element = document.createElement("img");
    element.className = "standin-marker leaflet-interactive";
    element.setAttribute("role", "button");
    element.draggable = false;
    marker.element = element;
    marker.state = "placed";
    this._byElement.set(element, marker);
    this._placed.add(marker);
    this.render(marker);
    return element;
  }

  /** The position's point, then the anchor's share of the picture back. */
  private _position(marker: StandinMarker): void {
    const { element, spec } = marker;
    if (!this._map || element === undefined) return;
    const point = this._map.latLngToLayerPoint(toLeaflet(spec.position)).round();
    element.style.transform = `translate(${point.x}px, ${point.y}px) translate(${-spec.anchor.u * 100}%, ${-spec.anchor.v * 100}%)`;
  }

  private readonly _repositionAll = (): void => {
    for (const marker of this._placed) this._position(marker);
  };
}

/**
 * The map that both stand-in map views draw: Leaflet without tiles, over a
 * light grid, with the station markers, their info windows and the driver's
 * dot. It reports itself to the stand-in controls while it lives.
 */
export class StandinMap {
  private readonly _map: L.Map;
  private readonly _markers: MarkerLayer;
  private readonly _resize: ResizeObserver;
  private readonly _unregister: () => void;
  private _ownLocation: L.CircleMarker | undefined;
  private _infoFor: StandinMarker | undefined;
  /** A resize moves nothing the driver sees; the move it fires is not reported. */
  private _resizing = false;
  private _destroyed = false;
  /** The view at the moment of destruction, for a question still on its way. */
  private _last: { center: LatLng; region: { northeast: LatLng; southwest: LatLng } } | undefined;

  constructor(
    element: HTMLElement,
    private readonly _options: StandinMapOptions,
  ) {
    const { gestures } = _options;
    const map = L.map(element, {
      center: toLeaflet(_options.center),
      zoom: _options.zoom,
      minZoom: 1,
      maxZoom: _options.maxZoom,
      zoomControl: _options.zoomControl,
      attributionControl: false,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      dragging: gestures.scroll,
      keyboard: gestures.scroll,
      scrollWheelZoom: gestures.zoom,
      touchZoom: gestures.zoom,
      doubleClickZoom: gestures.zoom,
      boxZoom: gestures.zoom,
    });
    this._map = map;
    new Graticule().addTo(map);
    if (_options.scaleBar) L.control.scale({ imperial: false }).addTo(map);
    if (_options.compass) new ElementControl(compassElement(), "topright").addTo(map);
    if (_options.myLocationButton) new ElementControl(this._myLocationButton(), "bottomright").addTo(map);
    this._markers = new MarkerLayer((marker) => _options.onMarkerTap(marker)).addTo(map);
    map.on("movestart", () => _options.onMoveStart());
    map.on("moveend", () => {
      if (!this._resizing) _options.onMoveEnd();
    });
    map.on("click", (event: L.LeafletMouseEvent) => _options.onMapTap(fromLeaflet(event.latlng)));
    this._resize = new ResizeObserver(() => {
      this._resizing = true;
      map.invalidateSize();
      this._resizing = false;
    });
    this._resize.observe(element);
    this._unregister = registerMapView(() => this.readout());
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  center(): LatLng {
    return this._last?.center ?? fromLeaflet(this._map.getCenter());
  }

  /** Moves at once, firing the move's start and end before it returns. */
  setCenter(position: LatLng): void {
    if (!this._destroyed) this._map.setView(toLeaflet(position), this._map.getZoom(), { animate: false });
  }

  /** Glides there when it is near, else jumps; the zoom stays. */
  panTo(position: LatLng): void {
    if (!this._destroyed) this._map.panTo(toLeaflet(position));
  }

  visibleRegion(): { northeast: LatLng; southwest: LatLng } {
    if (this._last) return this._last.region;
    const bounds = this._map.getBounds();
    return { northeast: fromLeaflet(bounds.getNorthEast()), southwest: fromLeaflet(bounds.getSouthWest()) };
  }

  addMarkers(specs: readonly StandinMarkerSpec[]): StandinMarker[] {
    const markers = specs.map((spec) => new StandinMarker(spec));
    if (!this._destroyed) this._markers.add(markers);
    return markers;
  }

  updateMarker(marker: StandinMarker, spec: StandinMarkerSpec): void {
    marker.spec = spec;
    this._markers.render(marker);
  }

  removeMarker(marker: StandinMarker): void {
    this._markers.drop(marker);
    if (this._infoFor === marker) this._closeInfoWindow();
  }

  clearMarkers(): void {
    this._markers.clear();
    if (this._infoFor !== undefined) this._closeInfoWindow();
  }

  /** The marker's title and snippet above the point its info anchor names. */
  showInfoWindow(marker: StandinMarker): void {
    const { spec } = marker;
    if (this._destroyed || spec.infoAnchor === undefined) return;
    const content = document.createElement("div");
    content.className = "standin-info";
    const title = document.createElement("strong");
    title.textContent = spec.title;
    const snippet = document.createElement("div");
    snippet.textContent = spec.snippet;
    content.append(title, snippet);
    const offset = L.point(
      (spec.infoAnchor.u - spec.anchor.u) * (spec.icon.width ?? 0),
      // Leaflet's popups stand 7 pixels above their point by default.
      (spec.infoAnchor.v - spec.anchor.v) * (spec.icon.height ?? 0) + 7,
    );
    this._infoFor = marker;
    L.popup({ autoPan: false, offset }).setLatLng(toLeaflet(spec.position)).setContent(content).openOn(this._map);
  }

  /** The driver's dot; none takes it away. */
  showOwnLocation(position: LatLng | undefined): void {
    if (this._destroyed) return;
    if (position === undefined) {
      this._ownLocation?.remove();
      this._ownLocation = undefined;
    } else if (this._ownLocation) {
      this._ownLocation.setLatLng(toLeaflet(position));
    } else {
      this._ownLocation = L.circleMarker(toLeaflet(position), {
        radius: 7,
        color: "#ffffff",
        weight: 2,
        fillColor: "#1a73e8",
        fillOpacity: 1,
        interactive: false,
        className: "standin-own-location",
      }).addTo(this._map);
    }
  }

  readout(): MapReadout {
    const ownLocation = this._ownLocation?.getLatLng();
    return {
      kind: this._options.kind,
      center: this.center(),
      zoom: this._map.getZoom(),
      bearing: this._options.bearing,
      ownLocation: ownLocation ? fromLeaflet(ownLocation) : null,
      markers: this._markers.placed.map(({ spec }) => ({
        title: spec.title,
        snippet: spec.snippet,
        icon: spec.icon.label,
        position: spec.position,
      })),
      pendingMarkers: this._markers.pending,
    };
  }

  destroy(): void {
    if (this._destroyed) return;
    this._last = { center: this.center(), region: this.visibleRegion() };
    this._destroyed = true;
    this._unregister();
    this._resize.disconnect();
    this._map.remove();
  }

  private _closeInfoWindow(): void {
    this._infoFor = undefined;
    this._map.closePopup();
  }

  private _myLocationButton(): HTMLElement {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "standin-my-location";
    button.setAttribute("aria-label", "My location");
    button.addEventListener("click", () => {
      const own = this._ownLocation?.getLatLng();
      if (own) this.panTo(fromLeaflet(own));
    });
    return button;
  }
}

function compassElement(): HTMLElement {
  const compass = document.createElement("div");
  compass.className = "standin-compass";
  compass.setAttribute("aria-label", "Compass");
  compass.textContent = "N";
  return compass;
}
