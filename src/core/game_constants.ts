// Fixed numbers and small rule tables that both tables of the game rest on.
// Units: table units for lengths, units per second for speeds, seconds for
// engine time, milliseconds since the epoch for wall-clock time. On both
// tables x grows to the right and y grows downward.

export type Side = "bottom" | "top";
export type Difficulty = "easy" | "normal" | "hard";

export const DIFFICULTIES: readonly Difficulty[] = Object.freeze(["easy", "normal", "hard"]);

/** A round fixed obstacle of the 1-v-1 table. */
export interface Bumper {
  x: number;
  y: number;
  r: number;
}

export interface MatchRules {
  /** The engine plays max(1, floor(puckCount)) pucks. */
  puckCount: number;
  /** Seconds of game time at which puck i + 1 arrives; a missing entry means it is there from the start. */
  puckArrivals: readonly number[];
  /** Match clock in seconds; 0 or less means no clock. */
  timeLimit: number;
  bumpers: readonly Bumper[];
}

export type DailyModeId = "multipuck" | "blitz" | "bumpers";

export interface DailyMode {
  id: DailyModeId;
  /** App-string key of the mode's name. */
  nameKey: string;
  /** App-string key of the mode's description. */
  blurbKey: string;
  glyph: string;
  rules: MatchRules;
  /** 0 means no goal limit. */
  goalsToWin: number;
  /** Target reported to the reward rule in place of the goal target. */
  rewardTarget: number;
}

export interface OpponentSettings {
  maxSpeed: number;
  responsiveness: number;
  aimError: number;
  aggression: number;
  prediction: number;
}

export interface ArenaBotSettings {
  maxSpeed: number;
  responsiveness: number;
  aimError: number;
  prediction: number;
  strikeRange: number;
}

// 1-v-1 table

/** width; x runs from 0 (left side wall) to 600 (right side wall) */
export const TABLE_WIDTH = 600;
/** length; y runs from 0 (top end) to 1000 (bottom end) */
export const TABLE_LENGTH = 1000;
/** `TABLE_WIDTH` / 2 */
export const TABLE_CENTER_X = 300;
/** `TABLE_LENGTH` / 2: the halfway line */
export const TABLE_CENTER_Y = 500;
export const PUCK_RADIUS = 19;
export const PADDLE_RADIUS = 50;
/** width of the goal mouth centred in each end */
export const GOAL_WIDTH = 220;
/** `GOAL_WIDTH` / 2 */
export const GOAL_HALF_WIDTH = 110;
/** speed factor per second: each step multiplies the velocity by 0.97 to the power of the step length in seconds */
export const PUCK_FRICTION = 0.97;
/** factor on the normal speed at a side wall or a closed end wall */
export const WALL_RESTITUTION = 0.92;
/** restitution of a bumper bounce */
export const BUMPER_RESTITUTION = 0.98;
/** least speed at which the puck leaves a paddle, along the contact normal, relative to the paddle */
export const MIN_EXIT_SPEED = 60;
/** puck speed cap; also the scale of the hit strength */
export const MAX_PUCK_SPEED = 1900;
/** a puck slower than this after friction is stopped dead */
export const STOP_SPEED = 8;
/** seconds a puck rests on its spot before it is served (half of it after a stall) */
export const RESET_DELAY = 1.1;
/** speed of a serve */
export const SERVE_SPEED = 340;
/** a puck that stays within this distance of its reference point ... */
export const STALL_RADIUS = 70;
/** ... for this many seconds of play is re-served */
export const STALL_SECONDS = 3;
/** travel cap of a paddle driven by remote samples */
export const REMOTE_PADDLE_MAX_SPEED = 2600;
/** distance of the computer opponent's resting line from its own end */
export const AI_HOME_Y = 132;
/** goal target when none is chosen */
export const DEFAULT_GOALS_TO_WIN = 10;
/** the goal targets a player may choose, in this order */
export const GOAL_TARGETS = Object.freeze([4, 7, 10, 15]);

// 4-player round table

/** side of the square board */
export const ARENA_SIZE = 800;
/** x and y of the board centre */
export const ARENA_CENTER = 400;
/** radius of the round rim about the centre */
export const RIM_RADIUS = 352;
export const ARENA_PUCK_RADIUS = 17;
export const ARENA_PADDLE_RADIUS = 44;
/** seats round the table */
export const ARENA_SEAT_COUNT = 4;
/** lives of each seat at the start */
export const ARENA_LIVES = 3;
/** half the goal arc of the rim about a seat's angle */
export const GOAL_HALF_ANGLE = (37 * Math.PI) / 180;
/** how far a paddle may turn from its seat's angle, either way */
export const PADDLE_HALF_ARC = (43 * Math.PI) / 180;
/** least distance of a paddle centre from the board centre */
export const PADDLE_MIN_DISTANCE = 70;
/** `RIM_RADIUS` - `ARENA_PADDLE_RADIUS` - 2 x `ARENA_PUCK_RADIUS` (352 - 44 - 34): most distance of a paddle centre from the board centre; a puck touching such a paddle on its far side lies 335 from the centre, just inside the rim */
export const PADDLE_MAX_DISTANCE = 274;
/** as `PUCK_FRICTION` */
export const ARENA_PUCK_FRICTION = 0.97;
/** factor on the whole velocity after a rim bounce */
export const RIM_RESTITUTION = 0.93;
/** as `MIN_EXIT_SPEED` */
export const ARENA_MIN_EXIT_SPEED = 60;
/** puck speed cap and scale of the hit strength */
export const ARENA_MAX_PUCK_SPEED = 1750;
/** as `STOP_SPEED` */
export const ARENA_STOP_SPEED = 8;
/** seconds the puck rests in the centre before a serve (half of it after a stall) */
export const ARENA_RESET_DELAY = 1.2;
export const ARENA_SERVE_SPEED = 330;
export const ARENA_STALL_RADIUS = 70;
export const ARENA_STALL_SECONDS = 3;
export const ARENA_REMOTE_PADDLE_MAX_SPEED = 2600;

/** Time constant of the exponential decay of a render offset, in seconds. */
export const SMOOTH_TIME = 0.045;
/** A render offset that would grow longer than this is dropped to zero. */
export const SMOOTH_RESET_DISTANCE = 180;

/** Length of every engine step of both game loops, in seconds. */
export const FIXED_STEP = 1 / 60;
/** Most engine steps a loop runs for one display frame. */
export const MAX_SUBSTEPS = 5;

export const DAY_MS = 86_400_000;

export const DEFAULT_RULES: MatchRules = Object.freeze({
  puckCount: 1,
  puckArrivals: Object.freeze([]) as readonly number[],
  timeLimit: 0,
  bumpers: Object.freeze([]) as readonly Bumper[],
});

const BUMPER_R = 33;

/** Four bumpers on the halfway line, left to right. */
export const BUMPER_LAYOUT: readonly Bumper[] = Object.freeze([
  Object.freeze({ x: TABLE_CENTER_X - 208, y: TABLE_CENTER_Y, r: BUMPER_R }),
  Object.freeze({ x: TABLE_CENTER_X - 78, y: TABLE_CENTER_Y, r: BUMPER_R }),
  Object.freeze({ x: TABLE_CENTER_X + 78, y: TABLE_CENTER_Y, r: BUMPER_R }),
  Object.freeze({ x: TABLE_CENTER_X + 208, y: TABLE_CENTER_Y, r: BUMPER_R }),
]);

/** The daily game modes in rotation order. */
export const DAILY_MODES: readonly DailyMode[] = Object.freeze([
  Object.freeze({
    id: "multipuck",
    nameKey: "modeMultipuckName",
    blurbKey: "modeMultipuckBlurb",
    glyph: "\u26ab\u26ab\u26ab",
    rules: Object.freeze({
      puckCount: 3,
      puckArrivals: Object.freeze([12, 26]),
      timeLimit: 0,
      bumpers: Object.freeze([]) as readonly Bumper[],
    }),
    goalsToWin: 10,
    rewardTarget: 10,
  }),
  Object.freeze({
    id: "blitz",
    nameKey: "modeBlitzName",
    blurbKey: "modeBlitzBlurb",
    glyph: "\u23f1",
    rules: Object.freeze({
      puckCount: 1,
      puckArrivals: Object.freeze([]) as readonly number[],
      timeLimit: 60,
      bumpers: Object.freeze([]) as readonly Bumper[],
    }),
    goalsToWin: 0,
    rewardTarget: 6,
  }),
  Object.freeze({
    id: "bumpers",
    nameKey: "modeBumpersName",
    blurbKey: "modeBumpersBlurb",
    glyph: "\u2b24",
    rules: Object.freeze({
      puckCount: 1,
      puckArrivals: Object.freeze([]) as readonly number[],
      timeLimit: 0,
      bumpers: BUMPER_LAYOUT,
    }),
    goalsToWin: 7,
    rewardTarget: 7,
  }),
]);

export const OPPONENT_SETTINGS: Readonly<Record<Difficulty, OpponentSettings>> = Object.freeze({
  easy: Object.freeze({
    maxSpeed: 430,
    responsiveness: 0.06,
    aimError: 95,
    aggression: 0.35,
    prediction: 0.12,
  }),
  normal: Object.freeze({
    maxSpeed: 700,
    responsiveness: 0.11,
    aimError: 45,
    aggression: 0.6,
    prediction: 0.22,
  }),
  hard: Object.freeze({
    maxSpeed: 1020,
    responsiveness: 0.19,
    aimError: 16,
    aggression: 0.85,
    prediction: 0.34,
  }),
});
export const ARENA_BOT_SETTINGS: Readonly<Record<Difficulty, ArenaBotSettings>> = Object.freeze({
  easy: Object.freeze({
    maxSpeed: 400,
    responsiveness: 0.06,
    aimError: 42,
    prediction: 0.1,
    strikeRange: 120,
  }),
  normal: Object.freeze({
    maxSpeed: 660,
    responsiveness: 0.11,
    aimError: 20,
    prediction: 0.2,
    strikeRange: 165,
  }),
  hard: Object.freeze({
    maxSpeed: 950,
    responsiveness: 0.18,
    aimError: 7,
    prediction: 0.3,
    strikeRange: 210,
  }),
});

export const ARENA_BOT_NAMES: readonly string[] = Object.freeze([
  "Rink Rat",
  "Slapshot",
  "Deflector",
  "Iceman",
  "Puck Hog",
  "Bumper",
  "Crosscheck",
  "Icebrusher",
  "Blue Line",
  "Top Shelf",
]);

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A goal target from a stored choice or a peer: texts count only as plain
 * decimal numbers ("0x7", "7e0" and "7abc" do not), and anything that is not
 * one of the offered targets falls back to the default.
 */
export function normalizeGoalsToWin(value: unknown): number {
  let n: number;
  if (typeof value === "number") {
    n = value;
  } else if (typeof value === "string") {
    const text = value.trim();
    if (!PLAIN_DECIMAL.test(text)) return DEFAULT_GOALS_TO_WIN;
    n = Number(text);
  } else {
    return DEFAULT_GOALS_TO_WIN;
  }
  if (!Number.isFinite(n)) return DEFAULT_GOALS_TO_WIN;
  return GOAL_TARGETS.includes(n) ? n : DEFAULT_GOALS_TO_WIN;
}

/** Whole UTC days since the epoch: every daily rule turns over at 00:00 UTC. */
export function utcDayNumber(now: number = Date.now()): number {
  return Math.floor(now / DAY_MS);
}

export function modeForDay(day: number): DailyMode {
  const n = DAILY_MODES.length;
  const i = ((Math.floor(day) % n) + n) % n;
  return DAILY_MODES[i] as DailyMode;
}

export function todayMode(now: number = Date.now()): DailyMode {
  return modeForDay(utcDayNumber(now));
}

/** Milliseconds until the next UTC midnight, 1..86,400,000. */
export function msUntilNextMode(now: number = Date.now()): number {
  return (utcDayNumber(now) + 1) * DAY_MS - now;
}

/** Direction from the board centre to a seat: 0 bottom, 1 left, 2 top, 3 right (y grows downward). */
export function seatAngle(seat: number): number {
  return Math.PI / 2 + (seat * 2 * Math.PI) / ARENA_SEAT_COUNT;
}

/** a - b brought into -pi..pi. */
export function angleDelta(a: number, b: number): number {
  let d = a - b;
  while (d > Math.PI) d -= 2 * Math.PI;
  while (d < -Math.PI) d += 2 * Math.PI;
  return d;
}

export function clamp(value: number, lo: number, hi: number): number {
  // Branch-free on purpose: a branch that returns a bound read from another
  // module makes the optimiser box the computed value on every call.
  return Math.min(Math.max(value, lo), hi);
}
