import { Global } from "../common/global";
import { RequestInterface } from "../common/interface";
import { LoginRecord } from "../common/login_record";
import { isJsonObject, req } from "../model/json_reader";
import { Resp } from "../model/resp";
import { platform } from "../platform/platform";
import { encrypted } from "../utils/encrypted";
import { errorText, print } from "../utils/logger";
import { getUserAvatar } from "./avatar_request";
import { ipText, post, postWithOwnOverlay } from "./post";

export interface LoginForm {
  /** The phone number or the e-mail address. */
  userInfo: string;
  /** The plain password; only its enciphered text is sent. */
  password: string;
  /** The account type, "MOBILE" or "EMAIL". */
  loginType: string;
}

export interface SignupForm {
  registerType: string;
  mobile: string;
  /** The plain password; only its enciphered text is sent. */
  password: string;
  email: string;
  /** Given name and surname joined by ":". */
  userName: string;
  verifyCode: string;
}

export interface ForgotPwdForm {
  registerType: string;
  /** The phone number for "MOBILE", else the e-mail address. */
  userInfo: string;
  /** The plain new password; only its enciphered text is sent. */
  newPwd: string;
  verifyCode: string;
}

export interface SmsVerifyCodeForm {
  /** The device id the captcha was drawn for. */
  userMark: string;
  mobile: string;
  /** The captcha text the driver read. */
  picVerifyCode: string;
}

export interface UserInfoUpdateForm {
  registerType: string;
  /** Given name and surname joined by ":". */
  userName: string;
  countryRegion: string;
}

/** Country and region of the IP record; without one both read "null", as the back end has always received. */
function ipCountryRegion(): string {
  const info = Global.ipInfo;
  return `${String(info?.country ?? null)},${String(info?.regionName ?? null)}`;
}

/** Reads the login a sign-in answer hands out. */
function signedInLogin(resp: Resp): { token: string; tokenTimeout: number } {
  if (!isJsonObject(resp.content)) throw new Error("the sign-in answer holds no login");
  return { token: req.text(resp.content, "token"), tokenTimeout: req.int(resp.content, "tokenTimeout") };
}

/** The driver's account: sign-in, registration, password reset, profile and avatar. */
export const accountRequests = {
  async getUserInfo(): Promise<Resp> {
    print("get user info:");
    const resp = await post(RequestInterface.getUserInfo(), { showLoading: false, showErrorToast: false });
    if (!resp.success) return resp;
    return LoginRecord.setUserInfo(resp);
  },

  /**
   * Signs in, then stores the login and refreshes the user before it returns;
   * a failure stores nothing. When the refresh fails the stored login is
   * removed again and the refresh's failure returned, so that nobody is left
   * half logged in.
   */
  async login(form: LoginForm): Promise<Resp> {
    const resp = await post("/api/app/user/signin", {
      data: async () => ({
        userInfo: form.userInfo,
        password: await encrypted(form.password),
        loginType: form.loginType,
        ipInfo: ipText(),
      }),
    });
    if (!resp.success) return resp;
    let login: { token: string; tokenTimeout: number };
    try {
      login = signedInLogin(resp);
    } catch (error) {
      return new Resp(false, 1, errorText(error));
    }
    await Global.setUserToken(login.token, login.tokenTimeout);
    const refreshed = await accountRequests.getUserInfo();
    if (refreshed.success) return resp;
    await LoginRecord.setUserInfo(new Resp(false, refreshed.errorCode, refreshed.errorMsg));
    return refreshed;
  },

  signup: (form: SignupForm): Promise<Resp> =>
    postWithOwnOverlay("/api/app/user/signup", async () => ({
      registerType: form.registerType,
      mobile: form.mobile,
      password: await encrypted(form.password),
      email: form.email,
      userName: form.userName,
      userType: platform.os === "android" ? "ANDROID" : "IOS",
      countryRegion: ipCountryRegion(),
      ip: ipText(),
      verifyCode: form.verifyCode,
    })),

  forgotPwd: (form: ForgotPwdForm): Promise<Resp> =>
    postWithOwnOverlay("/api/app/user/forgetPwd", async () => ({
      registerType: form.registerType,
      userInfo: form.userInfo,
      newPwd: await encrypted(form.newPwd),
      verifyCode: form.verifyCode,
    })),

  sendEmailVerifyCode: (email: string): Promise<Resp> => post("/api/app/user/sendEmailVerifyCode", { data: { email } }),

  sendSmsVerifyCode: (form: SmsVerifyCodeForm): Promise<Resp> =>
    post("/api/app/vcr/sendSmsVerifyCode", {
      data: { userMark: form.userMark, mobile: form.mobile, picVerifyCode: form.picVerifyCode },
    }),

  userSignOut: (): Promise<Resp> => post(RequestInterface.userSignOut()),

  /** Deletes the account. */
  userShutdown: (): Promise<Resp> => post(RequestInterface.userShutdown()),

  userInfoUpdate: (form: UserInfoUpdateForm): Promise<Resp> =>
    post(RequestInterface.userInfoUpdate(), {
      data: { registerType: form.registerType, userName: form.userName, countryRegion: form.countryRegion },
    }),

  uploadUserAvatar(image: Blob, fileName = "avatar.png"): Promise<Resp> {
    const data = new FormData();
    data.append("userHeadPortrait", image, fileName);
    return post(RequestInterface.uploadUserAvatar(), { data });
  },

  getUserAvatar,
};
