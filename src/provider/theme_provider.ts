/*
 * Holds the app's locale and theme colours and notifies listeners when they change. The
 * constructor takes the locale from the phone's locale name, then `initTheme` lets a stored
 * language override it and loads the colours. `Global.prefs` must therefore be set before
 * `initTheme` for stored choices to count. The language code is copied to `Global.language` at
 * each step, for code that has no holder at hand.
 */
import { Config, ThemeColor, type ThemeColors } from "../common/config";
import { Global } from "../common/global";
import { S } from "../generated/l10n";
import { print } from "../utils/logger";
import { ChangeNotifier } from "./change_notifier";

export type AppLocale = { languageCode: "zh"; countryCode: "CN" } | { languageCode: "en"; countryCode: "US" };

export const LOCALE_ZH: AppLocale = { languageCode: "zh", countryCode: "CN" };
export const LOCALE_EN: AppLocale = { languageCode: "en", countryCode: "US" };

export const LANGUAGE_CODE_KEY = "languageCode";
export const THEME_COLOR_INDEX_KEY = "themeColorIndex";

export function localeName(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** The phone's locale name; a browser's is its language. */
export function platformLocaleName(): string {
  return typeof navigator === "undefined" ? "en" : navigator.language;
}

/** The app's locale and the colours of its one theme. */
export class ThemeProvider extends ChangeNotifier {
  themeColor: Partial<ThemeColors> = {};
  locale: AppLocale;

  constructor(phoneLocaleName: string = platformLocaleName()) {
    super();
    // A match anywhere in the name is enough, so "zh-TW" and "zh-Hant-HK" also get `LOCALE_ZH`.
    this.locale = phoneLocaleName.includes("zh") ? LOCALE_ZH : LOCALE_EN;
    Global.language = this.locale.languageCode;
  }

  /** The theme's gradient from left to right; none until `initTheme` has run. */
  get gradient(): string | undefined {
    const { startBgColor, endBgColor } = this.themeColor;
    if (startBgColor === undefined || endBgColor === undefined) return undefined;
    return `linear-gradient(to right, ${startBgColor}, ${endBgColor})`;
  }

  initTheme(): void {
    const themes = [...Config._themeColorMap.keys()];
    const index = Global.prefs?.getInt(THEME_COLOR_INDEX_KEY);
    // The index comes from storage and may not fit the map: with one theme only 0 passes, while 1,
    // -1 or a missing value gives BLUE.
    const theme = index !== undefined && index >= 0 && index < themes.length ? themes[index] : ThemeColor.BLUE;
    // Copied, so replacing a colour here cannot alter the shared map's entry.
    this.themeColor = { ...Config._themeColorMap.get(theme) };
    const stored = Global.prefs?.getString(LANGUAGE_CODE_KEY);
    if (stored !== undefined) this.locale = stored === "zh" ? LOCALE_ZH : LOCALE_EN;
    Global.language = this.locale.languageCode;
    this.notifyListeners();
  }

  setLocale(locale: AppLocale): void {
    this.locale = locale;
    Global.language = locale.languageCode;
    // Not awaited: the switch applies at once, and a failed write is only logged.
    Global.prefs
      ?.setString(LANGUAGE_CODE_KEY, locale.languageCode)
      .catch((error) => print("language not stored:", String(error)));
    this.notifyListeners();
  }

  showLanguage(code: string): string {
    if (code === "en") return S.current.english;
    if (code === "zh") return S.current.chinese;
    return code;
  }
}
