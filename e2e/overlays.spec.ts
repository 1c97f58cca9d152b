import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openMainScreen, SHENZHEN, screenshot, startApp, TOKEN_DE, topScreen } from "./harness";

const app = startApp();

const EN = {
  locale: "en-US",
  lang: "en",
  scan: "Scan",
  start: "Start",
  chargetips: "Before starting charging, please make sure that the connector is plugged in",
  topUp: "Top up",
  refund: "Apply refund",
  choosePayment: "Choose Payment",
  delAccount: "Delete Account",
  accountLine: "Cancelling Account anna@example.com",
  upload: "Upload avatar",
  avatar: "Avatar",
  periodRate: "Period Rate",
  distance: "Distance",
  searchHint: "Search nearby charging station",
  searchTips: "Search",
  startDate: "Start Date",
};
const ZH: typeof EN = {
  locale: "zh-CN",
  lang: "zh",
  scan: "扫码",
  start: "开始充电",
  chargetips: "开始充电前，请确认充电枪已插好",
  topUp: "立即充值",
  refund: "申请退款",
  choosePayment: "选择支付方式",
  delAccount: "注销账号",
  accountLine: "将账号anna@example.com注销",
  upload: "上传头像",
  avatar: "头像",
  periodRate: "费率",
  distance: "距离",
  searchHint: "搜索附近充电站",
  searchTips: "搜索",
  startDate: "开始日期",
};
type Texts = typeof EN;

/** What has the focus inside `overlay`, told apart by tag, class and text; undefined when it is elsewhere. */
const focusIn = (overlay: Locator) =>
  overlay.evaluate((element) => {
    const active = document.activeElement;
    if (active === null || !element.contains(active)) return undefined;
    return `${active.tagName}.${active.className}:${active.textContent?.slice(0, 20) ?? ""}`;
  });

const hasFocus = (control: Locator) => control.evaluate((element) => element === document.activeElement);

/** Presses the key on the control as a keyboard does it: the control focused, then Enter. */
async function pressOn(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press("Enter");
}

/** The focus is in the overlay once it has opened, and Tab and Shift+Tab take it round its controls without leaving it. */
async function expectFocusKept(page: Page, overlay: Locator): Promise<void> {
  await expect.poll(() => focusIn(overlay)).toBeDefined();
  for (const key of ["Tab", "Shift+Tab"]) {
    const seen: (string | undefined)[] = [];
    for (let press = 1; press <= 16; press++) {
      await page.keyboard.press(key);
      seen.push(await focusIn(overlay));
    }
    expect(seen, `where ${key} took the focus`).not.toContain(undefined);
    // It went round: a control came back.
    expect(new Set(seen).size, `where ${key} took the focus`).toBeLessThan(seen.length);
  }
}

/** Escape closes the overlay, and the focus is back on the control that opened it. */
async function expectEscapeBackTo(page: Page, overlay: Locator, opener: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  await expect.poll(() => overlay.count()).toBe(0);
  await expect.poll(() => hasFocus(opener)).toBe(true);
}

/** The charger screen of SZ0001, reached by a scan from the main screen. */
async function openCharger(page: Page, t: Texts): Promise<void> {
  await page.getByRole("button", { name: t.scan, exact: true }).click();
  await page.waitForURL(/\/scan/);
  await expect
    .poll(async () => {
      await page.evaluate(() => window.standins?.scanQr("https://qr.example/charger/SZ0001"));
      return page.url();
    })
    .toMatch(/\/charge_info\?arg=/);
}

/** Opens the screen at `path` over the main screen, and waits until it has slid in. */
async function openScreen(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => void window.appProbe?.Utils.to(target), path);
  await expect.poll(() => page.url()).toContain(path);
  await expect.poll(async () => (await topScreen(page).boundingBox())?.x).toBe(0);
}

/** A station near the phone in Shenzhen, on the AMap map. */
const STATION = "Huaqiangbei Station";
/** The control `selector` finds on the station card, which a tap on the station's marker shows. */
async function onStationCard(page: Page, selector: string): Promise<Locator> {
  await page.getByRole("button", { name: STATION, exact: true }).click();
  return page.getByRole("region", { name: STATION }).locator(selector);
}

const topUp = (page: Page) => page.locator(".add-credit-btns");
const settings = (page: Page) => page.locator(".user-info").last();

interface OverlayCase {
  name: string;
  /** Opens the app's screen; answers the control that opens the overlay. */
  reach: (page: Page, t: Texts) => Promise<Locator>;
  overlay: (page: Page, t: Texts) => Locator;
}

const openers: OverlayCase[] = [
  {
    name: "the start-charging confirmation",
    reach: async (page, t) => {
      await openCharger(page, t);
      return page.getByRole("button", { name: t.start, exact: true });
    },
    overlay: (page, t) => page.getByRole("alertdialog", { name: t.chargetips }),
  },
  {
    name: "the refund dialog",
    reach: async (page, t) => {
      await openScreen(page, "/add_credit?chargerSerialNum=-1");
      return topUp(page).getByRole("button", { name: t.refund });
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.refund }),
  },
  {
    name: "the account deletion",
    reach: async (page, t) => {
      await openScreen(page, "/user_info");
      return settings(page).getByRole("button", { name: t.delAccount });
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.accountLine }),
  },
  {
    name: "the channel sheet",
    reach: async (page, t) => {
      await openScreen(page, "/add_credit?chargerSerialNum=-1");
      return topUp(page).getByRole("button", { name: t.topUp });
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.choosePayment }),
  },
  {
    name: "the avatar sheet",
    reach: async (page, t) => {
      await openScreen(page, "/user_info");
      return settings(page).getByRole("button", { name: t.upload, exact: true });
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.avatar }),
  },
  {
    name: "the navigation sheet",
    reach: (page) => onStationCard(page, ".station-distance"),
    overlay: (page, t) => page.getByRole("dialog", { name: t.distance }),
  },
  {
    name: "the fee sheet",
    reach: (page) => onStationCard(page, ".station-info__price"),
    overlay: (page, t) => page.getByRole("dialog", { name: t.periodRate }),
  },
  {
    name: "the place results",
    reach: async (page, t) => {
      const field = page.getByRole("searchbox", { name: t.searchHint });
      await field.fill("华强北");
      return field;
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.searchTips }),
  },
  {
    name: "the date picker",
    reach: async (page) => {
      await openScreen(page, "/recharging_list?isHome=false&chargerSerialNum=");
      return page.locator(".recharging-list__date").first();
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.startDate, exact: true }),
  },
];

const cases = openers.flatMap((opener) => [EN, ZH].map((t) => ({ ...opener, t })));

describe("the overlays at the keyboard", () => {
  it.each(cases)(
    "$name keeps the focus inside and gives it back to its opener ($t.locale)",
    async ({ name, t, reach, overlay }) => {
      const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_DE, position: SHENZHEN });
      // The driver is known: the screens show what a logged-in driver has.
      await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo !== undefined)).toBe(true);
      const opener = await reach(page, t);
      await pressOn(page, opener);
      const shown = overlay(page, t);
      await expect.poll(() => shown.isVisible()).toBe(true);
      await screenshot(page, `${name.replaceAll(" ", "_")}_${t.lang}`);
      await expectFocusKept(page, shown);
      await expectEscapeBackTo(page, shown, opener);
    },
  );

  it.each([EN, ZH])("the consent card keeps the focus inside, and Escape leaves it be ($locale)", async (t) => {
    const page = await app.open({ locale: t.locale, os: "android" });
    const card = page.getByRole("dialog", { name: "隐私声明" });
    await expect.poll(() => card.isVisible()).toBe(true);
    await screenshot(page, `the_consent_card_${t.lang}`);
    await expectFocusKept(page, card);
    await page.keyboard.press("Escape");
    expect(await card.isVisible()).toBe(true);
  });
});
