/*
 * Covers the charging-records state: its date range and picker limits, its paging, and its status
 * labels. A fixed clock is passed in, so default dates and limits are exact. Where the order of
 * events matters, answeredByHand holds every request open until the test answers it, which lets a
 * test act while a page is still on its way. Picking a date also sends a request, so even the date
 * tests need a faked answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Resp } from "../../model/resp";
import { CommonRequest, type ExpensesListForm } from "../../request/common_request";
import { requestFakes } from "../../testing/request_fakes";
import { defaultStartDate, RechargingListProvider, requestTime } from "./recharging_list_provider";

/**
 * Months count from 0, so this is 26 December 2026, 14:05:09 local time. The expected strings are
 * local too and hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 26, 14, 5, 9);
const order = (orderId: number) => ({ orderId, orderStatus: "FINISH", startTime: "s", stopTime: "e" });
const page = (ids: number[], totals = { totalChargeFee: 1234, totalChargeEnergy: 12340, totalChargeTime: 3600 }) =>
  new Resp(true, 200, "", { orders: ids.map(order), ...totals });
const failed = new Resp(false, -1, "请求失败，请重试！");

const newRequests = () => requestFakes(CommonRequest, "expensesList");
let requests = newRequests();

/** Answers each request when the test says, keeping what it asked. */
function answeredByHand() {
  const asked: ExpensesListForm[] = [];
  // Requests wait here in the order they were sent, and answer() resolves the oldest first.
  const pending: ((resp: Resp) => void)[] = [];
  requests.expensesList.mockImplementation((form) => {
    asked.push(form);
    return new Promise((done) => pending.push(done));
  });
  const answer = async (resp: Resp) => {
    pending.shift()?.(resp);
    // Waiting for a timer lets the code after the provider's await finish, so the test can check
    // its state right after answer().
    await new Promise((done) => setTimeout(done, 0));
  };
  return { asked, answer };
}

beforeEach(() => {
  requests = newRequests();
});

describe("dates", () => {
  // February 2023 has 28 days, so 31 February runs over to 3 March; in the leap year 2024 it
  // becomes 2 March. For January the month index is -1, which gives December of the year before.
  it.each([
    [new Date(2026, 0, 15, 9, 30), new Date(2025, 11, 15)],
    [new Date(2023, 2, 31, 23, 0), new Date(2023, 2, 3)],
    [new Date(2024, 2, 31), new Date(2024, 2, 2)],
    [new Date(2026, 11, 26, 14, 5), new Date(2026, 10, 26)],
  ])("on %s the range starts on %s at 00:00", (now, start) => {
    expect(defaultStartDate(now)).toEqual(start);
  });

  it("sends the range as local times, a picked end covering its whole day", () => {
    const holder = new RechargingListProvider(false, "", () => NOW, requests);
    requests.expensesList.mockResolvedValue(page([]));
    // The untouched end is the moment the holder was made, not the close of that day; only a
    // picked end runs to 23:59:59.
    expect([requestTime(holder.startDate), requestTime(holder.endDate)]).toEqual([
      "2026-11-26 00:00:00",
      "2026-12-26 14:05:09",
    ]);
    holder.onRangePicked(new Date(2026, 11, 1, 10), new Date(2026, 11, 3, 10));
    expect([requestTime(holder.startDate), requestTime(holder.endDate)]).toEqual([
      "2026-12-01 00:00:00",
      "2026-12-03 23:59:59",
    ]);
  });

  it("never offers an end before the day after the start, nor an earliest end after today", () => {
    const holder = new RechargingListProvider(false, "", () => NOW, requests);
    requests.expensesList.mockResolvedValue(page([]));
    expect(holder.endBounds.min).toEqual(new Date(2026, 10, 27));
    // The start becomes 26 December 00:00, and the day after it lies past NOW, so the earliest end
    // falls back to the start of today.
    holder.onStartPicked(NOW);
    expect(holder.endBounds).toEqual({ min: new Date(2026, 11, 26), max: NOW, value: NOW });
  });

  it("opens each picker on the dates the fields show, within what it offers", () => {
    const holder = new RechargingListProvider(false, "", () => NOW, requests);
    requests.expensesList.mockResolvedValue(page([]));
    holder.onRangePicked(new Date(2026, 11, 10), new Date(2026, 11, 20));
    expect([holder.startBounds.value, holder.endBounds.value]).toEqual([
      new Date(2026, 11, 10),
      new Date(2026, 11, 20, 23, 59, 59),
    ]);
    expect([holder.rangeBounds.value, holder.rangeBounds.end]).toEqual([
      new Date(2026, 11, 10),
      new Date(2026, 11, 20, 23, 59, 59),
    ]);
    // Older than the start picker's first day, and an end later today than now.
    holder.onRangePicked(new Date(2005, 0, 1), NOW);
    // The picked end became 23:59:59 today, later than NOW, so the picker opens on NOW. The start
    // of 2005 is raised to the start picker's first date.
    expect([holder.startBounds.value, holder.endBounds.value]).toEqual([new Date(2010, 2, 5), NOW]);
  });

  it.each([
    [
      "a range picked backwards",
      (holder: RechargingListProvider) => holder.onRangePicked(new Date(2026, 11, 20), new Date(2026, 11, 10)),
    ],
    [
      "a start picked past the end",
      (holder: RechargingListProvider) => {
        // This puts the end at 10 December 23:59:59, so the start picked next lies past it.
        holder.onEndPicked(new Date(2026, 11, 10));
        holder.onStartPicked(new Date(2026, 11, 20));
      },
    ],
  ])("keeps the end after the start for %s: the end moves to the close of the start's day", (_, pick) => {
    const { asked } = answeredByHand();
    const holder = new RechargingListProvider(false, "", () => NOW, requests);
    pick(holder);
    // Each pick sends its own request and the second case makes two picks, so only the last
    // request shows the final range.
    expect([asked.at(-1)?.startTime, asked.at(-1)?.endTime]).toEqual(["2026-12-20 00:00:00", "2026-12-20 23:59:59"]);
  });
});

describe("paging", () => {
  it.each([
    [false, "", 2],
    [true, "HOME0001", 1],
  ])("home %s asks with serial %j and type %i, from page 0", async (isHome, serial, type) => {
    const { asked } = answeredByHand();
    new RechargingListProvider(isHome, serial, () => NOW, requests).start();
    // The request goes out before getExpensesList first waits, so it is already recorded when
    // start() returns.
    expect(asked[0]).toEqual({
      chargerSerialNum: serial,
      page: 0,
      type,
      startTime: "2026-11-26 00:00:00",
      endTime: "2026-12-26 14:05:09",
    });
  });

  it("moves on only after an answer, asks a failed page again, and sends nothing while a page is on its way", async () => {
    const { asked, answer } = answeredByHand();
    const holder = new RechargingListProvider(false, "", () => NOW, requests);
    holder.start();
    // isLoading was set as soon as start() ran, so this call sends nothing.
    holder.reachedEnd();
    expect(asked.length).toBe(1);
    await answer(page([1, 2]));
    expect([holder.page, holder.orderList.length, holder.totalInfo.totalChargeEnergy]).toEqual([1, 2, 12340]);
    holder.reachedEnd();
    // A failure clears isLoading but leaves page at 1, so the next reachedEnd asks for page 1
    // again.
    await answer(failed);
    expect([holder.page, holder.orderList.length]).toEqual([1, 2]);
    holder.reachedEnd();
    await answer(page([3]));
    holder.reachedEnd();
    // A success with null content marks the end of the list: hasMore turns false and the
    // reachedEnd after it sends nothing.
    await answer(new Resp(true, 200, "", null));
    holder.reachedEnd();
    expect(asked.map((form) => form.page)).toEqual([0, 1, 1, 2]);
    expect([holder.hasMore, holder.orderList.map((o) => o.orderId)]).toEqual([false, [1, 2, 3]]);
  });

  it("replaces the totals from an answer without orders, and drops an answer for a range since changed", async () => {
    const { asked, answer } = answeredByHand();
    const holder = new RechargingListProvider(false, "", () => NOW, requests);
    holder.start();
    // An object without orders still counts as a page, so the next request asks for page 1. Totals
    // it lacks become 0.
    await answer(new Resp(true, 200, "", { totalChargeFee: 5 }));
    expect([holder.orderList, holder.totalInfo]).toEqual([
      [],
      { totalChargeFee: 5, totalChargeEnergy: 0, totalChargeTime: 0 },
    ]);

    holder.reachedEnd();
    // Page 1 of the old range is still unanswered here; the new range sends its own request for
    // page 0 without waiting.
    holder.onStartPicked(new Date(2026, 11, 20));
    expect(holder.isLoading).toBe(true);
    // This answers the old range's request. It is dropped before isLoading is cleared, because the
    // new range's request is still on its way.
    await answer(page([7]));
    expect([holder.orderList, holder.totalInfo.totalChargeFee, holder.isLoading]).toEqual([[], 5, true]);
    await answer(page([8], { totalChargeFee: 9, totalChargeEnergy: 0, totalChargeTime: 0 }));
    expect([holder.orderList.map((o) => o.orderId), holder.totalInfo.totalChargeFee, holder.page]).toEqual([[8], 9, 1]);
    expect(asked.map((form) => [form.page, form.startTime])).toEqual([
      [0, "2026-11-26 00:00:00"],
      [1, "2026-11-26 00:00:00"],
      [0, "2026-12-20 00:00:00"],
    ]);
  });
});

describe("labels", () => {
  it.each([
    ["PENDING", "预备充电"],
    ["BOOKED", "已预约"],
    ["WAITING", "等待充电"],
    ["CHARGE", "充电中"],
    ["PARK", "停车"],
    ["FINISH", "充电完成"],
    ["CLOSED", "已关闭"],
    ["WAIT_PAY", "待付款"],
    ["finish", "finish"],
  ])("%s reads %s", (status, label) => {
    expect(new RechargingListProvider(false, "").formatOrderStatus(status)).toBe(label);
  });
});
