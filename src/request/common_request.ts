import axios from "axios";
import { ipLookupOrigin } from "../common/config";
import { Global } from "../common/global";
import { RequestInterface } from "../common/interface";
import { isJsonObject, type JsonObject } from "../model/json_reader";
import type { Resp } from "../model/resp";
import { log, print } from "../utils/logger";

/** One function per back-end request. */
export const CommonRequest = {
  async getUserInfo(): Promise<Resp> {
    print("get user info:");
    const resp = await Global.httpUtil.post(RequestInterface.getUserInfo(), {
      showLoading: false,
      showErrorToast: false,
    });
    if (!resp.success) return resp;
    return Global.setUserInfo(resp);
  },

  /** The avatar as a data address; the empty text when there is none. */
  async getUserAvatar(): Promise<string> {
    const client = Global.avatarClient;
    if (client === undefined) return "";
    let result = "";
    try {
      const answer = await client.get<ArrayBuffer>(RequestInterface.getUserAvatar(), {
        responseType: "arraybuffer",
      });
      const bytes = new Uint8Array(answer.data ?? new ArrayBuffer(0));
      if (bytes.length > 0) result = `data:image/png;base64,${bytesToBase64(bytes)}`;
    } catch (error) {
      log("user avatar failed:", String(error));
    }
    log("user avatar", result);
    return result;
  },

  /** The IP-geolocation record, or an empty record when the lookup fails. */
  async getIPInfo(): Promise<JsonObject> {
    try {
      const answer = await axios.get<unknown>(`${ipLookupOrigin()}/json/`, { responseType: "json" });
      print("ip info:");
      log(answer.data);
      if (!isJsonObject(answer.data)) return {};
      void Global.setIpInfo(answer.data);
      return answer.data;
    } catch {
      return {};
    }
  },
};

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
