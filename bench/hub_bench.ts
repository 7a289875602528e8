// The service's realtime hub under the load of a busy evening: 500 connected clients in 125
// four-player rooms, each room's host sending "state" and its three guests "paddle" at the
// default send rates' ceilings (a puck that never rests), over the real /realtime endpoint of
// a service in its own process, for 60 s. Reports deliveries per second, the delivery delay
// (goal: p99 under 20 ms on loopback), messages lost or out of order per publisher (goal: none)
// and the service's memory before, during and after.
//
// HUB_BENCH_SECONDS shortens the run for a quick look.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { createHubTokens } from "../server/realtime_hub";
import { createLocalHubClient, type WebSocketConstructor } from "../src/net/local_hub_client";
import type { RealtimeChannel, RealtimeClient } from "../src/net/realtime_client";
import { defaultSendRates } from "../src/net/send_limiters";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const ROOMS = 125;
const SEATS = 4;
const SECONDS = Number(process.env.HUB_BENCH_SECONDS) || 60;
const GOAL_P99_MS = 20;

async function startChild(dataDir: string, secret: string): Promise<{ child: ChildProcess; base: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    LOG_LEVEL: "silent",
    LOCAL_HUB_SECRET: secret,
  };
  delete env.ABLY_API_KEY;
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server", "main.ts")], {
    cwd: ROOT,
    env,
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

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 102.4) / 10;
}

/** A 4-player snapshot of about the size the host sends: puck, four paddles, lives, clock. */
function stateData(seq: number, sentAt: number): unknown {
  const paddles = Array.from({ length: SEATS }, (_, i) => [0.1 * i, 0.5, 0.01, -0.02]);
  return { seq, sentAt, p: [0.4321, 0.5678, 0.0123, -0.0456], d: paddles, l: [3, 3, 2, 3], t: 41.5, e: 1 };
}

interface Stream {
  next: number;
  lost: number;
  reordered: number;
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "glidora-hub-bench-"));
  const secret = randomBytes(32).toString("hex");
  // The token endpoint allows 60 a minute per address; the bench signs its own with the secret.
  const tokens = createHubTokens(Buffer.from(secret, "utf8"));
  const { child, base } = await startChild(dataDir, secret);
  const url = `${base.replace(/^http/, "ws")}/realtime`;
  const rates = defaultSendRates();
  const clients: RealtimeClient[] = [];
  const timers: ReturnType<typeof setInterval>[] = [];
  // Delays in ms, kept as numbers to spare the collector.
  let delays = new Float64Array(1 << 22);
  let delayCount = 0;
  let delivered = 0;
  let sent = 0;
  let failedPublishes = 0;
  const streams = new Map<string, Stream>();
  let measuring = false;
  try {
    const rssStart = rssMb(child.pid!);
    for (let r = 0; r < ROOMS; r++) {
      const channelName = `hockey:room:bench${r}`;
      const roomClients = await Promise.all(
        Array.from({ length: SEATS }, async () => {
          const client = createLocalHubClient(
            url,
            { authCallback: (_params, reply) => reply(null, tokens.issue(Date.now())) },
            { WebSocket: WebSocket as unknown as WebSocketConstructor },
          );
          await new Promise<void>((resolve, reject) => {
            client.connection.on("connected", () => resolve());
            client.connection.on("failed", (c) => reject(new Error(c.reason?.message)));
          });
          return client;
        }),
      );
      for (const client of roomClients) {
        clients.push(client);
        const channel = client.channels.get(channelName);
        const me = client.auth.clientId!;
        const onMessage = (m: { name: string; clientId: string; data: unknown }) => {
          const data = m.data as { seq: number; sentAt: number };
          const key = `${m.clientId}>${me}:${m.name}`;
          let stream = streams.get(key);
          if (!stream) {
            stream = { next: data.seq, lost: 0, reordered: 0 };
            streams.set(key, stream);
          }
          if (data.seq < stream.next) stream.reordered += 1;
          else {
            stream.lost += data.seq - stream.next;
            stream.next = data.seq + 1;
          }
          if (!measuring) return;
          delivered += 1;
          if (delayCount === delays.length) {
            const bigger = new Float64Array(delays.length * 2);
            bigger.set(delays);
            delays = bigger;
          }
          delays[delayCount++] = performance.now() - data.sentAt;
        };
        await channel.subscribe("state", onMessage);
        await channel.subscribe("paddle", onMessage);
        await channel.presence.enter({ name: "Bench" });
      }
    }
    const rssConnected = rssMb(child.pid!);
    console.log(
      `${clients.length} clients connected in ${ROOMS} rooms; service RSS ${rssStart} MB before, ${rssConnected} MB connected`,
    );

    const publisher = (
      channel: RealtimeChannel,
      name: string,
      hz: number,
      data: (seq: number, t: number) => unknown,
    ) => {
      let seq = 0;
      // Spread the rooms' ticks over the period instead of sending all at once.
      const start = setTimeout(
        () => {
          timers.push(
            setInterval(() => {
              if (measuring) sent += 1;
              channel.publish(name, data(seq++, performance.now())).catch(() => {
                failedPublishes += 1;
              });
            }, 1000 / hz),
          );
        },
        Math.random() * (1000 / hz),
      );
      timers.push(start as unknown as ReturnType<typeof setInterval>);
    };
    for (let r = 0; r < ROOMS; r++) {
      const room = clients.slice(r * SEATS, (r + 1) * SEATS);
      const channelName = `hockey:room:bench${r}`;
      publisher(room[0].channels.get(channelName), "state", rates.stateMaxHz, stateData);
      for (const guest of room.slice(1)) {
        publisher(guest.channels.get(channelName), "paddle", rates.paddleHz, (seq, sentAt) => ({
          seq,
          sentAt,
          x: 0.25,
          y: 0.75,
          vx: 0.01,
          vy: -0.02,
        }));
      }
    }
    // A second to settle, then the measured window.
    await new Promise((r) => setTimeout(r, 1000));
    measuring = true;
    const t0 = performance.now();
    let peakRss = 0;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, rssMb(child.pid!));
    }, 1000);
    await new Promise((r) => setTimeout(r, SECONDS * 1000));
    measuring = false;
    clearInterval(sampler);
    const elapsed = (performance.now() - t0) / 1000;
    for (const t of timers) clearInterval(t);
    // Let what is in flight arrive before the books are closed.
    await new Promise((r) => setTimeout(r, 500));
    const rssLoaded = rssMb(child.pid!);
    for (const c of clients) c.close();
    await new Promise((r) => setTimeout(r, 2000));
    const rssAfter = rssMb(child.pid!);

    const sorted = delays.slice(0, delayCount).sort();
    let lost = 0;
    let reordered = 0;
    for (const s of streams.values()) {
      lost += s.lost;
      reordered += s.reordered;
    }
    const p50 = percentile(sorted, 50);
    const p99 = percentile(sorted, 99);
    const meets = p99 < GOAL_P99_MS && lost === 0 && reordered === 0 && failedPublishes === 0;
    console.log(
      `${Math.round(delivered / elapsed)} deliveries/s (${Math.round(sent / elapsed)} publishes/s)` +
        `  delay p50 ${p50.toFixed(2)} ms  p99 ${p99.toFixed(2)} ms  max ${percentile(sorted, 100).toFixed(1)} ms` +
        `  over ${elapsed.toFixed(1)} s`,
    );
    console.log(
      `${streams.size} publisher streams: ${lost} lost, ${reordered} out of order, ${failedPublishes} publishes failed`,
    );
    console.log(
      `service RSS ${rssStart} MB before, ${rssConnected} MB connected, peak ${peakRss} MB, ${rssLoaded} MB at the end,` +
        ` ${rssAfter} MB after the clients left  ${meets ? "meets the goal" : "MISSES the goal"}`,
    );
  } finally {
    for (const t of timers) clearInterval(t);
    for (const c of clients) c.close();
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once("exit", r));
      child.kill("SIGTERM");
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}
