/*
 * Draws the form that binds a charger and passes its events to one AddDeviceProvider, which holds
 * the texts, the focus nodes and the actions. Typed text goes out through setSn and setPwd and
 * comes back as the controllers' text, so the fields keep nothing themselves. Scanning and
 * confirming are provider calls too, and the provider gets a callback that closes this route.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { qrCodeOutline } from "ionicons/icons";
import { AppButton } from "../../components/app_button";
import { IonButton } from "../../components/toolkit/ion_button";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import type { FocusNode, TextController } from "../../provider/form_controls";
import { AddDeviceProvider } from "../../provider/home_provider/add_device_provider";
import { useHolder } from "../../provider/use_holder";
import { useCloseOwnRoute } from "../scan_page/scan_route";
import { HomeAppBar } from "./widgets/home_app_bar";
import "./home_edition.css";

interface InputProps {
  placeholder: string;
  controller: TextController;
  focusNode: FocusNode;
  /**
   * Has to bring the text into the controller and cause a redraw: the field is controlled, so
   * React otherwise puts the old text back.
   */
  onChange: (text: string) => void;
  /**
   * Only adds the class for a field with an icon; the caller places the button itself.
   */
  hasIcon?: boolean;
}

/**
 * Called as a plain function, so the input belongs to the page's own element tree and no component
 * stands between them.
 */
function buildInput({ placeholder, controller, focusNode, onChange, hasIcon = false }: InputProps) {
  return (
    <input
      className={`add-device__field${hasIcon ? " add-device__field--icon" : ""}`}
      ref={(element) => {
        // The ref function is new at each render, so React calls the old one with null and then
        // this one with the element; after unmounting the node holds null.
        focusNode.element = element;
      }}
      type="text"
      placeholder={placeholder}
      aria-label={placeholder}
      value={controller.text}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** Binds a charger by its serial number, typed or scanned, and its password. */
export default function AddDevicePage() {
  const s = useS();
  const close = useCloseOwnRoute();
  // The provider gets a callback without a result; the promise of close is dropped here.
  const provider = useHolder(() => new AddDeviceProvider(() => void close()));
  return (
    <IonPage className="home-screen">
      <HomeAppBar
        end={
          <IonButton aria-label="Wi-Fi">
            <img src={Assets.images.iconWifi.path} className="add-device__wifi" alt="" />
          </IonButton>
        }
      />
      <IonContent fullscreen className="home-screen__content">
        {/* A tap beside the fields takes the focus from both. */}
        <div
          className="home-gradient add-device"
          onPointerDown={(event) => {
            // Presses on child elements bubble up to this handler. Only an input is exempt, so a
            // press on the scan button also takes the focus away, before its click runs tapScan.
            if (!(event.target instanceof HTMLInputElement)) provider.unfocus();
          }}
        >
          <img src={Assets.images.imgHome.path} className="add-device__picture" alt="" />
          <div className="add-device__panel">
            <div className="add-device__row">
              {buildInput({
                placeholder: s.snHintText,
                controller: provider.snController,
                focusNode: provider.snFocusNode,
                onChange: (text) => provider.setSn(text),
                hasIcon: true,
              })}
              <button
                type="button"
                className="add-device__scan"
                aria-label={s.scanSNNumber}
                onClick={() => void provider.tapScan()}
              >
                <IonIcon icon={qrCodeOutline} aria-hidden="true" />
              </button>
            </div>
            {buildInput({
              placeholder: s.inputchargepwd,
              controller: provider.pwdController,
              focusNode: provider.pwdFocusNode,
              onChange: (text) => provider.setPwd(text),
            })}
            <AppButton text={s.confirm} height={50} enabled onTap={() => void provider.confirm()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
