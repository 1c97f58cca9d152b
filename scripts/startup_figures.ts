/**
 * A cold start of a phone build in headless Chromium at 375 x 812, acting as
 * iOS (no consent panel), with every address but the loopback one failing at
 * once: when the start page and the main screen are first drawn, and the
 * scripts loaded before the main screen.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { findChromium } from "../e2e/harness";

export interface StartupFigures {
  /** The first frame with an `ion-content` defined, with its shadow root and a box. */
  startPageMs: number;
  /** The first frame with the main screen's tab bar drawn. */
  mainScreenMs: number;
  /** The scripts asked for before that frame, gzip-compressed as a server would send them. */
  scriptGzipBytes: number;
}

declare global {
  interface Window {
    startupMarks?: { startPage?: number; mainScreen?: number };
  }
}

/** Chromium that resolves no host name: outside services fail at once, the app's loopback origin is reached. */
export function launchOffline(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
}

/**
 * Watches every frame from before the app's first line, until the one in
 * which the tab bar first shows. Plain script text: the page runs it as it
 * stands.
 */
const WATCH_FRAMES = `
(() => {
  const marks = {};
  window.startupMarks = marks;
  const hasBox = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = (now) => {
    if (marks.startPage === undefined) {
      const content = document.querySelector("ion-content");
      if (customElements.get("ion-content") && content?.shadowRoot && hasBox(content)) marks.startPage = now;
    }
    const bar = document.querySelector(".index-bottom-bar");
    // A screen coming in is drawn only once the toolkit makes it visible.
    if (bar !== null && bar.closest(".ion-page-invisible") === null && hasBox(bar)) {
      marks.mainScreen = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

/** One load with an empty cache of the build that `origin` serves from `distDir`, the CPU slowed down `rate` times. */
export async function coldStart(browser: Browser, origin: string, distDir: string, rate = 1): Promise<StartupFigures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(WATCH_FRAMES);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(`${origin}/?os=ios`);
    const marks = await page.waitForFunction(() => window.startupMarks?.mainScreen && window.startupMarks, undefined, {
      polling: 100,
      timeout: 30_000,
    });
    const { startPage, mainScreen } = (await marks.jsonValue()) as NonNullable<Window["startupMarks"]>;
    if (startPage === undefined || mainScreen === undefined) throw new Error("the start-up marks are incomplete");
    // Every script asked for before that frame, once all of them have arrived, whatever came first.
    await page.waitForLoadState("networkidle");
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < before)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith(".js")),
      mainScreen,
    );
    const scriptGzipBytes = [...new Set(scripts)]
      .map((path) => gzipSync(readFileSync(join(distDir, path))).length)
      .reduce((total, bytes) => total + bytes, 0);
    return { startPageMs: startPage, mainScreenMs: mainScreen, scriptGzipBytes };
  } finally {
    await context.close();
  }
}
