import { createContext, useContext } from "react";
import { useNotifier } from "../use_notifier";
import type { IndexProvider } from "./index_provider";

/** The home-screen state, provided by the main screen to everything under it. */
export const IndexProviderContext = createContext<IndexProvider | undefined>(undefined);

/** The home-screen state; with `listen` the component re-renders when it notifies. */
export function useIndexProvider(listen = true): IndexProvider {
  const holder = useContext(IndexProviderContext);
  if (holder === undefined) throw new Error("IndexProvider is not provided here");
  useNotifier(holder, listen);
  return holder;
}
