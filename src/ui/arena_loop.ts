// The 4-player frame loop: fixed-step simulation of the round table on the display's frame
// callback, the player's seat to the finger, the host's bots and the remote paddles, the send
// limiters, the seat banners, the end of the game and the drawing. Everything it works on lives
// in the screen's records, so a running game never re-renders the screen.
import type { ArenaEngine, ArenaSnapshot } from "../core/arena_engine";
import {
  ARENA_CENTER,
  ARENA_LIVES,
  type Difficulty,
  FIXED_STEP,
  RIM_RADIUS,
  seatAngle,
} from "../core/game_constants";
import type { ArenaBot } from "../core/opponents";
import { fillPlaceholders, type GameStrings } from "../i18n/strings";
import {
  extrapolate,
  type PaddleMessage,
  type PaddleSample,
  PaddleSendLimiter,
  type StateSample,
  StateSendLimiter,
} from "../net/send_limiters";
import { type ArenaFrameOptions, type ArenaView, drawArenaFrame } from "../render/frames";
import type { Loadout } from "../services/wallet";
import {
  browserFrameDeps,
  type FrameDeps,
  frameLoop,
  frameStep,
  type MatchLoop,
  runFixedSteps,
} from "./frame_steps";

/** What the 4-player loop needs of a room client. */
export interface ArenaLink {
  sendState(snapshot: ArenaSnapshot): void;
  sendPaddle(message: PaddleMessage): void;
  leave(): Promise<void>;
}

export interface ArenaOutcome {
  won: boolean;
  /** 1 for the winner, 2 to 4 for a player who went out, 0 when the room closed. */
  place: number;
}

/** The banner texts the loop announces, from the current language. */
export type ArenaBannerTexts = Pick<GameStrings, "youreOut" | "isOut" | "goalAgainst" | "concedes">;

/** The 4-player screen's per-game records; the loop reads and writes them. */
export interface ArenaRecords<C extends ArenaLink = ArenaLink> {
  engine: ArenaEngine | null;
  /** Seat to its bot, in the order the bots were made; only the host keeps bots. */
  bots: Map<number, ArenaBot>;
  client: C | null;
  loop: MatchLoop | null;
  view: ArenaView;
  width: number;
  height: number;
  canvas: HTMLCanvasElement | null;
  accumulator: number;
  pointer: { x: number; y: number };
  localSeat: number;
  loadout: Loadout;
  matchStart: number;
  host: boolean;
  finished: boolean;
  lastSeatStates: ({ lives: number; out: boolean } | null)[];
  finishingPlace: number | null;
  lastPaddleArrivals: Map<number, number>;
  /** Seat to its last paddle sample, in the order in which the seats first sent. */
  lastPaddleSamples: Map<number, PaddleSample>;
  /** A computer table reports "solo"; public and private tables "online". */
  solo: boolean;
  difficulty: Difficulty;
  texts: ArenaBannerTexts;
  bench: BenchProbe4 | null;
}

/** Only for the benchmark page: the player's seat is played by a bot and frame times are kept. */
export interface BenchProbe4 {
  self: ArenaBot;
  times: Float64Array;
  count: number;
}

/** The pointer's start: the seat's home, 0.72 of the rim radius out from the centre. */
export function seatHome(seat: number): { x: number; y: number } {
  const r = 0.72 * RIM_RADIUS;
  const a = seatAngle(seat);
  return { x: ARENA_CENTER + Math.cos(a) * r, y: ARENA_CENTER + Math.sin(a) * r };
}

export function newArenaRecords<C extends ArenaLink>(
  loadout: Loadout,
  texts: ArenaBannerTexts,
): ArenaRecords<C> {
  return {
    engine: null,
    bots: new Map(),
    client: null,
    loop: null,
    view: { scale: 1, offsetX: 0, offsetY: 0, rotation: 0 },
    width: 0,
    height: 0,
    canvas: null,
    accumulator: 0,
    pointer: seatHome(0),
    localSeat: 0,
    loadout,
    matchStart: 0,
    host: true,
    finished: false,
    lastSeatStates: [],
    finishingPlace: null,
    lastPaddleArrivals: new Map(),
    lastPaddleSamples: new Map(),
    solo: true,
    difficulty: "normal",
    texts,
    bench: null,
  };
}

export interface ArenaLoopHost {
  showBanner(text: string): void;
  refreshChips(engine: ArenaEngine): void;
  onOutcome(outcome: ArenaOutcome): void;
}
export type ArenaLoopDeps = FrameDeps & { draw: typeof drawArenaFrame };

function browserArenaDeps(): ArenaLoopDeps {
  return { ...browserFrameDeps(), draw: drawArenaFrame };
}

/** Banners for the seats whose lives or out flag changed since the last frame; true when any did. */
function announceSeats(rec: ArenaRecords, engine: ArenaEngine, host: ArenaLoopHost): boolean {
  const seats = engine.state.seats;
  const texts = rec.texts;
  let changed = false;
  for (let seat = 0; seat < seats.length; seat++) {
    const now = seats[seat];
    const before = rec.lastSeatStates[seat];
    if (!before) {
      changed = true;
      continue;
    }
    if (before.lives === now.lives && before.out === now.out) continue;
    changed = true;
    const mine = seat === rec.localSeat;
    if (now.out && !before.out) {
      if (mine && rec.finishingPlace === null) rec.finishingPlace = engine.livingSeats.length + 1;
      host.showBanner(mine ? texts.youreOut : fillPlaceholders(texts.isOut, { name: now.name }));
    } else if (now.lives < before.lives) {
      host.showBanner(mine ? texts.goalAgainst : fillPlaceholders(texts.concedes, { name: now.name }));
    }
  }
  if (changed) {
    for (let seat = 0; seat < seats.length; seat++) {
      const last = rec.lastSeatStates[seat];
      if (last) {
        last.lives = seats[seat].lives;
        last.out = seats[seat].out;
      } else {
        rec.lastSeatStates[seat] = { lives: seats[seat].lives, out: seats[seat].out };
      }
    }
    host.refreshChips(engine);
  }
  return changed;
}

/** Starts the 4-player loop on the records; the returned loop is also kept in `rec.loop`. */
export function startArenaLoop(
  rec: ArenaRecords,
  host: ArenaLoopHost,
  deps: ArenaLoopDeps = browserArenaDeps(),
): MatchLoop {
  rec.loop?.stop();
  let lastFrame = deps.now();
  const stateLimiter = new StateSendLimiter();
  const paddleLimiter = new PaddleSendLimiter();
  const sample: StateSample = { vx: 0, vy: 0, frozen: false, scoreA: 0, scoreB: 0 };
  const remote = { x: 0, y: 0 };
  const drawOptions: ArenaFrameOptions = { loadout: rec.loadout, localSeat: 0, time: 0 };
  let t = 0;
  let engine: ArenaEngine | null = null;

  const step = () => {
    const e = engine!;
    if (rec.bench) rec.bench.self.update(e, FIXED_STEP);
    else e.movePaddle(rec.localSeat, rec.pointer, FIXED_STEP);
    if (rec.host) {
      for (const bot of rec.bots.values()) bot.update(e, FIXED_STEP);
      for (const [seat, last] of rec.lastPaddleSamples) {
        e.moveRemotePaddle(seat, extrapolate(last, t, undefined, remote), FIXED_STEP);
      }
    }
    e.step(FIXED_STEP);
  };

  return frameLoop(rec, deps, (frameTime: number) => {
    engine = rec.engine;
    const canvas = rec.canvas;
    if (!engine || !canvas) return;
    t = frameTime;
    const dt = frameStep(t, lastFrame);
    lastFrame = t;
    const bench = rec.bench;
    const workStart = bench ? deps.now() : 0;
    if (rec.matchStart === 0) rec.matchStart = t;
    runFixedSteps(rec, dt, step);

    const state = engine.state;
    const seats = state.seats;
    const client = rec.client;
    if (rec.host) {
      if (client) {
        let lives = 0;
        let out = 0;
        for (const seat of seats) {
          lives += seat.lives;
          if (seat.out) out++;
        }
        sample.vx = state.puck.vx;
        sample.vy = state.puck.vy;
        sample.frozen = state.resetTimer > 0;
        sample.scoreA = lives;
        sample.scoreB = out;
        if (stateLimiter.should(t, sample)) client.sendState(engine.serialize());
      }
    } else if (client) {
      const p = seats[rec.localSeat];
      const message = paddleLimiter.next(t, p.x, p.y, p.vx, p.vy);
      if (message) client.sendPaddle(message);
    }

    announceSeats(rec, engine, host);

    if (state.winner !== null && !rec.finished) {
      rec.finished = true;
      const won = state.winner === rec.localSeat;
      const place = won ? 1 : (rec.finishingPlace ?? 2);
      host.onOutcome({ won, place });
      const lives = seats[rec.localSeat].lives;
      deps
        .reportMatch({
          goals: lives,
          conceded: ARENA_LIVES - lives,
          target: ARENA_LIVES,
          won,
          mode: rec.solo ? "solo" : "online",
          difficulty: rec.difficulty,
          seconds: (t - rec.matchStart) / 1000,
        })
        .catch(() => {});
      if (won) deps.hapticSuccess();
    }

    const ctx = canvas.getContext("2d");
    if (ctx) {
      drawOptions.loadout = rec.loadout;
      drawOptions.localSeat = rec.localSeat;
      drawOptions.time = t;
      deps.draw(ctx, engine, rec.view, rec.width, rec.height, drawOptions);
    }
    if (bench && bench.count < bench.times.length) bench.times[bench.count++] = deps.now() - workStart;
  });
}

/** Stops the 4-player game: loop and client leave the records before the client is awaited. */
export async function takeArenaDown(rec: ArenaRecords): Promise<void> {
  const loop = rec.loop;
  rec.loop = null;
  loop?.stop();
  const client = rec.client;
  rec.client = null;
  rec.engine = null;
  rec.bots.clear();
  if (client) await client.leave();
}
