import { generateKeyPairSync, type KeyObject, sign } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devSignIn, startService, type TestService, WEEKDAY } from "./test_support";

const network = generateKeyPairSync("ec", { namedCurve: "P-256" });
const stranger = generateKeyPairSync("ec", { namedCurve: "P-256" });
const pem = (key: KeyObject) => key.export({ type: "spki", format: "pem" }).toString();
let keyFetches = 0;
let keySet: unknown = { keys: [{ keyId: 3335741209, pem: pem(network.publicKey) }] };

let service: TestService;
let sub: string;
let token: string;
let tx = 0;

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
  service = await startService({
    env: { DEV_SIGN_IN: "1", DAILY_VIDEO_CAP: "3", AD_KEYS_URL: "https://keys.example/verifier-keys.json" },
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
    expect(await coins()).toBe(6000);
    expect(await callback(query)).toEqual({ status: 200, body: { credited: false } });
    expect(await coins()).toBe(6000);
    const sync = await service.post("/api/account/op/", { kind: "sync" }, token);
    expect(sync.data.adRewardsLeft).toBe(2);
  });

  it("pays ten times on the bonus weekend", async () => {
    const before = await coins();
    service.clock.now = Date.UTC(2026, 11, 6, 12); // Sunday
    await callback(signedQuery({}));
    service.clock.now = WEEKDAY;
    expect(await coins()).toBe(before + 10_000);
  });

  it("stops paying at the day's cap, and pays again the next UTC day", async () => {
    service.clock.now = WEEKDAY + 86_400_000 * 7;
    for (let i = 0; i < 3; i++) expect((await callback(signedQuery({}))).body.credited).toBe(true);
    expect(await callback(signedQuery({}))).toEqual({ status: 200, body: { credited: false } });
    const sync = await service.post("/api/account/op/", { kind: "sync" }, token);
    expect(sync.data.adRewardsLeft).toBe(0);
    service.clock.now += 86_400_000;
    expect((await callback(signedQuery({}))).body.credited).toBe(true);
    service.clock.now = WEEKDAY;
  });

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
    expect(keyFetches).toBe(fetches + 1);
    keySet = {
      keys: [
        { keyId: 3335741209, pem: pem(network.publicKey) },
        { keyId: "77", pem: pem(stranger.publicKey) },
      ],
    };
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
