// Shared fixtures of the account-client tests: a scripted account service on a loopback port,
// a storage stand-in, and the way back to a fresh start between tests.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setAdMobForTests } from "../platform/admob";
import { setNativeAppForTests } from "../platform/native";
import { setNativeHttpForTests } from "../platform/native_http";
import { resetAccountOpsForTests } from "./account_ops";
import { resetAdsForTests } from "./ads";
import { resetOpQueueForTests } from "./op_queue";
import { resetSessionForTests, type Session, setProfile, setSignedIn, storeSession } from "./session";
import { resetWalletForTests } from "./wallet";

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/** One scripted answer: a status with a JSON body or raw text, a hang, or a dropped connection. */
export type Step = { status: number; body?: unknown; raw?: string } | "hang" | "drop";

export interface ScriptedServer {
  url: string;
  requests: RecordedRequest[];
  /** Answers for the coming requests, in order; when none is left, 500. */
  reply(...steps: Step[]): void;
  /** Forgets the recorded requests and any answers not yet used. */
  reset(): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const script: Step[] = [];
  const hung: ServerResponse[] = [];
  const server = createServer((req, res) => {
    let text = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      text += chunk;
    });
    req.on("end", () => {
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // kept as text
      }
      requests.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      const step = script.shift() ?? { status: 500 };
      if (step === "hang") {
        hung.push(res);
        return;
      }
      if (step === "drop") {
        req.socket.destroy();
        return;
      }
      const out = step.raw ?? (step.body === undefined ? "" : JSON.stringify(step.body));
      res.writeHead(step.status, { "Content-Type": "application/json" });
      res.end(out);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (...steps) => {
      script.push(...steps);
    },
    reset: () => {
      requests.length = 0;
      script.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hung) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface FakeStorage {
  map: Map<string, string>;
  /** From now on every access throws (a full or refused storage). */
  fail(on: boolean): void;
}

export function stubStorage(initial: Record<string, string> = {}): FakeStorage {
  const map = new Map(Object.entries(initial));
  let failing = false;
  const guard = () => {
    if (failing) throw new Error("storage refused");
  };
  vi.stubGlobal("localStorage", {
    getItem: (k: string) => {
      guard();
      return map.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      guard();
      map.set(k, String(v));
    },
    removeItem: (k: string) => {
      guard();
      map.delete(k);
    },
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  });
  return {
    map,
    fail: (on) => {
      failing = on;
    },
  };
}

/** Fake clocks for timers and Date; real I/O callbacks keep running. */
export function fakeClock(now: number): void {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    now,
  });
}

/** Waits on real I/O (not on the fake clock) until `ready` holds. */
export async function until(ready: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (ready()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export function testSession(sub: string, expiresAt = Date.now() + 3_600_000): Session {
  return {
    token: `token-${sub}`,
    expiresAt,
    sub,
    profile: { name: `Player ${sub}`, email: null, picture: null },
  };
}

/** Signs in as `sub`, the way a successful sign-in leaves things. */
export function signInAs(sub: string, expiresAt?: number): Session {
  const session = testSession(sub, expiresAt);
  storeSession(session);
  setProfile(session.profile);
  setSignedIn(true);
  return session;
}

export function resetServicesForTests(): void {
  resetSessionForTests();
  resetWalletForTests();
  resetOpQueueForTests();
  resetAccountOpsForTests();
  resetAdsForTests();
}

export interface AccountTestBed {
  server: ScriptedServer;
  storage: FakeStorage;
  /** Console error lines of the current test. */
  errors: string[];
}

/**
 * The account-client tests' common ground: one scripted service for the file, and per test a
 * fresh start, empty storage, a fake clock at `now`, and the shell stand-ins undone afterwards.
 */
export function accountTestBed(now: number): AccountTestBed {
  const bed = { errors: [] } as unknown as AccountTestBed;
  beforeAll(async () => {
    bed.server = await startScriptedServer();
  });
  afterAll(() => bed.server.close());
  beforeEach(() => {
    resetServicesForTests();
    bed.server.reset();
    vi.stubEnv("API_BASE", bed.server.url);
    bed.storage = stubStorage();
    fakeClock(now);
    bed.errors = [];
    vi.spyOn(console, "error").mockImplementation((line: unknown) => {
      bed.errors.push(String(line));
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setNativeAppForTests(null);
    setNativeHttpForTests(null);
    setAdMobForTests(null);
  });
  return bed;
}
