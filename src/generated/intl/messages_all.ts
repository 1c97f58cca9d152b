import { type MessageKey, messagesEn } from "./messages_en";
import { messagesZh } from "./messages_zh";

export type MessageTable = Readonly<Record<MessageKey, string>>;

const knownTables: Readonly<Record<string, MessageTable>> = { en: messagesEn, zh: messagesZh };

/** The process-wide message lookup: the tables registered so far and the default locale name. */
export const messageLookup = {
  defaultLocale: "en",
  tables: new Map<string, MessageTable>(),
};

/** "zh-cn" and "zh_CN" both become "zh_CN". */
export function canonicalizedLocale(name: string): string {
  const [language, ...rest] = name.replace(/-/g, "_").split("_");
  const region = rest.length > 0 ? `_${rest.join("_").toUpperCase()}` : "";
  return `${language.toLowerCase()}${region}`;
}

function languageCode(name: string): string {
  return canonicalizedLocale(name).split("_")[0];
}

/** The registered name that serves a locale name: itself, its canonical form, or its language. */
function findLocale(name: string, has: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), languageCode(name)].find(has);
}

/** Registers the table for a locale name; false when the app has none for it. */
export function initializeMessages(localeName: string): boolean {
  const found = findLocale(localeName, (candidate) => candidate in knownTables);
  if (found === undefined) return false;
  messageLookup.tables.set(found, knownTables[found]);
  return true;
}

export function lookupMessage(key: MessageKey): string {
  const name = findLocale(messageLookup.defaultLocale, (candidate) => messageLookup.tables.has(candidate));
  const table = name === undefined ? undefined : messageLookup.tables.get(name);
  return table?.[key] ?? messagesEn[key];
}
