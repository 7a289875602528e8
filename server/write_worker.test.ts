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
      const [first, again] = await Promise.all([
        writes.run(account.id, { kind: "match", opId, result: WIN }, WEEKDAY),
        writes.run(account.id, { kind: "match", opId, result: WIN }, WEEKDAY),
      ]);
      expect(first?.status).toBe(200);
      expect(again?.body.reward).toEqual(first?.body.reward);
      // Committed by the thread: the main connection reads it.
      expect(storage.getAccount(account.id)?.wallet).toMatchObject({ coins: 5000 + 4980 });
      expect(await writes.run(account.id + 99, { kind: "daily", opId: uuid() }, WEEKDAY)).toBeNull();
    } finally {
      await writes.close();
      await storage.close();
    }
    await expect(writes.run(account.id, { kind: "daily", opId: uuid() }, WEEKDAY)).rejects.toThrow(
      "stopping",
    );
  });
});
