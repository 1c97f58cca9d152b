/*
 * Checks the name shown for an authorised user: a string e-mail wins even when empty, otherwise
 * the mobile number is shown masked, and a user with neither gets an empty name.
 */
import { describe, expect, it } from "vitest";
import { UserListProvider } from "./user_list_provider";

describe("an authorised user's name", () => {
  it.each([
    ["the e-mail, even beside a mobile", { email: "wang@example.com", mobile: "13900139000" }, "wang@example.com"],
    ["an empty e-mail as it is", { email: "", mobile: "13900139000" }, ""],
    ["the masked mobile without an e-mail", { mobile: "13900139000" }, "139****9000"],
    ["the masked mobile for a null e-mail", { email: null, mobile: "13900139000" }, "139****9000"],
    ["a short mobile masked from its fourth character", { mobile: "12345" }, "123****"],
    ["nothing without either", { recordId: 4 }, ""],
  ])("is %s", (_case, user, name) => {
    expect(UserListProvider.nameOf(user)).toBe(name);
  });
});
