// Daily game modes and the bonus weekend, for every translated language.

import type { DailyModeKey, TranslationTable } from "../catalogue_layout";

export type DailyModeStringsTable = TranslationTable<DailyModeKey>;

export const DAILY_MODE_STRINGS: DailyModeStringsTable = Object.freeze(
  {} as const satisfies DailyModeStringsTable,
);
