/*
 * Pins down how the computer players of the 1-v-1 table and of the arena pick a target and how far
 * they move their paddle toward it in one update. Typically a test puts the puck on an exact spot,
 * calls update with one fixed step, and compares the target or the paddle's new place with figures
 * worked out in the test. An update moves a paddle but not the puck, so a placed puck stays put
 * unless the test also steps the engine. Math.random is pinned before each test and all spies are
 * undone after it; a few tests pin another draw or bring back real randomness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArenaEngine } from "./arena_engine";
import {
  ARENA_BOT_SETTINGS,
  DAILY_MODES,
  DIFFICULTIES,
  type Difficulty,
  FIXED_STEP,
  OPPONENT_SETTINGS,
} from "./game_constants";
import { MatchEngine, type Point, type Puck } from "./match_engine";
import { ArenaBot, ComputerOpponent } from "./opponents";

/**
 * Radians per degree. Seat and guard angles below are written in degrees around the arena centre
 * (400, 400), with y growing toward seat 0 at 90 degrees.
 */
const DEG = Math.PI / 180;

/**
 * Sets position and velocity only. Timers such as spawnIn and resetTimer keep their values, so a
 * test that needs an arrived or a waiting puck sets those itself. Velocity left out means a
 * resting puck.
 */
function place(
  puck: { x: number; y: number; vx: number; vy: number },
  x: number,
  y: number,
  vx = 0,
  vy = 0,
): void {
  puck.x = x;
  puck.y = y;
  puck.vx = vx;
  puck.vy = vy;
}

/** Records every point a player hands to movePaddle, with the paddle's place before the move. */
function recordMoves(engine: { movePaddle: (who: never, target: Point, dt: number) => void }): Array<{
  target: Point;
  dt: number;
}> {
  const moves: Array<{ target: Point; dt: number }> = [];
  // Bound before the spy replaces the property; looking the method up inside the mock would call
  // the mock again without end.
  const original = engine.movePaddle.bind(engine);
  vi.spyOn(engine, "movePaddle").mockImplementation((who: never, target: Point, dt: number) => {
    // The coordinates are copied, so a caller that reuses one target record for later moves cannot
    // rewrite the entries already stored.
    moves.push({ target: { x: target.x, y: target.y }, dt });
    // The real move still happens, so each later update starts from where the paddle truly is.
    original(who, target, dt);
  });
  return moves;
}

// Runs before any engine is built, so the draws made while creating a state are fixed too: a new
// 1-v-1 puck gets serveDir -1, because 0.5 is not below 0.5.
beforeEach(() => {
  // No aim offset, and strikes whenever aggression is above one half.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ComputerOpponent", () => {
  it("starts on its home line, 132 from its own end", () => {
    const top = new ComputerOpponent();
    const bottom = new ComputerOpponent("bottom", "hard");
    expect([top.side, top.settings, top.targetX, top.targetY, top.attackY]).toEqual([
      "top",
      OPPONENT_SETTINGS.normal,
      300,
      132,
      1000,
    ]);
    // The bottom player mirrors the top one on a table 1000 long: home at 1000 - 132 = 868,
    // attacking the end at 0.
    expect([bottom.homeY, bottom.attackY, bottom.settings]).toEqual([868, 0, OPPONENT_SETTINGS.hard]);
    bottom.setDifficulty("easy");
    expect(bottom.settings).toBe(OPPONENT_SETTINGS.easy);
  });

  describe("choosing the puck", () => {
    // The three tests here unpack at least two or three pucks, so they rely on the first daily
    // mode having that many. Clearing spawnIn makes each puck count as arrived.
    function threePucks(): MatchEngine {
      const e = new MatchEngine((DAILY_MODES[0] as (typeof DAILY_MODES)[number]).rules);
      for (const p of e.state.pucks) p.spawnIn = 0;
      return e;
    }

    it("plays the puck coming at its end rather than the nearer still one", () => {
      const e = threePucks();
      const [a, b, c] = e.state.pucks as [Puck, Puck, Puck];
      place(a, 300, 300);
      // At 480 this puck is further from the top end than the still one at 300, but it approaches
      // at 250. For the bottom player it is moving away, which leaves the puck at 900 as its
      // choice.
      place(b, 200, 480, 0, -250);
      place(c, 100, 900);
      expect(new ComputerOpponent("top").pickTarget(e)).toBe(b);
      expect(new ComputerOpponent("bottom").pickTarget(e)).toBe(c);
    });

    it("never picks a puck that has not arrived, and falls back to the first", () => {
      const e = threePucks();
      const [a, b, c] = e.state.pucks as [Puck, Puck, Puck];
      place(a, 300, 400);
      // Close to the top end and fast, this puck would be the obvious pick; only its spawnIn of 3
      // rules it out. The choice then falls between 400 and 380, and the one nearer the top end
      // wins.
      place(b, 300, 10, 0, -900);
      b.spawnIn = 3;
      place(c, 300, 380);
      expect(new ComputerOpponent("top").pickTarget(e)).toBe(c);
      // Now no puck has arrived. The result is still a puck, the first in the list, so callers
      // need not handle an empty choice.
      a.spawnIn = 1;
      c.spawnIn = 1;
      expect(new ComputerOpponent("top").pickTarget(e)).toBe(a);
    });

    it("keeps the earlier puck on equal scores", () => {
      const e = threePucks();
      const [a, b] = e.state.pucks as [Puck, Puck, Puck];
      // Both pucks rest at the same height, 200 to either side of the middle line x = 300, so
      // nothing but list order can separate them.
      place(a, 100, 300);
      place(b, 500, 300);
      expect(new ComputerOpponent("top").pickTarget(e)).toBe(a);
    });
  });

  it.each(DIFFICULTIES)("on %s it follows a puck in the other half along its home line", (difficulty) => {
    const e = new MatchEngine();
    place(e.state.puck, 450, 700);
    const ai = new ComputerOpponent("top", difficulty);
    for (let i = 0; i < 600; i++) ai.update(e, FIXED_STEP);
    // The puck is 150 right of the middle and the paddle covers 0.68 of that: 300 + 102 = 402. The
    // target is exact from the formula, while the paddle only closes in on it, hence the looser
    // checks below.
    expect([ai.targetX, ai.targetY]).toEqual([300 + 150 * 0.68, 132]);
    expect(e.state.top.x).toBeCloseTo(402, 1);
    expect(e.state.top.y).toBeCloseTo(132, 1);
  });

  // A block targets the puck's own place. A strike targets a point 63 behind it on the line from
  // the aim point (300, 1000): the line is (50, 620), about 622 long, so the target is roughly
  // (244.9, 317.2).
  it.each([
    ["easy", "blocks", [250, 380]],
    ["normal", "strikes", [250 - 63 * (50 / Math.hypot(50, 620)), 380 - 63 * (620 / Math.hypot(50, 620))]],
    ["hard", "strikes", [250 - 63 * (50 / Math.hypot(50, 620)), 380 - 63 * (620 / Math.hypot(50, 620))]],
  ] as const)("on %s a draw of 0.5 %s a slow puck in its half", (difficulty, _what, [x, y]) => {
    const e = new MatchEngine();
    place(e.state.puck, 250, 380);
    const ai = new ComputerOpponent("top", difficulty);
    ai.update(e, FIXED_STEP);
    expect(ai.targetX).toBeCloseTo(x, 9);
    expect(ai.targetY).toBeCloseTo(y, 9);
  });

  it("aims through the predicted puck at the far goal", () => {
    const e = new MatchEngine();
    place(e.state.puck, 200, 300, 100, -100);
    const ai = new ComputerOpponent("top", "hard");
    ai.update(e, FIXED_STEP);
    // The hard player looks 0.34 s ahead in a straight line, without friction: (200, 300) at (100,
    // -100) becomes (234, 266). The strike point is then 63 behind that place, not behind the
    // current one.
    const q = { x: 200 + 100 * 0.34, y: 300 - 100 * 0.34 };
    const dir = Math.atan2(1000 - q.y, 300 - q.x);
    expect(ai.targetX).toBeCloseTo(q.x - 63 * Math.cos(dir), 9);
    expect(ai.targetY).toBeCloseTo(q.y - 63 * Math.sin(dir), 9);
  });

  it.each([
    ["a puck at 15 toward its end but 300 in all", 200, 300, 299.6, -15, false],
    ["a puck at 25 toward its end", 200, 300, 299, -25, true],
    ["a slow puck in the other half", 300, 520, 10, -10, false],
  ])("%s engages it: %s", (_name, x, y, vx, vy, engaged) => {
    const e = new MatchEngine();
    place(e.state.puck, x, y, vx, vy);
    const ai = new ComputerOpponent("top", "hard");
    ai.update(e, FIXED_STEP);
    // A target on the home line y = 132 means the puck is being ignored. The rows bracket the
    // approach speed between 15 and 25, and show that a slow puck past the halfway line at 500 is
    // left alone.
    expect(ai.targetY === 132).toBe(!engaged);
  });

  it("blocks no further out than 450", () => {
    // A draw this high makes even the hard player block instead of strike, and gives an aim offset
    // of (0.99 * 2 - 1) * 16 = 15.68 to the right.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    const e = new MatchEngine();
    place(e.state.puck, 300, 490, 0, 200);
    const ai = new ComputerOpponent("top", "hard");
    ai.update(e, FIXED_STEP);
    expect(ai.targetY).toBe(450);
    expect(ai.targetX).toBeCloseTo(300 + 0.98 * 16, 9);
  });

  it.each(DIFFICULTIES)("on %s never moves faster than its cap", (difficulty) => {
    const e = new MatchEngine();
    const moves = recordMoves(e);
    const ai = new ComputerOpponent("top", difficulty);
    const cap = OPPONENT_SETTINGS[difficulty].maxSpeed * FIXED_STEP;
    for (let i = 0; i < 200; i++) {
      // The puck leaps between far corners of the top half, so the wanted target is usually well
      // out of reach and the cap has to do the limiting.
      place(e.state.puck, i % 2 ? 40 : 560, i % 3 ? 60 : 440, 0, -600);
      const before = { x: e.state.top.x, y: e.state.top.y };
      ai.update(e, FIXED_STEP);
      const m = moves[moves.length - 1] as { target: Point };
      // Measures the point asked for, before movePaddle clamps it to the half, so the walls cannot
      // hide a move that is too long. The tiny slack covers rounding.
      expect(Math.hypot(m.target.x - before.x, m.target.y - before.y)).toBeLessThanOrEqual(cap + 1e-9);
    }
  });

  it("backs away from a puck pinned in a corner, and again after every further 0.55 s", () => {
    const e = new MatchEngine();
    place(e.state.puck, 40, 40);
    // With dt 0 the paddle is placed without being given a velocity, since movePaddle sets vx and
    // vy only for a positive dt.
    e.movePaddle("top", { x: 95, y: 95 }, 0);
    const ai = new ComputerOpponent("top", "normal");
    const starts: number[] = [];
    for (let i = 1; i <= 240; i++) {
      const was = ai.retreatTimer;
      ai.update(e, FIXED_STEP);
      // Counts only the step on which the timer rises from zero, so one retreat that lasts many
      // steps is listed once.
      if (was <= 0 && ai.retreatTimer > 0) starts.push(i);
    }
    expect(starts.length).toBeGreaterThanOrEqual(2);
    // A little more than 0.55 s of stuck time.
    expect(starts[0]).toBeGreaterThanOrEqual(33);
    expect(starts[0]).toBeLessThanOrEqual(34);
    // 30 steps of backing off, then more than 0.55 s of stuck time anew.
    expect((starts[1] as number) - (starts[0] as number)).toBeGreaterThanOrEqual(30 + 33);
  });

  it("while backing off it moves straight away from the puck", () => {
    const e = new MatchEngine();
    place(e.state.puck, 40, 40);
    e.movePaddle("top", { x: 100, y: 120 }, 0);
    const ai = new ComputerOpponent("top", "normal");
    // Setting the timer directly skips the stuck phase and tests the retreat alone.
    ai.retreatTimer = 0.5;
    ai.update(e, FIXED_STEP);
    // From the puck to the paddle is (60, 80), length 100, so the direction is (0.6, 0.8). The
    // wanted step of 35.2 exceeds the cap of about 11.67 at 60 steps a second, so the cap decides.
    const step = Math.min(200 * 0.11 * 1.6, 700 * FIXED_STEP);
    expect(e.state.top.x).toBeCloseTo(100 + step * 0.6, 9);
    expect(e.state.top.y).toBeCloseTo(120 + step * 0.8, 9);
    expect(ai.retreatTimer).toBeCloseTo(0.5 - FIXED_STEP, 9);
  });

  it("backs off toward its own end when the puck sits on its paddle's centre", () => {
    const e = new MatchEngine();
    e.movePaddle("top", { x: 300, y: 300 }, 0);
    // With zero distance there is no direction to normalise. The retreat must fall back to the top
    // player's own end, so y drops by the capped step and x stays exactly 300.
    place(e.state.puck, 300, 300);
    const ai = new ComputerOpponent("top", "normal");
    ai.retreatTimer = 0.5;
    ai.update(e, FIXED_STEP);
    expect(e.state.top.x).toBe(300);
    expect(e.state.top.y).toBeCloseTo(300 - 700 * FIXED_STEP, 9);
  });

  it("strikes toward the far end when the predicted puck sits on its aim point", () => {
    const e = new MatchEngine();
    place(e.state.puck, 300, 400, 0, 200);
    const ai = new ComputerOpponent("top", "hard");
    // Looking 3 s ahead puts the puck at 400 + 3 * 200 = 1000, right on the aim point, where the
    // strike direction has no length. Spreading into a new record keeps the shared hard settings
    // unchanged for other tests.
    ai.settings = { ...OPPONENT_SETTINGS.hard, prediction: 3, aggression: 1 };
    ai.update(e, FIXED_STEP);
    expect([ai.targetX, ai.targetY]).toEqual([300, 1000 - 63]);
    expect(Number.isFinite(e.state.top.x) && Number.isFinite(e.state.top.y)).toBe(true);
  });
});

describe("ArenaBot", () => {
  function table(puckX: number, puckY: number, vx = 0, vy = 0): ArenaEngine {
    const e = new ArenaEngine();
    place(e.state.puck, puckX, puckY, vx, vy);
    return e;
  }

  /** Where a bot with these settings moves from `from` toward `target` in one step. */
  function expectedMove(from: Point, target: Point, difficulty: Difficulty): Point {
    // The wish is a fraction of the remaining distance, and the cap then shortens both components
    // by the same factor, which keeps the direction.
    const cfg = ARENA_BOT_SETTINGS[difficulty];
    let dx = (target.x - from.x) * cfg.responsiveness;
    let dy = (target.y - from.y) * cfg.responsiveness;
    const len = Math.hypot(dx, dy);
    const cap = cfg.maxSpeed * FIXED_STEP;
    if (len > cap) {
      dx *= cap / len;
      dy *= cap / len;
    }
    return { x: from.x + dx, y: from.y + dy };
  }

  it.each([
    [100, "easy", true],
    [100, "normal", true],
    [130, "easy", false],
    [130, "normal", true],
    [130, "hard", true],
  ] as const)("a predicted puck %d from the paddle: %s strikes it: %s", (gap, difficulty, strikes) => {
    // The start place is read from a separate new engine, because the puck's position depends on
    // it before the tested table exists.
    const start = new ArenaEngine().state.seats[0] as { x: number; y: number };
    const e = table(400, start.y - gap);
    const moves = recordMoves(e);
    new ArenaBot(0, difficulty).update(e, FIXED_STEP);
    // A strike goes 57 past the puck on the rim side, so the paddle ends up behind it. Otherwise
    // the bot heads for its guard point, 260.48 from the centre. The rows put the easy bot's reach
    // between 100 and 130, while the others reach at least 130.
    const target = strikes
      ? { x: 400, y: start.y - gap + 57 }
      : {
          x: 400 + 260.48 * Math.cos(90 * DEG),
          y: 400 + 260.48 * Math.sin(90 * DEG),
        };
    const expected = expectedMove(start, target, difficulty);
    expect(moves[0]?.target.x).toBeCloseTo(expected.x, 9);
    expect(moves[0]?.target.y).toBeCloseTo(expected.y, 9);
  });

  it("guards 43 degrees to the side of a puck 60 degrees off, shifted by 0.4 of its aim offset", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.75);
    const e = table(400 + 50 * Math.cos(150 * DEG), 400 + 50 * Math.sin(150 * DEG));
    const moves = recordMoves(e);
    const bot = new ArenaBot(0, "normal");
    const start = { x: e.state.seats[0]?.x ?? 0, y: e.state.seats[0]?.y ?? 0 };
    bot.update(e, FIXED_STEP);
    expect(bot.jitter).toBeCloseTo(0.5 * 20, 9);
    // The puck lies at 150 degrees and the seat at 90; the 60 between them is held to 43, giving
    // 133. The aim offset is 10, so both coordinates shift by 4 and the point is about (226.4,
    // 594.5).
    const guard = {
      x: 400 + 260.48 * Math.cos(133 * DEG) + 0.4 * bot.jitter,
      y: 400 + 260.48 * Math.sin(133 * DEG) + 0.4 * bot.jitter,
    };
    const expected = expectedMove(start, guard, "normal");
    expect(moves[0]?.target.x).toBeCloseTo(expected.x, 9);
    expect(moves[0]?.target.y).toBeCloseTo(expected.y, 9);
  });

  it.each(DIFFICULTIES)("on %s reaches its guard point in front of a resting puck", (difficulty) => {
    // A puck exactly on the centre has no direction of its own and counts as 0 degrees. Seen from
    // 270 that is 90 degrees onward through 360, so the limit gives 270 + 43 = 313.
    const e = table(400, 400);
    const bot = new ArenaBot(2, difficulty);
    for (let i = 0; i < 900; i++) bot.update(e, FIXED_STEP);
    const seat = e.state.seats[2] as { x: number; y: number };
    // Direction 0 held to 43 degrees from seat 2's 270.
    expect(seat.x).toBeCloseTo(400 + 260.48 * Math.cos(313 * DEG), 1);
    expect(seat.y).toBeCloseTo(400 + 260.48 * Math.sin(313 * DEG), 1);
  });

  it.each(DIFFICULTIES)("on %s never moves faster than its cap", (difficulty) => {
    const e = table(400, 400);
    const moves = recordMoves(e);
    const bot = new ArenaBot(1, difficulty);
    const cap = ARENA_BOT_SETTINGS[difficulty].maxSpeed * FIXED_STEP;
    for (let i = 0; i < 200; i++) {
      // Each step carries the puck 37 degrees round a circle of radius 300, with its velocity at
      // right angles to the radius, so the bot's target keeps jumping.
      const a = (i * 37 * DEG) % (2 * Math.PI);
      place(
        e.state.puck,
        400 + 300 * Math.cos(a),
        400 + 300 * Math.sin(a),
        900 * Math.sin(a),
        -900 * Math.cos(a),
      );
      const seat = e.state.seats[1] as { x: number; y: number };
      const before = { x: seat.x, y: seat.y };
      bot.update(e, FIXED_STEP);
      const m = moves[moves.length - 1] as { target: Point };
      expect(Math.hypot(m.target.x - before.x, m.target.y - before.y)).toBeLessThanOrEqual(cap + 1e-9);
    }
  });

  it("backs off toward the centre from a puck pinned against the rim next to it", () => {
    const e = table(400, 400 + 300);
    e.movePaddle(0, { x: 400, y: 400 + 274 }, 0);
    const bot = new ArenaBot(0, "normal");
    let started = 0;
    // Stops at the first step of the retreat, so the update after the loop is a pure backing-off
    // move. If no retreat begins within 40 steps, started stays 0 and the lower bound fails.
    for (let i = 1; i <= 40 && started === 0; i++) {
      bot.update(e, FIXED_STEP);
      if (bot.retreatTimer > 0) started = i;
    }
    expect(started).toBeGreaterThanOrEqual(33);
    expect(started).toBeLessThanOrEqual(34);
    const before = { x: e.state.seats[0]?.x ?? 0, y: e.state.seats[0]?.y ?? 0 };
    bot.update(e, FIXED_STEP);
    const seat = e.state.seats[0] as { x: number; y: number };
    expect(seat.x).toBeCloseTo(before.x, 9);
    // The wanted step of 28.16 is above the cap of 660 / 60 = 11, so the paddle moves 11 toward
    // the centre, which from seat 0 means a smaller y.
    expect(seat.y).toBeCloseTo(before.y - Math.min(160 * 0.11 * 1.6, 660 * FIXED_STEP), 9);
  });

  it("leaves its paddle alone when its seat is out or the game is decided", () => {
    const e = table(400, 500);
    const moves = recordMoves(e);
    (e.state.seats[0] as { out: boolean }).out = true;
    new ArenaBot(0).update(e, FIXED_STEP);
    // Seat 1 is still in the game and is even the winner, so only the decided result can keep its
    // bot still.
    e.state.winner = 1;
    new ArenaBot(1).update(e, FIXED_STEP);
    new ArenaBot(9).update(e, FIXED_STEP);
    expect(moves).toEqual([]);
  });

  it("stays finite beside a puck resting on the centre for 10,000 steps", () => {
    const e = new ArenaEngine();
    e.scoringEnabled = false;
    e.movePaddle(0, { x: 400, y: 500 }, 0);
    const bot = new ArenaBot(0, "normal");
    for (let i = 0; i < 10_000; i++) {
      bot.update(e, FIXED_STEP);
      e.step(FIXED_STEP);
    }
    // A NaN from a division by zero length would spread through positions and velocities and show
    // up here. A missing seat fails as well, since undefined is not a finite number.
    const values = [...e.serialize(), e.state.seats[0]?.vx, e.state.seats[0]?.vy, e.smooth.puck.x];
    expect(values.every((v) => Number.isFinite(v))).toBe(true);
    // Confirms that the puck really stayed on the centre, so every one of the steps exercised that
    // special case.
    expect([e.state.puck.x, e.state.puck.y]).toEqual([400, 400]);
  });

  it("backs off along its seat's direction when the pinned puck sits on the centre", () => {
    const e = table(400, 400);
    e.movePaddle(3, { x: 500, y: 400 }, 0);
    const bot = new ArenaBot(3, "hard");
    bot.retreatTimer = 0.5;
    bot.update(e, FIXED_STEP);
    const seat = e.state.seats[3] as { x: number; y: number };
    // Seat 3 faces direction 0, so the paddle moves along x alone: the wanted 46.08 is cut to 950
    // / 60, about 15.83, ending near 515.83.
    expect(seat.x).toBeCloseTo(400 + 100 + Math.min(160 * 0.18 * 1.6, 950 * FIXED_STEP), 6);
    expect(seat.y).toBeCloseTo(400, 6);
  });

  it("four bots play a whole game to a winner with finite values throughout", () => {
    // Brings real randomness back, so the course of the game differs from run to run; the checks
    // below therefore hold for any game and not for one fixed score.
    vi.restoreAllMocks();
    const e = new ArenaEngine();
    const bots = [0, 1, 2, 3].map((s) => new ArenaBot(s, DIFFICULTIES[s % 3]));
    let n = 0;
    // The step limit turns a game that never ends into a failed winner check instead of a hanging
    // test.
    while (e.state.winner === null && n < 200_000) {
      for (const b of bots) b.update(e, FIXED_STEP);
      e.step(FIXED_STEP);
      n++;
    }
    expect(e.state.winner).not.toBeNull();
    expect(e.serialize().every(Number.isFinite)).toBe(true);
    // The game ends with one of the four seats left, so exactly three must be out.
    expect(e.state.seats.filter((s) => s.out)).toHaveLength(3);
  });
});
