// Longer app texts of the West Asian languages.

import type { AppTextKey, TranslationTable, WestAsiaLocale } from "../catalogue_layout";

export type AppTextsWestAsiaTable = TranslationTable<AppTextKey, WestAsiaLocale>;

export const APP_TEXTS_WEST_ASIA: AppTextsWestAsiaTable = Object.freeze(
  {} as const satisfies AppTextsWestAsiaTable,
);
