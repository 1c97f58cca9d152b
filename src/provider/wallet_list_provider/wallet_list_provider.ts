import { BalanceRecordModel } from "../../model/balance_record_model";
import { readList } from "../../model/json_reader";
import type { Resp } from "../../model/resp";
import { CommonRequest } from "../../request/common_request";
import { errorText, print } from "../../utils/logger";
import { ChangeNotifier } from "../change_notifier";

/**
 * The wallet's movements, twenty to a page, in the order the back end sends
 * them. The next page is asked for at the end of the list; a page that fails
 * is asked for again at the next arrival there, and an empty page ends the list.
 */
export class WalletListProvider extends ChangeNotifier {
  /** The number of the next page to ask for (pages count from 0); it moves on only when a page arrives. */
  page = 0;
  readonly pageSize = 20;
  recordList: BalanceRecordModel[] = [];
  hasMore = true;
  isLoading = false;

  constructor(private readonly _request: (page: number) => Promise<Resp> = CommonRequest.getBalanceRecord) {
    super();
  }

  /** Loads the next page and appends it; one request at a time. */
  async getBalanceRecord(): Promise<void> {
    if (this.isLoading || !this.hasMore || this.disposed) return;
    this.isLoading = true;
    try {
      const resp = await this._request(this.page);
      if (this.disposed || !resp.success) return;
      // A record that cannot be read fails its whole page: nothing of it is appended.
      const records = readList(resp.content, BalanceRecordModel.fromJson);
      print("get balance record success");
      this.page += 1;
      this.recordList = [...this.recordList, ...records];
      if (records.length === 0) this.hasMore = false;
    } catch (error) {
      print("balance records not read:", errorText(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * The list's position changed, or the driver pulled at it: at its very end
   * (which a list too short to scroll always is) the next page is asked for.
   */
  onScroll(atEnd: boolean): void {
    if (atEnd) void this.getBalanceRecord();
  }
}
