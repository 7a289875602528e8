// `npm start` as a player runs it: built, serving, and gone again once its process is told to stop.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

/**
 * Runs the real `npm start` on a free port with a temporary data folder, waits until its output
 * reports readiness, sends SIGTERM to the npm process alone and checks that the port falls silent.
 * The server's own pid is picked out of the output, so that the clean-up can kill both processes
 * if the test fails midway.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const dataDir = mkdtempSync(join(tmpdir(), "glidora-start-"));
let npm: ChildProcess | null = null;
let serverPid: number | null = null;

afterAll(() => {
  // Whatever the test left behind, by the ids it saw.
  for (const pid of [serverPid, npm?.pid]) {
    if (!pid) continue;
    try {
      process.kill(pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  rmSync(dataDir, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      // Resolves once the probe has closed, so the port can be bound again.
      probe.close(() => resolve(port));
    });
  });
}

async function answers(port: number): Promise<boolean> {
  try {
    // A response of any status counts as an answer; a refused connection or a second's silence
    // rejects.
    await fetch(`http://127.0.0.1:${port}/`, { method: "HEAD", signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

describe("npm start", () => {
  it("stops the server it started when its own process gets a signal", { timeout: 180_000 }, async () => {
    const port = await freePort();
    const child = spawn("npm", ["start"], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: "info" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    npm = child;
    let output = "";
    const running = new Promise<void>((resolve, reject) => {
      child.stdout?.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        // Searches all output so far, since a chunk may end in the middle of a line.
        const pid = /"pid":(\d+)/.exec(output);
        if (pid) serverPid = Number(pid[1]);
        if (output.includes("Glidora is running on")) resolve();
      });
      child.stderr?.on("data", (chunk: Buffer) => {
        output += chunk.toString();
      });
      // Fails early with the output if npm ends before it is ready; after that the promise is
      // settled and this changes nothing.
      child.once("exit", (code) => reject(new Error(`npm start ended with ${code}: ${output}`)));
    });
    await running;
    expect(await answers(port)).toBe(true);

    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    child.kill("SIGTERM");
    await exited;
    let stillUp = true;
    // The server may outlive npm briefly, so it gets up to 50 tries, 100 ms apart.
    for (let i = 0; i < 50 && stillUp; i++) {
      stillUp = await answers(port);
      if (stillUp) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(stillUp).toBe(false);
  });
});
