/** Opens the fee-model sheet for a station's or an order's fee model and resolves when it closes. */
export async function showFeeDialog(_elecFeeModelInfo: string | readonly unknown[]): Promise<void> {}
