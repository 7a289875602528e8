import type { Context2D } from "./painters";
import { starAlpha, starLayout } from "./skin_looks";
import { ensureCanvas, type Layer, releaseCanvas } from "./still_layers";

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
export function planStars(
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
export function paintStars(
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
