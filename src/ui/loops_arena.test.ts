/*
 * Drives the 4-player loop by hand, with a fake engine, clock and frame callback, and checks step
 * counts, the order of moves, what is sent, banners and final places. The loop leaves its next
 * callback in a variable that setup and frame share, so each frame(t) runs one whole tick
 * synchronously. Between ticks a test edits the fake engine's seats or winner, and the loop
 * compares the seats with the states it recorded on the tick before. Tests that expect a banner
 * therefore run one tick first, since a seat without a recorded state is announced by none.
 */
import { describe, expect, it, vi } from "vitest";
import type { ArenaEngine } from "../core/arena_engine";
import { FIXED_STEP } from "../core/game_constants";
import type { ArenaBot } from "../core/opponents";
import { getGameStrings } from "../i18n/strings";
import type { MatchResult } from "../services/rewards";
import type { Loadout } from "../services/wallet";
import {
  type ArenaLink,
  type ArenaLoopDeps,
  type ArenaRecords,
  newArenaRecords,
  startArenaLoop,
} from "./loops";

// A stand-in engine: records what the loop asks of it; a test sets the seats between frames.
function fakeArena() {
  const seat = (name: string) => ({
    x: 400,
    y: 650,
    vx: 0,
    vy: 0,
    px: 400,
    py: 650,
    lives: 3,
    out: false,
    isBot: true,
    name,
  });
  const state = {
    puck: { x: 400, y: 400, vx: 0, vy: 0 },
    seats: [seat("Ann"), seat("Bo"), seat("Cy"), seat("Di")],
    resetTimer: 0,
    winner: null as number | null,
  };
  // One log for the engine and the bots, so a single comparison shows their order relative to each
  // other.
  const calls: string[] = [];
  return {
    state,
    calls,
    steps: 0,
    // Recomputed on each read, so an out flag set between frames counts at once: with seat 0 out
    // it gives [1, 2, 3], from which the loop derives place 4.
    get livingSeats() {
      return state.seats.flatMap((s, i) => (s.out ? [] : [i]));
    },
    movePaddle(seat: number) {
      calls.push(`move ${seat}`);
    },
    moveRemotePaddle(seat: number) {
      calls.push(`remote ${seat}`);
    },
    step() {
      this.steps++;
      calls.push("step");
    },
    // Builds a new array on each call; the sending test compares by content, not identity.
    serialize: () => Array.from({ length: 22 }, (_, i) => i),
  };
}

function bot(seat: number, calls: string[]): ArenaBot {
  return { seat, update: () => calls.push(`bot ${seat}`) } as unknown as ArenaBot;
}

function setup(over: Partial<ArenaRecords> = {}) {
  const engine = fakeArena();
  // The overrides are spread last, so a test can replace even the fakes, such as the canvas with
  // null. Left alone, the records describe a solo host in seat 0.
  const rec: ArenaRecords = {
    ...newArenaRecords({} as Loadout, getGameStrings("en")),
    engine: engine as unknown as ArenaEngine,
    width: 390,
    height: 844,
    canvas: { getContext: () => ({}) } as unknown as HTMLCanvasElement,
    difficulty: "hard",
    ...over,
  };
  let pending: ((t: number) => void) | null = null;
  const reports: MatchResult[] = [];
  const deps: ArenaLoopDeps = {
    requestFrame: (cb) => {
      pending = cb;
      // Must not be 0, because the loop's stop() cancels a request only when its id is truthy.
      return 1;
    },
    cancelFrame: () => {
      pending = null;
    },
    // The loop takes its last-frame time from here, so a first frame at 1016 accounts for 16 ms.
    now: () => 1000,
    reportMatch: async (result) => {
      // Runs before the promise is returned, so a test can read the report right after the frame
      // without awaiting.
      reports.push(result);
      return { total: 0, lines: [] };
    },
    hapticSuccess: vi.fn(),
    draw: vi.fn(),
  };
  const banners: string[] = [];
  const host = {
    showBanner: (text: string) => banners.push(text),
    refreshChips: vi.fn(),
    onOutcome: vi.fn(),
  };
  const loop = startArenaLoop(rec, host, deps);
  const frame = (t: number) => pending?.(t);
  return { rec, engine, deps, host, banners, reports, frame, loop };
}

function link() {
  return { sendState: vi.fn(), sendPaddle: vi.fn(), leave: vi.fn(async () => {}) } satisfies ArenaLink;
}

describe("4-player frame timing", () => {
  // A gap of 1000 ms is capped, runs five steps and leaves nothing over; 10 ms is 0.01 s, less
  // than one step, and stays in the accumulator for the next frame.
  it.each([
    [1000, 5, 0],
    [10, 0, 0.01],
  ])("a frame %d ms after the last runs %d steps and still draws", (gap, steps, left) => {
    const s = setup();
    s.frame(1000 + gap);
    expect(s.engine.steps).toBe(steps);
    expect(s.rec.accumulator).toBeCloseTo(left, 9);
    expect(s.deps.draw).toHaveBeenCalledTimes(1);
  });

  it("does nothing without an engine or a canvas but keep asking for frames", () => {
    const s = setup({ canvas: null });
    s.frame(1100);
    expect(s.engine.steps).toBe(0);
    expect(s.rec.loop).not.toBeNull();
  });
});

describe("4-player steps and sending", () => {
  it("the host moves the player, then the bots in the order made, then remote seats in first-sent order", () => {
    const s = setup();
    s.rec.localSeat = 1;
    // Seat 3 is added before seat 0 so that insertion order and seat order give different logs.
    s.rec.bots.set(3, bot(3, s.engine.calls));
    s.rec.bots.set(0, bot(0, s.engine.calls));
    s.rec.lastPaddleSamples.set(2, { x: 1, y: 2, vx: 0, vy: 0, at: 1000 });
    // The extra millisecond keeps rounding from leaving the accumulator just short of the one step
    // wanted.
    s.frame(1000 + 1000 * FIXED_STEP + 1);
    expect(s.engine.calls).toEqual(["move 1", "bot 3", "bot 0", "remote 2", "step"]);
  });

  it("a non-host moves only its own seat", () => {
    const s = setup({ host: false });
    // The bot and the sample are there on purpose: only the host flag keeps them from being used.
    s.rec.bots.set(3, bot(3, s.engine.calls));
    s.rec.lastPaddleSamples.set(2, { x: 1, y: 2, vx: 0, vy: 0, at: 1000 });
    s.frame(1000 + 1000 * FIXED_STEP + 1);
    expect(s.engine.calls).toEqual(["move 0", "step"]);
  });

  it("the host sends snapshots, a non-host its paddle", () => {
    const hostLink = link();
    const h = setup({ client: hostLink });
    h.frame(1016);
    expect(hostLink.sendState).toHaveBeenCalledWith(h.engine.serialize());
    expect(hostLink.sendPaddle).not.toHaveBeenCalled();

    const guestLink = link();
    const g = setup({ client: guestLink, host: false, localSeat: 2 });
    // Only seat 2 gets this x, so finding it first in the message shows that the local seat's
    // paddle was read.
    g.engine.state.seats[2].x = 123;
    g.frame(1016);
    expect(guestLink.sendPaddle).toHaveBeenCalledOnce();
    expect(guestLink.sendPaddle.mock.calls[0][0][0]).toBe(123);
    expect(guestLink.sendState).not.toHaveBeenCalled();
  });
});

describe("4-player banners and places", () => {
  it("the first frame only records the seats; later changes announce", () => {
    const s = setup();
    s.frame(1016);
    expect(s.banners).toEqual([]);
    expect(s.host.refreshChips).toHaveBeenCalledTimes(1);
    s.frame(1032);
    expect(s.host.refreshChips).toHaveBeenCalledTimes(1);
    s.engine.state.seats[2].lives = 2;
    s.frame(1048);
    expect(s.banners).toEqual(["Cy CONCEDES"]);
    s.engine.state.seats[0].lives = 2;
    s.frame(1064);
    expect(s.banners.at(-1)).toBe("GOAL AGAINST YOU");
    expect(s.host.refreshChips).toHaveBeenCalledTimes(3);
  });

  // Seats are checked in ascending order, and a seat that goes out while losing its last life gets
  // only the out banner.
  it("two seats in one frame: the higher seat's banner is the last", () => {
    const s = setup();
    s.frame(1016);
    s.engine.state.seats[1].lives = 2;
    s.engine.state.seats[3].lives = 0;
    s.engine.state.seats[3].out = true;
    s.frame(1032);
    expect(s.banners).toEqual(["Bo CONCEDES", "Di IS OUT"]);
  });

  it("first of four out: YOU'RE OUT, and 4th when another seat wins; reported as a loss", () => {
    const s = setup({ client: link(), solo: false });
    s.frame(1016);
    s.engine.state.seats[0].lives = 0;
    s.engine.state.seats[0].out = true;
    s.frame(1032);
    expect(s.banners.at(-1)).toBe("YOU'RE OUT");
    expect(s.rec.finishingPlace).toBe(4);
    s.engine.state.winner = 2;
    // Seconds run from the first frame, not from the loop's start: (13032 - 1016) / 1000 = 12.016.
    // The cap on simulated time does not affect them.
    s.frame(13_032);
    expect(s.host.onOutcome).toHaveBeenCalledWith({ won: false, place: 4 });
    expect(s.reports).toEqual([
      { goals: 0, conceded: 3, target: 3, won: false, mode: "online", difficulty: "hard", seconds: 12.016 },
    ]);
    s.frame(13_048);
    expect(s.host.onOutcome).toHaveBeenCalledTimes(1);
    expect(s.deps.hapticSuccess).not.toHaveBeenCalled();
  });

  it("the winner takes place 1 with its lives as goals, and a success haptic", () => {
    const s = setup();
    s.frame(1016);
    s.engine.state.seats[0].lives = 2;
    s.engine.state.winner = 0;
    s.frame(1032);
    expect(s.host.onOutcome).toHaveBeenCalledWith({ won: true, place: 1 });
    expect(s.reports[0]).toMatchObject({ goals: 2, conceded: 1, target: 3, won: true, mode: "solo" });
    expect(s.deps.hapticSuccess).toHaveBeenCalledOnce();
  });

  // Seats are compared before the winner is checked within a frame, so the place is already set:
  // one living seat plus 1 gives 2.
  it("a non-host that sees its own elimination and the winner in one snapshot still gets its place", () => {
    const s = setup({ host: false, client: link() });
    s.frame(1016);
    for (const seat of [1, 3]) {
      s.engine.state.seats[seat].out = true;
      s.engine.state.seats[seat].lives = 0;
    }
    s.frame(1032);
    s.engine.state.seats[0].out = true;
    s.engine.state.seats[0].lives = 0;
    s.engine.state.winner = 2;
    s.frame(1048);
    expect(s.host.onOutcome).toHaveBeenCalledWith({ won: false, place: 2 });
  });

  // Seat 1 never goes out here, so no finishing place is recorded and the loop falls back to 2.
  it("a game ended without a place of the player's own counts as 2nd", () => {
    const s = setup({ localSeat: 1 });
    s.frame(1016);
    s.engine.state.winner = 0;
    s.frame(1032);
    expect(s.host.onOutcome).toHaveBeenCalledWith({ won: false, place: 2 });
  });
});
