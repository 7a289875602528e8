/*
 * Pins down the coin arithmetic, the rule for which matches count, the player statistics and the
 * bonus weekend calendar. Matches are built by result() from a neutral base, and each table row
 * changes just the fields it is about. Times are passed in as UTC milliseconds instead of being
 * read from a clock, so the cases give the same answer on any day and in any time zone.
 */
import { describe, expect, it } from "vitest";
import {
  addCoins,
  adRewardCoins,
  bonusMultiplier,
  bonusWeekendEnd,
  computeMatchReward,
  isBonusWeekend,
  isRewardable,
  type MatchResult,
  nextBonusWeekend,
  recordMatchStats,
  type WalletStats,
} from "./rewards";

// 2026-12-28 is a Monday.
const MONDAY = Date.UTC(2026, 11, 28, 10, 0, 0);
/**
 * The last millisecond before FRIDAY; the pair brackets the start of the bonus.
 */
const THURSDAY_END = Date.UTC(2026, 11, 31, 23, 59, 59, 999);
const FRIDAY = Date.UTC(2027, 0, 1, 0, 0, 0);
const SATURDAY_3PM = Date.UTC(2027, 0, 2, 15, 0, 0);
/**
 * One minute before NEXT_MONDAY, the first moment that is no longer a bonus day.
 */
const SUNDAY_2359 = Date.UTC(2027, 0, 3, 23, 59, 0);
const NEXT_MONDAY = Date.UTC(2027, 0, 4, 0, 0, 0);

/**
 * The base is a 0-0 loss of 90 s, long enough to pass the length limit. Overrides are spread last,
 * so they replace the base values.
 */
function result(over: Partial<MatchResult>): MatchResult {
  return {
    goals: 0,
    conceded: 0,
    target: 7,
    won: false,
    mode: "solo",
    difficulty: "normal",
    seconds: 90,
    ...over,
  };
}

describe("match reward", () => {
  it.each<[string, Partial<MatchResult>, number]>([
    ["normal, won 7-3", { goals: 7, conceded: 3, won: true }, 4980],
    ["online, won 7-0", { goals: 7, conceded: 0, won: true, mode: "online" }, 8664],
    ["easy, lost 2-7", { goals: 2, conceded: 7, difficulty: "easy" }, 552],
    ["online, lost 0-4", { goals: 0, conceded: 4, mode: "online" }, 240],
    ["4-player table, 2 lives left", { goals: 2, conceded: 1, target: 3, won: true }, 2340],
    [
      "hard, won 10-9, target 10",
      { goals: 10, conceded: 9, target: 10, won: true, difficulty: "hard" },
      240 + 3900 + 270 + 4200,
    ],
    [
      "150 goals count as 100",
      { goals: 150, conceded: 0, target: 0, won: true },
      240 + 26000 + 18000 + 1000 + 1200,
    ],
  ])("%s", (_name, over, total) => {
    // The goal cap works on the margin too: 150-0 is paid as 100 x 260 for goals and 100 x 180 for
    // the margin. A lost 0-4 keeps only the 240 for playing, since a negative margin takes nothing
    // away.
    expect(computeMatchReward(result(over), MONDAY).total).toBe(total);
  });

  // For 7-3 the lines are 7 x 260 = 1820 and 4 x 180 = 720; with 240 and 2200 they add up to the
  // 4980 expected earlier.
  it("lists its lines in order, with the zero marker lines", () => {
    expect(computeMatchReward(result({ goals: 7, conceded: 3, won: true }), MONDAY).lines).toEqual([
      { label: "play", coins: 240 },
      { label: "goals", coins: 1820 },
      { label: "margin", coins: 720 },
      { label: "win", coins: 2200 },
    ]);
    // A loss has neither a margin nor a win line. The last label only marks that the difficulty
    // changed the pay.
    const easy = computeMatchReward(result({ goals: 2, conceded: 7, difficulty: "easy" }), MONDAY);
    expect(easy.lines.map((l) => l.label)).toEqual(["play", "goals", "difficulty"]);
    const online = computeMatchReward(result({ goals: 1, mode: "online" }), MONDAY);
    expect(online.lines.at(-1)).toEqual({ label: "online", coins: 0 });
  });

  // The factor covers the whole reward, play and win included: 4980 x 10 = 49,800.
  it("pays ten times on a bonus day and says so", () => {
    const r = computeMatchReward(result({ goals: 7, conceded: 3, won: true }), SATURDAY_3PM);
    expect(r.total).toBe(49_800);
    expect(r.lines.at(-1)).toEqual({ label: "weekend", coins: 0 });
  });

  it("takes garbage numbers as 0 and an unknown difficulty as factor 1", () => {
    // Taken literally, -4 conceded would create a margin of 4 and pay extra; read as 0 it leaves
    // just the 240 for playing.
    const odd = result({ goals: Number.NaN, conceded: -4, target: Number.POSITIVE_INFINITY });
    expect(computeMatchReward(odd, MONDAY).total).toBe(240);
    const unknown = result({ goals: 1, difficulty: "brutal" as MatchResult["difficulty"] });
    expect(computeMatchReward(unknown, MONDAY).total).toBe(240 + 260 + 180);
  });

  it.each(["constructor", "toString", "__proto__"])(
    "reads the inherited name %j as an unknown difficulty",
    (name) => {
      // A plain lookup by these names on an ordinary object finds members of Object.prototype, not
      // undefined, and multiplying by one would give no usable number. The expected total is that
      // of factor 1.
      const odd = result({ goals: 1, difficulty: name as MatchResult["difficulty"] });
      expect(computeMatchReward(odd, MONDAY).total).toBe(240 + 260 + 180);
    },
  );
});

describe("rewardable matches", () => {
  it.each<[string, Partial<MatchResult>, boolean]>([
    ["11.9 s with goals", { seconds: 11.9, goals: 3 }, false],
    ["12 s with goals", { seconds: 12, goals: 3 }, true],
    ["0-0 of any length", { seconds: 600 }, false],
    ["only conceded", { conceded: 1 }, true],
    ["no length, judged by goals", { seconds: Number.NaN, goals: 1 }, true],
    ["no length, no goals", { seconds: Number.NaN }, false],
  ])("%s", (_name, over, expected) => {
    // Exactly 12 s is enough. A goal by either side makes a match count, and a length that is not
    // a number skips the time limit but not the need for a goal.
    expect(isRewardable(result(over))).toBe(expected);
  });
});

describe("statistics of a credited match", () => {
  const stats: WalletStats = { played: 4, wins: 2, goals: 10, bestStreak: 3, streak: 2, coinsEarned: 100 };

  it("a win raises played, wins, goals, streak and best streak", () => {
    // Goals are not capped here as they are in the reward: 10 + 150 = 160. The streak of 3 only
    // equals the best, so the best stays 3.
    expect(recordMatchStats(stats, result({ goals: 150, won: true }), 500)).toEqual({
      played: 5,
      wins: 3,
      goals: 160,
      bestStreak: 3,
      streak: 3,
      coinsEarned: 600,
    });
    expect(recordMatchStats({ ...stats, streak: 3 }, result({ won: true }), 0).bestStreak).toBe(4);
  });

  it("a loss ends the streak and keeps the best", () => {
    // Part goals are cut off: 2.7 counts as 2, giving 12.
    const after = recordMatchStats(stats, result({ goals: 2.7 }), 10);
    expect(after).toMatchObject({ played: 5, wins: 2, goals: 12, streak: 0, bestStreak: 3 });
  });

  it.each([
    [10, 5.9, 15],
    [10, -50, 0],
    [10, Number.NaN, 10],
  ])("coins %d + %d give %d", (balance, gain, expected) => {
    // The gain is cut to whole coins, a balance never drops below 0, and a gain that is not a
    // number changes nothing.
    expect(addCoins(balance, gain)).toBe(expected);
  });
});

describe("bonus weekend", () => {
  it.each([
    ["Thursday 23:59:59.999", THURSDAY_END, false],
    ["Friday 00:00", FRIDAY, true],
    ["Sunday 23:59", SUNDAY_2359, true],
    ["Monday 00:00", NEXT_MONDAY, false],
    ["not a number", Number.NaN, false],
  ])("%s is a bonus day: %s", (_name, ms, expected) => {
    // The start belongs to the weekend and the end does not; an invalid time falls back to the
    // ordinary factor 1.
    expect(isBonusWeekend(ms)).toBe(expected);
    expect(bonusMultiplier(ms)).toBe(expected ? 10 : 1);
  });

  it.each([
    ["Saturday 15:00", SATURDAY_3PM, NEXT_MONDAY, 0],
    ["Monday 10:00", MONDAY, 0, FRIDAY],
    ["Thursday late", THURSDAY_END, 0, FRIDAY],
    ["not a number", Number.NaN, 0, 0],
  ])("%s: ends %d, next starts %d", (_name, ms, end, next) => {
    // 0 means there is no such time: no end outside a weekend, no next start during one, and
    // neither for an invalid time.
    expect(bonusWeekendEnd(ms)).toBe(end);
    expect(nextBonusWeekend(ms)).toBe(next);
  });

  it("a video pays 10,000 at Sunday 23:59 and 1000 a minute later", () => {
    expect(adRewardCoins(SUNDAY_2359)).toBe(10_000);
    // Adding 60,000 ms to Sunday 23:59 lands exactly on Monday 00:00, where the tenfold factor is
    // gone.
    expect(adRewardCoins(SUNDAY_2359 + 60_000)).toBe(1000);
  });
});
