type Step = "dialog" | "settling" | "settled";

/**
 * One settlement per order. A session's end has two triggers (a successful
 * stop and a pushed "FINISH"); while an order's completion dialog is open,
 * its settlement is under way, or it was paid, another trigger opens
 * nothing. It re-arms when the dialog goes unconfirmed and when the
 * settlement is refused, fails or comes back unpaid, so that a new stop can
 * end the order again.
 */
export class SettlementLatch {
  private readonly _steps = new Map<string, Step>();

  /** Whether the completion dialog may open for the order; if so it counts as open. */
  openDialog(orderId: number): boolean {
    const key = String(orderId);
    if (this._steps.has(key)) return false;
    this._steps.set(key, "dialog");
    return true;
  }

  /** The order's completion dialog went without its confirmation. */
  dialogDismissed(orderId: number): void {
    if (this._steps.get(String(orderId)) === "dialog") this._steps.delete(String(orderId));
  }

  /** Whether the confirmed dialog may settle the order; if so the settlement counts as under way. */
  settle(orderId: number): boolean {
    if (this._steps.get(String(orderId)) !== "dialog") return false;
    this._steps.set(String(orderId), "settling");
    return true;
  }

  /** The settlement's outcome: paid ends the order for good; anything else re-arms it. */
  settled(orderId: number, paid: boolean): void {
    if (paid) this._steps.set(String(orderId), "settled");
    else this._steps.delete(String(orderId));
  }
}

/** The app's one latch: every live screen of an order shares it. */
export const settlementLatch = new SettlementLatch();
