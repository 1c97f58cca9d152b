/*
 * Holds the common answer envelope and converts it from and to JSON, passing the content through
 * without a type check.
 */
import { type JsonObject, opt, orNull, req } from "./json_reader";

/** The envelope of every back-end answer and socket message. */
export class Resp {
  constructor(
    public success: boolean,
    public errorCode?: number,
    public errorMsg?: string,
    public content?: unknown,
  ) {}

  /**
   * Only success is required. A null content becomes undefined, while 0, false and an empty text
   * are kept.
   */
  static fromJson(json: JsonObject): Resp {
    return new Resp(
      req.bool(json, "success"),
      opt.int(json, "errorCode"),
      opt.text(json, "errorMsg"),
      json.content ?? undefined,
    );
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      errorCode: orNull(this.errorCode),
      errorMsg: orNull(this.errorMsg),
      content: orNull(this.content),
    };
  }
}
