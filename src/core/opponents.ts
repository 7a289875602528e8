// The computer players: the 1-v-1 opponent and the 4-player bot. Each looks
// at its engine once per step and moves its paddle through the engine's own
// movePaddle, so the engine keeps it inside its zone. An update allocates
// nothing: targets go through a scratch point owned by the player.

import type { ArenaEngine, ArenaSeat } from "./arena_engine";
import {
  AI_HOME_Y,
  ARENA_BOT_SETTINGS,
  ARENA_CENTER,
  ARENA_PADDLE_RADIUS,
  ARENA_PUCK_RADIUS,
  type ArenaBotSettings,
  angleDelta,
  clamp,
  type Difficulty,
  OPPONENT_SETTINGS,
  type OpponentSettings,
  PADDLE_HALF_ARC,
  PADDLE_RADIUS,
  PUCK_RADIUS,
  RIM_RADIUS,
  type Side,
  seatAngle,
  TABLE_CENTER_X,
  TABLE_CENTER_Y,
  TABLE_LENGTH,
  TABLE_WIDTH,
} from "./game_constants";
import { isPuckLive, type MatchEngine, type Point, type Puck } from "./match_engine";

const JITTER_PERIOD = 0.22;
const STUCK_SPEED = 150;
const STUCK_SECONDS = 0.55;
const RETREAT_SECONDS = 0.5;
const RETREAT_BOOST = 1.6;
const MIN_LENGTH = 0.0001;

const OPP_STUCK_REACH = PADDLE_RADIUS + PUCK_RADIUS + 30;
const OPP_WALL_MARGIN = PUCK_RADIUS + 46;
const OPP_RETREAT_STEP = 200;
const OPP_STRIKE_BEHIND = PADDLE_RADIUS + PUCK_RADIUS - 6;
const OPP_ENGAGE_TOWARD = 20;
const OPP_ENGAGE_SLOW = 260;
const OPP_FOLLOW = 0.68;
const OPP_BLOCK_LIMIT = 50;

const BOT_STUCK_REACH = ARENA_PADDLE_RADIUS + ARENA_PUCK_RADIUS + 30;
const BOT_RIM_NEAR = RIM_RADIUS - ARENA_PUCK_RADIUS - 46;
const BOT_RETREAT_STEP = 160;
const BOT_STRIKE_BEYOND = ARENA_PADDLE_RADIUS + ARENA_PUCK_RADIUS - 4;
const BOT_GUARD_DISTANCE = 0.74 * RIM_RADIUS;
const BOT_GUARD_JITTER = 0.4;

/** Sets `out` to (fromX, fromY) plus (dx, dy) shortened to at most `maxLen`. */
function cappedStep(out: Point, fromX: number, fromY: number, dx: number, dy: number, maxLen: number): void {
  const len = Math.sqrt(dx * dx + dy * dy);
  if (len > maxLen && len > 0) {
    dx *= maxLen / len;
    dy *= maxLen / len;
  }
  out.x = fromX + dx;
  out.y = fromY + dy;
}

/** Counts how long the puck has been pinned, and starts backing off once it has been for too long. */
function countStuck(player: { stuckTimer: number; retreatTimer: number }, stuck: boolean, dt: number): void {
  if (stuck) {
    player.stuckTimer += dt;
    if (player.stuckTimer > STUCK_SECONDS) {
      player.stuckTimer = 0;
      player.retreatTimer = RETREAT_SECONDS;
    }
  } else {
    player.stuckTimer = Math.max(0, player.stuckTimer - 2 * dt);
  }
}

export class ComputerOpponent {
  readonly side: Side;
  settings: OpponentSettings;
  targetX = TABLE_CENTER_X;
  // Initialised as a number so the field holds doubles unboxed from the start.
  targetY = 0;
  jitterTimer = 0;
  jitterX = 0;
  stuckTimer = 0;
  retreatTimer = 0;

  private readonly point: Point = { x: 0, y: 0 };

  constructor(side: Side = "top", difficulty: Difficulty = "normal") {
    this.side = side;
    this.settings = OPPONENT_SETTINGS[difficulty];
    this.targetY = this.homeY;
  }

  setDifficulty(difficulty: Difficulty): void {
    this.settings = OPPONENT_SETTINGS[difficulty];
  }

  /** Its resting line, AI_HOME_Y from its own end. */
  get homeY(): number {
    return this.side === "top" ? AI_HOME_Y : TABLE_LENGTH - AI_HOME_Y;
  }

  /** The end line it attacks. */
  get attackY(): number {
    return this.side === "top" ? TABLE_LENGTH : 0;
  }

  /** The nearest threat to its own end: distance from the end, less speed toward it. */
  pickTarget(engine: MatchEngine): Puck {
    const pucks = engine.state.pucks;
    const first = pucks[0] as Puck;
    if (pucks.length === 1) return first;
    const ownEnd = this.side === "top" ? 0 : TABLE_LENGTH;
    const toward = this.side === "top" ? -1 : 1;
    let best: Puck | null = null;
    let bestScore = 0;
    for (let i = 0; i < pucks.length; i++) {
      const p = pucks[i] as Puck;
      if (!isPuckLive(p)) continue;
      const score = Math.abs(p.y - ownEnd) - Math.max(0, p.vy * toward);
      if (best === null || score < bestScore) {
        best = p;
        bestScore = score;
      }
    }
    return best ?? first;
  }

  update(engine: MatchEngine, dt: number): void {
    const p = this.pickTarget(engine);
    const m = engine.state[this.side];
    const cfg = this.settings;
    const top = this.side === "top";

    this.jitterTimer -= dt;
    if (this.jitterTimer <= 0) {
      this.jitterTimer = JITTER_PERIOD;
      this.jitterX = (Math.random() * 2 - 1) * cfg.aimError;
    }

    const speed = Math.sqrt(p.vx * p.vx + p.vy * p.vy);
    const gx = m.x - p.x;
    const gy = m.y - p.y;
    const gap = Math.sqrt(gx * gx + gy * gy);
    const nearWall =
      p.x < OPP_WALL_MARGIN ||
      p.x > TABLE_WIDTH - OPP_WALL_MARGIN ||
      p.y < OPP_WALL_MARGIN ||
      p.y > TABLE_LENGTH - OPP_WALL_MARGIN;
    const stuck = speed < STUCK_SPEED && gap < OPP_STUCK_REACH && nearWall;

    if (this.retreatTimer > 0) {
      this.retreatTimer -= dt;
      // Away from the puck; with the centres together, back toward its own end.
      let ux = 0;
      let uy = top ? -1 : 1;
      if (gap >= MIN_LENGTH) {
        ux = gx / gap;
        uy = gy / gap;
      }
      const len = OPP_RETREAT_STEP * cfg.responsiveness * RETREAT_BOOST;
      cappedStep(this.point, m.x, m.y, ux * len, uy * len, cfg.maxSpeed * dt);
      engine.movePaddle(this.side, this.point, dt);
      return;
    }

    countStuck(this, stuck, dt);

    const qx = p.x + p.vx * cfg.prediction;
    const qy = p.y + p.vy * cfg.prediction;
    const inOwnHalf = top ? p.y < TABLE_CENTER_Y : p.y > TABLE_CENTER_Y;
    const comingHome = top ? p.vy < -OPP_ENGAGE_TOWARD : p.vy > OPP_ENGAGE_TOWARD;
    if (inOwnHalf && (comingHome || speed < OPP_ENGAGE_SLOW)) {
      const ax = TABLE_CENTER_X + this.jitterX * 0.5 - qx;
      const ay = this.attackY - qy;
      const al = Math.sqrt(ax * ax + ay * ay);
      // With the puck on the aim point itself, drive straight at the far end.
      let ux = 0;
      let uy = top ? 1 : -1;
      if (al >= MIN_LENGTH) {
        ux = ax / al;
        uy = ay / al;
      }
      if (Math.random() < cfg.aggression) {
        this.targetX = qx - OPP_STRIKE_BEHIND * ux + this.jitterX;
        this.targetY = qy - OPP_STRIKE_BEHIND * uy;
      } else {
        this.targetX = qx + this.jitterX;
        this.targetY = top
          ? Math.min(qy, TABLE_CENTER_Y - OPP_BLOCK_LIMIT)
          : Math.max(qy, TABLE_CENTER_Y + OPP_BLOCK_LIMIT);
      }
    } else {
      this.targetX = TABLE_CENTER_X + (qx - TABLE_CENTER_X) * OPP_FOLLOW + this.jitterX;
      this.targetY = this.homeY;
    }

    const r = cfg.responsiveness;
    cappedStep(this.point, m.x, m.y, (this.targetX - m.x) * r, (this.targetY - m.y) * r, cfg.maxSpeed * dt);
    engine.movePaddle(this.side, this.point, dt);
  }
}

export class ArenaBot {
  readonly seat: number;
  cfg: ArenaBotSettings;
  jitter = 0;
  jitterTimer = 0;
  stuckTimer = 0;
  retreatTimer = 0;

  private readonly point: Point = { x: 0, y: 0 };

  constructor(seat: number, difficulty: Difficulty = "normal") {
    this.seat = seat;
    this.cfg = ARENA_BOT_SETTINGS[difficulty];
  }

  setDifficulty(difficulty: Difficulty): void {
    this.cfg = ARENA_BOT_SETTINGS[difficulty];
  }

  update(engine: ArenaEngine, dt: number): void {
    const s = engine.state;
    const paddle: ArenaSeat | undefined = s.seats[this.seat];
    if (paddle === undefined || paddle.out || s.winner !== null) return;
    const cfg = this.cfg;
    const puck = s.puck;
    const sa = seatAngle(this.seat);

    this.jitterTimer -= dt;
    if (this.jitterTimer <= 0) {
      this.jitterTimer = JITTER_PERIOD;
      this.jitter = (Math.random() * 2 - 1) * cfg.aimError;
    }

    const speed = Math.sqrt(puck.vx * puck.vx + puck.vy * puck.vy);
    const gx = paddle.x - puck.x;
    const gy = paddle.y - puck.y;
    const cx = ARENA_CENTER - puck.x;
    const cy = ARENA_CENTER - puck.y;
    const fromCentre = Math.sqrt(cx * cx + cy * cy);
    const stuck =
      speed < STUCK_SPEED && Math.sqrt(gx * gx + gy * gy) < BOT_STUCK_REACH && fromCentre > BOT_RIM_NEAR;

    if (this.retreatTimer > 0) {
      this.retreatTimer -= dt;
      // Toward the board centre; a puck on the centre gives no direction, so take the seat's own.
      let ux = Math.cos(sa);
      let uy = Math.sin(sa);
      if (fromCentre >= MIN_LENGTH) {
        ux = cx / fromCentre;
        uy = cy / fromCentre;
      }
      const len = BOT_RETREAT_STEP * cfg.responsiveness * RETREAT_BOOST;
      cappedStep(this.point, paddle.x, paddle.y, ux * len, uy * len, cfg.maxSpeed * dt);
      engine.movePaddle(this.seat, this.point, dt);
      return;
    }

    countStuck(this, stuck, dt);

    const qx = puck.x + puck.vx * cfg.prediction;
    const qy = puck.y + puck.vy * cfg.prediction;
    const dx = qx - paddle.x;
    const dy = qy - paddle.y;
    const rx = qx - ARENA_CENTER;
    const ry = qy - ARENA_CENTER;
    let tx: number;
    let ty: number;
    if (Math.sqrt(dx * dx + dy * dy) < cfg.strikeRange) {
      // Strike outward-in: from beyond the puck on its ray from the centre.
      const rl = Math.sqrt(rx * rx + ry * ry);
      let ux = Math.cos(sa);
      let uy = Math.sin(sa);
      if (rl >= MIN_LENGTH) {
        ux = rx / rl;
        uy = ry / rl;
      }
      tx = qx + BOT_STRIKE_BEYOND * ux;
      ty = qy + BOT_STRIKE_BEYOND * uy;
    } else {
      // As for paddle targets, the centre itself counts as direction 0.
      const raw = rx === 0 && ry === 0 ? 0 : Math.atan2(ry, rx);
      const a = sa + clamp(angleDelta(raw, sa), -PADDLE_HALF_ARC, PADDLE_HALF_ARC);
      tx = ARENA_CENTER + BOT_GUARD_DISTANCE * Math.cos(a) + this.jitter * BOT_GUARD_JITTER;
      ty = ARENA_CENTER + BOT_GUARD_DISTANCE * Math.sin(a) + this.jitter * BOT_GUARD_JITTER;
    }

    const r = cfg.responsiveness;
    cappedStep(this.point, paddle.x, paddle.y, (tx - paddle.x) * r, (ty - paddle.y) * r, cfg.maxSpeed * dt);
    engine.movePaddle(this.seat, this.point, dt);
  }
}
