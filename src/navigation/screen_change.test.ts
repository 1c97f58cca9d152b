import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CHANGE_MS,
  changeStarts,
  dropWaitingMoves,
  historyMoved,
  type Move,
  requestMove,
  topScreenEntered,
} from "./screen_change";

/** A push that records its running and starts its change, as the navigator's does. */
function push(route: string, log: string[]): Move {
  return {
    route,
    run: () => {
      log.push(route);
      changeStarts({ route });
    },
    drop: () => log.push(`dropped ${route}`),
  };
}

/** The screen change of the last move lands: the history shows it, then its screen comes in. */
async function land(): Promise<void> {
  historyMoved();
  topScreenEntered();
  await vi.advanceTimersByTimeAsync(0);
}

describe("the screen change under way", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    await vi.advanceTimersByTimeAsync(CHANGE_MS * 3);
    vi.useRealTimers();
  });

  it("holds later moves until the top screen has come in, in order, and refuses a second push of the route it opens", async () => {
    const log: string[] = [];
    expect(requestMove(push("/scan", log))).toBe(true);
    expect(log).toEqual(["/scan"]);

    expect(requestMove(push("/scan", log))).toBe(false);
    expect(requestMove(push("/login", log))).toBe(true);
    expect(requestMove(push("/login", log))).toBe(false);
    expect(requestMove(push("/about", log))).toBe(true);
    historyMoved();
    await vi.advanceTimersByTimeAsync(CHANGE_MS - 1);
    expect(log).toEqual(["/scan"]);

    await land();
    expect(log).toEqual(["/scan", "/login"]);
    await land();
    expect(log).toEqual(["/scan", "/login", "/about"]);
    await land();
    // Once its screen has come in, the same route opens again.
    expect(requestMove(push("/scan", log))).toBe(true);
    expect(log.at(-1)).toBe("/scan");
  });

  it.each([
    { name: "once the history went back and the screen beneath came in", lands: true, wait: 0 },
    { name: "after the longest change when the history never goes back", lands: false, wait: CHANGE_MS },
  ])("after a pop, lets the waiting moves go $name", async ({ lands, wait }) => {
    const log: string[] = [];
    changeStarts({ pop: true });
    requestMove(push("/login", log));
    // The screen that is leaving tells its coming in late; the history has not gone back yet.
    topScreenEntered();
    await vi.advanceTimersByTimeAsync(CHANGE_MS - 1);
    expect(log).toEqual([]);

    if (lands) await land();
    await vi.advanceTimersByTimeAsync(wait);
    expect(log).toEqual(["/login"]);
  });

  it("drops the waiting moves when the stack is replaced", async () => {
    const log: string[] = [];
    requestMove(push("/scan", log));
    requestMove(push("/login", log));
    dropWaitingMoves();
    await land();
    expect(log).toEqual(["/scan", "dropped /login"]);
  });
});
