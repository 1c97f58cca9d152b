import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type MessageKey, messagesEn } from "../src/generated/intl/messages_en";
import { messagesZh } from "../src/generated/intl/messages_zh";
import {
  openMainScreen,
  receivedForms,
  SHENZHEN,
  screenshot,
  startApp,
  TOKEN_CN,
  TOKEN_DE,
  topScreen,
} from "./harness";

const app = startApp();

/** The app's texts in a language, with the avatar sheet's name. */
const EN = {
  ...(messagesEn as Record<MessageKey, string>),
  locale: "en-US",
  lang: "en",
  avatar: "Avatar",
};
const ZH: typeof EN = {
  ...messagesZh,
  locale: "zh-CN",
  lang: "zh",
  avatar: "头像",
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

/** Escape leaves an overlay without a cancel open, with the focus inside. */
async function expectEscapeIgnored(page: Page, overlay: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  // Two frames: a close would have started by then.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.locator(".modal-backdrop--closing").count()).toBe(0);
  expect(await focusIn(overlay)).toBeDefined();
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
      return topUp(page).getByRole("button", { name: t.refundApply });
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.refundApply }),
  },
  {
    name: "the account deletion",
    reach: async (page, t) => {
      await openScreen(page, "/user_info");
      return settings(page).getByRole("button", { name: t.delAccount });
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.delAccount }),
  },
  {
    name: "the channel sheet",
    reach: async (page, t) => {
      await openScreen(page, "/add_credit?chargerSerialNum=-1");
      return topUp(page).getByRole("button", { name: t.nowRecharge });
    },
    overlay: (page, t) => page.getByRole("dialog", { name: t.choosePayment }),
  },
  {
    name: "the avatar sheet",
    reach: async (page, t) => {
      await openScreen(page, "/user_info");
      return settings(page).getByRole("button", { name: t.uploadPfPicture, exact: true });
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
      const field = page.getByRole("searchbox", { name: t.searchTips });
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
    overlay: (page, t) => page.getByRole("dialog", { name: t.startdate, exact: true }),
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
    await expectEscapeIgnored(page, card);
  });

  it.each([EN, ZH])("a tip without a cancel stays for Escape, and its OK gives the focus back ($locale)", async (t) => {
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_DE, position: SHENZHEN });
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo !== undefined)).toBe(true);
    await page.evaluate(() => window.standins?.setCamera({ status: "denied" }));
    const scan = page.getByRole("button", { name: t.scan, exact: true });
    await pressOn(page, scan);
    const tip = page.getByRole("alertdialog", { name: t.tip });
    await expect.poll(() => tip.isVisible()).toBe(true);
    await expectFocusKept(page, tip);
    await expectEscapeIgnored(page, tip);
    await pressOn(page, tip.getByRole("button", { name: t.ok, exact: true }));
    await expect.poll(() => tip.count()).toBe(0);
    await expect.poll(() => hasFocus(scan)).toBe(true);
  });
});

const bottomOf = async (element: Locator): Promise<number> => {
  const box = await element.boundingBox();
  return box === null ? 0 : box.y + box.height;
};

describe("the closing channel sheet", () => {
  it.each([EN, ZH])("takes a quick second tap on Payment, which opens nothing beneath it ($locale)", async (t) => {
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    await openScreen(page, "/add_credit?chargerSerialNum=-1");
    await topUp(page).getByRole("button", { name: t.nowRecharge }).click();
    const sheet = page.getByRole("dialog", { name: t.choosePayment });
    // Risen all the way.
    await expect.poll(async () => Math.round(await bottomOf(sheet))).toBe(812);
    // A point of Payment that Apply refund lies under on the page.
    const payment = await sheet.getByRole("button", { name: t.payment }).boundingBox();
    // Out of a screen reader's reach while the sheet shows, so found by its look.
    const refund = await page.locator(".add-credit-btns__refund").boundingBox();
    if (payment === null || refund === null) throw new Error("Payment or Apply refund is not drawn");
    const x = Math.max(payment.x, refund.x) + 5;
    const y = (Math.max(payment.y, refund.y) + Math.min(payment.y + payment.height, refund.y + refund.height)) / 2;
    expect(y).toBeGreaterThan(Math.max(payment.y, refund.y));

    // The buttons each tap reaches.
    await page.evaluate(() => {
      const taps: string[] = [];
      Object.assign(window, { taps });
      document.addEventListener(
        "click",
        (tap) => taps.push(tap.target instanceof Element ? tap.target.className : ""),
        true,
      );
    });
    const taps = () => page.evaluate(() => (window as unknown as { taps: string[] }).taps);
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect.poll(async () => (await taps()).length).toBe(2);
    // The second lands on no control: not on Payment, gone, nor on Apply refund beneath it.
    expect(await taps()).toEqual(["payment-type__pay", expect.not.stringMatching(/pay|refund/)]);
    await expect.poll(() => page.locator(".bottom-sheet-layer").count()).toBe(0);
    await expect.poll(async () => (await receivedForms(app, "/wx/pay")).length).toBe(1);
    expect(await page.locator(".refund-dialog").count()).toBe(0);
  });
});
