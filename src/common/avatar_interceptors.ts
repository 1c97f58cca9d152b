import { type AxiosInstance, type AxiosResponse, isAxiosError } from "axios";
import { S } from "../generated/l10n";
import { isJsonObject, type JsonObject } from "../model/json_reader";
import { log, print } from "../utils/logger";
import { loadingOverlay, Toast } from "../utils/toast";
import { Utils } from "../utils/utils";
import { endLogin } from "./forced_logout";
import { classifyFailure, LOGOUT_CODES, languageHeader, serverErrorText } from "./http_util";

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);

/** The JSON object an answer body holds, read from text or bytes; image bytes are not decoded. */
function decodedObject(data: unknown): JsonObject | undefined {
  let body = data;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    const bytes =
      body instanceof ArrayBuffer
        ? new Uint8Array(body)
        : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
    const first = bytes.find((byte) => !WHITESPACE.has(byte));
    if (first !== 0x7b) return undefined;
    body = new TextDecoder().decode(bytes);
  }
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return isJsonObject(body) ? body : undefined;
}

/**
 * Whether an avatar answer is a back-end envelope (a refused login, a missing
 * picture) rather than image bytes: declared as JSON, or bytes that read as
 * an object with "success".
 */
export function isEnvelopeAnswer(answer: Pick<AxiosResponse, "data" | "headers">): boolean {
  if (/json/i.test(String(answer.headers["content-type"] ?? ""))) return true;
  const body = decodedObject(answer.data);
  return body !== undefined && "success" in body;
}

/** The avatar client's interceptors: language header, forced logout, failure dialogs. */
export function installAvatarInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use((request) => {
    request.headers.set("language", languageHeader());
    return request;
  });
  client.interceptors.response.use(
    (answer) => {
      const code = decodedObject(answer.data)?.errorCode;
      if (typeof code === "number" && LOGOUT_CODES.has(code)) endLogin();
      return answer;
    },
    (error: unknown) => {
      loadingOverlay.dismiss();
      const failure = classifyFailure(error);
      switch (failure.kind) {
        case "serverError":
          void Toast.text(serverErrorText());
          break;
        case "silent":
          log("request error:", isAxiosError(error) ? error.message : String(error));
          break;
        case "network":
          print("request error:", isAxiosError(error) ? (error.code ?? error.message) : String(error));
          Utils.showModal(S.current.netError, { showCancel: false });
          break;
        case "other":
          Utils.showModal(`error: ${failure.text}`, { showCancel: false });
          break;
      }
      return Promise.reject(error);
    },
  );
}
