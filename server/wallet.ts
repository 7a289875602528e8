// The account's wallet as the service keeps it and answers it: the same fields and form as the
// app's wallet, so the reply can replace the app's copy wholesale.
import { DEFAULT_EQUIPPED, type EquippedIds, findSkin, SKIN_SLOTS } from "../src/render/skin_catalogue";
import { type DailyState, emptyDailyState, parseDailyState } from "../src/services/daily";
import type { WalletStats } from "../src/services/rewards";

export interface Wallet {
  coins: number;
  /** Skin id -> rental expiry, ms since the epoch. */
  rentals: Record<string, number>;
  equipped: EquippedIds;
  daily: DailyState;
  stats: WalletStats;
}

/** Coins of a new account. */
export const STARTING_COINS = 5000;

const STAT_FIELDS = ["played", "wins", "goals", "bestStreak", "streak", "coinsEarned"] as const;

export function defaultWallet(): Wallet {
  return {
    coins: STARTING_COINS,
    rentals: {},
    equipped: { ...DEFAULT_EQUIPPED },
    daily: emptyDailyState(),
    stats: { played: 0, wins: 0, goals: 0, bestStreak: 0, streak: 0, coinsEarned: 0 },
  };
}

function whole(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : null;
}

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * A wallet read back from storage. The database is ours, but a row written by an older or
 * broken build must not put a negative balance or an unknown skin in front of the player.
 * Rentals that ran out by `now` are dropped.
 */
export function parseWallet(raw: unknown, now: number): Wallet {
  const wallet = defaultWallet();
  const r = record(raw);
  if (!r) return wallet;
  wallet.coins = whole(r.coins) ?? STARTING_COINS;
  const rentals = record(r.rentals);
  if (rentals) {
    for (const [id, expiry] of Object.entries(rentals)) {
      const at = whole(expiry);
      if (at !== null && at > now && findSkin(id)) wallet.rentals[id] = at;
    }
  }
  const equipped = record(r.equipped);
  if (equipped) {
    for (const slot of SKIN_SLOTS) {
      const id = equipped[slot];
      if (typeof id === "string" && findSkin(id)?.slot === slot) wallet.equipped[slot] = id;
    }
  }
  wallet.daily = parseDailyState(r.daily);
  const stats = record(r.stats);
  if (stats) {
    for (const field of STAT_FIELDS) wallet.stats[field] = whole(stats[field]) ?? 0;
    wallet.stats.bestStreak = Math.max(wallet.stats.bestStreak, wallet.stats.streak);
  }
  return wallet;
}

/** The wallet as the reply carries it: rentals that have run out are left out. */
export function walletView(wallet: Wallet, now: number): Wallet {
  const rentals: Record<string, number> = {};
  for (const [id, expiry] of Object.entries(wallet.rentals)) if (expiry > now) rentals[id] = expiry;
  return { ...wallet, rentals };
}
