/*
 * Checks which reported results isPlausible accepts and refuses. Rows spread overrides over WIN, a
 * won 7-3, so a row states just what differs from an honest match. The two tables approach the
 * time limits from both sides; the later tests compare least times for one and several pucks and
 * hold the limits on score and length.
 */
import { describe, expect, it } from "vitest";
import { DAILY_MODES, DEFAULT_RULES, RESET_DELAY } from "../src/core/game_constants";
import type { MatchResult } from "../src/services/rewards";
import { isPlausible, leastSecondsForGoals } from "./plausibility";
import { WIN } from "./test_support";

const blitz = (overrides: Partial<MatchResult>): MatchResult => ({ ...WIN, target: 6, ...overrides });
const multipuck = DAILY_MODES.find((m) => m.id === "multipuck")!;

describe("isPlausible against the match's time", () => {
  // Target 3 goes to the 4-player check, where a 1-2 win means 3 × 3 + 2 = 11 goals, too many
  // rests for 12 s. The 900 s blitz exceeds its 60 s clock plus the 300 s pause allowance, and a
  // lead of three cannot come from sudden death.
  it.each<[string, Partial<MatchResult>]>([
    ["a 60-0 blitz in 12 s", { goals: 60, conceded: 0, target: 6, difficulty: "hard", seconds: 12 }],
    ["a 10-0 in 12 s", { goals: 10, conceded: 0, target: 10, seconds: 12 }],
    ["an online 15-0 in 12 s", { goals: 15, conceded: 0, target: 15, mode: "online", seconds: 12 }],
    ["a 15-14 in 30 s", { goals: 15, conceded: 14, target: 15, seconds: 30 }],
    ["a 4-player win in 12 s", { target: 3, goals: 1, conceded: 2, seconds: 12 }],
    ["a blitz that ends before its clock", { target: 6, goals: 5, conceded: 2, seconds: 40 }],
    ["a blitz with more goals than its clock holds", { target: 6, goals: 50, conceded: 10, seconds: 61 }],
    ["a blitz won by three that ran long", { target: 6, goals: 5, conceded: 2, seconds: 900 }],
    ["a sudden-death blitz with more goals than the clock holds", { goals: 40, conceded: 39, seconds: 90 }],
  ])("refuses %s", (_name, overrides) => {
    expect(isPlausible({ ...WIN, ...overrides })).toBe(false);
  });

  // The 4-3 blitz at 75 s passes as sudden death: the lead is 1 and the 6 goals before it split
  // 3-3. That case returns before the pause limit is looked at, so 1-0 after 1800 s passes too.
  it.each<[string, Partial<MatchResult>]>([
    ["an honest 7-3", {}],
    ["a quick 4-0", { goals: 4, conceded: 0, target: 4, seconds: 12 }],
    ["a 10-9 in two minutes", { goals: 10, conceded: 9, target: 10, seconds: 120 }],
    ["a 4-player win with all lives", { target: 3, goals: 3, conceded: 0, seconds: 11 * 1.2 }],
    ["a 4-player loss", { target: 3, goals: 0, conceded: 3, won: false, seconds: 12 }],
    ["a blitz on its clock", { target: 6, goals: 9, conceded: 4, seconds: 60.02 }],
    ["a blitz a frame short of its clock", { target: 6, goals: 9, conceded: 4, seconds: 59.9 }],
    ["a blitz lost on its clock", { target: 6, goals: 2, conceded: 3, won: false, seconds: 60.1 }],
    ["a paused blitz", { target: 6, goals: 9, conceded: 4, seconds: 240 }],
    ["a blitz decided in sudden death", { target: 6, goals: 4, conceded: 3, seconds: 75 }],
    ["a long sudden death", { target: 6, goals: 1, conceded: 0, seconds: 1800 }],
  ])("accepts %s", (_name, overrides) => {
    expect(isPlausible({ ...WIN, ...overrides })).toBe(true);
  });

  it("counts the daily pucks that come on later", () => {
    const one = leastSecondsForGoals(DEFAULT_RULES, 20);
    const three = leastSecondsForGoals(multipuck.rules, 20);
    expect(three).toBeLessThan(one);
    // Until the second puck arrives the table plays one puck.
    expect(leastSecondsForGoals(multipuck.rules, 5)).toBe(leastSecondsForGoals(DEFAULT_RULES, 5));
    expect(leastSecondsForGoals(DEFAULT_RULES, 3)).toBeGreaterThan(3 * RESET_DELAY);
    // A three-puck 10-8 in a time one puck cannot hold is the daily mode's, and is paid.
    const seconds = (leastSecondsForGoals(multipuck.rules, 18) + leastSecondsForGoals(DEFAULT_RULES, 18)) / 2;
    // The time lies midway between the two least times. The gap must exceed the 0.5 s slack, or
    // one puck would fit as well.
    expect(leastSecondsForGoals(DEFAULT_RULES, 18) - seconds).toBeGreaterThan(1);
    const result: MatchResult = { ...WIN, goals: 10, conceded: 8, target: 10, seconds };
    expect(isPlausible(result)).toBe(true);
    // Daily modes are tried for solo results only, so online the one-puck rules decide.
    expect(isPlausible({ ...result, mode: "online" })).toBe(false);
  });

  it("keeps the earlier limits", () => {
    expect(isPlausible(blitz({ goals: 2, conceded: 5, seconds: 60 }))).toBe(false);
    // Online, the winner's 8 goals must equal target 6.
    expect(isPlausible(blitz({ goals: 8, conceded: 5, mode: "online", seconds: 60 }))).toBe(false);
    // The upper limit gets no slack.
    expect(isPlausible({ ...WIN, seconds: 3600.5 })).toBe(false);
  });
});
