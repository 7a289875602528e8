// Copies the write-ahead log back into the database file from a worker thread. SQLite would
// otherwise do it on the committing connection every thousand pages, with two file syncs on the
// service's only thread: every request waits behind them. The worker's own connection does the
// same work (a passive checkpoint never blocks a writer), syncing as SQLite's default asks, so the
// database file is kept as safely as before, only off the event loop.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

const EVERY_MS = 200;

// Plain JavaScript so the worker runs whatever loader the service itself was started with.
const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma("busy_timeout = 1000");
const checkpoint = () => {
  try {
    db.pragma("wal_checkpoint(PASSIVE)");
  } catch {
    // Busy or briefly locked: the next round catches up.
  }
};
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.on("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  /** Stops the worker and closes its connection. */
  stop(): Promise<void>;
}

export function startCheckpointer(file: string): Checkpointer {
  const driver = createRequire(import.meta.url).resolve("better-sqlite3");
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { file, driver, everyMs: EVERY_MS } });
  // A worker that fails leaves the checkpoints to SQLite's own on the main connection.
  worker.on("error", () => {});
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  return {
    stop() {
      // Held while it stops, for the same reason as the writer thread.
      worker.ref();
      worker.postMessage("stop");
      return exited;
    },
  };
}
