// The account service's writer thread: it holds its own connection to the database and applies
// account operations in group commits, so the service's main thread only speaks HTTP. Each answer
// goes back once the commit that holds its operation has returned.
import { parentPort, workerData } from "node:worker_threads";
import { CommitQueue } from "./commit_queue";
import { type AccountOp, type EncodedReply, encodeReply, runAccountOp } from "./ops";
import { openStorage } from "./storage";

export interface WriteThreadData {
  dataDir: string;
  dailyVideoCap: number;
  bonusNeedsProof: boolean;
}

/** One account operation on its way to the thread. */
export interface OpRequest {
  id: number;
  accountId: number;
  op: AccountOp;
  now: number;
}
export type OpAnswer =
  | { id: number; ok: true; reply: EncodedReply | null }
  | { id: number; ok: false; message: string; code?: string };
/**
 * What passes between the threads: the operations of one turn of the main thread's loop in one
 * message, and the answers of one commit in one message back. A message between threads costs
 * about as much as a small write, so one per operation was a measurable share of each request.
 */
export type WriteRequest = { ops: OpRequest[] } | { close: true };
export type WriteAnswer = OpAnswer[];

const port = parentPort;
if (port) {
  const data = workerData as WriteThreadData;
  // The main thread's connection runs the checkpoints.
  const storage = openStorage(data.dataDir, { checkpoints: false });
  const services = { storage, dailyVideoCap: data.dailyVideoCap, bonusNeedsProof: data.bonusNeedsProof };
  const commits = new CommitQueue(storage.transaction);
  let answers: OpAnswer[] = [];
  const sendAnswers = (): void => {
    const sent = answers;
    answers = [];
    port.postMessage(sent satisfies WriteAnswer);
  };
  // A commit settles all its operations at once; their answers are gathered until the last of
  // them has run and then leave together.
  const answer = (reply: OpAnswer): void => {
    if (answers.length === 0) queueMicrotask(sendAnswers);
    answers.push(reply);
  };
  port.on("message", (request: WriteRequest) => {
    if ("close" in request) {
      // Writes queued before this message are in a batch already; it commits first.
      setImmediate(() => {
        void storage.close().then(() => port.close());
      });
      return;
    }
    for (const { id, accountId, op, now } of request.ops) {
      commits
        .run(() => runAccountOp(services, accountId, op, now))
        .then(
          (reply) => answer({ id, ok: true, reply: reply && encodeReply(reply) }),
          (error: Error & { code?: string }) =>
            answer({ id, ok: false, message: error.message, code: error.code }),
        );
    }
  });
}
