import { createContext, useContext } from "react";
import type { ThemeProvider } from "./theme_provider";
import { useNotifier } from "./use_notifier";

/** The root holders live above the app for as long as it runs. */
export const ThemeProviderContext = createContext<ThemeProvider | undefined>(undefined);

/** The theme and locale holder; with `listen` the component re-renders when it notifies. */
export function useThemeProvider(listen = true): ThemeProvider {
  const holder = useContext(ThemeProviderContext);
  if (holder === undefined) throw new Error("ThemeProvider is not provided here");
  useNotifier(holder, listen);
  return holder;
}
