/*
 * Checks the language table, the matching of tags, the choice of the language in force and the
 * stored choice, all without a page. Since locales.ts reads the browser globals afresh inside its
 * functions, each case first puts its own navigator and localStorage in place and then calls the
 * function under test. The cleanup after each test matters as much as the setup, because a global
 * left behind would decide the language in the next case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  applyDocumentLocale,
  currentLocale,
  hasLocaleOverride,
  LOCALE_FLAGS,
  LOCALE_OVERRIDE_KEY,
  LOCALES,
  type LocaleKey,
  matchLocale,
  SUPPORTED_LOCALES,
  saveLocaleOverride,
  TRANSLATED_LOCALES,
} from "./locales";

/**
 * A Map stands behind the three storage methods and is handed out as `data`, so a test can plant
 * or inspect a value without going through the code under test.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Only a missing key turns into null here; `??` lets a stored empty text through as "", which
    // the empty-text cases depend on.
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

/**
 * Replaces the whole navigator object. Leaving out `language` sets it to undefined, so an empty or
 * missing list then yields no device language at all.
 */
function device(languages: readonly string[] | undefined, language?: string) {
  vi.stubGlobal("navigator", { languages, language });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing only undoes what vi.stubGlobal did. The test that installs a throwing getter uses
  // defineProperty instead, so the property has to be deleted by hand, which works because that
  // getter is configurable.
  Reflect.deleteProperty(globalThis, "localStorage");
});

describe("the language table", () => {
  it("holds 43 languages with English first and the translated ones after it", () => {
    expect(SUPPORTED_LOCALES).toHaveLength(43);
    expect(SUPPORTED_LOCALES[0]).toBe("en");
    expect(TRANSLATED_LOCALES).toEqual(SUPPORTED_LOCALES.slice(1));
    // The comparison covers order as well as content: non-numeric keys come out in insertion
    // order, so a reordered row or a flag table built in another order fails here.
    expect(Object.keys(LOCALES)).toEqual(SUPPORTED_LOCALES);
    expect(Object.keys(LOCALE_FLAGS)).toEqual(SUPPORTED_LOCALES);
  });

  it("marks exactly the four right-to-left languages and codes every key as itself but fil", () => {
    expect(SUPPORTED_LOCALES.filter((k) => LOCALES[k].dir === "rtl")).toEqual(["ar", "fa", "ur", "he"]);
    // "fil" is the one key that matchLocale must also find by its code, which is why a "tl" tag
    // needs the second search there.
    expect(SUPPORTED_LOCALES.filter((k) => LOCALES[k].code !== k)).toEqual(["fil"]);
    expect(LOCALES.fil.code).toBe("tl");
  });

  it("keeps native names in composed form, combining marks included", () => {
    for (const key of SUPPORTED_LOCALES)
      expect(LOCALES[key].nativeName.normalize("NFC")).toBe(LOCALES[key].nativeName);
    // Escapes pin the exact code points: each accented vowel is a single character, not a letter
    // plus a combining accent. The Hindi name below keeps its vowel signs as separate code points
    // even in composed form.
    expect(LOCALES.yo.nativeName).toBe("Yor\u00f9b\u00e1");
    expect(LOCALES.hi.nativeName).toBe("\u0939\u093f\u0928\u094d\u0926\u0940");
  });

  // A flag is two regional indicator symbols computed from the country letters. For "GB", G is 71
  // - 65 = 6 steps past 0x1F1E6, giving 0x1F1EC, and B is one step past, giving 0x1F1E7.
  it.each([
    ["en", "\u{1F1EC}\u{1F1E7}"],
    ["pt", "\u{1F1F5}\u{1F1F9}"],
    ["sw", "\u{1F1F9}\u{1F1FF}"],
    ["ta", "\u{1F1EE}\u{1F1F3}"],
    ["yo", "\u{1F1F3}\u{1F1EC}"],
  ] as const)("shows %s with the flag %s", (key, flag) => {
    expect(LOCALE_FLAGS[key]).toBe(flag);
  });

  it("gives the Indian flag to eight languages and the Nigerian to two", () => {
    const sharing = (flag: string) => SUPPORTED_LOCALES.filter((k) => LOCALE_FLAGS[k] === flag);
    expect(sharing(LOCALE_FLAGS.hi)).toEqual(["hi", "ta", "te", "mr", "pa", "gu", "kn", "ml"]);
    expect(sharing(LOCALE_FLAGS.ha)).toEqual(["ha", "yo"]);
  });
});

describe("matchLocale", () => {
  // Only the part before the first hyphen counts, in lower case: "zh-Hant-TW" becomes "zh", while
  // "en_US" has no hyphen, stays whole as "en_us" and matches nothing. "-US" leaves an empty first
  // part, and "constructor" fails because only own keys of the table pass.
  it.each<[string, LocaleKey | undefined]>([
    ["pt-BR", "pt"],
    ["EN-us", "en"],
    ["zh-Hant-TW", "zh"],
    ["fil", "fil"],
    ["tl", "fil"],
    ["tl-PH", "fil"],
    ["TL", "fil"],
    ["he", "he"],
    ["en_US", undefined],
    ["zh_TW", undefined],
    ["iw", undefined],
    ["in", undefined],
    ["nb-NO", undefined],
    ["", undefined],
    ["-US", undefined],
    ["xx", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
    ["toString-US", undefined],
  ])("%j gives %j", (tag, expected) => {
    expect(matchLocale(tag)).toBe(expected);
  });
});

describe("currentLocale", () => {
  // The columns are the case name, the storage content, navigator.languages, navigator.language
  // and the expected key. The single language counts only when the list is empty or missing, not
  // when a filled list has no match.
  it.each<[string, Record<string, string>, readonly string[] | undefined, string | undefined, LocaleKey]>([
    ["the first device language we speak", {}, ["pt-BR", "en-US"], undefined, "pt"],
    ["Filipino by its language code", {}, ["tl-PH"], undefined, "fil"],
    ["a script subtag", {}, ["zh-Hant-TW"], undefined, "zh"],
    ["past a language we do not speak", {}, ["nb-NO", "sv-SE"], undefined, "sv"],
    ["English when no device language matches", {}, ["nb-NO"], undefined, "en"],
    ["past empty entries", {}, ["", "de-AT"], undefined, "de"],
    ["the single device language when the list is empty", {}, [], "ko-KR", "ko"],
    ["the single device language when the list is missing", {}, undefined, "it", "it"],
    ["English when the device names nothing", {}, undefined, undefined, "en"],
    ["a stored choice over the device", { [LOCALE_OVERRIDE_KEY]: "fil" }, ["de-DE"], undefined, "fil"],
    ["a stored language code", { [LOCALE_OVERRIDE_KEY]: "tl" }, ["de-DE"], undefined, "fil"],
    ["the device past a stored non-language", { [LOCALE_OVERRIDE_KEY]: "xx" }, ["de-DE"], undefined, "de"],
    ["the device past an empty stored text", { [LOCALE_OVERRIDE_KEY]: "" }, ["ja"], undefined, "ja"],
    [
      "the device past a stored object key",
      { [LOCALE_OVERRIDE_KEY]: "constructor" },
      ["ja"],
      undefined,
      "ja",
    ],
    [
      "the device past a stored prototype key",
      { [LOCALE_OVERRIDE_KEY]: "__proto__" },
      ["ja"],
      undefined,
      "ja",
    ],
  ])("takes %s", (_case, stored, languages, language, expected) => {
    vi.stubGlobal("localStorage", memoryStorage(stored));
    device(languages, language);
    expect(currentLocale()).toBe(expected);
  });

  it("leaves a stored text that is no language in storage", () => {
    const storage = memoryStorage({ [LOCALE_OVERRIDE_KEY]: "xx" });
    vi.stubGlobal("localStorage", storage);
    device(["de"]);
    // The result is of no interest here; the call is made to show that reading an unusable choice
    // does not erase it.
    currentLocale();
    expect(storage.data.get(LOCALE_OVERRIDE_KEY)).toBe("xx");
  });

  it("is English without any device-language information, even with a stored choice", () => {
    vi.stubGlobal("localStorage", memoryStorage({ [LOCALE_OVERRIDE_KEY]: "ar" }));
    // Without a navigator, currentLocale returns English before it looks at storage, so the stored
    // "ar" is not consulted.
    vi.stubGlobal("navigator", undefined);
    expect(currentLocale()).toBe("en");
  });

  it("ignores device entries that are not texts", () => {
    vi.stubGlobal("navigator", { languages: [42, null, "fr-CA"] });
    expect(currentLocale()).toBe("fr");
  });

  it("reads storage and the device afresh on every call", () => {
    const storage = memoryStorage();
    vi.stubGlobal("localStorage", storage);
    device(["es"]);
    expect(currentLocale()).toBe("es");
    // Writing straight into the Map bypasses saveLocaleOverride, so a cached answer inside the
    // module would show up as a stale "es".
    storage.data.set(LOCALE_OVERRIDE_KEY, "vi");
    expect(currentLocale()).toBe("vi");
  });

  describe("with failing storage", () => {
    it("falls through when reading throws", () => {
      // Access to the storage object succeeds here and only the read throws, so the catch in
      // readStoredChoice is what gets exercised.
      vi.stubGlobal("localStorage", {
        getItem: () => {
          throw new Error("denied");
        },
      });
      device(["ru"]);
      expect(currentLocale()).toBe("ru");
      expect(hasLocaleOverride()).toBe(false);
    });

    it("falls through when merely touching storage throws", () => {
      // A stubbed value cannot throw on access, so a getter is needed. This reaches the catch
      // inside storage(), after which reads and writes both see no storage.
      Object.defineProperty(globalThis, "localStorage", {
        configurable: true,
        get() {
          throw new Error("SecurityError");
        },
      });
      device(["uk"]);
      expect(currentLocale()).toBe("uk");
      expect(hasLocaleOverride()).toBe(false);
      expect(() => saveLocaleOverride("de")).not.toThrow();
    });

    it("drops a failed write silently", () => {
      vi.stubGlobal("localStorage", {
        // getItem must exist even though this test only writes: storage() rejects an object
        // without it, and the throwing setItem would then not be reached.
        getItem: () => null,
        setItem: () => {
          throw new Error("quota");
        },
      });
      expect(() => saveLocaleOverride("de")).not.toThrow();
    });
  });
});

describe("the stored choice", () => {
  // An undefined entry means nothing is stored, as opposed to a stored "". "tl" counts as a choice
  // because stored texts go through matchLocale, too.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ["", false],
    ["xx", false],
    ["constructor", false],
    ["tl", true],
    ["ar", true],
  ])("stored %j counts as a choice: %s", (stored, expected) => {
    vi.stubGlobal(
      "localStorage",
      memoryStorage(stored === undefined ? {} : { [LOCALE_OVERRIDE_KEY]: stored }),
    );
    expect(hasLocaleOverride()).toBe(expected);
  });

  it("is saved under its key and then wins", () => {
    const storage = memoryStorage();
    vi.stubGlobal("localStorage", storage);
    device(["en-GB"]);
    saveLocaleOverride("ar");
    expect(storage.data.get(LOCALE_OVERRIDE_KEY)).toBe("ar");
    expect(hasLocaleOverride()).toBe(true);
    expect(currentLocale()).toBe("ar");
  });

  it("is a no-op without storage", () => {
    expect(() => saveLocaleOverride("ar")).not.toThrow();
    expect(hasLocaleOverride()).toBe(false);
  });
});

describe("applyDocumentLocale without a document", () => {
  it("does nothing and does not throw", () => {
    // The default argument still works out the language before the missing document ends the call,
    // so both steps have to cope without a page.
    device(["ar"]);
    expect(() => applyDocumentLocale()).not.toThrow();
  });
});
