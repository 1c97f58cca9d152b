// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

const http = await vi.hoisted(async () => (await import("./native_http_answers.fixtures")).nativeHttpAnswers());
vi.mock("@capacitor/core", () => ({ CapacitorHttp: http.plugin }));

const { fetchPageTitle } = await import("./page_title");
const URL = "https://api.example.com/appserver/agreement.html";
const HTML = "text/html; charset=utf-8";

beforeEach(() => {
  http.server.clear();
  // Cleared by length because the fake plugin keeps pushing into this same array.
  http.asked.length = 0;
});

describe("fetchPageTitle", () => {
  it("reads the title of the fetched document as text, running none of it", async () => {
    // The spaces around the title test trimming, which the parsed document's title does itself. A
    // document made by DOMParser runs no scripts, so the flag must stay unset.
    const page = "<html><head><title> User Agreement </title><script>window.ran = true</script></head></html>";
    http.server.set(URL, { status: 200, contentType: HTML, body: page });
    await expect(fetchPageTitle(URL)).resolves.toBe("User Agreement");
    expect(http.asked).toEqual([{ url: URL, responseType: "text", connectTimeout: 10_000, readTimeout: 10_000 }]);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  // Each case reaches the empty title by another way: the parser finds no title, the status 404 is
  // outside 200 to 299, the JSON body arrives as an object instead of text, and the offline
  // request rejects and is caught.
  it.each([
    ["a page without a title", { status: 200, contentType: HTML, body: "<p>no title</p>" }],
    ["an error page", { status: 404, contentType: HTML, body: "<title>Not Found</title>" }],
    ["an answer that is JSON", { status: 200, contentType: "application/json", body: '{"title":"x"}' }],
    ["no answer at all", "offline" as const],
  ])("gives no title for %s", async (_, answer) => {
    http.server.set(URL, answer);
    await expect(fetchPageTitle(URL)).resolves.toBe("");
  });
});
