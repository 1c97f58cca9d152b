/**
 * The sheets that holders open about stations. Their screens hand them in:
 * a holder reaches an overlay only through what it is given, never by
 * importing a component.
 */
export interface StationSheets {
  /** The navigation-app sheet for a station's position ("lonLat"); resolves once it has closed. */
  showMapDialog(lonLat: string): Promise<void>;
  /** The fee sheet for a fee model held as a list or as its JSON text; resolves once it has closed. */
  showFeeDialog(elecFeeModelInfo: string | readonly unknown[]): Promise<void>;
}
