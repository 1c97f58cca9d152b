/*
 * Exercises the QR scan screen and the number entry opened from it, for charger serials and for
 * card numbers. The tests drive the page and read back the scanner object in `window.standins`,
 * which records camera calls, listeners and state, while the charger lookups are read from the
 * server's request record. `openScan` returns once the screen listens for scans, so a test can
 * feed in a text straight away. Further groups check which pixels let the camera picture through
 * and when the camera starts on iOS.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SCANNING_CLASS } from "../src/platform/qr_scanner";
import { back, openMainScreen, receivedRequests, screenshot, settled, startApp, TOKEN_CN, topScreen } from "./harness";

const app = startApp();

const EN = {
  locale: "en-US",
  enterSN: "Enter SN Number",
  enterCard: "Enter Card No",
  torch: "Electric Torch",
  snHint: "Charger SN",
  cardHint: "Please enter the card number",
  ok: "OK",
  close: "Cancel",
};
const ZH: typeof EN = {
  locale: "zh-CN",
  enterSN: "输入SN码",
  enterCard: "输入卡号",
  torch: "照明",
  snHint: "充电桩序列号",
  cardHint: "请输入卡号",
  ok: "确定",
  close: "取消",
};
/**
 * Pairs each platform with one language, so two runs cover both of each.
 */
const phones = [
  { os: "android" as const, lang: EN },
  { os: "ios" as const, lang: ZH },
];

/**
 * Takes a copy of the scanner's state at this moment, so later changes show only when it is called
 * again. It is undefined when the page has no `standins`, hence the `?.` in callers.
 */
const scanner = (page: Page) => page.evaluate(() => window.standins?.qrScanner());
const action = (page: Page, label: string) => topScreen(page).getByRole("button", { name: label, exact: true });

async function openScan(os: "android" | "ios", locale: string, tap: "click" | "dblclick" = "click"): Promise<Page> {
  const page = await openMainScreen(app, { os, locale, login: TOKEN_CN });
  // The user info must have arrived before the tap, so that the scan screen opens for a logged-in
  // user.
  await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
  // The pattern accepts the button's caption in either language. `tap` picks the Playwright method
  // by name, so the double-tap test shares this path.
  await page.getByRole("button", { name: /^(Scan|扫码)$/ })[tap]();
  await page.waitForURL(/\/scan$/);
  // The address changes before the screen is sure to listen, and a text scanned in between could
  // get lost.
  await expect.poll(async () => (await scanner(page))?.listeners).toBe(1);
  return page;
}

/** The serial numbers the charger lookup was asked for. */
async function lookedUp(): Promise<string[]> {
  // A lookup without a serial is kept as "", so a faulty request shows up in the comparison
  // instead of disappearing.
  return (await receivedRequests(app))
    .filter((request) => request.path === "/Manage/api/app/charger/getChargerInfo")
    .map((request) => new URLSearchParams(request.body).get("sn") ?? "");
}

async function typeNumber(page: Page, lang: typeof EN, hint: string, text: string): Promise<void> {
  await topScreen(page).getByRole("textbox", { name: hint }).fill(text);
  await action(page, lang.ok).click();
}

describe("the scan screen", () => {
  it.each(phones)(
    "a scanned QR text opens the charger screen for its serial ($os, $lang.locale)",
    async ({ os, lang }) => {
      const page = await openScan(os, lang.locale);
      expect(await action(page, lang.enterSN).isVisible()).toBe(true);
      expect(await action(page, lang.torch).isVisible()).toBe(true);
      // On iOS the camera starts about 2 s after the screen shows, so the poll gets 4 s.
      await expect.poll(async () => (await scanner(page))?.preview, { timeout: 4000 }).toBe(true);
      await screenshot(page, `scan_${lang.locale}`);
      await page.evaluate(() => window.standins?.scanQr("https://qr.example/charger/SZ0001"));
      await page.waitForURL(/\/charge_info\?arg=/);
      // The serial is the last path segment of the scanned address: ".../charger/SZ0001" gives
      // "SZ0001".
      expect(await lookedUp()).toEqual(["SZ0001"]);
      // The preview has to stop before the camera. Polling is needed because the charger screen's
      // address can appear before the scan screen has finished shutting down, and `slice(-2)`
      // leaves the earlier start calls out.
      await expect.poll(async () => (await scanner(page))?.calls.slice(-2)).toEqual(["stopPreview", "stopCamera"]);
      expect(await scanner(page)).toMatchObject({ camera: false, preview: false, listeners: 0 });
    },
  );

  it.each(phones)(
    "a typed number opens the charger screen trimmed; blanks stay, closing returns to the scan ($os, $lang.locale)",
    async ({ os, lang }) => {
      const page = await openScan(os, lang.locale);
      await action(page, lang.enterSN).click();
      await page.waitForURL(/\/enter_number\?isCard=false$/);
      expect(await topScreen(page).locator("ion-title").textContent()).toBe(lang.enterSN);
      await screenshot(page, `enter_number_${lang.locale}`);
      await action(page, lang.close).click();
      await page.waitForURL(/\/scan$/);

      await action(page, lang.enterSN).click();
      await page.waitForURL(/\/enter_number/);
      await typeNumber(page, lang, lang.snHint, "   ");
      // A navigation that must not happen cannot be awaited, so the test allows it 300 ms and then
      // checks that the address is unchanged.
      await page.waitForTimeout(300);
      expect(page.url()).toMatch(/\/enter_number/);
      await typeNumber(page, lang, lang.snHint, "  SZ0001 \t");
      await page.waitForURL(/\/charge_info\?arg=/);
      // "  SZ0001 \t" is looked up without its surrounding blanks. The single entry also shows
      // that the blank input caused no lookup.
      expect(await lookedUp()).toEqual(["SZ0001"]);
    },
  );

  it("opens once on a double tap, so that Back from the charger screen lands on the main screen", async () => {
    const page = await openScan("android", EN.locale, "dblclick");
    await page.evaluate(() => window.standins?.scanQr("https://qr.example/charger/SZ0001"));
    await page.waitForURL(/\/charge_info\?arg=/);
    await back(page);
    // Waits for whatever screen follows the charger screen, so a wrong one, such as a second scan
    // screen, fails the next check with its path instead of timing out.
    await page.waitForURL((url) => !url.pathname.startsWith("/charge_info"));
    expect(new URL(page.url()).pathname).toBe("/index");
  });

  it.each(phones)("the torch turns the theme's colour while on ($os)", async ({ os, lang }) => {
    const page = await openScan(os, lang.locale);
    const icon = action(page, lang.torch).locator("ion-icon");
    // A function, so the colour is read afresh after each tap. The browser reports the computed
    // colour as `rgb(...)`, whatever notation the style sheet uses.
    const colour = () => icon.evaluate((element) => getComputedStyle(element).color);
    expect(await colour()).toBe("rgb(85, 85, 85)");
    await action(page, lang.torch).click();
    expect(await colour()).toBe("rgb(2, 87, 191)");
    await action(page, lang.torch).click();
    expect(await colour()).toBe("rgb(85, 85, 85)");
    // Filtered to the torch calls, because camera calls may be recorded in between, depending on
    // the platform's start time.
    expect((await scanner(page))?.calls.filter((call) => call.startsWith("torch"))).toEqual(["torchOn", "torchOff"]);
  });

  it.each(phones)(
    "the card variant shows the card texts and answers the typed card number ($lang.locale)",
    async ({ os, lang }) => {
      const page = await openMainScreen(app, { os, locale: lang.locale });
      // `push` gives a promise for the value the screen answers with. It is stored on `window` and
      // not returned, since `evaluate` would wait for a returned promise and block before anything
      // could be typed.
      await page.evaluate(() => {
        const pushed = window.appProbe?.navigatorKey.currentState?.push<string>("/scan?isCard=true");
        (window as unknown as { scanResult: Promise<unknown> }).scanResult = pushed ?? Promise.resolve();
      });
      await page.waitForURL(/\/scan\?isCard=true$/);
      await expect.poll(async () => (await scanner(page))?.listeners).toBe(1);
      await screenshot(page, `scan_card_${lang.locale}`);
      await action(page, lang.enterCard).click();
      await page.waitForURL(/\/enter_number\?isCard=true$/);
      expect(await topScreen(page).locator("ion-title").textContent()).toBe(lang.enterCard);
      expect(await topScreen(page).getByRole("textbox").getAttribute("placeholder")).toBe(lang.cardHint);
      await screenshot(page, `enter_card_${lang.locale}`);
      // Just the ends are trimmed: " 8800 0001 " must come back as "8800 0001", with its inner
      // space.
      await typeNumber(page, lang, lang.cardHint, " 8800 0001 ");
      // Here `evaluate` does wait for the stored promise, which settles once the number entry and
      // the scan screen have passed the answer back.
      const result = await page.evaluate(() => (window as unknown as { scanResult: Promise<unknown> }).scanResult);
      expect(result).toBe("8800 0001");
    },
  );
});

/** The opacity (0 to 255) of what the page draws at each point, over nothing: a phone's camera picture shows where it is 0. */
async function opacityAt(page: Page, points: { x: number; y: number }[]): Promise<number[]> {
  // `omitBackground` removes the browser's white default background, so places where the page
  // paints nothing have alpha 0. The picture goes back into the page as a data URL because the
  // page has a canvas to decode it with. Points are CSS pixels used as image pixels, which agrees
  // at a device scale of 1.
  const png = (await page.screenshot({ omitBackground: true })).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d");
      context?.drawImage(image, 0, 0);
      // A pixel is four bytes, red, green, blue and alpha, so index 3 is the opacity. Without a
      // context the answer is -1, which fails each comparison made below.
      return points.map(({ x, y }) => context?.getImageData(Math.round(x), Math.round(y), 1, 1).data[3] ?? -1);
    },
    { png, points },
  );
}

describe("the camera's picture", () => {
  it.each(phones)(
    "shows through all but the bar, the frame and the close button while scanning ($os)",
    async ({ os, lang }) => {
      const page = await openScan(os, lang.locale);
      await expect.poll(async () => (await scanner(page))?.preview, { timeout: 4000 }).toBe(true);
      // Throws when a part has no box, naming the part, so a missing element does not surface
      // later as a strange coordinate.
      const box = async (part: string) => {
        const found = await topScreen(page).locator(`.scan-page__${part}`).boundingBox();
        if (found === null) throw new Error(`no ${part}`);
        return found;
      };
      const [area, frame, bar, close] = await Promise.all(["scanner", "frame", "bar", "close"].map(box));
      // Points where the camera must show: near the lower left corner, near the right edge a
      // quarter of the way down, and the middle of the frame.
      const camera = [
        { x: area.x + 10, y: area.y + area.height - 10 },
        { x: area.x + area.width - 10, y: area.y + area.height / 4 },
        { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 },
      ];
      // Points the page draws itself: the frame's left edge, the bar's lower left corner and the
      // middle of the close button.
      const own = [
        { x: frame.x + 1, y: frame.y + frame.height / 2 },
        { x: bar.x + 5, y: bar.y + bar.height - 5 },
        { x: close.x + close.width / 2, y: close.y + close.height / 2 },
      ];
      // What the phone's scanner does once its camera runs.
      const scanning = (on: boolean) =>
        page.evaluate(([name, on]) => document.documentElement.classList.toggle(name, on), [
          SCANNING_CLASS,
          on,
        ] as const);
      await scanning(true);
      await settled(page);
      // One screenshot serves both groups: the first three values belong to `camera`, the rest to
      // `own`. The latter need only be above 0, as they may be translucent.
      const shown = await opacityAt(page, [...camera, ...own]);
      expect(shown.slice(0, 3)).toEqual([0, 0, 0]);
      expect(shown.slice(3).every((opacity) => opacity > 0)).toBe(true);
      // While the scan screen slides in, the screen under it is still drawn: hidden too.
      const underneath = (drawn: boolean) =>
        page.evaluate(
          (drawn) => document.querySelector(".index-screen")?.classList.toggle("ion-page-hidden", !drawn),
          drawn,
        );
      // Removing the hidden class makes the main screen draw again beneath the scan screen, and
      // the camera points must still be empty.
      await underneath(true);
      expect(await opacityAt(page, camera)).toEqual([0, 0, 0]);
      await underneath(false);
      // The number entry over the scan screen, whose camera goes on scanning, covers the picture.
      await action(page, lang.enterSN).click();
      // In place once the scan screen under it is hidden.
      await page.locator(".scan-page.ion-page-hidden").waitFor({ state: "attached" });
      expect(await opacityAt(page, camera)).toEqual([255, 255, 255]);
      await action(page, lang.close).click();
      await page.locator(".enter-number").waitFor({ state: "detached" });
      await settled(page);
      expect(await opacityAt(page, camera)).toEqual([0, 0, 0]);
      // Without the class the same points are opaque again, so the transparency depends on it
      // alone.
      await scanning(false);
      expect(await opacityAt(page, camera)).toEqual([255, 255, 255]);
    },
  );
});

describe("the iOS camera", () => {
  it("starts only 2 s after the scan screen shows", async () => {
    const page = await openScan("ios", EN.locale);
    // Timing begins after `openScan` returns, when part of the 2 s has already gone, so the lower
    // bound is 1.5 s.
    const opened = Date.now();
    expect((await scanner(page))?.calls).toEqual([]);
    await expect
      .poll(async () => (await scanner(page))?.calls, { timeout: 4000 })
      .toEqual(["startCamera", "startPreview"]);
    expect(Date.now() - opened).toBeGreaterThan(1500);
  });

  it.each([EN, ZH])("stays off when the scan screen closes within the 2 s ($locale)", async (lang) => {
    const page = await openScan("ios", lang.locale);
    await action(page, lang.close).click();
    await page.waitForURL(/\/index$/);
    // Waits past the moment the delayed start would have come, so a timer that was not cancelled
    // would show.
    await page.waitForTimeout(2500);
    expect(await scanner(page)).toMatchObject({ camera: false, preview: false, listeners: 0 });
    // `camera: false` alone would also fit a camera that was started and stopped again; the call
    // list rules that out.
    expect((await scanner(page))?.calls).not.toContain("startCamera");
  });
});
