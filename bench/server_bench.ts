// Load on the account service over loopback: "match" and "sync" operations, each with its own
// run. The service runs in a child process with a fresh data folder, and the load generator in
// worker threads of its own, so that neither shares an event loop with the service and the
// generator is not what sets the pace. Goals on a quiet run of this machine: at least 8,000 "match"
// operations per second with the 99th percentile under 20 ms; "sync" keeps its earlier 2,000 under 50 ms.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { WIN } from "../server/test_support";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const CONNECTIONS = 32;
/** Threads of the load generator; the connections and the request count are split among them. */
const WORKERS = 4;
const REQUEST_BUILDER = join(ROOT, "bench", "server_bench_request.cjs");
/**
 * Each account may report 60 matches an hour, so the match run spreads over this many: room for
 * 72,000 matches, more than its seconds can send at 15,000 a second.
 */
const MATCH_ACCOUNTS = 1200;
const MATCH_SECONDS = 4;
const SYNC_SECONDS = 4;
const GOALS = { match: { ops: 8000, p99Ms: 20 }, sync: { ops: 2000, p99Ms: 50 } };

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

function load(
  base: string,
  kind: "match" | "sync",
  options: Partial<autocannon.Options>,
): Promise<autocannon.Result> {
  // The generator's threads take their environment when they start.
  process.env.GLIDORA_BENCH_KIND = kind;
  return autocannon({
    url: `${base}/api/account/op/`,
    method: "POST",
    connections: CONNECTIONS,
    workers: WORKERS,
    headers: { "content-type": "application/json" },
    // A module path, as the worker threads need it (the types only know functions).
    requests: [{ setupRequest: REQUEST_BUILDER as unknown as autocannon.Request["setupRequest"] }],
    ...options,
  });
}

function report(name: "match" | "sync", result: autocannon.Result): void {
  const ok = result.non2xx === 0 && result.errors === 0 && result.timeouts === 0;
  const rate = result.requests.average;
  const meets = rate >= GOALS[name].ops && result.latency.p99 < GOALS[name].p99Ms;
  console.log(
    `${name.padEnd(6)} ${Math.round(rate).toString().padStart(6)} ops/s` +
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

    process.env.GLIDORA_BENCH_TOKENS = tokens.join(",");
    process.env.GLIDORA_BENCH_RESULT = JSON.stringify(WIN);
    // The generator's threads each go round all the accounts, so none passes its hourly limit.
    const match = await load(base, "match", { duration: MATCH_SECONDS });
    report("match", match);

    const sync = await load(base, "sync", { duration: SYNC_SECONDS });
    report("sync", sync);
  } finally {
    child.kill("SIGTERM");
    await new Promise((resolve) => child.once("exit", resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
