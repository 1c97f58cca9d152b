/*
 * Registers the same session-end cases with the zh-CN texts instead.
 */
import { describeSessionEnds } from "./session_end";

describeSessionEnds("zh-CN");
