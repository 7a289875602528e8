// Daily reward, reminder notifications and the reminder setting, for every translated language.

import type { DailyRewardKey, TranslationTable } from "../catalogue_layout";

export type DailyRewardStringsTable = TranslationTable<DailyRewardKey>;

export const DAILY_REWARD_STRINGS: DailyRewardStringsTable = Object.freeze(
  {} as const satisfies DailyRewardStringsTable,
);
