import { useHasLeftRoute, useIsTopRoute } from "../../navigation/navigator_host";
import { navigatorKey } from "../../navigation/navigator_key";
import { type routes, useRouteArgs } from "../../navigation/routes";
import type { ScanRoute } from "../../provider/scan_provider/scan_provider";

/** Whether the scan or entry screen was opened for an RFID card ("isCard" of its route). */
export function useIsCard(route: typeof routes.scan | typeof routes.enterNumber): boolean {
  return useRouteArgs(route).isCard;
}

/** Closes the calling screen with `result`, only while it is the one on top; tells whether it did. */
export function useCloseOwnRoute(): (result?: string) => boolean {
  const isTop = useIsTopRoute();
  return (result) => {
    if (!isTop()) return false;
    navigatorKey.currentState?.pop(result);
    return true;
  };
}

/** The scan screen's own route, as its holder sees it. */
export function useScanRoute(): ScanRoute {
  const close = useCloseOwnRoute();
  const hasLeft = useHasLeftRoute();
  return { close, isOpen: () => !hasLeft() };
}
