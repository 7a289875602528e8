// The 1-v-1 frame loop: fixed-step simulation on the display's frame callback, the player's
// paddle to the finger, the computer or the remote paddle, the send limiters, the HUD, the
// end of the match and the drawing. Everything it works on lives in the screen's records, so
// a running match never re-renders the screen.
import type { ArenaEngine, ArenaSnapshot } from "../core/arena_engine";
import {
  ARENA_CENTER,
  ARENA_LIVES,
  type DailyMode,
  DEFAULT_GOALS_TO_WIN,
  type Difficulty,
  FIXED_STEP,
  MAX_SUBSTEPS,
  RIM_RADIUS,
  type Side,
  seatAngle,
  TABLE_LENGTH,
  TABLE_WIDTH,
} from "../core/game_constants";
import type { MatchEngine } from "../core/match_engine";
import type { ArenaBot, ComputerOpponent } from "../core/opponents";
import { fillPlaceholders, type GameStrings } from "../i18n/strings";
import {
  extrapolate,
  type PaddleMessage,
  type PaddleSample,
  PaddleSendLimiter,
  type StateSample,
  StateSendLimiter,
} from "../net/send_limiters";
import {
  type ArenaFrameOptions,
  type ArenaView,
  drawArenaFrame,
  drawMatchFrame,
  type MatchFrameOptions,
  type TableView,
} from "../render/frames";
import type { Skin } from "../render/skin_catalogue";
import { reportMatch } from "../services/account_ops";
import type { MatchResult, MatchReward } from "../services/rewards";
import type { Loadout } from "../services/wallet";
import type { HudHandle } from "./match_hud";
import { hapticSuccess } from "./shell_services";

export type MatchKind = "computer" | "online" | "friend";

export interface MatchOutcome {
  won: boolean;
  scoreYou: number;
  scoreThem: number;
  opponentLeft: boolean;
}

/** What the loop needs of an online match client. */
export interface DuelLink {
  sendState(snapshot: ReturnType<MatchEngine["serialize"]>): void;
  sendPaddle(message: PaddleMessage): void;
  leave(): Promise<void>;
}

export interface MatchLoop {
  stop(): void;
}

/** Only for the benchmark page: the player's paddle is played by a computer and frame times are kept. */
export interface BenchProbe {
  self: ComputerOpponent;
  times: Float64Array;
  count: number;
}

/** The main screen's per-match records; the loop reads and writes them, React never sees them. */
export interface MatchRecords<C extends DuelLink = DuelLink> {
  engine: MatchEngine | null;
  opponent: ComputerOpponent | null;
  client: C | null;
  loop: MatchLoop | null;
  view: TableView;
  /** Layout size of the game area, taken when the canvas is fitted. */
  width: number;
  height: number;
  canvas: HTMLCanvasElement | null;
  accumulator: number;
  pointer: { x: number; y: number };
  localSide: Side;
  guest: boolean;
  kind: MatchKind;
  lastSeen: { bottom: number; top: number };
  reported: boolean;
  lastPaddleArrival: number;
  lastPaddleSample: PaddleSample | null;
  paused: boolean;
  matchStart: number;
  loadout: Loadout;
  computerPaddle: Skin | null;
  resultTarget: number;
  chosenGoals: number;
  chosenDifficulty: Difficulty;
  dailyMode: DailyMode | null;
  lastCaption: number;
  suddenDeathText: string;
  lastResult: MatchResult | null;
  dailyOpened: boolean;
  hud: HudHandle | null;
  /** Counts the games of this screen; a match report answers only the game that sent it. */
  game: number;
  bench: BenchProbe | null;
}

/** The records of a screen before its first match. */
export function newMatchRecords<C extends DuelLink = DuelLink>(loadout: Loadout): MatchRecords<C> {
  return {
    engine: null,
    opponent: null,
    client: null,
    loop: null,
    view: { scale: 1, offsetX: 0, offsetY: 0, flip: false },
    width: 0,
    height: 0,
    canvas: null,
    accumulator: 0,
    pointer: { x: TABLE_WIDTH / 2, y: TABLE_LENGTH - 150 },
    localSide: "bottom",
    guest: false,
    kind: "computer",
    lastSeen: { bottom: 0, top: 0 },
    reported: false,
    lastPaddleArrival: 0,
    lastPaddleSample: null,
    paused: false,
    matchStart: 0,
    loadout,
    computerPaddle: null,
    resultTarget: DEFAULT_GOALS_TO_WIN,
    chosenGoals: DEFAULT_GOALS_TO_WIN,
    chosenDifficulty: "normal",
    dailyMode: null,
    lastCaption: -1,
    suddenDeathText: "",
    lastResult: null,
    dailyOpened: false,
    hud: null,
    game: 0,
    bench: null,
  };
}

export function splitScores(rec: Pick<MatchRecords, "localSide">, engine: MatchEngine) {
  const { scoreBottom, scoreTop } = engine.state;
  return rec.localSide === "bottom"
    ? { mine: scoreBottom, theirs: scoreTop }
    : { mine: scoreTop, theirs: scoreBottom };
}

export interface LoopHost {
  onOutcome(outcome: MatchOutcome): void;
  onReward(reward: MatchReward): void;
}

export interface LoopDeps {
  requestFrame(callback: (t: number) => void): number;
  cancelFrame(id: number): void;
  now(): number;
  reportMatch(result: MatchResult): Promise<MatchReward>;
  hapticSuccess(): void;
  draw: typeof drawMatchFrame;
}

function browserDeps(): LoopDeps {
  return {
    requestFrame: (cb) => requestAnimationFrame(cb),
    cancelFrame: (id) => cancelAnimationFrame(id),
    now: () => performance.now(),
    reportMatch,
    hapticSuccess,
    draw: drawMatchFrame,
  };
}

function clockCaption(value: number): string {
  const m = Math.floor(value / 60);
  const s = value % 60;
  return `${m}:${s < 10 ? "0" : ""}${s}`;
}

/** Seconds a frame at `t` accounts for, capped; a frame stamped before the last one gives 0. */
function frameStep(t: number, lastFrame: number): number {
  return Math.max(0, Math.min((t - lastFrame) / 1000, MAX_SUBSTEPS * FIXED_STEP));
}

/** Drains the accumulator in fixed steps, at most `MAX_SUBSTEPS`; a longer backlog is dropped. */
function runFixedSteps(rec: { accumulator: number }, dt: number, step: () => void): void {
  rec.accumulator += dt;
  let steps = 0;
  while (rec.accumulator >= FIXED_STEP && steps < MAX_SUBSTEPS) {
    rec.accumulator -= FIXED_STEP;
    step();
    steps++;
  }
  if (steps >= MAX_SUBSTEPS) rec.accumulator = 0;
}

/** Runs `frame` on every display frame until stopped; the running loop is kept in `rec.loop`. */
function frameLoop(
  rec: { loop: MatchLoop | null },
  deps: Pick<LoopDeps, "requestFrame" | "cancelFrame">,
  frame: (t: number) => void,
): MatchLoop {
  let request = 0;
  let running = true;
  const tick = (t: number) => {
    if (!running) return;
    request = deps.requestFrame(tick);
    frame(t);
  };
  const loop: MatchLoop = {
    stop() {
      running = false;
      if (request) deps.cancelFrame(request);
      request = 0;
      if (rec.loop === loop) rec.loop = null;
    },
  };
  rec.loop = loop;
  request = deps.requestFrame(tick);
  return loop;
}

/** Starts the loop on the records; the returned loop is also kept in `rec.loop`. */
export function startMatchLoop(rec: MatchRecords, host: LoopHost, deps: LoopDeps = browserDeps()): MatchLoop {
  rec.loop?.stop();
  let lastFrame = deps.now();
  const stateLimiter = new StateSendLimiter();
  const paddleLimiter = new PaddleSendLimiter();
  // Filled in place every frame, so that a running match allocates nothing of its own.
  const sample: StateSample = { vx: 0, vy: 0, frozen: false, scoreA: 0, scoreB: 0 };
  const remote = { x: 0, y: 0 };
  const drawOptions: MatchFrameOptions = {
    loadout: rec.loadout,
    opponentPaddle: null,
    side: "bottom",
    time: 0,
  };

  return frameLoop(rec, deps, (t: number) => {
    const engine = rec.engine;
    const canvas = rec.canvas;
    if (!engine || !canvas) return;
    const dt = frameStep(t, lastFrame);
    lastFrame = t;
    if (rec.paused) {
      rec.accumulator = 0;
      return;
    }
    const bench = rec.bench;
    const workStart = bench ? deps.now() : 0;
    if (rec.matchStart === 0) rec.matchStart = t;
    const side = rec.localSide;
    runFixedSteps(rec, dt, () => {
      if (bench) bench.self.update(engine, FIXED_STEP);
      else engine.movePaddle(side, rec.pointer, FIXED_STEP);
      if (rec.kind === "computer") {
        rec.opponent?.update(engine, FIXED_STEP);
      } else if (!rec.guest && rec.lastPaddleSample) {
        engine.moveRemotePaddle("top", extrapolate(rec.lastPaddleSample, t, undefined, remote), FIXED_STEP);
      }
      engine.step(FIXED_STEP);
    });

    const state = engine.state;
    const client = rec.client;
    if (rec.kind !== "computer" && client) {
      if (rec.guest) {
        const p = state.top;
        const message = paddleLimiter.next(t, p.x, p.y, p.vx, p.vy);
        if (message) client.sendPaddle(message);
      } else {
        sample.vx = state.puck.vx;
        sample.vy = state.puck.vy;
        sample.frozen = state.resetTimer > 0;
        sample.scoreA = state.scoreBottom;
        sample.scoreB = state.scoreTop;
        if (stateLimiter.should(t, sample)) client.sendState(engine.serialize());
      }
    }

    const hud = rec.hud;
    if (state.scoreBottom !== rec.lastSeen.bottom || state.scoreTop !== rec.lastSeen.top) {
      const before = side === "bottom" ? rec.lastSeen.bottom : rec.lastSeen.top;
      const now = side === "bottom" ? state.scoreBottom : state.scoreTop;
      rec.lastSeen.bottom = state.scoreBottom;
      rec.lastSeen.top = state.scoreTop;
      const { mine, theirs } = splitScores(rec, engine);
      hud?.setScores(mine, theirs);
      hud?.flashGoal(now > before);
    }

    if (rec.dailyMode && state.clock >= 0) {
      const value = state.suddenDeath ? -2 : Math.ceil(state.clock);
      if (value !== rec.lastCaption) {
        rec.lastCaption = value;
        if (value === -2) {
          hud?.setCaption(rec.suddenDeathText);
          hud?.setCaptionUrgent(true);
        } else {
          hud?.setCaption(clockCaption(value));
          hud?.setCaptionUrgent(value <= 10);
        }
      }
    }

    if (state.winner && !rec.reported) {
      rec.reported = true;
      const { mine, theirs } = splitScores(rec, engine);
      const won = state.winner === side;
      const result: MatchResult = {
        goals: mine,
        conceded: theirs,
        target: rec.dailyMode ? rec.dailyMode.rewardTarget : rec.resultTarget,
        won,
        mode: rec.kind === "computer" ? "solo" : "online",
        difficulty: rec.chosenDifficulty,
        seconds: (t - rec.matchStart) / 1000,
      };
      // Kept before the outcome is shown, so that the card's video offer finds it.
      rec.lastResult = result;
      host.onOutcome({ won, scoreYou: mine, scoreThem: theirs, opponentLeft: false });
      const game = rec.game;
      deps.reportMatch(result).then(
        (reward) => {
          // A report that resolves after play again belongs to the old game.
          if (rec.game === game) host.onReward(reward);
        },
        () => {},
      );
      if (won) deps.hapticSuccess();
    }

    const ctx = canvas.getContext("2d");
    if (ctx) {
      drawOptions.loadout = rec.loadout;
      drawOptions.opponentPaddle = rec.kind === "computer" ? rec.computerPaddle : null;
      drawOptions.side = side;
      drawOptions.time = t;
      deps.draw(ctx, engine, rec.view, rec.width, rec.height, drawOptions);
    }
    if (bench && bench.count < bench.times.length) bench.times[bench.count++] = deps.now() - workStart;
  });
}

/** Stops the match: loop and client are taken out of the records before the client is awaited,
 * so a second leave (a double back press, "Quit" twice) finds nothing left to tear down. */
export async function takeMatchDown(rec: MatchRecords): Promise<void> {
  const loop = rec.loop;
  rec.loop = null;
  loop?.stop();
  const client = rec.client;
  rec.client = null;
  rec.engine = null;
  rec.opponent = null;
  rec.guest = false;
  rec.view.flip = false;
  if (client) await client.leave();
}

// ---- the 4-player loop ------------------------------------------------------------------------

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

export type ArenaLoopDeps = Omit<LoopDeps, "draw"> & { draw: typeof drawArenaFrame };

function browserArenaDeps(): ArenaLoopDeps {
  return { ...browserDeps(), draw: drawArenaFrame };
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
