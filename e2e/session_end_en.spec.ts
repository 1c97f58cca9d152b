/*
 * Registers the table of session-end cases with the en-US texts.
 */
import { describeSessionEnds } from "./session_end";

describeSessionEnds("en-US");
