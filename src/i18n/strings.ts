// The two string catalogues and their lookups. Game strings are layered once per language and then
// cached; app strings are merged once at load and laid over the English base on each lookup.
// Texts come out exactly as stored: nothing is trimmed, normalised or case-changed.

import type { LocaleTable, StringEntry } from "./catalogue_layout";
import { APP_STRINGS_EN, type AppStringKey } from "./en_app_strings";
import {
  COOKIE_STRINGS_EN,
  type CookieStringKey,
  GAME_STRINGS_EN,
  type MainGameStringKey,
  PROMO_STRINGS_EN,
  type PromoStringKey,
  ROOM_STRINGS_EN,
  type RoomStringKey,
} from "./en_game_strings";
import type { LocaleKey } from "./locales";
import { APP_LABELS_EAST_ASIA_AFRICA } from "./translations/app_labels_east_asia_africa";
import { APP_LABELS_EUROPE } from "./translations/app_labels_europe";
import { APP_LABELS_SOUTH_ASIA } from "./translations/app_labels_south_asia";
import { APP_LABELS_WEST_ASIA } from "./translations/app_labels_west_asia";
import { APP_TEXTS_EAST_ASIA_AFRICA } from "./translations/app_texts_east_asia_africa";
import { APP_TEXTS_EUROPE } from "./translations/app_texts_europe";
import { APP_TEXTS_SOUTH_ASIA } from "./translations/app_texts_south_asia";
import { APP_TEXTS_WEST_ASIA } from "./translations/app_texts_west_asia";
import { COOKIE_STRINGS } from "./translations/cookie_strings";
import { DAILY_MODE_STRINGS } from "./translations/daily_mode_strings";
import { DAILY_REWARD_STRINGS } from "./translations/daily_reward_strings";
import { GAME_STRING_TRANSLATIONS } from "./translations/game_strings";
import { OFFLINE_STRINGS } from "./translations/offline_strings";
import { PROMO_STRINGS } from "./translations/promo_strings";
import { ROOM_STRINGS } from "./translations/room_strings";

export type { LocaleTable, StringEntry } from "./catalogue_layout";
export type { AppStringKey } from "./en_app_strings";
export type { CookieStringKey, MainGameStringKey, PromoStringKey, RoomStringKey } from "./en_game_strings";

export type GameStringKey = MainGameStringKey | RoomStringKey | CookieStringKey | PromoStringKey;
export type GameStrings = StringEntry<GameStringKey>;
export type AppStrings = StringEntry<AppStringKey>;
export type PlaceholderValues = Readonly<Record<string, string | number | undefined>>;

export {
  APP_LABELS_EAST_ASIA_AFRICA,
  APP_LABELS_EUROPE,
  APP_LABELS_SOUTH_ASIA,
  APP_LABELS_WEST_ASIA,
  APP_STRINGS_EN,
  APP_TEXTS_EAST_ASIA_AFRICA,
  APP_TEXTS_EUROPE,
  APP_TEXTS_SOUTH_ASIA,
  APP_TEXTS_WEST_ASIA,
  COOKIE_STRINGS,
  COOKIE_STRINGS_EN,
  DAILY_MODE_STRINGS,
  DAILY_REWARD_STRINGS,
  OFFLINE_STRINGS,
  PROMO_STRINGS,
  PROMO_STRINGS_EN,
  ROOM_STRINGS,
  ROOM_STRINGS_EN,
};

/**
 * The main game-string table. Its languages are exactly those getGameStrings accepts; any other
 * falls back to English.
 */
export const GAME_STRINGS: { readonly en: StringEntry<MainGameStringKey> } & {
  readonly [L in LocaleKey]?: StringEntry<MainGameStringKey>;
} = Object.freeze({ en: GAME_STRINGS_EN, ...GAME_STRING_TRANSLATIONS });

// Own keys only throughout: a text such as "constructor" or "__proto__" must never find a table.
function entryOf<K extends string>(table: LocaleTable<K>, locale: string): LocaleTable<K>[LocaleKey] {
  return Object.hasOwn(table, locale) ? table[locale as LocaleKey] : undefined;
}

export function isGameStringsLocale(locale: unknown): locale is LocaleKey {
  return typeof locale === "string" && locale !== "" && Object.hasOwn(GAME_STRINGS, locale);
}

const gameStringsCache = new Map<LocaleKey, GameStrings>();

/** The game strings of a language; the same frozen object on every call for that language. */
export function getGameStrings(locale?: string | null): GameStrings {
  const l: LocaleKey = isGameStringsLocale(locale) ? locale : "en";
  const cached = gameStringsCache.get(l);
  if (cached) return cached;
  // Later layers win; a translated table without this language adds nothing, so its keys stay English.
  const built = Object.freeze({
    ...entryOf(GAME_STRINGS, l),
    ...ROOM_STRINGS_EN,
    ...entryOf(ROOM_STRINGS, l),
    ...COOKIE_STRINGS_EN,
    ...entryOf(COOKIE_STRINGS, l),
    ...PROMO_STRINGS_EN,
    ...entryOf(PROMO_STRINGS, l),
  }) as GameStrings;
  gameStringsCache.set(l, built);
  return built;
}

/**
 * One table per language found in any argument; each language's entries are laid over each other in
 * argument order. The inputs are left untouched.
 */
export function mergeLocaleTables<K extends string>(...tables: readonly LocaleTable<K>[]): LocaleTable<K> {
  const languages = new Set<string>();
  for (const table of tables) for (const language of Object.keys(table)) languages.add(language);
  const merged = Array.from(languages, (language) => {
    let entry: Record<string, string> = {};
    for (const table of tables) entry = { ...entry, ...entryOf(table, language) };
    return [language, Object.freeze(entry)] as const;
  });
  // fromEntries and spreads define own properties, so no key can reach a prototype.
  return Object.freeze(Object.fromEntries(merged)) as LocaleTable<K>;
}

// Each group's regional tables share no language, so a spread keeps every entry whole.
export const APP_STRINGS: LocaleTable<AppStringKey> = mergeLocaleTables<AppStringKey>(
  { ...APP_LABELS_EUROPE, ...APP_LABELS_SOUTH_ASIA, ...APP_LABELS_WEST_ASIA, ...APP_LABELS_EAST_ASIA_AFRICA },
  { ...APP_TEXTS_EUROPE, ...APP_TEXTS_SOUTH_ASIA, ...APP_TEXTS_WEST_ASIA, ...APP_TEXTS_EAST_ASIA_AFRICA },
  DAILY_REWARD_STRINGS,
  OFFLINE_STRINGS,
  DAILY_MODE_STRINGS,
);

/**
 * The app strings of a language. English, and any language without translations, get the shared
 * English table itself; a translated language gets a fresh copy with its texts laid over English.
 */
export function getAppStrings(locale?: string | null): AppStrings {
  const entry = entryOf(APP_STRINGS, locale ?? "en");
  return entry ? { ...APP_STRINGS_EN, ...entry } : APP_STRINGS_EN;
}

export function isAppStringKey(key: unknown): key is AppStringKey {
  return typeof key === "string" && Object.hasOwn(APP_STRINGS_EN, key);
}

export function isGameStringKey(key: unknown): key is GameStringKey {
  return typeof key === "string" && Object.hasOwn(getGameStrings("en"), key);
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Fills every {word} whose word is a value's own key; anything else is left as written. One pass,
 * and a function replacer, so inserted values are never rescanned and "$&" in a name stays literal.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues = {}): string {
  return text.replace(PLACEHOLDER, (whole: string, word: string) => {
    if (!Object.hasOwn(values, word)) return whole;
    const value = values[word];
    return value === undefined ? whole : String(value);
  });
}
