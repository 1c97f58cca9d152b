/*
 * Brings up the app's screens one after another and runs the same accessibility checks on each.
 * `SHARDS` lists the screens in groups, and each group is one test with an app of its own. For
 * each screen and variant, `walk` calls the screen's `reach`, which is built from the helpers
 * above the table: a main screen first, then a tab, a button or a route. It then waits for the
 * page to rest, takes a screenshot and gathers what the checks found. What a `reach` sets through
 * `app.control` stays with the group's app, so a reset has to follow each walk. Findings are
 * collected as lines of text and judged at the end, so one failing screen does not hide the next.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type MessageKey, messagesEn } from "../src/generated/intl/messages_en";
import { messagesZh } from "../src/generated/intl/messages_zh";
import { PRESSED_ATTRIBUTE } from "../src/utils/pressed_state";
import {
  type AppUnderTest,
  BERLIN,
  back,
  expectAccessible,
  expectFocusRings,
  expectPressedAtOnce,
  expectTapAreas,
  type OpenOptions,
  openFromLogin,
  openMainScreen,
  SHENZHEN,
  screenshot,
  settled,
  startApp,
  swipeFromEdge,
  TOKEN_CN,
  TOKEN_DE,
  topScreen,
} from "./harness";

/**
 * One way of walking a screen. `locale` and `t` have to belong together: the app is opened with
 * the first, and its tabs and buttons are then looked up by the exact texts in the second.
 */
interface Variant {
  locale: string;
  os: "android" | "ios";
  /** The app's texts in the variant's language. */
  t: Record<MessageKey, string>;
}

/**
 * `reach` must open a page of its own, because `walk` closes that page's whole browser context
 * when it is done. `name` goes into the screenshot's name and the failure line, so two screens
 * should not share one.
 */
interface Screen {
  name: string;
  /** Opens the app and brings the screen up as a driver does; resolves once it shows. */
  reach(app: AppUnderTest, v: Variant): Promise<Page>;
  /** The elements drawn in colours the design prescribes, whose contrast is the design's. */
  designColours?: string[];
  /** The screen differs on iOS, so it is walked there too. */
  ios?: true;
}

/**
 * `variants` spreads each entry and adds the system. `walk` tells only zh-CN from the rest when it
 * looks for foreign back buttons, so a third language needs a change there too.
 */
const LANGUAGES = [
  { locale: "en-US", t: messagesEn },
  { locale: "zh-CN", t: messagesZh },
];

/** The main screen that `options` open, with the user record held when they log a driver in. */
async function mainScreen(app: AppUnderTest, v: Variant, options: OpenOptions = {}): Promise<Page> {
  // `options` is spread last, so a caller may override even the variant's locale and system.
  const page = await openMainScreen(app, { locale: v.locale, os: v.os, ...options });
  await page.getByRole("tab", { name: v.t.public, exact: true }).waitFor();
  // The record is read inside the page, through the app's probe. While the probe or the record is
  // absent the chain gives `undefined` and the wait goes on; without a login it is skipped.
  if (options.login !== undefined) await page.waitForFunction(() => window.appProbe?.Global.userInfo !== undefined);
  return page;
}

/** Opens `path` over the main screen of the driver in China, as the screen's entry does. */
async function driverScreen(app: AppUnderTest, v: Variant, path: string, pageClass: string): Promise<Page> {
  // The screens opened this way need a logged-in driver, so the main screen is brought up with the
  // login and the record is there before the route changes.
  const page = await mainScreen(app, v, { login: TOKEN_CN, position: SHENZHEN });
  // `evaluate` waits for a promise its function returns. `void` drops the result of `to`, so
  // arrival is judged by the address and the slide below, not by that promise.
  await page.evaluate((target) => void window.appProbe?.Utils.to(target), path);
  // The path is compared together with its query, so `path` has to be written just as it will
  // stand in the address bar.
  await arrived(page, (address) => `${address.pathname}${address.search}` === path, pageClass);
  return page;
}

/** Waits until the screen at `url`, its page of class `pageClass` (else the top one), has slid in on top. */
async function arrived(page: Page, url: Parameters<Page["waitForURL"]>[0], pageClass?: string): Promise<void> {
  // The address can change before the new page has finished moving, so it is only the first half
  // of the wait.
  await page.waitForURL(url);
  // During a transition the page being left may not be hidden yet. The class picks out the new
  // page, and `last` takes the latest in the document if several share it.
  const screen =
    pageClass === undefined
      ? topScreen(page)
      : page.locator(`ion-router-outlet > .ion-page.${pageClass}:not(.ion-page-hidden)`).last();
  // A handle pins this one element, so the wait below keeps watching the same page even if the
  // outlet's children change meanwhile.
  const shown = await screen.elementHandle();
  // A page still sliding sideways has a left edge other than 0. A missing element gives
  // `undefined`, which never equals 0, so that case ends in a timeout and not in a false arrival.
  await page.waitForFunction((element) => element?.getBoundingClientRect().x === 0, shown);
}

/**
 * Without `exact`, Playwright matches parts of names and ignores case. A short label could then
 * hit a longer one as well, and a click on a locator with several matches is refused.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole("button", { name, exact: true });

/**
 * Only taps; it does not wait for the tab's content. Callers that need the content wait for it
 * themselves, as `homeTab` does for its first card.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name, exact: true }).click();
}

/** Brings up the main screen `options` open, on its tab of the name `label` gives. */
const onTab =
  (label: (t: Variant["t"]) => string, options: OpenOptions = {}) =>
  async (app: AppUnderTest, v: Variant): Promise<Page> => {
    // The tab's name comes as a function because the table of screens is built before a language
    // is chosen: `onTab((t) => t.home)` reads the text only when the variant is known.
    const page = await mainScreen(app, v, options);
    await tab(page, label(v.t));
    return page;
  };

/** The station map centred on the driver in Shenzhen, with the stations' markers drawn. */
async function shenzhenMap(app: AppUnderTest, v: Variant, options: OpenOptions = {}): Promise<Page> {
  const page = await mainScreen(app, v, { position: SHENZHEN, ...options });
  // The marker is a button named after its station. The name is the same in both languages, so it
  // is written out here and not taken from `v.t`.
  await button(page, "Huaqiangbei Station").waitFor();
  return page;
}

/**
 * Taps the station's marker and waits for its card. Both bear the station's name, so the role
 * tells them apart: the marker is a button, the card a region.
 */
async function stationCard(app: AppUnderTest, v: Variant): Promise<Page> {
  const page = await shenzhenMap(app, v);
  await button(page, "Huaqiangbei Station").click();
  await page.getByRole("region", { name: "Huaqiangbei Station" }).waitFor();
  return page;
}

/** The bottom sheet that a tap on the station card's `part` opens. */
const sheetFromCard =
  (part: string) =>
  async (app: AppUnderTest, v: Variant): Promise<Page> => {
    // `part` is a CSS selector within the card, such as `.station-info__price`. Whatever dialog
    // opens counts as arrival, so the two sheets differ only in the part tapped.
    const page = await stationCard(app, v);
    await page.locator(part).click();
    await page.getByRole("dialog").waitFor();
    return page;
  };

/**
 * Goes to the list through the map's own button. The last wait is for a row, since a page that has
 * slid in may still be empty, and the charger list's entry goes on to tap the first row.
 */
async function nearbyList(app: AppUnderTest, v: Variant): Promise<Page> {
  const page = await shenzhenMap(app, v);
  await button(page, v.t.nearbyStation).click();
  await arrived(page, /\/nearby_list/, "nearby-list");
  await page.locator(".nearby-row").first().waitFor();
  return page;
}

/** The charger screen of SZ0001, opened by scanning its code. */
async function chargerScreen(app: AppUnderTest, v: Variant): Promise<Page> {
  const page = await mainScreen(app, v, { login: TOKEN_CN, position: SHENZHEN });
  await button(page, v.t.scan).click();
  await arrived(page, /\/scan$/, "scan-page");
  // The camera decodes the code once it is ready.
  await page.waitForFunction(() => window.standins?.qrScanner().listeners === 1);
  await page.evaluate(() => window.standins?.scanQr("https://qr.example/charger/SZ0001"));
  await arrived(page, /\/charge_info\?arg=/, "charge-info");
  // `liveSession` and the start confirmation go on to tap Start, so the charger's status has to be
  // on the screen and not just the page around it.
  await topScreen(page).getByTestId("charger-status").waitFor();
  return page;
}

/** Opens the screen behind the profile tab's button `name`, on the main screen `options` open. */
async function fromProfile(
  app: AppUnderTest,
  v: Variant,
  options: OpenOptions,
  name: string,
  url: RegExp,
  pageClass?: string,
): Promise<Page> {
  const page = await mainScreen(app, v, options);
  await tab(page, v.t.profile);
  // The lookup is limited to the profile page, so a button of the same name elsewhere in the
  // document cannot be hit.
  await button(page.locator(".profile-page"), name).click();
  await arrived(page, url, pageClass);
  return page;
}

/**
 * The token decides whose settings are shown. The table walks the screen with `TOKEN_CN` and with
 * `TOKEN_DE`, and the language, avatar and deletion entries build on the first.
 */
const settings = (app: AppUnderTest, v: Variant, login: string) =>
  fromProfile(app, v, { login }, v.t.setting, /\/user_info$/, "user-info");

/**
 * The payment, refund and PayPal entries all start here, so the amounts have to be on the page
 * before one of them taps a button below.
 */
async function walletTopUp(app: AppUnderTest, v: Variant): Promise<Page> {
  const page = await driverScreen(app, v, "/add_credit?chargerSerialNum=-1", "add-credit");
  await page.locator(".add-credit-tile").first().waitFor();
  return page;
}

/** The live session on SZ0001, started from its charger screen. */
async function liveSession(app: AppUnderTest, v: Variant): Promise<Page> {
  // Start only opens a dialog; the confirming button inside it is what leads to the live screen.
  // The session is started in the group's shared app, so what it leaves behind is for the reset
  // after the walk to clear.
  const page = await chargerScreen(app, v);
  await button(topScreen(page), v.t.start).click();
  await button(page.getByRole("alertdialog"), v.t.makesure).click();
  await arrived(page, /\/recharging$/, "recharging");
  return page;
}

/** The live screen's Stop, asked before it is sent. */
async function stopConfirmation(app: AppUnderTest, v: Variant): Promise<Page> {
  const page = await liveSession(app, v);
  await button(topScreen(page), v.t.stop).click();
  // The start confirmation was an alert dialog too and may still be on its way out, so the
  // question is recognised by its text and not by its role alone.
  await page.getByRole("alertdialog").filter({ hasText: v.t.stopChargingTips }).waitFor();
  return page;
}

/** The charging records of the driver in China, with one order of yesterday's. */
async function records(app: AppUnderTest, v: Variant): Promise<Page> {
  // 86_400_000 ms is one day. `toISOString` writes UTC, so the day is counted there: at 01:00 UTC
  // on the 2nd this gives the 1st. The first ten characters are the date without the time.
  const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  // The order is put in place before the app opens, so the list's first request already finds it.
  // Without it the wait for a card below would run out.
  await app.control("records", {
    orders: [
      {
        userId: 10001,
        type: 2,
        chargerSerialNum: "SZ0001",
        startTime: `${yesterday} 10:00:00`,
        stopTime: `${yesterday} 11:00:00`,
      },
    ],
  });
  const page = await driverScreen(app, v, "/recharging_list?isHome=false&chargerSerialNum=", "recharging-list");
  await page.locator(".recharging-card").first().waitFor();
  return page;
}

/**
 * Builds on `onTab` and adds a wait for the first card, because the entries for a new device, the
 * charger's users and home charging continue from the filled tab.
 */
async function homeTab(app: AppUnderTest, v: Variant): Promise<Page> {
  const page = await onTab((t) => t.home, { login: TOKEN_CN })(app, v);
  await page.locator(".swipe-card").first().waitFor();
  return page;
}

/**
 * The colours the design prescribes though they read too faint on white: the
 * elements keep them, and axe's contrast findings on them are accepted.
 */
const PRESCRIBED = {
  /** The login screen's blue links (0xFF2599FF), which the sign-up screen shares. */
  agreementLinks: ".agreement-row__link",
  /** The send-code text button, in the theme's end colour. */
  sendCode: ".send-code",
  /** The nearby list's green navigation chips (0xFF88D829). */
  nearbyDistance: ".nearby-row__distance",
  /** The confirmation dialog's Cancel, in Material's red accent. */
  dialogCancel: ".modal-dialog__cancel",
  /** The charger list's status chips: green 0xFF55CA1E on 0xFFEDFFEB, red 0xFFE62323 on 0xFFFFEBEB. */
  chargerStatus: ".charger-row__status",
  /** The order details' grey labels (0xFF999999). */
  orderLabels: ".recharging-info__label",
};
/**
 * The sign-up form shows both of these. The logged-out settings list them as well, being opened
 * over the sign-up screen.
 */
const ACCOUNT_COLOURS = [PRESCRIBED.agreementLinks, PRESCRIBED.sendCode];

/** The screens a driver can reach, in groups walked side by side. */
const SHARDS: { name: string; screens: Screen[] }[] = [
  {
    name: "start and sign-in",
    screens: [
      {
        name: "consent",
        // Calls `app.open` directly and not `openMainScreen`, since the consent dialog is itself
        // the screen to be checked. Its name is Chinese in both languages, so it is not looked up
        // in `v.t`.
        reach: async (app, v) => {
          const page = await app.open({ locale: v.locale, os: v.os });
          await page.getByRole("dialog", { name: "隐私声明" }).waitFor();
          return page;
        },
      },
      {
        name: "login",
        reach: (app, v) => fromProfile(app, v, { position: SHENZHEN }, v.t.login, /\/login$/, "login-page"),
        designColours: [PRESCRIBED.agreementLinks],
      },
      {
        name: "register",
        reach: (app, v) => openFromLogin(app, { ...v, position: SHENZHEN }, v.t.signUp, /\/register$/),
        designColours: ACCOUNT_COLOURS,
      },
      {
        name: "register_email",
        reach: async (app, v) => {
          // Two things place the driver abroad here: the record of the IP address and the position
          // in Berlin. The record is set before the app opens, so a lookup at the start already
          // gets it.
          await app.control("ip", { record: "foreign" });
          return openFromLogin(app, { ...v, position: BERLIN }, v.t.signUp, /\/register$/);
        },
        designColours: ACCOUNT_COLOURS,
      },
      {
        name: "forgot_pwd",
        reach: (app, v) => openFromLogin(app, { ...v, position: SHENZHEN }, v.t.forgotPwd, /\/forgot_pwd$/),
        designColours: [PRESCRIBED.sendCode],
      },
      {
        name: "forgot_pwd_email",
        reach: async (app, v) => {
          await app.control("ip", { record: "foreign" });
          return openFromLogin(app, { ...v, position: BERLIN }, v.t.forgotPwd, /\/forgot_pwd$/);
        },
        designColours: [PRESCRIBED.sendCode],
      },
    ],
  },
  {
    name: "settings",
    screens: [
      { name: "settings_china", reach: (app, v) => settings(app, v, TOKEN_CN) },
      { name: "settings_elsewhere", reach: (app, v) => settings(app, v, TOKEN_DE) },
      {
        name: "settings_logged_out",
        reach: async (app, v) => {
          // Without a login, this walk gets to the settings by a button on the sign-up screen, so
          // that screen is opened first.
          const page = await openFromLogin(app, { ...v, position: SHENZHEN }, v.t.signUp, /\/register$/);
          await button(topScreen(page), v.t.setting).click();
          await arrived(page, /\/user_info$/, "user-info");
          return page;
        },
        designColours: ACCOUNT_COLOURS,
      },
      {
        name: "language",
        reach: async (app, v) => {
          const page = await settings(app, v, TOKEN_CN);
          // The row's accessible name goes on past its label, so the exact match in `button` would
          // miss it. The pattern is anchored at the start only.
          await topScreen(page)
            .getByRole("button", { name: new RegExp(`^${v.t.language}`) })
            .click();
          // The settings screen under it has the same page class.
          await topScreen(page).locator(".language-page__list").waitFor();
          // Called without a class, so the top screen is the one measured. The wait for the list
          // has already made sure that this is the language page.
          await arrived(page, /\/language$/);
          return page;
        },
      },
      {
        name: "avatar_sheet",
        reach: async (app, v) => {
          const page = await settings(app, v, TOKEN_CN);
          await topScreen(page).locator(".user-info__avatar-link").click();
          await page.getByRole("dialog").waitFor();
          return page;
        },
        ios: true,
      },
      {
        name: "delete_account",
        reach: async (app, v) => {
          const page = await settings(app, v, TOKEN_CN);
          await button(topScreen(page), v.t.delAccount).click();
          await page.locator(".delete-dialog .modal-dialog").waitFor();
          return page;
        },
      },
      {
        name: "about",
        reach: (app, v) => fromProfile(app, v, {}, v.t.info, /\/about$/, "about-us"),
      },
      {
        name: "user_guide",
        reach: (app, v) => fromProfile(app, v, {}, v.t.guide, /\/webview\?/),
      },
    ],
  },
  {
    name: "main screen and stations",
    screens: [
      { name: "map_china", reach: (app, v) => shenzhenMap(app, v, { login: TOKEN_CN }) },
      {
        name: "map_elsewhere",
        reach: async (app, v) => {
          // `shenzhenMap` cannot serve here, as it waits for a marker in Shenzhen. The IP record
          // and the position are set to match, and a marker in Berlin shows that the map is ready.
          await app.control("ip", { record: "foreign" });
          const page = await mainScreen(app, v, { position: BERLIN });
          await button(page, "Alexanderplatz Station").waitFor();
          return page;
        },
      },
      { name: "station_card", reach: stationCard },
      {
        name: "navigation_sheet",
        reach: sheetFromCard(".station-info__distance"),
        ios: true,
      },
      {
        name: "fee_sheet",
        reach: sheetFromCard(".station-info__price"),
      },
      {
        name: "search_results",
        reach: async (app, v) => {
          const page = await shenzhenMap(app, v);
          const field = page.getByRole("searchbox", { name: v.t.searchTips });
          // The query stays Chinese in the English variant too.
          await field.fill("华强北");
          await field.press("Enter");
          await page.getByRole("dialog").waitFor();
          return page;
        },
      },
      {
        name: "drawer",
        reach: async (app, v) => {
          const page = await mainScreen(app, v);
          // No wait for the drawer follows here; `walk` lets the page settle before it checks
          // anything.
          await swipeFromEdge(page);
          return page;
        },
      },
      { name: "profile_logged_out", reach: onTab((t) => t.profile) },
      { name: "profile", reach: onTab((t) => t.profile, { login: TOKEN_CN }) },
      { name: "home_logged_out", reach: onTab((t) => t.home) },
      { name: "home", reach: homeTab },
      { name: "nearby_list", reach: nearbyList, designColours: [PRESCRIBED.nearbyDistance] },
      {
        name: "station_chargers",
        reach: async (app, v) => {
          const page = await nearbyList(app, v);
          await page.locator(".nearby-row__open").first().click();
          await arrived(page, /\/station_chargers/, "station-chargers");
          return page;
        },
        designColours: [PRESCRIBED.nearbyDistance, PRESCRIBED.chargerStatus],
      },
    ],
  },
  {
    name: "charging",
    screens: [
      {
        name: "scan",
        reach: async (app, v) => {
          const page = await mainScreen(app, v, { login: TOKEN_CN });
          await button(page, v.t.scan).click();
          await arrived(page, /\/scan$/, "scan-page");
          return page;
        },
      },
      {
        name: "enter_number",
        reach: async (app, v) => {
          const page = await mainScreen(app, v, { login: TOKEN_CN });
          await button(page, v.t.scan).click();
          await arrived(page, /\/scan$/, "scan-page");
          await button(topScreen(page), v.t.enterSNNum).click();
          await arrived(page, /\/enter_number/, "enter-number");
          return page;
        },
      },
      { name: "charger", reach: chargerScreen },
      {
        name: "start_confirmation",
        reach: async (app, v) => {
          // Stops halfway through what `liveSession` does, at the dialog asking before the start,
          // so that the dialog itself is checked.
          const page = await chargerScreen(app, v);
          await button(topScreen(page), v.t.start).click();
          await page.getByRole("alertdialog").waitFor();
          return page;
        },
        designColours: [PRESCRIBED.dialogCancel],
      },
      { name: "live_session", reach: liveSession },
      { name: "stop_confirmation", reach: stopConfirmation, designColours: [PRESCRIBED.dialogCancel] },
      {
        name: "completion_dialog",
        reach: async (app, v) => {
          const page = await stopConfirmation(app, v);
          // The question and the completion notice are both alert dialogs. The text in the next
          // line tells when the second has come.
          await button(page.getByRole("alertdialog"), v.t.ok).click();
          await page.getByRole("alertdialog").filter({ hasText: v.t.chargingComplete }).waitFor();
          return page;
        },
      },
      {
        name: "camera_tip",
        reach: async (app, v) => {
          const page = await mainScreen(app, v, { login: TOKEN_CN });
          // Access is refused before the tap, so the scan button brings up the tip and no camera
          // screen is waited for.
          await page.evaluate(() => window.standins?.setCamera({ status: "denied" }));
          await button(page, v.t.scan).click();
          await page.getByRole("alertdialog").filter({ hasText: v.t.openCameraTips }).waitFor();
          return page;
        },
      },
      {
        name: "map_while_charging",
        reach: async (app, v) => {
          const page = await liveSession(app, v);
          // Leaves the live screen without stopping the session. The banner on the main screen
          // shows that the app still counts the session as running.
          await back(page);
          await page.locator(".charging-banner").waitFor();
          return page;
        },
      },
      {
        name: "records",
        reach: records,
      },
      {
        name: "date_picker",
        reach: async (app, v) => {
          const page = await records(app, v);
          await page.locator(".recharging-list__date").first().click();
          await page.locator(".date-picker ion-datetime").waitFor();
          return page;
        },
      },
      {
        name: "order_details",
        reach: async (app, v) => {
          const page = await records(app, v);
          await page.locator(".recharging-card").first().click();
          await arrived(page, /\/recharging_info\?/, "recharging-info");
          return page;
        },
        designColours: [PRESCRIBED.orderLabels],
      },
    ],
  },
  {
    name: "wallet, cards and home chargers",
    screens: [
      {
        name: "balance_details",
        reach: async (app, v) => {
          const page = await fromProfile(
            app,
            v,
            { login: TOKEN_CN },
            v.t.balanceRecord,
            /\/wallet_list$/,
            "wallet-list",
          );
          await page.locator(".wallet-list__row").first().waitFor();
          return page;
        },
      },
      { name: "top_up", reach: walletTopUp },
      {
        name: "payment_sheet",
        reach: async (app, v) => {
          const page = await walletTopUp(app, v);
          await button(page.locator(".add-credit-btns"), v.t.nowRecharge).click();
          await page.locator(".payment-type__row").first().waitFor();
          return page;
        },
        ios: true,
      },
      {
        name: "refund_dialog",
        reach: async (app, v) => {
          const page = await walletTopUp(app, v);
          await button(page.locator(".add-credit-btns"), v.t.refundApply).click();
          await page.locator(".refund-dialog").waitFor();
          return page;
        },
      },
      {
        name: "paypal",
        reach: async (app, v) => {
          const page = await walletTopUp(app, v);
          await button(page.locator(".add-credit-btns"), v.t.nowRecharge).click();
          await page.getByRole("radio", { name: "paypal" }).click();
          await page.locator(".payment-type__pay").click();
          // The checkout runs in a frame, whose own document has to be entered to find the button.
          // Its presence shows that the framed page has loaded; the slide of the app's page around
          // it is waited for separately.
          await page.locator("ion-router-outlet iframe").contentFrame().locator("#approve").waitFor();
          await arrived(page, /\/paypal_payment\?/);
          return page;
        },
      },
      {
        name: "cards",
        reach: async (app, v) => {
          const page = await fromProfile(app, v, { login: TOKEN_CN }, v.t.rfidCard, /\/card$/, "card-page");
          // The number shows that the card has been loaded. The entry without cards has nothing of
          // the kind to wait for and takes the arrival alone.
          await page.locator(".card-page .card-panel__num").waitFor();
          return page;
        },
      },
      {
        name: "cards_none",
        reach: (app, v) => fromProfile(app, v, { login: TOKEN_DE }, v.t.rfidCard, /\/card$/, "card-page"),
      },
      {
        name: "card_top_up",
        reach: async (app, v) => {
          const page = await driverScreen(app, v, "/card", "card-page");
          await button(topScreen(page), v.t.balanceRecharge).click();
          await arrived(page, /\/card_add_credit\?arg=/, "card-add-credit");
          return page;
        },
      },
      {
        name: "add_device",
        reach: async (app, v) => {
          const page = await homeTab(app, v);
          await button(page, v.t.addNewDevice).click();
          await arrived(page, /\/add_device$/, "home-screen");
          return page;
        },
      },
      {
        name: "home_charger_users",
        reach: async (app, v) => {
          const page = await homeTab(app, v);
          await page.evaluate(() => void window.appProbe?.Utils.to("/user_list?chargerSerialNum=HOME0001"));
          // This page shares its class with the one for adding a device, so the address is what
          // tells the two apart.
          await arrived(page, /\/user_list\?/, "home-screen");
          return page;
        },
      },
      {
        name: "home_charging",
        reach: async (app, v) => {
          const page = await homeTab(app, v);
          await page.locator(".swipe-card").filter({ hasText: "HOME0001" }).click();
          await arrived(page, /\/home_charging\?sn=HOME0001$/, "home-charging");
          return page;
        },
      },
    ],
  },
];

/** Each screen in both languages on Android, and on iOS too where it differs there. */
const variants = (screen: Screen): Variant[] =>
  (screen.ios ? (["android", "ios"] as const) : (["android"] as const)).flatMap((os) =>
    LANGUAGES.map((language) => ({ ...language, os })),
  );

/** What a failed check found, in a line. */
function finding(error: unknown): string {
  // A failed Vitest assertion carries the value it found in `actual`; a timeout or another error
  // has none and gives only the first line of its message. A count of 2 where 0 was expected thus
  // ends in "2".
  const found = (error as { actual?: unknown }).actual;
  const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
  return found === undefined ? message : `${message} ${JSON.stringify(found)}`;
}

/**
 * Brings up one screen and checks what a driver with TalkBack, VoiceOver or
 * only a thumb meets there; answers what each failed check found.
 */
async function walk(app: AppUnderTest, screen: Screen, v: Variant): Promise<string[]> {
  // Stands outside the `try`: if the screen is not reached there is no page here to close, and the
  // rejection goes to the caller, which records it as "not reached".
  const page = await screen.reach(app, v);
  try {
    // The tap that brought the screen up has stopped showing, and what it opened has come to rest.
    await page.waitForFunction((pressed) => document.querySelector(`[${pressed}]`) === null, PRESSED_ATTRIBUTE);
    await settled(page);
    await screenshot(page, `${screen.name}_${v.locale}_${v.os}`);
    // The word for Back in the language the app is not set to. Anchored at both ends, so a longer
    // name that merely contains the word does not count.
    const otherLanguagesBack = v.locale === "zh-CN" ? /^back$/i : /^返回$/;
    // Kept as functions so that none starts before the loop below calls it. The checks share one
    // page, and running side by side they could disturb each other's focus and presses.
    const checks = [
      () => expectAccessible(page, { designColours: screen.designColours }),
      // Every name reads in the app's language.
      async () => {
        // Pages lying under the top one may hold back buttons too; the filter leaves out those
        // that are not visible.
        const foreign = page.getByRole("button", { name: otherLanguagesBack }).filter({ visible: true });
        expect(await foreign.count(), "back buttons named in the other language").toBe(0);
      },
      () => expectTapAreas(page),
      () => expectFocusRings(page),
      () => expectPressedAtOnce(page),
    ];
    const failed: string[] = [];
    for (const check of checks) {
      try {
        await check();
      } catch (error) {
        // A failed check is noted and the next one still runs, so one walk reports everything it
        // finds on the screen.
        failed.push(finding(error));
      }
    }
    return failed;
  } finally {
    // In `finally`, so the context is closed even when settling or the screenshot throws. The next
    // walk opens its own and inherits no storage from this one.
    await page.context().close();
  }
}

describe.concurrent.each(SHARDS)("every screen: $name", ({ screens }) => {
  // One app for each group. The groups run side by side, and a foreign IP record set for one must
  // not reach the screens of another.
  const app = startApp();

  // Ten minutes, because all screens and variants of the group run in sequence inside this single
  // test.
  it("is named, readable, and answers a thumb", { timeout: 600_000 }, async () => {
    const failures: string[] = [];
    for (const screen of screens) {
      for (const v of variants(screen)) {
        // A walk that rejects becomes one more line, and the loop goes on with the next variant.
        const failed = await walk(app, screen, v).catch((error: unknown) => [`not reached: ${finding(error)}`]);
        failures.push(...failed.map((found) => `${screen.name} (${v.locale}, ${v.os}): ${found}`));
        // Runs after a failed walk too, since the `catch` above has turned the rejection into a
        // value. Without it, orders or IP records set for one screen would carry over to the next.
        await app.control("reset");
      }
    }
    // Comparing the list itself, and not its length, makes the report print the lines, each in the
    // form "login (zh-CN, android): …".
    expect(failures).toEqual([]);
  });
});
