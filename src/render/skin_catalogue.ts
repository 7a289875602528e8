// The fixed catalogue of 900 skins (300 per slot), the rarity tables and the rental price rule.
// Imported unchanged by the app and by the account service, so both always compute the same
// skins and the same prices; nothing here touches the DOM.
import { mixColor, parseColor, puckGripColor, shadeColor, tableLineColor, toHex, toRgba } from "./colour";
import { type CentreMark, type Rarity, SKIN_THEMES, type SkinTheme, type ThemeStyle } from "./skin_themes";

export type { CentreMark, Rarity, SkinTheme, ThemeStyle };

export type SkinSlot = "table" | "puck" | "paddle";
export type TablePattern =
  "plain" | "radial" | "linear" | "grid" | "rings" | "hatch" | "aurora" | "starfield";
export type PuckPattern = "solid" | "core" | "ring" | "target" | "wedges" | "prism" | "pulse" | "comet";
export type PaddlePattern = "solid" | "gradient" | "banded" | "faceted" | "prism" | "charged" | "orbit";
export type SkinPattern = TablePattern | PuckPattern | PaddlePattern;

/**
 * Optional fields are left out rather than set to a placeholder, so readers can tell "not given"
 * from a real 0 and use their own fallback.
 */
export interface Skin {
  readonly id: string;
  readonly name: string;
  readonly slot: SkinSlot;
  readonly rarity: Rarity;
  /**
   * Keeps a paddle out of pickRandomPaddle. The price functions do not look at it.
   */
  readonly premium?: boolean;
  readonly signature?: boolean;
  /**
   * Makes baseRentalPrice return 0, whatever the rarity and slot.
   */
  readonly free?: boolean;
  readonly colors: readonly string[];
  readonly accent?: string;
  readonly glowColor?: string;
  readonly glow?: number;
  readonly sheenAlpha?: number;
  readonly pattern: SkinPattern;
  // tables
  readonly lineColor?: string;
  readonly railColor?: string;
  readonly goalColor?: string;
  readonly centreMark?: CentreMark;
  readonly centreMarkColor?: string;
  // pucks and paddles
  readonly gripColor?: string;
  // pucks
  readonly trail?: number;
}

export interface EquippedIds {
  table: string;
  puck: string;
  paddle: string;
}

export interface RentalDuration {
  readonly hours: number;
  readonly mult: number;
  readonly key: string;
}

export const SKIN_SLOTS: readonly SkinSlot[] = Object.freeze(["table", "puck", "paddle"] as const);
export const RARITIES: readonly Rarity[] = Object.freeze(["common", "rare", "epic", "legendary"] as const);

/**
 * The prefix keeps ids apart in skinsById: one theme yields a table, a puck and a paddle that
 * share the theme's id after it.
 */
export const SLOT_ID_PREFIX: Readonly<Record<SkinSlot, string>> = Object.freeze({
  table: "tbl-",
  puck: "pck-",
  paddle: "pdl-",
});

/**
 * Each id must name a skin of its own slot in the catalogue, because resolveSkin falls back to it
 * with a non-null assertion. Removing or renaming one of these skins means changing this table
 * too.
 */
export const DEFAULT_EQUIPPED: Readonly<EquippedIds> = Object.freeze({
  table: "tbl-arctic",
  puck: "pck-classic",
  paddle: "pdl-home",
});

interface SlotPatterns {
  readonly table: TablePattern;
  readonly puck: PuckPattern;
  readonly paddle: PaddlePattern;
}

/**
 * Turns a theme's single style into one pattern per slot. Styles may share patterns: blend and
 * prism both give a linear table and differ in the puck and paddle.
 */
export const STYLE_PATTERNS: Readonly<Record<ThemeStyle, SlotPatterns>> = Object.freeze({
  flat: { table: "plain", puck: "solid", paddle: "solid" },
  wash: { table: "radial", puck: "core", paddle: "gradient" },
  blend: { table: "linear", puck: "target", paddle: "gradient" },
  grid: { table: "grid", puck: "ring", paddle: "banded" },
  rings: { table: "rings", puck: "target", paddle: "banded" },
  weave: { table: "hatch", puck: "wedges", paddle: "faceted" },
  prism: { table: "linear", puck: "prism", paddle: "prism" },
  aurora: { table: "aurora", puck: "target", paddle: "faceted" },
  cosmic: { table: "starfield", puck: "prism", paddle: "faceted" },
  energy: { table: "aurora", puck: "pulse", paddle: "charged" },
  comet: { table: "starfield", puck: "comet", paddle: "orbit" },
});

export const SLOT_NAME_WORDS: Readonly<Record<SkinSlot, readonly string[]>> = Object.freeze({
  table: Object.freeze(["Rink", "Arena", "Court", "Table"]),
  puck: Object.freeze(["Puck", "Disc", "Core", "Stone"]),
  paddle: Object.freeze(["Mallet", "Grip", "Striker", "Hammer"]),
});

/**
 * Used by buildSkin when the theme sets no glow of its own.
 */
export const RARITY_GLOW: Readonly<Record<Rarity, number>> = Object.freeze({
  common: 0,
  rare: 1.3,
  epic: 1.7,
  legendary: 2,
});
export const RARITY_TRAIL: Readonly<Record<Rarity, number>> = Object.freeze({
  common: 0,
  rare: 0.8,
  epic: 1.3,
  legendary: 1.9,
});
/**
 * The weight counts per skin, not per rarity group, so the chance of meeting a rarity also depends
 * on how many paddles of it are candidates.
 */
export const RARITY_PICK_WEIGHTS: Readonly<Record<Rarity, number>> = Object.freeze({
  common: 62,
  rare: 26,
  epic: 10,
  legendary: 2,
});
/** Frame and label colour of a rarity. */
export const RARITY_COLORS: Readonly<Record<Rarity, string>> = Object.freeze({
  common: "#94A3B8",
  rare: "#38BDF8",
  epic: "#C084FC",
  legendary: "#FBBF24",
});
export const RARITY_BASE_PRICE: Readonly<Record<Rarity, number>> = Object.freeze({
  common: 1200,
  rare: 7000,
  epic: 40000,
  legendary: 250000,
});
/**
 * Use at most two decimals: slotPercent rounds to whole percent, so a third would be lost.
 */
export const SLOT_PRICE_FACTOR: Readonly<Record<SkinSlot, number>> = Object.freeze({
  table: 1.35,
  paddle: 1,
  puck: 0.7,
});

/**
 * The position in this list is the durationIndex of rentalPrice, and entry 0 is its fallback, so
 * reordering changes what an index costs. Keep mult to one decimal, as it is scaled by 10 and
 * rounded to an integer.
 */
export const RENTAL_DURATIONS: readonly RentalDuration[] = Object.freeze([
  Object.freeze({ hours: 24, mult: 1, key: "rent1d" }),
  Object.freeze({ hours: 72, mult: 2.7, key: "rent3d" }),
  Object.freeze({ hours: 168, mult: 5.6, key: "rent1w" }),
  Object.freeze({ hours: 720, mult: 21, key: "rent1m" }),
]);

export const RENTAL_PRICE_FACTOR = 0.6;

/**
 * Freezes the given objects in place and returns the same array. The colour lists need their own
 * call because Object.freeze is shallow.
 */
function frozenSkins(list: Skin[]): readonly Skin[] {
  for (const skin of list) {
    Object.freeze(skin.colors);
    Object.freeze(skin);
  }
  return Object.freeze(list);
}

export const FREE_TABLE_SKINS: readonly Skin[] = frozenSkins([
  {
    id: "tbl-arctic",
    name: "Arctic",
    slot: "table",
    rarity: "common",
    free: true,
    colors: ["#EAF6FF", "#BFE2F5"],
    pattern: "radial",
    lineColor: "rgba(10, 60, 92, 0.30)",
    railColor: "#0C1322",
    goalColor: "rgba(15, 118, 156, 0.16)",
    sheenAlpha: 0.25,
  },
  {
    id: "tbl-midnight",
    name: "Midnight",
    slot: "table",
    rarity: "common",
    free: true,
    colors: ["#0F172A", "#1E293B"],
    pattern: "radial",
    lineColor: "rgba(148, 197, 255, 0.34)",
    railColor: "#020617",
    goalColor: "rgba(56, 189, 248, 0.18)",
    glowColor: "#38BDF8",
    glow: 0.5,
  },
  {
    id: "tbl-clay",
    name: "Clay Court",
    slot: "table",
    rarity: "common",
    free: true,
    colors: ["#E8D5C0"],
    pattern: "plain",
    lineColor: "rgba(92, 52, 26, 0.32)",
    railColor: "#3A2418",
    goalColor: "rgba(146, 64, 14, 0.18)",
    sheenAlpha: 0,
  },
]);

export const FREE_PUCK_SKINS: readonly Skin[] = frozenSkins([
  {
    id: "pck-classic",
    name: "Classic",
    slot: "puck",
    rarity: "common",
    free: true,
    colors: ["#101A26"],
    pattern: "solid",
    gripColor: "rgba(255, 255, 255, 0.22)",
    sheenAlpha: 0.18,
  },
  {
    id: "pck-frost",
    name: "Frost",
    slot: "puck",
    rarity: "common",
    free: true,
    colors: ["#F8FAFC"],
    pattern: "ring",
    accent: "#94A3B8",
    gripColor: "rgba(15, 23, 42, 0.35)",
    sheenAlpha: 0.4,
  },
  {
    id: "pck-signal",
    name: "Signal",
    slot: "puck",
    rarity: "common",
    free: true,
    colors: ["#F43F5E"],
    pattern: "core",
    accent: "#FFE4E6",
    gripColor: "rgba(76, 5, 25, 0.45)",
  },
]);

export const FREE_PADDLE_SKINS: readonly Skin[] = frozenSkins([
  {
    id: "pdl-home",
    name: "Home Cyan",
    slot: "paddle",
    rarity: "common",
    free: true,
    colors: ["#22D3EE"],
    pattern: "solid",
    gripColor: "#0E7490",
    sheenAlpha: 0.25,
  },
  {
    id: "pdl-away",
    name: "Away Rose",
    slot: "paddle",
    rarity: "common",
    free: true,
    colors: ["#F43F5E"],
    pattern: "solid",
    gripColor: "#9F1239",
    sheenAlpha: 0.25,
  },
  {
    id: "pdl-steel",
    name: "Steel",
    slot: "paddle",
    rarity: "common",
    free: true,
    colors: ["#CBD5E1"],
    pattern: "gradient",
    gripColor: "#475569",
    sheenAlpha: 0.4,
  },
]);

/**
 * The double modulo keeps negative indexes in range: -1 gives -1, then 3, and so the fourth word.
 * The 4 must match the length of the word lists.
 */
export function slotNameWord(slot: SkinSlot, index: number): string {
  const words = SLOT_NAME_WORDS[slot];
  return words[((index % 4) + 4) % 4];
}

const FALLBACK_BASE = "#22D3EE";

/**
 * Derives one slot's skin from a theme: shared fields first, then the colours and defaults that
 * depend on the slot. What the theme states wins over the rarity tables, and because of ?? an
 * explicit 0 for glow or trail is kept.
 */
export function buildSkin(theme: SkinTheme, slot: SkinSlot, index: number): Skin {
  const base = parseColor(theme.colors[0] ?? FALLBACK_BASE);
  const glow = theme.glow ?? RARITY_GLOW[theme.rarity];
  const glowColor = theme.glowColor ?? toHex(shadeColor(base, 0.25));
  // hasOwn: a style such as "constructor" must not find a prototype member
  if (!Object.hasOwn(STYLE_PATTERNS, theme.style)) {
    // buildSlot runs while the module loads, so a theme with a bad style stops the import instead
    // of giving a skin without a pattern.
    throw new Error(`Theme "${theme.id}" has unknown style "${theme.style}"`);
  }
  // The mapped type strips readonly so that the optional fields can be filled in below; the result
  // is frozen before it leaves.
  const skin: { -readonly [K in keyof Skin]: Skin[K] } = {
    id: SLOT_ID_PREFIX[slot] + theme.id,
    name: theme.name + " " + slotNameWord(slot, index),
    slot,
    rarity: theme.rarity,
    colors: theme.colors,
    glowColor,
    glow,
    pattern: STYLE_PATTERNS[theme.style][slot],
  };
  if (theme.premium) skin.premium = true;
  if (theme.signature) skin.signature = true;
  if (theme.accent !== undefined) skin.accent = theme.accent;
  // For a table this is the last word, and the field stays absent without a theme value. Pucks and
  // paddles get a default further down.
  if (theme.sheenAlpha !== undefined) skin.sheenAlpha = theme.sheenAlpha;
  if (slot === "table") {
    skin.lineColor = tableLineColor(theme.colors);
    skin.railColor = toHex(mixColor(base, 0, 0.62));
    // The goal tint follows the glow colour, not the base, so a theme with its own glowColor shows
    // it in the goals as well.
    skin.goalColor = toRgba(parseColor(glowColor), 0.22);
    if (theme.centreMark !== undefined) {
      skin.centreMark = theme.centreMark;
      skin.centreMarkColor = glowColor;
    }
  } else if (slot === "puck") {
    skin.gripColor = puckGripColor(theme.colors);
    skin.trail = theme.trail ?? RARITY_TRAIL[theme.rarity];
    skin.sheenAlpha = theme.sheenAlpha ?? 0.3;
  } else {
    skin.gripColor = toHex(mixColor(base, 0, 0.55));
    skin.sheenAlpha = theme.sheenAlpha ?? 0.25;
  }
  // A shallow freeze: colors is still the theme's own array, shared by the three skins built from
  // that theme.
  return Object.freeze(skin);
}

/**
 * Free skins come first, then the themes in their listed order. The index passed on is the place
 * in SKIN_THEMES, so moving a theme changes the word in its skins' names but not their ids.
 */
function buildSlot(slot: SkinSlot, free: readonly Skin[]): readonly Skin[] {
  return Object.freeze([...free, ...SKIN_THEMES.map((theme, index) => buildSkin(theme, slot, index))]);
}

/**
 * These calls run at import time, so the constants that buildSkin reads must stay above them; a
 * const read before its declaration throws.
 */
export const TABLE_SKINS: readonly Skin[] = buildSlot("table", FREE_TABLE_SKINS);
export const PUCK_SKINS: readonly Skin[] = buildSlot("puck", FREE_PUCK_SKINS);
export const PADDLE_SKINS: readonly Skin[] = buildSlot("paddle", FREE_PADDLE_SKINS);
export const ALL_SKINS: readonly Skin[] = Object.freeze([...TABLE_SKINS, ...PUCK_SKINS, ...PADDLE_SKINS]);

/**
 * With a duplicate id the Map would keep the later skin while the slot lists held both, so ids
 * must be unique.
 */
export const skinsById: ReadonlyMap<string, Skin> = new Map(ALL_SKINS.map((skin) => [skin.id, skin]));

export const SKINS_BY_SLOT: Readonly<Record<SkinSlot, readonly Skin[]>> = Object.freeze({
  table: TABLE_SKINS,
  puck: PUCK_SKINS,
  paddle: PADDLE_SKINS,
});

/**
 * Null, undefined, an empty string and an unknown id give the same answer, undefined.
 */
export function findSkin(id: string | null | undefined): Skin | undefined {
  if (!id) return undefined;
  return skinsById.get(id);
}

/** The skin of the id when it is one of this slot's, else the slot's default. */
export function resolveSkin(id: string | null | undefined, slot: SkinSlot): Skin {
  const skin = findSkin(id);
  // The slot check matters because ids are looked up across the slots: "pck-frost" asked for as a
  // table gives the default table instead of a puck.
  if (skin && skin.slot === slot) return skin;
  return skinsById.get(DEFAULT_EQUIPPED[slot])!;
}

export function skinsForSlot(slot: SkinSlot): readonly Skin[] {
  return SKINS_BY_SLOT[slot];
}

/** The computer opponent's paddle: weighted by rarity, never premium, never the player's own. */
export function pickRandomPaddle(excludedId: string): string {
  const all = PADDLE_SKINS.filter((skin) => !skin.premium);
  const others = all.filter((skin) => skin.id !== excludedId);
  // If leaving out the player's own paddle empties the list, the full non-premium list is used, so
  // there is still something to pick.
  const candidates = others.length > 0 ? others : all;
  let total = 0;
  for (const skin of candidates) total += RARITY_PICK_WEIGHTS[skin.rarity];
  // Walks along the weights until the roll is used up. With weights 62, 26 and 10 the total is 98;
  // a roll of 70 leaves 8 after the first and -18 after the second, so the second skin is taken.
  let roll = Math.random() * total;
  for (const skin of candidates) {
    roll -= RARITY_PICK_WEIGHTS[skin.rarity];
    if (roll <= 0) return skin.id;
  }
  // The roll does not exceed the sum of these same weights, so the loop normally returns first;
  // this line gives the function a result on the remaining path.
  return candidates[candidates.length - 1].id;
}

/**
 * A 32-bit string hash over UTF-16 units: Math.imul wraps the product and >>> 0 makes the sum
 * unsigned. "ab" gives 97 * 31 + 98 = 3105, an empty string 0. Rental prices depend on it, so a
 * change here moves them.
 */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

// Prices are worked out on integers: in floating point a jittered base can land a hair below a
// half (80.49999999999999) and round the other way, and the app and the account service must
// never disagree by a step.

/** round(numerator / denominator), halves up, for non-negative integers. */
function roundRatio(numerator: number, denominator: number): number {
  // Adding half a denominator before the floor does the rounding: 5 / 2 becomes floor(12 / 4) = 3,
  // and 7 / 3 becomes floor(17 / 6) = 2.
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/**
 * Takes the amount in hundredths, as the callers hold it. Amounts below 10,000 round to 100, from
 * 10,000 to 1,000 and from 100,000 to 5,000.
 */
function priceStep(hundredths: number): number {
  return hundredths >= 100000 * 100 ? 5000 : hundredths >= 10000 * 100 ? 1000 : 100;
}

/**
 * Rounding removes any floating-point remainder of the product, so the price sum starts from a
 * true integer.
 */
function slotPercent(slot: SkinSlot): number {
  return Math.round(SLOT_PRICE_FACTOR[slot] * 100);
}

/**
 * The price for one day, before the duration multiplier. It depends on rarity, slot and id alone,
 * so the same skin costs the same wherever this runs.
 */
export function baseRentalPrice(skin: Skin): number {
  if (skin.free) return 0;
  const base100 = RARITY_BASE_PRICE[skin.rarity] * slotPercent(skin.slot);
  // The step comes from the price before jitter, so skins of one rarity and slot share it. A rare
  // table starts at 9,450 with step 100, and at the top jitter of 135 it becomes 12,800, still in
  // hundreds.
  const step = priceStep(base100);
  // A percentage from 75 to 135, fixed by the id.
  const jitter100 = 75 + (hashString(skin.id) % 61);
  // A common paddle has base100 120,000 and step 100: jitter 75 gives 9,000,000 / 1,000,000 = 9
  // steps, so 900, and jitter 135 gives 16.2, so 1,600. Math.max keeps a paid skin from rounding
  // down to nothing.
  return Math.max(step, roundRatio(base100 * jitter100, 100 * 100 * step) * step);
}

export function rentalPrice(skin: Skin, durationIndex: number, discounted = false): number {
  // An index that is negative, fractional or past the end is charged as the first duration, 24
  // hours, rather than failing.
  const duration =
    Number.isInteger(durationIndex) && durationIndex >= 0 && durationIndex < RENTAL_DURATIONS.length
      ? RENTAL_DURATIONS[durationIndex]
      : RENTAL_DURATIONS[0];
  const mult10 = Math.round(duration.mult * 10);
  const factor10 = discounted ? Math.round(RENTAL_PRICE_FACTOR * 10) : 10;
  // Two factors scaled by 10 make this hundredths, the unit priceStep expects. A base of 900 for
  // 72 hours is 900 * 27 * 10 = 243,000, which rounds to 2,400; discounted it is 900 * 27 * 6 =
  // 145,800, which rounds to 1,500.
  const v100 = baseRentalPrice(skin) * mult10 * factor10;
  // Unlike the base price, the step here follows the final amount: 900 for 720 hours is 18,900, so
  // it rounds in thousands to 19,000.
  const step = priceStep(v100);
  return roundRatio(v100, 100 * step) * step;
}
