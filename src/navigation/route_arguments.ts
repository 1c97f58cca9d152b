/** A route with its parameters in the query. */
export function routeWith(path: string, params: Record<string, string | number | boolean>): string {
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
  return `${path}?${query}`;
}

/** The values routes were opened with, by the id in their address, with the route each belongs to. */
const routeArguments = new Map<string, { path: string; value: unknown }>();
let nextArgument = 1;

const argumentId = (search: string): string => new URLSearchParams(search).get("arg") ?? "";

/**
 * A route carrying a value too large for its address (a charger record, say);
 * the screen reads it with `routeArgument` for as long as its route is open.
 */
export function routeWithArgument(path: string, value: unknown): string {
  const id = String(nextArgument++);
  routeArguments.set(id, { path, value });
  return routeWith(path, { arg: id });
}

/** The value the route at `path` was opened with, from the query of its address; none once it was dropped. */
export function routeArgument(path: string, search: string): unknown {
  const held = routeArguments.get(argumentId(search));
  return held?.path === path ? held.value : undefined;
}

/** Forgets the value `address` carries: its route has left the stack, or was never opened. */
export function dropRouteArgument(address: string): void {
  const query = address.indexOf("?");
  if (query >= 0) routeArguments.delete(argumentId(address.slice(query)));
}
