/*
 * Follows a charging session from the charger screen to the settled order, including refused, slow
 * and interrupted starts and a dropped socket. The page is driven through the helpers of
 * `chargingFlow`, while `app.control` scripts the back end: plug states, faults, pushed frames and
 * sessions started without the page. Scripts are set before the step they should affect. Since
 * figures and statuses arrive by push, the tests poll for them, and use fixed waits where
 * something must not happen.
 */
import dayjs from "dayjs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  banner,
  bigFigure,
  chargingFlow,
  confirmDialog,
  dialog,
  dialogText,
  type Lang,
  languages,
  messageBar,
  onTop,
  openRecords,
  tap,
} from "./charging_flow";
import { back, screenshot, startApp, topScreen } from "./harness";

const app = startApp();
const flow = chargingFlow(app);
/**
 * `sessionOrder` is left out on purpose of use: it is assigned through `flow`, since assigning to
 * a destructured copy would not reach the object.
 */
const { openDriver, openCharger, startSession, stopSession, settleToMainScreen, expectOneDeduction, requestsTo } = flow;

const status = (page: Page) => page.getByTestId("charger-status").textContent();

/** The start time, end time and duration rows of the order details. */
async function detailValues(page: Page, lang: Lang): Promise<string[]> {
  // Each row is found by its label and not by position. `Promise.all` keeps the order of the
  // labels, so callers can destructure start, end and duration.
  const rows = topScreen(page).locator(".recharging-info__row");
  return Promise.all(
    [lang.startTime, lang.endTime, lang.duration].map(
      async (label) => (await rows.filter({ hasText: label }).locator(".recharging-info__value").textContent()) ?? "",
    ),
  );
}

/** The whole minutes of a duration text ("4min", "1H/5min", "4分钟", "1小时5分"). */
function minutesOf(duration: string): number {
  // "1H/5min" gives 60 + 5 = 65. In "4min" the hour group is unmatched and falls back to "0",
  // giving 4. Text that does not fit at all also gives 0, so callers have to check that the result
  // is above zero.
  const [, hours = "0", minutes = "0"] = /^(?:(\d+)(?:H\/|小时))?(\d+)(?:min|分钟|分)$/.exec(duration) ?? [];
  return Number(hours) * 60 + Number(minutes);
}

describe("the charger screen", () => {
  it.each(languages)("shows the plug, follows its pushed status, and Cancel sends no start ($locale)", async (lang) => {
    const page = await openDriver(lang);
    await openCharger(page, lang);
    expect(await page.locator(".charge-info__plug").textContent()).toBe(lang.plug);
    await expect.poll(() => status(page)).toBe(lang.available);
    const body = await page.locator(".charge-info").textContent();
    for (const text of ["Futian Central Station", lang.device, lang.rate, lang.balance]) expect(body).toContain(text);
    await screenshot(page, `charge_info_${lang.locale}`);

    // Pushed while the screen is open, so the new text proves that the status is followed live and
    // not just read once.
    await app.control("plug", { plug: "SZ00011", status: "Faulted" });
    await expect.poll(() => status(page)).toBe(lang.faulted);
    await app.control("plug", { plug: "SZ00011", status: "available" });
    await expect.poll(() => status(page)).toBe("");

    await tap(page, lang.start);
    await expect.poll(() => dialogText(page)).toBe(lang.chargetips);
    await screenshot(page, `charge_info_confirm_${lang.locale}`);
    await dialog(page).getByRole("button", { name: lang.cancel }).click();
    // Waits for the dialog to close first, so that the count of start requests is taken after
    // Cancel has been handled.
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await requestsTo("/startCharge/")).toBe(0);
  });
});

describe("a session", () => {
  it.each(languages)(
    "started, stopped and settled once ends on Charging Done with the order's costs ($locale)",
    async (lang) => {
      const page = await openDriver(lang);
      await openCharger(page, lang);
      await startSession(page, lang);
      // Waits for a percentage above zero: "0%" does not match, as the first digit must be 1 to 9.
      await expect.poll(() => bigFigure(page)).toMatch(/^[1-9]\d*%$/);
      const first = await bigFigure(page);
      // A second, different figure proves that updates keep coming in.
      await expect.poll(() => bigFigure(page)).not.toBe(first);
      expect(await page.locator(".recharging").textContent()).toContain(lang.id);
      await screenshot(page, `recharging_${lang.locale}`);
      await stopSession(page, lang);
      await expect.poll(() => dialogText(page)).toBe(lang.complete);
      await screenshot(page, `recharging_complete_${lang.locale}`);
      await confirmDialog(page, lang.complete, lang.ok);
      await flow.expectChargingDone(page, lang);
      await screenshot(page, `charging_done_${lang.locale}`);
      const [start, end, duration] = await detailValues(page, lang);
      // The session's own dates: it started today and lasted as long as it charged.
      expect(start.startsWith(dayjs().format("YYYY-MM-DD "))).toBe(true);
      // The difference is cut to whole minutes, as in the duration text: 10:00:30 to 10:04:29
      // counts as 3.
      expect(dayjs(end).diff(dayjs(start), "minute")).toBe(minutesOf(duration));
      // Rules out the 0 that `minutesOf` returns for text it cannot read, which would otherwise
      // agree with a session shorter than a minute.
      expect(minutesOf(duration)).toBeGreaterThan(0);
      await back(page);
      await page.waitForURL(/\/index$/);
      await expectOneDeduction();

      // The default range of the charging records holds it.
      await openRecords(page, lang);
      // Looks for the exact times read from the details, so a count of 1 proves that this session
      // is listed and not doubled.
      const card = topScreen(page)
        .locator(".recharging-card")
        .filter({ hasText: `${start} ~ ${end}` });
      await expect.poll(() => card.count()).toBe(1);
    },
  );
});

const [en, zh] = languages;
/**
 * "23%" becomes 23. A missing figure or one without a percent sign, such as the energy on an AC
 * charger, becomes NaN, which fails the comparisons below instead of passing.
 */
const soc = async (page: Page) => Number((await bigFigure(page))?.replace("%", ""));

describe("the start", () => {
  it.each([en, zh])("refused shows the red bar, and Start works again ($locale)", async (lang) => {
    await app.control("charging/script", { refuseStart: "This plug is not ready" });
    const page = await openDriver(lang);
    await openCharger(page, lang);
    await tap(page, lang.start);
    await confirmDialog(page, lang.chargetips, lang.makesure);
    await expect.poll(() => messageBar(page).textContent()).toBe("This plug is not ready");
    expect(await messageBar(page).getAttribute("class")).toContain("error");
    // Lifts the refusal while the same screen stays open, so the next start proves that the screen
    // has recovered without being reopened.
    await app.control("charging/script", { refuseStart: null });
    await startSession(page, lang);
  });

  it("on an AC charger shows the energy rising as the big figure", async () => {
    const page = await openDriver(zh);
    await openCharger(page, zh, "SZ1031");
    await startSession(page, zh);
    // An AC session shows energy with its unit instead of a percentage; the pattern accepts a
    // figure below 1.
    await expect.poll(() => bigFigure(page)).toMatch(/^0\.\d+度$/);
    const first = await bigFigure(page);
    await expect.poll(() => bigFigure(page)).not.toBe(first);
    expect(await page.locator(".recharging").textContent()).toContain("慢充 7KW");
  });

  it("going back during a slow start leaves the main screen, and the banner shows the session", async () => {
    // The delay leaves time to go back while the start is still unanswered.
    await app.control("charging/script", { startDelayMs: 1500 });
    const page = await openDriver(en);
    await openCharger(page, en);
    await tap(page, en.start);
    await confirmDialog(page, en.chargetips, en.makesure);
    await back(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => banner(page, en).isVisible(), { timeout: 10_000 }).toBe(true);
    // The banner shows that the session has started; the extra wait then gives a late answer the
    // chance to open the live screen over the main one, which must not happen.
    await page.waitForTimeout(500);
    expect(onTop(page)).toBe("/index");
  });
});

describe("a start that no live screen can show", () => {
  // Each case spreads its language into itself, so `lang` carries the texts as well as the `setUp`
  // that causes the failure.
  it.each([
    {
      ...en,
      name: "an order id that is not an integer",
      setUp: () => app.control("charging/script", { startWithoutOrderId: true }),
    },
    {
      ...zh,
      name: "a failed order detail",
      setUp: () => app.control("fault", { fault: "status500", pathIncludes: "/order/detail" }),
    },
  ])("with $name keeps the charger screen usable without Start, and the banner shows the session", async (lang) => {
    const page = await openDriver(lang);
    await openCharger(page, lang);
    // Runs after the charger screen has opened, so the failure hits the start and not the opening.
    await lang.setUp();
    await tap(page, lang.start);
    await confirmDialog(page, lang.chargetips, lang.makesure);
    await expect.poll(() => status(page)).toBe(lang.charging);
    // The session is running although its live screen could not open, so a second start must not
    // be on offer.
    expect(await topScreen(page).getByRole("button", { name: lang.start, exact: true }).count()).toBe(0);
    expect(onTop(page)).toMatch(/^\/charge_info/);
    await back(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => banner(page, lang).isVisible()).toBe(true);
  });
});

describe("the live screen", () => {
  it.each([en, zh])("opens from the banner with the synced order, and settles from there ($locale)", async (lang) => {
    // Started at the back end before the driver opens the app, so the banner can come just from
    // the order synced at opening.
    const started = (await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" })) as {
      orderId: number;
    };
    const page = await openDriver(lang);
    // No start was pressed on the page, so the order id is handed to the flow by hand before the
    // settling checks.
    flow.sessionOrder = started.orderId;
    await banner(page, lang).click();
    await page.waitForURL(/\/recharging$/);
    await expect.poll(() => bigFigure(page)).toMatch(/^[1-9]\d*%$/);
    expect(await page.locator(".recharging").textContent()).toContain(lang.id);
    await stopSession(page, lang);
    await settleToMainScreen(page, lang);
    await expectOneDeduction();
  });

  it("catches up after its socket dropped, and ignores a home session's frame", async () => {
    const page = await openDriver(zh);
    await openCharger(page, zh);
    await startSession(page, zh);
    // Waits for 23 to 29 percent, far enough from the 99 in the frame below to tell the two apart.
    await expect.poll(() => bigFigure(page)).toMatch(/^2[3-9]%$/);
    // The frame belongs to another order and says it is finished. Taken for this session, it would
    // show 99% or bring up the completion dialog.
    await app.control("socket/push", {
      userId: "10001",
      orders: true,
      frame: {
        success: true,
        errorCode: 200,
        errorMsg: null,
        content: { orderId: 60001, orderStatus: "FINISH", soc: 99, chargerCurrentType: "DC", elecFeeModelInfo: "[]" },
      },
    });
    await app.control("socket/drop", { userId: "10001" });
    const dropped = await soc(page);
    await page.waitForTimeout(1500);
    // An unchanged figure after 1.5 seconds shows that the socket is really down, so the later
    // rise must come from catching up.
    expect(await bigFigure(page)).toBe(`${dropped}%`);
    expect(await dialog(page).count()).toBe(0);
    // From 24, for example, the figure has to reach at least 27. The 99 of the other order would
    // pass as well, which is why the next check excludes it.
    await expect.poll(() => soc(page), { timeout: 10_000 }).toBeGreaterThan(dropped + 2);
    expect(await bigFigure(page)).not.toBe("99%");
    await back(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => banner(page, zh).isVisible()).toBe(true);
  });
});
