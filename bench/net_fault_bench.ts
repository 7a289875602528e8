// Online play under a poor network: 100 1-v-1 and 100 4-player matches over the in-process hub
// with 150 ± 50 ms delivery and 5 % loss, the host dropped 15 s into every 4-player match. The
// real clients and engines run headless on a simulated clock, each device's frame loop stepping
// its engine and sending through the limiters at the default rates, so it runs far faster than
// real time. Counts tables that froze and matches whose devices disagree on the final score, and
// measures the busiest second of each 4-player room channel (the hosted service allows 50).
import { ArenaEngine } from "../src/core/arena_engine";
import { DEFAULT_RULES, FIXED_STEP, type Side } from "../src/core/game_constants";
import { MatchEngine } from "../src/core/match_engine";
import { ArenaBot, ComputerOpponent } from "../src/core/opponents";
import { type MatchInfo, OnlineMatchClient } from "../src/net/match_client";
import { MemoryHub } from "../src/net/memory_realtime";
import { useRealtimeImplementation as installRealtime } from "../src/net/realtime_client";
import { ArenaRoomClient, type RoomInfo } from "../src/net/room_client";
import {
  extrapolate,
  type PaddleSample,
  PaddleSendLimiter,
  type StateSample,
  StateSendLimiter,
} from "../src/net/send_limiters";

/**
 * One number for both kinds, so 100 means 200 matches in all. A value of 0 is kept and runs none.
 */
const MATCHES = Number(process.env.NET_FAULT_MATCHES ?? 100);
const NETWORK = { delayMs: 150, jitterMs: 50, lossRate: 0.05 };
/**
 * One tick of the simulated frame loop, about 16.67 ms; each tick takes one FIXED_STEP in every
 * engine that is playing.
 */
const FRAME_MS = 1000 / 60;
/** A match that has no winner by then is ended and compared where it stands. */
const DUEL_CAP_MS = 150_000;
const ARENA_CAP_MS = 240_000;
const HOST_DROP_AFTER_MS = 15_000;
/** After the end, the table stands still this long while heartbeat snapshots bring everyone level. */
const GRACE_MS = 6000;
/** A device still playing that has had no snapshot for longer than this counts as frozen. */
const FROZEN_GAP_MS = 12_000;

// ---------------------------------------------------------------------------------------------
// A simulated clock: timers, Date.now and performance.now follow it, and every timer callback is
// followed by a full drain of the promise jobs it started, as on the real event loop.

interface Timer {
  /**
   * Due time in simulated milliseconds, on the scale of SimClock.now.
   */
  at: number;
  /**
   * Breaks ties between timers due at the same moment: the lower number runs first, which keeps
   * the order of a run repeatable.
   */
  seq: number;
  fn: () => void;
  /**
   * The period of an interval, or null for a timer that fires once.
   */
  every: number | null;
  /**
   * Cancelling only clears this mark; the timer stays in the heap and is skipped when it comes to
   * the top.
   */
  live: boolean;
}

/**
 * Timers wait in a binary min-heap ordered by before(), and time moves only inside run(), which
 * jumps from one due time to the next. Code that waits on a timer makes no progress unless
 * somebody is awaiting run().
 */
class SimClock {
  now = 0;
  private seq = 0;
  private heap: Timer[] = [];
  /**
   * The date that simulated zero stands for. Being fixed, it makes Date.now() start at the same
   * value in every run.
   */
  private readonly epoch = Date.UTC(2026, 0, 1);
  /**
   * Puts the real functions back; null while the clock is not installed.
   */
  private saved: (() => void) | null = null;
  errors = 0;

  /**
   * Replaces the global timers and clocks, so it must be called before the clients set any timer.
   * Callbacks get no arguments: anything passed to setTimeout after the delay is dropped.
   */
  install(): void {
    const g = globalThis as Record<string, unknown>;
    const real = {
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
      dateNow: Date.now,
      perfNow: performance.now,
    };
    // Imitates the timer object of Node, whose ref() and unref() return the timer itself, so code
    // that calls them keeps working.
    const handle = (t: Timer) => ({
      timer: t,
      unref() {
        return this;
      },
      ref() {
        return this;
      },
      hasRef: () => true,
    });
    // Serves timeouts and intervals alike. Null, undefined or a foreign handle does nothing, as
    // with the real functions.
    const cancel = (h: unknown) => {
      const t = (h as { timer?: Timer } | null)?.timer;
      if (t) t.live = false;
    };
    g.setTimeout = (fn: () => void, ms = 0) => handle(this.add(fn, ms, null));
    // A period of at least 1 ms keeps an interval from coming due at the same instant forever,
    // which would leave run() unable to pass it.
    g.setInterval = (fn: () => void, ms = 0) => handle(this.add(fn, ms, Math.max(1, ms)));
    g.clearTimeout = cancel;
    g.clearInterval = cancel;
    // Frames fall on fractions of a millisecond; Date.now() must give whole numbers, while
    // performance.now() keeps the fraction.
    Date.now = () => this.epoch + Math.floor(this.now);
    Object.defineProperty(performance, "now", { value: () => this.now, configurable: true, writable: true });
    this.saved = () => {
      Object.assign(g, {
        setTimeout: real.setTimeout,
        clearTimeout: real.clearTimeout,
        setInterval: real.setInterval,
        clearInterval: real.clearInterval,
      });
      Date.now = real.dateNow;
      Object.defineProperty(performance, "now", { value: real.perfNow, configurable: true, writable: true });
    };
  }

  /**
   * Calling it again does nothing, as the saved function is dropped after its first use.
   */
  uninstall(): void {
    this.saved?.();
    this.saved = null;
  }

  /**
   * A negative delay is treated as 0, so no timer is ever set in the simulated past.
   */
  private add(fn: () => void, ms: number, every: number | null): Timer {
    const t: Timer = { at: this.now + Math.max(0, ms), seq: this.seq++, fn, every, live: true };
    this.push(t);
    return t;
  }

  /**
   * Appends the timer and swaps it upwards while it is due before its parent at (i - 1) >> 1;
   * index 5, for instance, is compared with index 2.
   */
  private push(t: Timer): void {
    const h = this.heap;
    h.push(t);
    let i = h.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!before(h[i], h[p])) break;
      [h[i], h[p]] = [h[p], h[i]];
      i = p;
    }
  }

  /**
   * Takes the earliest timer, moves the last one into its place and sinks it below whichever child
   * is due first. With a single timer, first and last are the same and the heap is simply left
   * empty.
   */
  private pop(): Timer | undefined {
    const h = this.heap;
    const top = h[0];
    const last = h.pop();
    if (h.length > 0 && last) {
      h[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < h.length && before(h[l], h[m])) m = l;
        if (r < h.length && before(h[r], h[m])) m = r;
        if (m === i) break;
        [h[i], h[m]] = [h[m], h[i]];
        i = m;
      }
    }
    return top;
  }

  /** Runs every timer due up to `until` (or until `stop` says so), in order. */
  async run(until: number, stop: () => boolean = () => false): Promise<void> {
    // Promise jobs started before this call may still be about to set timers; letting them finish
    // first puts those timers into the heap before it is looked at.
    await drain();
    while (this.heap.length > 0 && this.heap[0].at <= until && !stop()) {
      const t = this.pop()!;
      // A cancelled timer is dropped without moving the time forward.
      if (!t.live) continue;
      this.now = Math.max(this.now, t.at);
      if (t.every !== null) {
        // Counted from the due time, so the period does not drift. The timer goes back into the
        // heap before its callback runs, which lets the callback cancel its own interval: the mark
        // is on the same object and is seen at the next turn.
        t.at += t.every;
        t.seq = this.seq++;
        this.push(t);
      } else {
        t.live = false;
      }
      try {
        t.fn();
      } catch {
        // A throwing callback is counted and the simulation goes on; run() of the bench prints the
        // count at the end.
        this.errors++;
      }
      // Promise work started by this timer completes at this simulated moment, before the next
      // timer can see its results.
      await drain();
    }
    // When the timers run out early the time still jumps to `until`, so a wait has its full
    // length. After a stop it stays at the moment of the stop.
    if (!stop()) this.now = Math.max(this.now, until);
  }

  /** Forgets every timer (between matches). */
  clear(): void {
    for (const t of this.heap) t.live = false;
    this.heap = [];
  }
}

function before(a: Timer, b: Timer): boolean {
  return a.at < b.at || (a.at === b.at && a.seq < b.seq);
}

/**
 * setImmediate is not replaced by the simulated clock. It fires only after the queue of promise
 * jobs is empty, so one turn is enough even for long chains of them.
 */
const realImmediate = globalThis.setImmediate;
function drain(): Promise<void> {
  return new Promise((resolve) => realImmediate(resolve));
}

// ---------------------------------------------------------------------------------------------
// What the hub sees: publishes per room channel, for the busiest second.

function countRoomPublishes(hub: MemoryHub, clock: SimClock): Map<string, number[]> {
  // Wraps the method on this one hub's core, notes the simulated time of each call for a room
  // channel and passes the call on unchanged. The times are added in ascending order, which
  // busiestSecond() relies on.
  const times = new Map<string, number[]>();
  const core = hub.core as unknown as {
    fanOutMessage: (channel: { name: string }, ...rest: unknown[]) => void;
  };
  const fanOut = core.fanOutMessage.bind(core);
  core.fanOutMessage = (channel, ...rest) => {
    if (channel.name.startsWith("hockey:room:")) {
      const list = times.get(channel.name) ?? [];
      times.set(channel.name, list);
      list.push(clock.now);
    }
    fanOut(channel, ...rest);
  };
  return times;
}

/**
 * A window slides over the ascending times. For 0, 400, 999 and 1000 the last step drops the 0, as
 * exactly 1000 ms apart is no longer the same second, and the result is 3. No times give 0.
 */
function busiestSecond(times: number[]): number {
  let best = 0;
  let lo = 0;
  for (let hi = 0; hi < times.length; hi++) {
    while (times[hi] - times[lo] >= 1000) lo++;
    best = Math.max(best, hi - lo + 1);
  }
  return best;
}

interface Outcome {
  /**
   * When this is false the other results keep their defaults, so the match counts only as never
   * started.
   */
  started: boolean;
  frozen: boolean;
  disagree: boolean;
  falseLeave: boolean;
  /**
   * Messages in the busiest second of a room channel; it stays 0 in 1-v-1 matches, where it is not
   * measured.
   */
  peak: number;
  /** 1-v-1: an accept was lost, and the two met only at a later claim. */
  retried?: boolean;
  /** 4-player: devices that ended up in a room of their own. */
  split?: number;
}

// ---------------------------------------------------------------------------------------------
// 1-v-1: two devices meet in the public lobby and play to 4 goals, each paddle moved by a
// computer player standing in for the finger.

class DuelDevice {
  readonly client = new OnlineMatchClient();
  engine: MatchEngine | null = null;
  info: MatchInfo | null = null;
  side: Side = "bottom";
  ai: ComputerOpponent | null = null;
  /**
   * Each device holds both limiters because its role is known only once it is matched: the host
   * then uses this one, the guest the next.
   */
  stateLimiter = new StateSendLimiter();
  paddleLimiter = new PaddleSendLimiter();
  /**
   * The last position received from the other side; the host moves the remote paddle from it.
   */
  sample: PaddleSample | null = null;
  lastStateAt = 0;
  /**
   * Updated only when a snapshot arrives, so a silence that is still going on has to be checked
   * separately against lastStateAt.
   */
  longestGap = 0;
  ended: "left" | null = null;
  retries = 0;
  /** Set at the end: the table stands still while the last snapshots go out. */
  still = false;

  constructor(private readonly clock: SimClock) {}

  search(name: string): Promise<void> {
    return this.client.findMatch(name, 4, {
      onMatched: (info) => {
        const host = info.role === "host";
        this.info = info;
        // The host always plays the bottom and the guest the top, and frame() counts on this when
        // it names the paddles.
        this.side = host ? "bottom" : "top";
        this.engine = new MatchEngine(DEFAULT_RULES);
        this.engine.scoringEnabled = host;
        this.engine.goalsToWin = info.goalsToWin;
        this.ai = new ComputerOpponent(this.side, host ? "hard" : "normal");
        // The silence is counted from the meeting, so time spent searching does not look like a
        // frozen table.
        this.lastStateAt = this.clock.now;
      },
      onState: (values) => {
        this.engine?.applySnapshot(values, this.side);
        this.longestGap = Math.max(this.longestGap, this.clock.now - this.lastStateAt);
        this.lastStateAt = this.clock.now;
      },
      onPaddle: (x, y, vx, vy) => {
        // Stamped with the time of arrival, not of sending, so extrapolation does not include the
        // time spent on the network.
        this.sample = { x, y, vx, vy, at: this.clock.now };
      },
      onRematch: () => {},
      onOpponentLeft: () => {
        this.ended ??= "left";
      },
      onNoOpponent: () => {
        // The match never began (a lost accept): the client searches again on its own.
        this.engine = null;
        // With engine and info cleared, frame() idles and the match does not count as met until
        // onMatched comes again.
        this.info = null;
        this.retries++;
      },
    });
  }

  /**
   * Moves the paddles, steps the engine and then sends, so that what goes out is the state after
   * this frame's step.
   */
  frame(now: number): void {
    const engine = this.engine;
    if (!engine || !this.ai || this.ended) return;
    const host = this.info?.role === "host";
    // Standing still stops only the movement. The sending below goes on, which is what brings the
    // final score to the other device.
    if (!this.still) {
      this.ai.update(engine, FIXED_STEP);
      if (host && this.sample) engine.moveRemotePaddle("top", extrapolate(this.sample, now), FIXED_STEP);
      engine.step(FIXED_STEP);
    }
    if (host) {
      const s = engine.state;
      // The few values by which the limiter decides whether a snapshot is due; the whole state is
      // serialized only if it says yes.
      const sample: StateSample = {
        vx: s.puck.vx,
        vy: s.puck.vy,
        frozen: s.resetTimer > 0,
        scoreA: s.scoreBottom,
        scoreB: s.scoreTop,
      };
      if (this.stateLimiter.should(now, sample)) this.client.sendState(engine.serialize());
    } else {
      const p = engine.state.top;
      const msg = this.paddleLimiter.next(now, p.x, p.y, p.vx, p.vy);
      if (msg) this.client.sendPaddle(msg);
    }
  }
}

async function duelMatch(clock: SimClock): Promise<Outcome> {
  // Every match gets its own hub, installed before the devices are created, so their clients work
  // on this network and on nothing left from the match before.
  const hub = new MemoryHub(NETWORK);
  const restore = installRealtime(hub.factory);
  const devices = [new DuelDevice(clock), new DuelDevice(clock)];
  // This is the simulated setInterval, so frames happen only while clock.run() is being awaited.
  // Both devices are stepped in the same tick, one after the other.
  const frames = setInterval(() => {
    for (const d of devices) d.frame(clock.now);
  }, FRAME_MS);
  // The clock stands still during this await, so the searches must settle here without needing a
  // timer to fire.
  await Promise.all(devices.map((d, i) => d.search(i === 0 ? "Ann" : "Bob")));
  const start = clock.now;
  // The engines are checked first because two missing match ids would compare as equal. Both
  // devices must hold the same match, since one may have begun while the other still searches.
  const met = () =>
    devices.every((d) => d.engine !== null) && devices[0].info?.matchId === devices[1].info?.matchId;
  await clock.run(start + 40_000, met);
  const started = met();
  const host = devices.find((d) => d.info?.role === "host");
  const guest = devices.find((d) => d.info?.role === "guest");
  let outcome: Outcome = { started, frozen: false, disagree: false, falseLeave: false, peak: 0 };
  const retried = devices.some((d) => d.retries > 0);
  if (started && host && guest) {
    // Ends at the first of three: a winner on the host's engine, a device that believes the other
    // left, or the cap.
    await clock.run(
      start + DUEL_CAP_MS,
      () => host.engine!.state.winner !== null || devices.some((d) => d.ended),
    );
    // Delivery takes 100 to 200 ms and may fail, so comparing right at the last goal would call a
    // guest that is merely behind a disagreement.
    for (const d of devices) d.still = true;
    await clock.run(clock.now + GRACE_MS);
    const h = host.engine!.state;
    const g = guest.engine!.state;
    // Two tests find a frozen guest: the longest gap catches a silence that ended, and the time
    // since the last snapshot catches one that did not. A guest cut off for its last 13 s is found
    // only by the second.
    outcome = {
      started,
      frozen: guest.longestGap > FROZEN_GAP_MS || clock.now - guest.lastStateAt > FROZEN_GAP_MS,
      disagree: h.scoreBottom !== g.scoreBottom || h.scoreTop !== g.scoreTop,
      falseLeave: devices.some((d) => d.ended !== null),
      peak: 0,
      retried,
    };
    if (process.env.NET_FAULT_DEBUG && outcome.falseLeave) {
      console.log(
        JSON.stringify(
          devices.map((d) => ({
            id: d.client.myId,
            role: d.info?.role,
            ended: d.ended,
            t: Math.round(clock.now - start),
            sinceState: Math.round(clock.now - d.lastStateAt),
            gap: Math.round(d.longestGap),
            score: [d.engine?.state.scoreBottom, d.engine?.state.scoreTop],
          })),
        ),
      );
    }
  }
  // Frames stop first so that nobody plays on while leaving. The two simulated seconds let the
  // farewells be delivered, and clearing the timers last keeps this match from firing into the
  // next; the clock itself keeps its time.
  clearInterval(frames);
  await Promise.all(devices.map((d) => d.client.leave().catch(() => {})));
  await clock.run(clock.now + 2000);
  restore();
  hub.close();
  clock.clear();
  return outcome;
}

// ---------------------------------------------------------------------------------------------
// 4-player: four devices meet in the public lobby; bots drive the free seats and each device's
// own paddle; the host's connection is cut 15 s in, and a remaining seat must take over.

class ArenaDevice {
  readonly client = new ArenaRoomClient();
  engine: ArenaEngine | null = null;
  info: RoomInfo | null = null;
  /**
   * Bots by seat, for seats without a player. Every device keeps this map although only the host
   * moves the bots, so a device that takes over can drive them from its next frame.
   */
  bots = new Map<number, ArenaBot>();
  /**
   * Stands in for the finger on this device's own seat, whether or not it is host.
   */
  own: ArenaBot | null = null;
  stateLimiter = new StateSendLimiter();
  paddleLimiter = new PaddleSendLimiter();
  samples = new Map<number, PaddleSample>();
  lastStateAt = 0;
  longestGap = 0;
  dropped = false;
  closed = false;
  still = false;

  constructor(private readonly clock: SimClock) {}

  /**
   * The bench sets dropped when it cuts a device off, and the client's callback sets closed;
   * either one ends the device's frames and takes it out of the final comparison.
   */
  get playing(): boolean {
    return this.engine !== null && !this.dropped && !this.closed;
  }

  find(name: string): Promise<void> {
    return this.client.find(name, {
      onStarted: (info) => {
        this.info = info;
        // The order of the seats is their numbering: the index here is the seat used for bots,
        // samples and snapshots.
        this.engine = new ArenaEngine(info.seats.map((s) => ({ isBot: s.isBot, name: s.name })));
        this.engine.scoringEnabled = info.isHost;
        this.own = new ArenaBot(info.seat, "normal");
        info.seats.forEach((s, i) => {
          if (s.isBot) this.bots.set(i, new ArenaBot(i, "normal"));
        });
        this.lastStateAt = this.clock.now;
      },
      onState: (values) => {
        if (!this.engine || !this.info) return;
        this.engine.applySnapshot(values, this.info.seat);
        this.longestGap = Math.max(this.longestGap, this.clock.now - this.lastStateAt);
        this.lastStateAt = this.clock.now;
      },
      onPaddle: (seat, x, y, vx, vy) => {
        this.samples.set(seat, { x, y, vx, vy, at: this.clock.now });
      },
      // Scoring follows the host role, so the device taking over starts to count and one losing
      // the role stops. The silence is counted afresh from the change.
      onHostChanged: (_seat, amHost) => {
        if (this.engine) this.engine.scoringEnabled = amHost;
        this.lastStateAt = this.clock.now;
      },
      onPlayerLeft: (seat) => {
        // A bot already on the seat is kept. Removing the sample keeps the departed player's last
        // movement from being extrapolated further.
        if (!this.bots.has(seat)) this.bots.set(seat, new ArenaBot(seat, "normal"));
        this.samples.delete(seat);
      },
      onRoomClosed: () => {
        this.closed = true;
      },
    });
  }

  frame(now: number): void {
    const engine = this.engine;
    if (!engine || !this.info || !this.own || !this.playing) return;
    // Asked anew in every frame, because the role can move during the match while info.isHost
    // describes only its start.
    const host = this.client.amHost;
    if (!this.still) {
      this.own.update(engine, FIXED_STEP);
      if (host) {
        // The host's own seat is left out, as its paddle has already been moved above; a second
        // update would move it twice in one frame.
        for (const [seat, bot] of this.bots) if (seat !== this.info.seat) bot.update(engine, FIXED_STEP);
        for (const [seat, sample] of this.samples) {
          if (!this.bots.has(seat)) engine.moveRemotePaddle(seat, extrapolate(sample, now), FIXED_STEP);
        }
      }
      engine.step(FIXED_STEP);
    }
    if (host) {
      const s = engine.state;
      // The limiter's sample has two score fields for four seats, so they are folded into sums:
      // lives of 3, 3, 2 and 0 with the last seat out give 8 and 1. A lost life or a seat going
      // out thus changes the sample.
      let lives = 0;
      let out = 0;
      for (const seat of s.seats) {
        lives += seat.lives;
        if (seat.out) out++;
      }
      const sample: StateSample = {
        vx: s.puck.vx,
        vy: s.puck.vy,
        frozen: s.resetTimer > 0,
        scoreA: lives,
        scoreB: out,
      };
      if (this.stateLimiter.should(now, sample)) this.client.sendState(engine.serialize());
    } else {
      const p = engine.state.seats[this.info.seat];
      const msg = this.paddleLimiter.next(now, p.x, p.y, p.vx, p.vy);
      if (msg) this.client.sendPaddle(msg);
    }
  }
}

async function arenaMatch(clock: SimClock): Promise<Outcome> {
  const hub = new MemoryHub(NETWORK);
  const restore = installRealtime(hub.factory);
  // Wrapped before any device searches, so the count includes the traffic of joining.
  const published = countRoomPublishes(hub, clock);
  const devices = [0, 1, 2, 3].map(() => new ArenaDevice(clock));
  const frames = setInterval(() => {
    for (const d of devices) d.frame(clock.now);
  }, FRAME_MS);
  await Promise.all(devices.map((d, i) => d.find(`P${i + 1}`)));
  const t0 = clock.now;
  await clock.run(t0 + 60_000, () => devices.every((d) => d.engine !== null));
  const started = devices.every((d) => d.engine !== null);
  let outcome: Outcome = { started, frozen: false, disagree: false, falseLeave: false, peak: 0 };
  let split = 0;
  if (started) {
    const start = clock.now;
    // No stop condition: the full 15 s are played before the host is cut off.
    await clock.run(start + HOST_DROP_AFTER_MS);
    // Players whose join was lost may have started a room of their own: judge the room most of
    // the devices share, and drop its host.
    const sizes = new Map<string, number>();
    for (const d of devices) if (d.info) sizes.set(d.info.roomId, (sizes.get(d.info.roomId) ?? 0) + 1);
    // With three devices in one room and one in another, the room of three is judged. On a tie the
    // room counted first wins, as the sort is stable.
    const roomId = [...sizes].sort((a, b) => b[1] - a[1])[0]?.[0];
    const members = devices.filter((d) => d.info?.roomId === roomId);
    const host = members.find((d) => d.client.amHost);
    if (host) {
      // Both steps are needed: the mark stops the device's own frames, and the hub cuts its
      // connection so that the others notice.
      host.dropped = true;
      hub.drop(host.client.myId);
    }
    split = devices.length - members.length;
    // Written as functions because the answer changes: the dropped host is gone from the list and
    // another member becomes host later on.
    const live = () => members.filter((d) => d.playing);
    const hostOf = () => live().find((d) => d.client.amHost);
    // The loose comparison also covers undefined, so the moments in which no live member is host
    // do not pass for a finished game.
    await clock.run(start + ARENA_CAP_MS, () => hostOf()?.engine?.state.winner != null);
    for (const d of devices) d.still = true;
    await clock.run(clock.now + GRACE_MS);
    const rest = live();
    const hosts = rest.filter((d) => d.client.amHost);
    // The new host's snapshot is the measure for all others. Without a host it is undefined, and
    // the match counts as disagreeing.
    const reference = hosts[0]?.engine?.serialize();
    const others = rest.filter((d) => !d.client.amHost);
    // Anything but exactly one live host counts as frozen, as does a guest silent for the last 12
    // s or for more than 24 s at any earlier time. The peak covers every room channel of this hub,
    // including that of a player who was split off.
    outcome = {
      started,
      frozen:
        hosts.length !== 1 ||
        others.some((d) => clock.now - d.lastStateAt > FROZEN_GAP_MS || d.longestGap > 2 * FROZEN_GAP_MS),
      disagree:
        reference === undefined ||
        others.some((d) => {
          const mine = d.engine!.serialize();
          for (let i = 0; i < 4; i++) {
            // Each seat takes four values, starting at index 6: for seat 1 the base is 10, and
            // entries 12 and 13 are compared. Index 5, the winner, is compared once after the
            // loop.
            const base = 6 + 4 * i;
            if (mine[base + 2] !== reference[base + 2] || mine[base + 3] !== reference[base + 3]) return true;
          }
          return mine[5] !== reference[5];
        }),
      // A seat that is out only watches; its watchdog may end the room for it after 180 s idle.
      falseLeave: members.some((d) => d.closed && !d.dropped && reference?.[6 + 4 * d.info!.seat + 3] !== 1),
      peak: Math.max(0, ...[...published.values()].map(busiestSecond)),
      split,
    };
    if (process.env.NET_FAULT_DEBUG && (outcome.frozen || outcome.disagree)) {
      console.log(
        JSON.stringify({
          t: Math.round(clock.now - start),
          winner: reference?.[5],
          devices: devices.map((d) => ({
            id: d.client.myId,
            seat: d.info?.seat,
            amHost: d.client.amHost,
            hostSeat: d.client.hostSeat,
            epoch: d.client.hostEpoch,
            departed: [...d.client.departed],
            dropped: d.dropped,
            closed: d.closed,
            sinceState: Math.round(clock.now - d.lastStateAt),
            gap: Math.round(d.longestGap),
            seats: d.info?.seats.map((x) => x.id),
          })),
        }),
      );
    }
  }
  // Taken down in the same order as a 1-v-1 match. The device that was cut off leaves too, and a
  // leave that fails must not stop the bench.
  clearInterval(frames);
  await Promise.all(devices.map((d) => d.client.leave().catch(() => {})));
  await clock.run(clock.now + 2000);
  restore();
  hub.close();
  clock.clear();
  return outcome;
}

/**
 * The counts overlap: one match can be both frozen and disagreeing, so they need not add up to the
 * number of matches.
 */
function tally(name: string, outcomes: Outcome[], extra = ""): void {
  const count = (f: (o: Outcome) => boolean) => outcomes.filter(f).length;
  console.log(
    `${name}: ${outcomes.length} matches, ${count((o) => !o.started)} never started, ` +
      `${count((o) => o.frozen)} frozen (goal 0), ${count((o) => o.disagree)} disagreeing on the final score (goal 0), ` +
      `${count((o) => o.falseLeave)} ended by a false departure${extra}`,
  );
}

export async function run(): Promise<void> {
  // One clock serves all matches, which run one after another because they share the global timers
  // and the installed realtime implementation.
  const clock = new SimClock();
  clock.install();
  // The simulated clock does not replace hrtime, so this measures real time while everything else
  // follows the simulation.
  const startedAt = process.hrtime.bigint();
  try {
    const duels: Outcome[] = [];
    for (let i = 0; i < MATCHES; i++) duels.push(await duelMatch(clock));
    tally(
      "1-v-1",
      duels,
      `, ${duels.filter((o) => o.retried).length} where a lost accept sent a player back to searching first`,
    );
    const arenas: Outcome[] = [];
    for (let i = 0; i < MATCHES; i++) arenas.push(await arenaMatch(clock));
    // Matches that never started take part with a peak of 0. With 100 matches the median below is
    // the entry at index 50, the upper of the two middle ones; with none it is 0.
    const peaks = arenas.map((o) => o.peak).sort((a, b) => a - b);
    const median = peaks[Math.floor(peaks.length / 2)] ?? 0;
    tally(
      "4-player, host dropped",
      arenas,
      `, ${arenas.filter((o) => (o.split ?? 0) > 0).length} where a lost join or start left a player to play elsewhere` +
        `; room channel's busiest second: median ${median}, worst ${peaks.at(-1) ?? 0} messages (goal < 40, the service allows 50)`,
    );
  } finally {
    // In finally, so that the real timers come back even if a match throws.
    clock.uninstall();
  }
  // Real seconds, set against clock.now, which has added up the simulated time of all matches
  // because it is never reset between them.
  const seconds = Number(process.hrtime.bigint() - startedAt) / 1e9;
  console.log(
    `simulated ${(clock.now / 1000).toFixed(0)} s of play in ${seconds.toFixed(1)} s; ${clock.errors} timer errors`,
  );
}
