/*
 * Exercises the IP lookup and the place search against the local back end, which plays both
 * outside services. The failure cases point an origin in config at a closed port or let the
 * service hang, and expect an empty record or undefined instead of an exception. A changed origin
 * is set back to the back end's address afterwards, since config is shared.
 */
import { describe, expect, it } from "vitest";
import { IP_RECORDS } from "../../sandbox/ip";
import type { PlaceQuery } from "../../sandbox/places";
import { config } from "../common/config";
import { Global } from "../common/global";
import { closedOrigin, startLocalBackEnd } from "../testing/local_back_end";
import { CommonRequest } from "./common_request";

const backEnd = startLocalBackEnd();

describe("IP lookup", () => {
  it("gives an empty record and stores nothing when the service cannot be reached", async () => {
    // Remembered so that the test can show a failed lookup leaves the stored record as it was.
    const stored = Global.prefs?.getString("ipInfo");
    config.ipLookupOrigin = await closedOrigin();
    try {
      expect(await CommonRequest.getIPInfo()).toEqual({});
    } finally {
      config.ipLookupOrigin = backEnd.origin;
    }
    expect(Global.ipInfo).toBeUndefined();
    expect(Global.prefs?.getString("ipInfo")).toBe(stored);
  });

  // Can finish only because the client gives up after its time-out.
  it("gives an empty record when the service accepts and never answers", async () => {
    await backEnd.hang("/json/");
    expect(await CommonRequest.getIPInfo()).toEqual({});
    expect(Global.ipInfo).toBeUndefined();
  });

  it("hands an unsuccessful answer back as it came, without keeping it", async () => {
    await backEnd.control("ip", { record: "failure" });
    expect(await CommonRequest.getIPInfo()).toEqual(IP_RECORDS.failure);
    expect(Global.ipInfo).toBeUndefined();
  });
});

describe("the Places web service", () => {
  const queries = async (): Promise<PlaceQuery[]> => (await fetch(`${backEnd.origin}/__sandbox/places`)).json();

  // The last text would break into extra parameters if it were not encoded, and would arrive
  // altered if it were encoded twice.
  it.each(["Central Park", "北京站", "a&b=c?d"])(
    "receives %j as typed, with no credentials or language",
    async (text) => {
      await CommonRequest.findPlaceFromText(text);
      const [query] = await queries();
      expect(query).toEqual({
        input: text,
        inputtype: "textquery",
        fields: "formatted_address,name,geometry",
        key: config.googleKey,
        authorization: false,
        language: false,
      });
    },
  );

  // Finding nothing is not a failure: the HTTP status stays 200 and the candidates are an empty
  // list.
  it.each([
    ["Central Park", "OK", 1],
    ["Nowhere at all", "ZERO_RESULTS", 0],
  ])("answers %j with %s", async (text, status, count) => {
    const answer = await CommonRequest.findPlaceFromText(text);
    expect(answer).toMatchObject({ status: 200, data: { status } });
    expect((answer?.data as { candidates?: unknown[] } | undefined)?.candidates).toHaveLength(count);
  });

  it("gives undefined when the service cannot be reached", async () => {
    config.placesOrigin = await closedOrigin();
    try {
      expect(await CommonRequest.findPlaceFromText("Central Park")).toBeUndefined();
    } finally {
      config.placesOrigin = backEnd.origin;
    }
  });
});
