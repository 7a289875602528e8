/*
 * Pins the theme lists down as fixed data: their lengths and order, tallies per property, the
 * forms of colour strings and numbers, and a few themes spelled out whole. The tests only read the
 * imported lists and share no changing state, so they can run in any order. Tallies go through one
 * counting helper, while position checks lean on the base list filling the first 97 places.
 * Adding, removing or moving a theme therefore breaks several expectations at once, and their
 * numbers have to change together.
 */
import { describe, expect, it } from "vitest";
import { BASE_THEMES, EXTRA_THEMES, SKIN_THEMES, type SkinTheme } from "./skin_themes";

/**
 * Keys become strings, so an absent property is tallied under "undefined" and a count of 2 under
 * "2". A value nobody expected shows up as an extra key and fails the toEqual, which makes each
 * tally a check on the permitted values too.
 */
function countBy<T>(
  list: readonly T[],
  key: (item: T) => string | number | undefined,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const item of list) {
    const k = String(key(item));
    out[k] = (out[k] ?? 0) + 1;
  }
  return out;
}

const HEX = /^#[0-9A-F]{6}$/;
/**
 * Group 4 captures the alpha, which the sheer accents are measured by. Channels may have up to
 * three digits, so 999 would match here and needs the separate 255 bound. Exactly one space must
 * follow each comma.
 */
const RGBA = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0|1|0?\.\d+)\)$/;

describe("theme lists", () => {
  it("join the base and extra lists in order", () => {
    expect(SKIN_THEMES).toHaveLength(297);
    expect(BASE_THEMES).toHaveLength(97);
    expect(EXTRA_THEMES).toHaveLength(200);
    expect(SKIN_THEMES.slice(0, 97)).toEqual(BASE_THEMES);
    expect(SKIN_THEMES.slice(97)).toEqual(EXTRA_THEMES);
    // The first and last index of each part: 97 base themes end at 96, and the extra ones run from
    // 97 to 296.
    expect([0, 96, 97, 296].map((i) => SKIN_THEMES[i].id)).toEqual([
      "mint",
      "nebula",
      "malachite",
      "nimbraeternity",
    ]);
  });

  // The third row is the sum of the first two, for example 34 + 66 = 100 common, and each row adds
  // up to its list's length.
  it.each([
    ["BASE_THEMES", BASE_THEMES, { common: 34, rare: 29, epic: 19, legendary: 15 }],
    ["EXTRA_THEMES", EXTRA_THEMES, { common: 66, rare: 59, epic: 45, legendary: 30 }],
    ["SKIN_THEMES", SKIN_THEMES, { common: 100, rare: 88, epic: 64, legendary: 45 }],
  ])("%s rarities", (_name, list, counts) => {
    expect(countBy(list, (t) => t.rarity)).toEqual(counts);
  });

  it("styles, colour counts and marks", () => {
    expect(countBy(SKIN_THEMES, (t) => t.style)).toEqual({
      weave: 52,
      wash: 49,
      blend: 45,
      aurora: 28,
      cosmic: 24,
      energy: 22,
      comet: 20,
      grid: 17,
      prism: 15,
      rings: 14,
      flat: 11,
    });
    // The counts add up to 297, so no theme has an empty colour list or more than four colours.
    expect(countBy(SKIN_THEMES, (t) => t.colors.length)).toEqual({ 1: 108, 2: 112, 3: 71, 4: 6 });
    expect(countBy(SKIN_THEMES, (t) => t.centreMark)).toEqual({
      undefined: 204,
      star: 22,
      halo: 21,
      eye: 18,
      flame: 17,
      crown: 15,
    });
    // A tally by mark can't show which rarity carries it, so this rules marks out for common
    // themes separately.
    expect(SKIN_THEMES.filter((t) => t.rarity === "common" && t.centreMark)).toEqual([]);
  });

  it("optional colours in their forms and counts", () => {
    const accents = SKIN_THEMES.flatMap((t) => (t.accent ? [t.accent] : []));
    expect(accents).toHaveLength(165);
    // 91 hex and 74 rgba accents make up the 165, and no string fits both patterns, so an accent
    // in a third form would upset the totals.
    expect(accents.filter((a) => HEX.test(a))).toHaveLength(91);
    const rgba = accents.filter((a) => RGBA.test(a));
    expect(rgba).toHaveLength(74);
    const alphas = rgba.map((a) => Number(RGBA.exec(a)![4]));
    expect(Math.min(...alphas)).toBe(0.22);
    expect(Math.max(...alphas)).toBe(0.4);
    for (const a of rgba) {
      // The leading hole skips the whole match, which Number turns into NaN and which would spoil
      // the maximum. For "rgba(34, 211, 238, 0.30)" this leaves 34, 211 and 238.
      const [, r, g, b] = RGBA.exec(a)!.map(Number);
      expect(Math.max(r, g, b)).toBeLessThanOrEqual(255);
    }
    const glows = SKIN_THEMES.flatMap((t) => (t.glowColor ? [t.glowColor] : []));
    expect(glows).toHaveLength(195);
    expect(glows.every((g) => HEX.test(g))).toBe(true);
    expect(SKIN_THEMES.every((t) => t.colors.every((c) => HEX.test(c)))).toBe(true);
  });

  it("sheen values are 0, 0.2 or 0.3 to 0.9 in steps of 0.05", () => {
    // Compared with undefined rather than tested for truth, because 0 is a real sheen value and
    // must stay in the count.
    const sheens = SKIN_THEMES.flatMap((t) => (t.sheenAlpha === undefined ? [] : [t.sheenAlpha]));
    expect(sheens).toHaveLength(95);
    for (const s of sheens) {
      // A step of 0.05 is one twentieth, so a valid sheen times 20 is whole apart from rounding
      // error, hence the tolerance. 0.35 gives 7 and passes, 0.33 gives 6.6 and fails, and 0.25
      // gives 5 but lies below 0.3.
      const twentieths = s * 20;
      const ok =
        s === 0 ||
        s === 0.2 ||
        (s >= 0.3 && s <= 0.9 && Math.abs(twentieths - Math.round(twentieths)) < 1e-9);
      expect(ok, String(s)).toBe(true);
    }
  });

  it("premium, signature, glow and trail flags", () => {
    const premium = SKIN_THEMES.filter((t) => t.premium);
    expect(countBy(premium, (t) => t.rarity)).toEqual({ rare: 8, epic: 15, legendary: 22 });
    // The last 20 base themes and the last 25 extra ones are premium. Together they make the 45
    // counted below, so no theme outside these two tails carries the flag.
    expect(BASE_THEMES.slice(77).every((t) => t.premium)).toBe(true);
    expect(EXTRA_THEMES.slice(175).every((t) => t.premium && t.id.startsWith("nimbra"))).toBe(true);
    expect(EXTRA_THEMES.slice(175).every((t) => t.name.startsWith("Nimbra"))).toBe(true);
    expect(SKIN_THEMES.filter((t) => t.id.startsWith("nimbra"))).toHaveLength(25);
    expect(premium).toHaveLength(45);
    expect(
      SKIN_THEMES.filter((t) => t.style === "energy" || t.style === "comet").every((t) => t.premium),
    ).toBe(true);
    expect(SKIN_THEMES.filter((t) => t.signature).map((t) => t.id)).toEqual(["celestial", "abyssal"]);
    // Keyed by id so that a failure names the theme, and every theme that sets a glow must be
    // listed with its value.
    expect(
      Object.fromEntries(SKIN_THEMES.filter((t) => t.glow !== undefined).map((t) => [t.id, t.glow])),
    ).toEqual({
      neon: 1.5,
      magma: 1.5,
      thunder: 1.5,
      bloodmoon: 1.5,
      inferno: 1.5,
      cinder: 1.5,
      wildfire: 1.5,
      eclipse: 1.8,
      thundergod: 1.9,
    });
    expect(
      Object.fromEntries(SKIN_THEMES.filter((t) => t.trail !== undefined).map((t) => [t.id, t.trail])),
    ).toEqual({ celestial: 2, godsend: 2 });
  });

  it("ids and names are unique, well formed and clear of the free skins", () => {
    const ids = SKIN_THEMES.map((t) => t.id);
    expect(new Set(ids).size).toBe(297);
    expect(new Set(SKIN_THEMES.map((t) => t.name)).size).toBe(297);
    expect(ids.every((id) => /^[a-z]+$/.test(id))).toBe(true);
    for (const free of [
      "arctic",
      "midnight",
      "clay",
      "classic",
      "frost",
      "signal",
      "home",
      "away",
      "steel",
    ]) {
      expect(ids).not.toContain(free);
    }
  });

  it("names capitalise the id except the named exceptions", () => {
    // The default name is the id with its first letter raised, as "mint" gives "Mint". A new theme
    // whose name has a space, or otherwise departs from that, must join the list below.
    const exceptions = SKIN_THEMES.filter((t) => t.name !== t.id[0].toUpperCase() + t.id.slice(1));
    expect(Object.fromEntries(exceptions.map((t) => [t.id, t.name]))).toEqual({
      lagoonwisp: "Lagoon Wisp",
      obsidianglass: "Obsidian Glass",
      basiliskeye: "Basilisk Eye",
      abyssplain: "Abyssal Plain",
      meridianline: "Meridian",
      eventhorizon: "Event Horizon",
      willowisp: "Will-o'-Wisp",
      verdantcrown: "Verdant Crown",
      nimbraobsidian: "Nimbra Obsidian",
      nimbraseraph: "Nimbra Seraph",
      nimbratyrant: "Nimbra Tyrant",
      nimbracelestine: "Nimbra Celestine",
      nimbraleviathan: "Nimbra Leviathan",
      nimbrasovereign: "Nimbra Sovereign",
      nimbraphantom: "Nimbra Phantom",
      nimbraeclipse: "Nimbra Eclipse",
      nimbrabastion: "Nimbra Bastion",
      nimbraverdance: "Nimbra Verdance",
      nimbracrimson: "Nimbra Crimson",
      nimbraeternity: "Nimbra Eternity",
    });
  });

  // Indexes count through the joined list, so 198 is entry 101 of the extra themes.
  it.each<[number, SkinTheme]>([
    [0, { id: "mint", name: "Mint", rarity: "common", style: "wash", colors: ["#ECFDF5", "#A7F3D0"] }],
    [
      2,
      {
        id: "blueprint",
        name: "Blueprint",
        rarity: "common",
        style: "grid",
        colors: ["#0C2D48"],
        accent: "rgba(147, 197, 253, 0.24)",
      },
    ],
    [
      20,
      { id: "pewter", name: "Pewter", rarity: "common", style: "flat", colors: ["#71717A"], sheenAlpha: 0 },
    ],
    [
      34,
      {
        id: "neon",
        name: "Neon",
        rarity: "rare",
        style: "grid",
        colors: ["#05070E"],
        accent: "rgba(34, 211, 238, 0.30)",
        glowColor: "#22D3EE",
        centreMark: "star",
        glow: 1.5,
      },
    ],
    [
      77,
      {
        id: "celestial",
        name: "Celestial",
        rarity: "legendary",
        style: "comet",
        colors: ["#FFFBEB", "#FDE68A", "#B45309"],
        accent: "#FFFFFF",
        glowColor: "#FCD34D",
        sheenAlpha: 0.8,
        centreMark: "crown",
        premium: true,
        signature: true,
        trail: 2,
      },
    ],
    [
      84,
      {
        id: "thundergod",
        name: "Thundergod",
        rarity: "epic",
        style: "energy",
        colors: ["#0F172A"],
        accent: "#FDE047",
        glowColor: "#FACC15",
        centreMark: "crown",
        premium: true,
        glow: 1.9,
      },
    ],
    [
      96,
      {
        id: "nebula",
        name: "Nebula",
        rarity: "legendary",
        style: "comet",
        colors: ["#4C1D95"],
        accent: "#F5D0FE",
        glowColor: "#E879F9",
        sheenAlpha: 0.6,
        centreMark: "star",
        premium: true,
      },
    ],
    [
      97,
      {
        id: "malachite",
        name: "Malachite",
        rarity: "rare",
        style: "rings",
        colors: ["#0B3B2E", "#2E9E6B"],
        accent: "rgba(167, 243, 208, 0.28)",
        glowColor: "#34D399",
      },
    ],
    [
      198,
      {
        id: "abyssplain",
        name: "Abyssal Plain",
        rarity: "epic",
        style: "cosmic",
        colors: ["#010A12"],
        accent: "#67E8F9",
        glowColor: "#22D3EE",
        centreMark: "eye",
      },
    ],
    [
      296,
      {
        id: "nimbraeternity",
        name: "Nimbra Eternity",
        rarity: "legendary",
        style: "comet",
        colors: ["#000000", "#312E81", "#A5B4FC", "#FFFFFF"],
        accent: "#FFFFFF",
        glowColor: "#818CF8",
        sheenAlpha: 0.8,
        centreMark: "halo",
        premium: true,
      },
    ],
  ])("theme %i is given in full", (index, theme) => {
    // Strict equality also rejects a key that is present but undefined, so an optional property a
    // theme doesn't use must be left out altogether.
    expect(SKIN_THEMES[index]).toStrictEqual(theme);
  });

  // Object.isFrozen looks at one level only, so the list, a theme and that theme's colours are
  // each asked, with theme 5 as the sample.
  it("is frozen", () => {
    expect(Object.isFrozen(SKIN_THEMES)).toBe(true);
    expect(Object.isFrozen(SKIN_THEMES[5])).toBe(true);
    expect(Object.isFrozen(SKIN_THEMES[5].colors)).toBe(true);
  });
});
