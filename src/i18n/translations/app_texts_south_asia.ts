// Longer app texts of the South Asian languages.

import type { AppTextKey, SouthAsiaLocale, TranslationTable } from "../catalogue_layout";

export type AppTextsSouthAsiaTable = TranslationTable<AppTextKey, SouthAsiaLocale>;

export const APP_TEXTS_SOUTH_ASIA: AppTextsSouthAsiaTable = Object.freeze(
  {} as const satisfies AppTextsSouthAsiaTable,
);
