// The offline gate, for every translated language.

import type { OfflineKey, TranslationTable } from "../catalogue_layout";

export type OfflineStringsTable = TranslationTable<OfflineKey>;

export const OFFLINE_STRINGS: OfflineStringsTable = Object.freeze({} as const satisfies OfflineStringsTable);
