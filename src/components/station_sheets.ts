import type { StationSheets } from "../provider/station_sheets";
import { showFeeDialog } from "./fee_dialog/fee_dialog";
import { showMapDialog } from "./map_dialog/map_dialog";

/** The station sheets that screens hand to their holders. */
export const stationSheets: StationSheets = { showMapDialog, showFeeDialog };
