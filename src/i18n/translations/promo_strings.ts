// The card for the maker's other game, laid over the English one.

import type { TranslationTable } from "../catalogue_layout";
import type { PromoStringKey } from "../en_game_strings";

export type PromoStringsTable = TranslationTable<PromoStringKey>;

export const PROMO_STRINGS: PromoStringsTable = Object.freeze({} as const satisfies PromoStringsTable);
