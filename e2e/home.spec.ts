/*
 * Drives the app through its home tab, charger binding, authorised users and live charging
 * screens, in English and Chinese, and checks both what the page shows and what the back end
 * received. The opening helpers build on one another: openHome signs in and picks the tab, and the
 * add, users and charging openers go on from there by tapping as a user would. Assertions then
 * poll the page, while the request bodies and socket records tell how often and with what data the
 * app called out. All tests share one app handle, and their exact request counts hold only if the
 * request log starts empty for each test.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { decipherPassword } from "../sandbox/cipher";
import type { SocketRecord } from "../sandbox/socket";
import { back, openMainScreen, receivedRequests, screenshot, settled, startApp, TOKEN_CN, topScreen } from "./harness";

const app = startApp();

/**
 * These strings serve twice, as the text expected on screen and as the names by which buttons,
 * tabs and fields are found, so a changed translation breaks the lookup as well as the comparison.
 */
const EN = {
  locale: "en-US",
  tab: "Home",
  add: "Add New Device",
  users: "Users",
  unbind: "Unbind",
  unbound: "Unbind successfully",
  unbindTips: "Are you sure you want to unbind the charger?",
  userTips: "Are you sure you want to unbind this user?",
  inUse: "The charger is in use",
  ok: "OK",
  snHint: "Please enter your charging SN",
  pwdHint: "Please enter password",
  scan: "Scan SN Number",
  confirm: "Confirm",
  added: "Add Device Success",
  status: { preparing: "Preparing", charging: "Charging", finishing: "Finishing", available: "Available" },
  complete: "Charging is complete, please draw the connector",
  units: { kwh: "KWH", kw: "KW", zeroTime: "0min", oneMinute: "1min" },
  login: "Login",
  cancel: "Cancel",
};
/**
 * Typing this as the English table makes a missing key a compile error. "确定" is the label of both
 * ok and confirm here, so those buttons are looked up inside the dialog or the top screen, not
 * across the page.
 */
const ZH: typeof EN = {
  locale: "zh-CN",
  tab: "我的桩",
  add: "添加新设备",
  users: "用户",
  unbind: "解绑",
  unbound: "解绑成功",
  unbindTips: "确定要解绑充电桩吗？",
  userTips: "确定要解绑此用户吗？",
  inUse: "充电桩正在使用中",
  ok: "确定",
  snHint: "请输入您的充电桩编号",
  pwdHint: "请输入密码",
  scan: "扫描SN码",
  confirm: "确定",
  added: "添加设备成功",
  status: { preparing: "已插枪", charging: "充电中", finishing: "充电完成", available: "空闲中" },
  complete: "充电完成，请拔枪",
  units: { kwh: "度", kw: "KW", zeroTime: "0分钟", oneMinute: "1分钟" },
  login: "登录",
  cancel: "取消",
};
type Lang = typeof EN;

/**
 * Matches on the end of the path, so callers leave out whatever prefix comes before it. Bodies are
 * read as form data and keep the order in which the requests are listed.
 */
const sent = async (path: string) =>
  (await receivedRequests(app))
    .filter((request) => request.path.endsWith(path))
    .map((request) => new URLSearchParams(request.body));
/**
 * Reads the whole list afresh on each call, closed sockets included. Tests take the last record as
 * the current connection.
 */
const connections = async () => (await app.inspect<{ connections: SocketRecord[] }>("socket/state")).connections;

const dialog = (page: Page) => page.getByRole("alertdialog");
const toast = (page: Page) => page.locator(".loading-overlay__toast");

/** Keeps every toast text shown from now on in `window.shownToasts`, however briefly it stays. */
const recordToasts = (page: Page) =>
  page.evaluate(() => {
    const shown: string[] = [];
    // The array is shared by reference, so texts pushed later by the observer show up in the
    // window property. It lives only as long as the document; in-app navigation keeps it, a full
    // page load would drop it.
    Object.assign(window, { shownToasts: shown });
    new MutationObserver(() => {
      const text = document.querySelector(".loading-overlay__toast")?.textContent;
      // Drops a text equal to the last one recorded, since a single toast can cause several
      // mutations. Changes reading A, A, B, A are kept as A, B, A.
      if (text && shown.at(-1) !== text) shown.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const shownToasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
/**
 * Matches by substring, so a serial finds its card although the card's text goes on with the
 * status.
 */
const card = (page: Page, text: string) => page.locator(".swipe-card").filter({ hasText: text });

/** The main screen on its home tab. */
async function openHome(lang: Lang, login: string | null = TOKEN_CN): Promise<Page> {
  // Null means logged out. It has to be null, because leaving the argument out or passing
  // undefined brings in the default token.
  const page = await openMainScreen(app, { locale: lang.locale, login: login ?? undefined });
  if (login !== null) {
    // Waits until the signed-in user is loaded, so that the tab opens with a known user. The
    // expected id goes with the default token; another token would need another id here.
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
  }
  await page.getByRole("tab", { name: lang.tab }).click();
  return page;
}

/** Drags a card towards its start edge, as a finger would, until its actions show. */
async function swipe(page: Page, text: string): Promise<void> {
  // A screen still sliding in would move the card under the finger.
  await settled(page);
  // The box is in viewport pixels and is null when the element isn't visible, which becomes an
  // error naming the card.
  const box = await card(page, text).locator("ion-item").boundingBox();
  if (box === null) throw new Error(`no card ${text}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 pixels take the pointer 250 pixels to the left, starting 20 pixels inside the
  // right edge. On a row from 0 to 390 that is from 370 to 120. Small steps let the gesture follow
  // a drag, which one jump might not start.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
  // The class marks the actions on the end side as open. It comes after the release, hence the
  // polling; callers may click an action once this has passed.
  await expect
    .poll(() => card(page, text).evaluate((element) => element.classList.contains("item-sliding-active-options-end")))
    .toBe(true);
}

/**
 * Looks inside the one card, because other cards carry the same labels. The card must be swiped
 * open before the result is clicked.
 */
const action = (page: Page, text: string, label: string) =>
  card(page, text).locator("ion-item-option", { hasText: label });

describe("the home tab", () => {
  it.each([EN, ZH])(
    "shows the empty state logged out, and Add New Device opens the login screen ($locale)",
    async (lang) => {
      const page = await openHome(lang, null);
      await expect.poll(() => page.getByRole("button", { name: lang.add }).isVisible()).toBe(true);
      await screenshot(page, `home_empty_${lang.locale}`);
      await page.getByRole("button", { name: lang.add }).click();
      await page.waitForURL(/\/login$/);
      // Logged out, the tab must not even ask for the list.
      expect(await sent("/getBindChargers")).toEqual([]);
    },
  );

  it.each([EN, ZH])("lists the bound chargers with their status, and the actions by right ($locale)", async (lang) => {
    const page = await openHome(lang);
    // A card's text is the serial and the status run together, as in "HOME0001Preparing". The
    // comparison also fixes the order and rules out further cards.
    await expect
      .poll(() => page.locator(".home-card").allTextContents())
      .toEqual([`HOME0001${lang.status.preparing}`, `HOME0003${lang.status.charging}`]);
    await screenshot(page, `home_list_${lang.locale}`);
    await swipe(page, "HOME0001");
    expect(await card(page, "HOME0001").locator("ion-item-option").allTextContents()).toEqual([
      lang.users,
      lang.unbind,
    ]);
    await screenshot(page, `home_swiped_${lang.locale}`);
    await swipe(page, "HOME0003");
    // This card offers no Users action, unlike HOME0001 above, which has both.
    expect(await card(page, "HOME0003").locator("ion-item-option").allTextContents()).toEqual([lang.unbind]);
  });

  it.each([EN, ZH])(
    "unbinds a charger by swipe after the confirmation, without a new list request ($locale)",
    async (lang) => {
      const page = await openHome(lang);
      await expect.poll(() => card(page, "HOME0003").count()).toBe(1);
      await swipe(page, "HOME0003");
      await action(page, "HOME0003", lang.unbind).click();
      expect(await dialog(page).textContent()).toContain(lang.unbindTips);
      await screenshot(page, `home_unbind_${lang.locale}`);
      await dialog(page).getByRole("button", { name: lang.ok }).click();
      await expect.poll(() => toast(page).textContent()).toBe(lang.unbound);
      await expect.poll(() => card(page, "HOME0003").count()).toBe(0);
      expect(await card(page, "HOME0001").count()).toBe(1);
      // The one request is from opening the tab. The card went away without a second, so the
      // removal happens on the page itself.
      expect(await sent("/getBindChargers")).toHaveLength(1);
    },
  );

  it.each([EN, ZH])("tells of a charger another driver charges on and opens nothing ($locale)", async (lang) => {
    const page = await openHome(lang);
    await card(page, "HOME0003").click();
    await expect.poll(() => dialog(page).textContent()).toContain(lang.inUse);
    await screenshot(page, `home_in_use_${lang.locale}`);
    await dialog(page).getByRole("button", { name: lang.ok }).click();
    expect(page.url()).toMatch(/\/index$/);
  });
});

/** The binding screen over the home tab. */
async function openAddDevice(lang: Lang): Promise<Page> {
  const page = await openHome(lang);
  // Waits for the first list to arrive before leaving the tab, so a later second request can only
  // come from the return.
  await expect.poll(() => card(page, "HOME0001").count()).toBe(1);
  await page.getByRole("button", { name: lang.add }).click();
  await page.waitForURL(/\/add_device$/);
  return page;
}

/**
 * Searches the top screen only, as the screen beneath can still be in the page.
 */
const field = (page: Page, hint: string) => topScreen(page).getByRole("textbox", { name: hint });

describe("the binding screen", () => {
  it.each([EN, ZH])(
    "binds with a trimmed serial and the enciphered trimmed password, then the tab reloads ($locale)",
    async (lang) => {
      const page = await openAddDevice(lang);
      await topScreen(page).getByRole("button", { name: lang.confirm }).click();
      await expect.poll(() => toast(page).textContent()).toBe(lang.snHint);
      // A serial of spaces with a valid password must count as empty. Nothing is checked right
      // after the tap; the two request bodies counted at the end prove that this attempt sent
      // none.
      await field(page, lang.snHint).fill("   ");
      await field(page, lang.pwdHint).fill("654321");
      await topScreen(page).getByRole("button", { name: lang.confirm }).click();
      await field(page, lang.snHint).fill("  HOME0002 ");
      await field(page, lang.pwdHint).fill(" 111111 ");
      await screenshot(page, `add_device_${lang.locale}`);
      await topScreen(page).getByRole("button", { name: lang.confirm }).click();
      await expect.poll(() => toast(page).textContent()).toBe("wrong charger number or password");
      // A refused attempt leaves the typed password as it was, spaces included, so the trimming
      // applies to what is sent and not to the field.
      expect(await field(page, lang.pwdHint).inputValue()).toBe(" 111111 ");

      await field(page, lang.pwdHint).fill(" 654321  ");
      // Recording has to start before the tap, because the success toast may come and go while the
      // screen closes.
      await recordToasts(page);
      await topScreen(page).getByRole("button", { name: lang.confirm }).click();
      await page.waitForURL(/\/index$/);
      await expect.poll(() => shownToasts(page)).toContain(lang.added);
      await expect.poll(() => card(page, "HOME0002").count()).toBe(1);
      const bodies = await sent("/bindCharger");
      expect(bodies.map((body) => body.get("chargerSerialNum"))).toEqual(["HOME0002", "HOME0002"]);
      // Deciphering gives back both passwords without their outer spaces: " 111111 " from the
      // refused attempt, then " 654321  " from the accepted one.
      expect(bodies.map((body) => decipherPassword(body.get("chargerKey") ?? ""))).toEqual(["111111", "654321"]);
      expect(bodies[1].get("chargerKey")).not.toContain("654321");
      // One request from opening the tab and one after the binding.
      expect(await sent("/getBindChargers")).toHaveLength(2);
    },
  );

  it.each([EN, ZH])("fills the serial from a scan and keeps it on a cancelled one ($locale)", async (lang) => {
    const page = await openAddDevice(lang);
    await page.evaluate(() => window.standins?.setCamera({ status: "granted" }));
    // Filled before the scan to show that the trip to the scanner leaves the other field alone.
    await field(page, lang.pwdHint).fill("secret");
    await topScreen(page).getByRole("button", { name: lang.scan }).click();
    await page.waitForURL(/\/scan$/);
    // The scan is delivered to a listener, so one must be registered first or the result would
    // reach nobody.
    await expect.poll(() => page.evaluate(() => window.standins?.qrScanner().listeners)).toBe(1);
    await page.evaluate(() => window.standins?.scanQr("https://qr.example/charger/HOME0002"));
    await page.waitForURL(/\/add_device$/);
    // Only the last segment of the scanned address ends up in the field.
    await expect.poll(() => field(page, lang.snHint).inputValue()).toBe("HOME0002");
    expect(await field(page, lang.pwdHint).inputValue()).toBe("secret");

    await topScreen(page).getByRole("button", { name: lang.scan }).click();
    await page.waitForURL(/\/scan$/);
    // Names match by substring unless exact is set.
    await topScreen(page).getByRole("button", { name: lang.cancel, exact: true }).click();
    await page.waitForURL(/\/add_device$/);
    expect(await field(page, lang.snHint).inputValue()).toBe("HOME0002");
  });
});

/** The users of HOME0001, opened by the swipe action. */
async function openUsers(lang: Lang): Promise<Page> {
  const page = await openHome(lang);
  await expect.poll(() => card(page, "HOME0001").count()).toBe(1);
  await swipe(page, "HOME0001");
  await action(page, "HOME0001", lang.users).click();
  await page.waitForURL(/\/user_list\?chargerSerialNum=HOME0001$/);
  return page;
}

/**
 * Each row reads as the contact followed directly by the date, so "139****9000" and "2025-05-01
 * 12:00:00" come out joined.
 */
const userRows = (page: Page) => topScreen(page).locator(".home-card").allTextContents();

describe("the authorised users", () => {
  it.each([EN, ZH])(
    "show the e-mail or the masked mobile with the date; a removal reloads the list ($locale)",
    async (lang) => {
      const page = await openUsers(lang);
      await expect
        .poll(() => userRows(page))
        .toEqual(["139****90002025-05-01 12:00:00", "wang@example.com2025-05-03 18:30:00"]);
      await screenshot(page, `user_list_${lang.locale}`);
      await swipe(page, "139****9000");
      await action(page, "139****9000", lang.unbind).click();
      expect(await dialog(page).textContent()).toContain(lang.userTips);
      await dialog(page).getByRole("button", { name: lang.ok }).click();
      await expect.poll(() => userRows(page)).toEqual(["wang@example.com2025-05-03 18:30:00"]);
      // One request on opening and one after the removal, unlike unbinding a charger, which asks
      // for no new list.
      expect(await sent("/getAuthUserList")).toHaveLength(2);
      await back(page);
      await page.waitForURL(/\/index$/);
      // Coming back from the users doesn't reload the tab, in contrast to coming back from binding
      // or charging.
      expect(await sent("/getBindChargers")).toHaveLength(1);
    },
  );

  it("shows the back end's refusal and keeps the card", async () => {
    const page = await openUsers(EN);
    await expect.poll(() => userRows(page)).toHaveLength(2);
    // Must be set before the removal is confirmed. It names only the removal path, so the list
    // request isn't affected.
    await app.control("fault", { fault: "status500", pathIncludes: "/removeAuthUser" });
    await swipe(page, "wang@example.com");
    await action(page, "wang@example.com", EN.unbind).click();
    await dialog(page).getByRole("button", { name: EN.ok }).click();
    await expect.poll(() => toast(page).textContent()).toBeTruthy();
    expect(await userRows(page)).toHaveLength(2);
    // A failed removal asks for no new list; the rows still shown are the ones loaded at the
    // start.
    expect(await sent("/getAuthUserList")).toHaveLength(1);
  });
});

/** The home charging screen of HOME0001, opened from its card, with its socket subscribed. */
async function openCharging(lang: Lang): Promise<Page> {
  // Set before the screen opens, so that pushes come every half second and the polls below see
  // figures move soon.
  await app.control("home/script", { pushPeriodMs: 500 });
  const page = await openHome(lang);
  await card(page, "HOME0001").click();
  await page.waitForURL(/\/home_charging\?sn=HOME0001$/);
  // Until a socket exists the last record is undefined and the check fails, which the poll simply
  // retries. Callers can rely on the plug subscription having been sent.
  await expect.poll(async () => (await connections()).at(-1)?.frames).toContain(PLUG);
  return page;
}

/**
 * Compared with the sent frames as plain strings, so key order and spacing count. The number is
 * the serial HOME0001 with a further 1 appended.
 */
const PLUG = '{"type":1,"chargerSerialNum":"HOME00011"}';
/**
 * Carries no order number; the type alone asks for the order.
 */
const ORDER = '{"type":2}';
const statusButton = (page: Page) => topScreen(page).locator(".home-charging__button");
/**
 * Three texts in a fixed order: power, energy, time. Tests pick them by index 0, 1 and 2.
 */
const figures = (page: Page) => topScreen(page).locator(".home-charging__value").allTextContents();
const bigValue = (page: Page) => topScreen(page).getByTestId("big-value").textContent();
const statusText = (page: Page) => topScreen(page).locator(".home-charging__status").textContent();
/**
 * Gives an empty list when there is no connection yet, so a poll on its length can start early.
 */
const plugSubscriptions = (record: SocketRecord | undefined) => record?.frames.filter((frame) => frame === PLUG) ?? [];

describe("the home charging screen", () => {
  it.each([EN, ZH])(
    "starts once on a double tap, follows the pushes, and stops; Start and Stop stay English ($locale)",
    async (lang) => {
      const page = await openCharging(lang);
      expect(await topScreen(page).locator("ion-title").textContent()).toBe("HOME0001");
      await expect.poll(() => statusText(page)).toBe(lang.status.preparing);
      expect(await bigValue(page)).toBe(`0${lang.units.kwh}`);
      expect(await figures(page)).toEqual([`0${lang.units.kw}`, `0${lang.units.kwh}`, lang.units.zeroTime]);
      expect(await statusButton(page).textContent()).toBe("Start");
      await screenshot(page, `home_charging_${lang.locale}`);

      // Both taps land before the charging state is shown; the count of start requests below must
      // still be one.
      await statusButton(page).dblclick();
      await expect.poll(() => statusText(page)).toBe(lang.status.charging);
      expect(await statusButton(page).textContent()).toBe("Stop");
      await expect.poll(async () => (await figures(page))[0]).toBe(`7${lang.units.kw}`);
      await expect.poll(async () => (await figures(page))[2]).not.toBe(lang.units.zeroTime);
      // Takes the present energy and waits for another value, which shows that pushes keep
      // arriving and not just the first one.
      const energy = (await figures(page))[1];
      await expect.poll(async () => (await figures(page))[1]).not.toBe(energy);
      expect(await sent("/startCharge")).toHaveLength(1);
      await screenshot(page, `home_charging_live_${lang.locale}`);

      await statusButton(page).click();
      await expect.poll(() => dialog(page).textContent()).toContain(lang.complete);
      await expect.poll(() => statusText(page)).toBe(lang.status.finishing);
      expect(await statusButton(page).textContent()).toBe("Start");
      // Once the charge has finished the figures go back to zero, rather than staying at the last
      // pushed values.
      expect(await figures(page)).toEqual([`0${lang.units.kw}`, `0${lang.units.kwh}`, lang.units.zeroTime]);
      const [stop] = await sent("/stopCharge");
      // A missing order id would turn into 0 and fail here too.
      expect(Number(stop.get("orderId"))).toBeGreaterThan(50005);
      await screenshot(page, `home_charging_done_${lang.locale}`);
      await dialog(page).getByRole("button", { name: lang.ok }).click();

      // The grey Start is inert.
      await statusButton(page).click({ force: true });
      expect(await sent("/startCharge")).toHaveLength(1);
    },
  );

  it.each([EN, ZH])(
    "opens again from its card while charging, once the energy holds a fraction of a kWh ($locale)",
    async (lang) => {
      const page = await openCharging(lang);
      await statusButton(page).click();
      // Waits for something like "0.05KWH"; "0KWH" doesn't match. Leaving earlier would reopen the
      // screen on a whole number and miss the case under test.
      await expect.poll(async () => (await figures(page))[1]).toMatch(new RegExp(`^\\d+\\.\\d+${lang.units.kwh}$`));
      await back(page);
      await page.waitForURL(/\/index$/);

      await card(page, "HOME0001").click();
      await page.waitForURL(/\/home_charging\?sn=HOME0001$/);
      await expect.poll(() => statusText(page)).toBe(lang.status.charging);
      expect(await statusButton(page).textContent()).toBe("Stop");
      // The reopened screen must again show the fraction, picked up from the charge still running.
      await expect.poll(async () => (await figures(page))[1]).toMatch(/^\d+\.\d+/);
      await screenshot(page, `home_charging_reopened_${lang.locale}`);
    },
  );

  it("opens the charger's home records from its list icon", async () => {
    const page = await openCharging(EN);
    await topScreen(page).getByRole("button", { name: "Charging Records" }).click();
    await page.waitForURL(/\/recharging_list\?isHome=true&chargerSerialNum=HOME0001$/);
  });

  it("closes its socket for good on leaving, and the tab reloads", async () => {
    const page = await openCharging(EN);
    await back(page);
    await page.waitForURL(/\/index$/);
    // An empty list would pass as well, but opening the screen has already seen a connection.
    await expect.poll(async () => (await connections()).every((record) => !record.open)).toBe(true);
    await expect.poll(async () => (await sent("/getBindChargers")).length).toBe(2);
    const count = (await connections()).length;
    await page.waitForTimeout(6000);
    // Six seconds leave time for a reconnect attempt. An unchanged count shows that none was made,
    // not even one that closed again.
    expect(await connections()).toHaveLength(count);
  });

  it("keeps to one plug subscription against a back end answering each, and subscribes the plug again once the order ends", async () => {
    // Set before the screen opens, so that its very first subscription is answered too.
    await app.control("home/script", { answerEverySubscription: true });
    const page = await openCharging(EN);
    // A screen that subscribed again on each answer would pile up plug frames during these ten
    // seconds.
    await page.waitForTimeout(10_000);
    expect(plugSubscriptions((await connections()).at(-1))).toHaveLength(1);
    await statusButton(page).click();
    await expect.poll(() => statusText(page)).toBe(EN.status.charging);
    // The order's figures flow: the screen follows the order now.
    await expect.poll(async () => (await figures(page))[2]).not.toBe(EN.units.zeroTime);
    // Ends the order from the back end, without the Stop button, so the screen has to learn of it
    // through its socket.
    await app.control("home/finish", { chargerSerialNum: "HOME0001" });
    await expect.poll(() => statusText(page)).toBe(EN.status.finishing);
    await expect.poll(async () => plugSubscriptions((await connections()).at(-1))).toHaveLength(2);
    // The extra second catches a third subscription that would follow the answer to the second.
    await page.waitForTimeout(1000);
    expect(plugSubscriptions((await connections()).at(-1))).toHaveLength(2);
  });

  it("comes back after a dropped socket on the order subscription, with the figures going on", async () => {
    const page = await openCharging(EN);
    await statusButton(page).click();
    await expect.poll(async () => (await figures(page))[2]).not.toBe(EN.units.zeroTime);
    await app.control("socket/drop", {});
    // The longer timeout leaves room for the delay before reconnecting. Exactly one open socket
    // also rules out two parallel attempts.
    await expect
      .poll(async () => (await connections()).filter((record) => record.open).length, { timeout: 10_000 })
      .toBe(1);
    // Leaving out the heartbeats, the new socket has sent the order subscription alone. A plug
    // frame here would mean the screen had forgotten the running charge.
    await expect
      .poll(async () => (await connections()).at(-1)?.frames.filter((frame) => frame !== "ping"))
      .toEqual([ORDER]);
    // Read after the reconnect, so a change from this value must have come over the new socket.
    const duration = (await figures(page))[2];
    await expect.poll(async () => (await figures(page))[2]).not.toBe(duration);
    expect(await statusButton(page).textContent()).toBe("Stop");
  });
});
