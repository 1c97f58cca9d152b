import { config, ipLookupOrigin, placesOrigin } from "../common/config";
import { outsideClient } from "../common/http_clients";
import { IpRecord } from "../common/ip_record";
import { isJsonObject, type JsonObject } from "../model/json_reader";
import { errorText, log, print } from "../utils/logger";

/** What the Places web service answered: the HTTP status and the decoded body. */
export interface PlacesAnswer {
  status: number;
  data: unknown;
}

/** The services outside the back end: the IP lookup and the place search. */
export const outsideRequests = {
  /**
   * The Places web service's Find Place request for the typed text, through
   * the outside services' client: no base address, no credentials, no
   * "language" header, the request client's time-out. The client encodes the
   * query values once, so that the service reads the text as typed.
   * Undefined when the request failed.
   */
  async findPlaceFromText(text: string): Promise<PlacesAnswer | undefined> {
    try {
      const answer = await outsideClient.get<unknown>(`${placesOrigin()}/maps/api/place/findplacefromtext/json`, {
        params: {
          input: text,
          inputtype: "textquery",
          fields: "formatted_address,name,geometry",
          key: config.googleKey,
        },
        responseType: "json",
      });
      return { status: answer.status, data: answer.data };
    } catch (error) {
      print("place search failed:", errorText(error));
      return undefined;
    }
  },

  /** The IP-geolocation record, or an empty record when the lookup fails. */
  async getIPInfo(): Promise<JsonObject> {
    try {
      const answer = await outsideClient.get<unknown>(`${ipLookupOrigin()}/json/`, { responseType: "json" });
      print("ip info:");
      log(answer.data);
      if (!isJsonObject(answer.data)) return {};
      void IpRecord.setIpInfo(answer.data);
      return answer.data;
    } catch {
      return {};
    }
  },
};
