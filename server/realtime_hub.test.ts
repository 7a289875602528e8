/*
 * Tests the realtime hub over real sockets, from token to presence. Raw sockets send hand-made
 * frames, good and bad, and look at the exact answers; createLocalHubClient shows what a game
 * client sees of the same hub, including reconnection. The first group shares one running service
 * and its clock, so a test that moves the clock must put it back. The last group builds a bare
 * Fastify app per test, with limits short enough to watch time-outs happen.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { HubFrame } from "../src/net/hub_protocol";
import { createLocalHubClient, type WebSocketConstructor } from "../src/net/local_hub_client";
import type { PresenceMember, RealtimeClient, RealtimeMessage } from "../src/net/realtime_client";
import {
  createHubTokens,
  type HubLimits,
  type HubTokens,
  loadOrCreateHubSecret,
  registerRealtimeHub,
} from "./realtime_hub";
import { startService, type TestService } from "./test_support";

/** A raw socket to the hub, keeping every frame it receives. */
interface Raw {
  ws: WebSocket;
  frames: HubFrame[];
  /**
   * Gives the first frame not yet passed over that fits the test, waiting for it if need be.
   * Frames before it count as passed, so answers must be asked for in the order they arrive.
   */
  next(test?: (f: HubFrame) => boolean): Promise<HubFrame>;
  /**
   * A string goes out as it is, which lets a test send broken JSON; other values are turned into
   * JSON.
   */
  send(frame: unknown): void;
  closed: Promise<{ code: number; reason: string }>;
}

/**
 * Replacing just the leading "http" also turns https into wss.
 */
function wsUrl(base: string): string {
  return base.replace(/^http/, "ws") + "/realtime";
}

async function openRaw(base: string): Promise<Raw> {
  const ws = new WebSocket(wsUrl(base));
  const frames: HubFrame[] = [];
  const waiters: { test: (f: HubFrame) => boolean; resolve: (f: HubFrame) => void }[] = [];
  // Index of the first frame next() may still return. With frames ack 1, ack 2 and a message,
  // next(byId(2)) moves it from 0 to 2; a later next(byId(1)) would then wait for a new frame.
  let seen = 0;
  ws.on("message", (data) => {
    const frame = JSON.parse(String(data)) as HubFrame;
    frames.push(frame);
    // Walks a copy, because splice removes waiters from the list during the loop and would make it
    // skip one.
    for (const w of [...waiters]) {
      if (w.test(frame)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(frame);
      }
    }
  });
  // Listens from the start, so a close that comes before a test awaits it is not lost.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on("close", (code, reason) => resolve({ code, reason: String(reason) })),
  );
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  return {
    ws,
    frames,
    closed,
    send: (frame) => ws.send(typeof frame === "string" ? frame : JSON.stringify(frame)),
    next(test = () => true) {
      // Looks through frames that have already arrived first; without this, an answer that came
      // before the call would be waited for in vain.
      const found = frames.slice(seen).find(test);
      if (found) {
        seen = frames.indexOf(found) + 1;
        return Promise.resolve(found);
      }
      // Has no time limit of its own: a frame that does not come ends in the test's time-out.
      return new Promise((resolve) =>
        waiters.push({
          test,
          resolve: (f) => {
            seen = frames.indexOf(f) + 1;
            resolve(f);
          },
        }),
      );
    },
  };
}

async function tokenFrom(base: string): Promise<{ token: string; clientId: string }> {
  const answer = await fetch(base + "/api/ably-token/");
  expect(answer.status).toBe(200);
  return (await answer.json()) as { token: string; clientId: string };
}

/**
 * Opens a socket and signs in. Pass a token to come back as a known client or to use one made by
 * the test; otherwise a new one is fetched. The first frame back must be "connected", so a refusal
 * fails here and not later in the test.
 */
async function authed(base: string, token?: string): Promise<Raw & { clientId: string }> {
  const raw = await openRaw(base);
  raw.send({ t: "auth", token: token ?? (await tokenFrom(base)).token });
  const connected = await raw.next();
  expect(connected.t).toBe("connected");
  return Object.assign(raw, { clientId: (connected as { clientId: string }).clientId });
}

/**
 * Matches a refusal as well as an acknowledgement, so a test that expects an ack fails on the nack
 * in hand instead of waiting for its time-out.
 */
const byId = (id: number) => (f: HubFrame) => (f.t === "ack" || f.t === "nack") && f.id === id;

function localClient(base: string, settings: { retryDelaysMs?: number[] } = {}): RealtimeClient {
  return createLocalHubClient(
    wsUrl(base),
    {
      // Called by the client when it needs a token. Both an HTTP error and a failed fetch are
      // passed on as a message, which the client can report as the reason of a disconnection.
      authCallback: (_params, reply) => {
        fetch(base + "/api/ably-token/")
          .then(async (r) =>
            r.ok ? reply(null, await r.json()) : reply(`Token request failed (HTTP ${r.status})`, null),
          )
          .catch((e: Error) => reply(e.message, null));
      },
    },
    { WebSocket: WebSocket as unknown as WebSocketConstructor, ...settings },
  );
}

/**
 * Resolves at once if the client is connected now. A "disconnected" change is ignored because the
 * client tries again by itself; "failed" rejects.
 */
function connected(client: RealtimeClient): Promise<void> {
  if (client.connection.state === "connected") return Promise.resolve();
  return new Promise((resolve, reject) => {
    client.connection.on((change) => {
      if (change.current === "connected") resolve();
      if (change.current === "failed") reject(new Error(change.reason?.message));
    });
  });
}

/**
 * Polls every 10 ms. Needed where an effect reaches another socket, since the sender's ack says
 * nothing about when the receiver has it.
 */
async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("the service's realtime hub", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(async () => {
    await service.close();
  });

  it("answers a signed token for a fresh client id of its own choosing", async () => {
    // The id asked for in the query must have no effect, as a client able to choose its id could
    // pose as another member.
    const answer = await fetch(service.base + "/api/ably-token/?clientId=chosen");
    expect(answer.headers.get("cache-control")).toBe("no-store");
    const first = (await answer.json()) as Record<string, unknown>;
    const second = await tokenFrom(service.base);
    // Times come from the service's test clock, and 6 × 3,600,000 ms makes a token last six hours.
    expect(first).toMatchObject({ issued: service.clock.now, expires: service.clock.now + 6 * 3_600_000 });
    expect(typeof first.token).toBe("string");
    expect(first.clientId).not.toBe("chosen");
    expect(second.clientId).not.toBe(first.clientId);
  });

  it.each([
    ["a frame before any token", { t: "attach", id: 1, channel: "hockey:x" }],
    ["no token", { t: "auth" }],
    [
      "a token of another secret",
      { t: "auth", token: createHubTokens(randomBytes(32)).issue(Date.now()).token },
    ],
    ["a garbled token", { t: "auth", token: "abc.def" }],
  ])("refuses %s and closes the socket", async (_name, frame) => {
    const raw = await openRaw(service.base);
    raw.send(frame);
    // The error frame is sent before the close, so once the socket is closed the list of frames is
    // complete.
    const closed = await raw.closed;
    expect(closed.code).toBe(4001);
    expect(raw.frames[0]).toMatchObject({ t: "error", error: { statusCode: 401 } });
    expect(raw.frames.some((f) => f.t === "connected")).toBe(false);
  });

  it("refuses a token whose client id was changed, and an expired one", async () => {
    const { token } = await tokenFrom(service.base);
    const [payload, mac] = token.split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString());
    // Changes the client id inside the payload but keeps the old signature, which no longer fits
    // the new payload.
    const forged = `${Buffer.from(JSON.stringify({ ...claims, c: "someone-else" })).toString("base64url")}.${mac}`;
    const a = await openRaw(service.base);
    a.send({ t: "auth", token: forged });
    expect((await a.closed).code).toBe(4001);
    // Moves the clock by the token's full life, to the very moment it expires: a token is already
    // refused at that time.
    service.clock.now += 6 * 3_600_000;
    try {
      const b = await openRaw(service.base);
      b.send({ t: "auth", token });
      expect(await b.next()).toMatchObject({
        t: "error",
        error: { message: "Token expired", statusCode: 401 },
      });
      expect((await b.closed).code).toBe(4001);
    } finally {
      // The service is shared with the tests that follow, so the clock goes back even when an
      // expectation fails.
      service.clock.now -= 6 * 3_600_000;
    }
  });

  it("allows only the game's channels, answers bad frames and stays up", async () => {
    const raw = await authed(service.base);
    raw.send({ t: "attach", id: 1, channel: "other:x" });
    expect(await raw.next(byId(1))).toMatchObject({ t: "nack", error: { code: 40160 } });
    // The first item of a row is also the text expected after "Bad frame: ", so the names here
    // must match the hub's messages.
    const bad: [string, unknown][] = [
      ["not JSON", "{"],
      ["not an object", "[1]"],
      ["no id", { t: "publish", channel: "hockey:x", name: "n" }],
      ["unknown type", { t: "shout", id: 2, channel: "hockey:x" }],
      ["no name", { t: "publish", id: 3, channel: "hockey:x", name: 5 }],
      ["unknown presence action", { t: "presence", id: 4, channel: "hockey:x", action: "dance" }],
      ["no channel", { t: "attach", id: 5 }],
    ];
    for (const [, frame] of bad) raw.send(frame);
    // Goes past raw.send, which would turn the buffer into JSON text.
    raw.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    // A valid frame sent last serves as a marker: its ack shows that the socket survived and that
    // the bad frames before it have been answered.
    raw.send({ t: "attach", id: 9, channel: "hockey:x" });
    expect(await raw.next(byId(9))).toEqual({ t: "ack", id: 9 });
    const answers = raw.frames.filter((f) => f.t === "error" || f.t === "nack");
    // Order and extra entries do not matter here; the nack for the channel "other:x" is in the
    // list too.
    expect(answers.map((f) => (f as { error: { message: string } }).error.message)).toEqual(
      expect.arrayContaining([...bad.map(([why]) => `Bad frame: ${why}`), "Bad frame: binary"]),
    );
    raw.ws.close(1000);
  });

  it("caps a message at 16 KB and a connection at 200 channels", async () => {
    const raw = await authed(service.base);
    // The data alone is 16,384 characters, so with the rest of the message it is over the cap. The
    // second try, at 15,360, leaves room for the rest. The refusal is a nack, and the connection
    // goes on.
    raw.send({ t: "publish", id: 1, channel: "hockey:x", name: "big", data: "x".repeat(16 * 1024) });
    expect(await raw.next(byId(1))).toMatchObject({ t: "nack", error: { code: 40009, statusCode: 413 } });
    raw.send({ t: "publish", id: 2, channel: "hockey:x", name: "ok", data: "x".repeat(15 * 1024) });
    expect(await raw.next(byId(2))).toMatchObject({ t: "ack" });
    // Stay under the frame rate while attaching.
    for (let i = 0; i < 201; i++) {
      raw.send({ t: "attach", id: 100 + i, channel: `hockey:c${i}` });
      // Pauses after 50 frames; at 100 a second, 600 ms gives back 60, more than were spent.
      if (i % 50 === 49) await new Promise((r) => setTimeout(r, 600));
    }
    // Ids start at 100, so 299 is the 200th channel and 300 the 201st. The publishes to hockey:x
    // above took no place among the 200.
    expect(await raw.next(byId(299))).toMatchObject({ t: "ack" });
    expect(await raw.next(byId(300))).toMatchObject({ t: "nack", error: { code: 90021 } });
    raw.ws.close(1000);
  });

  it("stamps the sender, never echoes, and drops frames over 100 a second", async () => {
    const a = await authed(service.base);
    const b = await authed(service.base);
    for (const [raw, id] of [
      [a, 1],
      [b, 1],
    ] as const) {
      raw.send({ t: "attach", id, channel: "hockey:m" });
      await raw.next(byId(id));
    }
    // Lets the rate allowance fill up again after the sign-in and attach frames, so the burst
    // starts with the full hundred.
    await new Promise((r) => setTimeout(r, 1100));
    const sentAt = performance.now();
    for (let i = 0; i < 150; i++) {
      // The data names b as the client, while the hub must stamp the message with a, the real
      // sender.
      a.send({ t: "publish", id: 10 + i, channel: "hockey:m", name: "n", data: { i, clientId: b.clientId } });
    }
    // Id 159 is the last of the burst, 10 + 149. Once it is answered, the refusals before it have
    // arrived and can be counted.
    await a.next(byId(159));
    // The allowance refills at 100 a second while the burst is read: a busy machine reads it slower.
    const refilled = Math.ceil(((performance.now() - sentAt) * 100) / 1000);
    const refused = a.frames.filter((f) => f.t === "nack" && f.error.code === 42910).length;
    // Every frame of the burst is either delivered or refused for the rate.
    await until(() => b.frames.filter((f) => f.t === "message").length === 150 - refused);
    // Gives surplus deliveries a moment to turn up, so that the exact count below can catch them.
    await new Promise((r) => setTimeout(r, 50));
    const got = b.frames
      .filter((f) => f.t === "message")
      .map((f) => (f as { message: RealtimeMessage }).message);
    expect(got.length).toBe(150 - refused);
    expect(got.length).toBeGreaterThanOrEqual(100);
    // If the burst took 120 ms, refilled is 12 and between 100 and 112 messages may pass.
    expect(got.length).toBeLessThanOrEqual(100 + refilled);
    expect(got.every((m) => m.clientId === a.clientId)).toBe(true);
    // The first hundred pass; a later one may pass as the allowance refills, in order.
    const order = got.map((m) => (m.data as { i: number }).i);
    expect(order.slice(0, 100)).toEqual([...Array(100).keys()]);
    // Sorts a copy, since sort works in place and would make the comparison hold for whatever
    // order came in.
    expect(order).toEqual([...order].sort((x, y) => x - y));
    expect(a.frames.filter((f) => f.t === "message")).toEqual([]);
    a.ws.close(1000);
    b.ws.close(1000);
  });

  it("carries messages and presence between two clients, and a clean close leaves at once", async () => {
    const alice = localClient(service.base);
    const bob = localClient(service.base);
    await Promise.all([connected(alice), connected(bob)]);
    expect(alice.auth.clientId).not.toBe(bob.auth.clientId);
    const got: RealtimeMessage[] = [];
    const seen: PresenceMember[] = [];
    const bc = bob.channels.get("hockey:match:1");
    await bc.subscribe("paddle", (m) => got.push(m));
    // Bob listens before Alice enters, so her entry reaches him as an "enter" event.
    await bc.presence.subscribe((m) => seen.push(m));
    const ac = alice.channels.get("hockey:match:1");
    await ac.presence.enter({ ready: true });
    await ac.publish("paddle", { x: 0.25, y: [1, 2] });
    await ac.publish("state", "not for the paddle listener");
    await until(() => got.length === 1 && seen.length === 1);
    expect(got[0]).toMatchObject({
      name: "paddle",
      clientId: alice.auth.clientId,
      data: { x: 0.25, y: [1, 2] },
    });
    expect(seen[0]).toMatchObject({ action: "enter", clientId: alice.auth.clientId, data: { ready: true } });
    expect((await bc.presence.get()).map((m) => m.clientId)).toEqual([alice.auth.clientId]);
    // The hub's nack comes through the client as a rejected promise with the same code.
    await expect(alice.channels.get("nope").attach()).rejects.toMatchObject({ code: 40160 });
    alice.close();
    // A clean close needs no presence time-out: the leave must show within the 3 s of until.
    await until(() => seen.length === 2);
    expect(seen[1]).toMatchObject({ action: "leave", clientId: alice.auth.clientId });
    await expect(ac.publish("state", 1)).rejects.toMatchObject({ code: 80017 });
    bob.close();
  });
});

describe("the hub's secret and the service around it", () => {
  it("keeps a secret made at the first start, readable by the service only, so tokens outlive a restart", async () => {
    const service = await startService();
    try {
      const file = join(service.dataDir, "realtime-hub.key");
      // The mask drops the file type bits; 0o600 is read and write for the owner and nothing for
      // others.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      const { token, clientId } = await tokenFrom(service.base);
      await service.restart();
      // The token was signed before the restart, so it is accepted only if the service read the
      // same secret back from its data folder. The client id travels in the token and must be
      // unchanged.
      const raw = await authed(service.base, token);
      expect(raw.clientId).toBe(clientId);
      raw.ws.close(1000);
    } finally {
      await service.close();
    }
  });

  it("refuses to start with a damaged secret file rather than sign with a weak secret", () => {
    const dir = mkdtempSync(join(tmpdir(), "glidora-hub-secret-"));
    try {
      writeFileSync(join(dir, "realtime-hub.key"), "");
      expect(() => loadOrCreateHubSecret(dir, "")).toThrow(/damaged/);
      // The damaged file is still there, so this passes only because a given setting is used
      // instead of the file.
      expect(loadOrCreateHubSecret(dir, "from-the-setting").toString()).toBe("from-the-setting");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("signs with the LOCAL_HUB_SECRET setting when given", async () => {
    const secret = "a-long-enough-local-secret-for-tests";
    const service = await startService({ env: { LOCAL_HUB_SECRET: secret } });
    try {
      // The token is made outside the service from the same secret. It is issued at the service's
      // clock time, as that clock decides whether it has expired.
      const raw = await authed(
        service.base,
        createHubTokens(Buffer.from(secret)).issue(service.clock.now).token,
      );
      expect(raw.clientId).toEqual(expect.any(String));
      raw.ws.close(1000);
      // With the setting in use, no key file may be left in the data folder.
      expect(existsSync(join(service.dataDir, "realtime-hub.key"))).toBe(false);
    } finally {
      await service.close();
    }
  });

  it("does not count open realtime sockets as requests under way", async () => {
    const service = await startService({ maxInFlight: 2 });
    try {
      // Three open sockets are more than the limit of two; if they counted as requests, the fetch
      // below would be turned away.
      const sockets = await Promise.all([1, 2, 3].map(() => authed(service.base)));
      expect((await fetch(service.base + "/api/ably-token/")).status).toBe(200);
      for (const s of sockets) s.ws.close(1000);
    } finally {
      await service.close();
    }
  });
});

describe("the hub's connection watch", () => {
  let app: FastifyInstance;
  let base = "";
  let tokens: HubTokens;

  // Must run first in a test: it sets the app, base and tokens the helpers and afterEach use.
  // Limits not given keep the hub's defaults, and time is the real clock here.
  async function start(limits: Partial<HubLimits>): Promise<void> {
    app = Fastify();
    tokens = createHubTokens(randomBytes(32));
    await registerRealtimeHub(app, { tokens, now: Date.now, limits });
    // Has the same path as the service's route, so tokenFrom and localClient work against this app
    // too.
    app.get("/api/ably-token/", async () => tokens.issue(Date.now()));
    base = await app.listen({ port: 0, host: "127.0.0.1" });
  }

  afterEach(async () => {
    await app.close();
  });

  /** The server's side of the first connection made. */
  const firstSocket = () => [...app.websocketServer.clients][0];

  it("closes a socket that sends no token in time", async () => {
    await start({ authTimeoutMs: 100 });
    const raw = await openRaw(base);
    expect((await raw.closed).code).toBe(4001);
  });

  it("a socket that stops answering pings is cut off, and its member leaves after the time-out", async () => {
    await start({ pingIntervalMs: 100, presenceTimeoutMs: 300 });
    const watcher = localClient(base);
    await connected(watcher);
    const leaves: PresenceMember[] = [];
    await watcher.channels.get("hockey:p").presence.subscribe("leave", (m) => leaves.push(m));
    const silent = await authed(base, tokens.issue(Date.now()).token);
    silent.send({ t: "presence", id: 1, channel: "hockey:p", action: "enter", data: 1 });
    await silent.next(byId(1));
    // Stop answering pings, as a phone whose network is gone.
    silent.ws.pong = () => undefined;
    // Removes the ws library's own ping listener, which answers pings automatically. It reaches
    // into a private field, so an upgrade of ws may break this step.
    (
      silent.ws as unknown as { _receiver: { removeAllListeners(e: string): void } }
    )._receiver.removeAllListeners("ping");
    const start_ = Date.now();
    await silent.closed;
    // The cut-off itself must not announce a leave: the member is kept for presenceTimeoutMs in
    // case the client returns.
    expect(leaves).toEqual([]);
    await until(() => leaves.length === 1);
    // The leave is due 300 ms after the cut-off; asking for 250 allows for timer inaccuracy.
    expect(Date.now() - start_).toBeGreaterThanOrEqual(250);
    expect(leaves[0].clientId).toBe(silent.clientId);
    watcher.close();
  });

  it("a client whose socket was lost comes back to its channels and members without a leave", async () => {
    await start({ presenceTimeoutMs: 2000 });
    // Retries after 20 ms, far inside the 2000 ms for which the hub holds the member.
    const host = localClient(base, { retryDelaysMs: [20] });
    await connected(host);
    const guest = localClient(base);
    await connected(guest);
    const seen: PresenceMember[] = [];
    const got: RealtimeMessage[] = [];
    await guest.channels.get("hockey:room:1").presence.subscribe((m) => seen.push(m));
    await host.channels.get("hockey:room:1").subscribe("state", (m) => got.push(m));
    await host.channels.get("hockey:room:1").presence.enter("host");
    const id = host.auth.clientId;
    // The host connected first, so the first entry of the server's socket set is its socket.
    // terminate drops it without a closing handshake, like a lost network.
    firstSocket().terminate();
    // Waits until the client has noticed the loss; otherwise connected(host) would return at once
    // on the old state.
    await until(() => host.connection.state !== "connected");
    await connected(host);
    await connected(guest);
    // A newly issued token would carry a new client id, so the same id shows the client came back
    // with the token it held.
    expect(host.auth.clientId).toBe(id);
    // The host did not subscribe again, so receiving this shows that the client restored its
    // channel by itself.
    await guest.channels.get("hockey:room:1").publish("state", 7);
    await until(() => got.length === 1);
    expect(seen.map((m) => m.action)).toEqual(["enter"]);
    expect((await guest.channels.get("hockey:room:1").presence.get()).map((m) => m.clientId)).toContain(id);
    host.close();
    guest.close();
  });

  it("a client the hub has forgotten attaches and enters again by itself", async () => {
    await start({ presenceTimeoutMs: 50 });
    // Here the order is reversed: the hub drops the member after 50 ms and the host returns after
    // about 300 ms, so the guest sees it leave and enter again.
    const host = localClient(base, { retryDelaysMs: [300] });
    await connected(host);
    const guest = localClient(base);
    await connected(guest);
    const seen: PresenceMember[] = [];
    await guest.channels.get("hockey:room:2").presence.subscribe((m) => seen.push(m));
    await host.channels.get("hockey:room:2").presence.enter({ seat: 0 });
    firstSocket().terminate();
    await until(() => seen.length === 3);
    // The second enter carries the same data although the test entered once: the client remembers
    // it and sends it again.
    expect(seen.map((m) => [m.action, m.data])).toEqual([
      ["enter", { seat: 0 }],
      ["leave", { seat: 0 }],
      ["enter", { seat: 0 }],
    ]);
    host.close();
    guest.close();
  });

  it("reports a failed token request as the reason of a disconnection, and a twice refused token as failed", async () => {
    await start({});
    const reasons: string[] = [];
    const failing = createLocalHubClient(
      wsUrl(base),
      { authCallback: (_params, reply) => reply("Token request failed (HTTP 500)", null) },
      { WebSocket: WebSocket as unknown as WebSocketConstructor, retryDelaysMs: [20] },
    );
    failing.connection.on((change) => reasons.push(`${change.current}: ${change.reason?.message ?? ""}`));
    await until(() => reasons.length >= 2);
    expect(reasons[0]).toBe("disconnected: Token request failed (HTTP 500)");
    // Waiting operations wait for the connection, and fail once it is given up.
    const attach = failing.channels.get("hockey:x").attach();
    // The attach is still waiting, as this client never got a token. Closing must settle it, or
    // its caller would hang.
    failing.close();
    await expect(attach).rejects.toMatchObject({ code: 80017 });
    // Each request gets a well-formed token signed with another random secret, so a fresh token
    // does not help and the client has to give up.
    const stranger = createLocalHubClient(
      wsUrl(base),
      { authCallback: (_params, reply) => reply(null, createHubTokens(randomBytes(32)).issue(Date.now())) },
      { WebSocket: WebSocket as unknown as WebSocketConstructor, retryDelaysMs: [20] },
    );
    const failed = new Promise<string | undefined>((resolve) =>
      stranger.connection.on("failed", (change) => resolve(change.reason?.message)),
    );
    expect(await failed).toBe("Token not issued by this service");
  });
});
