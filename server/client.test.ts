// The app's own account client against the service, across restarts of both: a match whose
// answer was lost stays queued in the app, is delivered again after the restarts, and pays once.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { reportMatch, signInWithIdToken, syncWallet } from "../src/services/account_ops";
import { flushOpQueue, loadOpQueue } from "../src/services/op_queue";
import { computeMatchReward } from "../src/services/rewards";
import { getAuthSnapshot, resumeStoredSession, sessionToken } from "../src/services/session";
import { resetServicesForTests, stubStorage } from "../src/services/test_helpers";
import { getWallet } from "../src/services/wallet";
import { startService, type TestService, WEEKDAY, WIN } from "./test_support";

let service: TestService;
/**
 * Kept before a test replaces the global, so the stub can still reach the service and the real one
 * can be put back midway.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  service = await startService({ env: { DEV_SIGN_IN: "1" } });
});
afterAll(() => service.close());
beforeEach(() => {
  resetServicesForTests();
  stubStorage();
  // Only Date is faked: timers stay real, so awaited requests still progress, while the reward
  // worked out in the app falls on the weekday the expectation uses.
  vi.useFakeTimers({ toFake: ["Date"], now: WEEKDAY });
  vi.stubEnv("API_BASE", service.base);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/**
 * Each test passes its own name: the same name signs into the same account on the shared service,
 * so a reused one could start with coins other than 5000.
 */
async function signIn(name: string): Promise<void> {
  const minted = await service.post("/api/dev/id-token/", { name });
  const answer = await signInWithIdToken({
    idToken: String(minted.data.idToken),
    profile: { name, email: null, picture: null },
  });
  expect(answer).toEqual({ ok: true });
}

it("exchanges the ID token for a session and adopts the account's wallet", async () => {
  await signIn("Exchange");
  expect(getAuthSnapshot()).toEqual({
    signedIn: true,
    profile: { name: "Exchange", email: null, picture: null },
  });
  expect(getWallet().coins).toBe(5000);
  expect(await syncWallet()).toBe(10);
});

it("delivers a match whose answer was lost after the app and the service restart, paying it once", async () => {
  await signIn("Restarts");
  // The request reaches the service, but its answer never comes back.
  vi.stubGlobal("fetch", async (input: string | URL | Request, init?: RequestInit) => {
    // Awaited before throwing, so the service has already answered when the app sees the failure;
    // throwing first would test a lost request instead.
    await realFetch(input, init);
    throw new TypeError("connection reset");
  });
  const local = await reportMatch(WIN);
  expect(local.total).toBe(computeMatchReward(WIN, WEEKDAY).total);
  expect(loadOpQueue()).toHaveLength(1);
  vi.stubGlobal("fetch", realFetch);
  // Asked of the service directly, so the app's queue and local wallet play no part in the answer.
  const applied = await service.post("/api/account/op/", { kind: "sync" }, String(sessionToken()));
  expect(applied.data.wallet?.coins).toBe(5000 + local.total); // the service did apply it

  await service.restart();
  // The earlier stub holds the address from before the restart.
  vi.stubEnv("API_BASE", service.base);
  resetServicesForTests(); // the app starts again from what it stored
  expect(resumeStoredSession()).toBe(true);
  expect(loadOpQueue()).toHaveLength(1);
  // Delivers the operation the service has already applied: paid twice, the balance would be 5000
  // plus two totals and played would be 2.
  await flushOpQueue();

  expect(loadOpQueue()).toHaveLength(0);
  expect(getWallet()).toMatchObject({ coins: 5000 + local.total, stats: { played: 1, wins: 1 } });
  await flushOpQueue();
  await syncWallet();
  expect(getWallet().coins).toBe(5000 + local.total);
});
