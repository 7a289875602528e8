/*
 * Checks the canvas painters without comparing pixels: a recording context stands in for the
 * canvas, and the tests read back the calls with their paths, styles, alpha and transform. A test
 * makes a skin, draws with it and then picks out a piece of the picture by its style, line width,
 * path shape or place in the draw order. That makes many of the checks depend on draw order, such
 * as the shadow being a paddle's first fill. The later tests hold the painted circles against the
 * reach functions, which must not be smaller than what is painted.
 */
import { describe, expect, it } from "vitest";
import { parseColor } from "./colour";
import {
  BUMPER_GLOW_PIXELS,
  bumperReach,
  CENTRE_MARK_REACH,
  drawBumper,
  drawCentreMark,
  drawPaddle,
  drawPuck,
  drawTable,
  drawTableParts,
  paddleReach,
  puckReach,
  roundRectPath,
  sideColors,
  TABLE_ALL,
  TABLE_COLORS,
  tableFillStyle,
  trailSteps,
} from "./painters";
import { colourDistance, type DrawCall, paintOf, RecordingContext } from "./recording_context";
import type { Skin, SkinPattern, SkinSlot } from "./skin_catalogue";

let serial = 0;
/**
 * The id has to be new for each skin, because `glowText` keeps its result by skin id for the whole
 * module: a repeated id would give a later skin the glow colour of an earlier one. `extra` is
 * spread last, so it overrides the defaults.
 */
function skin(slot: SkinSlot, pattern: SkinPattern, colors: string[], extra: Partial<Skin> = {}): Skin {
  serial += 1;
  return { id: `test-paint-${serial}`, name: "Test", slot, rarity: "common", colors, pattern, ...extra };
}

/**
 * The gradient caches in the painters are keyed by context, so a new recorder starts with none and
 * its gradient counts begin at zero.
 */
function recorder() {
  const rec = new RecordingContext();
  return { rec, ctx: rec.asContext() };
}

/** Fills whose path is a single full circle, as [x, y, r]. */
function discs(calls: readonly DrawCall[]): [number, number, number][] {
  // Shadows and paddle sheens drop out because they are ellipses, and puck wedges because their
  // path also holds a moveTo and a closePath.
  return calls
    .filter((c) => c.op === "fill" && c.path.length === 1 && c.path[0].op === "arc")
    .map((c) => [c.path[0].args[0], c.path[0].args[1], c.path[0].args[2]]);
}

function expectClose(actual: number, expected: number, tolerance = 2): void {
  expect(colourDistance(actual, expected)).toBeLessThanOrEqual(tolerance);
}

/**
 * Expects the context to have started at alpha 1, so a test that sets another alpha beforehand has
 * to check the state itself.
 */
function balanced(rec: RecordingContext): void {
  expect(rec.ops("save").length).toBe(rec.ops("restore").length);
  expect(rec.globalAlpha).toBe(1);
}

describe("side colours", () => {
  it("bottom is cyan and top is rose", () => {
    // `toEqual` compares content only. `sideColors` hands out one frozen pair per side, which also
    // matters to `drawPaddle`, as it caches its gradient under the pair object itself.
    expect(sideColors("bottom")).toEqual({ light: "#22D3EE", dark: "#0E7490" });
    expect(sideColors("top")).toEqual({ light: "#F43F5E", dark: "#9F1239" });
  });
});

describe("tableFillStyle", () => {
  it("a flat recipe is its colour and caches nothing", () => {
    const { rec, ctx } = recorder();
    expect(tableFillStyle(ctx, skin("table", "starfield", ["#102030", "#FFFFFF"]), 0)).toBe("#102030");
    expect(tableFillStyle(ctx, skin("table", "grid", ["#102030"]), 0)).toBe("#102030");
    // A flat recipe returns its first stop's colour before the cache is looked at, so no gradient
    // is made.
    expect(rec.gradients).toHaveLength(0);
  });

  it("builds linear and radial gradients of the table and keeps them per context", () => {
    const { rec, ctx } = recorder();
    const lin = skin("table", "linear", ["#FF0000"]);
    const rad = skin("table", "radial", ["#FF0000", "#0000FF"]);
    tableFillStyle(ctx, lin, 0);
    tableFillStyle(ctx, rad, 0);
    // The linear gradient runs down the table's length. The radial one ends at 620, beyond the
    // corners, which lie about 583 from the centre (300, 500).
    expect(rec.gradients.map((g) => [g.kind, g.args])).toEqual([
      ["linear", [0, 0, 0, 1000]],
      ["radial", [300, 500, 20, 300, 500, 620]],
    ]);
    expect(rec.gradients[0].stops).toEqual([[0, "#ff0000"]]);
    // `toBe` asks for the same object: the later time does not change a radial surface's key, so
    // the cached gradient comes back.
    expect(tableFillStyle(ctx, rad, 99)).toBe(rec.gradients[1]);
    const other = recorder();
    expect(tableFillStyle(other.ctx, rad, 0)).not.toBe(rec.gradients[1]);
    expect(other.rec.gradients).toHaveLength(1);
  });

  it("an aurora surface gets a new gradient per phase", () => {
    const { rec, ctx } = recorder();
    const a = skin("table", "aurora", ["#FF0000", "#0000FF"]);
    tableFillStyle(ctx, a, 0);
    tableFillStyle(ctx, a, 300);
    tableFillStyle(ctx, a, 400);
    // Three calls make two gradients, so two of these times share a cache key: the phase moves in
    // steps and not with every millisecond.
    expect(rec.gradients).toHaveLength(2);
  });

  it("empties a context's cache that holds more than 64 gradients", () => {
    const { rec, ctx } = recorder();
    // The skins differ only in id, which is enough for a gradient each. The size is tested before
    // the insert: at the 65th it is 64, not above the limit, so the map grows to 65; at the 66th,
    // 65 > 64 clears it and one entry remains.
    const skins = Array.from({ length: 66 }, () => skin("table", "radial", ["#FF0000"]));
    for (const s of skins) tableFillStyle(ctx, s, 0);
    expect(rec.gradients).toHaveLength(66);
    // the 66th emptied the cache: the 65 before it are built again, the 66th is kept
    tableFillStyle(ctx, skins[65], 0);
    expect(rec.gradients).toHaveLength(66);
    tableFillStyle(ctx, skins[0], 0);
    expect(rec.gradients).toHaveLength(67);
  });
});

describe("drawTable", () => {
  it("clips to the rounded table, fills it and draws the markings", () => {
    const { rec, ctx } = recorder();
    // Each part gets a colour of its own, so a recorded call can be traced to the field that
    // coloured it.
    const s = skin("table", "radial", ["#EEEEEE"], {
      lineColor: "rgba(1, 2, 3, 0.5)",
      goalColor: "rgba(4, 5, 6, 0.2)",
      railColor: "#101010",
      glowColor: "#00FF00",
      glow: 1,
    });
    drawTable(ctx, s, 0);
    balanced(rec);
    const clip = rec.ops("clip")[0];
    expect(clip.path.filter((p) => p.op === "arcTo").map((p) => p.args[4])).toEqual([34, 34, 34, 34]);
    expect(rec.ops("fillRect")[0].args).toEqual([0, 0, 600, 1000]);
    // The first fillRect is the surface, so the rest are the goals: the top one starts at 0 and
    // the bottom one at 1000 - 26 = 974.
    const goals = rec.ops("fillRect").slice(1);
    expect(goals.map((c) => c.args)).toEqual([
      [190, 0, 220, 26],
      [190, 974, 220, 26],
    ]);
    expect(goals.every((c) => c.fillStyle === "rgba(4, 5, 6, 0.2)")).toBe(true);
    // no mark: a dot of radius 10 in the line colour
    expect(discs(rec.calls)).toEqual([[300, 500, 10]]);
    const strokes = rec.ops("stroke");
    const rail = strokes[strokes.length - 2];
    // Depth 0 shows that the rail is stroked after the restore, outside the clip. Its 14 units
    // straddle the outline, so under the clip the outer 7 would be cut away.
    expect([rail.strokeStyle, rail.lineWidth, rail.depth]).toEqual(["#101010", 14, 0]);
    const glow = paintOf(strokes[strokes.length - 1], "stroke");
    expect(glow.value).toBe(0x00ff00);
    // With glow 1 the alpha is 0.28 + 0.22 * 1 = 0.5, below the cap of 0.9.
    expect(glow.alpha).toBeCloseTo(0.5, 10);
    // Width 4 singles out the goal posts here, because the default centre mark is filled and not
    // stroked.
    const posts = strokes.filter((c) => c.lineWidth === 4);
    expect(posts).toHaveLength(2);
    expect(posts[0].path.map((p) => p.args)).toEqual([
      [190, 0],
      [190, 26],
      [410, 0],
      [410, 26],
    ]);
  });

  it.each([
    ["grid", 11 + 19],
    ["hatch", 48],
    ["rings", 7],
  ] as const)("a %s overlay is one path of %i lines", (pattern, count) => {
    const { rec, ctx } = recorder();
    drawTable(ctx, skin("table", pattern, ["#FFFFFF"]), 0);
    // Width 1.5 belongs to the overlay alone; the markings, posts and rail use 3, 4 and 14. A
    // single stroke also keeps crossings from being painted twice, which would show with a
    // translucent colour.
    const overlay = rec.ops("stroke").filter((c) => c.lineWidth === 1.5);
    expect(overlay).toHaveLength(1);
    // Every line or ring opens with its own moveTo, so these count the lines. A grid step of 50,
    // for example, gives x = 50 to 550 (11) and y = 50 to 950 (19). The hatch starts at x = -1000
    // so that its slanted lines also cover the lower left of the table.
    expect(overlay[0].path.filter((p) => p.op === "moveTo")).toHaveLength(count);
  });

  it("a starfield shows 40 white stars that twinkle", () => {
    const s = skin("table", "starfield", ["#000000"]);
    const a = recorder();
    drawTable(a.ctx, s, 0);
    const b = recorder();
    drawTable(b.ctx, s, 1500);
    // The centre dot is filled in the line colour, so white fills are stars and nothing else.
    const stars = (rec: RecordingContext) => rec.ops("fill").filter((c) => c.fillStyle === "#ffffff");
    expect(stars(a.rec)).toHaveLength(40);
    expect(stars(a.rec).map((c) => paintOf(c).alpha)).not.toEqual(stars(b.rec).map((c) => paintOf(c).alpha));
    balanced(a.rec);
    const plain = recorder();
    drawTable(plain.ctx, skin("table", "radial", ["#000000"]), 0);
    expect(stars(plain.rec)).toHaveLength(0);
  });

  it.each([0, 17, 39])("a picked star %i is drawn alone at full alpha, where it lies among all", (pick) => {
    const s = skin("table", "starfield", ["#000000"]);
    const all = recorder();
    drawTable(all.ctx, s, 900);
    const one = recorder();
    // An outer alpha other than 1 shows that a picked star takes it unchanged, without the twinkle
    // factor, and that it is put back afterwards.
    one.ctx.globalAlpha = 0.5;
    drawTableParts(one.ctx, s, 900, TABLE_ALL, pick);
    const starsOf = (rec: RecordingContext) => rec.ops("fill").filter((c) => c.fillStyle === "#ffffff");
    const picked = starsOf(one.rec);
    expect(picked).toHaveLength(1);
    // Stars are filled in layout order, so the pick is also the index among the fills of the full
    // picture.
    expect(picked[0].path).toEqual(starsOf(all.rec)[pick].path);
    expect(picked[0].globalAlpha).toBe(0.5);
    expect(one.ctx.globalAlpha).toBe(0.5);
    expect(one.rec.ops("save").length).toBe(one.rec.ops("restore").length);
  });
});

describe("drawCentreMark", () => {
  // Takes any string and casts it, so that a mark the painter does not know can be passed too.
  const marked = (mark: string) =>
    skin("table", "plain", ["#FFFFFF"], {
      centreMark: mark as Skin["centreMark"],
      centreMarkColor: "#AA0000",
    });

  it("a star has ten points, the first straight up", () => {
    const { rec, ctx } = recorder();
    drawCentreMark(ctx, marked("star"), 300, 500, 0);
    const fill = rec.ops("fill")[0];
    expect(fill.fillStyle).toBe("#AA0000");
    expect(fill.path.filter((p) => p.op !== "closePath")).toHaveLength(10);
    // The first point has angle -90 degrees and radius 34, so it is (0, -34) but for rounding in
    // the cosine. Path points are relative to the mark's centre; the translation to (300, 500)
    // shows in the transform.
    expect(fill.path[0].args[0]).toBeCloseTo(0, 10);
    expect(fill.path[0].args[1]).toBeCloseTo(-34, 10);
    expect(fill.transform).toEqual([1, 0, 0, 1, 300, 500]);
    balanced(rec);
  });

  it("the flame breathes with time and the other marks stay still", () => {
    const scaleAt = (mark: string, t: number) => {
      const { rec, ctx } = recorder();
      drawCentreMark(ctx, marked(mark), 0, 0, t);
      return rec.paints()[0].transform[0];
    };
    expect(scaleAt("flame", 0)).toBe(1);
    // 130π / 260 is π/2, where the sine is 1, so the scale peaks at 1 + 0.12 = 1.12.
    expect(scaleAt("flame", 130 * Math.PI)).toBeCloseTo(1.12, 10);
    expect(scaleAt("eye", 130 * Math.PI)).toBe(1);
  });

  it("an unknown mark draws nothing", () => {
    const { rec, ctx } = recorder();
    drawCentreMark(ctx, marked("moon"), 0, 0, 0);
    // An unknown mark falls to the default case, which paints nothing; the centre dot is drawn for
    // "none" or an absent mark.
    expect(rec.paints()).toEqual([]);
  });
});

describe("drawPuck", () => {
  const comet = () => skin("puck", "comet", ["#FFFFFF"], { glowColor: "#00FF00" });

  it("trails ghosts behind a fast comet, farthest first and faintest", () => {
    const { rec, ctx } = recorder();
    drawPuck(ctx, comet(), 100, 100, 1200, 0, 0);
    const ghosts = rec.ops("fill").filter((c) => c.fillStyle === "#00ff00");
    expect(ghosts).toHaveLength(10);
    // The tenth ghost lags by 10 steps of 1/60 s: 1200 * 10 / 60 = 200 units. Its radius shrinks
    // to 19 * 3/13, about 4.4.
    expect(ghosts[0].path[0].args.slice(0, 3)).toEqual([100 - 200, 100, 19 * (1 - 10 / 13)]);
    // Alpha is 0.32 * (1 - h / 11) with ten ghosts: about 0.03 at h = 10 and 0.29 at h = 1.
    // Drawing the farthest first lets the nearer, stronger ghosts lie on top.
    expect(paintOf(ghosts[0]).alpha).toBeCloseTo(0.32 / 11, 10);
    expect(paintOf(ghosts[9]).alpha).toBeCloseTo(0.32 * (10 / 11), 10);
    balanced(rec);
  });

  it("draws no trail at 120 units per second or less", () => {
    const { rec, ctx } = recorder();
    drawPuck(ctx, comet(), 100, 100, 120, 0, 0);
    expect(rec.ops("fill").filter((c) => c.fillStyle === "#00ff00")).toHaveLength(0);
  });

  it("wedges are six slices and the rim and default sheen follow", () => {
    const { rec, ctx } = recorder();
    drawPuck(ctx, skin("puck", "wedges", ["#FF0000"], { accent: "#0000FF" }), 50, 60, 0, 0, 0, 20);
    // Slices start with a moveTo to the centre, while the shadow and sheen paths start with an
    // ellipse or an arc.
    const slices = rec.ops("fill").filter((c) => c.path[0]?.op === "moveTo");
    expect(slices.map((c) => c.fillStyle)).toEqual([
      "#ff0000",
      "#0000FF",
      "#ff0000",
      "#0000FF",
      "#ff0000",
      "#0000FF",
    ]);
    // Slice i spans i/6 to (i + 1)/6 of a turn, so the second runs from π/3 to 2π/3.
    expect(slices[1].path[1].args.slice(3, 5).map((a) => a / Math.PI)).toEqual([1 / 3, 2 / 3]);
    const rim = rec.ops("stroke")[0];
    expect([rim.strokeStyle, rim.lineWidth]).toEqual(["rgba(255,255,255,0.95)", 3]);
    const sheen = paintOf(rec.ops("fill").at(-1)!);
    expect(sheen.value).toBe(0xffffff);
    expect(sheen.alpha).toBeCloseTo(0.35, 10);
  });

  it("no highlight at sheen 0", () => {
    const { rec, ctx } = recorder();
    // The default of 0.35 comes in through `??`, so an explicit 0 is kept and the highlight is
    // skipped. The white rim is a stroke and does not count among the fills.
    drawPuck(ctx, skin("puck", "solid", ["#FF0000"], { sheenAlpha: 0 }), 0, 0, 0, 0, 0);
    expect(rec.ops("fill").filter((c) => paintOf(c).value === 0xffffff)).toHaveLength(0);
  });
});

describe("drawPaddle", () => {
  const pair = { light: "#22D3EE", dark: "#0E7490" };

  it("without a skin is two-tone and ignores time and speed", () => {
    const calls = (t: number, speed: number) => {
      const { rec, ctx } = recorder();
      drawPaddle(ctx, 100, 200, null, pair, t, speed);
      balanced(rec);
      // Gradients from two contexts are different objects, so they are compared by their arguments
      // and stops.
      const style = (v: DrawCall["fillStyle"]) => (typeof v === "string" ? v : [v.args, v.stops]);
      return {
        rec,
        shape: rec.calls.map((c) => [c.op, c.path, c.transform, style(c.fillStyle), style(c.strokeStyle)]),
      };
    };
    const a = calls(0, 0);
    expect(calls(5000, 900).shape).toEqual(a.shape);
    const g = a.rec.gradients[0];
    expect(g.stops).toEqual([
      [0, "#22D3EE"],
      [1, "#0E7490"],
    ]);
    // Fill 0 is the shadow, so fill 1 is the body.
    const body = a.rec.ops("fill")[1];
    expect(body.fillStyle).toBe(g);
    // the gradient is placed with the paddle: its inner circle sits up and left of the centre
    const [gx, gy] = [g.args[0] + body.transform[4], g.args[1] + body.transform[5]];
    // At radius 50 the offsets are -0.35 * 50 = -17.5 and -0.4 * 50 = -20. The gradient itself is
    // built about the origin, so the translation has to be added to find it on the table.
    expect([gx, gy]).toEqual([100 - 17.5, 200 - 20]);
    expect(a.rec.ops("stroke").at(-1)!.strokeStyle).toBe("#0E7490");
  });

  it("a skinned paddle has a halo only with glow, then its rings, rim, sheen and orbiters", () => {
    const orbit = skin("paddle", "orbit", ["#FF0000"], {
      glow: 2,
      glowColor: "#00FF00",
      gripColor: "#111111",
    });
    const { rec, ctx } = recorder();
    drawPaddle(ctx, 0, 0, orbit, pair, 0, 0);
    balanced(rec);
    const fills = rec.ops("fill");
    // The halo comes right after the shadow and before the rings, which then cover its middle.
    // With glow 2 its radius is 50 * (1.12 + 0.2) = 66 and its alpha 0.1 + 0.24 = 0.34, under the
    // cap of 0.4.
    const halo = fills[1];
    expect(halo.path[0].args[2]).toBeCloseTo(50 * 1.32, 10);
    expect(paintOf(halo).alpha).toBeCloseTo(0.34, 10);
    // Orbiters have a fixed radius of 3.4 whatever the paddle's size, which tells them from the
    // other discs. They circle outside the body, the first at 50 * 1.08 = 54.
    const dots = discs(fills).filter((d) => d[2] === 3.4);
    expect(dots).toHaveLength(6);
    expect(Math.hypot(dots[0][0], dots[0][1])).toBeCloseTo(54, 10);
    const plain = recorder();
    drawPaddle(plain.ctx, 0, 0, skin("paddle", "solid", ["#FF0000"], { glow: 0 }), pair, 0);
    // shadow, body, grip, sheen: no halo
    expect(discs(plain.rec.ops("fill")).map((d) => d[2])).toEqual([50, 23]);
  });

  it("a charged paddle's rim follows its speed", () => {
    const charged = skin("paddle", "charged", ["#000000"], { accent: "#FFFFFF" });
    const rimAt = (speed: number) => {
      const { rec, ctx } = recorder();
      drawPaddle(ctx, 0, 0, charged, pair, 0, speed);
      // The skin has no glow and so no halo, which makes fill 1 the outermost ring.
      return parseColor(rec.ops("fill")[1].fillStyle as string);
    };
    expectClose(rimAt(0), 0x333333);
    // Between the black base and the white accent, 0x33 is a fifth of the way and 0xbf about three
    // quarters.
    expectClose(rimAt(900), 0xbfbfbf);
  });
});

describe("drawBumper", () => {
  it("pulses with time and leaves no shadow behind", () => {
    const table = skin("table", "plain", ["#FFFFFF"], { glowColor: "#FF0000" });
    const alphaAt = (t: number) => {
      const { rec, ctx } = recorder();
      drawBumper(ctx, table, 92, 500, 33, t);
      balanced(rec);
      expect(rec.shadowBlur).toBe(0);
      const stroke = rec.ops("stroke")[0];
      expect(stroke.shadowBlur).toBe(18);
      expect(rec.gradients[0].stops.map((s) => s[1])).toEqual(["rgba(255, 0, 0, 0.5)", "#0b1626", "#050b14"]);
      return paintOf(stroke, "stroke").alpha;
    };
    // The phase includes 0.02 * x, here 0.02 * 92 = 1.84, so bumpers at different x can pulse out
    // of step. The alpha is about 0.84 at time 0 and about 0.65 at 1000.
    expect(alphaAt(0)).toBeCloseTo(0.85 * (0.82 + 0.18 * Math.sin(1.84)), 10);
    expect(alphaAt(1000)).not.toBeCloseTo(alphaAt(0), 3);
  });
});

describe("reach of the pieces", () => {
  /** The farthest any filled or stroked circle or ellipse of the calls lies from (x, y). */
  function farthest(calls: readonly DrawCall[], x: number, y: number): number {
    let far = 0;
    for (const c of calls.filter((c) => c.op === "fill" || c.op === "stroke")) {
      for (const p of c.path) {
        if (p.op !== "arc" && p.op !== "ellipse") continue;
        // The longer half-axis bounds an ellipse at any rotation, so the result may be too large
        // but not too small.
        const r = p.op === "arc" ? p.args[2] : Math.max(p.args[2], p.args[3]);
        // A stroke is centred on its path, so half the line width lies outside.
        const edge = r + (c.op === "stroke" ? c.lineWidth / 2 : 0);
        // the transform is a translation at most here
        const cx = p.args[0] + c.transform[4];
        const cy = p.args[1] + c.transform[5];
        far = Math.max(far, Math.hypot(cx - x, cy - y) + edge);
      }
    }
    return far;
  }

  it.each([
    ["solid", {}, 50],
    ["orbit", { glow: 0 }, 50],
    ["orbit", { glow: 1.9 }, 44],
    ["charged", { glow: 3 }, 50],
    ["solid", { glow: 0.5 }, 12],
  ] as const)("a %s paddle (%j, radius %i) paints within its reach", (pattern, extra, radius) => {
    const { rec, ctx } = recorder();
    const s = skin("paddle", pattern, ["#445566", "#8899AA"], extra);
    // Rings and orbiters may change with time, so the calls of several moments are gathered and
    // the farthest of them counts.
    for (const t of [0, 700, 1900]) drawPaddle(ctx, 200, 300, s, sideColors("top"), t, 900, radius);
    // On a small paddle the shadow decides: at radius 12 it reaches about 7.3 + 11.4 = 18.7,
    // within the base reach of 20. With glow 3 at radius 50 the halo decides: 71, against a reach
    // of 72.
    expect(farthest(rec.calls, 200, 300)).toBeLessThanOrEqual(paddleReach(s, radius));
    const plain = recorder();
    drawPaddle(plain.ctx, 200, 300, null, sideColors("top"), 0, 0, radius);
    expect(farthest(plain.rec.calls, 200, 300)).toBeLessThanOrEqual(paddleReach(null, radius));
  });

  it.each([
    ["comet", {}, 19, 0, 0],
    ["comet", { trail: 2 }, 19, 1100, -900],
    ["target", { trail: 1.2 }, 17, -400, 1300],
    ["solid", {}, 30, 50, 0],
  ] as const)(
    "a %s puck (%j, radius %i, moving %i, %i) paints within reach of its trail",
    (pattern, extra, radius, vx, vy) => {
      const { rec, ctx } = recorder();
      const s = skin("puck", pattern, ["#445566", "#8899AA"], extra);
      drawPuck(ctx, s, 300, 400, vx, vy, 500, radius);
      // the trail runs from the puck back to its last ghost
      const steps = trailSteps(s, vx, vy);
      // Makes sure the moving comet and target really have a trail, since without one the distance
      // check would prove nothing about ghosts.
      if (pattern !== "solid" && vx !== 0) expect(steps).toBeGreaterThan(0);
      const ex = 300 - (vx * steps) / 60;
      const ey = 400 - (vy * steps) / 60;
      const len2 = (ex - 300) ** 2 + (ey - 400) ** 2;
      // Distance from a point to the segment between the puck and its last ghost. `u` is the place
      // along it, clamped to 0..1; a segment of no length takes u = 0, which avoids dividing by
      // zero.
      const fromTrail = (px: number, py: number) => {
        const u =
          len2 === 0
            ? 0
            : Math.max(0, Math.min(1, ((px - 300) * (ex - 300) + (py - 400) * (ey - 400)) / len2));
        return Math.hypot(px - (300 + u * (ex - 300)), py - (400 + u * (ey - 400)));
      };
      const shapes = rec.calls
        .filter((c) => c.op === "fill" || c.op === "stroke")
        .flatMap((c) =>
          c.path
            .filter((p) => p.op === "arc" || p.op === "ellipse")
            .map((p) => {
              const r = p.op === "arc" ? p.args[2] : Math.max(p.args[2], p.args[3]);
              // `drawPuck` does not translate the context, so the path arguments are already table
              // positions.
              return fromTrail(p.args[0], p.args[1]) + r + (c.op === "stroke" ? c.lineWidth / 2 : 0);
            }),
        );
      expect(shapes.length).toBeGreaterThan(3);
      // The reach applies around any point of the trail, not just the puck. The rim at radius 19
      // extends to 19 + 1.5 = 20.5, for example, against a reach of 25.
      expect(Math.max(...shapes)).toBeLessThanOrEqual(puckReach(radius));
    },
  );

  it("a bumper paints within its reach, its glow within a fixed number of canvas pixels", () => {
    const { rec, ctx } = recorder();
    const s = skin("table", "plain", ["#000000"]);
    drawBumper(ctx, s, 200, 300, 26, 400);
    expect(farthest(rec.calls, 200, 300)).toBeLessThanOrEqual(bumperReach(26));
    const blur = Math.max(...rec.calls.map((c) => c.shadowBlur));
    // Canvas shadow blur ignores the transform, so the glow is measured in pixels apart from
    // `bumperReach`. The blur of 18 asks for at least 27 here.
    expect(BUMPER_GLOW_PIXELS).toBeGreaterThanOrEqual(blur * 1.5);
  });

  it.each([0, 1300, 2600])("a flame centre mark stays within the centre mark's reach (time %i)", (time) => {
    const { rec, ctx } = recorder();
    drawCentreMark(ctx, skin("table", "plain", ["#000000"], { centreMark: "flame" }), 0, 0, time);
    const fill = rec.ops("fill")[0];
    const k = fill.transform[0];
    const far = Math.max(
      ...fill.path.flatMap((p) => {
        const pts: number[] = [];
        // Arguments are read as x, y pairs, control points included. A quadratic curve stays
        // within the triangle of its three points, so the farthest point bounds the whole outline,
        // scaled by `k`.
        for (let i = 0; i + 1 < p.args.length; i += 2) pts.push(Math.hypot(p.args[i], p.args[i + 1]) * k);
        return pts;
      }),
    );
    expect(far).toBeLessThanOrEqual(CENTRE_MARK_REACH);
  });
});

describe("roundRectPath", () => {
  it("goes round the four corners", () => {
    const { rec, ctx } = recorder();
    roundRectPath(ctx, 0, 0, 10, 20, 3);
    // The path is read from a painting call, so it has to be stroked. No lineTo is expected, since
    // arcTo itself draws the straight edge up to each corner.
    ctx.stroke();
    expect(rec.ops("stroke")[0].path.map((p) => [p.op, ...p.args])).toEqual([
      ["moveTo", 3, 0],
      ["arcTo", 10, 0, 10, 20, 3],
      ["arcTo", 10, 20, 0, 20, 3],
      ["arcTo", 0, 20, 0, 0, 3],
      ["arcTo", 0, 0, 10, 0, 3],
      ["closePath"],
    ]);
  });
});

it("uses the default palette where a table skin has no colours of its own", () => {
  const { rec, ctx } = recorder();
  drawTable(ctx, skin("table", "plain", ["#FFFFFF"]), 0);
  expect(rec.ops("stroke")[0].strokeStyle).toBe(TABLE_COLORS.line);
  // The last stroke is the thin glow line over the rail, so the rail is the one before it.
  expect(rec.ops("stroke").at(-2)!.strokeStyle).toBe("#12283d");
});
