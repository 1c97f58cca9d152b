import { vi } from "vitest";
import type { IndexSheets } from "../provider/index_provider/index_provider";
import type { StationSheets } from "../provider/station_sheets";

/** Sheets that a holder under test opens: each records its call and closes at once, without a choice. */
export const fakeSheets = () => ({
  showMapDialog: vi.fn<StationSheets["showMapDialog"]>(async () => {}),
  showFeeDialog: vi.fn<StationSheets["showFeeDialog"]>(async () => {}),
  showPlaceResults: vi.fn<IndexSheets["showPlaceResults"]>(async () => undefined),
});
