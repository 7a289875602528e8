// The account client against the real account service on a loopback port: both sides must
// agree on every path, body and answer, and pay the same coins.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildApp } from "../../server/app";
import { readSettings } from "../../server/settings";
import {
  claimDailyReward,
  deleteAccount,
  equipSkin,
  rentSkin,
  reportMatch,
  signInWithIdToken,
  syncWallet,
} from "./account_ops";
import { loadOpQueue } from "./op_queue";
import { computeMatchReward, type MatchResult } from "./rewards";
import { getAuthSnapshot, isSignedIn } from "./session";
import { resetServicesForTests, stubStorage } from "./test_helpers";
import { getWallet } from "./wallet";

/**
 * Noon leaves twelve hours to midnight on either side, so adding one day lands in the next UTC
 * day.
 */
const MONDAY = Date.UTC(2027, 0, 4, 12);
const WIN: MatchResult = {
  goals: 7,
  conceded: 3,
  target: 7,
  won: true,
  mode: "solo",
  difficulty: "normal",
  seconds: 95,
};

let app: FastifyInstance;
let base: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "glidora-client-"));
  const settings = readSettings({
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    STATIC_DIR: join(dataDir, "no-dist"),
    DEV_SIGN_IN: "1",
    LOG_LEVEL: "silent",
  });
  // Date.now is looked up on each call, because the tests replace the global Date later. Client
  // and service share one process, so the fake clock moves both.
  app = await buildApp({ settings, now: () => Date.now() });
  // Port 0 lets the system pick a free port, so the address is known only from what listen
  // returns.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Only the client starts anew for each test. The service and its data last for the whole run, so
  // each test signs in under a name of its own.
  resetServicesForTests();
  stubStorage();
  vi.stubEnv("API_BASE", base);
  // Only Date is faked: timers stay real, so requests can still complete while the clock stands at
  // MONDAY.
  vi.useFakeTimers({ toFake: ["Date"], now: MONDAY });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

async function signIn(name: string): Promise<void> {
  const minted = await fetch(`${base}/api/dev/id-token/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name }),
  });
  const { idToken } = (await minted.json()) as { idToken: string };
  const answer = await signInWithIdToken({ idToken, profile: { name, email: null, picture: null } });
  expect(answer).toEqual({ ok: true });
}

describe("against the account service", () => {
  it("signs in, and a reported match pays what the app computes", async () => {
    await signIn("Ana");
    expect(getAuthSnapshot().signedIn).toBe(true);
    expect(getWallet().coins).toBe(5000);
    const reward = await reportMatch(WIN);
    expect(reward.total).toBe(computeMatchReward(WIN, MONDAY).total);
    // The match was credited locally, then the service's wallet replaced that credit, so the
    // reward is in the coins once and played is 1, not 2.
    expect(getWallet()).toMatchObject({
      coins: 5000 + reward.total,
      stats: { played: 1, wins: 1, goals: 7 },
    });
    expect(loadOpQueue()).toHaveLength(0);
  });

  it("delivers a match queued during an outage once, with the next sync", async () => {
    await signIn("Ben");
    // The service does not listen at this address, so the local credit stands and the operation
    // stays queued.
    vi.stubEnv("API_BASE", "http://127.0.0.1:9");
    const local = await reportMatch(WIN);
    expect(loadOpQueue()).toHaveLength(1);
    vi.stubEnv("API_BASE", base);
    // syncWallet flushes the queue before it fetches the wallet. In the other order the fetched
    // wallet would lack the match and overwrite the local credit.
    const left = await syncWallet();
    expect(typeof left).toBe("number");
    expect(loadOpQueue()).toHaveLength(0);
    expect(getWallet()).toMatchObject({ coins: 5000 + local.total, stats: { played: 1 } });
  });

  it("rents, equips and refuses a free skin", async () => {
    await signIn("Cleo");
    const rented = await rentSkin("pck-neon", 0);
    expect(rented.ok).toBe(true);
    expect(getWallet().coins).toBeLessThan(5000);
    expect(getWallet().rentals["pck-neon"]).toBeGreaterThan(MONDAY);
    expect(await equipSkin("pck-neon", "puck")).toBe(true);
    expect(getWallet().equipped.puck).toBe("pck-neon");
    expect(await rentSkin("pck-classic", 0)).toEqual({ ok: false, reason: "free" });
  });

  it("pays the daily reward once per UTC day", async () => {
    await signIn("Dana");
    const first = await claimDailyReward();
    expect(first).toMatchObject({ ok: true, claim: { day: 1, cycle: 0, coins: 250, skinId: null } });
    expect(getWallet().coins).toBe(5250);
    // The first answer cleared the stored operation id, so this claim goes out under a new one and
    // is refused as claimed, not taken for a repeat.
    expect(await claimDailyReward()).toEqual({ ok: false, reason: "none" });
    vi.setSystemTime(MONDAY + 86_400_000);
    expect(await claimDailyReward()).toMatchObject({ ok: true, claim: { day: 2, coins: 350 } });
  });

  it("deletes the account: signed out, and the next sign-in starts afresh", async () => {
    await signIn("Eve");
    await reportMatch(WIN);
    expect(await deleteAccount()).toBe(true);
    expect(isSignedIn()).toBe(false);
    // The match had raised coins and played; 5000 and 0 now show that neither the service nor the
    // local wallet kept it.
    await signIn("Eve");
    expect(getWallet()).toMatchObject({ coins: 5000, stats: { played: 0 } });
  });
});
