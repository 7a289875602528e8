/*
 * Drives the account service's operation endpoint over its own test server and checks status,
 * reward and wallet after every kind of operation, then deletion. One service is shared by all
 * tests, while a fresh player signs in before each one, so a test starts from a new wallet of 5000
 * coins and no recorded operations. Requests go through small helpers that fill in the current
 * token and a new opId, and a sync reads the balance back. Time comes from the service's settable
 * clock, which tests move by hand and which is put back to WEEKDAY before the next test. Expected
 * amounts come partly from the shared reward and price rules and partly from fixed numbers such as
 * 4980 for the standard win.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findSkin, PUCK_SKINS, rentalPrice, TABLE_SKINS } from "../src/render/skin_catalogue";
import { computeMatchReward, type MatchResult } from "../src/services/rewards";
import { devSignIn, result, startService, type TestService, uuid, WEEKDAY, WIN } from "./test_support";

const HOUR = 3_600_000;
let service: TestService;
let token: string;
/**
 * Counts up over the whole run, so no two tests sign in under the same player name and the hourly
 * match count of one test can't reach another.
 */
let names = 0;

// The service is started once for the file; DEV_SIGN_IN lets the tests obtain sessions through
// devSignIn.
beforeAll(async () => {
  service = await startService({ env: { DEV_SIGN_IN: "1", DAILY_VIDEO_CAP: "3" } });
});
afterAll(() => service.close());
beforeEach(async () => {
  // Tests leave the clock hours or days ahead, so it is reset before the sign-in and before any
  // operation reads it.
  service.clock.now = WEEKDAY;
  token = (await devSignIn(service, `Player ${++names}`)).token;
});

/**
 * The default for session is evaluated at each call, so it picks up the token of the running test;
 * pass another token to act as a second session.
 */
function op(body: Record<string, unknown>, session = token) {
  return service.post("/api/account/op/", body, session);
}

/**
 * Overrides change single fields of the standard result. Leaving out opId makes every call a new
 * operation; passing the same one again makes a replay.
 */
function match(overrides: Record<string, unknown> = {}, opId = uuid()) {
  return op({ opId, kind: "match", result: result(overrides) });
}

/**
 * Reads the balance through a sync, which needs no opId and leaves no record, so checking coins
 * never changes what a test measures.
 */
async function coins(): Promise<number> {
  return Number((await op({ kind: "sync" })).data.wallet?.coins);
}

/**
 * The price limit of 5000 matches a new wallet, so a first rental at duration index 0 is
 * affordable without playing a match. Free and signature skins are left out because renting them
 * is refused.
 */
const rentable = PUCK_SKINS.find((s) => !s.free && !s.signature && rentalPrice(s, 0, true) <= 5000)!;
/**
 * May be undefined, as the catalogue need not hold a signature skin; the test that uses it is
 * skipped in that case.
 */
const signature = [...TABLE_SKINS, ...PUCK_SKINS].find((s) => s.signature);

describe("match", () => {
  it("credits the shared reward rule and counts the statistics", async () => {
    const answer = await match();
    expect(answer.status).toBe(200);
    expect(answer.data.reward).toEqual(computeMatchReward(WIN, WEEKDAY));
    // The fixed number pins the rule itself: the comparison above uses the same function as the
    // service and would follow any change to it.
    expect((answer.data.reward as { total: number }).total).toBe(4980);
    expect(answer.data.wallet).toMatchObject({
      coins: 9980,
      stats: { played: 1, wins: 1, goals: 7, streak: 1, bestStreak: 1, coinsEarned: 4980 },
    });
  });

  it("pays ten times on the bonus weekend, at the service's clock", async () => {
    // Months count from 0 in Date.UTC, so 11 is December; the time is one second into the Friday.
    // The standard win then pays 10 * 4980 = 49800.
    service.clock.now = Date.UTC(2026, 11, 4, 0, 0, 1); // a Friday
    const answer = await match();
    expect((answer.data.reward as { total: number }).total).toBe(49_800);
  });

  it("applies a repeated opId once, answering the stored reward with the current wallet", async () => {
    const opId = uuid();
    const first = await match({}, opId);
    // Moves the wallet between the two deliveries, so a replay that answered with an old wallet
    // would show in the coins and in played, which must be 2 and not 1.
    await match({ goals: 4, conceded: 7, won: false }); // a later change
    const again = await match({}, opId);
    expect(again.status).toBe(200);
    expect(again.data.reward).toEqual(first.data.reward);
    expect(again.data.wallet?.coins).toBe(await coins());
    expect(again.data.wallet!.stats.played).toBe(2);
  });

  it("applies two simultaneous deliveries of one opId once", async () => {
    const opId = uuid();
    // All three requests are under way together. The transaction that runs first stores the
    // record, and the others find it and answer 200 from it, so the wallet gains 4980 once.
    const answers = await Promise.all([match({}, opId), match({}, opId), match({}, opId)]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(await coins()).toBe(5000 + 4980);
  });

  it("answers 409 to an opId reused for another kind", async () => {
    const opId = uuid();
    await match({}, opId);
    // The opId is looked up before the operation is applied, and a record of a different kind ends
    // the request there. No daily reward is added, so the balance stays at 5000 + 4980 = 9980.
    const answer = await op({ opId, kind: "daily" });
    expect(answer.status).toBe(409);
    expect(await coins()).toBe(9980);
  });

  it.each([
    ["under 12 s", { seconds: 11.9 }],
    ["no goals at all", { goals: 0, conceded: 0, won: false }],
  ])("refuses a match that earns nothing (%s)", async (_name, overrides) => {
    // A refusal returns before the wallet is saved, which is why the balance must still be the
    // starting 5000.
    expect((await match(overrides)).status).toBe(422);
    expect(await coins()).toBe(5000);
  });

  // Each row breaks one relation between the fields. With target 3 the two counts are lives that
  // must add up to 3, so 3 and 3 fails; the last two rows fail on pace, as 60 goals in 12 s would
  // be five a second.
  it.each([
    ["a forged 100-0", { goals: 100, conceded: 0, target: 100 }],
    ["a target the game cannot report", { target: 8, goals: 8 }],
    ["goals beyond the target", { goals: 9, target: 7 }],
    ["a win short of the target", { goals: 5, conceded: 3 }],
    ["a loss without the opponent reaching the target", { won: false, goals: 3, conceded: 5 }],
    ["conceded at the target in a win", { goals: 7, conceded: 7 }],
    ["4-player lives that do not add up", { target: 3, goals: 3, conceded: 3 }],
    ["a 4-player win without lives", { target: 3, goals: 0, conceded: 3, won: true }],
    ["a 4-player loss with lives left", { target: 3, goals: 3, conceded: 0, won: false }],
    ["an open-ended daily win with fewer goals", { target: 6, goals: 2, conceded: 5 }],
    ["an open-ended target online", { target: 6, goals: 8, conceded: 5, mode: "online" }],
    ["more than an hour", { seconds: 3600.5 }],
    ["a 60-0 blitz in 12 s", { goals: 60, conceded: 0, target: 6, difficulty: "hard", seconds: 12 }],
    ["an online 15-0 in 12 s", { goals: 15, conceded: 0, target: 15, mode: "online", seconds: 12 }],
  ])("refuses %s", async (_name, overrides) => {
    const answer = await match(overrides);
    expect(answer.status).toBe(422);
    expect(await coins()).toBe(5000);
  });

  // The accepted neighbours of the rows above: lives of 2 + 1 or 0 + 3 add up to 3, and with
  // target 6 the goals may pass the target, as in 9 to 4.
  it.each([
    ["a 4-player win with two lives", { target: 3, goals: 2, conceded: 1 }],
    ["a 4-player loss", { target: 3, goals: 0, conceded: 3, won: false }],
    ["an open-ended daily win", { target: 6, goals: 9, conceded: 4 }],
    ["an online loss", { mode: "online", won: false, goals: 0, conceded: 4, target: 4 }],
    ["a daily bumper match", { target: 7, goals: 7, conceded: 6, difficulty: "hard" }],
  ])("pays %s", async (_name, overrides) => {
    const answer = await match(overrides);
    expect(answer.status).toBe(200);
    // The amount is computed for WEEKDAY, the same moment the service's clock shows, so the
    // weekend factor can't make the two differ.
    const expected = computeMatchReward(result(overrides) as unknown as MatchResult, WEEKDAY).total;
    expect(answer.data.wallet?.coins).toBe(5000 + expected);
  });

  it("refuses the 61st match within an hour, and pays again an hour later", async () => {
    for (let i = 0; i < 60; i++) {
      expect((await match()).status).toBe(200);
      // Spreads the matches one second apart, from WEEKDAY to WEEKDAY + 59 s, so that later just
      // the first one drops out of the window.
      service.clock.now += 1000;
    }
    expect((await match()).status).toBe(429);
    service.clock.now = WEEKDAY + HOUR + 1; // the first has left the window
    expect((await match()).status).toBe(200);
    // At WEEKDAY + HOUR + 1 the window starts 1 ms after the first match, leaving 59 matches in
    // it. The one just paid is the 60th again, so this one is refused.
    expect((await match()).status).toBe(429);
  });
});

describe("matchBonus", () => {
  it("pays a recorded solo match's coins once more, once", async () => {
    await match();
    // The bonus has its own opId and finds its match by the result's fields, so the result must
    // equal the recorded one in every field. Coins rise a second time, but played stays at 1.
    const bonus = await op({ opId: uuid(), kind: "matchBonus", result: result() });
    expect(bonus.status).toBe(200);
    expect(bonus.data.wallet).toMatchObject({
      coins: 5000 + 2 * 4980,
      stats: { played: 1, coinsEarned: 2 * 4980 },
    });
    // A new opId rules out a replay here: the match already carries the first bonus, so no match
    // without a bonus is left to find.
    expect((await op({ opId: uuid(), kind: "matchBonus", result: result() })).status).toBe(409);
  });

  it("pays the match's coins even when the bonus weekend started in between", async () => {
    service.clock.now = Date.UTC(2026, 11, 3, 23, 50); // Thursday
    await match();
    // 23:50 plus 20 minutes is 00:10 on Friday, still inside the 30-minute bonus window. The bonus
    // repeats the total stored with the match, 4980, and does not compute 49800 afresh.
    service.clock.now += 20 * 60_000; // Friday
    const bonus = await op({ opId: uuid(), kind: "matchBonus", result: result() });
    expect(bonus.data.coins).toBe(4980);
  });

  // The online row is refused with 422 and the other two with 409, so the test accepts the whole
  // 4xx range. The last row is 1 ms past the bonus window.
  it.each([
    ["an online match", { mode: "online" }, { mode: "online" }, 0],
    ["another result", {}, { goals: 7, conceded: 2 }, 0],
    ["more than 30 minutes later", {}, {}, 30 * 60_000 + 1],
  ])("refuses %s", async (_name, played, claimed, later) => {
    await match(played);
    const before = await coins();
    service.clock.now += later;
    const bonus = await op({ opId: uuid(), kind: "matchBonus", result: result(claimed) });
    expect(bonus.status).toBeGreaterThanOrEqual(400);
    expect(bonus.status).toBeLessThan(500);
    expect(await coins()).toBe(before);
  });

  // A refused operation leaves no record, so the same opId may be sent again and is decided anew.
  // If refusals were stored, the second delivery would repeat the 409 and the player would lose
  // the bonus.
  it("refuses a bonus that arrives before its match, and pays the same operation once the match is in", async () => {
    const opId = uuid();
    expect((await op({ opId, kind: "matchBonus", result: result() })).status).toBe(409);
    await match();
    expect((await op({ opId, kind: "matchBonus", result: result() })).status).toBe(200);
    expect(await coins()).toBe(5000 + 2 * 4980);
  });
});

describe("rent and equip", () => {
  // Uses the same arguments as the service's own price calculation, so both sides arrive at the
  // same discounted price.
  const price = rentalPrice(rentable, 0, true);

  it("pays the discounted price, rents for the duration and equips the skin", async () => {
    const answer = await op({ opId: uuid(), kind: "rent", skinId: rentable.id, durationIndex: 0 });
    expect(answer.status).toBe(200);
    expect(answer.data.wallet).toMatchObject({
      coins: 5000 - price,
      rentals: { [rentable.id]: WEEKDAY + 24 * HOUR },
      equipped: { puck: rentable.id },
    });
  });

  it("extends a running rental from its expiry, and a lapsed one from now", async () => {
    await op({ opId: uuid(), kind: "rent", skinId: rentable.id, durationIndex: 0 });
    service.clock.now += HOUR;
    const extended = await op({ opId: uuid(), kind: "rent", skinId: rentable.id, durationIndex: 0 });
    // The second rental starts from the running expiry and not from the clock: max(1 h, 24 h) + 24
    // h = 48 h after WEEKDAY. Time already paid for is not lost.
    expect(extended.data.wallet!.rentals[rentable.id]).toBe(WEEKDAY + 48 * HOUR);
    service.clock.now = WEEKDAY + 100 * HOUR;
    await match(); // coins for a third rental
    const renewed = await op({ opId: uuid(), kind: "rent", skinId: rentable.id, durationIndex: 0 });
    // By now the expiry at 48 h has passed, so the clock wins: max(100 h, 48 h) + 24 h = 124 h.
    expect(renewed.data.wallet!.rentals[rentable.id]).toBe(WEEKDAY + 124 * HOUR);
  });

  // Malformed or unknown input answers 400, while a valid request that the skin or wallet rules
  // out answers 409. Index 3 is the last valid duration and 4 the first beyond it.
  it.each([
    ["an unknown skin", { skinId: "pck-nothing", durationIndex: 0 }, 400, "unknownSkin"],
    ["a free skin", { skinId: "pck-classic", durationIndex: 0 }, 409, "free"],
    ["a duration out of range", { skinId: rentable.id, durationIndex: 4 }, 400, "durationIndex"],
    ["too few coins", { skinId: rentable.id, durationIndex: 3 }, 409, "poor"],
  ])("refuses %s", async (_name, fields, status, error) => {
    // Checks the premise of this row first: if the price at index 3 fell to 5000 or less, the
    // rental would succeed and the row would no longer test poverty.
    if (error === "poor") expect(rentalPrice(rentable, 3, true)).toBeGreaterThan(5000);
    const answer = await op({ opId: uuid(), kind: "rent", ...fields });
    expect(answer.status).toBe(status);
    expect(answer.data.error).toBe(error);
    expect(await coins()).toBe(5000);
  });

  // The service treats signature skins like free ones when renting, so both give the error "free".
  it.runIf(signature !== undefined)("refuses to rent a signature skin as free", async () => {
    const answer = await op({ opId: uuid(), kind: "rent", skinId: signature!.id, durationIndex: 0 });
    expect(answer.data.error).toBe("free");
  });

  it("equips a free skin and a rented one, and refuses the rest", async () => {
    const free = PUCK_SKINS.find((s) => s.free && s.id !== "pck-classic")!;
    expect((await op({ opId: uuid(), kind: "equip", skinId: free.id, slot: "puck" })).status).toBe(200);
    expect((await op({ opId: uuid(), kind: "equip", skinId: free.id, slot: "table" })).status).toBe(400);
    expect((await op({ opId: uuid(), kind: "equip", skinId: rentable.id, slot: "puck" })).status).toBe(409);
    await op({ opId: uuid(), kind: "rent", skinId: rentable.id, durationIndex: 0 });
    // Renting already equips the skin, so the free one is put on in between; otherwise the check
    // on the next equip would pass from the rental alone.
    await op({ opId: uuid(), kind: "equip", skinId: free.id, slot: "puck" });
    const back = await op({ opId: uuid(), kind: "equip", skinId: rentable.id, slot: "puck" });
    expect(back.data.wallet!.equipped.puck).toBe(rentable.id);
    // The rental lasts 24 hours, so after 25 the skin counts as not rented, even though it is
    // still the one equipped.
    service.clock.now += 25 * HOUR;
    const lapsed = await op({ opId: uuid(), kind: "equip", skinId: rentable.id, slot: "puck" });
    expect(lapsed.status).toBe(409);
  });
});

describe("daily", () => {
  it("pays one claim per UTC day and moves the calendar", async () => {
    const opId = uuid();
    const first = await op({ opId, kind: "daily" });
    expect(first.status).toBe(200);
    expect(first.data.claim).toEqual({ day: 1, cycle: 0, coins: 250, skinId: null });
    expect(first.data.wallet).toMatchObject({ coins: 5250, daily: { day: 1, cycle: 0 } });
    // The same opId on the same day is a replay and gets the stored claim with 200; the new opId
    // below is a second claim and gets 409.
    const replay = await op({ opId, kind: "daily" });
    expect(replay.status).toBe(200);
    expect(replay.data.claim).toEqual(first.data.claim);
    const second = await op({ opId: uuid(), kind: "daily" });
    expect(second.status).toBe(409);
    expect(second.data.error).toBe("claimed");
    // This refusal carries the current wallet along, so the caller can correct its view without
    // another request.
    expect(second.data.wallet?.coins).toBe(5250);
    service.clock.now = WEEKDAY + 14 * HOUR; // 00:00 UTC next day
    const next = await op({ opId: uuid(), kind: "daily" });
    expect(next.data.claim).toEqual({ day: 2, cycle: 0, coins: 350, skinId: null });
  });

  it("hands out the milestone rental on day 7", async () => {
    let last: Awaited<ReturnType<typeof op>> | undefined;
    for (let d = 0; d < 7; d++) {
      // Set from WEEKDAY each time, one claim a day in a row; the seventh falls on WEEKDAY + 6
      // days, and the rental it brings ends 24 hours after that.
      service.clock.now = WEEKDAY + d * 24 * HOUR;
      last = await op({ opId: uuid(), kind: "daily" });
    }
    expect(last?.data.claim).toEqual({ day: 7, cycle: 0, coins: 2400, skinId: "pck-mint" });
    expect(last!.data.wallet!.rentals["pck-mint"]).toBe(WEEKDAY + 6 * 24 * HOUR + 24 * HOUR);
    // The reward names the skin by its id, so this makes sure that the catalogue really has it.
    expect(findSkin("pck-mint")).toBeDefined();
  });
});

describe("validation and deletion", () => {
  // These bodies fail while being parsed, before any wallet is read. The version-1 id fails
  // because its third group starts with 1 where the pattern demands 4, and fields are not
  // converted, so "7" is no number and "true" no flag.
  it.each([
    ["no kind", { opId: uuid() }],
    ["an unknown kind", { opId: uuid(), kind: "gift" }],
    ["no opId", { kind: "daily" }],
    ["a version-1 opId", { kind: "daily", opId: "6ba7b810-9dad-11d1-80b4-00c04fd430c8" }],
    ["a result with text goals", { opId: uuid(), kind: "match", result: result({ goals: "7" }) }],
    ["a fractional goal", { opId: uuid(), kind: "match", result: result({ goals: 6.5 }) }],
    ["an unknown difficulty", { opId: uuid(), kind: "match", result: result({ difficulty: "insane" }) }],
    ["no seconds", { opId: uuid(), kind: "match", result: result({ seconds: undefined }) }],
    ["a won flag as text", { opId: uuid(), kind: "match", result: result({ won: "true" }) }],
    ["an unknown slot", { opId: uuid(), kind: "equip", skinId: "pck-classic", slot: "hat" }],
    ["a list body", [1, 2]],
  ])("answers 400 to %s", async (_name, body) => {
    const answer = await service.post("/api/account/op/", body, token);
    expect(answer.status).toBe(400);
  });

  it("answers 400 to a body that is not JSON and 413 beyond 16 KB", async () => {
    expect((await service.post("/api/account/op/", "{nope", token)).status).toBe(400);
    // The padding alone is 17 * 1024 = 17408 characters, above 16 KB (16384), in a body that would
    // otherwise be a valid sync; so the size is what gets it refused.
    const big = { kind: "sync", pad: "x".repeat(17 * 1024) };
    expect((await service.post("/api/account/op/", big, token)).status).toBe(413);
  });

  it("deletes the account, its sessions and its records", async () => {
    const opId = uuid();
    await match({}, opId);
    // Reuses the name of the current player without counting up, which opens another session on
    // the same account.
    const other = (await devSignIn(service, `Player ${names}`)).token; // a second session
    const deleted = await service.post("/api/account/delete/", {}, token);
    expect(deleted).toMatchObject({ status: 200, data: { deleted: true } });
    expect((await op({ kind: "sync" })).status).toBe(401);
    // The deletion was sent with the first token, yet the second session must end with it.
    expect((await op({ kind: "sync" }, other)).status).toBe(401);
    expect((await service.post("/api/account/delete/", {}, token)).status).toBe(401);
    const fresh = (await devSignIn(service, `Player ${names}`)).token;
    // Opids are looked up per account, so in the new account this one is unknown and the match is
    // applied: 5000 + 4980 = 9980.
    const replay = await op({ opId, kind: "match", result: result() }, fresh);
    expect(replay.data.wallet?.coins).toBe(9980); // a new account: the old record is gone
  });
});
