/*
 * Drives one running service over HTTP, as the ad network and a signed-in player would, and judges
 * it by statuses and wallet balances. signedQuery builds and signs a callback, callback delivers
 * it, and coins reads the balance through a sync operation. The tests share the account, the clock
 * and the key set, so amounts are mostly compared with a balance read beforehand, and a test that
 * moves the clock sets it back to WEEKDAY.
 */
import { generateKeyPairSync, type KeyObject, sign } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readSettings } from "./settings";
import { devSignIn, result, startService, type TestService, uuid, WEEKDAY } from "./test_support";

const network = generateKeyPairSync("ec", { namedCurve: "P-256" });
const stranger = generateKeyPairSync("ec", { namedCurve: "P-256" });
const pem = (key: KeyObject) => key.export({ type: "spki", format: "pem" }).toString();
let keyFetches = 0;
/**
 * Returned by fetchKeys as it stands at each fetch, so a test publishes a new key by assigning it.
 */
let keySet: unknown = { keys: [{ keyId: 3335741209, pem: pem(network.publicKey) }] };

/**
 * Settings hold the full unit id, while callbacks name only the part after the slash, such as
 * 1234567890.
 */
const REWARDED_UNIT = "ca-app-pub-3940256099942544/1234567890";
const INTERSTITIAL_UNIT = "ca-app-pub-3940256099942544/5354046379";
let service: TestService;
let sub: string;
let token: string;
let tx = 0;

/**
 * Each call takes a new transaction id, so a repeated delivery has to reuse the returned string.
 * Fields given replace the defaults before signing; a tampered callback is made by editing the
 * result afterwards.
 */
function signedQuery(
  fields: Record<string, string>,
  options: { key?: KeyObject; keyId?: string } = {},
): string {
  const message = new URLSearchParams({
    ad_network: "5450213213286189855",
    ad_unit: "1234567890",
    reward_amount: "1",
    reward_item: "coins",
    timestamp: String(WEEKDAY),
    transaction_id: `tx-${++tx}`,
    user_id: sub,
    ...fields,
  }).toString();
  const signature = sign("sha256", Buffer.from(message), options.key ?? network.privateKey).toString(
    "base64url",
  );
  return `${message}&signature=${signature}&key_id=${options.keyId ?? "3335741209"}`;
}

async function callback(query: string) {
  const response = await fetch(`${service.base}/api/ads/reward/?${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function coins(): Promise<number> {
  return Number((await service.post("/api/account/op/", { kind: "sync" }, token)).data.wallet?.coins);
}

beforeAll(async () => {
  // The cap of 3 keeps the cap test short. The 300 ms wait for a proof outlasts the 50 ms delay
  // used below, yet lets the unproven cases answer soon.
  service = await startService({
    env: {
      DEV_SIGN_IN: "1",
      DAILY_VIDEO_CAP: "3",
      AD_KEYS_URL: "https://keys.example/verifier-keys.json",
      AD_UNIT_REWARDED: REWARDED_UNIT,
      AD_UNIT_REWARDED_INTERSTITIAL: INTERSTITIAL_UNIT,
    },
    bonusWaitMs: 300,
    fetchKeys: async () => {
      keyFetches++;
      return keySet;
    },
  });
  const signedIn = await devSignIn(service, "Viewer");
  sub = String(signedIn.answer.data.sub);
  token = signedIn.token;
});
afterAll(() => service.close());

describe("rewarded-video callback", () => {
  it("credits the video's coins to the user id once per transaction", async () => {
    const query = signedQuery({});
    expect(await callback(query)).toEqual({ status: 200, body: { credited: true } });
    // A weekday video pays 1000, a tenth of the weekend's 10,000, on top of the 5000 already
    // there. The fixed sum holds only while no earlier test pays this account.
    expect(await coins()).toBe(6000);
    expect(await callback(query)).toEqual({ status: 200, body: { credited: false } });
    expect(await coins()).toBe(6000);
    const sync = await service.post("/api/account/op/", { kind: "sync" }, token);
    expect(sync.data.adRewardsLeft).toBe(2);
  });

  it("pays ten times on the bonus weekend", async () => {
    const before = await coins();
    // The query's timestamp stays at WEEKDAY, so the tenfold pay follows from the service's clock.
    service.clock.now = Date.UTC(2026, 11, 6, 12); // Sunday
    await callback(signedQuery({}));
    service.clock.now = WEEKDAY;
    expect(await coins()).toBe(before + 10_000);
  });

  it("stops paying at the day's cap, and pays again the next UTC day", async () => {
    // A Tuesday a week later, with no videos counted yet: three pay, the fourth is refused, and
    // one day on the count starts afresh.
    service.clock.now = WEEKDAY + 86_400_000 * 7;
    for (let i = 0; i < 3; i++) expect((await callback(signedQuery({}))).body.credited).toBe(true);
    expect(await callback(signedQuery({}))).toEqual({ status: 200, body: { credited: false } });
    const sync = await service.post("/api/account/op/", { kind: "sync" }, token);
    expect(sync.data.adRewardsLeft).toBe(0);
    service.clock.now += 86_400_000;
    expect((await callback(signedQuery({}))).body.credited).toBe(true);
    service.clock.now = WEEKDAY;
  });

  // The cases are functions because sub is not set until beforeAll runs, after this table is
  // built. A signature that does not verify gives 403; a missing signature or transaction id gives
  // 400.
  it.each([
    ["a signature by another key", () => signedQuery({}, { key: stranger.privateKey }), 403],
    [
      "a changed amount after signing",
      () => signedQuery({}).replace("reward_amount=1", "reward_amount=9"),
      403,
    ],
    [
      "a changed user after signing",
      () => signedQuery({}).replace(`user_id=${sub}`, "user_id=dev-other"),
      403,
    ],
    ["an unknown key id", () => signedQuery({}, { keyId: "42" }), 403],
    ["no signature", () => "transaction_id=tx-x&user_id=u", 400],
    ["no transaction id", () => signedQuery({ transaction_id: "" }), 400],
  ])("refuses %s", async (_name, make, status) => {
    const before = await coins();
    expect((await callback(make())).status).toBe(status);
    expect(await coins()).toBe(before);
  });

  it("fetches the key set again for an unknown key id, at most once a minute", async () => {
    service.clock.now = WEEKDAY + 30 * 86_400_000; // later than every fetch so far
    const fetches = keyFetches;
    await callback(signedQuery({}, { keyId: "77" }));
    await callback(signedQuery({}, { keyId: "78" }));
    // Two unknown ids at the same clock time cost one fetch: 77 triggers it and 78 falls within
    // the minute.
    expect(keyFetches).toBe(fetches + 1);
    keySet = {
      keys: [
        { keyId: 3335741209, pem: pem(network.publicKey) },
        { keyId: "77", pem: pem(stranger.publicKey) },
      ],
    };
    // Two minutes on, an unknown id may cause a fetch again; only then does the service learn that
    // 77 is the stranger's key and accept its signature.
    service.clock.now += 120_000;
    expect((await callback(signedQuery({}, { key: stranger.privateKey, keyId: "77" }))).status).toBe(200);
    service.clock.now = WEEKDAY;
  });

  it("answers 200 without credit for a user id without an account", async () => {
    expect(await callback(signedQuery({ user_id: "dev-nobody" }))).toEqual({
      status: 200,
      body: { credited: false },
    });
  });

  it("answers 503 while no key set address is configured", async () => {
    const bare = await startService();
    try {
      const response = await fetch(`${bare.base}/api/ads/reward/?${signedQuery({})}`);
      expect(response.status).toBe(503);
    } finally {
      await bare.close();
    }
  });
});

describe("match bonus proven by its ad", () => {
  // With equal results, an unpaid match left by one test could be found by another test's bonus
  // request.
  let seconds = 100;
  /** Reports a fresh match (its own length, so no two tests share a result) and returns it. */
  async function playMatch() {
    const matchOp = uuid();
    const played = result({ seconds: seconds++ });
    expect(
      (await service.post("/api/account/op/", { opId: matchOp, kind: "match", result: played }, token))
        .status,
    ).toBe(200);
    return { matchOp, played };
  }
  // Names no match, so the service must find it by the result. A test that retries passes its own
  // opId to ask again for the same operation.
  const bonus = (played: Record<string, unknown>, opId = uuid()) =>
    service.post("/api/account/op/", { opId, kind: "matchBonus", result: played }, token);
  const proof = (matchOp: string, fields: Record<string, string> = {}) =>
    callback(signedQuery({ ad_unit: "5354046379", custom_data: matchOp, ...fields }));

  it("pays a bonus once its ad's verified callback is in, and the callback pays nothing itself", async () => {
    const { matchOp, played } = await playMatch();
    const before = await coins();
    // Upper case shows that the match id is compared without regard to case.
    expect(await proof(matchOp.toUpperCase())).toEqual({ status: 200, body: { credited: false } });
    expect(await coins()).toBe(before);
    const paid = await bonus(played);
    expect(paid.status).toBe(200);
    expect(paid.data.wallet?.coins).toBe(before + 4980);
  });

  it("waits within the request for a callback that comes a moment later", async () => {
    const { matchOp, played } = await playMatch();
    const before = await coins();
    // Left unawaited so that the request is already waiting when the proof is sent 50 ms later,
    // inside the 300 ms allowed.
    const asked = bonus(played);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await proof(matchOp);
    expect((await asked).status).toBe(200);
    expect(await coins()).toBe(before + 4980);
  });

  it("answers a temporary refusal while the proof is awaited, then refuses it as unproven", async () => {
    const { played } = await playMatch();
    const before = await coins();
    const opId = uuid();
    expect(await bonus(played, opId)).toMatchObject({ status: 503, data: { error: "unproven" } });
    // The same operation is retried 1 and then 4 minutes after the match by the service's clock:
    // still 503 at the first, a final 409 at the second, so the limit lies between them.
    service.clock.now += 60_000;
    expect((await bonus(played, opId)).status).toBe(503);
    service.clock.now += 3 * 60_000;
    expect(await bonus(played, opId)).toMatchObject({ status: 409, data: { error: "unproven" } });
    service.clock.now = WEEKDAY;
    expect(await coins()).toBe(before);
  });

  it.each([
    ["another match's ad", (other: string) => ({ custom_data: other })],
    ["a rewarded video instead", (other: string) => ({ ad_unit: "1234567890", custom_data: other })],
    ["no match named", () => ({ custom_data: "" })],
  ])("is not proven by %s", async (_name, fields) => {
    const first = await playMatch();
    const second = await playMatch();
    await callback(signedQuery({ ad_unit: "5354046379", ...fields(first.matchOp) }));
    // Still 503 rather than 409, as the clock has not moved since the match. The bonus is asked
    // for the second match, which none of the cases names.
    expect((await bonus(second.played)).status).toBe(503);
  });

  it("pays nothing for the callback of an ad unit that is not one of the app's", async () => {
    const before = await coins();
    expect(await callback(signedQuery({ ad_unit: "1111111111" }))).toEqual({
      status: 200,
      body: { credited: false },
    });
    expect(await coins()).toBe(before);
  });

  it("is refused at start without the two ad unit ids", () => {
    // Setting the key address makes the unit ids required; the second call gives no address and
    // passes with one unit id alone.
    expect(() => readSettings({ AD_KEYS_URL: "https://keys.example/k.json" })).toThrow("AD_UNIT_REWARDED");
    expect(readSettings({ AD_UNIT_REWARDED: "x" }).adKeysUrl).toBe("");
  });
});
