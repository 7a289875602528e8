/*
 * Drives the sign-in and session routes over HTTP against a running service, from the exchange of
 * an ID token to the use and expiry of the session it yields. One service, with development
 * sign-in on, is started before the tests and shared by most of them, so accounts, sessions and
 * the clock carry over from test to test. Tests that need other settings start a second service
 * and close it in a finally block. Google tokens are signed with a local key set handed to the
 * service, so no test depends on Google's real keys.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { base64url, exportJWK, generateKeyPair, SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_AUDIENCE, DEV_ISSUER, hashToken } from "./auth";
import {
  CLIENT_ID,
  devSignIn,
  type GoogleKeys,
  makeGoogleKeys,
  startService,
  type TestService,
} from "./test_support";

let keys: GoogleKeys;
let service: TestService;

beforeAll(async () => {
  keys = await makeGoogleKeys();
  service = await startService({ googleKeys: keys.keySet, env: { DEV_SIGN_IN: "1" } });
});
afterAll(() => service.close());

/**
 * Builds a token with an empty signature part. Issuer, audience, subject and expiry are all filled
 * with acceptable values, so the missing signature is what is left to refuse. Times are in
 * seconds, as JWT claims require.
 */
function unsigned(claims: Record<string, unknown>): string {
  const enc = (v: unknown) => base64url.encode(JSON.stringify(v));
  const now = Math.floor(Date.now() / 1000);
  return `${enc({ alg: "none", typ: "JWT" })}.${enc({ iss: "accounts.google.com", aud: CLIENT_ID, sub: "g-1", exp: now + 3600, ...claims })}.`;
}

describe("Google ID token exchange", () => {
  it("gives a session, the profile and a new account's default wallet", async () => {
    const idToken = await keys.sign({
      sub: "g-new",
      name: "Ana",
      email: "ana@example.com",
      picture: "https://p/x",
    });
    const answer = await service.post("/api/auth/google/", { idToken });
    expect(answer.status).toBe(200);
    // 43 base64url characters is the length of 32 bytes without padding.
    expect(answer.data.session).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.data.sub).toBe("g-new");
    // Expiry counts from the service's movable clock, not real time: 30 days is 2,592,000,000 ms.
    expect(answer.data.expiresAt).toBe(service.clock.now + 30 * 86_400_000);
    expect(answer.data.profile).toEqual({ name: "Ana", email: "ana@example.com", picture: "https://p/x" });
    expect(answer.data.wallet).toEqual({
      coins: 5000,
      rentals: {},
      equipped: { table: "tbl-arctic", puck: "pck-classic", paddle: "pdl-home" },
      daily: { day: 0, cycle: 0, lastDay: 0 },
      stats: { played: 0, wins: 0, goals: 0, bestStreak: 0, streak: 0, coinsEarned: 0 },
    });
  });

  it("accepts the issuer without scheme and a token a little past expiry (clock skew)", async () => {
    // The expiry is an absolute time in seconds, 20 seconds ago by the real clock. The table below
    // uses 600 seconds ago, which must be refused.
    const idToken = await keys.sign(
      { iss: "accounts.google.com" },
      { expiresIn: Math.floor(Date.now() / 1000) - 20 },
    );
    expect((await service.post("/api/auth/google/", { idToken })).status).toBe(200);
  });

  // Each row holds a function, not a token, because the table is built before beforeAll has set
  // the keys.
  it.each([
    ["wrong audience", () => keys.sign({ aud: "someone-else" })],
    ["wrong issuer", () => keys.sign({ iss: "https://evil.example" })],
    ["expired", () => keys.sign({}, { expiresIn: Math.floor(Date.now() / 1000) - 600 })],
    ["bad signature", () => keys.signWithStranger({})],
    ["unknown key id", () => keys.sign({}, { kid: "k-unknown" })],
    ["the none algorithm", async () => unsigned({})],
    ["no subject", () => keys.sign({ sub: "" })],
    ["not a token", async () => "abc.def.ghi"],
  ])("refuses a token with %s with 401", async (_name, make) => {
    const answer = await service.post("/api/auth/google/", { idToken: await make() });
    expect(answer.status).toBe(401);
    expect(answer.data.session).toBeUndefined();
  });

  // Rows are wrapped in arrays since it.each spreads a row into arguments. The 9000-character
  // token is over the route's 8192 limit but under the 16 KiB body limit, so the answer is 400
  // rather than 413.
  it.each([[{}], [{ idToken: 5 }], [{ idToken: "" }], [{ idToken: "x".repeat(9000) }]])(
    "answers 400 to a malformed body %#",
    async (body) => {
      expect((await service.post("/api/auth/google/", body)).status).toBe(400);
    },
  );

  it("keeps one account per user id, with several live sessions", async () => {
    const first = await service.post("/api/auth/google/", { idToken: await keys.sign({ sub: "g-multi" }) });
    const second = await service.post("/api/auth/google/", {
      idToken: await keys.sign({ sub: "g-multi", name: "New name" }),
    });
    expect(first.data.session).not.toBe(second.data.session);
    // The second sign-in must add a session without ending the first, so both tokens are tried
    // after it.
    for (const token of [first.data.session, second.data.session]) {
      const sync = await service.post("/api/account/op/", { kind: "sync" }, String(token));
      expect(sync.status).toBe(200);
    }
    expect(second.data.profile).toMatchObject({ name: "New name" });
  });
});

describe("Google's key set out of reach", () => {
  it("answers 503, not a refusal, when the keys cannot be fetched; a token it can judge is still 401", async () => {
    const unreachable = await startService({
      // The key lookup rejects as a failed fetch does. An error not recognised as unavailable keys
      // would reach the error handler and become 500.
      googleKeys: async () => {
        throw new TypeError("fetch failed");
      },
    });
    try {
      const idToken = await keys.sign({ sub: "g-outage" });
      expect((await unreachable.post("/api/auth/google/", { idToken })).status).toBe(503);
      // Malformed: judged without any key.
      expect((await unreachable.post("/api/auth/google/", { idToken: "not-a-token" })).status).toBe(401);
    } finally {
      await unreachable.close();
    }
  });
});

describe("sessions", () => {
  // The 43-character tokens have the shape of real ones, so they differ from a good header only in
  // being unknown or in their scheme.
  it.each([
    ["no header", {}],
    ["an unknown token", { Authorization: `Bearer ${"A".repeat(43)}` }],
    ["a malformed header", { Authorization: "not a bearer token" }],
    ["a token in another scheme", { Authorization: `Basic ${"A".repeat(43)}` }],
  ])("answers 401 with %s", async (_name, headers: Record<string, string>) => {
    expect((await service.post("/api/account/op/", { kind: "sync" }, undefined, headers)).status).toBe(401);
  });

  it("ends with its lifetime", async () => {
    const { token } = await devSignIn(service, "Lifetime");
    // A session is refused once its expiry is equal to or below the clock, so this is its last
    // valid millisecond and the next step ends it.
    service.clock.now += 30 * 86_400_000 - 1;
    expect((await service.post("/api/account/op/", { kind: "sync" }, token)).status).toBe(200);
    service.clock.now += 1;
    expect((await service.post("/api/account/op/", { kind: "sync" }, token)).status).toBe(401);
    // Undoes both moves, which add up to exactly 30 days, because later tests share this clock.
    service.clock.now -= 30 * 86_400_000;
  });

  it("stores only a hash of the token", async () => {
    const { token } = await devSignIn(service, "Hashed");
    const db = new Database(join(service.dataDir, "glidora.sqlite"), { readonly: true });
    try {
      const rows = db.prepare("SELECT * FROM sessions").all() as Record<string, unknown>[];
      expect(rows.some((row) => row.token_hash === hashToken(token))).toBe(true);
      // Searching the serialised rows covers every column, not just the hash.
      expect(JSON.stringify(rows)).not.toContain(token);
    } finally {
      db.close();
    }
  });
});

describe("development sign-in", () => {
  it("signs the same name into the same account, with a key kept private in the data folder", async () => {
    const a = await devSignIn(service, "Robin");
    // Control characters are removed and blanks trimmed before the name is used, so this also
    // becomes "Robin".
    const b = await devSignIn(service, "  Robin\u0007 ");
    expect(a.answer.status).toBe(200);
    expect(b.answer.data.sub).toBe(a.answer.data.sub);
    expect(a.answer.data.profile).toEqual({ name: "Robin", email: null, picture: null });
    const keyFile = join(service.dataDir, "dev-signing-key.json");
    // The mask picks out the group and other permission bits: 0o600 gives 0, while 0o644 would
    // give 0o044.
    expect(statSync(keyFile).mode & 0o077).toBe(0);
  });

  it("refuses an empty name", async () => {
    // Removing the control character leaves two blanks, which trim to an empty name.
    expect((await service.post("/api/dev/id-token/", { name: " \u0001 " })).status).toBe(400);
  });

  it("does not exist, and its tokens are refused, when the setting is off", async () => {
    // Minted by the shared service, where the setting is on, since the other one has no route to
    // mint it.
    const minted = await service.post("/api/dev/id-token/", { name: "Off" });
    const off = await startService({ googleKeys: keys.keySet });
    try {
      expect((await off.post("/api/dev/id-token/", { name: "Off" })).status).toBe(404);
      expect((await off.post("/api/auth/google/", { idToken: minted.data.idToken })).status).toBe(401);
    } finally {
      await off.close();
    }
  });

  it("refuses a token under the development issuer signed by another key", async () => {
    const other = await generateKeyPair("ES256");
    const jwk = await exportJWK(other.publicKey);
    // Issuer, audience, subject and times follow the development form, so the refusal has to come
    // from the key. The exported key has no kid, so the header carries "x".
    const forged = await new SignJWT({ name: "Mallory" })
      .setProtectedHeader({ alg: "ES256", kid: jwk.kid ?? "x" })
      .setIssuer(DEV_ISSUER)
      .setAudience(DEV_AUDIENCE)
      .setSubject("dev-forged")
      .setIssuedAt()
      .setExpirationTime("1h")
      .sign(other.privateKey);
    expect((await service.post("/api/auth/google/", { idToken: forged })).status).toBe(401);
  });
});
