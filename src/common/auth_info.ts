import { redact } from "../utils/logger";

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The API credentials sent as HTTP Basic authorisation. */
export class AuthInfo {
  readonly authSign: string;

  constructor(
    readonly apiKey: string,
    readonly apiPwd: string,
  ) {
    this.authSign = `Basic ${base64Utf8(`${apiKey}:${apiPwd}`)}`;
    redact(apiKey);
    redact(apiPwd);
    redact(base64Utf8(`${apiKey}:${apiPwd}`));
  }
}
