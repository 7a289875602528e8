// Whether a reported match result is one the game can produce. The limits are those no honest
// client breaks: a goal target decides the match the moment one side reaches it, the 4-player
// table reports lives, and every goal is followed by the puck's rest before its next serve, so a
// score needs a least time. The rest times and the daily modes' rules are the game's own.
import {
  ARENA_LIVES,
  ARENA_RESET_DELAY,
  ARENA_SEAT_COUNT,
  DAILY_MODES,
  DEFAULT_RULES,
  GOAL_TARGETS,
  MAX_PUCK_SPEED,
  type MatchRules,
  PADDLE_RADIUS,
  RESET_DELAY,
  TABLE_CENTER_Y,
} from "../src/core/game_constants";
import type { MatchResult } from "../src/services/rewards";

export const MIN_MATCH_SECONDS = 12;
export const MAX_MATCH_SECONDS = 3600;
/**
 * Reported seconds run on the phone's frame clock from the first frame, while the rules run on
 * game time that may start a frame ahead of it: a result may come in this much under its least time.
 */
export const CLOCK_SLACK_SECONDS = 0.5;
/**
 * A clocked match that ended on its clock is reported after about its clock's length; the
 * reported seconds are wall time and also hold pauses (a call, the app in the background).
 */
export const CLOCK_PAUSE_ALLOWANCE_SECONDS = 300;
/**
 * The shortest time a served puck takes to a goal: a paddle on the halfway line pushes it off its
 * spot to the paddle's edge, and from there it must clear the end at the speed cap.
 */
const LEAST_TRAVEL_SECONDS = (TABLE_CENTER_Y - PADDLE_RADIUS) / MAX_PUCK_SPEED;
/** The 4-player table reports lives: goals are those kept, conceded those lost. */
const ARENA_TARGET = ARENA_LIVES;

/**
 * The game time by which `goals` goals can have been scored under `rules` at the soonest: each
 * puck rests `RESET_DELAY` on its spot before its first serve and after each goal it takes, then
 * travels to a goal; puck i + 1 comes on at its arrival time.
 */
export function leastSecondsForGoals(rules: MatchRules, goals: number): number {
  if (goals <= 0) return 0;
  const pucks = Math.max(1, Math.floor(rules.puckCount));
  if (pucks === 1) return goals * (RESET_DELAY + LEAST_TRAVEL_SECONDS);
  const times: number[] = [];
  for (let i = 0; i < pucks; i++) {
    const start = i === 0 ? 0 : (rules.puckArrivals[i - 1] ?? 0);
    for (let k = 1; k <= goals; k++) times.push(start + k * (RESET_DELAY + LEAST_TRAVEL_SECONDS));
  }
  times.sort((a, b) => a - b);
  return times[goals - 1] as number;
}

/** How many goals `rules` let fit into its clock (no limit without one). */
function goalsWithinClock(rules: MatchRules): number {
  let n = 0;
  while (leastSecondsForGoals(rules, n + 1) <= rules.timeLimit) n += 1;
  return n;
}

/** Whether a 1-v-1 match under `rules` and `goalsToWin` (0: none) can end with this score in time. */
function fitsRules(result: MatchResult, rules: MatchRules, goalsToWin: number): boolean {
  const { goals, conceded, won, seconds } = result;
  const total = goals + conceded;
  if (won ? goals <= conceded : goals >= conceded) return false;
  if (goalsToWin > 0) {
    const [winner, loser] = won ? [goals, conceded] : [conceded, goals];
    if (winner !== goalsToWin || loser >= goalsToWin) return false;
  }
  if (seconds + CLOCK_SLACK_SECONDS < leastSecondsForGoals(rules, total)) return false;
  if (rules.timeLimit <= 0) return true;
  // Without a goal limit the match ends on its clock, or, tied then, at the next goal.
  if (seconds + CLOCK_SLACK_SECONDS < rules.timeLimit) return false;
  const onClock = goalsWithinClock(rules);
  const suddenDeath = Math.abs(goals - conceded) === 1 && (total - 1) % 2 === 0 && total - 1 <= onClock;
  if (suddenDeath) return true;
  return total <= onClock && seconds <= rules.timeLimit + CLOCK_PAUSE_ALLOWANCE_SECONDS;
}

function fitsArena(result: MatchResult): boolean {
  const { goals, conceded, won, seconds } = result;
  if (goals + conceded !== ARENA_TARGET) return false;
  // The winner keeps one to three lives; everyone else is out, with none left.
  if (won ? goals === 0 : goals !== 0) return false;
  // A win outlasts every other seat: all their lives and the winner's own lost ones were goals.
  const goalsScored = won ? (ARENA_SEAT_COUNT - 1) * ARENA_LIVES + conceded : conceded;
  return seconds + CLOCK_SLACK_SECONDS >= goalsScored * ARENA_RESET_DELAY;
}

export function isPlausible(result: MatchResult): boolean {
  const { target, seconds } = result;
  if (seconds < MIN_MATCH_SECONDS || seconds > MAX_MATCH_SECONDS) return false;
  if (target === ARENA_TARGET) return fitsArena(result);
  // Against the computer the result may come from a daily mode, which reports its own target.
  if (result.mode === "solo") {
    for (const mode of DAILY_MODES) {
      if (mode.rewardTarget === target && fitsRules(result, mode.rules, mode.goalsToWin)) return true;
    }
  }
  return GOAL_TARGETS.includes(target) && fitsRules(result, DEFAULT_RULES, target);
}
