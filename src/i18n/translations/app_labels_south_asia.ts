// Short app labels of the South Asian languages.

import type { AppLabelKey, SouthAsiaLocale, TranslationTable } from "../catalogue_layout";

export type AppLabelsSouthAsiaTable = TranslationTable<AppLabelKey, SouthAsiaLocale>;

export const APP_LABELS_SOUTH_ASIA: AppLabelsSouthAsiaTable = Object.freeze(
  {} as const satisfies AppLabelsSouthAsiaTable,
);
