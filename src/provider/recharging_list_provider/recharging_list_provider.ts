import dayjs from "dayjs";
import { isJsonObject, type JsonObject, numberOr0 } from "../../model/json_reader";
import { CommonRequest } from "../../request/common_request";
import { getTime } from "../../utils/charge_time";
import { log } from "../../utils/logger";
import { ChangeNotifier } from "../change_notifier";

/** The totals of the last page answer. */
export interface TotalInfo {
  totalChargeFee: number;
  totalChargeEnergy: number;
  totalChargeTime: number;
}

/** What a date picker offers: its first and last dates and the date it opens on. */
export interface PickerBounds {
  min: Date;
  max: Date;
  value: Date;
}

/** The earliest date of the range picker and of the start-date picker. */
const RANGE_FIRST = new Date(2000, 0, 1);
const START_FIRST = new Date(2010, 2, 5);
const DAY_MS = 86_400_000;

const ORDER_STATUS_LABELS: Record<string, string> = {
  PENDING: "预备充电",
  BOOKED: "已预约",
  WAITING: "等待充电",
  CHARGE: "充电中",
  PARK: "停车",
  FINISH: "充电完成",
  CLOSED: "已关闭",
  WAIT_PAY: "待付款",
};

/** The local date one calendar month back at 00:00; a day the earlier month lacks runs over into the next. */
export function defaultStartDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
}

/** Local time as the records request sends it: "yyyy-MM-dd HH:mm:ss". */
export const requestTime = (date: Date): string => dayjs(date).format("YYYY-MM-DD HH:mm:ss");

const startOfDay = (date: Date) => dayjs(date).startOf("day").toDate();
/** A picked end date covers its whole day. */
const endOfDay = (date: Date) => dayjs(date).endOf("day").millisecond(0).toDate();
const within = (date: Date, min: Date, max: Date) => (date < min ? min : date > max ? max : date);

/**
 * The charging records: pages of orders between two dates under their
 * totals. The page number moves on only with an answer, so that a failed
 * page is asked for again; an answer for a range that has since changed is
 * dropped.
 */
/** The request the charging records send. */
export type RechargingListRequests = Pick<typeof CommonRequest, "expensesList">;

export class RechargingListProvider extends ChangeNotifier {
  /** The page the next request asks for. */
  page = 0;
  readonly pageSize = 10;
  hasMore = true;
  isLoading = false;
  orderList: JsonObject[] = [];
  startDate: Date;
  endDate: Date;
  totalInfo: Partial<TotalInfo> = {};
  /** Counts the date changes, so that a page asked for an earlier range is dropped. */
  private _range = 0;

  constructor(
    readonly isHome: boolean,
    readonly chargerSerialNum: string,
    private readonly now: () => Date = () => new Date(),
    private readonly _requests: RechargingListRequests = CommonRequest,
  ) {
    super();
    this.endDate = now();
    this.startDate = defaultStartDate(this.endDate);
  }

  /** Asks for the first page; the screen calls it once shown. */
  start(): void {
    void this.getExpensesList();
  }

  async getExpensesList(): Promise<void> {
    const range = this._range;
    this.isLoading = true;
    const resp = await this._requests.expensesList({
      chargerSerialNum: this.chargerSerialNum,
      page: this.page,
      type: this.isHome ? 1 : 2,
      startTime: requestTime(this.startDate),
      endTime: requestTime(this.endDate),
    });
    if (range !== this._range || this.disposed) return;
    this.isLoading = false;
    if (!resp.success) return;
    const content = resp.content;
    if (content === undefined || content === null) {
      this.hasMore = false;
      return;
    }
    const body = isJsonObject(content) ? content : {};
    const orders = Array.isArray(body.orders) ? body.orders.filter(isJsonObject) : [];
    this.totalInfo = {
      totalChargeFee: numberOr0(body.totalChargeFee),
      totalChargeEnergy: numberOr0(body.totalChargeEnergy),
      totalChargeTime: numberOr0(body.totalChargeTime),
    };
    this.orderList = [...this.orderList, ...orders];
    this.page += 1;
    this.notifyListeners();
  }

  /** The driver reached the end of the list: the next page, unless one is on its way or none is left. */
  reachedEnd(): void {
    log("scrollController");
    if (this.hasMore && !this.isLoading) void this.getExpensesList();
  }

  /** Each picker opens on the date its field shows, within what it offers. */
  get rangeBounds(): PickerBounds & { end: Date } {
    const now = this.now();
    return { min: RANGE_FIRST, max: now, value: within(this.startDate, RANGE_FIRST, now), end: this.endDate };
  }

  get startBounds(): PickerBounds {
    const now = this.now();
    return { min: START_FIRST, max: now, value: within(this.startDate, START_FIRST, now) };
  }

  /** From the day after the start, but never after today, so that the picker always offers a day. */
  get endBounds(): PickerBounds {
    const now = this.now();
    const dayAfter = new Date(this.startDate.getTime() + DAY_MS);
    const min = dayAfter > now ? startOfDay(now) : dayAfter;
    return { min, max: now, value: within(this.endDate, min, now) };
  }

  onRangePicked(start: Date, end: Date): void {
    this._setRange(startOfDay(start), endOfDay(end));
  }

  onStartPicked(date: Date): void {
    this._setRange(startOfDay(date), this.endDate);
  }

  onEndPicked(date: Date): void {
    this._setRange(this.startDate, endOfDay(date));
  }

  /** The end never comes before the start: a start past it takes the end along, to the close of the start's day. */
  private _setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end < start ? endOfDay(start) : end;
    this._reload();
  }

  /** Starts again from the first page; the totals stay until its answer. */
  private _reload(): void {
    this._range += 1;
    this.orderList = [];
    this.hasMore = true;
    this.page = 0;
    this.notifyListeners();
    void this.getExpensesList();
  }

  formatOrderStatus(status: string): string {
    return ORDER_STATUS_LABELS[status] ?? status;
  }

  getTime(seconds: number, locale: { languageCode: string }): string {
    return getTime(seconds, locale);
  }
}
