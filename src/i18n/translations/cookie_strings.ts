// Consent-notice texts, laid over the English ones.

import type { TranslationTable } from "../catalogue_layout";
import type { CookieStringKey } from "../en_game_strings";

export type CookieStringsTable = TranslationTable<CookieStringKey>;

export const COOKIE_STRINGS: CookieStringsTable = Object.freeze({} as const satisfies CookieStringsTable);
