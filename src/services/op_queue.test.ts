/*
 * Drives the match queue through its exported functions against a simulated account service,
 * storage and clock. A typical test signs a user in, enqueues operations, lines up the service's
 * replies, awaits a flush, then checks the requests sent, the operations left and the dead
 * letters. Replies have to be lined up before the flush that uses them, and whoever is signed in
 * at enqueue time owns the operation. The queue lives both in module memory and in storage, so a
 * test that wants the stored text read again must reset the module first.
 */
import { describe, expect, it, vi } from "vitest";
import {
  clearOpQueue,
  DEAD_LETTER_KEY,
  deadLetterOp,
  enqueueOp,
  FLUSH_PERIOD_MS,
  flushOpQueue,
  getPendingCount,
  loadOpQueue,
  OP_QUEUE_KEY,
  type QueuedOp,
  removeOp,
  resetOpQueueForTests,
  retryDelay,
  sendQueuedOp,
  startOpQueueFlusher,
  subscribeOpQueue,
} from "./op_queue";
import type { MatchResult } from "./rewards";
import { isSignedIn, signOut } from "./session";
import { accountTestBed, signInAs, until } from "./test_helpers";
import { getWallet } from "./wallet";

/**
 * The simulated clock starts here, so expected values such as queuedAt and nextAttemptAt can be
 * written as exact offsets from it.
 */
const NOW = Date.UTC(2027, 0, 4, 12);
/**
 * The queue stores and posts a result without looking inside it, so one fixed result serves every
 * operation.
 */
const RESULT: MatchResult = {
  goals: 3,
  conceded: 1,
  target: 7,
  won: true,
  mode: "solo",
  difficulty: "normal",
  seconds: 60,
};

/**
 * Tests expect exact request counts and seq numbers, so they depend on starting with an empty
 * queue and no recorded requests.
 */
const bed = accountTestBed(NOW);

/**
 * Takes no account: enqueueOp stamps the operation with the session of the moment, so the signInAs
 * call before it decides the owner.
 */
function enqueue(opId: string, kind: QueuedOp["kind"] = "match"): void {
  enqueueOp({ opId, kind, payload: { result: RESULT } });
}

/**
 * Lists the operations of all accounts, unlike getPendingCount, which counts only the current
 * one's.
 */
function queueIds(): string[] {
  return loadOpQueue().map((op) => op.opId);
}

/**
 * Dead letters have no copy in memory, so they are read from the stored text; a missing key means
 * none.
 */
function deadLetters(): Array<QueuedOp & { reason: string; diedAt: number }> {
  return JSON.parse(bed.storage.map.get(DEAD_LETTER_KEY) ?? "[]");
}

/**
 * Ids in the order they were posted; a retried operation appears once per delivery.
 */
function sentIds(): unknown[] {
  return bed.server.requests.map((r) => (r.body as { opId: string }).opId);
}

describe("storage of the queue", () => {
  // The string seq "3" is not a number and becomes 0, which puts "a" first. "b" and "c" share seq
  // 2 and keep their stored order. The null and the record without an opId are dropped.
  it("loads only usable records, in seq order, with bad counters as 0", () => {
    bed.storage.map.set(
      OP_QUEUE_KEY,
      JSON.stringify([
        { opId: "b", kind: "match", seq: 2, sub: "u1", payload: { result: RESULT } },
        { kind: "match", seq: 1 },
        null,
        { opId: "a", kind: "match", seq: "3", attempts: "x", payload: { result: RESULT } },
        { opId: "c", kind: "matchBonus", seq: 2, nextAttemptAt: 5 },
      ]),
    );
    const queue = loadOpQueue();
    expect(queue.map((op) => [op.opId, op.seq, op.attempts, op.sub])).toEqual([
      ["a", 0, 0, ""],
      ["b", 2, 0, "u1"],
      ["c", 2, 0, ""],
    ]);
    // Signed out, only the operations stored without an account are this player's.
    expect(getPendingCount()).toBe(2);
    // Numbering resumes from the highest seq loaded, here 2, so the new operation gets 3 and sorts
    // behind everything stored earlier.
    enqueue("d");
    expect(loadOpQueue().at(-1)?.seq).toBe(3);
  });

  // The first load marks the queue as loaded even when the read yields nothing, so later calls use
  // the array in memory and never need storage to succeed.
  it("goes on in memory when storage refuses every access", async () => {
    bed.storage.fail(true);
    signInAs("u1");
    enqueue("a");
    enqueue("b");
    expect(getPendingCount()).toBe(2);
    bed.server.reply({ status: 200, body: {} }, { status: 200, body: {} });
    await flushOpQueue();
    expect(sentIds()).toEqual(["a", "b"]);
    expect(getPendingCount()).toBe(0);
  });

  it("starts empty from text that does not parse", () => {
    bed.storage.map.set(OP_QUEUE_KEY, "[{oops");
    expect(loadOpQueue()).toEqual([]);
  });

  it("survives a restart with every field, the account included", () => {
    signInAs("u1");
    enqueue("x");
    // Clears only the memory. The stored text stays, so the next loadOpQueue has to rebuild the
    // operation from it, as after a restart.
    resetOpQueueForTests();
    expect(loadOpQueue()).toEqual([
      {
        opId: "x",
        kind: "match",
        payload: { result: RESULT },
        sub: "u1",
        seq: 1,
        queuedAt: NOW,
        attempts: 0,
        nextAttemptAt: 0,
      },
    ]);
  });

  // setQueue replaces the array before it notifies, so a listener that asks for the count sees the
  // new one. removeOp returns early on an unknown id; a needless save would show up as a fourth
  // count.
  it("saves, then notifies with the new count; a removal of an unknown id writes nothing", () => {
    const counts: number[] = [];
    subscribeOpQueue(() => counts.push(getPendingCount()));
    enqueue("x");
    enqueue("y");
    removeOp("x");
    const text = bed.storage.map.get(OP_QUEUE_KEY);
    removeOp("nope");
    expect(counts).toEqual([1, 2, 1]);
    expect(bed.storage.map.get(OP_QUEUE_KEY)).toBe(text);
  });

  // Adding number 201 exceeds OP_QUEUE_MAX by one, so the head, op1, is shifted out, recorded and
  // logged before the remaining 200 are saved.
  it("the 201st operation pushes the oldest into the dead letters", () => {
    for (let i = 1; i <= 201; i++) enqueue(`op${i}`);
    expect(getPendingCount()).toBe(200);
    expect(queueIds()[0]).toBe("op2");
    expect(deadLetters()).toMatchObject([{ opId: "op1", reason: "outbox overflow", diedAt: NOW }]);
    expect(bed.errors).toEqual(["[opQueue] op op1 (match) permanently failed: outbox overflow"]);
  });

  it("keeps the newest 50 dead letters and starts a list that no longer parses afresh", () => {
    bed.storage.map.set(DEAD_LETTER_KEY, "{garbage");
    // 251 operations overflow the 200 places 51 times, killing op1 to op51. Only the last 50
    // letters are kept, so op1 drops out and the list runs from op2 to op51.
    for (let i = 1; i <= 251; i++) enqueue(`op${i}`);
    const letters = deadLetters();
    expect(letters).toHaveLength(50);
    expect(letters[0].opId).toBe("op2");
    expect(letters[49].opId).toBe("op51");
  });

  // Operations of both accounts share one queue; the count is filtered by the current account at
  // each call, so switching back to u1 finds its two again.
  it("counts only the current account's operations, and follows a change of account", () => {
    signInAs("u1");
    enqueue("a1");
    enqueue("a2");
    signInAs("u2");
    expect(getPendingCount()).toBe(0);
    enqueue("b1");
    expect(getPendingCount()).toBe(1);
    signInAs("u1");
    expect(getPendingCount()).toBe(2);
  });

  it("deleting one account keeps another account's operations and dead letters", () => {
    signInAs("u1");
    enqueue("a1");
    signInAs("u2");
    enqueue("b1");
    // deadLetterOp only writes the record and leaves the queue alone, so both operations now stand
    // in both lists and the clearing has something to keep and to remove in each.
    for (const op of loadOpQueue()) deadLetterOp(op, "test");
    clearOpQueue("u2");
    expect(queueIds()).toEqual(["a1"]);
    expect(deadLetters().map((l) => l.opId)).toEqual(["a1"]);
  });

  it("account deletion empties both lists and numbering starts again", () => {
    // One more than the queue holds, so that a dead letter exists as well and the removal of both
    // keys is really tested.
    for (let i = 1; i <= 201; i++) enqueue(`op${i}`);
    clearOpQueue();
    expect(bed.storage.map.has(OP_QUEUE_KEY)).toBe(false);
    expect(bed.storage.map.has(DEAD_LETTER_KEY)).toBe(false);
    expect(getPendingCount()).toBe(0);
    enqueue("fresh");
    expect(loadOpQueue()[0].seq).toBe(1);
  });
});

describe("retry delays", () => {
  it.each([
    [0, 2000],
    [1, 4000],
    [7, 256_000],
    [8, 300_000],
    [11, 300_000],
  ])("after %d attempts stay below %d ms", (attempts, window) => {
    // Math.random stays below 1, so the wait stays below the window. The window doubles from 2000
    // ms: 7 attempts give 2000 x 128 = 256,000, while 8 would give 512,000 and is cut to 300,000.
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    expect(retryDelay(attempts)).toBe(Math.floor(0.999999 * window));
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(retryDelay(attempts)).toBe(0);
  });
});

describe("flushing", () => {
  it("does nothing while signed out, then delivers in seq order after sign-in", async () => {
    signInAs("u1");
    enqueue("a");
    enqueue("b");
    await signOut();
    // Signed out, flushOpQueue resolves before it starts a run, so the operations keep their place
    // and no attempt is counted.
    await flushOpQueue();
    expect(bed.server.requests).toHaveLength(0);
    signInAs("u1");
    bed.server.reply({ status: 200, body: { wallet: { coins: 11 } } }, { status: 200, body: {} });
    await flushOpQueue();
    expect(sentIds()).toEqual(["a", "b"]);
    // The payload is spread into the body, so result sits beside opId and kind; sub, seq and the
    // retry counters stay on the device.
    expect(bed.server.requests[0].body).toEqual({ opId: "a", kind: "match", result: RESULT });
    expect(getPendingCount()).toBe(0);
    expect(getWallet().coins).toBe(11);
  });

  // The run takes the first operation whose sub matches the session, so it steps over ben1, which
  // lies between ana1 and ana2, without blocking on it.
  it("delivers only the current account's operations; the others wait for theirs", async () => {
    signInAs("ana");
    enqueue("ana1");
    signInAs("ben");
    enqueue("ben1");
    signInAs("ana");
    enqueue("ana2");
    bed.server.reply({ status: 200, body: {} }, { status: 200, body: {} });
    await flushOpQueue();
    expect(sentIds()).toEqual(["ana1", "ana2"]);
    expect(bed.server.requests.every((r) => r.headers.authorization === "Bearer token-ana")).toBe(true);
    expect(queueIds()).toEqual(["ben1"]);
    signInAs("ben");
    bed.server.reply({ status: 200, body: {} });
    await flushOpQueue();
    expect(bed.server.requests.at(-1)?.headers.authorization).toBe("Bearer token-ben");
    expect(queueIds()).toEqual([]);
  });

  it("a head that is not due yet holds back the whole flush", async () => {
    signInAs("u1");
    enqueue("a");
    enqueue("b");
    bed.server.reply({ status: 503 });
    // After the first failure the window is 2000 x 2 = 4000 ms, and half of it makes the wait
    // exactly 2000 ms.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    await flushOpQueue();
    expect(loadOpQueue()[0]).toMatchObject({ opId: "a", attempts: 1, nextAttemptAt: NOW + 2000 });
    // "b" was never tried and is due, yet it must wait behind "a"; sending it now would break the
    // seq order.
    await flushOpQueue();
    expect(bed.server.requests).toHaveLength(1);
    // The moment of nextAttemptAt itself already counts as due.
    vi.setSystemTime(NOW + 2000);
    bed.server.reply({ status: 200, body: {} }, { status: 200, body: {} });
    await flushOpQueue();
    expect(sentIds()).toEqual(["a", "a", "b"]);
  });

  it.each([
    ["no answer", "drop" as const, 0],
    ["a 5xx", { status: 502 }, 502],
  ])("gives up after 12 deliveries with %s", async (_name, step, status) => {
    // The loop moves the clock on by 80 minutes in all; the distant expiry keeps the session from
    // ending before the twelfth delivery.
    signInAs("u1", NOW + 30 * 86_400_000);
    enqueue("a");
    for (let i = 1; i <= 12; i++) {
      bed.server.reply(step);
      // Steps of 400 s exceed the longest possible wait of 300 s, so the operation is due each
      // time whatever the random delay was.
      vi.setSystemTime(NOW + i * 400_000);
      await flushOpQueue();
      if (i < 12) expect(loadOpQueue()[0].attempts).toBe(i);
    }
    expect(getPendingCount()).toBe(0);
    expect(deadLetters()).toMatchObject([
      { opId: "a", attempts: 12, reason: `gave up after 12 attempts (last status ${status})` },
    ]);
  });

  // A 400 is neither a 401 nor temporary, so "a" is not retried, and the same run loops on to "b".
  it("a refusal dead-letters that one operation and goes on with the next", async () => {
    signInAs("u1");
    enqueue("a");
    enqueue("b");
    bed.server.reply({ status: 400, body: { error: "bad" } }, { status: 200, body: {} });
    await flushOpQueue();
    expect(sentIds()).toEqual(["a", "b"]);
    expect(deadLetters()).toMatchObject([{ opId: "a", reason: "server rejected with 400" }]);
    expect(getPendingCount()).toBe(0);
  });

  // The run notes the account before it sends, so it can still pick out ana's operations once her
  // session is gone. Both die on a single request.
  it("a real 401 ends this account's operations and signs out; other accounts' stay", async () => {
    signInAs("ben");
    enqueue("ben1");
    signInAs("ana");
    enqueue("ana1");
    enqueue("ana2");
    bed.server.reply({ status: 401 });
    await flushOpQueue();
    expect(bed.server.requests).toHaveLength(1);
    expect(isSignedIn()).toBe(false);
    expect(deadLetters().map((d) => [d.opId, d.reason])).toEqual([
      ["ana1", "session ended before delivery"],
      ["ana2", "session ended before delivery"],
    ]);
    expect(queueIds()).toEqual(["ben1"]);
  });

  it("an expired session sends nothing, keeps the queue and signs the player out", async () => {
    signInAs("u1", NOW + 1000);
    enqueue("a");
    // The clock stands exactly on the expiry, which already counts as expired. The run stops
    // before any send, so nothing is dead-lettered.
    vi.setSystemTime(NOW + 1000);
    await flushOpQueue();
    expect(bed.server.requests).toHaveLength(0);
    expect(queueIds()).toEqual(["a"]);
    expect(deadLetters()).toEqual([]);
    expect(isSignedIn()).toBe(false);
  });

  it("an answer that arrives after a sign-out does not bring the old wallet back", async () => {
    signInAs("u1");
    enqueue("a");
    bed.server.reply("hang");
    const flush = flushOpQueue();
    await until(() => bed.server.requests.length === 1);
    await signOut();
    // Lets the hanging request run out. The first flush must finish here, or the next call would
    // just return its promise.
    await vi.advanceTimersByTimeAsync(20_000);
    await flush;
    bed.server.reply({ status: 200, body: { wallet: { coins: 1 } } });
    signInAs("u2");
    enqueue("b");
    // The run reads the session epoch before its first wait, so the sign-out on the next line
    // changes it while the answer is pending. The wallet with 1 coin is then ignored.
    const second = flushOpQueue();
    await signOut();
    await second;
    expect(getWallet().coins).toBe(5000);
  });
});

describe("one delivery at a time", () => {
  // Callers share the stored promise, so both wait for the same run and the single lined-up reply
  // is enough.
  it("a flush started during a flush is the same flush", async () => {
    signInAs("u1");
    enqueue("a");
    bed.server.reply({ status: 200, body: {} });
    const first = flushOpQueue();
    const second = flushOpQueue();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(sentIds()).toEqual(["a"]);
  });

  // sendQueuedOp holds the opId while its POST is open. The flush gets null and ends without
  // counting an attempt, and a second direct send gets null too.
  it("an operation under way in a direct send is not posted again by the flush", async () => {
    signInAs("u1");
    enqueue("a");
    bed.server.reply("hang");
    const direct = sendQueuedOp(loadOpQueue()[0]);
    await until(() => bed.server.requests.length === 1);
    await flushOpQueue();
    expect(await sendQueuedOp(loadOpQueue()[0])).toBeNull();
    expect(bed.server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await direct)?.status).toBe(0);
  });
});

describe("the flusher", () => {
  it("flushes on every online event and every 30 s, not at the start, until stopped", async () => {
    const events = new EventTarget();
    // The flusher looks for these functions on globalThis when it starts, so they have to be
    // replaced before that; bind keeps them working on the events object.
    vi.stubGlobal("addEventListener", events.addEventListener.bind(events));
    vi.stubGlobal("removeEventListener", events.removeEventListener.bind(events));
    signInAs("u1");
    enqueue("a");
    bed.server.reply({ status: 200, body: {} }, { status: 200, body: {} });
    const stop = startOpQueueFlusher();
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS - 1);
    expect(bed.server.requests).toHaveLength(0);

    events.dispatchEvent(new Event("online"));
    await until(() => getPendingCount() === 0, "the online flush");

    enqueue("b");
    // With the FLUSH_PERIOD_MS - 1 advanced earlier, this millisecond reaches the first tick of
    // the interval.
    await vi.advanceTimersByTimeAsync(1);
    await until(() => getPendingCount() === 0, "the periodic flush");
    expect(sentIds()).toEqual(["a", "b"]);

    // Stopping must remove both the listener and the interval: neither the event nor three more
    // periods may send "c".
    stop();
    enqueue("c");
    events.dispatchEvent(new Event("online"));
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS * 3);
    expect(bed.server.requests).toHaveLength(2);
    expect(getPendingCount()).toBe(1);
  });

  // With an empty queue flushOpQueue returns before it asks for a token, so only the separate
  // expiry check in the timer can end this session.
  it("signs out an expired session on its timer even with nothing queued", async () => {
    signInAs("u1", NOW + 1000);
    const stop = startOpQueueFlusher();
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    stop();
    expect(isSignedIn()).toBe(false);
    expect(bed.server.requests).toHaveLength(0);
  });
});
