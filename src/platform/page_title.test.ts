// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted together with the mock below, whose factory reads the recorder.
 */
const http = await vi.hoisted(async () => (await import("./recording_plugin.fixtures")).recordingPlugin());
vi.mock("@capacitor/core", () => ({ CapacitorHttp: http.plugin }));

const { fetchPageTitle } = await import("./page_title");
const URL = "https://api.example.com/appserver/agreement.html";

beforeEach(() => http.reset());

describe("fetchPageTitle", () => {
  it("reads the title of the fetched document as text", async () => {
    // The spaces around the title check trimming, which the parsed document's title does itself;
    // the script would leave a mark on window if it ran.
    http.answer("get", {
      status: 200,
      data: "<html><head><title> User Agreement </title><script>window.ran = true</script></head></html>",
    });
    await expect(fetchPageTitle(URL)).resolves.toBe("User Agreement");
    expect(http.calls).toEqual([
      ["get", { url: URL, responseType: "text", connectTimeout: 10_000, readTimeout: 10_000 }],
    ]);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  // Each case leaves by a different way: an empty parsed title, a status outside 200 to 299 even
  // though the page has a title, data that is not a string, and a rejection that is caught.
  it.each([
    ["a page without a title", { status: 200, data: "<p>no title</p>" }],
    ["an error page", { status: 404, data: "<title>Not Found</title>" }],
    ["an answer that is not text", { status: 200, data: { title: "x" } }],
    ["a failed request", new Error("The Internet connection appears to be offline.")],
  ])("gives no title for %s", async (_, answer) => {
    http.answer("get", answer);
    await expect(fetchPageTitle(URL)).resolves.toBe("");
  });
});
