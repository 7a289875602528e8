/*
 * Runs the match loop against a fake engine, HUD and clock, so each test sets the time of every
 * frame and reads back what the loop asked for. The setup helper builds the records, starts the
 * loop at 1000 ms and returns a frame function that plays the display's next callback. Tests
 * change the engine's state or the records between frames, because the loop reads both afresh each
 * time. Expected step counts follow from the frame times counted from 1000.
 */
import { describe, expect, it, vi } from "vitest";
import { DAILY_MODES, FIXED_STEP, type Side } from "../core/game_constants";
import type { MatchEngine } from "../core/match_engine";
import type { ComputerOpponent } from "../core/opponents";
import type { MatchResult, MatchReward } from "../services/rewards";
import type { Loadout } from "../services/wallet";
import type { HudHandle } from "./match_hud";
import {
  type DuelLink,
  type LoopDeps,
  type MatchRecords,
  newMatchRecords,
  startMatchLoop,
  takeMatchDown,
} from "./match_loop";

// A stand-in engine: counts what the loop asks of it and lets a test set its state.
function fakeEngine() {
  const paddle = () => ({ x: 300, y: 850, vx: 0, vy: 0, px: 300, py: 850 });
  const puck = { x: 300, y: 500, vx: 0, vy: 0, resetTimer: 0, serveDir: 1, spawnIn: 0 };
  const state = {
    pucks: [puck],
    puck,
    bottom: paddle(),
    top: paddle(),
    scoreBottom: 0,
    scoreTop: 0,
    resetTimer: 0,
    serveDir: 1,
    clock: -1,
    suddenDeath: false,
    winner: null as Side | null,
  };
  return {
    state,
    steps: 0,
    moves: [] as { x: number; y: number }[],
    remote: 0,
    movePaddle(_side: Side, target: { x: number; y: number }) {
      // Copied, because the loop passes its one pointer object in every step; a stored reference
      // would make all recorded moves show the last position.
      this.moves.push({ x: target.x, y: target.y });
    },
    moveRemotePaddle() {
      this.remote++;
    },
    step() {
      this.steps++;
    },
    serialize: () => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  };
}

function hud() {
  const calls: string[] = [];
  const handle: HudHandle = {
    setScores: (y, t) => calls.push(`scores ${y}:${t}`),
    setCaption: (text) => calls.push(`caption ${text}`),
    setCaptionUrgent: (u) => calls.push(`urgent ${u}`),
    flashGoal: (y) => calls.push(`flash ${y}`),
  };
  return { handle, calls };
}

/**
 * Entries in over are spread last, so they win over the defaults. The empty drawing context is
 * enough because draw is a mock, but it must be truthy or the loop would skip drawing.
 */
function setup(over: Partial<MatchRecords> = {}) {
  const engine = fakeEngine();
  const h = hud();
  const rec: MatchRecords = {
    ...newMatchRecords({} as Loadout),
    engine: engine as unknown as MatchEngine,
    width: 390,
    height: 844,
    canvas: { getContext: () => ({}) } as unknown as HTMLCanvasElement,
    resultTarget: 4,
    chosenGoals: 4,
    chosenDifficulty: "hard",
    suddenDeathText: "Sudden death",
    hud: h.handle,
    ...over,
  };
  // Holds the one requested callback; null means the loop no longer asks for frames, and frame
  // then throws.
  let pending: ((t: number) => void) | null = null;
  const reports: { result: MatchResult; resolve: (r: MatchReward) => void }[] = [];
  const deps: LoopDeps = {
    requestFrame: (cb) => {
      pending = cb;
      return 1;
    },
    cancelFrame: () => {
      pending = null;
    },
    now: () => 1000,
    reportMatch: (result) =>
      new Promise<MatchReward>((resolve) => {
        // The resolver is kept so that a test decides when, and in which order, reports are
        // answered.
        reports.push({ result, resolve });
      }),
    hapticSuccess: vi.fn(),
    draw: vi.fn(),
  };
  const onOutcome = vi.fn();
  const onReward = vi.fn();
  const loop = startMatchLoop(rec, { onOutcome, onReward }, deps);
  const frame = (t: number) => {
    const cb = pending;
    if (!cb) throw new Error("no frame requested");
    cb(t);
  };
  return { rec, engine, hud: h, deps, frame, loop, onOutcome, onReward, reports };
}

describe("frame timing", () => {
  // A 1000 ms gap is capped at five steps and the rest is dropped, so a stall is not replayed. 10
  // ms is less than one step and waits in the accumulator; 20 ms pays for one step and keeps the
  // remainder.
  it.each([
    // [gap since the start in ms, steps run, accumulator left in s]
    [1000, 5, 0],
    [10, 0, 0.01],
    [20, 1, 0.02 - FIXED_STEP],
  ])("a frame %d ms after the last runs %d steps", (gap, steps, left) => {
    const s = setup();
    s.frame(1000 + gap);
    expect(s.engine.steps).toBe(steps);
    expect(s.rec.accumulator).toBeCloseTo(left, 9);
    expect(s.deps.draw).toHaveBeenCalledTimes(1);
  });

  it("never steps back in time on a first frame stamped before the loop started", () => {
    const s = setup();
    // This stamp is 10 ms before the start and must count as zero, not as -0.01 s. The loop still
    // keeps 990 as its last frame, so the next one at 1000 adds 0.01 s.
    s.frame(990);
    expect(s.rec.accumulator).toBe(0);
    s.frame(1000);
    expect(s.rec.accumulator).toBeCloseTo(0.01, 9);
  });

  it("while paused moves, sends and draws nothing, and resumes without a catch-up", () => {
    const s = setup();
    s.frame(1016);
    s.rec.paused = true;
    s.frame(1100);
    s.frame(9000);
    expect(s.engine.steps).toBe(0);
    expect(s.deps.draw).toHaveBeenCalledTimes(1);
    s.rec.paused = false;
    // Paused frames clear the accumulator but still move the last frame time on, here to 9000.
    // Only 20 ms count now: one step, not the five of a long gap.
    s.frame(9020);
    expect(s.engine.steps).toBe(1);
  });

  it("does nothing but ask for the next frame without an engine", () => {
    const s = setup();
    s.rec.engine = null;
    s.frame(2000);
    expect(s.deps.draw).not.toHaveBeenCalled();
    s.rec.engine = s.engine as unknown as MatchEngine;
    // Without an engine the loop returns before storing the frame time, so this gap runs from 1000
    // to 2010 and reaches the five-step cap.
    s.frame(2010);
    expect(s.engine.steps).toBe(5);
  });

  it("moves the player's paddle to the finger in every step, then the computer", () => {
    const update = vi.fn();
    const s = setup({ opponent: { update } as unknown as ComputerOpponent });
    s.rec.pointer.x = 120;
    s.rec.pointer.y = 700;
    s.frame(1034);
    expect(s.engine.moves).toEqual([
      { x: 120, y: 700 },
      { x: 120, y: 700 },
    ]);
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe("HUD", () => {
  // The second frame has the same scores and must add no call. For the top side the pair is
  // swapped: 0:1 on the table is shown as 1:0 and flashes as a goal scored.
  it.each<[Side, number, number, string[]]>([
    ["bottom", 1, 0, ["scores 1:0", "flash true"]],
    ["bottom", 0, 1, ["scores 0:1", "flash false"]],
    ["top", 0, 1, ["scores 1:0", "flash true"]],
  ])("local side %s, score %d:%d", (side, bottom, top, calls) => {
    const s = setup({ localSide: side });
    s.engine.state.scoreBottom = bottom;
    s.engine.state.scoreTop = top;
    s.frame(1016);
    s.frame(1032);
    expect(s.hud.calls).toEqual(calls);
  });

  it("writes the daily clock once per second, urgent from 0:10, then sudden death", () => {
    const s = setup({ dailyMode: DAILY_MODES[1] });
    const seen: string[] = [];
    let t = 1000;
    // The caption rounds the clock up: 59.5 still reads 1:00, so nothing is written, 10.2 reads
    // 0:11 and stays calm, and 10 turns urgent. Sudden death is remembered as a value of its own,
    // so its text is written once too.
    for (const [clock, sudden] of [
      [60, false],
      [59.5, false],
      [10.2, false],
      [10, false],
      [0, true],
      [0, true],
    ] as const) {
      s.engine.state.clock = clock;
      s.engine.state.suddenDeath = sudden;
      t += 16;
      s.frame(t);
      seen.push(s.hud.calls.splice(0).join(" / "));
    }
    expect(seen).toEqual([
      "caption 1:00 / urgent false",
      "",
      "caption 0:11 / urgent false",
      "caption 0:10 / urgent true",
      "caption Sudden death / urgent true",
      "",
    ]);
  });

  it("leaves the caption alone in a daily mode without a clock", () => {
    // The fake clock stays at -1, and the loop writes time captions only from 0 up.
    const s = setup({ dailyMode: DAILY_MODES[2] });
    s.frame(1016);
    expect(s.hud.calls).toEqual([]);
  });
});

describe("end of the match", () => {
  // The daily row expects the mode's own reward target, 6, although the records hold a
  // resultTarget of 4.
  it.each([
    [{ kind: "computer" as const }, { mode: "solo", target: 4, difficulty: "hard" }],
    [{ kind: "friend" as const }, { mode: "online", target: 4 }],
    [
      { kind: "computer" as const, dailyMode: DAILY_MODES[1] },
      { mode: "solo", target: 6 },
    ],
  ])("reports %j once as %j", (over, expected) => {
    const s = setup(over);
    // This first frame sets matchStart to 2000, so the winning frame at 14000 reports 12 seconds.
    s.frame(2000);
    s.engine.state.scoreBottom = 4;
    s.engine.state.scoreTop = 2;
    s.engine.state.winner = "bottom";
    s.frame(14000);
    s.frame(14016);
    expect(s.reports).toHaveLength(1);
    expect(s.reports[0].result).toMatchObject({ goals: 4, conceded: 2, won: true, seconds: 12, ...expected });
    expect(s.onOutcome).toHaveBeenCalledExactlyOnceWith({
      won: true,
      scoreYou: 4,
      scoreThem: 2,
      opponentLeft: false,
    });
    expect(s.rec.lastResult).toBe(s.reports[0].result);
    expect(s.deps.hapticSuccess).toHaveBeenCalledTimes(1);
  });

  it("gives no success haptic on a loss", () => {
    const s = setup();
    s.engine.state.winner = "top";
    s.frame(1016);
    expect(s.onOutcome.mock.calls[0][0].won).toBe(false);
    expect(s.deps.hapticSuccess).not.toHaveBeenCalled();
  });

  it("drops a report that answers after the next game began", async () => {
    const s = setup();
    s.engine.state.winner = "bottom";
    s.frame(1016);
    // Plays the part of "play again": the game number moves on and reported is cleared while the
    // winner stays set, so the next frame sends a second report for the new game.
    s.rec.game++;
    s.rec.reported = false;
    s.frame(1032);
    const [late, current] = s.reports;
    current.resolve({ total: 700, lines: [] });
    late.resolve({ total: 999, lines: [] });
    await Promise.resolve();
    await Promise.resolve();
    expect(s.onReward.mock.calls).toEqual([[{ total: 700, lines: [] }]]);
  });
});

describe("sending", () => {
  function link(): DuelLink & { states: number; paddles: number } {
    return {
      states: 0,
      paddles: 0,
      sendState() {
        this.states++;
      },
      sendPaddle() {
        this.paddles++;
      },
      leave: async () => {},
    };
  }

  // The host sends only states, the guest only paddles, and a computer match sends nothing even
  // though a client is present.
  it.each([
    ["computer", false, [0, 0]],
    ["online", false, [2, 0]],
    ["online", true, [0, 2]],
  ] as const)("kind %s, guest %s sends [states, paddles] %j", (kind, guest, counts) => {
    const client = link();
    const s = setup({ kind, guest, client, localSide: guest ? "top" : "bottom" });
    s.frame(1016);
    s.engine.state.scoreBottom = 1; // a goal always goes out at once
    s.engine.state.top.x = 200; // and so does a paddle that moved
    s.frame(1500);
    expect([client.states, client.paddles]).toEqual(counts);
  });

  it("the host drives the remote paddle from its last sample in every step", () => {
    const s = setup({ kind: "online", lastPaddleSample: { x: 300, y: 150, vx: 0, vy: 0, at: 1000 } });
    s.frame(1050);
    expect(s.engine.remote).toBe(3);
  });
});

describe("takeMatchDown", () => {
  it("runs one teardown when the match is left twice", async () => {
    // Assigned during the first takeMatchDown call, which reaches leave before it first waits. The
    // promise stays open so that the second call arrives while the first is still pending.
    let release!: () => void;
    const leave = vi.fn(() => new Promise<void>((r) => (release = r)));
    const s = setup({ client: { sendState() {}, sendPaddle() {}, leave } });
    // The spy on the returned loop sees the teardown's call because rec.loop holds the same
    // object.
    const stop = vi.spyOn(s.loop, "stop");
    const first = takeMatchDown(s.rec);
    const second = takeMatchDown(s.rec);
    release();
    await Promise.all([first, second]);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect([s.rec.engine, s.rec.client, s.rec.loop]).toEqual([null, null, null]);
    expect(() => s.frame(3000)).toThrow("no frame requested");
  });
});
