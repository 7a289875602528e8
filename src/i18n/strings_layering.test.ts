// The lookups over small stand-in translation tables, so the layering and the English fallback can
// be seen without depending on the shipped translations.
import { describe, expect, it, vi } from "vitest";

/**
 * Gives each key of base the text "tag:key", so an expectation can tell from the text alone which
 * table and key it came from: tagged({ copied: "Copied!" }, "fil") gives { copied: "fil:copied" }.
 * Keys in leaveOut are absent from the result, not undefined, which leaves a hole for the English
 * base to show through.
 */
function tagged(base: Record<string, string>, tag: string, leaveOut: readonly string[] = []) {
  return Object.fromEntries(
    Object.keys(base)
      .filter((key) => !leaveOut.includes(key))
      .map((key) => [key, `${tag}:${key}`]),
  );
}

// Vitest hoists this call above the imports, so the factory imports the English table itself when
// it runs. It can call tagged because function declarations are hoisted too.
vi.mock("./translations/game_strings", async () => {
  const { GAME_STRINGS_EN } = await import("./en_game_strings");
  return { GAME_STRING_TRANSLATIONS: { fil: tagged(GAME_STRINGS_EN, "fil") } };
});
// Filipino lacks roomFull, to show the fallback of a single key. German has a room entry but no
// main one, to show the fallback of a whole language.
vi.mock("./translations/room_strings", async () => {
  const { ROOM_STRINGS_EN } = await import("./en_game_strings");
  return { ROOM_STRINGS: { fil: tagged(ROOM_STRINGS_EN, "fil", ["roomFull"]), de: { copied: "Kopiert!" } } };
});
vi.mock("./translations/cookie_strings", () => ({ COOKIE_STRINGS: { de: { cookieReject: "Ablehnen" } } }));
vi.mock("./translations/promo_strings", () => ({
  PROMO_STRINGS: { fil: { promoTitle: "Bago\u200C naming laro" } },
}));
vi.mock("./translations/app_labels_europe", () => ({
  APP_LABELS_EUROPE: { de: { store: "Laden", owned: "label owned", equipped: "label equipped" } },
}));
vi.mock("./translations/app_labels_south_asia", () => ({
  APP_LABELS_SOUTH_ASIA: { hi: { equipped: "hi label equipped" } },
}));
vi.mock("./translations/app_labels_west_asia", () => ({
  APP_LABELS_WEST_ASIA: {
    fa: {
      adRewardEarned: "\u200F+{n} \u0633\u06a9\u0647!",
      authSaving: "\u0630\u062e\u06cc\u0631\u0647\u200C\u2026",
    },
  },
}));
vi.mock("./translations/app_labels_east_asia_africa", () => ({ APP_LABELS_EAST_ASIA_AFRICA: {} }));
vi.mock("./translations/app_texts_europe", () => ({
  APP_TEXTS_EUROPE: { de: { owned: "text owned", equipped: "text equipped", tabTable: "Tische" } },
}));
vi.mock("./translations/app_texts_south_asia", () => ({ APP_TEXTS_SOUTH_ASIA: {} }));
vi.mock("./translations/app_texts_west_asia", () => ({ APP_TEXTS_WEST_ASIA: {} }));
vi.mock("./translations/app_texts_east_asia_africa", () => ({
  APP_TEXTS_EAST_ASIA_AFRICA: { fil: { store: "Tindahan", tabTable: "Mga mesa" } },
}));
vi.mock("./translations/daily_reward_strings", () => ({
  DAILY_REWARD_STRINGS: { de: { dailyClaim: "Abholen" } },
}));
vi.mock("./translations/offline_strings", () => ({
  OFFLINE_STRINGS: { fil: { offlineRetry: "Subukan muli" } },
}));
// Japanese appears in this table alone, so it reaches APP_STRINGS only if daily mode texts are
// merged as a group of their own.
vi.mock("./translations/daily_mode_strings", () => ({
  DAILY_MODE_STRINGS: { ja: { dailyModePlay: "\u30d7\u30ec\u30a4" } },
}));

const { APP_STRINGS, APP_STRINGS_EN, fillPlaceholders, getAppStrings, getGameStrings, ROOM_STRINGS_EN } =
  await import("./strings");

describe("getGameStrings with translations", () => {
  it("returns one cached object per language", () => {
    const fil = getGameStrings("fil");
    expect(getGameStrings("fil")).toBe(fil);
    expect(fil).not.toBe(getGameStrings("en"));
  });

  it("layers the main entry, then room, consent and promotion texts over their English bases", () => {
    const fil = getGameStrings("fil");
    expect(fil.connAttempt).toBe("fil:connAttempt");
    expect(fil.copied).toBe("fil:copied");
    expect(fil.roomFull).toBe(ROOM_STRINGS_EN.roomFull);
    expect(fil.cookieBody).toBe(getGameStrings("en").cookieBody);
    expect(fil.promoTitle).toBe("Bago\u200C naming laro");
    expect(fil.promoBody).toBe(getGameStrings("en").promoBody);
    // The size of the whole layered table. Adding a key to one of the English bases beneath it, or
    // removing one, means changing this number.
    expect(Object.keys(fil)).toHaveLength(103);
  });

  it("falls back to English for a language missing from the main table, whatever its other tables hold", () => {
    const de = getGameStrings("de");
    expect(de).toBe(getGameStrings("en"));
    expect(de.copied).toBe("Copied!");
    expect(de.cookieReject).toBe("Reject");
  });
});

describe("getAppStrings with translations", () => {
  it("merges the five groups once, for the translated languages only", () => {
    // Japanese comes in through one group and German through several, yet each language is listed
    // once. The sort makes the check independent of merge order.
    expect(Object.keys(APP_STRINGS).sort()).toEqual(["de", "fa", "fil", "hi", "ja"]);
  });

  it("gives a translated language a fresh table each call, English beneath its own texts", () => {
    const de = getAppStrings("de");
    // The two results are different objects with equal contents, unlike the cached object of
    // getGameStrings.
    expect(getAppStrings("de")).not.toBe(de);
    expect(getAppStrings("de")).toEqual(de);
    expect(de.store).toBe("Laden");
    expect(de.tabTable).toBe("Tische");
    expect(de.dailyClaim).toBe("Abholen");
    expect(de.rentFor).toBe(APP_STRINGS_EN.rentFor);
    expect(Object.keys(de).sort()).toEqual(Object.keys(APP_STRINGS_EN).sort());
  });

  it("lets the European texts table's wording win over its labels table", () => {
    const de = getAppStrings("de");
    expect(de.owned).toBe("text owned");
    expect(de.equipped).toBe("text equipped");
  });

  it("keeps the labels table's wording outside Europe", () => {
    expect(getAppStrings("hi").equipped).toBe("hi label equipped");
  });

  it("gives Filipino its labels from its texts entry", () => {
    const fil = getAppStrings("fil");
    expect(fil.store).toBe("Tindahan");
    expect(fil.offlineRetry).toBe("Subukan muli");
    // The code "tl" is not treated as "fil": it gets the English table itself.
    expect(getAppStrings("tl")).toBe(APP_STRINGS_EN);
  });

  it("never changes the English base while laying texts over it", () => {
    // A shallow copy is enough, as the values are strings; comparing with APP_STRINGS_EN itself
    // would pass even after a change.
    const before = { ...APP_STRINGS_EN };
    getAppStrings("de");
    getAppStrings("fil");
    expect(APP_STRINGS_EN).toEqual(before);
    expect(getAppStrings("en")).toBe(APP_STRINGS_EN);
  });

  it("returns texts with invisible characters exactly as stored", () => {
    const fa = getAppStrings("fa");
    expect(fa.authSaving).toBe("\u0630\u062e\u06cc\u0631\u0647\u200C\u2026");
    // The mark before the plus sign survives the filling, and 5000 goes in without a thousands
    // separator.
    expect(fillPlaceholders(fa.adRewardEarned, { n: 5000 })).toBe("\u200F+5000 \u0633\u06a9\u0647!");
  });
});
