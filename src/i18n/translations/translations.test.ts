// Rules every shipped translation must keep that the types cannot see: the same placeholders as the
// English text, composed characters, clean blanks, and no invisible character but the three in use.
import { describe, expect, it } from "vitest";
import { APP_LABEL_KEYS, APP_TEXT_KEYS } from "../catalogue_layout";
import { APP_STRINGS_EN } from "../en_app_strings";
import { COOKIE_STRINGS_EN, GAME_STRINGS_EN, PROMO_STRINGS_EN, ROOM_STRINGS_EN } from "../en_game_strings";
import { TRANSLATED_LOCALES } from "../locales";
import { APP_LABELS_EAST_ASIA_AFRICA } from "./app_labels_east_asia_africa";
import { APP_LABELS_EUROPE } from "./app_labels_europe";
import { APP_LABELS_SOUTH_ASIA } from "./app_labels_south_asia";
import { APP_LABELS_WEST_ASIA } from "./app_labels_west_asia";
import { APP_TEXTS_EAST_ASIA_AFRICA } from "./app_texts_east_asia_africa";
import { APP_TEXTS_EUROPE } from "./app_texts_europe";
import { APP_TEXTS_SOUTH_ASIA } from "./app_texts_south_asia";
import { APP_TEXTS_WEST_ASIA } from "./app_texts_west_asia";
import { COOKIE_STRINGS } from "./cookie_strings";
import { DAILY_MODE_STRINGS } from "./daily_mode_strings";
import { DAILY_REWARD_STRINGS } from "./daily_reward_strings";
import { GAME_STRING_TRANSLATIONS } from "./game_strings";
import { GLOSSARY } from "./glossary";
import { OFFLINE_STRINGS } from "./offline_strings";
import { PROMO_STRINGS } from "./promo_strings";
import { ROOM_STRINGS } from "./room_strings";

/**
 * An entry may be undefined, so tables that cover only some languages fit this type;
 * translationProblems reads such an entry as having no keys.
 */
type AnyTable = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/**
 * Zero-width non-joiner, zero-width joiner and right-to-left mark. They match INVISIBLE below like
 * other format characters and are let through one by one.
 */
const ALLOWED_INVISIBLE = new Set(["\u200C", "\u200D", "\u200F"]);
/**
 * Cf covers format characters, Zl and Zp the line and paragraph separators. The special blanks are
 * space separators, outside those classes, so they are listed by code point. The g flag makes
 * match return each occurrence instead of the first alone.
 */
const INVISIBLE = /[\p{Cf}\p{Zl}\p{Zp}\u00a0\u2000-\u200a\u202f\u205f\u3000]/gu;

/**
 * Names are sorted because a translation may reorder them, and repeats are kept because they
 * count: "{r} sur {n}" and "{n} of {r}" both give n, r, while "{n} von {n}" gives n, n and
 * differs.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();
}

/** Every broken rule in a table, as "language.key: what is wrong"; empty when the table is sound. */
function translationProblems(table: AnyTable, english: Readonly<Record<string, string>>): string[] {
  const problems: string[] = [];
  for (const [language, entry] of Object.entries(table)) {
    // There is no continue here, so the keys of an unlisted language are still checked. In the
    // sample table, en is reported once for the language and once more for its key c.
    if (!(TRANSLATED_LOCALES as readonly string[]).includes(language))
      problems.push(`${language}: not a translated language`);
    for (const [key, text] of Object.entries(entry ?? {})) {
      const at = `${language}.${key}`;
      // Object.hasOwn ignores inherited names, so a key such as "toString" is not taken for an
      // English one. The rest is skipped because there is no English text to compare with.
      if (!Object.hasOwn(english, key)) {
        problems.push(`${at}: no such key`);
        continue;
      }
      // Tables can reach this function through casts, so the type is tested at run time too. The
      // later checks call string methods and need a real string.
      if (typeof text !== "string" || text === "") {
        problems.push(`${at}: empty`);
        continue;
      }
      // Joining gives one comparable string per text; a comma cannot occur in a placeholder name,
      // so different lists do not run together.
      if (placeholders(text).join() !== placeholders(english[key]).join())
        problems.push(`${at}: placeholders differ`);
      // A letter followed by a combining accent, such as a + U+0300, becomes one character under
      // NFC, so the normalized text differs from the one written.
      if (text.normalize("NFC") !== text) problems.push(`${at}: not composed`);
      // trim also strips blanks such as U+00A0, so one of those at the edge of a text is reported
      // here and again by the invisible-character loop.
      if (text !== text.trim() || text.includes("  ")) problems.push(`${at}: stray blanks`);
      if (/[\n\r\t]/.test(text)) problems.push(`${at}: line break or tab`);
      if (text.includes("...")) problems.push(`${at}: three full stops`);
      if (text.includes("\u2019")) problems.push(`${at}: typographic apostrophe`);
      // Well-formed placeholders are removed first, so a brace that remains belongs to none.
      // "Giorno {n} di {r}}" leaves one "}", although its placeholder names agree with the
      // English.
      if (/[{}]/.test(text.replace(/\{[A-Za-z0-9_]+\}/g, ""))) problems.push(`${at}: stray brace`);
      // match returns null when nothing is found, hence the empty fallback. Each occurrence is
      // reported, so a character used twice gives two problems.
      for (const ch of text.match(INVISIBLE) ?? []) {
        if (!ALLOWED_INVISIBLE.has(ch))
          problems.push(`${at}: U+${ch.codePointAt(0)?.toString(16).toUpperCase()}`);
      }
    }
  }
  return problems;
}

describe("translationProblems", () => {
  // Some entries are there to pass: fr.a swaps the two placeholders, and fa.a carries two of the
  // allowed invisible characters.
  it("finds each kind of fault in a small table", () => {
    const english = { a: "Day {n} of {r}", b: "Saving\u2026" };
    const table = {
      de: { a: "Tag {n} von {n}", b: "Speichern\u2026" },
      fr: { a: "Jour {r} sur {n}", b: " Enregistrement\u2026" },
      fa: { a: "\u200F{n} \u0627\u0632 {r}\u200C", b: "\u200B..." },
      it: { a: "Giorno {n} di {r}}", b: "Salvataggio\u2019\u2026" },
      en: { c: "x" },
      vi: { a: "Nga\u0300y {n} / {r}", b: "" },
    };
    // The order matters: languages and keys come in the order they are written, and the problems
    // of one text in the order of the checks, so fa.b reports its full stops before U+200B.
    expect(translationProblems(table, english)).toEqual([
      "de.a: placeholders differ",
      "fr.b: stray blanks",
      "fa.b: three full stops",
      "fa.b: U+200B",
      "it.a: stray brace",
      "it.b: typographic apostrophe",
      "en: not a translated language",
      "en.c: no such key",
      "vi.a: not composed",
      "vi.b: empty",
    ]);
  });
});

describe("the shipped translations", () => {
  // The property names become the test titles. These tables share APP_STRINGS_EN as their English
  // side, while the game, room, cookie and promo tables each have their own.
  const appTables = {
    APP_LABELS_EUROPE,
    APP_LABELS_SOUTH_ASIA,
    APP_LABELS_WEST_ASIA,
    APP_LABELS_EAST_ASIA_AFRICA,
    APP_TEXTS_EUROPE,
    APP_TEXTS_SOUTH_ASIA,
    APP_TEXTS_WEST_ASIA,
    APP_TEXTS_EAST_ASIA_AFRICA,
    DAILY_REWARD_STRINGS,
    OFFLINE_STRINGS,
    DAILY_MODE_STRINGS,
  };
  const cases: [string, AnyTable, Readonly<Record<string, string>>][] = [
    ["GAME_STRINGS", GAME_STRING_TRANSLATIONS, GAME_STRINGS_EN],
    ["ROOM_STRINGS", ROOM_STRINGS, ROOM_STRINGS_EN],
    ["COOKIE_STRINGS", COOKIE_STRINGS, COOKIE_STRINGS_EN],
    ["PROMO_STRINGS", PROMO_STRINGS, PROMO_STRINGS_EN],
    ...Object.entries(appTables).map(
      ([name, table]): [string, AnyTable, Readonly<Record<string, string>>] => [name, table, APP_STRINGS_EN],
    ),
  ];

  // A language absent from a table raises no problem here; the next describe block compares the
  // language lists.
  it.each(cases)("%s keeps every rule", (_name, table, english) => {
    expect(translationProblems(table, english)).toEqual([]);
  });
});

describe("every translated language has its own text everywhere", () => {
  const all = [...TRANSLATED_LOCALES].sort();
  const withoutFilipino = all.filter((l) => l !== "fil");
  // Duplicates are kept on purpose: a language present in two tables of one group appears twice in
  // the list and fails the comparison with the expected one.
  const languages = (...tables: AnyTable[]) => tables.flatMap((t) => Object.keys(t)).sort();

  it.each([
    ["GAME_STRINGS", [GAME_STRING_TRANSLATIONS], all],
    ["ROOM_STRINGS", [ROOM_STRINGS], all],
    ["COOKIE_STRINGS", [COOKIE_STRINGS], all],
    ["PROMO_STRINGS", [PROMO_STRINGS], all],
    [
      "the labels group",
      [APP_LABELS_EUROPE, APP_LABELS_SOUTH_ASIA, APP_LABELS_WEST_ASIA, APP_LABELS_EAST_ASIA_AFRICA],
      withoutFilipino,
    ],
    [
      "the texts group",
      [APP_TEXTS_EUROPE, APP_TEXTS_SOUTH_ASIA, APP_TEXTS_WEST_ASIA, APP_TEXTS_EAST_ASIA_AFRICA],
      all,
    ],
    ["DAILY_REWARD_STRINGS", [DAILY_REWARD_STRINGS], all],
    ["OFFLINE_STRINGS", [OFFLINE_STRINGS], all],
    ["DAILY_MODE_STRINGS", [DAILY_MODE_STRINGS], all],
    ["the glossary", [GLOSSARY], all],
  ] as [string, AnyTable[], string[]][])("%s holds each of its languages once", (_name, tables, expected) => {
    expect(languages(...tables)).toEqual(expected);
  });

  it("Filipino's one texts entry carries its labels too", () => {
    const fil = (APP_TEXTS_EAST_ASIA_AFRICA as AnyTable).fil ?? {};
    // Equal sorted lists mean that no key is missing or extra. A key in both the label and the
    // text list would be expected twice and fail, since an object holds it once.
    expect(Object.keys(fil).sort()).toEqual([...APP_LABEL_KEYS, ...APP_TEXT_KEYS].sort());
  });
});
