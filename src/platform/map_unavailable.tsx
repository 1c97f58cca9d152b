/**
 * What shows in the map's place when a build has no such map or its code
 * cannot be loaded: a plain notice, in both of the app's languages, instead
 * of a map that never comes.
 */
export function MapUnavailable() {
  return (
    <div
      role="note"
      style={{ display: "grid", placeItems: "center", height: "100%", padding: 24, textAlign: "center" }}
    >
      <p>
        地图无法显示。
        <br />
        The map cannot be shown.
      </p>
    </div>
  );
}
