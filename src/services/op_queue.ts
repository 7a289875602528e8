// The persistent queue of match reports. Every "match" and "matchBonus" operation waits here
// until the account service has answered it, so coins earned on a bad connection, or before a
// restart, still reach the account. Each operation remembers the account it was earned by and
// is only ever delivered with that account's session.
import { type ApiResult, postAccountOp, replyWallet } from "./account_api";
import type { MatchResult } from "./rewards";
import {
  checkSessionExpiry,
  isSignedIn,
  sessionEpoch,
  sessionSub,
  sessionToken,
  storedSessionSub,
} from "./session";
import { parseJson, readStored, removeStored, writeStored } from "./storage";
import { applyServerWallet } from "./wallet";

export const OP_QUEUE_KEY = "qrv_op_queue_v1";
export const DEAD_LETTER_KEY = "qrv_op_deadletter_v1";
export const OP_QUEUE_MAX = 200;
export const DEAD_LETTER_MAX = 50;
export const OP_MAX_ATTEMPTS = 12;
export const BACKOFF_BASE_MS = 2000;
export const BACKOFF_CAP_MS = 300_000;
export const FLUSH_PERIOD_MS = 30_000;

export type QueuedKind = "match" | "matchBonus";

export interface QueuedOp {
  opId: string;
  kind: QueuedKind;
  payload: { result: MatchResult };
  /** The user id of the session the operation was earned under. */
  sub: string;
  seq: number;
  queuedAt: number;
  attempts: number;
  nextAttemptAt: number;
}

export interface DeadLetter extends QueuedOp {
  diedAt: number;
  reason: string;
}

type Listener = () => void;

let opQueue: readonly QueuedOp[] = [];
let opQueueLoaded = false;
let opQueueSeq = 0;
let flushing: Promise<void> | null = null;
/** Operations whose POST is under way, by the flush or by a direct send. */
const inFlight = new Set<string>();
const listeners = new Set<Listener>();

function numberOr0(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function parseQueue(raw: unknown): QueuedOp[] {
  if (!Array.isArray(raw)) return [];
  const ops: QueuedOp[] = [];
  for (const item of raw) {
    if (item === null || typeof item !== "object") continue;
    const r = item as Record<string, unknown>;
    if (typeof r.opId !== "string" || typeof r.kind !== "string") continue;
    ops.push({
      ...(r as unknown as QueuedOp),
      sub: typeof r.sub === "string" ? r.sub : "",
      seq: numberOr0(r.seq),
      attempts: numberOr0(r.attempts),
      nextAttemptAt: numberOr0(r.nextAttemptAt),
    });
  }
  // Array sort is stable: equal seq keep their stored order.
  return ops.sort((a, b) => a.seq - b.seq);
}

export function loadOpQueue(): readonly QueuedOp[] {
  if (opQueueLoaded) return opQueue;
  opQueueLoaded = true;
  opQueue = parseQueue(parseJson(readStored(OP_QUEUE_KEY)));
  opQueueSeq = opQueue.reduce((top, op) => Math.max(top, op.seq), 0);
  return opQueue;
}

function notifyOpQueue(): void {
  for (const listener of [...listeners]) listener();
}

function setQueue(next: readonly QueuedOp[]): void {
  opQueue = next;
  writeStored(OP_QUEUE_KEY, JSON.stringify(next));
  notifyOpQueue();
}

export function deadLetterOp(op: QueuedOp, reason: string): void {
  const raw = readStored(DEAD_LETTER_KEY);
  // A list that no longer parses would block every later record; it is started afresh.
  const stored = parseJson(raw);
  const list = Array.isArray(stored) ? stored.filter((e) => e !== null && typeof e === "object") : [];
  const letter: DeadLetter = { ...op, diedAt: Date.now(), reason };
  list.push(letter);
  writeStored(DEAD_LETTER_KEY, JSON.stringify(list.slice(-DEAD_LETTER_MAX)));
  console.error(`[opQueue] op ${op.opId} (${op.kind}) permanently failed: ${reason}`);
}

export function enqueueOp(op: { opId: string; kind: QueuedKind; payload: { result: MatchResult } }): void {
  loadOpQueue();
  opQueueSeq += 1;
  const queued: QueuedOp = {
    ...op,
    sub: sessionSub(),
    seq: opQueueSeq,
    queuedAt: Date.now(),
    attempts: 0,
    nextAttemptAt: 0,
  };
  const next = [...opQueue, queued];
  while (next.length > OP_QUEUE_MAX) {
    deadLetterOp(next.shift() as QueuedOp, "outbox overflow");
  }
  setQueue(next);
}

export function removeOp(opId: string): void {
  loadOpQueue();
  const index = opQueue.findIndex((op) => op.opId === opId);
  if (index < 0) return;
  setQueue(opQueue.filter((_, i) => i !== index));
}

/** A random wait below min(300 s, 2 s x 2^attempts). */
export function retryDelay(attempts: number): number {
  const window = Math.min(BACKOFF_CAP_MS, BACKOFF_BASE_MS * 2 ** Math.min(attempts, 10));
  return Math.floor(Math.random() * window);
}

/**
 * Posts a queued operation unless it is already being posted; null when it is. The flush and
 * the direct send of a fresh report share this, so one operation is never out twice at once.
 */
export async function sendQueuedOp(
  op: Pick<QueuedOp, "opId" | "kind" | "payload">,
): Promise<ApiResult | null> {
  if (inFlight.has(op.opId)) return null;
  inFlight.add(op.opId);
  try {
    return await postAccountOp({ opId: op.opId, kind: op.kind, ...op.payload });
  } finally {
    inFlight.delete(op.opId);
  }
}

function isTemporary(status: number): boolean {
  return status === 0 || status >= 500;
}

async function runFlush(): Promise<void> {
  for (;;) {
    // Checked before every send: an expired session signs the player out here, and the
    // operations wait for the next sign-in instead of being thrown away.
    if (!isSignedIn() || !sessionToken()) return;
    const sub = sessionSub();
    const head = opQueue.find((op) => op.sub === sub);
    if (!head) return;
    if (Date.now() < head.nextAttemptAt) return;
    const epoch = sessionEpoch();
    const result = await sendQueuedOp(head);
    if (!result) return;
    if (result.status === 401) {
      // The service refused this account's session. Operations of other accounts on this
      // phone are not concerned and stay queued.
      for (const op of opQueue) if (op.sub === sub) deadLetterOp(op, "session ended before delivery");
      setQueue(opQueue.filter((op) => op.sub !== sub));
      return;
    }
    const index = opQueue.findIndex((op) => op.opId === head.opId);
    if (isTemporary(result.status)) {
      if (index < 0) return;
      const attempts = opQueue[index].attempts + 1;
      if (attempts >= OP_MAX_ATTEMPTS) {
        deadLetterOp(
          { ...opQueue[index], attempts },
          `gave up after ${attempts} attempts (last status ${result.status})`,
        );
        setQueue(opQueue.filter((_, i) => i !== index));
      } else {
        const retried = { ...opQueue[index], attempts, nextAttemptAt: Date.now() + retryDelay(attempts) };
        setQueue(opQueue.map((op, i) => (i === index ? retried : op)));
      }
      return;
    }
    if (index >= 0) {
      if (!result.ok) deadLetterOp(opQueue[index], `server rejected with ${result.status}`);
      setQueue(opQueue.filter((_, i) => i !== index));
    }
    // An answer that comes back after a sign-out or a switch of account is not adopted.
    if (sessionEpoch() !== epoch) return;
    const wallet = replyWallet(result);
    if (wallet) applyServerWallet(wallet);
  }
}

/** Delivers the current account's queued operations in order; one flush at a time. */
export function flushOpQueue(): Promise<void> {
  if (flushing) return flushing;
  if (!isSignedIn()) return Promise.resolve();
  loadOpQueue();
  if (opQueue.length === 0) return Promise.resolve();
  flushing = runFlush()
    .catch(() => {})
    .finally(() => {
      flushing = null;
    });
  return flushing;
}

/** Flushes on every "online" event and every 30 s; returns the stop. */
export function startOpQueueFlusher(): () => void {
  const flush = () => {
    // An idle queue asks for no token, so the expiry is checked here too: a player whose
    // session ran out is shown the sign-in at once, not at the next failed action.
    checkSessionExpiry();
    void flushOpQueue();
  };
  const target = typeof globalThis.addEventListener === "function" ? globalThis : null;
  target?.addEventListener("online", flush);
  const timer = setInterval(flush, FLUSH_PERIOD_MS);
  return () => {
    target?.removeEventListener("online", flush);
    clearInterval(timer);
  };
}

/**
 * Operations of the current account not yet delivered. Another account's operations wait for
 * that account, so they must not keep this player's saving marker up.
 */
export function getPendingCount(): number {
  loadOpQueue();
  const sub = storedSessionSub();
  let count = 0;
  for (const op of opQueue) if (op.sub === sub) count++;
  return count;
}

export function subscribeOpQueue(listener: Listener): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/**
 * Forgets queued operations and dead letters: all of them, or, with a user id, only that
 * account's (its deletion), so coins another player on this phone earned still reach them.
 */
export function clearOpQueue(sub?: string): void {
  loadOpQueue();
  const kept = sub === undefined ? [] : opQueue.filter((op) => op.sub !== sub);
  const stored = sub === undefined ? null : parseJson(readStored(DEAD_LETTER_KEY));
  const letters = Array.isArray(stored)
    ? stored.filter((e) => e !== null && typeof e === "object" && e.sub !== sub)
    : [];
  if (letters.length > 0) writeStored(DEAD_LETTER_KEY, JSON.stringify(letters));
  else removeStored(DEAD_LETTER_KEY);
  opQueue = kept;
  if (kept.length > 0) writeStored(OP_QUEUE_KEY, JSON.stringify(kept));
  else {
    opQueueSeq = 0;
    removeStored(OP_QUEUE_KEY);
  }
  notifyOpQueue();
}

/** For tests: forget the queue in memory, as at a new start. */
export function resetOpQueueForTests(): void {
  opQueue = [];
  opQueueLoaded = false;
  opQueueSeq = 0;
  flushing = null;
  inFlight.clear();
  listeners.clear();
}
