// Short app labels of the East Asian and African languages. Filipino's labels are not here: they
// stand in its entry of the East Asia and Africa texts table.

import type { AppLabelKey, EastAsiaAfricaLocale, TranslationTable } from "../catalogue_layout";

export type AppLabelsEastAsiaAfricaTable = TranslationTable<AppLabelKey, EastAsiaAfricaLocale>;

export const APP_LABELS_EAST_ASIA_AFRICA: AppLabelsEastAsiaAfricaTable = Object.freeze(
  {} as const satisfies AppLabelsEastAsiaAfricaTable,
);
