/*
 * Checks the skin looks against numbers worked out by hand. Each test builds a throwaway skin with
 * the local helper, asks for its look at a chosen time or speed, and compares offsets, radii and
 * colours with the expected result. Times and speeds are picked where the formulas reach a simple
 * value, such as half a cycle or the peak of a sine. The looks module keeps its caches between
 * tests, so the fixtures must not share ids when a cached look is read.
 */
import { describe, expect, it } from "vitest";
import { parseColor } from "./colour";
import type { Skin, SkinPattern, SkinSlot } from "./skin_catalogue";
import {
  orbiters,
  paddleRings,
  puckRings,
  skinColorCache,
  skinColors,
  skinGlowColor,
  starfieldStars,
  surfaceCacheKey,
  surfaceOverlay,
  tableGradient,
  trailLength,
  wedgeColors,
} from "./skin_looks";

// The looks are cached by skin id, so every fixture has an id of its own.
let serial = 0;
/**
 * extra is spread last, so it can replace any default. A field not named there stays absent, which
 * lets the tests reach the fallbacks for a missing accent, grip or trail.
 */
function skin(slot: SkinSlot, pattern: SkinPattern, colors: string[], extra: Partial<Skin> = {}): Skin {
  serial += 1;
  return { id: `test-looks-${serial}`, name: "Test", slot, rarity: "common", colors, pattern, ...extra };
}

const RED = "#FF0000";
const BLUE = "#0000FF";

describe("skin colours", () => {
  it("parses once and falls back to cyan for an empty list", () => {
    const s = skin("table", "plain", []);
    const first = skinColors(s);
    expect(first).toEqual([0x22d3ee]);
    // toBe compares identity, so a second parse giving an equal list would fail here.
    expect(skinColors(s)).toBe(first);
    expect(skinColorCache.get(s.id)).toBe(first);
  });

  it("glow colour is the skin's, else the base", () => {
    expect(skinGlowColor(skin("puck", "solid", [RED], { glowColor: "#00FF00" }))).toBe(0x00ff00);
    expect(skinGlowColor(skin("puck", "solid", [RED]))).toBe(0xff0000);
  });
});

describe("table recipes", () => {
  it.each([
    ["linear", [RED], "linear", [[0, "#ff0000"]]],
    [
      "radial",
      [RED, BLUE],
      "radial",
      [
        [0, "#ff0000"],
        [1, "#0000ff"],
      ],
    ],
    ["grid", [RED], "flat", [[0, "#ff0000"]]],
    [
      "rings",
      [RED, "#00FF00", BLUE],
      "radial",
      [
        [0, "#ff0000"],
        [0.5, "#00ff00"],
        [1, "#0000ff"],
      ],
    ],
    ["starfield", [RED, BLUE], "flat", [[0, "#ff0000"]]],
  ] as const)("%s of %j", (pattern, colors, kind, stops) => {
    // The spread copies the readonly tuple into the mutable array the helper takes. The rows show
    // that grid with one colour is flat, rings with several is radial, and starfield ignores its
    // second colour.
    const r = tableGradient(skin("table", pattern, [...colors]), 0);
    expect(r.kind).toBe(kind);
    expect(r.stops).toEqual(stops);
  });

  it("aurora stops travel once every 9 s and the seam stays sorted", () => {
    const s = skin("table", "aurora", [RED, BLUE]);
    // The second colour starts at offset 1, which wraps to 0, so both stops meet at the seam.
    expect(tableGradient(s, 0).stops.map((x) => x[0])).toEqual([0, 0]);
    expect(tableGradient(s, 4500).stops.map((x) => x[0])).toEqual([0.5, 0.5]);
    expect(tableGradient(s, 4500).stops.map((x) => x[1])).toEqual(["#ff0000", "#0000ff"]);
    // A quarter cycle moves 0, 0.5 and 1 to 0.25, 0.75 and 1.25. The last wraps to 0.25, so blue
    // has to sort in before green.
    const three = tableGradient(skin("table", "aurora", [RED, "#00FF00", BLUE]), 2250);
    expect(three.kind).toBe("linear");
    expect(three.stops).toEqual([
      [0.25, "#ff0000"],
      [0.25, "#0000ff"],
      [0.75, "#00ff00"],
    ]);
  });

  it("surface keys name 24 aurora phases and one key for every other surface", () => {
    // The fixed id lets the keys be written out in full. It is harmless to the other tests because
    // surfaceCacheKey stores nothing.
    const a = { ...skin("table", "aurora", [RED]), id: "tbl-aurora" };
    expect(surfaceCacheKey(a, 0)).toBe("tbl-aurora:0");
    expect(surfaceCacheKey(a, 4500)).toBe("tbl-aurora:12");
    // 8999 / 9000 * 24 is just under 24, so the last phase is 23 and not 24.
    expect(surfaceCacheKey(a, 8999)).toBe("tbl-aurora:23");
    const p = skin("table", "radial", [RED]);
    expect(surfaceCacheKey(p, 12345)).toBe(p.id);
  });

  it.each([
    ["grid", 50],
    ["rings", 90],
    ["hatch", 34],
  ] as const)("%s overlay keeps an rgba accent and steps %i", (pattern, step) => {
    const accent = "rgba(1, 2, 3, 0.3)";
    expect(surfaceOverlay(skin("table", pattern, [RED], { accent }))).toEqual({
      kind: pattern,
      color: accent,
      step,
    });
    // Without an accent, black is lightened by a quarter: 255 * 0.25 = 63.75, expected as 63.
    expect(surfaceOverlay(skin("table", pattern, ["#000000"]))).toEqual({
      kind: pattern,
      color: "rgba(63, 63, 63, 0.25)",
      step,
    });
  });

  it("other patterns have no overlay", () => {
    expect(surfaceOverlay(skin("table", "linear", [RED]))).toEqual({ kind: "none" });
  });

  it("stars lie where the hashes put them and twinkle", () => {
    expect(starfieldStars(skin("table", "radial", [RED]), 600, 1000, 0)).toEqual([]);
    const s = skin("table", "starfield", ["#000000"]);
    const stars = starfieldStars(s, 600, 1000, 0);
    expect(stars).toHaveLength(40);
    // For star 0 the x and size hashes are 0, which gives the left edge and the smallest radius.
    expect(stars[0].x).toBe(0);
    expect(stars[0].y).toBeCloseTo(29.15, 2);
    expect(stars[0].r).toBeCloseTo(1.4, 10);
    // Star 1 has 2654435761 / 2^32 = 0.618, times the width of 600.
    expect(stars[1].x).toBeCloseTo(370.82, 2);
    expect(stars[1].y).toBeCloseTo(328.44, 2);
    expect(stars[1].r).toBeCloseTo(1.742, 3);
    for (const star of stars) {
      expect(star.r).toBeGreaterThanOrEqual(1.4);
      expect(star.r).toBeLessThanOrEqual(3.6);
      expect(star.alpha).toBeGreaterThanOrEqual(0.15);
      expect(star.alpha).toBeLessThanOrEqual(0.75);
    }
    const later = starfieldStars(s, 600, 1000, 1000);
    // Time may change the brightness but not the places.
    expect(later.map((x) => x.x)).toEqual(stars.map((x) => x.x));
    expect(later[3].alpha).not.toBeCloseTo(stars[3].alpha, 3);
  });
});

describe("puck looks", () => {
  // Parses the colours to numbers, so a comparison does not depend on how the hex text is written.
  const colors = (rings: readonly { r: number; color: string }[]) =>
    rings.map((l) => [l.r, parseColor(l.color)]);

  it("target alternates samples and the accent, without the accent's alpha", () => {
    const s = skin("puck", "target", ["#000000", "#FFFFFF"], { accent: "rgba(10, 20, 30, 0.3)" });
    const rings = colors(puckRings(s, 0));
    expect(rings).toHaveLength(4);
    expect(rings.map((x) => x[0])).toEqual([1, 0.76, 0.52, 0.28]);
    expect(rings[1][1]).toBe(0x0a141e);
    expect(rings[3][1]).toBe(0x0a141e);
    // Ring 2 samples two thirds of the way from black to white: 255 * 2 / 3 = 170, or 0xaa.
    expect(rings[2][1]).toBe(0xaaaaaa);
  });

  it.each([
    [
      "core",
      [
        [1, 0xff0000],
        [0.45, 0xff6666],
      ],
    ],
    [
      "ring",
      [
        [1, 0xff6666],
        [0.78, 0xff0000],
      ],
    ],
    [
      "comet",
      [
        [1, 0xff0000],
        [0.5, 0xff6666],
      ],
    ],
    ["wedges", [[1, 0xff0000]]],
    ["solid", [[1, 0xff0000]]],
  ] as const)("%s rings", (pattern, expected) => {
    // No accent is given, so it is red lightened by 0.4: 255 * 0.4 = 102, the 0x66 in the rows
    // above.
    expect(colors(puckRings(skin("puck", pattern, [RED]), 0))).toEqual(expected);
  });

  it("prism hues turn with time", () => {
    const s = skin("puck", "prism", [RED]);
    // Hues 0, 60 and 120 at saturation 0.8 leave the lowest channel at 0.2 * 255 = 51, or 0x33.
    expect(colors(puckRings(s, 0))).toEqual([
      [1, 0xff3333],
      [0.7, 0xffff33],
      [0.4, 0x33ff33],
    ]);
    // 4320 / 12 = 360 degrees, one full turn, so the colour is back where it began.
    expect(puckRings(s, 4320)[0].color).toBe(puckRings(s, 0)[0].color);
    expect(puckRings(s, 1000)[0].color).not.toBe(puckRings(s, 0)[0].color);
  });

  it("pulse throbs faster the faster the puck moves", () => {
    const s = skin("puck", "pulse", ["#000000"]);
    // at rest the period is 320: sin(t / 320) peaks at t = 160 pi
    expect(parseColor(puckRings(s, 160 * Math.PI, 0)[1].color)).toBe(0xb2b2b2);
    // from speed 1600 up the period is 120
    expect(parseColor(puckRings(s, 60 * Math.PI, 1600)[1].color)).toBe(0xb2b2b2);
    // The same moment at rest is not a peak, which proves that speed changes the period.
    expect(parseColor(puckRings(s, 60 * Math.PI, 0)[1].color)).not.toBe(0xb2b2b2);
  });

  it("wedges alternate base and accent text", () => {
    const accent = "rgba(1, 2, 3, 0.3)";
    expect(wedgeColors(skin("puck", "wedges", [RED], { accent }))).toEqual([
      "#ff0000",
      accent,
      "#ff0000",
      accent,
      "#ff0000",
      accent,
    ]);
    // The fallback accent is red lightened by 0.45: 114.75, expected as 114 or 0x72.
    expect(wedgeColors(skin("puck", "wedges", [RED]))[1]).toBe("#ff7272");
    expect(wedgeColors(skin("puck", "core", [RED]))).toEqual([]);
  });

  // Covers the cap (1.9 * 10 = 19 becomes 14), the ramp (speed 570 is halfway, so 0.5 * 10 * 2 =
  // 10) and the cut-off at speed 120. A comet without a trail value counts as 1, other patterns as
  // 0.
  it.each([
    [1.9, "target", 2000, 14],
    [1.3, "target", 2000, 13],
    [0.8, "target", 2000, 8],
    [0, "target", 2000, 0],
    [undefined, "comet", 2000, 10],
    [2, "comet", 570, 10],
    [1.9, "target", 120, 0],
    [undefined, "comet", 100, 0],
    [undefined, "target", 2000, 0],
  ] as const)("trail %s of a %s puck at %i is %i ghosts", (trail, pattern, speed, ghosts) => {
    const s = skin("puck", pattern, [RED], trail === undefined ? {} : { trail });
    expect(trailLength(s, speed)).toBe(ghosts);
  });
});

describe("paddle looks", () => {
  it.each([
    ["solid", 2],
    ["banded", 4],
    ["gradient", 5],
    ["faceted", 5],
    ["prism", 4],
    ["charged", 3],
    ["orbit", 3],
  ] as const)("%s ends with the grip disc", (pattern, count) => {
    // The counts include the grip, which must come last whether the rings are cached or rebuilt on
    // each call.
    const rings = paddleRings(skin("paddle", pattern, [RED, BLUE], { gripColor: "#123456" }), 0, 0);
    expect(rings).toHaveLength(count);
    expect(rings[rings.length - 1]).toEqual({ r: 0.46, color: "#123456" });
  });

  it("grip falls back to a dark shade of the base", () => {
    const rings = paddleRings(skin("paddle", "solid", ["#808080"]), 0);
    // 128 darkened by 0.4 is 76.8, expected as 76 or 0x4c.
    expect(parseColor(rings[1].color)).toBe(0x4c4c4c);
  });

  it("charged rim brightens toward the accent with speed", () => {
    const s = skin("paddle", "charged", ["#000000"], { accent: "#FFFFFF" });
    expect(parseColor(paddleRings(s, 0, 0)[0].color)).toBe(0x333333);
    // At speed 900 the mix is 0.2 + 0.55 = 0.75, so 191 or 0xbf. The next line shows that more
    // speed adds nothing.
    expect(parseColor(paddleRings(s, 0, 900)[0].color)).toBe(0xbfbfbf);
    expect(parseColor(paddleRings(s, 0, 5000)[0].color)).toBe(0xbfbfbf);
  });

  it("orbiters circle the rim, alternately outside and inside", () => {
    expect(orbiters(skin("paddle", "solid", [RED]), 0)).toEqual([]);
    const s = skin("paddle", "orbit", [RED]);
    const dots = orbiters(s, 0);
    expect(dots.map((d) => d.r)).toEqual([1.08, 0.92, 1.08, 0.92, 1.08, 0.92]);
    expect(dots[1].angle).toBeCloseTo(Math.PI / 3, 10);
    // The sine is 0 here, so alpha sits midway between 0.45 and 0.9.
    expect(dots[0].alpha).toBeCloseTo(0.675, 10);
    expect(orbiters(s, 900)[0].angle).toBeCloseTo(1, 10);
  });
});
