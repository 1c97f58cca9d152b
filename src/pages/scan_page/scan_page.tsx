/*
 * Draws the scanning screen: the viewfinder frame with its close button, and a bar for typing the
 * number instead or switching the torch. Torch state and actions live in a ScanProvider, which
 * receives this screen's route object so that it can close the screen or ask whether it is still
 * open. The card flag from the route changes the keypad button's label and is passed on to number
 * entry.
 */
import { IonIcon, IonPage } from "@ionic/react";
import { close, flashlight, keypad } from "ionicons/icons";
import { useEffect } from "react";
import { useS } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { useThemeProvider } from "../../provider/root_holders";
import { ScanProvider } from "../../provider/scan_provider/scan_provider";
import { useHolder } from "../../provider/use_holder";
import { useIsCard, useScanRoute } from "./scan_route";
import "./scan_page.css";

/**
 * Also the keypad icon's fixed colour, and the lit torch's fallback when the theme has no
 * endBgColor.
 */
const TORCH_OFF_COLOUR = "#555555";

/** A round button of the bottom bar with its label under it. */
function BarButton({ icon, label, colour, onTap }: { icon: string; label: string; colour: string; onTap: () => void }) {
  return (
    <button type="button" className="scan-page__action" onClick={onTap}>
      <span className="scan-page__circle">
        <IonIcon icon={icon} style={{ color: colour }} aria-hidden="true" />
      </span>
      <span className="scan-page__label">{label}</span>
    </button>
  );
}

/** The QR scan of a charger or card; closes with the code read or typed, or with nothing. */
export default function ScanPage() {
  const s = useS();
  const theme = useThemeProvider();
  const isCard = useIsCard(routes.scan);
  const route = useScanRoute();
  // The route's close pops only while this screen is on top, so a late result cannot close a
  // screen opened over it.
  const provider = useHolder(() => new ScanProvider(route));
  // Whatever onViewCreated returns becomes the effect's cleanup, so it has to be a function or
  // nothing.
  useEffect(() => provider.onViewCreated(), [provider]);
  return (
    <IonPage className="scan-page">
      <div className="scan-page__scanner">
        <div className="scan-page__frame" aria-hidden="true" />
        <button
          type="button"
          className="icon-button scan-page__close"
          aria-label={s.cancel}
          onClick={() => route.close()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="scan-page__bar">
        <BarButton
          icon={keypad}
          label={isCard ? s.enterCardNum : s.enterSNNum}
          colour={TORCH_OFF_COLOUR}
          onTap={() => void provider.toEnterNumber(isCard)}
        />
        <BarButton
          icon={flashlight}
          label={s.electricTorch}
          colour={provider.isFlashOn ? (theme.themeColor.endBgColor ?? TORCH_OFF_COLOUR) : TORCH_OFF_COLOUR}
          onTap={() => provider.changeFlash()}
        />
      </div>
    </IonPage>
  );
}
