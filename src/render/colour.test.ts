/*
 * Pins the colour maths to exact packed integers and texts, so a change in rounding, clamping or a
 * contrast threshold shows up here. Parsing and formatting come first, then blending and sampling,
 * which build on `mixColor`, and last the choices made from mean luminance.
 */
import { describe, expect, it } from "vitest";
import {
  hsvToRgb,
  luminance,
  meanLuminance,
  mixColor,
  parseColor,
  puckGripColor,
  sampleColors,
  shadeColor,
  tableLineColor,
  toHex,
  toRgba,
} from "./colour";

describe("colour texts", () => {
  it.each([
    ["#22d3ee", 0x22d3ee],
    ["#22D3EE", 0x22d3ee],
    ["#000000", 0],
    ["rgba(167, 243, 208, 0.28)", 0xa7f3d0],
    ["rgba(255,255,255,0.95)", 0xffffff],
  ])("parseColor(%s)", (text, value) => {
    expect(parseColor(text)).toBe(value);
  });

  // The last row has a bit above the 24 colour bits; it is masked off, so the text keeps six
  // digits.
  it.each([
    [0, "#000000"],
    [0xffffff, "#ffffff"],
    [0x22d3ee, "#22d3ee"],
    [0x1000005, "#000005"],
  ])("toHex(%i)", (v, text) => {
    expect(toHex(v)).toBe(text);
  });

  it.each([
    [1.5, "rgba(34, 211, 238, 1)"],
    [-0.2, "rgba(34, 211, 238, 0)"],
    [0.5, "rgba(34, 211, 238, 0.5)"],
    [0.22, "rgba(34, 211, 238, 0.22)"],
  ])("toRgba clamps and writes alpha %d shortest", (alpha, text) => {
    expect(toRgba(0x22d3ee, alpha)).toBe(text);
  });
});

describe("blending", () => {
  it("mixColor truncates channels and clamps t", () => {
    expect(mixColor(0, 0xffffff, 0.5)).toBe(0x7f7f7f);
    expect(mixColor(0x102030, 0x405060, -1)).toBe(0x102030);
    expect(mixColor(0x102030, 0x405060, 2)).toBe(0x405060);
    // 0 + 255 * 0.9999 = 254.97 lands on 254, never rounded up
    expect(mixColor(0, 0xff, 0.9999)).toBe(0xfe);
  });

  it("shadeColor lightens and darkens", () => {
    // Red 0x22 is 34, and 34 + (255 - 34) * 0.25 = 89.25, cut to 89, which is 0x59.
    expect(shadeColor(0x22d3ee, 0.25)).toBe(0x59def2);
    expect(shadeColor(0x808080, -0.5)).toBe(0x404040);
  });

  it("sampleColors spreads colours over 0..1", () => {
    const rgb = [0xff0000, 0x00ff00, 0x0000ff];
    expect(sampleColors([], 0.3)).toBe(0);
    expect(sampleColors([0x123456], 0.9)).toBe(0x123456);
    expect(sampleColors(rgb, 0.5)).toBe(0x00ff00);
    // Position is capped at 0.9999 so that `list[i + 1]` exists. Here x = 1.9998, so green and
    // blue mix at 0.9998 and blue reaches 254, not 255.
    expect(sampleColors(rgb, 1)).not.toBe(0x0000ff);
    expect(sampleColors(rgb, 1) & 0xff).toBeGreaterThan(250);
    expect(sampleColors([0, 0xffffff], 1)).toBe(0xfefefe);
  });

  // Hue wraps: -30 becomes 330, sector 5.5, where blue is (0.4 + 0.2) * 255 = 153, or 0x99. Zero
  // saturation gives grey whatever the hue.
  it.each([
    [0, 0.8, 1, 0xff3333],
    [60, 0.8, 1, 0xffff33],
    [-30, 0.8, 1, 0xff3399],
    [360, 0.8, 1, 0xff3333],
    [200, 0, 0.5, 0x808080],
  ])("hsvToRgb(%d, %d, %d)", (h, s, v, out) => {
    expect(hsvToRgb(h, s, v)).toBe(out);
  });
});

describe("contrast picks", () => {
  it("luminance weighs the channels", () => {
    expect(luminance("#FFFFFF")).toBeCloseTo(1, 10);
    expect(luminance("rgba(0, 0, 0, 1)")).toBe(0);
    expect(meanLuminance([])).toBe(0.5);
  });

  // An empty list counts as 0.5, which exceeds neither the line threshold (0.5) nor the rim
  // threshold (0.55), so it gets the same light pair as the dark table.
  it.each([
    [[], "rgba(226, 240, 255, 0.40)", "rgba(255, 255, 255, 0.92)"],
    [["#FFFFFF"], "rgba(10, 44, 68, 0.34)", "rgba(12, 26, 42, 0.55)"],
    [["#05070E"], "rgba(226, 240, 255, 0.40)", "rgba(255, 255, 255, 0.92)"],
  ])("lines and rim on %j", (texts, line, rim) => {
    expect(tableLineColor(texts)).toBe(line);
    expect(puckGripColor(texts)).toBe(rim);
  });
});
