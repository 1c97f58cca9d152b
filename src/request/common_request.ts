import { isEnvelopeAnswer } from "../common/avatar_interceptors";
import { config, ipLookupOrigin, placesOrigin } from "../common/config";
import { Global } from "../common/global";
import { type BuildBody, outsideClient, type PostOptions } from "../common/http_util";
import { RequestInterface } from "../common/interface";
import { isJsonObject, type JsonObject, req } from "../model/json_reader";
import { Resp } from "../model/resp";
import { bytesToBase64 } from "../platform/base64";
import { platform } from "../platform/platform";
import { encrypted } from "../utils/encrypted";
import { errorText, log, print } from "../utils/logger";
import { loadingOverlay } from "../utils/toast";

const post = (path: string, options?: PostOptions): Promise<Resp> => Global.httpUtil.post(path, options);

/** What the Places web service answered: the HTTP status and the decoded body. */
export interface PlacesAnswer {
  status: number;
  data: unknown;
}

/**
 * The registration and reset requests show the overlay before their fields
 * are built (enciphering takes a moment); the request shows it again and hides
 * it at its end, also when the fields cannot be built. Their screens report
 * failures themselves, so no toast.
 */
function postWithOwnOverlay(path: string, fields: BuildBody): Promise<Resp> {
  loadingOverlay.show();
  return post(path, { data: fields, showErrorToast: false });
}

/** A request the driver did not ask for shows neither the overlay nor a failure. */
const quietly = (quiet: boolean): PostOptions => (quiet ? { showLoading: false, showErrorToast: false } : {});

/** "token" of a body: always the stored login token. */
const storedToken = (): string => Global.token ?? "";

/** The public address the IP lookup saw, else the phone's public IPv4, else the loopback address. */
export function ipText(): string {
  const query = Global.ipInfo?.query;
  return typeof query === "string" ? query : (Global.ipv4 ?? "127.0.0.1");
}

/** Country and region of the IP record; without one both read "null", as the back end has always received. */
function ipCountryRegion(): string {
  const info = Global.ipInfo;
  return `${String(info?.country ?? null)},${String(info?.regionName ?? null)}`;
}

const WALLET_TOP_UP = "tarnvelAPP账户余额充值";
const CARD_TOP_UP = "tarnvelAPP充电卡余额充值";
const PAYPAL_TOP_UP = "tarnvel APP account payment";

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

export interface ExpensesListForm {
  /** The home charger's serial number; empty for the public records. */
  chargerSerialNum: string;
  page: number;
  /** 1 for a home charger's records, 2 for the public ones. */
  type: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  startTime: string;
  endTime: string;
}

/** The "sn" request, which `HomeApi` sends too. */
export const chargerInfo = (sn: string): Promise<Resp> => post("/api/app/charger/getChargerInfo", { data: { sn } });

/** Reads the login a sign-in answer hands out. */
function signedInLogin(resp: Resp): { token: string; tokenTimeout: number } {
  if (!isJsonObject(resp.content)) throw new Error("the sign-in answer holds no login");
  return { token: req.text(resp.content, "token"), tokenTimeout: req.int(resp.content, "tokenTimeout") };
}

/** One function per back-end request. */
export const CommonRequest = {
  async getUserInfo(): Promise<Resp> {
    print("get user info:");
    const resp = await post(RequestInterface.getUserInfo(), { showLoading: false, showErrorToast: false });
    if (!resp.success) return resp;
    return Global.setUserInfo(resp);
  },

  /** `quiet`: without the overlay and the failure toast, for a sync the driver did not ask for. */
  userInfoSync: (quiet = false): Promise<Resp> => post(RequestInterface.userInfoSync(), quietly(quiet)),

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
    const refreshed = await CommonRequest.getUserInfo();
    if (refreshed.success) return resp;
    await Global.setUserInfo(new Resp(false, refreshed.errorCode, refreshed.errorMsg));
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

  /** `lonLat`: longitude and latitude joined by ",". */
  getStationList: (lonLat: string, stationType: number): Promise<Resp> =>
    post("/api/app/station/location/list", { data: { lonLat, stationType } }),

  getStationChargers: (stationId: number): Promise<Resp> =>
    post("/api/app/charger/getStationChargers", { data: { stationId } }),

  getChargerInfo: chargerInfo,

  /** `plug`: the serial number followed directly by the plug number. */
  startCharge: (plug: string): Promise<Resp> => post(RequestInterface.startCharge(plug)),

  stopCharge: (plug: string): Promise<Resp> => post(RequestInterface.stopCharge(plug)),

  /** `quiet` as for `userInfoSync`. */
  getOrderDetail: (orderId: number, quiet = false): Promise<Resp> =>
    post(RequestInterface.getOrderDetail(orderId), quietly(quiet)),

  expensesList: (form: ExpensesListForm): Promise<Resp> =>
    post("/api/app/order/list", {
      data: {
        token: storedToken(),
        chargerSerialNum: form.chargerSerialNum,
        page: form.page,
        type: form.type,
        pageSize: 10,
        stationType: 1,
        startTime: form.startTime,
        endTime: form.endTime,
      },
    }),

  /** Settles a finished order. */
  expensesClearing: (orderId: number): Promise<Resp> =>
    post("/api/app/order/clearing", { data: { token: storedToken(), orderId } }),

  homeGetAuthUserList: (chargerSerialNum: string): Promise<Resp> =>
    post(RequestInterface.homeGetAuthUserList(), { data: { chargerSerialNum } }),

  homeRemoveAuthUser: (chargerSerialNum: string, recordId: number): Promise<Resp> =>
    post(RequestInterface.homeRemoveAuthUser(), { data: { chargerSerialNum, recordId } }),

  getBalanceRecord: (page: number): Promise<Resp> =>
    post(RequestInterface.getBalanceRecord(), { data: { page, pageSize: 20 } }),

  getRechargePresentedInfo: (chargerSerialNum: string): Promise<Resp> =>
    post(RequestInterface.getRechargePresentedInfo(), { data: { chargerSerialNum } }),

  refund: (): Promise<Resp> => post("/api/app/wx/refund", { data: { token: storedToken() } }),

  /** Wallet top-up order for Alipay; `totalFee` in hundredths of `feeType`. */
  alipay: (feeType: string, totalFee: number): Promise<Resp> =>
    post("/api/app/alipay/pay", {
      data: {
        totalFee,
        token: storedToken(),
        subject: WALLET_TOP_UP,
        body: WALLET_TOP_UP,
        attach: "APP",
        feeType,
        spbillCreateIp: ipText(),
        tradeType: "APP",
        ipInfo: ipText(),
      },
    }),

  /** Wallet top-up order for WeChat Pay, whose keys are snake case. */
  wxpay: (feeType: string, totalFee: number): Promise<Resp> =>
    post("/api/app/wx/pay", {
      data: {
        total_fee: totalFee,
        token: storedToken(),
        body: WALLET_TOP_UP,
        attach: "APP",
        fee_type: feeType,
        spbill_create_ip: ipText(),
        trade_type: "APP",
        ipInfo: ipText(),
      },
    }),

  /** Wallet top-up order for PayPal; it has no trade type. */
  paypal: (currency: string, totalFee: number): Promise<Resp> =>
    post("/api/app/paypal/pay", {
      data: {
        totalFee,
        token: storedToken(),
        subject: PAYPAL_TOP_UP,
        body: PAYPAL_TOP_UP,
        currency,
        spbillCreateIp: ipText(),
        ipInfo: ipText(),
      },
    }),

  alipayICCard: (feeType: string, totalFee: number, cardNum: string): Promise<Resp> =>
    post("/api/app/alipay/pay/ic", {
      data: {
        totalFee,
        token: storedToken(),
        subject: CARD_TOP_UP,
        body: CARD_TOP_UP,
        cardNum,
        attach: "APP",
        feeType,
        spbillCreateIp: ipText(),
        tradeType: "APP",
        presentedFee: 0,
      },
    }),

  wxPayICCard: (feeType: string, totalFee: number, cardNum: string): Promise<Resp> =>
    post("/api/app/wx/pay/ic", {
      data: {
        total_fee: totalFee,
        token: storedToken(),
        body: CARD_TOP_UP,
        cardNum,
        attach: "APP",
        fee_type: feeType,
        spbill_create_ip: ipText(),
        trade_type: "APP",
        presentedFee: 0,
      },
    }),

  getCardList: (): Promise<Resp> => post(RequestInterface.getCardList()),

  bindIC: (cardNum: string): Promise<Resp> =>
    post(RequestInterface.bindIC(), { data: { cardNum }, showErrorToast: false }),

  unbindIC: (cardNum: string): Promise<Resp> => post(RequestInterface.unbindIC(), { data: { cardNum } }),

  /**
   * The avatar as a data address, always claiming PNG; the empty text when
   * there is none, when the fetch fails, or when the back end answers with an
   * envelope instead of a picture (the answer interceptor has then already
   * ended a refused login).
   */
  async getUserAvatar(): Promise<string> {
    const client = Global.avatarClient;
    if (client === undefined) return "";
    let result = "";
    try {
      const answer = await client.get<ArrayBuffer>(RequestInterface.getUserAvatar(), {
        responseType: "arraybuffer",
      });
      if (isEnvelopeAnswer(answer)) {
        log("user avatar: the back end answered without a picture");
      } else {
        const bytes = new Uint8Array(answer.data ?? new ArrayBuffer(0));
        if (bytes.length > 0) result = `data:image/png;base64,${bytesToBase64(bytes)}`;
      }
    } catch (error) {
      log("user avatar failed:", String(error));
    }
    log("user avatar", result);
    return result;
  },

  /**
   * The Places web service's Find Place request for the typed text, through
   * the outside services' client: no base address, no credentials, no
   * "language" header, the request client's time-out. The client encodes the
   * query values once, so that the service reads the text as typed.
   * Undefined when the request failed.
   */
  async findPlaceFromText(text: string): Promise<PlacesAnswer | undefined> {
    try {
      const answer = await outsideClient.get<unknown>(`${placesOrigin()}/maps/api/place/findplacefromtext/json`, {
        params: {
          input: text,
          inputtype: "textquery",
          fields: "formatted_address,name,geometry",
          key: config.googleKey,
        },
        responseType: "json",
      });
      return { status: answer.status, data: answer.data };
    } catch (error) {
      print("place search failed:", errorText(error));
      return undefined;
    }
  },

  /** The IP-geolocation record, or an empty record when the lookup fails. */
  async getIPInfo(): Promise<JsonObject> {
    try {
      const answer = await outsideClient.get<unknown>(`${ipLookupOrigin()}/json/`, { responseType: "json" });
      print("ip info:");
      log(answer.data);
      if (!isJsonObject(answer.data)) return {};
      void Global.setIpInfo(answer.data);
      return answer.data;
    } catch {
      return {};
    }
  },
};
