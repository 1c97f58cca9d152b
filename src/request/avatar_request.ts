import { isEnvelopeAnswer } from "../common/avatar_answer";
import { Global } from "../common/global";
import { RequestInterface } from "../common/interface";
import { bytesToBase64 } from "../platform/base64";
import { log } from "../utils/logger";

/**
 * The avatar as a data address, always claiming PNG; the empty text when
 * there is none, when the fetch fails, or when the back end answers with an
 * envelope instead of a picture (the answer interceptor has then already
 * ended a refused login).
 */
export async function getUserAvatar(): Promise<string> {
  const client = Global.avatarClient;
  if (client === undefined) return "";
  let result = "";
  try {
    const answer = await client.get<ArrayBuffer>(RequestInterface.getUserAvatar(), {
      responseType: "arraybuffer",
    });
    if (isEnvelopeAnswer(answer)) {
      log("user avatar: the back end answered without a picture");
    } else {
      const bytes = new Uint8Array(answer.data ?? new ArrayBuffer(0));
      if (bytes.length > 0) result = `data:image/png;base64,${bytesToBase64(bytes)}`;
    }
  } catch (error) {
    log("user avatar failed:", String(error));
  }
  log("user avatar", result);
  return result;
}
