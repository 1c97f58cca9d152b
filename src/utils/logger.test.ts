/*
 * Checks the console output through spies on `console`: `log` depends on the debug setting while
 * `print` does not. Also checks that `withoutQuery` cuts an address down to its origin and path.
 * `config.debug` is shared state that the tests overwrite, so its value is kept at the start and
 * put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../common/config";
import { log, print, withoutQuery } from "./logger";

describe("console output", () => {
  const debug = config.debug;

  afterEach(() => {
    config.debug = debug;
    vi.restoreAllMocks();
  });

  // An object is written as JSON indented by two spaces and joined to the text before it by one
  // space, hence the line breaks in the expected record.
  it.each([
    { build: "debug", isDebug: true, logged: [["record", '{\n  "a": 1\n}'].join(" ")] },
    { build: "release", isDebug: false, logged: [] },
  ])("`log` writes its records at info level in a $build build only", ({ isDebug, logged }) => {
    config.debug = isDebug;
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    log("record", { a: 1 });
    expect(info.mock.calls.map((call) => call.join(" "))).toEqual(logged);
  });

  it("`print` writes a plain line in a release build too", () => {
    config.debug = false;
    const line = vi.spyOn(console, "log").mockImplementation(() => {});
    print("request error:", "refused");
    expect(line).toHaveBeenCalledExactlyOnceWith("request error: refused");
  });
});

describe("withoutQuery", () => {
  it("logs an address without its token and payer", () => {
    expect(withoutQuery("https://back.example/Manage/api/app/paypal/notify?token=EC-1&PayerID=P1#x")).toBe(
      "https://back.example/Manage/api/app/paypal/notify",
    );
  });
});
