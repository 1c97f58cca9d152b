import { useIonRouter } from "@ionic/react";
import { type ReactNode, Suspense, useEffect } from "react";
import { navigatorKey } from "./navigator_key";

interface PendingRoute {
  resolve: (result: unknown) => void;
  result?: unknown;
  claimed: boolean;
}

/** Pushed routes whose futures are still open, oldest first. */
const pending: PendingRoute[] = [];

/** Connects `navigatorKey` to the router; sits inside the router. */
export function NavigatorHost() {
  const router = useIonRouter();
  useEffect(() => {
    navigatorKey.currentState = {
      push: <T,>(path: string) =>
        new Promise<T | undefined>((resolve) => {
          pending.push({ resolve: resolve as (result: unknown) => void, claimed: false });
          router.push(path, "forward", "push");
        }),
      pop: (result?: unknown) => {
        const top = pending.filter((entry) => entry.claimed).at(-1);
        if (top) top.result = result;
        router.goBack();
      },
      replaceAll: (path: string) => router.navigateRoot(path),
    };
  }, [router]);
  return null;
}

/**
 * Wraps each route's screen: a screen that was pushed claims its open future
 * when it appears and completes it when it leaves the stack (the router
 * unmounts a screen once it is popped or replaced).
 */
export function RouteScope({ children }: { children: ReactNode }) {
  useEffect(() => {
    const entry = pending.find((candidate) => !candidate.claimed);
    if (entry === undefined) return;
    entry.claimed = true;
    return () => {
      pending.splice(pending.indexOf(entry), 1);
      entry.resolve(entry.result);
    };
  }, []);
  return <Suspense fallback={null}>{children}</Suspense>;
}
