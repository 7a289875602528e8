// The still part of a table — everything drawn before the first moving piece that does not change
// between frames — kept in an offscreen layer per context and rebuilt only when the area, the view,
// the skin or its animation phase changes; and the record of what the canvas holds between frames,
// so that a frame drawn over the last one puts back only the device boxes its pieces covered.

import { type Context2D, puckReach, trailSteps } from "./painters";
import type { Skin } from "./skin_catalogue";

// ---- static layers ----------------------------------------------------------------------------

let staticLayersOn = true;

/** Switches the cached still layers off (every frame drawn in full) or back on. */
export function setStaticLayers(enabled: boolean): void {
  staticLayersOn = enabled;
}

export interface Layer {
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
export function prepareLayer(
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

export function fillMargins(ctx: Context2D, color: string, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
}

export function isOpaque(color: string): boolean {
  return color.charCodeAt(0) === 35; // "#rrggbb"
}

interface OwnCanvas {
  ctx: Context2D;
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** The canvas kept, or a new one when there is none or it is too small. */
export function ensureCanvas(kept: OwnCanvas | null, width: number, height: number): OwnCanvas | null {
  if (kept && kept.width >= width && kept.height >= height) return kept;
  const canvas = makeLayerCanvas(width, height);
  const ctx = canvas ? (canvas.getContext("2d") as Context2D | null) : null;
  if (!canvas || !ctx) return null;
  return { ctx, image: canvas as unknown as CanvasImageSource, width, height };
}

/** Gives a canvas's memory back at once rather than when it is collected: a frame-sized one is large. */
export function releaseCanvas(own: OwnCanvas): void {
  const canvas = (own.ctx as { canvas?: { width: number; height: number } }).canvas;
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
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

export interface Screen {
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
export function putLayer(ctx: Context2D, layer: Layer): Screen {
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
export function cover(screen: Screen, layer: Layer, x: number, y: number, reach: number, pixels = 0): void {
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
export function coverPuck(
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
export function endFrame(ctx: Context2D, screen: Screen | null): void {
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
export function mapUnits(layer: Layer, toDevice: (x: number, y: number) => [number, number]): void {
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
