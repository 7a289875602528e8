// The service's realtime hub under the load of a busy evening: 500 connected clients in 125
// four-player rooms, each room's host sending "state" and its three guests "paddle" at the
// default send rates' ceilings (a puck that never rests), over the real /realtime endpoint of
// a service in its own process, for 60 s. Reports deliveries per second, the delivery delay
// (goal: p99 under 20 ms on loopback), messages lost or out of order per publisher (goal: none)
// and the service's memory before, during and after.
//
// The clients run in a few load processes of their own, whole rooms in each, so that no single
// event loop of the load side adds its stalls to the delays; each process reports its own
// event-loop delay. HUB_BENCH_SECONDS shortens the run for a quick look.
import { type ChildProcess, fork, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { createHubTokens } from "../server/realtime_hub";
import { createLocalHubClient, type WebSocketConstructor } from "../src/net/local_hub_client";
import type { RealtimeChannel, RealtimeClient, RealtimeMessage } from "../src/net/realtime_client";
import { defaultSendRates } from "../src/net/send_limiters";

/**
 * The load processes are forked from this same file, and the check on LOAD_FLAG at its end decides
 * which of the two roles a process plays.
 */
const HERE = fileURLToPath(import.meta.url);
const ROOT = join(dirname(HERE), "..");
const ROOMS = 125;
const SEATS = 4;
/**
 * 125 rooms over 5 processes make 25 rooms, so 100 clients, in each.
 */
const LOAD_PROCESSES = 5;
/**
 * Unset, zero or unparsable values all fall back to 60. The load processes inherit the
 * environment, so both sides divide and wait by the same number.
 */
const SECONDS = Number(process.env.HUB_BENCH_SECONDS) || 60;
const GOAL_P99_MS = 20;
const LOAD_FLAG = "--hub-bench-load";

interface LoadResult {
  /**
   * Milliseconds in order of arrival, unsorted; run() merges the arrays of all processes before it
   * sorts.
   */
  delays: Float64Array;
  delivered: number;
  sent: number;
  failed: number;
  lost: number;
  reordered: number;
  streams: number;
  loopP99Ms: number;
  loopMaxMs: number;
}

/**
 * The exchange between the processes is fixed: each loader reports ready, the parent answers go
 * once all are ready, and each loader sends back one result.
 */
type ToLoad = { go: true };
type FromLoad = { ready: true } | { result: LoadResult };

/**
 * Port 0 lets the system pick a free port, so the address is known only from what the service
 * prints. The secret given here must be the one the load processes sign their tokens with.
 */
async function startService(dataDir: string, secret: string): Promise<{ child: ChildProcess; base: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    LOG_LEVEL: "silent",
    LOCAL_HUB_SECRET: secret,
  };
  // The spread above copies the caller's whole environment, so a key set in the shell would
  // otherwise reach the service.
  delete env.ABLY_API_KEY;
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server", "main.ts")], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = "";
    // The pattern is tried on all output so far, so other lines may come before the address. Later
    // chunks match again, but a settled promise ignores further resolve calls.
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1].replace("localhost", "127.0.0.1"));
    });
    child.once("exit", (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { child, base };
}

/**
 * Reads Linux's /proc, where VmRSS is in kB. Dividing by 102.4, rounding and dividing by 10 leaves
 * one decimal: 153,600 kB gives 1,500 and then 150 MB. Without a VmRSS line the result is 0.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 102.4) / 10;
}

/**
 * Here p runs from 0 to 100. With 1,000 samples p = 99 reads index 990, and p = 100 is capped to
 * the last index, the maximum. No samples give NaN, which fails every comparison with a goal.
 */
function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * A child that has already ended returns at once, as its exit event will not come again; this lets
 * run() call it a second time in its finally block. The listener is attached before the signal is
 * sent so the exit cannot be missed.
 */
async function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once("exit", r));
  child.kill("SIGTERM");
  await exited;
}

// ---------------------------------------------------------------------------------------------
// One load process: rooms [first, first + count), measured from "go" for SECONDS.

/** A 4-player snapshot of about the size the host sends: puck, four paddles, lives, clock. */
function stateData(seq: number, sentAt: number): unknown {
  const paddles = Array.from({ length: SEATS }, (_, i) => [0.1 * i, 0.5, 0.01, -0.02]);
  return { seq, sentAt, p: [0.4321, 0.5678, 0.0123, -0.0456], d: paddles, l: [3, 3, 2, 3], t: 41.5, e: 1 };
}

function paddleData(seq: number, sentAt: number): unknown {
  return { seq, sentAt, x: 0.25, y: 0.75, vx: 0.01, vy: -0.02 };
}

async function connected(client: RealtimeClient): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    client.connection.on("connected", () => resolve());
    client.connection.on("failed", (c) => reject(new Error(c.reason?.message)));
  });
}

/**
 * Connects and subscribes its rooms, reports ready, waits for go, publishes through a warm-up and
 * the measured window, and then sends one result. Nothing is published before go, so connecting
 * does not compete with the measured traffic.
 */
async function load(url: string, secret: string, first: number, count: number): Promise<void> {
  const send = (message: FromLoad) => process.send?.(message);
  const tokens = createHubTokens(Buffer.from(secret, "utf8"));
  const rates = defaultSendRates();
  const timers: ReturnType<typeof setTimeout>[] = [];
  const publishers: (() => void)[] = [];
  // Room for 1,048,576 delays, 8 MiB, so that growing, which copies the whole array inside a
  // message handler, stays rare.
  let delays = new Float64Array(1 << 20);
  let delayCount = 0;
  let delivered = 0;
  let sent = 0;
  let failed = 0;
  let measuring = false;
  // One entry per publisher, receiver and message name, since every receiver can miss different
  // messages of the same publisher.
  const streams = new Map<string, { next: number; lost: number; reordered: number }>();

  for (let r = first; r < first + count; r++) {
    const channelName = `hockey:room:bench${r}`;
    // The four seats of a room connect together, but the rooms follow one another, so a process
    // has at most four connections opening at a time.
    const room = await Promise.all(
      Array.from({ length: SEATS }, async () => {
        // The token endpoint allows 60 a minute per address; the bench signs its own.
        const client = createLocalHubClient(
          url,
          { authCallback: (_params, reply) => reply(null, tokens.issue(Date.now())) },
          { WebSocket: WebSocket as unknown as WebSocketConstructor },
        );
        await connected(client);
        return client;
      }),
    );
    for (const [seat, client] of room.entries()) {
      const channel = client.channels.get(channelName);
      const me = client.auth.clientId!;
      const onMessage = (m: RealtimeMessage) => {
        const data = m.data as { seq: number; sentAt: number };
        const key = `${m.clientId}>${me}:${m.name}`;
        let stream = streams.get(key);
        if (!stream) {
          // The first message seen sets the starting number, so whatever a receiver missed before
          // it is not counted as lost.
          stream = { next: data.seq, lost: 0, reordered: 0 };
          streams.set(key, stream);
        }
        // With next at 5, a 7 adds two lost and moves next to 8; a 6 arriving after that counts as
        // reordered and is not taken off the lost again. A duplicate also lands in reordered.
        if (data.seq < stream.next) stream.reordered += 1;
        else {
          stream.lost += data.seq - stream.next;
          stream.next = data.seq + 1;
        }
        // The sequence check above runs during the warm-up and the closing wait too; only
        // deliveries and delays are limited to the window.
        if (!measuring) return;
        delivered += 1;
        if (delayCount === delays.length) {
          const bigger = new Float64Array(delays.length * 2);
          bigger.set(delays);
          delays = bigger;
        }
        // performance.now() counts from the start of its own process, so this difference has
        // meaning only because sender and receiver share one. That is why a room must never be
        // split between load processes.
        delays[delayCount++] = performance.now() - data.sentAt;
      };
      await channel.subscribe("state", onMessage);
      await channel.subscribe("paddle", onMessage);
      await channel.presence.enter({ name: "Bench", seat });
      const [name, hz, data] =
        seat === 0 ? ["state", rates.stateMaxHz, stateData] : ["paddle", rates.paddleHz, paddleData];
      // Only stored here; the timers start after go, when every process has its rooms connected.
      publishers.push(() => publishOnTicks(channel, name as string, hz as number, data as typeof stateData));
    }
  }

  function publishOnTicks(channel: RealtimeChannel, name: string, hz: number, data: typeof stateData): void {
    // Each publisher numbers its own messages from 0. A failed publish has used up its number, so
    // it can also show as a gap at the receivers.
    let seq = 0;
    const tick = () => {
      if (measuring) sent += 1;
      channel.publish(name, data(seq++, performance.now())).catch(() => {
        failed += 1;
      });
    };
    // Spread the publishers over the period instead of sending all at once.
    timers.push(setTimeout(() => timers.push(setInterval(tick, 1000 / hz)), Math.random() * (1000 / hz)));
  }

  send({ ready: true });
  // The listener is attached in the same turn in which ready is sent, so the answer cannot arrive
  // before it.
  await new Promise<void>((resolve) => process.once("message", () => resolve()));
  for (const start of publishers) start();
  // A few seconds to reach a steady state, then the measured window.
  await new Promise((r) => setTimeout(r, 3000));
  measuring = true;
  // Covers the measured window only. The histogram holds nanoseconds, hence the division by 1e6 in
  // the result.
  const loopDelay = monitorEventLoopDelay({ resolution: 5 });
  loopDelay.enable();
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  measuring = false;
  loopDelay.disable();
  for (const t of timers) clearInterval(t);
  // Let what is in flight arrive before the books are closed.
  await new Promise((r) => setTimeout(r, 500));
  let lost = 0;
  let reordered = 0;
  for (const s of streams.values()) {
    lost += s.lost;
    reordered += s.reordered;
  }
  // Only the filled part of delays is copied into the message, not the spare capacity behind it.
  send({
    result: {
      delays: delays.slice(0, delayCount),
      delivered,
      sent,
      failed,
      lost,
      reordered,
      streams: streams.size,
      loopP99Ms: loopDelay.percentile(99) / 1e6,
      loopMaxMs: loopDelay.max / 1e6,
    },
  });
}

// ---------------------------------------------------------------------------------------------

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "glidora-hub-bench-"));
  const secret = randomBytes(32).toString("hex");
  const { child, base } = await startService(dataDir, secret);
  // An http address becomes ws, and https would become wss, as only the leading four letters are
  // replaced.
  const url = `${base.replace(/^http/, "ws")}/realtime`;
  const loaders: ChildProcess[] = [];
  try {
    const rssStart = rssMb(child.pid!);
    // Rounded up so that no room is left over: 125 over 5 gives 25 each, while 7 processes would
    // get 18 each and the last one 17.
    const perLoader = Math.ceil(ROOMS / LOAD_PROCESSES);
    const results: Promise<LoadResult>[] = [];
    const readies: Promise<void>[] = [];
    for (let first = 0; first < ROOMS; first += perLoader) {
      const count = Math.min(perLoader, ROOMS - first);
      // The advanced serialization carries the Float64Array of delays over as a typed array; the
      // default JSON form would turn it into a plain object. The tsx import is needed because the
      // child runs this TypeScript file directly.
      const loader = fork(HERE, [LOAD_FLAG, url, String(first), String(count)], {
        execArgv: ["--import", "tsx"],
        env: { ...process.env, HUB_BENCH_SECRET: secret },
        serialization: "advanced",
      });
      loaders.push(loader);
      readies.push(
        new Promise((resolve, reject) => {
          // A loader that ends before it is ready fails the whole bench; after ready this
          // rejection has no effect.
          loader.once("exit", (code) => reject(new Error(`load process exited with ${code}`)));
          loader.on("message", (m: FromLoad) => {
            if ("ready" in m) resolve();
          });
        }),
      );
      results.push(
        new Promise((resolve) =>
          loader.on("message", (m: FromLoad) => {
            if ("result" in m) resolve(m.result);
          }),
        ),
      );
    }
    await Promise.all(readies);
    const rssConnected = rssMb(child.pid!);
    console.log(
      `${ROOMS * SEATS} clients connected in ${ROOMS} rooms from ${loaders.length} load processes;` +
        ` service RSS ${rssStart} MB before, ${rssConnected} MB connected`,
    );
    // Sent only once every loader is ready, so that the measured windows of the processes overlap
    // almost entirely.
    for (const loader of loaders) loader.send({ go: true } satisfies ToLoad);
    let peakRss = 0;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, rssMb(child.pid!));
    }, 1000);
    const all = await Promise.all(results);
    clearInterval(sampler);
    // Taken while the clients are still connected. The loaders are stopped after it, and the
    // service gets two seconds to let go of them before the last reading.
    const rssLoaded = rssMb(child.pid!);
    for (const loader of loaders) await stopped(loader);
    await new Promise((r) => setTimeout(r, 2000));
    const rssAfter = rssMb(child.pid!);

    const total = all.reduce((n, r) => n + r.delays.length, 0);
    // The percentiles come from all delays pooled, not from an average over processes. A typed
    // array also sorts by number, where a plain array would sort as text.
    const sorted = new Float64Array(total);
    let at = 0;
    for (const r of all) {
      sorted.set(r.delays, at);
      at += r.delays.length;
    }
    sorted.sort();
    const sum = (f: (r: LoadResult) => number) => all.reduce((n, r) => n + f(r), 0);
    const lost = sum((r) => r.lost);
    const reordered = sum((r) => r.reordered);
    const failed = sum((r) => r.failed);
    const p99 = percentile(sorted, 99);
    // If nothing was delivered p99 is NaN, the comparison is false and the goal counts as missed.
    const meets = p99 < GOAL_P99_MS && lost === 0 && reordered === 0 && failed === 0;
    console.log(
      `${Math.round(sum((r) => r.delivered) / SECONDS)} deliveries/s (${Math.round(sum((r) => r.sent) / SECONDS)} publishes/s)` +
        `  delay p50 ${percentile(sorted, 50).toFixed(2)} ms  p99 ${p99.toFixed(2)} ms` +
        `  max ${percentile(sorted, 100).toFixed(1)} ms  over ${SECONDS} s`,
    );
    console.log(
      `load processes' event-loop delay p99 ${Math.max(...all.map((r) => r.loopP99Ms)).toFixed(1)} ms at worst,` +
        ` max ${Math.max(...all.map((r) => r.loopMaxMs)).toFixed(1)} ms (machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores)`,
    );
    console.log(
      `${sum((r) => r.streams)} publisher streams: ${lost} lost, ${reordered} out of order, ${failed} publishes failed`,
    );
    console.log(
      `service RSS ${rssStart} MB before, ${rssConnected} MB connected, peak ${peakRss} MB, ${rssLoaded} MB at the end,` +
        ` ${rssAfter} MB after the clients left  ${meets ? "meets the goal" : "MISSES the goal"}`,
    );
  } finally {
    // Runs after a failure as well: clients first, then the service, and the data directory only
    // when no process uses it any more.
    for (const loader of loaders) await stopped(loader);
    await stopped(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Without the flag, loading this module only defines things, and the bench begins when run() is
// called.
if (process.argv[2] === LOAD_FLAG) {
  const [url, first, count] = process.argv.slice(3);
  // The process stays until the bench stops it, so its last report is not cut off.
  load(url, process.env.HUB_BENCH_SECRET ?? "", Number(first), Number(count)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
