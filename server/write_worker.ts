// The main thread's side of the writer thread: account operations go there and come back as
// replies once committed. The thread runs TypeScript through tsx, registered in it whatever loader
// the service itself was started with. A thread that ends unexpectedly fails the operations it
// held (the app retries them: their ids make a repeat harmless) and the next one starts a new thread.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import type { AccountOp, EncodedReply } from "./ops";
import type { OpRequest, WriteAnswer, WriteRequest, WriteThreadData } from "./write_thread";

const BOOTSTRAP = `
const { workerData } = require("node:worker_threads");
import(workerData.tsxApi)
  .then((tsx) => { (tsx.register ?? tsx.default.register)(); return import(workerData.entry); })
  .catch((error) => { console.error(error); process.exit(1); });
`;

export interface WriteWorker {
  /** Applies the operation in the writer thread; null when the account is gone. */
  run(accountId: number, op: AccountOp, now: number): Promise<EncodedReply | null>;
  close(): Promise<void>;
}

interface Waiter {
  resolve: (reply: EncodedReply | null) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Waiter>;
  /** Operations of this turn of the loop, posted together once the turn's requests have come in. */
  outbox: OpRequest[];
  exited: Promise<void>;
}

function post(thread: Thread, request: WriteRequest): void {
  thread.worker.postMessage(request);
}

function flushOutbox(thread: Thread): void {
  if (thread.outbox.length === 0) return;
  const ops = thread.outbox;
  thread.outbox = [];
  post(thread, { ops });
}

export function startWriteWorker(data: WriteThreadData): WriteWorker {
  // tsx's module form of its API (the require form sits beside it).
  const tsxApi = pathToFileURL(
    join(dirname(createRequire(import.meta.url).resolve("tsx/esm/api")), "index.mjs"),
  ).href;
  const entry = new URL("./write_thread.ts", import.meta.url).href;
  let thread: Thread | null = null;
  let closing = false;
  let nextId = 1;

  function start(): Thread {
    const worker = new Worker(BOOTSTRAP, { eval: true, workerData: { ...data, tsxApi, entry } });
    // The service's own server keeps the process up; a start that fails must not be held by it.
    worker.unref();
    const pending = new Map<number, Waiter>();
    const failAll = (error: Error): void => {
      for (const waiter of pending.values()) waiter.reject(error);
      pending.clear();
    };
    worker.on("message", (answers: WriteAnswer) => {
      for (const answer of answers) {
        const waiter = pending.get(answer.id);
        if (!waiter) continue;
        pending.delete(answer.id);
        if (answer.ok) waiter.resolve(answer.reply);
        else waiter.reject(Object.assign(new Error(answer.message), { code: answer.code }));
      }
    });
    worker.on("error", (error) => failAll(error));
    const exited = new Promise<void>((resolve) =>
      worker.once("exit", (code) => {
        failAll(new Error(`the writer thread ended (${code})`));
        if (thread?.worker === worker) thread = null;
        resolve();
      }),
    );
    return { worker, pending, outbox: [], exited };
  }

  // Started at once, so that the first operation does not wait for the thread's start.
  thread = start();
  return {
    run(accountId, op, now) {
      if (closing) return Promise.reject(new Error("the service is stopping"));
      thread ??= start();
      const current = thread;
      const id = nextId++;
      return new Promise((resolve, reject) => {
        current.pending.set(id, { resolve, reject });
        // After the poll phase: every request whose bytes came in this turn has queued its write.
        if (current.outbox.length === 0) setImmediate(flushOutbox, current);
        current.outbox.push({ id, accountId, op, now });
      });
    },
    async close() {
      closing = true;
      const current = thread;
      if (!current) return;
      // Held while it closes: with the server gone, an unreferenced thread would let the process
      // end before the thread has closed its connection, and the awaited close would never settle.
      current.worker.ref();
      // Operations still in the outbox were promised an answer; they go before the close.
      flushOutbox(current);
      post(current, { close: true });
      await current.exited;
    },
  };
}
