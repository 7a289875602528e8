// Painters of the pieces of a game picture: the 1-v-1 table, pucks, paddles and bumpers. They
// draw in the units of the context's current transform (table units in a match, a scaled box in
// a preview) and leave transform, clip, alpha, shadow, caps and dash as they found them.
import type { Side } from "../core/game_constants";
import { PADDLE_RADIUS, PUCK_RADIUS } from "../core/game_constants";
import { toHex, toRgba } from "./colour";
import type { Skin } from "./skin_catalogue";
import {
  orbiterAlpha,
  orbiterAngle,
  orbiterRadius,
  paddleRings,
  puckRings,
  skinGlowColor,
  starAlpha,
  starLayout,
  surfaceCacheKey,
  surfaceOverlay,
  tableGradient,
  trailLength,
  wedgeColors,
} from "./skin_looks";

export type Context2D = CanvasRenderingContext2D;

export interface ColorPair {
  readonly light: string;
  readonly dark: string;
}

export const TABLE_COLORS = Object.freeze({
  line: "rgba(10, 60, 92, 0.22)",
  lineStrong: "rgba(10, 60, 92, 0.38)",
  blue: "#22D3EE",
  blueDark: "#0E7490",
  red: "#F43F5E",
  redDark: "#9F1239",
  goal: "rgba(15, 118, 156, 0.16)",
});

const BOTTOM_COLORS: ColorPair = Object.freeze({ light: TABLE_COLORS.blue, dark: TABLE_COLORS.blueDark });
const TOP_COLORS: ColorPair = Object.freeze({ light: TABLE_COLORS.red, dark: TABLE_COLORS.redDark });

export function sideColors(side: Side): ColorPair {
  return side === "top" ? TOP_COLORS : BOTTOM_COLORS;
}

const TAU = Math.PI * 2;
const TABLE_W = 600;
const TABLE_L = 1000;
const CORNER = 34;
const TABLE_RAIL_FALLBACK = "#12283d";
const BUMPER_RAIL_FALLBACK = "#0b1626";
const PUCK_GRIP_FALLBACK = "rgba(255,255,255,0.95)";
const PUCK_SHADOW = "rgba(8, 32, 50, 0.28)";
const PADDLE_SHADOW = "rgba(10, 40, 62, 0.20)";
const WHITE_TEXT = "#ffffff";
const GRADIENT_CACHE_LIMIT = 64;

export function roundRectPath(ctx: Context2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

// ---- cached colour texts and gradients --------------------------------------------------------

const glowTexts = new Map<string, string>();

/** The skin's glow colour as a hex text, made once per skin. */
export function glowText(skin: Skin): string {
  let text = glowTexts.get(skin.id);
  if (text === undefined) {
    text = toHex(skinGlowColor(skin));
    glowTexts.set(skin.id, text);
  }
  return text;
}

const whiteTexts = new Map<number, string>();

/** White at alpha a, for the few fixed alphas the painters use. */
function whiteAt(a: number): string {
  let text = whiteTexts.get(a);
  if (text === undefined) {
    if (whiteTexts.size > 256) whiteTexts.clear();
    text = toRgba(0xffffff, a);
    whiteTexts.set(a, text);
  }
  return text;
}

type GradientCache = WeakMap<Context2D, Map<string, CanvasGradient>>;

/** Surface gradients of the 1-v-1 table, per context, keyed by recipe kind and surface key. */
export const tableGradientCache: GradientCache = new WeakMap();

export interface SurfaceGeometry {
  /** Linear gradient from (x0, y0) to (x1, y1). */
  readonly linear: readonly [number, number, number, number];
  /** Radial gradient about (cx, cy) from radius r0 to r1. */
  readonly radial: readonly [number, number, number, number];
}

const TABLE_GEOMETRY: SurfaceGeometry = Object.freeze({
  linear: Object.freeze([0, 0, 0, TABLE_L] as const),
  radial: Object.freeze([300, 500, 20, 620] as const),
});

/** The fill of a surface: a colour text for a flat recipe, else a gradient cached per context. */
export function surfaceFillStyle(
  ctx: Context2D,
  skin: Skin,
  time: number,
  cache: GradientCache,
  geometry: SurfaceGeometry,
): string | CanvasGradient {
  const recipe = tableGradient(skin, time);
  if (recipe.kind === "flat") return recipe.stops[0][1];
  const key = recipe.kind + ":" + surfaceCacheKey(skin, time);
  let map = cache.get(ctx);
  if (!map) {
    map = new Map();
    cache.set(ctx, map);
  }
  const hit = map.get(key);
  if (hit) return hit;
  let gradient: CanvasGradient;
  if (recipe.kind === "linear") {
    const [x0, y0, x1, y1] = geometry.linear;
    gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  } else {
    const [cx, cy, r0, r1] = geometry.radial;
    gradient = ctx.createRadialGradient(cx, cy, r0, cx, cy, r1);
  }
  for (const [offset, color] of recipe.stops) gradient.addColorStop(Math.min(1, Math.max(0, offset)), color);
  if (map.size > GRADIENT_CACHE_LIMIT) map.clear();
  map.set(key, gradient);
  return gradient;
}

export function tableFillStyle(ctx: Context2D, skin: Skin, time: number): string | CanvasGradient {
  return surfaceFillStyle(ctx, skin, time, tableGradientCache, TABLE_GEOMETRY);
}

// ---- table ------------------------------------------------------------------------------------

/** Parts of the table picture, so a frame renderer can keep the still ones in a cached layer. */
export const TABLE_SURFACE = 1;
export const TABLE_STARS = 2;
export const TABLE_MARKINGS = 4;
export const TABLE_MARK = 8;
export const TABLE_RAIL = 16;
export const TABLE_ALL = 31;

/** True when the table's centre mark changes with time. */
export function centreMarkMoves(skin: Skin): boolean {
  return skin.centreMark === "flame";
}

/** Strokes the overlay of a surface as one path; the area is 0..width x 0..height. */
export function strokeOverlay(
  ctx: Context2D,
  skin: Skin,
  width: number,
  height: number,
  cx: number,
  cy: number,
  ringLimit: number,
  ringLimitPlusStep = false,
): void {
  const overlay = surfaceOverlay(skin);
  if (overlay.kind === "none") return;
  const step = overlay.step;
  const limit = ringLimitPlusStep ? ringLimit + step : ringLimit;
  ctx.beginPath();
  if (overlay.kind === "grid") {
    for (let x = step; x < width; x += step) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, height);
    }
    for (let y = step; y < height; y += step) {
      ctx.moveTo(0, y);
      ctx.lineTo(width, y);
    }
  } else if (overlay.kind === "rings") {
    for (let r = step; r < limit; r += step) {
      ctx.moveTo(cx + r, cy);
      ctx.arc(cx, cy, r, 0, TAU);
    }
  } else {
    for (let p = -height; p < width; p += step) {
      ctx.moveTo(p, 0);
      ctx.lineTo(p + height, height);
    }
  }
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = overlay.color;
  ctx.stroke();
}

/**
 * White twinkling stars of a starfield surface of the given size. With `only` set, that one star
 * alone at full alpha: a frame renderer keeps it so and draws it at the star's alpha of the moment.
 */
export function fillStars(
  ctx: Context2D,
  skin: Skin,
  width: number,
  height: number,
  time: number,
  only = -1,
): void {
  if (skin.pattern !== "starfield") return;
  const outer = ctx.globalAlpha;
  ctx.fillStyle = WHITE_TEXT;
  const layout = starLayout(width, height);
  const end = only < 0 ? layout.length : Math.min(layout.length, only + 1);
  for (let i = Math.max(0, only); i < end; i++) {
    const star = layout[i];
    ctx.globalAlpha = only < 0 ? outer * starAlpha(star, time) : outer;
    ctx.beginPath();
    ctx.arc(star.x, star.y, star.r, 0, TAU);
    ctx.fill();
  }
  ctx.globalAlpha = outer;
}

export function clipTable(ctx: Context2D): void {
  roundRectPath(ctx, 0, 0, TABLE_W, TABLE_L, CORNER);
  ctx.clip();
}

/**
 * Draws the chosen parts of the table in the order of the whole picture; `onlyStar` picks one
 * star at full alpha for the stars part (see `fillStars`).
 */
export function drawTableParts(ctx: Context2D, skin: Skin, time: number, parts: number, onlyStar = -1): void {
  const line = skin.lineColor ?? TABLE_COLORS.line;
  if (parts & (TABLE_SURFACE | TABLE_STARS | TABLE_MARKINGS | TABLE_MARK)) {
    ctx.save();
    clipTable(ctx);
    if (parts & TABLE_SURFACE) {
      ctx.fillStyle = tableFillStyle(ctx, skin, time);
      ctx.fillRect(0, 0, TABLE_W, TABLE_L);
      strokeOverlay(ctx, skin, TABLE_W, TABLE_L, 300, 500, 700);
    }
    if (parts & TABLE_STARS) fillStars(ctx, skin, TABLE_W, TABLE_L, time, onlyStar);
    if (parts & TABLE_MARKINGS) {
      ctx.strokeStyle = line;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(0, 500);
      ctx.lineTo(600, 500);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(300, 500, 96, 0, TAU);
      ctx.stroke();
    }
    if (parts & TABLE_MARK) drawCentreMark(ctx, skin, 300, 500, time);
    if (parts & TABLE_MARKINGS) drawEnds(ctx, skin, line);
    ctx.restore();
  }
  if (parts & TABLE_RAIL) {
    roundRectPath(ctx, 0, 0, TABLE_W, TABLE_L, CORNER);
    ctx.strokeStyle = skin.railColor ?? TABLE_RAIL_FALLBACK;
    ctx.lineWidth = 14;
    ctx.stroke();
    ctx.strokeStyle = toRgba(skinGlowColor(skin), Math.min(0.9, 0.28 + 0.22 * (skin.glow ?? 0)));
    ctx.lineWidth = 3;
    ctx.stroke();
  }
}

function drawEnds(ctx: Context2D, skin: Skin, line: string): void {
  for (const [y0, dir] of [
    [0, 1],
    [TABLE_L, -1],
  ] as const) {
    ctx.strokeStyle = line;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(300, y0, 132, 0, TAU);
    ctx.stroke();
    ctx.fillStyle = skin.goalColor ?? TABLE_COLORS.goal;
    ctx.fillRect(190, dir > 0 ? 0 : TABLE_L - 26, 220, 26);
    ctx.beginPath();
    ctx.moveTo(190, y0);
    ctx.lineTo(190, y0 + 26 * dir);
    ctx.moveTo(410, y0);
    ctx.lineTo(410, y0 + 26 * dir);
    ctx.lineWidth = 4;
    ctx.strokeStyle = skin.lineColor ?? TABLE_COLORS.lineStrong;
    ctx.stroke();
  }
}

export function drawTable(ctx: Context2D, skin: Skin, time: number): void {
  drawTableParts(ctx, skin, time, TABLE_ALL);
}

export function drawCentreMark(ctx: Context2D, skin: Skin, x: number, y: number, time: number): void {
  const mark = skin.centreMark ?? "none";
  if (mark === "none") {
    ctx.fillStyle = skin.lineColor ?? TABLE_COLORS.lineStrong;
    ctx.beginPath();
    ctx.arc(x, y, 10, 0, TAU);
    ctx.fill();
    return;
  }
  const color = skin.centreMarkColor ?? skin.lineColor ?? TABLE_COLORS.lineStrong;
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  ctx.lineWidth = 4;
  ctx.beginPath();
  switch (mark) {
    case "star":
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? 34 : 15;
        const a = (i / 10) * TAU - Math.PI / 2;
        if (i === 0) ctx.moveTo(Math.cos(a) * r, Math.sin(a) * r);
        else ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
      }
      ctx.closePath();
      ctx.fill();
      break;
    case "crown":
      ctx.moveTo(-30, 16);
      for (const [px, py] of CROWN) ctx.lineTo(px, py);
      ctx.closePath();
      ctx.fill();
      break;
    case "flame": {
      const k = 1 + 0.12 * Math.sin(time / 260);
      ctx.scale(k, k);
      ctx.moveTo(0, -30);
      ctx.quadraticCurveTo(20, -6, 12, 12);
      ctx.quadraticCurveTo(6, 26, 0, 28);
      ctx.quadraticCurveTo(-6, 26, -12, 12);
      ctx.quadraticCurveTo(-20, -6, 0, -30);
      ctx.closePath();
      ctx.fill();
      break;
    }
    case "eye":
      ctx.ellipse(0, 0, 34, 18, 0, 0, TAU);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(0, 0, 9, 0, TAU);
      ctx.fill();
      break;
    case "halo":
      ctx.arc(0, 0, 30, 0, TAU);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(0, 0, 20, 0, TAU);
      ctx.stroke();
      break;
    default:
      break;
  }
  ctx.restore();
}

const CROWN: readonly (readonly [number, number])[] = Object.freeze([
  [-30, -14],
  [-14, 2],
  [0, -20],
  [14, 2],
  [30, -14],
  [30, 16],
]);

// ---- pucks and paddles ------------------------------------------------------------------------

function disc(ctx: Context2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
}

function shadow(ctx: Context2D, x: number, y: number, rx: number, ry: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, TAU);
  ctx.fill();
}

export function drawPuck(
  ctx: Context2D,
  skin: Skin,
  x: number,
  y: number,
  vx: number,
  vy: number,
  time: number,
  radius = PUCK_RADIUS,
): void {
  const r = radius;
  const speed = Math.hypot(vx, vy);
  const g = trailLength(skin, speed);
  const outer = ctx.globalAlpha;
  if (g > 0) {
    ctx.fillStyle = glowText(skin);
    for (let h = g; h >= 1; h--) {
      ctx.globalAlpha = outer * 0.32 * (1 - h / (g + 1));
      disc(ctx, x - (vx * h) / 60, y - (vy * h) / 60, r * (1 - h / (g + 3)));
      ctx.fill();
    }
    ctx.globalAlpha = outer;
  }
  shadow(ctx, x + 1, y + 4, 0.9 * r, 0.45 * r, PUCK_SHADOW);
  const wedges = wedgeColors(skin);
  if (wedges.length > 0) {
    const k = wedges.length;
    for (let i = 0; i < k; i++) {
      ctx.fillStyle = wedges[i];
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.arc(x, y, r, (i * TAU) / k, ((i + 1) * TAU) / k);
      ctx.closePath();
      ctx.fill();
    }
  } else {
    for (const ring of puckRings(skin, time, speed)) {
      ctx.fillStyle = ring.color;
      disc(ctx, x, y, r * ring.r);
      ctx.fill();
    }
  }
  disc(ctx, x, y, r);
  ctx.lineWidth = 3;
  ctx.strokeStyle = skin.gripColor ?? PUCK_GRIP_FALLBACK;
  ctx.stroke();
  const sheen = skin.sheenAlpha ?? 0.35;
  if (sheen > 0) {
    ctx.fillStyle = whiteAt(sheen);
    disc(ctx, x - 0.3 * r, y - 0.34 * r, 0.28 * r);
    ctx.fill();
  }
}

// Paddle and bumper gradients are built about the origin and drawn translated, so one gradient
// per context, colours and radius serves every position.
type PieceGradients<K> = WeakMap<Context2D, Map<K, Map<number, CanvasGradient>>>;

function pieceGradient<K>(
  store: PieceGradients<K>,
  ctx: Context2D,
  key: K,
  r: number,
  build: (ctx: Context2D, key: K, r: number) => CanvasGradient,
): CanvasGradient {
  let byKey = store.get(ctx);
  if (!byKey) {
    byKey = new Map();
    store.set(ctx, byKey);
  }
  let byRadius = byKey.get(key);
  if (!byRadius) {
    if (byKey.size > GRADIENT_CACHE_LIMIT) byKey.clear();
    byRadius = new Map();
    byKey.set(key, byRadius);
  }
  let gradient = byRadius.get(r);
  if (!gradient) {
    if (byRadius.size > 8) byRadius.clear();
    gradient = build(ctx, key, r);
    byRadius.set(r, gradient);
  }
  return gradient;
}

const paddleGradients: PieceGradients<ColorPair> = new WeakMap();

function buildTwoTone(ctx: Context2D, colors: ColorPair, r: number): CanvasGradient {
  const gradient = ctx.createRadialGradient(-0.35 * r, -0.4 * r, 0.1 * r, 0, 0, r);
  gradient.addColorStop(0, colors.light);
  gradient.addColorStop(1, colors.dark);
  return gradient;
}

export function drawPaddle(
  ctx: Context2D,
  x: number,
  y: number,
  skin: Skin | null | undefined,
  colors: ColorPair,
  time: number,
  speed = 0,
  radius = PADDLE_RADIUS,
): void {
  const r = radius;
  shadow(ctx, x + 2, y + 7, 0.95 * r, 0.55 * r, PADDLE_SHADOW);
  if (!skin) {
    ctx.save();
    ctx.translate(x, y);
    ctx.fillStyle = pieceGradient(paddleGradients, ctx, colors, r, buildTwoTone);
    disc(ctx, 0, 0, r);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "rgba(255,255,255,0.55)";
    ctx.stroke();
    disc(ctx, 0, 0, 0.42 * r);
    ctx.fillStyle = "rgba(255,255,255,0.85)";
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = colors.dark;
    ctx.stroke();
    ctx.restore();
    return;
  }
  const outer = ctx.globalAlpha;
  const glow = skin.glow ?? 0;
  const glowColor = glowText(skin);
  if (glow > 0) {
    ctx.fillStyle = glowColor;
    ctx.globalAlpha = outer * Math.min(0.4, 0.1 + 0.12 * glow);
    disc(ctx, x, y, r * (1.12 + 0.1 * glow));
    ctx.fill();
    ctx.globalAlpha = outer;
  }
  for (const ring of paddleRings(skin, time, speed)) {
    ctx.fillStyle = ring.color;
    disc(ctx, x, y, r * ring.r);
    ctx.fill();
  }
  disc(ctx, x, y, r);
  ctx.lineWidth = 3;
  ctx.strokeStyle = whiteAt(0.5);
  ctx.stroke();
  const sheen = skin.sheenAlpha ?? 0.25;
  if (sheen > 0) {
    ctx.fillStyle = whiteAt(sheen);
    ctx.beginPath();
    ctx.ellipse(x - 0.28 * r, y - 0.34 * r, 0.34 * r, 0.22 * r, -0.5, 0, TAU);
    ctx.fill();
  }
  if (skin.pattern === "orbit") {
    ctx.fillStyle = glowColor;
    for (let i = 0; i < 6; i++) {
      const angle = orbiterAngle(i, time);
      const d = r * orbiterRadius(i);
      ctx.globalAlpha = outer * orbiterAlpha(i, time);
      disc(ctx, x + Math.cos(angle) * d, y + Math.sin(angle) * d, 3.4);
      ctx.fill();
    }
    ctx.globalAlpha = outer;
  }
}

// ---- reach of the pieces ----------------------------------------------------------------------

// How far from its centre a piece paints, in the painter's units, with a unit or so to spare: a
// frame renderer that puts back only what the last frame's pieces covered relies on these.

/** All that `drawPuck` paints but its trail: body, rim, sheen and the shadow below and right. */
export function puckReach(radius = PUCK_RADIUS): number {
  return radius + 6;
}

/** Steps of 1/60 s of its velocity by which the farthest ghost of a puck's trail lags behind it. */
export function trailSteps(skin: Skin, vx: number, vy: number): number {
  return trailLength(skin, Math.hypot(vx, vy));
}

/** All that `drawPaddle` paints: shadow, halo, rim and orbiters. */
export function paddleReach(skin: Skin | null | undefined, radius = PADDLE_RADIUS): number {
  const base = radius + 8;
  if (!skin) return base;
  const glow = skin.glow ?? 0;
  const halo = glow > 0 ? radius * (1.12 + 0.1 * glow) + 1 : 0;
  const orbit = skin.pattern === "orbit" ? radius * 1.08 + 4.4 : 0;
  return Math.max(base, halo, orbit);
}

/** All that `drawCentreMark` paints about its centre, a flame at its largest included. */
export const CENTRE_MARK_REACH = 44;

/** All that `drawBumper` paints but its glow, which spreads a fixed number of canvas pixels. */
export function bumperReach(radius: number): number {
  return radius + 3;
}

/** Canvas pixels the glow of a bumper's outline spreads beyond it. */
export const BUMPER_GLOW_PIXELS = 36;

// ---- bumpers ----------------------------------------------------------------------------------

const bumperGradients: PieceGradients<Skin> = new WeakMap();

function buildBumper(ctx: Context2D, skin: Skin, r: number): CanvasGradient {
  const gradient = ctx.createRadialGradient(-0.3 * r, -0.35 * r, 0.15 * r, 0, 0, r);
  gradient.addColorStop(0, toRgba(skinGlowColor(skin), 0.5));
  gradient.addColorStop(0.55, skin.railColor ?? BUMPER_RAIL_FALLBACK);
  gradient.addColorStop(1, "#050b14");
  return gradient;
}

export function drawBumper(
  ctx: Context2D,
  skin: Skin,
  x: number,
  y: number,
  radius: number,
  time: number,
): void {
  const r = radius;
  const p = 0.82 + 0.18 * Math.sin(time / 620 + 0.02 * x);
  const glow = skinGlowColor(skin);
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = pieceGradient(bumperGradients, ctx, skin, r, buildBumper);
  disc(ctx, 0, 0, r);
  ctx.fill();
  ctx.shadowColor = toRgba(glow, 0.55 * p);
  ctx.shadowBlur = 18;
  ctx.lineWidth = 3;
  ctx.strokeStyle = toRgba(glow, 0.85 * p);
  ctx.stroke();
  ctx.restore();
}
