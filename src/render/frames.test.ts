/*
 * Runs the table and round-board renderers on recording contexts instead of real canvases, then
 * reads back the calls, colours and transforms. The early groups stub no canvas factory, so each
 * frame there is painted in full and the order of calls can be checked directly. The still layer
 * tests stub OffscreenCanvas with a fake whose contexts also record. They compare a layered frame
 * with the same frame painted in full, then check which parts of a canvas a second frame puts
 * back. Layers are kept per drawing context, so a test that needs an empty start makes a new
 * screen, and one about consecutive frames draws twice on the same one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArenaEngine } from "../core/arena_engine";
import { BUMPER_LAYOUT, DAILY_MODES, DEFAULT_RULES } from "../core/game_constants";
import { MatchEngine } from "../core/match_engine";
import {
  type ArenaFrameOptions,
  drawArenaFrame,
  drawMatchFrame,
  type FrameLoadout,
  fitArenaView,
  fitTableView,
  type MatchFrameOptions,
  pixelRatio,
  SEAT_COLORS,
  screenToArena,
  screenToTable,
  seatColor,
  setStaticLayers,
} from "./frames";
import {
  type DrawCall,
  paintOf,
  project,
  type RecordedGradient,
  RecordingContext,
} from "./recording_context";
import { findSkin, type Skin } from "./skin_catalogue";

afterEach(() => {
  // Stubs of window and OffscreenCanvas must not outlive their test: the case without a window and
  // the one where no canvas can be made both rely on the global being absent.
  vi.unstubAllGlobals();
});

/**
 * The table here has a rail colour and no moving mark or starfield, and the paddle fills with a
 * plain colour, which lets tests tell it from the two-tone gradient of other players.
 */
const loadout: FrameLoadout = {
  table: findSkin("tbl-arctic")!,
  puck: findSkin("pck-classic")!,
  paddle: findSkin("pdl-neon")!,
};

function recorder() {
  const rec = new RecordingContext();
  return { rec, ctx: rec.asContext() };
}

/** Fills of a full disc of radius r, with the point their centre lands on. */
function discsOf(calls: readonly DrawCall[], r: number): { call: DrawCall; at: [number, number] }[] {
  // The radius is compared in drawing units, before the transform, so 50 finds table paddles at
  // whatever scale the view has. The centre goes through the call's own transform and comes out in
  // canvas coordinates.
  return calls
    .filter(
      (c) => c.op === "fill" && c.path.length === 1 && c.path[0].op === "arc" && c.path[0].args[2] === r,
    )
    .map((call) => ({ call, at: project(call, call.path[0].args[0], call.path[0].args[1]) }));
}

function gradientStops(call: DrawCall): string[] {
  // A plain colour has no stops, so a disc that was not filled with a gradient makes this throw
  // and the test fail.
  return (call.fillStyle as RecordedGradient).stops.map((s) => s[1]);
}

describe("pixelRatio", () => {
  // The ratio is held between 1 and 3: 0.5 rises to 1, 4 drops to 3 and 2.5 passes unchanged.
  // Undefined, 0 and NaN count as 1, so sizes multiplied by the ratio never become zero or NaN.
  it.each([
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
    [0.5, 1],
    [2.5, 2.5],
    [4, 3],
  ])("device ratio %s gives %d", (ratio, expected) => {
    vi.stubGlobal("window", { devicePixelRatio: ratio });
    expect(pixelRatio()).toBe(expected);
  });

  it("is 1 without a window", () => {
    expect(pixelRatio()).toBe(1);
  });
});

describe("table view", () => {
  it("fits the table below the reserve and centres it", () => {
    const v = fitTableView(390, 844, false, 58);
    // Width decides here: 390 / 600 is 0.65 and 786 / 1000 is 0.786, and the smaller one times
    // 0.96 gives 0.624. The table is then 374.4 wide and 624 long, which the two offsets below
    // centre in what is left.
    expect(v.scale).toBeCloseTo(0.624, 10);
    expect(v.offsetX).toBeCloseTo((390 - 374.4) / 2, 10);
    expect(v.offsetY).toBeCloseTo(58 + (786 - 624) / 2, 10);
  });

  it("an area no taller than the reserve gets a tiny table just below it", () => {
    const v = fitTableView(390, 40, false, 58);
    // The height left over, 40 - 58, is negative and is taken as 1, so the scale is 1 / 1000 *
    // 0.96.
    expect(v.scale).toBeCloseTo(0.00096, 10);
    expect(v.offsetY).toBeCloseTo(58 + (1 - 0.96) / 2, 10);
  });

  it.each([
    [0, 844],
    [0, 0],
    [-5, 300],
  ])("an area of %i x %i not laid out yet keeps the scale positive", (w, h) => {
    // Going from screen to table divides by the scale, so a zero scale would turn pointer
    // positions into Infinity or NaN before the first layout.
    const v = fitTableView(w, h, false, 58);
    expect(v.scale).toBeGreaterThan(0);
    const p = screenToTable(v, 100, 400);
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    const a = fitArenaView(w, h, 0, 64);
    expect(a.scale).toBeGreaterThan(0);
    const q = screenToArena(a, 100, 400);
    expect(Number.isFinite(q.x) && Number.isFinite(q.y)).toBe(true);
  });

  it.each([false, true])("the centre maps to the table centre (flip %s)", (flip) => {
    const v = fitTableView(390, 844, flip, 58);
    // The centre is the one point a half turn leaves in place, so both values of flip must give
    // the same answer.
    const p = screenToTable(v, v.offsetX + 300 * v.scale, v.offsetY + 500 * v.scale);
    expect(p.x).toBeCloseTo(300, 10);
    expect(p.y).toBeCloseTo(500, 10);
  });

  it("a flipped view puts the guest's own end at the bottom of the screen", () => {
    const v = fitTableView(390, 844, true, 58);
    // A half turn takes x to 600 - x and y to 1000 - y, so the screen point at (100, 990) is the
    // table point (500, 10), near the top side's goal.
    const nearBottom = screenToTable(v, v.offsetX + 100 * v.scale, v.offsetY + 990 * v.scale);
    expect(nearBottom.y).toBeCloseTo(10, 10);
    expect(nearBottom.x).toBeCloseTo(500, 10);
  });
});

describe("drawMatchFrame", () => {
  const view = fitTableView(390, 844, false, 58);

  it("fills the margins in the rail colour, draws the table, bars and pieces in order", () => {
    const engine = new MatchEngine(DEFAULT_RULES);
    // The paddle must be drawn at state plus smoothing offset, 200 + 5 = 205, which is checked
    // further down.
    engine.state.bottom.x = 200;
    engine.smooth.bottom.x = 5;
    const { rec, ctx } = recorder();
    drawMatchFrame(ctx, engine, view, 390, 844, { loadout, side: "bottom", time: 0, opponentPaddle: null });
    // An unmatched save would leave the view transform on the canvas, and the next frame would be
    // scaled a second time.
    expect(rec.ops("save").length).toBe(rec.ops("restore").length);
    // Call 0 is the save. The clear and the margin fill come before the view is applied, so their
    // sizes are those of the whole area, not table units.
    expect(rec.calls[1]).toMatchObject({ op: "clearRect", args: [0, 0, 390, 844] });
    expect(rec.calls[2]).toMatchObject({ op: "fillRect", args: [0, 0, 390, 844], fillStyle: "#0C1322" });
    // Among the strokes only the goal bars have width 12. The first path step is the moveTo, so
    // its second argument is the bar's y: 2 at the top end and 998 at the bottom.
    const bars = rec.ops("stroke").filter((c) => c.lineWidth === 12);
    expect(bars.map((c) => [c.strokeStyle, c.lineCap, c.path[0].args[1]])).toEqual([
      ["#F43F5E", "round", 2],
      ["#22D3EE", "round", 998],
    ]);
    const paddles = discsOf(rec.calls, 50);
    // the opponent first, two-tone in rose; the local paddle last, in its skin
    expect(gradientStops(paddles[0].call)).toEqual(["#F43F5E", "#9F1239"]);
    const own = paddles[paddles.length - 1];
    expect(own.at[0]).toBeCloseTo(view.offsetX + 205 * view.scale, 10);
    expect(typeof own.call.fillStyle).toBe("string");
  });

  it("a table skin without a rail colour leaves the margins dark", () => {
    // Setting railColor to undefined after the spread overrides the colour copied from the arctic
    // table.
    const bare: Skin = { ...loadout.table, id: "test-frame-bare", railColor: undefined };
    const { rec, ctx } = recorder();
    drawMatchFrame(ctx, new MatchEngine(), view, 390, 844, {
      loadout: { ...loadout, table: bare },
      side: "bottom",
      time: 0,
    });
    // Margin and rail fall back to different colours: the margin to one chosen by the match
    // renderer, the rail stroke of width 14 to another.
    expect(rec.calls[2].fillStyle).toBe("#050b14");
    expect(rec.ops("stroke").find((c) => c.lineWidth === 14)!.strokeStyle).toBe("#12283d");
  });

  it("a flipped view turns the table about its centre", () => {
    const flipped = fitTableView(390, 844, true, 58);
    const { rec, ctx } = recorder();
    drawMatchFrame(ctx, new MatchEngine(), flipped, 390, 844, { loadout, side: "top", time: 0 });
    // The first fillRect is the margin, the second the table surface. Its arguments stay in table
    // units, since the turn lives only in the transform, so the surface's corner (0, 0) must land
    // at the far corner of the drawn table.
    const surface = rec.ops("fillRect")[1];
    expect(surface.args).toEqual([0, 0, 600, 1000]);
    const [x, y] = project(surface, 0, 0);
    expect(x).toBeCloseTo(flipped.offsetX + 600 * flipped.scale, 10);
    expect(y).toBeCloseTo(flipped.offsetY + 1000 * flipped.scale, 10);
  });

  it("skips pucks that have not arrived and smooths only the first", () => {
    // This mode starts with three pucks, enough for one smoothed, one live without smoothing and
    // one still waiting.
    const engine = new MatchEngine(DAILY_MODES[0].rules);
    const [first, second, third] = engine.state.pucks;
    first.x = 100;
    // A spawnIn of 0 counts as arrived, while 3 keeps the third puck off the table.
    second.spawnIn = 0;
    second.x = 200;
    third.spawnIn = 3;
    engine.smooth.puck.x = 7;
    const { rec, ctx } = recorder();
    drawMatchFrame(ctx, engine, view, 390, 844, { loadout, side: "bottom", time: 0 });
    // The colour filter keeps only the puck bodies, leaving out other discs of the same radius.
    // Undoing offset and scale gives 100 + 7 = 107 for the first puck and a plain 200 for the
    // second; the rounding only removes floating point noise.
    const pucks = discsOf(rec.calls, 19).filter((d) => d.call.fillStyle === "#101a26");
    expect(pucks.map((p) => Math.round((p.at[0] - view.offsetX) / view.scale))).toEqual([107, 200]);
  });

  it("draws the bumpers of the bumper mode", () => {
    const engine = new MatchEngine(DAILY_MODES[2].rules);
    const { rec, ctx } = recorder();
    drawMatchFrame(ctx, engine, view, 390, 844, { loadout, side: "bottom", time: 0 });
    // A bumper shows up as exactly one stroke with a blur of 18, so counting these counts the
    // bumpers.
    expect(rec.ops("stroke").filter((c) => c.shadowBlur === 18)).toHaveLength(BUMPER_LAYOUT.length);
  });

  it("the computer's paddle shows its skin; an online opponent's never does", () => {
    const opponent = findSkin("pdl-mint")!;
    const { rec, ctx } = recorder();
    drawMatchFrame(ctx, new MatchEngine(), view, 390, 844, {
      loadout,
      side: "top",
      time: 0,
      opponentPaddle: opponent,
    });
    // The local side is top, so the first paddle painted is the opponent at the bottom, and it
    // carries the mint skin.
    const paddles = discsOf(rec.calls, 50);
    expect(paddles[0].call.fillStyle).toBe("#ecfdf5");
    const online = recorder();
    // With opponentPaddle left out the renderer gets no skin for the other side and falls back to
    // that side's two colours, whatever the local player has equipped.
    drawMatchFrame(online.ctx, new MatchEngine(), view, 390, 844, { loadout, side: "top", time: 0 });
    expect(gradientStops(discsOf(online.rec.calls, 50)[0].call)).toEqual(["#22D3EE", "#0E7490"]);
  });
});

describe("arena view", () => {
  it("local seat 2 turns the board half round and recolours the seats", () => {
    // The board turns by a quarter turn backwards per seat, so seat 2 gives -PI. Colours belong to
    // places on the screen, not to seats: seat 2 now sits in place 0 and seat 0 in place 2.
    const v = fitArenaView(390, 844, 2, 64);
    expect(v.rotation).toBeCloseTo(-Math.PI, 10);
    expect([0, 1, 2, 3].map((s) => seatColor(s, v.rotation))).toEqual([
      SEAT_COLORS[2],
      SEAT_COLORS[3],
      SEAT_COLORS[0],
      SEAT_COLORS[1],
    ]);
  });

  it.each([0, 1, 2, 3])("every local seat %i sees itself in cyan at the bottom", (seat) => {
    const v = fitArenaView(390, 844, seat, 64);
    expect(seatColor(seat, v.rotation)).toBe(SEAT_COLORS[0]);
    // The board's centre is (400, 400), so this screen point lies 300 units straight below it,
    // where the local seat should be.
    const bottom = screenToArena(v, v.offsetX + 400 * v.scale, v.offsetY + 700 * v.scale);
    const a = Math.atan2(bottom.y - 400, bottom.x - 400);
    // Angles grow from the x axis towards y, which points down, so seat 0 sits at PI / 2, the
    // bottom, and later seats follow in quarter turns.
    const seatA = Math.PI / 2 + (seat * Math.PI) / 2;
    // Taking sine and cosine and then atan2 wraps the difference into one turn. For seat 3 the
    // expected angle is 2 PI while atan2 gives about 0, which a plain subtraction would report as
    // a full turn apart.
    expect(Math.abs(Math.atan2(Math.sin(a - seatA), Math.cos(a - seatA)))).toBeLessThan(1e-9);
  });

  it("for seat 0 screenToArena undoes offset and scale only", () => {
    const v = fitArenaView(390, 844, 0, 64);
    // toBe compares with Object.is, so a rotation of -0 would fail here.
    expect(v.rotation).toBe(0);
    const p = screenToArena(v, 100, 300);
    expect(p.x).toBeCloseTo((100 - v.offsetX) / v.scale, 10);
    expect(p.y).toBeCloseTo((300 - v.offsetY) / v.scale, 10);
  });
});

describe("drawArenaFrame", () => {
  const view = fitArenaView(390, 844, 0, 64);

  it("an out seat is grey, its goal arc rail-coloured with a pale dash, its paddle faint", () => {
    const engine = new ArenaEngine();
    engine.state.seats[1].out = true;
    const { rec, ctx } = recorder();
    drawArenaFrame(ctx, engine, view, 390, 844, { loadout, localSeat: 0, time: 0 });
    expect(rec.ops("save").length).toBe(rec.ops("restore").length);
    // Bands of width 34 lie inside the rim, one per seat in seat order. The trailing 55 is the
    // alpha byte of an eight-digit hex colour, about a third; the out seat has a grey of its own
    // instead.
    const bands = rec.ops("stroke").filter((c) => c.lineWidth === 34);
    expect(bands.map((c) => c.strokeStyle)).toEqual([
      "#22D3EE55",
      "rgba(90,110,130,0.35)",
      "#FBBF2455",
      "#A78BFA55",
    ]);
    // Five arcs for four seats, because the out seat is stroked twice: solid in the rail colour,
    // then dashed. The empty dash on the arcs after it shows that the dash was cleared again.
    const arcs = rec.ops("stroke").filter((c) => c.lineWidth === 14);
    expect(arcs.map((c) => [c.strokeStyle, c.lineCap, c.lineDash])).toEqual([
      ["#22D3EE", "round", []],
      ["#0C1322", "round", []],
      ["rgba(148, 178, 200, 0.45)", "butt", [6, 8]],
      ["#FBBF24", "round", []],
      ["#A78BFA", "round", []],
    ]);
    const paddles = discsOf(rec.calls, 44);
    expect(paddles.map((p) => p.call.globalAlpha)).toEqual([1, 0.25, 1, 1]);
    expect(typeof paddles[0].call.fillStyle).toBe("string");
    // every other seat two-tone in its place's colours
    expect(gradientStops(paddles[2].call)).toEqual(["#FBBF24", "#B45309"]);
    // The faint alpha of the out seat must not stay on the context after the frame.
    expect(rec.globalAlpha).toBe(1);
  });

  it("other players' paddles never animate with speed", () => {
    const charged = findSkin("pdl-onyx")!;
    const engine = new ArenaEngine();
    // Seat 3 is also the local seat, so this speed is the one passed to its paddle; the renderer
    // passes 0 for the other three.
    engine.state.seats[3].vx = 2000;
    const { rec, ctx } = recorder();
    drawArenaFrame(ctx, engine, view, 390, 844, {
      loadout: { ...loadout, paddle: charged },
      localSeat: 3,
      time: 0,
    });
    const paddles = discsOf(rec.calls, 44);
    // The skin fills with a plain colour and the two-tone look with a gradient, so a single string
    // fill means the skin went to the local paddle alone.
    expect(paddles.filter((p) => typeof p.call.fillStyle === "string")).toHaveLength(1);
  });

  it("a rings table shows four rings on the board", () => {
    const rings = findSkin("tbl-lagoon")!;
    const { rec, ctx } = recorder();
    drawArenaFrame(ctx, new ArenaEngine(), view, 390, 844, {
      loadout: { ...loadout, table: rings },
      localSeat: 0,
      time: 0,
    });
    // The rings are one path stroked once at width 1.5, so a single call holds the four radii, 90
    // apart.
    const overlay = rec.ops("stroke").find((c) => c.lineWidth === 1.5)!;
    expect(overlay.path.filter((p) => p.op === "arc").map((p) => p.args[2])).toEqual([90, 180, 270, 360]);
  });

  it("draws the puck with its offset at radius 17", () => {
    const engine = new ArenaEngine();
    engine.state.puck.x = 300;
    engine.smooth.puck.x = 4;
    const { rec, ctx } = recorder();
    drawArenaFrame(ctx, engine, view, 390, 844, { loadout, localSeat: 0, time: 0 });
    // The body colour picks the puck out of other discs with radius 17. Its centre must be state
    // plus offset, 300 + 4 = 304.
    const puck = discsOf(rec.calls, 17).find((d) => d.call.fillStyle === "#101a26")!;
    expect((puck.at[0] - view.offsetX) / view.scale).toBeCloseTo(304, 10);
    expect(paintOf(puck.call).alpha).toBe(1);
  });
});

describe("still layers", () => {
  // A canvas factory whose contexts record, so the layer's drawing can be read back.
  const layerContexts: RecordingContext[] = [];
  // Filled in step with layerContexts, so an index in one finds the partner in the other.
  const layerCanvases: FakeOffscreenCanvas[] = [];
  class FakeOffscreenCanvas {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      // A new recorder comes with every getContext call, so the length of layerContexts counts how
      // often a context was asked for.
      const rec = new RecordingContext();
      layerContexts.push(rec);
      layerCanvases.push(this);
      return rec;
    }
  }

  function screen() {
    const rec = new RecordingContext();
    // A backing store of 1170 x 2532 over an area of 390 x 844 is a device ratio of 3, matched by
    // the scale on the next line.
    Object.assign(rec, { canvas: { width: 1170, height: 2532 } });
    rec.scale(3, 3);
    return { rec, ctx: rec.asContext() };
  }

  // Calls become strings because gradients made on two contexts are different objects; their
  // arguments and stops are compared instead. Transforms are rounded to six decimals, since the
  // two ways of drawing may reach the same matrix with different rounding. Shadows are not part of
  // the string.
  const describeCall = (c: DrawCall) => {
    const style = (v: DrawCall["fillStyle"]) =>
      typeof v === "string" ? v : JSON.stringify([v.args, v.stops]);
    // only the state a call paints with: a fill does not care for the stroke colour
    const paint =
      c.op === "stroke" ? [style(c.strokeStyle), c.lineWidth, c.lineCap, c.lineDash] : [style(c.fillStyle)];
    return JSON.stringify([
      c.op,
      c.args,
      c.path,
      paint,
      c.globalAlpha,
      c.transform.map((v) => Math.round(v * 1e6) / 1e6),
    ]);
  };

  /** The paints of a layered frame put back in the order a full frame draws them. */
  function layeredPaints(main: RecordingContext, layer: RecordingContext | undefined): string[] {
    const paints = main.paints();
    // The first drawImage stands for the still layer, so the layer's own paints take its place in
    // the list. The frame must contain one: an index of -1 would list nearly every paint twice.
    const at = paints.findIndex((c) => c.op === "drawImage");
    const before = paints.slice(0, at);
    const after = paints.slice(at + 1);
    return [...before, ...(layer?.paints() ?? []), ...after].map(describeCall);
  }

  function fullPaintCalls(draw: (ctx: CanvasRenderingContext2D) => void): DrawCall[] {
    // The switch holds for the whole module, so it goes back on in a finally; a draw that throws
    // would otherwise leave later tests without layers.
    setStaticLayers(false);
    try {
      const { rec, ctx } = screen();
      draw(ctx);
      return rec.paints();
    } finally {
      setStaticLayers(true);
    }
  }

  const fullPaints = (draw: (ctx: CanvasRenderingContext2D) => void) =>
    fullPaintCalls(draw).map(describeCall);

  /** The canvas a layer context of the fake factory draws on. */
  const layerImage = (layer: RecordingContext) => layerCanvases[layerContexts.indexOf(layer)];

  // One flipped view and one turned by a quarter, so the comparison also covers the mapping of
  // turned boards.
  const matchView = fitTableView(390, 844, true, 58);
  const arenaView = fitArenaView(390, 844, 1, 64);
  const matchEngine = new MatchEngine();
  // Speed on the local paddle, an out seat and a fast puck bring in the paints that depend on
  // state.
  matchEngine.state.top.vx = 900;
  const arenaEngine = new ArenaEngine();
  arenaEngine.state.seats[2].out = true;
  arenaEngine.state.puck.vx = 1400;

  it.each([
    ["tbl-arctic", "pck-classic", "pdl-home"],
    ["tbl-aurora", "pck-nimbraember", "pdl-nimbralux"],
    ["tbl-starfield", "pck-onyx", "pdl-onyx"],
    ["tbl-neon", "pck-graphite", "pdl-ivory"],
    ["tbl-cinderfall", "pck-magma", "pdl-bismuth"],
  ])("a layered frame paints what a full frame paints (%s)", (table, puck, paddle) => {
    vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
    const kit: FrameLoadout = { table: findSkin(table)!, puck: findSkin(puck)!, paddle: findSkin(paddle)! };
    const flame = kit.table.centreMark === "flame";
    const starry = kit.table.pattern === "starfield";
    const matchOptions: MatchFrameOptions = {
      loadout: kit,
      side: "top",
      time: 777,
      opponentPaddle: kit.paddle,
    };
    const arenaOptions: ArenaFrameOptions = { loadout: kit, localSeat: 1, time: 777 };
    const frames = [
      (ctx: CanvasRenderingContext2D) => drawMatchFrame(ctx, matchEngine, matchView, 390, 844, matchOptions),
      (ctx: CanvasRenderingContext2D) => drawArenaFrame(ctx, arenaEngine, arenaView, 390, 844, arenaOptions),
    ];
    for (const draw of frames) {
      // Emptied in place, because the fake canvas pushes to these same arrays. The new screen for
      // each frame has no layer yet, so one frame must build everything it needs.
      layerContexts.length = 0;
      layerCanvases.length = 0;
      const { rec, ctx } = screen();
      draw(ctx);
      // a starfield also keeps an atlas of its stars, painted on a scratch canvas first
      expect(layerContexts).toHaveLength(starry ? 3 : 1);
      if (!starry) {
        const layered = layeredPaints(rec, layerContexts[0]);
        const full = fullPaints(draw);
        // a moving centre mark is drawn over the layer: the same paints, in another order only
        // where they do not overlap (the browser test compares the pixels)
        if (flame) expect([...layered].sort()).toEqual([...full].sort());
        else expect(layered).toEqual(full);
        continue;
      }
      const fullCalls = fullPaintCalls(draw);
      // Stars are recognised by their look alone: a white disc of radius 1.4 to 3.6 as the only
      // step of its path.
      const isStar = (c: DrawCall) =>
        c.op === "fill" &&
        c.fillStyle === "#ffffff" &&
        c.path.length === 1 &&
        c.path[0].op === "arc" &&
        c.path[0].args[2] >= 1.4 &&
        c.path[0].args[2] <= 3.6;
      const starFills = fullCalls.filter(isStar);
      expect(starFills).toHaveLength(40);
      const main = rec.paints();
      // The order is that of creation: the still layer first, then the atlas, then the scratch
      // canvas.
      const [layer, atlas, scratch] = layerContexts;
      // the recording canvases read back empty, so nothing lies above any star here: each star is
      // one image of the atlas, over its own box, at the star's alpha now
      const starImages = main.slice(1, 1 + starFills.length);
      const copies = atlas.paints();
      starImages.forEach((image, k) => {
        expect(image.op).toBe("drawImage");
        expect(image.args[0]).toBe(layerImage(atlas));
        // In the nine-argument form the source box comes first and the box on the canvas second.
        const [sx, sy, sw, sh, dx, dy, dw, dh] = image.args.slice(1) as number[];
        // Equal sizes and an identity transform mean that atlas pixels are copied one to one,
        // without resampling.
        expect([dw, dh]).toEqual([sw, sh]);
        expect(image.transform).toEqual([1, 0, 0, 1, 0, 0]);
        // The twinkle is applied here, at copy time, which is why the atlas can hold the star at
        // full strength.
        expect(image.globalAlpha).toBeCloseTo(starFills[k].globalAlpha, 12);
        const fill = starFills[k];
        const [cx, cy] = project(fill, fill.path[0].args[0], fill.path[0].args[1]);
        const reach = fill.path[0].args[2] * fill.transform[0];
        expect(dx).toBeLessThanOrEqual(cx - reach);
        expect(dy).toBeLessThanOrEqual(cy - reach);
        expect(dx + dw).toBeGreaterThanOrEqual(cx + reach);
        expect(dy + dh).toBeGreaterThanOrEqual(cy + reach);
        // that atlas cell is a copy of the same box of the scratch canvas
        const copy = copies.filter(
          (c) => JSON.stringify(c.args.slice(5)) === JSON.stringify([sx, sy, sw, sh]),
        );
        expect(copy).toHaveLength(1);
        // The scratch canvas uses the same device coordinates as the screen, so the box a star was
        // cut from there is the box it is later drawn to.
        expect(copy[0].args.slice(0, 5)).toEqual([layerImage(scratch), dx, dy, dw, dh]);
      });
      // the layer and the frame without the stars paint the full frame without its stars
      const withoutStars = main.slice(1 + starFills.length);
      const layered = [...layer.paints(), ...withoutStars].map(describeCall);
      const full = fullCalls.filter((c) => !isStar(c)).map(describeCall);
      if (flame) expect([...layered].sort()).toEqual([...full].sort());
      else expect(layered).toEqual(full);
      // the scratch canvas: the margins and the surface, each star alone at full alpha, then what
      // lies above the stars, each copied box by box into the atlas
      const still = layer.paints().map(describeCall);
      // The first two paints of the still layer are the margin fill and the surface fill, which
      // lie under the stars; the rest lies above them.
      const surfaceParts = 2;
      expect(scratch.paints().map(describeCall)).toEqual([
        ...still.slice(0, surfaceParts),
        ...starFills.map((fill) => describeCall({ ...fill, globalAlpha: 1 })),
        ...still.slice(surfaceParts),
      ]);
      // Each star's box is copied three times, once per stage of the scratch canvas, so forty
      // stars make 120 copies.
      expect(copies).toHaveLength(3 * starFills.length);
    }
  });

  it("rebuilds the layer only when the area, view, skin or aurora phase changes", () => {
    vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
    layerContexts.length = 0;
    const { rec, ctx } = screen();
    const aurora: FrameLoadout = { ...loadout, table: findSkin("tbl-aurora")! };
    const frame = (time: number, kit = aurora, view = matchView) =>
      drawMatchFrame(ctx, matchEngine, view, 390, 844, { loadout: kit, side: "top", time });
    // A rebuild clears the layer over its full device width, so clears 1170 wide count the
    // rebuilds.
    const rebuilds = () => layerContexts[0].ops("clearRect").filter((c) => c.args[2] === 1170).length;
    frame(0);
    // Times 0 and 200 share an aurora phase and 400 falls in the next, so the third frame is the
    // second build. The change of table is the third and the unflipped view the fourth; going from
    // 400 to 500 changes nothing, as this table has no aurora.
    frame(200);
    expect(rebuilds()).toBe(1);
    frame(400);
    expect(rebuilds()).toBe(2);
    frame(400, loadout);
    frame(400, loadout, fitTableView(390, 844, false, 58));
    frame(500, loadout, fitTableView(390, 844, false, 58));
    expect(rebuilds()).toBe(4);
    // Rebuilding repaints the same canvas instead of making another.
    expect(layerContexts).toHaveLength(1);
    // a new layer is copied whole; a frame over the last one from the same layer puts back boxes
    const images = rec.ops("drawImage");
    // The five-argument form copies the whole layer, once after each of the four builds. The two
    // frames that reuse a layer draw boxes with nine arguments.
    const whole = images.filter((c) => c.args.length === 5);
    expect(whole).toHaveLength(4);
    expect(whole.every((c) => c.args[3] === 390 && c.args[4] === 844)).toBe(true);
    expect(images.length).toBeGreaterThan(4);
  });

  describe("a frame over the last one", () => {
    const kit: FrameLoadout = {
      table: findSkin("tbl-arctic")!,
      puck: findSkin("pck-celestial")!,
      paddle: findSkin("pdl-celestial")!,
    };
    const engine = new MatchEngine();
    // Moves the puck and the bottom paddle together, so two frames with distant x values leave old
    // pieces where nothing new is drawn. The speed gives the puck its trail.
    const place = (x: number) => {
      const puck = engine.state.pucks[0];
      puck.x = x;
      puck.y = 300;
      puck.vx = 1100;
      puck.vy = -900;
      engine.state.bottom.x = x;
    };
    const frame = (ctx: CanvasRenderingContext2D) =>
      drawMatchFrame(ctx, engine, matchView, 390, 844, {
        loadout: kit,
        side: "bottom",
        time: 0,
        opponentPaddle: kit.paddle,
      });
    const boxesOf = (calls: readonly DrawCall[]) =>
      calls
        .filter((c) => c.op === "drawImage" && c.args.length === 9)
        .map((c) => c.args.slice(1, 5) as number[]);
    // Edges count as inside, since a piece may reach exactly to the border of its box.
    const inside = (boxes: number[][], [x, y]: [number, number]) =>
      boxes.some(([bx, by, bw, bh]) => bx <= x && x <= bx + bw && by <= y && y <= by + bh);

    it("puts back the still layer only where the last frame's pieces were, trail and shadows included", () => {
      vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
      const { rec, ctx } = screen();
      place(150);
      frame(ctx);
      // Splits the recording into the two frames. Both have to be drawn on the same context,
      // because what the last frame covered is remembered for it.
      const first = rec.calls.length;
      // every point the first frame painted a piece at, in device pixels, with its reach
      const painted = rec
        .paints()
        .filter((c) => c.op === "fill" || c.op === "stroke")
        .filter((c) => c.depth >= 1 && c.path.some((p) => p.op === "arc" || p.op === "ellipse"))
        .flatMap((c) =>
          c.path
            .filter((p) => p.op === "arc" || p.op === "ellipse")
            .flatMap((p) => {
              // An ellipse may be turned, so the larger of its radii is taken in every direction.
              const r = p.op === "arc" ? p.args[2] : Math.max(p.args[2], p.args[3]);
              // A stroke reaches half its width beyond the path.
              const edge = r + (c.op === "stroke" ? c.lineWidth / 2 : 0);
              return [
                project(c, p.args[0] - edge, p.args[1]),
                project(c, p.args[0] + edge, p.args[1]),
                project(c, p.args[0], p.args[1] - edge),
                project(c, p.args[0], p.args[1] + edge),
              ];
            }),
        );
      place(450);
      frame(ctx);
      const second = rec.calls.slice(first);
      expect(second.filter((c) => c.op === "drawImage" && c.args.length === 5)).toHaveLength(0);
      const boxes = boxesOf(second);
      // the puck with its trail and both paddles: a few boxes, each at the layer's own place
      expect(boxes.length).toBeGreaterThanOrEqual(3);
      expect(boxes.length).toBeLessThanOrEqual(6);
      for (const c of second.filter((c) => c.op === "drawImage")) {
        // Source and destination box are the same under an identity transform, so the layer
        // returns to exactly the pixels it came from.
        expect(c.args.slice(5)).toEqual(c.args.slice(1, 5));
        expect(c.transform).toEqual([1, 0, 0, 1, 0, 0]);
      }
      // Points beyond the canvas need no repair and are left out.
      const onCanvas = painted.filter(([x, y]) => x >= 0 && x <= 1170 && y >= 0 && y <= 2532);
      // Guards against an empty list, with which the check below would pass without testing
      // anything.
      expect(onCanvas.length).toBeGreaterThan(40);
      const outside = onCanvas.filter((p) => !inside(boxes, p));
      expect(outside).toEqual([]);
      // The boxes together must stay under a quarter of the canvas, 740610 of 2962440 pixels;
      // overlaps count twice. Without this limit, one box over everything would pass too.
      expect(boxes.reduce((sum, [, , w, h]) => sum + w * h, 0)).toBeLessThan(1170 * 2532 * 0.25);
    });

    it.each([
      ["the canvas was reset", (rec: RecordingContext) => rec.reset()],
      ["something else began a path", (rec: RecordingContext) => rec.beginPath()],
    ])("copies the whole layer when %s", (_, disturb) => {
      vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
      const { rec, ctx } = screen();
      place(150);
      frame(ctx);
      disturb(rec);
      // A reset also drops the ratio of 3, so it is set again to let the next frame start from the
      // same transform in both cases.
      rec.setTransform(3, 0, 0, 3, 0, 0);
      const first = rec.calls.length;
      place(450);
      frame(ctx);
      const images = rec.calls.slice(first).filter((c) => c.op === "drawImage");
      expect(images).toHaveLength(1);
      // The whole layer is copied in units of the area; the context's own scale of 3 takes it to
      // device size.
      expect(images[0].args.slice(1)).toEqual([0, 0, 390, 844]);
    });

    it("copies the whole layer after another renderer drew on the canvas", () => {
      vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
      const { rec, ctx } = screen();
      frame(ctx);
      // Both renderers share the canvas but keep separate layers, so the match frame may not
      // assume its last picture is still there.
      drawArenaFrame(ctx, arenaEngine, arenaView, 390, 844, { loadout: kit, localSeat: 0, time: 0 });
      const first = rec.calls.length;
      frame(ctx);
      const images = rec.calls.slice(first).filter((c) => c.op === "drawImage");
      expect(images).toHaveLength(1);
      expect(images[0].args.slice(1)).toEqual([0, 0, 390, 844]);
    });
  });

  it("draws in full where no canvas can be made", () => {
    const { rec, ctx } = screen();
    // With no OffscreenCanvas stubbed there is no layer to copy, and the margins and surface are
    // filled directly on the screen.
    drawMatchFrame(ctx, matchEngine, matchView, 390, 844, { loadout, side: "top", time: 0 });
    expect(rec.ops("drawImage")).toHaveLength(0);
    expect(rec.ops("fillRect").length).toBeGreaterThan(1);
  });
});
