import { useEffect } from "react";
import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";
import { navigatorKey } from "../../navigator_key";
import { platform } from "../../platform/platform";

/** The charger's code is what follows the last "/" of a decoded QR text. */
export const scannedCode = (text: string): string => text.slice(text.lastIndexOf("/") + 1);

/** The QR scan: closes with the code of the first text decoded, or with nothing when closed. */
export default function ScanPage() {
  const s = useS();
  useEffect(() => {
    let done = false;
    return platform.qrScanner.onDecoded((text) => {
      if (done) return;
      done = true;
      navigatorKey.currentState?.pop(scannedCode(text));
    });
  }, []);
  return <TitleScreen title={s.scan} />;
}
