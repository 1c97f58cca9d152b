/*
 * Draws the settings screen from two holders: UserInfoProvider, made here, for saving, cache,
 * logout and deletion, and the shared home-screen state, for the name fields and the avatar.
 * Whether Global.userInfo is set decides if the profile card and the logout and delete buttons
 * appear; the general settings are drawn either way. The avatar sheet and the deletion dialog are
 * mounted with the screen but draw nothing in it, opening as overlays when their holder's flag is
 * set.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { type ReactNode, useEffect } from "react";
import { Global } from "../../common/global";
import { type WebPageName, webPageUrl } from "../../common/web_pages";
import { TitleBar } from "../../components/title_bar";
import { useS } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { useIndexProvider, useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { UserInfoProvider } from "../../provider/user_info_provider/user_info_provider";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { Utils } from "../../utils/utils";
import { avatarSource } from "../home_edition/profile_page";
import { AvatarSheet } from "./avatar_sheet";
import { DeleteAccountDialog } from "./delete_account_dialog";
import "./user_info.css";

/**
 * One element shared by all rows; it has no state or handler, so reusing it is harmless. It is
 * decoration and takes no taps itself.
 */
const arrow = <IonIcon icon={chevronForward} className="user-info__arrow" aria-hidden="true" />;

/**
 * A plain row without a tap handler; SettingRow below is the tappable counterpart with the same
 * class.
 */
function InfoRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="user-info__row">
      <span className="user-info__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * The input is controlled: each keystroke goes to onEdit, and the field shows only what comes back
 * in value. If the holder did not store the text and cause a redraw, typing would seem to have no
 * effect.
 */
function NameRow({ label, value, onEdit }: { label: string; value: string; onEdit: (text: string) => void }) {
  return (
    <InfoRow label={label}>
      <input
        className="user-info__input"
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(event) => onEdit(event.target.value)}
      />
      {arrow}
    </InfoRow>
  );
}

/** The driver's own card: the avatar, and the account by country. */
function UserCard({ provider }: { provider: UserInfoProvider }) {
  const s = useS();
  const index = provider.index;
  // A plain read, not a subscription: the card notices a login or a changed user only when
  // something else redraws the screen.
  const user = Global.userInfo;
  // Logged out, there is no card. The return has to stay below the hook, which must run on each
  // render.
  if (user === undefined) return null;
  // Shared by the picture and the link under it. The picture is hidden from screen readers and
  // left out of the tab order, so they meet a single upload button.
  const upload = () => void index.uploadAvatar();
  // An account in China shows its phone and registration date, read-only and without Save. For any
  // other country, a missing one included, the first and last name can be edited, and Save sends
  // them through the provider.
  return (
    <div className="user-info__card">
      <div className="user-info__avatar-block">
        <button type="button" className="user-info__avatar-button" onClick={upload} aria-hidden tabIndex={-1}>
          <img className="user-info__avatar" src={avatarSource()} alt="" />
        </button>
        <button type="button" className="user-info__avatar-link" onClick={upload}>
          {Global.avatar ? s.editPfPicture : s.uploadPfPicture}
        </button>
      </div>
      {user.country === "China" ? (
        <>
          <InfoRow label={s.phone}>
            <span className="user-info__value">{user.showMobile ?? ""}</span>
          </InfoRow>
          <InfoRow label={s.regTime}>
            <span className="user-info__value">{user.registerDate ?? ""}</span>
          </InfoRow>
        </>
      ) : (
        <>
          <InfoRow label={s.email}>
            <span className="user-info__value">{user.email ?? ""}</span>
            {arrow}
          </InfoRow>
          <NameRow
            label={s.firstName}
            value={index.firstNameController.text}
            onEdit={(text) => provider.editFirstName(text)}
          />
          <NameRow
            label={s.lastName}
            value={index.lastNameController.text}
            onEdit={(text) => provider.editLastName(text)}
          />
          <InfoRow label={s.country}>
            <span className="user-info__value">{user.country ?? ""}</span>
            {arrow}
          </InfoRow>
          <div className="user-info__divider" />
          <button type="button" className="user-info__save" onClick={() => void provider.save()}>
            {s.save}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The value is left out only when undefined; an empty string still draws its element.
 */
function SettingRow({ title, value, onTap }: { title: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className="user-info__row" onClick={onTap}>
      <span className="user-info__label">{title}</span>
      {value !== undefined && <span className="user-info__value">{value}</span>}
      {arrow}
    </button>
  );
}

/** The general settings, for everyone. */
function SettingsCard({ provider }: { provider: UserInfoProvider }) {
  const s = useS();
  const theme = useThemeProvider();
  // Returns a handler instead of navigating: openPage("userprotocol") gives the row's onTap, and
  // the address is built only when it is tapped.
  const openPage = (name: WebPageName) => () => void Utils.to(routes.webview.at({ url: webPageUrl(name) }));
  return (
    <div className="user-info__card">
      <SettingRow
        title={s.language}
        value={theme.showLanguage(theme.locale.languageCode)}
        onTap={() => void Utils.to(routes.language.at())}
      />
      <SettingRow title={s.userAgreement1} onTap={openPage("userprotocol")} />
      <SettingRow title={s.privaypolicy1} onTap={openPage("privacypolicy")} />
      <SettingRow
        title={s.clearCache}
        value={Utils.formatFileSize(provider.cacheSize)}
        onTap={() => provider.clearCache()}
      />
    </div>
  );
}

/** The settings screen: the profile while a driver is logged in, the general settings for everyone. */
export default function UserInfoPage() {
  const s = useS();
  const theme = useThemeProvider();
  // Rebuilt whenever the home-screen state notifies: the name fields, the tick and the avatar live there.
  const index = useIndexProvider();
  // The provider keeps this same home-screen state as its index, so the deletion dialog's tick and
  // the name fields here read one shared object.
  const provider = useHolder(() => new UserInfoProvider(index));
  // The value returned by start() serves as the effect's cleanup when the screen goes away.
  useEffect(() => provider.start(), [provider]);
  // Controls two things that belong together: the fixed buttons at the bottom and the body class
  // that goes with them.
  const loggedIn = Global.userInfo !== undefined;
  // The touch handler sits in the capture phase, so it runs before the touched control's own
  // handlers and even if one of them stops the event.
  return (
    <IonPage className="user-info" onPointerDownCapture={closeKeyboardOnTouch}>
      <TitleBar title={s.setting} />
      <IonContent>
        <div className={loggedIn ? "user-info__body user-info__body--actions" : "user-info__body"}>
          <UserCard provider={provider} />
          <SettingsCard provider={provider} />
        </div>
        {loggedIn && (
          <div slot="fixed" className="user-info__actions">
            <button
              type="button"
              className="user-info__logout"
              style={{ background: theme.gradient }}
              onClick={() => provider.logout()}
            >
              {s.logout}
            </button>
            <button type="button" className="user-info__delete" onClick={() => provider.openDeleteDialog()}>
              {s.delAccount}
            </button>
          </div>
        )}
      </IonContent>
      <AvatarSheet provider={index} />
      <DeleteAccountDialog provider={provider} />
    </IonPage>
  );
}
