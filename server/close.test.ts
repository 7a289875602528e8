// Stopping the service in a process of its own, as `npm start` and the benchmarks run it: with
// the listening socket gone, only the threads that are closing keep the process up, and the
// close must still settle once they have closed their connections.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";

const SCRIPT = `
import { buildApp } from "./server/app.ts";
import { readSettings } from "./server/settings.ts";
const settings = readSettings({ PORT: "0", HOST: "127.0.0.1", DATA_DIR: process.env.GLIDORA_TEST_DATA, LOG_LEVEL: "silent" });
for (let round = 0; round < 2; round++) {
  const app = await buildApp({ settings });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  const answer = await fetch(address + "/api/ably-token/");
  if (answer.status !== 200) throw new Error("token answered " + answer.status);
  await app.close();
  console.log("closed " + round);
}
`;

it("closes and starts again in a plain process, and the process ends by itself", () => {
  const data = mkdtempSync(join(tmpdir(), "glidora-close-"));
  try {
    const run = spawnSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", SCRIPT], {
      cwd: join(import.meta.dirname, ".."),
      env: { ...process.env, GLIDORA_TEST_DATA: data },
      encoding: "utf8",
      timeout: 60_000,
    });
    expect(run.stderr).toBe("");
    expect(run.stdout.trim().split("\n")).toEqual(["closed 0", "closed 1"]);
    expect(run.status).toBe(0);
  } finally {
    rmSync(data, { recursive: true, force: true });
  }
}, 90_000);
