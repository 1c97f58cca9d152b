/*
 * Runs the charging records screen against a test backend, checking both what it draws and which
 * list requests it sends. Each test seeds orders first, then opens the main screen and the records
 * over it, because the first page is asked for as the screen opens. From there it works the date
 * pickers or scrolls, polling until the cards, totals or received forms agree. The one app handle
 * is shared by the seeding, the pages and the request log, and request counts are taken from the
 * start of each test.
 */
import dayjs from "dayjs";
import type { Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openMainScreen, receivedForms, screenshot, settled, startApp, TOKEN_CN } from "./harness";

const app = startApp();

/**
 * The query decides what the list asks for: isHome=false with an empty serial sends type 2 and an
 * empty chargerSerialNum, while HOME below sends type 1 and HOME0001.
 */
const PUBLIC = "/recharging_list?isHome=false&chargerSerialNum=";
const HOME = "/recharging_list?isHome=true&chargerSerialNum=HOME0001";
const EN = {
  locale: "en-US",
  status: "FINISH",
  empty: "Unrecorded",
  costs: "Costs",
  kwh: "KWH",
  yuan: "$",
  pickers: ["Start Date", "End Date"],
};
/**
 * Typed as EN, so a text added to one language and forgotten in the other fails the type check.
 */
const ZH: typeof EN = {
  locale: "zh-CN",
  status: "充电完成",
  empty: "没有记录",
  costs: "费用",
  kwh: "度",
  yuan: "元",
  pickers: ["开始日期", "结束日期"],
};

/**
 * Days count back from today's local midnight, so the seeded orders stay at the same distance from
 * the list's default range whenever the tests run.
 */
const day = (daysAgo: number) => dayjs().startOf("day").subtract(daysAgo, "day");
/**
 * Gives the form the backend and the cards both use: at(5, "23:30:00") is half an hour before
 * midnight at the end of the day five days ago.
 */
const at = (daysAgo: number, time: string) => `${day(daysAgo).format("YYYY-MM-DD")} ${time}`;

interface Seed {
  startTime: string;
  type?: number;
  chargerSerialNum?: string;
  finalCost?: number;
  chargeEnergy?: number;
  chargeTime?: number;
}

/** Adds finished orders of the driver in China; answers their ids. */
async function seed(orders: Seed[]): Promise<number[]> {
  // The order is spread last, so its own type or serial wins over the defaults. The stop time
  // keeps the start's date and swaps only the clock: a start at 00:10:00 stops at 23:59:00 the
  // same day, so no seeded order runs past midnight.
  const answer = (await app.control("records", {
    orders: orders.map((order) => ({
      userId: 10001,
      type: 2,
      chargerSerialNum: "SZ0001",
      stopTime: order.startTime.replace(/\d\d:\d\d:\d\d$/, "23:59:00"),
      ...order,
    })),
  })) as { orderIds: number[] };
  return answer.orderIds;
}

/** `count` orders, one a day from yesterday back. */
const daily = (count: number) =>
  seed(Array.from({ length: count }, (_, index) => ({ startTime: at(index + 1, "10:00:00") })));

async function openRecords(page: Page, path = PUBLIC): Promise<void> {
  // The void drops what Utils.to returns, so evaluate does not wait on it; the two polls below do
  // the waiting.
  await page.evaluate((target) => void window.appProbe?.Utils.to(target), path);
  await expect.poll(() => page.url()).toMatch(/\/recharging_list\?/);
  // The totals rest 12 pixels from the left edge. While the screen is still sliding in, x differs,
  // and before it is drawn x is undefined, so no test taps a moving screen.
  await expect
    .poll(async () => (await page.locator(".recharging-totals").boundingBox())?.x, { timeout: 5000 })
    .toBe(12);
}

const listForms = () => receivedForms(app, "/api/app/order/list");
/** The dates the last records request asked for. */
async function lastRange(): Promise<(string | null | undefined)[]> {
  // Before any request has arrived this gives two undefined values rather than throwing, so it can
  // be polled.
  const last = (await listForms()).at(-1);
  return [last?.get("startTime"), last?.get("endTime")];
}
const cards = (page: Page) => page.locator(".recharging-card");
const totals = (page: Page) => page.locator(".recharging-total__value").allTextContents();
const content = (page: Page) => page.locator("ion-content.recharging-list__content");
/**
 * An ion-content scrolls an element of its own inside, so its method is called instead of
 * scrolling the page; 0 ms makes it a jump without animation.
 */
const scrollToEnd = (page: Page) =>
  content(page).evaluate((element) =>
    (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
/** Scrolls back to the top, until the list's end has left the view as the list's own watcher sees it. */
const scrollToTop = (page: Page) =>
  content(page).evaluate(async (element) => {
    // The list's end has to be in the page: with nothing to watch, the promise below would never
    // resolve.
    const end = element.querySelector(".recharging-list__end");
    // Watching starts before the scroll, so the change cannot be missed.
    const left = new Promise<void>((done) => {
      // Watchers of one page hear of a change together, this one with the list's.
      const watcher = new IntersectionObserver((entries) => {
        // An observer reports once as soon as it starts. At the end of the list that first report
        // says "in view" and is passed over; only the report of having left resolves the wait.
        if (entries.some((entry) => !entry.isIntersecting)) {
          watcher.disconnect();
          done();
        }
      });
      if (end !== null) watcher.observe(end);
    });
    await (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
    await left;
  });

/** Picks `date` in the picker a date button opens (0: start, 1: end), as the driver scrolls the wheels there. */
async function pickDate(page: Page, t: typeof EN, which: 0 | 1, date: dayjs.Dayjs): Promise<void> {
  await page.locator(".recharging-list__date").nth(which).click();
  const picker = page.getByRole("dialog", { name: t.pickers[which], exact: true });
  await expect.poll(() => picker.locator("ion-datetime").count()).toBe(1);
  // Only the value is set and no ionChange is sent, unlike in turnWheels, so the day has to be
  // taken from the element when the confirm button is pressed.
  await picker.locator("ion-datetime").evaluate((element, value) => {
    (element as HTMLElement & { value?: string }).value = value;
  }, date.format("YYYY-MM-DD"));
  await picker.locator(".date-picker__confirm").click();
  // Waits until the picker is gone, so that a following pick does not tap a date button still
  // covered by it.
  await expect.poll(() => picker.count()).toBe(0);
}

/** Turns a picker's wheels to `date`: the wheel takes the day and tells the change, as under a finger. */
const turnWheels = (wheels: Locator, date: dayjs.Dayjs) =>
  wheels.evaluate((element, value) => {
    (element as HTMLElement & { value?: string }).value = value;
    // Setting value from a script is not a turn by the user, so the event is sent by hand for the
    // picker to react while it is still open.
    element.dispatchEvent(new CustomEvent("ionChange", { detail: { value }, bubbles: true }));
  }, date.format("YYYY-MM-DD"));

const wheelDay = (wheels: Locator) => wheels.evaluate((element) => (element as HTMLElement & { value?: string }).value);

/** Drags one finger from `fromY` to `toY` at `x`, as a thumb does. */
async function fingerDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // Touches go in through the DevTools protocol, which exists only in Chromium; Playwright's own
  // touchscreen offers taps but no drags.
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= 10; step++) {
    // Ten equal steps ending exactly on toY: from 40 to 140 the finger passes 50, 60 and so on up
    // to 140.
    const y = fromY + ((toY - fromY) * step) / 10;
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    // A frame between moves, as a finger gives them.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

describe("records between two dates", () => {
  it.each([EN, ZH])("shows the orders and totals of the chosen days, the end day whole ($locale)", async (t) => {
    // Two orders sit just inside the range of days 7 to 5, one at its very first second and one
    // late on its last day. The other two lie just outside, ten minutes into day 4 and one minute
    // before the end of day 8.
    const [late] = await seed([
      { startTime: at(5, "23:30:00"), finalCost: 1250, chargeEnergy: 120, chargeTime: 3900 },
      { startTime: at(7, "00:00:00"), finalCost: 1000, chargeEnergy: 100, chargeTime: 600 },
      { startTime: at(4, "00:10:00") },
      { startTime: at(8, "23:59:00") },
    ]);
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    await openRecords(page);
    await expect.poll(() => cards(page).count()).toBe(4);

    await pickDate(page, t, 0, day(7));
    await pickDate(page, t, 1, day(5));
    await expect.poll(() => cards(page).count()).toBe(2);
    // Each pick can send a request of its own, so the one with both dates is found by its end; the
    // request after the first pick still carried the old end.
    const last = (await listForms()).find((form) => form.get("endTime") === at(5, "23:59:59"));
    expect([last?.get("startTime"), last?.get("page")]).toEqual([at(7, "00:00:00"), "0"]);
    // Compared as an array, so the order of the fields counts as well as their names.
    expect([...(last?.keys() ?? [])]).toEqual([
      "token",
      "chargerSerialNum",
      "page",
      "type",
      "pageSize",
      "stationType",
      "startTime",
      "endTime",
    ]);
    expect([last?.get("type"), last?.get("chargerSerialNum"), last?.get("pageSize"), last?.get("stationType")]).toEqual(
      ["2", "", "10", "1"],
    );
    // Sums of the two orders in range: 1250 + 1000 = 2250 is shown as 22.5, 120 + 100 as 220, and
    // 3900 + 600 = 4500 seconds as an hour and a quarter.
    expect(await totals(page)).toEqual([
      `22.5${t.yuan}`,
      `220${t.kwh}`,
      t.locale === "en-US" ? "1H/15min" : "1小时15分",
    ]);
    // The latest order comes first, which is the one at 23:30 on day 5 whose id was kept as late.
    const first = cards(page).first();
    expect(await first.locator(".recharging-card__status").textContent()).toBe(t.status);
    expect(await first.locator(".recharging-card__time").textContent()).toBe(
      `${at(5, "23:30:00")} ~ ${at(5, "23:59:00")}`,
    );
    expect(await first.locator(".recharging-card__row").textContent()).toContain(`12.5${t.yuan}`);

    // The address has type=1 although the order was seeded with type 2; the two are different
    // things.
    await first.click();
    await expect.poll(() => page.url()).toMatch(new RegExp(`/recharging_info\\?type=1&orderId=${late}&isHome=false$`));
  });

  it("takes a range from the range picker, and shows the empty picture for a range without orders", async () => {
    await daily(3);
    const page = await openMainScreen(app, { login: TOKEN_CN });
    await openRecords(page);
    await expect.poll(() => cards(page).count()).toBe(3);
    await page.locator(".recharging-list__range").click();
    const pickers = page.getByRole("dialog", { name: EN.pickers.join(" - ") }).locator("ion-datetime");
    await expect.poll(() => pickers.count()).toBe(2);
    // The seeded orders are one to three days old, so days 40 to 35 hold none.
    await turnWheels(pickers.nth(0), day(40));
    await turnWheels(pickers.nth(1), day(35));
    await page.locator(".date-picker__confirm").click();
    await expect.poll(lastRange).toEqual([at(40, "00:00:00"), at(35, "23:59:59")]);
    await expect.poll(() => totals(page)).toEqual(["0$", "0KWH", "0min"]);
    expect(await page.locator(".recharging-list__empty").textContent()).toBe(EN.empty);
  });

  it.each([EN, ZH])(
    "keeps the range in order, and opens each picker on the date its field shows ($locale)",
    async (t) => {
      await seed([{ startTime: at(5, "10:00:00") }, { startTime: at(8, "10:00:00") }]);
      const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
      await openRecords(page);
      await expect.poll(() => cards(page).count()).toBe(2);
      const startWheels = page.getByRole("dialog", { name: t.pickers[0], exact: true }).locator("ion-datetime");
      const shownStart = await page.locator(".recharging-list__date").first().textContent();
      await page.locator(".recharging-list__date").first().click();
      // The field reads as label, colon and date, so the wheel's day is put in the same form
      // before comparing.
      expect(`${t.pickers[0]}:${await wheelDay(startWheels)}`).toBe(shownStart);
      await page.locator(".date-picker__cancel").click();
      await expect.poll(() => startWheels.count()).toBe(0);

      await page.locator(".recharging-list__range").click();
      const range = page.getByRole("dialog", { name: t.pickers.join(" - ") }).locator("ion-datetime");
      await expect.poll(() => range.count()).toBe(2);
      await screenshot(page, `recharging_list_range_${t.locale}`);
      // The end goes to day 10 first, so that turning the start to day 5 leaves the start later
      // than the end.
      await turnWheels(range.nth(1), day(10));
      // The start turned past the end takes the end along, and the end offers no day before the start.
      await turnWheels(range.nth(0), day(5));
      await expect.poll(() => wheelDay(range.nth(1))).toBe(day(5).format("YYYY-MM-DD"));
      expect(await range.nth(1).evaluate((element) => (element as HTMLElement & { min?: string }).min)).toBe(
        day(5).format("YYYY-MM-DD"),
      );
      await page.locator(".date-picker__confirm").click();
      // Of the orders on days 5 and 8, only the first falls in the one-day range that is left.
      await expect.poll(() => cards(page).count()).toBe(1);
      expect(await lastRange()).toEqual([at(5, "00:00:00"), at(5, "23:59:59")]);

      await page.locator(".recharging-list__date").first().click();
      expect(await wheelDay(startWheels)).toBe(day(5).format("YYYY-MM-DD"));
    },
  );

  it("turns a wheel under a finger with the picker kept, and closes it with nothing at a drag down of its bar", async () => {
    await daily(3);
    const page = await openMainScreen(app, { login: TOKEN_CN });
    await openRecords(page);
    await expect.poll(() => cards(page).count()).toBe(3);
    // A first page too short to scroll asks for the next one on its own; counted once it has gone.
    await expect.poll(async () => (await listForms()).map((form) => form.get("page"))).toEqual(["0", "1"]);
    const shownDates = await page.locator(".recharging-list__date").allTextContents();
    // Taken before the picker opens; the same dates and count at the end prove that closing by a
    // drag changed and sent nothing.
    const sent = (await listForms()).length;
    await page.locator(".recharging-list__date").first().click();
    const picker = page.getByRole("dialog", { name: EN.pickers[0], exact: true });
    const wheels = picker.locator("ion-datetime");
    await expect.poll(() => wheels.count()).toBe(1);
    const opened = await wheels.evaluate((element) => (element as HTMLElement & { value?: string }).value);
    await settled(page);
    // The finger goes to fixed points worked out from this box, so the picker must have come to
    // rest before it is measured.
    const box = await wheels.boundingBox();
    await fingerDrag(page, (box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + 40, (box?.y ?? 0) + 140);
    await expect
      .poll(() => wheels.evaluate((element) => (element as HTMLElement & { value?: string }).value))
      .not.toBe(opened);
    expect(await picker.count()).toBe(1);

    const bar = await picker.locator(".date-picker__bar").boundingBox();
    // A pull of 190 pixels that starts on the bar closes the picker, while the 100 pixel drag on
    // the wheels above had to leave it open.
    await fingerDrag(page, 190, (bar?.y ?? 0) + 10, (bar?.y ?? 0) + 200);
    await expect.poll(() => picker.count()).toBe(0);
    expect(await page.locator(".recharging-list__date").allTextContents()).toEqual(shownDates);
    expect((await listForms()).length).toBe(sent);
  });
});

describe("paging", () => {
  it("loads page after page at the end of the list, until an answer without content", async () => {
    // With ten to a page, 23 orders fill pages 0 and 1 and leave three for page 2. Page 3 comes
    // back empty, which is what ends the paging.
    await daily(23);
    const page = await openMainScreen(app, { login: TOKEN_CN });
    await openRecords(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(23);
    await scrollToEnd(page);
    await expect.poll(async () => (await listForms()).map((form) => form.get("page"))).toEqual(["0", "1", "2", "3"]);
    await scrollToTop(page);
    await scrollToEnd(page);
    // Nothing can be polled for when no request should come, so a fixed pause gives a wrong fifth
    // one time to show up.
    await page.waitForTimeout(300);
    expect((await listForms()).length).toBe(4);
  });

  it("asks for a failed page again when the driver comes back to the end", async () => {
    await daily(15);
    const page = await openMainScreen(app, { login: TOKEN_CN });
    await openRecords(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    // Set only after the first page is in, so that the failure hits page 1.
    await app.control("fault", { fault: "status500", pathIncludes: "/order/list" });
    // The request log's line of the failure: the list takes the driver's next arrival at the end once it is in.
    const failed = page.waitForEvent("console", (message) =>
      message.text().startsWith("*** Failure *** /api/app/order/list"),
    );
    // The wait for the log line is already running here; started after the scroll, it could miss
    // the message.
    await scrollToEnd(page);
    await failed;
    // The failed request was received too, so it counts: page 0 and the first try at page 1.
    expect((await listForms()).length).toBe(2);
    await app.control("fault", null);
    await scrollToTop(page);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(15);
    // Page 1 appears twice, once failed and once answered. The slice leaves out any request for a
    // further page that may already have followed.
    expect((await listForms()).map((form) => form.get("page")).slice(0, 3)).toEqual(["0", "1", "1"]);
  });

  it("asks for the next page after a first page too short to scroll, and no more after it", async () => {
    await daily(3);
    const page = await openMainScreen(app, { login: TOKEN_CN });
    await openRecords(page);
    await expect.poll(() => cards(page).count()).toBe(3);
    await expect.poll(async () => (await listForms()).map((form) => form.get("page"))).toEqual(["0", "1"]);
    await page.waitForTimeout(300);
    expect((await listForms()).length).toBe(2);
  });

  it("drops the answer for the old range when the dates change while a page is on its way", async () => {
    await daily(12);
    const page = await openMainScreen(app, { login: TOKEN_CN });
    const held: Route[] = [];
    // Page 1 requests are kept back in held and everything else passes. The route must stand
    // before the screen opens, or the first requests would go by it.
    await page.route("**/Manage/api/app/order/list", (route) => {
      if (new URLSearchParams(route.request().postData() ?? "").get("page") === "1") held.push(route);
      else void route.continue();
    });
    await openRecords(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => held.length).toBe(1);

    // From day 2 on only the orders of yesterday and the day before remain, hence two cards.
    await pickDate(page, EN, 0, day(2));
    await expect.poll(() => cards(page).count()).toBe(2);
    const shown = await totals(page);
    // Lets go only the old range's request, whose answer holds the two oldest of the twelve
    // orders; taken in by mistake, it would make four cards.
    await held[0].continue();
    // A held request reaches the backend only once continued. If the short new range asks for its
    // own page 1, that one stays held, so the count stops at 1.
    await expect.poll(async () => (await listForms()).filter((form) => form.get("page") === "1").length).toBe(1);
    // Time for the late answer to reach the page, since its being dropped leaves no sign to poll
    // for.
    await page.waitForTimeout(500);
    expect([await cards(page).count(), await totals(page)]).toEqual([2, shown]);
  });
});

describe("home charger records", () => {
  it.each([EN, ZH])("titles the cards with the serial and plug, without costs ($locale)", async (t) => {
    await seed([{ startTime: at(1, "09:00:00"), type: 1, chargerSerialNum: "HOME0001" }]);
    const page = await openMainScreen(app, { locale: t.locale, login: TOKEN_CN });
    await openRecords(page, HOME);
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).locator(".recharging-card__title").textContent()).toBe(
      `HOME0001 | A ${t.locale === "en-US" ? "Gun" : "枪"}`,
    );
    expect(await page.locator(".recharging-total__label").allTextContents()).not.toContain(t.costs);
    expect(await cards(page).locator(".recharging-card__row").textContent()).not.toContain(t.costs);
    // The first request is enough here: it must already carry the home type and serial from the
    // screen's address.
    const [form] = await listForms();
    expect([form.get("type"), form.get("chargerSerialNum")]).toEqual(["1", "HOME0001"]);
  });
});
