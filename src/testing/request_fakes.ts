import { type Mock, vi } from "vitest";

type RequestFunction = (...args: never[]) => unknown;

/**
 * Stand-ins for the named request functions of `face` (`CommonRequest` or
 * `HomeApi`), to hand to a holder in place of the real ones. Each answers
 * nothing until the test says what it answers.
 */
export function requestFakes<T extends { [P in K]: RequestFunction }, K extends keyof T>(
  _face: T,
  ...names: K[]
): { [P in K]: Mock<T[P]> } {
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as { [P in K]: Mock<T[P]> };
}
