import { Global } from "./global";

/** A path segment that comes from outside, so that "/", "?" or "#" cannot change the request. */
export const seg = (value: string | number): string => encodeURIComponent(String(value));

/** T?: the stored token, or the empty text without a login. */
const tokenOrEmpty = (): string => seg(Global.token ?? "");

/** The paths that carry the login token or an id. */
export const RequestInterface = {
  getUserInfo: () => `/api/app/user/${tokenOrEmpty()}/getUserInfo`,
  getUserAvatar: () => `/api/app/user/${tokenOrEmpty()}/getUserHeadPortrait`,
};
