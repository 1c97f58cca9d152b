import { type ComponentType, createElement, lazy } from "react";

/** A component whose module is loaded at its first use, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Loads the module now; once it has loaded, the component draws at once. */
  preload(): Promise<void>;
};

/**
 * Like React's `lazy`, but a component whose module has already loaded draws
 * in the same commit instead of suspending, so that a screen loaded ahead
 * comes in at once rather than after a fallback.
 */
export function lazyComponent<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await loadOnce() }));
  // An instance suspends, uncommitted, until the module is there, so none changes its type later.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module at its top level, as React's lazy is
  const Lazy = (props: Props) => createElement(loaded ?? Suspending, props);
  return Object.assign(Lazy, { preload: () => loadOnce().then(() => undefined) });
}

/** Loads a lazy component's module ahead; any other component is there already. */
export function preloadComponent(component: object): Promise<void> {
  return "preload" in component && typeof component.preload === "function"
    ? (component as LazyComponent<object>).preload()
    : Promise.resolve();
}
