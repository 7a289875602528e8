// Wherever an English text uses one of the recurring terms, the translation uses the language's word
// for it from the glossary, in every table.
import { describe, expect, it } from "vitest";
import { TRANSLATED_LOCALES } from "../locales";
import { GLOSSARY, GLOSSARY_TERMS, type GlossaryTerm } from "./glossary";
import { ENGLISH, TABLE_NAMES, textsOf } from "./translation_view";

// How each term shows in the English texts.
const IN_ENGLISH: Readonly<Record<GlossaryTerm, RegExp>> = {
  coins: /\bcoins?\b/i,
  skin: /\bskins?\b/i,
  table: /\btables?\b/i,
  puck: /\bpucks?\b/i,
  paddle: /\bpaddles?\b/i,
  room: /\brooms?\b/i,
  code: /\bcodes?\b/i,
  rent: /\brent(s|ed|al|als)?\b/i,
  equip: /\bequip(ped|s)?\b/i,
  dailyReward: /\bdaily rewards?\b/i,
  bonusWeekend: /\bbonus weekend\b/i,
  online: /\bonline\b/i,
  bots: /\bbots?\b/i,
  signIn: /\bsign(ed)? in\b/i,
};

describe("glossary", () => {
  it("every language with translations has a glossary with a word for every term", () => {
    for (const lang of TRANSLATED_LOCALES) {
      if (!TABLE_NAMES.some((table) => textsOf(lang, table))) continue;
      const words = GLOSSARY[lang];
      expect(words, lang).toBeDefined();
      // The `?.` is only for the type checker, as the assertion above has already thrown when the
      // glossary is missing. An empty list of forms fails here, since it could never match a text.
      for (const term of GLOSSARY_TERMS) expect(words?.[term].length, `${lang}.${term}`).toBeGreaterThan(0);
    }
  });

  it("each text uses the language's word where the English uses the term", () => {
    // Misses are gathered instead of asserted one by one, so a single run names each failing
    // language, table, key and term.
    const misses: string[] = [];
    for (const lang of TRANSLATED_LOCALES) {
      const words = GLOSSARY[lang];
      // A language without a glossary is passed over here, because the test above is the one that
      // demands it.
      if (!words) continue;
      const locale = lang === "fil" ? "tl" : lang;
      for (const table of TABLE_NAMES)
        for (const [key, text] of Object.entries(textsOf(lang, table) ?? {})) {
          // Lowercasing follows the language's own rules, as Turkish turns "I" into "ı" and not
          // "i". The glossary forms go through the same mapping, so the comparison ignores case on
          // both sides.
          const lower = text.toLocaleLowerCase(locale);
          for (const term of GLOSSARY_TERMS) {
            // The patterns have no `g` flag, so `test` keeps no position from one text to the
            // next; adding the flag would make results depend on the order of the texts.
            if (!IN_ENGLISH[term].test(ENGLISH[table][key])) continue;
            // One form found anywhere in the text is enough, which is what lets stems work: the
            // Arabic "عملاتك" contains the listed form "عملات" and so counts for coins.
            if (!words[term].some((form) => lower.includes(form.toLocaleLowerCase(locale))))
              misses.push(`${lang}.${table}.${key}: no word for ${term}`);
          }
        }
    }
    expect(misses).toEqual([]);
  });
});
