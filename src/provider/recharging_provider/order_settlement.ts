import { S } from "../../generated/l10n";
import { isJsonObject } from "../../model/json_reader";
import { closeRoute, type RouteHandle } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { CommonRequest } from "../../request/common_request";
import { Utils } from "../../utils/utils";
import { SettlementLatch } from "./settlement_latch";

/** The dialog of a refused or failed step: "Tip", the message, one button. */
export const showTip = (message: string | undefined): void =>
  Utils.showModal(message ?? "", { title: S.current.tip, showCancel: false });

/** What the settlement sends: the order's clearing. */
export type OrderSettlementRequests = Pick<typeof CommonRequest, "expensesClearing">;

/**
 * The end of a public session, whoever learns of it (the live screen's stop,
 * or the home-screen state from a push or after catching up): the
 * completion dialog once per order, and its settlement. It outlives every
 * screen, so that an order ended while the driver was elsewhere is still
 * settled where they are.
 */
export class OrderSettlement {
  private readonly _latch = new SettlementLatch();
  private _liveScreen: RouteHandle | undefined;

  /** `refreshUser` renews the current user (and with it the balance) after a payment. */
  constructor(
    private readonly _refreshUser: () => Promise<void>,
    private readonly _requests: OrderSettlementRequests = CommonRequest,
  ) {}

  /** The live screen shows on `route` until the answered function is called. */
  showsLiveScreen(route: RouteHandle): () => void {
    this._liveScreen = route;
    return () => {
      if (this._liveScreen === route) this._liveScreen = undefined;
    };
  }

  /**
   * The completion dialog, unless the order's dialog is open, its settlement
   * under way or done. Another dialog shown over it only puts it aside.
   */
  showStopModal(orderId: number): void {
    if (!this._latch.openDialog(orderId)) return;
    Utils.showModal(S.current.chargingComplete, {
      title: S.current.tip,
      showCancel: false,
      comesBack: true,
      confirm: () => void this.clearing(orderId),
    });
  }

  /**
   * Settles the order. Paid: the balance is refreshed and the order's
   * details open over whatever screen is on top; once they close, so does
   * the live screen, where it is still open. Unpaid: nothing changes,
   * without a message.
   */
  async clearing(orderId: number): Promise<void> {
    if (!this._latch.settle(orderId)) return;
    let paid = false;
    try {
      const resp = await this._requests.expensesClearing(orderId);
      paid = resp.success && isJsonObject(resp.content) && resp.content.paid === true;
      if (!resp.success) showTip(resp.errorMsg);
    } finally {
      this._latch.settled(orderId, paid);
    }
    if (!paid) return;
    void this._refreshUser();
    const liveScreen = this._liveScreen;
    await Utils.to(routes.rechargingInfo.at({ type: 2, orderId, isHome: false }));
    if (liveScreen !== undefined) closeRoute(liveScreen);
  }
}
