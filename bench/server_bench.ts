// Load on the account service over loopback: "match" and "sync" operations, each with its own
// run. The service runs in a child process with a fresh data folder, so the load generator does
// not share its event loop. Goal on this machine: at least 2,000 operations per second with the
// 99th percentile under 50 ms.
import { type ChildProcess, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { WIN } from "../server/test_support";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const CONNECTIONS = 32;
/** Each account may report 60 matches an hour, so the match run spreads over this many. */
const MATCH_ACCOUNTS = 400;
const MATCHES_PER_ACCOUNT = 60;
const SYNC_SECONDS = 8;
const GOAL_OPS = 2000;
const GOAL_P99_MS = 50;

async function startChild(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server", "main.ts")], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      DEV_SIGN_IN: "1",
      LOG_LEVEL: "silent",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1].replace("localhost", "127.0.0.1"));
    });
    child.once("exit", (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { child, base };
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function signIn(base: string, name: string): Promise<string> {
  const { idToken } = await postJson(`${base}/api/dev/id-token/`, { name });
  const { session } = await postJson(`${base}/api/auth/google/`, { idToken });
  return String(session);
}

function load(base: string, options: Partial<autocannon.Options>): Promise<autocannon.Result> {
  return autocannon({
    url: `${base}/api/account/op/`,
    method: "POST",
    connections: CONNECTIONS,
    headers: { "content-type": "application/json" },
    ...options,
  });
}

function report(name: string, result: autocannon.Result): void {
  const ok = result.non2xx === 0 && result.errors === 0 && result.timeouts === 0;
  const meets = result.requests.average >= GOAL_OPS && result.latency.p99 < GOAL_P99_MS;
  console.log(
    `${name.padEnd(6)} ${Math.round(result.requests.average).toString().padStart(6)} ops/s` +
      `  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  (${result.requests.total} requests, ` +
      `${result.non2xx} non-2xx, ${result.errors} errors)` +
      `  ${ok && meets ? "meets the goal" : "MISSES the goal"}`,
  );
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "glidora-bench-"));
  const { child, base } = await startChild(dataDir);
  try {
    const tokens: string[] = [];
    for (let i = 0; i < MATCH_ACCOUNTS; i++) tokens.push(await signIn(base, `Bench ${i}`));

    let next = 0;
    const match = await load(base, {
      amount: MATCH_ACCOUNTS * MATCHES_PER_ACCOUNT,
      requests: [
        {
          setupRequest: (request) => {
            const token = tokens[next++ % tokens.length];
            return {
              ...request,
              headers: { ...request.headers, authorization: `Bearer ${token}` },
              body: JSON.stringify({ opId: randomUUID(), kind: "match", result: WIN }),
            };
          },
        },
      ],
    });
    report("match", match);

    const sync = await load(base, {
      duration: SYNC_SECONDS,
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            headers: { ...request.headers, authorization: `Bearer ${tokens[next++ % tokens.length]}` },
            body: JSON.stringify({ kind: "sync" }),
          }),
        },
      ],
    });
    report("sync", sync);
  } finally {
    child.kill("SIGTERM");
    await new Promise((resolve) => child.once("exit", resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
