/*
 * Encodes the key pair once, then registers key, password and encoded pair with redact, because
 * Base64 can be turned back.
 */
import { base64Utf8 } from "../platform/base64";
import { redact } from "../utils/logger";

/** The API credentials sent as HTTP Basic authorisation. */
export class AuthInfo {
  readonly authSign: string;

  constructor(
    readonly apiKey: string,
    readonly apiPwd: string,
  ) {
    const encoded = base64Utf8(`${apiKey}:${apiPwd}`);
    this.authSign = `Basic ${encoded}`;
    redact(apiKey);
    redact(apiPwd);
    redact(encoded);
  }
}
