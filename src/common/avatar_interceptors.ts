import { type AxiosInstance, isAxiosError } from "axios";
import { S } from "../generated/l10n";
import { isJsonObject } from "../model/json_reader";
import { print } from "../utils/logger";
import { loadingOverlay, Toast } from "../utils/toast";
import { Utils } from "../utils/utils";
import { endLogin } from "./forced_logout";
import { classifyFailure, LOGOUT_CODES, languageHeader, serverErrorText } from "./http_util";

function decodedErrorCode(data: unknown): number | undefined {
  let body = data;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    try {
      body = JSON.parse(new TextDecoder().decode(body as ArrayBuffer | ArrayBufferView));
    } catch {
      return undefined;
    }
  }
  return isJsonObject(body) && typeof body.errorCode === "number" ? body.errorCode : undefined;
}

/** The avatar client's interceptors: language header, forced logout, failure dialogs. */
export function installAvatarInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use((request) => {
    request.headers.set("language", languageHeader());
    return request;
  });
  client.interceptors.response.use(
    (answer) => {
      const code = decodedErrorCode(answer.data);
      if (code !== undefined && LOGOUT_CODES.has(code)) endLogin();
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
        case "timeout":
          print("request error:", isAxiosError(error) ? error.message : String(error));
          break;
        case "network":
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
