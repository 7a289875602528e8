// The writing conventions of each translated language that a machine can check: its script and
// digits, its sentence marks and commas, the invisible characters it may hold and where, the texts
// that must or may equal the English, the per-key forms every language shares, and the numbers that
// restate game rules — those are tied to the game's own constants, so a change of rule fails here.
// Every check runs over the languages a table holds so far.
import { describe, expect, it } from "vitest";
import { ARENA_LIVES, ARENA_SEAT_COUNT, DAILY_MODES } from "../../core/game_constants";
import { RENTAL_DURATIONS } from "../../render/skin_catalogue";
import { DAYS_PER_MONTH, MILESTONE_DAYS, MONTH_COUNT } from "../../services/daily";
import { BONUS_MULTIPLIER, ONLINE_COIN_FACTOR } from "../../services/rewards";
import { TRANSLATED_LOCALES, type TranslatedLocale } from "../locales";
import {
  count,
  type DigitSet,
  digitSets,
  ENGLISH,
  europeOverrides,
  numbersIn,
  TABLE_NAMES,
  type TableName,
  type Texts,
  textsOf,
  withoutPlaceholders,
} from "./translation_view";

/**
 * Loops over these languages pass by those without an entry in the table at hand, so adding a
 * translation brings it under the checks without a change here.
 */
const LANGS = TRANSLATED_LOCALES;
/**
 * The cast checks nothing, so the codes in the string must be spelled as in TRANSLATED_LOCALES and
 * be parted by single spaces.
 */
const langsIn = (langs: string): TranslatedLocale[] => langs.split(" ") as TranslatedLocale[];
/**
 * Compares whole words, so has("ms fil", "fi") is false where a plain substring search would say
 * true. The list comes first, the word sought second. Some rules pass text keys instead of
 * language codes.
 */
const has = (langs: string, lang: string): boolean => langs.split(" ").includes(lang);

/** Every (language, table, key, text, English) the tables hold so far. */
function* allTexts(): Generator<[TranslatedLocale, TableName, string, string, string]> {
  for (const lang of LANGS)
    for (const table of TABLE_NAMES) {
      // An absent entry is passed by, which is why an untranslated language fails no rule built on
      // allTexts.
      const entry = textsOf(lang, table);
      if (!entry) continue;
      for (const [key, text] of Object.entries(entry)) yield [lang, table, key, text, ENGLISH[table][key]];
    }
}

/** Problems found by a rule, as "lang.table.key: why"; a passing rule finds none. */
function problems(
  rule: (lang: TranslatedLocale, table: TableName, key: string, text: string, en: string) => string | null,
) {
  // Problems are collected rather than thrown, so one run names every text that breaks the rule.
  // Callers compare the list with [], and the failure output then shows the whole list.
  const found: string[] = [];
  for (const [lang, table, key, text, en] of allTexts()) {
    const why = rule(lang, table, key, text, en);
    if (why) found.push(`${lang}.${table}.${key}: ${why}`);
  }
  return found;
}

// The 11 languages whose game strings follow the conventions of the other 31 without rows of their own.
const GAME_EXTRA = "es ja zh fr de it fil th pt ko vi";

// ---------------------------------------------------------------- scripts

const SCRIPT: Readonly<Record<string, string>> = {
  ru: "Cyrillic",
  uk: "Cyrillic",
  el: "Greek",
  ar: "Arabic",
  fa: "Arabic",
  ur: "Arabic",
  he: "Hebrew",
  hi: "Devanagari",
  mr: "Devanagari",
  ne: "Devanagari",
  bn: "Bengali",
  ta: "Tamil",
  te: "Telugu",
  kn: "Kannada",
  ml: "Malayalam",
  gu: "Gujarati",
  pa: "Gurmukhi",
  th: "Thai",
  my: "Myanmar",
  am: "Ethiopic",
  ja: "Hiragana Katakana Han",
  zh: "Han",
  ko: "Hangul",
};
/**
 * A language without a row in SCRIPT counts as Latin, so a new language in another script needs a
 * row there before its texts can pass.
 */
const scriptOf = (lang: string): string => SCRIPT[lang] ?? "Latin";
/**
 * Matches a letter that belongs to none of the given scripts. For Japanese the lookahead refuses
 * Hiragana, Katakana and Han, so a Latin "a" matches and a kanji does not. Script extensions (scx)
 * are used because some characters, such as the Japanese long vowel mark, are shared between
 * scripts. Digits, marks and punctuation are no letters and never match.
 */
const letterOutside = (script: string): RegExp =>
  new RegExp(
    `(?![${script
      .split(" ")
      .map((s) => `\\p{scx=${s}}`)
      .join("")}])\\p{L}`,
    "gu",
  );

/** The Latin words a text of a non-Latin script may hold, by table and key. */
function latinAllowed(lang: string, table: TableName, key: string): string[] {
  // The list depends on table and key, so a word allowed in one text still counts as stray in
  // another: "v" may stand in playOnline but not in botFill.
  const names: string[] = [];
  if (table === "game") {
    if (key === "coppa") names.push("COPPA");
    if (key === "playOnline") names.push("v");
    if (key === "playWrigglo") names.push("Wrigglo");
    if (key === "cookies" && has("ru uk ja zh", lang)) names.push("cookie", "Cookie");
    if (lang === "el") {
      if (key === "playOnline" || key === "fourOnline") names.push("online");
      if (key === "fourBots" || key === "botFill") names.push("bots");
      if (key === "cookies") names.push("Cookies");
    }
  }
  if (table === "room") {
    if (has("te ml", lang) && (key === "oneVsOne" || key === "roomTitle2")) names.push("vs");
    if (lang === "ja" && key === "readyTag") names.push("OK");
  }
  if (table === "cookie") {
    names.push("Google Analytics", "Google");
    if (has("el ru uk ja zh my", lang)) names.push("cookies", "Cookies", "cookie", "Cookie");
  }
  if (table === "promo") names.push("Google Play", "Wrigglo", "Android");
  if (table === "labels" || table === "texts") names.push("Google", "Wrigglo");
  if (table === "dailyReward" || table === "dailyMode") names.push("Glidora");
  if (table === "offline") {
    names.push("Glidora", "Wi-Fi");
    if (lang === "el" && key === "offlineTitle") names.push("internet");
  }
  return names;
}

describe("scripts", () => {
  it("every letter is of the language's script, but for the Latin names each table allows", () => {
    const found = problems((lang, table, key, text) => {
      // Placeholders go first, as names such as {name} are Latin letters in every language and
      // would be reported as stray.
      let rest = withoutPlaceholders(text);
      // Longer names are removed before shorter ones. Were "Google" taken out first, "Google
      // Analytics" would leave "Analytics" behind as stray letters. The lookarounds demand that no
      // Latin letter touches the name, so allowing "v" does not remove a "v" from inside another
      // word.
      if (scriptOf(lang) !== "Latin")
        for (const name of latinAllowed(lang, table, key).sort((a, b) => b.length - a.length))
          rest = rest.replace(new RegExp(`(?<![\\p{scx=Latin}])${name}(?![\\p{scx=Latin}])`, "gu"), " ");
      const stray = rest.match(letterOutside(scriptOf(lang)));
      return stray ? `letters outside ${scriptOf(lang)}: ${[...new Set(stray)].join("")}` : null;
    });
    expect(found).toEqual([]);
  });

  // These wrong forms belong to the same script as the right ones, so the script check above
  // cannot see them. Persian, for instance, must not hold the Arabic kaf U+0643 or yeh U+064A, and
  // Romanian needs s and t with a comma below, not a cedilla.
  it.each([
    ["fa", /[\u0643\u064a]/u],
    ["ur", /[\u0643\u064a\u0647]/u],
    ["ar", /[\u06a9\u06cc]/u],
    ["ro", /[\u015e\u015f\u0162\u0163]/u],
  ])("%s writes its own letter forms", (lang, wrong) => {
    expect(
      problems((l, _t, _k, text) => (l === lang && wrong.test(text) ? "wrong letter form" : null)),
    ).toEqual([]);
  });
});

// ---------------------------------------------------------------- digits

/** The digit set the fixed numbers of a text are written in. */
function digitsFor(lang: string, table: TableName, key: string): DigitSet {
  // Languages missing here fall back to Western digits. Nepali and Arabic are left out because
  // they use digits of their own in a single place each, handled in the cases below.
  const own: Partial<Record<string, DigitSet>> = { bn: "bengali", fa: "persian", my: "myanmar" };
  switch (table) {
    case "game":
      return own[lang] ?? "western";
    case "room":
      return lang === "ne" ? "devanagari" : (own[lang] ?? "western");
    case "labels":
    case "texts":
      // The online reward line keeps Western digits in every language, even in those that write
      // their other app texts with their own digits.
      return key === "rewardOnline" ? "western" : (own[lang] ?? "western");
    case "dailyReward":
      return key === "dailyNote" ? (lang === "ar" ? "arabicIndic" : (own[lang] ?? "western")) : "western";
    case "dailyMode":
      // Only these four mode texts follow the language's own digits. The other daily mode texts,
      // among them the bonus texts with their factor, are held to Western ones.
      return ["modeMultipuckBlurb", "modeBlitzName", "modeBlitzBlurb", "modeBumpersBlurb"].includes(key)
        ? (own[lang] ?? "western")
        : "western";
    default:
      return "western";
  }
}

describe("digits", () => {
  it("every digit is of the set the language writes in that text", () => {
    const found = problems((lang, table, key, text) => {
      const sets = [...digitSets(text)];
      const want = digitsFor(lang, table, key);
      // A text without digits has no set to compare, so it passes. A text that mixes two sets
      // fails even if one of them is the expected one.
      return sets.some((s) => s !== want) ? `digits ${sets.join("+")}, expected ${want}` : null;
    });
    expect(found).toEqual([]);
  });

  it("the consent notice, the promotion card and the offline gate hold no digit", () => {
    const found = problems((_l, table, _k, text) =>
      ["cookie", "promo", "offline"].includes(table) && /\p{Nd}/u.test(text) ? "a digit" : null,
    );
    expect(found).toEqual([]);
  });
});

// ---------------------------------------------------------------- numbers that restate the rules

const mode = (id: string) => {
  // Throws at once for an unknown id, so a renamed or removed mode is reported by name instead of
  // as a property read on undefined.
  const found = DAILY_MODES.find((m) => m.id === id);
  if (!found) throw new Error(`no daily mode ${id}`);
  return found;
};
const days = (hours: number) => hours / 24;

describe("numbers that restate the game's rules", () => {
  // Compares the numbers of one key, in order, with what want returns for each language. null
  // leaves the language unchecked, while [] demands that the text holds no number, as for
  // languages that write it out in words.
  const expectNumbers = (
    table: TableName,
    key: string,
    want: (lang: TranslatedLocale) => number[] | null,
  ) => {
    const found: string[] = [];
    for (const lang of LANGS) {
      const text = textsOf(lang, table)?.[key];
      const expected = want(lang);
      if (text === undefined || expected === null) continue;
      const got = numbersIn(text);
      // Joining turns both lists into text, so [1, 1] is compared as "1,1" and an empty list as
      // "". Order and repetition both count.
      if (got.join() !== expected.join()) found.push(`${lang}: ${got.join()} instead of ${expected.join()}`);
    }
    expect(found).toEqual([]);
  };

  it("the daily note states the calendar's month, milestone days and number of months", () => {
    const calendar = [DAYS_PER_MONTH, ...MILESTONE_DAYS, MONTH_COUNT];
    // Japanese has one more number, a 1 ahead of the calendar's own; the rest must follow in the
    // same order.
    expectNumbers("dailyReward", "dailyNote", (lang) => (lang === "ja" ? [1, ...calendar] : calendar));
  });

  it.each([
    ["modeMultipuckBlurb", mode("multipuck").goalsToWin],
    ["modeBlitzName", mode("blitz").rules.timeLimit],
    ["modeBlitzBlurb", mode("blitz").rules.timeLimit],
    ["modeBumpersBlurb", mode("bumpers").goalsToWin],
  ])("%s holds %d, the mode's rule", (key, value) => {
    // Japanese counts the pucks with digits too.
    expectNumbers("dailyMode", key, (lang) =>
      lang === "ja" && key === "modeMultipuckBlurb" ? null : [value],
    );
    // Completes the multi-puck case: the call above skips Japanese with null, and this one checks
    // Japanese alone, expecting 1, 2, 3 and then the goals to win.
    if (key === "modeMultipuckBlurb")
      expectNumbers("dailyMode", key, (lang) => (lang === "ja" ? [1, 2, 3, value] : null));
  });

  it("the bonus texts state the bonus factor, after the multiplication sign but in ja, ko and zh", () => {
    const found: string[] = [];
    for (const key of [
      "bonusWeekendTitle",
      "bonusWeekendEarnedNote",
      "bonusWeekendNotifTitle",
      "bonusWeekendNotifBody",
    ])
      for (const lang of LANGS) {
        const text = textsOf(lang, "dailyMode")?.[key];
        if (text === undefined) continue;
        if (numbersIn(text).join() !== String(BONUS_MULTIPLIER)) found.push(`${lang}.${key}: numbers`);
        if (text.includes(`${BONUS_MULTIPLIER}\u00d7`)) found.push(`${lang}.${key}: sign after the factor`);
        // Reports a fault when both sides agree. Japanese, Korean and Chinese must not have the
        // sign before the factor, and all other languages must, so a correct text makes one side
        // true and the other false.
        if (has("ja ko zh", lang) === text.includes(`\u00d7${BONUS_MULTIPLIER}`))
          found.push(`${lang}.${key}: sign`);
      }
    expect(found).toEqual([]);
  });

  it("the rental durations count their days, weeks and months", () => {
    // Relies on the order of RENTAL_DURATIONS, whose first two entries have to be the one-day and
    // three-day rentals. Their hours are divided by 24, so 72 hours must read as 3.
    const [day, three] = RENTAL_DURATIONS;
    const noDigit = "ar he";
    // Arabic and Hebrew have no digit for one day, one week or one month, hence the empty list;
    // for three days every language writes the number.
    expectNumbers("labels", "rent1d", (lang) => (has(noDigit, lang) ? [] : [days(day.hours)]));
    expectNumbers("labels", "rent3d", () => [days(three.hours)]);
    expectNumbers("labels", "rent1w", (lang) => (has(noDigit, lang) ? [] : [1]));
    expectNumbers("labels", "rent1m", (lang) => (has(noDigit, lang) ? [] : [1]));
  });

  it("the online reward line ends with the online factor, with the language's decimal separator", () => {
    const commaLanguages = "es pt fr it de nl sv pl cs hu ro el uk ru tr vi id";
    const found = problems((lang, table, key, text) => {
      if (table !== "texts" || key !== "rewardOnline") return null;
      // Builds the ending from the constant: 1.3 becomes "1,3" for a language in the list and
      // stays "1.3" for the others. A new language with a decimal comma has to be added to that
      // list.
      const factor = String(ONLINE_COIN_FACTOR).replace(".", has(commaLanguages, lang) ? "," : ".");
      return text.endsWith(` \u00d7${factor}`) ? null : `does not end with " ×${factor}"`;
    });
    expect(found).toEqual([]);
  });

  it("the room texts count two players and the four seats of the round table", () => {
    expectNumbers("room", "oneVsOne", () => [1, 1]);
    expectNumbers("room", "roomTitle2", () => [1, 1]);
    expectNumbers("room", "fourFriends", () => [ARENA_SEAT_COUNT]);
    expectNumbers("room", "roomTitle4", (lang) => (lang === "ar" ? [] : [ARENA_SEAT_COUNT]));
    expectNumbers("room", "waitingFriends", () => [ARENA_SEAT_COUNT]);
  });

  it("the game texts count the round table's seats, goals and lives as each language writes them", () => {
    const words = "ar ur he yo";
    // There are four outcomes, tested in this order: no check for the GAME_EXTRA languages, no
    // digits where the numbers are words, seats then lives for the listed languages, and lives
    // alone for the rest.
    expectNumbers("game", "fourSub", (lang) => {
      if (has(GAME_EXTRA, lang)) return null;
      if (has(words, lang)) return [];
      if (has("id tr pl nl ro ms el cs sv ru uk hu", lang)) return [ARENA_SEAT_COUNT, ARENA_LIVES];
      return [ARENA_LIVES];
    });
    expectNumbers("game", "botFill", () => [ARENA_SEAT_COUNT]);
    expectNumbers("game", "finishedNth", () => [ARENA_SEAT_COUNT]);
    for (const key of ["fourOnline", "fourBots"])
      expectNumbers("game", key, (lang) => (has("am fa ar ur he yo", lang) ? [] : [ARENA_SEAT_COUNT]));
    // Hungarian joins the languages without a digit for this key only; in fourOnline and fourBots
    // it must still show the seat count.
    expectNumbers("game", "fourTable", (lang) =>
      has("am fa ar ur he yo hu", lang) ? [] : [ARENA_SEAT_COUNT],
    );
    expectNumbers("game", "playOnline", (lang) => (has("ar fa ur ha he", lang) ? [] : [1, 1]));
  });
});

// ---------------------------------------------------------------- sentence marks

const STOP: Readonly<Record<string, string>> = {
  hi: "\u0964",
  bn: "\u0964",
  pa: "\u0964",
  ne: "\u0964",
  ur: "\u06d4",
  am: "\u1362",
  my: "\u104b",
  ja: "\u3002",
  zh: "\u3002",
};
const stopOf = (lang: string): string => STOP[lang] ?? ".";
/**
 * A value may hold more than one permitted mark: Chinese has both the full-width comma and the
 * enumeration comma. Languages without a row use the Western comma.
 */
const COMMA: Readonly<Record<string, string>> = {
  ar: "\u060c",
  fa: "\u060c",
  ur: "\u060c",
  am: "\u1363",
  my: "\u104a",
  ja: "\u3001",
  zh: "\uff0c\u3001",
};
/**
 * Holds the full stops of all languages together, so a text that should end without a stop is
 * caught even if it borrows another language's mark.
 */
const ALL_STOPS = /[.\u0964\u06d4\u1362\u104b\u3002]$/u;

describe("sentence marks", () => {
  it("a text ends with the language's full stop exactly where the English ends with one", () => {
    const found = problems((lang, _table, _key, text, en) => {
      const endsLikeSentence = en.endsWith(".");
      // Thai returns here in either case, so the two rules below do not apply to it. Its texts
      // fail only when the English ends a sentence and the Thai closes with a stop.
      if (lang === "th")
        return endsLikeSentence && ALL_STOPS.test(text) ? "Thai ends no sentence with a mark" : null;
      if (endsLikeSentence && !text.endsWith(stopOf(lang))) return `does not end with ${stopOf(lang)}`;
      // A final digit followed by a full stop is let through, since in some languages that is how
      // an ordinal number is written.
      if (!endsLikeSentence && ALL_STOPS.test(text) && !/\d[.]$/u.test(text)) return "ends with a full stop";
      return null;
    });
    expect(found).toEqual([]);
  });

  it("a language writes only its own comma", () => {
    const found = problems((lang, _t, _k, text) => {
      const own = COMMA[lang] ?? ",";
      // A comma between two digits is a decimal mark, so "×1,3" is removed before the commas are
      // counted. Otherwise a language with its own comma sign could be reported for a number.
      const commas = text.replace(/\d,\d/g, "").match(/[,\u060c\u1363\u104a\u3001\uff0c]/gu) ?? [];
      const stray = commas.filter((c) => !own.includes(c));
      if (lang === "th" && commas.length) return null;
      return stray.length ? `commas ${stray.join("")}` : null;
    });
    expect(found).toEqual([]);
  });

  it("an ellipsis is one character and ends exactly the texts that end with one in English", () => {
    const found = problems((_l, _t, _k, text, en) => {
      if (text.includes("...")) return "three full stops";
      if (en.endsWith("\u2026") !== text.endsWith("\u2026")) return "ellipsis differs from the English";
      // Allows a single ellipsis if the English ends with one and none otherwise. With the check
      // before it, this means the one ellipsis can only be the last character.
      if (count(text, "\u2026") > (en.endsWith("\u2026") ? 1 : 0)) return "an ellipsis inside";
      return null;
    });
    expect(found).toEqual([]);
  });

  it("an exclamation ends exactly the texts that end with one in English", () => {
    const found = problems((lang, _t, _k, text, en) => {
      // Chinese and Japanese use the full-width mark, so the ASCII one at the end of their texts
      // is reported as a missing ending.
      const mark = has("ja zh", lang) ? "\uff01" : "!";
      const wanted = en.endsWith("!");
      if (wanted && !text.endsWith(mark)) return `does not end with ${mark}`;
      if (!wanted && /[!\uff01]/u.test(text)) return "an exclamation mark the English lacks";
      if (wanted && lang === "fr" && !text.endsWith(" !")) return "French sets a space before !";
      return null;
    });
    expect(found).toEqual([]);
  });
});

// ---------------------------------------------------------------- invisible characters

// Where each language writes U+200C inside its words, with how many in each text ("key" is one,
// "key:2" two).
const ZWNJ_COUNTS: Readonly<Record<string, Partial<Record<TableName, string>>>> = {
  fa: {
    game: "playOnlineSub normalDesc waitingCopy:2 stillComputer botFill:2 wantsRematch played cookies hardDesc easyDesc findingOpponent findingPlayers playOnline:2",
    room: "waitingFriends botSeat noOneAroundBody keepWaiting shareBtn imReady",
    cookie: "cookieTitle cookieBody:7",
    promo: "promoBody",
    labels: "equipped legendary watchingAd adLimitReached",
    texts:
      "tabPuck tabPaddle rentalNote:7 authWelcomeBody:4 deleteAccountWarn:7 statPlayed statGoals rewardTitle:3 rewardPlay rewardGoals rewardTooShort",
    dailyReward: "reminderTitle notifyRowDesc notifyRewardTitle notifyChannelName notifyBlocked:2",
    offline: "offlineBody:3",
    dailyMode:
      "modeMultipuckName modeMultipuckBlurb:2 modeBlitzName modeBumpersName modeBumpersBlurb bonusWeekendBody bonusWeekendEnds bonusWeekendNotifBody",
  },
  te: {
    game: "playOnline:2 playComputer fourOnline waitingCopy cantReach stillComputer disconnected",
    room: "vsComputer shareLink shareLink4 noOneAroundBody",
    cookie: "cookieSettings",
    promo: "promoBody",
    labels: "joinRoom authNetworkError",
    texts: "tabPuck modeOnline rentalNote authWelcomeBody nameTakenInRoom rewardOnline",
    dailyReward: "notifyBlocked:3 notifyChannelName",
    dailyMode: "modeMultipuckBlurb",
  },
  kn: {
    game: "playOnline fourOnline fourBots botFill",
    cookie: "cookieSettings",
    labels: "joinRoom authNetworkError",
    texts: "tabTable tabPuck tabPaddle modeOnline rewardOnline",
    dailyReward: "notifyBlocked",
    dailyMode: "modeMultipuckBlurb",
  },
  ml: { labels: "authNetworkError" },
};

/**
 * Reads the number of U+200C characters expected in one text. For Persian game strings,
 * "waitingCopy:2" gives 2 and the bare "stillComputer" gives 1. A key, table or language that is
 * not listed gives 0, so an unlisted non-joiner is an error. Rewording a listed text may mean
 * changing its count.
 */
function zwnjCount(lang: string, table: TableName, key: string): number {
  for (const item of (ZWNJ_COUNTS[lang]?.[table] ?? "").split(" ")) {
    const [name, times] = item.split(":");
    if (name === key) return times ? Number(times) : 1;
  }
  return 0;
}

describe("invisible characters", () => {
  it("the zero-width non-joiner stands inside words, as often as the language needs it in each text", () => {
    const found = problems((lang, table, key, text) => {
      const want = zwnjCount(lang, table, key);
      if (count(text, "\u200c") !== want) return `${count(text, "\u200c")} U+200C, not ${want}`;
      // Both neighbours must be a letter or a combining mark. Marks count because in the Indian
      // scripts a word part often ends in a sign that Unicode does not class as a letter.
      return /(?<![\p{L}\p{M}])\u200c|\u200c(?![\p{L}\p{M}])/u.test(text) ? "U+200C not inside a word" : null;
    });
    expect(found).toEqual([]);
  });

  it("the right-to-left mark opens the video reward of the right-to-left languages and the Hebrew card text", () => {
    const found = problems((lang, table, key, text) => {
      const wanted =
        (table === "labels" && key === "adRewardEarned" && has("ar fa he ur", lang)) ||
        (table === "promo" && key === "promoBody" && lang === "he");
      // Where the mark is wanted, it must be the first character and the only one of its kind in
      // the text.
      if (wanted) return text.startsWith("\u200f") && count(text, "\u200f") === 1 ? null : "U+200F not first";
      return text.includes("\u200f") ? "U+200F where none belongs" : null;
    });
    expect(found).toEqual([]);
  });

  it("the zero-width joiner stands only in the Marathi consent choice and two Nepali mode texts", () => {
    const found = problems((lang, table, key, text) => {
      if (!text.includes("\u200d")) return null;
      // In the Marathi text the joiner has to be the second character, right after the first
      // letter. The two Nepali texts may hold it in any position.
      if (lang === "mr" && table === "cookie" && key === "cookieAccept")
        return text[1] === "\u200d" ? null : "not second";
      if (lang === "ne" && table === "dailyMode" && has("modeMultipuckBlurb modeBumpersBlurb", key))
        return null;
      return "U+200D where none belongs";
    });
    expect(found).toEqual([]);
  });
});

// ---------------------------------------------------------------- texts equal to the English

describe("texts equal to the English", () => {
  // Answers in three ways: true means the text must equal the English, false that it must differ,
  // and null that either will do. A new word that is rightly the same in both languages needs its
  // language added here, or the test reports "equals the English".
  const sameAsEnglish = (lang: TranslatedLocale, table: TableName, key: string): boolean | null => {
    switch (table) {
      case "game":
        if (key === "coppa") return true;
        if (has(GAME_EXTRA, lang)) return null;
        return (
          (key === "normal" && has("id tr ro sv", lang)) ||
          (key === "contact" && has("nl ro", lang)) ||
          ((key === "privacy" || key === "computer") && lang === "nl") ||
          (key === "cookies" && has("nl el cs", lang))
        );
      case "room":
        return lang === "fil" && key === "roomCode";
      case "cookie":
        return key === "cookieTitle" ? has("es de fr pt nl el cs fil my", lang) : null;
      case "promo":
      case "dailyReward":
        return false;
      case "labels":
      case "texts":
        return (
          (key === "modeOnline" && has("pt it de nl sv pl cs hu ro id fil", lang)) ||
          ((key === "tabTable" || key === "rare") && lang === "fr") ||
          (key === "account" && has("it nl fil", lang)) ||
          (key === "tabPuck" && has("de nl", lang)) ||
          (key === "statGoals" && lang === "nl") ||
          (key === "epic" && has("ro yo", lang))
        );
      case "dailyMode":
        return key === "suddenDeath" ? has("nl sv id ms fil", lang) : null;
      default:
        return null;
    }
  };

  it("exactly the texts the conventions name equal their English text", () => {
    const found = problems((lang, table, key, text, en) => {
      const want = sameAsEnglish(lang, table, key);
      // With null out of the way, a text passes when the expectation and the actual comparison
      // agree.
      if (want === null || want === (text === en)) return null;
      return want ? "should equal the English" : "equals the English";
    });
    expect(found).toEqual([]);
  });
});

// ---------------------------------------------------------------- forms every language shares

const entries = (table: TableName): [TranslatedLocale, Texts][] =>
  LANGS.flatMap((lang) => {
    const entry = textsOf(lang, table);
    // An empty array vanishes in flatMap, so a language without an entry leaves no gap in the
    // list.
    return entry ? [[lang, entry] as [TranslatedLocale, Texts]] : [];
  });

/** One test that checks every entry of a table so far, naming the language of a failure. */
function eachEntry(table: TableName, name: string, check: (lang: TranslatedLocale, t: Texts) => void) {
  it(name, () => {
    for (const [lang, t] of entries(table)) {
      try {
        check(lang, t);
      } catch (error) {
        // Puts the language in front of the message, because the assertion alone would not tell
        // which entry failed. Unlike problems(), this stops at the first failing language.
        throw new Error(`${lang}: ${(error as Error).message}`);
      }
    }
  });
}

describe("game strings", () => {
  eachEntry("game", "keeps the shared forms", (lang, t) => {
    expect(t.coppa).toBe("COPPA");
    // Four parts mean exactly three spaced middle dots in the text.
    expect(t.fourSub.split(" \u00b7 ")).toHaveLength(4);
    if (!has(GAME_EXTRA, lang)) {
      expect(count(t.botFill, ":")).toBe(1);
      for (const [key, text] of Object.entries(t))
        expect(/[?;()\u2013\u2014\uff1f\uff1b]/u.test(text), `${key}: ${text}`).toBe(false);
    }
    if (lang === "nl") expect(t.conceded).toBe(t.goalAgainst);
  });

  const cased = "id ru tr pl nl uk ro sw ms el ha yo cs hu sv";
  eachEntry("game", "writes the capital texts in capitals, where its script has capitals", (lang, t) => {
    if (!has(cased, lang)) return;
    for (const key of ["or", "goal", "conceded", "youreOut", "isOut", "concedes", "goalAgainst", "nowHost"]) {
      // Greek capitals drop their accents, but the accent of the one short word stays.
      if (lang === "el" && key === "or") continue;
      // Placeholders are taken out first, since their lower-case names would fail the comparison.
      const text = withoutPlaceholders(t[key]);
      // Upper-casing by the language's own rules matters for Turkish, where "i" becomes "İ" and
      // not "I".
      expect(text, key).toBe(text.toLocaleUpperCase(lang));
    }
  });

  it("the cookies link word is the consent notice's title, but in the languages that word it apart", () => {
    const found: string[] = [];
    for (const [lang, t] of entries("game")) {
      const title = textsOf(lang, "cookie")?.cookieTitle;
      // A fault is recorded when both sides agree: the listed languages must word the link
      // differently from the notice's title, and all others must use the same text. A language
      // without a consent entry is skipped.
      if (title !== undefined && (t.cookies === title) === has("pl ru uk ar ne yo my", lang))
        found.push(lang);
    }
    expect(found).toEqual([]);
  });
});

describe("room strings", () => {
  eachEntry("room", "keeps the shared forms", (lang, t) => {
    const bang = has("ja zh", lang) ? "\uff01" : "!";
    expect(t.copied.endsWith(bang)).toBe(true);
    if (lang === "es") expect(t.copied.startsWith("\u00a1")).toBe(true);
    const colon = has("ja zh", lang) ? "\uff1a" : ":";
    expect(count(t.playFriendSub, colon)).toBe(1);
    expect(count(t.waitingFriends, colon)).toBe(1);
    if (!has("de hu", lang)) expect(t.roomTitle2).toContain(t.oneVsOne);
    // Collects the keys whose text also appears under another key of the same entry. Only Japanese
    // and Kannada may have such a pair, shareLink and shareLink4, and there the pair is required,
    // not just permitted.
    const sharedTexts = Object.entries(t).filter(([key, text]) =>
      Object.entries(t).some(([other, same]) => other !== key && same === text),
    );
    const allowed = has("ja kn", lang) ? ["shareLink", "shareLink4"] : [];
    expect(sharedTexts.map(([key]) => key).sort()).toEqual(allowed.sort());
  });
});

describe("consent notice and promotion card", () => {
  eachEntry("cookie", "names the analytics service", (lang, t) => {
    expect(t.cookieBody).toContain(has("ja ko", lang) ? "Google" : "Google Analytics");
  });

  eachEntry("promo", "names the other game and its store once each", (_lang, t) => {
    expect(count(t.promoBody, "Wrigglo")).toBe(1);
    expect(count(t.promoCta, "Google Play")).toBe(1);
  });
});

describe("app strings", () => {
  eachEntry("labels", "keeps the labels' shared forms", (lang, t) => {
    const opening = has("ar fa he ur", lang) ? "\u200f" : lang === "es" ? "\u00a1" : "";
    // Demands the plus sign, the placeholder, a space, one unbroken word and the exclamation mark:
    // "+{n} Münzen!" passes, while two words after the number would fail. Right-to-left languages
    // open with U+200F and Spanish with its inverted mark.
    expect(t.adRewardEarned).toMatch(
      new RegExp(`^${opening}\\+\\{n\\} [^\\s]+${lang === "fr" ? " " : ""}[!\\uff01]$`, "u"),
    );
    expect(t.continueWithGoogle).toContain("Google");
  });

  eachEntry("texts", "names the other game once in the welcome and the deletion warning", (_lang, t) => {
    expect(count(t.authWelcomeBody, "Wrigglo")).toBe(1);
    expect(count(t.deleteAccountWarn, "Wrigglo")).toBe(1);
  });

  it("the European texts word the own-pieces filter as the card's status", () => {
    for (const lang of LANGS) {
      const overrides = europeOverrides(lang);
      // For German both keys read "In deinem Besitz". Changing one without the other fails here.
      if (overrides) expect(overrides.showOwned, lang).toBe(overrides.owned);
    }
  });

  it("no labels or texts entry holds an em dash, but three welcome texts", () => {
    const found = problems((lang, table, key, text) =>
      (table === "labels" || table === "texts") &&
      text.includes("\u2014") &&
      !(key === "authWelcomeBody" && has("te ml fil", lang))
        ? "an em dash"
        : null,
    );
    expect(found).toEqual([]);
  });
});

describe("placeholders at the ends of the account and store labels", () => {
  // Where each language puts the placeholder: first, last or inside the text.
  const PLACES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    timeLeft: {
      first: "fr it sv hu ro hi bn mr ta te gu kn ml pa ne ur fa tr ko fil my yo am",
      last: "es pt de nl pl cs ar he ru uk el zh ja vi th id ms sw ha",
    },
    signedInAs: {
      first: "hi bn mr ta te gu kn ml pa ne ur tr ja ko my",
      last: "es pt fr it de nl sv pl cs hu ro ar fa he ru uk el zh vi th id ms fil sw ha yo",
      inside: "am",
    },
    watchForCoins: {
      first: "hi bn mr ta te gu kn ml pa ne ur tr",
      last: "sw ha yo",
      inside: "es pt fr it de nl sv pl cs hu ro ar fa he ru uk el",
    },
  };
  // The start is tested before the end. From the German labels, "Noch {t}" gives last and "Video
  // ansehen für {n} Münzen" gives inside.
  const placeOf = (text: string, placeholder: string): string =>
    text.startsWith(placeholder) ? "first" : text.endsWith(placeholder) ? "last" : "inside";

  it.each(Object.keys(PLACES))("%s puts its placeholder where each language needs it", (key) => {
    const found: string[] = [];
    // The placeholder is taken from the English label, so a translation that renames it is seen as
    // having it inside, and fails where first or last is expected. Languages not listed for a key
    // are not checked.
    const placeholder = ENGLISH.labels[key].match(/\{\w+\}/)?.[0] ?? "";
    for (const [place, langs] of Object.entries(PLACES[key]))
      for (const lang of langsIn(langs)) {
        const text = textsOf(lang, "labels")?.[key];
        if (text !== undefined && placeOf(text, placeholder) !== place) found.push(`${lang}: not ${place}`);
      }
    expect(found).toEqual([]);
  });
});

describe("daily reward, offline gate and daily modes", () => {
  eachEntry("dailyReward", "keeps the reward texts' shared forms", (lang, t) => {
    expect(t.notifyRewardTitle.endsWith(" \u{1f381}")).toBe(true);
    expect(count(t.reminderBody, "Glidora")).toBe(1);
    expect(count(t.notifyBlocked, "Glidora")).toBe(1);
    const withGift = "es sv hu ro ru he tr ha am hi bn ur ta te mr pa gu kn ml ja ko zh vi id fil";
    // Works in both directions: the listed languages must build the reward title from the reminder
    // title plus the gift, and the others must word it differently. The next check ties the
    // channel name to the row's label in the same way.
    expect(t.notifyRewardTitle === `${t.reminderTitle} \u{1f381}`).toBe(has(withGift, lang));
    expect(t.notifyChannelName === t.notifyRow).toBe(has("cs ha hi bn gu ja ko zh id ms", lang));
  });

  eachEntry("offline", "names the app once and the wireless network in both texts", (lang, t) => {
    expect(count(t.offlineBody, "Glidora")).toBe(1);
    for (const key of ["offlineTitle", "offlineRetry", "offlineChecking", "offlineStillOffline"])
      expect(t[key]).not.toContain("Glidora");
    // German, Dutch and Swedish are exempt from naming the network as "Wi-Fi".
    if (!has("de nl sv", lang)) {
      expect(t.offlineBody).toContain("Wi-Fi");
      expect(t.offlineStillOffline).toContain("Wi-Fi");
    }
  });

  eachEntry("dailyMode", "names the app only in the bonus notice, which ends with fire", (_lang, t) => {
    expect(t.bonusWeekendNotifTitle.endsWith(" \u{1f525}")).toBe(true);
    for (const [key, text] of Object.entries(t))
      expect(count(text, "Glidora"), key).toBe(key === "bonusWeekendNotifBody" ? 1 : 0);
  });

  it("the only emoji are the gift of the reward reminder and the fire of the bonus notice", () => {
    const found = problems((_l, table, key, text) => {
      // Extended_Pictographic is used because the Unicode property Emoji also covers plain digits,
      // which would report every text with a number.
      const emoji = text.match(/\p{Extended_Pictographic}/gu) ?? [];
      const wanted =
        table === "dailyReward" && key === "notifyRewardTitle"
          ? ["\u{1f381}"]
          : table === "dailyMode" && key === "bonusWeekendNotifTitle"
            ? ["\u{1f525}"]
            : [];
      // Joining compares number and order at once, so a second gift in the reminder title is a
      // fault, just like an emoji in another text.
      return emoji.join() === wanted.join() ? null : `emoji ${emoji.join("")}`;
    });
    expect(found).toEqual([]);
  });
});
