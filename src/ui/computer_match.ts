// A 1-v-1 match against the computer, plain or in the day's mode: the records it starts from.
// Also the benchmark build's switch that lets a computer play the player's side.
import { benchHook } from "../config";
import {
  type DailyMode,
  DEFAULT_RULES,
  type Difficulty,
  TABLE_LENGTH,
  TABLE_WIDTH,
} from "../core/game_constants";
import { MatchEngine } from "../core/match_engine";
import { ComputerOpponent } from "../core/opponents";
import type { MatchRecords } from "./match_loop";

const BENCH_FRAMES = 1800;

// The benchmark build lets a computer play the player's paddle ("cvc") or seat ("arena");
// nothing else reads it.
export function benchRequested(kind: "cvc" | "arena"): boolean {
  if (!benchHook()) return false;
  try {
    return new URLSearchParams(globalThis.location?.search ?? "").get("bench") === kind;
  } catch {
    return false;
  }
}

/** Fills the records for a match against the computer; returns its engine, already in them. */
export function setUpComputerMatch(
  rec: MatchRecords,
  difficulty: Difficulty,
  daily: DailyMode | null,
): MatchEngine {
  rec.kind = "computer";
  rec.localSide = "bottom";
  rec.guest = false;
  rec.view.flip = false;
  rec.pointer.x = TABLE_WIDTH / 2;
  rec.pointer.y = TABLE_LENGTH - 150;
  rec.dailyMode = daily;
  const engine = new MatchEngine(daily ? daily.rules : DEFAULT_RULES);
  engine.goalsToWin = daily ? daily.goalsToWin : rec.chosenGoals;
  rec.engine = engine;
  rec.opponent = new ComputerOpponent("top", difficulty);
  rec.resultTarget = engine.goalsToWin;
  rec.bench = benchRequested("cvc")
    ? { self: new ComputerOpponent("bottom", "hard"), times: new Float64Array(BENCH_FRAMES), count: 0 }
    : null;
  if (rec.bench) (globalThis as { __glidoraBench?: unknown }).__glidoraBench = rec.bench;
  return engine;
}
