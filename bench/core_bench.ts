// Throughput and garbage of the game core. A step runs 60 times a second on
// a phone next to drawing and the network, so it must cost next to nothing
// and leave nothing behind. Every figure is the median of several runs.
import { Session } from "node:inspector";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { ArenaEngine } from "../src/core/arena_engine";
import { DAILY_MODES, DEFAULT_RULES, FIXED_STEP, type MatchRules } from "../src/core/game_constants";
import { MatchEngine } from "../src/core/match_engine";
import { ArenaBot, ComputerOpponent } from "../src/core/opponents";

const REPETITIONS = 7;
const DUEL_STEPS = 2_000_000;
const ARENA_STEPS = 1_000_000;
const HEAP_STEPS = 1_000_000;
const DUEL_GOAL = 1_000_000;
const ARENA_GOAL = 500_000;
const HEAP_GOAL_BYTES = 1024 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** One 1-v-1 table with a computer player on each side, endless (no goal limit). */
function duel(rules: MatchRules): (steps: number) => void {
  const engine = new MatchEngine(rules);
  engine.goalsToWin = 0;
  const bottom = new ComputerOpponent("bottom", "hard");
  const top = new ComputerOpponent("top", "normal");
  return (steps) => {
    for (let i = 0; i < steps; i++) {
      bottom.update(engine, FIXED_STEP);
      top.update(engine, FIXED_STEP);
      engine.step(FIXED_STEP);
    }
  };
}

/** One round table with four bots; a decided game starts over. */
function arena(): (steps: number) => void {
  const engine = new ArenaEngine();
  const bots = [
    new ArenaBot(0, "hard"),
    new ArenaBot(1, "normal"),
    new ArenaBot(2, "easy"),
    new ArenaBot(3, "normal"),
  ];
  return (steps) => {
    for (let i = 0; i < steps; i++) {
      for (let b = 0; b < bots.length; b++) (bots[b] as ArenaBot).update(engine, FIXED_STEP);
      engine.step(FIXED_STEP);
      if (engine.state.winner !== null) engine.reset();
    }
  };
}

function stepsPerSecond(make: () => (steps: number) => void, steps: number): number {
  const run = make();
  run(steps / 10); // warm-up
  const rates: number[] = [];
  for (let r = 0; r < REPETITIONS; r++) {
    const t0 = performance.now();
    run(steps);
    rates.push(steps / ((performance.now() - t0) / 1000));
  }
  return median(rates);
}

function collector(): () => void {
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

/** Memory still held after a full collection, grown over `steps` steps. */
function heapGrowth(make: () => (steps: number) => void, steps: number): number {
  const gc = collector();
  const growth: number[] = [];
  for (let r = 0; r < REPETITIONS; r++) {
    const run = make();
    run(10_000);
    gc();
    const before = process.memoryUsage().heapUsed;
    run(steps);
    gc();
    growth.push(process.memoryUsage().heapUsed - before);
  }
  return median(growth);
}

interface SampleNode {
  selfSize: number;
  children: SampleNode[];
}

function post<T>(session: Session, method: string, params: object = {}): Promise<T> {
  return new Promise((resolve, reject) => {
    session.post(method, params, (err, result) => (err ? reject(err) : resolve(result as T)));
  });
}

/**
 * Bytes allocated per step, garbage included, from the sampling heap
 * profiler: what the young generation has to sweep up behind the loop.
 */
async function bytesPerStep(make: () => (steps: number) => void, steps: number): Promise<number> {
  const figures: number[] = [];
  for (let r = 0; r < 3; r++) figures.push(await sampledBytesPerStep(make, steps));
  return median(figures);
}

async function sampledBytesPerStep(make: () => (steps: number) => void, steps: number): Promise<number> {
  const run = make();
  // Long enough for the optimiser to settle: unoptimised code boxes every number.
  run(500_000);
  const session = new Session();
  session.connect();
  try {
    await post(session, "HeapProfiler.enable");
    await post(session, "HeapProfiler.startSampling", {
      samplingInterval: 128,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    run(steps);
    const { profile } = await post<{ profile: { head: SampleNode } }>(session, "HeapProfiler.stopSampling");
    let total = 0;
    const pending = [profile.head];
    for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
      total += node.selfSize;
      pending.push(...node.children);
    }
    return total / steps;
  } finally {
    session.disconnect();
  }
}

function engineOnly(): (steps: number) => void {
  const engine = new MatchEngine(DEFAULT_RULES);
  engine.goalsToWin = 0;
  // The clock lives in the record: a number kept in a closure would be boxed on every write.
  const finger = { x: 300, y: 800, t: 0.5 };
  return (steps) => {
    for (let i = 0; i < steps; i++) {
      // A finger sweeping across the bottom half keeps the puck in play.
      finger.t += FIXED_STEP;
      finger.x = 300 + 240 * Math.sin(finger.t * 3);
      finger.y = 760 + 160 * Math.sin(finger.t * 5);
      engine.movePaddle("bottom", finger, FIXED_STEP);
      engine.step(FIXED_STEP);
    }
  };
}

function line(label: string, value: string, goal: string, met: boolean): void {
  console.log(`${label.padEnd(50)} ${value.padStart(14)}   goal ${goal} ${met ? "met" : "NOT met"}`);
}

function rate(label: string, value: number, goal: number): void {
  line(
    label,
    `${Math.round(value).toLocaleString("en-US")}/s`,
    `>= ${goal.toLocaleString("en-US")}/s`,
    value >= goal,
  );
}

export async function run(): Promise<void> {
  console.log(`medians of ${REPETITIONS} runs; 1-v-1 steps include both computer players' updates`);
  rate(
    "1-v-1 steps, default rules",
    stepsPerSecond(() => duel(DEFAULT_RULES), DUEL_STEPS),
    DUEL_GOAL,
  );
  const multi = DAILY_MODES[0] as (typeof DAILY_MODES)[number];
  rate(
    `1-v-1 steps, "${multi.id}" rules`,
    stepsPerSecond(() => duel(multi.rules), DUEL_STEPS),
    DUEL_GOAL,
  );
  const bumpers = DAILY_MODES[2] as (typeof DAILY_MODES)[number];
  rate(
    `1-v-1 steps, "${bumpers.id}" rules`,
    stepsPerSecond(() => duel(bumpers.rules), DUEL_STEPS),
    DUEL_GOAL,
  );
  rate("4-player steps, four bots driving", stepsPerSecond(arena, ARENA_STEPS), ARENA_GOAL);
  const bytes = heapGrowth(() => duel(DEFAULT_RULES), HEAP_STEPS);
  line(
    `heap growth over ${HEAP_STEPS.toLocaleString("en-US")} 1-v-1 steps`,
    `${(bytes / 1024).toFixed(1)} KiB`,
    "< 1 MiB",
    bytes < HEAP_GOAL_BYTES,
  );
  const perStep = async (label: string, make: () => (steps: number) => void) => {
    const bytes = await bytesPerStep(make, HEAP_STEPS);
    console.log(`${`allocated per step, ${label}`.padEnd(50)} ${`${bytes.toFixed(2)} B`.padStart(14)}`);
  };
  await perStep("1-v-1 engine and a finger", engineOnly);
  await perStep("1-v-1 with two computer players", () => duel(DEFAULT_RULES));
  await perStep("4-player with four bots", arena);
  console.log("(the computer players draw Math.random() as they decide; V8 boxes each draw, about 12 bytes)");
}
