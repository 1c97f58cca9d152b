import { useLayoutEffect, useRef } from "react";
import "./map_controls_clearance.css";
import { useLatest } from "./use_latest";

/** The strips along a map view's edges that its own controls keep clear of, in CSS pixels. */
export interface MapClearance {
  top: number;
  left: number;
  bottom: number;
}

/**
 * Measures the strips that a map drawn outside the page (a native view under
 * the web view) keeps its controls clear of, and reports them at once and
 * whenever one changes: a station card comes, grows or goes, the charging
 * banner shows, the screen turns.
 */
export function MapControlsClearance({ onChange }: { onChange(clearance: MapClearance): void }) {
  const top = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  const latest = useLatest(onChange);
  useLayoutEffect(() => {
    const [topStrip, leftStrip, bottomStrip] = [top.current, left.current, bottom.current];
    if (topStrip === null || leftStrip === null || bottomStrip === null) return;
    const report = () =>
      latest.current({
        top: topStrip.getBoundingClientRect().height,
        left: leftStrip.getBoundingClientRect().width,
        bottom: bottomStrip.getBoundingClientRect().height,
      });
    report();
    const observer = new ResizeObserver(report);
    for (const strip of [topStrip, leftStrip, bottomStrip]) observer.observe(strip);
    return () => observer.disconnect();
  }, [latest]);
  return (
    <div className="map-clearance" aria-hidden="true">
      <div ref={top} className="map-clearance__top" />
      <div ref={left} className="map-clearance__left" />
      <div ref={bottom} className="map-clearance__bottom" />
    </div>
  );
}
