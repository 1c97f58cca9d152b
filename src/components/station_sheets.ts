import type { StationSheets } from "../provider/station_sheets";

/**
 * The station sheets that screens hand to their holders. Each sheet's code
 * comes with its first showing: the main screen hands in the navigation
 * sheet, and its script need not carry it.
 */
export const stationSheets: StationSheets = {
  showMapDialog: async (lonLat) => (await import("./map_dialog/map_dialog")).showMapDialog(lonLat),
  showFeeDialog: async (elecFeeModelInfo) => (await import("./fee_dialog/fee_dialog")).showFeeDialog(elecFeeModelInfo),
};
