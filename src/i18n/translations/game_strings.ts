// The translated entries of the main game-string table. Each entry is used whole, with no English
// underneath, so it must hold every key; a language without an entry shows English.

import type { TranslationTable } from "../catalogue_layout";
import type { MainGameStringKey } from "../en_game_strings";

export type GameStringTranslations = TranslationTable<MainGameStringKey>;

export const GAME_STRING_TRANSLATIONS: GameStringTranslations = Object.freeze(
  {} as const satisfies GameStringTranslations,
);
