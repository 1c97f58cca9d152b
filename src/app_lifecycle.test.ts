/*
 * Feeds each known lifecycle state, then an unknown one, to the handler. The known cases listen on
 * all four events, so a wrong or extra emission shows as well as a missing one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { didChangeAppLifecycleState } from "./app_lifecycle";
import { AppLifecycleState } from "./platform/lifecycle";
import { Utils } from "./utils/utils";

const EVENTS = ["appResumed", "appInactive", "appPaused", "appDetached"];

afterEach(() => {
  vi.restoreAllMocks();
  // The listeners sit on the shared bus, which restoring the mocks does not touch.
  for (const event of EVENTS) Utils.eventBus.off(event);
});

describe("lifecycle changes", () => {
  it.each([
    [AppLifecycleState.resumed, "appResumed"],
    [AppLifecycleState.inactive, "appInactive"],
    [AppLifecycleState.paused, "appPaused"],
    [AppLifecycleState.detached, "appDetached"],
  ])("%s prints one line and emits only %s, without argument", (state, expected) => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    const seen: Array<[string, unknown[]]> = [];
    for (const event of EVENTS) Utils.eventBus.on(event, (...args) => seen.push([event, args]));

    didChangeAppLifecycleState(state);

    expect(lines).toEqual([`APP状态：AppLifecycleState.${state}`]);
    // A listener receives one undefined argument although emit gets only the event, hence
    // [undefined] rather than an empty list.
    expect(seen).toEqual([[expected, [undefined]]]);
  });

  it("produces nothing for a state it does not know", () => {
    const emit = vi.spyOn(Utils.eventBus, "emit");
    didChangeAppLifecycleState("hidden" as AppLifecycleState);
    expect(emit).not.toHaveBeenCalled();
  });
});
