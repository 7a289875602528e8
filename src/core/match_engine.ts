// The 1-v-1 table: pucks, two paddles in their own halves, walls with open
// goal mouths, optional bumpers, goals, the clock and the render offsets.
// The same class is the authority of a game against the computer, the host
// of an online match, and (with scoring off) the guest who only mirrors it.
// A step allocates nothing: it runs 60 times a second next to drawing.

import {
  BUMPER_RESTITUTION,
  clamp,
  DEFAULT_GOALS_TO_WIN,
  DEFAULT_RULES,
  GOAL_HALF_WIDTH,
  MAX_PUCK_SPEED,
  type MatchRules,
  MIN_EXIT_SPEED,
  PADDLE_RADIUS,
  PUCK_FRICTION,
  PUCK_RADIUS,
  REMOTE_PADDLE_MAX_SPEED,
  RESET_DELAY,
  SERVE_SPEED,
  type Side,
  SMOOTH_RESET_DISTANCE,
  SMOOTH_TIME,
  STALL_RADIUS,
  STALL_SECONDS,
  STOP_SPEED,
  TABLE_CENTER_X,
  TABLE_CENTER_Y,
  TABLE_LENGTH,
  TABLE_WIDTH,
  WALL_RESTITUTION,
} from "./game_constants";

export interface Puck {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds of rest left on its spot before its serve; above 0 means resting. */
  resetTimer: number;
  /** +1: the next serve goes toward the bottom end; -1: toward the top end. */
  serveDir: number;
  /** Seconds until the puck arrives on the table; above 0 means not yet arrived. */
  spawnIn: number;
}

export interface Paddle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Centre before the last move: the swept contact tests the whole move. */
  px: number;
  py: number;
}

export interface MatchState {
  pucks: Puck[];
  /** The first puck. */
  readonly puck: Puck;
  bottom: Paddle;
  top: Paddle;
  scoreBottom: number;
  scoreTop: number;
  /** The first puck's reset timer. */
  resetTimer: number;
  /** The first puck's serve direction. */
  serveDir: number;
  /** Seconds left on the match clock; -1 without a clock. */
  clock: number;
  suddenDeath: boolean;
  winner: Side | null;
}

export interface Offset {
  x: number;
  y: number;
}

export interface MatchOffsets {
  puck: Offset;
  bottom: Offset;
  top: Offset;
}

export type OffsetKey = keyof MatchOffsets;

export interface StallRecord {
  t: number;
  x: number;
  y: number;
}

export interface GoalEvent {
  scorer: Side;
  scoreBottom: number;
  scoreTop: number;
  matchOver: boolean;
}

export interface Point {
  x: number;
  y: number;
}

/** 11 integers: puck x, y, vx, vy, bottom x, y, top x, y, scoreBottom, scoreTop, resetTimer x 100. */
export type MatchSnapshot = number[];

export const MATCH_SNAPSHOT_LEN = 11;

const CONTACT_RADIUS = PUCK_RADIUS + PADDLE_RADIUS;
const PADDLE_MIN_X = PADDLE_RADIUS;
const PADDLE_MAX_X = TABLE_WIDTH - PADDLE_RADIUS;
const SERVE_SPREAD = 0.45;
const REST_SPREAD = 54;
const STALL_REST_FACTOR = 0.5;
const EPSILON = 0.0001;

export function isPuckLive(puck: Puck): boolean {
  return puck.spawnIn <= 0;
}

function newPaddle(x: number, y: number): Paddle {
  return { x, y, vx: 0, vy: 0, px: x, py: y };
}

function decay(o: Offset, k: number): void {
  o.x *= k;
  o.y *= k;
}

export class MatchEngine {
  readonly rules: MatchRules;
  state: MatchState;
  /** 0 or less means no goal limit. */
  goalsToWin = DEFAULT_GOALS_TO_WIN;
  /** Off on an online guest: it moves the puck between snapshots but decides nothing. */
  scoringEnabled = true;
  stall: StallRecord[] = [];
  smooth: MatchOffsets = { puck: { x: 0, y: 0 }, bottom: { x: 0, y: 0 }, top: { x: 0, y: 0 } };
  onGoal: ((event: GoalEvent) => void) | null = null;
  onHit: ((strength: number) => void) | null = null;

  private readonly remoteTarget: Point = { x: 0, y: 0 };
  private readonly contact: Point = { x: 0, y: 0 };
  private readonly normal: Point = { x: 0, y: 1 };

  constructor(rules?: MatchRules | null) {
    this.rules = rules ?? DEFAULT_RULES;
    this.state = this.createState();
  }

  createState(): MatchState {
    const rules = this.rules;
    const n = Math.max(1, Math.floor(rules.puckCount));
    const pucks: Puck[] = [];
    for (let i = 0; i < n; i++) {
      pucks.push({
        x: TABLE_CENTER_X,
        y: TABLE_CENTER_Y,
        vx: 0,
        vy: 0,
        resetTimer: RESET_DELAY,
        serveDir: Math.random() < 0.5 ? 1 : -1,
        spawnIn: i === 0 ? 0 : (rules.puckArrivals[i - 1] ?? 0),
      });
    }
    const first = pucks[0] as Puck;
    return {
      pucks,
      get puck() {
        return first;
      },
      bottom: newPaddle(TABLE_CENTER_X, 850),
      top: newPaddle(TABLE_CENTER_X, 150),
      scoreBottom: 0,
      scoreTop: 0,
      get resetTimer() {
        return first.resetTimer;
      },
      set resetTimer(v: number) {
        first.resetTimer = v;
      },
      get serveDir() {
        return first.serveDir;
      },
      set serveDir(v: number) {
        first.serveDir = v;
      },
      clock: rules.timeLimit > 0 ? rules.timeLimit : -1,
      suddenDeath: false,
      winner: null,
    };
  }

  reset(): void {
    this.state = this.createState();
    this.stall = this.state.pucks.map((p) => ({ t: 0, x: p.x, y: p.y }));
  }

  movePaddle(side: Side, target: Point, dt: number): void {
    const paddle = this.state[side];
    const minY = side === "bottom" ? TABLE_CENTER_Y + PADDLE_RADIUS : PADDLE_RADIUS;
    const maxY = side === "bottom" ? TABLE_LENGTH - PADDLE_RADIUS : TABLE_CENTER_Y - PADDLE_RADIUS;
    let x = clamp(target.x, PADDLE_MIN_X, PADDLE_MAX_X);
    let y = clamp(target.y, minY, maxY);
    const bumpers = this.rules.bumpers;
    for (let i = 0; i < bumpers.length; i++) {
      const b = bumpers[i] as (typeof bumpers)[number];
      const l = b.r + PADDLE_RADIUS;
      const dx = x - b.x;
      const dy = y - b.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d >= l) continue;
      if (d < EPSILON) {
        y = side === "bottom" ? b.y + l : b.y - l;
      } else {
        x = b.x + (dx / d) * l;
        y = b.y + (dy / d) * l;
      }
    }
    x = clamp(x, PADDLE_MIN_X, PADDLE_MAX_X);
    y = clamp(y, minY, maxY);
    if (dt > 0) {
      paddle.vx = (x - paddle.x) / dt;
      paddle.vy = (y - paddle.y) / dt;
    }
    paddle.px = paddle.x;
    paddle.py = paddle.y;
    paddle.x = x;
    paddle.y = y;
  }

  moveRemotePaddle(side: Side, target: Point, dt: number): void {
    const paddle = this.state[side];
    const oldX = paddle.x;
    const oldY = paddle.y;
    stepToward(paddle, target, REMOTE_PADDLE_MAX_SPEED * Math.max(dt, 0.001), this.remoteTarget);
    this.movePaddle(side, this.remoteTarget, dt);
    this.absorb(side, oldX, oldY, paddle.x, paddle.y);
  }

  absorb(key: OffsetKey, oldX: number, oldY: number, newX: number, newY: number): void {
    absorbJump(this.smooth[key], oldX, oldY, newX, newY);
  }

  step(dt: number): void {
    const k = Math.exp(-dt / SMOOTH_TIME);
    decay(this.smooth.puck, k);
    decay(this.smooth.bottom, k);
    decay(this.smooth.top, k);

    const s = this.state;
    if (s.winner !== null) return;
    if (s.clock > 0) {
      s.clock = Math.max(0, s.clock - dt);
      if (s.clock === 0) this.expireClock();
      if (s.winner !== null) return;
    }
    const pucks = s.pucks;
    const friction = PUCK_FRICTION ** dt;
    for (let i = 0; i < pucks.length; i++) {
      const puck = pucks[i] as Puck;
      if (puck.spawnIn > 0) {
        puck.spawnIn -= dt;
        if (puck.spawnIn <= 0) {
          puck.spawnIn = 0;
          puck.resetTimer = RESET_DELAY;
          this.park(puck, i);
        }
        continue;
      }
      if (puck.resetTimer > 0) {
        puck.resetTimer -= dt;
        this.park(puck, i);
        if (puck.resetTimer <= 0) this.serve(puck);
        continue;
      }
      puck.x += puck.vx * dt;
      puck.y += puck.vy * dt;
      puck.vx *= friction;
      puck.vy *= friction;
      if (puck.vx * puck.vx + puck.vy * puck.vy < STOP_SPEED * STOP_SPEED) {
        puck.vx = 0;
        puck.vy = 0;
      }
      this.collideWalls(puck);
      this.collideBumpers(puck);
      this.collidePaddle(s.bottom, puck);
      this.collidePaddle(s.top, puck);
      this.checkGoals(puck);
      this.capSpeed(puck);
      this.checkStall(puck, i, dt);
      if (s.winner !== null) return;
    }
  }

  park(puck: Puck, index: number): void {
    let offset = 0;
    if (index !== 0 && this.rules.bumpers.length === 0) {
      offset = index % 2 === 1 ? -REST_SPREAD : REST_SPREAD;
    }
    puck.x = TABLE_CENTER_X + offset;
    puck.y = TABLE_CENTER_Y;
    puck.vx = 0;
    puck.vy = 0;
  }

  expireClock(): void {
    if (!this.scoringEnabled) return;
    const s = this.state;
    if (s.scoreBottom === s.scoreTop) {
      s.suddenDeath = true;
    } else {
      s.winner = s.scoreBottom > s.scoreTop ? "bottom" : "top";
    }
  }

  checkStall(puck: Puck, index: number, dt: number): void {
    if (!this.scoringEnabled) return;
    let rec = this.stall[index];
    if (rec === undefined) {
      rec = { t: 0, x: puck.x, y: puck.y };
      this.stall[index] = rec;
    }
    const dx = puck.x - rec.x;
    const dy = puck.y - rec.y;
    if (dx * dx + dy * dy > STALL_RADIUS * STALL_RADIUS) {
      rec.x = puck.x;
      rec.y = puck.y;
      rec.t = 0;
      return;
    }
    rec.t += dt;
    if (rec.t < STALL_SECONDS) return;
    rec.t = 0;
    rec.x = TABLE_CENTER_X;
    rec.y = TABLE_CENTER_Y;
    // The half is read before parking moves the puck to the halfway line.
    const inBottomHalf = puck.y > TABLE_CENTER_Y;
    this.park(puck, index);
    puck.serveDir = inBottomHalf ? 1 : -1;
    puck.resetTimer = RESET_DELAY * STALL_REST_FACTOR;
  }

  serve(puck: Puck): void {
    if (!this.scoringEnabled) return;
    const a = (Math.random() * 2 - 1) * SERVE_SPREAD;
    puck.vx = Math.sin(a) * SERVE_SPEED;
    puck.vy = Math.cos(a) * SERVE_SPEED * puck.serveDir;
  }

  collideWalls(puck: Puck): void {
    const r = PUCK_RADIUS;
    if (puck.x - r < 0) {
      puck.x = r;
      puck.vx = Math.abs(puck.vx) * WALL_RESTITUTION;
    } else if (puck.x + r > TABLE_WIDTH) {
      puck.x = TABLE_WIDTH - r;
      puck.vx = -Math.abs(puck.vx) * WALL_RESTITUTION;
    }
    if (Math.abs(puck.x - TABLE_CENTER_X) < GOAL_HALF_WIDTH) return;
    if (puck.y - r < 0) {
      puck.y = r;
      puck.vy = Math.abs(puck.vy) * WALL_RESTITUTION;
    } else if (puck.y + r > TABLE_LENGTH) {
      puck.y = TABLE_LENGTH - r;
      puck.vy = -Math.abs(puck.vy) * WALL_RESTITUTION;
    }
  }

  collideBumpers(puck: Puck): void {
    const bumpers = this.rules.bumpers;
    for (let i = 0; i < bumpers.length; i++) {
      const b = bumpers[i] as (typeof bumpers)[number];
      const m = b.r + PUCK_RADIUS;
      const dx = puck.x - b.x;
      const dy = puck.y - b.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d >= m) continue;
      let nx: number;
      let ny: number;
      if (d < EPSILON) {
        nx = 0;
        ny = puck.y > TABLE_CENTER_Y ? 1 : -1;
      } else {
        nx = dx / d;
        ny = dy / d;
      }
      puck.x = b.x + nx * m;
      puck.y = b.y + ny * m;
      const vn = puck.vx * nx + puck.vy * ny;
      if (vn < 0) {
        puck.vx -= (1 + BUMPER_RESTITUTION) * vn * nx;
        puck.vy -= (1 + BUMPER_RESTITUTION) * vn * ny;
      }
    }
  }

  collidePaddle(paddle: Paddle, puck: Puck): void {
    const c = sweptContactCentre(paddle, puck, this.contact);
    const cx = c.x;
    const cy = c.y;
    const dx = puck.x - cx;
    const dy = puck.y - cy;
    const p = Math.sqrt(dx * dx + dy * dy);
    if (p >= CONTACT_RADIUS) return;
    const n = this.normal;
    if (p < EPSILON) {
      // Away from the end the paddle's owner defends.
      n.x = 0;
      n.y = cy > TABLE_CENTER_Y ? -1 : 1;
    } else {
      n.x = dx / p;
      n.y = dy / p;
    }
    puck.x = cx + n.x * CONTACT_RADIUS;
    puck.y = cy + n.y * CONTACT_RADIUS;
    bounceOffPaddle(puck, paddle, n, MIN_EXIT_SPEED);
    if (this.onHit !== null) {
      const speed = Math.sqrt(puck.vx * puck.vx + puck.vy * puck.vy);
      this.onHit(Math.min(1, speed / MAX_PUCK_SPEED));
    }
  }

  capSpeed(puck: Puck): void {
    const v2 = puck.vx * puck.vx + puck.vy * puck.vy;
    if (v2 <= MAX_PUCK_SPEED * MAX_PUCK_SPEED) return;
    const f = MAX_PUCK_SPEED / Math.sqrt(v2);
    puck.vx *= f;
    puck.vy *= f;
  }

  checkGoals(puck: Puck): void {
    if (!this.scoringEnabled) return;
    let scorer: Side;
    if (puck.y + PUCK_RADIUS < 0) scorer = "bottom";
    else if (puck.y - PUCK_RADIUS > TABLE_LENGTH) scorer = "top";
    else return;
    const s = this.state;
    if (scorer === "bottom") s.scoreBottom += 1;
    else s.scoreTop += 1;
    const matchOver =
      (this.goalsToWin > 0 && (s.scoreBottom >= this.goalsToWin || s.scoreTop >= this.goalsToWin)) ||
      s.suddenDeath;
    if (matchOver) s.winner = s.scoreBottom > s.scoreTop ? "bottom" : "top";
    puck.resetTimer = RESET_DELAY;
    // The next serve goes toward the side that conceded.
    puck.serveDir = scorer === "bottom" ? -1 : 1;
    this.park(puck, s.pucks.indexOf(puck));
    if (this.onGoal !== null) {
      this.onGoal({ scorer, scoreBottom: s.scoreBottom, scoreTop: s.scoreTop, matchOver });
    }
  }

  serialize(): MatchSnapshot {
    const s = this.state;
    const p = s.pucks[0] as Puck;
    return [
      Math.round(p.x),
      Math.round(p.y),
      Math.round(p.vx),
      Math.round(p.vy),
      Math.round(s.bottom.x),
      Math.round(s.bottom.y),
      Math.round(s.top.x),
      Math.round(s.top.y),
      s.scoreBottom,
      s.scoreTop,
      Math.round(p.resetTimer * 100),
    ];
  }

  /** Adopts a host's snapshot; the paddle of `localSide` stays where the local player put it. */
  applySnapshot(values: readonly number[] | null | undefined, localSide: Side): void {
    if (values == null || values.length < MATCH_SNAPSHOT_LEN) return;
    const s = this.state;
    const p = s.pucks[0] as Puck;
    const oldX = p.x;
    const oldY = p.y;
    p.x = values[0] as number;
    p.y = values[1] as number;
    p.vx = values[2] as number;
    p.vy = values[3] as number;
    this.absorb("puck", oldX, oldY, p.x, p.y);
    if (localSide !== "bottom") this.adoptPaddle("bottom", values[4] as number, values[5] as number);
    if (localSide !== "top") this.adoptPaddle("top", values[6] as number, values[7] as number);
    s.scoreBottom = values[8] as number;
    s.scoreTop = values[9] as number;
    p.resetTimer = (values[10] as number) / 100;
    // A decided match stays decided, whatever later snapshots claim.
    if (this.goalsToWin > 0 && s.winner === null) {
      if (s.scoreBottom >= this.goalsToWin) s.winner = "bottom";
      else if (s.scoreTop >= this.goalsToWin) s.winner = "top";
    }
  }

  private adoptPaddle(side: Side, x: number, y: number): void {
    const paddle = this.state[side];
    const oldX = paddle.x;
    const oldY = paddle.y;
    paddle.x = x;
    paddle.y = y;
    // A placed paddle did not sweep from wherever it was before: without this
    // the swept contact would test the whole segment from its old spot.
    paddle.px = x;
    paddle.py = y;
    this.absorb(side, oldX, oldY, x, y);
  }
}

/**
 * The puck leaves a paddle at 1.25 times its approach speed relative to the
 * paddle, and never slower than `minExit` along the unit normal `n`; a puck
 * resting against a paddle is pushed off at `minExit`. Shared by both tables.
 * Numbers travel in records, not arguments: the optimiser would box each
 * argument on every contact when it does not inline the call.
 */
export function bounceOffPaddle(
  puck: { vx: number; vy: number },
  paddle: { vx: number; vy: number },
  n: Point,
  minExit: number,
): void {
  const nx = n.x;
  const ny = n.y;
  const pvx = paddle.vx;
  const pvy = paddle.vy;
  let ux = puck.vx - pvx;
  let uy = puck.vy - pvy;
  const g = ux * nx + uy * ny;
  if (g < 0) {
    ux += -2.25 * g * nx;
    uy += -2.25 * g * ny;
    const un = ux * nx + uy * ny;
    if (un < minExit) {
      ux += (minExit - un) * nx;
      uy += (minExit - un) * ny;
    }
    puck.vx = ux + pvx;
    puck.vy = uy + pvy;
  } else if (g < minExit) {
    puck.vx += (minExit - g) * nx;
    puck.vy += (minExit - g) * ny;
  }
}

/**
 * Takes up the jump of a corrected position in a render offset, so the drawn
 * object does not move at the moment of the correction; a jump too long to
 * glide over is shown at once.
 */
/** The point at most `maxMove` from `from` on the way to `target`, written into `out`. */
export function stepToward(from: Point, target: Point, maxMove: number, out: Point): void {
  let mx = target.x - from.x;
  let my = target.y - from.y;
  const len = Math.sqrt(mx * mx + my * my);
  if (len > maxMove && len > 0) {
    mx *= maxMove / len;
    my *= maxMove / len;
  }
  out.x = from.x + mx;
  out.y = from.y + my;
}

export function absorbJump(offset: Offset, oldX: number, oldY: number, newX: number, newY: number): void {
  const cx = offset.x + (oldX - newX);
  const cy = offset.y + (oldY - newY);
  if (cx * cx + cy * cy > SMOOTH_RESET_DISTANCE * SMOOTH_RESET_DISTANCE) {
    offset.x = 0;
    offset.y = 0;
  } else {
    offset.x = cx;
    offset.y = cy;
  }
}

/**
 * The point of a paddle's last move nearest to the puck, when it is nearer
 * than where the paddle ended: a fast paddle that swept through the puck in
 * one step still hits it. Written into `out`.
 */
export function sweptContactCentre(
  paddle: { x: number; y: number; px: number; py: number },
  puck: Point,
  out: Point,
): Point {
  const puckX = puck.x;
  const puckY = puck.y;
  out.x = paddle.x;
  out.y = paddle.y;
  const mx = paddle.x - paddle.px;
  const my = paddle.y - paddle.py;
  const m2 = mx * mx + my * my;
  if (m2 <= 0.0001) return out;
  const t = clamp(((puckX - paddle.px) * mx + (puckY - paddle.py) * my) / m2, 0, 1);
  const sx = paddle.px + mx * t;
  const sy = paddle.py + my * t;
  const ex = puckX - paddle.x;
  const ey = puckY - paddle.y;
  const fx = puckX - sx;
  const fy = puckY - sy;
  if (fx * fx + fy * fy < ex * ex + ey * ey) {
    out.x = sx;
    out.y = sy;
  }
  return out;
}
