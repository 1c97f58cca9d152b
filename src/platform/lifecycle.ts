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

/** Reports a lifecycle change to every observer (the platform, or a test playing it). */
export function reportLifecycle(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

/**
 * The platform's lifecycle changes: leaving the foreground passes through
 * inactive to paused, coming back is resumed, and a page that goes away for
 * good is detached.
 */
function hookPlatform(): void {
  if (platformHooked) return;
  platformHooked = true;
  void App.addListener("appStateChange", ({ isActive }) => {
    if (!isActive) reportLifecycle(AppLifecycleState.inactive);
  });
  void App.addListener("pause", () => reportLifecycle(AppLifecycleState.paused));
  void App.addListener("resume", () => reportLifecycle(AppLifecycleState.resumed));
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
