/*
 * Drives MatchEngine through its public methods and state, mostly in fixed steps of 1/60 s, and
 * checks the exact numbers that come out. A test usually puts a puck in play at a chosen place,
 * runs one step or many, then reads the same state objects back. Serves draw on Math.random, which
 * is pinned before each test so that the paths repeat. Some tests call a single collision or goal
 * method directly, to keep the movement of a whole step out of the result. The last groups switch
 * scoring off, as for an online guest, and pass snapshots from one engine to another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BUMPER_LAYOUT, DAILY_MODES, DEFAULT_RULES, FIXED_STEP, type MatchRules } from "./game_constants";
import { type GoalEvent, isPuckLive, MatchEngine, type Puck } from "./match_engine";

/**
 * The three rule sets are picked by position, so reordering DAILY_MODES would change what these
 * tests play. The casts drop the undefined that an indexed read may carry.
 */
const MULTIPUCK = (DAILY_MODES[0] as (typeof DAILY_MODES)[number]).rules;
const BLITZ = (DAILY_MODES[1] as (typeof DAILY_MODES)[number]).rules;
const BUMPERS = (DAILY_MODES[2] as (typeof DAILY_MODES)[number]).rules;

/**
 * Overwrites the engine's own puck in place and returns that same object, so a test can watch it
 * through later steps. Both timers go to 0; otherwise the puck would still be resting or waiting
 * to arrive.
 */
function live(engine: MatchEngine, x: number, y: number, vx = 0, vy = 0, index = 0): Puck {
  const p = engine.state.pucks[index] as Puck;
  Object.assign(p, { x, y, vx, vy, resetTimer: 0, spawnIn: 0 });
  return p;
}

function steps(engine: MatchEngine, n: number): void {
  for (let i = 0; i < n; i++) engine.step(FIXED_STEP);
}

/**
 * Steps before it checks, so a condition that already holds still costs one step and the result is
 * at least 1. The limit turns a condition that never comes true into a failure instead of an
 * endless loop.
 */
function stepUntil(engine: MatchEngine, done: () => boolean, limit = 10_000): number {
  for (let i = 1; i <= limit; i++) {
    engine.step(FIXED_STEP);
    if (done()) return i;
  }
  throw new Error("condition never reached");
}

beforeEach(() => {
  // A serve angle of 0: straight along the long axis.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a new game", () => {
  // The count is floored and then raised to at least 1: 2.7 gives 2, while 0 and -3 give 1.
  it.each([
    [1, 1],
    [2.7, 2],
    [0, 1],
    [-3, 1],
  ])("puckCount %d plays %d pucks", (puckCount, n) => {
    const rules: MatchRules = { ...DEFAULT_RULES, puckCount };
    expect(new MatchEngine(rules).state.pucks).toHaveLength(n);
  });

  it("rests every puck on the centre spot; later pucks wait for their arrival", () => {
    const s = new MatchEngine(MULTIPUCK).state;
    // Waiting pucks share the centre spot with the first one and differ only in spawnIn, which
    // comes from puckArrivals. They move to spots of their own on arrival.
    expect(s.pucks.map((p) => [p.x, p.y, p.resetTimer, p.spawnIn])).toEqual([
      [300, 500, 1.1, 0],
      [300, 500, 1.1, 12],
      [300, 500, 1.1, 26],
    ]);
    // Live means arrived, not moving: the first puck counts as live although its 1.1 s rest has
    // not begun to run.
    expect(s.pucks.map(isPuckLive)).toEqual([true, false, false]);
    expect(s.puck).toBe(s.pucks[0]);
    expect([s.bottom.x, s.bottom.y, s.top.x, s.top.y]).toEqual([300, 850, 300, 150]);
    // -1 marks a match without a clock, which keeps it apart from 0, the value of a clock that has
    // run out.
    expect(s.clock).toBe(-1);
    expect(new MatchEngine(BLITZ).state.clock).toBe(60);
  });

  it("reads and writes the first puck's timer and serve direction through the state", () => {
    const e = new MatchEngine();
    e.state.resetTimer = 0.3;
    e.state.serveDir = -1;
    expect([e.state.puck.resetTimer, e.state.puck.serveDir]).toEqual([0.3, -1]);
  });

  it("reset starts over with the same rules and settings", () => {
    const e = new MatchEngine(BLITZ);
    // The goal target is a setting on the engine, not part of the match state, so it outlives the
    // reset while score and clock go back to their start values.
    e.goalsToWin = 4;
    e.state.scoreBottom = 3;
    e.reset();
    expect([e.state.scoreBottom, e.state.clock, e.goalsToWin, e.rules]).toEqual([0, 60, 4, BLITZ]);
    // Stall tracking holds one entry per puck: the time spent near a reference point, and that
    // point.
    expect(e.stall).toEqual([{ t: 0, x: 300, y: 500 }]);
  });
});

describe("serve", () => {
  it.each([
    [1, 1],
    [-1, -1],
  ])("a puck with serveDir %d rests 1.1 s and is then served toward that end", (dir, sign) => {
    const e = new MatchEngine();
    e.state.serveDir = dir;
    // 65 steps are 1.083 s, just short of the 1.1 s rest. The serve is due at step 66, and one
    // more is allowed because the timer is a sum of rounded steps.
    steps(e, 65);
    expect([e.state.puck.vx, e.state.puck.vy, e.state.puck.x, e.state.puck.y]).toEqual([0, 0, 300, 500]);
    const waited = stepUntil(e, () => e.state.puck.vy !== 0);
    expect(waited).toBeLessThanOrEqual(2);
    expect(e.state.puck.vy).toBeCloseTo(340 * sign, 9);
    // The step that serves only sets the velocity; the puck first moves in the step after it.
    expect(e.state.puck.y).toBe(500);
    steps(e, 1);
    expect(Math.sign(e.state.puck.y - 500)).toBe(sign);
  });

  it.each([
    [0, -0.45],
    [0.999999, 0.45],
  ])("a draw of %d gives a serve angle of about %d rad", (draw, angle) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    const e = new MatchEngine();
    e.serve(e.state.puck);
    const p = e.state.puck;
    // Multiplying vy by serveDir measures the angle from the direction of the serve, so 0 means
    // straight ahead toward either end.
    expect(Math.atan2(p.vx, p.vy * p.serveDir)).toBeCloseTo(angle, 4);
    expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(340, 9);
  });
});

describe("walls and goal mouths", () => {
  // The goal mouth runs from 300 - 110 = 190 to 300 + 110 = 410, and its two edge points still
  // count as wall. The puck is put back one radius inside: 19, 600 - 19 = 581 or 1000 - 19 = 981.
  it.each([
    ["left side wall", 15, 700, -600, 0, 19, 700],
    ["right side wall", 585, 700, 600, 0, 581, 700],
    ["closed top end at x = 190", 190, 15, 0, -600, 190, 19],
    ["closed bottom end at x = 410", 410, 985, 0, 600, 410, 981],
  ])("the %s bounces the puck", (_name, x, y, vx, vy, ex, ey) => {
    const e = new MatchEngine();
    const p = live(e, x, y, vx, vy);
    e.collideWalls(p);
    expect([p.x, p.y]).toEqual([ex, ey]);
    expect(p.vx).toBeCloseTo(-vx * 0.92, 9);
    expect(p.vy).toBeCloseTo(-vy * 0.92, 9);
  });

  it("the end is open at x = 190.1: the puck passes", () => {
    const e = new MatchEngine();
    const p = live(e, 190.1, 10, 0, -600);
    e.collideWalls(p);
    expect([p.y, p.vy]).toEqual([10, -600]);
  });

  it("a puck crossing the top end at x = 300 scores for bottom, rests and is served toward the top", () => {
    const e = new MatchEngine();
    const goals: GoalEvent[] = [];
    e.onGoal = (g) => goals.push(g);
    live(e, 300, 40, 0, -900);
    stepUntil(e, () => e.state.scoreBottom > 0);
    expect([e.state.scoreBottom, e.state.scoreTop]).toEqual([1, 0]);
    // The puck goes back to the centre with a full rest, and serveDir -1 points at the end that
    // conceded.
    expect([e.state.puck.x, e.state.puck.y, e.state.puck.resetTimer, e.state.serveDir]).toEqual([
      300, 500, 1.1, -1,
    ]);
    expect(goals).toEqual([{ scorer: "bottom", scoreBottom: 1, scoreTop: 0, matchOver: false }]);
    stepUntil(e, () => e.state.puck.vy !== 0);
    expect(e.state.puck.vy).toBeLessThan(0);
  });

  it("scores only once the puck is wholly past the line", () => {
    const e = new MatchEngine();
    // The front edge is at 981.5 + 19 = 1000.5, over the line, but the rear edge is not. At 1019.5
    // the rear edge reaches 1000.5 and the goal counts.
    const p = live(e, 300, 981.5, 0, 60);
    e.checkGoals(p);
    expect(e.state.scoreTop).toBe(0);
    p.y = 1019.5;
    e.checkGoals(p);
    expect([e.state.scoreTop, e.state.puck.serveDir]).toEqual([1, 1]);
  });

  it("the goal that reaches the target decides the match and nothing moves after it", () => {
    const e = new MatchEngine();
    e.goalsToWin = 4;
    e.state.scoreTop = 3;
    live(e, 300, 990, 0, 900);
    stepUntil(e, () => e.state.winner !== null);
    expect([e.state.winner, e.state.scoreTop]).toEqual(["top", 4]);
    // With no rest left and a speed of 500 the puck would travel about 40 units in five steps; the
    // decided match alone holds it at 300. The render offset keeps shrinking, so the picture still
    // settles.
    e.state.puck.resetTimer = 0;
    e.state.puck.vx = 500;
    e.smooth.puck.x = 10;
    steps(e, 5);
    expect(e.state.puck.x).toBe(300);
    expect(e.smooth.puck.x).toBeLessThan(10);
  });

  it("without a goal limit or clock the match never ends by itself", () => {
    const e = new MatchEngine();
    e.goalsToWin = 0;
    for (let g = 0; g < 30; g++) {
      // The puck is put in play again in each round because the goal before it left it resting at
      // the centre. A running rest timer is the sign that the next goal has fallen.
      live(e, 300, 30, 0, -900);
      stepUntil(e, () => e.state.puck.resetTimer > 0);
    }
    expect([e.state.scoreBottom, e.state.winner]).toEqual([30, null]);
  });
});

describe("paddle contact", () => {
  // The exit speed is 1.25 times the approach, with a floor of 60: 500 gives 625, while 20 would
  // give 25 and is raised to 60.
  it.each([
    ["hit head-on at 500", 500, 625],
    ["hit head-on at 20", 20, 60],
    ["lying still against it", 0, 60],
  ])("a still paddle %s sends the puck off at %d", (_name, speed, exit) => {
    const e = new MatchEngine();
    const paddle = e.state.bottom;
    // The centres are 60 apart, less than the contact distance of 50 + 19 = 69, so the contact
    // also moves the puck out to 781.
    const p = live(e, 300, 790, 0, speed);
    e.collidePaddle(paddle, p);
    expect(p.y).toBe(850 - 69);
    expect(p.vx).toBe(0);
    expect(p.vy).toBeCloseTo(-exit, 9);
  });

  it("a moving paddle adds its own velocity", () => {
    const e = new MatchEngine();
    // 20 units in 1/60 s give the paddle a velocity of -1200. The expected -2700 lies beyond the
    // puck speed cap of 1900, so collidePaddle does not apply the cap; the result of a whole step
    // does keep to it.
    e.movePaddle("bottom", { x: 300, y: 830 }, FIXED_STEP);
    const p = live(e, 300, 770, 0, 0);
    e.collidePaddle(e.state.bottom, p);
    // Relative approach 1200, out at 1.25 times that, plus the paddle's -1200.
    expect(p.vy).toBeCloseTo(-1200 * 1.25 - 1200, 6);
  });

  it("a paddle that moved 200 units through the puck in one step still strikes it", () => {
    const e = new MatchEngine();
    // The first move only sets the starting point; the second leaves 900 as the previous position.
    // Both ends of the path are 100 from the puck, beyond the reach of 69, so only a check along
    // the path can find the hit.
    e.movePaddle("bottom", { x: 300, y: 900 }, FIXED_STEP);
    e.movePaddle("bottom", { x: 300, y: 700 }, FIXED_STEP);
    const p = live(e, 300, 800, 0, 0);
    let strength = -1;
    e.onHit = (s) => {
      strength = s;
    };
    e.step(FIXED_STEP);
    expect(p.vy).toBeLessThan(0);
    expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(1900, 6);
    expect(strength).toBe(1);
  });

  it("without a sweep the same puck is left alone", () => {
    const e = new MatchEngine();
    e.movePaddle("bottom", { x: 300, y: 700 }, FIXED_STEP);
    // Repeating the move makes the previous position equal to the current one, which leaves
    // neither a path to sweep nor a velocity to pass on.
    e.movePaddle("bottom", { x: 300, y: 700 }, FIXED_STEP);
    const p = live(e, 300, 800, 0, 0);
    e.step(FIXED_STEP);
    expect([p.vx, p.vy]).toEqual([0, 0]);
  });

  // With both centres on one point there is no contact normal to work out, so the paddle's side
  // supplies it: up for bottom, down for top. The puck leaves at the least exit speed, 60.
  it.each([
    ["bottom", 300, 850, -1],
    ["top", 300, 150, 1],
  ] as const)("a puck on the %s paddle's centre is pushed away from its own end", (side, x, y, dir) => {
    const e = new MatchEngine();
    const p = live(e, x, y, 0, 0);
    e.collidePaddle(e.state[side], p);
    expect([p.x, p.y]).toEqual([x, y + 69 * dir]);
    expect(p.vy).toBe(60 * dir);
  });
});

describe("paddle zones", () => {
  // A paddle keeps its whole radius of 50 inside its own half: x from 50 to 550, y from 550 to 950
  // for bottom and from 50 to 450 for top.
  it.each([
    ["bottom", { x: 300, y: 100 }, [300, 550]],
    ["top", { x: 300, y: 900 }, [300, 450]],
    ["bottom", { x: -40, y: 2000 }, [50, 950]],
    ["top", { x: 900, y: -10 }, [550, 50]],
    ["bottom", { x: 123, y: 700 }, [123, 700]],
  ] as const)("a %s target %o is held at %o", (side, target, expected) => {
    const e = new MatchEngine();
    e.movePaddle(side, target, FIXED_STEP);
    expect([e.state[side].x, e.state[side].y]).toEqual(expected);
  });

  it("keeps the previous position and the velocity of the move; a zero dt keeps the velocity", () => {
    const e = new MatchEngine();
    e.movePaddle("bottom", { x: 330, y: 850 }, 0.1);
    const b = e.state.bottom;
    expect([b.px, b.py, b.vx, b.vy]).toEqual([300, 850, 300, 0]);
    // A zero dt cannot yield a speed, so the 300 from the last move (30 units in 0.1 s) stays. The
    // previous position moves on to 330 all the same.
    e.movePaddle("bottom", { x: 340, y: 850 }, 0);
    expect([b.px, b.vx]).toEqual([330, 300]);
  });

  it("pushes a paddle out of a bumper", () => {
    const e = new MatchEngine(BUMPERS);
    // The zone alone would hold the paddle at y = 550, only 50 from the bumper's centre. It must
    // be 33 + 50 = 83 away, hence 583, and 417 for the top.
    e.movePaddle("bottom", { x: 92, y: 520 }, FIXED_STEP);
    expect([e.state.bottom.x, e.state.bottom.y]).toEqual([92, 583]);
    e.movePaddle("top", { x: 508, y: 480 }, FIXED_STEP);
    expect([e.state.top.x, e.state.top.y]).toEqual([508, 417]);
  });

  it.each([
    ["bottom", 800, 883],
    ["top", 200, 117],
  ] as const)("a %s target on a bumper's centre leaves toward its own end", (side, at, y) => {
    const rules: MatchRules = { ...DEFAULT_RULES, bumpers: [{ x: 300, y: at, r: 33 }] };
    const e = new MatchEngine(rules);
    e.movePaddle(side, { x: 300, y: at }, FIXED_STEP);
    expect([e.state[side].x, e.state[side].y]).toEqual([300, y]);
  });

  it("a remote paddle travels at most 2600 units per second and glides on screen", () => {
    const e = new MatchEngine();
    // The cap allows 2600 x 0.05 = 130 units, so the paddle gets from 150 to 280 and not to 450.
    // The offset of -130 draws it at its old place first and then lets it glide.
    e.moveRemotePaddle("top", { x: 300, y: 450 }, 0.05);
    expect(e.state.top.y).toBeCloseTo(150 + 130, 9);
    expect(e.smooth.top.y).toBeCloseTo(-130, 9);
    // Even with a dt of 0 the paddle gains 2.6 units, the travel of one millisecond at full speed.
    e.moveRemotePaddle("top", { x: 300, y: 290 }, 0);
    expect(e.state.top.y).toBeCloseTo(282.6, 9);
  });
});

describe("bumpers", () => {
  it("bounce an approaching puck with restitution 0.98", () => {
    const e = new MatchEngine(BUMPERS);
    // One step brings the puck to about 460, inside the contact distance of 33 + 19 = 52, so it is
    // set back to 448. Friction acts on the speed before the bounce.
    const p = live(e, 222, 455, 0, 300);
    e.step(FIXED_STEP);
    expect(p.y).toBeCloseTo(500 - 52, 9);
    expect(p.vy).toBeCloseTo(-0.98 * 300 * 0.97 ** FIXED_STEP, 6);
  });

  it("only move a puck that already leaves", () => {
    const e = new MatchEngine(BUMPERS);
    // The puck overlaps the bumper but is moving away. Turning its velocity round would drive it
    // back in, so only the position is corrected.
    const p = live(e, 222, 460, 50, -100);
    e.collideBumpers(p);
    expect([p.x, p.y, p.vx, p.vy]).toEqual([222, 448, 50, -100]);
  });

  it("rest every puck on the centre spot", () => {
    const e = new MatchEngine({ ...MULTIPUCK, bumpers: BUMPER_LAYOUT });
    // The second puck's usual spot at x = 246 is 24 from the bumper at 222 and would overlap it.
    // The centre spot is 78 away, more than the 52 needed.
    e.park(e.state.pucks[1] as Puck, 1);
    expect((e.state.pucks[1] as Puck).x).toBe(300);
  });
});

describe("the match clock", () => {
  it("level at 3-3 when it runs out: sudden death, and the next goal wins", () => {
    const e = new MatchEngine(BLITZ);
    e.goalsToWin = 0;
    e.state.scoreBottom = 3;
    e.state.scoreTop = 3;
    // Half a step is left, so the clock runs out within the next step.
    e.state.clock = FIXED_STEP / 2;
    e.step(FIXED_STEP);
    expect([e.state.suddenDeath, e.state.clock, e.state.winner]).toEqual([true, 0, null]);
    steps(e, 60);
    // The clock stays at 0 through sudden death. It neither goes negative nor ends the match while
    // the score is level.
    expect(e.state.clock).toBe(0);
    live(e, 300, 990, 0, 900);
    stepUntil(e, () => e.state.winner !== null);
    expect([e.state.winner, e.state.scoreTop]).toEqual(["top", 4]);
  });

  it("at 4-2 the winner is set in that very step and no puck moves", () => {
    const e = new MatchEngine(BLITZ);
    e.goalsToWin = 0;
    e.state.scoreBottom = 4;
    e.state.scoreTop = 2;
    e.state.clock = FIXED_STEP / 2;
    const p = live(e, 300, 600, 200, 0);
    e.step(FIXED_STEP);
    // At a speed of 200 the puck would have moved about 3 units. It is still at 300, so the clock
    // is settled before any puck moves.
    expect([e.state.winner, p.x]).toEqual(["bottom", 300]);
  });

  it("counts down by the step length", () => {
    const e = new MatchEngine(BLITZ);
    steps(e, 60);
    expect(e.state.clock).toBeCloseTo(59, 9);
  });
});

describe("puck arrivals", () => {
  it("bring the second puck after 12 s and the third after 26 s, each on its own spot", () => {
    const e = new MatchEngine(MULTIPUCK);
    // Without a goal limit, goals scored during these 26 s cannot decide the match and freeze the
    // engine before the third puck arrives.
    e.goalsToWin = 0;
    const [, second, third] = e.state.pucks as [Puck, Puck, Puck];
    // 719 steps are 11.98 s and 721 are 12.02 s; the spare step on either side absorbs rounding in
    // the countdown.
    steps(e, 719);
    expect(isPuckLive(second)).toBe(false);
    steps(e, 2);
    expect(isPuckLive(second)).toBe(true);
    expect([second.x, second.y, second.vx, second.vy]).toEqual([246, 500, 0, 0]);
    // Arrival starts a full rest of 1.1 s, of which a step or two may already have run.
    expect(second.resetTimer).toBeGreaterThan(1.05);
    stepUntil(e, () => second.vy !== 0);
    expect(isPuckLive(third)).toBe(false);
    stepUntil(e, () => isPuckLive(third));
    expect([third.x, third.y]).toEqual([354, 500]);
  });

  it("a goal parks a puck on its own rest spot", () => {
    const e = new MatchEngine(MULTIPUCK);
    const p = live(e, 300, 30, 0, -900, 2);
    // At y = -20 the rear edge is at -1, wholly past the top line.
    p.y = -20;
    e.checkGoals(p);
    expect([p.x, p.y, p.resetTimer]).toEqual([354, 500, 1.1]);
  });
});

describe("stalls", () => {
  it.each([
    ["bottom", 700, 1],
    ["top", 300, -1],
  ])("a puck still in the %s half is re-served toward that half after 0.55 s", (_half, y, dir) => {
    const e = new MatchEngine();
    const p = live(e, 300, y, 0, 0);
    // A stall takes 3 s, or 180 steps, so a limit of 200 leaves little slack. The test would fail
    // if the stall came much later.
    stepUntil(e, () => p.resetTimer > 0, 200);
    expect([p.x, p.y, p.serveDir]).toEqual([300, 500, dir]);
    expect(p.resetTimer).toBeCloseTo(0.55, 9);
    const waited = stepUntil(e, () => p.vy !== 0);
    // Half the usual rest is 0.55 s, or 33 steps, plus one for rounding.
    expect(waited).toBeGreaterThanOrEqual(33);
    expect(waited).toBeLessThanOrEqual(34);
    expect(Math.sign(p.vy)).toBe(dir);
  });

  it("a puck that keeps moving never stalls", () => {
    const e = new MatchEngine();
    const p = live(e, 60, 700, 0, 0);
    for (let i = 0; i < 600; i++) {
      // The two places are 240 apart, well over the stall radius of 70, so the stall time starts
      // again in each step. 600 steps are 10 s, long enough for three stalls.
      p.x = i % 2 === 0 ? 60 : 300;
      e.step(FIXED_STEP);
      expect(p.resetTimer).toBeLessThanOrEqual(0);
    }
  });
});

describe("an online guest (scoring off)", () => {
  // With scoring off the engine still moves pucks and runs the clock, but leaves goals, serves and
  // the result to the host's snapshots.
  function guest(rules?: MatchRules): MatchEngine {
    const e = new MatchEngine(rules);
    e.scoringEnabled = false;
    return e;
  }

  it("lets a puck fly on past the end line without scoring", () => {
    const e = guest();
    const p = live(e, 300, 40, 0, -900);
    // Ten steps at about 15 units each take the puck from 40 to about -110, far past the -19 at
    // which a goal would count.
    steps(e, 10);
    expect(p.y).toBeLessThan(-60);
    expect([e.state.scoreBottom, e.state.scoreTop]).toEqual([0, 0]);
  });

  it("never serves a resting puck", () => {
    const e = guest();
    steps(e, 200);
    expect([e.state.puck.vx, e.state.puck.vy]).toEqual([0, 0]);
  });

  it("sets neither a winner nor sudden death when the clock runs out", () => {
    const e = guest(BLITZ);
    e.state.scoreBottom = 5;
    // 3700 steps are 61.7 s, so the 60 s clock has run out. With scoring on, 5-0 would have
    // decided the match at that moment.
    steps(e, 3700);
    expect([e.state.clock, e.state.winner, e.state.suddenDeath]).toEqual([0, null, false]);
  });

  it("does not re-serve a stalled puck", () => {
    const e = guest();
    const p = live(e, 300, 700, 0, 0);
    steps(e, 400);
    expect([p.x, p.y, p.resetTimer]).toEqual([300, 700, 0]);
  });
});

describe("snapshots", () => {
  it("write the 11 values, rounded halves upward", () => {
    const e = new MatchEngine();
    live(e, 10.5, -2.5, 99.4, -0.6);
    e.state.puck.resetTimer = 0.254;
    e.movePaddle("bottom", { x: 120.5, y: 700.49 }, FIXED_STEP);
    e.movePaddle("top", { x: 480, y: 200 }, FIXED_STEP);
    e.state.scoreBottom = 2;
    e.state.scoreTop = 5;
    // The order is puck position and velocity, bottom paddle, top paddle, both scores, then the
    // rest timer in hundredths of a second. Halves go up, so -2.5 becomes -2 and 120.5 becomes
    // 121, while the timer's 0.254 becomes 25.
    expect(e.serialize()).toEqual([11, -2, 99, -1, 121, 700, 480, 200, 2, 5, 25]);
  });

  it("carry a host's game to the guest, but for the guest's own paddle", () => {
    const host = new MatchEngine();
    live(host, 150, 620, 300, -200);
    host.movePaddle("bottom", { x: 200, y: 800 }, FIXED_STEP);
    host.movePaddle("top", { x: 400, y: 300 }, FIXED_STEP);
    host.state.scoreBottom = 1;
    const g = new MatchEngine();
    g.scoringEnabled = false;
    g.movePaddle("top", { x: 100, y: 100 }, FIXED_STEP);
    // The extra 77 shows that values after the eleventh are ignored. "top" names the paddle the
    // guest moves itself, which therefore stays at (100, 100).
    g.applySnapshot([...host.serialize(), 77], "top");
    const s = g.state;
    expect([s.puck.x, s.puck.y, s.puck.vx, s.puck.vy, s.puck.resetTimer]).toEqual([150, 620, 300, -200, 0]);
    expect([s.bottom.x, s.bottom.y, s.top.x, s.top.y, s.scoreBottom]).toEqual([200, 800, 100, 100, 1]);
    // Snapshots place paddles: no velocity, and no sweep from the old spot.
    expect([s.bottom.vx, s.bottom.px, s.bottom.py]).toEqual([0, 200, 800]);
  });

  it("a placed remote paddle does not sweep the puck from its old spot", () => {
    const g = new MatchEngine();
    g.scoringEnabled = false;
    // The top paddle jumps from (300, 150) to (500, 300); the puck lies on that line, 125 from the paddle.
    g.applySnapshot([400, 225, 0, 200, 300, 850, 500, 300, 0, 0, 0], "bottom");
    // Had the jump counted as a move, this step would have struck the puck; friction is the only
    // change left to see.
    g.step(FIXED_STEP);
    expect(g.state.puck.x).toBe(400);
    expect(g.state.puck.vy).toBeCloseTo(200 * 0.97 ** FIXED_STEP, 9);
  });

  // The last row has ten values, one short, and must be dropped whole, not applied in part.
  it.each([[null], [undefined], [[300, 500, 0, 0, 300, 850, 300, 150, 9, 9]]])(
    "ignore a missing or short snapshot %j",
    (values) => {
      const e = new MatchEngine();
      const before = e.serialize();
      e.applySnapshot(values, "bottom");
      expect(e.serialize()).toEqual(before);
    },
  );

  // The offset is the old position minus the new, so the puck is first drawn where it was. A jump
  // of 200 exceeds the reset distance of 180, and the puck then appears at its new place at once.
  it.each([
    [150, -150],
    [200, 0],
  ])("a puck jump of %d leaves a render offset of %d", (jump, offset) => {
    const e = new MatchEngine();
    const values = e.serialize();
    values[0] = 300 + jump;
    e.applySnapshot(values, "bottom");
    expect(e.state.puck.x).toBe(300 + jump);
    expect(e.smooth.puck.x).toBe(offset);
  });

  it("render offsets decay in every step, also once the match is decided", () => {
    const e = new MatchEngine();
    e.state.winner = "top";
    e.smooth.bottom.x = 100;
    e.step(FIXED_STEP);
    // One step shrinks the offset of 100 to about 69.
    expect(e.smooth.bottom.x).toBeCloseTo(100 * Math.exp(-FIXED_STEP / 0.045), 9);
  });

  it("take the winner from the scores, and never change it once set", () => {
    const e = new MatchEngine();
    e.scoringEnabled = false;
    e.goalsToWin = 7;
    const values = e.serialize();
    values[8] = 7;
    values[9] = 3;
    e.applySnapshot(values, "top");
    expect(e.state.winner).toBe("bottom");
    // A later snapshot with 2-7 would name the top and one with 0-0 would name nobody, yet the
    // first result stands.
    values[8] = 2;
    values[9] = 7;
    e.applySnapshot(values, "top");
    values[8] = 0;
    values[9] = 0;
    e.applySnapshot(values, "top");
    expect(e.state.winner).toBe("bottom");
  });

  it("decide nothing without a goal limit", () => {
    const e = new MatchEngine();
    // A target of 0 must be taken as no limit; compared as a plain number, any score would reach
    // it.
    e.goalsToWin = 0;
    const values = e.serialize();
    values[8] = 99;
    e.applySnapshot(values, "top");
    expect(e.state.winner).toBeNull();
  });
});
