/*
 * Drives the 4-player room client through an in-memory realtime hub under fake timers, so waits of
 * many seconds run at once and messages arrive on cue. Each case installs a hub, builds players
 * that connect with queued ids, moves the clock forward and then reads the recorded callbacks and
 * the client's public fields. Raw hub connections stand beside the real clients to send forged,
 * late or malformed messages. The hub in `t` is shared by the helpers, so it has to be installed
 * before any player or raw connection is made. The seat list parser is also checked directly,
 * without a hub.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { MemoryHubOptions } from "./memory_realtime";
import { ARENA_LOBBY_CHANNEL, privateArenaChannel, ROOM_BOT_NAMES, roomChannel } from "./net_config";
import { installHub, pass, record, type TestHub } from "./net_test_support";
import {
  useRealtimeImplementation as installRealtime,
  type RealtimeChannel,
  type RealtimeClient,
} from "./realtime_client";
import { ArenaRoomClient, parseSeats, type RoomCallbacks, type RoomInfo } from "./room_client";

let t: TestHub;

function setup(options: MemoryHubOptions = {}) {
  t = installHub(options);
}

beforeEach(() => {
  vi.useFakeTimers();
});

// `t` may still be unset when a parser case runs on its own, hence the optional call. `restore`
// can also run twice on one hub: the case with two announcement orders already restores at the end
// of each round.
afterEach(() => {
  t?.restore();
  vi.useRealTimers();
});

interface Seat {
  client: ArenaRoomClient;
  cb: Record<keyof Required<RoomCallbacks>, Mock>;
  started: RoomInfo[];
  /**
   * While false, the frame loop sends nothing, so a case can be sure that whatever arrives was
   * published by hand.
   */
  stream: boolean;
}

/**
 * The first value is 0 here, while the frame loop adds its counter to it and so streams 1 or more.
 * That difference tells a hand-sent snapshot from a streamed one.
 */
const SNAPSHOT = Array.from({ length: 22 }, (_, i) => i * 10);

/** A player whose frame loop streams snapshots while it hosts and its paddle otherwise. */
function seat(id: string): Seat {
  // Queues the id the hub is to assign. Cases rely on players connecting in the order in which
  // their seats were made.
  t.nextIds.push(id);
  const client = new ArenaRoomClient();
  const s: Seat = { client, cb: {} as Seat["cb"], started: [], stream: true };
  let n = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  s.cb = {
    onSearchStatus: vi.fn(),
    onRoomUpdate: vi.fn(),
    onStarted: vi.fn((info: RoomInfo) => {
      s.started.push(info);
      // A player can start more than once by returning to its room, so an existing loop is kept
      // instead of running a second beside it.
      timer ??= setInterval(() => {
        // Back in the lobby or after leaving, the room info is null and the loop idles.
        if (!s.stream || client.roomInfo === null) return;
        n++;
        // The role is read on every tick, so a player that takes over as host switches from
        // paddles to snapshots without restarting its loop. The moving first value makes each list
        // differ from the one before.
        if (client.amHost) client.sendState(SNAPSHOT.map((v, i) => (i === 0 ? v + n : v)));
        else client.sendPaddle([400 + n, 400, 0, 0]);
      }, 100);
    }),
    onState: vi.fn(),
    onPaddle: vi.fn(),
    onHostChanged: vi.fn(),
    onPlayerLeft: vi.fn(),
    onRoomClosed: vi.fn(() => {
      if (timer) clearInterval(timer);
    }),
  };
  return s;
}

const callbacks = (s: Seat) => s.cb as RoomCallbacks;

/**
 * Joins one after another, 5 ms apart, so the join times differ and the seats follow the order of
 * `ids`, not their alphabetical order. The first id therefore starts the game and hosts.
 */
async function privateRoom(ids: string[], code = "QWERTY") {
  const seats = ids.map(seat);
  for (const s of seats) {
    // The id is still empty here, because it is assigned during the connect step inside this call;
    // a fresh client joins as "N-x".
    await s.client.joinPrivateRoom(code, `N-${s.client.myId || "x"}`, callbacks(s));
    await pass(5);
  }
  return seats;
}

/**
 * A lobby member without any client logic: it never pumps, answers or starts by itself, yet it
 * counts among the waiting ids and leads if its id sorts first. Passing null as presence leaves it
 * attached but unlisted.
 */
async function rawLobby(
  id: string,
  channel = ARENA_LOBBY_CHANNEL,
  presence: unknown = { name: id, waiting: true },
) {
  const raw = await t.raw(id);
  const ch = raw.channels.get(channel);
  await ch.attach();
  if (presence !== null) await ch.presence.enter(presence);
  return ch;
}

describe("the public 4-player lobby", () => {
  it("a lone player leads, counts 7, about 2, 0 seconds and starts about 10 s in with three different bots", async () => {
    setup();
    const a = seat("a");
    await a.client.find("Ann", callbacks(a));
    await pass(10_500);
    // The plain connecting and searching reports carry no countdown; what remains is one report
    // per pump of the leader. The fill time is only compared when a pump runs, so the room starts
    // at the third pump, not at the moment the countdown runs out.
    const leads = a.cb.onSearchStatus.mock.calls.map((c) => c[0]).filter((s) => s.secondsLeft !== undefined);
    expect(leads.map((s) => [s.joined, s.secondsLeft])).toEqual([
      [1, 7],
      [1, 2],
      [1, 0],
    ]);
    expect(a.started).toHaveLength(1);
    const info = a.started[0];
    expect(info.seat).toBe(0);
    expect(info.isHost).toBe(true);
    // The room id holds characters 2 to 11 of the leader's id. For "a" that part is empty, so "r_"
    // and "_" meet as "r__" before the base-36 time.
    expect(info.roomId).toMatch(/^r__[0-9a-z]+$/);
    expect(info.seats[0]).toEqual({ id: "a", name: "Ann", isBot: false });
    const bots = info.seats.slice(1);
    expect(bots.every((b) => b.isBot && b.id === null && ROOM_BOT_NAMES.includes(b.name))).toBe(true);
    expect(new Set(bots.map((b) => b.name)).size).toBe(3);
  });

  it("four players share one room; five leave the fifth out until a seat frees up", async () => {
    setup();
    const rooms = await record(await t.raw("zz-rec"), ARENA_LOBBY_CHANNEL, ["room"]);
    const players = ["p1", "p2", "p3", "p4", "p5"].map(seat);
    await Promise.all(players.map((p) => p.client.find(p.client.myId || "P", callbacks(p))));
    await pass(11_000);
    // The invitation takes the first three waiting ids after the leader's own, which leaves p5
    // out.
    expect(rooms[0].data).toMatchObject({ from: "p1", invite: ["p2", "p3", "p4"] });
    const started = players.filter((p) => p.started.length === 1);
    expect(started.map((p) => p.client.myId)).toEqual(["p1", "p2", "p3", "p4"]);
    const ids = started.map((p) => p.started[0].seats.map((s) => s.id));
    for (const list of ids) expect(list).toEqual(ids[0]);
    expect(ids[0][0]).toBe("p1");
    // Only the leader's seat is certain to be 0. The others sit in the order in which their joins
    // reached the roster, so the seats are compared sorted.
    expect(started.map((p) => p.started[0].seat).sort()).toEqual([0, 1, 2, 3]);
    expect(players[4].client.started).toBe(false);
    expect(players[4].client.committedRoom).toBeNull();
    // The fifth now waits alone, leads and fills its own room.
    await pass(12_000);
    expect(players[4].started).toHaveLength(1);
    expect(players[4].started[0].seats.filter((s) => s.isBot)).toHaveLength(3);
  });

  it("only the first waiting member may invite; only the invited may join", async () => {
    setup();
    const leader = await rawLobby("a");
    const m = seat("m");
    await m.client.find("Em", callbacks(m));
    const other = await rawLobby("n");
    const joins = await record(await t.raw("rec"), ARENA_LOBBY_CHANNEL, ["join"]);
    // The waiting ids sort as a, m, n. The room id is well formed, but n is not the first of them,
    // so m drops the invitation.
    await other.publish("room", { from: "n", roomId: "r__1", invite: ["m"] });
    await pass(50);
    expect(m.client.committedRoom).toBeNull();
    await leader.publish("room", { from: "a", roomId: "not-a-room-id", invite: ["m"] });
    await pass(50);
    expect(m.client.committedRoom).toBeNull();
    // For leader "a" the expected prefix is "r__", and "k1" is a valid base-36 rest, so this one
    // is accepted.
    await leader.publish("room", { from: "a", roomId: "r__k1", invite: ["m"] });
    await pass(50);
    expect(m.client.committedRoom).toBe("r__k1");
    expect(joins.map((j) => j.data)).toEqual([{ from: "m", roomId: "r__k1", name: "Em" }]);
  });

  it("a later invitation replaces the commitment; a start of the earlier room is ignored", async () => {
    setup();
    const first = await rawLobby("a");
    const m = seat("m");
    await m.client.find("Em", callbacks(m));
    await first.publish("room", { from: "a", roomId: "r__1", invite: ["m"] });
    await pass(50);
    // Without this, "a" would stay first among the waiting ids and the invitation from "b" would
    // be dropped.
    await first.presence.update({ name: "a", waiting: false });
    const second = await rawLobby("b");
    await second.publish("room", { from: "b", roomId: "r__2", invite: ["m"] });
    await pass(50);
    expect(m.client.committedRoom).toBe("r__2");
    const seats = [
      { id: "a", name: "A", isBot: false },
      { id: "m", name: "M", isBot: false },
      { id: null, name: "Bot", isBot: true },
      { id: null, name: "Bot2", isBot: true },
    ];
    await first.publish("start", { from: "a", roomId: "r__1", seats });
    await pass(50);
    expect(m.started).toEqual([]);
    expect(m.client.committedRoom).toBe("r__2");
    // A start of the committed room that does not list the member ends the commitment.
    await second.publish("start", {
      from: "b",
      roomId: "r__2",
      seats: [{ ...seats[0], id: "b" }, ...seats.slice(2), seats[2]],
    });
    // This list parses: the sender b sits first, and ids of null may repeat. Only the search for m
    // fails, which clears the commitment and leaves the member free for another invitation.
    await pass(50);
    expect(m.started).toEqual([]);
    expect(m.client.committedRoom).toBeNull();
  });

  it("a leader's join list takes only the invited", async () => {
    setup();
    const a = seat("a");
    await a.client.find("Ann", callbacks(a));
    const b = await rawLobby("b");
    const c = await rawLobby("c", ARENA_LOBBY_CHANNEL, { name: "c", waiting: false });
    // The first pump ran before b and c entered, so its invitation list was empty. A further pump
    // has to name b before its join can count; c is not waiting and is never named.
    await pass(5000);
    const roomId = a.client.myRoomId;
    await c.publish("join", { from: "c", roomId, name: "Cat" });
    await b.publish("join", { from: "b", roomId, name: "  Bob  " });
    await pass(6000);
    // Both joins carried the right room id, so only the invitation list kept c out. Bots fill the
    // two seats left.
    expect(a.started[0].seats.map((s) => s.id)).toEqual(["a", "b", null, null]);
    expect(a.started[0].seats[1].name).toBe("Bob");
  });
});

describe("start messages", () => {
  // Built anew on each call, so no case can alter another's list. The last bot has no `id` key at
  // all, which the parser accepts and turns into null.
  const good = () => [
    { id: "a", name: " Ann\u0000 ", isBot: false },
    { id: "m", name: "M", isBot: false },
    { id: null, name: "Bot", isBot: true },
    { name: "Bot2", isBot: true },
  ];

  it("parseSeats keeps four well-formed seats and cleans their names", () => {
    expect(parseSeats(good(), "a")).toEqual([
      { id: "a", name: "Ann", isBot: false },
      { id: "m", name: "M", isBot: false },
      { id: null, name: "Bot", isBot: true },
      { id: null, name: "Bot2", isBot: true },
    ]);
  });

  // Each row breaks one rule and leaves the rest intact. In the sender row the list itself is
  // valid, but its first seat is "a" while the message claims to come from "m".
  it.each([
    ["three seats", good().slice(0, 3), "a"],
    ["five seats", [...good(), { id: null, name: "x", isBot: true }], "a"],
    ["a seat that is no record", [...good().slice(0, 3), "seat"], "a"],
    ["a numeric id", [good()[0], { id: 7, name: "M", isBot: false }, ...good().slice(2)], "a"],
    ["one id twice", [good()[0], { ...good()[1], id: "a" }, ...good().slice(2)], "a"],
    ["isBot missing", [good()[0], { id: "m", name: "M" }, ...good().slice(2)], "a"],
    ["a first seat that is not the sender", good(), "m"],
    ["no list", { 0: good()[0] }, "a"],
  ])("a start with %s is refused", (_label, seats, sender) => {
    expect(parseSeats(seats, sender)).toBeNull();
  });

  it("a private start is used only as sent by its first seat, well formed, for this room", async () => {
    setup();
    // The early join time puts this member ahead of m, so m is not first in the room and cannot
    // start the game itself.
    const starter = await rawLobby("a", privateArenaChannel("QWERTY"), {
      name: "A",
      ready: true,
      waiting: true,
      at: 1,
    });
    const [m] = await privateRoom(["m"]);
    const seats = good();
    // In turn: another room's id, a seat short, the sender in the second seat, and a claimed
    // sender that is not the first seat.
    for (const data of [
      { from: "a", roomId: "pOTHER1", seats },
      { from: "a", roomId: "pQWERTY", seats: seats.slice(0, 3) },
      { from: "a", roomId: "pQWERTY", seats: [seats[1], seats[0], seats[2], seats[3]] },
      { from: "x", roomId: "pQWERTY", seats },
    ]) {
      await starter.publish("start", data);
    }
    await pass(100);
    expect(m.started).toEqual([]);
    await starter.publish("start", { from: "a", roomId: "pQWERTY", seats });
    await pass(100);
    expect(m.started).toHaveLength(1);
    expect(m.started[0]).toMatchObject({ roomId: "pQWERTY", seat: 1, isHost: false });
    expect(m.started[0].seats[0].name).toBe("Ann");
  });
});

describe("private 4-player rooms", () => {
  it("one member never starts; two ready start with two bots; a fifth member stays in the lobby", async () => {
    setup();
    const [a] = await privateRoom(["a"]);
    a.client.setReady(true);
    await pass(5000);
    // A start needs at least two seated members, so readiness alone changes nothing here.
    expect(a.started).toEqual([]);
    const rest = await privateRoom(["e", "d", "c", "b"]);
    const all = [a, ...rest];
    await pass(100);
    const list = a.cb.onRoomUpdate.mock.calls.at(-1)![0];
    // The order is that of joining, which is why e comes before b. The fifth to join is listed but
    // not seated.
    expect(list.map((m: { id: string; seated: boolean }) => [m.id, m.seated])).toEqual([
      ["a", true],
      ["e", true],
      ["d", true],
      ["c", true],
      ["b", false],
    ]);
    for (const s of all) s.client.setReady(true);
    await pass(2000);
    for (const s of all.slice(0, 4)) expect(s.started).toHaveLength(1);
    // The fifth member is ready too, but it has no part in the start condition. It receives the
    // start, does not find its id in the seats and stays where it is.
    expect(all[4].started).toEqual([]);
    expect(a.started[0].seats.map((s) => s.id)).toEqual(["a", "e", "d", "c"]);
    expect(all[4].client.started).toBe(false);
  });

  it("returning to the room says bye at once; returnToRoom outside a private room is refused", async () => {
    setup();
    const [a, b, c] = await privateRoom(["a", "b", "c"]);
    for (const s of [a, b, c]) s.client.setReady(true);
    await pass(2000);
    expect(c.started).toHaveLength(1);
    expect(await c.client.returnToRoom()).toBe(true);
    // Far shorter than the silence that departs a peer, so the others can only have learnt of it
    // from the bye.
    await pass(50);
    expect(a.cb.onPlayerLeft).toHaveBeenCalledWith(2);
    expect(b.cb.onPlayerLeft).toHaveBeenCalledWith(2);
    expect(c.client.started).toBe(false);
    // The member comes back unready, so the room cannot start again until it says so itself.
    const me = (await c.client.lobby!.presence.get()).find((m) => m.clientId === "c");
    expect(me?.data).toMatchObject({ ready: false, waiting: true });

    const lone = seat("z");
    await lone.client.find("Zed", callbacks(lone));
    expect(await lone.client.returnToRoom()).toBe(false);
  });
});

describe("the room channel and host migration", () => {
  // Brings a private table into play and installs its own hub, so callers must not run `setup`
  // first. Seats follow `ids`, the first being the host; a hub with message delay gets extra time
  // to start.
  async function table(ids = ["a", "b", "c"], options: MemoryHubOptions = {}) {
    setup(options);
    const seats = await privateRoom(ids);
    for (const s of seats) s.client.setReady(true);
    await pass(2000 + (options.delayMs ?? 0) * 4);
    for (const s of seats) expect(s.started).toHaveLength(1);
    return seats;
  }

  it("the next human seat takes over from a host that says bye, and the others follow", async () => {
    const [a, b, c] = await table();
    await pass(1000);
    expect(b.cb.onState).toHaveBeenCalled();
    await a.client.leave();
    await pass(50);
    expect(b.cb.onPlayerLeft).toHaveBeenCalledWith(0);
    // Seat 1 is the lowest human seat left, so b raises the epoch from 0 to 1 and takes the role
    // itself. c finds that the successor is not its own seat and waits for b's announcement.
    expect(b.cb.onHostChanged).toHaveBeenCalledWith(1, true);
    expect(b.client.hostEpoch).toBe(1);
    expect(c.cb.onPlayerLeft).toHaveBeenCalledWith(0);
    expect(c.cb.onHostChanged).toHaveBeenCalledWith(1, false);
    // Clears the old host's snapshots, so the next check can only be met by the new host's.
    c.cb.onState.mockClear();
    await pass(1000);
    expect(c.cb.onState).toHaveBeenCalled();
    expect(b.cb.onPaddle).toHaveBeenCalled();
    // The new host announces every 2 s.
    const seen = await record(await t.raw("rec"), roomChannel("pQWERTY"), ["host"]);
    // About 1 s has passed since the takeover when recording begins. The window thus runs from
    // roughly 1 to 5.1 s after it and holds the announcements at 2 s and 4 s.
    await pass(4100);
    expect(seen.map((m) => [m.clientId, m.data])).toEqual([
      ["b", { from: "b", epoch: 1 }],
      ["b", { from: "b", epoch: 1 }],
    ]);
  });

  it("a silent host departs 8 to 9.5 s after its last sign of life", async () => {
    const [_a, b] = await table();
    await pass(1000);
    // The connection is cut without a bye, so only the age of the last message can give the host
    // away. That age is examined at intervals, which is why the departure falls in a range.
    t.hub.drop("a");
    const dropAt = performance.now();
    await pass(7900);
    expect(b.cb.onPlayerLeft).not.toHaveBeenCalled();
    await pass(1700);
    expect(b.cb.onPlayerLeft).toHaveBeenCalledWith(0);
    expect(performance.now() - dropAt).toBeLessThan(9700);
    expect(b.client.amHost).toBe(true);
  });

  it("when the expected successor departs before announcing, the next seat takes over", async () => {
    const [a, b, c, d] = await table(["a", "b", "c", "d"]);
    await pass(1000);
    t.hub.drop("a");
    await pass(1000);
    t.hub.drop("b");
    // The seat of a times out first; c then expects b and does nothing. When b times out as well,
    // the host seat is still a departed one, so the choice is made again and falls on seat 2.
    await pass(12_000);
    expect(c.client.amHost).toBe(true);
    expect(c.cb.onHostChanged).toHaveBeenCalledWith(2, true);
    expect(d.client.hostSeat).toBe(2);
    d.cb.onState.mockClear();
    await pass(1000);
    expect(d.cb.onState).toHaveBeenCalled();
    void a;
    void b;
  });

  it("two announcements with the same epoch settle on the lower seat everywhere, in either order", async () => {
    for (const order of ["lower first", "higher first"]) {
      const [a, b, c, d] = await table(["a", "b", "c", "d"]);
      // The announcements are sent by hand while the host is still present, so nobody has taken
      // over by itself and the rule for equal epochs is tested alone.
      const chB = b.client.room!;
      const chC = c.client.room!;
      const say = (ch: RealtimeChannel, from: string) => ch.publish("host", { from, epoch: 1 });
      if (order === "lower first") {
        await say(chB, "b");
        await say(chC, "c");
      } else {
        await say(chC, "c");
        await say(chB, "b");
      }
      await pass(50);
      // With the lower first, seat 1 is adopted and seat 2 is refused at the same epoch. With the
      // higher first, seat 2 is adopted and then replaced, since 1 is below 2.
      for (const s of [a, d]) {
        expect(s.client.hostSeat).toBe(1);
        expect(s.client.hostEpoch).toBe(1);
      }
      expect(c.client.hostSeat).toBe(1);
      // The next round installs a new hub, and the cleanup after the case only reaches the last
      // one.
      t.restore();
    }
  });

  it("a stray announcement of the same epoch does not unseat a host that took over", async () => {
    const [a, b, c, d] = await table(["a", "b", "c", "d"]);
    await a.client.leave();
    await pass(50);
    expect(b.client.amHost).toBe(true);
    // At b the epoch is equal, seat 2 is not below seat 1 and the host seat has not departed, so
    // no ground for adoption is left.
    await c.client.room!.publish("host", { from: "c", epoch: 1 });
    await pass(50);
    expect(b.client.amHost).toBe(true);
    expect(d.client.hostSeat).toBe(1);
    expect(b.cb.onHostChanged).toHaveBeenCalledTimes(1);
  });

  // Text, fractional or missing epochs are read as -1 and refused like the negative one. The
  // host's own repeated epoch is refused too, so its regular announcements do not report a change
  // each time. The stranger's bye names "a", but seats are found by the connection's id, not by
  // the message body.
  it.each([
    ["a state from a seat that is not the host", "b", "state", SNAPSHOT],
    ["a state with a value that is no number", "a", "state", [...SNAPSHOT.slice(0, 21), "1"]],
    ["a state that is no list", "a", "state", { 0: 1 }],
    ["an announcement with a text epoch", "b", "host", { from: "b", epoch: "2" }],
    ["an announcement with a fractional epoch", "b", "host", { from: "b", epoch: 1.5 }],
    ["an announcement without an epoch", "b", "host", { from: "b" }],
    ["an announcement that is no record", "b", "host", 5],
    ["an announcement of a lower epoch", "b", "host", { from: "b", epoch: -3 }],
    ["an announcement of the same epoch from the host", "a", "host", { from: "a", epoch: 0 }],
    ["a bye from someone with no seat", "stranger", "bye", { from: "a" }],
  ])("%s is ignored", async (_label, sender, name, data) => {
    const [a, b, c] = await table();
    for (const s of [a, b, c]) s.stream = false;
    const ch =
      sender === "stranger"
        ? (await t.raw("stranger")).channels.get(roomChannel("pQWERTY"))
        : [a, b, c].find((s) => s.client.myId === sender)!.client.room!;
    await ch.attach();
    c.cb.onState.mockClear();
    const before = c.client.lastPeer.get(sender === "b" ? 1 : 0);
    // Moves the clock on, so that a refreshed sign of life would differ from the value saved just
    // before.
    await pass(5);
    await ch.publish(name, data);
    await pass(50);
    expect(c.cb.onState).not.toHaveBeenCalled();
    expect(c.cb.onHostChanged).not.toHaveBeenCalled();
    expect(c.cb.onPlayerLeft).not.toHaveBeenCalled();
    expect(c.client.hostSeat).toBe(0);
    // A state from a seat that is not the host is dropped before it counts as a sign of life.
    if (name === "state" && sender === "b") expect(c.client.lastPeer.get(1)).toBe(before);
  });

  it("host and state messages of a departed seat are ignored", async () => {
    const [_a, b, c] = await table();
    t.hub.drop("a");
    await pass(10_000);
    expect(c.client.hostSeat).toBe(1);
    // The departed host's connection comes back and speaks again.
    const ghost = await t.raw("a");
    const ch = ghost.channels.get(roomChannel("pQWERTY"));
    await ch.attach();
    c.cb.onState.mockClear();
    c.cb.onHostChanged.mockClear();
    // Epoch 9 would beat the current 1, but a departed seat is turned away before epochs are
    // compared.
    await ch.publish("host", { from: "a", epoch: 9 });
    await ch.publish("state", SNAPSHOT);
    await pass(50);
    expect(c.client.hostSeat).toBe(1);
    expect(c.cb.onHostChanged).not.toHaveBeenCalled();
    // The ghost's snapshot begins with 0, while those b streams begin with 1 or more, so no call
    // may carry a 0 in first place.
    expect(c.cb.onState.mock.calls.every((call) => call[0][0] !== 0)).toBe(true);
    void b;
  });

  it("the watchdog leaves first and then closes the room", async () => {
    const [a, b] = await table();
    const order: string[] = [];
    // Replaced so that the order of the two calls can be recorded. The real method has to be put
    // back before the call further down, or no bye would reach b.
    const leave = vi.spyOn(a.client, "leave").mockImplementation(async () => {
      order.push("leave");
    });
    a.cb.onRoomClosed.mockImplementation(() => order.push("closed"));
    a.client.abandonWatch!.fire();
    expect(order).toEqual(["leave", "closed"]);
    leave.mockRestore();
    await a.client.leave();
    await pass(50);
    expect(b.cb.onPlayerLeft).toHaveBeenCalledWith(0);
  });

  it("a jump of the wall clock departs nobody", async () => {
    const [a, b, c] = await table();
    await pass(1000);
    // Peer ages are measured on the monotonic clock. Taken from the wall clock, one hour would
    // exceed the timeout of about 8 s and every peer would depart at the next check.
    vi.setSystemTime(Date.now() + 3_600_000);
    await pass(4000);
    for (const s of [a, b, c]) expect(s.cb.onPlayerLeft).not.toHaveBeenCalled();
  });

  it("a search whose start fails leaves and closes its connection", async () => {
    setup();
    const a = seat("a");
    const restore = installRealtime((options) => {
      const client = t.hub.factory(options) as RealtimeClient;
      // Breaks the step after connecting and attaching, when there is already an open connection
      // to clean up.
      client.channels.get(ARENA_LOBBY_CHANNEL).presence.enter = async () => {
        throw new Error("enter refused");
      };
      vi.spyOn(client, "close");
      made.push(client);
      return client;
    });
    const made: RealtimeClient[] = [];
    await expect(a.client.find("Ann", callbacks(a))).rejects.toThrow("enter refused");
    restore();
    expect(made[0].close).toHaveBeenCalled();
    expect(a.client.client).toBeNull();
  });

  it("leave waits at most 1 s for its bye and is harmless twice", async () => {
    const [a] = await table();
    // A publish that never completes, so only the time limit on the bye can let the leave finish.
    a.client.room!.publish = () => new Promise(() => {});
    const close = vi.spyOn(a.client.client!, "close");
    let done = 0;
    void a.client.leave().then(() => done++);
    // The second call gets the promise of the first, so both finish together and the connection is
    // closed once.
    void a.client.leave().then(() => done++);
    await pass(1100);
    expect(done).toBe(2);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
