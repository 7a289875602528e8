/*
 * Pins down the wallet store's behaviour under a frozen clock and a stubbed localStorage: choosing
 * between two stored copies, sanitising outside data, saving changes and answering the screens'
 * questions. A wallet is held in memory once loaded, so each test starts from a reset and prepares
 * storage before its first wallet call. Raw JSON goes in through the storage map, and the same map
 * is inspected afterwards to see what the store wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClock, resetServicesForTests, stubStorage } from "./test_helpers";
import {
  applyServerWallet,
  canUseSkin,
  creditMatchBonus,
  dailyClaimable,
  equippedLoadout,
  equippedSkin,
  getWallet,
  recordMatchResult,
  rentalTimeLeft,
  resetWallet,
  sanitizeWallet,
  subscribeWallet,
  WALLET_BACKUP_KEY,
  WALLET_CORRUPT_KEY,
  WALLET_KEY,
  type Wallet,
} from "./wallet";

const NOW = Date.UTC(2027, 0, 4, 12); // a Monday: no bonus
const DEFAULTS = { table: "tbl-arctic", puck: "pck-classic", paddle: "pdl-home" };

/**
 * Builds the text of a stored copy. seq and savedAt belong to the saved form and decide which copy
 * wins; they do not appear in the wallet that getWallet returns. Fields left out are for the
 * loader to fill in.
 */
function copy(fields: Partial<Wallet> & { seq?: number; savedAt?: number }): string {
  return JSON.stringify({ coins: 100, ...fields });
}

/**
 * Null stands for an absent key, so the callers' ?.seq gives undefined and a clear mismatch
 * instead of a thrown error.
 */
function stored(map: Map<string, string>, key: string): Record<string, unknown> | null {
  const text = map.get(key);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

beforeEach(() => {
  resetServicesForTests();
  fakeClock(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("loading the two stored copies", () => {
  it("a first start gives the new wallet and writes nothing", () => {
    const storage = stubStorage();
    expect(getWallet()).toEqual({
      coins: 5000,
      rentals: {},
      equipped: DEFAULTS,
      daily: { day: 0, cycle: 0, lastDay: 0 },
      stats: { played: 0, wins: 0, goals: 0, bestStreak: 0, streak: 0, coinsEarned: 0 },
    });
    // Loading alone must not save: the defaults exist only in memory until something changes.
    expect(storage.map.size).toBe(0);
  });

  // The higher seq wins, then the later savedAt, and on a full tie the main copy. The last column
  // is the seq expected after a repair, one above the copy used (4 becomes 5), or null where both
  // copies parse and storage must stay untouched. A backup one save ahead is what an interrupted
  // save leaves, since the backup is written first.
  it.each<[string, Record<string, string>, number, number | null]>([
    [
      "only the backup: it is used and both rewritten one higher",
      { [WALLET_BACKUP_KEY]: copy({ coins: 7, seq: 4 }) },
      7,
      5,
    ],
    [
      "the backup one save ahead of the main copy",
      { [WALLET_KEY]: copy({ coins: 1, seq: 7 }), [WALLET_BACKUP_KEY]: copy({ coins: 2, seq: 8 }) },
      2,
      null,
    ],
    [
      "equal counters, the later backup",
      {
        [WALLET_KEY]: copy({ coins: 1, seq: 3, savedAt: 10 }),
        [WALLET_BACKUP_KEY]: copy({ coins: 2, seq: 3, savedAt: 11 }),
      },
      2,
      null,
    ],
    [
      "equal counters and times: the main copy",
      {
        [WALLET_KEY]: copy({ coins: 1, seq: 3, savedAt: 10 }),
        [WALLET_BACKUP_KEY]: copy({ coins: 2, seq: 3, savedAt: 10 }),
      },
      1,
      null,
    ],
    [
      "the main copy ahead",
      { [WALLET_KEY]: copy({ coins: 1, seq: 9 }), [WALLET_BACKUP_KEY]: copy({ coins: 2, seq: 8 }) },
      1,
      null,
    ],
    [
      "a main copy that is null JSON: the backup, rewritten",
      { [WALLET_KEY]: "null", [WALLET_BACKUP_KEY]: copy({ coins: 2, seq: 1 }) },
      2,
      2,
    ],
  ])("%s", (_name, initial, coins, rewrittenSeq) => {
    const storage = stubStorage(initial);
    // A separate Map is needed because storage.map is the live one; comparing it with itself would
    // pass whatever was written.
    const before = new Map(storage.map);
    expect(getWallet().coins).toBe(coins);
    if (rewrittenSeq === null) {
      expect(storage.map).toEqual(before);
    } else {
      expect(stored(storage.map, WALLET_KEY)?.seq).toBe(rewrittenSeq);
      // After a repair both keys hold the very same text, counter included.
      expect(storage.map.get(WALLET_KEY)).toBe(storage.map.get(WALLET_BACKUP_KEY));
    }
  });

  it("stores a main copy that is not JSON aside and rebuilds it from the backup", () => {
    const storage = stubStorage({
      [WALLET_KEY]: "{broken",
      [WALLET_BACKUP_KEY]: copy({ coins: 42, seq: 2 }),
    });
    expect(getWallet().coins).toBe(42);
    // The unreadable text is kept word for word under its own key, so the rebuild does not destroy
    // it.
    expect(storage.map.get(WALLET_CORRUPT_KEY)).toBe("{broken");
    expect(stored(storage.map, WALLET_KEY)).toMatchObject({ coins: 42, seq: 3 });
  });

  it("starts from the new wallet when neither copy parses, keeping the backup's text aside", () => {
    const storage = stubStorage({ [WALLET_KEY]: "{a", [WALLET_BACKUP_KEY]: "{b" });
    expect(getWallet().coins).toBe(5000);
    // Both texts are broken but there is one key for them, and the backup's is the one found there
    // at the end.
    expect(storage.map.get(WALLET_CORRUPT_KEY)).toBe("{b");
  });

  it("goes on in memory when storage refuses every access", () => {
    stubStorage().fail(true);
    applyServerWallet({ coins: 12 });
    expect(getWallet().coins).toBe(12);
  });
});

describe("sanitising an untrusted wallet", () => {
  // Numbers are floored and held in range: -3.7 gives 0, 12.9 gives 12, day 45 gives 29 and cycle
  // 30 gives 6. Coins of the wrong type fall back to the starting 5000 instead of being converted.
  // A streak of 5 lifts a best of 2 to 5. Whether a rental is live is judged against the frozen
  // clock.
  it.each<[string, unknown, Partial<Wallet>]>([
    ["negative fractional coins", { coins: -3.7 }, { coins: 0 }],
    ["fractional coins", { coins: 12.9 }, { coins: 12 }],
    ["coins as text", { coins: "900" }, { coins: 5000 }],
    [
      "a streak above the best",
      { stats: { streak: 5, bestStreak: 2, played: "x" } },
      { stats: { played: 0, wins: 0, goals: 0, bestStreak: 5, streak: 5, coinsEarned: 0 } },
    ],
    [
      "rentals: expired, unknown id, live fractional",
      {
        rentals: {
          "pck-mint": NOW - 1,
          "pck-nothing": NOW + 5000,
          "pdl-mint": NOW + 1000.7,
          "tbl-mint": "soon",
        },
      },
      { rentals: { "pdl-mint": NOW + 1000 } },
    ],
    [
      "a puck id under table, an unknown paddle",
      { equipped: { table: "pck-mint", puck: "pck-neon", paddle: "pdl-nope" } },
      { equipped: { ...DEFAULTS, puck: "pck-neon" } },
    ],
    [
      "a daily state out of range",
      { daily: { day: 45, cycle: 30, lastDay: -5 } },
      { daily: { day: 29, cycle: 6, lastDay: 0 } },
    ],
  ])("%s", (_name, raw, expected) => {
    expect(sanitizeWallet(raw)).toMatchObject(expected);
  });

  it("a server wallet that is not an object replaces the local one with the new wallet", () => {
    stubStorage({
      [WALLET_KEY]: copy({ coins: 77, seq: 1 }),
      [WALLET_BACKUP_KEY]: copy({ coins: 77, seq: 1 }),
    });
    // Loads the stored wallet first, so the 5000 below can only come from the replacement.
    expect(getWallet().coins).toBe(77);
    applyServerWallet("nonsense");
    expect(getWallet().coins).toBe(5000);
  });
});

describe("changes", () => {
  // Pays 120 for playing, 7 × 130 = 910 for goals, 4 × 90 = 360 for the margin and 400 + 7 × 100 =
  // 1100 for the win. That is 2490, doubled by the match factor to 4980. On a bonus day it would
  // be ten times as much.
  const win = {
    goals: 7,
    conceded: 3,
    target: 7,
    won: true,
    mode: "solo" as const,
    difficulty: "normal" as const,
    seconds: 90,
  };

  it("install a new record, write the backup first, then notify in order", () => {
    const storage = stubStorage();
    const writes: string[] = [];
    const original = storage.map.set.bind(storage.map);
    // The storage stub's setItem goes through map.set, so replacing it records the order of keys.
    // The original is bound beforehand to keep the writes real.
    storage.map.set = (k, v) => {
      writes.push(k);
      return original(k, v);
    };
    const before = getWallet();
    const seen: string[] = [];
    // The main copy is written last, so finding it here shows that listeners run after the save is
    // complete.
    subscribeWallet(() => seen.push(`a:${storage.map.has(WALLET_KEY)}`));
    subscribeWallet(() => seen.push("b"));
    const reward = recordMatchResult(win);
    expect(reward.total).toBe(4980);
    // A new object is required because useSyncExternalStore compares snapshots by identity; a
    // wallet changed in place would not re-render the screens. The old record must also keep its
    // 5000.
    expect(getWallet()).not.toBe(before);
    expect(before.coins).toBe(5000);
    expect(getWallet()).toMatchObject({
      coins: 9980,
      stats: { played: 1, wins: 1, goals: 7, streak: 1, coinsEarned: 4980 },
    });
    expect(writes).toEqual([WALLET_BACKUP_KEY, WALLET_KEY]);
    expect(seen).toEqual(["a:true", "b"]);
  });

  it("a match bonus adds the coins and leaves the other statistics", () => {
    stubStorage();
    recordMatchResult(win);
    const stats = getWallet().stats;
    creditMatchBonus(win);
    // The match and its bonus each pay 4980, giving 14960, while played, wins and goals still
    // count one match.
    expect(getWallet().coins).toBe(5000 + 2 * 4980);
    expect(getWallet().stats).toEqual({ ...stats, coinsEarned: 2 * 4980 });
  });

  it("a reset removes every copy and writes nothing until the next change", () => {
    const storage = stubStorage({ [WALLET_KEY]: "{x", [WALLET_BACKUP_KEY]: copy({ coins: 3, seq: 5 }) });
    // This load sets the broken main text aside and repairs from the backup, so the reset has
    // three keys to remove.
    getWallet();
    let notified = 0;
    subscribeWallet(() => notified++);
    resetWallet();
    expect(notified).toBe(1);
    expect(storage.map.size).toBe(0);
    expect(getWallet().coins).toBe(5000);
    applyServerWallet({ coins: 1 });
    // The counter starts again at 1 instead of going on from the repaired copy's 6.
    expect(stored(storage.map, WALLET_KEY)?.seq).toBe(1);
  });
});

describe("questions the screens ask", () => {
  // Runs after the outer hook, so the reset and the frozen clock are in place before this wallet
  // is installed. lastDay is a count of whole UTC days since 1970, here today's, which marks the
  // daily reward as taken.
  beforeEach(() => {
    stubStorage();
    applyServerWallet({
      rentals: { "pck-mint": NOW + 60_000, "pdl-mint": NOW + 1000 },
      equipped: { table: "tbl-celestial", puck: "pck-mint", paddle: "pdl-mint" },
      daily: { lastDay: Math.floor(NOW / 86_400_000) },
    });
  });

  // Zero time left does not mean unusable: free and signature skins need no rental and report 0 as
  // well.
  it.each([
    ["a free skin", "tbl-arctic", true, 0],
    ["a signature skin without rental", "pck-abyssal", true, 0],
    ["a live rental", "pck-mint", true, 60_000],
    ["a skin never rented", "pck-neon", false, 0],
    ["an unknown id", "pck-nope", false, 0],
  ])("%s", (_name, id, usable, left) => {
    expect(canUseSkin(id)).toBe(usable);
    expect(rentalTimeLeft(id)).toBe(left);
  });

  it("an expired equipped rental shows the slot's default but stays named", () => {
    // Two seconds on, the paddle's one-second rental is over while the puck's, with a minute to
    // run, is still live.
    vi.setSystemTime(NOW + 2000);
    expect(canUseSkin("pdl-mint")).toBe(false);
    expect(rentalTimeLeft("pdl-mint")).toBe(0);
    expect(equippedSkin("paddle").id).toBe("pdl-home");
    // The stored choice is untouched; the default is substituted only when the skin is looked up.
    expect(getWallet().equipped.paddle).toBe("pdl-mint");
    expect(Object.values(equippedLoadout()).map((s) => s.id)).toEqual([
      "tbl-celestial",
      "pck-mint",
      "pdl-home",
    ]);
  });

  it("today's daily reward is claimable again after UTC midnight", () => {
    expect(dailyClaimable()).toBe(false);
    // Jumps to the start of the next UTC day, only twelve hours after NOW: the calendar day
    // counts, not 24 hours since the claim.
    vi.setSystemTime((Math.floor(NOW / 86_400_000) + 1) * 86_400_000);
    expect(dailyClaimable()).toBe(true);
  });
});
