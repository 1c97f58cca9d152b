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

/**
 * Keeps the factors as CSS variables on the root element, updated on every
 * resize: a design size N is written `calc(var(--sw) * Npx)` when it follows
 * the width, `--sh` the height, `--sp` for text.
 */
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
