// The wallet's shape, its starting state and how an untrusted copy is read: pure, so the app's
// wallet store and the account service start and read wallets exactly alike.
import { DEFAULT_EQUIPPED, type EquippedIds, findSkin, SKIN_SLOTS } from "../render/skin_catalogue";
import { type DailyState, emptyDailyState, parseDailyState } from "./daily";
import type { WalletStats } from "./rewards";

/** Coins of a new wallet. */
export const STARTING_COINS = 5000;

export interface Wallet {
  coins: number;
  /** Skin id -> rental expiry, ms since the epoch. */
  rentals: Readonly<Record<string, number>>;
  equipped: EquippedIds;
  daily: DailyState;
  stats: WalletStats;
}

const STAT_FIELDS = ["played", "wins", "goals", "bestStreak", "streak", "coinsEarned"] as const;

export function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function zeroStats(): WalletStats {
  return { played: 0, wins: 0, goals: 0, bestStreak: 0, streak: 0, coinsEarned: 0 };
}

export function defaultWallet(): Wallet {
  return {
    coins: STARTING_COINS,
    rentals: {},
    equipped: { ...DEFAULT_EQUIPPED },
    daily: emptyDailyState(),
    stats: zeroStats(),
  };
}

/**
 * A wallet from an untrusted value (a stored copy, an account-service reply, a database row
 * written by an older build); rentals that ran out by `now` are dropped.
 */
export function sanitizeWallet(raw: unknown, now: number = Date.now()): Wallet {
  const wallet = defaultWallet();
  if (!isRecord(raw)) return wallet;
  if (finite(raw.coins)) wallet.coins = Math.max(0, Math.floor(raw.coins));

  if (isRecord(raw.rentals)) {
    const rentals: Record<string, number> = {};
    for (const [id, expiry] of Object.entries(raw.rentals)) {
      if (findSkin(id) && finite(expiry) && expiry > now) rentals[id] = Math.floor(expiry);
    }
    wallet.rentals = rentals;
  }

  const equipped = isRecord(raw.equipped) ? raw.equipped : {};
  for (const slot of SKIN_SLOTS) {
    const id = equipped[slot];
    if (typeof id === "string" && findSkin(id)?.slot === slot) wallet.equipped[slot] = id;
  }

  wallet.daily = parseDailyState(raw.daily);

  if (isRecord(raw.stats)) {
    const stats = zeroStats();
    for (const field of STAT_FIELDS) {
      const v = raw.stats[field];
      stats[field] = finite(v) ? Math.max(0, Math.floor(v)) : 0;
    }
    stats.bestStreak = Math.max(stats.bestStreak, stats.streak);
    wallet.stats = stats;
  }
  return wallet;
}
