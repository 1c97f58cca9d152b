import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { SocketRecord } from "../sandbox/socket";
import type { RecordedRequest } from "../sandbox/state";
import { back, openMainScreen, screenshot, startApp, TOKEN_CN, topScreen } from "./harness";

const app = startApp();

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
};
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
};
type Lang = typeof EN;

const requests = async (): Promise<RecordedRequest[]> => (await fetch(`${app.origin}/__sandbox/requests`)).json();
const sent = async (path: string) =>
  (await requests())
    .filter((request) => request.path.endsWith(path))
    .map((request) => new URLSearchParams(request.body));
const connections = async (): Promise<SocketRecord[]> =>
  (await (await fetch(`${app.origin}/__sandbox/socket/state`)).json()).connections;

const dialog = (page: Page) => page.getByRole("alertdialog");
const toast = (page: Page) => page.locator(".loading-overlay__toast");
const card = (page: Page, text: string) => page.locator(".swipe-card").filter({ hasText: text });

/** The main screen on its home tab. */
async function openHome(lang: Lang, login: string | null = TOKEN_CN): Promise<Page> {
  const page = await openMainScreen(app, { locale: lang.locale, login: login ?? undefined });
  if (login !== null) {
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
  }
  await page.getByRole("tab", { name: lang.tab }).click();
  return page;
}

/** Drags a card towards its start edge, as a finger would, until its actions show. */
async function swipe(page: Page, text: string): Promise<void> {
  const box = await card(page, text).locator("ion-item").boundingBox();
  if (box === null) throw new Error(`no card ${text}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
  await expect
    .poll(() => card(page, text).evaluate((element) => element.classList.contains("item-sliding-active-options-end")))
    .toBe(true);
}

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
      expect(await sent("/getBindChargers")).toEqual([]);
    },
  );

  it.each([EN, ZH])("lists the bound chargers with their status, and the actions by right ($locale)", async (lang) => {
    const page = await openHome(lang);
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
