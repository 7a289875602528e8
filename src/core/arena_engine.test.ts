/*
 * Exercises ArenaEngine directly: each case builds a fresh engine, writes the state it needs into
 * `engine.state`, then calls one method or runs fixed steps and checks positions, speeds, lives or
 * snapshot values. The small helpers place the puck, park the paddles near the centre and turn
 * positions into distance and angle around (400, 400). Math.random is pinned to 0.5 before every
 * test, so serves are repeatable; a case that needs another draw replaces it. Expected numbers are
 * written out as literals, so changing a table constant makes the matching cases fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArenaEngine, type ConcedeEvent } from "./arena_engine";
import { FIXED_STEP, seatAngle } from "./game_constants";

const DEG = Math.PI / 180;

function steps(engine: ArenaEngine, n: number): void {
  for (let i = 0; i < n; i++) engine.step(FIXED_STEP);
}

/**
 * Returns how many steps it took, counting from 1, so callers can check durations. The condition
 * is tested after each step, never before the first. The limit turns a condition that never comes
 * true into a failure instead of an endless loop.
 */
function stepUntil(engine: ArenaEngine, done: () => boolean, limit = 10_000): number {
  for (let i = 1; i <= limit; i++) {
    engine.step(FIXED_STEP);
    if (done()) return i;
  }
  throw new Error("condition never reached");
}

/** Puts the puck in play at a distance and direction from the centre, moving outward at `speed`. */
function launch(engine: ArenaEngine, distance: number, angle: number, speed: number): void {
  const s = engine.state;
  // While the reset timer runs, step() holds the puck at the centre and zeroes its velocity, which
  // would wipe out the launch.
  s.resetTimer = 0;
  s.puck.x = 400 + distance * Math.cos(angle);
  s.puck.y = 400 + distance * Math.sin(angle);
  s.puck.vx = speed * Math.cos(angle);
  s.puck.vy = speed * Math.sin(angle);
}

/** Moves every paddle to its inner limit, out of the puck's way near the rim. */
function clearPaddles(engine: ArenaEngine): void {
  for (let seat = 0; seat < 4; seat++) {
    engine.movePaddle(
      seat,
      { x: 400 + 70 * Math.cos(seatAngle(seat)), y: 400 + 70 * Math.sin(seatAngle(seat)) },
      0,
    );
    // The second, identical move makes the previous position equal to the current one. With one
    // move the paddle would still carry a sweep from its starting place to the inner limit, and
    // the next step could strike a puck on that path. The zero dt leaves the velocity at 0.
    engine.movePaddle(
      seat,
      { x: 400 + 70 * Math.cos(seatAngle(seat)), y: 400 + 70 * Math.sin(seatAngle(seat)) },
      0,
    );
  }
}

/**
 * Distance from the board centre and direction in radians, from -pi to pi. With y growing
 * downward, 90 degrees points down the screen.
 */
function polar(x: number, y: number): [number, number] {
  return [Math.hypot(x - 400, y - 400), Math.atan2(y - 400, x - 400)];
}

beforeEach(() => {
  // With 0.5, a serve among four living seats picks index floor(0.5 x 4) = 2, and the angle offset
  // (0.5 x 2 - 1) x 0.35 is 0.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a new table", () => {
  it("seats four players 253.44 from the centre, each with three lives", () => {
    const s = new ArenaEngine().state;
    s.seats.forEach((seat, i) => {
      const [d, a] = polar(seat.x, seat.y);
      expect(d).toBeCloseTo(253.44, 9);
      // Comparing the cosine of the difference accepts angles a full turn apart: seat 2 lies at
      // 270 degrees, but atan2 reports -90.
      expect(Math.cos(a - seatAngle(i))).toBeCloseTo(1, 9);
      expect([seat.px, seat.py, seat.vx, seat.lives, seat.out]).toEqual([seat.x, seat.y, 0, 3, false]);
    });
    expect([s.puck.x, s.puck.y, s.resetTimer, s.winner]).toEqual([400, 400, 1.2, null]);
  });

  it("takes seat infos, with bots and default names for what is missing", () => {
    // Covers three kinds of gap: a null entry, an entry without isBot, and a list shorter than the
    // number of seats.
    const e = new ArenaEngine([{ isBot: false, name: "Ann" }, null, { name: "Bo" }]);
    expect(e.state.seats.map((s) => [s.isBot, s.name])).toEqual([
      [false, "Ann"],
      [true, "P2"],
      [true, "Bo"],
      [true, "P4"],
    ]);
    expect(new ArenaEngine().state.seats.map((s) => s.name)).toEqual(["P1", "P2", "P3", "P4"]);
  });

  it("lists the living seats in order", () => {
    const e = new ArenaEngine();
    (e.state.seats[1] as { out: boolean }).out = true;
    expect(e.livingSeats).toEqual([0, 2, 3]);
  });
});

describe("paddle sectors", () => {
  // Seat 0 faces 90 degrees and may swing 43 to either side, at 70 to 274 from the centre. The
  // far-side target is 400 away and half a turn off, so both limits apply: distance 274, angle 90
  // - 43 = 47. The last row lies inside the sector and is kept as it is.
  it.each([
    ["a target on the far side", { x: 400, y: 0 }, 274, 90 - 43],
    ["a target on the board centre", { x: 400, y: 400 }, 70, 47],
    ["a target beyond the rim straight ahead", { x: 400, y: 900 }, 274, 90],
    [
      "a target 20 degrees off and close in",
      { x: 400 + 100 * Math.cos(110 * DEG), y: 400 + 100 * Math.sin(110 * DEG) },
      100,
      110,
    ],
  ])("seat 0: %s is held at distance %d, %d degrees", (_name, target, distance, degrees) => {
    const e = new ArenaEngine();
    e.movePaddle(0, target, FIXED_STEP);
    const [d, a] = polar(e.state.seats[0]?.x ?? 0, e.state.seats[0]?.y ?? 0);
    expect(d).toBeCloseTo(distance, 9);
    expect(a / DEG).toBeCloseTo(degrees, 9);
  });

  it("reads a centre target as direction 0 for every seat", () => {
    const e = new ArenaEngine();
    e.movePaddle(2, { x: 400, y: 400 }, FIXED_STEP);
    const a = e.state.seats[2];
    // Seat 2 faces up (270 degrees); direction 0 lies 90 degrees on, so the paddle stops at 313.
    expect(polar(a?.x ?? 0, a?.y ?? 0)[1] / DEG + 360).toBeCloseTo(313, 9);
  });

  it("gives the paddle the velocity of its move, and keeps it for a zero dt", () => {
    const e = new ArenaEngine();
    const seat = e.state.seats[0];
    const start = { x: seat?.x, y: seat?.y };
    // The paddle starts at 253.44 below the centre and goes to 203.44: 50 units up in 0.5 s, hence
    // -100 per second.
    e.movePaddle(0, { x: 400, y: 400 + 203.44 }, 0.5);
    expect([seat?.px, seat?.py]).toEqual([start.x, start.y]);
    expect(seat?.vx).toBeCloseTo(0, 9);
    expect(seat?.vy).toBeCloseTo(-100, 9);
    e.movePaddle(0, { x: 400, y: 400 + 150 }, 0);
    expect(seat?.vy).toBeCloseTo(-100, 9);
  });

  it("ignores moves of a missing or eliminated seat", () => {
    const e = new ArenaEngine();
    // Taken before any call, so the last check can show that the compared state really differs by
    // the out flag and the comparison isn't empty.
    const before = JSON.stringify(e.state);
    e.movePaddle(7, { x: 0, y: 0 }, FIXED_STEP);
    e.moveRemotePaddle(-1, { x: 0, y: 0 }, FIXED_STEP);
    (e.state.seats[3] as { out: boolean }).out = true;
    const out = JSON.stringify(e.state);
    e.movePaddle(3, { x: 400, y: 400 }, FIXED_STEP);
    e.moveRemotePaddle(3, { x: 400, y: 400 }, FIXED_STEP);
    expect(JSON.stringify(e.state)).toBe(out);
    expect(out).not.toBe(before);
  });

  it("a remote paddle travels at most 2600 units per second and glides on screen", () => {
    const e = new ArenaEngine();
    // In 0.02 s a remote paddle may cover 2600 x 0.02 = 52 units, far less than the 183.44 to its
    // target.
    e.moveRemotePaddle(0, { x: 400, y: 400 + 70 }, 0.02);
    const seat = e.state.seats[0];
    expect(polar(seat?.x ?? 0, seat?.y ?? 0)[0]).toBeCloseTo(253.44 - 52, 9);
    // The offset is old position minus new: the paddle moved 52 up, so drawing starts 52 further
    // down, where it was before.
    expect(e.smooth.seats[0]?.y).toBeCloseTo(52, 9);
  });
});

describe("serve", () => {
  it("rests 1.2 s in the centre, then goes toward a living seat", () => {
    const e = new ArenaEngine();
    // At 60 steps a second, 71 steps are about 1.183 s, just short of the 1.2 s rest.
    steps(e, 71);
    expect([e.state.puck.vx, e.state.puck.vy]).toEqual([0, 0]);
    const waited = stepUntil(e, () => e.state.puck.vy !== 0);
    // The 72nd step reaches 1.2 s, but repeated subtraction may leave a tiny remainder, so one
    // more step is allowed.
    expect(waited).toBeLessThanOrEqual(2);
    // A draw of 0.5 picks the third of four living seats and no angle offset.
    expect(Math.atan2(e.state.puck.vy, e.state.puck.vx)).toBeCloseTo(seatAngle(2) - 2 * Math.PI, 9);
    expect(Math.hypot(e.state.puck.vx, e.state.puck.vy)).toBeCloseTo(330, 9);
  });

  // The draw indexes the living seats, not all seats: 0.99 x 2 rounds down to 1, the second entry,
  // which is seat 3. The same draw also sets the angle offset, so 0 gives the full -0.35 and 0.99
  // gives 0.343.
  it.each([
    [0, [1, 3], 1],
    [0.99, [1, 3], 3],
    [0.5, [0], 0],
  ])("a draw of %d among living seats %j serves toward seat %d", (draw, living, seat) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    const e = new ArenaEngine();
    e.state.seats.forEach((s, i) => {
      s.out = !living.includes(i);
    });
    e.serve();
    const a = Math.atan2(e.state.puck.vy, e.state.puck.vx);
    // Taking atan2 of the sine and cosine folds the difference into -pi to pi; a plain subtraction
    // could be off by a full turn.
    expect(
      Math.abs(Math.atan2(Math.sin(a - seatAngle(seat)), Math.cos(a - seatAngle(seat)))),
    ).toBeLessThanOrEqual(0.35 + 1e-9);
  });

  it("does nothing without living seats or with scoring off", () => {
    const e = new ArenaEngine();
    e.scoringEnabled = false;
    e.serve();
    const f = new ArenaEngine();
    for (const s of f.state.seats) s.out = true;
    f.serve();
    expect([e.state.puck.vx, f.state.puck.vx]).toEqual([0, 0]);
  });
});

describe("rim and goals", () => {
  it("a puck leaving at seat 0's angle passes the rim and costs seat 0 a life once past 369", () => {
    const e = new ArenaEngine();
    const events: ConcedeEvent[] = [];
    e.onConcede = (ev) => events.push(ev);
    // Without this the paddle of seat 0, which starts at 253.44 in front of the goal, would stay
    // close to the puck's path.
    clearPaddles(e);
    launch(e, 330, 90 * DEG, 600);
    stepUntil(e, () => e.state.seats[0]?.lives === 2);
    expect([e.state.puck.x, e.state.puck.y, e.state.resetTimer]).toEqual([400, 400, 1.2]);
    // Comparing the whole array also proves that the goal was reported only once.
    expect(events).toEqual([{ seat: 0, livesLeft: 2, eliminated: false, winner: null }]);
  });

  it("a puck overlapping an open goal arc is not bounced", () => {
    const e = new ArenaEngine();
    // At 360 the puck touches the rim (360 + 17 > 352) but has not fully crossed it (360 - 17 <
    // 352), so it neither bounces nor scores.
    launch(e, 360, 90 * DEG, 100);
    e.collideRim();
    expect(polar(e.state.puck.x, e.state.puck.y)[0]).toBeCloseTo(360, 9);
    expect(e.state.seats[0]?.lives).toBe(3);
  });

  // The goal arc reaches 37 degrees to each side, so the rows sit 0.1 degree inside and outside
  // both edges.
  it.each([
    [36.9, true],
    [37.1, false],
    [-36.9, true],
    [-37.1, false],
  ])("a puck reaching the rim %d degrees from a living seat passes: %s", (off, passes) => {
    const e = new ArenaEngine();
    launch(e, 340, (90 + off) * DEG, 500);
    e.collideRim();
    const [d] = polar(e.state.puck.x, e.state.puck.y);
    // A passing puck keeps its place at 340. A bounced one is set back to 335, the rim radius 352
    // less the puck radius 17, and keeps 93% of its speed.
    expect(d).toBeCloseTo(passes ? 340 : 335, 9);
    const speed = Math.hypot(e.state.puck.vx, e.state.puck.vy);
    expect(speed).toBeCloseTo(passes ? 500 : 500 * 0.93, 9);
  });

  it("mirrors the velocity about the rim's tangent", () => {
    const e = new ArenaEngine();
    const a = 45 * DEG;
    // The zero speed only places the puck; the velocity is set by hand below so that it isn't
    // along the radius.
    launch(e, 340, a, 0);
    e.state.puck.vx = 100;
    e.state.puck.vy = 0;
    e.collideRim();
    // Normal (cos 45, sin 45): the normal part of (100, 0) turns round, the tangential part stays.
    expect(e.state.puck.vx).toBeCloseTo(0, 9);
    expect(e.state.puck.vy).toBeCloseTo(-100 * 0.93, 9);
  });

  // 45 degrees lies 45 from both neighbouring seats, outside either 37-degree arc. In the last
  // row, -30 must match seat 3 at 360 degrees, which works only if the difference is wrapped.
  it.each([
    [90, [], 0],
    [180, [], 1],
    [-90, [], 2],
    [0, [], 3],
    [45, [], null],
    [90, [0], null],
    [-30, [0, 1], 3],
  ])("openGoalAt %d degrees with seats %j out gives %s", (degrees, out: number[], expected) => {
    const e = new ArenaEngine();
    for (const seat of out) (e.state.seats[seat] as { out: boolean }).out = true;
    expect(e.openGoalAt(degrees * DEG)).toBe(expected);
  });

  it("eliminates a seat at its last life, parks its paddle and closes its goal", () => {
    const e = new ArenaEngine();
    const seat = e.state.seats[1];
    if (seat === undefined) throw new Error("no seat");
    seat.lives = 1;
    // Parking writes x and y but not px, so the old x is kept here to check that px still holds
    // it.
    const px = seat.x;
    e.concede(1);
    const [d, a] = polar(seat.x, seat.y);
    expect([seat.lives, seat.out, seat.vx, seat.vy, seat.px]).toEqual([0, true, 0, 0, px]);
    expect(d).toBeCloseTo(309.76, 9);
    expect(Math.cos(a - seatAngle(1))).toBeCloseTo(1, 9);
    expect(e.openGoalAt(seatAngle(1))).toBeNull();
    launch(e, 340, seatAngle(1), 400);
    e.collideRim();
    expect(polar(e.state.puck.x, e.state.puck.y)[0]).toBeCloseTo(335, 9);
    // A further goal against an eliminated seat must change nothing; its lives must not drop to
    // -1.
    e.concede(1);
    expect(seat.lives).toBe(0);
  });

  it("the third elimination names the last living seat the winner, and no serve follows", () => {
    const e = new ArenaEngine();
    // Leaves seats 2 and 3 in the game with one life each, so a single goal decides it.
    e.state.seats.forEach((s, i) => {
      s.lives = 1;
      s.out = i === 0 || i === 1;
    });
    clearPaddles(e);
    launch(e, 330, seatAngle(2), 900);
    stepUntil(e, () => e.state.seats[2]?.out === true);
    expect(e.state.winner).toBe(3);
    // 200 steps are over 3 s, well beyond the 1.2 s rest, so a serve would have shown by now.
    steps(e, 200);
    expect([e.state.puck.x, e.state.puck.y, e.state.puck.vx, e.state.puck.vy]).toEqual([400, 400, 0, 0]);
  });

  it("with scoring off a puck flies on beyond the rim and nobody loses a life", () => {
    const e = new ArenaEngine();
    e.scoringEnabled = false;
    clearPaddles(e);
    // At 600 a second the puck covers about 10 units a step, so 20 steps carry it far past the
    // scoring distance of 369.
    launch(e, 330, 90 * DEG, 600);
    steps(e, 20);
    expect(polar(e.state.puck.x, e.state.puck.y)[0]).toBeGreaterThan(450);
    expect(e.state.seats.map((s) => s.lives)).toEqual([3, 3, 3, 3]);
  });

  it("with scoring off a resting puck is never served", () => {
    const e = new ArenaEngine();
    e.scoringEnabled = false;
    steps(e, 300);
    expect([e.state.puck.vx, e.state.puck.vy]).toEqual([0, 0]);
  });
});

describe("paddle contact", () => {
  // A hit at 500 leaves at 1.25 times its speed. At 20 or 0 the result would be too slow, so the
  // minimum exit speed of 60 applies.
  it.each([
    [500, 625],
    [20, 60],
    [0, 60],
  ])("a still paddle hit head-on at %d sends the puck off at %d", (speed, exit) => {
    const e = new ArenaEngine();
    const seat = e.state.seats[0];
    if (seat === undefined) throw new Error("no seat");
    e.state.resetTimer = 0;
    e.state.puck.x = seat.x;
    // 50 is less than the contact distance 61, so the bodies overlap by 11 and the puck must be
    // pushed out as well as turned round.
    e.state.puck.y = seat.y - 50;
    e.state.puck.vy = speed;
    e.collidePaddle(seat);
    expect(e.state.puck.y).toBeCloseTo(seat.y - 61, 9);
    expect(e.state.puck.vy).toBeCloseTo(-exit, 9);
  });

  it("a paddle that swept through the puck in one step still strikes it", () => {
    const e = new ArenaEngine();
    // Two moves are needed: the first sets where the sweep starts, 270 from the centre, the second
    // ends it at 80. The puck at 180 is 100 from the final position, too far to touch without the
    // sweep.
    e.movePaddle(0, { x: 400, y: 400 + 270 }, FIXED_STEP);
    e.movePaddle(0, { x: 400, y: 400 + 80 }, FIXED_STEP);
    e.state.resetTimer = 0;
    e.state.puck.x = 400;
    e.state.puck.y = 400 + 180;
    let strength = 0;
    e.onHit = (s) => {
      strength = s;
    };
    e.step(FIXED_STEP);
    expect(e.state.puck.vy).toBeLessThan(0);
    // The paddle moved 190 units in one step, about 11,400 a second, so the speed cap of 1750
    // decides the result.
    expect(Math.hypot(e.state.puck.vx, e.state.puck.vy)).toBeCloseTo(1750, 6);
    expect(strength).toBe(1);
  });

  it("a puck on the paddle's centre is pushed toward the board centre", () => {
    const e = new ArenaEngine();
    const seat = e.state.seats[3];
    if (seat === undefined) throw new Error("no seat");
    e.state.puck.x = seat.x;
    e.state.puck.y = seat.y;
    e.collidePaddle(seat);
    // Seat 3 is on the right of the table, so toward the centre means to the left: 61 units away,
    // at the minimum speed of 60.
    expect(e.state.puck.x).toBeCloseTo(seat.x - 61, 9);
    expect(e.state.puck.vx).toBeCloseTo(-60, 9);
  });

  it("skips eliminated seats", () => {
    const e = new ArenaEngine();
    const seat = e.state.seats[0];
    if (seat === undefined) throw new Error("no seat");
    seat.out = true;
    e.state.resetTimer = 0;
    e.state.puck.x = seat.x;
    e.state.puck.y = seat.y - 30;
    e.step(FIXED_STEP);
    expect([e.state.puck.vx, e.state.puck.vy]).toEqual([0, 0]);
  });
});

describe("stalls", () => {
  it("a puck within 70 units of one point for 3 s returns to the centre and is served after 0.6 s", () => {
    const e = new ArenaEngine();
    e.state.resetTimer = 0;
    e.state.puck.x = 300;
    e.state.puck.y = 380;
    // The first step only moves the stall reference to the puck. The 180 steps after it add up to
    // 3 s, and rounding can cost one more.
    const n = stepUntil(e, () => e.state.resetTimer > 0);
    expect(n).toBeGreaterThanOrEqual(180);
    expect(n).toBeLessThanOrEqual(182);
    expect([e.state.puck.x, e.state.puck.y, e.stallRefX, e.stallRefY]).toEqual([400, 400, 400, 400]);
    expect(e.state.resetTimer).toBeCloseTo(0.6, 9);
    const waited = stepUntil(e, () => e.state.puck.vx !== 0 || e.state.puck.vy !== 0);
    // The shortened rest of 0.6 s is 36 steps, plus one for rounding.
    expect(waited).toBeGreaterThanOrEqual(36);
    expect(waited).toBeLessThanOrEqual(37);
  });

  it("with scoring off a stalled puck stays where it is", () => {
    const e = new ArenaEngine();
    e.scoringEnabled = false;
    e.state.resetTimer = 0;
    e.state.puck.x = 300;
    steps(e, 400);
    expect([e.state.puck.x, e.state.resetTimer]).toEqual([300, 0]);
  });
});

describe("snapshots", () => {
  // Values with fractions make the rounding visible, and each seat gets a different condition:
  // seat 1 moved, seat 2 on its last life, seat 3 out.
  function host(): ArenaEngine {
    const e = new ArenaEngine();
    e.state.resetTimer = 0.35;
    e.state.puck.x = 410.5;
    e.state.puck.y = 380.4;
    e.state.puck.vx = -120.5;
    e.state.puck.vy = 33.6;
    e.movePaddle(1, { x: 200, y: 420 }, FIXED_STEP);
    (e.state.seats[2] as { lives: number }).lives = 1;
    e.state.seats[3] = { ...(e.state.seats[3] as (typeof e.state.seats)[number]), lives: 0, out: true };
    return e;
  }

  it("write 22 integers in their order", () => {
    const v = host().serialize();
    expect(v).toHaveLength(ArenaEngine.SNAPSHOT_LEN);
    // Math.round takes halves upward, so 410.5 becomes 411 but -120.5 becomes -120. The timer 0.35
    // is sent as 35, and -1 means no winner.
    expect(v.slice(0, 6)).toEqual([411, 380, -120, 34, 35, -1]);
    // The block of a seat starts at 6 + 4 x seat, so seat 1 fills indexes 10 to 13.
    expect(v.slice(10, 14)).toEqual([200, 420, 3, 0]);
    expect([v[16], v[17], v[20], v[21]]).toEqual([1, 0, 0, 1]);
    expect(v.every(Number.isInteger)).toBe(true);
  });

  it("carry the host's game, but not the local paddle's position", () => {
    const h = host();
    const g = new ArenaEngine();
    g.scoringEnabled = false;
    g.movePaddle(2, { x: 400, y: 100 }, FIXED_STEP);
    const mine = { x: g.state.seats[2]?.x, y: g.state.seats[2]?.y };
    g.applySnapshot(h.serialize(), 2);
    // Compared in serialized form, because the snapshot carries rounded numbers and the host's own
    // state has fractions.
    expect(g.serialize().slice(0, 6)).toEqual(h.serialize().slice(0, 6));
    expect([g.state.seats[1]?.x, g.state.seats[1]?.y]).toEqual([200, 420]);
    expect([g.state.seats[2]?.x, g.state.seats[2]?.y, g.state.seats[2]?.lives]).toEqual([mine.x, mine.y, 1]);
    expect([g.state.seats[3]?.lives, g.state.seats[3]?.out]).toEqual([0, true]);
  });

  it("a placed paddle does not sweep the puck from its old spot", () => {
    const g = new ArenaEngine();
    g.scoringEnabled = false;
    const values = g.serialize();
    const start = g.state.seats[2]!;
    // Seat 2 jumps from (400, 146.56) to (560, 250); the puck lies on that line, well clear of the paddle.
    const px = Math.round((start.x + 560) / 2);
    const py = Math.round((start.y + 250) / 2);
    values.splice(0, 5, px, py, 0, 100, 0);
    values[14] = 560;
    values[15] = 250;
    g.applySnapshot(values, 0);
    g.step(FIXED_STEP);
    // The puck moves straight down, so its x stays exact unless a paddle strikes it.
    expect(g.state.puck.x).toBe(px);
  });

  it("ignore 21 values", () => {
    const g = new ArenaEngine();
    const before = g.serialize();
    g.applySnapshot(host().serialize().slice(0, 21), 0);
    expect(g.serialize()).toEqual(before);
  });

  it("set and clear the winner", () => {
    const g = new ArenaEngine();
    const v = g.serialize();
    v[5] = 3;
    g.applySnapshot(v, 0);
    expect(g.state.winner).toBe(3);
    v[5] = -1;
    g.applySnapshot(v, 0);
    expect(g.state.winner).toBeNull();
  });

  it.each([
    ["a winner of 4", 5, 4],
    ["a winner of 1.5", 5, 1.5],
  ])("read %s as no winner", (_name, index, value) => {
    const g = new ArenaEngine();
    const v = g.serialize();
    v[index] = value;
    g.applySnapshot(v, 0);
    expect(g.state.winner).toBeNull();
    // Only the winner is replaced by null; the rest of the snapshot is still taken over.
    expect(g.state.resetTimer).toBe(v[4] / 100);
  });

  // Indexes 8, 12 and 16 hold the lives of seats 0 to 2; 9 and 21 hold the out flags of seats 0
  // and 3.
  it.each([
    ["lives of 4", 8, 4],
    ["lives of -1", 12, -1],
    ["lives of 2.5", 16, 2.5],
    ["an out of 2", 9, 2],
    ["an out of -1", 21, -1],
  ])("drop a snapshot with %s whole", (_name, index, value) => {
    const g = new ArenaEngine();
    const before = g.serialize();
    const v = host().serialize();
    v[index] = value;
    g.applySnapshot(v, 0);
    expect(g.serialize()).toEqual(before);
  });

  it("leave render offsets that take up a jump, or drop one too long", () => {
    const g = new ArenaEngine();
    const v = g.serialize();
    v[0] = 400 + 150;
    g.applySnapshot(v, 0);
    expect(g.smooth.puck.x).toBe(-150);
    // The second jump of 200 would bring the offset to -350, which is too long to glide over, so
    // it is cleared.
    v[0] = 400 + 150 + 200;
    g.applySnapshot(v, 0);
    expect(g.smooth.puck.x).toBe(0);
    g.smooth.seats[1] = { x: 100, y: 0 };
    g.step(FIXED_STEP);
    // One step leaves exp(-(1/60) / 0.045), about 69%, of the offset. The game is still in its
    // opening rest here, so the decay must not depend on play running.
    expect(g.smooth.seats[1]?.x).toBeCloseTo(100 * Math.exp(-FIXED_STEP / 0.045), 9);
  });
});
