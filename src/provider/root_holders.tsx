import { type Context, createContext, useContext } from "react";
import type { ChangeNotifier } from "./change_notifier";
import type { IndexProvider } from "./index_provider/index_provider";
import type { ThemeProvider } from "./theme_provider";
import { useNotifier } from "./use_notifier";

/** The root holders live above the app for as long as it runs. */
export const ThemeProviderContext = createContext<ThemeProvider | undefined>(undefined);
/** The home-screen state: the main screen starts it, and the screens opened over it reach it too. */
export const IndexProviderContext = createContext<IndexProvider | undefined>(undefined);

function useRootHolder<T extends ChangeNotifier>(context: Context<T | undefined>, name: string, listen: boolean): T {
  const holder = useContext(context);
  if (holder === undefined) throw new Error(`${name} is not provided here`);
  useNotifier(holder, listen);
  return holder;
}

/** The theme and locale holder; with `listen` the component re-renders when it notifies. */
export const useThemeProvider = (listen = true): ThemeProvider =>
  useRootHolder(ThemeProviderContext, "ThemeProvider", listen);

/** The home-screen state; with `listen` the component re-renders when it notifies. */
export const useIndexProvider = (listen = true): IndexProvider =>
  useRootHolder(IndexProviderContext, "IndexProvider", listen);
