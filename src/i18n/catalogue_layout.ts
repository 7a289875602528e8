// The shapes of the string tables and how the app-string translations are cut: which keys each
// group of tables carries and which languages each regional table holds.

import type { AppStringKey } from "./en_app_strings";
import type { LocaleKey, TranslatedLocale } from "./locales";

/** A flat record holding a text for every one of its keys. */
export type StringEntry<K extends string> = { readonly [P in K]: string };

/** What the lookups read: per language, a record of some of the keys. */
export type LocaleTable<K extends string = string> = {
  readonly [L in LocaleKey]?: { readonly [P in K]?: string };
};

/**
 * The shape of one translation file: a language either has no entry yet or an entry with every
 * key of the table, so a missing or stray key fails to compile.
 */
export type TranslationTable<K extends string, L extends LocaleKey = TranslatedLocale> = {
  readonly [P in L]?: StringEntry<K>;
};

// Regional tables of the labels and texts groups. Filipino has no labels table: its labels
// travel with its texts in the East Asia and Africa texts table.
export const EUROPE_LOCALES = Object.freeze([
  "es",
  "pt",
  "fr",
  "it",
  "de",
  "nl",
  "sv",
  "pl",
  "cs",
  "hu",
  "ro",
] as const satisfies readonly TranslatedLocale[]);
export const SOUTH_ASIA_LOCALES = Object.freeze([
  "hi",
  "bn",
  "mr",
  "ta",
  "te",
  "gu",
  "kn",
  "ml",
  "pa",
  "ne",
  "ur",
] as const satisfies readonly TranslatedLocale[]);
export const WEST_ASIA_LOCALES = Object.freeze([
  "ar",
  "fa",
  "he",
  "tr",
  "ru",
  "uk",
  "el",
] as const satisfies readonly TranslatedLocale[]);
export const EAST_ASIA_AFRICA_LOCALES = Object.freeze([
  "zh",
  "ja",
  "ko",
  "vi",
  "th",
  "id",
  "ms",
  "my",
  "sw",
  "ha",
  "yo",
  "am",
] as const satisfies readonly TranslatedLocale[]);

export type EuropeLocale = (typeof EUROPE_LOCALES)[number];
export type SouthAsiaLocale = (typeof SOUTH_ASIA_LOCALES)[number];
export type WestAsiaLocale = (typeof WEST_ASIA_LOCALES)[number];
export type EastAsiaAfricaLocale = (typeof EAST_ASIA_AFRICA_LOCALES)[number];

// Short labels: store, rooms, language picker, sign-in and account, videos for coins.
export const APP_LABEL_KEYS = Object.freeze([
  "copyRoomCode",
  "selectLanguage",
  "store",
  "ready",
  "equip",
  "equipped",
  "owned",
  "locked",
  "needCoins",
  "showAll",
  "showOwned",
  "rentFor",
  "rent1d",
  "rent3d",
  "rent1w",
  "rent1m",
  "timeLeft",
  "common",
  "rare",
  "epic",
  "legendary",
  "coinsEarned",
  "cancel",
  "roomCodeLabel",
  "authWelcomeTitle",
  "continueWithGoogle",
  "joinRoom",
  "account",
  "signedInAs",
  "authSaving",
  "authGenericError",
  "authSignOut",
  "authNetworkError",
  "watchForCoins",
  "watchingAd",
  "adRewardEarned",
  "adUnavailable",
  "adLimitReached",
  "termsLabel",
  "privacyLabel",
  "deleteAccount",
  "deleteForever",
] as const satisfies readonly AppStringKey[]);
// Longer texts: store tabs and note, menu labels and statistics, welcome and deletion texts, coin
// sheet, match-reward lines.
export const APP_TEXT_KEYS = Object.freeze([
  "tabTable",
  "tabPuck",
  "tabPaddle",
  "loadout",
  "modeOnline",
  "rentalNote",
  "authWelcomeBody",
  "deleteAccountWarn",
  "nameTakenInRoom",
  "coinShopTitle",
  "coinShopNote",
  "statPlayed",
  "statWins",
  "statGoals",
  "statStreak",
  "statBestStreak",
  "statWinRate",
  "rewardTitle",
  "rewardPlay",
  "rewardGoals",
  "rewardMargin",
  "rewardWin",
  "rewardShutout",
  "rewardOnline",
  "rewardDifficulty",
  "rewardTooShort",
] as const satisfies readonly AppStringKey[]);
// The European texts tables repeat these labels; being merged later, their wording wins.
export const EUROPE_TEXT_OVERRIDE_KEYS = Object.freeze([
  "equipped",
  "owned",
  "locked",
  "showOwned",
] as const satisfies readonly AppStringKey[]);
export const DAILY_REWARD_KEYS = Object.freeze([
  "dailyTitle",
  "dailyNote",
  "dailyMonthOf",
  "dailyDayOf",
  "dailyClaim",
  "dailyGot",
  "dailyNextIn",
  "reminderTitle",
  "reminderBody",
  "notifyRewardTitle",
  "notifyRewardBody",
  "notifyChannelName",
  "notifyChannelDesc",
  "notifyRow",
  "notifyRowDesc",
  "notifyBlocked",
] as const satisfies readonly AppStringKey[]);
export const OFFLINE_KEYS = Object.freeze([
  "offlineTitle",
  "offlineBody",
  "offlineRetry",
  "offlineChecking",
  "offlineStillOffline",
] as const satisfies readonly AppStringKey[]);
export const DAILY_MODE_KEYS = Object.freeze([
  "dailyModeLabel",
  "dailyModeNext",
  "dailyModePlay",
  "modeMultipuckName",
  "modeMultipuckBlurb",
  "modeBlitzName",
  "modeBlitzBlurb",
  "modeBumpersName",
  "modeBumpersBlurb",
  "suddenDeath",
  "bonusWeekendTitle",
  "bonusWeekendBody",
  "bonusWeekendEnds",
  "bonusWeekendEarned",
  "bonusWeekendEarnedNote",
  "bonusWeekendNotifTitle",
  "bonusWeekendNotifBody",
] as const satisfies readonly AppStringKey[]);

export type AppLabelKey = (typeof APP_LABEL_KEYS)[number];
export type AppTextKey = (typeof APP_TEXT_KEYS)[number];
export type EuropeTextOverrideKey = (typeof EUROPE_TEXT_OVERRIDE_KEYS)[number];
export type DailyRewardKey = (typeof DAILY_REWARD_KEYS)[number];
export type OfflineKey = (typeof OFFLINE_KEYS)[number];
export type DailyModeKey = (typeof DAILY_MODE_KEYS)[number];
