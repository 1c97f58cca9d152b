import type { SandboxUser } from "./state";

/** Seconds a login stays valid in the local back end. */
export const TOKEN_TIMEOUT = 7 * 24 * 3600;

/** The one SMS and e-mail code the local back end accepts. */
export const DEV_VERIFY_CODE = "123456";

/** A code the local back end takes as one that has expired. */
export const DEV_EXPIRED_CODE = "654321";

/** The text every captcha picture of the local back end shows. */
export const DEV_CAPTCHA = "ab12";

/** The seeded drivers: one in China (by phone) and one elsewhere (by e-mail). */
export function seedUsers(now: number): SandboxUser[] {
  return [
    {
      userId: 10001,
      token: "tok-cn-10001",
      tokenExpiresAt: now + TOKEN_TIMEOUT,
      tokenTimeout: TOKEN_TIMEOUT,
      password: "Passw0rd!",
      hasAvatar: true,
      record: {
        userType: "APP",
        mobile: "13800138000",
        nickname: "Li",
        weChatHeadImgUrl: "",
        registerDate: "2025-03-14 09:30:00",
        userId: 10001,
        sex: 1,
        balance: 12345,
        secondsBeforeTokenTimeout: TOKEN_TIMEOUT,
        isTransactPricingPackage: false,
        userName: "Lei:Li",
        countryRegion: "China,Guangdong",
        registerType: "MOBILE",
        email: "",
      },
    },
    {
      userId: 10002,
      token: "tok-de-10002",
      tokenExpiresAt: now + TOKEN_TIMEOUT,
      tokenTimeout: TOKEN_TIMEOUT,
      password: "Passw0rd!",
      hasAvatar: false,
      record: {
        userType: "APP",
        mobile: "",
        nickname: "Anna",
        weChatHeadImgUrl: "",
        registerDate: "2025-06-01 18:05:00",
        userId: 10002,
        sex: 2,
        balance: 5020,
        secondsBeforeTokenTimeout: TOKEN_TIMEOUT,
        isTransactPricingPackage: false,
        userName: "Anna:Schmidt",
        countryRegion: "Germany,Berlin",
        registerType: "EMAIL",
        email: "anna@example.com",
      },
    },
  ];
}

/** The record the app reads for a user. */
export function userRecord(user: SandboxUser): Record<string, unknown> {
  return { ...user.record, token: user.token, tokenTimeout: user.tokenTimeout };
}
