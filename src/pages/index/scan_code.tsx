import type { AssetGenImage } from "../../gen/assets";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { useIndexProvider, useThemeProvider } from "../../provider/root_holders";

/** The round button at the bottom of the map: its picture follows the app's language. */
function MapButton({ label, image, onTap }: { label: string; image: AssetGenImage; onTap: () => void }) {
  return (
    <button type="button" className="map-button" aria-label={label} onClick={onTap}>
      {image.image(70)}
    </button>
  );
}

const useZh = () => useThemeProvider().locale.languageCode === "zh";

/** The scan button. */
export function ScanCode() {
  const provider = useIndexProvider(false);
  const { scancodeBtnZh, scancodeBtn } = Assets.images;
  return (
    <MapButton
      label={useS().scan}
      image={useZh() ? scancodeBtnZh : scancodeBtn}
      onTap={() => void provider.scanQRCode()}
    />
  );
}

/** The charging button, in the scan button's place while a public session runs. */
export function RechargingButton() {
  const provider = useIndexProvider(false);
  const { chargingBtnZh, chargingBtn } = Assets.images;
  return (
    <MapButton
      label={useS().charging}
      image={useZh() ? chargingBtnZh : chargingBtn}
      onTap={() => void provider.toRechargingPage()}
    />
  );
}
