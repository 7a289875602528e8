// Shared fixtures of the service's tests: the real app on a loopback port with a temporary data
// folder and a movable clock, a locally generated Google-like key set, and a JSON client.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { createLocalJWKSet, exportJWK, generateKeyPair, type JWTVerifyGetKey, SignJWT } from "jose";
import type { MatchResult } from "../src/services/rewards";
import { buildApp } from "./app";
import { readSettings, type Settings } from "./settings";
import type { FetchJson } from "./video_callback";
import type { Wallet } from "./wallet";

export const CLIENT_ID = "test-client.apps.example";
/** Tuesday 2026-12-01 10:00 UTC: no bonus weekend. */
export const WEEKDAY = Date.UTC(2026, 11, 1, 10);

export interface GoogleKeys {
  keySet: JWTVerifyGetKey;
  sign(
    claims: Record<string, unknown>,
    options?: { kid?: string; expiresIn?: string | number },
  ): Promise<string>;
  /** Signed with a key that is not in the set, under a key id that is. */
  signWithStranger(claims: Record<string, unknown>): Promise<string>;
}

/**
 * Makes two RS256 pairs but publishes only the first one's public half, as k1. The second exists
 * so that a token can carry a well-formed signature that the set cannot verify.
 */
export async function makeGoogleKeys(): Promise<GoogleKeys> {
  const { privateKey, publicKey } = await generateKeyPair("RS256");
  const stranger = await generateKeyPair("RS256");
  const jwk = { ...(await exportJWK(publicKey)), kid: "k1", alg: "RS256", use: "sig" };
  const keySet = createLocalJWKSet({ keys: [jwk] });
  // The caller's claims are spread last, so a test can replace the issuer, audience or subject.
  // The issue time is the real time, not that of the service's movable clock.
  const base = (claims: Record<string, unknown>, kid: string) =>
    new SignJWT({ iss: "https://accounts.google.com", aud: CLIENT_ID, sub: "g-1", ...claims })
      .setProtectedHeader({ alg: "RS256", kid })
      .setIssuedAt();
  return {
    keySet,
    sign: (claims, options = {}) =>
      base(claims, options.kid ?? "k1")
        .setExpirationTime(options.expiresIn ?? "1h")
        .sign(privateKey),
    // Naming k1 lets the key lookup succeed, so the refusal comes from the signature check itself.
    signWithStranger: (claims) => base(claims, "k1").setExpirationTime("1h").sign(stranger.privateKey),
  };
}

export interface Clock {
  now: number;
}

export interface TestService {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  clock: Clock;
  settings: Settings;
  post(path: string, body: unknown, token?: string, headers?: Record<string, string>): Promise<Answer>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  data: Record<string, unknown> & { wallet?: Wallet };
  headers: Headers;
}

export interface ServiceOptions {
  env?: Record<string, string>;
  googleKeys?: JWTVerifyGetKey;
  fetchKeys?: FetchJson;
  logStream?: NodeJS.WritableStream;
  dataDir?: string;
  maxInFlight?: number;
  bonusWaitMs?: number;
}

/**
 * Reads the body as text first, because a response body can be read only once. An empty body
 * becomes an empty object, and one that is not JSON is kept under text.
 */
export async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let data: Answer["data"] = {};
  try {
    data = text === "" ? {} : JSON.parse(text);
  } catch {
    data = { text };
  }
  return { status: response.status, data, headers: response.headers };
}

export async function startService(options: ServiceOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "glidora-test-"));
  const clock: Clock = { now: WEEKDAY };
  const settings: Settings = {
    ...readSettings({
      PORT: "0",
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, "no-dist"),
      GOOGLE_CLIENT_IDS: CLIENT_ID,
      LOG_LEVEL: "silent",
      ...options.env,
    }),
  };
  let app!: FastifyInstance;
  let base = "";
  const service: TestService = {
    // Getters, because restart replaces both the app and its port; a copy of base taken before a
    // restart points at the closed server.
    get app() {
      return app;
    },
    get base() {
      return base;
    },
    dataDir,
    clock,
    settings,
    // A string body goes out unchanged, so a test can send malformed JSON; anything else is
    // serialised. Extra headers are spread last and can replace the token's.
    async post(path, body, token, headers = {}) {
      const response = await fetch(base + path, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          Accept: "application/json",
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: typeof body === "string" ? body : JSON.stringify(body),
      });
      return answerOf(response);
    },
    // Closes the old app before opening the new one over the same data folder, settings and clock,
    // so a test can see what outlives the process state.
    async restart() {
      await app.close();
      await open();
    },
    async close() {
      await app.close();
      // Removes only a folder made here; one passed in stays for the caller, who may open another
      // service on it.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  async function open(): Promise<void> {
    app = await buildApp({
      settings,
      // Read at each call, so assigning clock.now moves the service's time without a restart.
      now: () => clock.now,
      googleKeys: options.googleKeys,
      fetchKeys: options.fetchKeys,
      logStream: options.logStream,
      maxInFlight: options.maxInFlight,
      bonusWaitMs: options.bonusWaitMs,
    });
    // Port 0 lets the system pick a free port, and listen returns the address with the real one,
    // so several services can run side by side.
    base = await app.listen({ port: 0, host: "127.0.0.1" });
  }
  await open();
  return service;
}

/** Signs in through the development sign-in and returns the session token and the reply. */
export async function devSignIn(
  service: TestService,
  name = "Tester",
): Promise<{ token: string; answer: Answer }> {
  // Needs a service started with DEV_SIGN_IN on. The minted token then goes through the same
  // Google sign-in route as a real one.
  const minted = await service.post("/api/dev/id-token/", { name });
  const answer = await service.post("/api/auth/google/", { idToken: minted.data.idToken });
  return { token: String(answer.data.session), answer };
}

export function uuid(): string {
  return randomUUID();
}

/** A won 7-3 against the computer at normal difficulty: 4980 coins on a weekday. */
export const WIN: MatchResult = {
  goals: 7,
  conceded: 3,
  target: 7,
  won: true,
  mode: "solo",
  difficulty: "normal",
  seconds: 95.5,
};

/** A result body: `WIN` with some fields replaced (or broken, for the refusals). */
export function result(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...WIN, ...overrides };
}
