/*
 * Shows the bound home chargers as a list of cards, or a picture when there are none, with the add
 * button in both cases. A HomeProvider supplies the device list and receives the taps, so this
 * code only picks the layout and wires each card to its device. The main screen's pager mounts it
 * anew at each visit, which runs the provider's start effect again.
 */
import { IonIcon } from "@ionic/react";
import { addCircleOutline } from "ionicons/icons";
import { useEffect } from "react";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { HomeProvider } from "../../provider/home_provider/home_provider";
import { useHolder } from "../../provider/use_holder";
import { BindChargerWidget } from "./widgets/bind_charger_widget";
import "./home_edition.css";

function buildButton(provider: HomeProvider, text: string) {
  return (
    <button type="button" className="home-page__add" onClick={() => void provider.addNewDevice()}>
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
      {text}
    </button>
  );
}

/** The home-charger tab: the bound chargers, or the picture, and the way to bind another. */
export function HomePage() {
  const s = useS();
  const provider = useHolder(() => new HomeProvider());
  // What start() returns becomes the effect's cleanup, so it must stay the value of this arrow;
  // braces without a return would drop it.
  useEffect(() => provider.start(), [provider]);
  // Built before the branch so that both layouts below share one button and one handler.
  const button = buildButton(provider, s.addNewDevice);
  if (provider.deviceList.length === 0) {
    return (
      <div className="home-gradient home-page home-page--empty">
        <img src={Assets.images.imgHome.path} className="home-page__picture" alt="" />
        {button}
      </div>
    );
  }
  // The serial number is the React key, so it has to be unique in the list. Each callback closes
  // over its own device, which lets the card call them without arguments.
  return (
    <div className="home-gradient home-page">
      <ul className="home-page__list" aria-label={s.home}>
        {provider.deviceList.map((device) => (
          <li key={device.chargerSerialNum}>
            <BindChargerWidget
              device={device}
              onTap={() => void provider.tapCard(device)}
              onUsers={() => provider.openUsers(device)}
              onUnbind={() => provider.confirmUnbind(device)}
            />
          </li>
        ))}
      </ul>
      <div className="home-page__foot">{button}</div>
    </div>
  );
}
