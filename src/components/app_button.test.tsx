// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppButton } from "./app_button";

// Without this the second case would find two buttons named "Login", and `getByRole` throws on
// more than one match.
afterEach(cleanup);

describe("AppButton", () => {
  // The disabled colour #CFCFCF reads back from the style as rgb(207, 207, 207), since hex CF is
  // 207.
  it.each([
    [true, "false", "linear-gradient(to right, #70D7C1, #2599FF)"],
    [false, "true", "rgb(207, 207, 207)"],
  ])("enabled %s: calls onTap on a tap and draws its own background", (enabled, ariaDisabled, background) => {
    const onTap = vi.fn();
    render(<AppButton text="Login" onTap={onTap} height={44} enabled={enabled} margin="20px 16px" />);
    const button = screen.getByRole("button", { name: "Login" });
    fireEvent.click(button);
    // Holds for the disabled row too: `aria-disabled` does not block the click.
    expect(onTap).toHaveBeenCalledOnce();
    expect(button.getAttribute("aria-disabled")).toBe(ariaDisabled);
    expect(button.style.background).toBe(background);
    expect(button.style.height).toBe("44px");
    // Half the height: 44 / 2 = 22.
    expect(button.style.borderRadius).toBe("22px");
    expect((button.parentElement as HTMLElement).style.margin).toBe("20px 16px");
  });
});
