/*
 * Starts the back end and the dev server once, both on free ports, and checks that requests to the
 * app's address reach that back end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServers, startDevServers } from "./dev_server";

let servers: DevServers;

beforeAll(async () => {
  servers = await startDevServers({ app: 0, backend: 0 });
});
afterAll(() => servers.close());

describe("the dev server", () => {
  it("passes the local back end's test controls on, so that the app's own address serves them", async () => {
    const app = servers.appAddress;
    const chosen = await fetch(new URL("__sandbox/ip", app), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ record: "foreign" }),
    });
    expect(await chosen.json()).toEqual({ ok: true });
    // The lookup goes through the proxy too. `DE` shows that the control changed what the app is
    // served, not merely that the POST was accepted.
    const lookup = (await (await fetch(new URL("json/", app))).json()) as { countryCode: string };
    expect(lookup.countryCode).toBe("DE");
    const state = (await (await fetch(new URL("__sandbox/state", app))).json()) as { ipRecord: string };
    expect(state.ipRecord).toBe("foreign");
  });
});
