/**
 * Opens and closes the charger screen and the live screen 50 times (scan,
 * start, stop, settle, back) and prints what the app holds before and
 * after: open sockets, pending timers, event-bus listeners and the JS heap
 * after a garbage collection.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { seededStorage, settled, TOKEN_CN, topScreen } from "../e2e/harness";

/**
 * Something left behind once per session would show up as a growth of about 50.
 */
const CYCLES = 50;

interface Holdings {
  sockets: number;
  timers: number;
  listeners: number;
  heapBytes: number;
}

/**
 * Optional because the function exists just in pages that ran `TRACK_HOLDINGS` first.
 */
declare global {
  interface Window {
    benchHoldings?: () => { sockets: number; timers: number };
  }
}

/**
 * Counts, from before the app's first line, the sockets it opens and the
 * timers it leaves pending. Plain script text: the page runs it as it stands.
 */
const TRACK_HOLDINGS = `
(() => {
  const pending = new Set();
  const nativeTimeout = window.setTimeout.bind(window);
  const nativeInterval = window.setInterval.bind(window);
  const nativeClear = window.clearTimeout.bind(window);
  window.setTimeout = (handler, ms, ...args) => {
    const id = nativeTimeout(() => {
      pending.delete(id);
      if (typeof handler === "function") handler(...args);
    }, ms);
    pending.add(id);
    return id;
  };
  window.setInterval = (handler, ms, ...args) => {
    const id = nativeInterval(handler, ms, ...args);
    pending.add(id);
    return id;
  };
  window.clearTimeout = window.clearInterval = (id) => {
    pending.delete(id);
    nativeClear(id);
  };
  const sockets = [];
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(url, protocols) {
      super(url, protocols);
      sockets.push(this);
    }
  };
  window.benchHoldings = () => ({
    sockets: sockets.filter((socket) => socket.readyState <= 1).length,
    timers: pending.size,
  });
})();
`;

/**
 * Measures in a fixed order: a second's pause for sockets and short timers to finish, a forced
 * collection, then the heap size. Without the collection, garbage not yet swept would count as
 * memory held.
 */
async function holdings(page: Page): Promise<Holdings> {
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(1000);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  const counts = await page.evaluate(() => {
    // The bus keeps a map from event to its listeners, where a list may be undefined. Lists of 2,
    // undefined and 1 add up to 3.
    const bus = window.appProbe?.Utils.eventBus as unknown as { _emap: Map<unknown, unknown[] | undefined> };
    const listeners = [...bus._emap.values()].reduce((sum, list) => sum + (list?.length ?? 0), 0);
    return { ...window.benchHoldings?.(), listeners };
  });
  // -1 means that the tracker was not installed, which a plain 0 would hide.
  return {
    sockets: counts.sockets ?? -1,
    timers: counts.timers ?? -1,
    listeners: counts.listeners,
    heapBytes: usedSize,
  };
}

/**
 * Taps the button `name` in `screen` once the screens are at rest: the
 * toolkit takes no tap while a screen is waiting to come in or sliding.
 */
async function tap(page: Page, screen: Locator, name: string): Promise<void> {
  const control = screen.getByRole("button", { name, exact: true });
  await control.waitFor();
  await page.locator("ion-router-outlet > .ion-page-invisible").waitFor({ state: "detached" });
  await settled(page);
  await control.click();
}

async function confirm(page: Page, text: string, name: string): Promise<void> {
  const dialog = page.getByRole("alertdialog").filter({ hasText: text });
  await tap(page, dialog, name);
  await dialog.waitFor({ state: "detached" });
}

/** One session from the main screen and back to it. */
async function cycle(page: Page): Promise<void> {
  await tap(page, page.locator(".index-screen"), "Scan");
  await page.waitForURL(/\/scan/);
  while (!page.url().includes("/charge_info")) {
    await page.evaluate(() => window.standins?.scanQr("https://qr.example/charger/SZ0001"));
    await page.waitForTimeout(50);
  }
  await tap(page, topScreen(page), "Start");
  await confirm(page, "Before starting", "Make sure");
  await page.waitForURL(/\/recharging$/);
  await tap(page, topScreen(page), "Stop");
  await confirm(page, "stop charging", "OK");
  await confirm(page, "Charging is complete", "OK");
  await page.waitForURL(/\/recharging_info\?/);
  await tap(page, topScreen(page), "Back");
  await page.waitForURL(/\/index$/);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function benchChargingScreens(browser: Browser, origin: string): Promise<void> {
  await fetch(`${origin}/__sandbox/reset`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  // Must be added before the page loads, because sockets and timers created before the wrapping
  // are not counted.
  await context.addInitScript({ content: TRACK_HOLDINGS });
  // Fills the storage before the app's scripts run, so it starts logged in and with the privacy
  // terms accepted.
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    seededStorage({ login: TOKEN_CN, prefs: { isPrivacyAgree: "true" } }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/index$/);
  // The address alone does not show that the login is done; the first session waits for the user's
  // data.
  await page.waitForFunction(() => window.appProbe?.Global.userInfo !== undefined);
  // One session first, so that every screen's code has loaded before the count.
  await cycle(page);
  const before = await holdings(page);
  const started = Date.now();
  for (let i = 0; i < CYCLES; i++) await cycle(page);
  const after = await holdings(page);
  console.log(
    `charger and live screens, ${CYCLES} sessions (scan, start, stop, settle, back): ${Date.now() - started} ms`,
  );
  for (const key of ["sockets", "timers", "listeners"] as const) {
    console.log(`  ${key.padEnd(9)} before ${before[key]}, after ${after[key]}`);
  }
  // The difference can be negative when the heap shrank.
  console.log(
    `  JS heap   before ${mb(before.heapBytes)}, after ${mb(after.heapBytes)} (${mb(after.heapBytes - before.heapBytes)} more)`,
  );
  await context.close();
}
