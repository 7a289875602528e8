// The daily-reward calendar: pure rules, no storage, network or DOM, so the account service
// runs the very same calendar as the app. The service imports from here: `dailyCoins`,
// `dailyReward`, `SEASONS`, `advanceDaily` (a claim's movement), `parseDailyState`,
// `emptyDailyState`, `canClaimDaily`, `utcDayNumber` and the types.
import { utcDayNumber } from "../core/game_constants";

export { utcDayNumber };

export const DAY_MS = 86_400_000;
export const DAYS_PER_MONTH = 30;
export const MONTH_COUNT = 24;
export const MILESTONE_DAYS: readonly number[] = [7, 14, 21, 30];
export const MILESTONE_HOURS: readonly number[] = [24, 72, 72, 72];

/** A UUID of versions 1 to 5, letters in either case. */
export const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export interface DailyState {
  /** 0..29: index of the next day to claim. */
  day: number;
  /** 0..23: the month (season). */
  cycle: number;
  /** UTC day number of the last claim; 0 before the first. */
  lastDay: number;
}

export type DailyReward =
  { kind: "coins"; coins: number } | { kind: "skin"; skinId: string; hours: number; coins: number };

export interface Season {
  name: string;
  /** Skin ids for the days 7, 14, 21 and 30. */
  milestones: readonly [string, string, string, string];
}

/** What the account service answers as `claim` for a successful daily claim. */
export interface DailyClaimReply {
  /** The day claimed, 1..30. */
  day: number;
  cycle: number;
  coins: number;
  skinId: string | null;
}

export const SEASONS: readonly Season[] = [
  { name: "Opening Night", milestones: ["pck-mint", "pdl-mint", "tbl-mint", "pck-neon"] },
  { name: "Cold Snap", milestones: ["pck-cobalt", "pdl-cobalt", "tbl-cobalt", "pck-glacier"] },
  { name: "Sunrise Season", milestones: ["pck-tangerine", "pdl-tangerine", "tbl-tangerine", "pck-magma"] },
  { name: "Fair Play", milestones: ["pck-fern", "pdl-fern", "tbl-fern", "pck-emerald"] },
  { name: "Night Shift", milestones: ["pck-plum", "pdl-plum", "tbl-plum", "pck-nightshade"] },
  { name: "Copper Cup", milestones: ["pck-copper", "pdl-copper", "tbl-copper", "pck-sunburst"] },
  { name: "Neon Nights", milestones: ["pck-neon", "pdl-neon", "tbl-neon", "pck-aurora"] },
  { name: "Blossom Season", milestones: ["pck-sakura", "pdl-sakura", "tbl-sakura", "pck-nightbloom"] },
  { name: "Circuit Break", milestones: ["pck-circuit", "pdl-circuit", "tbl-circuit", "pck-prismatic"] },
  { name: "Deep Freeze", milestones: ["pck-glacier", "pdl-glacier", "tbl-glacier", "pck-blizzard"] },
  { name: "Firestorm", milestones: ["pck-inferno", "pdl-inferno", "tbl-inferno", "pck-caldera"] },
  { name: "Royal Rink", milestones: ["pck-royal", "pdl-royal", "tbl-royal", "pck-seraph"] },
  { name: "Thunder Run", milestones: ["pck-thunder", "pdl-thunder", "tbl-thunder", "pdl-thunderhead"] },
  { name: "High Tide", milestones: ["pck-riptide", "pdl-riptide", "tbl-riptide", "pdl-leviathan"] },
  { name: "Black Ice", milestones: ["pck-obsidian", "pdl-obsidian", "tbl-obsidian", "pdl-eclipse"] },
  { name: "Chrome Classic", milestones: ["pck-chrome", "pdl-chrome", "tbl-chrome", "pdl-titan"] },
  { name: "Blood Moon", milestones: ["pck-bloodmoon", "pdl-bloodmoon", "tbl-bloodmoon", "pdl-basilisk"] },
  { name: "Frostbite", milestones: ["pck-frostbite", "pdl-frostbite", "tbl-frostbite", "pdl-glacierfield"] },
  { name: "Aurora Cup", milestones: ["pck-aurora", "pdl-aurora", "tbl-aurora", "pck-cosmos"] },
  { name: "Tempest", milestones: ["pck-tempest", "pdl-tempest", "tbl-tempest", "pck-void"] },
  { name: "Starfall", milestones: ["pck-starfield", "pdl-starfield", "tbl-starfield", "pdl-eternal"] },
  { name: "Solar Flare", milestones: ["pck-solarium", "pdl-solarium", "tbl-solarium", "pdl-supernova"] },
  { name: "The Warden", milestones: ["pck-warden", "pdl-warden", "tbl-warden", "tbl-aurum"] },
  { name: "Quasar Finals", milestones: ["pck-quasar", "pdl-quasar", "tbl-quasar", "tbl-eternal"] },
];

export function emptyDailyState(): DailyState {
  return { day: 0, cycle: 0, lastDay: 0 };
}

function wholeOrZero(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0;
}

export function parseDailyState(raw: unknown): DailyState {
  if (raw === null || typeof raw !== "object") return emptyDailyState();
  const r = raw as Record<string, unknown>;
  return {
    day: Math.min(DAYS_PER_MONTH - 1, wholeOrZero(r.day)),
    cycle: wholeOrZero(r.cycle) % MONTH_COUNT,
    lastDay: wholeOrZero(r.lastDay),
  };
}

/** The day shown to the player, 1..30. */
export function dailyDayNumber(state: DailyState): number {
  return Math.min(DAYS_PER_MONTH, Math.max(0, Math.floor(state.day)) + 1);
}

export function canClaimDaily(state: DailyState, now: number): boolean {
  return utcDayNumber(now) > Math.max(0, Math.floor(state.lastDay));
}

export function msUntilNextDaily(state: DailyState, now: number): number {
  if (canClaimDaily(state, now)) return 0;
  return (utcDayNumber(now) + 1) * DAY_MS - now;
}

export function seasonIndex(cycle: number): number {
  if (typeof cycle !== "number" || !Number.isFinite(cycle)) return 0;
  return ((Math.floor(cycle) % MONTH_COUNT) + MONTH_COUNT) % MONTH_COUNT;
}

export function seasonName(cycle: number): string {
  return SEASONS[seasonIndex(cycle)].name;
}

function calendarDay(day: number): number {
  let d = typeof day === "number" ? Math.floor(day) : Number.NaN;
  if (d === 0 || Number.isNaN(d)) d = 1;
  return Math.min(DAYS_PER_MONTH, Math.max(1, d));
}

export function dailyCoins(cycle: number, day: number): number {
  const c = seasonIndex(cycle);
  const d = calendarDay(day);
  // Kept in this order of floating-point steps: the halves it produces decide the rounding.
  const base = 250 + (d - 1) * 90;
  const factor = 1 + c * 0.03;
  const v = base * factor;
  const q = v / 50;
  return Math.round(q) * 50;
}

export function dailyReward(cycle: number, day: number): DailyReward {
  const c = seasonIndex(cycle);
  const d = calendarDay(day);
  const i = MILESTONE_DAYS.indexOf(d);
  if (i >= 0) {
    return {
      kind: "skin",
      skinId: SEASONS[c].milestones[i],
      hours: MILESTONE_HOURS[i],
      coins: dailyCoins(c, d) * 3,
    };
  }
  return { kind: "coins", coins: dailyCoins(c, d) };
}

/** The rewards of days 1..30 of a month. */
export function monthRewards(cycle: number): DailyReward[] {
  const out: DailyReward[] = [];
  for (let d = 1; d <= DAYS_PER_MONTH; d++) out.push(dailyReward(cycle, d));
  return out;
}

export interface DailyAdvance {
  /** The calendar after the claim. */
  state: DailyState;
  reward: DailyReward;
  claim: DailyClaimReply;
}

/**
 * One claim on the UTC day `today`: pays the next day of the calendar and moves on by one day,
 * into the next season after day 30 (and back to the first after the last). Null when today's
 * reward was already taken. A day without a claim does not set the calendar back.
 */
export function advanceDaily(state: DailyState, today: number): DailyAdvance | null {
  const current = parseDailyState(state);
  if (!(Math.floor(today) > current.lastDay)) return null;
  const day = dailyDayNumber(current);
  const cycle = seasonIndex(current.cycle);
  const reward = dailyReward(cycle, day);
  const next: DailyState =
    day >= DAYS_PER_MONTH
      ? { day: 0, cycle: (cycle + 1) % MONTH_COUNT, lastDay: Math.floor(today) }
      : { day, cycle, lastDay: Math.floor(today) };
  return {
    state: next,
    reward,
    claim: { day, cycle, coins: reward.coins, skinId: reward.kind === "skin" ? reward.skinId : null },
  };
}
