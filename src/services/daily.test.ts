/*
 * Checks the daily calendar's rules with fixed inputs: how stored state is cleaned, when a claim
 * is allowed, what each day pays and how a claim moves the calendar on. The rules are pure
 * functions, so times and day numbers are passed in and no clock, stub or set-up is needed. State
 * counts days from 0 while rewards and claims count from 1, and many of the expected values turn
 * on that difference.
 */
import { describe, expect, it } from "vitest";
import {
  advanceDaily,
  canClaimDaily,
  DAY_MS,
  dailyCoins,
  dailyDayNumber,
  dailyReward,
  emptyDailyState,
  monthRewards,
  msUntilNextDaily,
  parseDailyState,
  SEASONS,
  seasonIndex,
  seasonName,
  UUID_PATTERN,
} from "./daily";

describe("calendar state", () => {
  // Out-of-range fields are treated differently: day 45 is capped at 29, cycle 30 wraps to 30 % 24
  // = 6, and a negative `lastDay` becomes 0. A numeric string such as "2" is not converted but
  // read as 0.
  it.each<[string, unknown, ReturnType<typeof emptyDailyState>]>([
    ["missing", undefined, { day: 0, cycle: 0, lastDay: 0 }],
    ["not an object", "day 3", { day: 0, cycle: 0, lastDay: 0 }],
    ["out of range", { day: 45, cycle: 30, lastDay: -5 }, { day: 29, cycle: 6, lastDay: 0 }],
    ["fractions and junk", { day: 3.8, cycle: "2", lastDay: 20000.5 }, { day: 3, cycle: 0, lastDay: 20000 }],
  ])("reads %s", (_name, raw, expected) => {
    expect(parseDailyState(raw)).toEqual(expected);
  });

  it("shows days 1 to 30", () => {
    expect(dailyDayNumber(emptyDailyState())).toBe(1);
    expect(dailyDayNumber({ day: 29, cycle: 0, lastDay: 0 })).toBe(30);
    expect(dailyDayNumber({ day: 40, cycle: 0, lastDay: 0 })).toBe(30);
  });

  it("is claimable once per UTC day and counts down to midnight", () => {
    const today = 20_450;
    // Twelve hours into the day, so the next UTC midnight, (today + 1) * DAY_MS, is exactly twelve
    // hours away.
    const noon = today * DAY_MS + 12 * 3_600_000;
    const state = { day: 3, cycle: 0, lastDay: today };
    expect(canClaimDaily(state, noon)).toBe(false);
    expect(msUntilNextDaily(state, noon)).toBe(12 * 3_600_000);
    const afterMidnight = (today + 1) * DAY_MS + 60_000;
    expect(canClaimDaily(state, afterMidnight)).toBe(true);
    expect(msUntilNextDaily(state, afterMidnight)).toBe(0);
  });
});

describe("seasons and coins", () => {
  it("has 24 named seasons with four milestone skins each", () => {
    expect(SEASONS).toHaveLength(24);
    expect(SEASONS[0]).toEqual({
      name: "Opening Night",
      milestones: ["pck-mint", "pdl-mint", "tbl-mint", "pck-neon"],
    });
    expect(SEASONS[23]).toEqual({
      name: "Quasar Finals",
      milestones: ["pck-quasar", "pdl-quasar", "tbl-quasar", "tbl-eternal"],
    });
    expect(seasonName(-1)).toBe("Quasar Finals");
  });

  // Fractions are floored before wrapping, so 25.7 becomes 25 and then 1. Values that are not
  // finite fall back to season 0.
  it.each([
    [-1, 23],
    [24, 0],
    [25.7, 1],
    [Number.NaN, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])("season index of %d is %d", (cycle, expected) => {
    expect(seasonIndex(cycle)).toBe(expected);
  });

  it("runs cycle 0 from 250 to 2850 and cycle 23 from 400 to 4850", () => {
    // Day 3 of cycle 0 has a base of 250 + 2 * 90 = 430, and 430 / 50 = 8.6 rounds to 9, giving
    // 450. Cycle 23 multiplies by 1.69, so its first day is 422.5, which rounds down to 400.
    const coins = (c: number) => Array.from({ length: 30 }, (_, i) => dailyCoins(c, i + 1));
    expect(coins(0).slice(0, 7)).toEqual([250, 350, 450, 500, 600, 700, 800]);
    expect(coins(0).slice(-2)).toEqual([2750, 2850]);
    expect(coins(23).slice(0, 3)).toEqual([400, 550, 750]);
    expect(coins(23).slice(-2)).toEqual([4700, 4850]);
  });

  // These rows pin the rounding. Cycle 10 gives 250 * 1.3 = 325, or 6.5 steps of 50, rounded up to
  // 350. Cycle 19 on day 26 would be 78.5 steps on paper, but the floating-point result falls just
  // short and gives 78, so 3900. Reordering the arithmetic could change such results.
  it.each([
    ["day 1 of cycle 10, an exact half rounding up", 10, 1, 350],
    ["day 26 of cycle 19, floating point below the half", 19, 26, 3900],
    ["day 26 of cycle 21", 21, 26, 4050],
    ["day 26 of cycle 1, a half rounding up", 1, 26, 2600],
    ["cycle -1 is cycle 23", -1, 1, 400],
    ["day 0 is day 1", 0, 0, 250],
    ["day 31 is day 30", 0, 31, 2850],
  ])("%s", (_name, cycle, day, expected) => {
    expect(dailyCoins(cycle, day)).toBe(expected);
  });

  it("pays a rental and triple coins on the milestone days", () => {
    // Coins are rounded before they are tripled: day 7 has a base of 790, rounded to 800, and pays
    // 2400.
    expect(dailyReward(0, 7)).toEqual({ kind: "skin", skinId: "pck-mint", hours: 24, coins: 2400 });
    expect(dailyReward(0, 30)).toEqual({ kind: "skin", skinId: "pck-neon", hours: 72, coins: 8550 });
    expect(dailyReward(0, 8)).toEqual({ kind: "coins", coins: dailyCoins(0, 8) });
    const month = monthRewards(5);
    expect(month).toHaveLength(30);
    expect(month.filter((r) => r.kind === "skin").map((r) => r.kind === "skin" && r.skinId)).toEqual(
      SEASONS[5].milestones,
    );
  });
});

describe("a claim's movement", () => {
  it("pays the shown day, moves on one day and stamps the claim day", () => {
    // Index 6 means that day 7 is next. The reward and the claim speak of day 7, while the new
    // state holds 7 as the index of day 8.
    const out = advanceDaily({ day: 6, cycle: 0, lastDay: 100 }, 101);
    expect(out).toEqual({
      state: { day: 7, cycle: 0, lastDay: 101 },
      reward: { kind: "skin", skinId: "pck-mint", hours: 24, coins: 2400 },
      claim: { day: 7, cycle: 0, coins: 2400, skinId: "pck-mint" },
    });
  });

  it.each([
    ["day 30 starts the next season", { day: 29, cycle: 4, lastDay: 1 }, { day: 0, cycle: 5, lastDay: 9 }],
    ["after the last season the first", { day: 29, cycle: 23, lastDay: 1 }, { day: 0, cycle: 0, lastDay: 9 }],
    [
      "a skipped day does not set it back",
      { day: 12, cycle: 2, lastDay: 3 },
      { day: 13, cycle: 2, lastDay: 9 },
    ],
  ])("%s", (_name, state, next) => {
    // Today is day number 9 in each row, so the last row has a gap since day 3 and still moves on
    // by just one.
    expect(advanceDaily(state, 9)?.state).toEqual(next);
  });

  it("refuses a second claim on the same UTC day", () => {
    expect(advanceDaily({ day: 2, cycle: 0, lastDay: 9 }, 9)).toBeNull();
    // A comparison with NaN is false, and the claim needs a true "later than", so an unusable date
    // is refused and not paid.
    expect(advanceDaily({ day: 2, cycle: 0, lastDay: 9 }, Number.NaN)).toBeNull();
  });
});

it("knows UUIDs of versions 1 to 5 only", () => {
  expect(UUID_PATTERN.test("3F2504E0-4F89-41D3-9A0C-0305E82C3301")).toBe(true);
  // The third group starts with the version digit, here 6, and the fourth must start with 8, 9, a
  // or b, which the 7 in the next case breaks.
  expect(UUID_PATTERN.test("3f2504e0-4f89-61d3-9a0c-0305e82c3301")).toBe(false);
  expect(UUID_PATTERN.test("3f2504e0-4f89-41d3-7a0c-0305e82c3301")).toBe(false);
});
