import { createContext, useContext } from "react";
import { canonicalizedLocale, initializeMessages, lookupMessage, messageLookup } from "./intl/messages_all";
import { type MessageKey, messagesEn } from "./intl/messages_en";

export type { MessageKey };

/**
 * The app's texts: one read-only accessor per message key, in the language
 * of the last load. `S.current` serves code outside a screen; screens read
 * theirs with `useS()`, which re-renders them when the language changes.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface types the accessors defined below
export class S {
  private static _current: S | undefined;

  static get current(): S {
    if (S._current === undefined) throw new Error("S.current was read before the texts were loaded");
    return S._current;
  }

  static load(localeName: string): S {
    const name = canonicalizedLocale(localeName);
    initializeMessages(name);
    messageLookup.defaultLocale = name;
    S._current = new S();
    return S._current;
  }
}

// The accessors are defined on the prototype below, one per message key.
export interface S extends Readonly<Record<MessageKey, string>> {}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, { get: () => lookupMessage(key), enumerable: true });
}

/** The loader of the app's texts; the app offers English and Chinese. */
export const AppLocalizationDelegate = {
  supportedLocales: ["en", "zh"] as const,
  isSupported: (localeName: string): boolean =>
    (AppLocalizationDelegate.supportedLocales as readonly string[]).includes(
      canonicalizedLocale(localeName).split("_")[0],
    ),
  load: (localeName: string): S => S.load(localeName),
  shouldReload: (): boolean => false,
};

export const SContext = createContext<S | undefined>(undefined);

/** The texts of the nearest localisation scope. */
export function useS(): S {
  const s = useContext(SContext);
  if (s === undefined) throw new Error("useS() outside the localisation scope");
  return s;
}
