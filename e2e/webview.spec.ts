/*
 * Checks the screen that shows a web page in an iframe: its title bar, what the framed page may do
 * to the app, and which addresses are refused. Cases go through openWebview, then act inside the
 * frame and poll barTitle, because the title follows the page only after it loads. The refusal
 * case navigates by itself, since no iframe ever appears for openWebview to wait on.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backButton, openMainScreen, startApp } from "./harness";

const app = startApp();

const barTitle = (page: Page) => page.locator(".webview-page__bar ion-title").textContent();

/** Opens the web-page screen and waits until it has slid in, so that taps inside the page land. */
async function openWebview(page: Page, url: string): Promise<Locator> {
  // Encoding keeps the address whole as one query value; an & or # of its own would otherwise cut
  // it short.
  await page.evaluate((path) => void window.appProbe?.Utils.to(path), `/webview?url=${encodeURIComponent(url)}`);
  await expect.poll(() => page.url()).toMatch(/\/webview\?url=/);
  const frame = page.locator("ion-router-outlet iframe");
  // The frame's left edge reaches 0 when the slide ends. While there is no box yet, x is undefined
  // and the polling goes on.
  await expect.poll(async () => (await frame.boundingBox())?.x).toBe(0);
  return frame;
}

describe("WebviewPage", () => {
  it.each([
    { locale: "en-US", page: "operationsguide_en.html", title: "User Guide", next: "Account Deletion Notice" },
    { locale: "zh-CN", page: "operationsguide_cn.html", title: "用户指南", next: "注销须知" },
  ])("shows the title of each page it loads ($locale)", async (lang) => {
    const page = await openMainScreen(app, { locale: lang.locale });
    const url = `${app.origin}/appserver/${lang.page}`;
    const frame = await openWebview(page, url);
    expect(await frame.getAttribute("src")).toBe(url);
    await expect.poll(() => barTitle(page)).toBe(lang.title);

    await frame.contentFrame().locator("#next").click();
    await expect.poll(() => barTitle(page)).toBe(lang.next);

    // A page without a title empties the bar.
    await frame
      .contentFrame()
      .locator("body")
      .evaluate(() => {
        location.href = "about:blank";
      });
    await expect.poll(() => barTitle(page)).toBe("");

    await backButton(page).click();
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    await expect.poll(() => frame.count()).toBe(0);
  });

  it("lets a page neither open pop-ups nor navigate the app", async () => {
    const page = await openMainScreen(app);
    const frame = await openWebview(page, `${app.origin}/appserver/operationsguide_en.html`);
    await expect.poll(() => barTitle(page)).toBe("User Guide");
    // The callback runs inside the framed page, so both attempts come from that page's own window.
    // window.open returns null when the pop-up is blocked.
    const popup = await frame
      .contentFrame()
      .locator("body")
      .evaluate(() => {
        const opened = window.open("/appserver/userprotocol_en.html") !== null;
        // A frame barred from navigating the top window gets an exception on this assignment;
        // catching it lets the callback still return the pop-up result.
        try {
          (window.top as Window).location.href = "/appserver/userprotocol_en.html";
        } catch {
          // refused, as it should be
        }
        return opened;
      });
    expect(popup).toBe(false);
    // A link followed inside still works; by the time it has loaded, a navigation of the app would have too.
    await frame.contentFrame().locator("#next").click();
    await expect.poll(() => barTitle(page)).toBe("Account Deletion Notice");
    expect(page.url()).toMatch(/\/webview\?url=/);
    expect(page.context().pages()).toHaveLength(1);
  });

  it.each([
    { locale: "en-US", text: "This address is not one of the app's web pages and cannot be opened here." },
    { locale: "zh-CN", text: "此地址不是本应用的网页，无法在此打开。" },
  ])("refuses an address outside the network's pages ($locale)", async (lang) => {
    const page = await openMainScreen(app, { locale: lang.locale });
    // This address shares the app's origin but lies outside /appserver/, where the pages opened
    // above live, so a matching origin alone does not get a page shown.
    await page.evaluate(
      (path) => void window.appProbe?.Utils.to(path),
      `/webview?url=${encodeURIComponent(`${app.origin}/Manage/api/app/user/info`)}`,
    );
    const refusal = page.getByRole("alert");
    await expect.poll(() => refusal.textContent()).toBe(lang.text);
    // The refusal takes the place of the frame, so the address is never loaded behind the message.
    expect(await page.locator("ion-router-outlet iframe").count()).toBe(0);

    await backButton(page).click();
    await expect.poll(() => page.url()).toMatch(/\/index$/);
  });
});
