/*
 * Exercises the account operations from call to wallet: matches, bonuses, rentals, equips, syncs,
 * videos, daily claims, deletion and sign-in. Tests script the server's replies first, run an
 * operation, then compare the answer with the wallet, the operation queue, the stored keys and the
 * requests sent. The recurring rule is that a wallet from the service replaces the local one,
 * while a match or bonus left unanswered keeps its local credit and stays queued. The numbers
 * build on a wallet that starts at 5000 coins and on a clock that starts at `MONDAY`.
 */
import { describe, expect, it, vi } from "vitest";
import { type AdMobRewardedPlugin, setAdMobForTests } from "../platform/admob";
import { setNativeAppForTests } from "../platform/native";
import {
  addAccountDeletedTask,
  claimDailyReward,
  claimMatchBonus,
  type DeleteOutcome,
  dailyOpId,
  deleteAccount,
  deleteAccountOutcome,
  doubleCoinsForAd,
  equipSkin,
  getAdRewardsLeft,
  rentSkin,
  reportMatch,
  signInWithIdToken,
  syncWallet,
  watchAdForCoins,
} from "./account_ops";
import { markAdsReady } from "./ads";
import { loadOpQueue } from "./op_queue";
import type { MatchResult } from "./rewards";
import { DAILY_OP_KEY, getAuthSnapshot, isSignedIn, SESSION_KEY, sessionSub, signOut } from "./session";
import { accountTestBed, type Step, signInAs, until } from "./test_helpers";
import { getWallet, subscribeWallet } from "./wallet";

const MONDAY = Date.UTC(2027, 0, 4, 12);
/**
 * Whole UTC days since the epoch. `MONDAY` is at noon, so the division ends in .5 and the floor
 * gives 20822.
 */
const TODAY = Math.floor(MONDAY / 86_400_000);
/**
 * The sample match is worth 4980 coins by the local rules, so 5000 becomes 9980 wherever it is
 * credited locally.
 */
const WIN: MatchResult = {
  goals: 7,
  conceded: 3,
  target: 7,
  won: true,
  mode: "solo",
  difficulty: "normal",
  seconds: 90,
};
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const bed = accountTestBed(MONDAY);

/**
 * Bodies in the order the server received them, including those of requests whose answer was
 * dropped.
 */
function bodies(): Array<Record<string, unknown>> {
  return bed.server.requests.map((r) => r.body as Record<string, unknown>);
}

describe("reporting a match", () => {
  // Each row spoils one thing in `WIN`: the first keeps the 7:3 score, the second keeps the 90
  // seconds. Either is enough to refuse the reward, even with a session.
  it.each<[string, Partial<MatchResult>]>([
    ["too short", { seconds: 11.9 }],
    ["goalless", { goals: 0, conceded: 0 }],
  ])("a %s match earns nothing, counts nothing and sends nothing", async (_name, over) => {
    signInAs("u1");
    expect(await reportMatch({ ...WIN, ...over })).toEqual({ total: 0, lines: [] });
    expect(getWallet().stats.played).toBe(0);
    expect(bed.server.requests).toHaveLength(0);
    expect(loadOpQueue()).toHaveLength(0);
  });

  it("signed out, credits the wallet at once and queues nothing", async () => {
    const reward = await reportMatch(WIN);
    expect(reward.total).toBe(4980);
    expect(getWallet()).toMatchObject({ coins: 9980, stats: { played: 1, wins: 1, streak: 1 } });
    expect(loadOpQueue()).toHaveLength(0);
    expect(bed.server.requests).toHaveLength(0);
  });

  it("signed in, adopts the service's wallet and reward and drops the queued copy", async () => {
    signInAs("u1");
    // The total differs from the local 4980 on purpose of the check below: getting 5000 back
    // proves that the service's reward was returned.
    const served = { total: 5000, lines: [{ label: "play", coins: 5000 }] };
    bed.server.reply({ status: 200, body: { wallet: { coins: 123, stats: { played: 9 } }, reward: served } });
    expect(await reportMatch(WIN)).toEqual(served);
    expect(bodies()[0]).toEqual({ opId: expect.stringMatching(UUID), kind: "match", result: WIN });
    // The wallet is replaced, not added to: 123 coins stand, with no trace of the 4980 credited
    // locally.
    expect(getWallet()).toMatchObject({ coins: 123, stats: { played: 9 } });
    expect(loadOpQueue()).toHaveLength(0);
  });

  // The rewards are raw JSON text because 1e400 parses to Infinity, a value that `JSON.stringify`
  // would write as null.
  it.each<[string, string]>([
    ["negative", '{"total":-5,"lines":[]}'],
    ["not a number", '{"total":"lots"}'],
    ["infinite", '{"total":1e400}'],
    ["absent", "null"],
  ])("a service reward whose total is %s is replaced by the local one", async (_name, reward) => {
    signInAs("u1");
    bed.server.reply({ status: 200, raw: `{"wallet":{"coins":1},"reward":${reward}}` });
    expect((await reportMatch(WIN)).total).toBe(4980);
    // Wallet and reward are judged separately: the unusable reward is replaced by the local 4980,
    // yet the wallet beside it is still adopted.
    expect(getWallet().coins).toBe(1);
  });

  // A 2xx without a wallet is handled like a lost answer. Its reward of 1 is ignored as well, and
  // the operation is kept for another try.
  it.each<[string, Step]>([
    ["no answer", "drop"],
    ["a 5xx", { status: 503 }],
    ["a 2xx without wallet", { status: 200, body: { reward: { total: 1 } } }],
  ])("after %s the local reward stands and the operation stays queued", async (_name, step) => {
    signInAs("u1");
    bed.server.reply(step);
    expect((await reportMatch(WIN)).total).toBe(4980);
    expect(getWallet().coins).toBe(9980);
    expect(loadOpQueue().map((op) => op.kind)).toEqual(["match"]);
  });

  it("the queue delivers it later without counting the statistics twice", async () => {
    signInAs("u1");
    bed.server.reply("drop");
    await reportMatch(WIN);
    const [queued] = loadOpQueue();
    // Two replies are needed because `syncWallet` first delivers the queued match and then sends
    // the sync itself.
    bed.server.reply(
      { status: 200, body: { wallet: { coins: 9980, stats: { played: 1, wins: 1 } } } },
      { status: 200, body: { wallet: { coins: 9980, stats: { played: 1, wins: 1 } }, adRewardsLeft: 2 } },
    );
    expect(await syncWallet()).toBe(2);
    // The dropped attempt and the resend carry the same id, which is what lets a repeat be
    // recognised. A sync has no `opId`, so its kind appears in the list instead.
    expect(bodies().map((b) => b.opId ?? b.kind)).toEqual([queued.opId, queued.opId, "sync"]);
    expect(getWallet().stats).toMatchObject({ played: 1, wins: 1 });
  });
});

describe("the match bonus", () => {
  it("signed out, adds the match's coins once more and keeps the statistics", async () => {
    await reportMatch(WIN);
    const stats = getWallet().stats;
    expect(await claimMatchBonus(WIN)).toBe(4980);
    // 5000 plus the match and its bonus, 4980 each, makes 14,960. Of the statistics `coinsEarned`
    // alone moves, to 9960, so the bonus does not count as a second match.
    expect(getWallet().coins).toBe(5000 + 2 * 4980);
    expect(getWallet().stats).toEqual({ ...stats, coinsEarned: 2 * 4980 });
  });

  it("signed in, answers what the service's wallet gained", async () => {
    signInAs("u1");
    bed.server.reply({ status: 200, body: { wallet: { coins: 6000 } } });
    // The answer is the wallet's gain, 6000 - 5000 = 1000, and not the 4980 that the local rules
    // would give.
    expect(await claimMatchBonus(WIN)).toBe(1000);
    expect(bodies()[0]).toMatchObject({ kind: "matchBonus", result: WIN });
    expect(loadOpQueue()).toHaveLength(0);
  });

  it("without an answer, the local bonus stands and stays queued", async () => {
    signInAs("u1");
    bed.server.reply("drop");
    expect(await claimMatchBonus(WIN)).toBe(4980);
    expect(loadOpQueue().map((op) => op.kind)).toEqual(["matchBonus"]);
  });

  it("is only given after a rewarded interstitial was shown", async () => {
    signInAs("u1");
    // No shell and no ad plugin are set up yet, so no ad can be shown; the bonus is 0 and the
    // wallet stays as it was, even with a session.
    expect(await doubleCoinsForAd(WIN)).toBe(0);
    expect(getWallet().coins).toBe(5000);

    setNativeAppForTests(true);
    markAdsReady(false);
    const seen: unknown[] = [];
    setAdMobForTests({
      prepareRewardInterstitialAd: async (o: unknown) => seen.push(o),
      // The amount reported by the ad has no effect on the result: the 2000 expected below is the
      // service's 7000 less the starting 5000.
      showRewardInterstitialAd: async () => ({ type: "coins", amount: 1 }),
    } as unknown as AdMobRewardedPlugin);
    bed.server.reply({ status: 200, body: { wallet: { coins: 7000 } } });
    expect(await doubleCoinsForAd(WIN)).toBe(2000);
    // The signed-in account's id travels with the ad request, in the `ssv` options.
    expect(seen).toEqual([{ adId: "", isTesting: false, ssv: { userId: "u1" } }]);
  });
});

describe("rentals and equips", () => {
  // The refusals "poor" and "free" are passed on by name; an unfamiliar error, a lost answer and a
  // success without a wallet all read as "unknown".
  it.each<[string, Step, unknown]>([
    ["too few coins", { status: 409, body: { error: "poor" } }, { ok: false, reason: "poor" }],
    ["a free skin", { status: 400, body: { error: "free" } }, { ok: false, reason: "free" }],
    ["another refusal", { status: 400, body: { error: "nope" } }, { ok: false, reason: "unknown" }],
    ["no answer", "drop", { ok: false, reason: "unknown" }],
    ["success without wallet", { status: 200, body: {} }, { ok: false, reason: "unknown" }],
  ])("renting with %s", async (_name, step, expected) => {
    signInAs("u1");
    bed.server.reply(step);
    expect(await rentSkin("pck-mint", 2)).toEqual(expected);
  });

  it("a rental adopts the service's wallet and is never queued", async () => {
    signInAs("u1");
    bed.server.reply({
      status: 200,
      body: { wallet: { coins: 10, rentals: { "pck-mint": MONDAY + 60_000 } } },
    });
    const answer = await rentSkin("pck-mint", 0);
    expect(answer).toEqual({ ok: true, wallet: getWallet() });
    expect(getWallet().rentals).toEqual({ "pck-mint": MONDAY + 60_000 });
    // `toEqual` pins the whole body, so the index 0 has to be sent as a real value and must not be
    // dropped as falsy.
    expect(bodies()[0]).toEqual({
      opId: expect.stringMatching(UUID),
      kind: "rent",
      skinId: "pck-mint",
      durationIndex: 0,
    });
    // Unlike a match, a rental leaves nothing in the queue to be sent again later.
    expect(loadOpQueue()).toHaveLength(0);
  });

  it("signed out, nothing is asked of the service", async () => {
    expect(await rentSkin("pck-mint", 0)).toEqual({ ok: false, reason: "unknown" });
    expect(await equipSkin("pck-mint", "puck")).toBe(false);
    expect(bed.server.requests).toHaveLength(0);
  });

  it.each<[string, Step, boolean]>([
    ["a wallet", { status: 200, body: { wallet: { equipped: { puck: "pck-neon" } } } }, true],
    ["a refusal", { status: 400, body: {} }, false],
  ])("equipping answered with %s", async (_name, step, expected) => {
    signInAs("u1");
    bed.server.reply(step);
    expect(await equipSkin("pck-neon", "puck")).toBe(expected);
    expect(bodies()[0]).toMatchObject({ kind: "equip", skinId: "pck-neon", slot: "puck" });
    // After a refusal the slot keeps the starting skin, so the choice is not applied ahead of the
    // service's consent.
    expect(getWallet().equipped.puck).toBe(expected ? "pck-neon" : "pck-classic");
  });

  it("a rental answer that arrives after a sign-out is not adopted", async () => {
    signInAs("u1");
    bed.server.reply({ status: 200, body: { wallet: { coins: 1 } } });
    // Left unawaited so that the sign-out below happens while the rental is under way. The wallet
    // in its answer then belongs to a session that has ended, and the 5000 coins stay.
    const renting = rentSkin("pck-mint", 0);
    await signOut();
    expect(await renting).toEqual({ ok: false, reason: "unknown" });
    expect(getWallet().coins).toBe(5000);
  });
});

describe("syncing", () => {
  // A fraction is rounded down, 2.7 to 2. A negative or textual count is treated as unknown, null,
  // and is neither clamped to 0 nor converted.
  it.each<[string, unknown, number | null]>([
    ["a count", 3, 3],
    ["a fractional count", 2.7, 2],
    ["no count", undefined, null],
    ["a negative count", -1, null],
    ["a count as text", "4", null],
  ])("with %s of videos left", async (_name, left, expected) => {
    signInAs("u1");
    bed.server.reply({ status: 200, body: { wallet: { coins: 77 }, adRewardsLeft: left } });
    expect(await syncWallet()).toBe(expected);
    expect(getAdRewardsLeft()).toBe(expected);
    // The wallet is adopted whatever becomes of the count.
    expect(getWallet().coins).toBe(77);
    expect(bodies()[0]).toEqual({ kind: "sync" });
  });

  it("signed out, answers null without a request", async () => {
    expect(await syncWallet()).toBeNull();
    expect(bed.server.requests).toHaveLength(0);
  });

  it("forgets the count of a previous session", async () => {
    signInAs("u1");
    bed.server.reply({ status: 200, body: { wallet: {}, adRewardsLeft: 3 } });
    await syncWallet();
    // The new session alone clears the count; no further sync is needed for it to read null.
    signInAs("u2");
    expect(getAdRewardsLeft()).toBeNull();
  });
});

describe("videos for coins", () => {
  // Installs a shell whose video always loads. With `shown` false the plugin answers null, which
  // stands for a video that brought no reward.
  function videoShell(shown: boolean): void {
    setNativeAppForTests(true);
    markAdsReady(false);
    setAdMobForTests({
      prepareRewardVideoAd: async () => {},
      showRewardVideoAd: async () => (shown ? { type: "coins", amount: 1000 } : null),
    } as unknown as AdMobRewardedPlugin);
  }

  it("signed out or without a video, nothing is shown or synced", async () => {
    expect(await watchAdForCoins()).toBe("unavailable");
    signInAs("u1");
    videoShell(false);
    expect(await watchAdForCoins()).toBe("unavailable");
    expect(bed.server.requests).toHaveLength(0);
  });

  it("is credited when the coins show at the third sync, after 2.4 s of waiting", async () => {
    signInAs("u1");
    videoShell(true);
    // This first sync sets the baseline of 5000 coins and 4 videos left, against which the later
    // replies are compared.
    bed.server.reply({ status: 200, body: { wallet: { coins: 5000 }, adRewardsLeft: 4 } });
    await syncWallet();
    // Clears the baseline request, so the count of 3 at the end covers just the syncs made after
    // the video.
    bed.server.reset();
    bed.server.reply(
      { status: 200, body: { wallet: { coins: 5000 } } },
      { status: 200, body: { wallet: { coins: 5000 } } },
      { status: 200, body: { wallet: { coins: 6000 } } },
    );
    let outcome: string | null = null;
    // Not awaited here, because the operation waits on the fake clock, which the loop below has to
    // move.
    const watching = watchAdForCoins().then((o) => {
      outcome = o;
    });
    let applied = 0;
    // Subscribed after the baseline sync, so `applied` counts the polling syncs alone.
    subscribeWallet(() => applied++);
    for (const [i, wait] of [400, 800, 1200].entries()) {
      await vi.advanceTimersByTimeAsync(wait);
      // Moving the clock only starts a sync. Its reply must reach the wallet before the next step,
      // or the following wait would not have been set yet and the clock would run past it.
      await until(() => applied === i + 1, `sync ${i + 1}`);
    }
    await watching;
    expect(outcome).toBe("credited");
    expect(bed.server.requests).toHaveLength(3);
    expect(Date.now() - MONDAY).toBe(2400);
    // None of the three replies names a count, so 3 is the earlier 4 less the video just watched.
    expect(getAdRewardsLeft()).toBe(3);
  });

  it("is pending when five syncs never show the coins", async () => {
    signInAs("u1");
    videoShell(true);
    for (let i = 0; i < 5; i++) bed.server.reply({ status: 200, body: { wallet: { coins: 5000 } } });
    let applied = 0;
    subscribeWallet(() => applied++);
    const watching = watchAdForCoins();
    // The waits grow by 400 ms each and add up to 6 s. After the fifth sync the operation gives up
    // waiting and answers "pending", without crediting coins on its own.
    for (const [i, wait] of [400, 800, 1200, 1600, 2000].entries()) {
      await vi.advanceTimersByTimeAsync(wait);
      await until(() => applied === i + 1, `sync ${i + 1}`);
    }
    expect(await watching).toBe("pending");
    expect(getWallet().coins).toBe(5000);
  });
});

describe("the daily claim", () => {
  it("adopts the wallet and reads the claim", async () => {
    signInAs("u1");
    bed.server.reply({
      status: 200,
      body: {
        wallet: { coins: 7400, daily: { day: 7, lastDay: TODAY } },
        claim: { day: 7, cycle: 0, coins: 2400, skinId: "pck-mint" },
      },
    });
    // The reply holds no `reward`; the skin, its 24 hours and the coins are filled in on the
    // client for day 7.
    expect(await claimDailyReward()).toEqual({
      ok: true,
      claim: {
        day: 7,
        cycle: 0,
        coins: 2400,
        skinId: "pck-mint",
        reward: { kind: "skin", skinId: "pck-mint", hours: 24, coins: 2400 },
      },
    });
    expect(getWallet().daily).toEqual({ day: 7, cycle: 0, lastDay: TODAY });
    expect(bed.storage.map.has(DAILY_OP_KEY)).toBe(false);
  });

  it("an answer without a claim reads as day 1 of the first season", async () => {
    signInAs("u1");
    bed.server.reply({ status: 200, body: { wallet: {} } });
    // The two coin figures differ here: `claim.coins` is 0 because the reply named none, while
    // `reward` describes what day 1 offers, 250.
    expect(await claimDailyReward()).toEqual({
      ok: true,
      claim: { day: 1, cycle: 0, coins: 0, skinId: null, reward: { kind: "coins", coins: 250 } },
    });
  });

  it("repeats the same operation id after a lost answer, and a new one after UTC midnight", async () => {
    signInAs("u1", MONDAY + 10 * 86_400_000);
    // Two dropped answers in a row: an unanswered claim keeps its id, so the second try repeats
    // the first operation and does not start a new one.
    bed.server.reply("drop", "drop");
    expect(await claimDailyReward()).toEqual({ ok: false, reason: "offline" });
    expect(await claimDailyReward()).toEqual({ ok: false, reason: "offline" });
    const [first, second] = bodies();
    expect(first).toEqual({ opId: expect.stringMatching(UUID), kind: "daily" });
    expect(second.opId).toBe(first.opId);
    // One minute past the next UTC midnight. The stored id belongs to the day before, so the claim
    // must get a new one.
    vi.setSystemTime((TODAY + 1) * 86_400_000 + 60_000);
    bed.server.reply("drop");
    await claimDailyReward();
    expect(bodies()[2].opId).not.toBe(first.opId);
  });

  // A definite answer, even a 500 or a 401, discards the stored id, in contrast to a lost one. A
  // refusal that brings a wallet still has it adopted, hence the 42 coins.
  it.each<[string, Step, string, number]>([
    [
      "already claimed, with the wallet",
      { status: 409, body: { error: "claimed", wallet: { coins: 42 } } },
      "none",
      42,
    ],
    ["already claimed, without wallet", { status: 409, body: { error: "claimed" } }, "none", 5000],
    ["a server error", { status: 500 }, "unknown", 5000],
    ["a 401", { status: 401 }, "unknown", 5000],
  ])("%s", async (_name, step, reason, coins) => {
    signInAs("u1");
    bed.server.reply(step);
    expect(await claimDailyReward()).toEqual({ ok: false, reason });
    expect(getWallet().coins).toBe(coins);
    expect(bed.storage.map.has(DAILY_OP_KEY)).toBe(false);
  });

  it("signed out, makes no id and sends nothing", async () => {
    expect(await claimDailyReward()).toEqual({ ok: false, reason: "unknown" });
    expect(bed.storage.map.has(DAILY_OP_KEY)).toBe(false);
    expect(bed.server.requests).toHaveLength(0);
  });

  it("replaces a stored id that is no UUID of versions 1 to 5", () => {
    // The third group begins with 6, the version digit, so the id is well formed but outside the
    // accepted versions.
    const v6 = "1ec9414c-232a-6b00-b3c8-9e6bdeced846";
    bed.storage.map.set(DAILY_OP_KEY, JSON.stringify({ id: v6, day: TODAY }));
    const id = dailyOpId(MONDAY);
    expect(id).not.toBe(v6);
    expect(JSON.parse(bed.storage.map.get(DAILY_OP_KEY) ?? "")).toEqual({ id, day: TODAY });
    // A second call on the same day returns the stored id, so asking for it does not use it up.
    expect(dailyOpId(MONDAY)).toBe(id);
  });
});

describe("account deletion", () => {
  it("a confirmed deletion empties the queue, resets the wallet, runs the clean-ups and signs out", async () => {
    signInAs("u1");
    // The lost answer leaves a queued match and 9980 coins, so the deletion has something to
    // clear.
    bed.server.reply("drop");
    await reportMatch(WIN);
    const cleanUps: boolean[] = [];
    // Pushes true if the session is still live or the wallet is not yet reset. The expected
    // `[false]` therefore proves both the order and that the task ran once.
    addAccountDeletedTask(() => {
      // By now the session is gone, so a late answer for the account cannot be adopted.
      cleanUps.push(isSignedIn() || getWallet().coins !== 5000);
    });
    bed.server.reply({ status: 200, body: { deleted: true } });
    expect(await deleteAccount()).toBe(true);
    expect(bed.server.requests.at(-1)).toMatchObject({ url: "/api/account/delete/", body: {} });
    expect(bed.server.requests.at(-1)?.headers.authorization).toBe("Bearer token-u1");
    expect(loadOpQueue()).toHaveLength(0);
    expect(getWallet().coins).toBe(5000);
    expect(cleanUps).toEqual([false]);
    expect(getAuthSnapshot()).toEqual({ signedIn: false, profile: null });
  });

  it.each<[string, Step, DeleteOutcome]>([
    ["the service cannot be reached", "drop", "offline"],
    ["the service refuses", { status: 500 }, "failed"],
    ["the service does not confirm", { status: 200, body: { deleted: false } }, "failed"],
  ])("when %s, nothing is cleared and the answer says why", async (_name, step, outcome) => {
    signInAs("u1");
    bed.server.reply("drop");
    await reportMatch(WIN);
    // The reply is queued twice because the deletion is asked for twice, through
    // `deleteAccountOutcome` and then through `deleteAccount`.
    bed.server.reply(step, step);
    expect(await deleteAccountOutcome()).toBe(outcome);
    expect(await deleteAccount()).toBe(false);
    expect(loadOpQueue()).toHaveLength(1);
    expect(getWallet().coins).toBe(9980);
    expect(isSignedIn()).toBe(true);
  });

  it("without a session, nothing is sent", async () => {
    expect(await deleteAccount()).toBe(false);
    expect(bed.server.requests).toHaveLength(0);
  });
});

describe("trading an ID token for a session", () => {
  // The service's reply below has a null profile, so this one, which came with the ID token, ends
  // up in the snapshot.
  const identity = { idToken: "id-token", profile: { name: "G", email: "g@x", picture: null } };

  it("stores the session, adopts the account's wallet over what was earned signed out, and signs in", async () => {
    await reportMatch(WIN);
    expect(getWallet().coins).toBe(9980);
    // The session expires one second after the bed's start time, so the signed-in state below
    // holds because the fake clock has not moved.
    bed.server.reply({
      status: 200,
      body: { session: "s1", expiresAt: MONDAY + 1000, sub: "acc", profile: null, wallet: { coins: 300 } },
    });
    expect(await signInWithIdToken(identity)).toEqual({ ok: true });
    expect(bed.server.requests[0]).toMatchObject({ url: "/api/auth/google/", body: { idToken: "id-token" } });
    expect(bed.server.requests[0].headers.authorization).toBeUndefined();
    // The 300 coins replace the 9980 earned signed out; the two balances are not merged.
    expect(getWallet().coins).toBe(300);
    expect(getAuthSnapshot()).toEqual({ signedIn: true, profile: identity.profile });
    expect(sessionSub()).toBe("acc");
    expect(JSON.parse(bed.storage.map.get(SESSION_KEY) ?? "")).toMatchObject({
      token: "s1",
      expiresAt: MONDAY + 1000,
    });
  });

  it("a reply without wallet leaves a new wallet", async () => {
    await reportMatch(WIN);
    bed.server.reply({ status: 200, body: { session: "s1" } });
    await signInWithIdToken(identity);
    // With no wallet in the reply, the coins earned signed out are given up as well and the wallet
    // starts again at 5000.
    expect(getWallet().coins).toBe(5000);
  });

  // The last column says whether an error is logged: a lost connection and a 401 stay silent,
  // while a 500 or a 200 without a usable session is recorded.
  it.each<[string, Step, string, boolean]>([
    ["no answer", "drop", "network", false],
    ["a 401", { status: 401 }, "rejected", false],
    ["a 500", { status: 500 }, "error", true],
    ["a 200 without session", { status: 200, body: { wallet: {} } }, "error", true],
    ["a 200 with an empty session", { status: 200, body: { session: "" } }, "error", true],
  ])("%s fails as %s and stores nothing", async (_name, step, reason, logged) => {
    bed.server.reply(step);
    expect(await signInWithIdToken(identity)).toEqual({ ok: false, reason });
    expect(isSignedIn()).toBe(false);
    expect(bed.storage.map.has(SESSION_KEY)).toBe(false);
    expect(bed.errors.length > 0).toBe(logged);
  });
});
