// Longer app texts of the East Asian and African languages. Filipino has no labels table, so its
// one entry here holds its labels and its texts together.

import type { AppLabelKey, AppTextKey, EastAsiaAfricaLocale, StringEntry } from "../catalogue_layout";

export type AppTextsEastAsiaAfricaTable = {
  readonly [L in EastAsiaAfricaLocale]?: StringEntry<AppTextKey>;
} & { readonly fil?: StringEntry<AppTextKey | AppLabelKey> };

export const APP_TEXTS_EAST_ASIA_AFRICA: AppTextsEastAsiaAfricaTable = Object.freeze(
  {} as const satisfies AppTextsEastAsiaAfricaTable,
);
