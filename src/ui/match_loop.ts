// The 1-v-1 frame loop: fixed-step simulation on the display's frame callback, the player's
// paddle to the finger, the computer or the remote paddle, the send limiters, the HUD, the
// end of the match and the drawing. Everything it works on lives in the screen's records, so
// a running match never re-renders the screen.
import {
  type DailyMode,
  DEFAULT_GOALS_TO_WIN,
  type Difficulty,
  FIXED_STEP,
  type Side,
  TABLE_LENGTH,
  TABLE_WIDTH,
} from "../core/game_constants";
import type { MatchEngine } from "../core/match_engine";
import type { ComputerOpponent } from "../core/opponents";
import {
  extrapolate,
  type PaddleMessage,
  type PaddleSample,
  PaddleSendLimiter,
  type StateSample,
  StateSendLimiter,
} from "../net/send_limiters";
import { drawMatchFrame, type MatchFrameOptions, type TableView } from "../render/frames";
import type { Skin } from "../render/skin_catalogue";
import type { MatchResult, MatchReward } from "../services/rewards";
import type { Loadout } from "../services/wallet";
import {
  browserFrameDeps,
  type FrameDeps,
  frameLoop,
  frameStep,
  type MatchLoop,
  runFixedSteps,
} from "./frame_steps";
import type { HudHandle } from "./match_hud";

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

export interface LoopDeps extends FrameDeps {
  draw: typeof drawMatchFrame;
}

function browserDeps(): LoopDeps {
  return { ...browserFrameDeps(), draw: drawMatchFrame };
}

function clockCaption(value: number): string {
  const m = Math.floor(value / 60);
  const s = value % 60;
  return `${m}:${s < 10 ? "0" : ""}${s}`;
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
