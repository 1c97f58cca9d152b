import { Global } from "../common/global";

export type LoginType = "MOBILE" | "EMAIL";

/** "MOBILE" unless the IP record places the phone outside China; the login, sign-up and reset screens share it. */
export function accountType(): LoginType {
  return Global.placedInChina ? "MOBILE" : "EMAIL";
}

/** The phone check: the text ends in "1" and ten more digits, whatever stands before. */
export const isPhone = (text: string): boolean => /1[0-9]\d{9}$/.test(text);

/** The code check: the text ends in six digits. */
export const isVerifyCode = (text: string): boolean => /\d{6}$/.test(text);
