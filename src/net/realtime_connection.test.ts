/*
 * Exercises the token request, the connect routine with its retries and the connect step against
 * hand-driven clients, without a network. Before each test a factory is installed that records
 * every client in `made` and passes it to `onMake`, where the test scripts its connection events.
 * The clock is fake, so those events, the pauses and the time-outs happen only as a test advances
 * it. Afterwards the factory, clock, environment, globals and native overrides are put back, so
 * tests do not affect each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setNativeAppForTests } from "../platform/native";
import { setNativeHttpForTests } from "../platform/native_http";
import type {
  ConnectionListener,
  ConnectionState,
  ErrorReason,
  RealtimeClient,
  RealtimeOptions,
} from "./realtime_client";
import { useRealtimeImplementation } from "./realtime_client";
import {
  type ConnectingStatus,
  connectRealtime,
  connectStep,
  fetchRealtimeToken,
  resolveServiceBaseUrl,
  tokenCallback,
} from "./realtime_connection";

/** A client whose connection the test drives by hand. */
class ScriptedClient {
  state: ConnectionState = "connecting";
  listeners = new Set<ConnectionListener>();
  closed = false;
  clientId: string | undefined = "me";
  constructor(readonly options: RealtimeOptions) {}
  get asClient(): RealtimeClient {
    // The getters below sit in nested objects with a `this` of their own, so they reach the
    // scripted client through `self`. Being getters, they give the current state and id, not those
    // at creation.
    const self = this;
    return {
      connection: {
        get state() {
          return self.state;
        },
        // Takes both forms of on() but ignores the state filter: a listener registered for one
        // state hears every change here.
        on: (a: unknown, b?: unknown) => self.listeners.add((b ?? a) as ConnectionListener),
        once: () => {},
        // Removes a listener only when it is passed as the first argument.
        off: (a?: unknown) => self.listeners.delete(a as ConnectionListener),
      },
      auth: {
        get clientId() {
          return self.clientId;
        },
      },
      channels: { get: () => ({}) as never },
      close: () => {
        self.closed = true;
      },
    } as unknown as RealtimeClient;
  }
  emit(current: ConnectionState, reason?: ErrorReason) {
    const previous = this.state;
    // Set before the listeners run, so one that reads connection.state sees the new state, as with
    // the real connection class.
    this.state = current;
    for (const l of [...this.listeners]) l({ current, previous, reason });
  }
}

/** Connection events come a little after the client is made, as over a network. */
const later = (fn: () => void) => setTimeout(fn, 10);

let made: ScriptedClient[] = [];
let onMake: (c: ScriptedClient) => void = () => {};
let restore: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  onMake = () => {};
  restore = useRealtimeImplementation((options) => {
    const c = new ScriptedClient(options);
    made.push(c);
    // Runs before the client is handed over, so a state or id set here is what the connecting code
    // sees first.
    onMake(c);
    return c.asClient;
  });
});

afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  setNativeAppForTests(null);
  setNativeHttpForTests(null);
});

/** Runs the routine to its end on the fake clock; gives its result or error and the time it took. */
async function run(options: Parameters<typeof connectRealtime>[0] = {}) {
  const start = Date.now();
  // Both outcomes are handled before the clock runs, so a rejection while timers advance is not
  // reported as unhandled.
  const outcome = connectRealtime(options).then(
    (client) => ({ client, error: null as Error | null }),
    (error: Error) => ({ client: null, error }),
  );
  await vi.runAllTimersAsync();
  return { ...(await outcome), ms: Date.now() - start };
}

describe("resolveServiceBaseUrl", () => {
  // The first row loses its outer spaces and both trailing slashes; whitespace alone falls back to
  // the local address.
  it.each([
    ["  https://svc.example.test//  ", "https://svc.example.test"],
    ["   ", "http://localhost:8080"],
    ["///", ""],
  ])("API_BASE %j gives %j", (raw, expected) => {
    vi.stubEnv("API_BASE", raw);
    expect(resolveServiceBaseUrl()).toBe(expected);
  });
});

describe("fetchRealtimeToken", () => {
  it("sends the token request without credentials and reports a failed status to the token callback", async () => {
    vi.stubEnv("API_BASE", "https://svc.example.test/");
    const fetchMock = vi.fn(async () => new Response("oops", { status: 500 }));
    vi.stubGlobal("fetch", fetchMock);
    const reply = vi.fn();
    tokenCallback({}, reply);
    // tokenCallback answers only through `reply`, so the test polls for it. With fake timers on,
    // vi.waitFor moves the clock forward itself.
    await vi.waitFor(() => expect(reply).toHaveBeenCalled());
    expect(reply).toHaveBeenCalledWith("Token request failed (HTTP 500)", null);
    // The base ends in a slash, yet the URL has a single one before the path. A credentials option
    // in the request would break this match.
    expect(fetchMock).toHaveBeenCalledWith("https://svc.example.test/api/ably-token/", {
      headers: { Accept: "application/json" },
    });
  });

  it("hands the parsed reply to the token callback, and fails on a reply that is not JSON", async () => {
    vi.stubGlobal("fetch", async () => new Response('{"keyName":"k","mac":"m"}', { status: 200 }));
    const reply = vi.fn();
    tokenCallback({}, reply);
    await vi.waitFor(() => expect(reply).toHaveBeenCalled());
    expect(reply).toHaveBeenCalledWith(null, { keyName: "k", mac: "m" });
    // The status is fine this time, so the error comes from parsing the body and must arrive as
    // the SyntaxError itself.
    vi.stubGlobal("fetch", async () => new Response("<html>", { status: 200 }));
    await expect(fetchRealtimeToken()).rejects.toThrow(SyntaxError);
  });

  it("goes through the shell's HTTP plugin in the app, with a random query and text data parsed", async () => {
    vi.stubEnv("API_BASE", "https://svc.example.test");
    setNativeAppForTests(true);
    const request = vi.fn(async () => ({ status: 200, data: '{"token":"t"}' }));
    setNativeHttpForTests({ request });
    await expect(fetchRealtimeToken()).resolves.toEqual({ token: "t" });
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const sent = (request.mock.calls[0] as unknown[])[0] as {
      url: string;
      method: string;
      headers: Record<string, string>;
      params: { rnd: string };
    };
    expect(sent.url).toBe("https://svc.example.test/api/ably-token/");
    expect(sent.method).toBe("GET");
    expect(sent.headers).toEqual({ Accept: "application/json" });
    // The value is random, so only its form can be checked.
    expect(sent.params.rnd).toMatch(/^\d+$/);
    // Applies to the next call alone. The plugin resolves even for an error status, so the request
    // code has to turn the 429 into a failure itself.
    request.mockResolvedValueOnce({ status: 429, data: "" });
    await expect(fetchRealtimeToken()).rejects.toThrow("Token request failed (HTTP 429)");
  });
});

describe("connectRealtime", () => {
  it("gives up after three time-outs, about 63.6 s, reporting each attempt", async () => {
    const onAttempt = vi.fn();
    const { error, ms } = await run({ onAttempt });
    expect(error?.message).toBe("Timed out connecting to the game server.");
    // Three attempts of 20 s with pauses of 1.2 s and 2.4 s between them make 63,600 ms; no pause
    // follows the last attempt.
    expect(ms).toBe(20_000 + 1200 + 20_000 + 2400 + 20_000);
    expect(onAttempt.mock.calls).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(made.every((c) => c.closed)).toBe(true);
  });

  // The "failed" rows end an attempt by the event itself. The "disconnected" rows run into the
  // time-out, whose message then uses the last reason seen, adding its code only when that is not
  // 0.
  it.each([
    [
      "a busy service",
      "failed",
      { message: "Too many", code: 42910, statusCode: 429 },
      "The game server is busy. Please try again in a minute.",
    ],
    [
      "a failure with a message",
      "failed",
      { message: "Token expired", code: 40142 },
      "Could not reach the game server: Token expired",
    ],
    ["a failure without one", "failed", undefined, "Could not reach the game server."],
    [
      "a time-out after a coded reason",
      "disconnected",
      { message: "No route", code: 80003 },
      "Couldn't reach the game server: No route (code 80003)",
    ],
    [
      "a time-out after a reason with code 0",
      "disconnected",
      { message: "No route", code: 0 },
      "Couldn't reach the game server: No route",
    ],
  ] as const)("reports %s on the last attempt", async (_label, state, reason, message) => {
    onMake = (c) => later(() => c.emit(state as ConnectionState, reason as ErrorReason | undefined));
    const { error } = await run();
    // All clients get the same event, and even the busy answer is tried three times before it is
    // reported.
    expect(made).toHaveLength(3);
    expect(error?.message).toBe(message);
  });

  it("returns the client that connects, forgetting the earlier failure", async () => {
    onMake = (c) =>
      later(() => (made.length === 1 ? c.emit("failed", { message: "x" }) : c.emit("connected")));
    const { client, error } = await run();
    expect(error).toBeNull();
    expect(client).not.toBeNull();
    expect(made).toHaveLength(2);
    expect(made[0].closed).toBe(true);
    expect(made[1].closed).toBe(false);
  });

  it("makes no further attempt once cancelled during a pause, and returns none", async () => {
    let cancelled = false;
    onMake = (c) => later(() => c.emit("failed", { message: "x" }));
    const outcome = connectRealtime({ cancelled: () => cancelled });
    // The attempt fails at 10 ms and the pause lasts 1,200 ms, so 600 ms falls inside it. Running
    // all timers afterwards lets the pause end, when a second client would show up in `made`.
    await vi.advanceTimersByTimeAsync(600);
    cancelled = true;
    await vi.runAllTimersAsync();
    await expect(outcome).resolves.toBeNull();
    expect(made).toHaveLength(1);
  });

  it("closes a connection made after the caller cancelled mid-attempt", async () => {
    let cancelled = false;
    const outcome = connectRealtime({ cancelled: () => cancelled });
    await vi.advanceTimersByTimeAsync(1000);
    cancelled = true;
    // At 1 s the attempt is still within its 20 s. The connection succeeds after the cancel, so
    // nobody would receive it and the routine has to close it.
    made[0].emit("connected");
    await expect(outcome).resolves.toBeNull();
    expect(made[0].closed).toBe(true);
  });
});

describe("connectStep", () => {
  it("reports the attempts as search statuses and takes the assigned id", async () => {
    // Two failures, then a connection on the third and last attempt.
    onMake = (c) => later(() => c.emit(made.length < 3 ? "failed" : "connected"));
    const owner = { client: null as RealtimeClient | null, myId: "", cancelled: false };
    const statuses: ConnectingStatus[] = [];
    const done = connectStep(owner, (s) => statuses.push(s));
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe(true);
    expect(owner.myId).toBe("me");
    // The first attempt is reported without numbers; the count appears from the second one on.
    expect(statuses).toEqual([
      { heading: "connecting" },
      { heading: "connecting", attempt: 2, total: 3 },
      { heading: "connecting", attempt: 3, total: 3 },
    ]);
  });

  it("fails when the service assigned no player id, keeping the connection for leave", async () => {
    onMake = (c) => {
      c.clientId = undefined;
      // Already connected when handed over, so no event is emitted and no timer has to run.
      c.state = "connected";
    };
    const owner = { client: null as RealtimeClient | null, myId: "", cancelled: false };
    await expect(connectStep(owner, undefined)).rejects.toThrow("Game server did not assign a player id");
    // The owner still holds the client after the error, so the connection can be closed later.
    expect(owner.client).not.toBeNull();
  });
});
