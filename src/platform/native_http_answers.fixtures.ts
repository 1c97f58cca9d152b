import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { nativeRejection } from "./native_bridge.fixtures";

/** What the server at an address answers, or "offline" for no answer at all. */
export type ServerAnswer = { status: number; contentType: string; body: string } | "offline";

/**
 * The native HTTP plugin's GET as its Android and iOS code behave: every
 * HTTP status is an answer alike, error pages included; the body comes as
 * text, but parsed when the server says it is JSON, whatever the type asked
 * for. Only a request that got no answer (offline, timed out) rejects.
 */
export function nativeHttpAnswers() {
  const server = new Map<string, ServerAnswer>();
  const asked: HttpOptions[] = [];
  const plugin = {
    async get(options: HttpOptions): Promise<HttpResponse> {
      asked.push(options);
      const answer = server.get(options.url) ?? "offline";
      if (answer === "offline") throw nativeRejection("The Internet connection appears to be offline.");
      const json = answer.contentType.includes("application/json");
      return {
        status: answer.status,
        url: options.url,
        headers: { "Content-Type": answer.contentType },
        data: json ? JSON.parse(answer.body) : answer.body,
      };
    },
  };
  return { server, asked, plugin };
}
