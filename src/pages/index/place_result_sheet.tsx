import { showBottomSheet } from "../../components/bottom_sheet/bottom_sheet";
import { S } from "../../generated/l10n";
import type { LatLng } from "../../model/lat_lng";
import type { PlaceRow } from "../../provider/index_provider/index_provider";
import "./place_result_sheet.css";

/** The places of one search, title over address; a tap closes the sheet with that place's position. */
export function showPlaceResults(rows: readonly PlaceRow[]): Promise<LatLng | undefined> {
  return showBottomSheet<LatLng>({ label: S.current.searchTips, handle: true }, (close) => (
    <ul className="place-results">
      {rows.map((row, index) => (
        // Two places may share a title; their order is the service's.
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change while the sheet is open
        <li key={index}>
          <button type="button" className="place-results__row" onClick={() => close(row.position)}>
            <span className="place-results__title">{row.title}</span>
            <span className="place-results__address">{row.address}</span>
          </button>
        </li>
      ))}
    </ul>
  ));
}
