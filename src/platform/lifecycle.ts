import { App } from "@capacitor/app";

export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  paused = "paused",
  detached = "detached",
}

export type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let platformHooked = false;
let current = AppLifecycleState.resumed;

/** Reports a lifecycle change to every observer (the platform, or a test playing it). */
export function reportLifecycle(state: AppLifecycleState): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

/**
 * The platform's lifecycle changes: leaving the foreground passes through
 * inactive to paused, coming back is resumed, and a page that goes away for
 * good is detached. An inactive spell that never reaches the background
 * (iOS's Control Centre or a system alert) ends with the app active again and
 * no "resume": that too is resumed, once.
 */
function hookPlatform(): void {
  if (platformHooked) return;
  platformHooked = true;
  void App.addListener("appStateChange", ({ isActive }) => {
    if (!isActive) reportLifecycle(AppLifecycleState.inactive);
    else if (current === AppLifecycleState.inactive) reportLifecycle(AppLifecycleState.resumed);
  });
  void App.addListener("pause", () => reportLifecycle(AppLifecycleState.paused));
  void App.addListener("resume", () => {
    if (current !== AppLifecycleState.resumed) reportLifecycle(AppLifecycleState.resumed);
  });
  if (typeof window !== "undefined") {
    window.addEventListener("pagehide", (event) => {
      if (!event.persisted) reportLifecycle(AppLifecycleState.detached);
    });
  }
}

export function observeLifecycle(listener: LifecycleListener): () => void {
  hookPlatform();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
