// The two frame renderers (1-v-1 table and 4-player round table). They run every display frame:
// the still part of a table comes from its layer (still_layers), a starfield's stars from their
// atlas (star_atlas), and only the moving pieces are drawn anew.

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
  type Context2D,
  centreMarkMoves,
  drawBumper,
  drawPaddle,
  drawPuck,
  drawTableParts,
  fillStars,
  paddleReach,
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
} from "./painters";
import type { Skin } from "./skin_catalogue";
import { auroraPhase } from "./skin_looks";
import { paintStars, planStars } from "./star_atlas";
import {
  cover,
  coverPuck,
  endFrame,
  fillMargins,
  isOpaque,
  type Layer,
  mapUnits,
  prepareLayer,
  putLayer,
  type Screen,
} from "./still_layers";
import { type ArenaView, seatColor, type TableView } from "./views";

// The views and the layer switch are part of what callers of the renderers use.
export { setStaticLayers } from "./still_layers";
export {
  type ArenaView,
  fitArenaView,
  fitTableView,
  type Point,
  pixelRatio,
  SEAT_COLORS,
  screenToArena,
  screenToTable,
  seatColor,
  type TableView,
} from "./views";

/** The equipped table, puck and paddle skins of the local player. */
export interface FrameLoadout {
  readonly table: Skin;
  readonly puck: Skin;
  readonly paddle: Skin;
}

/**
 * What changes from frame to frame besides the engine state. The side chooses which paddle wears
 * the loadout and is drawn last; it does not turn the table, which depends on the view's flip.
 */
export interface MatchFrameOptions {
  loadout: FrameLoadout;
  side: Side;
  time: number;
  /**
   * Null or left out draws the opponent in the two colours of their side.
   */
  opponentPaddle?: Skin | null;
}

/**
 * The local seat only decides which paddle gets the skin and its speed. The board is turned by the
 * view's rotation, so the view has to be fitted for the same seat.
 */
export interface ArenaFrameOptions {
  loadout: FrameLoadout;
  localSeat: number;
  time: number;
}

/**
 * Only the fields that are read, so an object with the same shape will do. The round board has no
 * bumpers and needs no rules.
 */
export type MatchFrameEngine = Pick<MatchEngine, "state" | "smooth" | "rules">;
export type ArenaFrameEngine = Pick<ArenaEngine, "state" | "smooth">;

/**
 * Used for the margins of the 1-v-1 table only; the round board fills its margins with the rail
 * colour and falls back to the one below.
 */
const MARGIN_FALLBACK = "#050b14";
const RAIL_FALLBACK = "#12283d";

// ---- 1-v-1 frame ------------------------------------------------------------------------------

const matchLayers = new WeakMap<Context2D, Layer>();

/**
 * The same mapping as applyTableView followed by the device ratio, worked out by hand; the two
 * must agree, or boxes put back would miss the pieces. With a scale of 0.624, offsets of 7.8 and
 * 139 and a ratio of 3, the flipped point (100, 990) becomes (500, 10) and lands at (959.4,
 * 435.72).
 */
function tableToDevice(view: TableView, layer: Layer, x: number, y: number): [number, number] {
  const ratio = layer.deviceWidth / layer.width;
  const tx = view.flip ? TABLE_WIDTH - x : x;
  const ty = view.flip ? TABLE_LENGTH - y : y;
  return [(view.offsetX + tx * view.scale) * ratio, (view.offsetY + ty * view.scale) * ratio];
}

/**
 * Adds to the current transform, so the caller saves before and restores after. Canvas transforms
 * act on a point in reverse order of the calls: the half turn about the centre comes first, then
 * the scale, then the offset.
 */
function applyTableView(ctx: Context2D, view: TableView): void {
  ctx.translate(view.offsetX, view.offsetY);
  ctx.scale(view.scale, view.scale);
  if (view.flip) {
    ctx.translate(TABLE_CENTER_X, TABLE_CENTER_Y);
    ctx.rotate(Math.PI);
    ctx.translate(-TABLE_CENTER_X, -TABLE_CENTER_Y);
  }
}

/**
 * Bars run from 190 to 410, centred on x = 300; the round caps add 6 units at both ends.
 */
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
  // The cap style would otherwise stay set for whatever is drawn next on this context.
  ctx.lineCap = "butt";
}

/**
 * Paints one frame: the still picture first, from the layer or in full, then bumpers, pucks and
 * the two paddles. Each moving piece is drawn and then reported with cover, so that the next frame
 * knows where to put the still layer back.
 */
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
  // The centre mark is either live or still, never both: a moving one stays out of the layer and
  // is drawn on top of it each frame.
  const liveMark = centreMarkMoves(table) ? TABLE_MARK : 0;
  const stillMark = liveMark ? 0 : TABLE_MARK;
  const above = TABLE_MARKINGS | TABLE_RAIL | stillMark;
  // Part of what decides whether the layer is still valid. The fixed -1 keeps passing time from
  // rebuilding tables that have no aurora.
  const phase = table.pattern === "aurora" ? auroraPhase(time) : -1;

  ctx.save();
  const flip = view.flip ? 1 : 0;
  // A margin colour that is not opaque rules the layer out, and the frame is then painted in full.
  // The final 0 is the place where the round board passes its out seats.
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
  // Runs only when the layer has to be repainted. The stars are left out of it, because their
  // alpha changes with time.
  if (full?.fresh) {
    const lctx = full.ctx!;
    lctx.save();
    fillMargins(lctx, margin, width, height);
    applyTableView(lctx, view);
    drawTableParts(lctx, table, time, TABLE_SURFACE | above);
    drawGoalBars(lctx);
    lctx.restore();
    // Pieces are reported to cover in table units, so the layer needs the current way from these
    // to device pixels.
    mapUnits(full, (x, y) => tableToDevice(view, full, x, y));
    // When planStars returns false the layer is marked as crowded and frames are painted in full
    // until the next rebuild. The three callbacks paint what lies below the stars, one star alone,
    // and what lies above; each applies the view itself, and only the first fills the margins.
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
  // Stays null when the frame is painted in full; the checks below then skip the bookkeeping of
  // covered boxes.
  let screen: Screen | null = null;
  if (full && !full.crowded) {
    screen = putLayer(ctx, full);
    // Comes before the view is applied, since star images are placed in device pixels. The last
    // argument tells whether only boxes of the layer were put back.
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
    // Naming the stars here puts them between the surface and the markings, the order the layered
    // path has to reproduce.
    drawTableParts(ctx, table, time, TABLE_SURFACE | TABLE_STARS | TABLE_MARKINGS | TABLE_MARK | TABLE_RAIL);
    drawGoalBars(ctx);
  }

  for (const bumper of engine.rules.bumpers) {
    drawBumper(ctx, table, bumper.x, bumper.y, bumper.r, time);
    // The glow is passed separately in pixels, because a canvas shadow blur is not scaled by the
    // transform.
    if (screen) cover(screen, full!, bumper.x, bumper.y, bumperReach(bumper.r), BUMPER_GLOW_PIXELS);
  }

  const { pucks, bottom, top } = engine.state;
  const smooth = engine.smooth;
  for (let i = 0; i < pucks.length; i++) {
    const puck = pucks[i];
    if (!isPuckLive(puck)) continue;
    // The smoothing offset belongs to the first puck only: with an offset of 7, a first puck at
    // 100 is drawn at 107, while a second at 200 stays there.
    const x = puck.x + (i === 0 ? smooth.puck.x : 0);
    const y = puck.y + (i === 0 ? smooth.puck.y : 0);
    drawPuck(ctx, loadout.puck, x, y, puck.vx, puck.vy, time);
    // Takes the same position and velocity as the drawing, so the box includes the trail behind a
    // fast puck.
    if (screen) coverPuck(screen, full!, loadout.puck, x, y, puck.vx, puck.vy, PUCK_RADIUS);
  }

  // The opponent goes first, so the local paddle ends up on top where the two overlap.
  const other: Side = side === "bottom" ? "top" : "bottom";
  const them = other === "bottom" ? bottom : top;
  const themOff = smooth[other];
  const themSkin = options.opponentPaddle ?? null;
  const themX = them.x + themOff.x;
  const themY = them.y + themOff.y;
  drawPaddle(ctx, themX, themY, themSkin, sideColors(other), time, Math.hypot(them.vx, them.vy));
  // The reach depends on the skin, so it must be asked for the skin that was drawn; a smaller box
  // would leave part of the old paddle behind.
  if (screen) cover(screen, full!, themX, themY, paddleReach(themSkin));
  const me = side === "bottom" ? bottom : top;
  const meOff = smooth[side];
  const meX = me.x + meOff.x;
  const meY = me.y + meOff.y;
  drawPaddle(ctx, meX, meY, loadout.paddle, sideColors(side), time, Math.hypot(me.vx, me.vy));
  if (screen) cover(screen, full!, meX, meY, paddleReach(loadout.paddle));
  ctx.restore();
  // Runs after the restore, when the caller's transform is back, and also after a full frame, with
  // null.
  endFrame(ctx, screen);
}

// ---- 4-player frame ---------------------------------------------------------------------------

/** Surface gradients of the round board: same recipes as the table, other geometry. */
export const arenaGradientCache = new WeakMap<Context2D, Map<string, CanvasGradient>>();

/**
 * The linear gradient runs straight down from the top of the rim to its bottom, the radial one
 * from radius 20 at the centre out to the rim.
 */
const ARENA_GEOMETRY: SurfaceGeometry = Object.freeze({
  linear: Object.freeze([0, ARENA_CENTER - RIM_RADIUS, 0, ARENA_CENTER + RIM_RADIUS] as const),
  radial: Object.freeze([ARENA_CENTER, ARENA_CENTER, 20, RIM_RADIUS] as const),
});

/**
 * A canvas gradient has its coordinates built in, so the board keeps its own cache; sharing the
 * table's would give the same skin the wrong geometry.
 */
export function arenaFillStyle(ctx: Context2D, skin: Skin, time: number): string | CanvasGradient {
  return surfaceFillStyle(ctx, skin, time, arenaGradientCache, ARENA_GEOMETRY);
}

const arenaLayers = new WeakMap<Context2D, Layer>();

/**
 * Repeats applyArenaView by hand and must stay in step with it. The point turns about the board's
 * centre before scale and offset: with the centre at (400, 400) and a rotation of -PI, (400, 700)
 * becomes (400, 100).
 */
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

/**
 * The clip lasts until the context is restored, so the caller must have saved it before.
 */
function clipBoard(ctx: Context2D): void {
  ctx.beginPath();
  ctx.arc(ARENA_CENTER, ARENA_CENTER, RIM_RADIUS, 0, TAU);
  ctx.clip();
}

/**
 * Separate bits, so parts can be painted together or apart: the layer asks for 1 | 4 and leaves
 * the stars to the atlas.
 */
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
  // The star number singles out one star when the atlas is planned; a full frame leaves it at -1.
  if (parts & ARENA_STARS) fillStars(ctx, skin, ARENA_SIZE, ARENA_SIZE, time, onlyStar);
  if (parts & ARENA_MARKINGS) {
    ctx.globalAlpha = 0.5;
    ctx.lineWidth = 2;
    ctx.strokeStyle = line;
    for (let seat = 0; seat < ARENA_SEAT_COUNT; seat++) {
      // An eighth of a turn past a seat's angle is the border between it and the next seat.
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
    // Back to full alpha, because the band colours below bring their own transparency.
    ctx.globalAlpha = 1;
    ctx.lineWidth = 34;
    for (let seat = 0; seat < ARENA_SEAT_COUNT; seat++) {
      const a = seatAngle(seat);
      // Appending the alpha byte needs a six-digit hex colour: "#22D3EE" becomes "#22D3EE55",
      // about one third opaque.
      ctx.strokeStyle = seats[seat].out ? OUT_BAND : seatColor(seat, rotation).light + "55";
      ctx.beginPath();
      ctx.arc(ARENA_CENTER, ARENA_CENTER, RIM_RADIUS - 20, a - GOAL_HALF_ANGLE, a + GOAL_HALF_ANGLE);
      ctx.stroke();
    }
  }
  // Ends the clip before the rim is stroked. The rim is 16 wide and centred on the clip's edge, so
  // its outer 8 units would be cut off.
  ctx.restore();
  if (!(parts & ARENA_MARKINGS)) return;
  ctx.strokeStyle = rail;
  ctx.lineWidth = 16;
  ctx.beginPath();
  ctx.arc(ARENA_CENTER, ARENA_CENTER, RIM_RADIUS, 0, TAU);
  ctx.stroke();
  // Two units narrower than the rim, which leaves one unit of rail visible along both sides of a
  // goal arc.
  ctx.lineWidth = 14;
  for (let seat = 0; seat < ARENA_SEAT_COUNT; seat++) {
    const a = seatAngle(seat);
    const out = seats[seat].out;
    ctx.lineCap = "round";
    ctx.strokeStyle = out ? rail : seatColor(seat, rotation).light;
    ctx.beginPath();
    ctx.arc(ARENA_CENTER, ARENA_CENTER, RIM_RADIUS, a - GOAL_HALF_ANGLE, a + GOAL_HALF_ANGLE);
    ctx.stroke();
    // Dashes need flat ends: round caps would add 7 units to each end of a 6-unit dash and close
    // the 8-unit gaps.
    ctx.lineCap = "butt";
    if (out) {
      ctx.setLineDash(DASH);
      ctx.strokeStyle = OUT_DASH;
      // Strokes the arc again without a new beginPath, since the path is still the current one.
      ctx.stroke();
      // Without this the next seat's arc would be dashed as well.
      ctx.setLineDash(NO_DASH);
    }
  }
}

/**
 * Follows the same course as the match frame, but turns the board by any angle and draws one puck
 * and four paddles. The puck comes first, so the paddles lie over it.
 */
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
  // One bit per seat, so seats 1 and 3 out give 2 + 8 = 10. The still layer contains the goal
  // colours, and a changed mask makes it repaint when a seat goes out.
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
    // Works as for the table: a false answer from planStars sends later frames down the full path
    // until the layer is rebuilt.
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
    // The other seats get no skin and are drawn in the colours of the place they appear in on this
    // screen.
    const skin = local ? loadout.paddle : null;
    const x = s.x + off.x;
    const y = s.y + off.y;
    // Kept and put back around each paddle, so the faint alpha of an out seat does not reach the
    // next one.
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
    // An out paddle is faint but still painted, so its box is reported like the others.
    if (screen) cover(screen, full!, x, y, paddleReach(skin, ARENA_PADDLE_RADIUS));
  }
  ctx.restore();
  endFrame(ctx, screen);
}
