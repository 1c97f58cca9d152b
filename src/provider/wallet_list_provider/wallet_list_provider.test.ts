/*
 * Checks how the wallet's record list loads page by page through a request function passed to its
 * constructor. Pages are asked for by number from 0; a good page is appended and moves the number
 * on, a failed one is asked for again, and an empty one ends the list. Tests either queue ready
 * answers or hold one back to look at the state while a load is under way.
 */
import { describe, expect, it, vi } from "vitest";
import { Resp } from "../../model/resp";
import { WalletListProvider } from "./wallet_list_provider";

/**
 * Only `recordId` varies, since the tests tell records apart by it alone.
 */
const record = (recordId: number) => ({
  recordId,
  changeBalance: 100,
  balanceChangeType: "PREPAY",
  newBalance: 200,
  mobile: "",
  balanceDeductType: "NONE",
  oldBalance: 100,
  time: "2026-01-02 10:00:00",
  balanceChangeTypeText: "Top-up",
  balanceDeductTypeText: "",
});

/**
 * Called without ids it gives a successful empty page, the sign that the list has ended.
 */
const page = (...ids: number[]) => new Resp(true, 200, "", ids.map(record));
const FAILED = new Resp(false, 500, "down");

/** A holder whose pages are answered, in turn, by `answers`. */
function holderAnswering(...answers: Resp[]) {
  // Once the queued answers are used up, further requests get an empty page.
  const request = vi.fn(async (_page: number) => answers.shift() ?? page());
  return { holder: new WalletListProvider(request), request };
}

const ids = (holder: WalletListProvider) => holder.recordList.map((held) => held.recordId);

describe("WalletListProvider", () => {
  it("appends pages in order and stops at the first empty one", async () => {
    // Four loads but three requests: the empty third page clears `hasMore`, so the fourth sends
    // nothing.
    const { holder, request } = holderAnswering(page(1, 2), page(3), page());
    for (let i = 0; i < 4; i++) await holder.getBalanceRecord();
    expect(ids(holder)).toEqual([1, 2, 3]);
    expect(request.mock.calls.map(([asked]) => asked)).toEqual([0, 1, 2]);
    expect([holder.hasMore, holder.isLoading]).toEqual([false, false]);
  });

  it.each([
    ["a refused page", FAILED],
    ["a page with a record that cannot be read", new Resp(true, 200, "", [record(2), { recordId: 3 }])],
    ["an answer without a list", new Resp(true, 200, "", null)],
  ])("asks again for %s, appending nothing of it", async (_, failing) => {
    // The failing answer is for page 1, so the third load asks for 1 again, giving 0, 1, 1.
    const { holder, request } = holderAnswering(page(1), failing, page(2));
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.getBalanceRecord();
    await holder.getBalanceRecord();
    expect([ids(holder), holder.isLoading, holder.hasMore, notified.mock.calls.length]).toEqual([[1], false, true, 2]);
    await holder.getBalanceRecord();
    expect(ids(holder)).toEqual([1, 2]);
    expect(request.mock.calls.map(([asked]) => asked)).toEqual([0, 1, 1]);
  });

  it("sends nothing at the end while a page is loading, nor when away from the end", async () => {
    let answer: (resp: Resp) => void = () => {};
    // Keeps the promise's resolver, so the page goes on loading until the test answers.
    const request = vi.fn(() => new Promise<Resp>((done) => (answer = done)));
    const holder = new WalletListProvider(request);
    holder.onScroll(true);
    holder.onScroll(true);
    holder.onScroll(false);
    expect(request).toHaveBeenCalledTimes(1);
    answer(page(1));
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    expect(holder.page).toBe(1);
  });

  it("drops an answer that comes after the screen closed", async () => {
    let answer: (resp: Resp) => void = () => {};
    const holder = new WalletListProvider(() => new Promise<Resp>((done) => (answer = done)));
    const loading = holder.getBalanceRecord();
    // Disposed while the request is pending, so the answer arrives too late to be appended.
    holder.dispose();
    answer(page(1));
    await loading;
    expect(holder.recordList).toEqual([]);
  });
});
