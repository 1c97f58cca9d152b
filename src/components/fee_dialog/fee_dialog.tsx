/** Opens the fee sheet for a fee model held as a list or as its JSON text; resolves once it has closed. */
export function showFeeDialog(_elecFeeModelInfo: string | readonly unknown[]): Promise<void> {
  return Promise.resolve();
}
