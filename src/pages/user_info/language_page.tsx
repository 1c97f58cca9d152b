/*
 * Lists the two languages and marks the one in use. The theme provider holds the locale, so a tap
 * goes to setLocale there and the tick is worked out from its current value at each render, with
 * no selection kept here.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { TitleBar } from "../../components/title_bar";
import { useS } from "../../generated/l10n";
import { useThemeProvider } from "../../provider/root_holders";
import { LOCALE_EN, LOCALE_ZH } from "../../provider/theme_provider";
import "./user_info.css";

/** The choice between English and Simplified Chinese; a tap switches the whole app in place. */
export default function LanguagePage() {
  const s = useS();
  const theme = useThemeProvider();
  const current = theme.locale.languageCode;
  return (
    <IonPage className="user-info">
      <TitleBar title={s.language} />
      <IonContent>
        <div className="language-page__list">
          {[LOCALE_EN, LOCALE_ZH].map((locale) => {
            // Compares language codes only, without the region: with "zh" current, the Chinese row
            // is pressed and ticked and the English one is not.
            const checked = locale.languageCode === current;
            return (
              <button
                key={locale.languageCode}
                type="button"
                aria-pressed={checked}
                className="language-page__row"
                onClick={() => {
                  // Tapping the language already in use does nothing, so the locale is not set
                  // again needlessly.
                  if (!checked) theme.setLocale(locale);
                }}
              >
                <span>{theme.showLanguage(locale.languageCode)}</span>
                {checked && <IonIcon icon={checkmark} className="language-page__check" aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
