import axios, { type AxiosInstance } from "axios";
import { requestBaseUrl } from "./config";

export const REQUEST_TIMEOUT_MS = 10_000;

const FORM_ENCODED = "application/x-www-form-urlencoded";

/**
 * The client behind `HttpUtil`: it keeps the answer as text, so that
 * `HttpUtil` logs and decodes it itself. The Authorization header is added
 * to each request, never to the client's defaults, so that the log never
 * sees it.
 */
export function createRequestClient(): AxiosInstance {
  return axios.create({
    timeout: REQUEST_TIMEOUT_MS,
    headers: { "content-type": FORM_ENCODED },
    responseType: "text",
    transformResponse: (data: unknown) => data,
  });
}

/**
 * The avatar image client, under the back end's base address with the API
 * authorisation and the request client's time-out (sign-in and the user
 * refresh wait for the avatar); its interceptors come from
 * `installAvatarInterceptors`.
 */
export function createAvatarClient(authSign: string): AxiosInstance {
  return axios.create({
    baseURL: requestBaseUrl(),
    timeout: REQUEST_TIMEOUT_MS,
    headers: { "content-type": FORM_ENCODED, Authorization: authSign },
  });
}

/**
 * The client of the outside services, the IP lookup, the IPv4 echo and the
 * place search: no base address and no headers, but the request client's
 * time-out, so that a service that never answers cannot hold up start-up.
 */
export const outsideClient: AxiosInstance = axios.create({ timeout: REQUEST_TIMEOUT_MS });
