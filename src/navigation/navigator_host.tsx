import {
  iosTransitionAnimation,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from "@ionic/react";
import { createContext, type ReactNode, Suspense, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { matchPath, useLocation } from "react-router-dom";
import { handOverSplash } from "../splash";
import { type HistoryEntry, hasLeft, historyIndex, historyKey } from "./history_entry";
import { navigatorKey, type RouteHandle } from "./navigator_key";
import { dropRouteArgument } from "./route_arguments";
import { changeStarts, dropWaitingMoves, historyMoved, requestMove, topScreenEntered } from "./screen_change";

/** A place in the browser history: its position, and its key where known. */
interface OpenRoute extends Partial<HistoryEntry> {
  resolve: (result: unknown) => void;
  result?: unknown;
}

/** Pushed routes whose futures are still open, oldest first. */
const openRoutes: OpenRoute[] = [];
let shownIndex = 0;
/** The key of each entry of the stack, by its position; the last one shows. */
const stackKeys: (string | undefined)[] = [];

function complete(route: OpenRoute): void {
  openRoutes.splice(openRoutes.indexOf(route), 1);
  route.resolve(route.result);
}

/** Settles the futures after a change of route; pushes not yet shown take the new places, oldest first. */
function routeShown(index: number, key: string): void {
  for (const route of [...openRoutes]) {
    if (route.index !== undefined && hasLeft({ index: route.index, key: route.key }, index, key)) complete(route);
  }
  let next = shownIndex + 1;
  for (const route of openRoutes) {
    if (route.index !== undefined || next > index) continue;
    route.index = next;
    if (next === index) route.key = key;
    next++;
  }
  if (index !== shownIndex || stackKeys[index] !== key) historyMoved();
  shownIndex = index;
  stackKeys.length = index + 1;
  stackKeys[index] = key;
}

/** Whether the route shown at `entry` is still on the stack. */
const isOnStack = (entry: HistoryEntry): boolean => entry.index <= shownIndex && stackKeys[entry.index] === entry.key;

function routeHandle(entry: HistoryEntry | undefined): RouteHandle {
  const handle: RouteHandle = {
    isOpen: () => entry !== undefined && isOnStack(entry),
    // Closes once the screen change under way has ended, as every move of the navigator.
    close: () =>
      void requestMove({
        run: () => {
          if (entry === undefined || !handle.isOpen()) return;
          const steps = shownIndex - entry.index + 1;
          if (steps === 1) {
            navigatorKey.currentState?.pop();
          } else {
            changeStarts({ pop: true });
            window.history.go(-steps);
          }
        },
      }),
  };
  return handle;
}
/**
 * Whatever address the app is opened or reloaded at, it starts on the start
 * route, so that the start-up (consent on Android, the global state with the
 * API authorisation and the stored login) runs before any screen, which then
 * gives way to the main screen. Called before the router reads the address.
 */
export function openAtStartRoute(startPath: string): void {
  if (window.location.pathname !== startPath) window.history.replaceState(null, "", startPath);
}

/** Connects `navigatorKey` to the router; sits inside the router. */
export function NavigatorHost() {
  const router = useIonRouter();
  const { key } = useLocation();
  useEffect(() => {
    navigatorKey.currentState = {
      push: <T,>(path: string) =>
        new Promise<T | undefined>((done) => {
          // The value the route carries lives as long as its push: until the route has left the stack, or was refused.
          const resolve = (result: T | undefined) => {
            dropRouteArgument(path);
            done(result);
          };
          const route = path.split("?")[0];
          const accepted = requestMove({
            route,
            run: () => {
              changeStarts({ route });
              openRoutes.push({ resolve: resolve as (result: unknown) => void });
              // Pushed screens slide in from the side on both platforms; going back reverses it.
              router.push(path, "forward", "push", undefined, iosTransitionAnimation);
            },
            drop: () => resolve(undefined),
          });
          if (!accepted) resolve(undefined);
        }),
      pop: (result?: unknown) => {
        const top = openRoutes.filter((route) => route.index !== undefined).at(-1);
        if (top) top.result = result;
        changeStarts({ pop: true });
        router.goBack();
      },
      replaceAll: (path: string) => {
        dropWaitingMoves();
        requestMove({
          run: () => {
            for (const route of [...openRoutes]) complete(route);
            changeStarts();
            router.navigateRoot(path);
          },
        });
      },
    };
  }, [router]);
  useEffect(() => {
    routeShown(historyIndex(), key);
  }, [key]);
  useEffect(() => {
    const entered = (event: Event) => {
      enteredPage = event.target instanceof Element ? event.target : null;
    };
    // The toolkit tells each page's coming in on the page alone; heard here before the page's own listeners.
    document.addEventListener("ionViewDidEnter", entered, true);
    return () => document.removeEventListener("ionViewDidEnter", entered, true);
  }, []);
  return null;
}

/** The page whose coming in the toolkit is telling now, or told last. */
let enteredPage: Element | null = null;

/**
 * Hides the screens beneath `top`, as the toolkit leaves them once a screen
 * has come in. The toolkit gives a screen change 5 s and then hides the
 * screen beneath on its own; a change that only starts after that (the
 * phone busy with the start-up) shows the screen beneath again as it slides
 * in, and nothing hides it after.
 */
function hideScreensBeneath(top: Element): void {
  for (const page of top.parentElement?.children ?? []) {
    if (page === top || !page.classList.contains("ion-page")) continue;
    page.classList.add("ion-page-hidden");
    page.setAttribute("aria-hidden", "true");
  }
}

const RouteEntryContext = createContext<HistoryEntry | undefined>(undefined);

/** Whether the screen of `entry` is the top screen of the navigator now. */
const isTopEntry = (entry: HistoryEntry | undefined): boolean =>
  entry !== undefined && historyIndex() === entry.index && historyKey() === entry.key;

/** Tells, when called, whether the calling screen is still the top screen of the navigator. */
export function useIsTopRoute(): () => boolean {
  const entry = useContext(RouteEntryContext);
  return useCallback(() => isTopEntry(entry), [entry]);
}

/** Tells, when called, whether the calling screen's route has left the stack (it may still be on its way out). */
export function useHasLeftRoute(): () => boolean {
  const entry = useContext(RouteEntryContext);
  return useCallback(() => entry === undefined || hasLeft(entry, historyIndex(), historyKey()), [entry]);
}

/** The route of the calling screen. */
export function useRouteHandle(): RouteHandle {
  const entry = useContext(RouteEntryContext);
  return useMemo(() => routeHandle(entry), [entry]);
}

/**
 * Wraps the screen of the route at `path`: each push shows a screen made
 * anew, and a screen that has left the stack is taken down once it is off
 * the screen, so that its holders are disposed with its route.
 */
export function RouteScope({ path, children }: { path: string; children: ReactNode }) {
  const { key, pathname } = useLocation();
  const index = historyIndex();
  const [entry, setEntry] = useState<HistoryEntry>();
  const [offScreen, setOffScreen] = useState(false);
  /** The key of the entry whose screen may come up. */
  const [readyKey, setReadyKey] = useState<string>();
  useIonViewWillEnter(() => setOffScreen(false));
  useIonViewDidEnter(() => {
    // A screen that has come in after the stack moved on (a replaced route) is no longer the one shown.
    if (enteredPage !== null && isTopEntry(entry)) {
      hideScreensBeneath(enteredPage);
      topScreenEntered();
    }
    void handOverSplash(enteredPage);
  }, [entry]);
  useIonViewDidLeave(() => setOffScreen(true));
  const left = entry !== undefined && hasLeft(entry, index, key);
  if ((entry === undefined || left) && matchPath(path, pathname) !== null) {
    setEntry({ index, key });
    // The route's first screen comes up at once; the screen of a later push one
    // commit after the old one went down, once the router has let go of the
    // old page, wherever the old one was on its way out.
    if (entry === undefined) setReadyKey(key);
  }
  const down = left && offScreen;
  useEffect(() => {
    if (down) setReadyKey(undefined);
    else if (entry !== undefined && readyKey !== entry.key) setReadyKey(entry.key);
  }, [down, entry, readyKey]);
  if (entry === undefined || down || readyKey !== entry.key) return null;
  return (
    <RouteEntryContext.Provider value={entry}>
      <Suspense key={entry.key} fallback={null}>
        {children}
      </Suspense>
    </RouteEntryContext.Provider>
  );
}
