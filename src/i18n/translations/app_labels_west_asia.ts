// Short app labels of the West Asian languages.

import type { AppLabelKey, TranslationTable, WestAsiaLocale } from "../catalogue_layout";

export type AppLabelsWestAsiaTable = TranslationTable<AppLabelKey, WestAsiaLocale>;

export const APP_LABELS_WEST_ASIA: AppLabelsWestAsiaTable = Object.freeze(
  {} as const satisfies AppLabelsWestAsiaTable,
);
