// The 4-player round table: one puck, four seats a quarter turn apart, each
// with a paddle held in a ring sector in front of its goal arc. A seat whose
// goal the puck leaves through loses a life; the last living seat wins.
// As on the 1-v-1 table, only the host's engine scores; the others mirror it.
// A step allocates nothing.

import {
  ARENA_CENTER,
  ARENA_LIVES,
  ARENA_MAX_PUCK_SPEED,
  ARENA_MIN_EXIT_SPEED,
  ARENA_PADDLE_RADIUS,
  ARENA_PUCK_FRICTION,
  ARENA_PUCK_RADIUS,
  ARENA_REMOTE_PADDLE_MAX_SPEED,
  ARENA_RESET_DELAY,
  ARENA_SEAT_COUNT,
  ARENA_SERVE_SPEED,
  ARENA_STALL_RADIUS,
  ARENA_STALL_SECONDS,
  ARENA_STOP_SPEED,
  angleDelta,
  clamp,
  GOAL_HALF_ANGLE,
  PADDLE_HALF_ARC,
  PADDLE_MAX_DISTANCE,
  PADDLE_MIN_DISTANCE,
  RIM_RADIUS,
  RIM_RESTITUTION,
  SMOOTH_TIME,
  seatAngle,
} from "./game_constants";
import {
  absorbJump,
  bounceOffPaddle,
  type Offset,
  type Point,
  stepToward,
  sweptContactCentre,
} from "./match_engine";

export interface SeatInfo {
  isBot: boolean;
  name: string;
}

/**
 * One seat and its paddle. x and y are the paddle's centre; px and py are where it stood before
 * its last move, and the line between the two is what the puck is tested against. Code that places
 * a paddle without a real move must set px and py too, or the puck can be struck along a path
 * never travelled.
 */
export interface ArenaSeat {
  x: number;
  y: number;
  vx: number;
  vy: number;
  px: number;
  py: number;
  lives: number;
  out: boolean;
  isBot: boolean;
  name: string;
}

export interface ArenaPuck {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

export interface ArenaState {
  puck: ArenaPuck;
  seats: ArenaSeat[];
  /**
   * Seconds until the serve. Above zero, step() keeps the puck still at the centre.
   */
  resetTimer: number;
  /** The winning seat, or null while the game runs. */
  winner: number | null;
}

/**
 * Drawing offsets, old position minus new, that hide jumps: added to the true position they start
 * at the old place and fade to zero. Collisions and scoring don't read them.
 */
export interface ArenaOffsets {
  puck: Offset;
  seats: Offset[];
}

export interface ConcedeEvent {
  seat: number;
  livesLeft: number;
  eliminated: boolean;
  winner: number | null;
}

/** 22 integers: puck x, y, vx, vy, resetTimer x 100, winner or -1, then x, y, lives, out per seat. */
export type ArenaSnapshot = number[];

/**
 * Centre distance at which puck and paddle just touch: 17 + 44 = 61.
 */
const CONTACT_RADIUS = ARENA_PUCK_RADIUS + ARENA_PADDLE_RADIUS;
const START_DISTANCE = 0.72 * RIM_RADIUS;
const OUT_DISTANCE = 0.88 * RIM_RADIUS;
/**
 * Farthest the puck's centre can be from the board centre without overlapping the rim: 352 - 17 =
 * 335.
 */
const INNER_RIM = RIM_RADIUS - ARENA_PUCK_RADIUS;
/**
 * Largest serve deviation to either side, in radians; about 20 degrees.
 */
const SERVE_SPREAD = 0.35;
const STALL_REST_FACTOR = 0.5;
const EPSILON = 0.0001;

type SeatInfoInput = Partial<SeatInfo> | null | undefined;

function decay(o: Offset, k: number): void {
  o.x *= k;
  o.y *= k;
}

/**
 * Number.isInteger also turns away NaN, infinities and fractions, so values from another player
 * can be tested directly.
 */
function isInt(v: number | undefined, lo: number, hi: number): boolean {
  return v !== undefined && Number.isInteger(v) && v >= lo && v <= hi;
}

export class ArenaEngine {
  /**
   * Six shared values plus four for each of the four seats: 22.
   */
  static readonly SNAPSHOT_LEN = 6 + 4 * ARENA_SEAT_COUNT;

  state: ArenaState;
  /** Off on every player but the host seat. */
  scoringEnabled = true;
  /**
   * Called at the end of concede(), when lives, winner and timer are already updated.
   */
  onConcede: ((event: ConcedeEvent) => void) | null = null;
  onHit: ((strength: number) => void) | null = null;
  stallTimer = 0;
  stallRefX = 0;
  stallRefY = 0;
  smooth: ArenaOffsets = {
    puck: { x: 0, y: 0 },
    seats: [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
  };

  /**
   * Scratch points reused by every call so that a step allocates nothing. Their contents last only
   * until the next use and must not be kept by callers.
   */
  private readonly remoteTarget: Point = { x: 0, y: 0 };
  private readonly contact: Point = { x: 0, y: 0 };
  private readonly normal: Point = { x: 0, y: 1 };

  constructor(seatInfos?: readonly SeatInfoInput[] | null) {
    this.state = this.createState(seatInfos);
  }

  /**
   * Seats without info become bots named P1 to P4. The ?? operator replaces only null and
   * undefined, so isBot false and an empty name are kept.
   */
  createState(seatInfos?: readonly SeatInfoInput[] | null): ArenaState {
    const seats: ArenaSeat[] = [];
    for (let i = 0; i < ARENA_SEAT_COUNT; i++) {
      const info = seatInfos?.[i];
      const a = seatAngle(i);
      const x = ARENA_CENTER + Math.cos(a) * START_DISTANCE;
      const y = ARENA_CENTER + Math.sin(a) * START_DISTANCE;
      seats.push({
        x,
        y,
        vx: 0,
        vy: 0,
        px: x,
        py: y,
        lives: ARENA_LIVES,
        out: false,
        isBot: info?.isBot ?? true,
        name: info?.name ?? `P${i + 1}`,
      });
    }
    return {
      puck: { x: ARENA_CENTER, y: ARENA_CENTER, vx: 0, vy: 0 },
      seats,
      resetTimer: ARENA_RESET_DELAY,
      winner: null,
    };
  }

  /**
   * Replaces the whole state object, so references to the old state, puck or seats no longer
   * follow the game. Callbacks and scoringEnabled keep their values.
   */
  reset(seatInfos?: readonly SeatInfoInput[] | null): void {
    this.state = this.createState(seatInfos);
    this.stallTimer = 0;
    this.stallRefX = this.state.puck.x;
    this.stallRefY = this.state.puck.y;
  }

  /** Numbers of the seats still in the game, in increasing order. */
  get livingSeats(): number[] {
    const list: number[] = [];
    const seats = this.state.seats;
    for (let i = 0; i < seats.length; i++) if (!(seats[i] as ArenaSeat).out) list.push(i);
    return list;
  }

  /**
   * Limits the target in polar form, distance and angle separately, so the paddle slides along the
   * edge of its sector instead of stopping there.
   */
  movePaddle(seat: number, target: Point, dt: number): void {
    const p = this.state.seats[seat];
    if (p === undefined || p.out) return;
    const dx = target.x - ARENA_CENTER;
    const dy = target.y - ARENA_CENTER;
    const d = clamp(Math.sqrt(dx * dx + dy * dy), PADDLE_MIN_DISTANCE, PADDLE_MAX_DISTANCE);
    // atan2 of a signed zero can give -pi; the centre itself counts as direction 0.
    const raw = dx === 0 && dy === 0 ? 0 : Math.atan2(dy, dx);
    const sa = seatAngle(seat);
    // angleDelta gives the turn from the seat's direction to the target. For seat 0 at 90 degrees
    // and a target at 0, the turn of -90 is limited to -43 and the paddle stands at 47.
    const a = sa + clamp(angleDelta(raw, sa), -PADDLE_HALF_ARC, PADDLE_HALF_ARC);
    const x = ARENA_CENTER + d * Math.cos(a);
    const y = ARENA_CENTER + d * Math.sin(a);
    // A dt of zero would divide by zero; the last velocity is kept instead.
    if (dt > 0) {
      p.vx = (x - p.x) / dt;
      p.vy = (y - p.y) / dt;
    }
    // The old position has to be saved before x and y are overwritten, and after the velocity has
    // been computed from it.
    p.px = p.x;
    p.py = p.y;
    p.x = x;
    p.y = y;
  }

  absorb(offset: Offset, oldX: number, oldY: number, newX: number, newY: number): void {
    absorbJump(offset, oldX, oldY, newX, newY);
  }

  moveRemotePaddle(seat: number, target: Point, dt: number): void {
    const p = this.state.seats[seat];
    if (p === undefined || p.out) return;
    const oldX = p.x;
    const oldY = p.y;
    // Limits the travel per call, for example to 52 units in 0.02 s. The floor of 0.001 s lets the
    // paddle advance up to 2.6 units even when dt is zero.
    stepToward(p, target, ARENA_REMOTE_PADDLE_MAX_SPEED * Math.max(dt, 0.001), this.remoteTarget);
    this.movePaddle(seat, this.remoteTarget, dt);
    // Uses the position after movePaddle, since the sector limits may have changed the
    // intermediate target.
    this.absorb(this.smooth.seats[seat] as Offset, oldX, oldY, p.x, p.y);
  }

  step(dt: number): void {
    const k = Math.exp(-dt / SMOOTH_TIME);
    // Decay comes before the early returns below, so drawn positions settle during a rest and
    // after the game is won.
    decay(this.smooth.puck, k);
    const offsets = this.smooth.seats;
    for (let i = 0; i < offsets.length; i++) decay(offsets[i] as Offset, k);

    const s = this.state;
    if (s.winner !== null) return;
    const puck = s.puck;
    if (s.resetTimer > 0) {
      s.resetTimer -= dt;
      puck.x = ARENA_CENTER;
      puck.y = ARENA_CENTER;
      puck.vx = 0;
      puck.vy = 0;
      if (s.resetTimer <= 0) this.serve();
      return;
    }
    puck.x += puck.vx * dt;
    puck.y += puck.vy * dt;
    // Raising the factor to dt makes the slowdown depend on elapsed time, not on the number of
    // steps.
    const friction = ARENA_PUCK_FRICTION ** dt;
    puck.vx *= friction;
    puck.vy *= friction;
    if (puck.vx * puck.vx + puck.vy * puck.vy < ARENA_STOP_SPEED * ARENA_STOP_SPEED) {
      puck.vx = 0;
      puck.vy = 0;
    }
    // The rim comes first because a goal here sends the puck back to the centre. The speed cap
    // follows the paddles, since a hit can push the puck over the limit.
    this.collideRim();
    const seats = s.seats;
    for (let i = 0; i < seats.length; i++) {
      const seat = seats[i] as ArenaSeat;
      if (!seat.out) this.collidePaddle(seat);
    }
    this.capSpeed();
    this.checkStall(dt);
  }

  /**
   * Two random draws: one picks a living seat, the other the deviation from its direction. Without
   * scoring nothing is served; such an engine gets the puck's motion from the host's snapshots.
   */
  serve(): void {
    if (!this.scoringEnabled) return;
    const seats = this.state.seats;
    let living = 0;
    for (let i = 0; i < seats.length; i++) if (!(seats[i] as ArenaSeat).out) living++;
    if (living === 0) return;
    let pick = Math.min(living - 1, Math.floor(Math.random() * living));
    let seat = 0;
    for (let i = 0; i < seats.length; i++) {
      if ((seats[i] as ArenaSeat).out) continue;
      // Counts down over living seats only. With seats 1 and 3 living and a pick of 1, seat 1
      // lowers it to 0 and seat 3 is chosen.
      if (pick === 0) {
        seat = i;
        break;
      }
      pick--;
    }
    const a = seatAngle(seat) + (Math.random() * 2 - 1) * SERVE_SPREAD;
    this.state.puck.vx = Math.cos(a) * ARENA_SERVE_SPEED;
    this.state.puck.vy = Math.sin(a) * ARENA_SERVE_SPEED;
  }

  /**
   * Up to 335 from the centre nothing happens. Beyond that the puck bounces off the wall, or, in
   * an open goal, flies on untouched until it is past 369 and has left the rim completely.
   */
  collideRim(): void {
    const puck = this.state.puck;
    const dx = puck.x - ARENA_CENTER;
    const dy = puck.y - ARENA_CENTER;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d + ARENA_PUCK_RADIUS <= RIM_RADIUS) return;
    const goal = this.openGoalAt(Math.atan2(dy, dx));
    if (goal === null) {
      const nx = dx / d;
      const ny = dy / d;
      puck.x = ARENA_CENTER + nx * INNER_RIM;
      puck.y = ARENA_CENTER + ny * INNER_RIM;
      // Speed along the outward normal. Taking it away twice reverses that part and leaves the
      // sideways part: (100, 0) at 45 degrees becomes (0, -100), then 93% of it remains.
      const c = puck.vx * nx + puck.vy * ny;
      puck.vx = (puck.vx - 2 * c * nx) * RIM_RESTITUTION;
      puck.vy = (puck.vy - 2 * c * ny) * RIM_RESTITUTION;
      return;
    }
    if (d - ARENA_PUCK_RADIUS > RIM_RADIUS) this.concede(goal);
  }

  /** The first living seat whose goal arc holds a direction from the centre, or null. */
  openGoalAt(angle: number): number | null {
    const seats = this.state.seats;
    for (let i = 0; i < seats.length; i++) {
      if ((seats[i] as ArenaSeat).out) continue;
      // Arcs of 37 degrees to each side of seats 90 apart can't overlap, so at most one seat
      // matches. Skipping eliminated seats turns their goals into wall.
      if (Math.abs(angleDelta(angle, seatAngle(i))) <= GOAL_HALF_ANGLE) return i;
    }
    return null;
  }

  collidePaddle(paddle: ArenaSeat): void {
    const puck = this.state.puck;
    // The point on the paddle's last path to test against, so a fast paddle can't jump over the
    // puck between two steps.
    const c = sweptContactCentre(paddle, puck, this.contact);
    const cx = c.x;
    const cy = c.y;
    const dx = puck.x - cx;
    const dy = puck.y - cy;
    const p = Math.sqrt(dx * dx + dy * dy);
    if (p >= CONTACT_RADIUS) return;
    const n = this.normal;
    // With the centres practically on top of each other there is no usable direction, and dividing
    // by p could give NaN.
    if (p < EPSILON) {
      // Toward the board centre; paddles never reach the centre itself.
      const ix = ARENA_CENTER - cx;
      const iy = ARENA_CENTER - cy;
      const il = Math.sqrt(ix * ix + iy * iy);
      n.x = ix / il;
      n.y = iy / il;
    } else {
      n.x = dx / p;
      n.y = dy / p;
    }
    puck.x = cx + n.x * CONTACT_RADIUS;
    puck.y = cy + n.y * CONTACT_RADIUS;
    bounceOffPaddle(puck, paddle, n, ARENA_MIN_EXIT_SPEED);
    if (this.onHit !== null) {
      // Measured before capSpeed() runs, so the speed can exceed the maximum and the strength has
      // to be limited to 1.
      const speed = Math.sqrt(puck.vx * puck.vx + puck.vy * puck.vy);
      this.onHit(Math.min(1, speed / ARENA_MAX_PUCK_SPEED));
    }
  }

  capSpeed(): void {
    const puck = this.state.puck;
    const v2 = puck.vx * puck.vx + puck.vy * puck.vy;
    if (v2 <= ARENA_MAX_PUCK_SPEED * ARENA_MAX_PUCK_SPEED) return;
    // One factor for both components slows the puck without changing its direction.
    const f = ARENA_MAX_PUCK_SPEED / Math.sqrt(v2);
    puck.vx *= f;
    puck.vy *= f;
  }

  /**
   * Counts the time the puck spends within 70 units of a reference point. Leaving that circle
   * moves the reference and restarts the count, so slow but steady travel isn't a stall. After 3 s
   * the puck is put back to the centre for half the usual rest, 0.6 s.
   */
  checkStall(dt: number): void {
    if (!this.scoringEnabled) return;
    const s = this.state;
    const puck = s.puck;
    const dx = puck.x - this.stallRefX;
    const dy = puck.y - this.stallRefY;
    if (dx * dx + dy * dy > ARENA_STALL_RADIUS * ARENA_STALL_RADIUS) {
      this.stallRefX = puck.x;
      this.stallRefY = puck.y;
      this.stallTimer = 0;
      return;
    }
    this.stallTimer += dt;
    if (this.stallTimer < ARENA_STALL_SECONDS) return;
    this.stallTimer = 0;
    this.stallRefX = ARENA_CENTER;
    this.stallRefY = ARENA_CENTER;
    puck.x = ARENA_CENTER;
    puck.y = ARENA_CENTER;
    puck.vx = 0;
    puck.vy = 0;
    s.resetTimer = ARENA_RESET_DELAY * STALL_REST_FACTOR;
  }

  concede(seat: number): void {
    const s = this.state;
    const p = s.seats[seat];
    // Only the host's engine takes lives, and a seat already out can't lose another.
    if (!this.scoringEnabled || p === undefined || p.out) return;
    p.lives -= 1;
    const eliminated = p.lives <= 0;
    if (eliminated) {
      p.lives = 0;
      p.out = true;
      const a = seatAngle(seat);
      // Parks the paddle farther out, at 0.88 x 352 = 309.76. It no longer takes part in
      // collisions.
      p.x = ARENA_CENTER + Math.cos(a) * OUT_DISTANCE;
      p.y = ARENA_CENTER + Math.sin(a) * OUT_DISTANCE;
      p.vx = 0;
      p.vy = 0;
    }
    let living = 0;
    let last = -1;
    for (let i = 0; i < s.seats.length; i++) {
      if (!(s.seats[i] as ArenaSeat).out) {
        living++;
        last = i;
      }
    }
    // `last` is the only living seat at this point. Once winner is set, step() returns before the
    // timer, so no serve follows.
    if (living === 1) s.winner = last;
    s.resetTimer = ARENA_RESET_DELAY;
    s.puck.x = ARENA_CENTER;
    s.puck.y = ARENA_CENTER;
    s.puck.vx = 0;
    s.puck.vy = 0;
    if (this.onConcede !== null) {
      this.onConcede({ seat, livesLeft: p.lives, eliminated, winner: s.winner });
    }
  }

  serialize(): ArenaSnapshot {
    const s = this.state;
    const out: number[] = [
      Math.round(s.puck.x),
      Math.round(s.puck.y),
      Math.round(s.puck.vx),
      Math.round(s.puck.vy),
      Math.round(s.resetTimer * 100),
      s.winner ?? -1,
    ];
    for (const seat of s.seats) {
      out.push(Math.round(seat.x), Math.round(seat.y), seat.lives, seat.out ? 1 : 0);
    }
    return out;
  }

  /**
   * Adopts a host's snapshot; the paddle of `localSeat` stays where the local
   * player put it, but its lives and out come from the host. Lives and out
   * decide eliminations, so a snapshot whose lives or out are not the small
   * integers the host writes is dropped whole; a winner that names no seat
   * reads as none.
   */
  applySnapshot(values: readonly number[] | null | undefined, localSeat: number): void {
    const len = ArenaEngine.SNAPSHOT_LEN;
    if (values == null || values.length < len) return;
    // All seats are checked before anything is written, so a rejected snapshot leaves no
    // half-applied state.
    for (let i = 0; i < ARENA_SEAT_COUNT; i++) {
      const base = 6 + 4 * i;
      if (!isInt(values[base + 2], 0, ARENA_LIVES)) return;
      if (!isInt(values[base + 3], 0, 1)) return;
    }
    const s = this.state;
    const puck = s.puck;
    const oldX = puck.x;
    const oldY = puck.y;
    puck.x = values[0] as number;
    puck.y = values[1] as number;
    puck.vx = values[2] as number;
    puck.vy = values[3] as number;
    // The offset takes up the difference, so the drawn puck glides from where it was to the host's
    // position.
    this.absorb(this.smooth.puck, oldX, oldY, puck.x, puck.y);
    s.resetTimer = (values[4] as number) / 100;
    const w = values[5];
    s.winner = isInt(w, 0, ARENA_SEAT_COUNT - 1) ? (w as number) : null;
    for (let i = 0; i < ARENA_SEAT_COUNT; i++) {
      const base = 6 + 4 * i;
      const seat = s.seats[i] as ArenaSeat;
      if (i !== localSeat) {
        const sx = seat.x;
        const sy = seat.y;
        seat.x = values[base] as number;
        seat.y = values[base + 1] as number;
        // A placed paddle did not sweep here; see MatchEngine.applySnapshot.
        seat.px = seat.x;
        seat.py = seat.y;
        this.absorb(this.smooth.seats[i] as Offset, sx, sy, seat.x, seat.y);
      }
      // Written for the local seat as well: a player controls the paddle, but the host decides on
      // lives and elimination.
      seat.lives = values[base + 2] as number;
      seat.out = values[base + 3] === 1;
    }
  }
}
