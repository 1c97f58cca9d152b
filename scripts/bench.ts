/**
 * Prints the app's figures from the benchmark build (built as for production,
 * with the development settings) in headless Chromium at 375 x 812 against the
 * local back end: the first contentful paint of a cold load at CPU 1x and 4x,
 * and, from a phone build with the example settings whose outside services all
 * fail (scripts/startup_figures.ts), when the start page and the main screen
 * are first drawn at CPU 1x and 4x and the script loaded before the main screen;
 * the JS and CSS loaded before the map is interactive, the time to the first
 * station markers, and the longest main-thread task while 2,000 stations are
 * drawn after a pan;
 * then what the charger and live screens leave behind (scripts/bench_charging.ts).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/harness";
import { buildSandbox } from "../sandbox/server";
import { benchChargingScreens } from "./bench_charging";
import { buildForPhone } from "./phone_build";
import { coldStart, launchOffline, type StartupFigures } from "./startup_figures";

const OUT_DIR = "dist-bench";
const SHENZHEN = { latitude: 22.543099, longitude: 114.057868 };

const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true } as const;
/** Cold loads per figure of the first paint; the median is printed. */
const COLD_LOADS = 5;

await build({ mode: "bench", logLevel: "warn", build: { outDir: OUT_DIR, emptyOutDir: true } });
const PHONE_DIR = mkdtempSync(join(tmpdir(), "tarnvel-bench-phone-"));
const phoneBuild = buildForPhone(PHONE_DIR);
if (phoneBuild.status !== 0) throw new Error(`the phone build failed:\n${phoneBuild.stderr}`);

const sandbox = await buildSandbox({ staticDir: OUT_DIR });
const origin = await sandbox.listen({ host: "127.0.0.1", port: 0 });
const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: process.getuid?.() !== 0 });

const markerCount = (page: Page) =>
  page.evaluate(() => {
    const map = window.standins?.maps()[0];
    return map === undefined ? -1 : map.markers.length;
  });

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 30_000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The first contentful paint of one load with an empty cache, with the CPU slowed down `rate` times. */
async function firstContentfulPaint(browser: Browser, rate: number): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(`${origin}/?os=ios`);
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      undefined,
      { polling: 50 },
    );
    return (await paint.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The start page and the main screen of the phone build, `COLD_LOADS` cold starts at each CPU rate. */
async function benchStartup(): Promise<void> {
  const server = await buildSandbox({ staticDir: PHONE_DIR });
  const phoneOrigin = await server.listen({ host: "127.0.0.1", port: 0 });
  const offline = await launchOffline();
  try {
    let scriptGzipBytes = 0;
    for (const rate of [1, 4]) {
      const starts: StartupFigures[] = [];
      for (let load = 0; load < COLD_LOADS; load++) starts.push(await coldStart(offline, phoneOrigin, PHONE_DIR, rate));
      for (const [name, key] of [
        ["start page", "startPageMs"],
        ["main screen", "mainScreenMs"],
      ] as const) {
        const times = starts.map((start) => start[key]);
        const each = times.map((ms) => ms.toFixed(0)).join(", ");
        console.log(`${name} at CPU ${rate}x: ${median(times).toFixed(0)} ms median (${each})`);
      }
      scriptGzipBytes = median(starts.map((start) => start.scriptGzipBytes));
    }
    console.log(`JS before the main screen: ${kb(scriptGzipBytes)} gzip`);
  } finally {
    await offline.close();
    await server.close();
  }
}

try {
  for (const rate of [1, 4]) {
    const paints: number[] = [];
    for (let load = 0; load < COLD_LOADS; load++) paints.push(await firstContentfulPaint(browser, rate));
    const each = paints.map((ms) => ms.toFixed(0)).join(", ");
    console.log(`first contentful paint at CPU ${rate}x: ${median(paints).toFixed(0)} ms median (${each})`);
  }
  await benchStartup();

  const context = await browser.newContext({
    ...PHONE,
    geolocation: { ...SHENZHEN, accuracy: 10 },
    permissions: ["geolocation"],
  });
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.isPrivacyAgree", "true"));
  const page = await context.newPage();
  const loaded: { type: "js" | "css"; raw: number; gzip: number }[] = [];
  let counting = true;
  page.on("response", async (response) => {
    const url = response.url();
    const type = url.endsWith(".js") ? "js" : url.endsWith(".css") ? "css" : undefined;
    if (type === undefined || !counting) return;
    const body = await response.body();
    if (counting) loaded.push({ type, raw: body.length, gzip: gzipSync(body).length });
  });

  const started = Date.now();
  await page.goto(`${origin}/`);
  await waitFor(async () => (await markerCount(page)) > 0, "the first markers");
  const firstMarkersMs = Date.now() - started;
  counting = false;

  const sum = (type: "js" | "css", key: "raw" | "gzip") =>
    loaded.filter((entry) => entry.type === type).reduce((total, entry) => total + entry[key], 0);
  console.log(`JS before the map is interactive:  ${kb(sum("js", "raw"))} raw, ${kb(sum("js", "gzip"))} gzip`);
  console.log(`CSS before the map is interactive: ${kb(sum("css", "raw"))} raw, ${kb(sum("css", "gzip"))} gzip`);
  console.log(`navigation to first station markers: ${firstMarkersMs} ms`);

  await fetch(`${origin}/__sandbox/stations`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ count: 2000 }),
  });
  await page.evaluate(() => {
    const tasks: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask" });
    Object.assign(window, { benchTasks: tasks });
  });
  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.mouse.move(140, 340, { steps: 8 });
  await page.mouse.up();
  await waitFor(async () => (await markerCount(page)) >= 2000, "2,000 markers");
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
  const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
  console.log(
    `longest main-thread task while 2,000 stations are drawn: ${longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms)`,
  );
  await context.close();
  await benchChargingScreens(browser, origin);
} finally {
  await browser.close();
  await sandbox.close();
  rmSync(PHONE_DIR, { recursive: true, force: true });
}
