// Longer app texts of the European languages, plus the four labels whose wording here overrides
// the labels table.

import type { AppTextKey, EuropeLocale, EuropeTextOverrideKey, TranslationTable } from "../catalogue_layout";

export type AppTextsEuropeTable = TranslationTable<AppTextKey | EuropeTextOverrideKey, EuropeLocale>;

export const APP_TEXTS_EUROPE: AppTextsEuropeTable = Object.freeze({} as const satisfies AppTextsEuropeTable);
