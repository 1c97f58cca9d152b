/*
 * Runs the IP lookup against the local back end, whose control call sets the record and IPv4
 * address it will serve. The tests then read the result from the shared Global state.
 */
import { describe, expect, it, vi } from "vitest";
import { CommonRequest } from "../request/common_request";
import { startLocalBackEnd } from "../testing/local_back_end";
import { Global } from "./global";

const backEnd = startLocalBackEnd();
describe("IP lookup", () => {
  it.each([
    ["hongkong", "Hong Kong"],
    ["taiwan", "Taiwan"],
  ])("keeps a %s record as China and CN, then learns the public IPv4", async (record) => {
    await backEnd.control("ip", { record, ipv4: "198.51.100.99" });
    const answer = await CommonRequest.getIPInfo();
    expect(answer.status).toBe("success");
    // Polled, because the address may arrive after the lookup's own promise has resolved.
    await vi.waitFor(() => expect(Global.ipv4).toBe("198.51.100.99"));
    expect(Global.ipInfo).toMatchObject({ country: "China", countryCode: "CN", currentTime: expect.any(Number) });
    // The saved copy must equal the held record, with the rewritten country and the time stamp
    // included.
    expect(JSON.parse(Global.prefs?.getString("ipInfo") ?? "{}")).toEqual(Global.ipInfo);
  });

  it("keeps a foreign record as it came", async () => {
    await backEnd.control("ip", { record: "foreign" });
    await CommonRequest.getIPInfo();
    await vi.waitFor(() => expect(Global.ipInfo).toMatchObject({ country: "Germany", countryCode: "DE" }));
  });

  it("leaves the held record in place after an unsuccessful answer, but still asks for the IPv4", async () => {
    // The time stamp of 1 would give away a replaced or restamped record.
    Global.ipInfo = { status: "success", countryCode: "DE", currentTime: 1 };
    await backEnd.control("ip", { record: "failure", ipv4: "198.51.100.5" });
    await CommonRequest.getIPInfo();
    // Waiting for the address means the record is compared only after the follow-up request has
    // come back.
    await vi.waitFor(() => expect(Global.ipv4).toBe("198.51.100.5"));
    expect(Global.ipInfo).toEqual({ status: "success", countryCode: "DE", currentTime: 1 });
  });
});
