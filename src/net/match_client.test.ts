/*
 * Drives real match clients against one another over an in-process hub, with the clock faked so
 * that many seconds of play run at once. Each test first installs a hub through setup or
 * matchedPair, since the helpers read the shared t. Simulated players record what their callbacks
 * receive and stream for their side once matched, while raw connections act as opponents that
 * break the rules, stay silent or merely listen. Time moves on through pass, so the numbers given
 * to it are part of what a test asserts: a peer silent for up to 6 seconds is still present.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { type MatchCallbacks, type MatchInfo, OnlineMatchClient, type RoomMember } from "./match_client";
import type { MemoryHubOptions } from "./memory_realtime";
import { LOBBY_CHANNEL, matchChannel, privateDuelChannel } from "./net_config";
import { installHub, pass, record, type TestHub } from "./net_test_support";
import { useRealtimeImplementation as installRealtime, type RealtimeClient } from "./realtime_client";

/**
 * The hub of the running test, assigned by setup. Helpers read it at call time, so creating a
 * player before setup would reach the previous test's hub, or undefined in the first one.
 */
let t: TestHub;

function setup(options: MemoryHubOptions = {}) {
  t = installHub(options);
}

// The fake clock must be in place before setup and before a client starts a timer; a timer made on
// the real clock would not move with the simulated time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The optional call covers a test that failed before its first setup, when t is still unset.
  t?.restore();
  vi.useRealTimers();
});

interface Player {
  client: OnlineMatchClient;
  /**
   * Required makes the optional callbacks mandatory here, so a test can inspect a mock for each of
   * them without checking that it exists.
   */
  cb: Record<keyof Required<MatchCallbacks>, Mock>;
  matches: MatchInfo[];
  rooms: RoomMember[][];
  /** Streams this side of every match it enters, as the frame loop does, until stopped. */
  stream: boolean;
}

/**
 * A state list of the full length, 11 numbers. The tests below rely on that length: a list of 10
 * is dropped, and a longer one is delivered as its first 11.
 */
const SNAPSHOT = [300, 500, 0, 0, 300, 850, 300, 150, 0, 0, 0];

/**
 * Queues the client id, creates the client and builds its recording callbacks; nothing connects
 * until search or room is called. The tests start players in the order they create them, so the
 * queued ids stay matched to the right player.
 */
function player(id: string, stream = true): Player {
  t.nextIds.push(id);
  const client = new OnlineMatchClient();
  // The callbacks close over p, so p has to exist before they do; cb starts as an empty object and
  // is filled in below.
  const p: Player = { client, cb: {} as Player["cb"], matches: [], rooms: [], stream };
  let timer: ReturnType<typeof setInterval> | null = null;
  // Clears whichever interval timer holds at that moment, not necessarily the one whose tick
  // called it.
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  p.cb = {
    onSearchStatus: vi.fn(),
    onRoomUpdate: vi.fn((m: RoomMember[]) => p.rooms.push(m)),
    onMatched: vi.fn((info: MatchInfo) => {
      p.matches.push(info);
      // Ends the stream of an earlier match before timer is overwritten. Without this, the old
      // interval's next tick would see a different matchInfo, call stop and so clear the new
      // match's interval, leaving this side silent.
      stop();
      let n = 0;
      timer = setInterval(() => {
        // Compares by identity: a second match with the same opponent has an info object of its
        // own, so a stream belongs to exactly one match and ends when the client leaves it.
        if (!p.stream || client.matchInfo !== info) return stop();
        n++;
        // The first number grows with each tick (301, 302, 303), so no snapshot equals the one
        // before. A repeated list would still be published but would not count as this player's
        // activity for the watchdog.
        if (info.role === "host") client.sendState(SNAPSHOT.map((v, i) => (i === 0 ? v + n : v)));
        else client.sendPaddle([300 + n, 150, 0, 0]);
      }, 100);
    }),
    onState: vi.fn(),
    onPaddle: vi.fn(),
    onRematch: vi.fn(),
    onOpponentLeft: vi.fn(stop),
    onNoOpponent: vi.fn(stop),
    onAbandoned: vi.fn(stop),
  };
  return p;
}

/**
 * Returns the promise of findMatch itself, so a test can await the start or assert that it
 * rejects.
 */
function search(p: Player, name = "Ann", goals = 10) {
  return p.client.findMatch(name, goals, p.cb as MatchCallbacks);
}

async function room(p: Player, code = "ABCDEF", name = "Ann", goals = 10) {
  await p.client.joinPrivateRoom(code, name, goals, p.cb as MatchCallbacks);
}

describe("public matchmaking", () => {
  it("two searchers meet: the smaller id hosts, both play to its goals, and the game streams", async () => {
    setup();
    const a = player("a");
    const b = player("b");
    await search(a, "Ann", 4);
    // The padded name with a control character checks the cleaning on the way: the other side must
    // see plain "Bob". The goals differ, 4 and 15, so the result shows that the host's number
    // wins.
    await search(b, "  Bob\u0007 ", 15);
    await pass(500);
    expect(a.matches).toEqual([
      { matchId: "a-b", role: "host", opponentId: "b", opponentName: "Bob", goalsToWin: 4 },
    ]);
    expect(b.matches).toEqual([
      { matchId: "a-b", role: "guest", opponentId: "a", opponentName: "Ann", goalsToWin: 4 },
    ]);
    await pass(3000);
    expect(b.cb.onState).toHaveBeenCalled();
    expect(b.cb.onState.mock.calls[0][0]).toHaveLength(11);
    expect(a.cb.onPaddle).toHaveBeenCalled();
    // The first value changes with each tick, so it is cut off and only the constant rest of the
    // list is compared.
    expect(a.cb.onPaddle.mock.calls.at(-1)?.slice(1)).toEqual([150, 0, 0]);
    expect(a.cb.onState).not.toHaveBeenCalled();
    expect(b.cb.onPaddle).not.toHaveBeenCalled();
    // Far longer than the 6 seconds of silence that end a match, so both streams must really be
    // arriving for nobody to be reported as gone.
    await pass(20_000);
    for (const p of [a, b]) {
      expect(p.cb.onOpponentLeft).not.toHaveBeenCalled();
      expect(p.cb.onMatched).toHaveBeenCalledTimes(1);
    }
    expect(a.cb.onSearchStatus.mock.calls.map((c) => c[0])).toEqual([
      { heading: "connecting" },
      { heading: "searching" },
    ]);
  });

  it("an empty nickname is sent as Opponent, and a member without waiting can be claimed", async () => {
    setup();
    const raw = await t.raw("a");
    const lobby = raw.channels.get(LOBBY_CHANNEL);
    await lobby.attach();
    await lobby.presence.enter({ name: "Raw" });
    // The claimed connection can do the recording itself, because the hub delivers b's claim to it
    // but would never return its own messages.
    const claims = await record(raw, LOBBY_CHANNEL, ["claim"]);
    const b = player("b");
    await search(b, "   ");
    await pass(100);
    expect(claims.map((m) => m.data)).toEqual([
      { from: "b", to: "a", matchId: "a-b", name: "Opponent", goals: 10 },
    ]);
  });

  it("lobby members with malformed presence data are read safely", async () => {
    setup();
    for (const [id, data] of [
      ["a", 5],
      ["b", [1, 2]],
      ["c", { waiting: "no" }],
    ] as const) {
      const raw = await t.raw(id);
      const lobby = raw.channels.get(LOBBY_CHANNEL);
      await lobby.attach();
      await lobby.presence.enter(data);
    }
    const room = (await t.raw("r")).channels.get(privateDuelChannel("ABCDEF"));
    await room.attach();
    await room.presence.enter("not a record");
    const claims = await record(await t.raw("rec"), LOBBY_CHANNEL, ["claim"]);
    const d = player("d");
    await search(d);
    const e = player("e");
    await e.client.joinPrivateRoom("ABCDEF", "Eve", 10, e.cb as MatchCallbacks);
    await pass(100);
    // The array must match in length as well, so this also proves that d made a single claim. The
    // presence data 5 reads as an empty record, which still leaves "a" open to be claimed.
    expect(claims.map((m) => m.data)).toMatchObject([{ from: "d", to: "a", matchId: "a-d" }]);
    // Presence data that is a string gives the fallback name, ready off and the default goals. The
    // member is still seated because it entered the room before e.
    expect(e.rooms.at(-1)?.find((m) => m.id === "r")).toEqual({
      id: "r",
      name: "Opponent",
      ready: false,
      isYou: false,
      seated: true,
      goals: 10,
    });
  });

  it("three searchers: one pair plays, the third searches on and nobody is told of a leaver", async () => {
    // The rounds run without delay, then with 40 and 150 ms and jitter of half as much, so that
    // claims and accepts cross on the way. Ids are created out of order, c before a and b, to keep
    // start order and id order apart.
    for (const delayMs of [0, 40, 150]) {
      setup({ delayMs, jitterMs: delayMs / 2 });
      const ps = [player("c"), player("a"), player("b")];
      await Promise.all(ps.map((p) => search(p)));
      await pass(30_000);
      const playing = ps.filter((p) => p.client.matchInfo !== null);
      expect(playing).toHaveLength(2);
      const [x, y] = playing;
      expect(x.client.matchInfo?.opponentId).toBe(y.client.myId);
      expect(y.client.matchInfo?.opponentId).toBe(x.client.myId);
      expect(x.client.matchInfo?.matchId).toBe(y.client.matchInfo?.matchId);
      const third = ps.find((p) => !playing.includes(p))!;
      expect(third.client.matched).toBe(false);
      // A running rescan timer is the sign that the player left over is still searching and not
      // stuck in a half-made claim.
      expect(third.client.rescanTimer).not.toBeNull();
      for (const p of ps) expect(p.cb.onOpponentLeft).not.toHaveBeenCalled();
      await Promise.all(ps.map((p) => p.client.leave()));
      // Each round installs its own hub, and afterEach restores just the last one, so the round
      // has to undo its installation here.
      t.restore();
    }
  });

  it("a player accepted into a match its claimer never joins goes back to searching", async () => {
    setup();
    const raw = await t.raw("a");
    const lobby = raw.channels.get(LOBBY_CHANNEL);
    await lobby.attach();
    // With waiting false, b does not claim this member by itself; the match can come only from the
    // claim published below.
    await lobby.presence.enter({ name: "Ghost", waiting: false });
    const b = player("b");
    await search(b);
    await lobby.publish("claim", { from: "a", to: "b", matchId: "a-b", name: "Ghost", goals: 7 });
    await pass(100);
    expect(b.matches).toHaveLength(1);
    // Brings the time since the claim to 6.1 seconds, still without a report; the next step allows
    // it until 7.1 seconds.
    await pass(6000);
    expect(b.cb.onNoOpponent).not.toHaveBeenCalled();
    await pass(1000);
    expect(b.cb.onNoOpponent).toHaveBeenCalledTimes(1);
    expect(b.cb.onOpponentLeft).not.toHaveBeenCalled();
    expect(b.client.matched).toBe(false);
    // Presence must show waiting as true again, or other searchers would pass this player over
    // although it is searching.
    const me = (await lobby.presence.get()).find((m) => m.clientId === "b");
    expect(me?.data).toEqual({ name: "Ann", waiting: true });
    expect(b.cb.onSearchStatus).toHaveBeenLastCalledWith({ heading: "searching" });
  });

  // The rows each break one rule where they can. In the third, "b-c" would be the right match id
  // for b and c, but the hub stamps the message with client id "a", so the "from" field gives it
  // away. The fourth lacks the id altogether.
  it.each([
    ["names another match", { from: "a", to: "b", matchId: "a-c", name: "X" }],
    ["is addressed to another player", { from: "a", to: "c", matchId: "a-c", name: "X" }],
    ["speaks for another sender", { from: "c", to: "b", matchId: "b-c", name: "X" }],
    ["has no match id", { from: "a", to: "b", name: "X" }],
    ["is no record", "a-b"],
    ["is empty", null],
  ])("a claim that %s is ignored", async (_label, data) => {
    setup();
    const raw = await t.raw("a");
    const lobby = raw.channels.get(LOBBY_CHANNEL);
    await lobby.attach();
    await lobby.presence.enter({ name: "Raw", waiting: false });
    // Recorded on the claiming connection, where an accept from b would arrive. An empty list
    // shows that b did not even answer, beyond not entering a match.
    const accepts = await record(raw, LOBBY_CHANNEL, ["accept"]);
    const b = player("b");
    await search(b);
    await lobby.publish("claim", data);
    await pass(3000);
    expect(b.client.matched).toBe(false);
    expect(accepts).toEqual([]);
  });

  it("an accept counts only from the claimed player for the pending claim", async () => {
    setup();
    const rawA = await t.raw("a");
    const rawC = await t.raw("c");
    const lobbyA = rawA.channels.get(LOBBY_CHANNEL);
    const lobbyC = rawC.channels.get(LOBBY_CHANNEL);
    await lobbyA.attach();
    await lobbyC.attach();
    await lobbyA.presence.enter({ name: "A", waiting: true });
    const b = player("b");
    await search(b);
    await pass(50);
    expect(b.client.pendingClaim?.matchId).toBe("a-b");
    // Two near misses: the right match id from the wrong player, then the right player with
    // another match id. Either one taken as an accept would set matched before the valid message
    // is sent.
    await lobbyC.publish("accept", { from: "c", to: "b", matchId: "a-b", name: "C" });
    await lobbyA.publish("accept", { from: "a", to: "b", matchId: "a-c", name: "A" });
    await pass(50);
    expect(b.client.matched).toBe(false);
    // The accept comes from the host, "a" being the smaller id, so its 7 goals replace the 10 that
    // b searched with.
    await lobbyA.publish("accept", { from: "a", to: "b", matchId: "a-b", name: "A", goals: 7 });
    await pass(50);
    expect(b.matches).toEqual([
      { matchId: "a-b", role: "guest", opponentId: "a", opponentName: "A", goalsToWin: 7 },
    ]);
  });

  it("a failed start leaves and closes its connection; a failed match attach searches on", async () => {
    setup();
    const b = player("b");
    const made: RealtimeClient[] = [];
    // Wraps the factory of the hub that setup installed. A channel object is handed out again for
    // the same name, so replacing attach on it here also affects the client that asks for the
    // lobby later.
    const restore = installRealtime((options) => {
      const client = t.hub.factory(options) as RealtimeClient;
      client.channels.get(LOBBY_CHANNEL).attach = async () => {
        throw new Error("attach refused");
      };
      vi.spyOn(client, "close");
      made.push(client);
      return client;
    });
    await expect(search(b)).rejects.toThrow("attach refused");
    expect(made[0].close).toHaveBeenCalled();
    expect(b.client.client).toBeNull();
    // Puts the hub's ordinary factory back, so that d below can attach to the lobby and fail only
    // at the match channel.
    restore();

    const raw = await t.raw("a");
    const lobby = raw.channels.get(LOBBY_CHANNEL);
    // Attached but not entered into presence, so d finds nobody to claim and the published claim
    // alone leads to the match.
    await lobby.attach();
    const d = player("d");
    await search(d);
    d.client.client!.channels.get(matchChannel("a-d")).attach = async () => {
      throw new Error("match refused");
    };
    await lobby.publish("claim", { from: "a", to: "d", matchId: "a-d", name: "A" });
    await pass(100);
    expect(d.matches).toEqual([]);
    expect(d.client.matched).toBe(false);
    expect(d.client.rescanTimer).not.toBeNull();
  });
});

describe("the match channel", () => {
  // A public match between a, the host, and b, the guest. With stream false each side's interval
  // stops at its first tick, and the test alone decides what is sent.
  async function matchedPair(stream = true) {
    setup();
    const a = player("a", stream);
    const b = player("b", stream);
    await search(a);
    await search(b);
    await pass(200);
    return { a, b };
  }

  it("drops invalid states and paddles, which still count as life, and ignores other senders", async () => {
    const { a, b } = await matchedPair(false);
    // b speaks on a's match through its own connection; a stranger on the channel is ignored.
    const stranger = await t.raw("s");
    // The stranger's messages are well formed and its bye even names "a", but they carry the
    // client id "s" from the hub, so neither side may act on them.
    const sch = stranger.channels.get(matchChannel("a-b"));
    await sch.attach();
    await sch.publish("paddle", [1, 2, 3, 4]);
    await sch.publish("state", SNAPSHOT);
    await sch.publish("bye", { from: "a" });
    // Publishing on the client's own channel object keeps the genuine sender id while going around
    // sendPaddle and sendState, which is how malformed lists get onto the wire.
    const bMatch = b.client.match!;
    const aMatch = a.client.match!;
    await bMatch.publish("paddle", [10, 20]);
    await bMatch.publish("paddle", [10, 20, 5]);
    await bMatch.publish("paddle", [10, 20, 5, "6"]);
    await bMatch.publish("paddle", [10, "20", 5, 6]);
    await bMatch.publish("paddle", [10, null]);
    await bMatch.publish("paddle", [250_000, -250_000, 1e9, 7]);
    await aMatch.publish("state", SNAPSHOT.slice(0, 10));
    await aMatch.publish("state", [...SNAPSHOT, 99]);
    await pass(50);
    // Six paddles give four calls. Three entries count as position only, so [10, 20, 5] becomes
    // [10, 20, 0, 0]; the "6" in the next list becomes 0; the two with an invalid y are dropped;
    // the last is clamped to 100,000 either way.
    expect(a.cb.onPaddle.mock.calls).toEqual([
      [10, 20, 0, 0],
      [10, 20, 0, 0],
      [10, 20, 5, 0],
      [100_000, -100_000, 100_000, 7],
    ]);
    expect(b.cb.onState.mock.calls).toEqual([[SNAPSHOT]]);
    for (const p of [a, b]) expect(p.cb.onOpponentLeft).not.toHaveBeenCalled();
    // Invalid messages still count: keep a alive with garbage only.
    for (let i = 0; i < 10; i++) {
      // Ten rounds, a second apart, pass the 6 second limit, so the match survives only if
      // messages that fail to parse still reset the silence.
      await bMatch.publish("paddle", "garbage");
      await aMatch.publish("state", [1]);
      await pass(1000);
    }
    for (const p of [a, b]) expect(p.cb.onOpponentLeft).not.toHaveBeenCalled();
  });

  it("an opponent silent 6 s is still there; after more than 6 s it has left, and a bye after that changes nothing", async () => {
    const { a, b } = await matchedPair();
    await pass(2000);
    b.stream = false;
    await pass(99); // the last paddle has gone out by now
    const lastAt = a.client.lastPeerMsg;
    const left = () => a.cb.onOpponentLeft.mock.calls.length;
    // Steps by single milliseconds to stop at exactly 6000 of silence, where the opponent must
    // still count as present; the limit is crossed only after that.
    while (performance.now() - lastAt < 6000) await pass(1);
    expect(left()).toBe(0);
    await pass(1001);
    expect(left()).toBe(1);
    expect(a.client.peerWatch).toBeNull();
    await b.client.leave();
    await pass(100);
    expect(left()).toBe(2); // the screen acts on the first report only
  });

  it("a bye ends the match at once and no silence report follows", async () => {
    const { a, b } = await matchedPair();
    await pass(1000);
    await b.client.leave();
    await pass(50);
    expect(a.cb.onOpponentLeft).toHaveBeenCalledTimes(1);
    // Long enough for the silence limit to run out several times over; a watch left running after
    // the bye would raise the count to 2.
    await pass(20_000);
    expect(a.cb.onOpponentLeft).toHaveBeenCalledTimes(1);
  });

  it("a jump of the wall clock does not end the match", async () => {
    const { a, b } = await matchedPair();
    await pass(1000);
    // Moves Date an hour ahead without running any timer. Silence is measured on the
    // performance.now scale, as lastPeerMsg is, so the jump must not look like an hour without
    // messages.
    vi.setSystemTime(Date.now() + 3_600_000);
    await pass(3000);
    for (const p of [a, b]) expect(p.cb.onOpponentLeft).not.toHaveBeenCalled();
  });

  it("publishes the same snapshot twice but notes activity once", async () => {
    const { a } = await matchedPair(false);
    const seen = await record(await t.raw("listener"), matchChannel("a-b"), ["state"]);
    const note = vi.spyOn(a.client.abandonWatch!, "noteActivity");
    a.client.sendState(SNAPSHOT);
    a.client.sendState(SNAPSHOT);
    a.client.sendPaddle([1, 2, 3, 4]); // the host sends no paddle
    await pass(10);
    expect(seen).toHaveLength(2);
    // The second, equal snapshot adds nothing, and neither does the host's paddle, which would
    // have differed from any earlier list had it been processed.
    expect(note).toHaveBeenCalledTimes(1);
  });

  it("a rematch reaches the opponent", async () => {
    const { a, b } = await matchedPair();
    b.client.sendRematch();
    await pass(50);
    expect(a.cb.onRematch).toHaveBeenCalledTimes(1);
    // A public match has no room to go back to, so the call answers false and leaves the current
    // match untouched.
    expect(await a.client.returnToRoom()).toBe(false);
    expect(a.client.matchInfo).not.toBeNull();
  });

  it("the player whose watchdog fires leaves and is not told the opponent left; the opponent is", async () => {
    const { a, b } = await matchedPair();
    await pass(1000);
    a.client.abandonWatch!.fire();
    // Checked before any time passes: the watchdog marks the client as cancelled and reports
    // within the call to fire, without waiting for the network part of leaving.
    expect(a.client.cancelled).toBe(true);
    expect(a.cb.onAbandoned).toHaveBeenCalledTimes(1);
    await pass(100);
    expect(a.cb.onOpponentLeft).not.toHaveBeenCalled();
    expect(b.cb.onOpponentLeft).toHaveBeenCalledTimes(1);
  });

  it("leave waits at most 1 s for its bye, closes, and is harmless twice", async () => {
    const { a } = await matchedPair();
    // A publish that never settles stands for a dead connection. Leaving must then go on when its
    // wait of 1000 ms ends, hence unfinished at 900 ms and done at 1100.
    a.client.match!.publish = () => new Promise(() => {});
    const realtime = a.client.client!;
    const close = vi.spyOn(realtime, "close");
    const first = a.client.leave();
    const second = a.client.leave();
    let done = false;
    void Promise.all([first, second]).then(() => {
      done = true;
    });
    await pass(900);
    expect(done).toBe(false);
    await pass(200);
    expect(done).toBe(true);
    // Overlapping calls close the connection once between them, and the later call below finds
    // nothing left to close.
    expect(close).toHaveBeenCalledTimes(1);
    await a.client.leave();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("survives a dropped connection on every timer without an unhandled failure", async () => {
    const { a, b } = await matchedPair();
    t.hub.drop("b");
    await pass(10_000);
    expect(a.cb.onOpponentLeft).toHaveBeenCalledTimes(1);
    // Sending on the dropped connection must neither throw nor leave a rejected promise behind;
    // Vitest fails the run on an unhandled rejection even when all assertions pass.
    b.client.sendPaddle([1, 2, 3, 4]);
    b.client.sendRematch();
    await b.client.leave();
    await a.client.leave();
  });
});

describe("private rooms", () => {
  it("seats the first two of three; the two start when both are ready, to the first one's goals", async () => {
    setup();
    // Ids run against the join order on purpose. Seats and goals follow who joined first, while
    // the host is the seated player with the smaller id, so Ann sets the 4 goals and is still the
    // guest.
    const a = player("m3");
    const b = player("m1");
    const c = player("m2");
    await room(a, "ABCDEF", "Ann", 4);
    await pass(5);
    await room(b, "ABCDEF", "Bob", 15);
    await pass(5);
    await room(c, "ABCDEF", "Cat", 7);
    await pass(100);
    const last = c.rooms.at(-1)!;
    expect(last.map((m) => [m.name, m.seated, m.isYou, m.goals])).toEqual([
      ["Ann", true, false, 4],
      ["Bob", true, false, 15],
      ["Cat", false, true, 7],
    ]);
    // Two players are now ready, but one of them has no seat, so for 6 seconds nothing may start
    // until the second seated player is ready too.
    c.client.setReady(true);
    a.client.setReady(true);
    await pass(6000);
    expect(a.matches).toEqual([]);
    b.client.setReady(true);
    await pass(200);
    expect(a.matches).toEqual([
      { matchId: "pABCDEF", role: "guest", opponentId: "m1", opponentName: "Bob", goalsToWin: 4 },
    ]);
    expect(b.matches.map((m) => [m.role, m.goalsToWin])).toEqual([["host", 4]]);
    expect(c.matches).toEqual([]);
    await pass(10_000);
    expect(c.client.matched).toBe(false);
    for (const p of [a, b]) expect(p.cb.onOpponentLeft).not.toHaveBeenCalled();
  });

  // With delay, each side learns of the other's readiness at a different moment. The danger is one
  // player starting while the other does not, so the ready order is varied along with the delay.
  it.each([
    [0, 0, "the first ready first"],
    [0, 0, "both ready at once"],
    [40, 20, "the first ready first"],
    [40, 20, "the second ready first"],
    [150, 50, "both ready at once"],
    [150, 50, "the second ready first"],
  ])("two ready players always both start (delay %i ± %i ms, %s)", async (delayMs, jitterMs, order) => {
    setup({ delayMs, jitterMs });
    const a = player("a");
    const b = player("b");
    await room(a);
    await pass(10);
    await room(b);
    // Three times the delay leaves room for the joins to reach both sides, jitter included: 130 ms
    // for a delay of 40, 460 ms for 150.
    await pass(delayMs * 3 + 10);
    if (order === "both ready at once") {
      a.client.setReady(true);
      b.client.setReady(true);
    } else {
      const [first, second] = order === "the first ready first" ? [a, b] : [b, a];
      first.client.setReady(true);
      await pass(delayMs * 3 + 10);
      second.client.setReady(true);
    }
    // Well past the time after which a lone starter would report no opponent, so a one-sided start
    // cannot slip through.
    await pass(20_000);
    for (const p of [a, b]) {
      expect(p.matches).toHaveLength(1);
      expect(p.cb.onNoOpponent).not.toHaveBeenCalled();
      expect(p.cb.onOpponentLeft).not.toHaveBeenCalled();
    }
  });

  it("back to the room after a match: the other learns of it, and the next match starts cleanly", async () => {
    setup();
    const a = player("a");
    const b = player("b");
    await room(a);
    await room(b);
    a.client.setReady(true);
    b.client.setReady(true);
    await pass(1000);
    expect(await a.client.returnToRoom()).toBe(true);
    await pass(50);
    expect(b.cb.onRematch).toHaveBeenCalledTimes(1);
    const members = await a.client.lobby!.presence.get();
    expect(members.find((m) => m.clientId === "a")?.data).toMatchObject({ ready: false, waiting: true });
    // b is still on the old match: a's ready alone does not start a new one.
    a.client.setReady(true);
    await pass(1000);
    expect(a.matches).toHaveLength(1);
    expect(await b.client.returnToRoom()).toBe(true);
    b.client.setReady(true);
    await pass(1000);
    for (const p of [a, b]) expect(p.matches).toHaveLength(2);
    // Forgets the snapshots of the first match, so that the count below covers one second of the
    // second match alone.
    b.cb.onState.mockClear();
    await pass(1000);
    // One listener per message: about ten snapshots a second, not twenty.
    expect(b.cb.onState.mock.calls.length).toBeGreaterThan(5);
    expect(b.cb.onState.mock.calls.length).toBeLessThan(13);
    expect(b.client.matchInfo?.goalsToWin).toBe(10);
  });

  it("a match that only one side started goes back to the room, ready off", async () => {
    setup();
    const a = player("a");
    const raw = await t.raw("b");
    const lobby = raw.channels.get(privateDuelChannel("ABCDEF"));
    await lobby.attach();
    // A member that looks ready but has no client behind it: a sees two ready players and starts,
    // and nothing ever answers on the match channel.
    await lobby.presence.enter({ name: "B", ready: true, waiting: true, at: 1, goals: 7 });
    await room(a);
    a.client.setReady(true);
    await pass(100);
    expect(a.matches).toHaveLength(1);
    await pass(7000);
    expect(a.cb.onNoOpponent).toHaveBeenCalledTimes(1);
    expect(a.cb.onOpponentLeft).not.toHaveBeenCalled();
    const me = (await lobby.presence.get()).find((m) => m.clientId === "a");
    // Ready has to be off again, because the other member still shows ready; otherwise the same
    // one-sided match could start over at once.
    expect(me?.data).toMatchObject({ ready: false, waiting: true });
    expect(a.rooms.length).toBeGreaterThan(1);
  });
});
