type Step = "dialog" | "settling" | "settled";

/**
 * One settlement per order. A session's end has several triggers (a
 * successful stop, a pushed "FINISH", an end learned after the app caught
 * up); while an order's completion dialog is open, its settlement is under
 * way, or it was paid, another trigger opens nothing. It re-arms when the
 * settlement is refused, fails or comes back unpaid, so that a new stop can
 * end the order again.
 */
export class SettlementLatch {
  private readonly _steps = new Map<number, Step>();

  /** Whether the completion dialog may open for the order; if so it counts as open. */
  openDialog(orderId: number): boolean {
    if (this._steps.has(orderId)) return false;
    this._steps.set(orderId, "dialog");
    return true;
  }

  /** Whether the confirmed dialog may settle the order; if so the settlement counts as under way. */
  settle(orderId: number): boolean {
    if (this._steps.get(orderId) !== "dialog") return false;
    this._steps.set(orderId, "settling");
    return true;
  }

  /** The settlement's outcome: paid ends the order for good; anything else re-arms it. */
  settled(orderId: number, paid: boolean): void {
    if (paid) this._steps.set(orderId, "settled");
    else this._steps.delete(orderId);
  }
}
