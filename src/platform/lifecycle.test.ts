/*
 * Feeds faked platform events through the real lifecycle module and checks which states reach an
 * observer. The mocked plugin stores each handler by event name, `play` calls them in order, and
 * the single observer registered at load collects the states in `seen`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Handler = (event: { isActive: boolean }) => void;
const handlers = new Map<string, Handler>();

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (event: string, handler: Handler) => {
      handlers.set(event, handler);
      return { remove: async () => {} };
    },
  },
}));

const { observeLifecycle } = await import("./lifecycle");
const seen: string[] = [];
observeLifecycle((state) => seen.push(state));

/** Plays the platform's events in order. */
function play(...events: Array<"active" | "notActive" | "pause" | "resume">): string[] {
  seen.length = 0;
  for (const event of events) {
    if (event === "active" || event === "notActive") handlers.get("appStateChange")?.({ isActive: event === "active" });
    else handlers.get(event)?.({ isActive: event === "resume" });
  }
  return [...seen];
}

describe("the platform's lifecycle", () => {
  // The module's current state outlives a case, so a resume brings it back to resumed before the
  // next one.
  beforeEach(() => play("resume"));

  // With pause, active, resume, active finds the state paused rather than inactive and reports
  // nothing, leaving resume to report it once.
  it.each([
    ["an inactive spell that never reaches the background", ["notActive", "active"], ["inactive", "resumed"]],
    [
      "a spell in the background, active reported before resume",
      ["notActive", "pause", "active", "resume"],
      ["inactive", "paused", "resumed"],
    ],
    [
      "a spell in the background, resume reported before active",
      ["notActive", "pause", "resume", "active"],
      ["inactive", "paused", "resumed"],
    ],
    ["becoming active while active", ["active"], []],
  ] as const)("%s", (_, events, states) => {
    expect(play(...events)).toEqual(states);
  });
});
