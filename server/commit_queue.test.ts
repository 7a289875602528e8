/*
 * Checks the batching of CommitQueue against a fake transaction that records its begin and commit
 * in a list. The queued writes and the answers' handlers add to the same list, so its order shows
 * what ran before the commit and what settled after it. A shared flag makes the fake fail once its
 * writes have run.
 */
import { describe, expect, it } from "vitest";
import { CommitQueue, type RunInTransaction } from "./commit_queue";

/** A transaction that logs its start and its commit, and can be told to fail its commit. */
function fakeTransaction(log: string[], failCommit: { now: boolean }): RunInTransaction {
  return <T>(fn: () => T): T => {
    log.push("begin");
    const value = fn();
    if (failCommit.now) throw new Error("disk full");
    log.push("commit");
    return value;
  };
}

describe("CommitQueue", () => {
  it("commits the writes of one turn together and answers each only after the commit", async () => {
    const log: string[] = [];
    const queue = new CommitQueue(fakeTransaction(log, { now: false }));
    const answers = [1, 2, 3].map((n) =>
      queue.run(() => {
        log.push(`write ${n}`);
        return n;
      }),
    );
    const settled: number[] = [];
    // push returns the new length, at least 1, so the second push runs too. These handlers are
    // attached before those of Promise.all, so all three answers are logged when its await
    // continues.
    for (const a of answers) a.then((n) => settled.push(n) && log.push(`answer ${n}`));
    expect(log).toEqual([]);
    expect(await Promise.all(answers)).toEqual([1, 2, 3]);
    expect(log).toEqual([
      "begin",
      "write 1",
      "write 2",
      "write 3",
      "commit",
      "answer 1",
      "answer 2",
      "answer 3",
    ]);
  });

  it("fails only the write that throws, and every write when the commit fails", async () => {
    const failCommit = { now: false };
    const queue = new CommitQueue(fakeTransaction([], failCommit));
    const good = queue.run(() => "kept");
    // Caught for this job inside the transaction, so the commit still happens and the other write
    // stands.
    const bad = queue.run(() => {
      throw new Error("refused");
    });
    await expect(good).resolves.toBe("kept");
    await expect(bad).rejects.toThrow("refused");

    failCommit.now = true;
    const lost = [queue.run(() => 1), queue.run(() => 2)];
    for (const p of lost) await expect(p).rejects.toThrow("disk full");
  });

  it("starts a new batch for writes queued while one is being committed", async () => {
    const log: string[] = [];
    const queue = new CommitQueue(fakeTransaction(log, { now: false }));
    let later: Promise<string> | null = null;
    const first = queue.run(() => {
      // Called while the first batch runs: flush has already cleared its flag and taken its jobs,
      // so this write schedules a flush of its own.
      later = queue.run(() => "second");
      return "first";
    });
    expect(await first).toBe("first");
    expect(await later).toBe("second");
    expect(log.filter((l) => l === "commit")).toHaveLength(2);
  });
});
