// Who is calling: Google ID tokens checked against Google's published keys, the development
// sign-in's own tokens, and the bearer sessions handed out in exchange. A session token is 32
// random bytes shown to the client once; only its SHA-256 is stored.
import { createHash, hash, randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  createRemoteJWKSet,
  decodeJwt,
  errors,
  exportJWK,
  generateKeyPair,
  importJWK,
  type JWK,
  type JWTPayload,
  type JWTVerifyGetKey,
  jwtVerify,
  SignJWT,
} from "jose";
import type { Profile } from "./storage";

export const GOOGLE_ISSUERS = ["accounts.google.com", "https://accounts.google.com"];
export const DEV_ISSUER = "glidora-dev-sign-in";
export const DEV_AUDIENCE = "glidora-dev";
const DEV_KEY_FILE = "dev-signing-key.json";
const DEV_ALG = "ES256";
const DEV_TOKEN_TTL = "1h";
/** Leeway for clocks that disagree a little about expiry and issue times. */
const CLOCK_SKEW_S = 60;

export interface Identity {
  sub: string;
  profile: Profile;
}

/**
 * Google's key set could not be had (no answer, a time-out, a broken document): the token was
 * not judged, so the caller must not answer as if it had been refused.
 */
export class KeysUnavailable extends Error {
  constructor() {
    super("ID-token keys unavailable");
  }
}

function isKeySetFailure(e: unknown): boolean {
  // jose reports every verdict on a token as one of its own errors; anything else (a failed
  // fetch) and its key-set time-out and malformed key-set errors are about our side.
  return (
    !(e instanceof errors.JOSEError) || e instanceof errors.JWKSTimeout || e instanceof errors.JWKSInvalid
  );
}

export interface IdTokenCheck {
  /**
   * The identity in a valid token, or null when the token is refused for any reason; throws
   * `KeysUnavailable` when the keys to judge it could not be fetched.
   */
  verify(idToken: string): Promise<Identity | null>;
  /** A token for the development sign-in; null when that sign-in is off. */
  mintDevToken(name: string): Promise<string | null>;
}

export interface DevKey {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  kid: string;
}

export interface IdTokenOptions {
  googleClientIds: readonly string[];
  /** Google's key set; a cached remote set in production, a local one in tests. */
  googleKeys: JWTVerifyGetKey;
  devKey: DevKey | null;
}

function claimText(payload: JWTPayload, name: string): string | null {
  const v = payload[name];
  return typeof v === "string" && v !== "" ? v.slice(0, 512) : null;
}

function identityOf(payload: JWTPayload): Identity | null {
  const sub = payload.sub;
  if (typeof sub !== "string" || sub === "" || sub.length > 255) return null;
  return {
    sub,
    profile: {
      name: claimText(payload, "name"),
      email: claimText(payload, "email"),
      picture: claimText(payload, "picture"),
    },
  };
}

/** Google's key set at `url`, fetched on first use and cached (jose refetches on an unknown key id). */
export function remoteKeySet(url: string): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(url), { timeoutDuration: 5000, cooldownDuration: 30_000 });
}

/** The development signing key kept in the data folder, made at the first start. */
export async function loadOrCreateDevKey(dataDir: string): Promise<DevKey> {
  const file = join(dataDir, DEV_KEY_FILE);
  if (existsSync(file)) {
    const jwk = JSON.parse(readFileSync(file, "utf8")) as JWK;
    const { d: _d, ...publicJwk } = jwk;
    return {
      privateKey: (await importJWK(jwk, DEV_ALG)) as CryptoKey,
      publicKey: (await importJWK(publicJwk, DEV_ALG)) as CryptoKey,
      kid: String(jwk.kid ?? ""),
    };
  }
  const { privateKey, publicKey } = await generateKeyPair(DEV_ALG, { extractable: true });
  const kid = randomBytes(8).toString("hex");
  const jwk = { ...(await exportJWK(privateKey)), kid, alg: DEV_ALG };
  writeFileSync(file, JSON.stringify(jwk), { mode: 0o600, flag: "wx" });
  chmodSync(file, 0o600);
  return { privateKey, publicKey, kid };
}

/** The development account of a name: the same name signs into the same account. */
export function devSub(name: string): string {
  return "dev-" + createHash("sha256").update(name.toLowerCase()).digest("hex").slice(0, 24);
}

export function createIdTokenCheck(options: IdTokenOptions): IdTokenCheck {
  const audiences = [...options.googleClientIds];
  const devKey = options.devKey;

  async function verifyGoogle(idToken: string): Promise<JWTPayload | null> {
    // Without a configured client id no audience can match: refuse rather than accept any.
    if (audiences.length === 0) return null;
    const { payload } = await jwtVerify(idToken, options.googleKeys, {
      issuer: GOOGLE_ISSUERS,
      audience: audiences,
      algorithms: ["RS256"],
      clockTolerance: CLOCK_SKEW_S,
      requiredClaims: ["exp", "sub"],
    });
    return payload;
  }

  async function verifyDev(idToken: string, key: DevKey): Promise<JWTPayload> {
    const { payload } = await jwtVerify(idToken, key.publicKey, {
      issuer: DEV_ISSUER,
      audience: DEV_AUDIENCE,
      algorithms: [DEV_ALG],
      clockTolerance: CLOCK_SKEW_S,
      requiredClaims: ["exp", "sub"],
    });
    return payload;
  }

  return {
    async verify(idToken) {
      try {
        // The issuer read here only picks the key to check against; the check itself is jose's.
        const claimed = decodeJwt(idToken).iss;
        const payload =
          devKey && claimed === DEV_ISSUER ? await verifyDev(idToken, devKey) : await verifyGoogle(idToken);
        return payload ? identityOf(payload) : null;
      } catch (e) {
        if (isKeySetFailure(e)) throw new KeysUnavailable();
        return null;
      }
    },
    async mintDevToken(name) {
      if (!devKey) return null;
      return new SignJWT({ name })
        .setProtectedHeader({ alg: DEV_ALG, kid: devKey.kid, typ: "JWT" })
        .setIssuer(DEV_ISSUER)
        .setAudience(DEV_AUDIENCE)
        .setSubject(devSub(name))
        .setIssuedAt()
        .setExpirationTime(DEV_TOKEN_TTL)
        .sign(devKey.privateKey);
    },
  };
}

export function newSessionToken(): string {
  return randomBytes(32).toString("base64url");
}

export function hashToken(token: string): string {
  return hash("sha256", token, "hex");
}

/** The bearer token of an "Authorization" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (typeof header !== "string") return null;
  const m = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return m ? m[1] : null;
}
