// Test helper: every translation table of one language seen together, with the English text of each
// key beside it, and small readers for digits and scripts. Only the translation tests import it.

import {
  APP_LABEL_KEYS,
  APP_TEXT_KEYS,
  DAILY_MODE_KEYS,
  DAILY_REWARD_KEYS,
  EUROPE_TEXT_OVERRIDE_KEYS,
  OFFLINE_KEYS,
} from "../catalogue_layout";
import { APP_STRINGS_EN } from "../en_app_strings";
import { COOKIE_STRINGS_EN, GAME_STRINGS_EN, PROMO_STRINGS_EN, ROOM_STRINGS_EN } from "../en_game_strings";
import type { TranslatedLocale } from "../locales";
import { APP_LABELS_EAST_ASIA_AFRICA } from "./app_labels_east_asia_africa";
import { APP_LABELS_EUROPE } from "./app_labels_europe";
import { APP_LABELS_SOUTH_ASIA } from "./app_labels_south_asia";
import { APP_LABELS_WEST_ASIA } from "./app_labels_west_asia";
import { APP_TEXTS_EAST_ASIA_AFRICA } from "./app_texts_east_asia_africa";
import { APP_TEXTS_EUROPE } from "./app_texts_europe";
import { APP_TEXTS_SOUTH_ASIA } from "./app_texts_south_asia";
import { APP_TEXTS_WEST_ASIA } from "./app_texts_west_asia";
import { COOKIE_STRINGS } from "./cookie_strings";
import { DAILY_MODE_STRINGS } from "./daily_mode_strings";
import { DAILY_REWARD_STRINGS } from "./daily_reward_strings";
import { GAME_STRING_TRANSLATIONS } from "./game_strings";
import { OFFLINE_STRINGS } from "./offline_strings";
import { PROMO_STRINGS } from "./promo_strings";
import { ROOM_STRINGS } from "./room_strings";

export type Texts = Readonly<Record<string, string>>;
type AnyTable = Readonly<Partial<Record<string, Texts>>>;

/** The tables a language's texts are read from, by the name the tests use. */
export const TABLE_NAMES = [
  "game",
  "room",
  "cookie",
  "promo",
  "labels",
  "texts",
  "dailyReward",
  "offline",
  "dailyMode",
] as const;
export type TableName = (typeof TABLE_NAMES)[number];

const joined = (...tables: AnyTable[]): AnyTable => Object.assign({}, ...tables);
const LABELS = joined(
  APP_LABELS_EUROPE,
  APP_LABELS_SOUTH_ASIA,
  APP_LABELS_WEST_ASIA,
  APP_LABELS_EAST_ASIA_AFRICA,
);
const TEXTS = joined(
  APP_TEXTS_EUROPE,
  APP_TEXTS_SOUTH_ASIA,
  APP_TEXTS_WEST_ASIA,
  APP_TEXTS_EAST_ASIA_AFRICA as AnyTable,
);

const pick = (keys: readonly string[], from: Texts | undefined): Texts | undefined =>
  from && Object.fromEntries(keys.filter((k) => k in from).map((k) => [k, from[k]]));

const APP_EN = APP_STRINGS_EN as Texts;
const pickEnglish = (keys: readonly string[]): Texts => Object.fromEntries(keys.map((k) => [k, APP_EN[k]]));

export const ENGLISH: Readonly<Record<TableName, Texts>> = {
  game: GAME_STRINGS_EN,
  room: ROOM_STRINGS_EN,
  cookie: COOKIE_STRINGS_EN,
  promo: PROMO_STRINGS_EN,
  labels: pickEnglish(APP_LABEL_KEYS),
  texts: pickEnglish([...APP_TEXT_KEYS, ...EUROPE_TEXT_OVERRIDE_KEYS]),
  dailyReward: pickEnglish(DAILY_REWARD_KEYS),
  offline: pickEnglish(OFFLINE_KEYS),
  dailyMode: pickEnglish(DAILY_MODE_KEYS),
};

/**
 * One language's texts of one table, or undefined while the language has no entry there. Filipino's
 * labels are read from its one texts entry; the European texts entries also carry four labels, which
 * are shown instead of the labels table's wording.
 */
export function textsOf(lang: TranslatedLocale, table: TableName): Texts | undefined {
  switch (table) {
    case "game":
      return (GAME_STRING_TRANSLATIONS as AnyTable)[lang];
    case "room":
      return (ROOM_STRINGS as AnyTable)[lang];
    case "cookie":
      return (COOKIE_STRINGS as AnyTable)[lang];
    case "promo":
      return (PROMO_STRINGS as AnyTable)[lang];
    case "labels":
      return lang === "fil" ? pick(APP_LABEL_KEYS, TEXTS.fil) : LABELS[lang];
    case "texts":
      return lang === "fil" ? pick(APP_TEXT_KEYS, TEXTS.fil) : TEXTS[lang];
    case "dailyReward":
      return (DAILY_REWARD_STRINGS as AnyTable)[lang];
    case "offline":
      return (OFFLINE_STRINGS as AnyTable)[lang];
    case "dailyMode":
      return (DAILY_MODE_STRINGS as AnyTable)[lang];
  }
}

/** The European texts entries' wording of the four labels they repeat. */
export function europeOverrides(lang: TranslatedLocale): Texts | undefined {
  return pick(EUROPE_TEXT_OVERRIDE_KEYS, (APP_TEXTS_EUROPE as AnyTable)[lang]);
}

// Digit blocks the translations may use: each entry's zero.
const DIGIT_ZEROS = [0x30, 0x660, 0x6f0, 0x966, 0x9e6, 0x1040] as const;
export type DigitSet = "western" | "arabicIndic" | "persian" | "devanagari" | "bengali" | "myanmar";
const DIGIT_SET_OF_ZERO: Readonly<Record<number, DigitSet>> = {
  48: "western",
  1632: "arabicIndic",
  1776: "persian",
  2406: "devanagari",
  2534: "bengali",
  4160: "myanmar",
};

/** The digit sets a text writes, placeholders left out. */
export function digitSets(text: string): Set<DigitSet | "other"> {
  const found = new Set<DigitSet | "other">();
  for (const ch of withoutPlaceholders(text).match(/\p{Nd}/gu) ?? []) {
    const code = ch.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9);
    found.add(zero === undefined ? "other" : DIGIT_SET_OF_ZERO[zero]);
  }
  return found;
}

/** The whole numbers a text writes, in any of the digit sets, in reading order. */
export function numbersIn(text: string): number[] {
  const western = withoutPlaceholders(text).replace(/\p{Nd}/gu, (ch) => {
    const code = ch.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9);
    return zero === undefined ? ch : String(code - zero);
  });
  return [...western.matchAll(/\d+/g)].map((m) => Number(m[0]));
}

export function withoutPlaceholders(text: string): string {
  return text.replace(/\{[A-Za-z0-9_]+\}/g, " ");
}

export function count(text: string, part: string): number {
  return text.split(part).length - 1;
}
