// The two frame renderers (1-v-1 table and 4-player round table) and their view transforms.
// They run every display frame, so the still part of a table — everything drawn before the first
// moving piece that does not change between frames — is kept in an offscreen layer per context,
// rebuilt only when the area, the view, the skin or its animation phase changes, and copied; a
// frame over the last one from the same layer puts back only where the last frame's pieces were.

import type { ArenaEngine } from "../core/arena_engine";
import type { Side } from "../core/game_constants";
import {
  ARENA_CENTER,
  ARENA_PADDLE_RADIUS,
  ARENA_PUCK_RADIUS,
  ARENA_SEAT_COUNT,
  ARENA_SIZE,
  GOAL_HALF_ANGLE,
  PUCK_RADIUS,
  RIM_RADIUS,
  seatAngle,
  TABLE_CENTER_X,
  TABLE_CENTER_Y,
  TABLE_LENGTH,
  TABLE_WIDTH,
} from "../core/game_constants";
import type { MatchEngine } from "../core/match_engine";
import { isPuckLive } from "../core/match_engine";
import {
  BUMPER_GLOW_PIXELS,
  bumperReach,
  CENTRE_MARK_REACH,
  type ColorPair,
  type Context2D,
  centreMarkMoves,
  drawBumper,
  drawPaddle,
  drawPuck,
  drawTableParts,
  fillStars,
  paddleReach,
  puckReach,
  type SurfaceGeometry,
  sideColors,
  strokeOverlay,
  surfaceFillStyle,
  TABLE_COLORS,
  TABLE_MARK,
  TABLE_MARKINGS,
  TABLE_RAIL,
  TABLE_STARS,
  TABLE_SURFACE,
  trailSteps,
} from "./painters";
import type { Skin } from "./skin_catalogue";
import { auroraPhase, starAlpha, starLayout } from "./skin_looks";

export interface TableView {
  /** Layout pixels per table unit. */
  scale: number;
  offsetX: number;
  offsetY: number;
  /** Turned 180 degrees about the table centre (the online guest). */
  flip: boolean;
}

export interface ArenaView {
  scale: number;
  offsetX: number;
  offsetY: number;
  /** Turn of the board about its centre, radians. */
  rotation: number;
}

/** The equipped table, puck and paddle skins of the local player. */
export interface FrameLoadout {
  readonly table: Skin;
  readonly puck: Skin;
  readonly paddle: Skin;
}

export interface MatchFrameOptions {
  loadout: FrameLoadout;
  side: Side;
  time: number;
  opponentPaddle?: Skin | null;
}

export interface ArenaFrameOptions {
  loadout: FrameLoadout;
  localSeat: number;
  time: number;
}

export type MatchFrameEngine = Pick<MatchEngine, "state" | "smooth" | "rules">;
export type ArenaFrameEngine = Pick<ArenaEngine, "state" | "smooth">;

export interface Point {
  x: number;
  y: number;
}

const MARGIN_FALLBACK = "#050b14";
const RAIL_FALLBACK = "#12283d";

export function pixelRatio(): number {
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio : undefined;
  if (typeof ratio !== "number" || !Number.isFinite(ratio) || ratio <= 0) return 1;
  return Math.min(3, Math.max(1, ratio));
}

// ---- views ------------------------------------------------------------------------------------

// An area not laid out yet has width 0; holding both sides at 1 or more keeps the scale positive,
// so a screen point never turns into Infinity or NaN on the table.

export function fitTableView(width: number, height: number, flip: boolean, topInset = 0): TableView {
  const a = Math.max(1, height - topInset);
  const w = Math.max(1, width);
  const scale = Math.min((0.96 * w) / TABLE_WIDTH, (0.96 * a) / TABLE_LENGTH);
  return {
    scale,
    offsetX: (width - TABLE_WIDTH * scale) / 2,
    offsetY: topInset + (a - TABLE_LENGTH * scale) / 2,
    flip,
  };
}

export function screenToTable(view: TableView, x: number, y: number): Point {
  const tx = (x - view.offsetX) / view.scale;
  const ty = (y - view.offsetY) / view.scale;
  return view.flip ? { x: TABLE_WIDTH - tx, y: TABLE_LENGTH - ty } : { x: tx, y: ty };
}

export function fitArenaView(width: number, height: number, localSeat: number, topInset = 0): ArenaView {
  const a = Math.max(1, height - topInset);
  const w = Math.max(1, width);
  const scale = Math.min((0.94 * w) / ARENA_SIZE, (0.94 * a) / ARENA_SIZE);
  return {
    scale,
    offsetX: (width - ARENA_SIZE * scale) / 2,
    offsetY: topInset + (a - ARENA_SIZE * scale) / 2,
    rotation: seatAngle(0) - seatAngle(localSeat),
  };
}

export function screenToArena(view: ArenaView, x: number, y: number): Point {
  const dx = (x - view.offsetX) / view.scale - ARENA_CENTER;
  const dy = (y - view.offsetY) / view.scale - ARENA_CENTER;
  const c = Math.cos(-view.rotation);
  const s = Math.sin(-view.rotation);
  return { x: ARENA_CENTER + dx * c - dy * s, y: ARENA_CENTER + dx * s + dy * c };
}

export const SEAT_COLORS: readonly ColorPair[] = Object.freeze([
  Object.freeze({ light: "#22D3EE", dark: "#0E7490" }),
  Object.freeze({ light: "#F43F5E", dark: "#9F1239" }),
  Object.freeze({ light: "#FBBF24", dark: "#B45309" }),
  Object.freeze({ light: "#A78BFA", dark: "#6D28D9" }),
]);

/** The colours of a seat by where the view puts it on screen: the local seat is always cyan. */
export function seatColor(seat: number, rotation: number): ColorPair {
  const q = ((seatAngle(seat) + rotation - seatAngle(0)) / (Math.PI / 2)) % 4;
  const k = Math.round(q);
  return SEAT_COLORS[((k % 4) + 4) % 4];
}

// ---- static layers ----------------------------------------------------------------------------

let staticLayersOn = true;

/** Switches the cached still layers off (every frame drawn in full) or back on. */
export function setStaticLayers(enabled: boolean): void {
  staticLayersOn = enabled;
}

interface Layer {
  ctx: Context2D | null;
  /** The layer's own canvas, drawn into the frame. */
  image: CanvasImageSource | null;
  deviceWidth: number;
  deviceHeight: number;
  width: number;
  height: number;
  scale: number;
  offsetX: number;
  offsetY: number;
  turn: number;
  skin: Skin | null;
  phase: number;
  extra: number;
  /** No canvas could be made: draw in full. */
  unavailable: boolean;
  /** A starfield's stars, `STAR_FIELDS` numbers each. */
  stars: number[];
  /** Per star, its box of the surface, of the star alone and of what lies above. */
  atlas: OwnCanvas | null;
  /** The star boxes of this view meet: draw in full. */
  crowded: boolean;
  /** Cleared for this frame's picture: it must be drawn before it is copied. */
  fresh: boolean;
  /** Times the layer was cleared for a new picture. */
  builds: number;
  /** Table or board units to device pixels: x' = a x + c y + e, y' = b x + d y + f. */
  toDevice: number[];
  /** Device pixels per unit. */
  unitPixels: number;
}

interface LayerCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

function makeLayerCanvas(width: number, height: number): LayerCanvas | null {
  try {
    // a page's own canvas first: Chromium rasterises an OffscreenCanvas a little differently,
    // and the copied layer must give the same pixels as drawing in full
    if (typeof document !== "undefined" && typeof document.createElement === "function") {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      return canvas;
    }
    if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  } catch {
    // no canvas in this environment
  }
  return null;
}

function newLayer(): Layer {
  return {
    ctx: null,
    image: null,
    deviceWidth: 0,
    deviceHeight: 0,
    width: 0,
    height: 0,
    scale: 0,
    offsetX: 0,
    offsetY: 0,
    turn: 0,
    skin: null,
    phase: 0,
    extra: 0,
    unavailable: false,
    stars: [],
    atlas: null,
    crowded: false,
    fresh: false,
    builds: 0,
    toDevice: [1, 0, 0, 1, 0, 0],
    unitPixels: 1,
  };
}

/**
 * The still layer for this frame. When it must be rebuilt it is `fresh`: cleared, with its
 * context set to draw in layout pixels. Undefined when no layer can be used (no canvas behind
 * the context, or no way to make one).
 */
function prepareLayer(
  layers: WeakMap<Context2D, Layer>,
  ctx: Context2D,
  width: number,
  height: number,
  scale: number,
  offsetX: number,
  offsetY: number,
  turn: number,
  skin: Skin,
  phase: number,
  extra: number,
): Layer | undefined {
  if (!staticLayersOn) return undefined;
  const target = (ctx as { canvas?: { width?: unknown; height?: unknown } }).canvas;
  if (!target || typeof target.width !== "number" || typeof target.height !== "number") return undefined;
  const dw = target.width;
  const dh = target.height;
  if (dw <= 0 || dh <= 0 || width <= 0 || height <= 0) return undefined;
  let layer = layers.get(ctx);
  if (!layer) {
    layer = newLayer();
    layers.set(ctx, layer);
  }
  if (layer.unavailable) return undefined;
  if (
    layer.ctx &&
    layer.deviceWidth === dw &&
    layer.deviceHeight === dh &&
    layer.width === width &&
    layer.height === height &&
    layer.scale === scale &&
    layer.offsetX === offsetX &&
    layer.offsetY === offsetY &&
    layer.turn === turn &&
    layer.skin === skin &&
    layer.phase === phase &&
    layer.extra === extra
  ) {
    layer.fresh = false;
    return layer;
  }
  if (!layer.ctx || layer.deviceWidth !== dw || layer.deviceHeight !== dh) {
    const canvas = makeLayerCanvas(dw, dh);
    const lctx = canvas ? (canvas.getContext("2d") as Context2D | null) : null;
    if (!canvas || !lctx) {
      layer.unavailable = true;
      return undefined;
    }
    layer.ctx = lctx;
    layer.image = canvas as unknown as CanvasImageSource;
  }
  Object.assign(layer, { deviceWidth: dw, deviceHeight: dh, width, height, scale, offsetX, offsetY, turn });
  layer.skin = skin;
  layer.phase = phase;
  layer.extra = extra;
  const lctx = layer.ctx!;
  lctx.setTransform(1, 0, 0, 1, 0, 0);
  lctx.globalAlpha = 1;
  lctx.globalCompositeOperation = "source-over";
  lctx.clearRect(0, 0, dw, dh);
  lctx.setTransform(dw / width, 0, 0, dh / height, 0, 0);
  layer.fresh = true;
  layer.builds++;
  return layer;
}

function copyLayer(ctx: Context2D, layer: Layer): void {
  ctx.drawImage(layer.image!, 0, 0, layer.width, layer.height);
}

function fillMargins(ctx: Context2D, color: string, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
}

function isOpaque(color: string): boolean {
  return color.charCodeAt(0) === 35; // "#rrggbb"
}

// A starfield's stars lie between its surface and its markings, and only their alpha changes with
// time. Each star keeps three images of its device-pixel box in an atlas: the surface there, the
// star alone at full alpha (white, its coverage in the alpha channel) and what lies above the stars
// there. A frame puts the surface back, draws the star image at the star's alpha, which blends
// each pixel as the star's own fill would, and lays the markings over it: the drawing order of the
// full picture, at a few images per star instead of a clipped disc each. A box that nothing lies
// above in needs no markings, nor the surface when the frame has just copied the whole layer.
// Where two boxes meet, one star's surface would wipe the other: such a view draws in full.
// Each image is painted on a canvas of the frame's size, at the place it has in the frame, and
// only then copied to the atlas: Chromium rasterises a shape a little differently on a smaller
// canvas or under a tighter clip, and the images must match the picture.

/** Shelf width of a star atlas, device pixels. */
const ATLAS_WIDTH = 512;

/**
 * Lays out the star boxes of a starfield and fills the layer's star atlas. In layout pixels,
 * `paintBelow` draws the margins and the surface, `paintStar` one star alone at full alpha under
 * the surface's clip, `paintAbove` what lies above the stars. False when the boxes meet or no
 * canvas can be made.
 */
function planStars(
  layer: Layer,
  surfaceWidth: number,
  surfaceHeight: number,
  unitsToDevice: (x: number, y: number) => [number, number],
  unitScale: number,
  paintBelow: (ctx: Context2D) => void,
  paintStar: (ctx: Context2D, star: number) => void,
  paintAbove: (ctx: Context2D) => void,
): boolean {
  const ratio = layer.deviceWidth / layer.width;
  const stars = layer.stars;
  stars.length = 0;
  let shelfX = 0;
  let shelfY = 0;
  let shelfH = 0;
  let widest = ATLAS_WIDTH;
  const places = starLayout(surfaceWidth, surfaceHeight);
  for (let i = 0; i < places.length; i++) {
    const star = places[i];
    const [cx, cy] = unitsToDevice(star.x, star.y);
    const reach = star.r * unitScale * ratio + 2;
    const x = Math.max(0, Math.floor(cx - reach));
    const y = Math.max(0, Math.floor(cy - reach));
    const w = Math.min(layer.deviceWidth, Math.ceil(cx + reach)) - x;
    const h = Math.min(layer.deviceHeight, Math.ceil(cy + reach)) - y;
    if (w <= 0 || h <= 0) continue;
    for (let k = 0; k < stars.length; k += STAR_FIELDS) {
      const ox = stars[k + 1];
      const oy = stars[k + 2];
      if (ox < x + w && x < ox + stars[k + 3] && oy < y + h && y < oy + stars[k + 4]) return false;
    }
    const cell = 3 * h + 2;
    if (shelfX + w > ATLAS_WIDTH && shelfX > 0) {
      shelfY += shelfH + 1;
      shelfX = 0;
      shelfH = 0;
    }
    stars.push(i, x, y, w, h, shelfX, shelfY, 0);
    widest = Math.max(widest, w);
    shelfX += w + 1;
    shelfH = Math.max(shelfH, cell);
  }
  const atlasHeight = Math.max(1, shelfY + shelfH);
  const atlas = ensureCanvas(layer.atlas, widest, atlasHeight);
  const scratch = ensureCanvas(null, layer.deviceWidth, layer.deviceHeight);
  if (!atlas || !scratch) return false;
  layer.atlas = atlas;
  const actx = atlas.ctx;
  const sctx = scratch.ctx;
  actx.setTransform(1, 0, 0, 1, 0, 0);
  actx.clearRect(0, 0, atlas.width, atlas.height);
  // row 0 of a cell: the surface; row 1: the star alone; row 2: what lies above
  for (let row = 0; row < 3; row++) {
    sctx.setTransform(1, 0, 0, 1, 0, 0);
    sctx.clearRect(0, 0, layer.deviceWidth, layer.deviceHeight);
    sctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (row === 0) paintBelow(sctx);
    if (row === 2) paintAbove(sctx);
    for (let k = 0; k < stars.length; k += STAR_FIELDS) {
      const x = stars[k + 1];
      const y = stars[k + 2];
      const w = stars[k + 3];
      const h = stars[k + 4];
      if (row === 1) {
        sctx.save();
        sctx.setTransform(1, 0, 0, 1, 0, 0);
        sctx.beginPath();
        sctx.rect(x, y, w, h);
        sctx.clip();
        sctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintStar(sctx, stars[k]);
        sctx.restore();
      }
      if (row === 2) stars[k + 7] = anythingIn(sctx, x, y, w, h) ? 1 : 0;
      actx.drawImage(scratch.image, x, y, w, h, stars[k + 5], stars[k + 6] + row * (h + 1), w, h);
    }
  }
  releaseCanvas(scratch);
  return true;
}

/** Index, device box (x, y, w, h), atlas cell (x, y) and whether anything lies above, per star. */
const STAR_FIELDS = 8;

interface OwnCanvas {
  ctx: Context2D;
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** The canvas kept, or a new one when there is none or it is too small. */
function ensureCanvas(kept: OwnCanvas | null, width: number, height: number): OwnCanvas | null {
  if (kept && kept.width >= width && kept.height >= height) return kept;
  const canvas = makeLayerCanvas(width, height);
  const ctx = canvas ? (canvas.getContext("2d") as Context2D | null) : null;
  if (!canvas || !ctx) return null;
  return { ctx, image: canvas as unknown as CanvasImageSource, width, height };
}

/** Gives a canvas's memory back at once rather than when it is collected: a frame-sized one is large. */
function releaseCanvas(own: OwnCanvas): void {
  const canvas = (own.ctx as { canvas?: { width: number; height: number } }).canvas;
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

/** True when any pixel of the device box is not fully transparent. */
function anythingIn(ctx: Context2D, x: number, y: number, w: number, h: number): boolean {
  const data = ctx.getImageData(x, y, w, h).data;
  for (let k = 3; k < data.length; k += 4) if (data[k] !== 0) return true;
  return false;
}

/**
 * The stars of the moment over the still picture, in device pixels. `putBack` also puts the
 * surface back where nothing lies above, as the last frame left its star there.
 */
function paintStars(
  ctx: Context2D,
  layer: Layer,
  time: number,
  surfaceWidth: number,
  surfaceHeight: number,
  putBack: boolean,
): void {
  const places = starLayout(surfaceWidth, surfaceHeight);
  const stars = layer.stars;
  const atlas = layer.atlas!.image;
  const outer = ctx.globalAlpha;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (let k = 0; k < stars.length; k += STAR_FIELDS) {
    const x = stars[k + 1];
    const y = stars[k + 2];
    const w = stars[k + 3];
    const h = stars[k + 4];
    const ax = stars[k + 5];
    const ay = stars[k + 6];
    const above = stars[k + 7] === 1;
    ctx.globalAlpha = outer;
    if (putBack || above) ctx.drawImage(atlas, ax, ay, w, h, x, y, w, h);
    ctx.globalAlpha = outer * starAlpha(places[stars[k]], time);
    ctx.drawImage(atlas, ax, ay + h + 1, w, h, x, y, w, h);
    if (above) {
      ctx.globalAlpha = outer;
      ctx.drawImage(atlas, ax, ay + 2 * (h + 1), w, h, x, y, w, h);
    }
  }
  ctx.restore();
}

// ---- what the canvas holds between frames ----------------------------------------------------

// A canvas keeps its pixels from one frame to the next. When the last frame copied the same still
// layer, only the places its moving pieces covered differ from that layer, so a frame puts those
// places back from the layer instead of copying it whole; the picture is the same. Resizing the
// canvas (setting its width or height, even to the same value), `reset()` or a lost context clears
// it, and each of these also empties the context's current path, which save and restore leave
// alone. So each frame ends by leaving a marker rectangle off the canvas as the current path, and
// the next frame puts back only the covered places while the marker is still there. Any other
// drawing on the canvas between frames begins a path of its own and so drops the marker too.

interface Screen {
  /** The layer the canvas was last built from, and which build of it. */
  layer: Layer | null;
  builds: number;
  /** Device-pixel boxes (x, y, w, h) the last frame painted over its layer. */
  covered: number[];
  /** The boxes this frame paints over its layer. */
  next: number[];
  /** This frame began from the whole layer, not from the last frame. */
  whole: boolean;
}

const screens = new WeakMap<Context2D, Screen>();

const MARK_X = -8;
const MARK_Y = -8;

function screenOf(ctx: Context2D): Screen {
  let screen = screens.get(ctx);
  if (!screen) {
    screen = { layer: null, builds: 0, covered: [], next: [], whole: true };
    screens.set(ctx, screen);
  }
  return screen;
}

/** True when the canvas still holds the last frame, built from this build of the layer. */
function holdsLastFrame(ctx: Context2D, screen: Screen, layer: Layer): boolean {
  if (screen.layer !== layer || screen.builds !== layer.builds) return false;
  if (typeof ctx.isPointInPath !== "function") return false;
  return ctx.isPointInPath(MARK_X + 1, MARK_Y + 1);
}

/** Puts the still layer on the canvas for this frame, whole or where the last frame's pieces were. */
function putLayer(ctx: Context2D, layer: Layer): Screen {
  const screen = screenOf(ctx);
  screen.whole = !holdsLastFrame(ctx, screen, layer);
  if (!screen.whole) {
    const boxes = screen.covered;
    const image = layer.image!;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (let k = 0; k < boxes.length; k += 4) {
      const x = boxes[k];
      const y = boxes[k + 1];
      const w = boxes[k + 2];
      const h = boxes[k + 3];
      ctx.drawImage(image, x, y, w, h, x, y, w, h);
    }
    ctx.restore();
  } else {
    copyLayer(ctx, layer);
  }
  screen.layer = layer;
  screen.builds = layer.builds;
  screen.next.length = 0;
  return screen;
}

/** Records that this frame paints over the layer within `reach` units (plus `pixels`) of a point. */
function cover(screen: Screen, layer: Layer, x: number, y: number, reach: number, pixels = 0): void {
  coverSpan(screen, layer, x, y, x, y, reach, pixels);
}

/** As `cover`, for everything within reach of the segment from (x0, y0) to (x1, y1). */
function coverSpan(
  screen: Screen,
  layer: Layer,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  reach: number,
  pixels = 0,
): void {
  const m = layer.toDevice;
  const ax = m[0] * x0 + m[2] * y0 + m[4];
  const ay = m[1] * x0 + m[3] * y0 + m[5];
  const bx = m[0] * x1 + m[2] * y1 + m[4];
  const by = m[1] * x1 + m[3] * y1 + m[5];
  // two pixels beyond the shape for its anti-aliased edge
  const r = reach * layer.unitPixels + pixels + 2;
  const left = Math.max(0, Math.floor(Math.min(ax, bx) - r));
  const topY = Math.max(0, Math.floor(Math.min(ay, by) - r));
  const right = Math.min(layer.deviceWidth, Math.ceil(Math.max(ax, bx) + r));
  const bottom = Math.min(layer.deviceHeight, Math.ceil(Math.max(ay, by) + r));
  if (right > left && bottom > topY) screen.next.push(left, topY, right - left, bottom - topY);
}

/** As `cover`, for a puck and its trail. */
function coverPuck(
  screen: Screen,
  layer: Layer,
  skin: Skin,
  x: number,
  y: number,
  vx: number,
  vy: number,
  radius: number,
): void {
  const steps = trailSteps(skin, vx, vy);
  const reach = puckReach(radius);
  const dx = (vx * steps) / 60;
  const dy = (vy * steps) / 60;
  // a long trail in a few boxes along it: one box round a slanting trail is mostly empty
  const parts = Math.min(TRAIL_BOXES, Math.max(1, Math.round(Math.hypot(dx, dy) / (2 * reach))));
  for (let n = 0; n < parts; n++) {
    const f0 = n / parts;
    const f1 = (n + 1) / parts;
    coverSpan(screen, layer, x - dx * f0, y - dy * f0, x - dx * f1, y - dy * f1, reach);
  }
}

/** Most boxes a puck's trail is covered with: each more costs about as much as the area it saves. */
const TRAIL_BOXES = 4;

/** Ends a frame drawn over its layer: its boxes are what the next frame puts back. */
function endFrame(ctx: Context2D, screen: Screen | null): void {
  if (!screen) {
    const stale = screens.get(ctx);
    if (stale) stale.layer = null;
    return;
  }
  const done = screen.covered;
  screen.covered = screen.next;
  screen.next = done;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(MARK_X, MARK_Y, 2, 2);
  ctx.restore();
}

/** Sets the layer's unit-to-device map from where three points of the surface land. */
function mapUnits(layer: Layer, toDevice: (x: number, y: number) => [number, number]): void {
  const [ex, ey] = toDevice(0, 0);
  const [ax, ay] = toDevice(1, 0);
  const [cx, cy] = toDevice(0, 1);
  const m = layer.toDevice;
  m[0] = ax - ex;
  m[1] = ay - ey;
  m[2] = cx - ex;
  m[3] = cy - ey;
  m[4] = ex;
  m[5] = ey;
  layer.unitPixels = Math.hypot(m[0], m[1]);
}

// ---- 1-v-1 frame ------------------------------------------------------------------------------

const matchLayers = new WeakMap<Context2D, Layer>();

function tableToDevice(view: TableView, layer: Layer, x: number, y: number): [number, number] {
  const ratio = layer.deviceWidth / layer.width;
  const tx = view.flip ? TABLE_WIDTH - x : x;
  const ty = view.flip ? TABLE_LENGTH - y : y;
  return [(view.offsetX + tx * view.scale) * ratio, (view.offsetY + ty * view.scale) * ratio];
}

function applyTableView(ctx: Context2D, view: TableView): void {
  ctx.translate(view.offsetX, view.offsetY);
  ctx.scale(view.scale, view.scale);
  if (view.flip) {
    ctx.translate(TABLE_CENTER_X, TABLE_CENTER_Y);
    ctx.rotate(Math.PI);
    ctx.translate(-TABLE_CENTER_X, -TABLE_CENTER_Y);
  }
}

function drawGoalBars(ctx: Context2D): void {
  ctx.lineWidth = 12;
  ctx.lineCap = "round";
  ctx.strokeStyle = sideColors("top").light;
  ctx.beginPath();
  ctx.moveTo(190, 2);
  ctx.lineTo(410, 2);
  ctx.stroke();
  ctx.strokeStyle = sideColors("bottom").light;
  ctx.beginPath();
  ctx.moveTo(190, 998);
  ctx.lineTo(410, 998);
  ctx.stroke();
  ctx.lineCap = "butt";
}

export function drawMatchFrame(
  ctx: Context2D,
  engine: MatchFrameEngine,
  view: TableView,
  width: number,
  height: number,
  options: MatchFrameOptions,
): void {
  const { loadout, side, time } = options;
  const table = loadout.table;
  const margin = table.railColor ?? MARGIN_FALLBACK;
  const starry = table.pattern === "starfield";
  const liveMark = centreMarkMoves(table) ? TABLE_MARK : 0;
  const stillMark = liveMark ? 0 : TABLE_MARK;
  const above = TABLE_MARKINGS | TABLE_RAIL | stillMark;
  const phase = table.pattern === "aurora" ? auroraPhase(time) : -1;

  ctx.save();
  const flip = view.flip ? 1 : 0;
  const full = isOpaque(margin)
    ? prepareLayer(
        matchLayers,
        ctx,
        width,
        height,
        view.scale,
        view.offsetX,
        view.offsetY,
        flip,
        table,
        phase,
        0,
      )
    : undefined;
  if (full?.fresh) {
    const lctx = full.ctx!;
    lctx.save();
    fillMargins(lctx, margin, width, height);
    applyTableView(lctx, view);
    drawTableParts(lctx, table, time, TABLE_SURFACE | above);
    drawGoalBars(lctx);
    lctx.restore();
    mapUnits(full, (x, y) => tableToDevice(view, full, x, y));
    full.crowded =
      starry &&
      !planStars(
        full,
        TABLE_WIDTH,
        TABLE_LENGTH,
        (x, y) => tableToDevice(view, full, x, y),
        view.scale,
        (c) => {
          fillMargins(c, margin, width, height);
          applyTableView(c, view);
          drawTableParts(c, table, time, TABLE_SURFACE);
        },
        (c, star) => {
          applyTableView(c, view);
          drawTableParts(c, table, time, TABLE_STARS, star);
        },
        (c) => {
          applyTableView(c, view);
          drawTableParts(c, table, time, above);
          drawGoalBars(c);
        },
      );
  }
  let screen: Screen | null = null;
  if (full && !full.crowded) {
    screen = putLayer(ctx, full);
    if (starry) paintStars(ctx, full, time, TABLE_WIDTH, TABLE_LENGTH, !screen.whole);
    applyTableView(ctx, view);
    // inside the table's clip, as in the full picture, so its edges come out the same
    if (liveMark) {
      drawTableParts(ctx, table, time, TABLE_MARK);
      cover(screen, full, TABLE_CENTER_X, TABLE_CENTER_Y, CENTRE_MARK_REACH);
    }
  } else {
    fillMargins(ctx, margin, width, height);
    applyTableView(ctx, view);
    drawTableParts(ctx, table, time, TABLE_SURFACE | TABLE_STARS | TABLE_MARKINGS | TABLE_MARK | TABLE_RAIL);
    drawGoalBars(ctx);
  }

  for (const bumper of engine.rules.bumpers) {
    drawBumper(ctx, table, bumper.x, bumper.y, bumper.r, time);
    if (screen) cover(screen, full!, bumper.x, bumper.y, bumperReach(bumper.r), BUMPER_GLOW_PIXELS);
  }

  const { pucks, bottom, top } = engine.state;
  const smooth = engine.smooth;
  for (let i = 0; i < pucks.length; i++) {
    const puck = pucks[i];
    if (!isPuckLive(puck)) continue;
    const x = puck.x + (i === 0 ? smooth.puck.x : 0);
    const y = puck.y + (i === 0 ? smooth.puck.y : 0);
    drawPuck(ctx, loadout.puck, x, y, puck.vx, puck.vy, time);
    if (screen) coverPuck(screen, full!, loadout.puck, x, y, puck.vx, puck.vy, PUCK_RADIUS);
  }

  const other: Side = side === "bottom" ? "top" : "bottom";
  const them = other === "bottom" ? bottom : top;
  const themOff = smooth[other];
  const themSkin = options.opponentPaddle ?? null;
  const themX = them.x + themOff.x;
  const themY = them.y + themOff.y;
  drawPaddle(ctx, themX, themY, themSkin, sideColors(other), time, Math.hypot(them.vx, them.vy));
  if (screen) cover(screen, full!, themX, themY, paddleReach(themSkin));
  const me = side === "bottom" ? bottom : top;
  const meOff = smooth[side];
  const meX = me.x + meOff.x;
  const meY = me.y + meOff.y;
  drawPaddle(ctx, meX, meY, loadout.paddle, sideColors(side), time, Math.hypot(me.vx, me.vy));
  if (screen) cover(screen, full!, meX, meY, paddleReach(loadout.paddle));
  ctx.restore();
  endFrame(ctx, screen);
}

// ---- 4-player frame ---------------------------------------------------------------------------

/** Surface gradients of the round board: same recipes as the table, other geometry. */
export const arenaGradientCache = new WeakMap<Context2D, Map<string, CanvasGradient>>();

const ARENA_GEOMETRY: SurfaceGeometry = Object.freeze({
  linear: Object.freeze([0, ARENA_CENTER - RIM_RADIUS, 0, ARENA_CENTER + RIM_RADIUS] as const),
  radial: Object.freeze([ARENA_CENTER, ARENA_CENTER, 20, RIM_RADIUS] as const),
});

export function arenaFillStyle(ctx: Context2D, skin: Skin, time: number): string | CanvasGradient {
  return surfaceFillStyle(ctx, skin, time, arenaGradientCache, ARENA_GEOMETRY);
}

const arenaLayers = new WeakMap<Context2D, Layer>();

function boardToDevice(view: ArenaView, layer: Layer, x: number, y: number): [number, number] {
  const ratio = layer.deviceWidth / layer.width;
  const c = Math.cos(view.rotation);
  const s = Math.sin(view.rotation);
  const dx = x - ARENA_CENTER;
  const dy = y - ARENA_CENTER;
  const bx = ARENA_CENTER + dx * c - dy * s;
  const by = ARENA_CENTER + dx * s + dy * c;
  return [(view.offsetX + bx * view.scale) * ratio, (view.offsetY + by * view.scale) * ratio];
}
const OUT_BAND = "rgba(90,110,130,0.35)";
const OUT_DASH = "rgba(148, 178, 200, 0.45)";
const DASH: number[] = [6, 8];
const NO_DASH: number[] = [];
const TAU = Math.PI * 2;

function applyArenaView(ctx: Context2D, view: ArenaView): void {
  ctx.translate(view.offsetX, view.offsetY);
  ctx.scale(view.scale, view.scale);
  ctx.translate(ARENA_CENTER, ARENA_CENTER);
  ctx.rotate(view.rotation);
  ctx.translate(-ARENA_CENTER, -ARENA_CENTER);
}

function clipBoard(ctx: Context2D): void {
  ctx.beginPath();
  ctx.arc(ARENA_CENTER, ARENA_CENTER, RIM_RADIUS, 0, TAU);
  ctx.clip();
}

const ARENA_SURFACE = 1;
const ARENA_STARS = 2;
const ARENA_MARKINGS = 4;

/** The board's picture before the pieces, in the order the parts are chosen. */
function drawBoard(
  ctx: Context2D,
  skin: Skin,
  seats: ArenaFrameEngine["state"]["seats"],
  rotation: number,
  time: number,
  parts: number,
  onlyStar = -1,
): void {
  const line = skin.lineColor ?? TABLE_COLORS.line;
  const rail = skin.railColor ?? RAIL_FALLBACK;
  ctx.save();
  clipBoard(ctx);
  if (parts & ARENA_SURFACE) {
    ctx.fillStyle = arenaFillStyle(ctx, skin, time);
    ctx.fillRect(0, 0, ARENA_SIZE, ARENA_SIZE);
    // the last ring may lie beyond the rim, where the clip hides it
    strokeOverlay(ctx, skin, ARENA_SIZE, ARENA_SIZE, ARENA_CENTER, ARENA_CENTER, RIM_RADIUS, true);
  }
  if (parts & ARENA_STARS) fillStars(ctx, skin, ARENA_SIZE, ARENA_SIZE, time, onlyStar);
  if (parts & ARENA_MARKINGS) {
    ctx.globalAlpha = 0.5;
    ctx.lineWidth = 2;
    ctx.strokeStyle = line;
    for (let seat = 0; seat < ARENA_SEAT_COUNT; seat++) {
      const a = seatAngle(seat) + Math.PI / 4;
      ctx.beginPath();
      ctx.moveTo(ARENA_CENTER, ARENA_CENTER);
      ctx.lineTo(ARENA_CENTER + Math.cos(a) * RIM_RADIUS, ARENA_CENTER + Math.sin(a) * RIM_RADIUS);
      ctx.stroke();
    }
    ctx.globalAlpha = 0.7;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(ARENA_CENTER, ARENA_CENTER, 74, 0, TAU);
    ctx.stroke();
    ctx.fillStyle = line;
    ctx.beginPath();
    ctx.arc(ARENA_CENTER, ARENA_CENTER, 8, 0, TAU);
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.lineWidth = 34;
    for (let seat = 0; seat < ARENA_SEAT_COUNT; seat++) {
      const a = seatAngle(seat);
      ctx.strokeStyle = seats[seat].out ? OUT_BAND : seatColor(seat, rotation).light + "55";
      ctx.beginPath();
      ctx.arc(ARENA_CENTER, ARENA_CENTER, RIM_RADIUS - 20, a - GOAL_HALF_ANGLE, a + GOAL_HALF_ANGLE);
      ctx.stroke();
    }
  }
  ctx.restore();
  if (!(parts & ARENA_MARKINGS)) return;
  ctx.strokeStyle = rail;
  ctx.lineWidth = 16;
  ctx.beginPath();
  ctx.arc(ARENA_CENTER, ARENA_CENTER, RIM_RADIUS, 0, TAU);
  ctx.stroke();
  ctx.lineWidth = 14;
  for (let seat = 0; seat < ARENA_SEAT_COUNT; seat++) {
    const a = seatAngle(seat);
    const out = seats[seat].out;
    ctx.lineCap = "round";
    ctx.strokeStyle = out ? rail : seatColor(seat, rotation).light;
    ctx.beginPath();
    ctx.arc(ARENA_CENTER, ARENA_CENTER, RIM_RADIUS, a - GOAL_HALF_ANGLE, a + GOAL_HALF_ANGLE);
    ctx.stroke();
    ctx.lineCap = "butt";
    if (out) {
      ctx.setLineDash(DASH);
      ctx.strokeStyle = OUT_DASH;
      ctx.stroke();
      ctx.setLineDash(NO_DASH);
    }
  }
}

export function drawArenaFrame(
  ctx: Context2D,
  engine: ArenaFrameEngine,
  view: ArenaView,
  width: number,
  height: number,
  options: ArenaFrameOptions,
): void {
  const { loadout, localSeat, time } = options;
  const table = loadout.table;
  const rail = table.railColor ?? RAIL_FALLBACK;
  const seats = engine.state.seats;
  const starry = table.pattern === "starfield";
  const phase = table.pattern === "aurora" ? auroraPhase(time) : -1;
  let outMask = 0;
  for (let seat = 0; seat < ARENA_SEAT_COUNT; seat++) if (seats[seat].out) outMask |= 1 << seat;
  const { scale, offsetX, offsetY, rotation } = view;

  ctx.save();
  const full = isOpaque(rail)
    ? prepareLayer(arenaLayers, ctx, width, height, scale, offsetX, offsetY, rotation, table, phase, outMask)
    : undefined;
  if (full?.fresh) {
    const lctx = full.ctx!;
    lctx.save();
    fillMargins(lctx, rail, width, height);
    applyArenaView(lctx, view);
    drawBoard(lctx, table, seats, rotation, time, ARENA_SURFACE | ARENA_MARKINGS);
    lctx.restore();
    mapUnits(full, (x, y) => boardToDevice(view, full, x, y));
    full.crowded =
      starry &&
      !planStars(
        full,
        ARENA_SIZE,
        ARENA_SIZE,
        (x, y) => boardToDevice(view, full, x, y),
        scale,
        (c) => {
          fillMargins(c, rail, width, height);
          applyArenaView(c, view);
          drawBoard(c, table, seats, rotation, time, ARENA_SURFACE);
        },
        (c, star) => {
          applyArenaView(c, view);
          drawBoard(c, table, seats, rotation, time, ARENA_STARS, star);
        },
        (c) => {
          applyArenaView(c, view);
          drawBoard(c, table, seats, rotation, time, ARENA_MARKINGS);
        },
      );
  }
  let screen: Screen | null = null;
  if (full && !full.crowded) {
    screen = putLayer(ctx, full);
    if (starry) paintStars(ctx, full, time, ARENA_SIZE, ARENA_SIZE, !screen.whole);
    applyArenaView(ctx, view);
  } else {
    fillMargins(ctx, rail, width, height);
    applyArenaView(ctx, view);
    drawBoard(ctx, table, seats, rotation, time, ARENA_SURFACE | ARENA_STARS | ARENA_MARKINGS);
  }

  const { puck } = engine.state;
  const smooth = engine.smooth;
  const puckX = puck.x + smooth.puck.x;
  const puckY = puck.y + smooth.puck.y;
  drawPuck(ctx, loadout.puck, puckX, puckY, puck.vx, puck.vy, time, ARENA_PUCK_RADIUS);
  if (screen) coverPuck(screen, full!, loadout.puck, puckX, puckY, puck.vx, puck.vy, ARENA_PUCK_RADIUS);
  for (let seat = 0; seat < ARENA_SEAT_COUNT; seat++) {
    const s = seats[seat];
    const off = smooth.seats[seat];
    const local = seat === localSeat;
    const skin = local ? loadout.paddle : null;
    const x = s.x + off.x;
    const y = s.y + off.y;
    const alpha = ctx.globalAlpha;
    if (s.out) ctx.globalAlpha = 0.25;
    drawPaddle(
      ctx,
      x,
      y,
      skin,
      seatColor(seat, view.rotation),
      time,
      local ? Math.hypot(s.vx, s.vy) : 0,
      ARENA_PADDLE_RADIUS,
    );
    ctx.globalAlpha = alpha;
    if (screen) cover(screen, full!, x, y, paddleReach(skin, ARENA_PADDLE_RADIUS));
  }
  ctx.restore();
  endFrame(ctx, screen);
}
