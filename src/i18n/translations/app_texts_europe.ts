// Longer app texts of the European languages, plus the four labels whose wording here overrides
// the labels table.

import type { AppTextKey, EuropeLocale, EuropeTextOverrideKey, TranslationTable } from "../catalogue_layout";

/**
 * The union lets an entry hold the override keys beside the text keys. These also exist in the
 * labels table, and the merge lays this table over that one, so a key present in both takes its
 * text from here.
 */
export type AppTextsEuropeTable = TranslationTable<AppTextKey | EuropeTextOverrideKey, EuropeLocale>;

/**
 * showOwned and owned must stay the same text, as the store filter is worded like the status on
 * the card; both read "In deinem Besitz". The factor in rewardOnline takes a decimal comma, so 1.3
 * is written "×1,3", and it must close the text. tabPuck and modeOnline are expected to equal the
 * English, so translating either makes conventions.test.ts fail.
 */
export const APP_TEXTS_EUROPE: AppTextsEuropeTable = Object.freeze({
  de: {
    tabTable: "Tische",
    tabPuck: "Pucks",
    tabPaddle: "Schläger",
    loadout: "Deine Ausrüstung",
    modeOnline: "Online",
    rentalNote:
      "Jeder Tisch, Puck und Schläger ist von Anfang an freigeschaltet. Miete ihn mit den Münzen, die du beim Spielen verdienst. Mieten laufen ab, also spiel weiter, um zu verdienen und neu zu mieten.",
    authWelcomeBody:
      "Anmelden und losspielen. Deine Münzen und deine Ausrüstung werden in deinem Konto gespeichert und folgen dir auf jedes Gerät, auch zu Wrigglo, das dasselbe Guthaben nutzt.",
    deleteAccountWarn:
      "Damit werden dein Konto, deine Münzen, alles, was du gemietet hast, und deine Bilanz dauerhaft gelöscht. Deine Münzen teilst du mit Wrigglo, also ist auch das Guthaben dort weg. Das lässt sich nicht rückgängig machen.",
    nameTakenInRoom: "Jemand in diesem Raum heißt schon {name}. Ändere deinen Namen und tritt erneut bei.",
    coinShopTitle: "Münzen holen",
    coinShopNote: "Sieh dir ein kurzes Video für Münzen an, oder verdiene sie in Matches.",
    statPlayed: "Gespielt",
    statWins: "Siege",
    statGoals: "Tore",
    statStreak: "Serie",
    statBestStreak: "Beste Serie",
    statWinRate: "Siegquote",
    rewardTitle: "Verdiente Münzen",
    rewardPlay: "Match gespielt",
    rewardGoals: "Erzielte Tore",
    rewardMargin: "Vorsprung",
    rewardWin: "Sieg",
    rewardShutout: "Zu null",
    rewardOnline: "Online-Match ×1,3",
    rewardDifficulty: "Schwierigkeitsbonus",
    rewardTooShort: "Zu kurz, um zu zählen. Spiel ein ganzes Match, um Münzen zu verdienen.",
    equipped: "Im Einsatz",
    owned: "In deinem Besitz",
    locked: "Noch gesperrt",
    showOwned: "In deinem Besitz",
  },
} as const satisfies AppTextsEuropeTable);
