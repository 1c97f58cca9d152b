import { type JsonObject, opt, orNull, req } from "./json_reader";

export interface UserInfoFields {
  token: string;
  userType?: string;
  userId: number;
  mobile?: string;
  nickname?: string;
  weChatHeadImgUrl?: string;
  registerDate?: string;
  sex?: number;
  balance?: number;
  tokenTimeout: number;
  secondsBeforeTokenTimeout?: number;
  isTransactPricingPackage?: boolean;
  showBalance?: string;
  showMobile?: string;
  userName: string;
  countryRegion?: string;
  registerType?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  country?: string;
  region?: string;
  currencySymbol?: string;
  iso?: string;
}

/** Currency of each country the network bills in; the euro for any other. */
const CURRENCY_TABLE: ReadonlyArray<readonly [country: string, iso: string, symbol: string]> = [
  ["China", "CNY", "¥"],
  ["United States", "USD", "$"],
  ["Singapore", "SGD", "$"],
  ["Australia", "AUD", "$"],
  ["New Zealand", "NZD", "$"],
  ["Panama", "USD", "$"],
  ["Canada", "CAD", "$"],
  ["Mexico", "MXN", "$"],
  ["United Kingdom", "GBP", "£"],
];

/** The current user, as the back end's record completed by the app. */
export class UserInfoModel implements UserInfoFields {
  token: string;
  userType?: string;
  userId: number;
  mobile?: string;
  nickname?: string;
  weChatHeadImgUrl?: string;
  registerDate?: string;
  sex?: number;
  balance?: number;
  tokenTimeout: number;
  secondsBeforeTokenTimeout?: number;
  isTransactPricingPackage?: boolean;
  showBalance?: string;
  showMobile?: string;
  userName: string;
  countryRegion?: string;
  registerType?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  country?: string;
  region?: string;
  currencySymbol?: string;
  iso?: string;

  constructor(fields: UserInfoFields) {
    this.token = fields.token;
    this.userType = fields.userType;
    this.userId = fields.userId;
    this.mobile = fields.mobile;
    this.nickname = fields.nickname;
    this.weChatHeadImgUrl = fields.weChatHeadImgUrl;
    this.registerDate = fields.registerDate;
    this.sex = fields.sex;
    this.balance = fields.balance;
    this.tokenTimeout = fields.tokenTimeout;
    this.secondsBeforeTokenTimeout = fields.secondsBeforeTokenTimeout;
    this.isTransactPricingPackage = fields.isTransactPricingPackage;
    this.showBalance = fields.showBalance;
    this.showMobile = fields.showMobile;
    this.userName = fields.userName;
    this.countryRegion = fields.countryRegion;
    this.registerType = fields.registerType;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.country = fields.country;
    this.region = fields.region;
    const row = CURRENCY_TABLE.find(([country]) => country === this.country);
    this.iso = row?.[1] ?? "EUR";
    this.currencySymbol = row?.[2] ?? "€";
  }

  static fromJson(json: JsonObject): UserInfoModel {
    return new UserInfoModel({
      token: req.text(json, "token"),
      userType: opt.text(json, "userType"),
      userId: req.int(json, "userId"),
      mobile: opt.text(json, "mobile"),
      nickname: opt.text(json, "nickname"),
      weChatHeadImgUrl: opt.text(json, "weChatHeadImgUrl"),
      registerDate: opt.text(json, "registerDate"),
      sex: opt.int(json, "sex"),
      balance: opt.int(json, "balance"),
      tokenTimeout: req.int(json, "tokenTimeout"),
      secondsBeforeTokenTimeout: opt.int(json, "secondsBeforeTokenTimeout"),
      isTransactPricingPackage: opt.bool(json, "isTransactPricingPackage"),
      showBalance: opt.text(json, "showBalance"),
      showMobile: opt.text(json, "showMobile"),
      userName: req.text(json, "userName"),
      countryRegion: opt.text(json, "countryRegion"),
      registerType: opt.text(json, "registerType"),
      email: opt.text(json, "email"),
      firstName: opt.text(json, "firstName"),
      lastName: opt.text(json, "lastName"),
      country: opt.text(json, "country"),
      region: opt.text(json, "region"),
      currencySymbol: opt.text(json, "currencySymbol"),
      iso: opt.text(json, "iso"),
    });
  }

  toJson(): JsonObject {
    return {
      token: this.token,
      userType: orNull(this.userType),
      mobile: orNull(this.mobile),
      nickname: orNull(this.nickname),
      weChatHeadImgUrl: orNull(this.weChatHeadImgUrl),
      registerDate: orNull(this.registerDate),
      userId: this.userId,
      sex: orNull(this.sex),
      balance: orNull(this.balance),
      tokenTimeout: this.tokenTimeout,
      secondsBeforeTokenTimeout: orNull(this.secondsBeforeTokenTimeout),
      isTransactPricingPackage: orNull(this.isTransactPricingPackage),
      showBalance: orNull(this.showBalance),
      showMobile: orNull(this.showMobile),
      userName: this.userName,
      countryRegion: orNull(this.countryRegion),
      registerType: orNull(this.registerType),
      email: orNull(this.email),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      country: orNull(this.country),
      region: orNull(this.region),
      currencySymbol: orNull(this.currencySymbol),
      iso: orNull(this.iso),
    };
  }
}
