/*
 * Starts the service's entry points as child processes with a bad setting and checks that they
 * stop with exit code 1 and one line naming that setting. runEntry collects the exit code, output
 * and time; the two groups differ in the fault they set up first, an unusable data folder or an
 * occupied port.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const scratch = mkdtempSync(join(tmpdir(), "glidora-setup-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs a service entry point to its end (or kills it after `ms`) and gives its exit and output. */
function runEntry(
  entry: string,
  env: Record<string, string>,
  ms = 15_000,
): Promise<{ code: number | null; output: string; elapsed: number }> {
  const started = Date.now();
  // The caller's env comes last so that it can replace PORT, and the silent log level keeps log
  // lines out of the compared output.
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server", entry)], {
    cwd: ROOT,
    env: { ...process.env, LOG_LEVEL: "silent", PORT: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  // A start that hangs is killed and exits with code null, so the test fails on the code instead
  // of waiting on.
  const timer = setTimeout(() => child.kill("SIGKILL"), ms);
  return new Promise((resolve) => {
    child.once("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, output: output.trim(), elapsed: Date.now() - started });
    });
  });
}

describe("a data folder the service cannot use", () => {
  const file = join(scratch, "a-file");
  // Runs while the tests are collected, so the file and the folder exist before the first row
  // starts.
  writeFileSync(file, "");
  const blocked = join(scratch, "blocked");
  // The database's own name taken by a folder: SQLite cannot open it.
  mkdirSync(join(blocked, "glidora.sqlite"), { recursive: true });

  // The first two reasons are texts from ensureDataDir. The third folder is writable, so its fault
  // shows only when the database is opened.
  it.each([
    ["a folder on the kernel's virtual file system", "/proc/glidora-data", "virtual file system"],
    ["a path under a file", join(file, "data"), "a part of the path is a file"],
    ["a folder whose database cannot be opened", blocked, "unable to open database file"],
  ])("ends at once with one line for %s", async (_name, dataDir, reason) => {
    const { code, output } = await runEntry("main.ts", { DATA_DIR: dataDir });
    expect(code).toBe(1);
    expect(output.split("\n")).toHaveLength(1);
    expect(output).toContain("DATA_DIR");
    expect(output).toContain(dataDir);
    expect(output).toContain(reason);
  });
});

describe("a port in use", () => {
  let holder: Server;
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it("is reported before the app is built, naming the setting", async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port, which stays taken while holder listens.
    const port = await new Promise<number>((resolve) =>
      holder.listen(0, "127.0.0.1", () => resolve((holder.address() as { port: number }).port)),
    );
    const { code, output, elapsed } = await runEntry("start.ts", {
      PORT: String(port),
      DATA_DIR: join(scratch, "port-data"),
    });
    expect(code).toBe(1);
    expect(output).toBe(
      `Glidora could not start. Setting PORT: port ${port} on 127.0.0.1 is already in use; set PORT to another port`,
    );
    // A build takes many seconds; the check comes first.
    expect(elapsed).toBeLessThan(8000);
  });
});
