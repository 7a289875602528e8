// The UI languages, the rule that maps a device or stored language tag onto one of them, and the
// player's stored choice. Browser globals are read inside each function, on every call, so this
// module loads in plain Node and tests can stub them.

export interface LocaleInfo {
  /** Language code for the document and picker rows; differs from the key only for "fil". */
  readonly code: string;
  /** English name: shown under the native name and used to sort the picker. */
  readonly name: string;
  /** The language's name in itself. */
  readonly nativeName: string;
  /** "rtl" for right-to-left languages; absent means left-to-right. */
  readonly dir?: "rtl";
}

// Order matters: it is the order of SUPPORTED_LOCALES and of the picker's fallback matching.
const LOCALE_ROWS = {
  en: { code: "en", name: "English", nativeName: "English" },
  es: { code: "es", name: "Spanish", nativeName: "Español" },
  ja: { code: "ja", name: "Japanese", nativeName: "日本語" },
  zh: { code: "zh", name: "Chinese", nativeName: "中文" },
  fr: { code: "fr", name: "French", nativeName: "Français" },
  de: { code: "de", name: "German", nativeName: "Deutsch" },
  it: { code: "it", name: "Italian", nativeName: "Italiano" },
  fil: { code: "tl", name: "Filipino", nativeName: "Filipino" },
  th: { code: "th", name: "Thai", nativeName: "ไทย" },
  pt: { code: "pt", name: "Portuguese", nativeName: "Português" },
  ko: { code: "ko", name: "Korean", nativeName: "한국어" },
  vi: { code: "vi", name: "Vietnamese", nativeName: "Tiếng Việt" },
  id: { code: "id", name: "Indonesian", nativeName: "Bahasa Indonesia" },
  ru: { code: "ru", name: "Russian", nativeName: "Русский" },
  hi: { code: "hi", name: "Hindi", nativeName: "हिन्दी" },
  tr: { code: "tr", name: "Turkish", nativeName: "Türkçe" },
  ar: { code: "ar", name: "Arabic", nativeName: "العربية", dir: "rtl" },
  pl: { code: "pl", name: "Polish", nativeName: "Polski" },
  nl: { code: "nl", name: "Dutch", nativeName: "Nederlands" },
  uk: { code: "uk", name: "Ukrainian", nativeName: "Українська" },
  fa: { code: "fa", name: "Persian", nativeName: "فارسی", dir: "rtl" },
  ur: { code: "ur", name: "Urdu", nativeName: "اردو", dir: "rtl" },
  bn: { code: "bn", name: "Bengali", nativeName: "বাংলা" },
  ro: { code: "ro", name: "Romanian", nativeName: "Română" },
  ta: { code: "ta", name: "Tamil", nativeName: "தமிழ்" },
  sw: { code: "sw", name: "Swahili", nativeName: "Kiswahili" },
  te: { code: "te", name: "Telugu", nativeName: "తెలుగు" },
  mr: { code: "mr", name: "Marathi", nativeName: "मराठी" },
  pa: { code: "pa", name: "Punjabi", nativeName: "ਪੰਜਾਬੀ" },
  ms: { code: "ms", name: "Malay", nativeName: "Bahasa Melayu" },
  el: { code: "el", name: "Greek", nativeName: "Ελληνικά" },
  gu: { code: "gu", name: "Gujarati", nativeName: "ગુજરાતી" },
  kn: { code: "kn", name: "Kannada", nativeName: "ಕನ್ನಡ" },
  ha: { code: "ha", name: "Hausa", nativeName: "Hausa" },
  he: { code: "he", name: "Hebrew", nativeName: "עברית", dir: "rtl" },
  ml: { code: "ml", name: "Malayalam", nativeName: "മലയാളം" },
  ne: { code: "ne", name: "Nepali", nativeName: "नेपाली" },
  yo: { code: "yo", name: "Yoruba", nativeName: "Yorùbá" },
  am: { code: "am", name: "Amharic", nativeName: "አማርኛ" },
  my: { code: "my", name: "Burmese", nativeName: "မြန်မာ" },
  cs: { code: "cs", name: "Czech", nativeName: "Čeština" },
  hu: { code: "hu", name: "Hungarian", nativeName: "Magyar" },
  sv: { code: "sv", name: "Swedish", nativeName: "Svenska" },
} as const satisfies Record<string, LocaleInfo>;

export type LocaleKey = keyof typeof LOCALE_ROWS;
export type TranslatedLocale = Exclude<LocaleKey, "en">;

export const LOCALES: Readonly<Record<LocaleKey, LocaleInfo>> = Object.freeze(LOCALE_ROWS);

export const SUPPORTED_LOCALES: readonly LocaleKey[] = Object.freeze(Object.keys(LOCALE_ROWS) as LocaleKey[]);

export const TRANSLATED_LOCALES: readonly TranslatedLocale[] = Object.freeze(
  SUPPORTED_LOCALES.filter((key): key is TranslatedLocale => key !== "en"),
);

// ISO 3166-1 country shown as each language's flag; several languages share one.
const FLAG_COUNTRIES: Readonly<Record<LocaleKey, string>> = {
  en: "GB",
  es: "ES",
  ja: "JP",
  zh: "CN",
  fr: "FR",
  de: "DE",
  it: "IT",
  fil: "PH",
  th: "TH",
  pt: "PT",
  ko: "KR",
  vi: "VN",
  id: "ID",
  ru: "RU",
  hi: "IN",
  tr: "TR",
  ar: "SA",
  pl: "PL",
  nl: "NL",
  uk: "UA",
  fa: "IR",
  ur: "PK",
  bn: "BD",
  ro: "RO",
  ta: "IN",
  sw: "TZ",
  te: "IN",
  mr: "IN",
  pa: "IN",
  ms: "MY",
  el: "GR",
  gu: "IN",
  kn: "IN",
  ha: "NG",
  he: "IL",
  ml: "IN",
  ne: "NP",
  yo: "NG",
  am: "ET",
  my: "MM",
  cs: "CZ",
  hu: "HU",
  sv: "SE",
};

const REGIONAL_INDICATOR_A = 0x1f1e6;

function flagOf(country: string): string {
  return String.fromCodePoint(
    ...Array.from(country, (letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

export const LOCALE_FLAGS: Readonly<Record<LocaleKey, string>> = Object.freeze(
  Object.fromEntries(SUPPORTED_LOCALES.map((key) => [key, flagOf(FLAG_COUNTRIES[key])])) as Record<
    LocaleKey,
    string
  >,
);

export const LOCALE_OVERRIDE_KEY = "qrv_locale_override";

export function isLocaleKey(value: unknown): value is LocaleKey {
  // Own keys only: "constructor" or "__proto__" must never pass for a language.
  return typeof value === "string" && Object.hasOwn(LOCALES, value);
}

/** Maps a language tag onto a language key. No fuzzy matching: "iw", "nb", "en_US" give none. */
export function matchLocale(tag: string): LocaleKey | undefined {
  if (typeof tag !== "string") return undefined;
  const primary = tag.toLowerCase().split("-", 1)[0];
  if (primary === "") return undefined;
  if (isLocaleKey(primary)) return primary;
  return SUPPORTED_LOCALES.find((key) => LOCALES[key].code.toLowerCase() === primary);
}

function storage(): Storage | undefined {
  try {
    const store = globalThis.localStorage;
    return store && typeof store.getItem === "function" ? store : undefined;
  } catch {
    // Some web views throw on the mere access when storage is disabled.
    return undefined;
  }
}

function readStoredChoice(): LocaleKey | undefined {
  try {
    const stored = storage()?.getItem(LOCALE_OVERRIDE_KEY);
    return typeof stored === "string" && stored !== "" ? matchLocale(stored) : undefined;
  } catch {
    return undefined;
  }
}

function deviceLanguages(nav: Navigator): readonly unknown[] {
  const list: unknown = nav.languages;
  if (Array.isArray(list) && list.length > 0) return list;
  const single: unknown = nav.language;
  return single === undefined ? [] : [single];
}

/** The language in force now: the stored choice, else the first device language we speak, else English. */
export function currentLocale(): LocaleKey {
  const nav: Navigator | undefined = typeof navigator === "undefined" ? undefined : navigator;
  if (!nav) return "en";
  const stored = readStoredChoice();
  if (stored) return stored;
  for (const tag of deviceLanguages(nav)) {
    if (typeof tag !== "string" || tag === "") continue;
    const key = matchLocale(tag);
    if (key) return key;
  }
  return "en";
}

export function hasLocaleOverride(): boolean {
  return readStoredChoice() !== undefined;
}

/** Stores the player's pick. Nothing is re-applied here; the caller re-runs applyDocumentLocale. */
export function saveLocaleOverride(locale: LocaleKey): void {
  try {
    storage()?.setItem(LOCALE_OVERRIDE_KEY, locale);
  } catch {
    // A full or disabled storage only costs the choice at the next start.
  }
}

/**
 * Sets the page's language and writing direction from the language in force, or from `locale`
 * (the root passes its own, which holds even when storing the choice failed).
 */
export function applyDocumentLocale(locale: LocaleKey = currentLocale()): void {
  const root = typeof document === "undefined" ? undefined : document.documentElement;
  if (!root) return;
  const info = LOCALES[isLocaleKey(locale) ? locale : currentLocale()];
  root.setAttribute("lang", info.code);
  root.setAttribute("dir", info.dir ?? "ltr");
}
