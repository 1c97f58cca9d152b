import { useThemeProvider } from "../provider/root_holders";

/** What assistive technology reads out for the controls that show only a picture or an icon. */
export interface AccessibleNames {
  back: string;
  recentre: string;
  showPassword: string;
  hidePassword: string;
  avatar: string;
}

const EN: AccessibleNames = {
  back: "Back",
  recentre: "Back to my location",
  showPassword: "Show password",
  hidePassword: "Hide password",
  avatar: "Avatar",
};

const ZH: AccessibleNames = {
  back: "返回",
  recentre: "回到我的位置",
  showPassword: "显示密码",
  hidePassword: "隐藏密码",
  avatar: "头像",
};

/** The names in the app's language. */
export function useAccessibleNames(): AccessibleNames {
  return useThemeProvider().locale.languageCode === "zh" ? ZH : EN;
}
