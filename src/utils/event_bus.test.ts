/*
 * Exercises the event bus through its single shared instance: registering, removing and emitting,
 * with the order of calls and changes made while an emission runs. Since the bus and its listeners
 * outlive each test, a test that registers takes its own event name from `fresh`, so that no
 * listener of one test answers another's emission.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "./event_bus";

describe("EventBus", () => {
  const bus = EventBus.instance;
  let n = 0;
  const fresh = () => `event-${n++}`;

  it("is one instance for the whole app", () => {
    expect(EventBus.instance).toBe(bus);
  });

  it("does nothing for an event nobody listened to", () => {
    expect(() => bus.emit(fresh(), 1)).not.toThrow();
    expect(() => bus.off(fresh())).not.toThrow();
  });

  it("calls the newest listener first, with the argument", () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, (arg) => calls.push(`A:${arg}`));
    bus.on(name, (arg) => calls.push(`B:${arg}`));
    bus.emit(name, 7);
    expect(calls).toEqual(["B:7", "A:7"]);
  });

  it("off without a callback silences the event until the next on starts a fresh list", () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push("old"));
    bus.off(name);
    bus.emit(name);
    // `off` left the name in the map with an undefined list, so this call creates a new list
    // without the old callback.
    bus.on(name, () => calls.push("new"));
    bus.emit(name);
    expect(calls).toEqual(["new"]);
  });

  it("removes one registration of a callback added twice, and ignores an unknown one", () => {
    const name = fresh();
    let count = 0;
    const listener = () => count++;
    bus.on(name, listener);
    bus.on(name, listener);
    bus.off(name, listener);
    bus.off(name, () => {});
    bus.emit(name);
    expect(count).toBe(1);
  });

  it("calls a listener added during an emission only from the next one", () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => {
      calls.push("first");
      bus.on(name, () => calls.push("late"));
    });
    bus.emit(name);
    expect(calls).toEqual(["first"]);
    bus.emit(name);
    // The second emission runs `late` before `first`, as the newer of the two; `first` then
    // registers one more listener, which this emission does not reach.
    expect(calls).toEqual(["first", "late", "first"]);
  });

  it("lets a listener remove itself without disturbing the older ones", () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push("A"));
    const self = () => {
      calls.push("B");
      // Shortens the live list only; the running emission walks its copy, so A is still called
      // after B.
      bus.off(name, self);
    };
    bus.on(name, self);
    bus.emit(name);
    bus.emit(name);
    expect(calls).toEqual(["B", "A", "A"]);
  });
});
