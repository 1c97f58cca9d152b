/**
 * What a build without the map's SDK shows in the map's place: a plain
 * notice, in both of the app's languages, instead of a map that never loads.
 */
export function MapUnavailable() {
  return (
    <div
      role="note"
      style={{ display: "grid", placeItems: "center", height: "100%", padding: 24, textAlign: "center" }}
    >
      <p>
        此版本不含该地图。
        <br />
        This build has no such map.
      </p>
    </div>
  );
}
