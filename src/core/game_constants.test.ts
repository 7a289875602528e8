/*
 * Pins the rules and lookup functions of game_constants with tables of inputs and expected
 * results. The functions get their input as arguments, wall-clock time included, so no clock needs
 * faking. The tests cover the clean-up of goal targets, the choice of the daily mode from a UTC
 * day number, the angle helpers, and the freezing of shared tables that several matches read.
 */
import { describe, expect, it } from "vitest";
import {
  ARENA_BOT_NAMES,
  ARENA_BOT_SETTINGS,
  angleDelta,
  BUMPER_LAYOUT,
  clamp,
  DAILY_MODES,
  DEFAULT_RULES,
  GOAL_TARGETS,
  modeForDay,
  msUntilNextMode,
  normalizeGoalsToWin,
  OPPONENT_SETTINGS,
  seatAngle,
  todayMode,
  utcDayNumber,
} from "./game_constants";

describe("normalizeGoalsToWin", () => {
  // Strings are trimmed and must look like plain decimals before conversion. 8 is a valid number
  // but not an offered target, so it too gives 10.
  it.each([
    ["7", 7],
    [7, 7],
    [" 15 ", 15],
    ["\t4\n", 4],
    ["10.0", 10],
    [8, 10],
    [0, 10],
    ["", 10],
    ["   ", 10],
    ["seven", 10],
    [undefined, 10],
    [null, 10],
    [Number.POSITIVE_INFINITY, 10],
    [Number.NaN, 10],
    ["0x7", 10],
    ["7e0", 10],
    ["7abc", 10],
    ["Infinity", 10],
    [true, 10],
    [[7], 10],
  ])("%j gives %d", (value, expected) => {
    expect(normalizeGoalsToWin(value)).toBe(expected);
  });
});

describe("daily rotation", () => {
  // Days are floored, then wrapped: 4.9 becomes 4 and lands on index 1, and -1 wraps to index 2.
  it.each([
    [0, "multipuck"],
    [1, "blitz"],
    [2, "bumpers"],
    [3, "multipuck"],
    [4.9, "blitz"],
    [-1, "bumpers"],
    [-3, "multipuck"],
  ])("day %d plays %s", (day, id) => {
    expect(modeForDay(day).id).toBe(id);
  });

  it("changes at UTC midnight", () => {
    const midnight = Date.UTC(2026, 11, 28);
    // At midnight itself a whole day remains, never 0.
    expect(msUntilNextMode(midnight)).toBe(86_400_000);
    expect(msUntilNextMode(midnight - 1)).toBe(1);
    expect(utcDayNumber(midnight) - utcDayNumber(midnight - 1)).toBe(1);
    expect(todayMode(midnight).id).not.toBe(todayMode(midnight - 1).id);
  });

  it("has the three modes with their rules", () => {
    expect(DAILY_MODES.map((m) => [m.id, m.goalsToWin, m.rewardTarget])).toEqual([
      ["multipuck", 10, 10],
      ["blitz", 0, 6],
      ["bumpers", 7, 7],
    ]);
    expect(DAILY_MODES[0]?.rules.puckArrivals).toEqual([12, 26]);
    expect(DAILY_MODES[1]?.rules.timeLimit).toBe(60);
    expect(DAILY_MODES[2]?.rules.bumpers).toBe(BUMPER_LAYOUT);
    expect(BUMPER_LAYOUT.map((b) => b.x)).toEqual([92, 222, 378, 508]);
  });
});

describe("angles", () => {
  // 5 pi drops by 2 pi twice and stops at pi. Both pi and -pi stay as they are.
  it.each([
    [0.1, 2 * Math.PI - 0.1, 0.2],
    [Math.PI, 0, Math.PI],
    [-Math.PI, 0, -Math.PI],
    [5 * Math.PI, 0, Math.PI],
    [0, 3.5 * Math.PI, 0.5 * Math.PI],
  ])("angleDelta(%d, %d) is %d", (a, b, d) => {
    expect(angleDelta(a, b)).toBeCloseTo(d, 12);
  });

  it("seat 0 sits at the bottom, 1 left, 2 top, 3 right", () => {
    // Adding 0 turns the -0 that rounding can leave into 0, since toEqual tells them apart.
    const dirs = [0, 1, 2, 3].map((s) => [
      Math.round(Math.cos(seatAngle(s))) + 0,
      Math.round(Math.sin(seatAngle(s))) + 0,
    ]);
    expect(dirs).toEqual([
      [0, 1],
      [-1, 0],
      [0, -1],
      [1, 0],
    ]);
    // The angle is not wrapped: pi/2 plus three quarter turns is 2 pi, not 0.
    expect(seatAngle(3)).toBeCloseTo(2 * Math.PI, 12);
  });

  it("clamp holds a value inside its bounds", () => {
    expect([clamp(-1, 0, 5), clamp(3, 0, 5), clamp(9, 0, 5)]).toEqual([0, 3, 5]);
  });
});

describe("constant tables", () => {
  // Object.isFrozen looks at one level only, so nested objects need rows of their own.
  it.each([
    ["DEFAULT_RULES", DEFAULT_RULES],
    ["DAILY_MODES", DAILY_MODES],
    ["DAILY_MODES[0].rules", DAILY_MODES[0]?.rules],
    ["BUMPER_LAYOUT[0]", BUMPER_LAYOUT[0]],
    ["GOAL_TARGETS", GOAL_TARGETS],
    ["OPPONENT_SETTINGS.hard", OPPONENT_SETTINGS.hard],
    ["ARENA_BOT_SETTINGS", ARENA_BOT_SETTINGS],
    ["ARENA_BOT_NAMES", ARENA_BOT_NAMES],
  ])("%s is frozen", (_name, table) => {
    expect(Object.isFrozen(table)).toBe(true);
  });
});
