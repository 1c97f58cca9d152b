/*
 * Drives the app in a browser through its start-up: the Android consent panel, the iOS start
 * without it, reloads on other routes, a stalled IP lookup, and the hand-over from the splash to
 * the first screen. Pages come from one shared app handle, and what a phone has stored survives
 * its reopen, so a test of a later start opens first and then reopens. Results are read from the
 * page, its stored preferences, objects the page exposes on window, and the back end's request
 * log. Screens change asynchronously, so a check that is made only once has to follow a poll or
 * wait that proves the state was reached.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TOKEN_TIMEOUT } from "../sandbox/seed";
import {
  expectAccessible,
  expectTapArea,
  openMainScreen,
  readPrefs,
  receivedRequests,
  STORED_LOGIN_KEY,
  screenshot,
  settled,
  startApp,
  TOKEN_CN,
  waitUntil,
} from "./harness";

const app = startApp();

/**
 * The heading is the same in both rows, because the panel's title is Chinese in the English locale
 * too; the framed document, buttons and tabs follow the locale. Later tests open the app without a
 * locale and expect the texts of languages[0], so the English row has to stay first.
 */
const languages = [
  {
    locale: "en-US",
    heading: "隐私声明",
    tickText: "I have read and agree to the Privacy Statement",
    exit: "Exit",
    agree: "Agree",
    page: "privacypolicy_en.html",
    pageTitle: "Privacy Statement",
    mainTab: "Public",
  },
  {
    locale: "zh-CN",
    heading: "隐私声明",
    tickText: "我已阅读并同意隐私声明",
    exit: "退出",
    agree: "同意并继续",
    page: "privacypolicy_cn.html",
    pageTitle: "隐私声明",
    mainTab: "首页",
  },
];

describe("consent on Android", () => {
  it.each(languages)("asks once in $locale, Agree inert until ticked", async (lang) => {
    let page = await app.open({ locale: lang.locale, os: "android" });
    const panel = page.getByRole("dialog", { name: "隐私声明" });
    await expect.poll(() => panel.isVisible()).toBe(true);
    await expect.poll(() => panel.getByRole("heading").textContent()).toBe(lang.heading);

    const frame = panel.locator("iframe");
    expect(await frame.getAttribute("src")).toMatch(new RegExp(`/appserver/${lang.page}$`));
    // The frame loads separately from the panel, so its title is polled; it proves that the
    // document arrived and not just that the address was set.
    await expect.poll(() => frame.contentFrame().locator("title").textContent()).toBe(lang.pageTitle);
    await screenshot(page, `consent-${lang.locale}`);

    // Without exact, Playwright matches part of a name and ignores case, so "Agree" would also
    // find the tick line, whose text contains "agree", and the click would fail on two matches.
    const agree = page.getByRole("button", { name: lang.agree, exact: true });
    // The unticked Agree is marked disabled, so the tap has to be forced through.
    await agree.click({ force: true });
    expect(await panel.isVisible()).toBe(true);
    // Undefined means that no consent value has been written at all, which is stricter than
    // finding one that is not "true".
    expect((await readPrefs(page)).isPrivacyAgree).toBeUndefined();

    // The card has faded in: its colours are its own.
    await settled(page);
    await expectAccessible(page);
    const tick = page.getByRole("button", { name: lang.tickText });
    await expectTapArea(tick);
    // A thumb landing just above the line still ticks it.
    const line = await tick.boundingBox();
    // A box is null when the element is not visible; the throw also narrows the type for the sums
    // below.
    if (line === null) throw new Error("no tick line");
    // A click on the locator would aim at the middle of the button. This one goes 10 px above its
    // box, so a line starting at y 600 is hit at y 590, and it ticks only if the tap area reaches
    // beyond the box.
    await page.mouse.click(line.x + 30, line.y - 10);
    await expect.poll(() => tick.getAttribute("aria-pressed")).toBe("true");
    // Ticking twice leaves it unticked.
    await tick.click();
    await expect.poll(() => tick.getAttribute("aria-pressed")).toBe("false");
    await tick.click();
    // A second tap while start-up runs must not start it again.
    await agree.dblclick();

    await expect.poll(() => page.getByRole("tab", { name: lang.mainTab, exact: true }).isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/index$/);
    expect((await readPrefs(page)).isPrivacyAgree).toBe("true");
    // One call shows that start-up ran once; a second run set off by the double tap would make it
    // two.
    expect(await page.evaluate(() => window.standins?.wechatCalls().length)).toBe(1);

    page = await app.reopen(page, { os: "android" });
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    // This count is taken once and would also be zero on a page that has drawn nothing yet, so the
    // address is awaited first.
    expect(await page.getByRole("dialog", { name: "隐私声明" }).count()).toBe(0);
  });

  it("Exit ends the app and stores nothing; the next start asks again", async () => {
    let page = await app.open({ os: "android" });
    await page.getByRole("button", { name: "Exit", exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.standins?.exitCode)).toBe(0);
    expect(await page.locator("#root").innerHTML()).toBe("");
    expect((await readPrefs(page)).isPrivacyAgree).toBeUndefined();

    page = await app.reopen(page, { os: "android" });
    await expect.poll(() => page.getByRole("dialog", { name: "隐私声明" }).isVisible()).toBe(true);
  });

  it("goes straight through when consent is stored", async () => {
    const page = await app.open({ os: "android", prefs: { isPrivacyAgree: "true" } });
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    expect(await page.getByRole("dialog", { name: "隐私声明" }).count()).toBe(0);
  });
});

describe("start-up on iOS", () => {
  it.each(languages)("never shows the panel ($locale)", async (lang) => {
    const page = await app.open({ locale: lang.locale, os: "ios" });
    await expect.poll(() => page.getByRole("tab", { name: lang.mainTab, exact: true }).isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/index$/);
    expect(await page.getByRole("dialog", { name: "隐私声明" }).count()).toBe(0);
    expect((await readPrefs(page)).isPrivacyAgree).toBeUndefined();
  });
});

const mainTab = (page: Page) => page.getByRole("tab", { name: languages[0].mainTab, exact: true });

/** The time limit of the stored login, in seconds since the epoch. */
const storedTimeLimit = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").timelimit as number, STORED_LOGIN_KEY);

describe("opening at any address", () => {
  it.each([
    ["the main screen", "/index"],
    ["the login screen", "/login"],
    ["a pushed screen", "/about"],
  ])("a reload on %s runs the start-up, then shows the main screen, logged in", async (_, path) => {
    const page = await openMainScreen(app, { login: TOKEN_CN });
    // Waiting for the user here keeps the first start's own getUserInfo request out of the part of
    // the log that is examined after the reload.
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
    // The void keeps the route's promise from being returned, so evaluate does not wait for it;
    // the address check below does the waiting.
    await page.evaluate((route) => {
      void window.appProbe?.Utils.to(route);
    }, path);
    await page.waitForURL((url) => url.pathname === path);
    // A login close to its time limit, so that its refresh shows.
    const nearLimit = Math.floor(Date.now() / 1000) + 600;
    // The function runs inside the page and cannot see the test's variables, so key and limit are
    // handed over as an argument. The spread keeps the rest of the stored login and replaces only
    // its time limit.
    await page.evaluate(
      ([key, timelimit]) => {
        const login = JSON.parse(localStorage.getItem(key) ?? "{}");
        localStorage.setItem(key, JSON.stringify({ ...login, timelimit }));
      },
      [STORED_LOGIN_KEY, nearLimit] as const,
    );
    // The log already holds the first start's requests, so its length marks where those of the
    // reload begin.
    const before = (await receivedRequests(app)).length;

    await page.reload();
    await page.waitForURL(/\/index$/);
    await expect.poll(() => mainTab(page).isVisible()).toBe(true);
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
    // With nearLimit at now + 600, the bound is now + TOKEN_TIMEOUT - 3000. A refreshed login
    // passes with 50 minutes to spare, while the unrefreshed limit falls short for any
    // TOKEN_TIMEOUT above 3600.
    await expect.poll(() => storedTimeLimit(page)).toBeGreaterThanOrEqual(nearLimit + TOKEN_TIMEOUT - 3600);
    const after = (await receivedRequests(app)).slice(before);
    expect(after.map((request) => request.path.split("/").at(-1))).toContain("getUserInfo");
    // Comparing with an empty list makes a failure print the requests that lacked the header.
    expect(after.filter((request) => !request.authorization)).toEqual([]);
  });

  it("asks for consent first on Android, wherever the app is opened", async () => {
    const page = await app.open({ os: "android", path: "/login" });
    await expect.poll(() => page.getByRole("dialog", { name: "隐私声明" }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe("/");
    await page.getByRole("button", { name: languages[0].tickText }).click();
    await page.getByRole("button", { name: languages[0].agree, exact: true }).click();
    await page.waitForURL(/\/index$/);
  });
});

describe("a service that never answers", () => {
  it("holds the splash only for the request time-out of the IP lookup", async () => {
    await app.control("hang", { paths: ["/json/", "/ipv4"] });
    const page = await app.open({ os: "ios" });
    expect(await mainTab(page).isVisible()).toBe(false);
    // The main screen comes only after the app has given up on the lookup, so this poll gets a far
    // longer limit than the others.
    await expect.poll(() => mainTab(page).isVisible(), { timeout: 20_000 }).toBe(true);
  });
});

describe("the splash", () => {
  it("is drawn by the page itself, with JavaScript off, as the start page draws it", async () => {
    const still = await app.open({ javaScript: false });
    const splash = still.locator("#splash");
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    // The evaluate call fails unless the splash holds exactly one div, so the measured box cannot
    // be a different one.
    const top = await splash.locator("div").evaluate((box) => ({
      height: box.getBoundingClientRect().height,
      colour: getComputedStyle(box).backgroundColor,
    }));
    // 406 is half of the 812 px screen height.
    expect(top).toEqual({ height: 406, colour: "rgb(216, 235, 235)" });
    // A picture that failed to load also counts as complete, but with a natural width of 0, so
    // only the loaded 750 px picture ends the poll. The screenshot below depends on it being
    // there.
    await expect
      .poll(() =>
        splash.locator("img").evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth),
      )
      .toBe(750);
    const splashShot = await still.screenshot();

    // The start page under the consent panel, pixel for pixel.
    const page = await app.open({ os: "android" });
    await expect.poll(() => page.getByRole("dialog", { name: "隐私声明" }).isVisible()).toBe(true);
    // While the splash is still in the page it could cover the start page, and the comparison
    // would be of the splash with itself.
    await expect.poll(() => page.locator("#splash").count()).toBe(0);
    await page.addStyleTag({ content: ".start-page__mask { display: none }" });
    // This compares the bytes of the two image files, so a single differing pixel fails it.
    expect((await page.screenshot()).equals(splashShot)).toBe(true);
  });

  /** What the screen on top was like when the splash went: kept by an observer in place before the page loads. */
  async function watchHandOver(page: Page): Promise<void> {
    // Set on the context, the script also runs in pages that the context loads later, but not in
    // the one already open; callers must therefore reopen afterwards.
    await page.context().addInitScript(() => {
      // Observer callbacks run right after the script that made the change and before the next
      // paint, so the styles read here are those of the moment the splash went.
      new MutationObserver((changes, observer) => {
        const removed = changes.some((change) =>
          [...change.removedNodes].some((node) => (node as Element).id === "splash"),
        );
        if (!removed) return;
        // Only the first removal counts; nothing may overwrite the record afterwards.
        observer.disconnect();
        // Of the pages in the outlet that are not hidden, the last in document order is taken as
        // the one on top.
        const screen = [...document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)")].at(-1);
        const pictures = [...(screen?.querySelectorAll("img") ?? [])];
        // An opacity other than 1 means the screen was still fading in. The length check matters
        // because every() is true for an empty list, so a screen without pictures would otherwise
        // pass as drawn.
        Object.assign(window, {
          handOver: {
            screen: screen?.querySelector(".start-page")
              ? "start page"
              : screen?.classList.contains("index-screen")
                ? "main screen"
                : "another",
            shown: screen ? getComputedStyle(screen).opacity === "1" : false,
            pictures: pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0),
          },
        });
      }).observe(document, { childList: true, subtree: true });
    });
  }

  const handOver = (page: Page) =>
    waitUntil(
      "the splash's hand-over",
      () => page.evaluate(() => (window as unknown as { handOver?: { screen: string } }).handOver),
      (seen) => seen !== undefined,
    );

  it("hands over to the start page once it is drawn, held by the consent panel (android)", async () => {
    // The second load of the same phone, with the observer in place.
    let page = await app.open({ os: "android" });
    await watchHandOver(page);
    // The first load stored no consent, so the panel appears again and keeps start-up from moving
    // on to the main screen.
    page = await app.reopen(page, { os: "android" });
    expect(await handOver(page)).toEqual({ screen: "start page", shown: true, pictures: true });
  });

  it("hands over to the screen on top once it is drawn, whenever the start-up ends (ios)", async () => {
    let page = await app.open({ os: "ios" });
    await watchHandOver(page);
    let pictureDelay = 0;
    // The start page's picture comes late by a little more each time, so that the start-up
    // ends before, while or after the start page is drawn.
    await page.context().route("**/screen.png", async (route) => {
      // The delay is read when the picture is requested, so the loop changes it without
      // registering the route again.
      await new Promise((done) => setTimeout(done, pictureDelay));
      await route.continue();
    });
    // Ten starts, from 0 to 450 ms late. Each loads a new document, so no record is left over from
    // the round before.
    for (pictureDelay = 0; pictureDelay <= 450; pictureDelay += 50) {
      page = await app.reopen(page, { os: "ios" });
      const seen = await handOver(page);
      // Which screen is on top depends on the timing, so both are accepted; being fully shown with
      // its pictures loaded is required either way.
      expect(["start page", "main screen"], `the picture ${pictureDelay} ms late`).toContain(seen?.screen);
      expect(seen, `the picture ${pictureDelay} ms late`).toMatchObject({ shown: true, pictures: true });
    }
  });
});
