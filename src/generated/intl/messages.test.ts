/*
 * Guards the English and Chinese message tables against drifting apart. The keys of both are read
 * once, in their written order, and the checks run over those lists: same keys, sorted, and no
 * empty, padded or misplaced Chinese text beyond the named exceptions. A last table pins selected
 * texts letter for letter, so rewording one of them means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { type MessageKey, messagesEn } from "./messages_en";
import { messagesZh } from "./messages_zh";

const enKeys = Object.keys(messagesEn) as MessageKey[];
const zhKeys = Object.keys(messagesZh) as MessageKey[];
/**
 * Covers ideographs only: punctuation such as "，" (U+FF0C) or "《" (U+300A) lies outside the range
 * and does not count as Chinese by itself.
 */
const han = /[\u3400-\u9fff]/;

// Keys whose English entry carries the Chinese text of the scan-entry screen.
const chineseInEnglish: MessageKey[] = [
  "cannotScanNumber",
  "inputQRCode",
  "manualInput",
  "manualNumber",
  "pleaseInputCannotScanNumber",
];

/**
 * Compares code units whatever the machine's locale, so capitals come before small letters and
 * "yuan" before "yuan1".
 */
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

describe("message tables", () => {
  it("hold the same 220 keys, in ascending character-code order", () => {
    expect(enKeys).toHaveLength(220);
    expect(new Set(enKeys).size).toBe(220);
    // Array equality includes order, so the Chinese table must list its keys in the same sequence;
    // the sort check on the English keys then holds for both.
    expect(zhKeys).toEqual(enKeys);
    expect([...enKeys].sort(byCharCode)).toEqual(enKeys);
  });

  it("keep the catalogue's odd key spellings", () => {
    for (const key of [
      "privaypolicy",
      "privaypolicy1",
      "inputVerfyCode",
      "rechartetile",
      "electricityfFees",
      "callfailed",
      "fuwufei",
      "dianfei",
    ]) {
      expect(enKeys).toContain(key);
    }
  });

  it("have no empty text except the English yuan1", () => {
    const emptyEn = enKeys.filter((k) => messagesEn[k] === "");
    const emptyZh = zhKeys.filter((k) => messagesZh[k] === "");
    // lookupMessage falls back with ??, which keeps an empty string, so an empty entry is shown as
    // blank text and not replaced by another.
    expect(emptyEn).toEqual(["yuan1"]);
    expect(emptyZh).toEqual([]);
  });

  it("have no stray surrounding blanks except rechargeAgreement's leading one", () => {
    const padded = (text: string) => text !== text.trim();
    expect(enKeys.filter((k) => padded(messagesEn[k]))).toEqual(["rechargeAgreement"]);
    expect(zhKeys.filter((k) => padded(messagesZh[k]))).toEqual([]);
  });

  it("put Chinese into the English table only for the scan-entry keys", () => {
    const withHan = enKeys.filter((k) => han.test(messagesEn[k]));
    // The filter keeps table order, so chineseInEnglish must itself stay in ascending order.
    expect(withHan).toEqual(chineseInEnglish);
    for (const key of chineseInEnglish) {
      expect(messagesEn[key]).toBe(messagesZh[key]);
    }
  });

  // Each row is key, English, Chinese. Punctuation counts: syncFailTips has an ASCII comma in its
  // Chinese text, chargingComplete a full-width one.
  it.each<[MessageKey, string, string]>([
    ["appName", "Tarnvel Charge", "塔恩维充电"],
    ["tip", "Tip", "提示"],
    ["ok", "OK", "确定"],
    ["yuan", "$", "元"],
    ["yuan1", "", "元"],
    ["kw", "KW", "KW"],
    ["kwh", "/KWH", "/度"],
    ["kwh1", "KWH", "度"],
    ["ac", "AC", "慢充"],
    ["home", "Home", "我的桩"],
    ["public", "Public", "首页"],
    ["balanceRechargeTitle", "Top Up Balance", "我的钱包"],
    ["privaypolicy", "Privacy Statement", "《隐私声明》"],
    ["privaypolicy1", "Privacy Statement", "隐私声明"],
    ["userAgreement", "User Use Agreement", "《用户使用协议》"],
    ["rechargeAgreement", ' "Recharge Agreement"', "充值协议"],
    ["wxPay", "wchat pay", "微信支付"],
    ["cardBindingMaxTips", "User binds up to 5 IC cards", "用户最多绑定5张IC卡"],
    [
      "syncFailTips",
      "Synchronization of user information failed, please try to reopen the APP",
      "同步用户信息失败,请尝试重新打开APP",
    ],
    ["chargingComplete", "Charging is complete, please draw the connector", "充电完成，请拔枪"],
    ["clearCacheTip", "Are you sure you want to clear the cache?", "确定要清除缓存吗？"],
    ["logoutTips", "Do you want to log out?", "是否要退出登录？"],
  ])("%s reads exactly as the app shows it", (key, en, zh) => {
    expect(messagesEn[key]).toBe(en);
    expect(messagesZh[key]).toBe(zh);
  });
});
