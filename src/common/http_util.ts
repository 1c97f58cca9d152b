import { type AxiosInstance, isAxiosError } from "axios";
import { isJsonObject, type JsonObject } from "../model/json_reader";
import { Resp } from "../model/resp";
import { errorText, log, MASK, print, withoutQuery } from "../utils/logger";
import { loadingOverlay, Toast } from "../utils/toast";
import type { AuthInfo } from "./auth_info";
import { requestBaseUrl } from "./config";
import { createRequestClient } from "./http_clients";

export type FormValue = string | number | boolean;
export type FormFields = Record<string, FormValue>;
export type RequestBody = FormFields | FormData | undefined;

export interface PostOptions {
  /**
   * The body, or the function that builds it: a body built here (a password
   * enciphered, say) that fails comes back as a failure answer like any other.
   */
  data?: RequestBody | BuildBody;
  showErrorToast?: boolean;
  showLoading?: boolean;
}

/** Builds a body when the request is sent, at once or once what it needs has loaded. */
export type BuildBody = () => RequestBody | Promise<RequestBody>;

export const RETRY_TEXT = "请求失败，请重试！";

/** Codes with which the back end says the login is no longer valid. */
export const LOGOUT_CODES: ReadonlySet<number> = new Set([1300, 1302, 1400]);

/** Fields whose values never reach the log, in a form body or in an answer. */
const SECRET_FIELDS = ["password", "newPwd", "chargerKey", "verifyCode", "picVerifyCode", "token"];
const SECRET_FIELD_SET: ReadonlySet<string> = new Set(SECRET_FIELDS);
/**
 * A secret field as a JSON member in text: its quoted name, the colon and the
 * value up to its end (a quoted text, also one cut short, or a bare value).
 */
const SECRET_MEMBER = new RegExp(`"(${SECRET_FIELDS.join("|")})"\\s*:\\s*(?:"(?:[^"\\\\]|\\\\.)*"?|[^\\s,}\\]]*)`, "g");
/** Fields holding an address whose query carries a secret (PayPal's approval token): logged without the query. */
const ADDRESS_FIELDS = ["approval_url"];
const ADDRESS_FIELD_SET: ReadonlySet<string> = new Set(ADDRESS_FIELDS);
/** Such a field as a JSON member in text: the name and the address up to its query, then the query, also cut short. */
const ADDRESS_MEMBER = new RegExp(
  `("(?:${ADDRESS_FIELDS.join("|")})"\\s*:\\s*"(?:[^"\\\\?#]|\\\\.)*)(?:[?#](?:[^"\\\\]|\\\\.)*)?`,
  "g",
);

export function languageHeader(language: string): string {
  return language === "zh" ? "CHINESE" : "ENGLISH";
}

export function serverErrorText(language: string): string {
  return language === "zh" ? "服务器异常" : "Server Error";
}

/** What the client reads of the app's state at each request; its owner hands it in. */
export interface HttpSession {
  /** The stored login token, none without a login. */
  token(): string | undefined;
  /** The app's language code. */
  language(): string;
}

/** No login, English: a client made before anything is known. */
const NO_SESSION: HttpSession = { token: () => undefined, language: () => "en" };

/** How a failed exchange looks to the app, whatever the transport reported. */
export type TransportFailure =
  | { kind: "serverError"; status: 502 }
  | { kind: "silent"; status?: number }
  | { kind: "network" }
  | { kind: "other"; text: string };

/**
 * Maps a transport failure to the app's cases. A browser cannot see the OS's
 * error codes, so every failed connection (no route, refused, host not found)
 * is the network case, a time-out is silent, and an answer with an error
 * status is silent with that status, but for 502.
 */
export function classifyFailure(error: unknown): TransportFailure {
  if (!isAxiosError(error)) return { kind: "other", text: String(error) };
  const status = error.response?.status;
  if (status === 502) return { kind: "serverError", status };
  if (status !== undefined) return { kind: "silent", status };
  if (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT") return { kind: "silent" };
  const networkCodes = [
    "ERR_NETWORK",
    "ECONNREFUSED",
    "ENOTFOUND",
    "EHOSTUNREACH",
    "ENETUNREACH",
    "EAI_AGAIN",
    "ECONNRESET",
  ];
  if (error.code !== undefined && networkCodes.includes(error.code)) return { kind: "network" };
  return { kind: "other", text: error.message };
}

/** Masks the login token in a path, also where it stands URL-encoded as a path segment. */
function maskPath(path: string, token: string | undefined): string {
  if (!token) return path;
  return path.split(token).join(MASK).split(encodeURIComponent(token)).join(MASK);
}

function maskFields(fields: FormFields): Record<string, FormValue> {
  const masked: Record<string, FormValue> = {};
  for (const [key, value] of Object.entries(fields)) masked[key] = SECRET_FIELD_SET.has(key) ? MASK : value;
  return masked;
}

function maskMember(key: string, value: unknown): unknown {
  if (SECRET_FIELD_SET.has(key)) return MASK;
  if (ADDRESS_FIELD_SET.has(key) && typeof value === "string") return withoutQuery(value);
  return maskAnswer(value);
}

/** Copies a decoded answer with the value of every secret field masked. */
export function maskAnswer(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskAnswer);
  if (!isJsonObject(value)) return value;
  const masked: JsonObject = {};
  for (const [key, inner] of Object.entries(value)) masked[key] = maskMember(key, inner);
  return masked;
}

/** Masks the secret fields in a body that cannot be decoded: not JSON, cut short, or nested too deeply to walk. */
function maskAnswerText(text: string): string {
  return text.replace(SECRET_MEMBER, (_member, key: string) => `"${key}":"${MASK}"`).replace(ADDRESS_MEMBER, "$1");
}

/** Bodies are printed up to this many characters: a long station list would hold up the screen while it prints. */
export const LOG_BODY_LIMIT = 4000;

/** An answer body as the request log prints it: every secret field masked, a long body cut short. */
export function maskBodyText(text: string): string {
  let masked: string;
  try {
    masked = JSON.stringify(maskAnswer(JSON.parse(text)));
  } catch {
    masked = maskAnswerText(text);
  }
  return masked.length <= LOG_BODY_LIMIT ? masked : `${masked.slice(0, LOG_BODY_LIMIT)}… (${masked.length} characters)`;
}

function describeBody(body: RequestBody): unknown {
  if (body === undefined) return "";
  if (body instanceof FormData) return [...body.keys()].map((key) => `${key}: <file>`);
  return maskFields(body);
}

function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) params.append(key, String(value));
  return params.toString();
}

/** The request client of every back-end request. */
export class HttpUtil {
  private readonly _client: AxiosInstance;
  authInfo: AuthInfo | undefined;
  /** Ends the login when the back end refuses it (codes 1300, 1302, 1400); the start-up sets it. */
  onLoginRefused: () => void = () => {};

  constructor(private readonly _session: HttpSession = NO_SESSION) {
    this._client = createRequestClient();
  }

  post(path: string, options: PostOptions = {}): Promise<Resp> {
    return this.fetchJson(path, options.data, options.showErrorToast ?? true, options.showLoading ?? true);
  }

  async fetchJson(
    path: string,
    data: RequestBody | BuildBody,
    showErrorToast: boolean,
    showLoading: boolean,
  ): Promise<Resp> {
    try {
      if (showLoading) loadingOverlay.show();
      const language = this._session.language();
      print("current language:", language);
      const body = typeof data === "function" ? await data() : data;
      const multipart = body instanceof FormData;
      // The Authorization header is set apart so that the log never shows it.
      const headers: Record<string, string> = {
        "content-type": multipart ? "multipart/form-data" : "application/x-www-form-urlencoded",
        language: languageHeader(language),
      };
      const url = requestBaseUrl() + path;
      print(`*** Request *** POST ${this._maskPath(url)}`);
      print("headers:", headers);
      print("data:", describeBody(body));
      const authorization: Record<string, string> = this.authInfo ? { Authorization: this.authInfo.authSign } : {};
      const answer = await this._client.post<string>(url, multipart ? body : encodeForm(body ?? {}), {
        headers: { ...headers, ...authorization },
      });
      if (showLoading) loadingOverlay.dismiss();
      print(`*** Response *** ${this._maskPath(url)}`, maskBodyText(answer.data));
      const decoded: unknown = JSON.parse(answer.data);
      if (!isJsonObject(decoded)) throw new Error("the answer is not a JSON object");
      const resp = Resp.fromJson(decoded);
      if (resp.errorCode !== undefined && LOGOUT_CODES.has(resp.errorCode)) this.onLoginRefused();
      return resp;
    } catch (error) {
      return this._failure(path, error, showErrorToast, showLoading);
    }
  }

  private _maskPath(path: string): string {
    return maskPath(path, this._session.token());
  }

  private _failure(path: string, error: unknown, showErrorToast: boolean, showLoading: boolean): Resp {
    if (showLoading) loadingOverlay.dismiss();
    if (!isAxiosError(error)) {
      const text = errorText(error);
      print(`*** Failure *** ${this._maskPath(path)}`, text);
      if (showErrorToast) void Toast.text(text);
      return new Resp(false, 1, text);
    }
    const answerBody = error.response?.data;
    if (typeof answerBody === "string" && answerBody !== "") log("error answer:", maskBodyText(answerBody));
    const failure = classifyFailure(error);
    print(`*** Failure *** ${this._maskPath(path)}`, failure);
    const code = error.response?.status ?? 1;
    let message: string;
    switch (failure.kind) {
      case "serverError":
        message = serverErrorText(this._session.language());
        break;
      case "silent":
        return new Resp(false, code, RETRY_TEXT);
      case "network":
        message = "Network Error";
        break;
      case "other":
        message = `error: ${failure.text}`;
        break;
    }
    if (showErrorToast) void Toast.text(message);
    return new Resp(false, code, message);
  }
}
