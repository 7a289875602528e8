/*
 * Runs the reachability probe against a real HTTP server on the loopback address, and against a
 * fake native plugin for the shell. A test sets `answer` before probing, then reads the requests
 * that arrived from `seen` and the status changes from `history`. The server is shared by the
 * tests, while the store, the stubs and both records are renewed around each one. Timers are faked
 * selectively, because the network traffic itself needs real time to pass.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setNativeAppForTests } from "../platform/native";
import { type NativeHttpRequest, setNativeHttpForTests } from "../platform/native_http";
import {
  checkOnline,
  getOnlineStatus,
  type OnlineStatus,
  PROBE_TIMEOUT_MS,
  REPROBE_MS,
  resetConnectivityForTests,
  startOnlineMonitor,
  subscribeOnlineStatus,
} from "./connectivity";

// A loopback service whose answer each test chooses: a status, or no answer at all.
let server: Server;
/**
 * Known only once the server listens, so `API_BASE` is stubbed in `beforeEach` and not at load
 * time.
 */
let base = "";
let answer: number | "hang" = 200;
const seen: IncomingMessage[] = [];
/**
 * Responses deliberately left open, kept so that `afterAll` can destroy them.
 */
const hung: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    if (answer === "hang") hung.push(res);
    else res.writeHead(answer).end();
  });
  // Port 0 lets the system pick a free port, which is read back from `address()`.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const res of hung) res.destroy();
  // `close` waits for open connections to end, so those still held open are cut first; otherwise
  // the teardown could hang.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

/** Every status the store goes through, in order. */
let history: OnlineStatus[] = [];
let unsubscribe = () => {};

beforeEach(() => {
  // Must come before subscribing, because the reset also clears the listeners.
  resetConnectivityForTests();
  vi.stubEnv("API_BASE", base);
  answer = 200;
  seen.length = 0;
  history = [];
  unsubscribe = subscribeOnlineStatus(() => history.push(getOnlineStatus()));
});
afterEach(() => {
  unsubscribe();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  setNativeAppForTests(null);
  setNativeHttpForTests(null);
});

/**
 * Replaces the whole `navigator` with an object that has only `onLine`, the one property the probe
 * reads.
 */
function deviceOffline(offline: boolean): void {
  vi.stubGlobal("navigator", { onLine: !offline });
}

describe("probing the account service", () => {
  it.each([200, 404, 500])(
    "any answer (%i) counts as reachable; the probe is a HEAD of the base with _",
    async (status) => {
      answer = status;
      expect(await checkOnline()).toBe(true);
      // There is no "checking" entry: the store starts in that status, and setting the same status
      // again notifies nobody.
      expect(history).toEqual(["online"]);
      expect(seen[0].method).toBe("HEAD");
      expect(seen[0].url).toMatch(/^\/\?_=\d+$/);
    },
  );

  it("no service at all is offline, through checking", async () => {
    // Port 9 is on the list of ports that fetch blocks, so the request fails without waiting for
    // the time-out.
    vi.stubEnv("API_BASE", "http://127.0.0.1:9");
    expect(await checkOnline()).toBe(false);
    expect(history).toEqual(["offline"]);
    expect(getOnlineStatus()).toBe("offline");
    // From offline it shows checking again while it probes.
    const again = checkOnline();
    // Read before the await: `checkOnline` changes the status synchronously, before it returns its
    // promise.
    expect(getOnlineStatus()).toBe("checking");
    await again;
    expect(history).toEqual(["offline", "checking", "offline"]);
  });

  it("with the device offline it answers no at once, without a request", async () => {
    deviceOffline(true);
    expect(await checkOnline()).toBe(false);
    expect(seen).toHaveLength(0);
    expect(getOnlineStatus()).toBe("offline");
  });

  it("a status of online stays shown while it is probed again", async () => {
    await checkOnline();
    deviceOffline(true);
    const probe = checkOnline();
    // Even a probe that will fail leaves "online" standing until its answer is in, so a routine
    // check does not interrupt play.
    expect(getOnlineStatus()).toBe("online");
    await probe;
    expect(history).toEqual(["online", "offline"]);
  });

  it("two askers at once share one request and one answer", async () => {
    // The second call comes in the same synchronous turn and finds `probeInFlight` already set.
    const [a, b] = await Promise.all([checkOnline(), checkOnline()]);
    expect([a, b]).toEqual([true, true]);
    expect(seen).toHaveLength(1);
  });

  it("a service that never answers is given up after the time-out", async () => {
    answer = "hang";
    // Faked before the probe starts, so that its abort timer belongs to the fake clock and can be
    // fired without a wait of six seconds.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const probe = checkOnline();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    vi.advanceTimersByTime(PROBE_TIMEOUT_MS);
    expect(await probe).toBe(false);
  });

  it("a listener that fails does not keep the others from hearing", async () => {
    const later = vi.fn();
    const off = subscribeOnlineStatus(() => {
      throw new Error("screen broke");
    });
    const off2 = subscribeOnlineStatus(later);
    await checkOnline();
    // One change, from "checking" to "online", means one call, although the listener registered
    // before it threw.
    expect(later).toHaveBeenCalledTimes(1);
    off();
    off2();
    // Unsubscribing twice is harmless, since deleting a missing entry from a Set does nothing.
    off2();
  });
});

describe("inside the shell", () => {
  it("asks through the native HTTP plugin; a 503 there is reachable", async () => {
    setNativeAppForTests(true);
    const calls: NativeHttpRequest[] = [];
    setNativeHttpForTests({
      request: async (options) => {
        calls.push(options);
        return { status: 503 };
      },
    });
    expect(await checkOnline()).toBe(true);
    expect(calls[0]).toMatchObject({
      url: base,
      method: "HEAD",
      headers: { "Cache-Control": "no-cache" },
      connectTimeout: 6000,
      readTimeout: 6000,
    });
    expect(calls[0].params?._).toMatch(/^\d+$/);
    // The plugin's answer was enough, so no plain request may follow it.
    expect(seen).toHaveLength(0);
  });

  // A status of 0 counts as no answer, just like a rejection: only a number above 0 makes the
  // native probe succeed.
  it.each([
    ["fails", () => Promise.reject(new Error("connect timeout"))],
    ["answers no status", async () => ({ status: 0 })],
  ])("falls back to the plain request when the plugin %s", async (_name, request) => {
    setNativeAppForTests(true);
    setNativeHttpForTests({ request });
    expect(await checkOnline()).toBe(true);
    expect(seen).toHaveLength(1);
  });
});

describe("the monitor", () => {
  it("probes at once, follows the events, re-probes every 5 s only while not online, and stops", async () => {
    // Only the interval is faked. The abort timer and the 50 ms pauses below use `setTimeout` and
    // must run in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const events = new EventTarget();
    vi.stubGlobal("window", events);
    vi.stubEnv("API_BASE", "http://127.0.0.1:9");
    const stop = startOnlineMonitor();
    expect(getOnlineStatus()).toBe("checking");
    await vi.waitFor(() => expect(getOnlineStatus()).toBe("offline"));
    vi.stubEnv("API_BASE", base);
    vi.advanceTimersByTime(REPROBE_MS);
    await vi.waitFor(() => expect(getOnlineStatus()).toBe("online"));
    const probes = seen.length;
    vi.advanceTimersByTime(REPROBE_MS * 3);
    // Three ticks pass while online, and none of them may send a request.
    expect(seen).toHaveLength(probes);

    events.dispatchEvent(new Event("offline"));
    expect(getOnlineStatus()).toBe("offline");
    events.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(getOnlineStatus()).toBe("online"));
    // The "offline" event sets the status without asking the server; only the "online" event
    // probes, which adds exactly one request.
    expect(seen).toHaveLength(probes + 1);

    stop();
    events.dispatchEvent(new Event("offline"));
    events.dispatchEvent(new Event("online"));
    vi.advanceTimersByTime(REPROBE_MS * 3);
    // Gives a stray request time to reach the server before the count is compared.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(seen).toHaveLength(probes + 1);
  });

  it("a tick while a probe still runs joins it", async () => {
    answer = "hang";
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    vi.stubGlobal("window", new EventTarget());
    const stop = startOnlineMonitor();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The status is still "checking", so both ticks call `checkOnline`, and each gets the running
    // probe back instead of sending another request.
    vi.advanceTimersByTime(REPROBE_MS * 2);
    await new Promise((ok) => setTimeout(ok, 50));
    expect(seen).toHaveLength(1);
    stop();
  });
});
