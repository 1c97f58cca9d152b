import type { JsonObject } from "../model/json_reader";
import { errorText, print } from "../utils/logger";
import { ipv4EchoUrl } from "./config";
import { Global, IP_INFO_KEY, persist } from "./global";
import { outsideClient } from "./http_clients";

/** The IP-geolocation record and the public IPv4 address. */
export const IpRecord = {
  /**
   * Keeps a successful IP record, completed in place (the time it was
   * fetched; Hong Kong and Taiwan as China), then refreshes the IPv4 address.
   */
  async setIpInfo(record: JsonObject): Promise<void> {
    if (record.status === "success") {
      record.currentTime = Date.now();
      if (record.country === "Hong Kong" || record.country === "Taiwan") record.country = "China";
      if (record.countryCode === "HK" || record.countryCode === "TW") record.countryCode = "CN";
      persist(Global.prefs?.setString(IP_INFO_KEY, JSON.stringify(record)), "IP record");
      Global.ipInfo = record;
    }
    try {
      const answer = await outsideClient.get<string>(ipv4EchoUrl(), { responseType: "text" });
      const ipv4 = String(answer.data).trim();
      if (ipv4 !== "") Global.ipv4 = ipv4;
    } catch (error) {
      print("public IPv4 echo failed:", errorText(error));
    }
  },
};
