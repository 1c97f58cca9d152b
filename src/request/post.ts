import { Global } from "../common/global";
import type { BuildBody, PostOptions } from "../common/http_util";
import type { Resp } from "../model/resp";
import { loadingOverlay } from "../utils/toast";

/** Every back-end request goes out through the one request client. */
export const post = (path: string, options?: PostOptions): Promise<Resp> => Global.httpUtil.post(path, options);

/**
 * The registration and reset requests show the overlay before their fields
 * are built (enciphering takes a moment); the request shows it again and hides
 * it at its end, also when the fields cannot be built. Their screens report
 * failures themselves, so no toast.
 */
export function postWithOwnOverlay(path: string, fields: BuildBody): Promise<Resp> {
  loadingOverlay.show();
  return post(path, { data: fields, showErrorToast: false });
}

/** A request the driver did not ask for shows neither the overlay nor a failure. */
export const quietly = (quiet: boolean): PostOptions => (quiet ? { showLoading: false, showErrorToast: false } : {});

/** "token" of a body: always the stored login token. */
export const storedToken = (): string => Global.token ?? "";

/** The public address the IP lookup saw, else the phone's public IPv4, else the loopback address. */
export function ipText(): string {
  const query = Global.ipInfo?.query;
  return typeof query === "string" ? query : (Global.ipv4 ?? "127.0.0.1");
}
