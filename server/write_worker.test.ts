/*
 * Runs account operations through a real writer thread and checks both what the callers get back
 * and what the main thread's own connection then reads from the same database. Each test opens
 * storage, creates its accounts, starts a worker on the same directory and closes the worker
 * before the storage. The tests share one temporary directory, so accounts of the first are still
 * there in the second.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openStorage } from "./storage";
import { uuid, WEEKDAY, WIN } from "./test_support";
import { defaultWallet } from "./wallet";
import { startWriteWorker } from "./write_worker";

const dataDir = mkdtempSync(join(tmpdir(), "glidora-writer-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe("the writer thread", () => {
  it("applies operations once, answers after their commit, and stops cleanly", async () => {
    const storage = openStorage(dataDir);
    const account = storage.createAccount(
      "w-1",
      { name: null, email: null, picture: null },
      defaultWallet(),
      WEEKDAY,
    );
    const writes = startWriteWorker({ dataDir, dailyVideoCap: 10, bonusNeedsProof: false });
    try {
      const opId = uuid();
      // Both calls carry one operation id and are queued in the same turn, so they reach the
      // thread in one message. The second must repeat the first reply's reward without paying
      // again.
      const [first, again] = await Promise.all([
        writes.run(account.id, { kind: "match", opId, result: WIN }, WEEKDAY),
        writes.run(account.id, { kind: "match", opId, result: WIN }, WEEKDAY),
      ]);
      expect(first?.status).toBe(200);
      // 9980 coins means the match paid once; paying twice would leave 14960.
      expect(JSON.parse(again?.json ?? "{}").reward).toEqual(JSON.parse(first?.json ?? "").reward);
      // Committed by the thread: the main connection reads it.
      expect(storage.getAccount(account.id)?.wallet).toMatchObject({ coins: 5000 + 4980 });
      // No account has this id. That resolves to null, while a rejection is kept for operations
      // that failed.
      expect(await writes.run(account.id + 99, { kind: "daily", opId: uuid() }, WEEKDAY)).toBeNull();
    } finally {
      await writes.close();
      await storage.close();
    }
    // The closing flag rejects this before a new thread could be started.
    await expect(writes.run(account.id, { kind: "daily", opId: uuid() }, WEEKDAY)).rejects.toThrow(
      "stopping",
    );
  });

  it("answers every operation of one turn, each on its own, even when the close follows at once", async () => {
    const storage = openStorage(dataDir);
    const ids = ["w-2", "w-3"].map(
      (sub) =>
        storage.createAccount(sub, { name: null, email: null, picture: null }, defaultWallet(), WEEKDAY).id,
    );
    const writes = startWriteWorker({ dataDir, dailyVideoCap: 10, bonusNeedsProof: false });
    try {
      // Asked in one turn, so they travel together; the close is asked in the same turn.
      const asked = [
        writes.run(ids[0], { kind: "daily", opId: uuid() }, WEEKDAY),
        writes.run(ids[1], { kind: "match", opId: uuid(), result: WIN }, WEEKDAY),
        writes.run(ids[1], { kind: "rent", opId: uuid(), skinId: "no-such-skin", durationIndex: 0 }, WEEKDAY),
        writes.run(ids[0] + 99, { kind: "daily", opId: uuid() }, WEEKDAY),
      ];
      // Not awaited before the answers: close() flushes the outbox itself and then posts the close
      // message, so the four operations go ahead of it.
      const closed = writes.close();
      const [daily, match, rent, gone] = await Promise.all(asked);
      await closed;
      expect(daily?.status).toBe(200);
      expect(match?.status).toBe(200);
      // A refused operation is still a reply with a status, and it does not disturb the match
      // committed for the same account.
      expect(rent?.status).toBeGreaterThanOrEqual(400);
      expect(gone).toBeNull();
      expect(storage.getAccount(ids[1])?.wallet).toMatchObject({ coins: 5000 + 4980 });
    } finally {
      // After a clean run the thread has already exited and this returns at once; it matters when
      // an expectation above throws.
      await writes.close();
      await storage.close();
    }
  });
});
