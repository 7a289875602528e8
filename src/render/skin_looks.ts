// What a skin looks like at a given moment: surface recipes, overlays, stars, ring layers,
// wedges, trails and orbiting dots. Pure functions of the skin, the frame time (ms) and the
// piece's speed; the painters do the drawing.
import { hsvToRgb, mixColor, parseColor, sampleColors, shadeColor, toHex, toRgba } from "./colour";
import type { Skin } from "./skin_catalogue";

/**
 * Offsets run from 0 to 1 in ascending order. A flat recipe has a single stop, whose colour fills
 * the surface.
 */
export interface GradientRecipe {
  readonly kind: "linear" | "radial" | "flat";
  readonly stops: readonly (readonly [number, string])[];
}

/**
 * r is relative to the outermost ring, which is 1. Lists run from the largest ring to the
 * smallest, so drawing them in order leaves the inner ones visible.
 */
export interface RingLayer {
  readonly r: number;
  readonly color: string;
}

export type SurfaceOverlay =
  | { readonly kind: "grid" | "rings" | "hatch"; readonly color: string; readonly step: number }
  | { readonly kind: "none" };

export interface Star {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly alpha: number;
}

export interface Orbiter {
  readonly angle: number;
  readonly r: number;
  readonly alpha: number;
}

export const STAR_COUNT = 40;
export const MAX_TRAIL = 14;
export const ORBITER_COUNT = 6;
export const AURORA_CYCLE_MS = 9000;
const AURORA_PHASES = 24;
const FALLBACK_COLOR = 0x22d3ee;
const WHITE = 0xffffff;

// Caches keyed by skin id: the catalogue never changes, so an id always names the same look.
export const skinColorCache = new Map<string, readonly number[]>();
/**
 * null records that a skin is known to have no accent; undefined from get means it has not been
 * looked up yet.
 */
const accentCache = new Map<string, number | null>();
const glowCache = new Map<string, number>();
const surfaceLooks = new Map<string, GradientRecipe>();
const overlayLooks = new Map<string, SurfaceOverlay>();
const puckLooks = new Map<string, readonly RingLayer[]>();
const paddleLooks = new Map<string, readonly RingLayer[]>();
/**
 * Kept apart from paddleLooks because prism and charged rebuild their rings on each call while
 * their grip stays the same.
 */
const gripLooks = new Map<string, RingLayer>();
const wedgeLooks = new Map<string, readonly string[]>();

/**
 * The list is never empty, so callers may read element 0 unchecked. It is frozen because callers
 * receive the cached array itself.
 */
export function skinColors(skin: Skin): readonly number[] {
  let list = skinColorCache.get(skin.id);
  if (!list) {
    list = Object.freeze(skin.colors.length > 0 ? skin.colors.map(parseColor) : [FALLBACK_COLOR]);
    skinColorCache.set(skin.id, list);
  }
  return list;
}

export function skinBaseColor(skin: Skin): number {
  return skinColors(skin)[0];
}

export function skinGlowColor(skin: Skin): number {
  let glow = glowCache.get(skin.id);
  // Compared with undefined because black is 0 and a truthiness test would parse it again each
  // time.
  if (glow === undefined) {
    glow = skin.glowColor !== undefined ? parseColor(skin.glowColor) : skinBaseColor(skin);
    glowCache.set(skin.id, glow);
  }
  return glow;
}

/** The accent without its alpha, or null when the skin has none. */
function accentColor(skin: Skin): number | null {
  let accent = accentCache.get(skin.id);
  if (accent === undefined) {
    accent = skin.accent !== undefined ? parseColor(skin.accent) : null;
    accentCache.set(skin.id, accent);
  }
  return accent;
}

/** A look that does not change with time, built once per skin and kind. */
function memo<T>(cache: Map<string, T>, skin: Skin, build: () => T): T {
  // The key is the skin id alone, so build must not depend on time or speed: the first result
  // would stick for good. Each kind of look needs its own map.
  let v = cache.get(skin.id);
  if (v === undefined) {
    v = build();
    cache.set(skin.id, v);
  }
  return v;
}

/**
 * The second modulo brings negative input into 0 to 1 too: -0.25 gives 0.75.
 */
function fract(x: number): number {
  return ((x % 1) + 1) % 1;
}

function auroraShift(t: number): number {
  return fract(t / AURORA_CYCLE_MS);
}

/**
 * Three colours land on 0, 0.5 and 1. Math.max avoids 0 / 0 for a single colour, which then sits
 * at 0.
 */
function evenStops(colors: readonly number[]): (readonly [number, string])[] {
  const d = Math.max(1, colors.length - 1);
  return colors.map((c, i) => [i / d, toHex(c)] as const);
}

/**
 * Aurora is handled before the memo because its stops depend on t; the other patterns are built
 * once per skin.
 */
export function tableGradient(skin: Skin, t: number): GradientRecipe {
  if (skin.pattern === "aurora") {
    const colors = skinColors(skin);
    const shift = auroraShift(t);
    const d = Math.max(1, colors.length - 1);
    // fract wraps a stop that the shift pushes past 1 back to the start, which can break the
    // ascending order and makes the sort necessary.
    const stops = colors.map((c, i) => [fract(i / d + shift), toHex(c)] as const);
    // sort is stable, so equal offsets keep the colour order
    stops.sort((a, b) => a[0] - b[0]);
    return { kind: "linear", stops };
  }
  return memo(surfaceLooks, skin, (): GradientRecipe => {
    const colors = skinColors(skin);
    const flat: GradientRecipe = { kind: "flat", stops: [[0, toHex(colors[0])]] };
    switch (skin.pattern) {
      case "linear":
        return { kind: "linear", stops: evenStops(colors) };
      case "radial":
        return { kind: "radial", stops: evenStops(colors) };
      case "starfield":
        return flat;
      default:
        // Plain, grid, rings and hatch end up here: several colours become a radial gradient, a
        // single one a flat fill.
        return colors.length > 1 ? { kind: "radial", stops: evenStops(colors) } : flat;
    }
  });
}

/** The aurora phase 0..23 of time t. */
export function auroraPhase(t: number): number {
  // The shift stays below 1, so the result does not reach 24. A phase lasts 9000 / 24 = 375 ms.
  return Math.floor(auroraShift(t) * AURORA_PHASES);
}

export function surfaceCacheKey(skin: Skin, t: number): string {
  // Gives an aurora skin at most 24 keys, so a cache using them stays bounded although the
  // gradient itself moves continuously.
  return skin.pattern === "aurora" ? skin.id + ":" + auroraPhase(t) : skin.id;
}

const NO_OVERLAY: SurfaceOverlay = Object.freeze({ kind: "none" });
/**
 * Being listed here is what gives a pattern an overlay. A new entry must also be added to the kind
 * union and the cast in surfaceOverlay.
 */
const OVERLAY_STEPS: Readonly<Record<string, number>> = Object.freeze({ grid: 50, rings: 90, hatch: 34 });

export function surfaceOverlay(skin: Skin): SurfaceOverlay {
  const step = OVERLAY_STEPS[skin.pattern];
  if (step === undefined) return NO_OVERLAY;
  return memo(overlayLooks, skin, (): SurfaceOverlay => {
    // The accent is passed on as text to keep its own alpha; accentColor would drop it.
    const color = skin.accent ?? toRgba(shadeColor(skinBaseColor(skin), 0.25), 0.25);
    return { kind: skin.pattern as "grid" | "rings" | "hatch", color, step };
  });
}

interface StarPlace {
  x: number;
  y: number;
  r: number;
  phase: number;
}

/**
 * Keyed by size and not by skin, so starfields of equal size share one layout.
 */
const starLayouts = new Map<string, readonly StarPlace[]>();
const TWO_32 = 2 ** 32;

/** Star places of a surface: the same on every device, since the products stay below 2^53. */
export function starLayout(width: number, height: number): readonly StarPlace[] {
  const key = width + "x" + height;
  let layout = starLayouts.get(key);
  if (!layout) {
    const list: StarPlace[] = [];
    for (let m = 0; m < STAR_COUNT; m++) {
      // One hash sets both size and twinkle phase. For m = 1 it is about 0.156, giving a radius of
      // 1.742. The largest product in this loop, the y one at m = 39, is about 3.6e15.
      const d = ((m * 668265263) % TWO_32) / TWO_32;
      list.push({
        x: (((m * 2654435761) % TWO_32) / TWO_32) * width,
        y: ((((m * 40503 + 12345) * 2246822519) % TWO_32) / TWO_32) * height,
        r: 1.4 + 2.2 * d,
        phase: 2 * Math.PI * d,
      });
    }
    layout = Object.freeze(list);
    starLayouts.set(key, layout);
  }
  return layout;
}

/**
 * Swings between 0.15 and 0.75; one twinkle takes 2 * pi * 700, about 4,400 ms.
 */
export function starAlpha(place: StarPlace, t: number): number {
  return 0.15 + 0.6 * (0.5 + 0.5 * Math.sin(t / 700 + place.phase));
}

export function starfieldStars(skin: Skin, width: number, height: number, t: number): Star[] {
  if (skin.pattern !== "starfield") return [];
  return starLayout(width, height).map((p) => ({ x: p.x, y: p.y, r: p.r, alpha: starAlpha(p, t) }));
}

function layer(r: number, color: number): RingLayer {
  return { r, color: toHex(color) };
}

/** True when puckRings of the skin changes with time or speed. */
export function puckRingsMove(skin: Skin): boolean {
  // Must name the same patterns that puckRings handles before its memo, or a caller relying on the
  // answer would hold on to an outdated look.
  return skin.pattern === "prism" || skin.pattern === "pulse";
}

export function puckRings(skin: Skin, t: number, speed = 0): readonly RingLayer[] {
  const C = skinColors(skin);
  const B = C[0];
  const sample = (x: number) => sampleColors(C, x);
  if (skin.pattern === "prism") {
    // The hue advances one degree per 12 ms, a full turn in 4,320 ms, with the three rings 60
    // degrees apart.
    return [0, 1, 2].map((s) => layer(1 - 0.3 * s, hsvToRgb(t / 12 + 60 * s, 0.8, 1)));
  }
  if (skin.pattern === "pulse") {
    // Falls from 320 at rest to 220 at speed 800 and 120 from speed 1600 up. The cap of 200 keeps
    // the divisor well above zero.
    const p = 320 - Math.min(200, speed / 8);
    const w = 0.5 + 0.5 * Math.sin(t / p);
    const L = accentColor(skin) ?? WHITE;
    return [layer(1, sample(0)), layer(0.62, mixColor(sample(0.5), L, 0.7 * w))];
  }
  return memo(puckLooks, skin, (): readonly RingLayer[] => {
    // Without an accent the base lightened by 0.4 stands in, unlike pulse above, which goes toward
    // white.
    const A = accentColor(skin) ?? shadeColor(B, 0.4);
    switch (skin.pattern) {
      case "core":
        return [layer(1, B), layer(0.45, A)];
      case "ring":
        return [layer(1, A), layer(0.78, B)];
      case "target":
        // Rings 0 and 2 sample the colours at 0 and 2/3; rings 1 and 3 take the accent.
        return [0, 1, 2, 3].map((s) => layer(1 - 0.24 * s, s % 2 === 0 ? sample(s / 3) : A));
      case "comet":
        return [layer(1, B), layer(0.5, A)];
      default:
        return [layer(1, B)];
    }
  });
}

const NO_COLORS: readonly string[] = Object.freeze([]);

export function wedgeColors(skin: Skin): readonly string[] {
  if (skin.pattern !== "wedges") return NO_COLORS;
  return memo(wedgeLooks, skin, () => {
    const a = toHex(skinBaseColor(skin));
    const b = skin.accent ?? toHex(shadeColor(skinBaseColor(skin), 0.45));
    // Six entries in strict alternation, so the last and the first differ too and no equal
    // neighbours meet where the circle closes.
    return Object.freeze([a, b, a, b, a, b]);
  });
}

export function trailLength(skin: Skin, speed: number): number {
  // A comet counts as at least 1 even when its trail is 0, the value buildSkin gives a common puck
  // by default.
  const a = skin.pattern === "comet" ? Math.max(1, skin.trail ?? 1) : (skin.trail ?? 0);
  if (a <= 0) return 0;
  // Rises from 0 at speed 120 to 1 at speed 1020 and is held there.
  const k = Math.min(1, Math.max(0, (speed - 120) / 900));
  // Adding 0.5 before the floor rounds to the nearest ghost: a trail of 0.8 at speed 570 gives 0.5
  // * 10 * 0.8 = 4.
  return Math.floor(Math.min(MAX_TRAIL, k * 10 * a) + 0.5);
}

/** True when paddleRings of the skin changes with time or speed. */
export function paddleRingsMove(skin: Skin): boolean {
  // Orbit is absent on purpose of the split: its rings stand still, and the moving dots come from
  // orbiters.
  return skin.pattern === "prism" || skin.pattern === "charged";
}

export function paddleRings(skin: Skin, t: number, speed = 0): readonly RingLayer[] {
  const C = skinColors(skin);
  const B = C[0];
  // A function rather than a value, so that the colour is parsed only when a list is built, not on
  // each call for a cached look.
  const grip = () => {
    const G = skin.gripColor !== undefined ? parseColor(skin.gripColor) : shadeColor(B, -0.4);
    return layer(0.46, G);
  };
  if (skin.pattern === "prism") {
    // A full hue turn takes 360 * 14 = 5,040 ms. The smallest of these rings is 0.68, which leaves
    // room for the grip at 0.46.
    const out = [0, 1, 2].map((d) => layer(1 - 0.16 * d, hsvToRgb(t / 14 + 45 * d, 0.75, 1)));
    out.push(memo(gripLooks, skin, grip));
    return out;
  }
  if (skin.pattern === "charged") {
    // Speed 450 gives 0.5 and so a mix of 0.2 + 0.275 = 0.475 toward the accent. Some of the
    // accent shows even at rest.
    const k = Math.min(1, Math.max(0, speed / 900));
    const L = accentColor(skin) ?? WHITE;
    return [layer(1, mixColor(B, L, 0.2 + 0.55 * k)), layer(0.78, B), memo(gripLooks, skin, grip)];
  }
  return memo(paddleLooks, skin, (): readonly RingLayer[] => {
    const A = accentColor(skin) ?? shadeColor(B, 0.35);
    const sample = (x: number) => sampleColors(C, x);
    let out: RingLayer[];
    switch (skin.pattern) {
      case "banded":
        out = [layer(1, B), layer(0.8, A), layer(0.66, B)];
        break;
      case "gradient":
        out = [0, 1, 2, 3].map((d) => layer(1 - 0.14 * d, sample(d / 3)));
        break;
      case "faceted":
        out = [
          layer(1, shadeColor(B, -0.15)),
          layer(0.88, sample(0.5)),
          layer(0.72, A),
          layer(0.6, sample(1)),
        ];
        break;
      case "orbit":
        out = [layer(1, B), layer(0.8, sample(0.6))];
        break;
      default:
        out = [layer(1, B)];
    }
    // No gripLooks here, since the whole list including the grip is memoised.
    out.push(grip());
    return Object.freeze(out);
  });
}

const NO_ORBITERS: readonly Orbiter[] = Object.freeze([]);

/**
 * Spaces the dots 60 degrees apart and turns them one radian per 900 ms, a full circle in about
 * 5,650 ms.
 */
export function orbiterAngle(i: number, t: number): number {
  return (i / ORBITER_COUNT) * 2 * Math.PI + t / 900;
}

export function orbiterRadius(i: number): number {
  return i % 2 === 0 ? 1.08 : 0.92;
}

/**
 * Stays between 0.45 and 0.9. The offset per dot equals its place on the circle, so the brightness
 * runs around the rim instead of blinking in step.
 */
export function orbiterAlpha(i: number, t: number): number {
  return 0.45 + 0.45 * (0.5 + 0.5 * Math.sin(t / 400 + (i / ORBITER_COUNT) * 2 * Math.PI));
}

/**
 * Other patterns share one frozen empty list; an orbit paddle gets a new array on each call
 * because angle and alpha depend on t.
 */
export function orbiters(skin: Skin, t: number): readonly Orbiter[] {
  if (skin.pattern !== "orbit") return NO_ORBITERS;
  const out: Orbiter[] = [];
  for (let i = 0; i < ORBITER_COUNT; i++) {
    out.push({ angle: orbiterAngle(i, t), r: orbiterRadius(i), alpha: orbiterAlpha(i, t) });
  }
  return out;
}
