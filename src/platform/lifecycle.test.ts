/*
 * Plays each platform's order of app events through a fake App plugin and checks which states
 * reach an observer. That observer is registered once and serves all the cases.
 */
import { describe, expect, it, vi } from "vitest";

const app = await vi.hoisted(async () => (await import("./foreground_changes.fixtures")).foregroundChanges());
vi.mock("@capacitor/app", () => ({ App: app.plugin }));

const { observeLifecycle } = await import("./lifecycle");
const seen: string[] = [];
observeLifecycle((state) => seen.push(state));

describe("the platform's lifecycle", () => {
  it.each([
    ["android", "a spell in the background", ["leave", "comeBack"], ["paused", "inactive", "resumed"]],
    ["ios", "a spell in the background", ["leave", "comeBack"], ["inactive", "paused", "resumed"]],
    ["ios", "an inactive spell that never reaches the background", ["glance"], ["inactive", "resumed"]],
  ] as const)("%s: %s", (os, _, steps, states) => {
    app.phone.os = os;
    // Emptied in place, because the observer registered above keeps pushing into this same array.
    seen.length = 0;
    for (const step of steps) app.phone[step]();
    expect(seen).toEqual(states);
  });
});
