/*
 * Checks the English tables, the layout lists that cut them into translation groups, and the
 * functions that look up, merge and fill the texts. The table tests pin exact counts and texts, so
 * adding, moving or rewording a string means updating them as well. The lookup tests compare by
 * identity where callers share one object, and by content where tables are layered. The merge and
 * filling tests use small inputs of their own next to a few real texts.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  APP_LABEL_KEYS,
  APP_TEXT_KEYS,
  DAILY_MODE_KEYS,
  DAILY_REWARD_KEYS,
  EAST_ASIA_AFRICA_LOCALES,
  EUROPE_LOCALES,
  EUROPE_TEXT_OVERRIDE_KEYS,
  OFFLINE_KEYS,
  SOUTH_ASIA_LOCALES,
  WEST_ASIA_LOCALES,
} from "./catalogue_layout";
import { TRANSLATED_LOCALES } from "./locales";
import {
  APP_STRINGS,
  APP_STRINGS_EN,
  COOKIE_STRINGS_EN,
  fillPlaceholders,
  GAME_STRINGS,
  getAppStrings,
  getGameStrings,
  isAppStringKey,
  isGameStringKey,
  type LocaleTable,
  mergeLocaleTables,
  PROMO_STRINGS_EN,
  ROOM_STRINGS_EN,
} from "./strings";

const GAME_EN = GAME_STRINGS.en;
/**
 * GAME_STRINGS.en holds only the main group; getGameStrings lays the other three over it, so they
 * are listed separately here.
 */
const GAME_GROUPS = { GAME_EN, ROOM_STRINGS_EN, COOKIE_STRINGS_EN, PROMO_STRINGS_EN };
/**
 * Pairs in a list, not one merged object: if two tables shared a key, merging would hide one of
 * the texts from the checks below.
 */
const ALL_ENGLISH: [string, string][] = [
  ...Object.values(GAME_GROUPS).flatMap((group) => Object.entries(group)),
  ...Object.entries(APP_STRINGS_EN),
];

describe("the English tables", () => {
  it("hold the expected number of keys per table", () => {
    expect(Object.keys(GAME_EN)).toHaveLength(65);
    expect(Object.keys(ROOM_STRINGS_EN)).toHaveLength(28);
    expect(Object.keys(COOKIE_STRINGS_EN)).toHaveLength(6);
    expect(Object.keys(PROMO_STRINGS_EN)).toHaveLength(4);
    expect(Object.keys(APP_STRINGS_EN)).toHaveLength(106);
  });

  it("keep the four game-string groups apart, together making the whole catalogue", () => {
    const keys = Object.values(GAME_GROUPS).flatMap((group) => Object.keys(group));
    // 65 + 28 + 6 + 4 = 103, so the set reaches this size only if no key appears in two groups. An
    // overlap would let a later layer replace an earlier text in getGameStrings.
    expect(new Set(keys).size).toBe(103);
    expect(Object.keys(getGameStrings("en")).sort()).toEqual([...keys].sort());
  });

  it("cut the app strings into translation groups that cover every key exactly once", () => {
    const grouped = [
      ...APP_LABEL_KEYS,
      ...APP_TEXT_KEYS,
      ...DAILY_REWARD_KEYS,
      ...OFFLINE_KEYS,
      ...DAILY_MODE_KEYS,
    ];
    expect(grouped).toHaveLength(106);
    // The sorted lists must match entry by entry, so a key listed twice or left out fails even
    // when the total happens to be right.
    expect([...grouped].sort()).toEqual(Object.keys(APP_STRINGS_EN).sort());
    // Labels are merged before texts, so a label key that also stands in a text table takes its
    // wording from there. The override list may therefore name label keys only.
    for (const key of EUROPE_TEXT_OVERRIDE_KEYS) expect(APP_LABEL_KEYS).toContain(key);
  });

  it("give each translated language to exactly one regional table, Filipino only to the texts", () => {
    const regional = [
      ...EUROPE_LOCALES,
      ...SOUTH_ASIA_LOCALES,
      ...WEST_ASIA_LOCALES,
      ...EAST_ASIA_AFRICA_LOCALES,
    ];
    expect(new Set(regional).size).toBe(41);
    // 41 regional languages plus Filipino make the 42 translated ones. The raw list is compared,
    // not the set, so a language in two regions fails. That matters because APP_STRINGS spreads
    // the regional tables together, where a second entry for a language would replace the first
    // one whole.
    expect([...regional, "fil"].sort()).toEqual([...TRANSLATED_LOCALES].sort());
  });

  it("are composed, single-line texts without edge or doubled blanks or three full stops", () => {
    for (const [key, text] of ALL_ENGLISH) {
      // The key passed as second argument appears in the failure message; without it, a failing
      // loop would not tell which text broke the rule.
      expect(text.normalize("NFC"), key).toBe(text);
      expect(text, key).toBe(text.trim());
      expect(text, key).not.toMatch(/ {2}|[\n\r\t\u00a0]|\.\.\./);
      expect(text, key).not.toBe("");
    }
  });

  it("hold each placeholder at most once, and only the ones in use", () => {
    for (const [key, text] of ALL_ENGLISH) {
      // The same word pattern as in fillPlaceholders, so whatever counts as a placeholder there is
      // counted here, and a misspelt word, which would stay visible in braces, is caught.
      const words = [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]);
      expect(new Set(words).size, key).toBe(words.length);
      for (const word of words) expect(["n", "m", "s", "t", "r", "name"], key).toContain(word);
    }
  });

  // Special characters are written as escapes in the expected texts, so a look-alike such as the
  // letter x in place of the multiplication sign fails visibly.
  it.each<[string, string]>([
    [GAME_EN.connAttempt, "Connection attempt {n} of {m}\u2026"],
    [GAME_EN.waitingOpponent, "Waiting for opponent\u2026"],
    [GAME_EN.botFill, "{n} of 4: bots fill empty seats in {s}s"],
    [GAME_EN.fourSub, "Round table \u00b7 4 goals \u00b7 3 lives each \u00b7 last one standing wins"],
    [GAME_EN.youreOut, "YOU'RE OUT"],
    [ROOM_STRINGS_EN.waitingFriend, "Waiting for your friend to open the link\u2026"],
    [PROMO_STRINGS_EN.promoCta, "Get it on Google Play"],
    [APP_STRINGS_EN.bonusWeekendTitle, "10\u00d7 Weekend"],
    [APP_STRINGS_EN.bonusWeekendNotifTitle, "10\u00d7 Weekend is live \u{1F525}"],
    [APP_STRINGS_EN.notifyRewardTitle, "Your daily reward is waiting \u{1F381}"],
    [APP_STRINGS_EN.rewardOnline, "Online match \u00d71.3"],
    [APP_STRINGS_EN.adRewardEarned, "+{n} coins!"],
    [APP_STRINGS_EN.rewardTooShort, "Too short to count \u2014 play a full match to earn coins."],
    [APP_STRINGS_EN.coinShopNote, "Watch a short video for coins \u2014 or earn them by playing matches."],
  ])("has the exact text %j", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("spell the bonus factor out in words where the body says so", () => {
    expect(APP_STRINGS_EN.bonusWeekendBody).toContain("ten times");
    expect(APP_STRINGS_EN.bonusWeekendEarnedNote).toMatch(/^That's 10\u00d7 /);
  });

  it("write invisible characters in the sources only as escapes", () => {
    // The pattern is itself built from escapes, and has to be: this test file lies in the scanned
    // folder and would otherwise report itself.
    const invisible = /[\u00ad\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;
    const dir = import.meta.dirname;
    const sources = [
      ...readdirSync(dir).filter((f) => f.endsWith(".ts")),
      ...readdirSync(join(dir, "translations")).map((f) => join("translations", f)),
    ];
    // Guards against an empty pass: if the folder were read wrongly and gave few or no files, the
    // loop below would succeed without checking much.
    expect(sources.length).toBeGreaterThan(15);
    for (const file of sources) expect(readFileSync(join(dir, file), "utf8"), file).not.toMatch(invisible);
  });
});

describe("getGameStrings", () => {
  // The lookup takes exact keys only. Unlike matchLocale it neither folds case nor knows codes, so
  // "EN" and "tl" both end in English. Identity holds because the fallback is resolved before the
  // cache is consulted, so these inputs share the "en" entry.
  it.each([undefined, null, "", "xx", "tl", "EN", "constructor", "__proto__", "toString"])(
    "reads %j as English, returning the very English object",
    (locale) => {
      expect(getGameStrings(locale)).toBe(getGameStrings("en"));
    },
  );

  it("gives English the main entry with the three English bases laid over it", () => {
    expect(getGameStrings("en")).toEqual({
      ...GAME_EN,
      ...ROOM_STRINGS_EN,
      ...COOKIE_STRINGS_EN,
      ...PROMO_STRINGS_EN,
    });
  });

  it("hands out a table that cannot be changed", () => {
    const strings = getGameStrings("en");
    expect(Object.isFrozen(strings)).toBe(true);
    // The cast gets past the readonly type so that the freeze itself is tested; module code runs
    // in strict mode, where writing to a frozen object throws. Since the cached object is shared
    // by all callers for a language, one successful write would change the text everywhere.
    expect(() => {
      (strings as Record<string, string>).cancel = "changed";
    }).toThrow(TypeError);
    expect(getGameStrings().cancel).toBe("Cancel");
  });

  it("tells its own keys from the app catalogue's and from object keys", () => {
    expect(isGameStringKey("connAttempt")).toBe(true);
    expect(isGameStringKey("promoDismiss")).toBe(true);
    expect(isGameStringKey("coinShopNote")).toBe(false);
    expect(isGameStringKey("constructor")).toBe(false);
  });
});

describe("getAppStrings", () => {
  // English takes the same path as an unknown language: no merged entry is found, so the base
  // table comes back uncopied.
  it.each([undefined, null, "en", "", "xx", "tl", "constructor", "__proto__"])(
    "gives %j the shared English table itself",
    (locale) => {
      expect(getAppStrings(locale)).toBe(APP_STRINGS_EN);
    },
  );

  it("has no English entry among the merged translations", () => {
    // An English entry here would make getAppStrings("en") build a copy on each call and break the
    // identity checked above.
    expect(Object.hasOwn(APP_STRINGS, "en")).toBe(false);
  });

  it("knows its own keys only", () => {
    expect(isAppStringKey("coinShopNote")).toBe(true);
    expect(isAppStringKey("connAttempt")).toBe(false);
    expect(isAppStringKey("hasOwnProperty")).toBe(false);
  });
});

describe("mergeLocaleTables", () => {
  type Table = LocaleTable<"a" | "b" | "c">;
  // The tables overlap on purpose: "b" of "de" stands in the first two, "c" in the last two, while
  // "fr" and "ja" occur once each.
  const first: Table = { de: { a: "de1", b: "de1" }, fr: { a: "fr1" } };
  const second: Table = { de: { b: "de2", c: "de2" }, ja: { c: "ja2" } };
  const third: Table = { de: { c: "de3" } };

  it("lays each language's entries over each other in argument order", () => {
    expect(mergeLocaleTables(first, second, third)).toEqual({
      de: { a: "de1", b: "de2", c: "de3" },
      fr: { a: "fr1" },
      ja: { c: "ja2" },
    });
    // In reverse order "c" starts as "de3" and is replaced by "de2", then "b" goes from "de2" to
    // "de1", so the last argument holding a key wins.
    expect(mergeLocaleTables(third, second, first).de).toEqual({ a: "de1", b: "de1", c: "de2" });
  });

  it("returns an empty table for no tables, and new records for a single one", () => {
    expect(mergeLocaleTables()).toEqual({});
    const merged = mergeLocaleTables(first);
    expect(merged).toEqual(first);
    // Even a single table is copied entry by entry, so freezing the merged records does not freeze
    // the caller's.
    expect(merged.de).not.toBe(first.de);
  });

  it("leaves its inputs as they were", () => {
    // A deep copy is needed, since a shallow one would share the inner records and change along
    // with them.
    const before = structuredClone([first, second, third]);
    const merged = mergeLocaleTables(first, second, third);
    expect([first, second, third]).toEqual(before);
    expect(merged.de).not.toBe(first.de);
  });

  it("copies keys such as __proto__ as plain entries without touching any prototype", () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas writing it in an object
    // literal would set the prototype and leave nothing to merge.
    const hostile = JSON.parse(
      '{"__proto__": {"a": "x"}, "de": {"__proto__": {"polluted": "yes"}, "a": "ok"}}',
    );
    const merged = mergeLocaleTables<string>(hostile) as Record<string, Record<string, unknown>>;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(merged.de)).toBe(Object.prototype);
    expect(Object.hasOwn(merged, "__proto__")).toBe(true);
    expect(merged.de.a).toBe("ok");
    // Had the merge assigned the key instead of defining it, the inner record would have become
    // the prototype of `merged.de` and "polluted" would be found through it. The next line checks
    // that the prototype shared by plain objects gained nothing either.
    expect((merged.de as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe("fillPlaceholders", () => {
  // The columns are the case name, the text, the values and the result. A placeholder stays as
  // written when its word is no own key or its value is undefined, whereas 0 and "" are filled in.
  // "{}" and "{ n }" are no placeholders at all, because the word needs at least one letter, digit
  // or underscore and nothing else.
  it.each<[string, string, Record<string, string | number | undefined> | undefined, string]>([
    ["both placeholders", GAME_EN.connAttempt, { n: 2, m: 3 }, "Connection attempt 2 of 3\u2026"],
    ["no values", GAME_EN.connAttempt, undefined, GAME_EN.connAttempt],
    ["an empty record", "Day {n} of {r}", {}, "Day {n} of {r}"],
    ["one value missing", "Day {n} of {r}", { n: 4 }, "Day 4 of {r}"],
    ["a value set to undefined", "Day {n} of {r}", { n: undefined, r: 30 }, "Day {n} of 30"],
    ["a value the text lacks", "First to {n}", { m: 9 }, "First to {n}"],
    ["a repeated placeholder", "{n} and {n}", { n: 7 }, "7 and 7"],
    ["an unknown placeholder", "{who} scored", { n: 1 }, "{who} scored"],
    ["a placeholder at the start", GAME_EN.botFill, { n: 2, s: 5 }, "2 of 4: bots fill empty seats in 5s"],
    ["blanks inside braces", "{ n } and {n}", { n: 1 }, "{ n } and 1"],
    ["braces around nothing or a hyphen", "{} {-} {a-b}", { a: 1, "": 2 }, "{} {-} {a-b}"],
    ["an underscore and digits in the word", "{n_2}", { n_2: "ok" }, "ok"],
    ["a value holding $&", "{name} wants a rematch", { name: "$&" }, "$& wants a rematch"],
    ["a value holding $1 and $$", "{name} left", { name: "$1$$$'" }, "$1$$$' left"],
    ["a value that looks like a placeholder", "Day {n} of {r}", { n: "{r}", r: 30 }, "Day {r} of 30"],
    ["a value holding braces", "Hi {name}", { name: "{{x}}" }, "Hi {{x}}"],
    ["an empty text value", "Signed in as {name}", { name: "" }, "Signed in as "],
    ["zero", "+{n} coins!", { n: 0 }, "+0 coins!"],
    ["a fraction", "\u00d7{n}", { n: 1.5 }, "\u00d71.5"],
    ["an inherited object key", "{constructor} {toString}", {}, "{constructor} {toString}"],
  ])("handles %s", (_case, text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  it("fills in one go or one placeholder at a time with the same result", () => {
    const text = APP_STRINGS_EN.dailyMonthOf;
    // The first call leaves {r} standing because it has no value yet, which is what makes filling
    // in steps possible. Both ways agree only while no value looks like a placeholder: with n set
    // to "{r}", the second step would fill the inserted text as well.
    const stepwise = fillPlaceholders(fillPlaceholders(text, { n: 3 }), { r: 24 });
    expect(fillPlaceholders(text, { n: 3, r: 24 })).toBe(stepwise);
    expect(stepwise).toBe("Month 3 of 24");
  });

  it("passes invisible characters through unchanged", () => {
    // The direction mark and the joiners must be escapes here, as the source scan above also reads
    // this file. Only the matched braces are replaced, so the marks around them survive.
    const text = "\u200F+{n} \u0633\u06a9\u0647\u200C\u200D!";
    expect(fillPlaceholders(text, { n: 5000 })).toBe("\u200F+5000 \u0633\u06a9\u0647\u200C\u200D!");
  });
});
