/*
 * Pins down how an in-process realtime hub behaves, under a fake clock so that delays and
 * time-outs cost no real time. The tests make clients through `hub.factory`, wait for their
 * subscriptions to finish, publish or change presence, then advance the clock to let deliveries
 * out before they look at what was collected. That order matters: a message sent before a receiver
 * is attached, or checked before the clock moves, would not show up. The last group drives
 * `HubCore` directly through a bare sink, with no simulated network in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HubCore, type HubSink } from "./hub_core";
import { MemoryHub } from "./memory_realtime";
import type {
  ConnectionStateChange,
  PresenceMember,
  RealtimeClient,
  RealtimeMessage,
  RealtimeOptions,
} from "./realtime_client";

/**
 * `MemoryHub.factory` takes no parameters, so this callback is there for the type and is not run.
 */
const NO_TOKEN: RealtimeOptions = { authCallback: () => undefined };

/** A repeatable random source. */
function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the steps below work in.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact before `>>> 0` keeps its
    // low 32 bits. A much larger multiplier would lose digits and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, the range of `Math.random`,
    // which this stands in for.
    return s / 2 ** 32;
  };
}

function clients(hub: MemoryHub, n: number): RealtimeClient[] {
  return Array.from({ length: n }, () => hub.factory(NO_TOKEN) as RealtimeClient);
}

/**
 * `got` goes on filling after the return. Await `done` before publishing, so that the subscription
 * is in place.
 */
function collect(client: RealtimeClient, channel: string, name?: string) {
  const got: RealtimeMessage[] = [];
  const ch = client.channels.get(channel);
  const done = name ? ch.subscribe(name, (m) => got.push(m)) : ch.subscribe((m) => got.push(m));
  return { got, done };
}

function collectPresence(client: RealtimeClient, channel: string) {
  const got: PresenceMember[] = [];
  const done = client.channels.get(channel).presence.subscribe((m) => got.push(m));
  return { got, done };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the hub's timestamps exact, so tests can compare them to the millisecond.
  vi.setSystemTime(1_800_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("MemoryHub messages", () => {
  it("stamps the sender and the hub's time, never echoes, and copies the data", async () => {
    const hub = new MemoryHub();
    const [a, b, c] = clients(hub, 3);
    const atB = collect(b, "hockey:x");
    const atA = collect(a, "hockey:x");
    await Promise.all([atA.done, atB.done]);
    // The data names c as its sender, yet the expected message below carries a's id: the stamp
    // comes from the session, not from the data.
    const data = { clientId: c.auth.clientId, v: [1, 2.5, -3], s: "hi" };
    await a.channels.get("hockey:x").publish("state", data);
    // Changing the array after publishing must not reach b, because the client copies the data
    // through JSON as it publishes.
    data.v.push(99);
    // With no delay a delivery waits in a microtask, so advancing by 0 ms is enough to let it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(atB.got).toEqual([
      {
        name: "state",
        clientId: a.auth.clientId,
        timestamp: 1_800_000_000_000,
        data: { ...data, v: [1, 2.5, -3] },
      },
    ]);
    // a is attached and listening too, so an empty list shows that the sender is skipped.
    expect(atA.got).toEqual([]);
    expect(new Set([a, b, c].map((x) => x.auth.clientId)).size).toBe(3);
  });

  it("reaches only attached clients and listeners of that name, until unsubscribed", async () => {
    const hub = new MemoryHub();
    const [a, b, c] = clients(hub, 3);
    const paddles = collect(b, "hockey:x", "paddle");
    const all = collect(b, "hockey:x");
    await Promise.all([paddles.done, all.done]);
    c.channels.get("hockey:x"); // made but never attached
    const elsewhere = collect(c, "hockey:y");
    await elsewhere.done;
    const ch = a.channels.get("hockey:x");
    await ch.publish("paddle", 1);
    await ch.publish("state", 2);
    await vi.advanceTimersByTimeAsync(0);
    // This removes the listener for the name alone; the listener for all names still gets 3.
    b.channels.get("hockey:x").unsubscribe("paddle");
    await ch.publish("paddle", 3);
    await vi.advanceTimersByTimeAsync(0);
    expect(paddles.got.map((m) => m.data)).toEqual([1]);
    expect(all.got.map((m) => m.data)).toEqual([1, 2, 3]);
    expect(elsewhere.got).toEqual([]);
    // Detaching stops delivery although the listener for all names was not unsubscribed.
    await b.channels.get("hockey:x").detach();
    await ch.publish("paddle", 4);
    await vi.advanceTimersByTimeAsync(0);
    expect(all.got.map((m) => m.data)).toEqual([1, 2, 3]);
  });

  it("keeps each publisher's order under jitter, while delaying every delivery", async () => {
    // Each delivery takes 150 ± 50 ms, so 100 to 200 ms. The seed makes the run repeatable.
    const hub = new MemoryHub({ delayMs: 150, jitterMs: 50, random: seeded(7) });
    const [a, b, c] = clients(hub, 3);
    const atC = collect(c, "hockey:x");
    await atC.done;
    for (let i = 0; i < 100; i++) {
      void a.channels.get("hockey:x").publish("n", i);
      void b.channels.get("hockey:x").publish("n", 1000 + i);
      // Sends are 3 ms apart while delays differ by up to 100 ms, so later messages often come due
      // first. The link must hold them back until the earlier ones are out.
      await vi.advanceTimersByTimeAsync(3);
    }
    // The loop ends at 300 ms, and whatever was sent after 200 ms needs at least until 300 ms, so
    // some messages must still be under way.
    expect(atC.got.length).toBeLessThan(200);
    await vi.advanceTimersByTimeAsync(99);
    expect(atC.got.some((m) => m.data === 0)).toBe(true);
    // The last pair leaves at 297 ms and is due by 497 ms; the clock now stands at 599 ms, so
    // everything has arrived.
    await vi.advanceTimersByTimeAsync(200);
    const from = (id: string | undefined) => atC.got.filter((m) => m.clientId === id).map((m) => m.data);
    const fromA = Array.from({ length: 100 }, (_, i) => i);
    expect(from(a.auth.clientId)).toEqual(fromA);
    expect(from(b.auth.clientId)).toEqual(fromA.map((i) => 1000 + i));
    // Jitter does mix the two senders' messages: the merged order is not the send order.
    const sent = fromA.flatMap((i) => [i, 1000 + i]);
    expect(atC.got.map((m) => m.data)).not.toEqual(sent);
  });

  it("loses messages at the loss rate but never a presence change", async () => {
    const hub = new MemoryHub({ lossRate: 0.3, random: seeded(11) });
    const [a, b] = clients(hub, 2);
    const msgs = collect(b, "hockey:x");
    const pres = collectPresence(b, "hockey:x");
    await Promise.all([msgs.done, pres.done]);
    const ch = a.channels.get("hockey:x");
    for (let i = 0; i < 200; i++) {
      await ch.publish("n", i);
      await ch.presence.update({ i });
    }
    await vi.advanceTimersByTimeAsync(0);
    // At a loss rate of 0.3 about 140 of 200 messages arrive. The bounds are wide, so another seed
    // would very likely pass too.
    expect(msgs.got.length).toBeGreaterThan(100);
    expect(msgs.got.length).toBeLessThan(180);
    // Presence changes go out as not losable, so all 200 arrive, in order.
    expect(pres.got.map((m) => (m.data as { i: number }).i)).toEqual(
      Array.from({ length: 200 }, (_, i) => i),
    );
  });
});

describe("MemoryHub presence", () => {
  it("tells enter, update and leave with the hub's timestamps, and get includes the own member", async () => {
    const hub = new MemoryHub();
    const [a, b] = clients(hub, 2);
    const seen = collectPresence(b, "hockey:p");
    const leaves: PresenceMember[] = [];
    await b.channels.get("hockey:p").presence.subscribe("leave", (m) => leaves.push(m));
    await seen.done;
    const pa = a.channels.get("hockey:p").presence;
    await pa.enter({ ready: false });
    vi.advanceTimersByTime(500);
    await pa.update({ ready: true });
    // The member shows the data and time of its latest update, not of its enter, and a listing
    // marks it "present".
    expect((await pa.get()).map((m) => [m.clientId, m.data, m.timestamp, m.action])).toEqual([
      [a.auth.clientId, { ready: true }, 1_800_000_000_500, "present"],
    ]);
    await b.channels.get("hockey:p").presence.enter("b");
    expect((await pa.get()).map((m) => m.clientId).sort()).toEqual([a.auth.clientId, b.auth.clientId].sort());
    await pa.leave();
    await vi.advanceTimersByTimeAsync(0);
    // b's own enter is in b's list: presence changes come back to the client that made them,
    // unlike messages.
    expect(seen.got.map((m) => [m.action, m.clientId, m.timestamp])).toEqual([
      ["enter", a.auth.clientId, 1_800_000_000_000],
      ["update", a.auth.clientId, 1_800_000_000_500],
      ["enter", b.auth.clientId, 1_800_000_000_500],
      ["leave", a.auth.clientId, 1_800_000_000_500],
    ]);
    expect(leaves.map((m) => m.clientId)).toEqual([a.auth.clientId]);
    expect((await b.channels.get("hockey:p").presence.get()).map((m) => m.clientId)).toEqual([
      b.auth.clientId,
    ]);
  });

  it("a detach or a close takes the member away at once", async () => {
    const hub = new MemoryHub();
    const [a, b, c] = clients(hub, 3);
    const seen = collectPresence(c, "hockey:p");
    await seen.done;
    await a.channels.get("hockey:p").presence.enter(1);
    await b.channels.get("hockey:p").presence.enter(2);
    await a.channels.get("hockey:p").detach();
    // Neither client calls `leave`. Both leaves still arrive without time passing, whereas a
    // dropped client's member waits for the time-out.
    b.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.got.map((m) => [m.action, m.clientId])).toEqual([
      ["enter", a.auth.clientId],
      ["enter", b.auth.clientId],
      ["leave", a.auth.clientId],
      ["leave", b.auth.clientId],
    ]);
    expect(await c.channels.get("hockey:p").presence.get()).toEqual([]);
    expect(b.connection.state).toBe("closed");
  });
});

describe("MemoryHub drop and close", () => {
  it("a dropped client hears and reaches nobody, fails its operations, and leaves after 15 s", async () => {
    const hub = new MemoryHub({ delayMs: 100 });
    const [a, b] = clients(hub, 2);
    const changes: ConnectionStateChange[] = [];
    a.connection.on((change) => changes.push(change));
    const atA = collect(a, "hockey:m");
    const atB = collect(b, "hockey:m");
    const leaves: PresenceMember[] = [];
    await Promise.all([
      atA.done,
      atB.done,
      b.channels.get("hockey:m").presence.subscribe("leave", (m) => leaves.push(m)),
    ]);
    await a.channels.get("hockey:m").presence.enter("host");
    // Due after 100 ms, but a is dropped first. The receiver is tested again at delivery, so the
    // message is discarded.
    await b.channels.get("hockey:m").publish("state", "in flight");
    hub.drop(a.auth.clientId!);
    await vi.advanceTimersByTimeAsync(200);
    expect(atA.got).toEqual([]);
    expect(changes.map((c) => [c.previous, c.current, c.reason?.code])).toEqual([
      ["connected", "disconnected", 80003],
    ]);
    await expect(a.channels.get("hockey:m").publish("state", 1)).rejects.toMatchObject({ code: 80003 });
    await expect(a.channels.get("hockey:other").attach()).rejects.toThrow();
    await expect(a.channels.get("hockey:m").presence.leave()).rejects.toThrow();
    // Only 200 ms have passed since the drop, so the hub still lists a.
    expect((await b.channels.get("hockey:m").presence.get()).map((m) => m.clientId)).toEqual([
      a.auth.clientId,
    ]);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(leaves).toEqual([]);
    // Now 15,200 ms after the drop: the 15 s time-out plus the 100 ms delivery delay make 15,100
    // ms. At the check above it was 14,200 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(leaves.map((m) => m.clientId)).toEqual([a.auth.clientId]);
    expect(atB.got).toEqual([]);
  });

  it("close ends every client; a closed client's operations fail as the library's do", async () => {
    const hub = new MemoryHub();
    const [a, b] = clients(hub, 2);
    const closed = vi.fn();
    b.connection.once("closed", closed);
    hub.close();
    expect([a.connection.state, b.connection.state]).toEqual(["closed", "closed"]);
    expect(closed).toHaveBeenCalledTimes(1);
    await expect(a.channels.get("hockey:x").attach()).rejects.toMatchObject({
      message: "Connection closed",
      code: 80017,
    });
    await expect(b.channels.get("hockey:x").publish("x", 1)).rejects.toMatchObject({ code: 80017 });
    // Closing a client that the hub has already closed must not throw.
    a.close();
  });

  it("gives the same channel object per name, connects at once and never asks for a token", async () => {
    const hub = new MemoryHub();
    const authCallback = vi.fn();
    const a = hub.factory({ authCallback }) as RealtimeClient;
    expect(a.connection.state).toBe("connected");
    expect(a.auth.clientId).toMatch(/^mem-\d{8}$/);
    // Callers fetch a channel by name each time, so listeners added through one call must be
    // reachable through the next.
    expect(a.channels.get("hockey:x")).toBe(a.channels.get("hockey:x"));
    expect(authCallback).not.toHaveBeenCalled();
  });
});

describe("HubCore", () => {
  // A sink that records messages and ignores presence. The core calls it directly, so these tests
  // need no clock.
  const sink = (): HubSink & { messages: RealtimeMessage[] } => {
    const messages: RealtimeMessage[] = [];
    return { messages, message: (_c, m) => messages.push(m), presence: () => undefined };
  };

  it("caps the channels one session may attach and forgets empty channels", () => {
    const core = new HubCore({ maxChannelsPerSession: 2 });
    const s = core.open("a", sink());
    s.attach("hockey:1");
    s.attach("hockey:2");
    // Attaching again to the same channel must not use up a second place under the cap of 2.
    s.attach("hockey:2");
    expect(() => s.attach("hockey:3")).toThrow(/Too many channels/);
    // Detaching frees a place, and "hockey:1" is forgotten as nobody else is in it, so the count
    // below stays at 2.
    s.detach("hockey:1");
    s.attach("hockey:3");
    expect(core.channelCount).toBe(2);
    s.close();
    expect([core.channelCount, core.sessionCount]).toEqual([0, 0]);
    expect(() => s.publish("hockey:1", "x", 1)).toThrow("Connection closed");
  });

  it("delivers the hub's stamp even when the data claims another sender", () => {
    const core = new HubCore({ now: () => 42 });
    const a = core.open("alice", sink());
    const bSink = sink();
    const b = core.open("bob", bSink);
    b.attach("hockey:x");
    // a publishes without having attached; the claimed sender and time stay plain data, beside the
    // real stamp of "alice" and 42.
    a.publish("hockey:x", "state", { clientId: "bob", timestamp: 1 });
    expect(bSink.messages).toEqual([
      { name: "state", clientId: "alice", timestamp: 42, data: { clientId: "bob", timestamp: 1 } },
    ]);
  });
});
