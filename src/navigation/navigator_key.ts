/**
 * The root navigator, reachable from code outside any screen (the request
 * client's forced logout, `Utils.changePage`, the home tab). Screens are
 * routes; a pushed route's future completes, with the result it was closed
 * with, when it leaves the stack.
 */
export interface AppNavigator {
  /**
   * Opens `path` once the screen change under way has ended. A second push of
   * the route that a push under way opens (a second tap of the control) is
   * refused: its future completes at once, without a result.
   */
  push<T = unknown>(path: string): Promise<T | undefined>;
  /** Closes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Makes `path` the only route. */
  replaceAll(path: string): void;
}

export const navigatorKey: { currentState: AppNavigator | undefined } = { currentState: undefined };

/**
 * One route of the stack, for the code that must close exactly that route
 * later, whatever lies above it by then.
 */
export interface RouteHandle {
  isOpen(): boolean;
  /** Closes the route with every route above it; nothing when it has gone already. */
  close(): void;
}

/** Closes the route the step means, and only while it is still open. */
export function closeRoute(route: RouteHandle): void {
  if (route.isOpen()) route.close();
}

/**
 * The router's coming behaviours, chosen: routes resolve relative to a splat
 * route's own path (the app has none), and a change of location renders at
 * once, not as a transition, since the navigator and the toolkit's page
 * stack follow the location as the history shows it.
 */
export const ROUTER_FUTURE = { v7_startTransition: false, v7_relativeSplatPath: true } as const;
