// Friends and private-room texts, laid over the English room texts.

import type { TranslationTable } from "../catalogue_layout";
import type { RoomStringKey } from "../en_game_strings";

export type RoomStringsTable = TranslationTable<RoomStringKey>;

export const ROOM_STRINGS: RoomStringsTable = Object.freeze({} as const satisfies RoomStringsTable);
