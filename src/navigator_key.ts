/**
 * The root navigator, reachable from code outside any screen (the request
 * client's forced logout, `Utils.changePage`, the home tab). Screens are
 * routes; a pushed route's future completes, with the result it was closed
 * with, when it leaves the stack.
 */
export interface AppNavigator {
  push<T = unknown>(path: string): Promise<T | undefined>;
  /** Closes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Makes `path` the only route. */
  replaceAll(path: string): void;
}

export const navigatorKey: { currentState: AppNavigator | undefined } = { currentState: undefined };
