/*
 * Drives the two send limiters and the extrapolation helper with hand-picked clock values, so no
 * real timers are involved. Each limiter test builds its own instance, because a successful send
 * changes the time and sample that the next call is compared with. The order of calls within a
 * test therefore matters: the first call sets the baseline and later ones probe a threshold.
 */
import { describe, expect, it } from "vitest";
import {
  defaultSendRates,
  extrapolate,
  type PaddleSample,
  PaddleSendLimiter,
  type StateSample,
  StateSendLimiter,
} from "./send_limiters";

/**
 * `extra` is spread last, so it overrides the unfrozen 0:0 defaults.
 */
const moving = (vx: number, vy = 0, extra: Partial<StateSample> = {}): StateSample => ({
  vx,
  vy,
  frozen: false,
  scoreA: 0,
  scoreB: 0,
  ...extra,
});

/** The times, from `from` to `to` in `stepMs` frames, at which the limiter sends. */
function sendTimes(
  limiter: StateSendLimiter,
  sample: (t: number) => StateSample,
  from: number,
  to: number,
  stepMs: number,
) {
  const times: number[] = [];
  // `should` records a send as well as deciding it, so it is asked exactly once per frame.
  for (let t = from; t <= to; t += stepMs) if (limiter.should(t, sample(t))) times.push(t);
  return times;
}

describe("defaultSendRates", () => {
  it("gives a new record each time", () => {
    const a = defaultSendRates();
    expect(a).toEqual({
      stateKeyframeHz: 8,
      stateMaxHz: 20,
      paddleHz: 10,
      suppressIdle: true,
      deadReckonPaddle: true,
    });
    // A shared record would let a change to one limiter's rates reach the others.
    expect(defaultSendRates()).not.toBe(a);
  });
});

describe("StateSendLimiter", () => {
  // The stored scores start at -1, so a real score of 0 already counts as a change and skips the
  // elapsed-time checks.
  it("sends the first snapshot at once, whatever the clock reads", () => {
    expect(new StateSendLimiter().should(0, moving(0))).toBe(true);
    expect(new StateSendLimiter().should(5, moving(500))).toBe(true);
  });

  // 10 ms is below even the 50 ms minimum gap for velocity jumps, so only the score and frozen
  // comparisons can let these through.
  it.each([
    ["a score change", moving(300, 0, { scoreA: 1 })],
    ["the start of a frozen phase", moving(0, 0, { frozen: true })],
    ["another score changing", moving(300, 0, { scoreB: 2 })],
  ])("sends %s 10 ms after the last snapshot", (_name, next) => {
    const l = new StateSendLimiter();
    l.should(1000, moving(300));
    expect(l.should(1010, next)).toBe(true);
    expect(l.lastSentAt).toBe(1010);
  });

  it("sends the frame in which a frozen phase ends", () => {
    const l = new StateSendLimiter();
    l.should(1000, moving(0, 0, { frozen: true }));
    expect(l.should(1016, moving(0))).toBe(true);
  });

  // Sends fall on frames: 63 frames of 16 ms make 1008 ms, the first multiple to reach the 1000 ms
  // heartbeat.
  it("while frozen sends one snapshot per second", () => {
    const l = new StateSendLimiter();
    const frozen = () => moving(0, 0, { frozen: true });
    expect(sendTimes(l, frozen, 1000, 4000, 16)).toEqual([1000, 2008, 3016]);
  });

  // Idle means strictly below 26. At 26 the keyframe gap of 125 ms applies, which 8 ms frames
  // first reach at 128 ms.
  it.each([
    [25, [1000, 2000, 3000]],
    [26, [1000, 1128, 1256, 1384, 1512, 1640, 1768, 1896, 2024, 2152, 2280, 2408, 2536, 2664, 2792, 2920]],
  ])("a puck at %d units per second sends at %j", (speed, times) => {
    const l = new StateSendLimiter();
    expect(sendTimes(l, () => moving(speed), 1000, 3000, 8)).toEqual(times);
  });

  it("without idle suppression a slow puck keeps the keyframe rate", () => {
    const l = new StateSendLimiter({ ...defaultSendRates(), suppressIdle: false });
    expect(sendTimes(l, () => moving(0), 1000, 1300, 5)).toEqual([1000, 1125, 1250]);
  });

  // Both limits are inclusive: 1000 / 20 gives 50 ms, and the jump must be at least 90. A refused
  // change waits for the 125 ms keyframe.
  it.each([
    [50, 90, true],
    [49, 90, false],
    [50, 89.9, false],
  ])(
    "a velocity change %d ms after the last snapshot, of %d units per second, sends: %s",
    (after, jump, sent) => {
      const l = new StateSendLimiter();
      l.should(1000, moving(300, 100));
      expect(l.should(1000 + after, moving(300, 100 + jump))).toBe(sent);
    },
  );

  // The refused call at 1020 leaves 300 as the baseline, so 395 is a jump of 95. Measured from 350
  // it would be 45 and would not send.
  it("measures the jump against the last snapshot sent, not the last frame", () => {
    const l = new StateSendLimiter();
    l.should(1000, moving(300));
    expect(l.should(1020, moving(350))).toBe(false);
    expect(l.should(1060, moving(395))).toBe(true);
  });

  it("commit records a sample as sent", () => {
    const l = new StateSendLimiter();
    expect(l.commit(500, moving(10, 20, { scoreA: 3, scoreB: 4, frozen: true }))).toBe(true);
    expect([l.lastSentAt, l.lastVx, l.lastVy, l.lastScoreA, l.lastScoreB, l.wasFrozen]).toEqual([
      500,
      10,
      20,
      3,
      4,
      true,
    ]);
  });
});

describe("PaddleSendLimiter", () => {
  // These times are all under the 100 ms paddle gap counted from the initial `lastSentAt` of 0;
  // the null position is what bypasses that gap.
  it.each([0, 50, 99.9])("sends the first message even when the clock reads %d", (now) => {
    const l = new PaddleSendLimiter();
    expect(l.next(now, 300, 850, 0, 0)).toEqual([300, 850, 0, 0]);
    expect([l.lastX, l.lastY, l.lastSentAt]).toEqual([300, 850, now]);
  });

  it("holds a message asked 99 ms after the last one", () => {
    const l = new PaddleSendLimiter();
    l.next(1000, 300, 850, 500, 0);
    expect(l.next(1099, 350, 850, 500, 0)).toBeNull();
    expect(l.next(1100, 350, 850, 500, 0)).toEqual([350, 850, 500, 0]);
  });

  // x alternates between 300 and 302, so it is never more than 2 units from the last sent
  // position, and both still limits hold until the heartbeat.
  it("a paddle that crawls 2 units at 20 units per second sends one message per second", () => {
    const l = new PaddleSendLimiter();
    const sent: number[] = [];
    for (let i = 0, t = 1000; t <= 3500; i++, t += 16) {
      if (l.next(t, 300 + (i % 2) * 2, 850, 20, 0) !== null) sent.push(t);
    }
    expect(sent).toEqual([1000, 2008, 3016]);
  });

  // Both still limits are strict, so exactly 2.5 units or exactly 25 units per second is enough to
  // send.
  it.each([
    ["moved 2.5 units", 302.5, 0],
    ["moving at 25 units per second", 300, 25],
  ])("a paddle that %s is not still", (_name, x, vx) => {
    const l = new PaddleSendLimiter();
    l.next(1000, 300, 850, 0, 0);
    expect(l.next(1100, x, 850, vx, 0)).not.toBeNull();
  });

  it.each([
    [-2.5, -2],
    [2.5, 3],
    [-2.6, -3],
    [10.49, 10],
  ])("rounds %d to %d, halves upward", (x, rounded) => {
    const l = new PaddleSendLimiter();
    expect(l.next(0, x, x, x, x)).toEqual([rounded, rounded, rounded, rounded]);
  });

  // Keeping the unrounded position means the still distance is measured from where the paddle
  // really was.
  it("sends the position alone without dead reckoning, and remembers it unrounded", () => {
    const l = new PaddleSendLimiter({ ...defaultSendRates(), deadReckonPaddle: false });
    expect(l.next(0, 300.4, 850.6, 40, 40)).toEqual([300, 851]);
    expect([l.lastX, l.lastY]).toEqual([300.4, 850.6]);
  });
});

describe("extrapolate", () => {
  const sample: PaddleSample = { x: 100, y: 200, vx: 1000, vy: -500, at: 5000 };

  // Times before the sample clamp to no movement. At 5500 the 500 ms gap is capped to 220 ms,
  // giving 100 + 1000 * 0.22 = 320 and 200 - 500 * 0.22 = 90.
  it.each([
    [4000, 100, 200],
    [5000, 100, 200],
    [5100, 200, 150],
    [5500, 320, 90],
  ])("at %d ms gives (%d, %d)", (now, x, y) => {
    const p = extrapolate(sample, now);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it("takes a shorter cap and writes into a given point", () => {
    const out = { x: 0, y: 0 };
    expect(extrapolate(sample, 9000, 50, out)).toBe(out);
    expect(out).toEqual({ x: 150, y: 175 });
  });
});
