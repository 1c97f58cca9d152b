import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSandbox } from "../../sandbox/server";
import { memoryPrefsBackend, openPreferences } from "../platform/preferences";
import { CommonRequest } from "../request/common_request";
import { config } from "./config";
import { Global } from "./global";

let sandbox: FastifyInstance;
let origin: string;

const control = (path: string, body: unknown) =>
  fetch(`${origin}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  sandbox = await buildSandbox();
  origin = await sandbox.listen({ host: "127.0.0.1", port: 0 });
  config.ipLookupOrigin = origin;
  config.ipv4EchoUrl = `${origin}/ipv4`;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await fetch(`${origin}/__sandbox/reset`, { method: "POST" });
  Global.prefs = await openPreferences(memoryPrefsBackend());
  Global.ipInfo = undefined;
  Global.ipv4 = undefined;
});

describe("IP lookup", () => {
  it.each([
    ["hongkong", "Hong Kong"],
    ["taiwan", "Taiwan"],
  ])("keeps a %s record as China and CN, then learns the public IPv4", async (record) => {
    await control("ip", { record, ipv4: "198.51.100.99" });
    const answer = await CommonRequest.getIPInfo();
    expect(answer.status).toBe("success");
    await vi.waitFor(() => expect(Global.ipv4).toBe("198.51.100.99"));
    expect(Global.ipInfo).toMatchObject({ country: "China", countryCode: "CN", currentTime: expect.any(Number) });
    expect(JSON.parse(Global.prefs?.getString("ipInfo") ?? "{}")).toEqual(Global.ipInfo);
  });

  it("keeps a foreign record as it came", async () => {
    await control("ip", { record: "foreign" });
    await CommonRequest.getIPInfo();
    await vi.waitFor(() => expect(Global.ipInfo).toMatchObject({ country: "Germany", countryCode: "DE" }));
  });

  it("leaves the held record in place after an unsuccessful answer, but still asks for the IPv4", async () => {
    Global.ipInfo = { status: "success", countryCode: "DE", currentTime: 1 };
    await control("ip", { record: "failure", ipv4: "198.51.100.5" });
    await CommonRequest.getIPInfo();
    await vi.waitFor(() => expect(Global.ipv4).toBe("198.51.100.5"));
    expect(Global.ipInfo).toEqual({ status: "success", countryCode: "DE", currentTime: 1 });
  });
});
