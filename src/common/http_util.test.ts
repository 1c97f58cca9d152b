import { describe, expect, it } from "vitest";
import { LOG_BODY_LIMIT, maskBodyText } from "./http_util";

describe("the request log's answer bodies", () => {
  it("masks every token, however deep", () => {
    const body = JSON.stringify({ success: true, content: { token: "secret-1", list: [{ token: "secret-2" }] } });
    expect(maskBodyText(body)).toBe('{"success":true,"content":{"token":"******","list":[{"token":"******"}]}}');
  });

  it("cuts a long body short after masking it, and says how long it was", () => {
    const stations = Array.from({ length: 500 }, (_, index) => ({ stationName: `Station ${index}` }));
    const body = JSON.stringify({ success: true, content: { token: "secret-1", stations } });
    const printed = maskBodyText(body);
    expect(printed.startsWith('{"success":true,"content":{"token":"******"')).toBe(true);
    expect(printed).toMatch(new RegExp(`… \\(${body.length - 2} characters\\)$`));
    expect(printed.length).toBeLessThan(LOG_BODY_LIMIT + 30);
  });

  it("prints a body that is not JSON as it came", () => {
    expect(maskBodyText("<html>502</html>")).toBe("<html>502</html>");
  });
});
