import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { buildSandbox } from "../sandbox/server";

export type { AppProbe } from "../src/app_probe";
// The stand-in controls the app exposes as `window.standins`.
export type { Standins } from "../src/platform/standins";

/** Chromium from the CHROMIUM_PATH setting or from PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface OpenOptions {
  /** The phone's locale, e.g. "en-US" or "zh-CN". */
  locale?: string;
  os?: "android" | "ios";
  /** Preferences stored before the app starts (key to stored text). */
  prefs?: Record<string, string>;
  /** A login stored before the app starts: the local back end's seeded token of that driver. */
  login?: string;
  /** The position the phone's location service gives; the permission is refused without one. */
  position?: { latitude: number; longitude: number };
  /** The address the app is opened at; the start route when absent. */
  path?: string;
  /** false opens the page with JavaScript switched off. */
  javaScript?: boolean;
}

/** The seeded drivers' tokens in the local back end. */
export const TOKEN_CN = "tok-cn-10001";
export const TOKEN_DE = "tok-de-10002";

export interface AppUnderTest {
  readonly origin: string;
  readonly sandbox: FastifyInstance;
  open(options?: OpenOptions): Promise<Page>;
  /** Opens the app again in the same context (its storage kept), as a restart does. */
  reopen(page: Page, options?: OpenOptions): Promise<Page>;
  control(path: string, body?: unknown): Promise<unknown>;
}

const PREFS_PREFIX = "CapacitorStorage.";
/** Where the browser's secure storage keeps an item's text. */
const SECURE_PREFIX = "capacitor-storage_";
/** Where the browser keeps the stored login ("userToken"). */
export const STORED_LOGIN_KEY = `${SECURE_PREFIX}userToken`;

function appUrl(origin: string, options: OpenOptions): string {
  return `${origin}${options.path ?? "/"}?os=${options.os ?? "android"}`;
}

/**
 * One local back end serving the production build, and one Chromium, per test
 * file; a fresh browser context (fresh storage) per opened app.
 */
export function startApp(): AppUnderTest {
  let sandbox: FastifyInstance | undefined;
  let browser: Browser | undefined;
  let origin = "";
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    sandbox = await buildSandbox({ staticDir: "dist-e2e" });
    origin = await sandbox.listen({ host: "127.0.0.1", port: 0 });
    browser = await chromium.launch({
      executablePath: findChromium(),
      // Chromium's own sandbox cannot run as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  });

  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    await fetch(`${origin}/__sandbox/reset`, { method: "POST" });
  });

  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  return {
    get origin() {
      return origin;
    },
    get sandbox() {
      if (sandbox === undefined) throw new Error("the sandbox is not started");
      return sandbox;
    },
    async open(options = {}) {
      if (browser === undefined) throw new Error("the browser is not started");
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? "en-US",
        javaScriptEnabled: options.javaScript ?? true,
        ...(options.position && { geolocation: { ...options.position, accuracy: 10 }, permissions: ["geolocation"] }),
      });
      contexts.push(context);
      const entries = Object.entries(options.prefs ?? {}).map(([key, value]) => [PREFS_PREFIX + key, value]);
      if (options.login !== undefined) {
        const login = JSON.stringify({ token: options.login, timelimit: Math.floor(Date.now() / 1000) + 86_400 });
        entries.push([STORED_LOGIN_KEY, login]);
      }
      await context.addInitScript((seeded) => {
        // Seed once per context, so that a reopened app finds what it stored itself.
        if (localStorage.getItem("e2e.seeded")) return;
        localStorage.setItem("e2e.seeded", "1");
        for (const [key, value] of seeded) localStorage.setItem(key, value);
      }, entries);
      const page = await context.newPage();
      await page.goto(appUrl(origin, options));
      return page;
    },
    async reopen(page, options = {}) {
      const next = await page.context().newPage();
      await page.close();
      await next.goto(appUrl(origin, options));
      return next;
    },
    async control(path, body) {
      const answer = await fetch(`${origin}/__sandbox/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body ?? {}),
      });
      return answer.json();
    },
  };
}

/** The stored preferences of the app in this page. */
export async function readPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const prefs: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      if (key.startsWith(prefix)) prefs[key.slice(prefix.length)] = localStorage.getItem(key) ?? "";
    }
    return prefs;
  }, PREFS_PREFIX);
}

/** Opens the app past the consent panel: the main screen, with the app probe in place. */
export async function openMainScreen(app: AppUnderTest, options: OpenOptions = {}): Promise<Page> {
  const page = await app.open({ ...options, prefs: { isPrivacyAgree: "true", ...options.prefs } });
  await page.waitForURL(/\/index$/);
  await page.waitForFunction(() => window.appProbe !== undefined);
  return page;
}

/** The screen on top of the navigator, the main screen aside (its drawer has a back button of its own). */
export const topScreen = (page: Page) =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.index-screen)").last();

export const shownTitle = (page: Page) => topScreen(page).locator("ion-title");

/** Taps the back button of the screen on top. */
export const back = (page: Page) => topScreen(page).getByRole("button", { name: "back" }).click();

/** Saves a screenshot of the settled screen as `<name>.png` in SCREENSHOT_DIR; without that setting, nothing. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  // A transition may start a moment after the screen it shows was made.
  await page.waitForTimeout(150);
  // A finished animation that holds its end state (a dialog's entrance) stays listed without running.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await page.screenshot({ path: `${dir}/${name}.png` });
}
