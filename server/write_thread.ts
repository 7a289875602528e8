// The account service's writer thread: it holds its own connection to the database and applies
// account operations in group commits, so the service's main thread only speaks HTTP. Each answer
// goes back once the commit that holds its operation has returned.
import { parentPort, workerData } from "node:worker_threads";
import { CommitQueue } from "./commit_queue";
import { type AccountOp, runAccountOp } from "./ops";
import { openStorage } from "./storage";

export interface WriteThreadData {
  dataDir: string;
  dailyVideoCap: number;
  bonusNeedsProof: boolean;
}

export type WriteRequest =
  { id: number; accountId: number; op: AccountOp; now: number } | { id: 0; close: true };
export type WriteAnswer =
  | { id: number; ok: true; reply: ReturnType<typeof runAccountOp> }
  | { id: number; ok: false; message: string; code?: string };

const port = parentPort;
if (port) {
  const data = workerData as WriteThreadData;
  // The main thread's connection runs the checkpoints.
  const storage = openStorage(data.dataDir, { checkpoints: false });
  const services = { storage, dailyVideoCap: data.dailyVideoCap, bonusNeedsProof: data.bonusNeedsProof };
  const commits = new CommitQueue(storage.transaction);
  port.on("message", (request: WriteRequest) => {
    if ("close" in request) {
      // Writes queued before this message are in a batch already; it commits first.
      setImmediate(() => {
        void storage.close().then(() => port.close());
      });
      return;
    }
    commits
      .run(() => runAccountOp(services, request.accountId, request.op, request.now))
      .then(
        (reply) => port.postMessage({ id: request.id, ok: true, reply } satisfies WriteAnswer),
        (error: Error & { code?: string }) =>
          port.postMessage({
            id: request.id,
            ok: false,
            message: error.message,
            code: error.code,
          } satisfies WriteAnswer),
      );
  });
}
