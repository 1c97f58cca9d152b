import {
  iosTransitionAnimation,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from "@ionic/react";
import { createContext, type ReactNode, Suspense, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { matchPath, useLocation } from "react-router-dom";
import { navigatorKey, type RouteHandle } from "./navigator_key";
import { handOverSplash } from "./splash";

/** A place in the browser history: its position, and its key where known. */
interface HistoryEntry {
  index: number;
  key?: string;
}

/** The router's position of the shown entry in the browser history. */
function historyIndex(): number {
  const state: unknown = window.history.state;
  const index = typeof state === "object" && state !== null && "idx" in state ? state.idx : undefined;
  return typeof index === "number" ? index : 0;
}

/** The router's key of the shown entry. */
function historyKey(): string | undefined {
  const state: unknown = window.history.state;
  const key = typeof state === "object" && state !== null && "key" in state ? state.key : undefined;
  return typeof key === "string" ? key : undefined;
}

/**
 * Whether the route shown at `entry` has left the stack now that the entry at
 * `index` under `key` shows: one above it was gone back from, one at its
 * place under another key was replaced. The router keeps a screen that was
 * gone back from alive (hidden, for a browser forward), so its being mounted
 * says nothing.
 */
function hasLeft(entry: HistoryEntry, index: number, key: string): boolean {
  return entry.index > index || (entry.index === index && entry.key !== undefined && entry.key !== key);
}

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
  if (index !== shownIndex || stackKeys[index] !== key) transitionStarted();
  shownIndex = index;
  stackKeys.length = index + 1;
  stackKeys[index] = key;
}

/** How long a change of screen may take at the most before the app acts on the stack again. */
const TRANSITION_MS = 1000;
/** Settles once the screen shown last has finished coming in. */
let transitionDone: Promise<void> = Promise.resolve();
let endTransition = (): void => {};

function transitionStarted(): void {
  transitionDone = new Promise((done) => {
    endTransition = done;
    setTimeout(done, TRANSITION_MS);
  });
}

/** Whether the route shown at `entry` is still on the stack. */
const isOnStack = (entry: HistoryEntry): boolean => entry.index <= shownIndex && stackKeys[entry.index] === entry.key;

function routeHandle(entry: HistoryEntry | undefined): RouteHandle {
  const handle: RouteHandle = {
    isOpen: () => entry !== undefined && isOnStack(entry),
    // The stack changes only once the screen change under way has finished:
    // the toolkit loses track of its pages when a route goes mid-transition.
    close: () =>
      void transitionDone.then(() => {
        if (entry === undefined || !handle.isOpen()) return;
        const steps = shownIndex - entry.index + 1;
        if (steps === 1) navigatorKey.currentState?.pop();
        else window.history.go(-steps);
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

/**
 * Pushes asked for while a pop is still under way wait for it: the history
 * goes back only later, and would undo a push made meanwhile. A pop that
 * never lands (nothing to go back to) lets them go after a moment.
 */
const pendingPop = {
  count: 0,
  pushes: [] as (() => void)[],
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
};
const POP_LANDING_MS = 1000;

function popLanded(): void {
  clearTimeout(pendingPop.timer);
  pendingPop.count = 0;
  for (const push of pendingPop.pushes.splice(0)) push();
}

/** Connects `navigatorKey` to the router; sits inside the router. */
export function NavigatorHost() {
  const router = useIonRouter();
  const { key } = useLocation();
  useEffect(() => {
    navigatorKey.currentState = {
      push: <T,>(path: string) =>
        new Promise<T | undefined>((resolve) => {
          const push = () => {
            openRoutes.push({ resolve: resolve as (result: unknown) => void });
            // Pushed screens slide in from the side on both platforms; going back reverses it.
            router.push(path, "forward", "push", undefined, iosTransitionAnimation);
          };
          if (pendingPop.count > 0) pendingPop.pushes.push(push);
          else push();
        }),
      pop: (result?: unknown) => {
        const top = openRoutes.filter((route) => route.index !== undefined).at(-1);
        if (top) top.result = result;
        pendingPop.count++;
        clearTimeout(pendingPop.timer);
        pendingPop.timer = setTimeout(popLanded, POP_LANDING_MS);
        router.goBack();
      },
      replaceAll: (path: string) => {
        for (const route of [...openRoutes]) complete(route);
        router.navigateRoot(path);
      },
    };
  }, [router]);
  useEffect(() => {
    routeShown(historyIndex(), key);
    if (pendingPop.count > 0 && --pendingPop.count === 0) popLanded();
  }, [key]);
  useEffect(() => {
    const entered = (event: Event) => {
      enteredPage = event.target instanceof Element ? event.target : null;
      endTransition();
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
  return useCallback(() => entry === undefined || hasLeft(entry, historyIndex(), historyKey() ?? ""), [entry]);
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
  const [takenDown, setTakenDown] = useState(false);
  useIonViewWillEnter(() => setOffScreen(false));
  useIonViewDidEnter(() => {
    // A screen that has come in after the stack moved on (a replaced route) is no longer the one shown.
    if (enteredPage !== null && isTopEntry(entry)) hideScreensBeneath(enteredPage);
    void handOverSplash(document.querySelector("ion-router-outlet > .ion-page:not(.ion-page-hidden)"));
  }, [entry]);
  useIonViewDidLeave(() => setOffScreen(true));
  const left = entry !== undefined && hasLeft(entry, index, key);
  if ((entry === undefined || left) && matchPath(path, pathname) !== null) setEntry({ index, key });
  useEffect(() => {
    // A screen pushed again after its old one was taken down mounts one commit
    // later, once the router has let go of the old page.
    if (left && offScreen) setTakenDown(true);
    else if (!left && takenDown) setTakenDown(false);
  }, [left, offScreen, takenDown]);
  if (entry === undefined || takenDown || (left && offScreen)) return null;
  return (
    <RouteEntryContext.Provider value={entry}>
      <Suspense key={entry.key} fallback={null}>
        {children}
      </Suspense>
    </RouteEntryContext.Provider>
  );
}
