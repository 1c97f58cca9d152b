/*
 * Shows the about screen from a provider made for this screen, which supplies the version, the
 * service phone number and the web site. Once mounted, the page asks the provider for the package
 * info, and the two contact rows hand their taps back to it for dialling and opening the site.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { Global } from "../../common/global";
import { TitleBar } from "../../components/title_bar";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { AboutProvider } from "../../provider/about_provider/about_provider";
import { useHolder } from "../../provider/use_holder";
import "./about_us.css";

/**
 * The row does nothing itself: the whole of it is one button that runs `onTap`, so the caller
 * decides what a tap means.
 */
function ContactRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="about-us__row" onClick={onTap}>
      <span>{label}</span>
      <span className="about-us__value">{value}</span>
    </button>
  );
}

/** The app's logo, name and version, with the network's phone number and web site. */
export default function AboutUs() {
  const s = useS();
  // Each opening, from the drawer or the profile tab, comes with a holder of its own.
  const provider = useHolder(() => new AboutProvider());
  useEffect(() => {
    void provider.getPackageInfo();
  }, [provider]);
  // Only the exact value "zh" picks `logoCn`; any other value, "en" for example, gets `logo`.
  const logo = Global.language === "zh" ? Assets.images.logoCn : Assets.images.logo;
  return (
    <IonPage className="about-us">
      <TitleBar title={s.about} />
      <IonContent>
        <div className="about-us__body">
          <div className="about-us__header">
            <img className="about-us__logo" src={logo.path} alt={s.appName} />
            <div className="about-us__name">{s.appName}</div>
            <div className="about-us__version">{`${s.version} V${provider.version}`}</div>
          </div>
          <ContactRow label={s.customerservice} value={provider.servicePhone} onTap={() => void provider.dial()} />
          <ContactRow label={s.officialWebsite} value={provider.website} onTap={() => void provider.openWebsite()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
