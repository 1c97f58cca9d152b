import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, ImpactValue } from "axe-core";
import type { FastifyInstance } from "fastify";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, TestRunner } from "vitest";
import { allowedAuthorizations } from "../sandbox/auth";
import { developmentEnv } from "../sandbox/env";
import { buildSandbox } from "../sandbox/server";
import type { RecordedRequest } from "../sandbox/state";
import { type DevServers, startDevServers } from "../scripts/dev_server";
import type { Standins } from "../src/platform/standins";

export type { AppProbe } from "../src/app_probe";

declare global {
  interface Window {
    /** The address shown when the toolkit last told a screen's coming in. */
    e2eCameIn?: string;
  }
}

// The stand-in controls the app exposes as `window.standins`.
export type { Standins };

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
  /** The phone's location services are switched off from the start. */
  locationServicesOff?: boolean;
  /** The phone draws its status bar and home indicator over the screen's edges, as an iPhone without a home button does. */
  notched?: boolean;
}

/** The strips of a 375 x 812 iPhone's screen that its status bar and home indicator take. */
export const IPHONE_INSETS = { top: 47, bottom: 34 };

/** Where the phone is, at the seeded stations: Futian Central Station in Shenzhen, Alexanderplatz Station in Berlin. */
export const SHENZHEN = { latitude: 22.543099, longitude: 114.057868 };
export const BERLIN = { latitude: 52.521918, longitude: 13.413215 };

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
  /** What the local back end shows of itself at `/__sandbox/<path>` (its state, ledgers, socket records). */
  inspect<T>(path: string): Promise<T>;
}

const PREFS_PREFIX = "CapacitorStorage.";
/** Where the browser's secure storage keeps an item's text. */
const SECURE_PREFIX = "capacitor-storage_";
/** Where the browser keeps the stored login ("userToken"). */
export const STORED_LOGIN_KEY = `${SECURE_PREFIX}userToken`;

/** What the phone's storage holds before the app starts: the preferences and the login `options` give. */
export function seededStorage(options: OpenOptions): [string, string][] {
  const entries: [string, string][] = Object.entries(options.prefs ?? {}).map(([key, value]) => [
    PREFS_PREFIX + key,
    value,
  ]);
  if (options.login !== undefined) {
    const login = JSON.stringify({ token: options.login, timelimit: Math.floor(Date.now() / 1000) + 86_400 });
    entries.push([STORED_LOGIN_KEY, login]);
  }
  return entries;
}

function appUrl(origin: string, options: OpenOptions): string {
  return `${origin}${options.path ?? "/"}?os=${options.os ?? "android"}`;
}

/** Serve the app from `npm run dev`'s servers, on free ports, instead of the built app. */
export interface StartOptions {
  devServer?: boolean;
}

/**
 * One local back end serving the production build, and one Chromium, per test
 * file; a fresh browser context (fresh storage) per opened app.
 */
export function startApp(options: StartOptions = {}): AppUnderTest {
  let sandbox: FastifyInstance | undefined;
  let dev: DevServers | undefined;
  let browser: Browser | undefined;
  let origin = "";
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    if (options.devServer) {
      dev = await startDevServers({ app: 0, backend: 0 });
      sandbox = dev.backend;
      origin = new URL(dev.appAddress).origin;
    } else {
      sandbox = await buildSandbox({ staticDir: "dist-e2e" });
      origin = await sandbox.listen({ host: "127.0.0.1", port: 0 });
    }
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
    await (dev ?? sandbox)?.close();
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
      const entries = seededStorage(options);
      await context.addInitScript((seeded) => {
        // Seed once per context, so that a reopened app finds what it stored itself.
        if (localStorage.getItem("e2e.seeded")) return;
        localStorage.setItem("e2e.seeded", "1");
        for (const [key, value] of seeded) localStorage.setItem(key, value);
      }, entries);
      await context.addInitScript(() => {
        // The toolkit tells a screen's coming in on the screen alone, once it has slid in.
        document.addEventListener(
          "ionViewDidEnter",
          () => {
            window.e2eCameIn = location.href;
          },
          true,
        );
      });
      if (options.locationServicesOff) {
        // Switched off the moment the app puts its stand-in controls in place, before any map asks.
        await context.addInitScript(() => {
          let installed: Standins | undefined;
          Object.defineProperty(window, "standins", {
            configurable: true,
            get: () => installed,
            set: (standins: Standins) => {
              installed = standins;
              standins.setLocationServices(false);
            },
          });
        });
      }
      const page = await context.newPage();
      if (options.notched) {
        const session = await context.newCDPSession(page);
        await session.send("Emulation.setSafeAreaInsetsOverride", { insets: IPHONE_INSETS });
      }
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
    async inspect<T>(path: string) {
      return (await (await fetch(`${origin}/__sandbox/${path}`)).json()) as T;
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

/** Opens the login screen over the main screen, then the screen that its button `name` opens at `url`. */
export async function openFromLogin(app: AppUnderTest, options: OpenOptions, name: string, url: RegExp): Promise<Page> {
  const page = await openMainScreen(app, options);
  await page.evaluate(() => void window.appProbe?.Utils.toLoginPage());
  await screenCameIn(page, /\/login$/);
  await page.getByRole("button", { name, exact: true }).click();
  await screenCameIn(page, url);
  return page;
}

/** The screen on top of the navigator, the main screen aside (its drawer has a back button of its own). */
export const topScreen = (page: Page) =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.index-screen)").last();

export const shownTitle = (page: Page) => topScreen(page).locator("ion-title");

/** The back button of a bar, in either language. */
export const backButton = (scope: Page | Locator) => scope.getByRole("button", { name: /^(back|返回)$/i });

/** Taps the back button of the screen on top. */
export async function back(page: Page): Promise<void> {
  await screenCameIn(page);
  await backButton(topScreen(page)).click();
}

/**
 * Waits until no screen or dialog is sliding or fading in or out any more,
 * the toolkit's own parts (whose animations run inside their shadow trees)
 * included; a finished animation that holds its last frame (a dialog's)
 * stays listed, as finished, and an endless one (the loading circle's) is no
 * screen moving.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [document, ...[...document.querySelectorAll("*")].flatMap((element) => element.shadowRoot ?? [])]
      .flatMap((root) => root.getAnimations())
      .every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** The screens of the navigator that show, the one on top last. */
const SHOWN_SCREENS = "ion-router-outlet > .ion-page:not(.ion-page-hidden)";

/**
 * Waits until the screen change under way has ended: the screen of the
 * address shown has come in, it alone shows, and nothing slides. With `url`,
 * first waits for the address to match it.
 */
export async function screenCameIn(page: Page, url?: RegExp): Promise<void> {
  if (url !== undefined) await page.waitForURL(url, { timeout: timeLeft() });
  try {
    await page.waitForFunction(
      (shown) => window.e2eCameIn === location.href && document.querySelectorAll(shown).length === 1,
      SHOWN_SCREENS,
      { timeout: timeLeft() },
    );
  } catch (error) {
    const seen = await page.evaluate(
      (shown) => ({
        address: location.href,
        cameInAt: window.e2eCameIn,
        shown: [...document.querySelectorAll(shown)].map((screen) => screen.className),
      }),
      SHOWN_SCREENS,
    );
    throw new Error(`no screen came in alone: ${JSON.stringify(seen)}`, { cause: error });
  }
  await settled(page);
}

/** Saves a screenshot of the settled screen as `<name>.png` in SCREENSHOT_DIR; without that setting, nothing. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (!dir) return;
  // A transition may start a moment after the screen it shows was made.
  await page.waitForTimeout(150);
  await settled(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The app goes through these lifecycle states in turn, as the phone reports them. */
export const lifecycle = (page: Page, ...states: Parameters<Standins["lifecycle"]>[0][]) =>
  page.evaluate((all) => {
    for (const state of all) window.standins?.lifecycle(state);
  }, states);

/** Drags from the left edge of the screen across it. */
export async function dragFromEdge(page: Page): Promise<void> {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (const x of [30, 80, 160, 260]) await page.mouse.move(x, 400, { steps: 2 });
  await page.mouse.up();
}

/** Waits for the main screen's drawer, which comes a moment after the screen, to have taken the screen's content. */
export async function drawerArrived(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector(".index-page")?.classList.contains("menu-content") === true);
}

/** Opens the main screen's drawer by a swipe from the left edge of the screen, as a thumb does, once the screen stands still. */
export async function swipeFromEdge(page: Page): Promise<void> {
  await screenCameIn(page);
  await drawerArrived(page);
  await dragFromEdge(page);
  await page.waitForFunction(() => document.querySelector("ion-menu")?.classList.contains("show-menu") === true);
}

const AXE_SCRIPT = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * Violations that fail a screen: the serious and critical ones (a control
 * without a name, an image without alt text, text too faint to read, a
 * broken role). Moderate and minor ones are page-structure advice (landmarks,
 * heading order) that an app screen inside a native shell need not follow.
 */
const FAILING_IMPACTS: ReadonlySet<ImpactValue> = new Set(["serious", "critical"]);

export interface AccessibleOptions {
  /**
   * Elements whose colours the app's design prescribes (a brand colour on
   * white): axe's contrast findings on them are accepted, every other rule
   * still holds for them.
   */
  designColours?: string[];
}

/** Runs axe-core over what the page shows now and fails on its serious and critical violations. */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (designColours) => {
    const { axe } = window as unknown as { axe: { run(context: Document): Promise<AxeResults> } };
    const results = await axe.run(document);
    const prescribed = (target: string) =>
      designColours.some((selector) => document.querySelector(target)?.matches(selector) === true);
    return results.violations.flatMap((violation) => {
      const nodes = violation.nodes
        .map((node) => node.target.join(" "))
        .filter((target) => violation.id !== "color-contrast" || !prescribed(target));
      return nodes.length === 0 ? [] : [{ rule: violation.id, impact: violation.impact, help: violation.help, nodes }];
    });
  }, options.designColours ?? []);
  expect(violations.filter((violation) => violation.impact && FAILING_IMPACTS.has(violation.impact))).toEqual([]);
}

/**
 * What a finger can tap: native controls, the roles of controls, and Ionic's
 * buttons and items. The app's own list of what it draws pressed is not used
 * here, so that a control it leaves out is still checked.
 */
const TAPPABLE = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "[role=button]",
  "[role=link]",
  "[role=tab]",
  "[role=radio]",
  "[role=checkbox]",
  "[role=switch]",
  "[role=option]",
  "ion-button",
  "ion-back-button",
  "ion-item[button]",
  "ion-item-option",
].join(",");

const TEXT_FIELDS = "input:not([type=hidden],[type=checkbox],[type=radio]),textarea";

const SHOWN_ATTRIBUTE = "data-e2e-shown";

/**
 * The controls of `selector` that the screen shows now, each as its own
 * locator: drawn whole inside the window and on top at its centre (not under
 * a dialog, a sheet or a sliding screen). A control inside another one of the
 * same kind counts once, as its outer one.
 */
async function shownControls(page: Page, selector: string): Promise<{ control: Locator; name: string }[]> {
  const names = await page.evaluate(
    ([query, attribute]) => {
      for (const marked of document.querySelectorAll(`[${attribute}]`)) marked.removeAttribute(attribute);
      const shown = [...document.querySelectorAll(query)].filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        // A control scrolled partly out of the window is checked where the list shows it whole.
        if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > window.innerHeight)
          return false;
        // The backdrop beside a sheet or dialog, which takes every tap there, is no control to aim at.
        if (box.width >= window.innerWidth && box.height >= window.innerHeight) return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        const onTop =
          hit !== null && (element.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element));
        // The stand-in map's markers and buttons stand for what the map SDK draws itself on a phone.
        const inStandinMap = element.closest(".leaflet-container") !== null;
        return onTop && !inStandinMap && element.parentElement?.closest(query) === null;
      });
      return shown.map((element, index) => {
        element.setAttribute(attribute, String(index));
        const text = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
        return `${element.tagName.toLowerCase()}.${[...element.classList].join(".")} "${text}"`;
      });
    },
    [selector, SHOWN_ATTRIBUTE] as const,
  );
  return names.map((name, index) => ({ control: page.locator(`[${SHOWN_ATTRIBUTE}="${index}"]`), name }));
}

/** The corners of the square of 44 x 44 px centred on the control where a tap misses it. */
const missedCorners = (control: Locator): Promise<number[][]> =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Half the square, less a pixel for rounding at its border.
    const half = 21;
    const reaches = (hit: Element | null) =>
      hit !== null && (element.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element));
    return [
      [x - half, y - half],
      [x + half, y - half],
      [x - half, y + half],
      [x + half, y + half],
    ].filter(([px, py]) => !reaches(document.elementFromPoint(px, py)));
  });

/** Taps anywhere in the square of 44 x 44 px centred on the control reach it. */
export async function expectTapArea(control: Locator): Promise<void> {
  expect(await missedCorners(control), "points of the tap area that miss the control").toEqual([]);
}

/** Every control a finger can tap on the screen shown now has a tap area of at least 44 x 44 px. */
export async function expectTapAreas(page: Page): Promise<void> {
  const small: string[] = [];
  for (const { control, name } of await shownControls(page, TAPPABLE)) {
    if ((await missedCorners(control)).length > 0) small.push(name);
  }
  expect(small, "controls whose 44 x 44 px tap area misses them").toEqual([]);
}

/** How long after the touch that starts a press the pressed control may take to change its look. */
const PRESS_ANSWER_MS = 100;

/**
 * A finger laid on any enabled control of the screen shown now (but a text
 * field) changes how the control looks within 100 ms, before the finger
 * lifts; the touch is then cancelled, so that nothing is tapped.
 */
export async function expectPressedAtOnce(page: Page): Promise<void> {
  const slow: string[] = [];
  const touch = await page.context().newCDPSession(page);
  try {
    for (const { control, name } of await shownControls(page, TAPPABLE)) {
      const inert = `:disabled,[aria-disabled=true],${TEXT_FIELDS}`;
      if (await control.evaluate((element, skipped) => element.matches(skipped), inert)) continue;
      const box = await control.boundingBox();
      if (box === null) continue;
      // Watches the control's colours, shade and opacity, its own and its content's, frame by frame from the
      // moment the touch lands, and again after it is cancelled until they are back at rest.
      const watch = await control.evaluateHandle((element, within) => {
        const look = () =>
          [element, ...element.querySelectorAll("*")]
            .map((part) => {
              const { opacity, backgroundColor, backgroundImage, boxShadow, filter, color } = getComputedStyle(part);
              return [opacity, backgroundColor, backgroundImage, boxShadow, filter, color].join(" ");
            })
            .join("|");
        const resting = look();
        const until = (done: () => boolean, resolve: () => void) => {
          const frame = () => (done() ? resolve() : requestAnimationFrame(frame));
          frame();
        };
        const pressed = new Promise<boolean>((resolve) => {
          // A touch that never lands answers no.
          setTimeout(() => resolve(false), 2000);
          document.addEventListener(
            "pointerdown",
            () => {
              const landed = performance.now();
              until(
                () => look() !== resting || performance.now() - landed > within,
                () => resolve(look() !== resting),
              );
            },
            { once: true, capture: true },
          );
        });
        const released = new Promise<void>((resolve) => {
          setTimeout(resolve, 2000);
          document.addEventListener("pointercancel", () => until(() => look() === resting, resolve), {
            once: true,
            capture: true,
          });
        });
        return { pressed, released };
      }, PRESS_ANSWER_MS);
      // What the driver sees there: the pressed look must show, not only change.
      const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
      const atRest = await page.screenshot({ clip });
      const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
      await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
      const changed = await watch.evaluate((watching) => watching.pressed);
      const shown = changed && !(await page.screenshot({ clip })).equals(atRest);
      await touch.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
      await watch.evaluate((watching) => watching.released);
      if (!shown) slow.push(name);
    }
  } finally {
    await touch.detach();
  }
  expect(slow, "controls that show no pressed state within 100 ms of a touch").toEqual([]);
}

/** Every text field of the screen shown now changes its look when it takes the focus. */
export async function expectFocusRings(page: Page): Promise<void> {
  const unmarked: string[] = [];
  // The blinking caret alone would count as a change.
  const caret = await page.addStyleTag({ content: "* { caret-color: transparent !important; }" });
  for (const { control, name } of await shownControls(page, TEXT_FIELDS)) {
    const box = await control.boundingBox();
    if (box === null) continue;
    const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
    // A screen may give its first field the focus as it opens.
    await control.blur();
    const unfocused = await page.screenshot({ clip });
    await control.focus();
    const focused = await page.screenshot({ clip });
    await control.blur();
    if (unfocused.equals(focused)) unmarked.push(name);
  }
  await caret.evaluate((style) => (style as Element).remove());
  expect(unmarked, "text fields without a visible focus ring").toEqual([]);
}

/** How long before the test's own time limit a wait gives up, so that it can still say what it saw. */
const REPORT_MS = 2000;
const POLL_MS = 50;
/** How much of what a wait saw its failure tells. */
const SEEN_CHARS = 3000;

/** The time the running test has left before its own limit, less the time to report in. */
function timeLeft(): number {
  const test = TestRunner.getCurrentTest();
  const started = test?.result?.startTime ?? Date.now();
  return Math.max(started + (test?.timeout ?? 30_000) - REPORT_MS - Date.now(), POLL_MS);
}

/**
 * Reads `read` again until what it gives passes `check`, for as long as the
 * test has left, and gives back what passed; giving up, it fails saying what
 * it saw last.
 */
export async function waitUntil<T>(what: string, read: () => Promise<T>, check: (seen: T) => boolean): Promise<T> {
  const deadline = Date.now() + timeLeft();
  for (;;) {
    const seen = await read();
    if (check(seen)) return seen;
    if (Date.now() >= deadline) {
      throw new Error(`gave up waiting for ${what}; saw ${JSON.stringify(seen).slice(0, SEEN_CHARS)}`);
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

/**
 * Waits, as long as the test has left, until what the local back end shows
 * at `/__sandbox/<path>` (its requests, ledgers, state) passes `check`, and
 * gives it back; giving up, it says what it saw last.
 */
export const backEndShows = <T>(app: AppUnderTest, path: string, check: (seen: T) => boolean): Promise<T> =>
  waitUntil(`the local back end's ${path}`, () => app.inspect<T>(path), check);

/** Binds a card to a driver straight at the back end, as another phone would. */
export async function bindCardAtBackEnd(app: AppUnderTest, token: string, cardNum: string): Promise<void> {
  const authorization = [...allowedAuthorizations(developmentEnv())][0];
  const answer = await fetch(`${app.origin}/Manage/api/app/user/${token}/bindIc`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", authorization },
    body: new URLSearchParams({ cardNum }).toString(),
  });
  expect(((await answer.json()) as { success: boolean }).success).toBe(true);
}

/** Every request the local back end received, oldest first. */
export const receivedRequests = (app: AppUnderTest): Promise<RecordedRequest[]> => app.inspect("requests");

/** The requests the local back end received at paths containing `pathIncludes`, oldest first, once `count` have come. */
export async function requestsArrived(app: AppUnderTest, pathIncludes: string, count = 1): Promise<RecordedRequest[]> {
  const at = (all: RecordedRequest[]) => all.filter((request) => request.path.includes(pathIncludes));
  return at(await backEndShows<RecordedRequest[]>(app, "requests", (all) => at(all).length >= count));
}

const formOf = (request: RecordedRequest) => new URLSearchParams(request.body);

/** The form bodies the local back end received at paths containing `pathIncludes`, oldest first. */
export async function receivedForms(app: AppUnderTest, pathIncludes: string): Promise<URLSearchParams[]> {
  return (await receivedRequests(app)).filter((request) => request.path.includes(pathIncludes)).map(formOf);
}

/** The first form body the local back end received at a path containing `pathIncludes` that `matches`, once it has come. */
export async function formArrived(
  app: AppUnderTest,
  pathIncludes: string,
  matches: (form: URLSearchParams) => boolean,
): Promise<URLSearchParams> {
  let form: URLSearchParams | undefined;
  await backEndShows<RecordedRequest[]>(app, "requests", (all) => {
    form = all
      .filter((request) => request.path.includes(pathIncludes))
      .map(formOf)
      .find(matches);
    return form !== undefined;
  });
  if (form === undefined) throw new Error(`no form at ${pathIncludes} matched`);
  return form;
}

/** The form bodies of `requestsArrived`. */
export const formsArrived = async (app: AppUnderTest, pathIncludes: string, count = 1): Promise<URLSearchParams[]> =>
  (await requestsArrived(app, pathIncludes, count)).map(formOf);
