import { DESIGN_HEIGHT, DESIGN_WIDTH, MIN_SCALED_HEIGHT } from "../common/config";

export interface ScaleFactors {
  width: number;
  height: number;
  text: number;
}

/**
 * Scaling from the design size: width-derived sizes by the screen width,
 * height-derived sizes by the height with a split-screen floor, text by the
 * smaller of the two.
 */
export function scaleFactors(screenWidth?: number, screenHeight?: number): ScaleFactors {
  const width = (screenWidth || DESIGN_WIDTH) / DESIGN_WIDTH;
  const height = Math.max(screenHeight || DESIGN_HEIGHT, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

/** Keeps the factors as CSS variables on the root element, updated on every resize. */
export function installScreenScaling(): () => void {
  const apply = () => {
    const factors = scaleFactors(window.innerWidth, window.innerHeight);
    const root = document.documentElement.style;
    root.setProperty("--sw", String(factors.width));
    root.setProperty("--sh", String(factors.height));
    root.setProperty("--sp", String(factors.text));
  };
  apply();
  window.addEventListener("resize", apply);
  return () => window.removeEventListener("resize", apply);
}

/** A size derived from the design width. */
export const w = (n: number): string => `calc(var(--sw, 1) * ${n}px)`;
/** A size derived from the design height. */
export const h = (n: number): string => `calc(var(--sh, 1) * ${n}px)`;
/** A text size. */
export const sp = (n: number): string => `calc(var(--sp, 1) * ${n}px)`;
