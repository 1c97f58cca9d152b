/*
 * Holds the error side of an envelope and converts it from and to JSON.
 */
import { type JsonObject, opt, orNull, req } from "./json_reader";

/** A failed envelope re-read as an error record for a screen to show. */
export class ErrorModel {
  constructor(
    public success: boolean | undefined,
    public error: string | undefined,
    public errorCode: number,
    public errorMsg: string,
  ) {}

  /**
   * The code and the message are required here, though Resp lets both be absent; a missing or null
   * success or error becomes undefined.
   */
  static fromJson(json: JsonObject): ErrorModel {
    return new ErrorModel(
      opt.bool(json, "success"),
      opt.text(json, "error"),
      req.int(json, "errorCode"),
      req.text(json, "errorMsg"),
    );
  }

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      error: orNull(this.error),
      errorCode: this.errorCode,
      errorMsg: this.errorMsg,
    };
  }
}
