/*
 * Pins down the skin catalogue with exact numbers: how many skins each slot holds, how a theme
 * becomes a skin, how ids are looked up, how a random paddle is drawn and what a rental costs.
 * Most checks run against the real lists, so adding or changing a skin means updating the counts,
 * the total pick weight and perhaps the first or last entries expected here. The buildSkin checks
 * use a small made-up theme instead. The random draws replace Math.random with a fixed roll, which
 * has to be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { toHex } from "./colour";
import {
  ALL_SKINS,
  baseRentalPrice,
  buildSkin,
  findSkin,
  hashString,
  PADDLE_SKINS,
  PUCK_SKINS,
  pickRandomPaddle,
  RARITY_PICK_WEIGHTS,
  rentalPrice,
  resolveSkin,
  SKIN_SLOTS,
  type Skin,
  skinsForSlot,
  TABLE_SKINS,
} from "./skin_catalogue";
import type { SkinTheme } from "./skin_themes";

/**
 * Keys become text, and a key that never occurs is absent rather than 0. Comparing the result with
 * toEqual therefore also fails when an unexpected rarity or pattern turns up.
 */
function countBy(list: readonly Skin[], key: (s: Skin) => unknown): Record<string, number> {
  const out: Record<string, number> = {};
  for (const s of list) out[String(key(s))] = (out[String(key(s))] ?? 0) + 1;
  return out;
}

/**
 * Accepts six-digit hex, or rgba with an alpha of 0, 1 or a decimal fraction. Short hex, colour
 * names and an alpha written as 1.0 fail.
 */
const COLOUR_TEXT = /^(#[0-9A-Fa-f]{6}|rgba\(\d{1,3}, ?\d{1,3}, ?\d{1,3}, ?(0|1|0?\.\d+)\))$/;

describe("catalogue lists", () => {
  it("holds 900 skins with distinct ids, 300 per slot in slot order", () => {
    expect(ALL_SKINS).toHaveLength(900);
    // A Set drops repeats, so a size equal to the list length means no id occurs twice.
    expect(new Set(ALL_SKINS.map((s) => s.id)).size).toBe(900);
    expect(SKIN_SLOTS).toEqual(["table", "puck", "paddle"]);
    for (const slot of SKIN_SLOTS) {
      const list = skinsForSlot(slot);
      expect(list).toHaveLength(300);
      expect(list.every((s) => s.slot === slot)).toBe(true);
    }
    expect(TABLE_SKINS.slice(0, 5).map((s) => [s.id, s.name])).toEqual([
      ["tbl-arctic", "Arctic"],
      ["tbl-midnight", "Midnight"],
      ["tbl-clay", "Clay Court"],
      ["tbl-mint", "Mint Rink"],
      ["tbl-slate", "Slate Arena"],
    ]);
    expect(PUCK_SKINS.slice(3, 5).map((s) => s.name)).toEqual(["Mint Puck", "Slate Disc"]);
    expect(PADDLE_SKINS.slice(3, 5).map((s) => s.name)).toEqual(["Mint Mallet", "Slate Grip"]);
    expect(findSkin("pck-blueprint")?.name).toBe("Blueprint Core");
    expect(findSkin("pdl-sandbar")?.name).toBe("Sandbar Hammer");
  });

  it.each(["table", "puck", "paddle"] as const)("%s counts by rarity and flag", (slot) => {
    const list = skinsForSlot(slot);
    // The four counts add up to 300. Taking off the premium ones below leaves 103, 80, 49 and 23,
    // the 255 paddles that the random pick draws from.
    expect(countBy(list, (s) => s.rarity)).toEqual({ common: 103, rare: 88, epic: 64, legendary: 45 });
    expect(
      countBy(
        list.filter((s) => s.premium),
        (s) => s.rarity,
      ),
    ).toEqual({ rare: 8, epic: 15, legendary: 22 });
    expect(list.filter((s) => s.free)).toHaveLength(3);
    expect(list.filter((s) => s.free).every((s) => s.rarity === "common")).toBe(true);
    // Cutting four characters removes the slot prefix, such as "tbl-", so one expected pair serves
    // all three slots.
    expect(list.filter((s) => s.signature).map((s) => s.id.slice(4))).toEqual(["celestial", "abyssal"]);
  });

  it("patterns per slot", () => {
    // Each of the three tallies adds up to 300, so moving a skin to another pattern changes two
    // numbers.
    expect(countBy(TABLE_SKINS, (s) => s.pattern)).toEqual({
      radial: 51,
      plain: 12,
      linear: 60,
      grid: 17,
      rings: 14,
      hatch: 52,
      aurora: 50,
      starfield: 44,
    });
    expect(countBy(PUCK_SKINS, (s) => s.pattern)).toEqual({
      solid: 12,
      ring: 18,
      core: 50,
      target: 87,
      wedges: 52,
      prism: 39,
      pulse: 22,
      comet: 20,
    });
    expect(countBy(PADDLE_SKINS, (s) => s.pattern)).toEqual({
      solid: 13,
      gradient: 95,
      banded: 31,
      faceted: 104,
      prism: 15,
      charged: 22,
      orbit: 20,
    });
  });

  it("every colour text of every skin parses", () => {
    const fields = [
      "accent",
      "glowColor",
      "lineColor",
      "railColor",
      "goalColor",
      "centreMarkColor",
      "gripColor",
    ] as const;
    for (const skin of ALL_SKINS) {
      for (const c of skin.colors) expect(c).toMatch(COLOUR_TEXT);
      // These fields are optional, so a missing one is passed over, while one that is present must
      // parse.
      for (const f of fields)
        if (skin[f] !== undefined) expect(skin[f], `${skin.id}.${f}`).toMatch(COLOUR_TEXT);
    }
  });
});

describe("buildSkin", () => {
  // Sets no glow colour, trail or sheen, so the values expected below come from buildSkin itself.
  const theme: SkinTheme = {
    id: "testdune",
    name: "Testdune",
    rarity: "epic",
    style: "rings",
    colors: ["#808080", "#FFFFFF"],
    centreMark: "halo",
  };

  it("derives table colours from the base and the glow", () => {
    const table = buildSkin(theme, "table", 6);
    expect(table.name).toBe("Testdune Court");
    expect(table.pattern).toBe("rings");
    expect(table.glow).toBe(1.7);
    expect(table.glowColor).toBe(toHex(0x9f9f9f));
    expect(table.railColor).toBe("#303030");
    // 159 is 0x9f, so this is the glow colour again at an alpha of 0.22.
    expect(table.goalColor).toBe("rgba(159, 159, 159, 0.22)");
    expect(table.lineColor).toBe("rgba(10, 44, 68, 0.34)");
    expect(table.centreMark).toBe("halo");
    expect(table.centreMarkColor).toBe(table.glowColor);
    expect(table).not.toHaveProperty("sheenAlpha");
  });

  it("leaves out the centre mark fields when the theme has no mark", () => {
    // The spread leaves a centreMark key holding undefined. The built skin must lack the key
    // altogether, because toHaveProperty also finds a key whose value is undefined.
    const table = buildSkin({ ...theme, centreMark: undefined }, "table", 0);
    expect(table).not.toHaveProperty("centreMark");
    expect(table).not.toHaveProperty("centreMarkColor");
  });

  it("gives pucks and paddles their defaults", () => {
    const puck = buildSkin(theme, "puck", 7);
    expect([puck.name, puck.trail, puck.sheenAlpha, puck.gripColor]).toEqual([
      "Testdune Stone",
      1.3,
      0.3,
      "rgba(12, 26, 42, 0.55)",
    ]);
    // A sheen of 0 is a real setting and must survive; a default applied with || would replace it.
    const paddle = buildSkin({ ...theme, sheenAlpha: 0 }, "paddle", 4);
    expect([paddle.name, paddle.sheenAlpha, paddle.gripColor, paddle.pattern]).toEqual([
      "Testdune Mallet",
      0,
      "#393939",
      "banded",
    ]);
    // With no colours to derive a glow from, the skin still gets a fixed one.
    expect(buildSkin({ ...theme, colors: [] }, "paddle", 0).glowColor).toBe(toHex(0x59def2));
  });

  it("stops on an unknown style", () => {
    const bad = { ...theme, style: "marble" } as unknown as SkinTheme;
    expect(() => buildSkin(bad, "table", 0)).toThrow('Theme "testdune" has unknown style "marble"');
    // Every plain object inherits "constructor", so looking the style up without checking for an
    // own key would find a function and not stop.
    const proto = { ...theme, style: "constructor" } as unknown as SkinTheme;
    expect(() => buildSkin(proto, "puck", 0)).toThrow(/unknown style/);
  });

  it("built skins follow their themes' trails and sheens", () => {
    expect(findSkin("pck-celestial")?.trail).toBe(2);
    expect(findSkin("pck-godsend")?.trail).toBe(2);
    expect(findSkin("pck-mint")?.trail).toBe(0);
    expect(findSkin("pck-eternal")?.trail).toBe(1.9);
    expect(findSkin("pck-mint")?.sheenAlpha).toBe(0.3);
    expect(findSkin("pdl-mint")?.sheenAlpha).toBe(0.25);
    expect(findSkin("pck-signal")).not.toHaveProperty("sheenAlpha");
    expect(findSkin("tbl-neon")?.centreMarkColor).toBe("#22D3EE");
    expect(findSkin("tbl-mint")).not.toHaveProperty("centreMarkColor");
  });
});

describe("lookups", () => {
  it.each([
    ["", undefined],
    [undefined, undefined],
    ["tbl-nothing", undefined],
    ["tbl-arctic", "tbl-arctic"],
    ["pdl-neon", "pdl-neon"],
  ])("findSkin(%j)", (id, found) => {
    expect(findSkin(id)?.id).toBe(found);
  });

  // The first row is a real id from the wrong slot. It is treated like an unknown or empty id and
  // gives the fallback of the slot asked for.
  it.each([
    ["pck-mint", "table", "tbl-arctic"],
    ["pdl-nothing", "paddle", "pdl-home"],
    ["", "puck", "pck-classic"],
    ["pck-neon", "puck", "pck-neon"],
  ] as const)("resolveSkin(%j, %s)", (id, slot, found) => {
    expect(resolveSkin(id, slot).id).toBe(found);
  });
});

describe("pickRandomPaddle", () => {
  // Without this a mocked Math.random would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  const candidates = PADDLE_SKINS.filter((s) => !s.premium);
  // Adds up the pick weights, the scale on which a roll from 0 to 1 is spread.
  const weight = (list: readonly Skin[]) => list.reduce((sum, s) => sum + RARITY_PICK_WEIGHTS[s.rarity], 0);

  it("draws from the 255 paddles that are not premium", () => {
    // 103 + 80 + 49 + 23: the total weight 9002 fits this count
    expect(candidates).toHaveLength(255);
    expect(weight(candidates)).toBe(9002);
    // The drop from 9002 to 8940 is the weight of pdl-home, 62.
    expect(weight(candidates.filter((s) => s.id !== "pdl-home"))).toBe(8940);
  });

  it.each([0, 0.3, 0.71, 0.99, 0.999999])(
    "roll %d lands on a non-premium paddle other than the player's",
    (r) => {
      vi.spyOn(Math, "random").mockReturnValue(r);
      const id = pickRandomPaddle("pdl-home");
      expect(id).not.toBe("pdl-home");
      expect(findSkin(id)?.premium).toBeFalsy();
    },
  );

  it("walks the list by weight", () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(pickRandomPaddle("pdl-home")).toBe("pdl-away");
    // just past the first 62 of 8940 lands on the second candidate
    vi.spyOn(Math, "random").mockReturnValue(62.5 / 8940);
    expect(pickRandomPaddle("pdl-home")).toBe("pdl-steel");
    // This roll times 8940 is about 8939.999, inside the last candidate's share.
    vi.spyOn(Math, "random").mockReturnValue(0.9999999);
    expect(pickRandomPaddle("pdl-home")).toBe(candidates[candidates.length - 1].id);
  });

  it("keeps the full list when the excluded id is no candidate", () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    // Nothing is taken out here, so a roll of 0 gives pdl-home, the first of the full list, and
    // not pdl-away.
    expect(pickRandomPaddle("pdl-nebula")).toBe("pdl-home");
  });
});

describe("prices", () => {
  // The rows fit multiplying by 31 and adding each character code: "abc" is (97 * 31 + 98) * 31 +
  // 99 = 96354.
  it.each([
    ["abc", 96354],
    ["", 0],
    ["a", 97],
  ])("hashString(%j)", (text, hash) => {
    expect(hashString(text)).toBe(hash);
  });

  it("jitters tbl-mint by 0.87", () => {
    // The remainder runs from 0 to 60, and 12 giving 0.87 fits 0.75 plus a hundredth for each
    // unit.
    expect(hashString("tbl-mint") % 61).toBe(12);
  });

  it("hashString stays an unsigned 32-bit number on long texts", () => {
    // Unwrapped, a text this long would overflow to Infinity, and a signed result could make the
    // remainder used for the jitter negative.
    const h = hashString("x".repeat(500));
    expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
  });

  // base, then the four durations undiscounted and discounted
  it.each([
    ["tbl-mint", 1400, [1400, 3800, 7800, 29000], [800, 2300, 4700, 18000]],
    ["tbl-neon", 12700, [13000, 34000, 71000, 265000], [7600, 21000, 43000, 160000]],
    // 7000 x 1.15 / 100 is 80.5 exactly; in floating point it is 80.49999999999999
    ["pdl-nimbrashade", 8100, [8100, 22000, 45000, 170000], [4900, 13000, 27000, 100000]],
    // the lowest legendary paddle: the rule gives 190000
    ["pdl-nimbrabastion", 190000, [190000, 515000, 1065000, 3990000], [115000, 310000, 640000, 2395000]],
    ["tbl-nimbraeternity", 305000, [305000, 825000, 1710000, 6405000], [185000, 495000, 1025000, 3845000]],
    ["pck-aurora", 35000, [35000, 95000, 195000, 735000], [21000, 57000, 120000, 440000]],
    ["pdl-cobalt", 1100, [1100, 3000, 6200, 23000], [700, 1800, 3700, 14000]],
    ["pck-classic", 0, [0, 0, 0, 0], [0, 0, 0, 0]],
  ])("%s", (id, base, full, discounted) => {
    const skin = findSkin(id)!;
    expect(baseRentalPrice(skin)).toBe(base);
    // The one-day price can differ from the base: tbl-neon has base 12700 but costs 13000, as
    // prices from 10000 up fit steps of 1000, and those from 100000 up steps of 5000.
    expect([0, 1, 2, 3].map((d) => rentalPrice(skin, d))).toEqual(full);
    // The discount fits a factor of 0.6 taken before rounding: for tbl-mint, 1400 * 21 * 0.6 =
    // 17640 gives 18000, whereas starting from the rounded 29000 would give 17000.
    expect([0, 1, 2, 3].map((d) => rentalPrice(skin, d, true))).toEqual(discounted);
  });

  it("takes the 24-hour entry for a duration index outside 0..3", () => {
    const skin = findSkin("tbl-neon")!;
    // A range check alone would miss two of these: 1.5 lies between 0 and 3, and NaN fails every
    // comparison.
    for (const d of [7, -1, 1.5, Number.NaN])
      expect(rentalPrice(skin, d, true)).toBe(rentalPrice(skin, 0, true));
  });

  it("keeps every base price within its slot and rarity band and on its step", () => {
    const bands: Record<string, [number, number]> = {
      "table common": [1200, 2200],
      "puck common": [600, 1100],
      "paddle common": [900, 1600],
      "table rare": [7100, 12800],
      "puck rare": [3700, 6600],
      "paddle rare": [5300, 9500],
      "table epic": [42000, 73000],
      "puck epic": [21000, 38000],
      "paddle epic": [30000, 54000],
      "table legendary": [255000, 455000],
      "puck legendary": [130000, 235000],
      "paddle legendary": [190000, 335000],
    };
    for (const skin of ALL_SKINS) {
      // Free skins cost 0, which lies below every band.
      if (skin.free) continue;
      const [lo, hi] = bands[`${skin.slot} ${skin.rarity}`];
      const p = baseRentalPrice(skin);
      expect(p, skin.id).toBeGreaterThanOrEqual(lo);
      expect(p, skin.id).toBeLessThanOrEqual(hi);
      if (skin.rarity === "legendary") expect(rentalPrice(skin, 3, true) % 5000).toBe(0);
      // The cheapest base in this band is 600, and 600 * 0.6 = 360 rounds up to 400.
      if (skin.slot === "puck" && skin.rarity === "common")
        expect(rentalPrice(skin, 0, true)).toBeGreaterThanOrEqual(400);
    }
  });
});
