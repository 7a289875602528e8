// How often the simulating player publishes snapshots and the others their
// paddles: at once on what changes the game, at a steady rate while the puck
// moves, faster on sharp velocity changes, and a heartbeat while nothing
// moves. Asked every display frame, so a test is a few subtractions; only a
// sent paddle message allocates its list.

/** snapshots per second while the puck moves */
export const STATE_KEYFRAME_HZ = 8;
/** most snapshots per second on sharp velocity changes */
export const STATE_MAX_HZ = 20;
/** most paddle messages per second */
export const PADDLE_HZ = 10;
/** heartbeat rate of snapshots and paddles while idle or frozen (a fixed constant, not part of `SendRates`) */
export const IDLE_HZ = 1;
/** change of the puck velocity (table units per second) that allows an early snapshot */
export const VELOCITY_JUMP = 90;
/** below this puck speed (units per second) the puck counts as idle */
export const IDLE_PUCK_SPEED = 26;
/** a paddle that moved less than this (table units) since the last message, and is slower than 10 times this (25 units per second), counts as still */
export const PADDLE_STILL_DISTANCE = 2.5;
/** longest look-ahead of `extrapolate` */
export const EXTRAPOLATE_MAX_MS = 220;

export interface SendRates {
  stateKeyframeHz: number;
  stateMaxHz: number;
  paddleHz: number;
  /** Idle and still phases fall back to the heartbeat. */
  suppressIdle: boolean;
  /** Paddle messages carry the velocity. */
  deadReckonPaddle: boolean;
}

export function defaultSendRates(): SendRates {
  return {
    stateKeyframeHz: STATE_KEYFRAME_HZ,
    stateMaxHz: STATE_MAX_HZ,
    paddleHz: PADDLE_HZ,
    suppressIdle: true,
    deadReckonPaddle: true,
  };
}

/** What the state limiter needs of the engine; only changes of the two scores matter. */
export interface StateSample {
  vx: number;
  vy: number;
  /** The engine's reset timer is running. */
  frozen: boolean;
  scoreA: number;
  scoreB: number;
}

/** [x, y, vx, vy] with dead reckoning, else [x, y]; integers. */
export type PaddleMessage = number[];

/** The last paddle received from one remote player; `at` on the display's clock, in ms. */
export interface PaddleSample {
  x: number;
  y: number;
  vx: number;
  vy: number;
  at: number;
}

const HEARTBEAT_MS = 1000 / IDLE_HZ;
const PADDLE_STILL_SPEED = PADDLE_STILL_DISTANCE * 10;

export class StateSendLimiter {
  rates: SendRates;
  lastSentAt = 0;
  lastVx = 0;
  lastVy = 0;
  lastScoreA = -1;
  lastScoreB = -1;
  wasFrozen = false;

  constructor(rates: SendRates = defaultSendRates()) {
    this.rates = rates;
  }

  /** True when a snapshot is due now; it then counts as sent, so the caller must send it. */
  should(now: number, sample: StateSample): boolean {
    const elapsed = now - this.lastSentAt;
    if (
      sample.scoreA !== this.lastScoreA ||
      sample.scoreB !== this.lastScoreB ||
      sample.frozen !== this.wasFrozen
    ) {
      return this.commit(now, sample);
    }
    if (sample.frozen) return elapsed >= HEARTBEAT_MS && this.commit(now, sample);
    const moving = Math.hypot(sample.vx, sample.vy) >= IDLE_PUCK_SPEED;
    if (this.rates.suppressIdle && !moving) return elapsed >= HEARTBEAT_MS && this.commit(now, sample);
    const jump = Math.hypot(sample.vx - this.lastVx, sample.vy - this.lastVy);
    if (jump >= VELOCITY_JUMP && elapsed >= 1000 / this.rates.stateMaxHz) return this.commit(now, sample);
    return elapsed >= 1000 / this.rates.stateKeyframeHz && this.commit(now, sample);
  }

  commit(now: number, sample: StateSample): boolean {
    this.lastSentAt = now;
    this.lastVx = sample.vx;
    this.lastVy = sample.vy;
    this.lastScoreA = sample.scoreA;
    this.lastScoreB = sample.scoreB;
    this.wasFrozen = sample.frozen;
    return true;
  }
}

export class PaddleSendLimiter {
  rates: SendRates;
  lastSentAt = 0;
  /** Unrounded position of the last message; null until the first is sent. */
  lastX: number | null = null;
  lastY: number | null = null;

  constructor(rates: SendRates = defaultSendRates()) {
    this.rates = rates;
  }

  /** The message to send now, already counted as sent, or null. */
  next(now: number, x: number, y: number, vx: number, vy: number): PaddleMessage | null {
    // The first message always goes out, whatever the clock reads.
    const sentBefore = this.lastX !== null && this.lastY !== null;
    const elapsed = now - this.lastSentAt;
    if (sentBefore && elapsed < 1000 / this.rates.paddleHz) return null;
    if (sentBefore && this.rates.suppressIdle && elapsed < HEARTBEAT_MS) {
      const moved = Math.hypot(x - (this.lastX as number), y - (this.lastY as number));
      if (moved < PADDLE_STILL_DISTANCE && Math.hypot(vx, vy) < PADDLE_STILL_SPEED) return null;
    }
    this.lastSentAt = now;
    this.lastX = x;
    this.lastY = y;
    if (this.rates.deadReckonPaddle) return [Math.round(x), Math.round(y), Math.round(vx), Math.round(vy)];
    return [Math.round(x), Math.round(y)];
  }
}

/**
 * Where a remote paddle is now, dead-reckoned from its last sample and at most
 * `maxMs` ahead of it. A frame loop may pass `out` to reuse one point.
 */
export function extrapolate(
  sample: PaddleSample,
  now: number,
  maxMs: number = EXTRAPOLATE_MAX_MS,
  out: { x: number; y: number } = { x: 0, y: 0 },
): { x: number; y: number } {
  const ahead = Math.min(Math.max(0, now - sample.at), maxMs) / 1000;
  out.x = sample.x + sample.vx * ahead;
  out.y = sample.y + sample.vy * ahead;
  return out;
}
