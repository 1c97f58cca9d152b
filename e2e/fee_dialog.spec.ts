/*
 * Drives the fee sheet in a real browser: a station's button brings up its card, and the card's
 * price line opens the sheet. Where a test needs particular periods, it gives them to the local
 * back end before the app opens. Measuring goes through sheetRisen, which expectHeightOfContent
 * builds on, because a box read while the sheet slides would be wrong. Closing is checked in three
 * ways: by the button, by a tap beside the sheet and by a screen change.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openMainScreen, SHENZHEN, screenshot, settled, startApp } from "./harness";

/**
 * Called at the top level because it registers the hooks that start the back end and browser, and
 * that close the contexts and post a reset after each test.
 */
const app = startApp();

const STATION = { id: 104, name: "Huaqiangbei Station" };

/**
 * Amounts are in hundredths, and each period covers a different case. The first has both interval
 * texts, and the row follows timeInterval, with "~" for the space. The second has a service fee of
 * 0, which drops that part of the split. The third lacks timeInterval and formula, so its label is
 * elecTimeInterval unchanged and its total is 0.
 */
const FEE_MODEL = [
  {
    timeInterval: "00:00 08:00",
    elecTimeInterval: "00:00-08:00",
    formula: 225,
    elecFeeFormula: 100,
    serviceFeeFormula: 125,
  },
  { timeInterval: "08:00 18:00", formula: 150, elecFeeFormula: 150, serviceFeeFormula: 0 },
  { elecTimeInterval: "18:00-24:00", elecFeeFormula: 90 },
];

/**
 * The total keeps two decimals but the split is rounded to one: 225 shows as 2.25, while its
 * service part of 125 shows as 1.3. The split therefore need not add up to the total.
 */
const languages = [
  {
    locale: "en-US",
    os: "android" as const,
    title: "Period Rate",
    close: "Cancel",
    rows: [
      ["00:00~08:00", "2.25$/KWH", "Electricity fees 1$/KWH + Service charge 1.3$/KWH"],
      ["08:00~18:00", "1.5$/KWH", "Electricity fees 1.5$/KWH"],
      ["18:00-24:00", "0$/KWH", "Electricity fees 0.9$/KWH"],
    ],
  },
  {
    locale: "zh-CN",
    os: "ios" as const,
    title: "费率",
    close: "取消",
    rows: [
      ["00:00~08:00", "2.25元/度", "电费 1元/度 + 服务费 1.3元/度"],
      ["08:00~18:00", "1.5元/度", "电费 1.5元/度"],
      ["18:00-24:00", "0元/度", "电费 0.9元/度"],
    ],
  },
];

const sheet = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/** Waits until the sheet has slid up and rests on the bottom edge; answers its height. */
async function sheetRisen(page: Page, title: string): Promise<number | undefined> {
  await expect
    .poll(async () => {
      // The box is null while the sheet is not drawn, which simply keeps the poll going. The
      // target of 812 is the height of the window the harness opens.
      const box = await sheet(page, title).boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(812);
  // Its last frames may still be moving it by a fraction of a pixel.
  await settled(page);
  return (await sheet(page, title).boundingBox())?.height;
}

/** The sheet is as tall as its title row and its periods, up to 400 px, beyond which the periods scroll. */
async function expectHeightOfContent(page: Page, title: string): Promise<void> {
  const height = await sheetRisen(page, title);
  // Periods scrolled out of view still report their full height, so the sum can exceed the sheet's
  // own height.
  const content = await sheet(page, title).evaluate((dialog) =>
    [".fee-dialog__title-row", ".fee-dialog__period"]
      .flatMap((selector) => [...dialog.querySelectorAll(selector)])
      .reduce((sum, part) => sum + part.getBoundingClientRect().height, 0),
  );
  // With 0 digits the two may differ by less than half a pixel.
  expect(height).toBeCloseTo(Math.min(content, 400), 0);
}

describe("the fee sheet", () => {
  it.each(languages)(
    "opens from the station card's price line with every period's texts ($locale, $os)",
    async (lang) => {
      await app.control("station/fee_model", { stationId: STATION.id, elecFeeModelInfo: FEE_MODEL });
      const page = await openMainScreen(app, { locale: lang.locale, os: lang.os, position: SHENZHEN });
      await page.getByRole("button", { name: STATION.name, exact: true }).click();
      const card = page.getByRole("region", { name: STATION.name });
      await card.locator(".station-info__price").click();
      await expectHeightOfContent(page, lang.title);
      const rows = sheet(page, lang.title).getByRole("listitem");
      // The loop below visits just the expected rows, so a surplus row would be noticed only here.
      expect(await rows.count()).toBe(3);
      for (const [index, [label, total, split]] of lang.rows.entries()) {
        const lines = rows.nth(index).locator(".fee-dialog__line span");
        expect(await lines.allTextContents()).toEqual([label, total]);
        expect(await rows.nth(index).locator(".fee-dialog__split").textContent()).toBe(split);
      }
      const backgrounds = await rows.evaluateAll((items) =>
        items.map((item) => getComputedStyle(item).backgroundColor),
      );
      expect(backgrounds).toEqual(["rgb(240, 240, 242)", "rgb(255, 255, 255)", "rgb(240, 240, 242)"]);
      await screenshot(page, `fee_sheet_${lang.locale}`);

      await sheet(page, lang.title).getByRole("button", { name: lang.close }).click();
      // A count of 0 means the sheet has left the page, not merely slid out of sight.
      await expect.poll(() => sheet(page, lang.title).count()).toBe(0);
      await expect.poll(() => card.isVisible()).toBe(true);
    },
  );

  it.each([
    { periods: [], case: "only the title row for a station without periods" },
    { periods: Array.from({ length: 10 }, () => FEE_MODEL[1]), case: "ten periods scrolling in 400 px" },
  ])("shows $case, and closes by a tap beside it", async ({ periods }) => {
    await app.control("station/fee_model", { stationId: STATION.id, elecFeeModelInfo: periods });
    const page = await openMainScreen(app, { position: SHENZHEN });
    await page.getByRole("button", { name: STATION.name, exact: true }).click();
    await page.getByRole("region", { name: STATION.name }).locator(".station-info__price").click();
    await expectHeightOfContent(page, "Period Rate");
    expect(await sheet(page, "Period Rate").getByRole("listitem").count()).toBe(periods.length);
    // A sheet of at most 400 px in the 812 px window starts at y = 412 or lower, so y = 150 is
    // above it in both cases.
    await page.mouse.click(180, 150);
    await expect.poll(() => sheet(page, "Period Rate").count()).toBe(0);
  });

  it("closes when the app opens another screen over the one beneath it", async () => {
    const page = await openMainScreen(app, { position: SHENZHEN });
    await page.getByRole("button", { name: STATION.name, exact: true }).click();
    await page.getByRole("region", { name: STATION.name }).locator(".station-info__price").click();
    await sheetRisen(page, "Period Rate");
    // With void, evaluate gets nothing back from push, so it neither waits for a promise nor has
    // to serialise a result.
    await page.evaluate(() => void window.appProbe?.navigatorKey.currentState?.push("/about"));
    await page.waitForURL(/\/about$/);
    await expect.poll(() => sheet(page, "Period Rate").count()).toBe(0);
  });
});
