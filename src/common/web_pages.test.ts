// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { webPageBaseUrl } from "./config";
import { isWebPageUrl } from "./web_pages";

describe("isWebPageUrl", () => {
  // Most addresses below are built from the configured base, so those cases follow it when it
  // changes.
  const base = webPageBaseUrl();
  const origin = new URL(base).origin;
  // The bare base is refused because it names no page. `../` and its encoded form `%2e%2e` are
  // resolved before the paths are compared, and a relative or empty address makes `new URL` throw,
  // which counts as false.
  it.each([
    [`${base}operationsguide_en.html`, true],
    [`${base}privacypolicy_cn.html?from=app#top`, true],
    [`${base}./userprotocol_en.html`, true],
    [base, false],
    [`${base}../Manage/api/app/user/info`, false],
    [`${base}%2e%2e/Manage/api/app/user/info`, false],
    [`${origin}/appserver-other/page.html`, false],
    [`${origin}/Manage/api/app/user/info`, false],
    [`http://pages.example/appserver/operationsguide_en.html`, false],
    [`${base.replace(/^http:/, "https:")}operationsguide_en.html`, false],
    ["javascript:alert(1)", false],
    ["data:text/html,<title>x</title>", false],
    ["/appserver/operationsguide_en.html", false],
    ["", false],
  ])("%s is one of the network's pages: %s", (url, expected) => {
    expect(isWebPageUrl(url)).toBe(expected);
  });
});
