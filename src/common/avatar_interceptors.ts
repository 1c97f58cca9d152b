/*
 * Hooks the avatar client's requests and answers into the app's language, login and failure
 * messages. Answers and errors still reach the caller after these side effects.
 */
import { type AxiosInstance, isAxiosError } from "axios";
import { S } from "../generated/l10n";
import { log, print } from "../utils/logger";
import { loadingOverlay, Toast } from "../utils/toast";
import { Utils } from "../utils/utils";
import { decodedObject } from "./avatar_answer";
import { classifyFailure, LOGOUT_CODES, languageHeader, serverErrorText } from "./http_util";

/** What the avatar client's interceptors read and call, handed in by the start-up. */
export interface AvatarClientHooks {
  /**
   * A function, so each request and failure reads the language current at that moment.
   */
  language(): string;
  /** Ends a login the back end refused. */
  loginRefused(): void;
}

/** The avatar client's interceptors: language header, forced logout, failure dialogs. */
export function installAvatarInterceptors(client: AxiosInstance, hooks: AvatarClientHooks): void {
  client.interceptors.request.use((request) => {
    request.headers.set("language", languageHeader(hooks.language()));
    return request;
  });
  client.interceptors.response.use(
    (answer) => {
      // A refused login can arrive as an envelope in a successful HTTP answer, so the body is
      // checked here; image bytes yield no code.
      const code = decodedObject(answer.data)?.errorCode;
      if (typeof code === "number" && LOGOUT_CODES.has(code)) hooks.loginRefused();
      return answer;
    },
    (error: unknown) => {
      // Comes first, so the loading overlay is gone before a message or dialog shows.
      loadingOverlay.dismiss();
      const failure = classifyFailure(error);
      switch (failure.kind) {
        case "serverError":
          void Toast.text(serverErrorText(hooks.language()));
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
      // Rejecting again is essential: a plain return would turn the failure into a fulfilled
      // request.
      return Promise.reject(error);
    },
  );
}
