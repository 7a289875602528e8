// Two 1-v-1 clients meet in the public lobby of the service's own realtime hub and play a few
// seconds: the whole road of an online match in Node, token request included, over real sockets.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { createLocalHubClient, type WebSocketConstructor } from "../src/net/local_hub_client";
import { type MatchInfo, OnlineMatchClient } from "../src/net/match_client";
import { useRealtimeImplementation as installRealtime } from "../src/net/realtime_client";
import { startService, type TestService } from "./test_support";

/**
 * Checks the condition before looking at the clock, so one that already holds returns at once.
 * Otherwise it polls every 20 ms and throws once `ms` has passed, so a condition that never comes
 * true fails the test instead of hanging it.
 */
async function until(test: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * What one client's callbacks recorded. The arrays keep arrival order, and `left` is a count
 * rather than a flag so that a repeated notice would show.
 */
interface Side {
  client: OnlineMatchClient;
  info: MatchInfo | null;
  states: number[][];
  paddles: number[][];
  left: number;
}

function side(): Side {
  return { client: new OnlineMatchClient(), info: null, states: [], paddles: [], left: 0 };
}

describe("online play through the service's realtime hub", () => {
  let service: TestService;
  // Does nothing until `beforeAll` has installed the hub client, so `afterAll` can call it
  // whatever happened before.
  let restore = () => {};

  beforeAll(async () => {
    service = await startService();
    // The clients fetch their tokens from the service itself, as the app does.
    vi.stubEnv("API_BASE", service.base);
    // Only the leading "http" is replaced, so http: becomes ws: and https: would become wss:.
    const hubUrl = `${service.base.replace(/^http/, "ws")}/realtime`;
    restore = installRealtime((options) =>
      createLocalHubClient(hubUrl, options, { WebSocket: WebSocket as unknown as WebSocketConstructor }),
    );
  });

  afterAll(async () => {
    restore();
    vi.unstubAllEnvs();
    await service.close();
  });

  // The timed waits add up to at most 28 seconds (15 + 3 + 5 + 5), which fits in the 40-second
  // limit.
  it("two players meet, stream state and paddles for a few seconds, and one leaves", async () => {
    const players = [side(), side()];
    await Promise.all(
      players.map((p, i) =>
        p.client.findMatch(i === 0 ? "Ann" : "Bob", 7, {
          onMatched: (info) => {
            p.info = info;
          },
          onState: (values) => p.states.push(values),
          onPaddle: (x, y, vx, vy) => p.paddles.push([x, y, vx, vy]),
          onRematch: () => {},
          onOpponentLeft: () => {
            p.left++;
          },
        }),
      ),
    );
    await until(() => players.every((p) => p.info !== null), 15_000);
    // Either player may become host, since the role is expected to go to the smaller client id, so
    // the sides are looked up by role and not by position.
    const host = players.find((p) => p.info?.role === "host")!;
    const guest = players.find((p) => p.info?.role === "guest")!;
    expect(host.info?.matchId).toBe(guest.info?.matchId);
    expect(host.info?.opponentId).toBe(guest.client.myId);
    expect(guest.info?.opponentId).toBe(host.client.myId);
    expect(host.client.myId < guest.client.myId).toBe(true);
    expect(host.info?.goalsToWin).toBe(7);

    let n = 0;
    const frames = setInterval(() => {
      n++;
      // The second value carries the tick number, which lets the checks below tell exactly which
      // state arrived last. Ticks 50 ms apart give about 60 in three seconds.
      host.client.sendState([300, 500 + n, 0, 40, 300, 850, 300 + (n % 50), 150, 0, 0, 0]);
      guest.client.sendPaddle([300 + (n % 50), 150, 12, 0]);
    }, 50);
    await new Promise((r) => setTimeout(r, 3000));
    // `n` no longer changes once the interval is cleared. With n = 60 the last paddle is
    // 310,150,12,0 and the last state holds 560.
    clearInterval(frames);
    // The last frames may still be on the wire when the sender stops; they must arrive, in order.
    const lastPaddle = [300 + (n % 50), 150, 12, 0].join();
    // A timeout is swallowed here so that the expectations below fail with the values actually
    // received.
    await until(
      () => guest.states.at(-1)?.[1] === 500 + n && host.paddles.at(-1)?.join() === lastPaddle,
      5000,
    ).catch(() => {});

    expect(guest.states.length).toBeGreaterThan(30);
    expect(guest.states.at(-1)?.[1]).toBe(500 + n);
    expect(host.paddles.length).toBeGreaterThan(30);
    expect(host.paddles.at(-1)).toEqual([300 + (n % 50), 150, 12, 0]);
    // States travel from host to guest and paddles from guest to host; neither side may receive
    // its own kind back.
    expect(host.states).toEqual([]);
    expect(guest.paddles).toEqual([]);
    expect(players.every((p) => p.left === 0)).toBe(true);

    await guest.client.leave();
    await until(() => host.left === 1, 5000);
    await host.client.leave();
  }, 40_000);
});
