/*
 * Runs the start-up and the IP lookup against a local back end, which the tests steer with hang
 * and control. One back end and one Global serve all the tests here, so each test sets the values
 * it later compares.
 */
import { describe, expect, it, vi } from "vitest";
import { CommonRequest } from "../request/common_request";
import { startLocalBackEnd } from "../testing/local_back_end";
import { Global } from "./global";
import { outsideClient, REQUEST_TIMEOUT_MS } from "./http_clients";
import { IpRecord } from "./ip_record";
import { StartUp } from "./start_up";

const backEnd = startLocalBackEnd();

describe("start-up", () => {
  it("gives the outside services and the avatar the request client's time-out", () => {
    expect([outsideClient.defaults.timeout, Global.avatarClient?.defaults.timeout]).toEqual([
      REQUEST_TIMEOUT_MS,
      REQUEST_TIMEOUT_MS,
    ]);
  });

  it("goes on when the IP lookup accepts and never answers", async () => {
    // Without a stored record init has to look one up, which is what leads it into the hanging
    // request.
    await Global.prefs?.remove("ipInfo");
    await backEnd.hang("/json/");
    await StartUp.init();
    expect(Global.ipInfo).toBeUndefined();
    // The device id is fetched after the IP refresh, so having it proves that the sequence went
    // on.
    expect(Global.uniqueId).toBe("device-under-test");
  });
});

describe("IP lookup", () => {
  it("leaves the IPv4 as it was when the echo accepts and never answers", async () => {
    Global.ipv4 = "198.51.100.7";
    await backEnd.hang("/ipv4");
    // A success record passes the first half of setIpInfo; the echo then runs into its time-out,
    // which is caught there and leaves the address alone.
    await IpRecord.setIpInfo({ status: "success", countryCode: "DE" });
    expect(Global.ipv4).toBe("198.51.100.7");
  });

  it.each([
    ["hongkong", "Hong Kong"],
    ["taiwan", "Taiwan"],
  ])("keeps a %s record as China and CN, then learns the public IPv4", async (record) => {
    await backEnd.control("ip", { record, ipv4: "198.51.100.99" });
    const answer = await CommonRequest.getIPInfo();
    expect(answer.status).toBe("success");
    // Polled, because the IPv4 echo is a second request that may still be running when getIPInfo
    // has answered.
    await vi.waitFor(() => expect(Global.ipv4).toBe("198.51.100.99"));
    expect(Global.ipInfo).toMatchObject({ country: "China", countryCode: "CN", currentTime: expect.any(Number) });
    expect(JSON.parse(Global.prefs?.getString("ipInfo") ?? "{}")).toEqual(Global.ipInfo);
  });

  it("keeps a foreign record as it came", async () => {
    await backEnd.control("ip", { record: "foreign" });
    await CommonRequest.getIPInfo();
    await vi.waitFor(() => expect(Global.ipInfo).toMatchObject({ country: "Germany", countryCode: "DE" }));
  });

  it("leaves the held record in place after an unsuccessful answer, but still asks for the IPv4", async () => {
    // The time of 1 would be replaced by the current time if the failed answer were kept, so
    // finding it unchanged shows that the record was not touched.
    Global.ipInfo = { status: "success", countryCode: "DE", currentTime: 1 };
    await backEnd.control("ip", { record: "failure", ipv4: "198.51.100.5" });
    await CommonRequest.getIPInfo();
    await vi.waitFor(() => expect(Global.ipv4).toBe("198.51.100.5"));
    expect(Global.ipInfo).toEqual({ status: "success", countryCode: "DE", currentTime: 1 });
  });
});
