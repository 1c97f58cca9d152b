import type { AppNavigator, RouteHandle } from "../navigation/navigator_key";

/** A screen's route that a test opens and closes by hand, counting the closes asked for. */
export type FakeRoute = RouteHandle & { open: boolean; closed: number };

export function fakeRoute(): FakeRoute {
  const route: FakeRoute = {
    open: true,
    closed: 0,
    isOpen: () => route.open,
    close: () => {
      route.closed++;
      route.open = false;
    },
  };
  return route;
}

/** A navigator whose pushed screens stay open until the test closes the last one with `closeTop`. */
export function holdingNavigator(onPush: (path: string) => void): AppNavigator & { closeTop(): void } {
  let closeTop = () => {};
  return {
    push: <T>(path: string) =>
      new Promise<T | undefined>((closed) => {
        onPush(path);
        closeTop = () => closed(undefined);
      }),
    pop: () => undefined,
    replaceAll: () => undefined,
    closeTop: () => closeTop(),
  };
}
