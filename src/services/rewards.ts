// Money rules of a match, of the bonus weekend and of rewarded videos: pure functions with no
// storage, network or DOM, so the account service pays exactly what the app shows. The service
// imports from here: `computeMatchReward`, `isRewardable`, `recordMatchStats` (the statistics of
// a credited match), `addCoins`, `isBonusWeekend`, `bonusMultiplier`, `adRewardCoins` and the
// types.
import type { Difficulty } from "../core/game_constants";

export const MIN_REWARD_SECONDS = 12;
export const DIFFICULTY_COIN_FACTOR: Readonly<Record<Difficulty, number>> = {
  easy: 0.6,
  normal: 1,
  hard: 1.5,
};
export const ONLINE_COIN_FACTOR = 1.3;
export const MATCH_COIN_FACTOR = 2;

export const BONUS_MULTIPLIER = 10;
/** UTC weekdays, Sunday = 0: Friday, Saturday, Sunday. */
export const BONUS_DAYS: readonly number[] = [5, 6, 0];
export const AD_REWARD_COINS = 1000;
const DAY_MS = 86_400_000;

export type MatchMode = "solo" | "online";

export interface MatchResult {
  goals: number;
  conceded: number;
  target: number;
  won: boolean;
  mode: MatchMode;
  difficulty: Difficulty;
  seconds: number;
}

export interface RewardLine {
  label: string;
  coins: number;
}

export interface MatchReward {
  total: number;
  lines: RewardLine[];
}

export interface WalletStats {
  played: number;
  wins: number;
  goals: number;
  bestStreak: number;
  streak: number;
  coinsEarned: number;
}

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function whole(v: unknown, top: number): number {
  return finite(v) ? Math.min(top, Math.max(0, Math.floor(v))) : 0;
}

/** Too short (under 12 s) or goalless matches earn nothing and are not reported. */
export function isRewardable(result: MatchResult): boolean {
  if (finite(result.seconds) && result.seconds < MIN_REWARD_SECONDS) return false;
  const goals = finite(result.goals) ? result.goals : 0;
  const conceded = finite(result.conceded) ? result.conceded : 0;
  return goals > 0 || conceded > 0;
}

export function computeMatchReward(result: MatchResult, now: number = Date.now()): MatchReward {
  const goals = whole(result.goals, 100);
  const conceded = whole(result.conceded, 100);
  const target = whole(result.target, 100) || 1;
  const won = result.won === true;
  const online = result.mode === "online";
  // Own keys only: "constructor" or "toString" must read as outside the table, not as a function.
  const difficulty = result.difficulty ?? "normal";
  const d = online
    ? 1
    : Object.hasOwn(DIFFICULTY_COIN_FACTOR, difficulty)
      ? DIFFICULTY_COIN_FACTOR[difficulty]
      : 1;
  const c = online ? ONLINE_COIN_FACTOR : 1;
  const scale = (x: number): number => Math.round(x * d * c);

  const lines: RewardLine[] = [{ label: "play", coins: 120 }];
  if (goals > 0) lines.push({ label: "goals", coins: scale(goals * 130) });
  if (goals - conceded > 0) lines.push({ label: "margin", coins: scale((goals - conceded) * 90) });
  if (won) lines.push({ label: "win", coins: scale(400 + target * 100) });
  if (won && conceded === 0) lines.push({ label: "shutout", coins: scale(600) });
  if (online) lines.push({ label: "online", coins: 0 });
  if (!online && d !== 1) lines.push({ label: "difficulty", coins: 0 });

  for (const line of lines) line.coins *= MATCH_COIN_FACTOR;
  const bonus = bonusMultiplier(now);
  if (bonus > 1) {
    for (const line of lines) line.coins *= bonus;
    lines.push({ label: "weekend", coins: 0 });
  }
  return { total: lines.reduce((sum, line) => sum + line.coins, 0), lines };
}

/** A coin balance after a gain: a finite sum as a whole number of at least 0, else unchanged. */
export function addCoins(balance: number, gain: number): number {
  const sum = balance + gain;
  return Number.isFinite(sum) ? Math.max(0, Math.floor(sum)) : balance;
}

/** The statistics after a credited match that paid `total` coins. */
export function recordMatchStats(stats: WalletStats, result: MatchResult, total: number): WalletStats {
  const won = result.won === true;
  const g = finite(result.goals) ? Math.max(0, Math.floor(result.goals)) : 0;
  const streak = won ? stats.streak + 1 : 0;
  return {
    played: stats.played + 1,
    wins: stats.wins + (won ? 1 : 0),
    goals: stats.goals + g,
    bestStreak: Math.max(stats.bestStreak, streak),
    streak,
    coinsEarned: addCoins(stats.coinsEarned, total),
  };
}

function utcWeekday(ms: number): number {
  return new Date(ms).getUTCDay();
}

export function isBonusWeekend(ms: number): boolean {
  return finite(ms) && BONUS_DAYS.includes(utcWeekday(ms));
}

export function bonusMultiplier(ms: number): number {
  return isBonusWeekend(ms) ? BONUS_MULTIPLIER : 1;
}

/** The end of the bonus run under way (Monday 00:00 UTC), or 0 outside one. */
export function bonusWeekendEnd(ms: number): number {
  if (!isBonusWeekend(ms)) return 0;
  let t = Math.floor(ms / DAY_MS) * DAY_MS;
  for (let i = 0; i < 4; i++) {
    t += DAY_MS;
    if (!isBonusWeekend(t)) return t;
  }
  return 0;
}

/** The start of the next bonus run (Friday 00:00 UTC), or 0 during one. */
export function nextBonusWeekend(ms: number): number {
  if (!finite(ms) || isBonusWeekend(ms)) return 0;
  let t = Math.floor(ms / DAY_MS) * DAY_MS;
  for (let i = 0; i < 8; i++) {
    t += DAY_MS;
    if (isBonusWeekend(t)) return t;
  }
  return 0;
}

/** The coins one rewarded video pays at that moment (the service credits them). */
export function adRewardCoins(ms: number): number {
  return AD_REWARD_COINS * bonusMultiplier(ms);
}
