// Short app labels of the European languages. Four of them are worded again in the European
// texts table, whose wording is the one shown.

import type { AppLabelKey, EuropeLocale, TranslationTable } from "../catalogue_layout";

/**
 * Allows label keys only. The longer texts have a key type and a table of their own, and both are
 * merged per language in getAppStrings.
 */
export type AppLabelsEuropeTable = TranslationTable<AppLabelKey, EuropeLocale>;

/**
 * equipped, owned, locked and showOwned lose to the texts table: owned is "Gehört dir" here, but
 * "In deinem Besitz" there. To change what a player reads for these four, edit that table. {t},
 * {n} and {name} must stay as they are, since values are put in by placeholder name.
 * adRewardEarned must keep the form "+{n} " with one word and "!", and the figures in rent1d and
 * rent3d must match RENTAL_DURATIONS.
 */
export const APP_LABELS_EUROPE: AppLabelsEuropeTable = Object.freeze({
  de: {
    copyRoomCode: "Code kopieren",
    selectLanguage: "Auswählen",
    store: "Shop",
    ready: "Alles klar!",
    equip: "Ausrüsten",
    equipped: "Ausgerüstet",
    owned: "Gehört dir",
    locked: "Gesperrt",
    needCoins: "Nicht genug Münzen",
    showAll: "Alle",
    showOwned: "Meine",
    rentFor: "Mieten für",
    rent1d: "1 Tag",
    rent3d: "3 Tage",
    rent1w: "1 Woche",
    rent1m: "1 Monat",
    timeLeft: "Noch {t}",
    common: "Gewöhnlich",
    rare: "Selten",
    epic: "Episch",
    legendary: "Legendär",
    coinsEarned: "Münzen",
    cancel: "Abbrechen",
    roomCodeLabel: "Raumcode",
    authWelcomeTitle: "Willkommen!",
    continueWithGoogle: "Weiter mit Google",
    joinRoom: "Raum beitreten",
    account: "Konto",
    signedInAs: "Angemeldet als {name}",
    authSaving: "Speichern…",
    authGenericError: "Etwas ist schiefgelaufen. Bitte versuch es noch einmal.",
    authSignOut: "Abmelden",
    authNetworkError: "Keine Verbindung. Prüfe dein Netzwerk und versuch es noch einmal.",
    watchForCoins: "Video ansehen für {n} Münzen",
    watchingAd: "Münzen werden gutgeschrieben…",
    adRewardEarned: "+{n} Münzen!",
    adUnavailable: "Gerade ist kein Video verfügbar. Versuch es gleich noch einmal.",
    adLimitReached: "Du hast alle Videos für heute genutzt. Komm morgen wieder.",
    termsLabel: "AGB",
    privacyLabel: "Datenschutzerklärung",
    deleteAccount: "Konto löschen",
    deleteForever: "Mein Konto löschen",
  },
} as const satisfies AppLabelsEuropeTable);
