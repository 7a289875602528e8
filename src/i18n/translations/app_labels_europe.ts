// Short app labels of the European languages. Four of them are worded again in the European
// texts table, whose wording is the one shown.

import type { AppLabelKey, EuropeLocale, TranslationTable } from "../catalogue_layout";

export type AppLabelsEuropeTable = TranslationTable<AppLabelKey, EuropeLocale>;

export const APP_LABELS_EUROPE: AppLabelsEuropeTable = Object.freeze(
  {} as const satisfies AppLabelsEuropeTable,
);
