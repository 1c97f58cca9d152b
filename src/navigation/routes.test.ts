/*
 * Checks that route addresses and the arguments read from them agree. Query routes go through `at`
 * and `read` as pure text conversion, including missing or malformed parameters. Routes carrying a
 * value share one module-level map instead, where each `at` adds an entry that stays until
 * `dropRouteArgument` removes it, so those cases depend on the order of opening, reading and
 * dropping.
 */
import { describe, expect, it } from "vitest";
import { dropRouteArgument } from "./route_arguments";
import { routes } from "./routes";

/**
 * Needs an address with a query: without a "?" `indexOf` gives -1 and `slice` returns just the
 * last character.
 */
const searchOf = (address: string): string => address.slice(address.indexOf("?"));

describe("route addresses", () => {
  it.each([
    { address: routes.about.at(), expected: "/about" },
    { address: routes.scan.at(), expected: "/scan" },
    { address: routes.scan.at({ isCard: true }), expected: "/scan?isCard=true" },
    {
      address: routes.rechargingInfo.at({ type: 2, orderId: 50005, isHome: false }),
      expected: "/recharging_info?type=2&orderId=50005&isHome=false",
    },
    {
      address: routes.webview.at({ url: "https://example.test/a?b=1&c" }),
      expected: "/webview?url=https%3A%2F%2Fexample.test%2Fa%3Fb%3D1%26c",
    },
  ])("$expected", ({ address, expected }) => {
    expect(address).toBe(expected);
  });

  it("reads back the values a route was opened with, typed", () => {
    const order = { type: 2, orderId: 50005, isHome: true };
    expect(routes.rechargingInfo.read(searchOf(routes.rechargingInfo.at(order)))).toEqual(order);
    const position = { latitude: 22.543099, longitude: 114.057868 };
    expect(routes.nearbyList.read(searchOf(routes.nearbyList.at(position)))).toEqual(position);
    const payment = { totalFee: 5000, currency: "CNY" };
    expect(routes.paypalPayment.read(searchOf(routes.paypalPayment.at(payment)))).toEqual(payment);
  });

  it.each([
    {
      name: "an order without its id",
      read: () => routes.rechargingInfo.read("?type=1"),
      expected: { type: 1, orderId: Number.NaN, isHome: false },
    },
    {
      name: "an order id that is no number",
      // Only an absent parameter takes the fallback, so `type` becomes 0 while "x" goes through
      // `Number` and gives NaN, which `toEqual` counts as equal to NaN.
      read: () => routes.rechargingInfo.read("?orderId=x"),
      expected: { type: 0, orderId: Number.NaN, isHome: false },
    },
    {
      name: "a position that is no number",
      // `Number("Infinity")` is a number but not a finite one, so it ends as 0 just as "abc" does.
      read: () => routes.nearbyList.read("?latitude=abc&longitude=Infinity"),
      expected: { latitude: 0, longitude: 0 },
    },
    { name: "a top-up without a charger", read: () => routes.addCredit.read(""), expected: { chargerSerialNum: "-1" } },
    { name: "a scan without its flag", read: () => routes.scan.read(""), expected: { isCard: false } },
  ])("reads $name as the screen always did", ({ read, expected }) => {
    expect(read()).toEqual(expected);
  });
});

describe("values carried beside the address", () => {
  const charger = { chargerSerialNum: "SZ0001", plugsInfo: [] };

  it("are read by their own route only, until dropped with their route", () => {
    const address = routes.chargeInfo.at(charger);
    const other = routes.chargeInfo.at({ chargerSerialNum: "SZ0002" });
    // `toBe` requires the very same object, since the address holds only an id.
    expect(routes.chargeInfo.read(searchOf(address))).toBe(charger);
    // The id exists, but it was stored under another path.
    expect(routes.stationChargers.read(searchOf(address))).toBeUndefined();

    dropRouteArgument(address);
    expect(routes.chargeInfo.read(searchOf(address))).toBeUndefined();
    expect(routes.chargeInfo.read(searchOf(other))).toEqual({ chargerSerialNum: "SZ0002" });
  });

  it("are none for an address that carries none", () => {
    expect(routes.chargeInfo.read("")).toBeUndefined();
    // Ids count up from 1, so this one is far beyond those handed out here.
    expect(routes.chargeInfo.read("?arg=999999")).toBeUndefined();
  });
});
