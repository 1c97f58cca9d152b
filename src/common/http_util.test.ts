/*
 * Calls maskBodyText directly, without a back end. Bodies that parse as JSON are masked by field
 * and cut to a length limit; for the rest, the secret fields are masked in the raw text, and what
 * surrounds them must survive.
 */
import { describe, expect, it } from "vitest";
import { LOG_BODY_LIMIT, maskBodyText } from "./http_util";

describe("the request log's answer bodies", () => {
  it("masks every token, however deep, and logs PayPal's approval address without its token", () => {
    const body = JSON.stringify({
      success: true,
      content: {
        token: "secret-1",
        list: [{ token: "secret-2" }],
        approval_url: "https://pay.example/checkoutnow?token=EC-secret-3#top",
      },
    });
    // The address loses everything from the question mark on, including the fragment "#top".
    expect(maskBodyText(body)).toBe(
      '{"success":true,"content":{"token":"******","list":[{"token":"******"}],"approval_url":"https://pay.example/checkoutnow"}}',
    );
  });

  it("cuts a long body short after masking it, and says how long it was", () => {
    const stations = Array.from({ length: 500 }, (_, index) => ({ stationName: `Station ${index}` }));
    const body = JSON.stringify({ success: true, content: { token: "secret-1", stations } });
    const printed = maskBodyText(body);
    expect(printed.startsWith('{"success":true,"content":{"token":"******"')).toBe(true);
    // The length reported is that of the masked text: "secret-1" has 8 characters and its mask 6,
    // hence 2 fewer than the body.
    expect(printed).toMatch(new RegExp(`… \\(${body.length - 2} characters\\)$`));
    expect(printed.length).toBeLessThan(LOG_BODY_LIMIT + 30);
  });

  it("prints a body that is not JSON as it came", () => {
    expect(maskBodyText("<html>502</html>")).toBe("<html>502</html>");
  });

  // Balanced brackets, so the JSON is valid and only its depth is the difficulty.
  const deep = `${"[".repeat(100_000)}${"]".repeat(100_000)}`;
  // Each row is a name, a body and a piece of text that must still be there after masking.
  it.each([
    ["cut short", '{"success":true,"content":{"token":"secret-1","password" : "secr\\"et-2"', ""],
    ["followed by other text", '{"content":{"token":"secret-1","password":"secret-2"}}<!-- end -->', "<!-- end -->"],
    ["nested too deeply to walk", `{"token":"secret-1","password":"secret-2","list":${deep}}`, "[[[["],
    ["with bare values", '{"token":null,"password":12345678,"chargerKey":"secret-2", x', " x"],
    [
      "with PayPal's approval address, its slashes escaped",
      '{"token":"secret-1","approval_url" : "https:\\/\\/pay.example\\/checkoutnow?token=EC-secret-2&x=\\"1\\"","n":1} x',
      '"approval_url" : "https:\\/\\/pay.example\\/checkoutnow","n":1} x',
    ],
    [
      "with PayPal's approval address cut short",
      '{"token":"secret-1","approval_url":"https://pay.example/go?token=EC-secr',
      '"approval_url":"https://pay.example/go',
    ],
  ])("masks the secret fields in the text of a body %s", (_case, body, kept) => {
    const printed = maskBodyText(body);
    // Also matches "secr", for a value cut off midway, and the bare number and null, which must be
    // masked like quoted values.
    expect(printed).not.toMatch(/secret|secr|12345678|null/);
    expect(printed).toContain('"token":"******"');
    expect(printed).toContain(kept);
  });
});
